import { Image, StyleSheet, View } from 'react-native';
import { GradientText } from '@/components/GradientText';
import { px } from '@/shell/px';
import { goldCardBadge, palette } from '@/theme';

// The gold-card badge beside a member price of the goods pages: a navy pill with the crown and
// "金卡特权价" in gold letters.

export const GOLD_CARD_PRICE = '金卡特权价';

export function GoldCardBadge() {
  return (
    <View style={styles.badge} testID="gold-card-badge">
      <Image source={require('../../../assets/img/icon_huangguan.png')} style={styles.crown} />
      <GradientText text={GOLD_CARD_PRICE} stops={goldCardBadge} fontSize={px(10)} fontWeight="500" />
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
    borderRadius: px(10),
    backgroundColor: palette.c4B506D,
  },
  crown: { width: px(12), height: px(12), marginRight: px(5), resizeMode: 'contain' },
});
