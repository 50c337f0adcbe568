/*
 * Checks the lists of nearby deals, the deal types and the brand-food zone against the deal
 * fixture. Most expected identifiers are worked out from the same records the sandbox loads, so
 * deals can be added to the fixture without touching these cases. Scenarios replace the state
 * where a case needs a long list or an empty one, and the expected values then allow for what the
 * scenario changed.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../fixtures';
import type { JsonMap } from '../../types';
import { EXTRA_FOOD_DEALS } from './store';

const sb = sandboxForTests({ pointClient: false });

const api = sandboxApi(sb);
/**
 * Drops the HTTP details and keeps the reply body. An explicit empty token stands for a visitor
 * who is not signed in, whereas leaving it out uses the helper's own default.
 */
const get = async (path: string, token?: string) =>
  (await api('GET', path, undefined, token)).json as { code: string; data: unknown };

/**
 * Identifiers and flags can be numbers or texts, so both sides are compared as text; a missing
 * value becomes an empty text and matches no flag.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const DEALS = loadFixture<JsonMap[]>('nearby_deals');
const idsOf = (list: unknown) => (list as JsonMap[]).map((item) => item.Id);
/**
 * Keeps the fixture's order, and toEqual compares order too, so a route that sorted its deals
 * would fail.
 */
const flagged = (flag: string) => DEALS.filter((d) => text(d[flag]) === '1').map((d) => d.id);

describe('GET /surrounding', () => {
  it('gives a type\'s deals in list form, named by "Id"', async () => {
    const { code, data } = await get('/surrounding?page=1&limit=10&typeId=2');
    expect(code).toBe('2000');
    expect(idsOf(data)).toEqual(DEALS.filter((d) => text(d.type_id) === '2').map((d) => d.id));
    for (const item of data as JsonMap[]) {
      expect(item.id).toBeUndefined();
      expect(item.content).toBeUndefined();
      expect(typeof item.attribute).toBe('string');
    }
  });

  it('gives today\'s new deals of every type with "isToday=1"', async () => {
    // "typeId=1" is sent on purpose: with "isToday=1" the type is ignored, and new deals of the
    // other types must still come back.
    expect(idsOf((await get('/surrounding?page=1&limit=10&typeId=1&isToday=1')).data)).toEqual(
      flagged('is_today'),
    );
  });

  it('pages the list ten at a time and answers an empty page past its end', async () => {
    sb.reset('nearby-many-deals');
    const food = DEALS.filter((d) => text(d.type_id) === '2').length + EXTRA_FOOD_DEALS;
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get(`/surrounding?page=${p}&limit=10&typeId=2`)));
    // With 18 deals added, the third page holds the fixture's food deals minus 2: five of them
    // would make 23 in all, hence 10, 10, 3 and 0. The sum works while the fixture has 2 to 12
    // food deals.
    expect(pages.map((p) => (p.data as JsonMap[]).length)).toEqual([10, 10, food - 20, 0]);
    const all = pages.flatMap((p) => idsOf(p.data));
    // The added deals have identifiers of their own, from 300 up, so a smaller set would mean that
    // two pages overlap.
    expect(new Set(all).size).toBe(food);
  });

  it('gives nothing for an unknown type', async () => {
    expect((await get('/surrounding?page=1&limit=10&typeId=99')).data).toEqual([]);
  });

  it('asks for a sign-in', async () => {
    expect((await get('/surrounding?page=1&limit=10&typeId=1', '')).code).toBe('3001');
  });
});

describe('GET /surrounding_type, /surrounding_home and /brand_food', () => {
  it('gives the deal types with "id" as number and as text', async () => {
    const types = (await get('/surrounding_type')).data as JsonMap[];
    expect(types.map((t) => text(t.id))).toEqual(['1', '2', '3', '4']);
    // At least one type must keep its "id" as text, so that readers of the list are exercised with
    // both forms.
    expect(types.some((t) => typeof t.id === 'string')).toBe(true);
    for (const t of types) expect(typeof t.icon).toBe('string');
  });

  it('gives the recommended and the flash deals', async () => {
    const data = (await get('/surrounding_home')).data as JsonMap;
    expect(idsOf(data.recommend_surrounding)).toEqual(flagged('is_recommend'));
    expect(idsOf(data.super_sale)).toEqual(flagged('is_super_sale'));
  });

  it('gives the food brands with their line, the hot vouchers and the food deals', async () => {
    const data = (await get('/brand_food')).data as JsonMap;
    const brands = data.equity as JsonMap[];
    expect(brands.map((b) => b.name)).toEqual([
      '星巴克',
      '肯德基',
      '喜茶',
      '麦当劳',
      '必胜客',
      '瑞幸咖啡',
      '奈雪的茶',
      '一点点',
    ]);
    // A brand without a line is answered with an empty "explain", not an error, so a gap in the
    // fixture shows up only here.
    for (const b of brands) expect(text(b.explain)).not.toBe('');
    const hot = data.hot_equity_info as JsonMap[];
    // Voucher identifiers that match no privilege item are dropped silently; the minimum of six
    // notices when too many go missing.
    expect(hot.length).toBeGreaterThan(5);
    for (const item of hot)
      for (const key of ['id', 'name', 'icon', 'price']) expect(item).toHaveProperty(key);
    // Keeps at least one voucher without "o_price" in the data, a case the page has to cope with.
    expect(hot.some((item) => item.o_price === undefined || item.o_price === null)).toBe(true);
    expect(idsOf(data.surrounding)).toEqual(flagged('is_brand_food'));
  });

  it('has nothing to list in the "empty-nearby" scenario', async () => {
    sb.reset('empty-nearby');
    expect((await get('/surrounding_type')).data).toEqual([]);
    expect((await get('/surrounding_home')).data).toEqual({ recommend_surrounding: [], super_sale: [] });
    expect((await get('/surrounding?page=1&limit=10&typeId=1&isToday=1')).data).toEqual([]);
    // Only the deals are checked here: the scenario clears the deal types and the deals' flags,
    // while the brands and vouchers come from other areas' stores and stay.
    expect(((await get('/brand_food')).data as JsonMap).surrounding).toEqual([]);
  });
});
