import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px, ScreenData } from '@/shell/px';
import { palette } from '@/theme';

// The order lists' empty view: the picture, "您还没有订单，去买点什么吧~" and "返回商城".

export const NO_ORDERS = '您还没有订单，去买点什么吧~';
export const BACK_TO_MALL = '返回商城';

const ACCENT = palette.cF99047;

/**
 * The top spacer is a tenth of the screen height and not a px size, so the picture moves down with
 * taller screens: a ScreenData.height of 800 gives 80. Pressing the button just runs onBackToMall,
 * so where the member goes is up to the caller.
 */
export function OrdersEmpty({ onBackToMall, testID }: { onBackToMall(): void; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={{ height: ScreenData.height / 10 }} />
      <Image
        source={require('../../../assets/img/bg_orders_null.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <NoxText style={styles.text}>{NO_ORDERS}</NoxText>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        testID="orders-back-to-mall"
        onPress={onBackToMall}
        style={styles.button}
      >
        <NoxText style={styles.buttonText}>{BACK_TO_MALL}</NoxText>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its height (16 of 32), which makes its ends half circles; change the
 * two together. Its border is two hairlines, a width taken from the device's pixel density and not
 * scaled by px.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', backgroundColor: palette.cFFFFFF },
  picture: { width: px(120), height: px(100) },
  text: { fontSize: px(14), color: palette.c999999 },
  gap: { height: px(12) },
  button: {
    width: px(84),
    height: px(32),
    borderRadius: px(16),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(14), color: ACCENT, fontWeight: '500' },
});
