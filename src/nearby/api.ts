import { debugLog } from '@/lib/debugLog';
import { mapsOf, type JsonMap } from '@/lib/json';
import { queryValue, segment } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';

// The nearby deals' requests. Each function sends exactly one request and never throws. A reply
// saying the sign-in has expired shows nothing (the forced sign-out tells the member): the
// details count it as a failure, an order creation says `expired`.

/** The address of one deal's details. */
export function nearbyDealPath(id: number): string {
  return `/surrounding/${segment(id)}`;
}

/** What became of a details request. */
export type NearbyDealResult =
  | { kind: 'ok'; deal: JsonMap }
  /** Refused, or answered "2000" without a deal. */
  | { kind: 'refused' }
  /** No readable answer, or an expired sign-in. */
  | { kind: 'failed' };

/** One deal in its details form ("data"): GET "/surrounding/<id>". */
export async function fetchNearbyDeal(id: number): Promise<NearbyDealResult> {
  const result = await Http.request('GET', nearbyDealPath(id));
  if (result.kind === 'refused') return { kind: 'refused' };
  if (result.kind !== 'ok') return { kind: 'failed' };
  const deal = okMap(result);
  return deal === null ? { kind: 'refused' } : { kind: 'ok', deal };
}

/** A nearby order as POST "/surrounding_order" takes it. */
export interface NearbyOrder {
  /** The chosen variant, counted from 1. */
  detailsIndex: number;
  /** The deal's identifier. */
  sid: number;
  /** How many. */
  count: number;
  /** The contact's name. */
  username: string;
  /** The contact's mobile number. */
  userPhone: string;
}

/**
 * What became of an order creation: the new order's identifier, a refusal, no answer, or an
 * expired sign-in (the forced sign-out tells the member; the page shows nothing).
 */
export type NearbyOrderResult =
  { kind: 'created'; orderId: string } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'expired' };

/** The request body, its keys in the order the server reads them. */
export function nearbyOrderBody(order: NearbyOrder): JsonMap {
  return {
    details_index: order.detailsIndex,
    sid: order.sid,
    s_num: order.count,
    username: order.username,
    user_phone: order.userPhone,
  };
}

/**
 * POST "/surrounding_order": on "2000" its "data" (a text or a number) is the new order's
 * identifier. A "2000" reply that names no order counts as refused.
 */
export async function createNearbyOrder(order: NearbyOrder): Promise<NearbyOrderResult> {
  const result = await Http.request('POST', '/surrounding_order', nearbyOrderBody(order));
  // The reply names the order only (the contact details are in the request, never logged).
  if (result.kind === 'ok' || result.kind === 'refused') debugLog(result.reply);
  if (result.kind === 'expired') return { kind: 'expired' };
  if (result.kind === 'refused') return { kind: 'refused' };
  if (result.kind !== 'ok') return { kind: 'failed' };
  const data = result.data;
  const orderId = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
  return orderId.trim() === '' ? { kind: 'refused' } : { kind: 'created', orderId };
}

// ---------------------------------------------------------------------------------------------
// The nearby lists: the deals of a type page by page, the nearby search, the nearby tab's start
// data and the brand-food zone. Each function sends one request and never throws; null means
// refused, failed or not in the shape the page needs (the page keeps what it shows). A list
// missing from a reply that carries several is null on its own: the page shows the others and
// counts the load as failed, with its retry.

/** Deals on one page of a type list. */
export const NEARBY_PAGE_SIZE = 10;

export interface NearbyPageQuery {
  /** The deal type's "id" ("今日上新" asks for type 1). */
  typeId: number;
  /** From 1. */
  page: number;
  /** Today's new deals only. */
  isToday: boolean;
}

/** The address of one page of a type's deals: page, size and type, then "&isToday=1" for today's. */
export function nearbyPagePath({ typeId, page, isToday }: NearbyPageQuery): string {
  const today = isToday ? '&isToday=1' : '';
  return `/surrounding?page=${queryValue(page)}&limit=${NEARBY_PAGE_SIZE}&typeId=${queryValue(typeId)}${today}`;
}

/** A list in "data" of a "2000" reply; null when refused, failed or not a list. */
async function nearbyList(path: string): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', path));
}

/** One page of deals (list items, with "Id"). */
export function fetchNearbyPage(query: NearbyPageQuery): Promise<JsonMap[] | null> {
  return nearbyList(nearbyPagePath(query));
}

/**
 * The address of a nearby search: the keyword encoded as one query value, so that "&", "#" or
 * "+" in it stay part of the word and the query keeps its two keys.
 */
export function nearbySearchPath(keyword: string): string {
  return `/search?keywords=${queryValue(keyword)}&types=3`;
}

/** The deals found for a keyword ("surrounding_list" of the reply). */
export async function searchNearbyDeals(keyword: string): Promise<JsonMap[] | null> {
  const data = okMap(await Http.request('GET', nearbySearchPath(keyword)));
  if (data === null || !Array.isArray(data.surrounding_list)) return null;
  return mapsOf(data.surrounding_list);
}

/** The deal types of the nearby tab's type row: {"id", "name", "icon"}. */
export function fetchNearbyTypes(): Promise<JsonMap[] | null> {
  return nearbyList('/surrounding_type');
}

/**
 * The lists of a "2000" reply's "data" map, by key: each the maps of its list, or null where the
 * key is missing or holds no list (a reply that cannot be read there, not an empty list).
 */
function listsOf<K extends string>(data: JsonMap, keys: Record<K, string>): Record<K, JsonMap[] | null> {
  const lists = {} as Record<K, JsonMap[] | null>;
  for (const field of Object.keys(keys) as K[]) {
    const value = data[keys[field]];
    lists[field] = Array.isArray(value) ? mapsOf(value) : null;
  }
  return lists;
}

/** Every list of a reply could be read. */
export function allRead(lists: Record<string, JsonMap[] | null>): boolean {
  return Object.values(lists).every((list) => list !== null);
}

/** The two deal lists of the nearby tab; null where the reply holds no list. */
export interface NearbyHome {
  /** "recommend_surrounding": the "周边推荐" list. */
  recommend: JsonMap[] | null;
  /** "super_sale": the flash strip. */
  superSale: JsonMap[] | null;
}

export async function fetchNearbyHome(): Promise<NearbyHome | null> {
  const data = okMap(await Http.request('GET', '/surrounding_home'));
  if (data === null) return null;
  return listsOf(data, { recommend: 'recommend_surrounding', superSale: 'super_sale' });
}

/** Every banner (the type left empty); the pages keep those of their own types. */
export function fetchNearbyBanners(): Promise<JsonMap[] | null> {
  return nearbyList('/banner?BannerType=');
}

/** The three lists of the brand-food zone; null where the reply holds no list. */
export interface BrandFood {
  /** "hot_equity_info": the best-selling vouchers. */
  hotEquity: JsonMap[] | null;
  /** "surrounding": the nearby food deals. */
  surrounding: JsonMap[] | null;
  /** "equity": the food brands. */
  equity: JsonMap[] | null;
}

export async function fetchBrandFood(): Promise<BrandFood | null> {
  const data = okMap(await Http.request('GET', '/brand_food'));
  if (data === null) return null;
  return listsOf(data, { hotEquity: 'hot_equity_info', surrounding: 'surrounding', equity: 'equity' });
}
