/*
 * Draws a two-button row that keeps no state of its own: the caller supplies the buy text, both
 * press handlers and both test IDs, and a press goes straight to its handler. The safe-area inset
 * is read while rendering and becomes padding under the row, so the buttons keep their full height
 * and the white background still reaches the screen's lower edge.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The bar at the foot of the purchase pages: the customer-service button at the left and the
// red buy button filling the rest, above the phone's bottom inset.

export const BUY_BAR_SERVICE = '客服';
/**
 * In design units, scaled by px() in the style sheet. It covers the buttons only; the bottom inset
 * is added below it.
 */
const BUY_BAR_HEIGHT = 60;

export function BuyBar({
  label,
  onBuy,
  onService,
  buyTestID,
  serviceTestID,
}: {
  /**
   * Used both as the visible text and as the accessibility label, so a screen reader says what is
   * shown.
   */
  label: string;
  onBuy: () => void;
  onService: () => void;
  buyTestID: string;
  serviceTestID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BUY_BAR_SERVICE}
          testID={serviceTestID}
          onPress={onService}
          style={styles.cs}
        >
          <Image source={require('../../assets/img/kefu-3.png')} style={styles.csIcon} />
          <NoxText style={styles.csText}>{BUY_BAR_SERVICE}</NoxText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={buyTestID}
          onPress={onBuy}
          style={styles.buy}
        >
          <NoxText style={styles.buyText}>{label}</NoxText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The negative offset casts the shadow upwards, onto the page above the bar; Android takes its
 * shadow from elevation.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: -px(2) },
    elevation: 8,
  },
  row: { height: px(BUY_BAR_HEIGHT), flexDirection: 'row' },
  cs: { width: px(60), alignItems: 'center', justifyContent: 'center' },
  csIcon: { width: px(22), height: px(22), tintColor: colors.text },
  csText: { fontSize: px(10), color: colors.text, marginTop: px(2) },
  buy: { flex: 1, backgroundColor: palette.cF44336, alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: px(16), color: colors.white, fontWeight: '600' },
});
