/*
 * Draws the sheet from what `usePayTypeState` returns and holds no state of its own. The opener's
 * props go through `openPayType` into `PayType`, the hook turns them into texts, sizes and rows,
 * and taps travel back through the hook's callbacks. A row tap changes the chosen index, which
 * redraws the rows; the pay bar starts the payment for that row. The strip runs the same close
 * callback that the hook was given, which ends the sheet.
 */
import { createElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { NoxText } from '@/components/NoxText';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { PAY_HEADING, type PayTypeProps } from './payVariants';
import { usePayTypeState, type PayMethodRow } from './PayTypeState';

// The payment-method sheet: a transparent strip that closes it, then a white panel with the
// amount, the Alipay and WeChat rows and the red pay bar. One view for all eight variants.

const PAY_RED = palette.cEB3D29;
/**
 * Used when the variant's `amountInRed` is false; variant 8 is the one that takes the pay bar's
 * red instead.
 */
const AMOUNT_BLACK = colors.black;
const RING_GREY = palette.c9E9E9E;
/** The panel's top corners, in screen points (not scaled). */
const PANEL_RADIUS = 25;

/**
 * Keyed by `method.code`, so each listed method needs an entry here. `PAY_METHODS` also holds `jd`
 * and `bd`, but `LISTED_METHODS` cuts the list to two rows. Raising that number without adding
 * logos leaves the new rows with an undefined source, and the `Record<string, …>` type does not
 * name the missing key.
 */
const logos: Record<string, ImageSourcePropType> = {
  ali: require('../../../assets/img/icon_zhifubao.png'),
  wx: require('../../../assets/img/icon_weixin.png'),
};
const chosenMark: ImageSourcePropType = require('../../../assets/img/icon_xuanz.png');
const openMark: ImageSourcePropType = require('../../../assets/img/icon_weixuan.png');

/** The sheet's content as `openPayType` shows it; `close` closes the sheet. */
export function PayType({ close, ...props }: PayTypeProps & { close: () => void }) {
  // `close` is taken out of the props and passed separately; it comes back as `popCurrentRoute`.
  // The rest object is new on each render, and the hook keeps the latest one in a ref, so a tap
  // reads the current inputs.
  const state = usePayTypeState(props as PayTypeProps, close);
  // The settings entry from `PAY_VARIANTS`, not the variant number: for variant 8 it gives a label
  // size of 15 and a red amount.
  const { variant } = state;
  return (
    <ScrollView testID="pay-type" bounces={false} overScrollMode="never" alwaysBounceVertical={false}>
      <Pressable
        testID="pay-type-strip"
        accessibilityLabel="关闭"
        onPress={state.popCurrentRoute}
        style={styles.strip}
      />
      <View style={styles.panel} testID="pay-type-panel">
        <View style={styles.header}>
          <NoxText testID="pay-type-label" style={[styles.label, { fontSize: px(variant.labelSize) }]}>
            {state.label}
          </NoxText>
          <NoxText
            testID="pay-type-amount"
            style={[styles.amount, { color: variant.amountInRed ? PAY_RED : AMOUNT_BLACK }]}
          >
            {`¥${state.amount}`}
          </NoxText>
        </View>
        <View style={styles.divider} />
        <NoxText testID="pay-type-heading" style={[styles.heading, { fontSize: px(variant.headingSize) }]}>
          {PAY_HEADING}
        </NoxText>
        {state.rows.map((row) => (
          <PayMethodCell key={row.method.code} row={row} onSelect={state.selectRow} />
        ))}
        <Pressable
          testID="pay-button"
          accessibilityRole="button"
          onPress={() => void state.payTap()}
          style={styles.payBar}
        >
          <NoxText style={styles.payText}>{`支付¥${state.amount}`}</NoxText>
        </Pressable>
        <View testID="pay-type-filler" style={{ height: px(ScreenData.bottomSafeHeight) }} />
      </View>
    </ScrollView>
  );
}

/** One method row: logo, name and the mark that shows whether it is the chosen one. */
function PayMethodCell({
  row,
  onSelect,
}: {
  /**
   * `row.index` is what goes back to the hook, where 0 means Alipay and any other row WeChat, so
   * the order of the rows decides the payment app.
   */
  row: PayMethodRow;
  /**
   * The cell reports the opposite of its present state. With row 0 chosen, a tap on row 1 sends
   * (1, true) and moves the choice; a second tap sends (1, false), which `selectRow` ignores, so a
   * chosen row cannot be cleared.
   */
  onSelect: (index: number, selected: boolean) => void;
}) {
  return (
    <Pressable
      testID={`pay-method-${row.method.code}`}
      accessibilityRole="radio"
      accessibilityLabel={row.method.name}
      accessibilityState={{ checked: row.selected }}
      onPress={() => onSelect(row.index, !row.selected)}
      style={styles.row}
    >
      <View style={styles.rowLabel}>
        <Image source={logos[row.method.code]} style={styles.logo} />
        <NoxText style={styles.methodName}>{row.method.name}</NoxText>
        <View style={styles.flex} />
        <View style={styles.ring}>
          <Image
            testID={`pay-method-${row.method.code}-${row.selected ? 'chosen' : 'open'}`}
            source={row.selected ? chosenMark : openMark}
            style={styles.mark}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Opens the payment-method sheet over the current page; settles when the sheet has closed (by
 * the strip above it, a drag, the back key, or the order centre replacing the stack once paid).
 */
export async function openPayType(props: PayTypeProps): Promise<void> {
  // `close` comes after the spread, and its wrapper drops any argument: the strip's `onPress`
  // passes a press event, which would otherwise reach the sheet's own close function as its
  // result.
  await showModalBottomSheet1<void>(
    undefined,
    (close) => createElement(PayType, { ...props, close: () => close() }),
    colors.transparent,
  );
}

/**
 * These styles are built once, when the module loads, so sizes that depend on the variant or on
 * the bottom safe height are set inline in `PayType`. The mark (18) is larger than its ring (15)
 * and sticks out 1.5 on each side, which is why the ring's overflow stays visible.
 */
const styles = StyleSheet.create({
  strip: { height: px(100), backgroundColor: colors.transparent },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
  },
  header: { alignItems: 'center', paddingTop: px(20) },
  label: { fontWeight: '400', color: colors.black },
  amount: { marginTop: px(6), fontSize: px(20), fontWeight: '500' },
  divider: { height: px(1), marginVertical: px(20), backgroundColor: colors.divider },
  heading: { marginLeft: px(20), marginBottom: px(20), fontWeight: '500', color: colors.black },
  row: { marginLeft: px(20), paddingVertical: px(18), backgroundColor: colors.white },
  rowLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: px(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  logo: { width: px(20), height: px(20) },
  methodName: { marginLeft: px(14), fontSize: px(18), fontWeight: '500', color: colors.text },
  flex: { flex: 1 },
  ring: {
    width: px(15),
    height: px(15),
    marginRight: px(20),
    borderRadius: px(7.5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: RING_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  mark: { width: px(18), height: px(18) },
  payBar: { height: px(60), backgroundColor: PAY_RED, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: px(17), fontWeight: '500', color: colors.white },
});
