import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { isMap, str, type JsonMap } from '@/lib/json';
import { useLatest, useMounted, useSingleFlight } from '@/shell/async';
import { listenChangeAddress } from '@/shell/events';
import { pushPage, type Nav } from '@/shell/navigation';
import { Toast } from '@/shell/Toast';
import { changeOrderAddress, fetchMallOrderDetail } from './api';
import { openPayType } from './PayType';

// The pending-payment page of one mall order: its detail, the countdown to its payment deadline,
// the change of its delivery address (for a choice made in the list this page opened) and
// "继续支付", which pays the order through the payment sheet until the deadline.

export const ADDRESS_CHANGED = '修改订单地址成功';
export const ADDRESS_CHANGE_REFUSED = '修改失败，请稍后重试';

export const COUNTDOWN_TICK_MS = 1000;

/** The numbers of the countdown sentence: whole minutes left and the seconds within the minute. */
export function countDownNumbers(secondsLeft: number): { minutes: number; seconds: number } {
  const left = Math.max(0, Math.trunc(secondsLeft));
  return { minutes: Math.trunc(left / 60), seconds: left % 60 };
}

/** The countdown's next value: whole seconds left less one; null when it has run out. */
export function nextCountDown(secondsLeft: number): number | null {
  const whole = Math.trunc(secondsLeft);
  return whole >= 1 ? whole - 1 : null;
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

export const PENDING_LOAD_FAILED = '加载失败，请稍后重试';

export interface PendingPaymentPageState {
  orderDetail: JsonMap | null;
  /** The first load of the order failed or was refused: the page offers a retry. */
  loadFailed: boolean;
  retry: () => void;
  payable: boolean;
  /** Seconds left, counted down once a second from the first full view; null before it. */
  secondsLeft: number | null;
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
  const [payable, setPayable] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const started = useRef(false);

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
  const shown = orderDetail !== null;
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    let left = (deadline - Date.now()) / 1000;
    if (!payableAtStart(left)) {
      // Past the deadline, or under a second left: cancelled at once, nothing counts.
      setSecondsLeft(0);
      setPayable(false);
      return;
    }
    setSecondsLeft(left);
    const timer = setInterval(() => {
      const next = nextCountDown(left);
      if (next === null) {
        clearInterval(timer);
        setPayable(false);
        debugLog('finished!');
        return;
      }
      left = next;
      setSecondsLeft(next);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, shown]);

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
    secondsLeft,
    addressTap: () => pushPage(navigation, 'AddressPage', { choiceMode: true, requestId }),
    payTap,
  };
}
