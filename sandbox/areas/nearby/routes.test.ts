/*
 * Drives the nearby deal routes over the sandbox API and checks the replies, with the fixtures
 * themselves checked first because later cases lean on their odd records. An order posted here is
 * followed into the payment area: it must show up in the order centre's list, be payable through
 * "/pay" and then read as completed. Refusals are compared by their whole reply, so a change of
 * wording fails too.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../fixtures';

const sandbox = sandboxForTests({ pointClient: false });

const api = sandboxApi(sandbox);

/**
 * The valid body that the order cases spread and alter one field at a time. "details_index" counts
 * from 1, so 2 picks the entry at array position 1.
 */
const order = { details_index: 2, sid: 703, s_num: 3, username: '张三', user_phone: '13800000000' };

describe('the nearby deal fixtures', () => {
  it('hold deals of every type, with a cut-off and an empty "attribute"', () => {
    const deals = loadFixture<Record<string, unknown>[]>('nearby_deals');
    expect(new Set(deals.map((d) => d.type_id))).toEqual(new Set([1, 2, 3, 4]));
    // Does what the order route does with "attribute": a text that does not parse, as well as one
    // that parses to no list or an empty list, leaves nothing to buy. JSON.parse throws on an
    // empty text, so that deal ends up in the catch.
    const unreadable = deals.filter((d) => {
      try {
        const specs: unknown = JSON.parse(String(d.attribute));
        return !Array.isArray(specs) || specs.length === 0;
      } catch {
        return true;
      }
    });
    expect(unreadable.map((d) => d.attribute)).toEqual(expect.arrayContaining(['']));
    expect(unreadable).toHaveLength(2);
    for (const d of deals) expect(typeof d.attribute).toBe('string');
  });
});

describe('GET /surrounding/:id', () => {
  it('answers the deal in its details form, named by "id"', async () => {
    const reply = await api('GET', '/surrounding/703');
    expect(reply.json.code).toBe('2000');
    const deal = reply.json.data;
    expect(deal.id).toBe(703);
    expect(deal.Id).toBeUndefined();
    // Compares the order of the keys as well: "id" is set first and the rest follow the route's
    // key list. It also shows that "type_id" and the list flags stay out of the reply.
    expect(Object.keys(deal)).toEqual(['id', 'title', 'banner', 'attribute', 'sale', 'content']);
    expect(JSON.parse(deal.attribute)[0]).toEqual({ name: '双人票', price: '58.00', o_price: '98.00' });
  });

  // "999" is all digits but matches no deal; the other two fail the digits test before any deal is
  // compared.
  it.each(['999', 'abc', '1%2F2'])('refuses an unknown deal %p', async (id) => {
    expect((await api('GET', `/surrounding/${id}`)).json).toEqual({ code: '2001', data: '商品不存在' });
  });

  it('asks for a sign-in without a known token', async () => {
    const response = await fetch(`${sandbox.apiBase}/surrounding/703`, { headers: { Authorization: 'x' } });
    expect((await response.json()).code).toBe('3001');
  });
});

describe('POST /surrounding_order', () => {
  it('makes a pending order of unit price × count that /pay pays and the order centre lists', async () => {
    const made = await api('POST', '/surrounding_order', order);
    expect(made.json.code).toBe('2000');
    const orderId: string = made.json.data;
    // Eight digits of the day plus a four-digit number that starts at 6000.
    expect(orderId).toMatch(/^\d{12}$/);

    const pending = (await api('GET', '/equity_order?&page=1&limit=10')).json.data;
    const listed = pending.find((o: { order_id: string }) => o.order_id === orderId);
    // The unit price of the second variant is 32, and 32 × 3 gives "96.00".
    expect(listed).toMatchObject({ order_status: '1', price: '96.00' });
    expect(listed.equity_info_name).toContain('单人票');

    expect((await api('PUT', '/pay', { order_id: orderId, pay_way: 2 })).json.code).toBe('2000');
    const status = await api('GET', `/get_pay_status?orderId=${orderId}&payWay=2`);
    expect(status.json.data.pay_way).toBe('2');
    const paid = (await api('GET', '/equity_order?&page=1&limit=10')).json.data;
    expect(paid.find((o: { order_id: string }) => o.order_id === orderId).order_status).toBe('2');
  });

  it('gives each order its own identifier', async () => {
    const a = (await api('POST', '/surrounding_order', order)).json.data;
    const b = (await api('POST', '/surrounding_order', order)).json.data;
    // The bodies are identical, so only the running counter can tell the two orders apart, for
    // instance 6000 and then 6001 on the same day.
    expect(a).not.toBe(b);
  });

  it('counts the variants by their raw positions: an entry that is no map keeps its place', async () => {
    sandbox.reset('nearby-odd-variant');
    // Position 3 is B at 20, so a count of 2 makes "40.00". Were the leading non-map entry dropped
    // instead of kept as null, B would move to position 2 and this order would be refused.
    const made = await api('POST', '/surrounding_order', { ...order, details_index: 3, s_num: 2 });
    expect(made.json.code).toBe('2000');
    const pending = (await api('GET', '/equity_order?&page=1&limit=10')).json.data;
    const listed = pending.find((o: { order_id: string }) => o.order_id === made.json.data);
    expect(listed).toMatchObject({ price: '40.00' });
    expect(listed.equity_info_name).toContain(' B ×2');
    expect((await api('POST', '/surrounding_order', { ...order, details_index: 1 })).json).toEqual({
      code: '2001',
      data: '请选择规格',
    });
  });

  // Each row spoils one thing, because the route stops at its first failed check: deal, variant,
  // count, name, phone. Position 3 is out of range only with the plain fixture; under
  // "nearby-odd-variant" it would be B, so that scenario must not carry over into these rows.
  it.each([
    ['an unknown deal', { ...order, sid: 999 }, '商品不存在'],
    ['a variant out of range', { ...order, details_index: 3 }, '请选择规格'],
    ['variant 0', { ...order, details_index: 0 }, '请选择规格'],
    ['a deal without readable variants', { ...order, sid: 709, details_index: 1 }, '请选择规格'],
    ['a count of 0', { ...order, s_num: 0 }, '购买数量不正确'],
    ['a blank name', { ...order, username: '  ' }, '请输入姓名'],
    ['a short phone number', { ...order, user_phone: '1380000' }, '请输入正确的手机号'],
    ['a body that is no object', [1, 2], '商品不存在'],
  ])('refuses %s', async (_label, body, text) => {
    expect((await api('POST', '/surrounding_order', body)).json).toEqual({ code: '2001', data: text });
  });
});
