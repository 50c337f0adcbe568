/*
 * Feeds hand-written goods rows to the two figure readers and compares the texts a card would
 * show. The Taobao cases fix that amounts keep the row's spelling and when a coupon counts as
 * absent; the Pinduoduo cases fix the change from fen to yuan and that its coupon never turns into
 * null.
 */
import type { JsonMap } from '@/lib/json';
import { pinduoduoFigures, taobaoFigures } from './cellFigures';

describe('taobaoFigures', () => {
  it.each<[string, JsonMap, { price: string; subsidy: string; coupon: string | null }]>([
    [
      'texts as spelled',
      { reserve_price: '129.00', user_commission: '1.50', coupon_amount: '5.00' },
      { price: '129.00', subsidy: '1.50', coupon: '5.00' },
    ],
    [
      'plain numbers',
      { reserve_price: 129, user_commission: 1.5, coupon_amount: 10 },
      { price: '129', subsidy: '1.5', coupon: '10' },
    ],
    [
      'a coupon of 0 keeps its stamp',
      { reserve_price: '9.9', user_commission: '0', coupon_amount: 0 },
      { price: '9.9', subsidy: '0', coupon: '0' },
    ],
    [
      'a null coupon has no stamp',
      { reserve_price: '9.9', user_commission: '1', coupon_amount: null },
      { price: '9.9', subsidy: '1', coupon: null },
    ],
    [
      'a missing coupon has no stamp',
      { reserve_price: '9.9', user_commission: '1' },
      { price: '9.9', subsidy: '1', coupon: null },
    ],
  ])('%s', (_name, row, expected) => {
    // Matches only the three amounts: these rows carry no names or picture, and the result still
    // holds those fields.
    expect(taobaoFigures(row)).toMatchObject(expected);
  });

  it('titles the card with the category name, not the goods titles', () => {
    const f = taobaoFigures({
      category_name: '咖啡',
      title: '速溶咖啡 100 条',
      short_title: '速溶',
      shop_title: '咖啡店',
    });
    expect(f).toMatchObject({ title: '咖啡', shop: '咖啡店' });
  });

  it('shows nothing for missing or null texts', () => {
    // A null value and a missing key both end as an empty text, the price included, so the card
    // never prints "null" or "undefined".
    expect(taobaoFigures({ pict_url: null })).toMatchObject({ picture: '', title: '', shop: '', price: '' });
  });
});

describe('pinduoduoFigures', () => {
  // Fen are divided by 100 and needless zeros dropped, down to one decimal: 1990 gives 19.9, 1999
  // keeps both digits as 19.99, and 2000 stops at 20.0. An amount sent as text reads like the
  // number.
  it.each<[unknown, string]>([
    [1990, '19.9'],
    [1999, '19.99'],
    [2000, '20.0'],
    [5, '0.05'],
    ['2000', '20.0'],
  ])('shows a price of %p fen as ¥%s', (fen, yuan) => {
    expect(pinduoduoFigures({ min_normal_price: fen as number, coupon_discount: 0 }).price).toBe(yuan);
  });

  it.each<[unknown, string]>([
    [300, '3.0'],
    [250, '2.5'],
    ['500', '5.0'],
    [500, '5.0'],
    [0, '0.0'],
  ])('always shows the coupon: %p fen as 隐藏优惠券¥%s', (fen, yuan) => {
    // The price is only filler here. A coupon of 0 must give "0.0" and not null, since null would
    // take the stamp off the card.
    expect(pinduoduoFigures({ min_normal_price: 100, coupon_discount: fen as number }).coupon).toBe(yuan);
  });

  it('leaves the subsidy in yuan as the row spells it, and reads the names', () => {
    const f = pinduoduoFigures({
      goods_name: '抽纸',
      mall_name: '好店',
      goods_thumbnail_url: 'https://p.test/a.png',
      user_commission: '1.20',
      min_normal_price: 990,
      coupon_discount: 100,
    });
    // Compares the whole result. The subsidy keeps its last zero as "1.20" because it is copied as
    // spelled, while 990 and 100 fen are converted to "9.9" and "1.0".
    expect(f).toEqual({
      picture: 'https://p.test/a.png',
      title: '抽纸',
      shop: '好店',
      price: '9.9',
      subsidy: '1.20',
      coupon: '1.0',
    });
  });
});
