/*
 * Checks the privilege items, the video memberships and the orders made from either, through
 * requests to a sandbox. Expected values come partly from the fixtures, read directly, and partly
 * from fixed ids, so a change to the fixture data can fail these tests without any change to a
 * handler. An order made here lands in the payment area's store, which is why "/pay" and
 * "/get_pay_status" are used to follow it.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../fixtures';
import type { JsonMap } from '../../types';

const sb = sandboxForTests({ pointClient: false });
const items = loadFixture<JsonMap[]>('equity_items');
/**
 * Lets ids and limits be compared whether the fixture has them as number or text; a missing or
 * null value becomes the empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const call = sandboxApi(sb);
/**
 * Leaves "data" unknown, so each test casts it to the shape it expects.
 */
const api = async (method: string, path: string, body?: unknown, token?: string) =>
  (await call(method, path, body, token)).json as { code: string; data: unknown };

describe('GET /equity_info?equityId=', () => {
  it('gives the items of that privilege only, in the fixture order', async () => {
    const { code, data } = await api('GET', '/equity_info?equityId=112');
    expect(code).toBe('2000');
    const got = data as JsonMap[];
    // Filtering keeps the fixture's order, so this compares the sequence as well as the selection.
    expect(got.map((i) => i.id)).toEqual(items.filter((i) => text(i.equity_id) === '112').map((i) => i.id));
    // Without this, two empty lists would pass the comparison above.
    expect(got.length).toBeGreaterThan(2);
  });

  // The fixture has to keep this mix of shapes: the handler passes items on as they are, so a
  // reader of the list must cope with "19.9" and 19.9 alike, and with a missing "o_price".
  it('holds what the cells and the purchase page read: amounts as text and as numbers, one without "o_price", limits', async () => {
    const got = (await api('GET', '/equity_info?equityId=112')).data as JsonMap[];
    for (const item of got) {
      for (const key of ['id', 'icon', 'picture', 'name', 'description', 'price', 'limit', 'content']) {
        expect(item).toHaveProperty(key);
      }
    }
    expect(got.some((i) => typeof i.price === 'string')).toBe(true);
    expect(got.some((i) => typeof i.price === 'number')).toBe(true);
    expect(got.some((i) => !('o_price' in i))).toBe(true);
    expect(got.some((i) => text(i.limit) !== '0')).toBe(true);
    expect(got.some((i) => text(i.limit) === '0')).toBe(true);
  });

  // The handler returns "content" unaltered, so the script and the handlers must still be in the
  // reply.
  it('carries a description with a script and inline handlers, for the renderer to leave out', async () => {
    const [first] = (await api('GET', '/equity_info?equityId=112')).data as JsonMap[];
    expect(first.content).toMatch(/<script>/);
    expect(first.content).toMatch(/onerror=/);
    expect(first.content).toMatch(/onclick=/);
  });

  // No match is a success with an empty list, not a refusal as for a single item. The empty id is
  // answered without filtering.
  it.each([['118'], ['999'], ['']])('answers an empty list for privilege %p', async (id) => {
    expect(await api('GET', `/equity_info?equityId=${id}`)).toEqual({ code: '2000', data: [] });
  });

  it('asks for a sign-in', async () => {
    expect((await api('GET', '/equity_info?equityId=112', undefined, '')).code).toBe('3001');
  });
});

describe('GET /equity_info/:id', () => {
  it('gives one item with its HTML "content"', async () => {
    const { code, data } = await api('GET', '/equity_info/1121');
    expect(code).toBe('2000');
    // The path carries the id as text and the lookup compares texts, but the item keeps its
    // numeric id.
    expect((data as JsonMap).id).toBe(1121);
    expect(typeof (data as JsonMap).content).toBe('string');
  });

  it('refuses an unknown item', async () => {
    expect(await api('GET', '/equity_info/42')).toEqual({ code: '2001', data: '权益不存在' });
  });
});

describe('POST /equity_order', () => {
  // The number is the day, "20261221", followed by 5001 plus the count of orders made so far, here
  // 0; the clock is set first because the day comes from it.
  it('creates a pending privilege order of the member that "/pay" and "/get_pay_status" know', async () => {
    await sb.setClock({ now: '2026-12-21T10:00:00+08:00' });
    const { code, data } = await api('POST', '/equity_order', { equity_info_id: 1121 });
    expect(code).toBe('2000');
    expect(data).toBe('202612215001');
    const status = await api('GET', `/get_pay_status?orderId=${data}&payWay=2`);
    expect(status.data).toEqual({ pay_way: '0', order_id: data });
    // Another member does not see it.
    expect(
      (await api('GET', `/get_pay_status?orderId=${data}&payWay=2`, undefined, 'bearer sandbox-token-2'))
        .code,
    ).toBe('2001');
    // Paying comes after the first status check, since it changes the same stored order from "0"
    // to "2".
    expect((await api('PUT', '/pay', { order_id: data, pay_way: 2 })).code).toBe('2000');
    expect((await api('GET', `/get_pay_status?orderId=${data}&payWay=2`)).data).toEqual({
      pay_way: '2',
      order_id: data,
    });
  });

  // The counter grows with each order made: 5001 + 0, then 5001 + 1. The second id is sent as
  // text, which must find its item just as a number does.
  it('numbers the orders of a day one after the other', async () => {
    await sb.setClock({ now: '2026-12-21T10:00:00+08:00' });
    const first = await api('POST', '/equity_order', { equity_info_id: 1121 });
    const second = await api('POST', '/equity_order', { equity_info_id: '1131' });
    expect([first.data, second.data]).toEqual(['202612215001', '202612215002']);
  });

  // The item is looked up before a number is taken, so a refused request neither creates an order
  // nor uses up a number.
  it.each([
    ['an unknown item', { equity_info_id: 42 }],
    ['no item', {}],
    ['a body that is no object', [1121]],
  ])('refuses %s', async (_name, body) => {
    expect(await api('POST', '/equity_order', body)).toEqual({ code: '2001', data: '权益不存在' });
  });

  it('asks for a sign-in', async () => {
    expect((await api('POST', '/equity_order', { equity_info_id: 1121 }, '')).code).toBe('3001');
  });
});

describe('the video memberships', () => {
  // Keyed by the membership's id as text, as the handler looks it up from the path.
  const details = loadFixture<Record<string, JsonMap>>('video_member_details');

  it('lists the hub\'s memberships, banners (no "icon" or a null one) among square cards', async () => {
    const { code, data } = await api('GET', '/video_member');
    expect(code).toBe('2000');
    const got = data as JsonMap[];
    // A missing "icon", a null one and an empty text are three separate cases in the data, and
    // each needs its own check: reading a missing key gives undefined, which equals neither null
    // nor "".
    expect(got.some((m) => !('icon' in m))).toBe(true);
    expect(got.some((m) => 'icon' in m && m.icon === null)).toBe(true);
    expect(got.some((m) => m.icon === '')).toBe(true);
    expect(got.some((m) => m.discount === '')).toBe(true);
  });

  it('covers the three layouts: types and codes, types alone, codes alone', async () => {
    // Gives a pair: whether the membership has recharge types, and whether it has codes. "no list"
    // keeps an absent list apart from an empty one, which would give false. The membership's id is
    // also used as the privilege id for its codes.
    const layout = async (id: number) => {
      const detail = (await api('GET', `/video_member/${id}`)).data as JsonMap;
      const codes = (await api('GET', `/equity_info?equityId=${id}`)).data as JsonMap[];
      return [Array.isArray(detail.list) ? detail.list.length > 0 : 'no list', codes.length > 0];
    };
    expect(await layout(101)).toEqual([true, true]);
    expect(await layout(102)).toEqual([true, false]);
    expect(await layout(103)).toEqual(['no list', true]);
    expect(await api('GET', '/video_member/999')).toEqual({ code: '2001', data: '会员不存在' });
  });

  // 10111 is a denomination, found only after the items have been searched, inside the groups of a
  // membership's detail.
  it('orders a denomination of a recharge type, and a redemption code', async () => {
    const { code, data } = await api('POST', '/equity_order', {
      equity_info_id: 10111,
      recharge_num: 'qq10001',
    });
    expect(code).toBe('2000');
    // The clock is not set here, so only the form is checked: eight digits of the day and four of
    // the number.
    expect(data).toMatch(/^\d{12}$/);
    // Denominations sit two levels down, in the "list" of each recharge type within the
    // membership's "list".
    const pkg = (details['101'].list as JsonMap[])
      .flatMap((g) => g.list as JsonMap[])
      .find((p) => p.Id === 10111) as JsonMap;
    expect(pkg).toMatchObject({ duration: '1个月', is_num: '1' });
    expect((await api('POST', '/equity_order', { equity_info_id: 1031, recharge_num: '1' })).code).toBe(
      '2000',
    );
    // Neither an item nor a denomination has this id, so both searches come up empty.
    expect((await api('POST', '/equity_order', { equity_info_id: 99999 })).code).toBe('2001');
  });
});
