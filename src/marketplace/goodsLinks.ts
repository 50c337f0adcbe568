import { has, str } from '@/lib/json';
import { isBlankLink, isWebLink, schemeOf } from '@/lib/links';
import { queryValue } from '@/lib/paths';
import { marketplaceSettings } from './marketplaceSettings';

// The links a goods page hands out: the purchase link of each marketplace and the address of a
// Taobao item's review list.

/** The marketplaces' own app schemes: the only app links a goods page hands to the phone. */
export const MARKETPLACE_SCHEMES: readonly string[] = ['taobao', 'tmall', 'pinduoduo'];

/** The path of Taobao's mobile review list, before the item id. */
export const REVIEW_LIST_PATH = '/app/rate/www/rate-list/index.html?auctionNumId=';

/**
 * The coupon share address of a Taobao row in its scheme-relative form ("//host/path"), as the
 * server sends it. A full web address gives its part after the scheme; anything else (a blank,
 * a bare host, another scheme) gives null.
 */
export function couponShareAddress(row: unknown): string | null {
  const text = str(row, 'coupon_share_url').trim();
  if (text.startsWith('//') && text.length > 2) return text;
  if (isWebLink(text)) {
    const rest = text.slice(text.indexOf(':') + 1);
    return rest.startsWith('//') && rest.length > 2 ? rest : null;
  }
  return null;
}

/** The Taobao app's link of a row: "taobao:" + its coupon share address; null without one. */
export function taobaoAppLink(row: unknown): string | null {
  const address = couponShareAddress(row);
  return address === null ? null : `taobao:${address}`;
}

/** The same coupon page on the web, for phones (and browsers) without the Taobao app. */
export function taobaoWebLink(row: unknown): string | null {
  const address = couponShareAddress(row);
  return address === null ? null : `https:${address}`;
}

/** The debug log's line of a Taobao purchase: "http:" + the coupon share address. */
export function taobaoLogLine(row: unknown): string | null {
  const address = couponShareAddress(row);
  return address === null ? null : `http:${address}`;
}

/**
 * The purchase link of a Pinduoduo item: "mobile_short_url" of its share entry, unchanged, when
 * it is a web address or a marketplace app's link; null otherwise (missing, blank, or a scheme
 * such as "tel:", "intent:" or "javascript:").
 */
export function pinduoduoBuyLink(shareInfo: unknown): string | null {
  if (!has(shareInfo, 'mobile_short_url')) return null;
  const link = str(shareInfo, 'mobile_short_url');
  if (isBlankLink(link)) return null;
  if (isWebLink(link) || MARKETPLACE_SCHEMES.includes(schemeOf(link))) return link;
  return null;
}

/**
 * The address of a Taobao item's review list: the Taobao mobile origin, the list's path and the
 * item id (encoded as one query value). Null when the row has no "item_id".
 */
export function reviewListUrl(row: unknown, origin = marketplaceSettings.taobaoMobileOrigin): string | null {
  if (!has(row, 'item_id')) return null;
  const id = str(row, 'item_id').trim();
  if (id === '') return null;
  return `${origin}${REVIEW_LIST_PATH}${queryValue(id)}`;
}
