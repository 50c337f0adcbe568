import { debugLog } from '@/lib/debugLog';
import { codeOf, isMap, str, wholeNumber } from '@/lib/json';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { Http } from './Http';
import { Toast } from './Toast';

// Hands an order that exists on the server to Alipay or WeChat. Whether it was paid is never
// decided here: the payment sheet asks the server when the app comes back to the foreground.

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

/** What the member is told after Alipay returns: its memo, or its status when it gave none. */
export function alipayMessage(memo: string | undefined, resultStatus: string | undefined): string {
  const readable = (memo ?? '').trim();
  return readable !== '' ? readable : `${ALIPAY_STATUS}${resultStatus ?? ''}`;
}

const ALIPAY_STATUS = '支付宝支付状态：';

async function handOff(orderId: string, payWay: number): Promise<void> {
  const reply = await Http.putDataRaw('/pay', { order_id: orderId, pay_way: payWay });
  // The reply carries payment data: only its code goes to the log.
  debugLog('pay reply code', codeOf(reply));
  if (codeOf(reply) !== '2000') return;
  if (payWay === PAY_ALIPAY) {
    const answer = await alipay.pay(str(reply, 'data'));
    // The signed result string stays off the screen: only the readable memo, or the status.
    Toast.showC(alipayMessage(answer.memo, answer.resultStatus));
    return;
  }
  const data = isMap(reply.data) ? reply.data : {};
  const timeStamp = wholeNumber(data.timeStamp);
  if (timeStamp === null) {
    debugLog('pay reply without a whole-number timeStamp');
    return;
  }
  await wechat.pay({
    appId: str(data, 'appId'),
    partnerId: str(data, 'mchId'),
    prepayId: str(data, 'prepayId'),
    packageValue: str(data, 'package'),
    nonceStr: str(data, 'nonceStr'),
    timeStamp,
    sign: str(data, 'sign'),
  });
}

export const NoxPay = {
  /** A payment has been handed off and its status not yet asked. */
  isPending: false,

  /** Starts the hand-off and returns at once; 1 is WeChat, 2 Alipay, any other way WeChat. */
  pay(orderId: string, payWay: number): void {
    NoxPay.isPending = true;
    handOff(orderId, payWay).catch((error: unknown) => debugLog('pay failed', error));
  },
};
