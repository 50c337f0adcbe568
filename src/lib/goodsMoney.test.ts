import { goodsMoney } from './goodsMoney';

describe('Pinduoduo fen in yuan, shortest form with a decimal', () => {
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

  it.each([
    ['taobaoAfterCoupon', taobao, '94.00'],
    ['taobaoSaving', taobao, '8.50'],
    ['taobaoSheetSaving', taobao, '8.5'],
    ['taobaoSheetCoupon', taobao, '5.0'],
    ['pinduoduoCoupon', pdd, '3.0'],
    ['pinduoduoAfterCoupon', pdd, '16.99'],
    ['pinduoduoSaving', pdd, '4.2'],
  ] as const)('%s gives %p', (name, row, text) => expect(goodsMoney[name](row)).toBe(text));

  it('leaves a figure out when the coupon is missing', () => {
    const noCoupon = { zk_final_price: '99.00', coupon_amount: null, user_commission: '3.50' };
    expect(goodsMoney.taobaoAfterCoupon(noCoupon)).toBe('');
    expect(goodsMoney.taobaoSaving(noCoupon)).toBe('');
  });
});
