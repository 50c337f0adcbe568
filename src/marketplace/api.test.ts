/*
 * Checks the marketplace requests at two levels. The path and id helpers are called directly with
 * tables of rows, while the fetch functions run against the sandbox, where `sb.override` sets a
 * reply and `paths` lists what was asked. A session token is stored before each test.
 */
import { sandboxForTests } from '../../jest/sandboxForTests';
import { storeToken } from '@/shell/session';
import {
  fetchPinduoduoDetails,
  fetchSampleItem,
  fetchSimilarGoods,
  pinduoduoDetailsPath,
  pinduoduoGoodsId,
  similarGoodsPath,
} from './api';

const sb = sandboxForTests();

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

/**
 * Tests compare the whole list, so an extra request fails them too. That needs a request log that
 * starts empty for each test.
 */
const paths = async () => (await sb.requests()).map((r) => `${r.method} ${r.path}`);

describe('the similar-goods search', () => {
  // Without encoding, the "&" in "A&B #1" would end the keyword after "A" and the "#" would cut
  // off the rest of the address.
  it.each([
    ['taobao', { category_name: '食品' }, '/taobao?keywords=%E9%A3%9F%E5%93%81&page=3&limit=20'],
    ['pinduoduo', { category_name: 'A&B #1' }, '/pinduoduo?keywords=A%26B%20%231&page=3&limit=20'],
    ['taobao', { category_name: 7 }, '/taobao?keywords=7&page=3&limit=20'],
    ['taobao', { category_name: null }, null],
    ['taobao', {}, null],
    ['pinduoduo', { category_name: '  ' }, null],
  ] as const)('%s with %j asks %p', (market, row, path) => expect(similarGoodsPath(market, row)).toBe(path));

  it('sends one request and gives the rows; none without a category', async () => {
    const rows = await fetchSimilarGoods('taobao', { category_name: '食品' });
    expect(rows?.length).toBe(5);
    expect(await fetchSimilarGoods('taobao', {})).toBeNull();
    expect(await paths()).toEqual(['GET /taobao?keywords=%E9%A3%9F%E5%93%81&page=3&limit=20']);
  });

  // Only a missing "data" counts as an empty result; a map in its place gives null. The code is
  // accepted as text and as a number.
  it.each([
    ['a refused search', { code: '2001', data: 'no' }, null],
    ['a "data" that is no list', { code: '2000', data: { rows: [] } }, null],
    ['a "2000" without "data"', { code: 2000 }, []],
  ])('%s gives %p', async (_what, reply, rows) => {
    await sb.override({ method: 'GET', path: '/pinduoduo', reply });
    expect(await fetchSimilarGoods('pinduoduo', { category_name: '数码' })).toEqual(rows);
  });
});

describe('the Pinduoduo details', () => {
  // "88a" must give null, where `parseInt` would read 88 and lead to another item.
  it.each([
    [880001, 880001],
    ['880002', 880002],
    [' 880003 ', 880003],
    ['88a', null],
    [1.5, null],
    [null, null],
  ])('goods id %p reads as %p', (id, n) => expect(pinduoduoGoodsId({ goods_id: id })).toBe(n));

  it('asks "/pinduoduo/<id>/1" and gives the record and the share entry', async () => {
    expect(pinduoduoDetailsPath(990001)).toBe('/pinduoduo/990001/1');
    const details = await fetchPinduoduoDetails(990001);
    expect(details?.goods).toMatchObject({ goods_id: 990001, min_normal_price: 1990 });
    expect(details?.shareInfo?.mobile_short_url).toMatch(/^https:\/\//);
    expect(await paths()).toEqual(['GET /pinduoduo/990001/1']);
  });

  // The second case succeeds by its code, but an empty "goods_info" has no first record to return.
  it.each([
    ['a refused request', { code: '2001', data: '商品不存在' }],
    ['no goods record', { code: '2000', data: { goods_info: [], share_info: [] } }],
    ['a "data" that is no map', { code: '2000', data: 'x' }],
  ])('%s gives nothing', async (_what, reply) => {
    await sb.override({ method: 'GET', path: '/pinduoduo/990001/1', reply });
    expect(await fetchPinduoduoDetails(990001)).toBeNull();
  });

  // This also proves that the record was kept: had the details been null, `?.` would give
  // `undefined`, which `toBeNull` refuses.
  it('keeps a record without a share entry', async () => {
    expect((await fetchPinduoduoDetails(990003))?.shareInfo).toBeNull();
  });
});

it('the sample page asks for its fixed item', async () => {
  expect(await fetchSampleItem()).toBe(true);
  expect(await paths()).toEqual(['GET /taobao/523364030994']);
});
