/*
 * Checks that `shareTexts` changes nothing a reader can see, whichever pool it gets. JavaScript
 * cannot tell two equal texts apart, so the cases compare values, key order and the identity of
 * the list and its maps.
 */
import { shareTexts, textPool, type JsonMap } from './json';

// Sharing repeated texts must be invisible to every reader of the rows: same values, same keys in
// the same order, nothing added for a key a row lacks.

const KEYS = ['price', 'shop', 'coupon'];

/**
 * Builds new rows on each call: `shareTexts` writes into its maps, so a shared constant would be
 * compared with itself.
 */
function rows(): JsonMap[] {
  return [
    { id: 1, price: '19.90', shop: '好店', coupon: null, title: '杯子' },
    { id: '2', price: 19.9, shop: '好店', title: '杯子' },
    { id: 3, price: '19.90', shop: { name: '好店' }, coupon: ['5.00'], extra: true },
    { id: 4, shop: '', coupon: '5.00' },
  ];
}

describe('shared texts of decoded rows', () => {
  it('leaves every row equal to the reply, with its keys in their order', () => {
    const got = shareTexts(rows(), KEYS, textPool());
    expect(got).toEqual(rows());
    expect(got.map((row) => Object.keys(row))).toEqual(rows().map((row) => Object.keys(row)));
    // `toEqual` takes a key holding undefined for a missing one; `in` would notice a "coupon"
    // added to the second row.
    expect(got.map((row) => 'coupon' in row)).toEqual([true, false, true, true]);
  });

  it('changes the maps in place and answers the same list', () => {
    const list = rows();
    const first = list[0];
    expect(shareTexts(list, KEYS, textPool())).toBe(list);
    expect(list[0]).toBe(first);
  });

  // With room for one text, "19.90" is kept and "好店" passes through.
  it.each([
    ['a full pool', textPool(1)],
    ['texts longer than the pool keeps', textPool(4096, 2)],
    ['an empty pool size', textPool(0)],
  ])('answers every text as it is with %s', (_name, pool) => {
    const texts = ['19.90', '19.90', '好店', '12345', '', '19.90'];
    expect(texts.map(pool)).toEqual(texts);
    expect(shareTexts(rows(), KEYS, pool)).toEqual(rows());
  });

  it('one pool serves several replies alike', () => {
    const pool = textPool();
    const pages = [rows(), rows(), rows()];
    expect(pages.map((page) => shareTexts(page, KEYS, pool))).toEqual([rows(), rows(), rows()]);
  });
});
