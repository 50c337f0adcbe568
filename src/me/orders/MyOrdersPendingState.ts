import { useCallback, useState } from 'react';
import { openPayType } from '@/checkout/payment/PayType';
import { has, str, type JsonMap } from '@/lib/json';
import { useSingleFlight, type SingleFlight } from '@/shell/async';

// The page of a privilege order awaiting payment: the time left to its deadline, then the end
// ("已取消", no more paying); "继续支付" opens the payment sheet (variant 6) for the order.

export interface MyOrdersPendingState {
  order: JsonMap;
  /**
   * The time left when the page was built, in ms (below zero: already past the deadline); null
   * without a deadline: no countdown, and the order stays payable.
   */
  startMs: number | null;
  /** The order can still be paid: the countdown has not ended. */
  payable: boolean;
  /** The countdown ended: the bar turns grey for good. */
  onFinish(): void;
  /** "继续支付": the sheet with the order's "order_id" and "price" as texts. */
  modalBottomSheetMenu: SingleFlight<[]>;
}

export function useMyOrdersPendingState(order: JsonMap, deadline: number | null): MyOrdersPendingState {
  const [startMs] = useState(() => (deadline === null ? null : deadline - Date.now()));
  // Under one whole second left at the first look: nothing to pay any more.
  const [payable, setPayable] = useState(() => startMs === null || startMs >= 1000);
  const onFinish = useCallback(() => setPayable(false), []);
  const modalBottomSheetMenu = useSingleFlight(async () => {
    await openPayType({
      variant: 6,
      orderId: str(order, 'order_id'),
      price: has(order, 'price') ? str(order, 'price') : '',
    });
  });
  return { order, startMs, payable, onFinish, modalBottomSheetMenu };
}
