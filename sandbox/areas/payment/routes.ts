import type { SandboxState } from '../../state';
import { fail, ok, type Route, type SandboxArea } from '../../types';
import { textField } from '../../values';
import type { Member } from '../../types';
import { alipayOrderText, wechatPayment } from './payments';
import { paymentScenarios, paymentStore, type Order } from './store';

// Paying an existing order and asking whether it is paid. "/pay" marks the order paid at once
// (the payment apps are stand-ins too, so there is nobody else to confirm it), except under the
// scenario "unpaid". The payment texts carry the sandbox clock's time.

const WECHAT = '1';
const ALIPAY = '2';

function ownOrder(state: SandboxState, member: Member, orderId: string): Order | undefined {
  if (orderId === '') return undefined;
  return paymentStore
    .of(state)
    .orders.find((order) => order.order_id === orderId && order.member === member.key);
}

const routes: Route[] = [
  {
    method: 'PUT',
    path: '/pay',
    auth: true,
    handler: ({ body, member, state, now }) => {
      const order = ownOrder(state, member, textField(body, 'order_id'));
      if (!order) return fail('2001', '订单不存在');
      const way = textField(body, 'pay_way');
      if (way !== WECHAT && way !== ALIPAY) return fail('2001', '不支持的支付方式');
      if (order.pay_way !== 0) return fail('2001', '订单已支付');
      if (paymentStore.of(state).completesPayments) order.pay_way = Number(way);
      const at = new Date(now());
      return ok(way === ALIPAY ? alipayOrderText(order, at) : wechatPayment(order, at));
    },
  },
  {
    method: 'GET',
    path: '/get_pay_status',
    auth: true,
    handler: ({ query, member, state }) => {
      const order = ownOrder(state, member, query.orderId ?? '');
      if (!order) return fail('2001', '订单不存在');
      return ok({ pay_way: String(order.pay_way), order_id: order.order_id });
    },
  },
];

export const paymentArea: SandboxArea = { name: 'payment', routes, scenarios: paymentScenarios };
