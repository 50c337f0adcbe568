import { textOf } from './json';

// Number texts. JSON numbers have no "12.0" form in JavaScript, so prescribed forms come from here.

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value read as a decimal number ("19.9", 19.9, " 30 "); null for anything else ("", "abc", "12abc", "0x10"). */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Two decimals ("12.50"); the empty text when the value is not a number. */
export function fixed2(value: unknown): string {
  const n = toNumber(value);
  return n === null ? '' : n.toFixed(2);
}

/** The shortest form with at least one decimal ("12.0", "12.5", "12.25"). */
export function withDecimal(value: unknown): string {
  const n = toNumber(value);
  if (n === null) return '';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The amount to pay for `count` pieces at a unit price: the unit price text as it is for one
 * piece, unit × count with two decimals for more; the empty text when the price is no number.
 */
export function amountFor(unitPrice: unknown, count: number): string {
  const text = textOf(unitPrice);
  if (count === 1) return text;
  const unit = Number(text);
  if (text.trim() === '' || !Number.isFinite(unit)) return '';
  return fixed2((Math.round(unit * 100) * count) / 100);
}
