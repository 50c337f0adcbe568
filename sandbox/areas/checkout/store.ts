import { localTime } from '../../dates';
import { loadList } from '../../fixtures';
import { defineStore, type SandboxState } from '../../state';
import type { JsonMap, JsonValue, Scenario } from '../../types';
import { paymentStore } from '../payment/store';

// Mall goods that can be ordered, and the mall orders the payment sheet creates.
//
// - fixtures/flash_sales.json: flash sales {"id", "title", "end_time", "goods_list"}; each goods
//   is a `MallGoods` record with "Id", "goods_type" (1 or 2, as number or text), "name",
//   "picture", "o_price", "price", "flash_limit" (0 or "0": no limit), "sales" and "details" (a
//   list of {"name", "price"}). Prices come as texts and as numbers, as the server sends them.
// - fixtures/own_goods.json: the card's own goods, the same keys, with "details" as a text that
//   holds the JSON list and "content" (HTML).
//
// - fixtures/user_addresses.json: the members' delivery addresses {"Id", "member" (`Member.key`),
//   "consignee", "phone", "address" (region and street in one text), "is_default" (2 marks the
//   default, 1 the others)}; "member" is never sent.
//
// A created order is a `MallOrder` record ("Id", "order_id", "order_status" 1 pending,
// "created_at", "picture", "goods_name", "subsidy_price", "price", "type") with what it was
// ordered with; its payment is an order of the payment area (`paymentStore`), under the same
// "order_id".

export type MallOrder = JsonMap & {
  Id: number;
  order_id: string;
  /** `Member.key` of the owner. */
  member: string;
  order_status: number;
};

export interface CheckoutStore {
  flashSales: JsonMap[];
  ownGoods: JsonMap[];
  mallOrders: MallOrder[];
  /** The number of the next order made in this state. */
  nextOrder: number;
  addresses: UserAddress[];
  /** The "Id" of the next address saved in this state. */
  nextAddress: number;
}

export type UserAddress = JsonMap & { Id: number; member: string };

export const checkoutStore = defineStore<CheckoutStore>('checkout', () => ({
  flashSales: loadList<JsonMap>('flash_sales'),
  ownGoods: loadList<JsonMap>('own_goods'),
  mallOrders: [],
  nextOrder: 1,
  addresses: loadList<UserAddress>('user_addresses'),
  nextAddress: 100,
}));

/** The specifications of a goods record: "details" as a list, or as a text holding one. */
export function specsOf(goods: JsonMap): JsonMap[] {
  let details: JsonValue | undefined = goods.details;
  if (typeof details === 'string') {
    try {
      details = JSON.parse(details) as JsonValue;
    } catch {
      details = [];
    }
  }
  return Array.isArray(details)
    ? details.filter((d): d is JsonMap => typeof d === 'object' && d !== null && !Array.isArray(d))
    : [];
}

/** The payment window of a mall order: it may be paid until this long after it was created. */
export const MALL_PAYMENT_WINDOW_S = 300;

/**
 * A pending own-goods order of m1 (Id 7900, "order_id" "PENDING7900") made `ageS` seconds before
 * the sandbox clock's present, delivered to address 12; its payment is an order of the payment area.
 */
export function addPendingMallOrder(state: SandboxState, ageS: number): MallOrder {
  const created = state.clock.now() - ageS * 1000;
  const order: MallOrder = {
    Id: 7900,
    order_id: 'PENDING7900',
    member: 'm1',
    order_status: 1,
    created_at: localTime(new Date(created)),
    picture: 'https://img.sandbox.test/goods/901.png',
    goods_name: '岚舟定制 双肩电脑包',
    goods_id: 901,
    goods_details: JSON.stringify({ name: '雾霾蓝', price: '178' }),
    goods_num: 2,
    price: '356.00',
    subsidy_price: '0.00',
    total: '356.00',
    user_address_id: 12,
    goods_type: 1,
    flash_id: null,
    type: 1,
  };
  checkoutStore.of(state).mallOrders.push(order);
  paymentStore.of(state).orders.push({
    order_id: order.order_id,
    member: 'm1',
    subject: '岚舟定制 双肩电脑包',
    amount: '356.00',
    pay_way: 0,
  });
  return order;
}

export const checkoutScenarios: Scenario[] = [
  {
    name: 'pending-mall-order',
    about: 'm1 has a pending mall order (Id 7900) made 4 minutes ago: 60 s left to pay it',
    apply: (state) => {
      addPendingMallOrder(state, MALL_PAYMENT_WINDOW_S - 60);
    },
  },
];
