/*
 * Draws figures it is handed and passes the tap on through onBuy; it works out no price and keeps
 * no state, so both the amounts and the purchase stay with the caller. Being absolutely
 * positioned, the bar takes no room in the layout and covers whatever scrolls beneath it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import type { BottomBarFigures } from './goodsFigures';

// The bar at the foot of a goods page, over the end of the scroll view: the price after the
// coupon and the member subsidy at the left, the red "立即购买" at the right.

export const GOODS_BUY_NOW = '立即购买';

export function GoodsBottomBar({
  figures,
  bottomInset,
  onBuy,
}: {
  /**
   * A null afterCoupon leaves an empty view in the line's place, so rowGap still applies and the
   * subsidy sits slightly below the middle.
   */
  figures: BottomBarFigures;
  /**
   * Used as it comes, without px, while the bar's own height is scaled; the strip below the bar is
   * not painted here.
   */
  bottomInset: number;
  onBuy: () => void;
}) {
  return (
    <View style={[styles.bar, { bottom: bottomInset }]} testID="goods-bottom-bar">
      <View style={styles.figures}>
        {figures.afterCoupon === null ? (
          <View />
        ) : (
          <Text style={styles.afterCoupon} testID="goods-after-coupon">
            <Text style={styles.afterCouponLabel}>领券后购买 </Text>
            <Text style={styles.afterCouponPrice}>{figures.afterCoupon}</Text>
          </Text>
        )}
        <NoxText style={styles.subsidy} testID="goods-bottom-subsidy">
          {figures.subsidy}
        </NoxText>
      </View>
      <Pressable accessibilityRole="button" testID="goods-buy" onPress={onBuy} style={styles.buy}>
        <NoxText style={styles.buyText}>{GOODS_BUY_NOW}</NoxText>
      </Pressable>
    </View>
  );
}

/**
 * The shadow is in unscaled points. Its top edge lies 5 points inside the bar (15 of shrinking
 * less 10 of lift), so only the blur shows above it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: px(60),
    flexDirection: 'row',
    backgroundColor: palette.cFFFFFF,
    boxShadow: [{ offsetX: 0, offsetY: -10, blurRadius: 10, spreadDistance: -15, color: palette.c9E9E9E }],
  },
  figures: {
    flex: 1,
    marginLeft: px(20),
    justifyContent: 'center',
    alignItems: 'flex-start',
    rowGap: px(2),
    backgroundColor: palette.cFFFFFF,
  },
  afterCoupon: { fontSize: px(16), fontWeight: '500' },
  afterCouponLabel: { color: palette.c333333 },
  afterCouponPrice: { color: palette.cEB3D29 },
  subsidy: { fontSize: px(12), fontWeight: '500', color: palette.c333333 },
  buy: {
    width: px(146),
    height: px(60),
    backgroundColor: palette.cEB3D29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: px(16), fontWeight: '600', color: palette.cFFFFFF },
});
