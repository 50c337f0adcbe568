/*
 * Checks how loosely typed request values are read. The first suite covers the text form and the
 * helpers that pick keys or objects out of a JSON body; the second feeds pageOf page and limit as
 * text, numbers or nothing.
 */
import { pageOf } from './paging';
import { mapsIn, textField, textOf } from './values';

describe('textOf', () => {
  it.each([
    ['text', 'text'],
    ['', ''],
    [2, '2'],
    [12.5, '12.5'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [[1], ''],
    [{ a: 1 }, ''],
  ])('%p reads as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('reads a body key, and nothing from a body that is no object', () => {
    expect(textField({ pay_way: 2 }, 'pay_way')).toBe('2');
    expect(textField({ pay_way: 2 }, 'order_id')).toBe('');
    // Plain indexing would find 2 under '0'; the empty text shows that isMap turns arrays away
    // before the lookup.
    expect(textField([2], '0')).toBe('');
  });

  it('keeps only the objects of a list', () => {
    expect(mapsIn([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapsIn({ a: 1 })).toEqual([]);
  });
});

describe('pageOf', () => {
  const list = Array.from({ length: 25 }, (_, i) => i + 1);

  it.each([
    ['the first page by default', undefined, undefined, [1, 10]],
    ['page 2 of 10, as text', '2', '10', [11, 20]],
    ['page 3 of 10, as numbers', 3, 10, [21, 25]],
    ['pages of 5', '2', '5', [6, 10]],
    ['a page past the end', '4', '10', []],
    ['page 0 as page 1', '0', '10', [1, 10]],
    ['a negative page as page 1', '-2', '10', [1, 10]],
    ['text that is no number as page 1', 'abc', 'x', [1, 10]],
    ['a fractional page as page 1', '1.5', '10', [1, 10]],
    ['spaces around the numbers', ' 2 ', ' 5 ', [6, 10]],
    ['a limit of 0 as the default', '1', '0', [1, 10]],
  ])('%s', (_name, page, limit, range) => {
    const got = pageOf(list, page, limit);
    // Ranges are 1-based and inclusive, and each item equals its position: [21, 25] becomes
    // slice(20, 25), the items 21 to 25.
    expect(got).toEqual(range.length === 0 ? [] : list.slice(range[0] - 1, range[1]));
  });

  it('caps the page size, and takes another default size', () => {
    const long = Array.from({ length: 300 }, (_, i) => i);
    // The list holds 300 items, so the cap of 100, not the list's end, sets this length.
    expect(pageOf(long, '1', '1000')).toHaveLength(100);
    expect(pageOf(long, '2', undefined, 20)).toEqual(long.slice(20, 40));
  });
});
