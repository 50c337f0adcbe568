/*
 * Runs the mall's request functions against the sandbox and compares three things: the address
 * built, the request received and the value handed back. The path builders are checked first as
 * plain functions, because the later tests use them to ask for the same page a second time. Each
 * test starts with a token in the key store, which the requests are expected to carry.
 */
import { keyStore } from '@/platform/keyStore';
import { Http } from '@/shell/Http';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { loadFixture } from '../../sandbox/fixtures';
import type { JsonMap } from '@/lib/json';
import {
  fetchMallBanners,
  fetchMarketHome,
  fetchPlatformTypes,
  fetchRecommendGoods,
  goodsSearchPath,
  recommendGoodsPath,
  searchGoods,
} from './api';

const sb = sandboxForTests();
const TOKEN = 'bearer sandbox-token-1';

beforeEach(async () => {
  await keyStore.setItem('token', TOKEN);
});

/**
 * Method and path together, in the order received, so one comparison covers which requests went
 * out and their sequence.
 */
const sentPaths = async () => (await sb.requests()).map((r) => `${r.method} ${r.path}`);

describe('the addresses', () => {
  it.each([
    ['taobao', '', 1, '12', '/taobao?keywords=&page=1&limit=20&typeId=12'],
    ['pinduoduo', '咖啡', 3, '34', '/pinduoduo?keywords=%E5%92%96%E5%95%A1&page=3&limit=20&typeId=34'],
    // "&", "=", "#", "+" and blanks stay inside the keyword: the query keeps its four keys.
    ['taobao', 'a&b c', 2, '1', '/taobao?keywords=a%26b%20c&page=2&limit=20&typeId=1'],
    ['taobao', 'x=1#y+z', 1, '1', '/taobao?keywords=x%3D1%23y%2Bz&page=1&limit=20&typeId=1'],
  ] as const)('%s search of %p, page %p, type %p is %s', (marketplace, keyword, page, typeId, path) => {
    const built = goodsSearchPath(marketplace, { keyword, page, typeId });
    expect(built).toBe(path);
    // Parsing the query back shows what a server would read: a raw "&" would add a fifth key, and
    // a raw "+" would come back as a blank.
    const query = new URLSearchParams(built.split('?')[1]);
    expect([...query.keys()]).toEqual(['keywords', 'page', 'limit', 'typeId']);
    expect(query.get('keywords')).toBe(keyword);
  });

  // The marketplace is sent as a number here, 1 for taobao and 5 for pinduoduo, and not as part of
  // the path.
  it.each([
    ['taobao', 1, '/recommend_goods_more?type=1&page=1&limit=10'],
    ['pinduoduo', 4, '/recommend_goods_more?type=5&page=4&limit=10'],
  ] as const)('recommended %s goods, page %p, are %s', (marketplace, page, path) =>
    expect(recommendGoodsPath(marketplace, page)).toBe(path),
  );
});

describe('what is sent and read', () => {
  it('sends the keyword whole to the server, with the token', async () => {
    const rows = await searchGoods('taobao', { keyword: '咖啡&茶', page: 1, typeId: '1' });
    // `every` is true for an empty list, so the length has to be checked first or the title check
    // could pass on no rows.
    expect(rows?.length).toBeGreaterThan(0);
    expect(rows?.every((row) => String(row.title).includes('咖啡&茶'))).toBe(true);
    const [request] = await sb.requests();
    expect(request.path).toBe('/taobao?keywords=%E5%92%96%E5%95%A1%26%E8%8C%B6&page=1&limit=20&typeId=1');
    expect(request.headers.authorization).toBe(TOKEN);
  });

  // Each call is awaited before the next begins; run together, their order in the request log
  // would not be fixed.
  it('reads the start data in the order of their requests', async () => {
    const home = loadFixture<JsonMap>('mall_market_home');
    expect(await fetchMarketHome()).toEqual({
      superSale: home.super_sale,
      flashSale: (home.flash_sale as JsonMap).goods_list,
      recommendGoods: home.recommend_goods,
    });
    expect(await fetchPlatformTypes()).toEqual(loadFixture('mall_platform_types'));
    expect((await fetchMallBanners())?.length).toBeGreaterThan(0);
    expect(await fetchRecommendGoods('pinduoduo', 2)).toHaveLength(10);
    expect(await sentPaths()).toEqual([
      'GET /market_home',
      'GET /platform_type',
      'GET /banner?BannerType=',
      'GET /recommend_goods_more?type=5&page=2&limit=10',
    ]);
  });

  // The reply succeeds but holds a text where `super_sale` should be a list and lacks the other
  // two keys. All three become [], while null stays reserved for a reply that was refused or
  // failed.
  it('counts a missing list of "/market_home" as empty', async () => {
    await sb.override({
      method: 'GET',
      path: '/market_home',
      reply: { code: '2000', data: { super_sale: 'x' } },
    });
    expect(await fetchMarketHome()).toEqual({ superSale: [], flashSale: [], recommendGoods: [] });
  });

  // Three different failures end in the same null: a code other than "2000", a "2000" whose data
  // is a map and not a list, and a body that cannot be decoded.
  it.each([
    ['a refusal', { reply: { code: '5001', data: '失败' } }],
    ['a list that is not one', { reply: { code: '2000', data: { rows: [] } } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
  ])('answers null for %s', async (_name, answer) => {
    await sb.override({ method: 'GET', path: '/pinduoduo', ...answer });
    expect(await searchGoods('pinduoduo', { keyword: '', page: 1, typeId: '1' })).toBeNull();
  });
});

describe('goods rows of long lists', () => {
  /** The rows of a reply as decoded without the mall's own reading. */
  const replyRows = async (path: string) => {
    // Goes straight to `Http`, past `shareTexts`, so the result is a baseline the shared rows can
    // be measured against.
    const result = await Http.request('GET', path);
    return result.kind === 'ok' ? result.data : null;
  };

  it.each([
    ['taobao', 'bench-goods-100'],
    ['pinduoduo', 'bench-goods-100'],
    ['taobao', undefined],
    ['pinduoduo', undefined],
  ] as const)('hands on %s rows (%s) exactly as the reply holds them', async (marketplace, scenario) => {
    sb.reset(scenario);
    const pages = [1, 2];
    // Both pages are read at once through the one text pool of the module, so a text pooled from
    // one page may serve the other. The same paths are then asked for again without the pool.
    const got = await Promise.all(pages.map((page) => fetchRecommendGoods(marketplace, page)));
    const sent = await Promise.all(pages.map((page) => replyRows(recommendGoodsPath(marketplace, page))));
    expect(got[0]?.length).toBeGreaterThan(0);
    expect(got).toEqual(sent);
    // `toEqual` ignores the order of keys and skips undefined values, so the key lists are
    // compared separately to show that sharing texts neither reorders nor adds keys.
    expect(got.map((rows) => rows?.map((row) => Object.keys(row)))).toEqual(
      sent.map((rows) => (rows as JsonMap[]).map((row) => Object.keys(row))),
    );
  });

  // Search rows pass through the same pool as recommended rows but come from another address, so
  // they get their own comparison.
  it('hands on search rows exactly as the reply holds them', async () => {
    const search = { keyword: '咖啡', page: 1, typeId: '1' };
    const got = await searchGoods('pinduoduo', search);
    expect(got?.length).toBeGreaterThan(0);
    expect(got).toEqual(await replyRows(goodsSearchPath('pinduoduo', search)));
  });
});
