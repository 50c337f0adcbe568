/*
 * Lays out the order form and its confirmation dialog; the rules behind them live in
 * `useTripOrderDetailsPageState`. The page calls that hook once and hands the same state object to
 * its sections, so a change made in one section shows in the others and in the bar on the next
 * render. A tap on the pay button first runs the state's own check, and the dialog opens only when
 * that check returns true. The dialog's pay button then calls `confirm`, which creates the order
 * and opens the payment sheet. The remark takes no part in this path.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { MessageIcon } from '@/components/MessageIcon';
import { showCenterDialog } from '@/components/NoxDialog';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import type { PageProps } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { useTripOrderDetailsPageState, type TripOrderDetailsPageState } from './TripOrderDetailsPageState';

// The nearby order form: what is being bought, the contact, the quantity and a remark, and a bar
// with the amount and "立即支付", which asks for confirmation before the order is made.

export const ORDER_FORM_TITLE = '订单详情';
export const ORDER_PAY_NOW = '立即支付';
export const CHECK_ORDER = '请注意核对信息';
export const NO_RETURNS = '此商品购买成功后，不可退改！';
export const GO_ON_PAYING = '继续支付';
export const CANCEL_ORDER = '取消';

/** The chips every deal shows beside its variant. */
export const ORDER_TAGS = [
  { text: '不可退', color: palette.cF99047 },
  { text: '不可改签', color: palette.cFF3B30 },
] as const;

/**
 * Used for the amount, the pay button and the star before a required field, while `ORANGE` marks
 * the two dialog buttons.
 */
const RED = palette.cFF3B30;
const ORANGE = palette.cF99047;
/**
 * This size, `HINT_SIZE` and `BAR_HEIGHT` are design units and go through `px` where they are
 * used, so passing them to a style directly would skip the scaling.
 */
const TEXT_SIZE = 14;
const HINT_SIZE = 12;
const BAR_HEIGHT = 56;
/**
 * The bundler resolves pictures from a literal path, so the path can't be built at run time.
 */
const dialogPicture = require('../../assets/img/di.png');

/** The hint's size keeps its design size whatever the system text size; typed text follows it. */
function fieldFont(value: string): { fontSize: number } {
  // The system multiplies a field's font size by its text scale, so dividing by that scale first
  // cancels it. At a scale of 1.5 the hint is set to px(12) / 1.5 and is drawn at px(12), while
  // typed text set to px(14) is drawn 1.5 times as large. The `|| 1` keeps a scale of 0 or a
  // missing one from giving an unusable size.
  return { fontSize: value === '' ? px(HINT_SIZE) / (ScreenData.textScaleFactor || 1) : px(TEXT_SIZE) };
}

export function TripOrderDetailsPage({ route }: PageProps<'TripOrderDetailsPage'>) {
  // `index` counts the variants from 0. The order request counts from 1, and `orderOf` makes that
  // shift, so index 0 is sent as 1; don't add one here as well.
  const { id, index, goods } = route.params;
  const state = useTripOrderDetailsPageState(id, index, goods);
  const payTap = () => {
    // A false result means that an order is under way, the variant can't be ordered or the contact
    // is incomplete. The state has already shown the toast for the last two, so nothing more is
    // said here.
    if (state.payTap()) void displayDialog(state);
  };
  // The bar stands outside the scroll view, so it stays in place while the sections scroll, but
  // inside the progress wrapper, so the busy state spans both. "handled" lets a tap on a button
  // work while the keyboard is open instead of only closing the keyboard. The bottom margin lifts
  // the bar above the safe area. An empty amount is drawn as nothing, since a bare "¥" would look
  // like a price.
  return (
    <View style={styles.page} testID="trip-order-page">
      <AppBar title={ORDER_FORM_TITLE} right={<MessageIcon isBlack />} />
      <NoxModalProgressHUD busy={state.busy}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {separator(px(10))}
          <BuildDesc state={state} />
          {separator(px(10))}
          <BuildContact state={state} />
          {separator(px(10))}
          <BuildNumber state={state} />
          {separator(px(10))}
          <BuildRemark />
        </ScrollView>
        <View style={[styles.bar, { marginBottom: ScreenData.bottomSafeHeight }]}>
          <NoxText style={styles.payLabel}>实付款：</NoxText>
          <NoxText style={styles.amount} testID="trip-order-amount">
            {state.amount === '' ? '' : `¥${state.amount}`}
          </NoxText>
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            testID="trip-order-pay"
            onPress={payTap}
            style={styles.payButton}
          >
            <NoxText style={styles.payText}>{ORDER_PAY_NOW}</NoxText>
          </Pressable>
        </View>
      </NoxModalProgressHUD>
    </View>
  );
}

function BuildDesc({ state }: { state: TripOrderDetailsPageState }) {
  // The row may wrap, so a long variant name pushes the chips to the next line instead of
  // squeezing them. The chips come from the constant and don't depend on the deal.
  return (
    <View style={styles.section}>
      <NoxText style={styles.heading}>订单描述</NoxText>
      <NoxText style={styles.dealTitle} testID="trip-order-title">
        {state.title}
      </NoxText>
      <View style={styles.hairline} />
      <View style={styles.specRow}>
        <NoxText style={styles.label}>规格：</NoxText>
        <NoxText style={styles.specName} testID="trip-order-spec">
          {state.specName}
        </NoxText>
        <BuildTags />
      </View>
    </View>
  );
}

function BuildTags() {
  // The text is also the key, so two entries in `ORDER_TAGS` must not share the same text.
  return (
    <View style={styles.tags}>
      {ORDER_TAGS.map((tag) => (
        <View key={tag.text} style={[styles.tag, { borderColor: tag.color }]}>
          <NoxText style={[styles.tagText, { color: tag.color }]}>{tag.text}</NoxText>
        </View>
      ))}
    </View>
  );
}

/** A field's prefix: the red "*" and the label. */
function Prefix({ label }: { label: string }) {
  // Font scaling is off because the label sits in a row of fixed height beside the field; only the
  // typed text follows the system size.
  return (
    <Text allowFontScaling={false} style={styles.prefix}>
      <Text style={styles.star}>*</Text>
      {label}
    </Text>
  );
}

function BuildContact({ state }: { state: TripOrderDetailsPageState }) {
  // Both fields show exactly what was typed, and cleaning waits until the contact is checked. "138
  // 0013 8000" therefore stays on screen with its blanks while the order gets 13800138000. The
  // phone keyboard is only a convenience: pasted text can hold other characters, so the check in
  // the state is still needed.
  return (
    <View style={styles.section}>
      <NoxText style={styles.heading}>订单联系人</NoxText>
      <View style={styles.fieldRow}>
        <Prefix label="姓名：" />
        <TextInput
          testID="trip-order-name"
          style={[styles.field, fieldFont(state.name)]}
          placeholder="请输入姓名"
          placeholderTextColor={colors.hint}
          value={state.name}
          onChangeText={state.setName}
        />
      </View>
      <View style={styles.hairline} />
      <View style={styles.fieldRow}>
        <Prefix label="手机：" />
        <TextInput
          testID="trip-order-phone"
          style={[styles.field, fieldFont(state.phone)]}
          placeholder="请输入手机号码"
          placeholderTextColor={colors.hint}
          keyboardType="phone-pad"
          value={state.phone}
          onChangeText={state.setPhone}
        />
      </View>
    </View>
  );
}

function BuildNumber({ state }: { state: TripOrderDetailsPageState }) {
  // The minus button stays pressable at 1, where the state returns the same count and nothing
  // changes. Each step works from the latest count, so two quick taps on plus take 1 to 3. The
  // count's minimum width keeps the buttons from shifting when it goes from 9 to 10.
  return (
    <View style={[styles.section, styles.numberRow]}>
      <NoxText style={styles.label}>购买数量</NoxText>
      <View style={styles.grow} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少"
        testID="trip-order-minus"
        onPress={state.minus}
        style={styles.stepBox}
      >
        <NoxText style={styles.stepText}>-</NoxText>
      </Pressable>
      <NoxText style={styles.count} textAlign="center" testID="trip-order-count">
        {state.count}
      </NoxText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        testID="trip-order-plus"
        onPress={state.plus}
        style={styles.stepBox}
      >
        <NoxText style={styles.stepText}>+</NoxText>
      </Pressable>
    </View>
  );
}

/** The remark stays in its field: the page keeps no copy of it. */
function BuildRemark() {
  // Aligned to the top, so the label stays level with the first line while the multiline field
  // grows.
  return (
    <View style={[styles.section, styles.remarkRow]}>
      <NoxText style={styles.label}>{'备注：  '}</NoxText>
      <RemarkField />
    </View>
  );
}

function RemarkField() {
  // Only whether the field is empty, for the hint's size; the text itself stays in the field.
  const [empty, setEmpty] = useState(true);
  // The field has no `value`, so it keeps its own text and starts empty, which is why `empty`
  // starts as true. `fieldFont` only compares its argument with the empty text, so a single blank
  // is enough to pick the size for typed text.
  return (
    <TextInput
      testID="trip-order-remark"
      style={[styles.remark, fieldFont(empty ? '' : ' ')]}
      placeholder="请输入文字"
      placeholderTextColor={colors.hint}
      multiline
      onChangeText={(text) => setEmpty(text === '')}
    />
  );
}

/** The confirmation over the page: "继续支付" closes it and makes the order; "取消" only closes it. */
export function displayDialog(state: Pick<TripOrderDetailsPageState, 'confirm'>): Promise<void> {
  // Needs only `confirm` from the state, so a caller can pass an object with that one method. The
  // promise tells neither which button was pressed nor how the order ended, since `confirm` isn't
  // awaited.
  return showCenterDialog<void>((close) => (
    <OrderConfirmDialog
      onPay={() => {
        // Closed before the order starts, so the dialog isn't left standing over the busy form or
        // the payment sheet that follows.
        close();
        // `confirm` checks the variant and the contact again and reports a refused order with its
        // own toast, so its promise is left alone here.
        void state.confirm();
      }}
      onCancel={() => close()}
    />
  )).then(() => undefined);
}

function OrderConfirmDialog({ onPay, onCancel }: { onPay: () => void; onCancel: () => void }) {
  // The picture comes first and fills the box absolutely, so the texts and buttons after it are
  // drawn on top. The box's hidden overflow clips the picture to the rounded corners.
  return (
    <View style={styles.dialog} testID="trip-order-confirm">
      <Image source={dialogPicture} resizeMode="stretch" style={styles.dialogPicture} />
      <NoxText style={styles.dialogTitle} textAlign="center">
        {CHECK_ORDER}
      </NoxText>
      <NoxText style={styles.dialogWarning} textAlign="center">
        {NO_RETURNS}
      </NoxText>
      <View style={styles.dialogLine}>{separator(StyleSheet.hairlineWidth * 2)}</View>
      <Pressable
        accessibilityRole="button"
        testID="trip-order-go-on"
        onPress={onPay}
        style={[styles.dialogButton, styles.goOn]}
      >
        <NoxText style={styles.goOnText}>{GO_ON_PAYING}</NoxText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="trip-order-cancel"
        onPress={onCancel}
        style={[styles.dialogButton, styles.cancel]}
      >
        <NoxText style={styles.cancelText}>{CANCEL_ORDER}</NoxText>
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads; values that must be current, such as the
 * text scale and the bottom safe height, are read during render instead. Where two styles are
 * combined, the later one wins: `numberRow` replaces the section's vertical padding of px(12) with
 * px(16). The dialog buttons' radius of px(19) is half their height of px(38), which gives fully
 * round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { backgroundColor: colors.white, paddingHorizontal: px(15), paddingVertical: px(12) },
  heading: { fontSize: px(15), fontWeight: '600', color: colors.text },
  dealTitle: { fontSize: px(14), color: colors.text, marginTop: px(10), marginBottom: px(12) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  specRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(12), flexWrap: 'wrap' },
  label: { fontSize: px(14), color: colors.text },
  specName: { fontSize: px(14), color: colors.text, marginRight: px(10) },
  tags: { flexDirection: 'row', gap: px(6) },
  tag: { borderWidth: 1, borderRadius: px(3), paddingHorizontal: px(4), paddingVertical: px(1) },
  tagText: { fontSize: px(10) },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: px(48) },
  prefix: { fontSize: px(14), color: colors.text },
  star: { color: RED },
  field: { flex: 1, height: px(48), color: colors.text, padding: 0, marginLeft: px(4) },
  numberRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(16) },
  grow: { flex: 1 },
  stepBox: {
    width: px(28),
    height: px(28),
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: px(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: px(16), color: colors.text },
  count: { minWidth: px(40), fontSize: px(15), color: colors.text },
  remarkRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: px(100) },
  remark: { flex: 1, color: colors.text, padding: 0, minHeight: px(20), textAlignVertical: 'top' },
  bar: {
    height: px(BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(15),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  payLabel: { fontSize: px(14), color: colors.text },
  amount: { fontSize: px(18), fontWeight: '600', color: RED },
  payButton: {
    width: px(130),
    height: '100%',
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: px(16), fontWeight: '600', color: colors.white },
  dialog: {
    width: px(260),
    borderRadius: px(10),
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: px(24),
    paddingBottom: px(20),
    backgroundColor: colors.white,
  },
  dialogPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dialogTitle: { fontSize: px(16), fontWeight: '600', color: colors.text },
  dialogWarning: { fontSize: px(13), color: palette.cF44336, marginTop: px(8) },
  dialogLine: { alignSelf: 'stretch', marginHorizontal: px(20), marginVertical: px(16) },
  dialogButton: {
    width: px(200),
    height: px(38),
    borderRadius: px(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  goOn: { backgroundColor: ORANGE },
  cancel: { marginTop: px(12), borderWidth: 1, borderColor: ORANGE, backgroundColor: colors.white },
  goOnText: { fontSize: px(15), color: colors.white },
  cancelText: { fontSize: px(15), color: ORANGE },
});
