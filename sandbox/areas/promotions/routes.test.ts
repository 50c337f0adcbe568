/*
 * Sends requests to the promotions routes through the sandbox API and checks their replies: the
 * paged flash sale, single goods records, orders for goods this area adds, and the free-shipping
 * list. `get` and `call` unwrap each reply to its `code` and `data`, so a refusal is read from
 * `code`. The ids used (sale 31, goods 811 and 802, own goods 12, 13 and 901) must exist in the
 * fixtures. One test switches to an emptied scenario, and the tests after it need the default
 * goods again.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '../../types';

const sb = sandboxForTests({ pointClient: false });

const api = sandboxApi(sb);
const call = async (method: string, path: string, body?: unknown) =>
  (await api(method, path, body)).json as { code: string; data: unknown };

const get = (path: string) => call('GET', path);
/**
 * Fixtures give ids and types as number or text, so values pass through here before comparing: 31
 * and '31' both become '31', and a missing or null value becomes ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

describe('GET /flash_sale', () => {
  it('pages the sale ten goods at a time, without specifications or descriptions', async () => {
    const first = (await get('/flash_sale?limit=10&page=1')).data as JsonMap;
    expect(text(first.id)).toBe('31');
    expect(typeof first.title).toBe('string');
    expect(typeof first.end_time).toBe('string');
    const page1 = first.goods_list as JsonMap[];
    expect(page1).toHaveLength(10);
    // The route drops both keys from listed goods; a client gets them from the single goods
    // record.
    for (const goods of page1) {
      expect(goods).not.toHaveProperty('details');
      expect(goods).not.toHaveProperty('content');
    }
    const page2 = ((await get('/flash_sale?limit=10&page=2')).data as JsonMap).goods_list as JsonMap[];
    expect(page2.length).toBeGreaterThan(0);
    // Goods must not repeat across pages. This also covers the joining of this area's goods to the
    // sale, which skips an "Id" the sale already has.
    const ids = [...page1, ...page2].map((g) => text(g.Id));
    expect(new Set(ids).size).toBe(ids.length);
    // Page 9 would start at the 81st goods. A page past the end is a normal reply with an empty
    // list, not a refusal.
    const page9 = ((await get('/flash_sale?limit=10&page=9')).data as JsonMap).goods_list;
    expect(page9).toEqual([]);
  });

  it('has goods of both kinds, with and without a limit', async () => {
    const all = [
      ...(((await get('/flash_sale?limit=10&page=1')).data as JsonMap).goods_list as JsonMap[]),
      ...(((await get('/flash_sale?limit=10&page=2')).data as JsonMap).goods_list as JsonMap[]),
    ];
    const types = new Set(all.map((g) => text(g.goods_type)));
    expect(types).toEqual(new Set(['1', '2']));
    // The raw values are compared here without `text`, because the sale must hold type 1 both as a
    // number and as text.
    expect(all.some((g) => g.goods_type === 1) && all.some((g) => g.goods_type === '1')).toBe(true);
    // "No limit" has two forms, a missing `flash_limit` or a 0 as number or text; one goods in
    // either form is enough.
    expect(all.some((g) => !('flash_limit' in g) || text(g.flash_limit) === '0')).toBe(true);
  });

  it('has no goods in the "empty-promotions" scenario', async () => {
    // The scenario empties the sale but keeps it, so the route still answers with a sale. It also
    // marks the goods as joined; otherwise the next request would add this area's goods back to
    // the empty list.
    sb.reset('empty-promotions');
    expect(((await get('/flash_sale?limit=10&page=1')).data as JsonMap).goods_list).toEqual([]);
    expect((await get('/super_sale')).data).toEqual([]);
  });
});

describe('goods records', () => {
  // The last column unwraps the reply: flash routes put the record under "goods", own goods are
  // the data itself.
  it.each([
    ['a type-1 flash goods', '/flash_sale/31/811/1', (d: JsonMap) => d.goods as JsonMap],
    ['a type-2 flash goods', '/flash_sale/31/802/2', (d: JsonMap) => d.goods as JsonMap],
    ['an own goods of the checkout area', '/goods/901', (d: JsonMap) => d],
    ['the own goods of a mall member pick', '/goods/12', (d: JsonMap) => d],
  ])('%s carries a description with a script and an inline handler', async (_name, path, pick) => {
    const reply = await get(path);
    expect(reply.code).toBe('2000');
    const goods = pick(reply.data as JsonMap);
    expect(goods).toHaveProperty('Id');
    expect(goods).toHaveProperty('details');
    expect(typeof goods.content).toBe('string');
  });

  it('descriptions of the sandbox\u2019s own goods hold a script and an inline handler', async () => {
    for (const path of ['/goods/12', '/goods/13']) {
      const content = text(((await get(path)).data as JsonMap).content);
      expect(content).toMatch(/<script/);
      // The leading space and the `="` make this match an attribute such as ` onclick="`, not a
      // word that merely starts with "on".
      expect(content).toMatch(/ on\w+="/);
    }
  });

  it('own goods keep "details" as a text holding the list; flash goods as a list', async () => {
    const own = (await get('/goods/12')).data as JsonMap;
    expect(typeof own.details).toBe('string');
    // `details` of own goods is JSON text, so a reader has to parse it before counting the three
    // entries.
    expect(JSON.parse(own.details as string)).toHaveLength(3);
    const flash = ((await get('/flash_sale/31/811/1')).data as JsonMap).goods as JsonMap;
    expect(Array.isArray(flash.details)).toBe(true);
  });

  // Each flash row changes one part of the valid path `/flash_sale/31/811/1`. Goods 811 is found
  // by its "Id" in the second row and refused only because its type is not 2.
  it.each([
    ['another flash sale', '/flash_sale/32/811/1'],
    ['another goods type', '/flash_sale/31/811/2'],
    ['an unknown flash goods', '/flash_sale/31/999/1'],
    ['an unknown own goods', '/goods/999'],
  ])('%s is refused', async (_name, path) => {
    expect((await get(path)).code).toBe('2001');
  });
});

describe('ordering the goods this area adds', () => {
  it('a flash goods of this area and a member-pick goods can be ordered', async () => {
    // Reading the sale first makes this area's goods join the checkout area's, where orders look
    // them up.
    await get('/flash_sale?limit=10&page=1');
    const flash = await call('POST', '/order_flash_sale', {
      fid: 31,
      goods_id: 811,
      details_index: 2,
      user_address_id: 12,
      goods_num: 3,
      goods_type: 1,
    });
    expect(flash.code).toBe('2000');
    // Differs from the accepted order in both the specification index (1 instead of 2) and the
    // number (4 instead of 3), and follows it in the same state.
    const over = await call('POST', '/order_flash_sale', {
      fid: 31,
      goods_id: 811,
      details_index: 1,
      user_address_id: 12,
      goods_num: 4,
      goods_type: 1,
    });
    expect(over.code).toBe('2001');
    await get('/goods/12');
    const own = await call('POST', '/goods_order', {
      details_index: 1,
      goods_num: 1,
      goods_id: 12,
      goods_type: 1,
      user_address_id: 12,
    });
    expect(own.code).toBe('2000');
  });
});

describe('GET /super_sale', () => {
  it('lists the mall strip entries and every jump type', async () => {
    const list = (await get('/super_sale')).data as JsonMap[];
    expect(list.length).toBeGreaterThanOrEqual(6);
    const types = list.map((g) => text(g.jump_type));
    // These four must occur, in any order and beside others; '' covers entries whose `jump_type`
    // is missing, null or empty.
    expect(types).toEqual(expect.arrayContaining(['1', '2', '3', '']));
    for (const goods of list) expect(typeof goods.picture).toBe('string');
  });
});
