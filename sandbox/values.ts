import { isMap, type JsonMap, type JsonValue } from './types';

// Reading values the way the app reads them: numbers and flags count by their text form, so
// 2 and "2" select alike.

/** The text form of a JSON value: texts as they are, numbers and booleans as `String(value)`, anything else "". */
export function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A key of a JSON object body as text ("" when the body is no object or the key is missing). */
export function textField(body: JsonValue | undefined, key: string): string {
  return isMap(body) ? textOf(body[key]) : '';
}

/** The objects of a JSON list; [] when the value is no list. */
export function mapsIn(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}
