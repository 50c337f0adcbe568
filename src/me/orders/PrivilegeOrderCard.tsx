/*
 * Draws a privilege order as a card whose look and buttons follow its state. PrivilegeOrderCard
 * reads the state from "order_status" and hands the order to a pending, cancelled or completed
 * cell, and these cells fill the shared OrderCard frame with the same picture, name and price. The
 * pending cell also depends on time: usePendingCardState gives it the deadline, the expiry flag
 * and the countdown's start and finish, and from these it picks a plain pay button, a counting one
 * or no button. The other two cells open their detail page with the order as route argument.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { FitText } from '@/components/FitText';
import type { JsonMap } from '@/lib/json';
import { pushPage, type Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { CARD_GREY, CARD_RED, CardButton, OrderCard, PriceLine } from './OrderCard';
import {
  confirmDeletePrivilegeOrder,
  LONG_WAIT_MS,
  openPendingPrivilege,
  shown,
  usePendingCardState,
} from './OrderCardState';
import { orderStateOf } from './orderTime';
import { PayCountdownButton } from './PayCountdownButton';

// The privilege order cards, one per order by its state: pending (a live countdown on its pay
// button, or the expired look without buttons), completed and cancelled.

const DONE_GREEN = palette.c4BCD0E;
const DETAIL_ORANGE = palette.cF89047;

const PRICE_LABEL = '实付款:';

/**
 * Spread first into OrderCard by the cells, so a prop written after the spread would win over the
 * one from here. "as const" keeps the type of 'wide' from widening to string.
 */
function cardBase(order: JsonMap) {
  return {
    pictureUri: shown(order, 'equity_info_icon'),
    picture: 'wide' as const,
    name: shown(order, 'equity_info_name'),
    nameLines: 1,
    nameWidth: 220,
    nameSize: 14,
  };
}

function DetailsButton({ onPress }: { onPress(): void }) {
  return (
    <CardButton
      testID="order-details"
      label="查看详情"
      width={69}
      look="filled"
      color={DETAIL_ORANGE}
      textSize={12}
      onPress={onPress}
    />
  );
}

/**
 * The hooks run before the early returns below, as React needs the same hooks in the same order on
 * each render. Paying goes through card.order, while the looks are drawn from the order prop.
 */
export function MyOrdersPendingCell0({ order }: { order: JsonMap }) {
  const navigation = useNavigation<Nav>();
  const card = usePendingCardState(order, 'createdAt');
  const { deadline } = card;
  const open = () => openPendingPrivilege(navigation, card.order, deadline);
  // Without a readable creation time there is no deadline to count to: the order stays payable
  // for as long as the server lists it as pending, and its button reads "去支付" alone.
  if (deadline === null) {
    // This test stands before the expiry test, so an order without a deadline stays payable
    // whatever card.expired says.
    return (
      <PendingLook order={order}>
        <CardButton testID="order-pay" label="去支付" width={69} look="filled" onPress={open} />
      </PendingLook>
    );
  }
  if (card.expired) {
    // The order still has the pending "order_status" that led here; just its look changes to the
    // cancelled one. It gets no delete or details button, unlike a card whose status really is
    // cancelled.
    return (
      <OrderCard
        {...cardBase(order)}
        height={112}
        stateWord="已取消"
        stateColor={CARD_GREY}
        testID="order-card-expired"
      >
        <PriceLine label={PRICE_LABEL} price={shown(order, 'price')} />
      </OrderCard>
    );
  }
  // A start at or above LONG_WAIT_MS hides the digits, but the countdown runs all the same and
  // still calls onFinish at its end.
  return (
    <PendingLook order={order}>
      <PayCountdownButton
        startMs={card.startMs}
        plain={card.startMs >= LONG_WAIT_MS}
        onFinish={card.onFinish}
        onPress={open}
      />
    </PendingLook>
  );
}

/**
 * The frame common to both payable branches, with and without a deadline; they differ in the
 * button passed as children, which lands in the card's button row and not in its body.
 */
function PendingLook({ order, children }: { order: JsonMap; children: ReactNode }) {
  return (
    <OrderCard
      {...cardBase(order)}
      height={112}
      stateWord="待支付"
      stateColor={CARD_RED}
      testID="order-card-pending"
      buttons={children}
    >
      <PriceLine label={PRICE_LABEL} price={shown(order, 'price')} />
    </OrderCard>
  );
}

export function MyOrdersCompletedCell0({ order }: { order: JsonMap }) {
  const navigation = useNavigation<Nav>();
  // Taller than the other cards (124 against 112) to make room for the "endtime" line. That text
  // is the order's own member, not the "endtime" inside "recharge_info" that validityOf reads.
  return (
    <OrderCard
      {...cardBase(order)}
      height={124}
      stateWord="已完成"
      stateColor={DONE_GREEN}
      testID="order-card-completed"
      buttons={<DetailsButton onPress={() => pushPage(navigation, 'MyOrdersCompleted', { order })} />}
    >
      <FitText text={shown(order, 'endtime', ' ')} maxWidth={px(220)} style={styles.endtime} align="start" />
      <PriceLine label={PRICE_LABEL} price={shown(order, 'price')} />
    </OrderCard>
  );
}

export function MyOrdersCancelledCell0({ order }: { order: JsonMap }) {
  const navigation = useNavigation<Nav>();
  // The delete press does not wait for confirmDeletePrivilegeOrder: "void" drops its promise, so
  // the handler returns at once.
  return (
    <OrderCard
      {...cardBase(order)}
      height={112}
      stateWord="已取消"
      stateColor={CARD_GREY}
      testID="order-card-cancelled"
      buttons={
        <>
          <CardButton
            testID="order-delete"
            label="删除订单"
            width={57}
            look="framed"
            onPress={() => void confirmDeletePrivilegeOrder(order)}
          />
          <DetailsButton onPress={() => pushPage(navigation, 'MyOrdersCancelled', { order })} />
        </>
      }
    >
      <PriceLine label={PRICE_LABEL} price={shown(order, 'price')} />
    </OrderCard>
  );
}

/** The card of one privilege order, by its state. */
export const PrivilegeOrderCard = memo(function PrivilegeOrderCard({ order }: { order: JsonMap }) {
  // A status of "2", an unknown one such as 4 and a missing one all end in the default branch as
  // completed. The memo around this component compares the order by reference, so a changed order
  // must arrive as a new object; one altered in place would not redraw the card.
  switch (orderStateOf(order.order_status)) {
    case 'pending':
      return <MyOrdersPendingCell0 order={order} />;
    case 'cancelled':
      return <MyOrdersCancelledCell0 order={order} />;
    default:
      return <MyOrdersCompletedCell0 order={order} />;
  }
});

const styles = StyleSheet.create({
  endtime: { fontSize: px(12), color: palette.c999999 },
});
