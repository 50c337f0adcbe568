/*
 * Follows privilege orders and mall orders through their life in the order centre: listed, paid,
 * cancelled, expired and deleted. The sandbox clock is set to a fixed moment before each case,
 * because stamps and payment deadlines are reckoned from it, and cases move it forward to let an
 * order expire. Orders are made and paid through the same routes the app uses, then read back from
 * the lists. Seeded orders are recognised by their "Id", new ones by the "order_id" they were
 * answered with.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '../../types';

const sb = sandboxForTests({ pointClient: false });
/**
 * Months count from 0, so this is 21 December 2026, 10:00 in local time. Building it from local
 * parts keeps the expected "2026-12-21 09:59:00" independent of the machine's time zone.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();

const call = sandboxApi(sb);
const api = async (method: string, path: string, body?: unknown, token?: string) =>
  (await call(method, path, body, token)).json as JsonMap;

const list = async (path: string) => (await api('GET', path)).data as JsonMap[];
const privilege = (page = 1) => list(`/equity_order?&page=${page}&limit=10`);
const mall = (page = 1) => list(`/goods_order?limit=10&page=${page}`);
/**
 * Statuses, types and identifiers may arrive as number or text; comparing them as text keeps the
 * cases indifferent to which.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

beforeEach(async () => {
  await sb.setClock({ now: NOW });
});

describe('GET /equity_order?&page=N&limit=10', () => {
  it("lists the member's orders newest first in all three states and all five deliveries", async () => {
    const got = await privilege();
    // The seeded numbers rise as the orders get older, so an ascending run is newest first here.
    expect(got.map((o) => o.Id)).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008]);
    expect(new Set(got.map((o) => text(o.order_status)))).toEqual(new Set(['1', '2', '3']));
    // "recharge_info" is itself JSON text and not present as text on every order; those without it
    // are left out before parsing.
    const types = got
      .filter((o) => typeof o.recharge_info === 'string')
      .map((o) => text(JSON.parse(o.recharge_info as string).type));
    expect(new Set(types)).toEqual(new Set(['0', '1', '2', '3', '4']));
    // The owner's key is needed to pick the orders but must not reach the reply.
    expect(got.every((o) => !('member' in o))).toBe(true);
    expect(await privilege(2)).toEqual([]);
  });

  it('stamps the pending order from the sandbox clock and cancels it once its deadline has passed', async () => {
    const [pending] = await privilege();
    expect(pending.createdAt).toBe('2026-12-21 09:59:00');
    expect(pending.order_status).toBe('1');
    // The order was already 60 seconds old at the fixed moment, so it is 300 seconds old after
    // this step. Nothing cancels it explicitly: reading the list again is enough to see it as
    // cancelled.
    await sb.setClock({ advanceMs: 240 * 1000 });
    expect(text((await privilege())[0].order_status)).toBe('3');
  });

  it('shows a made order as pending, and completed with a redemption code once paid', async () => {
    const made = await api('POST', '/equity_order', { equity_info_id: 1121 });
    const orderId = text(made.data);
    // The new order must come ahead of the seeded pending one, which is stamped a minute before
    // the fixed moment.
    let first = (await privilege())[0];
    expect(first.order_id).toBe(orderId);
    expect(first.order_status).toBe('1');
    await api('PUT', '/pay', { order_id: orderId, pay_way: 2 });
    first = (await privilege())[0];
    expect(first.order_status).toBe('2');
    // The redemption code is built from the order's own identifier, so it can be predicted without
    // reading it first.
    expect(JSON.parse(first.recharge_info as string)).toMatchObject({ type: '1', code: `LZ${orderId}` });
  });

  it("shows another member's orders to that member only", async () => {
    // The first member's list is read beforehand on the same sandbox, so the second reply also
    // shows that nothing of it carries over.
    const got = await list('/equity_order?&page=1&limit=10').then(() =>
      api('GET', '/equity_order?&page=1&limit=10', undefined, 'bearer sandbox-token-2'),
    );
    expect((got.data as JsonMap[]).map((o) => o.Id)).toEqual([9101]);
  });
});

describe('DELETE /surrounding_order/:id', () => {
  it('deletes a cancelled privilege order', async () => {
    // The path takes the numeric "Id" of the list entry, not the "order_id" that "/pay" uses.
    expect(await api('DELETE', '/surrounding_order/9007')).toMatchObject({ code: '2000' });
    expect((await privilege()).map((o) => o.Id)).not.toContain(9007);
  });

  // One row for each ground of refusal: wrong state, no such order, wrong owner. 9101 does exist,
  // as the second member's list shows, so only ownership can refuse it.
  it.each([
    ['a completed order', '9002'],
    ['an unknown order', '1'],
    ["another member's order", '9101'],
  ])('refuses %s with "msg" "失败" and the reason', async (_name, id) => {
    const reply = await api('DELETE', `/surrounding_order/${id}`);
    expect(reply.msg).toBe('失败');
    // The refusal code is left open on purpose; what the cases hold to is "msg", a code other than
    // success and a reason in text form.
    expect(reply.code).not.toBe('2000');
    expect(typeof reply.data).toBe('string');
  });
});

describe('GET /goods_order?limit=10&page=N', () => {
  it("lists the member's mall orders newest first with the keys the cards read", async () => {
    const got = await mall();
    expect(got.map((o) => o.Id)).toEqual([8001, 8002, 8003, 8004, 8005]);
    expect(new Set(got.map((o) => text(o.order_status)))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(got.map((o) => text(o.type)))).toEqual(new Set(['1', '2', '3']));
    for (const order of got) {
      for (const key of ['Id', 'order_id', 'created_at', 'picture', 'goods_name', 'subsidy_price', 'price']) {
        expect(order).toHaveProperty(key);
      }
    }
  });

  it('shows a mall order paid through "/pay" as completed, and one left unpaid as pending', async () => {
    const body = { goods_id: 901, details_index: 2, user_address_id: 12, goods_num: 3, goods_type: 1 };
    // A mall order answers an object holding "order_id", while a privilege order answers the
    // identifier directly as "data".
    const made = async () => text(((await api('POST', '/goods_order', body)).data as JsonMap).order_id);
    const paid = await made();
    const unpaid = await made();
    await api('PUT', '/pay', { order_id: paid, pay_way: 1 });
    // Looks the two orders up by identifier, so the case does not depend on which of them is
    // listed first.
    const byId = new Map((await mall()).map((o) => [text(o.order_id), text(o.order_status)]));
    expect([byId.get(paid), byId.get(unpaid)]).toEqual(['2', '1']);
  });

  it('cancels a pending order through PUT "/goods_order", after which it can be deleted', async () => {
    await mall();
    expect(await api('PUT', '/goods_order', { id: 8001, order_status: 3 })).toMatchObject({ code: '2000' });
    // The cancelled order keeps its place at the top; only its status changes.
    expect(text((await mall())[0].order_status)).toBe('3');
    expect(await api('DELETE', '/goods_order/8001')).toMatchObject({ code: '2000' });
    expect((await mall()).map((o) => o.Id)).not.toContain(8001);
  });

  it("refuses to delete a completed or pending order, or another member's", async () => {
    await mall();
    // In turn a completed order, a pending one and one of the second member.
    for (const id of ['8002', '8001', '8101']) {
      expect((await api('DELETE', `/goods_order/${id}`)).code).not.toBe('2000');
    }
    expect((await mall()).map((o) => o.Id)).toEqual([8001, 8002, 8003, 8004, 8005]);
  });

  it('treats a pending order past its deadline as cancelled', async () => {
    await mall();
    // The list is read once before the clock moves, so the order has been seen as pending. After
    // 241 seconds it must read as cancelled, and deleting it must work without a cancel request
    // first.
    await sb.setClock({ advanceMs: 241 * 1000 });
    expect(text((await mall())[0].order_status)).toBe('3');
    expect(await api('DELETE', '/goods_order/8001')).toMatchObject({ code: '2000' });
  });
});

describe('the "many-orders" scenario', () => {
  it('runs both lists of m1 to four pages, the seeded orders first and no order twice', async () => {
    sb.reset('many-orders');
    // The clock is set again after the reset, so that the scenario's orders are read at the same
    // fixed moment as in the other cases.
    await sb.setClock({ now: NOW });
    for (const [pageOf, seeded] of [
      [privilege, 8],
      [mall, 5],
    ] as const) {
      const pages = [await pageOf(1), await pageOf(2), await pageOf(3), await pageOf(4), await pageOf(5)];
      // The scenario adds 36 orders to each list: 8 + 36 = 44 leaves 4 for the fifth page, and 5 +
      // 36 = 41 leaves 1.
      expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, seeded + 36 - 40]);
      const ids = pages.flat().map((o) => text(o.Id));
      // A smaller set would mean that an order is repeated across a page boundary.
      expect(new Set(ids).size).toBe(seeded + 36);
      // Past the seeded orders, each added one must be completed, so none of them can expire and
      // change the list as the clock moves.
      expect(
        pages
          .flat()
          .slice(seeded)
          .every((o) => text(o.order_status) === '2'),
      ).toBe(true);
    }
  });
});
