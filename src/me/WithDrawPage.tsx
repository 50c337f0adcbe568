/*
 * Draws the withdrawal form from one state object, which the page gets from its hook and hands to
 * the form block. Typing and focus changes go back through that object's setters, and the next
 * render derives the prefix and the red note from it. A tap on the button starts the object's
 * submit function, which does the checking, sending and alerting, so no request is made here. The
 * account row and the description are fixed content and take no part in that flow.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppBar } from '@/components/AppBar';
import { CsButton } from '@/components/CsButton';
import { DashedRect } from '@/components/DashedRect';
import { NoxText } from '@/components/NoxText';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { OVER_BALANCE_NOTE, useWithDrawPageState, type WithDrawPageState } from './WithDrawPageState';

// The withdrawal page: cash back paid out to the member's Alipay account. The member types an
// amount; the page checks it is a number above zero and sends it; the server's answer shows in
// an alert.

export const AMOUNT_PREFIX = '¥  ';
/**
 * Each line ends in a line break, the seventh included, so the finished text closes with an empty
 * line.
 */
const DESCRIPTION_LINES = 7;
/** The description's sample text: seven lines, each "1、" and "提现说明" ten times. */
export const WITHDRAW_DESCRIPTION = `1、${'提现说明'.repeat(10)}\n`.repeat(DESCRIPTION_LINES);

/**
 * Used by the bind label, its triangle and the submit button, which therefore change colour
 * together.
 */
const ACCENT = palette.cF99047;

/** "到账支付宝", and at the right "绑定支付宝账号" with a small triangle (the row does nothing). */
function AliPayRow() {
  // The path joins (0,0), (6,4) and (0,8) in a 6 by 8 view box, which gives a triangle pointing
  // right. Its size goes through px, so it scales with the text beside it.
  return (
    <View style={styles.aliRow}>
      <NoxText style={styles.aliLabel}>到账支付宝</NoxText>
      <View style={styles.aliRight}>
        <NoxText style={styles.aliBind}>绑定支付宝账号</NoxText>
        <Svg width={px(6)} height={px(8)} viewBox="0 0 6 8" style={styles.triangle}>
          <Path d="M0 0 L6 4 L0 8 Z" fill={ACCENT} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * Everything that reacts to the member is in this block. The field is controlled: it shows
 * state.amount, so an edit that did not reach setAmount would not stay on screen.
 */
function WithDrawBlock({ state }: { state: WithDrawPageState }) {
  // The prefix gives way to the placeholder only when the field is both empty and out of focus.
  // The test is for the empty text, so a single blank already counts as content and keeps the
  // prefix.
  const showPrefix = state.focused || state.amount !== '';
  // The button is not disabled while a request runs, because submitWithDraw itself ignores the
  // extra taps. Its promise is dropped with void, since a press handler has no use for it. The red
  // note does not block the button either: an amount above the balance is still sent.
  return (
    <View style={styles.block}>
      <NoxText style={styles.blockLabel}>提现金额</NoxText>
      <View style={styles.field}>
        {showPrefix ? <NoxText style={styles.prefix}>{AMOUNT_PREFIX}</NoxText> : null}
        <TextInput
          testID="withdraw-amount"
          accessibilityLabel="提现金额"
          style={styles.input}
          value={state.amount}
          onChangeText={state.setAmount}
          onFocus={() => state.setFocused(true)}
          onBlur={() => state.setFocused(false)}
          keyboardType="decimal-pad"
          placeholder="请填写提现金额"
          placeholderTextColor={colors.hint}
          numberOfLines={1}
        />
      </View>
      <View style={styles.balanceLine}>
        <NoxText style={styles.balance} testID="withdraw-balance">{`返现余额 ¥${state.cashBack}`}</NoxText>
        {state.overBalance ? (
          <NoxText style={styles.note} testID="withdraw-over-balance">
            {OVER_BALANCE_NOTE}
          </NoxText>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="withdraw-submit"
        style={styles.button}
        onPress={() => void state.submitWithDraw()}
      >
        <NoxText style={styles.buttonText}>提现到支付宝</NoxText>
      </Pressable>
    </View>
  );
}

/**
 * The heading is a row in which the two dashed lines grow equally and push the title to the
 * middle. Each is given a height of 1, so it appears as a line and not as a box.
 */
function WithDrawDescription() {
  return (
    <View style={styles.desc}>
      <View style={styles.descHeading}>
        <DashedRect color={palette.cCCCCCC} strokeWidth={1} gap={6} style={styles.dash} />
        <NoxText style={styles.descTitle}>提现说明</NoxText>
        <DashedRect color={palette.cCCCCCC} strokeWidth={1} gap={6} style={styles.dash} />
      </View>
      <NoxText style={styles.descText}>{WITHDRAW_DESCRIPTION}</NoxText>
    </View>
  );
}

/**
 * The balance arrives as text in the route's parameters and is not fetched again, so it stays the
 * same after a successful withdrawal until the page is opened anew.
 */
export function WithDrawPage({ route }: PageProps<'WithDrawPage'>) {
  // Called once here and passed down, so that the field, the note and the button work on the same
  // amount.
  const state = useWithDrawPageState(route.params.cashBack);
  // With keyboardShouldPersistTaps set to "handled", a tap on the submit button works while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <AppBar title="提现" right={<CsButton isHavePadding />} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {separator(px(1))}
        <AliPayRow />
        <WithDrawBlock state={state} />
        {separator(px(1))}
        <WithDrawDescription />
      </ScrollView>
    </View>
  );
}

/**
 * The form block has a fixed height of 200. Its paddings, margins, field and button use 15 + 12 +
 * 48 + 8 + 25 + 46 = 154, which leaves 46 for the label and the balance line, so larger text there
 * needs a taller block. The prefix and the input share the font size 22 so that they read as one
 * amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  aliRow: {
    height: px(44),
    paddingHorizontal: px(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  aliLabel: { fontSize: px(15), color: colors.text },
  aliRight: { flexDirection: 'row', alignItems: 'center' },
  aliBind: { fontSize: px(14), color: ACCENT },
  triangle: { marginLeft: px(5) },
  block: { height: px(200), paddingHorizontal: px(20), paddingTop: px(15) },
  blockLabel: { fontSize: px(15), color: colors.text },
  field: {
    marginTop: px(12),
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.cEEEEEE,
  },
  prefix: { fontSize: px(22), fontWeight: '500', color: colors.text },
  input: { flex: 1, fontSize: px(22), color: colors.text, paddingVertical: 0 },
  balanceLine: {
    marginTop: px(8),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  balance: { fontSize: px(12), color: colors.mutedText },
  note: { fontSize: px(12), color: palette.cF44336 },
  button: {
    marginTop: px(25),
    alignSelf: 'center',
    width: px(335),
    height: px(46),
    borderRadius: px(23),
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(16), fontWeight: '500', color: colors.white },
  desc: { paddingHorizontal: px(20), paddingVertical: px(15) },
  descHeading: { flexDirection: 'row', alignItems: 'center', height: px(20) },
  dash: { flexGrow: 1, height: 1, alignSelf: 'center' },
  descTitle: { marginHorizontal: px(12), fontSize: px(14), color: colors.mutedText },
  descText: { marginTop: px(10), fontSize: px(12), lineHeight: px(20), color: colors.mutedText },
});
