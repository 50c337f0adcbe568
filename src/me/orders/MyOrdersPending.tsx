/*
 * Shows an unpaid order with a running countdown above and a payment bar fixed below the scrolling
 * part. The route's order and deadline go into useMyOrdersPendingState, which returns the starting
 * time, whether paying is still possible, and the callbacks. The countdown reports its end through
 * onFinish, that clears payable, and the bar changes from a red button into a grey label that
 * takes no taps.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { useCountdown } from '@/components/useCountdown';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { useMyOrdersPendingState } from './MyOrdersPendingState';
import {
  GoodsLine,
  NotesBlock,
  ORDER_ICONS,
  OrderDetailHeader,
  OrderNumberLine,
  PaidLine,
} from './OrderDetailParts';
import { countdownText } from './orderTime';

// The page of a privilege order awaiting payment: the time left, the order, its notes, and the
// bar that continues paying until the deadline.

const PAY_RED = palette.cEB3D29;

/**
 * A component of its own so that the ticking redraws this line and not the whole page. It also
 * lets the page skip useCountdown when there is no starting time, since a hook cannot be called
 * conditionally.
 */
function CountdownLine({ startMs, onFinish }: { startMs: number; onFinish(): void }) {
  const left = useCountdown(startMs, onFinish);
  return (
    <View style={styles.countdown} testID="pending-countdown">
      <NoxText style={styles.countdownLabel}>剩余支付时间：</NoxText>
      <NoxText style={styles.countdownTime} testID="pending-countdown-time">
        {countdownText(left)}
      </NoxText>
    </View>
  );
}

export function MyOrdersPending({ route }: PageProps<'MyOrdersPending'>) {
  const { order, deadline } = route.params;
  const state = useMyOrdersPendingState(order, deadline);
  const insets = useSafeAreaInsets();
  // The countdown line depends on startMs and the bar on payable, separately. With 800 ms left at
  // opening, the line is mounted but the bar is grey from the first render, as 800 is under the
  // 1000 limit; with a null deadline there is no line and the bar stays red. The bottom inset pads
  // the wrapper, so the bar keeps its full height of 60.
  return (
    <View style={styles.page} testID="my-orders-pending">
      <ScrollView style={styles.scroll}>
        <OrderDetailHeader title="待支付" icon={ORDER_ICONS.pending}>
          {state.startMs === null ? null : (
            <CountdownLine startMs={state.startMs} onFinish={state.onFinish} />
          )}
        </OrderDetailHeader>
        <OrderNumberLine order={order} />
        <GoodsLine order={order}>
          <PaidLine order={order} />
        </GoodsLine>
        <NotesBlock order={order} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        {state.payable ? (
          <Pressable
            accessibilityRole="button"
            testID="pending-pay"
            onPress={() => void state.modalBottomSheetMenu()}
            style={[styles.bar, styles.payBar]}
          >
            <NoxText style={styles.barText}>继续支付</NoxText>
          </Pressable>
        ) : (
          <View style={[styles.bar, styles.endedBar]} testID="pending-ended">
            <NoxText style={styles.barText}>已取消</NoxText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFAFAFA },
  scroll: { flex: 1 },
  countdown: { flexDirection: 'row', alignItems: 'baseline' },
  countdownLabel: { fontSize: px(12), color: PAY_RED },
  countdownTime: { fontSize: px(13), color: PAY_RED },
  bar: { height: px(60), alignItems: 'center', justifyContent: 'center' },
  payBar: { backgroundColor: PAY_RED },
  endedBar: { backgroundColor: palette.cBBBBBB },
  barText: { fontSize: px(16), fontWeight: '500', color: colors.white },
});
