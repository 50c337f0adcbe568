/*
 * Renders one unpaid mall order from the state object that `usePendingPaymentPageState` builds out
 * of the route's order and deadline. The page chooses between a failure view, a spinner and the
 * body, and the body passes taps back to the hook. Seconds are counted inside the small countdown
 * component, so a tick does not redraw the goods or the amounts. Only the end of the count reaches
 * the hook, which then turns `payable` off and so replaces the pay button with the grey bar.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar } from '@/components/AppBar';
import { CsButton } from '@/components/CsButton';
import { EmptyState } from '@/components/EmptyState';
import { NoxText } from '@/components/NoxText';
import { useCountdown } from '@/components/useCountdown';
import { str } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import {
  ORDER_TITLE,
  OrderAddressRow,
  OrderAmounts,
  OrderGoodsBlock,
  OrderShopRow,
} from '../confirm/OrderConfirmView';
import {
  countDownNumbers,
  specNameOf,
  usePendingPaymentPageState,
  type PendingPaymentPageState,
} from './PendingPaymentPageState';

// The pending-payment page ("订单详情") of one mall order: the "待付款" header with the time left,
// the delivery address (a tap opens the list to move the order), the goods, the amounts and the
// pay bar: "继续支付" until the deadline, then a grey "已取消".

export const PENDING_TITLE = '待付款';
export const PAY_ON = '继续支付';
export const CANCELLED = '已取消';
/**
 * Begins with the unit of the seconds, so it has to follow the second number directly.
 */
export const COUNTDOWN_TAIL = '秒内支付，超市订单将自动取消';

const HEADER = palette.c2B2B33;
const NUMBER_ORANGE = palette.cF59959;
const PAY_RED = palette.cEB3D29;
const GREY_BAR = palette.cBBBBBB;
const LINE = palette.cEEEEEE;

/**
 * The bundler resolves image requires statically, so the path must stay a literal string.
 */
const pendingIcon = require('../../../assets/img/icon_daifukuan.png');

export function PendingPaymentPage({ route }: PageProps<'PendingPaymentPage'>) {
  // `order` is the row as the order list holds it, and `deadline` is a point in time in
  // milliseconds, not a duration.
  const { order, deadline } = route.params;
  const state = usePendingPaymentPageState(order, deadline);
  // The failure is tested before the missing detail, because after a failed first load the detail
  // is null as well and the spinner would run on. `loadFailed` is only true without a detail, so a
  // failed reload keeps the body on screen.
  return (
    <View style={styles.page} testID="pending-payment-page">
      <AppBar title={ORDER_TITLE} back="arrow" right={<CsButton isHavePadding />} />
      {state.loadFailed ? (
        <EmptyState testID="pending-failed" text={LOAD_FAILED_TEXT} onRetry={state.retry} fill />
      ) : state.orderDetail === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="pending-loading" />
        </View>
      ) : (
        <PendingBody state={state} />
      )}
    </View>
  );
}

/** The countdown sentence: "请在 " m "分" s "秒内支付，超市订单将自动取消", numbers unpadded. */
export function CountDownLine({ secondsLeft }: { secondsLeft: number }) {
  // 65 seconds become 1 and 5. Negative input becomes 0 and 0, so callers need no clamp.
  const { minutes, seconds } = countDownNumbers(secondsLeft);
  return (
    <Text testID="pending-countdown" style={styles.countdown} numberOfLines={1} allowFontScaling={false}>
      请在 <Text style={styles.number}>{String(minutes)}</Text>分
      <Text style={styles.number}>{String(seconds)}</Text>
      {COUNTDOWN_TAIL}
    </Text>
  );
}

/** The countdown display of the header: only this line redraws each second. */
function PendingCountDown({ startMs, onFinish }: { startMs: number; onFinish(): void }) {
  // `startMs` is the time left in milliseconds, while the result is in seconds. A new measurement
  // arrives together with a new `key` from `PendingBody`, which remounts this component and so
  // begins a fresh count.
  const left = useCountdown(startMs, onFinish);
  return <CountDownLine secondsLeft={left} />;
}

function PendingBody({ state }: { state: PendingPaymentPageState }) {
  const insets = useSafeAreaInsets();
  // The parent renders the body only once a detail exists, so the empty map merely satisfies the
  // nullable type.
  const detail = state.orderDetail ?? {};
  // The bar grows by the bottom inset while the button keeps its px(60), which leaves the button
  // above the inset. The amounts shown come from the loaded detail, but `payTap` sends the listed
  // order's price.
  return (
    <>
      <ScrollView contentContainerStyle={{ paddingBottom: px(60) + insets.bottom }}>
        <View style={styles.header}>
          <View style={styles.headerTitle}>
            <Image source={pendingIcon} style={styles.headerIcon} />
            <NoxText style={styles.headerText}>{PENDING_TITLE}</NoxText>
          </View>
          {state.countdownStartMs === null ? (
            <CountDownLine secondsLeft={0} />
          ) : (
            <PendingCountDown
              key={state.countdownRound}
              startMs={state.countdownStartMs}
              onFinish={state.countDownFinished}
            />
          )}
        </View>
        <View style={styles.line} />
        <OrderAddressRow address={detail} onTap={state.addressTap} look="pending" />
        <View style={styles.line} />
        <OrderShopRow padded />
        <View style={styles.line} />
        <OrderGoodsBlock
          picture={str(detail, 'picture')}
          name={str(detail, 'goods_name')}
          specName={specNameOf(detail.goods_details)}
          price={str(detail, 'price')}
          count={str(detail, 'goods_num')}
          look="pending"
        />
        <OrderAmounts
          rows={[
            ['金卡会员秒杀价', `¥ ${str(detail, 'price')}`],
            ['应付金额 ', `¥ ${str(detail, 'price')}`],
          ]}
          style={styles.amounts}
          dueTestID="pending-due"
        />
      </ScrollView>
      <View style={[styles.bar, { height: px(60) + insets.bottom }]}>
        {state.payable ? (
          <Pressable
            accessibilityRole="button"
            testID="pending-pay"
            style={[styles.payButton, styles.payOn]}
            onPress={() => void state.payTap()}
          >
            <NoxText style={styles.payText}>{PAY_ON}</NoxText>
          </Pressable>
        ) : (
          <View testID="pending-cancelled" style={[styles.payButton, styles.payOff]}>
            <NoxText style={styles.payText}>{CANCELLED}</NoxText>
          </View>
        )}
      </View>
    </>
  );
}

/**
 * The countdown's left padding of 50 is the title row's 20 plus the icon's 22 and its margin of 8,
 * so the sentence lines up under the title text. `payOn` and `payOff` differ in colour alone,
 * which keeps the bar's size when the order expires.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: LINE },
  header: { backgroundColor: HEADER, paddingVertical: px(20) },
  headerTitle: { flexDirection: 'row', alignItems: 'center', paddingLeft: px(20) },
  headerIcon: { width: px(22), height: px(22), marginRight: px(8) },
  headerText: { fontSize: px(18), fontWeight: '500', color: colors.white },
  countdown: { marginTop: px(8), paddingLeft: px(50), fontSize: px(12), color: colors.white },
  number: { fontSize: px(13), color: NUMBER_ORANGE },
  amounts: { marginTop: px(10) },
  bar: { backgroundColor: colors.white, shadowColor: PAY_RED, shadowOpacity: 0.15, shadowRadius: 6 },
  payButton: { height: px(60), alignItems: 'center', justifyContent: 'center' },
  payOn: { backgroundColor: PAY_RED },
  payOff: { backgroundColor: GREY_BAR },
  payText: { fontSize: px(17), color: colors.white },
});
