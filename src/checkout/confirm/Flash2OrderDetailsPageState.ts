import { useRef } from 'react';
import { str, type JsonMap } from '@/lib/json';
import { useSingleFlight } from '@/shell/async';
import { openPayType } from '../payment/PayType';
import type { KeptMallOrder } from '../payment/payVariants';

// The type-2 flash-sale order confirmation: one piece, not delivered, so no address; "立即支付"
// opens the type-2 flash-sale payment sheet (variant 3) with the goods' price, and the order its
// sheets created, kept for the next sheet. The amounts block shows the goods' own figure, its
// price, and nothing the goods record does not carry: no sample cash back and no coupon row
// (no coupon can be chosen for these goods).

/** The amounts block of a type-2 goods: label and shown value per row. */
export function flash2Amounts(goods: JsonMap, priceLabel: string): [string, string][] {
  return [[priceLabel, `¥ ${str(goods, 'price')}`]];
}

export function useFlash2OrderDetailsPageState(flashId: string, goods: JsonMap) {
  const price = str(goods, 'price');
  const keeper = useRef<KeptMallOrder | null>(null);
  const payTap = useSingleFlight(() => openPayType({ variant: 3, flashId, goods, price, keeper }));
  return { price, payTap };
}
