import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, JsonValue } from '../../types';

// Mall goods that can be ordered, and the mall orders the payment sheet creates.
//
// - fixtures/flash_sales.json: flash sales {"id", "title", "end_time", "goods_list"}; each goods
//   is a `MallGoods` record with "Id", "goods_type" (1 or 2, as number or text), "name",
//   "picture", "o_price", "price", "flash_limit" (0 or "0": no limit), "sales" and "details" (a
//   list of {"name", "price"}). Prices come as texts and as numbers, as the server sends them.
// - fixtures/own_goods.json: the card's own goods, the same keys, with "details" as a text that
//   holds the JSON list and "content" (HTML).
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
}

export const checkoutStore = defineStore<CheckoutStore>('checkout', () => ({
  flashSales: loadList<JsonMap>('flash_sales'),
  ownGoods: loadList<JsonMap>('own_goods'),
  mallOrders: [],
  nextOrder: 1,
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
