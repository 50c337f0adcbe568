import { textOf } from './values';
import type { JsonValue } from './types';

// One page of a list, as the paged endpoints answer it: "page" counts from 1, "limit" is the
// page size. Both come from the query as text (or from a JSON body as text or number); a value
// that is missing, not a whole number or below 1 falls back to the default.

export const DEFAULT_PAGE = 1;
export const DEFAULT_LIMIT = 10;
/** A larger "limit" is cut to this, as a real server caps it. */
export const MAX_LIMIT = 100;

function positive(value: JsonValue | undefined, fallback: number): number {
  const text = textOf(value).trim();
  if (!/^\d+$/.test(text)) return fallback;
  const number = Number(text);
  return number >= 1 && Number.isSafeInteger(number) ? number : fallback;
}

/** The items of page `page` (from 1) of `limit` items; [] past the end. */
export function pageOf<T>(
  list: readonly T[],
  page: JsonValue | undefined,
  limit: JsonValue | undefined,
  defaultLimit: number = DEFAULT_LIMIT,
): T[] {
  const size = Math.min(positive(limit, defaultLimit), MAX_LIMIT);
  const start = (positive(page, DEFAULT_PAGE) - 1) * size;
  return list.slice(start, start + size);
}
