/*
 * Tests which links launchLink passes to the launcher, what it answers, and what happens when the
 * launcher declines or fails. Both launcher methods are replaced by recorders before each test, so
 * asked and opened show how far a link got: in the table, a refused link stays out of both and an
 * accepted one appears once in each.
 */
import { urlLauncher } from '@/platform/urlLauncher';
import { launchLink } from './launchLink';

let asked: string[];
let opened: string[];

beforeEach(() => {
  asked = [];
  opened = [];
  // launchLink calls methods on this same shared object, so the spies take effect there. Answering
  // true leaves the outcome of the table to the link check alone.
  jest.spyOn(urlLauncher, 'canOpen').mockImplementation(async (url) => {
    asked.push(url);
    return true;
  });
  jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    opened.push(url);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the launch gate', () => {
  it.each<[string, unknown, boolean]>([
    ['a web address', 'http://a.example/x', true],
    ['a secure web address', 'https://a.example/x?y=1', true],
    ['an Alipay link', 'alipays://platformapi/startapp?appId=1', true],
    ['an old Alipay link', 'alipay://pay?x=1', true],
    ['a WeChat link', 'weixin://wap/pay?prepayid=1', true],
    ['a Taobao link', 'taobao://uland.taobao.example/coupon', true],
    ['a Tmall link', 'tmall://page/shop?id=2', true],
    ['a Pinduoduo link', 'pinduoduo://goods?id=3', true],
    ['the iOS app store', 'itms-apps://apps.apple.example/app/id1', true],
    ['the Android app store', 'market://details?id=app.example', true],
    ['a scheme in mixed case', 'HtTpS://a.example', true],
    ['an app scheme in mixed case', 'WeiXin://wap/pay', true],
    ['an empty link', '', false],
    ['a blank link', '  ', false],
    ['no link at all', undefined, false],
    ['a local file', 'file:///etc/passwd', false],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', false],
    ['script', 'javascript:alert(1)', false],
    ['script in mixed case', 'JavaScript:alert(1)', false],
    ['a phone number', 'tel:10086', false],
    ['an unknown app', 'someapp://open', false],
    ['a link without a scheme', '//item.example/1', false],
    ['a web address behind another scheme', 'intent://x?url=https://a.example', false],
  ])('%s (%p): handed over %p', async (_name, link, handed) => {
    await expect(launchLink(link)).resolves.toBe(handed);
    // A refused link never even reaches the launcher's question.
    expect(asked).toEqual(handed ? [link] : []);
    expect(opened).toEqual(handed ? [link] : []);
  });

  it('opens nothing the phone says it cannot open', async () => {
    // Replaces the recorder's answer for this test, so the link passes the scheme check and stops
    // at the second gate.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    await expect(launchLink('taobao://x')).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it('fails when the launcher fails', async () => {
    // canOpen still answers true, so the rejection comes from open and must reach the caller
    // instead of becoming false.
    jest.spyOn(urlLauncher, 'open').mockRejectedValue(new Error('no handler'));
    await expect(launchLink('https://a.example')).rejects.toThrow('no handler');
  });
});
