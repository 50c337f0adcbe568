import { debugLog } from '@/lib/debugLog';
import { isMap, str, textOf, wholeNumber } from '@/lib/json';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { Toast } from '@/shell/Toast';
import type { HttpResult } from '@/shell/httpResult';
import { requestPay } from '../api';

// Hands an order that exists on the server to Alipay or WeChat: the payment app's data comes from
// `requestPay` (PUT "/pay") of checkout/api.ts. Whether it was paid is never decided here: the
// payment sheet asks the server when the app comes back to the foreground.

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

/** What the member is told after Alipay returns: its memo, or its status when it gave none. */
export function alipayMessage(memo: string | undefined, resultStatus: string | undefined): string {
  const readable = (memo ?? '').trim();
  return readable !== '' ? readable : `${ALIPAY_STATUS}${resultStatus ?? ''}`;
}

const ALIPAY_STATUS = '支付宝支付状态：';

/**
 * What became of a hand-off: the payment app got the payment (`handedOff`), the server refused
 * to pay the order (`refused`: "/pay" answered another code, so no payment app was opened), or
 * no usable answer came or no payment app could take it (`failed`; an expired sign-in too,
 * which the forced sign-out tells).
 */
export type PayHandOff = 'handedOff' | 'refused' | 'failed';

/** What a "/pay" result other than "2000" means for the hand-off. */
export function payRefusalOf(result: Exclude<HttpResult, { kind: 'ok' }>): PayHandOff {
  return result.kind === 'refused' ? 'refused' : 'failed';
}

async function handOff(orderId: string, payWay: number): Promise<PayHandOff> {
  const result = await requestPay(orderId, payWay);
  // The reply carries payment data: only its code goes to the log.
  if (result.kind !== 'network' && result.kind !== 'unreadable') {
    debugLog('pay reply code', result.kind === 'ok' ? '2000' : result.code);
  }
  if (result.kind !== 'ok') return payRefusalOf(result);
  if (payWay === PAY_ALIPAY) {
    // The member may stay in Alipay for as long as they like, or never be answered: the hand-off
    // is over once Alipay is opened, and its answer is shown whenever it comes.
    void alipay.pay(textOf(result.data)).then(
      // The signed result string stays off the screen: only the readable memo, or the status.
      (answer) => Toast.showC(alipayMessage(answer.memo, answer.resultStatus)),
      (error: unknown) => debugLog('Alipay failed', error),
    );
    return 'handedOff';
  }
  const data = isMap(result.data) ? result.data : {};
  const timeStamp = wholeNumber(data.timeStamp);
  if (timeStamp === null) {
    debugLog('pay reply without a whole-number timeStamp');
    return 'failed';
  }
  const reached = await wechat.pay({
    appId: str(data, 'appId'),
    partnerId: str(data, 'mchId'),
    prepayId: str(data, 'prepayId'),
    packageValue: str(data, 'package'),
    nonceStr: str(data, 'nonceStr'),
    timeStamp,
    sign: str(data, 'sign'),
  });
  if (reached) return 'handedOff';
  // WeChat never opened, so the member would otherwise see nothing happen.
  Toast.showC((await wechat.isInstalled()) ? WECHAT_NOT_OPENED : WECHAT_NOT_INSTALLED);
  return 'failed';
}

export const WECHAT_NOT_INSTALLED = '微信未安装';
export const WECHAT_NOT_OPENED = '未能打开微信支付';

export const NoxPay = {
  /** A payment has been handed off and its status not yet asked. */
  isPending: false,
  /** The order of the payment that `isPending` speaks of ("" when none was named). */
  pendingOrderId: '',

  /**
   * Starts the hand-off: `isPending` is set before anything is sent. 1 is WeChat, 2 Alipay, any
   * other way WeChat. The promise settles when the hand-off is over (the payment app has been
   * opened, without waiting for the member to come back from it; the server refused the order;
   * or the request failed or reached no payment app) and says which; it never rejects, and
   * callers need not wait for it. `isPending` stays set in every case.
   */
  pay(orderId: string, payWay: number): Promise<PayHandOff> {
    NoxPay.markPending(orderId);
    return handOff(orderId, payWay).catch((error: unknown): PayHandOff => {
      debugLog('pay failed', error);
      return 'failed';
    });
  },

  /** Notes that the payment of `orderId` has been handed to a payment app. */
  markPending(orderId: string): void {
    NoxPay.isPending = true;
    NoxPay.pendingOrderId = orderId;
  },

  /**
   * A status reply about `orderId` has arrived: the pending payment is over, unless meanwhile
   * another order was handed off (a late reply about an older order leaves that one pending).
   */
  settle(orderId: string): void {
    if (NoxPay.pendingOrderId !== '' && NoxPay.pendingOrderId !== orderId) return;
    NoxPay.isPending = false;
    NoxPay.pendingOrderId = '';
  },
};
