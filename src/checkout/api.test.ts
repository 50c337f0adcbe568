/*
 * Runs the checkout requests against a sandbox server and checks both directions: the method,
 * path, body and sign-in header that go out, and the status or order result made from what comes
 * back. Particular replies are set by an override before the call, while the payment status reader
 * is also fed hand-made results without any request.
 */
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonValue as OverrideJson } from '../../sandbox/types';
import type { HttpResult } from '@/shell/httpResult';
import { storeToken } from '@/shell/session';
import {
  createFlashSaleOrder,
  createGoodsOrder,
  fetchPayStatus,
  payStatusOf,
  requestPay,
  type PayStatus,
} from './api';

const sb = sandboxForTests();
/**
 * The sandbox has to hold this order as unpaid at the start of a test, since the payment test
 * below watches it turn to paid.
 */
const UNPAID = '202612210001';

// The token is stored before each test because the request rows expect it back in the
// authorization header as 'bearer sandbox-token-1'.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

type Reply = { [key: string]: OverrideJson };

describe('what each request sends', () => {
  // Bodies are compared as text, so key order counts: the type-1 row passes its fields shuffled
  // and still expects "fid" first. In the query row the characters &, = and # must be escaped;
  // left as they are, '7&payWay=1#x' would add a second payWay and cut off the rest at the #.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'the Alipay payment',
      () => requestPay(UNPAID, 2),
      'PUT',
      '/pay',
      `{"order_id":"${UNPAID}","pay_way":2}`,
    ],
    [
      'the WeChat payment',
      () => requestPay(UNPAID, 1),
      'PUT',
      '/pay',
      `{"order_id":"${UNPAID}","pay_way":1}`,
    ],
    [
      'the status question',
      () => fetchPayStatus(UNPAID, 1),
      'GET',
      `/get_pay_status?orderId=${UNPAID}&payWay=1`,
      '',
    ],
    [
      'the status question, the order id as one query value',
      () => fetchPayStatus('7&payWay=1#x', 2),
      'GET',
      '/get_pay_status?orderId=7%26payWay%3D1%23x&payWay=2',
      '',
    ],
    [
      'a type-1 flash-sale order, keys in order',
      () =>
        createFlashSaleOrder({
          goodsType: 1,
          goodsNum: 2,
          userAddressId: 12,
          detailsIndex: 3,
          goodsId: 801,
          fid: 31,
        }),
      'POST',
      '/order_flash_sale',
      '{"fid":31,"goods_id":801,"details_index":3,"user_address_id":12,"goods_num":2,"goods_type":1}',
    ],
    [
      'a type-2 flash-sale order, the address null',
      () =>
        createFlashSaleOrder({
          fid: 31,
          goodsId: '802',
          detailsIndex: 1,
          userAddressId: null,
          goodsNum: 1,
          goodsType: 2,
        }),
      'POST',
      '/order_flash_sale',
      '{"fid":31,"goods_id":"802","details_index":1,"user_address_id":null,"goods_num":1,"goods_type":2}',
    ],
    [
      'an own-goods order, no "fid"',
      () => createGoodsOrder({ goodsNum: 3, userAddressId: 12, detailsIndex: 2, goodsId: 901 }),
      'POST',
      '/goods_order',
      '{"goods_id":901,"details_index":2,"user_address_id":12,"goods_num":3,"goods_type":1}',
    ],
  ])('%s', async (_name, send, method, path, body) => {
    await send();
    // Takes the first recorded request, so the log must hold nothing from an earlier row when this
    // one is sent.
    const [sent] = await sb.requests();
    // A partial match: other headers may be present, but the method, path and body must be equal
    // in full.
    expect(sent).toMatchObject({ method, path, body, headers: { authorization: 'bearer sandbox-token-1' } });
  });
});

describe('the payment status', () => {
  // Puts the same value in the raw reply and in the result's own data; payStatusOf reads the
  // latter.
  const ok = (data: Reply['data']): HttpResult => ({ kind: 'ok', reply: { code: '2000', data }, data });

  // The way is compared as text, so 2 and '2' both read as paid. Only the ways '1' and '2' count:
  // '3', null, a missing key or data that is no map all fall back to unpaid, so an odd reply never
  // passes for a payment.
  it.each<[string, PayStatus, HttpResult]>([
    ['"pay_way" "1"', 'paid', ok({ pay_way: '1' })],
    ['"pay_way" "2"', 'paid', ok({ pay_way: '2' })],
    ['"pay_way" 2 as a number', 'paid', ok({ pay_way: 2 })],
    ['"pay_way" "0"', 'unpaid', ok({ pay_way: '0' })],
    ['"pay_way" 0', 'unpaid', ok({ pay_way: 0 })],
    ['"pay_way" null', 'unpaid', ok({ pay_way: null })],
    ['no "pay_way"', 'unpaid', ok({ order_id: UNPAID })],
    ['"data" null', 'unpaid', ok(null)],
    ['"data" a text', 'unpaid', ok('已支付')],
    ['an unknown way "3"', 'unpaid', ok({ pay_way: '3' })],
    [
      'another code',
      'refused',
      { kind: 'refused', code: '2001', reply: { code: '2001', data: 'x' }, message: 'x' },
    ],
    ['no answer', 'failed', { kind: 'network', error: new TypeError('offline') }],
    ['an unreadable answer', 'failed', { kind: 'unreadable', error: new SyntaxError('<html>') }],
  ])('%s reads %p', (_name, status, result) => {
    expect(payStatusOf(result)).toBe(status);
  });

  // The first question proves the order starts unpaid, so the final 'paid' can only come from the
  // payment in between. The three calls must therefore run one after another.
  it('asks the sandbox: unpaid before "/pay", paid after', async () => {
    expect(await fetchPayStatus(UNPAID, 2)).toBe('unpaid');
    expect((await requestPay(UNPAID, 2)).kind).toBe('ok');
    expect(await fetchPayStatus(UNPAID, 2)).toBe('paid');
  });

  it('an unknown order is refused', async () => {
    expect(await fetchPayStatus('209912310001', 1)).toBe('refused');
  });
});

describe('creating mall orders', () => {
  // The const assertion keeps goodsType as the literal 1; widened to number it would not fit the
  // type 1 | 2.
  const flash = {
    fid: 31,
    goodsId: 801,
    detailsIndex: 1,
    userAddressId: 12,
    goodsNum: 1,
    goodsType: 1,
  } as const;

  it('answers the new order of the sandbox', async () => {
    const created = await createFlashSaleOrder(flash);
    // The sandbox chooses the id, so only its form is checked: a text of exactly twelve digits.
    expect(created).toEqual({ kind: 'created', orderId: expect.stringMatching(/^\d{12}$/) });
  });

  // The first row also gives the code as the number 2000, which must count as success like the
  // text '2000'. A success without an order id becomes a refusal with an empty message, because
  // there would be no order to pay.
  it.each<[string, Reply, unknown]>([
    [
      'a numeric "order_id" as text',
      { code: 2000, data: { order_id: 202612215009 } },
      { kind: 'created', orderId: '202612215009' },
    ],
    ['a refusal with its text', { code: '2001', data: '库存不足' }, { kind: 'refused', message: '库存不足' }],
    ['a refusal without a text', { code: '2001', data: { why: 'x' } }, { kind: 'refused', message: '' }],
    ['a "2000" naming no order', { code: '2000', data: {} }, { kind: 'refused', message: '' }],
  ])('reads %s', async (_name, reply, created) => {
    // The override has to be in place before the order is sent, and it applies to this method and
    // path.
    await sb.override({ method: 'POST', path: '/goods_order', reply });
    expect(await createGoodsOrder({ goodsId: 901, detailsIndex: 1, userAddressId: 12, goodsNum: 1 })).toEqual(
      created,
    );
  });

  it('a body that is no JSON fails without throwing', async () => {
    // The raw text goes out in place of a JSON reply, so parsing fails; the caller must still get
    // a plain 'failed' result and not a rejected promise.
    await sb.override({ method: 'POST', path: '/order_flash_sale', raw: '<html>502</html>' });
    expect(await createFlashSaleOrder(flash)).toEqual({ kind: 'failed' });
  });
});
