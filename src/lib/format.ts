// Number texts. JSON numbers have no "12.0" form in JavaScript, so prescribed forms come from here.

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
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
