import { parseServerDate } from '@/lib/dates';
import { debugLog } from '@/lib/debugLog';
import { isMap, mapsOf, str, type JsonMap } from '@/lib/json';
import { queryValue, segment } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';

// The promotions' requests: the flash sale page by page, the free-shipping list, and the goods
// record of a flash-sale goods or of an own-shop goods. Each function sends exactly one request
// and never throws; null means refused or failed (the caller keeps what it shows).

/** Goods on one page of the flash zone. */
export const FLASH_PAGE_SIZE = 10;

/** One page of the current flash sale, as the zone reads it. */
export interface FlashSalePage {
  /** "id" as text: the flash sale's identifier. */
  flashId: string;
  /** "title"; "" when absent. */
  title: string;
  /** "end_time"; null when it is missing or not a date and time. */
  endTime: Date | null;
  /**
   * The goods of the page ("goods_list"); none when the list is not a list or the end time is
   * not a date and time, so a page that cannot be counted down adds nothing.
   */
  goods: JsonMap[];
}

/** The address of one page of the flash sale. */
export function flashSalePath(page: number): string {
  return `/flash_sale?limit=${FLASH_PAGE_SIZE}&page=${queryValue(page)}`;
}

/** One page of the flash sale: GET "/flash_sale?limit=10&page=<page>". */
export async function fetchFlashSale(page: number): Promise<FlashSalePage | null> {
  const result = await Http.request('GET', flashSalePath(page));
  if (result.kind !== 'ok') return null;
  const data = okMap(result) ?? {};
  const endTime = parseServerDate(data.end_time);
  const listed = Array.isArray(data.goods_list);
  return {
    flashId: str(data, 'id'),
    title: str(data, 'title'),
    endTime,
    goods: listed && endTime !== null ? mapsOf(data.goods_list) : [],
  };
}

/** The free-shipping goods, all at once: GET "/super_sale"; null also for a "data" that is no list. */
export async function fetchSuperSale(): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', '/super_sale'));
}

/**
 * The address of a flash-sale goods record: the flash sale, the goods' "Id" and its
 * "goods_type" as they came, each one path segment.
 */
export function flashGoodsPath(flashId: string, goods: JsonMap): string {
  return `/flash_sale/${segment(flashId)}/${segment(str(goods, 'Id'))}/${segment(str(goods, 'goods_type'))}`;
}

/** The address of an own-shop goods record. */
export function selfGoodsPath(goodsId: string): string {
  return `/goods/${segment(goodsId)}`;
}

/** The record of a goods page, or null when refused, failed or without a record. */
async function goodsRecord(path: string, pick: (data: JsonMap) => unknown): Promise<JsonMap | null> {
  const result = await Http.request('GET', path);
  // A goods reply names the goods only: it may go to the log whole.
  if (result.kind === 'ok' || result.kind === 'refused') debugLog(result.reply);
  const data = okMap(result);
  const record = data === null ? null : pick(data);
  return isMap(record) ? record : null;
}

/** A flash-sale goods record ("data"."goods"): GET "/flash_sale/<flash>/<Id>/<goods_type>". */
export function fetchFlashGoods(flashId: string, goods: JsonMap): Promise<JsonMap | null> {
  return goodsRecord(flashGoodsPath(flashId, goods), (data) => data.goods);
}

/** An own-shop goods record ("data"): GET "/goods/<id>". */
export function fetchSelfGoods(goodsId: string): Promise<JsonMap | null> {
  return goodsRecord(selfGoodsPath(goodsId), (data) => data);
}

/** Records on one page of the cash-back page's list. */
export const CASH_BACK_PAGE_SIZE = 10;

/** The address of page `page` (from 1) of the member's cash-back and withdrawal records. */
export function cashBackPath(page: number): string {
  return `/user_withdrawal?limit=${CASH_BACK_PAGE_SIZE}&page=${queryValue(page)}`;
}

/**
 * One page of the member's cash-back and withdrawal records: GET "/user_withdrawal?limit=10&page=";
 * null also for a "data" that is no list, and entries that are no map are skipped.
 */
export async function fetchCashBackRecords(page: number): Promise<JsonMap[] | null> {
  const result = await Http.request('GET', cashBackPath(page));
  if (result.kind !== 'ok') {
    const why = result.kind === 'refused' ? `code ${result.code}` : result.kind;
    debugLog(`user_withdrawal page ${page}: ${why}`);
    return null;
  }
  return okList(result);
}
