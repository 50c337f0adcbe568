/*
 * Checks the pure functions that turn a goods row or share entry into addresses. The tables pair
 * raw server values with the expected link, or with null where no usable link can be built.
 */
import {
  couponShareAddress,
  pinduoduoBuyLink,
  reviewListUrl,
  taobaoAppLink,
  taobaoLogLine,
  taobaoWebLink,
} from './goodsLinks';

describe('the Taobao purchase links', () => {
  it.each([
    ['//uland.taobao.com/coupon/edetail?e=a%3Db&pid=1', '//uland.taobao.com/coupon/edetail?e=a%3Db&pid=1'],
    ['  //s.click.taobao.com/t?x=1  ', '//s.click.taobao.com/t?x=1'],
    ['https://uland.taobao.com/x', '//uland.taobao.com/x'],
    ['uland.taobao.com/x', null],
    ['javascript://%0Aalert(1)', null],
    ['//', null],
    ['', null],
    [null, null],
  ])('the coupon share address %p gives %p', (value, address) => {
    expect(couponShareAddress({ coupon_share_url: value })).toBe(address);
  });

  // All three links come from the same share address and differ just in the scheme put before it,
  // so a row without that address has no app link.
  it('opens the Taobao app with "taobao:", falls back to the web page, and logs "http:"', () => {
    const row = { coupon_share_url: '//uland.taobao.com/coupon/edetail?e=1' };
    expect(taobaoAppLink(row)).toBe('taobao://uland.taobao.com/coupon/edetail?e=1');
    expect(taobaoWebLink(row)).toBe('https://uland.taobao.com/coupon/edetail?e=1');
    expect(taobaoLogLine(row)).toBe('http://uland.taobao.com/coupon/edetail?e=1');
    expect(taobaoAppLink({})).toBeNull();
  });
});

describe('the Pinduoduo purchase link', () => {
  // Accepted links come back unchanged. "weixin:" is an app scheme too, but not one of the
  // marketplace schemes, so it is refused like "tel:".
  it.each([
    ['https://p.pinduoduo.com/abc', 'https://p.pinduoduo.com/abc'],
    [
      'http://mobile.yangkeduo.com/goods.html?goods_id=1',
      'http://mobile.yangkeduo.com/goods.html?goods_id=1',
    ],
    [
      'pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=1',
      'pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=1',
    ],
    ['tel:10086', null],
    ['intent://x#Intent;end', null],
    ['javascript:alert(1)', null],
    ['weixin://dl/business', null],
    ['   ', null],
    [null, null],
  ])('"mobile_short_url" %p is handed over as %p', (value, link) => {
    expect(pinduoduoBuyLink({ mobile_short_url: value })).toBe(link);
  });

  it('is none without a share entry or without the key', () => {
    expect(pinduoduoBuyLink(null)).toBeNull();
    expect(pinduoduoBuyLink({})).toBeNull();
  });
});

describe('the review list address', () => {
  // Passing the origin in keeps the expected addresses independent of what the build configured.
  const origin = 'https://m.example.test';
  // The id may be a number or a text. In the last row "&", "=" and "#" are encoded as %26, %3D and
  // %23; left as they are, they would start another parameter or a fragment and cut the id down to
  // "1".
  it.each([
    [523364030994, `${origin}/app/rate/www/rate-list/index.html?auctionNumId=523364030994`],
    ['600001', `${origin}/app/rate/www/rate-list/index.html?auctionNumId=600001`],
    ['1&spm=x#top', `${origin}/app/rate/www/rate-list/index.html?auctionNumId=1%26spm%3Dx%23top`],
  ])('item %p gives %p', (id, url) => expect(reviewListUrl({ item_id: id }, origin)).toBe(url));

  // An absent key, a null and a blank id all give null, so no address ends in an empty item
  // number.
  it.each([[{}], [{ item_id: null }], [{ item_id: ' ' }]])('%j has no review list', (row) =>
    expect(reviewListUrl(row, origin)).toBeNull(),
  );
});
