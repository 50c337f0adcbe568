/*
 * Fixes the money texts shown for goods of two shops whose rows use different units. Pinduoduo
 * prices and coupons are in fen and Taobao amounts in yuan, while the commission counts as yuan in
 * both. The tables cover plain conversion first, then figures combined from several fields, and
 * last the rounding, the floor at zero and missing values.
 */
import { goodsMoney } from './goodsMoney';

describe('Pinduoduo fen in yuan, shortest form with a decimal', () => {
  // Fen are divided by 100 and shown with at least one decimal: 1990 becomes 19.9 and 2000 becomes
  // 20.0. Zero is a real amount and shows as 0.0, whereas null or unreadable text gives the empty
  // text.
  it.each([
    [2000, '20.0'],
    [1999, '19.99'],
    [1990, '19.9'],
    [5, '0.05'],
    [0, '0.0'],
    ['2000', '20.0'],
    [null, ''],
    ['abc', ''],
  ])('%p fen shows as %p', (fen, text) => {
    expect(goodsMoney.yuanOfFen(fen)).toBe(text);
    expect(goodsMoney.pinduoduoPrice({ min_normal_price: fen })).toBe(text);
  });
});

describe('Taobao amounts are shown as the row spells them', () => {
  it.each([
    ['129.00', '129.00'],
    [129, '129'],
    [12.5, '12.5'],
    [undefined, ''],
  ])('%p stays %p', (value, text) => expect(goodsMoney.verbatim(value)).toBe(text));
});

describe('derived figures', () => {
  const taobao = { zk_final_price: '99.00', coupon_amount: '5.00', user_commission: '3.50' };
  const pdd = { min_normal_price: 1999, coupon_discount: '300', user_commission: '1.2' };

  // After-coupon prices and taobaoSaving carry two decimals, the other figures the shortest form.
  // For pdd the 300 fen coupon is 3 yuan, so the price is 19.99 − 3 = 16.99 and the saving 3 + 1.2
  // = 4.2.
  it.each([
    ['taobaoAfterCoupon', taobao, '94.00'],
    ['taobaoSaving', taobao, '8.50'],
    ['taobaoSheetSaving', taobao, '8.5'],
    ['taobaoSheetCoupon', taobao, '5.0'],
    ['pinduoduoCoupon', pdd, '3.0'],
    ['pinduoduoAfterCoupon', pdd, '16.99'],
    ['pinduoduoSaving', pdd, '4.2'],
  ] as const)('%s gives %p', (name, row, text) => expect(goodsMoney[name](row)).toBe(text));

  // A null coupon is not taken as 0 by these two, unlike taobaoSheetSaving, which then shows the
  // commission alone.
  it('leaves a figure out when the coupon is missing', () => {
    const noCoupon = { zk_final_price: '99.00', coupon_amount: null, user_commission: '3.50' };
    expect(goodsMoney.taobaoAfterCoupon(noCoupon)).toBe('');
    expect(goodsMoney.taobaoSaving(noCoupon)).toBe('');
  });
});

describe('derived figures are sound money', () => {
  it.each([
    ['a coupon above the price leaves nothing to pay', { zk_final_price: '9', coupon_amount: '10' }, '0.00'],
    ['a coupon equal to the price', { zk_final_price: 10, coupon_amount: 10 }, '0.00'],
    ['39.9 − 10', { zk_final_price: '39.9', coupon_amount: '10' }, '29.90'],
    ['39.9 − 0', { zk_final_price: '39.9', coupon_amount: '0' }, '39.90'],
  ])('Taobao after-coupon price: %s', (_what, row, text) =>
    expect(goodsMoney.taobaoAfterCoupon(row)).toBe(text),
  );

  // The price comes from the first argument and the coupon from the second. A coupon larger than
  // the price gives 0.00, not a negative amount.
  it.each([
    ['1990 − 500 fen', { min_normal_price: 1990 }, { coupon_discount: 500 }, '14.90'],
    ['as texts', { min_normal_price: '1990' }, { coupon_discount: '500' }, '14.90'],
    ['the coupon of the other map', { min_normal_price: 1800 }, { coupon_discount: '500' }, '13.00'],
    ['a coupon above the price', { min_normal_price: 300 }, { coupon_discount: 500 }, '0.00'],
  ])('Pinduoduo after-coupon price: %s', (_what, record, row, text) =>
    expect(goodsMoney.pinduoduoAfterCoupon(record, row)).toBe(text),
  );

  // Plain addition would make 0.1 + 0.2 into 0.30000000000000004. Half a cent rounds up: 1 + 0.125
  // = 1.125 shows as 1.13.
  it.each([
    ['pinduoduoSaving', { coupon_discount: 30, user_commission: '0.6' }, '0.9'],
    ['pinduoduoSaving', { coupon_discount: 500, user_commission: '1.25' }, '6.25'],
    ['pinduoduoSaving', { coupon_discount: 0, user_commission: '1.5' }, '1.5'],
    ['taobaoSheetSaving', { coupon_amount: '0.1', user_commission: '0.2' }, '0.3'],
    ['taobaoSheetSaving', { coupon_amount: '20', user_commission: '0' }, '20.0'],
    ['taobaoSheetSaving', { coupon_amount: '5', user_commission: '1.23' }, '6.23'],
    ['taobaoSheetSaving', { coupon_amount: null, user_commission: '1.23' }, '1.23'],
    ['taobaoSheetCoupon', { coupon_amount: '5.125' }, '5.13'],
    ['taobaoSaving', { coupon_amount: '1', user_commission: '0.125' }, '1.13'],
    ['taobaoSaving', { coupon_amount: '5', user_commission: '1.2' }, '6.20'],
  ] as const)('%s of %j is %p, never binary noise', (name, row, text) =>
    expect(goodsMoney[name](row)).toBe(text),
  );
});
