/*
 * Checks how a nearby deal is read: "attribute" is decoded into variants by position, and names,
 * prices and orderability are then read from one variant. Positions matter throughout, because an
 * order names its variant by them. Identifiers are checked apart, as list items and the details
 * reply use different keys.
 */
import type { JsonMap, JsonValue } from './json';
import {
  detailsDealId,
  firstDealPrice,
  firstSpecIndex,
  listDealId,
  parseSpecs,
  specAt,
  specName,
  specOrderable,
  specPrice,
  specRefPrice,
} from './nearbyGoods';

const twoSpecs = JSON.stringify([
  { name: 'A', price: 30, o_price: 50 },
  { name: 'B', price: 20, o_price: 40 },
]);

describe('nearby deal variants', () => {
  it('decodes the JSON text of "attribute" into the variants, in order', () => {
    const specs = parseSpecs(twoSpecs);
    expect(specs.map((s) => specName(s))).toEqual(['A', 'B']);
    expect(specPrice(specAt(specs, 1))).toBe('20');
    expect(specRefPrice(specAt(specs, 1))).toBe('40');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['not JSON', '[{"name":"A",'],
    ['not a list', '{"name":"A","price":1}'],
    ['an empty list', '[]'],
    ['a number', 12],
  ])('gives no variants for an "attribute" that is %s', (_label, attribute) => {
    expect(parseSpecs(attribute)).toEqual([]);
    expect(firstDealPrice(attribute)).toBeNull();
  });

  it('keeps every entry at its position, one that is no map as an unreadable variant', () => {
    // Entries 0 and 1 become null instead of being dropped, so "A" stays at position 2, the number
    // an order would send for it.
    const specs = parseSpecs('[1, "x", {"name":"A"}]');
    expect(specs).toEqual([null, null, { name: 'A' }]);
    expect(specName(specAt(specs, 2))).toBe('A');
    expect(specAt(specs, 1)).toBeNull();
    expect(firstSpecIndex(specs)).toBe(2);
    expect(firstSpecIndex([])).toBe(0);
    expect(parseSpecs([{ name: 'A', price: '9.90' }])).toEqual([{ name: 'A', price: '9.90' }]);
  });

  it('gives no card price when entry 0 is no map, though a later entry has one', () => {
    expect(firstDealPrice('["x",{"name":"A","price":30}]')).toBeNull();
  });

  // Zero is orderable because the test is for a finite number, not a truthy one. Blanks and `[30]`
  // need their own refusal, since `Number` would turn them into 0 and 30.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['a number', 30, true],
    ['0', 0, true],
    ['a text of two decimals', '29.90', true],
    ['missing', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['blanks', '  ', false],
    ['a text that is no number', '面议', false],
    ['a list', [30], false],
  ])('a variant whose price is %s: orderable %p', (_label, price, orderable) => {
    // The missing price is a key left out, as in a decoded reply, where undefined cannot occur.
    const spec: JsonMap = price === undefined ? { name: 'A' } : { name: 'A', price };
    expect(specOrderable(spec)).toBe(orderable);
  });

  it('cannot order an unreadable or missing variant', () => {
    expect(specOrderable(null)).toBe(false);
  });

  // A text price keeps its spelling ("29.90"), while a JSON number has no trailing zero to keep.
  // The price 0 is shown, not taken for a missing one.
  it.each([
    ['"29.90"', '[{"price":"29.90"}]', '29.90'],
    ['29.9', '[{"price":29.9}]', '29.9'],
    ['30', '[{"price":30}]', '30'],
    ['0', '[{"price":0}]', '0'],
  ])('shows the first price %s in its text form', (_label, attribute, shown) => {
    expect(firstDealPrice(attribute)).toBe(shown);
  });

  it('shows the first variant even when a later one is cheaper', () => {
    expect(firstDealPrice(twoSpecs)).toBe('30');
  });

  it('has no price for a first variant without one', () => {
    expect(firstDealPrice('[{"name":"A"},{"name":"B","price":5}]')).toBeNull();
    expect(firstDealPrice('[{"name":"A","price":null}]')).toBeNull();
    expect(specAt([], 0)).toBeNull();
    expect(specName(null)).toBe('');
  });
});

describe('nearby deal identifiers', () => {
  it('reads "Id" from list items and "id" from the details reply, never the other', () => {
    // Both keys are present with different values, so reading the wrong one would show.
    const item = { Id: 12, id: 99 };
    expect(listDealId(item)).toBe(12);
    expect(detailsDealId(item)).toBe(99);
    expect(listDealId({ id: 12 })).toBeNull();
    expect(detailsDealId({ Id: 12 })).toBeNull();
  });

  // The whole text must be digits: a lenient `parseInt` would read "12abc" as 12 and "1/2" as 1,
  // naming some other deal.
  it.each([
    ['12', 12],
    [12, 12],
    ['12abc', null],
    ['1/2', null],
    [1.5, null],
    [null, null],
  ])('takes %p as identifier %p', (value, id) => {
    expect(listDealId({ Id: value })).toBe(id);
  });
});
