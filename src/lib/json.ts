// Helpers for reading decoded JSON replies by key. API records stay plain decoded JSON; these
// helpers only make reading them safe when a key is missing or has an unexpected type.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };
export type JsonList = JsonValue[];

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map under `key`, or an empty map when it is missing or not a map. */
export function mapOf(value: unknown, key?: string): JsonMap {
  const inner = key === undefined ? value : isMap(value) ? value[key] : undefined;
  return isMap(inner) ? inner : {};
}

/** The list under `key`, or an empty list when it is missing or not a list. */
export function listOf(value: unknown, key?: string): JsonList {
  const inner = key === undefined ? value : isMap(value) ? value[key] : undefined;
  return Array.isArray(inner) ? inner : [];
}

/** The maps of a list, skipping entries that are not maps. */
export function mapsOf(value: unknown, key?: string): JsonMap[] {
  return listOf(value, key).filter(isMap);
}

/**
 * The text form of a value: texts as they are, numbers and truth values as `String(value)`,
 * and the empty text for a missing value or null. Values that select a behaviour (codes, type
 * fields) are compared through this form, so 7 and "7" select alike.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form of `map[key]`. */
export function str(map: unknown, key: string): string {
  return isMap(map) ? textOf(map[key]) : '';
}

/** True when the key holds a value (not missing and not null). */
export function has(map: unknown, key: string): boolean {
  return isMap(map) && map[key] !== undefined && map[key] !== null;
}

/**
 * Reads a whole number written as decimal digits with an optional sign (or a JSON number that is
 * whole). Anything else gives null.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** True when the reply's "code" reads "2000". */
export function isOk(reply: unknown): boolean {
  return codeOf(reply) === '2000';
}

/** The text form of the reply's "code". */
export function codeOf(reply: unknown): string {
  return str(reply, 'code');
}

/** Hands out one copy of each text it has seen; see `textPool`. */
export type TextPool = (text: string) => string;

/**
 * A pool of texts that repeat across many decoded rows (amounts, category and shop names): each
 * row decoded from a reply holds its own copy of such a text, so a long list holds thousands of
 * equal copies. The pool answers the first copy it saw, and the row's own copy is freed. It keeps
 * at most `limit` texts of at most `longest` characters; other texts are answered as they are.
 */
export function textPool(limit = 4096, longest = 64): TextPool {
  const seen = new Map<string, string>();
  return (text) => {
    const known = seen.get(text);
    if (known !== undefined) return known;
    if (seen.size < limit && text.length <= longest) seen.set(text, text);
    return text;
  };
}

/**
 * Puts the pooled copy of the text under each of `keys` into each map, in place. Only texts are
 * touched; every value stays equal to what the reply held, and no key is added or removed.
 */
export function shareTexts<M extends JsonMap>(maps: M[], keys: readonly string[], pool: TextPool): M[] {
  for (const map of maps) {
    for (const key of keys) {
      const value = map[key];
      if (typeof value === 'string') (map as JsonMap)[key] = pool(value);
    }
  }
  return maps;
}
