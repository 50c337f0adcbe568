/*
 * Checks how `NoxPay.pay` turns a "/pay" reply into a hand-off to Alipay or WeChat, and what it
 * leaves behind: the toasts, the outcome it resolves to and the pending payment. Most tests
 * replace `Http.request` with a ready result and spy on the two payment bridges; one suite sends
 * the request to the sandbox to see its actual body and headers. The pending flag and order id are
 * shared fields on `NoxPay`, so they are reset before each test. `settle` clears them, while `pay`
 * leaves the flag set whatever the outcome.
 */
import { setDebugLogSink } from '@/lib/debugLog';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { NoxPay, alipayMessage } from './NoxPay';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';

/**
 * Waits one timer turn. Pending promise callbacks run before a timer does, so a `pay` that was not
 * awaited gets through its steps, as the stubs resolve at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What `Http.request` makes of a reply envelope. */
function resultOf(reply: JsonMap): HttpResult {
  // A code may come as a number or as text: 2000 and "2000" both count as success.
  const code = String(reply.code);
  if (code === '2000') return { kind: 'ok', reply, data: reply.data };
  return { kind: 'refused', code, reply, message: typeof reply.data === 'string' ? reply.data : '' };
}

/** Answers the "/pay" request with `reply`. */
const answerPay = (reply: JsonMap) => jest.spyOn(Http, 'request').mockResolvedValue(resultOf(reply));

let lines: string[];
beforeEach(() => {
  NoxPay.isPending = false;
  NoxPay.pendingOrderId = '';
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  Toast.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Shaped like the reply's data: `mchId` is a number and `timeStamp` text, the reverse of what the
 * WeChat bridge is given.
 */
const wechatData = {
  appId: 'wxapp',
  mchId: 1900,
  prepayId: 'wx21',
  package: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1766300000',
  sign: 'SIGNED',
};

it('sets isPending before anything is sent and leaves it set', async () => {
  const put = answerPay({ code: '2001', data: 'no' });
  // Not awaited, so the two checks below see the state right after the call returns: the flag and
  // order id must be set synchronously, before the first await.
  NoxPay.pay('9', 1);
  expect(NoxPay.isPending).toBe(true);
  expect(NoxPay.pendingOrderId).toBe('9');
  await settle();
  expect(put).toHaveBeenCalledWith('PUT', '/pay', { order_id: '9', pay_way: 1 });
  // The matcher above ignores key order, so the order is checked separately.
  expect(Object.keys(put.mock.calls[0][2] ?? {})).toEqual(['order_id', 'pay_way']);
  expect(NoxPay.isPending).toBe(true);
});

it('hands the Alipay order text over unchanged and shows its answer', async () => {
  answerPay({ code: 2000, data: 'app_id=1&sign=abc' });
  const pay = jest.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '9000', result: 'r', memo: 'm' });
  NoxPay.pay('9', 2);
  await settle();
  expect(pay).toHaveBeenCalledWith('app_id=1&sign=abc');
  // The readable memo only: the signed result string never reaches the screen.
  expect(Toast.visible()).toEqual(['m']);
});

it('fills the WeChat request from the reply, the time stamp as a number', async () => {
  answerPay({ code: '2000', data: wechatData });
  const pay = jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  NoxPay.pay('9', 1);
  await settle();
  // `mchId` becomes `partnerId` as text, `package` becomes `packageValue`, and the time stamp
  // turns from "1766300000" into a number.
  expect(pay).toHaveBeenCalledWith({
    appId: 'wxapp',
    partnerId: '1900',
    prepayId: 'wx21',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n0nce',
    timeStamp: 1766300000,
    sign: 'SIGNED',
  });
  expect(Toast.visible()).toEqual([]);
});

// The first case carries complete WeChat data, so the code alone must stop it. In the second, a
// lenient parse would read "17x" as 17; the whole text has to be a number.
it.each([
  ['a failure code', { code: '2001', data: wechatData }],
  ['a time stamp that is not a whole number', { code: '2000', data: { ...wechatData, timeStamp: '17x' } }],
])('calls no bridge on %s', async (_name, reply) => {
  answerPay(reply);
  const wx = jest.spyOn(wechat, 'pay');
  const ali = jest.spyOn(alipay, 'pay');
  NoxPay.pay('9', 1);
  await settle();
  expect(wx).not.toHaveBeenCalled();
  expect(ali).not.toHaveBeenCalled();
  expect(Toast.visible()).toEqual([]);
  expect(NoxPay.isPending).toBe(true);
});

it('treats any way other than 2 as WeChat', async () => {
  answerPay({ code: '2000', data: wechatData });
  const pay = jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  NoxPay.pay('9', 7);
  await settle();
  expect(pay).toHaveBeenCalledTimes(1);
});

it('keeps payment data out of the debug log', async () => {
  answerPay({ code: '2000', data: wechatData });
  jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  NoxPay.pay('9', 1);
  await settle();
  expect(lines.join('\n')).not.toMatch(/SIGNED|wx21|n0nce/);
  // Shows that log lines did arrive; with an empty log the check above would pass without proving
  // anything.
  expect(lines.join('\n')).toContain('2000');
});

// `pay` must resolve in these cases too: it is awaited here, so a rejection would fail the test.
it.each<[string, HttpResult]>([
  ['no answer', { kind: 'network', error: new TypeError('network') }],
  ['an unreadable answer', { kind: 'unreadable', error: new SyntaxError('<html>') }],
])('survives %s', async (_name, result) => {
  jest.spyOn(Http, 'request').mockResolvedValue(result);
  const ali = jest.spyOn(alipay, 'pay');
  await NoxPay.pay('9', 2);
  expect(ali).not.toHaveBeenCalled();
  expect(Toast.visible()).toEqual([]);
  expect(NoxPay.isPending).toBe(true);
});

// "refused" is kept for a reply that turns the order down. An expired sign-in has a code as well,
// yet counts as "failed", like a lost connection or data that can't be handed over.
it.each<[string, number, HttpResult, string]>([
  ['a refused order', 1, resultOf({ code: '2001', data: '订单已关闭' }), 'refused'],
  ['an expired sign-in', 1, { kind: 'expired', code: '3001', reply: { code: '3001' } }, 'failed'],
  ['no answer', 2, { kind: 'network', error: new TypeError('network') }, 'failed'],
  ['WeChat data without a time stamp', 1, resultOf({ code: '2000', data: { appId: 'x' } }), 'failed'],
  ['WeChat data', 1, resultOf({ code: '2000', data: wechatData }), 'handedOff'],
  ['an Alipay order text', 2, resultOf({ code: '2000', data: 'app_id=1&sign=abc' }), 'handedOff'],
])('tells its caller what became of %s', async (_name, way, result, outcome) => {
  jest.spyOn(Http, 'request').mockResolvedValue(result);
  jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  jest.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '9000', result: 'r', memo: 'm' });
  expect(await NoxPay.pay('9', way)).toBe(outcome);
  expect(NoxPay.isPending).toBe(true);
});

// `pay` resolves on opening Alipay, so a caller can't take "handedOff" to mean paid.
it('settles once Alipay is opened, without waiting for it, and shows its answer when it comes', async () => {
  answerPay({ code: '2000', data: 'app_id=1&sign=abc' });
  // Replaced once the bridge is called; the test then decides when Alipay answers.
  let returnFromAlipay: () => void = () => undefined;
  const pay = jest.spyOn(alipay, 'pay').mockImplementation(
    () =>
      new Promise((resolve) => {
        returnFromAlipay = () => resolve({ resultStatus: '9000', result: 'r', memo: '' });
      }),
  );
  // Alipay has not answered (and may never): the hand-off is over all the same.
  expect(await NoxPay.pay('9', 2)).toBe('handedOff');
  expect(pay).toHaveBeenCalledTimes(1);
  expect(Toast.visible()).toEqual([]);
  returnFromAlipay();
  await settle();
  expect(Toast.visible()).toEqual(['支付宝支付状态：9000']);
});

// The outcome has already been given when the rejection comes, so no caller can catch it; `NoxPay`
// has to handle it itself, and here it ends in the log.
it('an Alipay that fails after opening only writes the log', async () => {
  answerPay({ code: '2000', data: 'app_id=1&sign=abc' });
  jest.spyOn(alipay, 'pay').mockRejectedValue(new Error('SDK crashed'));
  expect(await NoxPay.pay('9', 2)).toBe('handedOff');
  await settle();
  expect(Toast.visible()).toEqual([]);
  expect(lines.join('\n')).toContain('Alipay failed');
});

// The bridge answers false in both cases, and `isInstalled` only decides which message is shown.
// Unlike Alipay, WeChat's answer is awaited, so the outcome can be "failed".
it.each<[string, boolean, string]>([
  ['not installed', false, '微信未安装'],
  ['installed but not reached', true, '未能打开微信支付'],
])('says so when WeChat is %s, and leaves the payment pending', async (_name, installed, shown) => {
  answerPay({ code: '2000', data: wechatData });
  jest.spyOn(wechat, 'pay').mockResolvedValue(false);
  jest.spyOn(wechat, 'isInstalled').mockResolvedValue(installed);
  expect(await NoxPay.pay('9', 1)).toBe('failed');
  expect(Toast.visible()).toEqual([shown]);
  expect(NoxPay.isPending).toBe(true);
});

describe('the pending payment', () => {
  // Columns: pending order, order the reply is about, flag afterwards, order id left. With 9
  // pending, a late reply about 8 must change nothing, or the payment still under way would be
  // forgotten.
  it.each<[string, string, string, boolean, string]>([
    ['the pending order', '9', '9', false, ''],
    ['an older order handed off before', '9', '8', true, '9'],
  ])('a status reply about %s', (_name, pending, replied, stillPending, left) => {
    NoxPay.markPending(pending);
    NoxPay.settle(replied);
    expect(NoxPay.isPending).toBe(stillPending);
    expect(NoxPay.pendingOrderId).toBe(left);
  });

  it('a flag set without an order is cleared by any reply', () => {
    // Sets the flag directly instead of through `markPending`, so there is no order to compare the
    // reply with.
    NoxPay.isPending = true;
    NoxPay.settle('8');
    expect(NoxPay.isPending).toBe(false);
  });
});

// `Http.request` is not stubbed here, so the request is built and sent by the real code.
describe('against the sandbox', () => {
  const sb = sandboxForTests();

  it('sends PUT "/pay" with the token and the body keys in order', async () => {
    await storeToken('sandbox-token-1');
    jest.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '9000', result: 'signed', memo: '' });
    await NoxPay.pay('202612210001', 2);
    const [sent] = await sb.requests();
    // The body is compared as raw text, which fixes the key order and keeps the order id a string.
    expect(sent).toMatchObject({
      method: 'PUT',
      path: '/pay',
      body: '{"order_id":"202612210001","pay_way":2}',
      headers: { authorization: 'bearer sandbox-token-1' },
    });
    expect(alipay.pay).toHaveBeenCalledWith(expect.stringMatching(/^app_id=.*&sign=/));
  });
});

// The memo is preferred when it has readable text. One made of blanks counts as none and the
// status is shown instead; with neither, the label stands alone and the word "undefined" must not
// appear.
it.each([
  ['用户中途取消', '6001', '用户中途取消'],
  ['', '6001', '支付宝支付状态：6001'],
  ['  ', '9000', '支付宝支付状态：9000'],
  [undefined, undefined, '支付宝支付状态：'],
])('tells the member memo %p / status %p as %p', (memo, status, shown) => {
  expect(alipayMessage(memo, status)).toBe(shown);
});
