import { debugLog } from '@/lib/debugLog';
import { has, isMap, mapsOf, str, wholeNumber, type JsonMap } from '@/lib/json';
import { queryValue, segment } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';

// The requests of the marketplace goods pages: the Pinduoduo details (with the item's share
// link), the similar goods of an item's category, and the sample page's fixed item. Each
// function sends at most one request and never throws; null means refused, failed or not sent
// (the page keeps what it shows).

/** The two marketplaces whose goods the pages show, by the path of their goods search. */
export type GoodsMarketplace = 'taobao' | 'pinduoduo';

/** Similar goods always come from the third page of twenty of the category's search. */
export const SIMILAR_PAGE = 3;
export const SIMILAR_LIMIT = 20;

/** The item the sample goods page asks for; its reply changes nothing on the page. */
export const SAMPLE_ITEM_PATH = '/taobao/523364030994';

/** The goods id of a Pinduoduo row as a whole number ("goods_id" as a number or as digits). */
export function pinduoduoGoodsId(row: unknown): number | null {
  return isMap(row) ? wholeNumber(row.goods_id) : null;
}

/** GET "/pinduoduo/<goods id>/1": the address of a Pinduoduo item's details. */
export function pinduoduoDetailsPath(goodsId: number): string {
  return `/pinduoduo/${segment(goodsId)}/1`;
}

/** What a Pinduoduo details reply brings: the item's record and its share entry. */
export interface PinduoduoDetails {
  /** "data"."goods_info"[0]. */
  goods: JsonMap;
  /** "data"."share_info"[0]; null when the reply has none. */
  shareInfo: JsonMap | null;
}

/** A Pinduoduo item's details; null when refused, failed, or the reply holds no goods record. */
export async function fetchPinduoduoDetails(goodsId: number): Promise<PinduoduoDetails | null> {
  const data = okMap(await Http.request('GET', pinduoduoDetailsPath(goodsId)));
  if (data === null) return null;
  const [goods] = mapsOf(data, 'goods_info');
  if (!goods) return null;
  const [shareInfo] = mapsOf(data, 'share_info');
  return { goods, shareInfo: shareInfo ?? null };
}

/**
 * The address of the similar-goods search of an item: its category as the keyword, encoded as
 * one query value, then the fixed page and size. Null when the row names no category: a search
 * for the word "null" would only show goods that have nothing to do with the item.
 */
export function similarGoodsPath(marketplace: GoodsMarketplace, row: unknown): string | null {
  if (!has(row, 'category_name')) return null;
  const keyword = str(row, 'category_name');
  if (keyword.trim() === '') return null;
  return `/${marketplace}?keywords=${queryValue(keyword)}&page=${SIMILAR_PAGE}&limit=${SIMILAR_LIMIT}`;
}

/** The similar goods of an item; null when refused, failed, not sent, or "data" is no list. */
export async function fetchSimilarGoods(
  marketplace: GoodsMarketplace,
  row: unknown,
): Promise<JsonMap[] | null> {
  const path = similarGoodsPath(marketplace, row);
  if (path === null) return null;
  // A "2000" without a list (missing or null) counts as no similar goods.
  return okList(await Http.request('GET', path), { missingIsEmpty: true });
}

/** The sample page's fixed request; true when the server answered "2000". */
export async function fetchSampleItem(): Promise<boolean> {
  const result = await Http.request('GET', SAMPLE_ITEM_PATH);
  debugLog('sample item', result.kind);
  return result.kind === 'ok';
}
