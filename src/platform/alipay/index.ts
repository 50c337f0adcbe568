import type { AlipayBridge } from './types';

// Browser and test stand-in: there is no Alipay app, so a payment comes back as cancelled and
// the server's payment status decides what happened.

export const alipay: AlipayBridge = {
  pay: async () => ({ resultStatus: '6001', result: '', memo: '用户取消' }),
};
