/*
 * Checks that the bench scenarios fill both marketplaces and override the page size a request asks
 * for. The requests go over HTTP with a bearer token, and `rows` insists on code 2000 before it
 * hands back the data. Each test picks its state with `sb.reset` before it fetches.
 */
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '../../types';
import { BENCH_PAGE_SIZE } from './benchGoods';

const sb = sandboxForTests({ pointClient: false });

async function rows(path: string): Promise<JsonMap[]> {
  const res = await fetch(sb.apiBase + path, { headers: { Authorization: 'bearer sandbox-token-1' } });
  const reply = (await res.json()) as { code: string; data: JsonMap[] };
  expect(reply.code).toBe('2000');
  return reply.data;
}

/**
 * The limit stays at 10, so a page of 100 rows shows that the store's `pageSize` wins over it.
 */
const recommend = (type: number, page: number) => `/recommend_goods_more?type=${type}&page=${page}&limit=10`;

describe('the bench scenarios', () => {
  it.each([
    [100, 1],
    [10_000, 100],
  ])('bench-goods-%i answers full pages of 100 up to page %i, then an empty one', async (count, last) => {
    sb.reset(`bench-goods-${count}`);
    for (const type of [1, 5]) {
      expect(await rows(recommend(type, 1))).toHaveLength(BENCH_PAGE_SIZE);
      expect(await rows(recommend(type, last))).toHaveLength(BENCH_PAGE_SIZE);
      expect(await rows(recommend(type, last + 1))).toEqual([]);
    }
    const lastRows = await rows(recommend(1, last));
    // Rows are numbered from 1, so the last one carries the count. The leading space and the `$`
    // keep 1100号 from passing for 100.
    expect(lastRows.at(-1)?.short_title).toMatch(new RegExp(` ${count}号$`));
  });

  it('gives rows every key the goods cards read, ids and amounts as text and as numbers', async () => {
    sb.reset('bench-goods-100');
    const taobao = await rows(recommend(1, 1));
    for (const key of ['item_id', 'short_title', 'pict_url', 'reserve_price', 'zk_final_price']) {
      for (const row of taobao) expect(row).toHaveProperty(key);
    }
    // Even rows have number ids and odd rows texts (700002, '700001'); amounts are plain numbers
    // in every seventh row, such as 69 in row 7.
    expect(new Set(taobao.map((row) => typeof row.item_id))).toEqual(new Set(['string', 'number']));
    expect(new Set(taobao.map((row) => typeof row.zk_final_price))).toEqual(new Set(['string', 'number']));
    const keys = taobao.map((row) => String(row.item_id));
    expect(new Set(keys).size).toBe(keys.length);
    const pinduoduo = await rows(recommend(5, 1));
    for (const row of pinduoduo) expect(typeof row.min_normal_price).toBe('number');
  });

  it('pages the goods searches by 100 too, and leaves the other scenarios at the asked limit', async () => {
    sb.reset('bench-goods-10000');
    expect(await rows('/taobao?keywords=&page=2&limit=20&typeId=')).toHaveLength(BENCH_PAGE_SIZE);
    // Without a bench scenario `pageSize` is unset, so `limit=10` counts again.
    sb.reset();
    expect(await rows(recommend(1, 1))).toHaveLength(10);
  });
});
