/*
 * Pins the texts of three badge functions, each given an item map and answering a string or null.
 * Prices and limits come as numbers or as numeric text and must give the same result, and null
 * stands for no badge.
 */
import type { JsonMap } from '@/lib/json';
import { discountText, limitText, savingText } from './couponFigures';

describe('the discount badge', () => {
  // The figure is ten times price over o_price to one decimal: 25 / 30 gives 8.3. At 0.009 / 1 the
  // fixed wording takes over, although 0.09 would round to 0.1.
  it.each<[JsonMap, string | null]>([
    [{ price: 25, o_price: 30 }, '8.3折'],
    [{ price: '25', o_price: '30' }, '8.3折'],
    [{ price: 30, o_price: 30 }, '10.0折'],
    [{ price: '0.01', o_price: '1' }, '0.1折'],
    [{ price: 0.009, o_price: 1 }, '超值优惠'],
    [{ price: 0, o_price: 12 }, '超值优惠'],
    [{ price: '19.9', o_price: '30' }, '6.6折'],
    [{ price: '36', o_price: '30' }, '12.0折'],
    // Nothing to divide by, or nothing to divide: no badge rather than "NaN折" or "Infinity折".
    [{ price: '19.9' }, null],
    [{ price: '19.9', o_price: null }, null],
    [{ price: '19.9', o_price: '' }, null],
    [{ price: '19.9', o_price: 'abc' }, null],
    [{ price: '19.9', o_price: '12abc' }, null],
    [{ price: '19.9', o_price: 0 }, null],
    [{ price: 0, o_price: 0 }, null],
    [{ o_price: '30' }, null],
  ])('%j gives %p', (item, expected) => {
    expect(discountText(item)).toBe(expected);
  });
});

describe('the saving line of the purchase page', () => {
  // The two leading spaces belong to the text. The difference has two decimals, so 0.3 - 0.1 must
  // read 0.20 despite binary fractions, and a price above the official one keeps its minus sign.
  it.each<[JsonMap, string | null]>([
    [{ o_price: '30', price: '19.9' }, '  金卡特权立省¥10.10'],
    [{ o_price: 30, price: 19.9 }, '  金卡特权立省¥10.10'],
    [{ o_price: '25', price: '25' }, '  金卡特权立省¥0.00'],
    [{ o_price: '24', price: '25' }, '  金卡特权立省¥-1.00'],
    [{ o_price: '0.3', price: '0.1' }, '  金卡特权立省¥0.20'],
    [{ o_price: '100', price: '0.005' }, '  金卡特权立省¥100.00'],
    // A price that is missing or not a number: no strip, never "NaN".
    [{ price: '19.9' }, null],
    [{ o_price: 'abc', price: '19.9' }, null],
    [{ o_price: '30' }, null],
    [{ o_price: '30', price: '' }, null],
  ])('%j gives %p', (item, expected) => {
    expect(savingText(item)).toBe(expected);
  });
});

describe('the limited-quantity badge', () => {
  // Zero, empty and missing limits all mean no badge.
  it.each<[JsonMap, string | null]>([
    [{ limit: '0' }, null],
    [{ limit: 0 }, null],
    [{ limit: 5 }, '限量5份'],
    [{ limit: '10' }, '限量10份'],
    [{}, null],
    [{ limit: '' }, null],
  ])('%j gives %p', (item, expected) => {
    expect(limitText(item)).toBe(expected);
  });
});
