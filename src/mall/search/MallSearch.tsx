/*
 * Draws a full-page goods search for one marketplace and switches its body between a start view
 * and the results. A single call of useMallSearchState holds the text, the current search, the
 * list and the tab, and the header and both bodies receive that same object. A submit or a tapped
 * word therefore flips showResults there, and the body is swapped under a header that stays
 * mounted. Two thin wrappers fix the marketplace; their callers supply the platform types and the
 * opening platform.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DashedRect } from '@/components/DashedRect';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import type { Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { GOODS_CARD_WIDTH } from '@/components/goods/MallGoodsCard';
import { MallSearchHeader } from './MallSearchHeader';
import { useMallSearchState, type MallSearchProps, type MallSearchState } from './MallSearchState';
import { MarketplaceCard } from '../cards/MarketplaceCard';
import { SearchResults } from './SearchResults';
import { HistoryWords, HotWords } from './SearchWords';

// A goods search overlay of the mall tab: a full screen laid over the tab page (not a page of
// the stack). The two overlays are one design; they differ by their marketplace.

export const FEATURED_GOODS = '精选商品';

function FeaturedGoods({ state }: { state: MallSearchState }) {
  return (
    <View style={styles.featured}>
      <View style={styles.featuredTitle}>
        <DashedRect color={palette.cCCCCCC} strokeWidth={px(1)} gap={6} style={styles.dash} />
        <NoxText style={styles.featuredText}>{FEATURED_GOODS}</NoxText>
        <DashedRect color={palette.cCCCCCC} strokeWidth={px(1)} gap={6} style={styles.dash} />
      </View>
      <View style={styles.flow}>
        {state.list.items.map((row: JsonMap, i) => (
          <MarketplaceCard
            key={rowKey('item_id', 'goods_id')(row, i)}
            row={row}
            marketplace={state.marketplace}
            onOpen={state.openGoods}
          />
        ))}
      </View>
    </View>
  );
}

export function MallSearch(props: MallSearchProps) {
  const navigation = useNavigation<Nav>();
  // The hook reads initialPlatform on its first render only, so a later change of that prop moves
  // neither the tab nor the mode; opening on another platform takes a fresh mount.
  const state = useMallSearchState(props, navigation);
  // The "handled" setting lets a tap on a word reach it while the keyboard is up, instead of just
  // closing the keyboard.
  return (
    <View style={styles.page} testID={`mall-search-${props.marketplace}`}>
      <MallSearchHeader state={state} />
      {state.showResults ? (
        <SearchResults state={state} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.start}>
          <HotWords state={state} />
          <HistoryWords state={state} />
          <FeaturedGoods state={state} />
        </ScrollView>
      )}
    </View>
  );
}

/** The overlay of the 淘宝 tab (and of the search pill). */
export function MallTaobaoSearch(props: Omit<MallSearchProps, 'marketplace'>) {
  // The spread comes first, so the fixed marketplace wins over one that slipped into the props.
  return <MallSearch {...props} marketplace="taobao" />;
}

/** The overlay of the 拼多多 tab. */
export function MallPinduoduoSearch(props: Omit<MallSearchProps, 'marketplace'>) {
  return <MallSearch {...props} marketplace="pinduoduo" />;
}

/**
 * In `flow`, the side padding is half of what px(375) leaves after two cards and a px(10) gap, and
 * space-between opens that gap. SearchResults pads its rows by the same formula, so change both
 * together.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.pageBackground },
  start: { paddingBottom: px(30), backgroundColor: colors.card, flexGrow: 1 },
  featured: { marginTop: px(20) },
  featuredTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(15),
  },
  dash: { width: px(60), height: px(1) },
  featuredText: { marginHorizontal: px(10), fontSize: px(15), fontWeight: '500', color: colors.text },
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: (px(375) - 2 * GOODS_CARD_WIDTH - px(10)) / 2,
  },
});
