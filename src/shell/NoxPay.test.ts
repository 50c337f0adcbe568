/*
 * Drives `NoxPay.pay` with `Http.putDataRaw` and the payment bridges mocked, and checks what a
 * bridge receives, what the member sees as a toast and what reaches the debug log. `pay` returns
 * before its work is done, so the cases wait for `settle` before looking at the outcome.
 * `isPending`, the toasts and the log sink outlive a case, so they are set afresh before the next
 * one.
 */
import { setDebugLogSink } from '@/lib/debugLog';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { Http } from './Http';
import { NoxPay, alipayMessage } from './NoxPay';
import { Toast } from './Toast';

const settle = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
beforeEach(() => {
  NoxPay.isPending = false;
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  Toast.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * `mchId` is a number and `timeStamp` a text here, the reverse of what the bridge must get: '1900'
 * and 1766300000.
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
  const put = jest.spyOn(Http, 'putDataRaw').mockResolvedValue({ code: '2001', data: 'no' });
  NoxPay.pay('9', 1);
  // Read before `settle`: the flag must be up by the time `pay` returns, not once the reply is in.
  expect(NoxPay.isPending).toBe(true);
  await settle();
  expect(put).toHaveBeenCalledWith('/pay', { order_id: '9', pay_way: 1 });
  // `toHaveBeenCalledWith` ignores key order, but the body is written as JSON in key order, so the
  // order is checked on its own.
  expect(Object.keys(put.mock.calls[0][1])).toEqual(['order_id', 'pay_way']);
  expect(NoxPay.isPending).toBe(true);
});

it('hands the Alipay order text over unchanged and shows its answer', async () => {
  jest.spyOn(Http, 'putDataRaw').mockResolvedValue({ code: 2000, data: 'app_id=1&sign=abc' });
  const pay = jest.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '9000', result: 'r', memo: 'm' });
  NoxPay.pay('9', 2);
  await settle();
  expect(pay).toHaveBeenCalledWith('app_id=1&sign=abc');
  // The readable memo only: the signed result string never reaches the screen.
  expect(Toast.visible()).toEqual(['m']);
});

it('fills the WeChat request from the reply, the time stamp as a number', async () => {
  jest.spyOn(Http, 'putDataRaw').mockResolvedValue({ code: '2000', data: wechatData });
  const pay = jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  NoxPay.pay('9', 1);
  await settle();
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

// Two different exits: the first reply has complete payment data and is stopped by its code alone,
// the second passes the code check and stops at '17x'.
it.each([
  ['a failure code', { code: '2001', data: wechatData }],
  ['a time stamp that is not a whole number', { code: '2000', data: { ...wechatData, timeStamp: '17x' } }],
])('calls no bridge on %s', async (_name, reply) => {
  jest.spyOn(Http, 'putDataRaw').mockResolvedValue(reply);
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
  jest.spyOn(Http, 'putDataRaw').mockResolvedValue({ code: '2000', data: wechatData });
  const pay = jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  NoxPay.pay('9', 7);
  await settle();
  expect(pay).toHaveBeenCalledTimes(1);
});

it('keeps payment data out of the debug log', async () => {
  jest.spyOn(Http, 'putDataRaw').mockResolvedValue({ code: '2000', data: wechatData });
  jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  NoxPay.pay('9', 1);
  await settle();
  expect(lines.join('\n')).not.toMatch(/SIGNED|wx21|n0nce/);
  // Proves that the sink did receive the reply code, so the check above cannot pass merely because
  // nothing was logged.
  expect(lines.join('\n')).toContain('2000');
});

it('survives a failed request', async () => {
  // `pay` catches the rejection itself and only logs it, so the flag stays set after a failure
  // too.
  jest.spyOn(Http, 'putDataRaw').mockRejectedValue(new TypeError('network'));
  NoxPay.pay('9', 2);
  await settle();
  expect(NoxPay.isPending).toBe(true);
});

// A memo of blanks counts as none, so '  ' with 9000 shows the status text; with neither value,
// the prefix stands alone.
it.each([
  ['用户中途取消', '6001', '用户中途取消'],
  ['', '6001', '支付宝支付状态：6001'],
  ['  ', '9000', '支付宝支付状态：9000'],
  [undefined, undefined, '支付宝支付状态：'],
])('tells the member memo %p / status %p as %p', (memo, status, shown) => {
  expect(alipayMessage(memo, status)).toBe(shown);
});
