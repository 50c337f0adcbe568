import { isMap, str, type JsonMap, type JsonValue } from '@/lib/json';
import { segment } from '@/lib/paths';
import { Http, okList } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';

// The order centre's requests: the privilege and mall order lists, cancelling and deleting a
// mall order, and deleting a cancelled privilege order. Each function sends one request and
// never throws.

export const ORDER_PAGE_SIZE = 10;

/**
 * The orders of a page reply: "data" as a list, none when it is missing; null for a refusal or
 * failure, and for a "data" that is no list (it cannot be read as orders: the list stays as it was).
 */
function ordersOf(result: HttpResult): JsonMap[] | null {
  return okList(result, { missingIsEmpty: true });
}

/** One page of the member's privilege orders (GET "/equity_order?&page=N&limit=10"). */
export async function fetchPrivilegeOrders(page: number): Promise<JsonMap[] | null> {
  return ordersOf(await Http.request('GET', `/equity_order?&page=${page}&limit=${ORDER_PAGE_SIZE}`));
}

/** One page of the member's mall orders (GET "/goods_order?limit=10&page=N"). */
export async function fetchMallOrders(page: number): Promise<JsonMap[] | null> {
  return ordersOf(await Http.request('GET', `/goods_order?limit=${ORDER_PAGE_SIZE}&page=${page}`));
}

/**
 * What became of cancelling or deleting a mall order: done, refused by the server, or no reply
 * (also an expired sign-in, which the forced sign-out tells the member of).
 */
export type MallOrderChange = 'done' | 'refused' | 'noReply';

function changeOf(result: HttpResult): MallOrderChange {
  if (result.kind === 'ok') return 'done';
  return result.kind === 'refused' ? 'refused' : 'noReply';
}

/** Cancels a pending mall order: PUT "/goods_order" {"id": its "Id" as it came, "order_status": 3}. */
export async function cancelMallOrder(id: JsonValue | undefined): Promise<MallOrderChange> {
  return changeOf(await Http.request('PUT', '/goods_order', { id: id ?? null, order_status: 3 }));
}

/** Deletes a cancelled (or expired) mall order: DELETE "/goods_order/" + its "Id". */
export async function deleteMallOrder(id: JsonValue | undefined): Promise<MallOrderChange> {
  return changeOf(await Http.request('DELETE', `/goods_order/${segment(id)}`));
}

/** What became of deleting a privilege order. */
export type PrivilegeDeleteResult =
  /** The reply's "msg" is "失败": its "data" as text is to be shown. */
  | { kind: 'failed'; message: string }
  | { kind: 'deleted' }
  /** Another reply, none, or an expired sign-in: nothing changes. */
  | { kind: 'unchanged' };

/**
 * Deletes a cancelled privilege order. The server takes it at DELETE "/surrounding_order/" + its
 * "Id" (the path of nearby orders; this is the address the server gives for it).
 */
export async function deletePrivilegeOrder(id: JsonValue | undefined): Promise<PrivilegeDeleteResult> {
  const result = await Http.request('DELETE', `/surrounding_order/${segment(id)}`);
  if (result.kind !== 'ok' && result.kind !== 'refused') return { kind: 'unchanged' };
  const reply = result.reply;
  if (isMap(reply) && reply.msg === '失败') return { kind: 'failed', message: str(reply, 'data') };
  return result.kind === 'ok' ? { kind: 'deleted' } : { kind: 'unchanged' };
}
