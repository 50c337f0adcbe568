import { StyleSheet, View, type TextStyle } from 'react-native';
import { px } from '@/shell/px';
import { palette, privilegeGold, type GradientStops } from '@/theme';
import { BundledPicture } from './BundledPicture';
import { GradientText } from './GradientText';

// The member-price badge beside a member price on goods and deal cards, strips and the goods
// pages: a dark pill with the crown and "金卡特权价" in gold letters. Props: `width` (design
// points, 83 when left out), `stops` (the letters' gradient, the mall's gold when left out),
// `background` (the pill's colour, near-black when left out) and the letters' `fontWeight`.

export const MEMBER_PRICE = '金卡特权价';

const CROWN = require('../../assets/img/icon_huangguan.png');

export function MemberPriceBadge({
  width = 83,
  stops = privilegeGold,
  background = palette.c2B2B33,
  fontWeight,
  testID = 'member-price-badge',
}: {
  width?: number;
  stops?: GradientStops;
  background?: string;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}) {
  return (
    <View style={[styles.badge, { width: px(width), backgroundColor: background }]} testID={testID}>
      <BundledPicture source={CROWN} style={styles.crown} resizeMode="contain" />
      <GradientText text={MEMBER_PRICE} stops={stops} fontSize={px(10)} fontWeight={fontWeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: px(19),
    borderRadius: px(19) / 2,
  },
  crown: { width: px(12), height: px(12), marginRight: px(5) },
});
