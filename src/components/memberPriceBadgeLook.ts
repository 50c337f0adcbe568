import { StyleSheet, type TextStyle } from 'react-native';
import { px } from '@/shell/px';
import { palette, privilegeGold, type GradientStops } from '@/theme';

// What both forms of the member-price badge draw: a dark pill with the crown and "金卡特权价" in
// gold letters.

export const MEMBER_PRICE = '金卡特权价';
export const CROWN = require('../../assets/img/icon_huangguan.png');
/** The badge as most cards draw it. */
export const BADGE_DEFAULTS = { width: 83, stops: privilegeGold, background: palette.c2B2B33 } as const;
export const BADGE_FONT_SIZE = px(10);

/**
 * `width` (design points, 83 when left out), `stops` (the letters' gradient, the mall's gold when
 * left out), `background` (the pill's colour, near-black when left out) and the letters'
 * `fontWeight`.
 */
export interface MemberPriceBadgeProps {
  width?: number;
  stops?: GradientStops;
  background?: string;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}

/** The props with what is left out filled in. */
export function badgeLook(props: MemberPriceBadgeProps) {
  return {
    width: props.width ?? BADGE_DEFAULTS.width,
    stops: props.stops ?? BADGE_DEFAULTS.stops,
    background: props.background ?? BADGE_DEFAULTS.background,
    fontWeight: props.fontWeight,
    testID: props.testID ?? 'member-price-badge',
  };
}

export const badgeStyles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: px(19),
    borderRadius: px(19) / 2,
  },
  plain: { width: px(BADGE_DEFAULTS.width), backgroundColor: BADGE_DEFAULTS.background },
  crown: { width: px(12), height: px(12), marginRight: px(5) },
});
