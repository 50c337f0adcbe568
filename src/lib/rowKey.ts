import { str, type JsonMap } from './json';

// A reply may list one record twice, so a row's key is its identifier and its place.

type RowKeyOf = (row: JsonMap, index: number) => string;

const made = new Map<string, RowKeyOf>();

/**
 * The key of a list row: the first of `fields` that the row fills, then its index. One function
 * per set of fields, so a list's `keyExtractor` keeps its identity from render to render.
 */
export function rowKey(...fields: string[]): RowKeyOf {
  const name = fields.join('\u0000');
  let of = made.get(name);
  if (of === undefined) {
    of = (row, index) => {
      let id = '';
      for (const field of fields) {
        id = str(row, field);
        if (id !== '') break;
      }
      return `${id}-${index}`;
    };
    made.set(name, of);
  }
  return of;
}
