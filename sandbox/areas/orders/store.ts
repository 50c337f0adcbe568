import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap } from '../../types';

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
