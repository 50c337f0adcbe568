/*
 * Runs the checkout routes through the sandbox API: placing flash-sale and own-goods orders,
 * keeping delivery addresses, and changing a pending order. The body builders give orders that
 * would be accepted, and a test overrides just the field it is about. Orders refer to addresses by
 * id, and payment finds an order by its "order_id", so several tests cross from one group of
 * routes to another. A second member's token shows that orders and addresses stay with their
 * owner.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';

const TOKEN = 'bearer sandbox-token-1';
const OTHER = 'bearer sandbox-token-2';

const sandbox = sandboxForTests({ pointClient: false });

const api = sandboxApi(sandbox);

/** The amount the order asks for, read from the Alipay order text of its payment. */
async function amountToPay(orderId: string): Promise<string> {
  // This request also pays the order: afterwards its status reports pay_way "2". Call it only once
  // the unpaid state has been checked.
  const reply = await api('PUT', '/pay', { order_id: orderId, pay_way: 2 });
  expect(reply.json.code).toBe('2000');
  // The reply is a query string whose "biz_content" is JSON. If that is absent, the result is
  // undefined and the caller's comparison fails on the value.
  return JSON.parse(new URLSearchParams(reply.json.data).get('biz_content') ?? '{}').total_amount;
}

/**
 * Specification 2 costs 62.5, so two pieces come to 6250 fen × 2 = 12500, shown as "125.00".
 * `over` is spread last so that it wins over the defaults.
 */
const flash1 = (over: Record<string, unknown> = {}) => ({
  fid: 31,
  goods_id: 801,
  details_index: 2,
  user_address_id: 12,
  goods_num: 2,
  goods_type: 1,
  ...over,
});
/**
 * Index 1, one piece and a null address are the only combination a type-2 order accepts; changing
 * any of the three gets it refused.
 */
const flash2 = (over: Record<string, unknown> = {}) => ({
  fid: 31,
  goods_id: 802,
  details_index: 1,
  user_address_id: null,
  goods_num: 1,
  goods_type: 2,
  ...over,
});
/**
 * Without "fid", as own goods belong to no flash sale. The price comes from specification 2: 178 ×
 * 3 = "534.00".
 */
const own = (over: Record<string, unknown> = {}) => ({
  goods_id: 901,
  details_index: 2,
  user_address_id: 12,
  goods_num: 3,
  goods_type: 1,
  ...over,
});

describe('creating mall orders', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a type-1 flash-sale order: the chosen specification (62.5) × 2',
      '/order_flash_sale',
      flash1(),
      '125.00',
    ],
    ['a type-2 flash-sale order: one piece at the goods price (9.9)', '/order_flash_sale', flash2(), '9.90'],
    ['an own-goods order: specifications read from a text (178) × 3', '/goods_order', own(), '534.00'],
    [
      'values sent as texts',
      '/order_flash_sale',
      flash1({
        fid: '31',
        goods_id: '801',
        details_index: '1',
        goods_num: '1',
        user_address_id: '12',
        goods_type: '1',
      }),
      '59.90',
    ],
  ])('%s answers a new pending order that "/pay" pays', async (_name, path, body, amount) => {
    const reply = await api('POST', path, body);
    expect(reply.json.code).toBe('2000');
    const orderId: string = reply.json.data.order_id;
    // Eight digits of the day followed by a four-digit number that starts from 5001.
    expect(orderId).toMatch(/^\d{12}$/);
    // Has to come before `amountToPay`, which turns this "0" into the "2" expected below.
    expect((await api('GET', `/get_pay_status?orderId=${orderId}&payWay=2`)).json.data.pay_way).toBe('0');
    expect(await amountToPay(orderId)).toBe(amount);
    expect((await api('GET', `/get_pay_status?orderId=${orderId}&payWay=2`)).json.data.pay_way).toBe('2');
  });

  it('lists a created order with the whole amount as "price" and the unit price in its details', async () => {
    const orderId: string = (await api('POST', '/order_flash_sale', flash1())).json.data.order_id;
    const listed = (await api('GET', '/goods_order?limit=10&page=1')).json.data.find(
      (o: Record<string, unknown>) => o.order_id === orderId,
    );
    expect(listed).toMatchObject({ price: '125.00' });
    const detail = (await api('GET', `/goods_order/${String(listed.Id)}`)).json.data;
    expect(detail).toMatchObject({ price: '125.00', goods_num: 2 });
    // The unit price stays as the specification gives it, "62.5", while the order's "price" is
    // multiplied and set to two decimals.
    expect(JSON.parse(detail.goods_details)).toEqual({ name: expect.any(String), price: '62.5' });
  });

  it('gives every order its own identifier, dated by the sandbox clock', async () => {
    // The day is part of the identifier, so the clock is set before ordering. With the order
    // counter at 1 the number is 5000 + 1, giving "20261222" + "5001"; the next order takes 5002.
    await sandbox.setClock({ now: '2026-12-22 09:30:00' });
    const first = await api('POST', '/goods_order', own());
    const second = await api('POST', '/goods_order', own());
    expect(first.json.data.order_id).toBe('202612225001');
    expect(second.json.data.order_id).toBe('202612225002');
  });

  it("keeps an order to its member: another member's payment of it is refused", async () => {
    const { json } = await api('POST', '/order_flash_sale', flash2());
    // The answer is the one for an order that does not exist, so it does not reveal that another
    // member holds it.
    const foreign = await api('PUT', '/pay', { order_id: json.data.order_id, pay_way: 1 }, OTHER);
    expect(foreign.json).toEqual({ code: '2001', data: '订单不存在' });
  });

  it('needs a signed-in member', async () => {
    const reply = await api('POST', '/goods_order', own(), 'bearer nobody');
    expect(reply.json.code).toBe('3001');
  });

  // The handlers stop at the first failed check, so a row breaks one rule and leaves the earlier
  // ones satisfied; otherwise another reason would come back. "31a" must not be read as 31, and
  // goods 901 and 801 do exist, but each only in the other route's list. The type-2 order of two
  // pieces meets its own rule before any purchase limit is looked at.
  it.each<[string, string, unknown, string]>([
    ['an unknown flash sale', '/order_flash_sale', flash1({ fid: 99 }), '秒杀活动不存在'],
    [
      'a flash sale id that is no whole number',
      '/order_flash_sale',
      flash1({ fid: '31a' }),
      '秒杀活动不存在',
    ],
    ['goods not in the flash sale', '/order_flash_sale', flash1({ goods_id: 901 }), '商品不存在'],
    ['the wrong goods type', '/order_flash_sale', flash1({ goods_type: 2 }), '商品类型不符'],
    ['a specification before the first', '/order_flash_sale', flash1({ details_index: 0 }), '请选择规格'],
    ['a specification after the last', '/order_flash_sale', flash1({ details_index: 4 }), '请选择规格'],
    ['no pieces', '/order_flash_sale', flash1({ goods_num: 0 }), '购买数量不正确'],
    ['more pieces than the limit', '/order_flash_sale', flash1({ goods_num: 6 }), '每人限购5件'],
    ['no delivery address', '/order_flash_sale', flash1({ user_address_id: null }), '请选择收货地址'],
    ['a type-2 order of two pieces', '/order_flash_sale', flash2({ goods_num: 2 }), '该商品每单限购1件'],
    [
      'a type-2 order with an address',
      '/order_flash_sale',
      flash2({ user_address_id: 12 }),
      '该商品每单限购1件',
    ],
    ['unknown own goods', '/goods_order', own({ goods_id: 801 }), '商品不存在'],
    ['own goods of type 2', '/goods_order', own({ goods_type: 2 }), '商品类型不符'],
    ['an own-goods specification after the last', '/goods_order', own({ details_index: 3 }), '请选择规格'],
    [
      'an own-goods order without an address',
      '/goods_order',
      own({ user_address_id: null }),
      '请选择收货地址',
    ],
    ['a body that is no object', '/goods_order', [901, 1], '下单信息不完整'],
  ])('refuses %s with 2001 and its reason', async (_name, path, body, reason) => {
    const reply = await api('POST', path, body);
    expect(reply.json).toEqual({ code: '2001', data: reason });
  });
});

describe('delivery addresses', () => {
  // Writes an address as "Id:is_default", where 2 marks the default and 1 the others, so one
  // comparison covers order, membership and default.
  const ids = async (authorization = TOKEN) =>
    (await api('GET', '/user_address', undefined, authorization)).json.data.map(
      (a: { Id: number; is_default: number }) => `${a.Id}:${a.is_default}`,
    );

  it('lists only the member\u2019s own, adds one as the default, changes, re-defaults and deletes', async () => {
    expect(await ids()).toEqual(['12:2', '13:1']);
    const added = await api('POST', '/user_address', {
      consignee: '林',
      phone: '13800000009',
      address: '四川省 成都市 锦江区一号',
      is_default: 2,
    });
    expect(added.json.code).toBe('2000');
    // Adding 100 as the default also sets 12 back to 1, since a member has at most one default.
    expect(await ids()).toEqual(['12:1', '13:1', '100:2']);
    // The id goes as text although the stored "Id" is a number; both are compared as text.
    expect((await api('PUT', '/user_address', { is_default: 2, id: '13' })).json.code).toBe('2000');
    expect(await ids()).toEqual(['12:1', '13:2', '100:1']);
    // A body with "consignee", "phone" or "address" takes the editing branch, which checks all
    // three and leaves the default mark alone.
    expect(
      (
        await api('PUT', '/user_address', {
          consignee: '周',
          phone: '13900000001',
          address: '新地址',
          id: 13,
        })
      ).json.code,
    ).toBe('2000');
    expect((await api('DELETE', '/user_address/12')).json.code).toBe('2000');
    expect((await api('GET', '/user_address')).json.data.map((a: { address: string }) => a.address)).toEqual([
      '新地址',
      '四川省 成都市 锦江区一号',
    ]);
    // The other member's default is untouched: re-defaulting walks through the caller's own
    // addresses only.
    expect(await ids(OTHER)).toEqual(['21:2']);
  });

  // Address 21 exists but belongs to the other member, so the lookup treats it just like the
  // unknown 999.
  it.each([
    ['another member\u2019s address', 'DELETE', '/user_address/21', undefined],
    [
      'a phone that is no phone number',
      'POST',
      '/user_address',
      { consignee: '林', phone: '123', address: 'x', is_default: 2 },
    ],
    ['an unknown address', 'PUT', '/user_address', { is_default: 2, id: 999 }],
  ])('refuses %s with a text', async (_name, method, path, body) => {
    const reply = await api(method, path, body);
    expect(reply.json.code).toBe('2001');
    expect(typeof reply.json.data).toBe('string');
  });

  it('refuses an order to a deleted address', async () => {
    await api('DELETE', '/user_address/12');
    // `own()` still names address 12, and the order route looks it up among the member's present
    // addresses.
    expect((await api('POST', '/goods_order', own())).json).toEqual({ code: '2001', data: '请选择收货地址' });
  });
});

describe('a pending mall order', () => {
  // These tests need order 7900, which this scenario supplies in the pending state.
  beforeEach(() => sandbox.reset('pending-mall-order'));

  it('shows its detail with the delivery address, moves to another address, and can be cancelled', async () => {
    const detail = (await api('GET', '/goods_order/7900')).json.data;
    expect(detail).toMatchObject({
      order_id: 'PENDING7900',
      consignee: '林晓岚',
      goods_num: 2,
      price: '356.00',
    });
    // The owner's key is internal and is taken out before the order is shown.
    expect(detail.member).toBeUndefined();
    expect((await api('PUT', '/goods_order', { id: 7900, user_address_id: 13 })).json.code).toBe('2000');
    // The order keeps only the address id; the consignee is looked up when the detail is read, so
    // it follows the move to 13.
    expect((await api('GET', '/goods_order/7900')).json.data.consignee).toBe('周舟');
    expect((await api('PUT', '/goods_order', { id: 7900, user_address_id: 21 })).json.code).toBe('2001');
    expect((await api('GET', '/goods_order/7900', undefined, OTHER)).json.code).toBe('2001');
    // Cancelling comes last because it closes the order to changes: the move to 12 below is
    // refused although that address is the member's own.
    expect((await api('PUT', '/goods_order', { id: 7900, order_status: 3 })).json.code).toBe('2000');
    expect((await api('PUT', '/goods_order', { id: 7900, user_address_id: 12 })).json.code).toBe('2001');
  });
});
