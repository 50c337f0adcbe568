/*
 * Draws a fixed label that takes no props and handles no taps, so it can sit in any price row and
 * leave presses to the card around it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { GradientText } from '@/components/GradientText';
import { px } from '@/shell/px';
import { cardTextGold, palette } from '@/theme';

export const PRIVILEGE_PRICE = '金卡特权价';

/** The dark pill with the crown and the gold "金卡特权价". */
export function PrivilegeBadge() {
  return (
    <View style={styles.badge}>
      <Image source={require('../../../assets/img/icon_huangguan.png')} style={styles.crown} />
      <GradientText text={PRIVILEGE_PRICE} stops={cardTextGold} direction="diagonal" fontSize={px(10)} />
    </View>
  );
}

/**
 * The radius is half the height, which makes the ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(20),
    paddingHorizontal: px(8),
    marginLeft: px(6),
    borderRadius: px(10),
    backgroundColor: palette.c2B2B33,
  },
  crown: { width: px(14), height: px(12), marginRight: px(3) },
});
