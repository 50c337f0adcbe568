import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { useCallback, useState } from 'react';
import { openPayType } from '@/checkout/payment/PayType';
import { amountFor } from '@/lib/format';
import type { JsonMap } from '@/lib/json';
import { useMounted, useSingleFlight } from '@/shell/async';
import { Toast } from '@/shell/Toast';
import { createNearbyOrder, type NearbyOrder } from './api';
import { dealTitle, parseSpecs, specAt, specName, specOrderable, specPrice } from '@/lib/nearbyGoods';
import { DEAL_NOT_ORDERABLE } from './TripGoodsDetailsPageState';

// The nearby order form: the deal and the variant chosen on its details page, a contact name
// and mobile number, and how many. "立即支付" checks the contact and asks for confirmation;
// "继续支付" creates the order and, once the server has given its identifier, opens the payment
// sheet for it. One order per confirmation: while an order is under way a busy overlay covers
// the form and further taps are ignored. A refused or failed order says "请稍后重试". The
// amount shown and handed to the sheet is unit price × quantity; the order itself carries the
// quantity. A variant without a price that is a number shows no amount and cannot be ordered.
// The remark stays in its field: the order request has no place for it.

export const ENTER_NAME = '请输入姓名';
export const ENTER_PHONE = '请输入手机号';
export const BAD_PHONE = '请输入正确的11位手机号';

const MOBILE = /^1\d{10}$/;
/** Blanks (the full-width one too) and dashes that members type or paste between digit groups. */
const GROUPING = /[\s\u3000\-‐‑–—－]/g;
/** The country code before a mainland number. */
const COUNTRY_CODE = /^(?:\+|＋|00)86/;

/**
 * The mobile number as the order sends it: the digits as typed, without the blanks and dashes
 * between their groups and without a leading "+86" (or "0086"), so that "138 0013 8000",
 * "138-0013-8000" and "+86 13800138000" all read 13800138000.
 */
export function phoneDigits(typed: string): string {
  return typed.replace(GROUPING, '').replace(COUNTRY_CODE, '');
}

/** What the contact fields hold, as typed. */
export interface ContactInput {
  name: string;
  phone: string;
}

/**
 * The contact as the order sends it (the name without surrounding blanks, the number as
 * `phoneDigits` reads it), or the toast that says what is missing: the name first, then the
 * number, then its form (11 digits starting with 1).
 */
export function checkContact(
  input: ContactInput,
): { ok: true; name: string; phone: string } | { ok: false; toast: string } {
  const name = input.name.trim();
  if (name === '') return { ok: false, toast: ENTER_NAME };
  const phone = phoneDigits(input.phone);
  if (phone === '') return { ok: false, toast: ENTER_PHONE };
  if (!MOBILE.test(phone)) return { ok: false, toast: BAD_PHONE };
  return { ok: true, name, phone };
}

/** The order of `count` pieces of variant `index` (from 0) of deal `id`, for that contact. */
export function orderOf(id: number, index: number, count: number, name: string, phone: string): NearbyOrder {
  return { detailsIndex: index + 1, sid: id, count, username: name, userPhone: phone };
}

export interface TripOrderDetailsPageState {
  title: string;
  specName: string;
  count: number;
  /** Unit price × count; the empty text when the variant cannot be ordered. */
  amount: string;
  name: string;
  phone: string;
  /** An order request is under way. */
  busy: boolean;
  setName(text: string): void;
  setPhone(text: string): void;
  minus(): void;
  plus(): void;
  /** "立即支付": the contact check; true when the confirmation may open. */
  payTap(): boolean;
  /** "继续支付": creates the order, then opens the payment sheet. */
  confirm(): Promise<void>;
}

export function useTripOrderDetailsPageState(
  id: number,
  index: number,
  goods: JsonMap,
): TripOrderDetailsPageState {
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [count, setCount] = useState(1);
  const spec = specAt(parseSpecs(goods.attribute), index);
  const orderable = specOrderable(spec);
  const label = specName(spec);
  const amount = orderable ? amountFor(specPrice(spec), count) : '';

  const minus = useCallback(() => setCount((n) => (n > 1 ? n - 1 : n)), []);
  const plus = useCallback(() => setCount((n) => n + 1), []);

  const order = useSingleFlight(async () => {
    if (!orderable) {
      Toast.showC(DEAL_NOT_ORDERABLE);
      return;
    }
    const contact = checkContact({ name, phone });
    if (!contact.ok) {
      Toast.showC(contact.toast);
      return;
    }
    const result = await createNearbyOrder(orderOf(id, index, count, contact.name, contact.phone));
    // An expired sign-in shows nothing here: the forced sign-out says "请重新登录".
    if (!mounted() || result.kind === 'expired') return;
    if (result.kind !== 'created') {
      Toast.showC(TRY_LATER_TEXT);
      return;
    }
    void openPayType({ variant: 7, orderId: result.orderId, title: label, price: amount });
  });

  const payTap = useCallback((): boolean => {
    if (order.busy) return false;
    if (!orderable) {
      Toast.showC(DEAL_NOT_ORDERABLE);
      return false;
    }
    const contact = checkContact({ name, phone });
    if (!contact.ok) {
      Toast.showC(contact.toast);
      return false;
    }
    return true;
  }, [name, order.busy, orderable, phone]);

  return {
    title: dealTitle(goods),
    specName: label,
    count,
    amount,
    name,
    phone,
    busy: order.busy,
    setName,
    setPhone,
    minus,
    plus,
    payTap,
    confirm: order,
  };
}
