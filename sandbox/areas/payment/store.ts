import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonValue, Scenario } from '../../types';

// The members' orders (fixtures/orders.json, and the orders other areas create); "/pay" marks
// them paid, unless the scenario "unpaid" has the payment apps come back without paying.

export type Order = {
  order_id: string;
  /** `Member.key` of the owner. */
  member: string;
  subject: string;
  /** Amount to pay in yuan, two decimals. */
  amount: string;
  /** 0 not paid, 1 WeChat, 2 Alipay. */
  pay_way: number;
  [key: string]: JsonValue;
};

export interface PaymentStore {
  orders: Order[];
  /** Whether "/pay" marks the order paid (the payment app "completes" every payment). */
  completesPayments: boolean;
}

export const paymentStore = defineStore<PaymentStore>('payment', () => ({
  orders: loadList<Order>('orders'),
  completesPayments: true,
}));

export const paymentScenarios: Scenario[] = [
  {
    name: 'unpaid',
    about: 'payments are handed over but never completed: every order stays unpaid ("pay_way" "0")',
    apply: (state) => {
      paymentStore.of(state).completesPayments = false;
    },
  },
];
