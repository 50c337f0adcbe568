import type { SandboxState } from '../../state';
import { pageOf } from '../../paging';
import { fail, ok, type JsonMap, type Route, type SandboxArea } from '../../types';
import { localTime } from '../../dates';
import { textOf } from '../../values';
import type { Member } from '../../types';
import { checkoutStore, type MallOrder } from '../checkout/store';
import { paymentStore } from '../payment/store';
import { ordersScenarios, ordersStore, type OrdersStore } from './store';

// The order centre: the member's privilege orders (GET "/equity_order?&page=N&limit=10") and
// mall orders (GET "/goods_order?limit=10&page=N"), newest first, ten a page; deleting a
// cancelled mall order (DELETE "/goods_order/<Id>") and a cancelled privilege order, which the
// server takes at DELETE "/surrounding_order/<Id>". Cancelling a pending mall order (PUT
// "/goods_order" {"id", "order_status": 3}) is the checkout area's, with the other changes of
// a mall order.
//
// Orders are the seeded ones of this area and those made since the reset: privilege orders of
// the payment area (kind "equity", made by POST "/equity_order"), mall orders of the checkout
// area. The seeded mall orders join the checkout area's orders at the first look, so that its
// order detail and changes know them too. A made privilege order is completed once "/pay" has
// paid it, and then delivers a redemption code. A pending order whose payment deadline
// (creation + 300 s on the sandbox clock) has passed is cancelled. Only the member's own
// orders are listed or deleted.

const PAYMENT_WINDOW_MS = 300 * 1000;
const REFUSED = '2001';

function parseLocal(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * Once per state: gives the pending fixtures their creation times from the sandbox clock, and
 * hands the seeded mall orders to the checkout area's orders.
 */
function stamp(state: SandboxState, store: OrdersStore, now: number): void {
  if (store.stamped) return;
  store.stamped = true;
  for (const order of [...store.privilegeOrders, ...store.mallOrders]) {
    if (typeof order.created_ago_s !== 'number') continue;
    const at = localTime(new Date(now - order.created_ago_s * 1000));
    if ('equity_info_name' in order) order.createdAt = at;
    else order.created_at = at;
    delete order.created_ago_s;
  }
  checkoutStore.of(state).mallOrders.push(...(store.mallOrders as MallOrder[]));
}

/** Newest first by creation time ("YYYY-MM-DD HH:mm:ss" texts sort as times); stable otherwise. */
function newestFirst(list: JsonMap[], createdKey: string): JsonMap[] {
  return list
    .map((order, index) => ({ order, index }))
    .sort((a, b) => {
      const x = textOf(a.order[createdKey]);
      const y = textOf(b.order[createdKey]);
      return x === y ? b.index - a.index : x < y ? 1 : -1;
    })
    .map(({ order }) => order);
}

/** The state an order shows now: a pending one past its deadline is cancelled. */
function statusNow(order: JsonMap, createdKey: string, now: number): string {
  const status = textOf(order.order_status);
  if (status !== '1') return status;
  const created = parseLocal(textOf(order[createdKey]));
  return created !== null && now >= created + PAYMENT_WINDOW_MS ? '3' : '1';
}

/** A made privilege order as the order centre reads it. */
function madePrivilegeOrder(order: JsonMap, codePicture: string): JsonMap {
  const paid = textOf(order.pay_way) !== '0';
  const {
    member: _member,
    subject: _subject,
    amount: _amount,
    pay_way: _payWay,
    kind: _kind,
    ...shown
  } = order;
  if (!paid) return shown;
  const code = `LZ${textOf(order.order_id)}`;
  return {
    ...shown,
    order_status: '2',
    equity_info_content: '兑换码自发放之日起30天内有效，仅可使用一次。',
    recharge_info: JSON.stringify({ type: '1', endtime: '', code }),
    code_api_url: codePicture,
  };
}

/** The code picture address the seeded orders use (a picture; the code follows its "#"). */
function codePictureOf(store: OrdersStore): string {
  return textOf(store.privilegeOrders.find((order) => textOf(order.code_api_url) !== '')?.code_api_url);
}

function privilegeOrdersOf(state: SandboxState, member: Member, now: number): JsonMap[] {
  const store = ordersStore.of(state);
  stamp(state, store, now);
  const made = paymentStore
    .of(state)
    .orders.filter((order) => order.kind === 'equity' && order.member === member.key)
    .map((order) => madePrivilegeOrder(order, codePictureOf(store)));
  const seeded = store.privilegeOrders.filter((order) => order.member === member.key);
  return newestFirst([...seeded, ...made], 'createdAt')
    .filter((order) => !store.deletedPrivilege.includes(textOf(order.Id)))
    .map((order) => {
      const { member: _member, ...shown } = order;
      const status = statusNow(order, 'createdAt', now);
      return status === textOf(order.order_status) ? shown : { ...shown, order_status: status };
    });
}

/** The member's mall order records themselves, newest first, deleted ones left out. */
function mallRecordsOf(state: SandboxState, member: Member, now: number): JsonMap[] {
  const store = ordersStore.of(state);
  stamp(state, store, now);
  const own = checkoutStore.of(state).mallOrders.filter((order) => order.member === member.key);
  return newestFirst(own, 'created_at').filter((order) => !store.deletedMall.includes(textOf(order.Id)));
}

const MALL_KEYS = [
  'Id',
  'order_id',
  'order_status',
  'created_at',
  'picture',
  'goods_name',
  'subsidy_price',
  'price',
  'type',
];

/** Whether "/pay" has paid the mall order (its payment names a way). */
function mallOrderPaid(state: SandboxState, order: JsonMap): boolean {
  const payment = paymentStore.of(state).orders.find((p) => p.order_id === textOf(order.order_id));
  return payment !== undefined && textOf(payment.pay_way) !== '0';
}

function mallOrderShown(state: SandboxState, order: JsonMap, now: number): JsonMap {
  const shown: JsonMap = {};
  for (const key of MALL_KEYS) if (order[key] !== undefined) shown[key] = order[key];
  const paid = textOf(order.order_status) === '1' && mallOrderPaid(state, order);
  shown.order_status = paid ? '2' : statusNow(order, 'created_at', now);
  return shown;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/equity_order',
    auth: true,
    handler: ({ query, member, state, now }) =>
      ok(pageOf(privilegeOrdersOf(state, member, now()), query.page, query.limit)),
  },
  {
    method: 'GET',
    path: '/goods_order',
    auth: true,
    handler: ({ query, member, state, now }) => {
      const at = now();
      return ok(
        pageOf(mallRecordsOf(state, member, at), query.page, query.limit).map((o) =>
          mallOrderShown(state, o, at),
        ),
      );
    },
  },
  {
    method: 'DELETE',
    path: '/goods_order/:id',
    auth: true,
    handler: ({ params, member, state, now }) => {
      const at = now();
      const order = mallRecordsOf(state, member, at).find((o) => textOf(o.Id) === params.id);
      if (!order) return fail(REFUSED, '订单不存在');
      if (statusNow(order, 'created_at', at) !== '3') return fail(REFUSED, '只能删除已取消的订单');
      ordersStore.of(state).deletedMall.push(params.id);
      return ok('删除成功');
    },
  },
  {
    // A cancelled privilege order; a refusal carries "msg" "失败" with the reason in "data".
    method: 'DELETE',
    path: '/surrounding_order/:id',
    auth: true,
    handler: ({ params, member, state, now }) => {
      const order = privilegeOrdersOf(state, member, now()).find((o) => textOf(o.Id) === params.id);
      if (!order) return { body: { code: REFUSED, msg: '失败', data: '订单不存在' } };
      if (textOf(order.order_status) !== '3') {
        return { body: { code: REFUSED, msg: '失败', data: '只能删除已取消的订单' } };
      }
      ordersStore.of(state).deletedPrivilege.push(params.id);
      return { body: { code: '2000', msg: '成功', data: '删除成功' } };
    },
  },
];

export const ordersArea: SandboxArea = { name: 'orders', routes, scenarios: ordersScenarios };
