import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The buy bar, 60 high: the customer-service button at the left and the buy button filling the
// rest. Each family of pages keeps its own cut of it:
// - "privilege": the privilege purchase pages; it stands in the page's column and keeps the
//   phone's bottom inset below its buttons;
// - "deal": the nearby deal page, with a hairline along its top;
// - "goods": the flash-sale and own-goods pages;
// - "sheet": the specification sheet of those goods, flat, its buy button greyed while disabled.
// The pages place the last three themselves (`style`).

export const BUY_BAR_SERVICE = '客服';
const BAR_HEIGHT = 60;

export type BuyBarLook = 'privilege' | 'deal' | 'goods' | 'sheet';

const serviceIcon = require('../../assets/img/kefu-3.png');

export function BuyBar({
  look,
  label,
  onBuy,
  onService,
  buyTestID,
  serviceTestID,
  disabled = false,
  style,
  testID,
}: {
  look: BuyBarLook;
  label: string;
  onBuy: () => void;
  onService: () => void;
  buyTestID: string;
  serviceTestID: string;
  /** The buy button ignores taps and shows grey. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const bottom = look === 'privilege' ? insets.bottom : 0;
  const cut = cuts[look];
  return (
    <View
      style={[styles.bar, cut.bar, { height: px(BAR_HEIGHT) + bottom, paddingBottom: bottom }, style]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BUY_BAR_SERVICE}
        testID={serviceTestID}
        onPress={onService}
        style={[styles.service, cut.service]}
      >
        <Image source={serviceIcon} style={cut.icon} />
        <NoxText style={cut.serviceText}>{BUY_BAR_SERVICE}</NoxText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        testID={buyTestID}
        onPress={onBuy}
        style={[styles.buy, cut.buy, disabled ? styles.buyOff : null]}
      >
        <NoxText style={cut.buyText}>{label}</NoxText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  service: { alignItems: 'center', justifyContent: 'center' },
  buy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyOff: { backgroundColor: palette.cCCCCCC },
});

const shadow = {
  backgroundColor: colors.white,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  elevation: 8,
} as const;

const goods = StyleSheet.create({
  bar: { ...shadow, shadowRadius: 6, shadowOffset: { width: 0, height: -2 } },
  service: { width: px(60), backgroundColor: colors.white },
  icon: { width: px(24), height: px(24) },
  serviceText: { marginTop: px(2), fontSize: px(11), color: colors.text },
  buy: { backgroundColor: palette.cEB3D29 },
  buyText: { fontSize: px(17), fontWeight: '700', color: colors.white },
});

const cuts = {
  privilege: StyleSheet.create({
    bar: { ...shadow, shadowRadius: px(6), shadowOffset: { width: 0, height: -px(2) } },
    service: { width: px(60) },
    icon: { width: px(22), height: px(22), tintColor: colors.text },
    serviceText: { fontSize: px(10), color: colors.text, marginTop: px(2) },
    buy: { backgroundColor: palette.cF44336 },
    buyText: { fontSize: px(16), color: colors.white, fontWeight: '600' },
  }),
  deal: StyleSheet.create({
    bar: {
      backgroundColor: colors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    service: { width: px(70) },
    icon: { width: px(22), height: px(22), resizeMode: 'contain' },
    serviceText: { fontSize: px(11), color: colors.text, marginTop: px(3) },
    buy: { backgroundColor: palette.cFF3B30 },
    buyText: { fontSize: px(17), fontWeight: '600', color: colors.white },
  }),
  goods,
  sheet: { ...goods, bar: null },
};
