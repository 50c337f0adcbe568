import { createHash, randomBytes } from 'node:crypto';
import type { Order } from './store';
import { localTime } from '../../dates';
import type { JsonMap } from '../../types';

// Payment data shaped like what the payment providers' SDKs expect. Nothing here is a real
// merchant account: the identifiers are fixed sandbox values and the signatures are digests
// under a sandbox key, good for nothing but looking the part.

const ALIPAY_APP_ID = '2026000000000001';
const WECHAT_APP_ID = 'wx0123456789abcdef';
const WECHAT_MCH_ID = '1900000001';
const SIGN_KEY = 'lanzhou-sandbox-sign-key';

/** The order text handed unchanged to the Alipay SDK: "app_id=…&biz_content=…&…&sign=…". */
export function alipayOrderText(order: Order, now: Date): string {
  const bizContent = JSON.stringify({
    out_trade_no: order.order_id,
    total_amount: order.amount,
    subject: order.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  });
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', bizContent],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', localTime(now)],
    ['version', '1.0'],
  ];
  const unsigned = fields.map(([key, value]) => `${key}=${value}`).join('&');
  const sign = createHash('sha256').update(`${unsigned}${SIGN_KEY}`).digest('base64');
  return [...fields, ['sign', sign]].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The WeChat payment request fields; "timeStamp" is a text of decimal digits (seconds). */
export function wechatPayment(order: Order, now: Date): JsonMap {
  const fields = {
    appId: WECHAT_APP_ID,
    mchId: WECHAT_MCH_ID,
    prepayId: `wx${Math.floor(now.getTime() / 1000)}${order.order_id}`,
    package: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(now.getTime() / 1000)),
  };
  const unsigned = Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  const sign = createHash('md5').update(`${unsigned}&key=${SIGN_KEY}`).digest('hex').toUpperCase();
  return { ...fields, sign };
}
