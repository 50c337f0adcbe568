import { withDecimal, fixed2 } from './format';
import { str, textOf } from './json';

// The amounts of marketplace goods rows as the screens show them. Taobao rows carry decimal texts
// in yuan, shown as the row spells them; Pinduoduo rows carry prices and coupons in fen, shown in
// yuan in the shortest form with at least one decimal (2000 → "20.0", 1999 → "19.99"). Derived
// figures (after-coupon prices, savings) come from here too, so every screen agrees on them.

function amount(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A fen amount in yuan, shortest form; the empty text when it is not a number. */
function yuanOfFen(fen: unknown): string {
  const n = amount(fen);
  return n === null ? '' : withDecimal(n / 100);
}

/** The sum of the parsed amounts, in `form`; the empty text when one of them is not a number. */
function sum(values: unknown[], form: (n: number) => string, scale: number[] = []): string {
  let total = 0;
  for (let i = 0; i < values.length; i += 1) {
    const n = amount(values[i]);
    if (n === null) return '';
    total += n / (scale[i] ?? 1);
  }
  return form(total);
}

export const goodsMoney = {
  /** A value shown as the row spells it ("129.00" stays "129.00"); a missing one is empty. */
  verbatim(value: unknown): string {
    return textOf(value);
  },

  /** A fen amount in yuan, in the shortest form. */
  yuanOfFen,

  /** A Pinduoduo row's price ("min_normal_price" in fen): reference and member price alike. */
  pinduoduoPrice(row: unknown): string {
    return yuanOfFen(str(row, 'min_normal_price'));
  },

  /** A Pinduoduo row's coupon ("coupon_discount" in fen). */
  pinduoduoCoupon(row: unknown): string {
    return yuanOfFen(str(row, 'coupon_discount'));
  },

  /** Taobao: "zk_final_price" − "coupon_amount", two decimals. */
  taobaoAfterCoupon(row: unknown): string {
    const price = amount(str(row, 'zk_final_price'));
    const coupon = amount(str(row, 'coupon_amount'));
    return price === null || coupon === null ? '' : fixed2(price - coupon);
  },

  /** Pinduoduo: price / 100 − coupon / 100, two decimals. */
  pinduoduoAfterCoupon(row: unknown): string {
    const price = amount(str(row, 'min_normal_price'));
    const coupon = amount(str(row, 'coupon_discount'));
    return price === null || coupon === null ? '' : fixed2(price / 100 - coupon / 100);
  },

  /** Taobao saving of the details page: coupon + commission, two decimals. */
  taobaoSaving(row: unknown): string {
    return sum([str(row, 'coupon_amount'), str(row, 'user_commission')], fixed2);
  },

  /** Pinduoduo saving (details page and savings sheet): coupon / 100 + commission, shortest. */
  pinduoduoSaving(row: unknown): string {
    return sum([str(row, 'coupon_discount'), str(row, 'user_commission')], withDecimal, [100, 1]);
  },

  /** Taobao saving of the savings sheet: coupon + commission, shortest. */
  taobaoSheetSaving(row: unknown): string {
    return sum([str(row, 'coupon_amount'), str(row, 'user_commission')], withDecimal);
  },

  /** Taobao coupon of the savings sheet, shortest ("5.00" → "5.0"). */
  taobaoSheetCoupon(row: unknown): string {
    const n = amount(str(row, 'coupon_amount'));
    return n === null ? '' : withDecimal(n);
  },
};
