import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { useCallback, useState } from 'react';
import { NoxDialog } from '@/components/NoxDialog';
import { debugLog } from '@/lib/debugLog';
import { str, type JsonMap } from '@/lib/json';
import { singleFlight } from '@/shell/async';
import { emitDeleteMallOrder, emitDeleteOrder } from '@/shell/events';
import { pushPage, type Navigator } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { cancelMallOrder, deleteMallOrder, deletePrivilegeOrder, type MallOrderChange } from './api';
import { expiredAt, paymentDeadline } from './orderTime';

// What the order cards do: the pending cards' deadline and their two looks, deleting a
// cancelled privilege order, cancelling and deleting mall orders, and the pages they open.

export const DELETE_ORDER_QUESTION = '确认删除该订单？';
export const CANCEL_QUESTION = '确认取消该订单？';
export const PRIVILEGE_DELETED = '删除成功';
export const MALL_CANCELLED = '取消订单成功';
export const MALL_DELETED = '删除订单成功';

export interface PendingCardState {
  order: JsonMap;
  /** The phone's clock when the card was set up, in ms. */
  setUpTime: number;
  /** The payment deadline in ms; null when the creation time could not be read. */
  deadline: number | null;
  /** The countdown ran out. */
  finished: boolean;
  /** The expired look: run out, past the deadline at set-up, or no readable creation time. */
  expired: boolean;
  /** The time the countdown starts from, in ms. */
  startMs: number;
  onFinish(): void;
}

/** A pending card reads its record and the clock once, when it is set up. */
export function usePendingCardState(
  order: JsonMap,
  createdKey: 'createdAt' | 'created_at',
): PendingCardState {
  const [setUp] = useState(() => {
    const setUpTime = Date.now();
    return { order, setUpTime, deadline: paymentDeadline(order[createdKey]) };
  });
  const [finished, setFinished] = useState(false);
  const onFinish = useCallback(() => {
    setFinished(true);
    debugLog('finished!');
  }, []);
  const expired = finished || expiredAt(setUp.deadline, setUp.setUpTime);
  const startMs = setUp.deadline === null ? 0 : setUp.deadline - setUp.setUpTime;
  return { ...setUp, finished, expired, startMs, onFinish };
}

/** From 61 whole minutes between set-up and deadline, the privilege pay button reads "去支付" alone. */
export const LONG_WAIT_MS = 61 * 60 * 1000;

/** Opens the page of a pending privilege order with its deadline (null: no readable creation time). */
export function openPendingPrivilege(navigation: Navigator, order: JsonMap, deadline: number | null): void {
  pushPage(navigation, 'MyOrdersPending', { order, deadline });
}

/** Opens the pending-payment page of a mall order with the record and its deadline. */
export function openPendingPayment(navigation: Navigator, order: JsonMap, deadline: number): void {
  pushPage(navigation, 'PendingPaymentPage', { order, deadline });
}

/**
 * "删除订单" on a cancelled privilege order: the confirmation, then DELETE. A reply whose "msg"
 * is "失败" closes the dialog and shows its "data"; a deleted order closes it, shows "删除成功"
 * and reloads the lists; anything else leaves the dialog open. While a delete is on its way,
 * further taps of "确认" are ignored.
 */
export function confirmDeletePrivilegeOrder(order: JsonMap): Promise<void> {
  const confirm = singleFlight(async (close: () => void) => {
    const result = await deletePrivilegeOrder(order.Id);
    debugLog(`delete privilege order: ${result.kind}`);
    if (result.kind === 'failed') {
      close();
      Toast.showC(result.message);
    } else if (result.kind === 'deleted') {
      close();
      Toast.showC(PRIVILEGE_DELETED);
      emitDeleteOrder();
    }
  });
  return NoxDialog.displayDialog(undefined, DELETE_ORDER_QUESTION, (close) => void confirm(close));
}

/** A change's toast: its success text, "请稍后重试" for a refusal, nothing without a reply. */
function showMallChange(outcome: MallOrderChange, success: string): void {
  if (outcome === 'noReply') return;
  Toast.showC(outcome === 'done' ? success : TRY_LATER_TEXT);
  if (outcome === 'done') emitDeleteMallOrder();
}

/**
 * Mall orders whose cancel or delete is on its way, or done while the list has not yet brought
 * their new state: by record, so the list's reload (new records) lets them go. A held card's
 * buttons do nothing, so one tap sends one request and gets one toast.
 */
const heldMallOrders = new WeakSet<JsonMap>();

function changeMallOrder(
  order: JsonMap,
  question: string,
  send: (id: JsonMap[string]) => Promise<MallOrderChange>,
  success: string,
): Promise<void> {
  if (heldMallOrders.has(order)) return Promise.resolve();
  return NoxDialog.displayDialog(undefined, question, (close) => {
    close();
    if (heldMallOrders.has(order)) return;
    heldMallOrders.add(order);
    void send(order.Id).then((outcome) => {
      if (outcome !== 'done') heldMallOrders.delete(order);
      showMallChange(outcome, success);
    });
  });
}

/** "取消订单" on a live pending mall order: the confirmation closes at once, then PUT. */
export function confirmCancelMallOrder(order: JsonMap): Promise<void> {
  return changeMallOrder(order, CANCEL_QUESTION, cancelMallOrder, MALL_CANCELLED);
}

/** "删除订单" on a cancelled or expired mall order: the confirmation closes at once, then DELETE. */
export function confirmDeleteMallOrder(order: JsonMap): Promise<void> {
  return changeMallOrder(order, DELETE_ORDER_QUESTION, deleteMallOrder, MALL_DELETED);
}

/** The text of a record's key, or the fallback when it is missing. */
export function shown(order: JsonMap, key: string, missing = ''): string {
  return order[key] === undefined || order[key] === null ? missing : str(order, key);
}
