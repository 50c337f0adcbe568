/*
 * Pins the texts that the price block, bottom bar and savings sheet show for the same goods, one
 * suite per kind of page. Plain rows go straight into the three figure functions, so a change in
 * rounding, in where a figure is read from or in when it is null shows up as a changed string. The
 * Taobao cases feed one row through all three functions at once; the Pinduoduo cases also pass a
 * separate details record, to tell the two sources apart.
 */
import type { JsonMap } from '@/lib/json';
import { bottomBarFigures, priceBlockFigures, savingsFigures } from './goodsFigures';

/**
 * The row stands in both places, as entry and as goods, because a Taobao page shows its own row
 * throughout.
 */
const taobao = (row: JsonMap) => ({
  block: priceBlockFigures('taobao', row, row),
  bar: bottomBarFigures('taobao', row, row),
  sheet: savingsFigures('taobao', row),
});

describe('the Taobao figures', () => {
  // The block writes the saving with two decimals, while the sheet drops a trailing zero but keeps
  // at least one decimal: 10 + 1.5 gives ¥11.50 and ¥11.5. Half a cent goes up (1 + 0.125 = 1.125,
  // shown as 1.13), and 0.1 + 0.2 must not show its binary remainder. A coupon of "0" still counts
  // as a coupon, and one of 50 on a price of 39.9 stops at 0.00 instead of going negative.
  it.each([
    // coupon, subsidy → coupon text, saving, after-coupon (price 39.9), sheet total, sheet coupon
    ['10', '1.5', '领券立减 ¥10', '¥11.50', '¥ 29.90', '¥11.5', '¥10.0'],
    ['5', '1.2', '领券立减 ¥5', '¥6.20', '¥ 34.90', '¥6.2', '¥5.0'],
    ['1', '0.125', '领券立减 ¥1', '¥1.13', '¥ 38.90', '¥1.13', '¥1.0'],
    ['0', '1.23', '领券立减 ¥0', '¥1.23', '¥ 39.90', '¥1.23', '¥0.0'],
    ['0.1', '0.2', '领券立减 ¥0.1', '¥0.30', '¥ 39.80', '¥0.3', '¥0.1'],
    ['50', '2', '领券立减 ¥50', '¥52.00', '¥ 0.00', '¥52.0', '¥50.0'],
  ])('coupon %p and subsidy %p', (coupon, subsidy, couponText, saving, after, total, sheetCoupon) => {
    const f = taobao({ zk_final_price: '39.9', coupon_amount: coupon, user_commission: subsidy });
    expect([f.block.coupon, f.block.saving, f.bar.afterCoupon, f.sheet.total, f.sheet.coupon]).toEqual([
      couponText,
      saving,
      after,
      total,
      sheetCoupon,
    ]);
  });

  it.each([[null], [undefined], ['']])(
    'a coupon of %p: no coupon line, saving or after-coupon price',
    (coupon) => {
      const row: JsonMap = { zk_final_price: '99.00', user_commission: '3.20' };
      // For undefined the key is left out altogether, so an absent coupon is tested apart from one
      // that is null.
      if (coupon !== undefined) row.coupon_amount = coupon;
      const f = taobao(row);
      expect(f.block.coupon).toBeNull();
      expect(f.block.saving).toBeNull();
      expect(f.bar.afterCoupon).toBeNull();
      // The sheet still opens: the subsidy alone, no coupon row.
      expect(f.sheet).toMatchObject({ total: '¥3.2', coupon: null, subsidy: '¥3.20' });
    },
  );

  // Numbers keep their own form, so 49 becomes ¥49 and not ¥49.00, and a null title becomes an
  // empty text.
  it("shows the row's own spelling of prices and subsidy, numbers included", () => {
    const f = taobao({
      reserve_price: 49,
      zk_final_price: '129.00',
      coupon_amount: 10,
      user_commission: 2,
      title: null,
    });
    expect(f.block).toMatchObject({
      reference: '¥49 参考售价',
      member: '¥129.00',
      title: '',
      subsidy: '会员补贴返现  ¥2',
      logo: 'taobao',
    });
    // One space before the amount here, two in the price block: the two texts are built
    // separately.
    expect(f.bar.subsidy).toBe('会员补贴返现 ¥2');
    expect(f.sheet.headline).toBe('比淘宝直接买省');
  });
});

describe('the Pinduoduo figures', () => {
  // Prices and coupon are in fen but the subsidy is in yuan: 500 fen + 1.25 yuan gives the saving
  // of ¥6.25.
  const row: JsonMap = {
    min_normal_price: 2000,
    coupon_discount: 500,
    user_commission: '1.25',
    goods_name: '行',
  };

  it('reads fen as yuan; reference, coupon and savings from the row', () => {
    const block = priceBlockFigures('pinduoduo', row, row);
    expect(block).toMatchObject({
      logo: 'pinduoduo',
      reference: '¥20.0 参考售价',
      member: '¥20.0',
      coupon: '领券立减 ¥5.0',
      saving: '¥6.25',
      title: '行',
    });
    expect(bottomBarFigures('pinduoduo', row, row).afterCoupon).toBe('¥ 15.00');
  });

  // Row and record disagree on purpose: the base is the record's 1800 fen and the coupon the row's
  // 500, so 1300 fen remain, while the reference price stays at the row's 2000.
  it('takes the member price, the title and the after-coupon base from the details record', () => {
    const record: JsonMap = { min_normal_price: '1800', goods_name: '详情' };
    const block = priceBlockFigures('pinduoduo', row, record);
    expect([block.reference, block.member, block.title, block.coupon]).toEqual([
      '¥20.0 参考售价',
      '¥18.0',
      '详情',
      '领券立减 ¥5.0',
    ]);
    expect(bottomBarFigures('pinduoduo', row, record).afterCoupon).toBe('¥ 13.00');
  });

  // Amounts may come as numbers or as numeric strings, with the same result. In the third row 30
  // fen + 0.6 yuan must read ¥0.9 although the binary sum falls just short of it, and a coupon of
  // 0 keeps its row in the sheet as ¥0.0.
  it.each([
    [{ min_normal_price: 1990, coupon_discount: 500, user_commission: '1.23' }, '¥6.23', '¥5.0', '¥ 14.90'],
    [
      { min_normal_price: '1990', coupon_discount: '500', user_commission: '1.23' },
      '¥6.23',
      '¥5.0',
      '¥ 14.90',
    ],
    [{ min_normal_price: 5990, coupon_discount: '30', user_commission: '0.6' }, '¥0.9', '¥0.3', '¥ 59.60'],
    [{ min_normal_price: 1000, coupon_discount: 0, user_commission: '1.5' }, '¥1.5', '¥0.0', '¥ 10.00'],
  ])('%j: sheet total %p, coupon %p, after coupon %p', (r, total, coupon, after) => {
    const sheet = savingsFigures('pinduoduo', r);
    expect([sheet.total, sheet.coupon, bottomBarFigures('pinduoduo', r, r).afterCoupon]).toEqual([
      total,
      coupon,
      after,
    ]);
  });

  it('names Pinduoduo in its savings sheet', () => {
    const sheet = savingsFigures('pinduoduo', row);
    expect(sheet.headline).toBe('比拼多多直接买省');
    expect(sheet.orderStep).toBe('转跳拼多多下单');
    expect(sheet.note).toContain('拼多多');
    expect(sheet.note).not.toContain('淘宝');
  });
});

describe('the sample item', () => {
  // The coupon in the row passed here must leave the block's saving untouched, and null arguments
  // must not throw.
  it('has fixed figures whatever it is given', () => {
    const block = priceBlockFigures('sample', { coupon_amount: '1' }, null);
    expect(block).toMatchObject({ member: '¥899.00', saving: '¥211.24', sold: '3432', titleHint: false });
    expect(bottomBarFigures('sample', null, null)).toEqual({
      afterCoupon: '¥ 890.00',
      subsidy: '会员补贴返现 ¥21.34',
    });
    expect(savingsFigures('sample', null)).toMatchObject({
      total: '¥890.00',
      coupon: '¥40.00',
      subsidy: '¥10.00',
    });
  });
});
