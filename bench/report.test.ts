/*
 * Checks the bench's report arithmetic and text, and the reading of an exported web bundle, with
 * small hand-made inputs. Series of numbers go through the spread functions into rows, and the
 * verdict, the failure list and the table are then read from those rows. The last group covers the
 * separate helpers that find start scripts, decode source-map segments and name the package of a
 * source. The functions are called with literal values and share no state, so the cases can run in
 * any order.
 */
import {
  failures,
  markdownTable,
  msSpread,
  pairedRatios,
  ratioSpread,
  sideBySide,
  spread,
  verdict,
  type Row,
} from './report';
import { decodeSegment, packageOf, startScripts } from './bundleModules';

describe('spread', () => {
  // The inputs are unsorted on purpose: [4, 1, 3, 2] has to be sorted to 1, 2, 3, 4 before the
  // middle pair gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
  ])('of %j: median %p, from %p to %p', (values, median, min, max) => {
    expect(spread(values)).toEqual({ median, min, max, count: values.length });
  });

  // Zero samples are told by the count, which turns the text into 'n/a' before any NaN is
  // formatted. Rounding happens only in the text: 412.4 reads as 412 and 460.6 as 461.
  it('has no median without values, and shows one', () => {
    expect(spread([]).median).toBeNaN();
    expect(msSpread(spread([]))).toBe('n/a');
    expect(msSpread(spread([412.4, 398, 460.6]))).toBe('412 ms (398–461, 3 runs)');
  });
});

describe('loads taken side by side', () => {
  it('compares each load with the one beside it, and leaves out a load without a partner', () => {
    // The pairs give 220/200 = 1.1, 300/200 = 1.5 and 260/260 = 1, and 999 is dropped. The median
    // is taken over these ratios; dividing the medians of the two full series would give 280/200 =
    // 1.4 instead.
    const paired = pairedRatios([220, 300, 260, 999], [200, 200, 260]);
    expect(paired).toEqual({ median: 1.1, min: 1, max: 1.5, count: 3 });
    expect(ratioSpread(paired)).toBe('1.10× (1.00–1.50, 3 pairs)');
    expect(ratioSpread(pairedRatios([], [200]))).toBe('n/a');
  });
});

describe('budgets', () => {
  const row = (over: Partial<Row>): Row => ({ measure: 'm', app: '', reference: '', ...over });

  // The limit itself still passes. Where value and ratio disagree, as in 99 with a ratio of 5, the
  // result shows that `of` alone picks the number compared. NaN, Infinity and a missing number
  // fail.
  it.each([
    [{ ratio: 1.99 }, { of: 'ratio', limit: 2 }, 'PASS'],
    [{ ratio: 2 }, { of: 'ratio', limit: 2 }, 'PASS'],
    [{ ratio: 2.01 }, { of: 'ratio', limit: 2 }, 'FAIL'],
    [{ ratio: NaN }, { of: 'ratio', limit: 2 }, 'FAIL'],
    [{}, { of: 'ratio', limit: 2 }, 'FAIL'],
    [{ value: 99, ratio: 5 }, { of: 'value', limit: 100 }, 'PASS'],
    [{ value: 101, ratio: 0.5 }, { of: 'value', limit: 100 }, 'FAIL'],
    [{ value: Infinity }, { of: 'value', limit: 100 }, 'FAIL'],
  ] as const)('%j against %j: %s', (measured, budget, expected) => {
    expect(verdict(row({ ...measured, budget: { ...budget, text: '' } }))).toBe(expected);
  });

  it('gives a row without a budget no verdict, and lists only the failed rows', () => {
    const rows = [
      row({ measure: 'a' }),
      row({ measure: 'b', ratio: 3, budget: { of: 'ratio', limit: 2, text: '≤ 2×' } }),
      row({ measure: 'c', ratio: 1, budget: { of: 'ratio', limit: 2, text: '≤ 2×' } }),
    ];
    expect(verdict(rows[0])).toBe('');
    expect(failures(rows).map((r) => r.measure)).toEqual(['b']);
    const table = markdownTable(rows).split('\n');
    // Five lines are the head, the dashes and three rows, so index 3 is row b. The pattern allows
    // any padding, because column widths follow the longest cell.
    expect(table).toHaveLength(5);
    expect(table[3]).toMatch(/^\| b +\| +\| +\| 3\.00× +\| ≤ 2× +\| FAIL +\|$/);
  });
});

describe('the app against the reference in the same run', () => {
  // The ratio is median over median: [50, 100] against [50, 50] is 75/50 = 1.5, just within its
  // limit, while the worst passes would give 2. An empty series has a NaN median, which makes the
  // ratio NaN and the verdict FAIL.
  it.each([
    // p95 frames of two passes each: one display frame more than the reference fails 1.2×.
    [[33, 33], [17, 17], 1.2, 'FAIL'],
    [[17, 17], [17, 17], 1.2, 'PASS'],
    // Longest frames: the medians are compared, not the worst pass of either.
    [[50, 100], [50, 50], 1.5, 'PASS'],
    [[83, 83], [50, 50], 1.5, 'FAIL'],
    // A push of the app against the reference's.
    [[30, 45, 40], [30, 28, 31], 1.5, 'PASS'],
    [[50, 47, 60], [30, 28, 31], 1.5, 'FAIL'],
    // Nothing measured on one side does not pass.
    [[17], [], 1.2, 'FAIL'],
  ])('%j against %j, budget %p×: %s', (app, reference, limit, expected) => {
    expect(verdict(sideBySide('m', app, reference, { limit, text: '' }))).toBe(expected);
  });

  it('shows both series with their spreads and the ratio of their medians', () => {
    const row = sideBySide('push', [40, 20, 30], [10, 20], { limit: 1.5, text: '≤ 1.5×' });
    expect(row).toMatchObject({
      app: '30 ms (20–40, 3 runs)',
      reference: '15 ms (10–20, 2 runs)',
      ratio: 2,
    });
    // A ratio of 4 still gets no verdict here, since no budget was given.
    expect(verdict(sideBySide('m', [40], [10]))).toBe('');
  });
});

describe('the export', () => {
  it('finds the scripts index.html loads, without the leading slash', () => {
    const html =
      '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      "<script defer src='/_expo/static/js/web/index-2.js'></script><script>inline()</script>";
    expect(startScripts(html)).toEqual([
      '_expo/static/js/web/__common-1.js',
      '_expo/static/js/web/index-2.js',
    ]);
  });

  // Segments are Base64 VLQ: the lowest bit of a number's first digit is its sign and bit 32 says
  // that another digit follows. So D (3) is -1, and gB is 0 plus 1 shifted by five bits, 32,
  // halved to 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2HwcqxB', [123, 456, 789]],
  ])('decodes the map segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // With nested node_modules the innermost package counts, and a scoped name keeps both its parts.
  // The app's own sources are grouped by their folder under src, while a file directly in src, or
  // a name that is no path, stands for itself.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/src/mall/MallHome.tsx', 'src/mall'],
    ['/src/global.ts', 'src/global.ts'],
    ['__prelude__', '__prelude__'],
  ])('puts %s under %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
