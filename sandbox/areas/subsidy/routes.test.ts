/*
 * Checks the general search through the sandbox API: which kinds come back for `types`, how the
 * keyword is matched, the cap on marketplace rows and the need for a sign-in. `search` puts its
 * query into the URL as given, so callers encode the keyword themselves.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '../../types';
import { MARKETPLACE_LIMIT } from './routes';

const sb = sandboxForTests({ pointClient: false });

const api = sandboxApi(sb);
const search = async (query: string, token?: string) =>
  (await api('GET', `/search?${query}`, undefined, token)).json as { code: string; data: JsonMap };

const ALL = 'types=1,2,3,4,5,6,7,8,9';
/**
 * Order matters, since `Object.keys` is compared as an array; the route fills `data` in the order
 * of the type numbers.
 */
const KINDS = ['equity_list', 'goods_list', 'surrounding_list', 'super_sale_list', 'taobao', 'pinduoduo'];
const list = (data: JsonMap, key: string) => data[key] as JsonMap[];

describe('GET /search', () => {
  it('finds every kind for the empty keyword, marketplace rows cut to a page', async () => {
    const { code, data } = await search(`keywords=&${ALL}`);
    expect(code).toBe('2000');
    expect(Object.keys(data)).toEqual(KINDS);
    for (const kind of KINDS) expect(list(data, kind).length).toBeGreaterThan(0);
    // An exact length, so the fixtures must hold at least `MARKETPLACE_LIMIT` Taobao rows.
    expect(list(data, 'taobao')).toHaveLength(MARKETPLACE_LIMIT);
    expect(list(data, 'equity_list').length).toBeGreaterThan(7);
    // Nearby deals as lists carry them: named by "Id", with the variants as JSON text.
    for (const deal of list(data, 'surrounding_list')) {
      expect(deal).toHaveProperty('Id');
      expect(deal).not.toHaveProperty('content');
    }
  });

  it('keeps a keyword with "&" whole, and finds it in names and titles of any kind', async () => {
    // Unencoded, the "&" would end the keyword at 咖啡 and turn 茶 into a separate parameter.
    const { data } = await search(`keywords=${encodeURIComponent('咖啡&茶')}&${ALL}`);
    const rows = list(data, 'taobao');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => String(row.title).includes('咖啡&茶'))).toBe(true);
    const coffee = (await search(`keywords=${encodeURIComponent('咖啡')}&${ALL}`)).data;
    expect(list(coffee, 'equity_list').map((e) => e.name)).toContain('瑞幸咖啡');
    // A kind that was asked for but has no match stays in `data` as an empty list; a kind not
    // asked for has no key.
    expect(list(coffee, 'surrounding_list')).toEqual([]);
  });

  // With `7,8,9` the parameter is present but maps to no kind, so `data` is empty; leaving `types`
  // out would ask for every kind.
  it.each([
    ['3', ['surrounding_list']],
    ['1,5', ['equity_list', 'taobao']],
    ['7,8,9', []],
  ])('answers only the kinds of types=%s', async (types, kinds) => {
    const { data } = await search(`keywords=&types=${types}`);
    expect(Object.keys(data)).toEqual(kinds);
  });

  it('asks for a sign-in', async () => {
    expect((await search(`keywords=&${ALL}`, 'bearer nobody')).code).toBe('3001');
  });
});
