/*
 * Draws the search from what the state hook returns and keeps no state of its own. Typing goes
 * through setText and starts no request; completing the field runs submit, whose reply comes back
 * as results or as failed. A failed search leaves results empty, which is what lets the list draw
 * its failure notice, and retry there repeats the newest searched keyword, not the text now in the
 * field.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { SearchField } from '@/components/SearchField';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { NearbyGoodsCard } from '@/components/goods/NearbyGoodsCard';
import { TRIP_SEARCH_FAILED, TRIP_SEARCH_HINT, useTripSearchPageState } from './TripSearchPageState';

// The nearby search: a dark band with the back arrow and the search field, then the deals found,
// one card under the other ("trip-search-results"). The list neither refreshes nor pages.

/** Room above and below each card, in screen points. */
const CARD_SPACE = 10;

export function TripSearchPage({ navigation }: PageProps<'TripSearchPage'>) {
  const state = useTripSearchPageState(navigation);
  const insets = useSafeAreaInsets();
  // Taken out of state because the hook returns a new object on each render: depending on state
  // would hand the list a new renderItem at every keystroke, while openDeal changes only with
  // navigation.
  const { openDeal } = state;
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => (
      <View style={styles.cardRoom}>
        <NearbyGoodsCard goods={item} variant="search" onOpen={openDeal} />
      </View>
    ),
    [openDeal],
  );
  // ListEmptyComponent is undefined both while a search runs and when a reply holds no deals, so
  // either one shows a blank list. The top inset is padding inside the gradient, so the dark band
  // reaches behind the status bar. "handled" lets a tap on a card count while the keyboard is up.
  return (
    <View style={styles.page}>
      <LinearGradient colors={[palette.c494D68, palette.c141418]} style={{ paddingTop: insets.top }}>
        <View style={styles.row}>
          <ChevronBackButton testID="trip-search-back" onPress={state.back} style={styles.back} />
          <SearchField
            testID="trip-search-field"
            value={state.text}
            onChangeText={state.setText}
            onSubmit={state.submit}
            placeholder={TRIP_SEARCH_HINT}
          />
        </View>
      </LinearGradient>
      <FlatList
        testID="trip-search-results"
        data={state.results}
        renderItem={renderItem}
        keyExtractor={rowKey('Id')}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: px(30) + insets.bottom }]}
        ListEmptyComponent={
          state.failed ? (
            <EmptyState testID="trip-search-failed" text={TRIP_SEARCH_FAILED} onRetry={state.retry} />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * Neighbouring cards lie 20 points apart, 10 below one and 10 above the next; CARD_SPACE is not
 * passed through px as the other sizes are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  row: { height: px(56), flexDirection: 'row', alignItems: 'center', paddingRight: px(15) },
  back: { width: px(44), height: px(56), alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: px(15) },
  cardRoom: { paddingVertical: CARD_SPACE },
});
