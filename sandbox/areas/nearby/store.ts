import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, JsonValue } from '../../types';

// The nearby deals (fixtures/nearby_deals.json) and the nearby orders made since the reset.
//
// A deal record holds everything the server knows of it: "id", "type_id" (its deal type),
// "title", "banner", "attribute" (the variants as JSON text: [{"name","price","o_price"}], one
// deal with a cut-off text and one with an empty text), "sale", "content" (HTML, two with a
// script and an inline handler), and the flags "is_today", "is_recommend", "is_super_sale" and
// "is_brand_food" (1 or 0) that pick the lists a deal shows in. Lists show a deal as
// `nearbyListItem` (named by "Id"), the details reply as `nearbyDetails` (named by "id").

export type NearbyDeal = JsonMap & { id: number };

/** A nearby order as the form sent it, with the payment order it became. */
export interface NearbyOrderRecord {
  order_id: string;
  member: string;
  sid: number;
  details_index: number;
  s_num: number;
  username: string;
  user_phone: string;
  /** Unit price × count, two decimals. */
  amount: string;
}

export interface NearbyStore {
  deals: NearbyDeal[];
  orders: NearbyOrderRecord[];
  /** Orders made since the reset, for their numbers. */
  ordersMade: number;
}

export const nearbyStore = defineStore<NearbyStore>('nearby', () => ({
  deals: loadList<NearbyDeal>('nearby_deals'),
  orders: [],
  ordersMade: 0,
}));

const LIST_KEYS = ['title', 'banner', 'attribute', 'sale', 'type_id'] as const;

/** A deal as a list reply carries it: named by "Id", without its description. */
export function nearbyListItem(deal: NearbyDeal): JsonMap {
  const item: JsonMap = { Id: deal.id };
  for (const key of LIST_KEYS) if (deal[key] !== undefined) item[key] = deal[key] as JsonValue;
  return item;
}

const DETAILS_KEYS = ['title', 'banner', 'attribute', 'sale', 'content'] as const;

/** A deal as the details reply carries it: named by "id", with its description. */
export function nearbyDetails(deal: NearbyDeal): JsonMap {
  const details: JsonMap = { id: deal.id };
  for (const key of DETAILS_KEYS) if (deal[key] !== undefined) details[key] = deal[key] as JsonValue;
  return details;
}

/** The deal of an identifier (digits), if any. */
export function nearbyDealOf(store: NearbyStore, id: string): NearbyDeal | undefined {
  return /^\d+$/.test(id) ? store.deals.find((deal) => String(deal.id) === id) : undefined;
}
