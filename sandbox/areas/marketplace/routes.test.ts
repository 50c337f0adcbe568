/*
 * Checks the two goods-detail routes by sending requests through `api`, and reads the fixture rows
 * directly where a test needs the value a reply started from. The handlers look an id up in this
 * area's own rows and then in the mall's, so the tests pick ids from either source. The last block
 * sends no request: it pins the mix of value forms in the fixture.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../fixtures';
import type { JsonMap } from '../../types';
import { pinduoduoShortLink } from './routes';

const sb = sandboxForTests({ pointClient: false });

const api = sandboxApi(sb);
/**
 * A test that passes no token still expects "2000" from routes needing a sign-in, so `undefined`
 * stands for the signed-in default.
 */
const get = async (path: string, token?: string) =>
  (await api('GET', path, undefined, token)).json as { code: string; data: unknown };

const goods = loadFixture<{ taobao: JsonMap[]; pinduoduo: JsonMap[] }>('marketplace_goods');

describe('GET /pinduoduo/:id/1', () => {
  it('answers a mall row as its details record, with a gallery and its short link', async () => {
    const [row] = (await get('/pinduoduo?keywords=&page=1&limit=1')).data as JsonMap[];
    const reply = await get(`/pinduoduo/${String(row.goods_id)}/1`);
    expect(reply.code).toBe('2000');
    const data = reply.data as { goods_info: JsonMap[]; share_info: JsonMap[] };
    expect(data.goods_info[0]).toMatchObject({
      goods_id: row.goods_id,
      min_normal_price: row.min_normal_price,
    });
    // The handler generates two pictures, which stay because this id has no gallery of its own in
    // the details.
    expect((data.goods_info[0].goods_gallery_urls as string[]).length).toBe(2);
    expect(data.share_info).toEqual([{ mobile_short_url: pinduoduoShortLink(String(row.goods_id)) }]);
  });

  it('lets a record differ from its row, and some carry no share link', async () => {
    // The details entry is spread last, so 1800 replaces the row's "2000" and the empty gallery
    // replaces the generated pair.
    const other = (await get('/pinduoduo/990002/1')).data as { goods_info: JsonMap[] };
    expect(goods.pinduoduo[1].min_normal_price).toBe('2000');
    expect(other.goods_info[0]).toMatchObject({ min_normal_price: 1800, goods_gallery_urls: [] });
    const bare = (await get('/pinduoduo/990003/1')).data as { share_info: JsonMap[] };
    expect(bare.share_info).toEqual([]);
  });

  it.each([
    ['an unknown id', '/pinduoduo/1/1', '2001'],
    ['no sign-in', '/pinduoduo/990001/1', '3001'],
  ])('answers %s with %s', async (_what, path, code) => {
    // The expected code picks the token: the unknown id must pass the sign-in to reach the lookup
    // that answers "2001".
    const token = code === '3001' ? 'bearer nobody' : undefined;
    expect((await get(path, token)).code).toBe(code);
  });
});

describe('GET /taobao/:id', () => {
  it('answers the sample item and the own rows', async () => {
    expect(await get('/taobao/523364030994')).toMatchObject({
      code: '2000',
      data: { item_id: 523364030994 },
    });
    expect((await get('/taobao/700002')).data).toMatchObject({ coupon_amount: null });
    expect((await get('/taobao/42')).code).toBe('2001');
  });
});

describe('the fixture rows', () => {
  it('carry coupons as text, as numbers and null, and Pinduoduo fen as numbers and texts', () => {
    const coupons = goods.taobao.map((r) => r.coupon_amount);
    // `arrayContaining` ignores order and extra items but tells "10" from 10, so both forms must
    // be present.
    expect(coupons).toEqual(expect.arrayContaining(['10', null, 10]));
    expect(goods.pinduoduo.map((r) => typeof r.min_normal_price)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
  });
});
