import { isMap, str, textOf, wholeNumber, type JsonMap } from '@/lib/json';

// Reading a nearby deal. A deal stays the decoded JSON map the server sent; these helpers read
// its keys. Its variants travel in "attribute" as JSON text: a list of {"name","price","o_price"}
// maps, named by their position (from 0): the order names the variant by that position, so an
// entry that is no map keeps its place as an unreadable variant (null) and the later ones keep
// theirs. A list item names its deal by "Id", the details reply by "id". An "attribute" that is
// missing, unreadable, not a list or an empty list gives no variants, and whoever shows a price
// then shows none, rather than failing.

/** One deal as the server sends it. */
export type NearbyGoods = JsonMap;
/** One variant of a deal, an entry of its "attribute" list. */
export type NearbySpec = JsonMap;
/** The entry at one position of "attribute": a variant, or null when the entry is no map. */
export type NearbySpecSlot = NearbySpec | null;

/**
 * The variants held in "attribute", by position: the JSON text decoded, an entry that is no map
 * kept as null at its own position. An already decoded list is read the same way; anything else
 * gives none.
 */
export function parseSpecs(attribute: unknown): NearbySpecSlot[] {
  let decoded: unknown = attribute;
  if (typeof attribute === 'string') {
    try {
      decoded = JSON.parse(attribute);
    } catch {
      return [];
    }
  }
  return Array.isArray(decoded) ? decoded.map((entry: unknown) => (isMap(entry) ? entry : null)) : [];
}

/** The variant at `index` (from 0), or null when there is none there or it is unreadable. */
export function specAt(specs: readonly NearbySpecSlot[], index: number): NearbySpec | null {
  return specs[index] ?? null;
}

/** The position of the first readable variant; 0 when there is none. */
export function firstSpecIndex(specs: readonly NearbySpecSlot[]): number {
  const index = specs.findIndex((spec) => spec !== null);
  return index < 0 ? 0 : index;
}

/**
 * Whether a variant can be ordered: it is readable and its "price" is a number, or a text of
 * one, so that the amount to pay can be shown for any quantity.
 */
export function specOrderable(spec: NearbySpec | null): boolean {
  const price = spec?.price;
  if (typeof price === 'number') return Number.isFinite(price);
  return typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price));
}

/** A variant's price in its text form, or null when it has none (missing or null). */
export function specPrice(spec: NearbySpec | null): string | null {
  if (spec === null || spec.price === undefined || spec.price === null) return null;
  return textOf(spec.price);
}

/** A variant's reference price in its text form, or null when it has none. */
export function specRefPrice(spec: NearbySpec | null): string | null {
  if (spec === null || spec.o_price === undefined || spec.o_price === null) return null;
  return textOf(spec.o_price);
}

/** A variant's label; the empty text when it has none. */
export function specName(spec: NearbySpec | null): string {
  return spec === null ? '' : str(spec, 'name');
}

/**
 * The price a card shows: entry 0's "price" in its text form (the first variant, not the
 * cheapest), without "¥"; null when the deal has no readable first variant with a price.
 */
export function firstDealPrice(attribute: unknown): string | null {
  return specPrice(specAt(parseSpecs(attribute), 0));
}

/** The identifier of a deal in a list ("Id"), or null when it is no whole number. */
export function listDealId(item: NearbyGoods): number | null {
  return wholeNumber(item.Id);
}

/** The identifier of a deal in the details reply ("id"), or null when it is no whole number. */
export function detailsDealId(deal: NearbyGoods): number | null {
  return wholeNumber(deal.id);
}

/** The deal's name; the empty text when it is missing. */
export function dealTitle(deal: NearbyGoods): string {
  return str(deal, 'title');
}

/** The address of the deal's picture; the empty text when it is missing. */
export function dealPicture(deal: NearbyGoods): string {
  return str(deal, 'banner');
}

/** The units sold, as sent ("0" stays "0"); the empty text when missing. */
export function dealSold(deal: NearbyGoods): string {
  return str(deal, 'sale');
}

/** The deal's HTML description; the empty text when it is missing or not a text. */
export function dealContent(deal: NearbyGoods): string {
  return typeof deal.content === 'string' ? deal.content : '';
}
