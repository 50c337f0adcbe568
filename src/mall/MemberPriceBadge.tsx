import { Image, StyleSheet, View } from 'react-native';
import { GradientText } from '@/components/GradientText';
import { px } from '@/shell/px';
import { palette, privilegeGold } from '@/theme';

// The member-price badge beside a member price on the mall's cards and strips: a dark pill with
// the crown and "金卡特权价" in gold letters.

export const MEMBER_PRICE = '金卡特权价';

export function MemberPriceBadge() {
  return (
    <View style={styles.badge} testID="member-price-badge">
      <Image source={require('../../assets/img/icon_huangguan.png')} style={styles.crown} />
      <GradientText text={MEMBER_PRICE} stops={privilegeGold} fontSize={px(10)} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: px(83),
    height: px(19),
    borderRadius: px(19) / 2,
    backgroundColor: palette.c2B2B33,
  },
  crown: { width: px(12), height: px(12), marginRight: px(5), resizeMode: 'contain' },
});
