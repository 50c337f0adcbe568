/*
 * Table checks of the small helpers that turn loosely typed input into texts, numbers, dates,
 * addresses and decoded UTF-8. They also pin what each answers for unusable input: the text and
 * number forms give the empty text or null, a date gives null, and `decodeUtf8` throws.
 */
import { decodeUtf8 } from './charset';
import { parseServerDate, formatDateTime } from './dates';
import { decimalOf, fixed2, withDecimal } from './format';
import { isOk, str, textOf, wholeNumber } from './json';
import { escapeAddress, queryValue, segment } from './paths';

describe('text forms', () => {
  it.each([
    [7, '7'],
    ['7', '7'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
  ])('textOf(%p) is %p', (value, text) => expect(textOf(value)).toBe(text));

  // The bare text "2000" is not ok: it is no map, so its code reads as the empty text.
  it.each([
    [{ code: 2000 }, true],
    [{ code: '2000' }, true],
    [{ code: '2001' }, false],
    [{}, false],
    ['2000', false],
    [null, false],
  ])('isOk(%p) is %p', (reply, ok) => expect(isOk(reply)).toBe(ok));

  it('reads keys of things that are not maps as empty text', () => {
    expect(str(null, 'a')).toBe('');
    expect(str([1], 'a')).toBe('');
  });

  // The twenty nines pass the digit pattern, but as a double they become 1e20, beyond the safe
  // integers, hence null.
  it.each([
    ['12', 12],
    ['+3', 3],
    ['-3', -3],
    [' 12 ', 12],
    [12, 12],
    ['12a', null],
    ['1.5', null],
    [1.5, null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('wholeNumber(%p) is %p', (value, n) => expect(wholeNumber(value)).toBe(n));
});

describe('addresses', () => {
  it('encodes identifiers and query values whole', () => {
    expect(segment('a/b#c')).toBe('a%2Fb%23c');
    expect(queryValue('a&b=c+d')).toBe('a%26b%3Dc%2Bd');
    expect(segment(undefined)).toBe('');
  });

  it('escapes only what cannot stand in an address', () => {
    // The existing "%20" must not become "%2520", and "/", "?" and "&" keep their meaning, unlike
    // in `segment` and `queryValue`.
    expect(escapeAddress('/s?k=手 机&p=1%20')).toBe('/s?k=%E6%89%8B%20%E6%9C%BA&p=1%20');
  });
});

describe('numbers', () => {
  // `withDecimal` does not round, so binary noise shows in the third row; callers with computed
  // sums round first.
  it.each([
    [12, '12.00', '12.0'],
    ['12.5', '12.50', '12.5'],
    [0.1 + 0.2, '0.30', '0.30000000000000004'],
    ['x', '', ''],
    [null, '', ''],
  ])('%p gives %p and %p', (value, two, one) => {
    expect(fixed2(value)).toBe(two);
    expect(withDecimal(value)).toBe(one);
  });
});

describe('dates', () => {
  it('reads the server form as phone-local time', () => {
    const d = parseServerDate('2026-12-21 09:05:07');
    // Parsing and formatting both use local time, so the round trip needs no fixed time zone.
    expect(d && formatDateTime(d)).toBe('2026-12-21 09:05:07');
  });

  it.each([
    ['2026-12-21T09:05:00Z', Date.UTC(2026, 11, 21, 9, 5)],
    ['2026-12-21T17:05:00+08:00', Date.UTC(2026, 11, 21, 9, 5)],
    ['2026-12-21T04:05:00.250-0500', Date.UTC(2026, 11, 21, 9, 5, 0, 250)],
  ])('reads ISO 8601 %s with its zone', (text, ms) => {
    expect(parseServerDate(text)?.getTime()).toBe(ms);
  });

  // Month 13 and hour 25 must be refused, where the `Date` constructor would roll them over into
  // the next year or day.
  it.each(['', 'yesterday', '2026-13-01 00:00:00', '2026-12-21 25:00:00', 5])('rejects %p', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe('UTF-8', () => {
  it.each([
    [[0xe6, 0x88, 0x90], '成'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    [[0xef, 0xbb, 0xbf, 0x41], 'A'],
  ])('decodes %p', (bytes, text) => expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text));

  it.each([[[0xc0, 0x80]], [[0xed, 0xa0, 0x80]], [[0xe6, 0x88]], [[0x80]]])('rejects %p', (bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow();
  });
});

describe('reading a decimal number', () => {
  // Stricter than `Number`, which would read "0x10" as 16, blanks and null as 0, and true as 1.
  it.each<[unknown, number | null]>([
    ['19.9', 19.9],
    [' 30 ', 30],
    [19.9, 19.9],
    ['.5', 0.5],
    ['-1', -1],
    ['1e2', 100],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('%p reads as %p', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });
});
