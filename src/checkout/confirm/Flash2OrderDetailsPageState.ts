import { useRef } from 'react';
import { has, str, type JsonMap } from '@/lib/json';
import { useSingleFlight } from '@/shell/async';
import { openPayType } from '../payment/PayType';
import type { KeptMallOrder } from '../payment/payVariants';

// The type-2 flash-sale order confirmation: one piece, not delivered, so no address; "立即支付"
// opens the type-2 flash-sale payment sheet (variant 3) with the goods' price, and the order its
// sheets created, kept for the next sheet. The amounts block
// shows the goods' own figures: its price, and its member cash back only when it carries one.

export const CASH_BACK_LABEL = '会员补贴返现';

/** The amounts block of a type-2 goods: label and shown value per row. */
export function flash2Amounts(goods: JsonMap, priceLabel: string): [string, string][] {
  const rows: [string, string][] = [[priceLabel, `¥ ${str(goods, 'price')}`]];
  if (has(goods, 'subsidy_price')) rows.push([CASH_BACK_LABEL, `¥ ${str(goods, 'subsidy_price')}`]);
  return rows;
}

export function useFlash2OrderDetailsPageState(flashId: string, goods: JsonMap) {
  const price = str(goods, 'price');
  const keeper = useRef<KeptMallOrder | null>(null);
  const payTap = useSingleFlight(() => openPayType({ variant: 3, flashId, goods, price, keeper }));
  return { price, payTap };
}
