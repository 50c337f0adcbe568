/*
 * Exercises "/pay" and "/get_pay_status" over requests to a sandbox: one writes the way of payment
 * onto an order, the other reads it back. Many cases pay the same order, so each needs a state in
 * which it is still unpaid. The clock or the scenario has to be set before the request, because
 * the handler reads both while it takes the payment.
 */
import { sandboxApi, type SandboxReply } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';

/**
 * Has to be a seeded order that is unpaid and owned by the member the requests sign in as by
 * default; otherwise the lookup answers 2001 before any payment.
 */
const UNPAID = '202612210001';
const OTHER_MEMBERS_ORDER = '202612210101';

const sandbox = sandboxForTests({ pointClient: false });

const api = sandboxApi(sandbox);

/**
 * The handler finds the order by "orderId" alone and never reads "payWay", so the default of 1
 * does not influence the answer, even for an order paid with 2.
 */
async function payStatus(orderId: string, payWay = 1): Promise<SandboxReply> {
  return api('GET', `/get_pay_status?orderId=${orderId}&payWay=${payWay}`);
}

describe('PUT /pay', () => {
  // A number and a text must count as the same way: it is compared as text, stored as a number and
  // turned into text again for the status, so 2 and "2" both read back as "2".
  it.each([2, '2'])('pay_way %p answers an Alipay order text and marks the order paid', async (payWay) => {
    const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
    expect(reply.json.code).toBe('2000');
    const text: string = reply.json.data;
    // "app_id" comes first and "sign" last. Values are percent-encoded, so a bare "&" can only
    // separate fields.
    expect(text).toMatch(/^app_id=[^&]+&biz_content=[^&]+(&[a-z_]+=[^&]*)*&sign=[^&]+$/);
    const bizContent = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '');
    expect(bizContent.out_trade_no).toBe(UNPAID);
    expect((await payStatus(UNPAID, 2)).json.data).toEqual({ pay_way: '2', order_id: UNPAID });
  });

  it.each([1, '1'])('pay_way %p answers the WeChat payment request', async (payWay) => {
    const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
    expect(reply.json.code).toBe('2000');
    const data = reply.json.data;
    // The exact set of keys is compared, sorted so that their order is free; a missing or an
    // additional field fails.
    expect(Object.keys(data).sort()).toEqual([
      'appId',
      'mchId',
      'nonceStr',
      'package',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
    // Includes "timeStamp", which would fail here if the seconds were left as a number.
    for (const value of Object.values(data)) expect(typeof value).toBe('string');
    expect(data.package).toBe('Sign=WXPay');
    expect(data.timeStamp).toMatch(/^\d+$/);
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('1');
  });

  // All four end at the order lookup, which precedes the check of "pay_way". Another member's
  // order gets the same answer as an unknown one, so the reply does not tell that it exists.
  it.each([
    ['an unknown order', { order_id: '209912310001', pay_way: 1 }],
    ["another member's order", { order_id: OTHER_MEMBERS_ORDER, pay_way: 1 }],
    ['no order id', { pay_way: 2 }],
    ['a body that is no object', ['202612210001', 1]],
  ])('%s answers 2001 "订单不存在"', async (_name, body) => {
    const reply = await api('PUT', '/pay', body);
    expect(reply.json).toEqual({ code: '2001', data: '订单不存在' });
  });

  it("leaves another member's order unpaid", async () => {
    await api('PUT', '/pay', { order_id: OTHER_MEMBERS_ORDER, pay_way: 1 });
    // Asked with the owner's sign-in, since the default member would get 2001 and no "pay_way" to
    // check.
    const status = await api(
      'GET',
      `/get_pay_status?orderId=${OTHER_MEMBERS_ORDER}&payWay=1`,
      undefined,
      'bearer sandbox-token-2',
    );
    expect(status.json.data.pay_way).toBe('0');
  });

  // 0 is refused too: it is the stored value for "not paid", not a way to pay.
  it.each([[3], [0], [null], ['wechat']])(
    'refuses pay_way %p and leaves the order unpaid',
    async (payWay) => {
      const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
      expect(reply.json.code).toBe('2001');
      expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');
    },
  );

  // The refusal comes before the write, so the first way, 2, stays on the order.
  it('refuses to take a second payment for a paid order', async () => {
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 2 });
    const again = await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    expect(again.json).toEqual({ code: '2001', data: '订单已支付' });
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('2');
  });
});

describe('GET /get_pay_status', () => {
  it('reads "0" before paying and the way paid with afterwards, for that order only', async () => {
    expect((await payStatus(UNPAID)).json).toEqual({
      code: '2000',
      data: { pay_way: '0', order_id: UNPAID },
    });
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    expect((await payStatus(UNPAID, 1)).json.data).toEqual({ pay_way: '1', order_id: UNPAID });
    // A second unpaid order shows that the payment was written to one order only.
    expect((await payStatus('202612210002')).json.data.pay_way).toBe('0');
  });

  // The empty id returns before the orders are searched; the other two fail the match on number
  // and owner.
  it.each(['209912310001', OTHER_MEMBERS_ORDER, ''])('order %p answers 2001', async (orderId) => {
    expect((await payStatus(orderId)).json).toEqual({ code: '2001', data: '订单不存在' });
  });
});

describe('the sandbox clock in payments', () => {
  it('stamps the WeChat request and the Alipay text with the sandbox time', async () => {
    // The returned time is in milliseconds, hence the division below: 10:00 at +08:00 is 02:00
    // UTC, which gives the text "1797818400".
    const now = await sandbox.setClock({ now: '2026-12-21T10:00:00+08:00' });
    const wechat = await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    expect(wechat.json.data.timeStamp).toBe(String(Math.floor(now / 1000)));
    expect(wechat.json.data.prepayId).toBe(`wx${Math.floor(now / 1000)}${UNPAID}`);

    // Needs another order, as the first is paid by now and would be refused.
    const alipay = await api('PUT', '/pay', { order_id: '202612210002', pay_way: 2 });
    const stamp = new URLSearchParams(alipay.json.data as string).get('timestamp') ?? '';
    // Local time, as the Alipay text carries it.
    const local = new Date(now);
    // Built from local fields so that the expectation follows the machine's time zone: 10:00:00 at
    // UTC+8, 02:00:00 at UTC.
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(stamp).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
        `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`,
    );
  });
});

describe('the scenario "unpaid"', () => {
  it.each([1, 2])('answers the payment data of way %p but leaves the order unpaid', async (payWay) => {
    // The reset applies the scenario, which turns "completesPayments" off. The handler then skips
    // only the write to the order and still builds the payment data.
    sandbox.reset('unpaid');
    const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
    expect(reply.json.code).toBe('2000');
    expect(reply.json.data).toBeTruthy();
    expect((await payStatus(UNPAID, payWay)).json.data).toEqual({ pay_way: '0', order_id: UNPAID });
  });
});
