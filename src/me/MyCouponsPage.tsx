/*
 * Draws the wallet as an app bar, a sideways-scrolling row of labels and a pager below it. Both
 * halves work off one state object: a tapped label calls `tabTap`, the pager reports its page
 * through `indexChanged`, and the resulting `currentIndex` decides which label is drawn as
 * selected. The components hold no state of their own, so the highlight moves when the hook
 * returns a new index.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar, type AppBarTint } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { TabPager } from '@/components/tabPager/TabPager';
import { debugLog } from '@/lib/debugLog';
import type { PageProps } from '@/app/navigation';
import { ScreenData, px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { COUPON_TABS, NO_COUPONS, useMyCouponsPageState } from './MyCouponsPageState';

// The coupon wallet: four tabs of coupons over a swipeable body whose pages all show the empty
// view, as the wallet has no source of coupons (it sends no request).

const BLACK_TITLE: AppBarTint = { background: colors.white, ink: colors.black };
const emptyPicture = require('../../assets/img/bg_coupon_null.png');

/** One tab's page: the empty view, as nothing fills the wallet (it cannot be pulled and has no button). */
export function MyCouponList() {
  // The spacer is a tenth of the screen height: a height of 800 leaves 80 above the picture.
  return (
    <View style={styles.list}>
      <View style={styles.empty} testID="coupon-empty">
        <View style={{ height: ScreenData.height / 10 }} />
        <Image source={emptyPicture} style={styles.emptyPicture} resizeMode="contain" />
        <NoxText style={styles.emptyText}>{NO_COUPONS}</NoxText>
      </View>
    </View>
  );
}

/**
 * The test id exists only while the tab is selected, so a test can find the highlighted label
 * without knowing its index.
 */
function CouponTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The indicator stays mounted and turns transparent when the tab is off. It is positioned
  // absolutely, so it takes no room and the label does not shift.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={selected ? 'coupon-tab-selected' : undefined}
      style={styles.tab}
      onPress={onPress}
    >
      <NoxText style={selected ? styles.tabOn : styles.tabOff}>{label}</NoxText>
      <View style={[styles.indicator, selected ? null : styles.indicatorOff]} />
    </Pressable>
  );
}

/**
 * Kept outside the component so that the pager gets the same function on each render.
 */
const renderCouponList = () => <MyCouponList />;

/**
 * Labels and page count both come from `COUPON_TABS`, so an index means the same tab in the row
 * and in the pager. Each label is also a React key and must be unique.
 */
export function MyCouponsPage(_props: PageProps<'MyCouponsPage'>) {
  const state = useMyCouponsPageState();
  debugLog(`coupon tab ${state.currentIndex}`);
  return (
    <View style={styles.page}>
      <AppBar title="优惠券" tint={BLACK_TITLE} />
      {separator(px(3))}
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
          {COUPON_TABS.map((label, i) => (
            <CouponTab
              key={label}
              label={label}
              selected={i === state.currentIndex}
              onPress={() => state.tabTap(i)}
            />
          ))}
        </ScrollView>
      </View>
      <TabPager
        testID="wallet-pages"
        style={styles.body}
        controller={state.tabController}
        pageCount={COUPON_TABS.length}
        onIndexChanged={state.indexChanged}
        renderPage={renderCouponList}
      />
    </View>
  );
}

/**
 * `tabBar` and `tab` share one height; change them together so that a label's touch area still
 * fills the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { height: px(44), backgroundColor: colors.white },
  tabRow: { paddingHorizontal: px(5) },
  tab: { height: px(44), paddingHorizontal: px(12), alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: px(14), fontWeight: '500', color: palette.c333333 },
  tabOff: { fontSize: px(14), color: palette.c999999 },
  indicator: {
    position: 'absolute',
    bottom: px(4),
    width: px(20),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: palette.cF99047,
  },
  indicatorOff: { opacity: 0 },
  body: { flex: 1, backgroundColor: palette.cFAFAFA },
  list: { flex: 1, backgroundColor: palette.cFAFAFA },
  empty: { alignItems: 'center' },
  emptyPicture: { width: px(120), height: px(100) },
  emptyText: { fontSize: px(14), color: palette.c999999, marginTop: px(10) },
});
