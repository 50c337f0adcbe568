/*
 * Exercises the mall area's routes: the mall home, the platform types, the recommended goods, both
 * goods searches and the hot words. The search tests first read `/platform_type` or use type id 1,
 * then page through the rows that the store built for that type. Their expected numbers follow
 * from `GOODS_PER_TYPE` and from the row number, which decides the form of each id and amount.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '../../types';
import { GOODS_PER_TYPE } from './store';

const sb = sandboxForTests({ pointClient: false });

const api = sandboxApi(sb);
const get = async (path: string, token?: string) =>
  (await api('GET', path, undefined, token)).json as { code: string; data: unknown };

/**
 * Checking the code here makes a refused request fail at once instead of later, as a list of the
 * wrong shape.
 */
async function rows(path: string): Promise<JsonMap[]> {
  const reply = await get(path);
  expect(reply.code).toBe('2000');
  return reply.data as JsonMap[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

describe('GET /market_home', () => {
  it('holds both strips and the member picks, with amounts as text and as numbers', async () => {
    const data = (await get('/market_home')).data as JsonMap;
    const superSale = data.super_sale as JsonMap[];
    const flash = (data.flash_sale as JsonMap).goods_list as JsonMap[];
    const picks = data.recommend_goods as JsonMap[];
    expect(superSale.length).toBeGreaterThanOrEqual(3);
    expect(flash.length).toBeGreaterThan(0);
    expect(picks.length).toBeGreaterThan(0);
    for (const pick of picks)
      for (const key of ['Id', 'picture', 'name', 'o_price', 'price']) expect(pick).toHaveProperty(key);
    // The three lists are pooled because the two forms only have to occur somewhere among them,
    // not in each list.
    const prices = [...superSale, ...flash, ...picks].map((g) => g.price);
    expect(prices.some((p) => typeof p === 'number')).toBe(true);
    expect(prices.some((p) => typeof p === 'string')).toBe(true);
  });

  it('is empty in the "empty-mall" scenario', async () => {
    // Tests further down read the filled mall, so this scenario must not outlast the test.
    sb.reset('empty-mall');
    const data = (await get('/market_home')).data as JsonMap;
    expect(data.super_sale).toEqual([]);
    expect((await get('/platform_type')).data).toEqual([]);
  });
});

describe('GET /platform_type', () => {
  it('gives the platform types with integer sub-category ids', async () => {
    const types = await rows('/platform_type');
    expect(types.length).toBeGreaterThan(1);
    for (const type of types) {
      expect(typeof type.name).toBe('string');
      expect(typeof type.icon).toBe('string');
      const children = type.ChildList as JsonMap[];
      expect(children.length).toBeGreaterThan(0);
      // `Number.isInteger` does not convert, so an id sent as text, such as '11', fails.
      for (const child of children) expect(Number.isInteger(child.id)).toBe(true);
    }
  });
});

describe('GET /recommend_goods_more', () => {
  // Only Taobao rows have `short_title` and only Pinduoduo rows `goods_name`, so the key also
  // proves which marketplace answered.
  it.each([
    ['1', 'short_title'],
    ['5', 'goods_name'],
  ])('type %s pages ten rows of its marketplace', async (type, key) => {
    const first = await rows(`/recommend_goods_more?type=${type}&page=1&limit=10`);
    const second = await rows(`/recommend_goods_more?type=${type}&page=2&limit=10`);
    expect(first).toHaveLength(10);
    expect(first.every((row) => typeof row[key] === 'string')).toBe(true);
    expect(second.map((r) => r[key])).not.toEqual(first.map((r) => r[key]));
  });
});

describe('the goods searches', () => {
  it.each(['taobao', 'pinduoduo'])('/%s pages a platform type over three pages of 20', async (which) => {
    const types = await rows('/platform_type');
    const id = text(types[0].id);
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => rows(`/${which}?keywords=&page=${p}&limit=20&typeId=${id}`)),
    );
    // With 45 rows per type the pages hold 20, 20 and 5; the fourth lies past the end and must be
    // an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, GOODS_PER_TYPE - 40, 0]);
  });

  it('narrows to a sub-category and to a keyword that holds "&", received whole', async () => {
    const types = await rows('/platform_type');
    const sub = (types[0].ChildList as JsonMap[])[0];
    const bySub = await rows(`/taobao?keywords=&page=1&limit=20&typeId=${text(sub.id)}`);
    expect(bySub.length).toBeGreaterThan(0);
    // The 45 rows are dealt out in turn to the sub-categories, so staying under 20 needs at least
    // three of them: three give 15 each, while two would give the first one 23.
    expect(bySub.length).toBeLessThan(20);
    // Unencoded, the "&" would end the parameter and the search would see only 咖啡; the check on
    // whole titles guards against that.
    const word = '咖啡&茶';
    const byWord = await rows(
      `/taobao?keywords=${encodeURIComponent(word)}&page=1&limit=20&typeId=${text(types[0].id)}`,
    );
    expect(byWord.length).toBeGreaterThan(0);
    expect(byWord.every((row) => String(row.title).includes(word))).toBe(true);
  });

  it('finds nothing for a word no goods holds', async () => {
    expect(
      await rows('/pinduoduo?keywords=%E6%97%A0%E6%AD%A4%E5%95%86%E5%93%81&page=1&limit=20&typeId=1'),
    ).toEqual([]);
  });

  it('gives Taobao amounts as text (and some as numbers) and Pinduoduo prices in fen', async () => {
    const taobao = (
      await Promise.all([1, 2, 3].map((p) => rows(`/taobao?keywords=&page=${p}&limit=20&typeId=1`)))
    ).flat();
    // The row number decides the form: row 1 costs '27.00' as text, row 7 costs 69 as a number,
    // and row 5 has a null coupon.
    expect(taobao.some((r) => typeof r.zk_final_price === 'string' && /\.\d\d$/.test(r.zk_final_price))).toBe(
      true,
    );
    expect(taobao.some((r) => typeof r.zk_final_price === 'number')).toBe(true);
    expect(taobao.some((r) => r.coupon_amount === null)).toBe(true);
    const pdd = await rows('/pinduoduo?keywords=&page=1&limit=20&typeId=1');
    expect(pdd.every((r) => Number.isInteger(r.min_normal_price))).toBe(true);
    // Rows divisible by three cost whole yuan and the others end in 99 fen: row 3 gives 1000 + 300
    // = 1300, row 1 gives 999 + 100 = 1099.
    expect(pdd.some((r) => Number(r.min_normal_price) % 100 === 0)).toBe(true);
    expect(pdd.some((r) => Number(r.min_normal_price) % 100 !== 0)).toBe(true);
  });

  it('asks for a sign-in', async () => {
    // The empty token has to go through `get`, since `rows` would already fail on any code but
    // 2000.
    expect((await get('/taobao?keywords=&page=1&limit=20&typeId=1', '')).code).toBe('3001');
  });
});

describe('GET /search_hot', () => {
  it('gives the hot words under "keywords"', async () => {
    const words = await rows('/search_hot');
    expect(words.length).toBeGreaterThan(0);
    expect(words.every((w) => typeof w.keywords === 'string')).toBe(true);
  });
});
