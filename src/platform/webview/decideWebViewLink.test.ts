/*
 * Runs decideWebViewLink over a table of addresses, each paired with a context and the expected
 * decision. The contexts differ in whether the view may hand app links over and in which schemes
 * the page keeps; rows about frames spread one of them with topFrame set to false. No mocks are
 * set up, since the decision comes back as a plain return value.
 */
import { APP_SCHEMES } from '@/lib/links';
import { decideWebViewLink, type WebViewLinkContext, type WebViewLinkDecision } from './decideWebViewLink';

/**
 * Hand-over is off, so a known app's link is blocked here even though keepSchemes is empty.
 */
const PAGE: WebViewLinkContext = { topFrame: true, appSchemes: false, keepSchemes: [] };
/**
 * With the switch on and nothing kept, a block in this context does not come from the app-link
 * settings.
 */
const HANDS_OVER: WebViewLinkContext = { topFrame: true, appSchemes: true, keepSchemes: [] };
/**
 * Schemes are compared as whole names, so 'alipay' and 'alipays' each need an entry. pinduoduo is
 * left out and is still handed over.
 */
const KEEPS_PAY: WebViewLinkContext = {
  topFrame: true,
  appSchemes: true,
  keepSchemes: ['alipays', 'alipay', 'weixin'],
};
/**
 * Keeps the app's own list of known schemes, so pinduoduo is blocked here though KEEPS_PAY hands
 * it over.
 */
const KEEPS_ALL: WebViewLinkContext = { topFrame: true, appSchemes: true, keepSchemes: APP_SCHEMES };

describe('decideWebViewLink', () => {
  // Rows that differ in one respect show which condition decides: the same data: address is
  // blocked with topFrame true and loads with it false. The upper-case rows check that the case of
  // a scheme does not change the outcome.
  it.each<[string, string, WebViewLinkContext, WebViewLinkDecision]>([
    // Web addresses load, whatever the switches.
    ['https', 'https://h5.example/a?b=c', PAGE, 'load'],
    ['http', 'http://h5.example/a', HANDS_OVER, 'load'],
    ['upper-case https', 'HTTPS://h5.example/', KEEPS_ALL, 'load'],
    ['https in a frame', 'https://ads.example/frame', { ...PAGE, topFrame: false }, 'load'],
    [
      'a web address naming an app link in its query',
      'https://h5.example/go?next=weixin://x',
      HANDS_OVER,
      'load',
    ],
    // The page's own empty documents and frame contents.
    ['the empty page', 'about:blank', PAGE, 'load'],
    ['a frame of inline html', 'about:srcdoc', { ...PAGE, topFrame: false }, 'load'],
    ['another about page', 'about:config', PAGE, 'block'],
    ['data in a frame', 'data:text/html,<p>x</p>', { ...PAGE, topFrame: false }, 'load'],
    ['data as the page', 'data:text/html,<p>x</p>', PAGE, 'block'],
    ['blob in a frame', 'blob:https://h5.example/1-2', { ...PAGE, topFrame: false }, 'load'],
    ['blob as the page', 'blob:https://h5.example/1-2', HANDS_OVER, 'block'],
    // Never loaded, never handed over.
    ['a local file', 'file:///data/data/app/secrets.xml', HANDS_OVER, 'block'],
    ['a local file in a frame', 'file:///etc/hosts', { ...HANDS_OVER, topFrame: false }, 'block'],
    ['script', 'javascript:alert(document.cookie)', HANDS_OVER, 'block'],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', HANDS_OVER, 'block'],
    ['a phone number', 'tel:10086', HANDS_OVER, 'block'],
    ['a text message', 'sms:10086', HANDS_OVER, 'block'],
    ['an unknown app', 'someapp://open?id=1', HANDS_OVER, 'block'],
    ['a scheme-relative address', '//h5.example/a', HANDS_OVER, 'block'],
    ['the empty address', '', HANDS_OVER, 'block'],
    ['blanks', '   ', HANDS_OVER, 'block'],
    // Known apps' links: handed over only with the switch on and the scheme not kept.
    ['Alipay, hand-over off', 'alipays://platformapi/startapp?appId=1', PAGE, 'block'],
    ['Alipay, hand-over on', 'alipays://platformapi/startapp?appId=1', HANDS_OVER, 'handOver'],
    ['Taobao, hand-over on', 'taobao://item.example/1', HANDS_OVER, 'handOver'],
    ['Tmall in a frame, hand-over on', 'tmall://page', { ...HANDS_OVER, topFrame: false }, 'handOver'],
    ['upper-case WeChat, hand-over on', 'WEIXIN://wap/pay', HANDS_OVER, 'handOver'],
    ['WeChat kept for the page', 'weixin://wap/pay?prepayid=1', KEEPS_PAY, 'block'],
    ['old Alipay kept for the page', 'alipay://pay', KEEPS_PAY, 'block'],
    ['Pinduoduo not kept', 'pinduoduo://goods?id=1', KEEPS_PAY, 'handOver'],
    ['Pinduoduo with every known app kept', 'pinduoduo://goods?id=1', KEEPS_ALL, 'block'],
  ])('%s (%p)', (_name, url, context, decision) => {
    expect(decideWebViewLink(url, context)).toBe(decision);
  });
});
