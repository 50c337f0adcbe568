/*
 * Lays out four menu entries of equal width and passes each tap to its own handler on
 * `MeHomeState`. The row keeps no state; it only pairs a label, a picture and a handler.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { MeHomeState } from '../MeHomeState';

// The menu row of the personal centre: orders, coupons, customer service and sharing.

export const MENU_LABELS = ['我的订单', '优惠券', '客服', '分享赚钱'] as const;

/** One entry of the menu row: a round light tile with its picture, above its label. */
export function MeMenuItem({
  label,
  picture,
  onPress,
}: {
  /**
   * Shown under the tile, and also read out as the button's accessibility label.
   */
  label: string;
  picture: ImageSourcePropType;
  /**
   * Fires for a tap anywhere on the entry, label included, not just on the tile.
   */
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.item} onPress={onPress}>
      <View style={styles.tile}>
        <Image source={picture} style={styles.picture} />
      </View>
      <NoxText style={styles.label} maxLines={1}>
        {label}
      </NoxText>
    </Pressable>
  );
}

export function MeRow1({ state }: { state: MeHomeState }) {
  // Labels are taken by position. Reordering `MENU_LABELS` would move the texts while pictures and
  // handlers stay put; removing one is caught by the type checker, because `as const` fixes the
  // length.
  const [orders, coupons, service, share] = MENU_LABELS;
  return (
    <View style={styles.row} testID="me-menu">
      <MeMenuItem
        label={orders}
        picture={require('../../../assets/img/icon_me_dingdan.png')}
        onPress={() => state.ordersTap()}
      />
      <MeMenuItem
        label={coupons}
        picture={require('../../../assets/img/icon_me_youhuiquan.png')}
        onPress={() => state.couponsTap()}
      />
      <MeMenuItem
        label={service}
        picture={require('../../../assets/img/icon_me_kefu.png')}
        onPress={() => state.serviceTap()}
      />
      <MeMenuItem
        label={share}
        picture={require('../../../assets/img/icon_me_fenxiang.png')}
        onPress={() => state.shareTap()}
      />
    </View>
  );
}

/**
 * Not scaled by `px`, unlike the row's height and the label. Half of it, 20, is the radius that
 * makes the tile a circle.
 */
const TILE = 40;

const styles = StyleSheet.create({
  row: { height: px(73), marginHorizontal: px(30), flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: palette.cFFF6E6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 24, height: 24 },
  label: { marginTop: px(6), fontSize: px(12), color: colors.text },
});
