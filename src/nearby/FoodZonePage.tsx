import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors } from '@/theme';
import { FoodBanners, FoodHot, FoodSurround } from './foodZone/FoodZoneSections';
import { FoodTopBar, FoodZoneHeader } from './foodZone/FoodZoneTop';
import { useFoodZonePageState } from './FoodZonePageState';

// The brand-food zone: one scroll view ("food-scroll") of the header with the brands, the
// banners, the best-selling vouchers and the nearby food deals; while it is scrolled below its
// top, a copy of the top bar is pinned over it.

export function FoodZonePage({ navigation }: PageProps<'FoodZonePage'>) {
  const state = useFoodZonePageState(navigation);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ScrollView
        testID="food-scroll"
        onScroll={state.scrollChanged}
        scrollEventThrottle={16}
        onLayout={(e) => state.onViewHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => state.onContentHeight(height)}
        contentContainerStyle={{ paddingBottom: px(20) + insets.bottom }}
      >
        <FoodZoneHeader state={state} />
        <FoodBanners state={state} />
        <FoodHot state={state} />
        {separator(px(8))}
        <FoodSurround state={state} />
      </ScrollView>
      {state.isScrolled ? (
        <View style={styles.pinned}>
          <FoodTopBar state={state} pinned />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
});
