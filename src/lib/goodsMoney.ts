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

/**
 * A computed amount in the shortest form with at least one decimal, rounded to the fen first:
 * sums of doubles carry binary noise (0.1 + 0.2 is 0.30000000000000004), which is never shown.
 */
function shortestCents(n: number): string {
  return withDecimal(Number(n.toFixed(2)));
}

/** An amount that is never below zero (a coupon worth more than the price leaves 0.00 to pay). */
function notBelowZero(n: number): number {
  return n > 0 ? n : 0;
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

  /** Taobao: "zk_final_price" − "coupon_amount", two decimals, never below 0.00. */
  taobaoAfterCoupon(row: unknown): string {
    const price = amount(str(row, 'zk_final_price'));
    const coupon = amount(str(row, 'coupon_amount'));
    return price === null || coupon === null ? '' : fixed2(notBelowZero(price - coupon));
  },

  /**
   * Pinduoduo: price / 100 − coupon / 100, two decimals, never below 0.00. The price and the
   * coupon may come from two maps (the details page's record and the row it was opened with).
   */
  pinduoduoAfterCoupon(row: unknown, couponRow: unknown = row): string {
    const price = amount(str(row, 'min_normal_price'));
    const coupon = amount(str(couponRow, 'coupon_discount'));
    return price === null || coupon === null ? '' : fixed2(notBelowZero(price / 100 - coupon / 100));
  },

  /** Taobao saving of the details page: coupon + commission, two decimals. */
  taobaoSaving(row: unknown): string {
    return sum([str(row, 'coupon_amount'), str(row, 'user_commission')], fixed2);
  },

  /** Pinduoduo saving (details page and savings sheet): coupon / 100 + commission, shortest, to the fen. */
  pinduoduoSaving(row: unknown): string {
    return sum([str(row, 'coupon_discount'), str(row, 'user_commission')], shortestCents, [100, 1]);
  },

  /**
   * Taobao saving of the savings sheet: coupon + commission, shortest, to the fen. A row without
   * a coupon saves its commission alone.
   */
  taobaoSheetSaving(row: unknown): string {
    const coupon = amount(str(row, 'coupon_amount'));
    return sum([coupon ?? 0, str(row, 'user_commission')], shortestCents);
  },

  /** Taobao coupon of the savings sheet, shortest, to the fen ("5.00" → "5.0"); empty without one. */
  taobaoSheetCoupon(row: unknown): string {
    const n = amount(str(row, 'coupon_amount'));
    return n === null ? '' : shortestCents(n);
  },
};
