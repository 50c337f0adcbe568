import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, Scenario } from '../../types';

// The order centre's seeded orders, besides those made since the reset (privilege orders in the
// payment area's store, mall orders in the checkout area's):
//
// - fixtures/privilege_orders.json: `PrivilegeOrder` records ("Id", "order_id", "order_status"
//   as text or number, "createdAt", "equity_info_name", "equity_info_icon", "price",
//   "endtime", "equity_info_content", "recharge_num", "code_api_url" and "recharge_info", a JSON
//   text whose "type" is each of the five deliveries "0"–"4"), in all three states;
// - fixtures/mall_orders.json: `MallOrder` records ("Id", "order_id", "order_status",
//   "created_at", "picture", "goods_name", "subsidy_price", "price", "type" 1/3/2), in all three
//   states.
//
// "member" names the owner. A pending order has "created_ago_s" instead of a creation time: it
// was made that many seconds before the sandbox clock's "now" at the first look at the orders,
// so that its payment deadline (creation + 300 s) follows the sandbox clock.

export interface OrdersStore {
  privilegeOrders: JsonMap[];
  mallOrders: JsonMap[];
  /** "Id"s (as text) of orders deleted since the reset, of any source. */
  deletedPrivilege: string[];
  deletedMall: string[];
  /** The pending fixtures have their creation times. */
  stamped: boolean;
}

export const ordersStore = defineStore<OrdersStore>('orders', () => ({
  privilegeOrders: loadList<JsonMap>('privilege_orders'),
  mallOrders: loadList<JsonMap>('mall_orders'),
  deletedPrivilege: [],
  deletedMall: [],
  stamped: false,
}));

/** How many completed orders of each kind the "many orders" scenario adds to the member m1. */
export const EXTRA_ORDERS = 36;

/** "2026-11-30 12:00:00", then one hour earlier for each n: older than every seeded order. */
function hoursBefore(n: number): string {
  const at = new Date(2026, 10, 30, 12 - n, 0, 0);
  const two = (v: number) => String(v).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** Copies of m1's completed orders, with ids, order numbers and creation times of their own. */
function moreOrders(seeded: JsonMap[], createdKey: string, firstId: number): JsonMap[] {
  const models = seeded.filter((o) => o.member === 'm1' && String(o.order_status) === '2');
  return Array.from({ length: models.length > 0 ? EXTRA_ORDERS : 0 }, (_, n) => {
    const model = models[n % models.length];
    const id = firstId + n;
    return {
      ...model,
      Id: id,
      order_id: `20261130${String(id).padStart(4, '0')}`,
      [createdKey]: hoursBefore(n),
    };
  });
}

export const ordersScenarios: Scenario[] = [
  {
    name: 'many-orders',
    about: `m1 has ${EXTRA_ORDERS} more completed privilege orders and mall orders: each list runs to four pages`,
    apply: (state) => {
      const store = ordersStore.of(state);
      store.privilegeOrders.push(...moreOrders(store.privilegeOrders, 'createdAt', 9500));
      store.mallOrders.push(...moreOrders(store.mallOrders, 'created_at', 8500));
    },
  },
];
