import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { appState } from '@/platform/appState';
import { isMap, str, type JsonMap } from '@/lib/json';
import { useLatest, useMounted, useSingleFlight } from '@/shell/async';
import { listenChangeAddress } from '@/shell/events';
import { pushPage, type Nav } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { changeOrderAddress, fetchMallOrderDetail } from '../api';
import { openPayType } from '../payment/PayType';

// The pending-payment page of one mall order: its detail, the countdown to its payment deadline,
// the change of its delivery address (for a choice made in the list this page opened) and
// "继续支付", which pays the order through the payment sheet until the deadline.

export const ADDRESS_CHANGED = '修改订单地址成功';
export const ADDRESS_CHANGE_REFUSED = '修改失败，请稍后重试';

/** The numbers of the countdown sentence: whole minutes left and the seconds within the minute. */
export function countDownNumbers(secondsLeft: number): { minutes: number; seconds: number } {
  const left = Math.max(0, Math.trunc(secondsLeft));
  return { minutes: Math.trunc(left / 60), seconds: left % 60 };
}

/** Whether an order shown with this much time left can still be paid: one whole second or more. */
export function payableAtStart(secondsLeft: number): boolean {
  return Math.trunc(secondsLeft) >= 1;
}

/** The name of the ordered specification: "name" of the "goods_details" JSON text ("" when unreadable). */
export function specNameOf(goodsDetails: unknown): string {
  if (typeof goodsDetails !== 'string') return str(goodsDetails, 'name');
  try {
    const decoded: unknown = JSON.parse(goodsDetails);
    return isMap(decoded) ? str(decoded, 'name') : '';
  } catch {
    return '';
  }
}

let nextRequest = 1;

export interface PendingPaymentPageState {
  orderDetail: JsonMap | null;
  /** The first load of the order failed or was refused: the page offers a retry. */
  loadFailed: boolean;
  retry: () => void;
  payable: boolean;
  /**
   * The time left in ms when the full view first showed, read once: the countdown display's
   * start. Null before that view, and for an order that had under a second left then: it cannot
   * be paid, and nothing counts.
   */
  countdownStartMs: number | null;
  /** Changes each time the time left is measured again: the countdown display starts afresh. */
  countdownRound: number;
  /** The countdown's end: the order can no longer be paid. */
  countDownFinished: () => void;
  addressTap: () => void;
  payTap: () => Promise<void>;
}

export function usePendingPaymentPageState(order: JsonMap, deadline: number): PendingPaymentPageState {
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  const latest = useLatest();
  const [requestId] = useState(() => `pending-address-${nextRequest++}`);
  const [orderDetail, setOrderDetail] = useState<JsonMap | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [ended, setEnded] = useState(false);
  const [startMs, setStartMs] = useState<number | null>(null);
  const [round, setRound] = useState(0);

  const fetchData = useCallback(async () => {
    const isNewest = latest.begin();
    const detail = await fetchMallOrderDetail(order.Id);
    if (!isNewest()) return;
    // A failed reload keeps the order shown; only a failed first load says so.
    if (detail !== null) setOrderDetail(detail);
    setLoadFailed(detail === null);
  }, [latest, order.Id]);

  const retry = useCallback(() => {
    setLoadFailed(false);
    void fetchData();
  }, [fetchData]);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // The countdown starts with the first full view and keeps its own count through reloads.
  if (orderDetail !== null && startMs === null) setStartMs(deadline - Date.now());
  // Past the deadline, or under a second left at that view: cancelled at once, nothing counts.
  const expiredAtStart = startMs !== null && !payableAtStart(startMs / 1000);
  const payable = !ended && !expiredAtStart;

  const countDownFinished = useCallback(() => {
    setEnded(true);
    debugLog('finished!');
  }, []);

  // Timers may stand still while the payment app is in front, so a return to the foreground
  // measures the time left again from the deadline. An order that can no longer be paid stays so.
  const counting = startMs !== null && payable;
  useEffect(() => {
    if (!counting) return undefined;
    return appState.onForeground(() => {
      setStartMs(deadline - Date.now());
      setRound((n) => n + 1);
    });
  }, [counting, deadline]);

  useEffect(
    () =>
      listenChangeAddress(requestId, (addressId) => {
        void (async () => {
          const outcome = await changeOrderAddress(order.Id, addressId);
          if (!mounted()) return;
          if (outcome === 'changed') {
            Toast.showC(ADDRESS_CHANGED);
            void fetchData();
          } else if (outcome === 'refused') {
            Toast.showC(ADDRESS_CHANGE_REFUSED);
          } else {
            debugLog('order address change: no answer');
          }
        })();
      }),
    [fetchData, mounted, order.Id, requestId],
  );

  const payTap = useSingleFlight(async () => {
    if (!payable) return;
    await openPayType({ variant: 5, orderId: str(order, 'order_id'), price: str(order, 'price') });
  });

  return {
    orderDetail,
    loadFailed: loadFailed && orderDetail === null,
    retry,
    payable,
    countdownStartMs: expiredAtStart ? null : startMs,
    countdownRound: round,
    countDownFinished,
    addressTap: () => pushPage(navigation, 'AddressPage', { choiceMode: true, requestId }),
    payTap,
  };
}
