/*
 * Checks the address rules directly on plain records: which entry is the default, which one an
 * order page picks, how a choice survives a fresh list, and when an id counts as an integer. It
 * also checks the text of the amount for a unit price and a count.
 */
import { amountFor } from '@/lib/format';
import type { JsonMap } from '@/lib/json';
import { addressIdOf, isDefaultAddress, pickDefaultAddress, recheckAddress } from './deliveryAddress';

/**
 * Without a second argument the key is left out altogether, so those rows test a missing field and
 * not one holding undefined.
 */
const a = (Id: number | string, is_default?: JsonMap[string]): JsonMap =>
  is_default === undefined ? { Id, consignee: `c${Id}` } : { Id, consignee: `c${Id}`, is_default };

describe('the address an order page starts with', () => {
  it.each<[string, JsonMap[], number | string | null]>([
    ['the default entry, wherever it stands', [a(1, 1), a(2, 2), a(3, 1)], 2],
    ['of two defaults, the later one', [a(1, 2), a(2, 1), a(3, 2)], 3],
    ['a default given as the text "2"', [a(1, 1), a(2, '2')], 2],
    ['no default: the first entry', [a(5, 1), a(6)], 5],
    ['values that are not 2 do not count', [a(1, '02'), a(2, 2.5), a(3, true)], 1],
    ['an empty list: none', [], null],
  ])('%s', (_name, list, picked) => {
    // An empty list yields null, and the optional chain would turn that into undefined; the
    // fallback makes it null again for the strict comparison.
    expect(pickDefaultAddress(list)?.Id ?? null).toBe(picked);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('"is_default" %p marks the default: %p', (value, isDefault) => {
    expect(isDefaultAddress(a(1, value as JsonMap[string]))).toBe(isDefault);
  });
});

describe('checking a chosen address against a fresh list', () => {
  const chosen = { Id: 7, consignee: '旧名字', is_default: 1 };

  it('keeps the member\u2019s choice over a default, with the list\u2019s fresh content', () => {
    const fresh = { Id: '7', consignee: '新名字', is_default: 1 };
    // The ids 7 and '7' match in text form, so the default with id 1 is passed over. toBe compares
    // identity: the list's own record must come back, not the old choice.
    expect(recheckAddress([a(1, 2), fresh], chosen)).toBe(fresh);
  });

  it('drops a deleted choice and picks by the default rule again', () => {
    expect(recheckAddress([a(1, 1), a(2, 2)], chosen)?.Id).toBe(2);
    expect(recheckAddress([], chosen)).toBeNull();
  });
});

describe('the amount to pay for a quantity', () => {
  // A count of 1 keeps the price as written (62.5 stays '62.5'), while larger counts give two
  // decimals. In floating point 0.1 × 3 is slightly above 0.3, yet must read '0.30'.
  it.each<[unknown, number, string]>([
    ['59.90', 1, '59.90'],
    ['59.90', 3, '179.70'],
    [19.9, 2, '39.80'],
    [62.5, 1, '62.5'],
    ['0.1', 3, '0.30'],
    ['', 2, ''],
    ['abc', 2, ''],
  ])('%p × %p is %p', (unit, count, amount) => {
    expect(amountFor(unit, count)).toBe(amount);
  });

  it('takes the address "Id" as an integer, or none', () => {
    expect(addressIdOf({ Id: 12 })).toBe(12);
    expect(addressIdOf({ Id: '12' })).toBe(12);
    expect(addressIdOf({ Id: 'x' })).toBeNull();
    expect(addressIdOf(null)).toBeNull();
  });
});
