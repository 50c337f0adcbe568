import { NativeModules } from 'react-native';
import type { AlipayBridge, AlipayResult } from './types';

// The phone build talks to a native module named "LanzhouAlipay" that wraps the Alipay SDK's
// payment call. The module is not bundled with this project; without it every payment comes
// back as not completed, and the server's payment status decides.

type NativeAlipay = { pay(orderText: string): Promise<Partial<AlipayResult>> };

const native: NativeAlipay | undefined = NativeModules.LanzhouAlipay;

export const alipay: AlipayBridge = {
  async pay(orderText) {
    if (!native) return { resultStatus: '6001', result: '', memo: '支付宝未安装' };
    const r = await native.pay(orderText);
    return {
      resultStatus: String(r.resultStatus ?? ''),
      result: String(r.result ?? ''),
      memo: String(r.memo ?? ''),
    };
  },
};
