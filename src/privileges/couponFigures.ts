import { decimalOf, fixed2 } from '@/lib/format';
import { str, type JsonMap } from '@/lib/json';

// The figures the privilege cells and the purchase page work out from an item's prices. Prices
// come as texts or numbers; a price that is missing or not a decimal number gives no figure,
// never "NaN".

/** Below this ratio the badge says "超值优惠" instead of a number of tenths. */
const SUPER_DEAL_BELOW = 0.1;
export const SUPER_DEAL = '超值优惠';

/**
 * The discount badge of a cell: the member price in tenths of the official one, with one decimal
 * and "折" (25 of 30 → "8.3折"), or "超值优惠" below 0.1. Null when the ratio cannot be worked out
 * (a price missing or not a number, an official price of 0): the cell then shows no badge.
 */
export function discountText(item: JsonMap): string | null {
  const price = decimalOf(item.price);
  const official = decimalOf(item.o_price);
  if (price === null || official === null) return null;
  const ratio = (price / official) * 10;
  if (!Number.isFinite(ratio)) return null;
  return ratio < SUPER_DEAL_BELOW ? SUPER_DEAL : `${ratio.toFixed(1)}折`;
}

export const SAVING_PREFIX = '  金卡特权立省¥';

/**
 * The saving line of the purchase page: "  金卡特权立省¥" and the official price less the member
 * price with two decimals (30 and 19.9 → "10.10"; a negative saving keeps its sign). Null when
 * either price is missing or not a number: the page then hides the saving strip.
 */
export function savingText(item: JsonMap): string | null {
  const price = decimalOf(item.price);
  const official = decimalOf(item.o_price);
  if (price === null || official === null) return null;
  return `${SAVING_PREFIX}${fixed2(official - price)}`;
}

/** The limited-quantity badge ("限量5份"), or null when the item has no limit ("0", or none at all). */
export function limitText(item: JsonMap): string | null {
  const limit = str(item, 'limit').trim();
  return limit === '0' || limit === '' ? null : `限量${limit}份`;
}
