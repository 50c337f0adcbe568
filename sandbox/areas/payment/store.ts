import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonValue } from '../../types';

// The members' orders (fixtures/orders.json); "/pay" marks them paid.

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
}

export const paymentStore = defineStore<PaymentStore>('payment', () => ({
  orders: loadList<Order>('orders'),
}));
