/*
 * Exercises the home area's GET routes through the sandbox API, reading each reply as an envelope
 * of `code` and `data`. The filter tests compare a narrowed list with the full one or with the
 * types asked for, and other checks make sure the mixed text and number forms stay in the data.
 * One sandbox serves the whole suite; the last group switches it to `empty-home` before it reads
 * the same paths.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '../../types';

const sb = sandboxForTests({ pointClient: false });

const api = sandboxApi(sb);
/**
 * An omitted `token` is passed on as undefined, which differs from the empty text: the sign-in
 * test sends '' and expects code 3001. The cast checks nothing at run time.
 */
const get = async (path: string, token?: string) =>
  (await api('GET', path, undefined, token)).json as { code: string; data: unknown };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

describe('GET /all_equity', () => {
  it('gives every class without the query and the recommended ones with "isRecommend=1"', async () => {
    const all = (await get('/all_equity')).data as { all_equity: JsonMap[] };
    const recommended = (await get('/all_equity?isRecommend=1')).data as { all_equity: JsonMap[] };
    expect(all.all_equity.length).toBeGreaterThan(recommended.all_equity.length);
    expect(recommended.all_equity.every((c) => text(c.is_recommend) === '1')).toBe(true);
    // `every` also holds for an empty list, so the check above can't notice an empty answer;
    // comparing with the filtered full list can, and it fixes the order too.
    expect(recommended.all_equity.map((c) => c.name)).toEqual(
      all.all_equity.filter((c) => text(c.is_recommend) === '1').map((c) => c.name),
    );
  });

  it('holds the keys both privilege pages read, in text and number forms, every jump mode and empty classes', async () => {
    const { all_equity: classes } = (await get('/all_equity')).data as { all_equity: JsonMap[] };
    for (const item of classes) {
      expect(typeof item.name).toBe('string');
      expect(typeof item.picture).toBe('string');
    }
    // An empty `equity` list and a missing `equity` key are separate cases, and the data must keep
    // one of each; the `flatMap` below counts both as no privileges.
    expect(classes.some((c) => Array.isArray(c.equity) && c.equity.length === 0)).toBe(true);
    expect(classes.some((c) => !('equity' in c))).toBe(true);
    const privileges = classes.flatMap((c) => (Array.isArray(c.equity) ? (c.equity as JsonMap[]) : []));
    for (const p of privileges) {
      for (const key of ['Id', 'name', 'icon', 'picture', 'discount', 'jump_mode', 'equity_class_id']) {
        expect(p).toHaveProperty(key);
      }
    }
    // `text` folds 1 and '1' into one mode, so the two checks after the loop ask for both forms
    // separately.
    const modes = new Set(privileges.map((p) => text(p.jump_mode)));
    for (const mode of ['1', '2', '3', '4', '5', '6', '7']) expect(modes).toContain(mode);
    expect(privileges.some((p) => typeof p.jump_mode === 'number')).toBe(true);
    expect(privileges.some((p) => typeof p.jump_mode === 'string')).toBe(true);
    // The first class has more privileges than the home grid shows.
    expect((classes[0].equity as JsonMap[]).length).toBeGreaterThan(9);
  });

  it('asks for a sign-in', async () => {
    expect((await get('/all_equity', '')).code).toBe('3001');
  });
});

describe('GET /home and /banner', () => {
  it('gives the adverts and the three promotion lists', async () => {
    const data = (await get('/home')).data as JsonMap;
    const types = (data.advert_home as JsonMap[]).map((a) => text(a.types));
    expect(types).toEqual(expect.arrayContaining(['4', '5', '6']));
    expect((data.super_sale as JsonMap[]).length).toBeGreaterThan(3);
    expect(((data.flash_sale as JsonMap).goods_list as JsonMap[])[0]).toHaveProperty('sales');
    const nearby = (data.surrounding as JsonMap[])[0];
    expect(nearby).toHaveProperty('sale');
    expect(JSON.parse(nearby.attribute as string)[0]).toHaveProperty('price');
  });

  it.each([
    ['1', ['1']],
    ['5', ['5']],
    ['', ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])(
    '"?BannerType=%s" gives the banners of types %j, each with its "banner_type"',
    async (type, expected) => {
      const banners = (await get(`/banner?BannerType=${type}`)).data as JsonMap[];
      // An empty type makes the route skip its filter, hence all nine types in the third case. The
      // default sort compares texts, which matches number order only for single digits: '10' would
      // land between '1' and '2'.
      expect([...new Set(banners.map((b) => text(b.banner_type)))].sort()).toEqual(expected);
    },
  );
});

describe('the "empty-home" scenario', () => {
  it('gives no classes, adverts, promotions or banners, in the shapes the pages read', async () => {
    sb.reset('empty-home');
    expect((await get('/all_equity')).data).toEqual({ all_equity: [] });
    expect((await get('/all_equity?isRecommend=1')).data).toEqual({ all_equity: [] });
    const home = (await get('/home')).data as JsonMap;
    expect(home.advert_home).toEqual([]);
    expect(home.super_sale).toEqual([]);
    expect(home.surrounding).toEqual([]);
    // The scenario spreads the loaded `flash_sale` and replaces only `goods_list`, so `start_time`
    // has to survive.
    expect(home.flash_sale).toMatchObject({ goods_list: [], start_time: expect.any(String) });
    expect((await get('/banner?BannerType=1')).data).toEqual([]);
  });
});
