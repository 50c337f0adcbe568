// The bench's numbers as a table: one row per measure, the app's value beside the reference
// app's with their ratio, and the budget a row must keep (PASS/FAIL).

/** Several samples of one measure. */
export interface Samples {
  values: number[];
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, count: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

/**
 * The ratios of loads taken side by side (the first of each with the first of the other, and so
 * on): the machine's load at the moment weighs on both loads of a pair alike.
 */
export function pairedRatios(values: readonly number[], against: readonly number[]): Spread {
  const count = Math.min(values.length, against.length);
  return spread(values.slice(0, count).map((value, i) => value / against[i]));
}

/** "1.21× (1.02–1.38, 7 pairs)" */
export function ratioSpread(s: Spread): string {
  if (s.count === 0) return 'n/a';
  return `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)}, ${s.count} pairs)`;
}

/** A budget: the row's value (or its ratio) may be at most `limit`. */
export interface Budget {
  /** What is compared: the ratio app / reference, or the app's own value. */
  of: 'ratio' | 'value';
  limit: number;
  /** How the limit reads in the table, e.g. "≤ 2×", "≤ 100 ms". */
  text: string;
}

export interface Row {
  measure: string;
  /** The app's value, as shown. */
  app: string;
  /** The reference's value (or what the ratio is taken against), as shown; '' when none. */
  reference: string;
  /** app / reference; undefined when there is no ratio. */
  ratio?: number;
  /** The app's value as a number, for a budget of `of: 'value'`. */
  value?: number;
  budget?: Budget;
}

export type Verdict = 'PASS' | 'FAIL' | '';

export function verdict(row: Row): Verdict {
  if (!row.budget) return '';
  const measured = row.budget.of === 'ratio' ? row.ratio : row.value;
  // A value that could not be measured does not pass.
  if (measured === undefined || !Number.isFinite(measured)) return 'FAIL';
  return measured <= row.budget.limit ? 'PASS' : 'FAIL';
}

export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

/** "412 ms (398–460, 7 runs)" */
export function msSpread(s: Spread): string {
  if (s.count === 0) return 'n/a';
  if (s.count === 1) return ms(s.median);
  return `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)}, ${s.count} runs)`;
}

export const ratioText = (ratio: number | undefined) =>
  ratio === undefined ? '' : Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : 'n/a';

const HEAD = ['measure', 'app', 'reference', 'app / reference', 'budget', 'result'];

function cells(row: Row): string[] {
  return [row.measure, row.app, row.reference, ratioText(row.ratio), row.budget?.text ?? '', verdict(row)];
}

/** The rows as a Markdown table (readable as plain text too). */
export function markdownTable(rows: readonly Row[]): string {
  const table = [HEAD, ...rows.map(cells)];
  const widths = HEAD.map((_, i) => Math.max(...table.map((line) => line[i].length)));
  const line = (values: string[]) => `| ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(HEAD), line(widths.map((w) => '-'.repeat(w))), ...table.slice(1).map(line)].join('\n');
}

/**
 * A row of the app against the reference measured in the same run: the medians of both series,
 * each with its spread, their ratio, and the budget on that ratio.
 */
export function sideBySide(
  measure: string,
  app: readonly number[],
  reference: readonly number[],
  budget?: { limit: number; text: string },
): Row {
  const a = spread(app);
  const r = spread(reference);
  return {
    measure,
    app: msSpread(a),
    reference: msSpread(r),
    ratio: a.median / r.median,
    ...(budget ? { budget: { of: 'ratio' as const, ...budget } } : null),
  };
}

export function failures(rows: readonly Row[]): Row[] {
  return rows.filter((row) => verdict(row) === 'FAIL');
}
