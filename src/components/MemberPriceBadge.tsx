import { View } from 'react-native';
import { px } from '@/shell/px';
import { BundledPicture } from './BundledPicture';
import { GradientText } from './GradientText';
import {
  BADGE_FONT_SIZE,
  badgeLook,
  badgeStyles,
  CROWN,
  MEMBER_PRICE,
  type MemberPriceBadgeProps,
} from './memberPriceBadgeLook';

// The member-price badge beside a member price on goods and deal cards, strips and the goods
// pages: a dark pill with the crown and "金卡特权价" in gold letters (props: `MemberPriceBadgeProps`).
// The browser build draws it with fewer elements (MemberPriceBadge.web.tsx).

export { MEMBER_PRICE, type MemberPriceBadgeProps } from './memberPriceBadgeLook';

export function MemberPriceBadge(props: MemberPriceBadgeProps) {
  const { width, stops, background, fontWeight, testID } = badgeLook(props);
  return (
    <View style={[badgeStyles.badge, { width: px(width), backgroundColor: background }]} testID={testID}>
      <BundledPicture source={CROWN} style={badgeStyles.crown} resizeMode="contain" />
      <GradientText text={MEMBER_PRICE} stops={stops} fontSize={BADGE_FONT_SIZE} fontWeight={fontWeight} />
    </View>
  );
}
