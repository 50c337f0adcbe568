/*
 * Checks the scroll arithmetic of the all-privileges page and two small readers of the member
 * record by calling them directly with plain values; nothing is rendered. The expectations follow
 * the page's own chain: the header's collapsed height feeds the section lookup and the tag target,
 * and the stacked section plan feeds the choice of what is drawn. Lengths that go through `px` are
 * compared with `toBeCloseTo`, since scaling can leave fractions, while those made of unscaled
 * numbers are compared exactly.
 */
import { isBlackCard, savedMoneyText } from './HomeAllPageState';
import {
  classSectionHeight,
  currentSectionAt,
  drawnRows,
  drawnSections,
  drawnStretch,
  headerMetrics,
  offsetCap,
  planSections,
  tagScrollTarget,
} from './HomeAllScroll';
import { px } from '@/shell/px';

describe('header measures', () => {
  it.each([0, 24, 47])('with a status bar of %p the header collapses to bar and tag row', (top) => {
    const m = headerMetrics(top);
    expect(m.expandedHeight).toBeCloseTo(px(465) + 2 * top);
    // The bar and the tag row are not scaled, so this sum is exact: an inset of 24 gives 24 + 56 +
    // 62 = 142.
    expect(m.collapsedHeight).toBe(top + 56 + 62);
    expect(m.collapseRange).toBeCloseTo(m.expandedHeight - m.collapsedHeight);
  });
});

describe('the section the tag bar shows', () => {
  // Header 0–900, then classes of 400, 100 (shorter than the pinned header) and 500.
  const collapsed = 118;
  // Entry 0 is the header, so class i sits at entry i + 1.
  const starts = [0, 900, 1300, 1400];
  // The offset that brings the top of class i to the pinned header's lower edge: for class 0, 900
  // − 118 = 782.
  const tagAfterTap = (i: number) => starts[i + 1] - collapsed;

  // A class counts from one point before its edge. At 782 − 0.6 the header's edge lies at 899.4,
  // past 899, so class 0 is found; at 777 it lies at 895 and the header still counts.
  it.each([
    [0, -1, 'the very top'],
    [-20, -1, 'a pull past the top'],
    [1, 0, 'the header just moved'],
    [900 - collapsed - 5, 0, 'the header not yet collapsed'],
    [tagAfterTap(0), 1, 'class 0 right under the pinned header'],
    [tagAfterTap(0) - 0.6, 1, 'class 0 within rounding of the header edge'],
    [tagAfterTap(1) - 10, 1, 'class 1 still below the header edge'],
    [tagAfterTap(1), 2, 'class 1 at the header edge'],
    [tagAfterTap(2), 3, 'class 2 at the header edge'],
    [5000, 3, 'far down'],
  ])('at %p it is section %p (%s)', (offset, section) => {
    expect(currentSectionAt(offset, starts, collapsed)).toBe(section);
  });

  // Class 1 is shorter than the pinned header, which makes it the hard case. Its tap lands at
  // 1182; measured from the view's top that point is still inside class 0, but 1182 + 118 = 1300
  // is the start of class 1.
  it('keeps the tapped class for every class: the spy measures from the pinned header edge', () => {
    for (const i of [0, 1, 2]) expect(currentSectionAt(tagAfterTap(i), starts, collapsed) - 1).toBe(i);
  });

  // Null starts are skipped rather than read as 0, so even a far offset stays at the last section
  // with a known start.
  it('passes over sections not laid out yet', () => {
    expect(currentSectionAt(2000, [0, 900, null, null], collapsed)).toBe(1);
  });
});

describe('the offset cap', () => {
  it('stops the end of the last section px(60) + the bottom inset above the view edge', () => {
    expect(offsetCap(3000, 800, 34)).toBeCloseTo(3000 - 800 + px(60) + 34);
  });

  // 500 − 800 is negative and the small gap does not make up for it, so the cap is held at 0.
  it('keeps the page at the top when the sections are too short for it', () => {
    expect(offsetCap(500, 800, 0)).toBe(0);
  });
});

describe('the tag tap target', () => {
  // The rows are the plain case (1300 − 118 = 1182), a target cut to the cap, and a section so
  // near the top that 100 − 118 would be negative.
  it.each([
    [1300, 118, 5000, 1182],
    [1300, 118, 1000, 1000],
    [100, 118, 5000, 0],
  ])('section at %p under a %p header, cap %p: %p', (start, collapsed, cap, target) => {
    expect(tagScrollTarget(start, collapsed, cap)).toBe(target);
  });
});

describe('the card and the money saved', () => {
  // With `undefined` the `user_info` key is left out altogether, which differs from an empty
  // record; the cast lets such partial users through the types.
  const user = (info: Record<string, unknown> | undefined) =>
    (info === undefined ? {} : { user_info: info }) as never;

  // The number 1 and the text "1" both count, but "01" does not, so the member type must not be
  // compared by its numeric value.
  it.each([
    [{ member_type: 1 }, true],
    [{ member_type: '1' }, true],
    [{ member_type: 2 }, false],
    [{ member_type: '01' }, false],
    [{}, false],
    [undefined, false],
  ])('member record %j shows the black-gold card: %p', (info, black) => {
    expect(isBlackCard(user(info))).toBe(black);
  });

  it('shows the gold card while the member record is absent', () => {
    expect(isBlackCard(null)).toBe(false);
  });

  // Text passes through with its trailing zeros, numbers are written as they are, and null,
  // undefined or an object gives an empty text.
  it.each([
    [1288.5, '1288.5'],
    [12, '12'],
    [0.1, '0.1'],
    ['0.00', '0.00'],
    ['12.50', '12.50'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('money saved %j reads %p', (value, text) => {
    expect(savedMoneyText(user({ cumulative_save_money: value }))).toBe(text);
    expect(savedMoneyText(null)).toBe('');
  });
});

describe('what is drawn of a long page', () => {
  const row = px(101) + px(10);
  const heading = px(44);

  // A started row takes full height: 5 privileges need ceil(5 / 4) = 2 rows, and none leaves just
  // the heading.
  it.each([
    [0, heading],
    [1, heading + row],
    [4, heading + row],
    [5, heading + 2 * row],
    [5000, heading + 1250 * row],
  ])('a class of %p privileges is a heading and its rows of four', (icons, height) => {
    expect(classSectionHeight(icons)).toBeCloseTo(height);
  });

  // Section 2 measures 120 instead of its estimated 300, so section 3 moves up to 1200 + 120 =
  // 1320.
  it('stacks the sections, measured heights over reckoned ones', () => {
    const plan = planSections([900, 300, 300, 300], (k) => (k === 2 ? 120 : undefined));
    expect(plan.starts).toEqual([0, 900, 1200, 1320]);
    expect(plan.heights).toEqual([900, 300, 120, 300]);
    expect(plan.end).toBe(1620);
  });

  // Steps are 400 long, half the view: 399 still rounds down to 0, and 400 moves both edges by
  // 400.
  it.each([
    [0, -800, 2000],
    [399, -800, 2000],
    [400, -400, 2400],
    [10_000, 9200, 12_000],
  ])('around offset %p in a view of 800 it draws %p to %p', (offset, top, bottom) => {
    const stretch = drawnStretch(offset, 800);
    expect(stretch).toEqual({ top, bottom });
    // Always a view's height above the view shown and one below it.
    expect(stretch.top).toBeLessThanOrEqual(offset - 800 + 1e-9);
    expect(stretch.bottom).toBeGreaterThanOrEqual(offset + 800 * 2);
  });

  // A header of 900 and 1,000 sections of 100.
  const plan = planSections([900, ...Array.from({ length: 1000 }, () => 100)], () => undefined);

  // Class k covers 900 + 100(k − 1) to 900 + 100k. For a top of 50,000, class 491 ends exactly
  // there and is left out, so 492 is first, with 491 × 100 = 49,100 of space before it.
  it.each([
    ['the top', { top: -800, bottom: 2800 }, 1, 19, 0, 98_100],
    ['far down', { top: 50_000, bottom: 53_600 }, 492, 527, 49_100, 47_300],
    ['the end', { top: 99_000, bottom: 102_600 }, 982, 1000, 98_100, 0],
  ])(
    'draws the sections reaching into %s, the rest stands in as space',
    (_, stretch, first, last, before, after) => {
      const drawn = drawnSections(plan, stretch);
      expect(drawn).toEqual({ first, last, before, after });
      // Drawn and stand-in space together are as long as the classes.
      let drawnHeight = 0;
      for (let k = first; k <= last; k += 1) drawnHeight += plan.heights[k];
      expect(before + drawnHeight + after).toBe(plan.end - 900);
    },
  );

  it.each([
    ['the section start', 1000, { top: 0, bottom: 3000 }, 0],
    ['deep inside', 1000, { top: 100_000, bottom: 103_600 }, Math.floor((100_000 - 1000 - heading) / row)],
  ])('draws the rows of a long section near the view (%s)', (_, start, stretch, from) => {
    const { from: drawnFrom, to } = drawnRows(start, 1250, stretch);
    expect(drawnFrom).toBe(from);
    // The rows must fill the stretch from below the heading, or a gap would show while scrolling.
    expect((to - drawnFrom) * row).toBeGreaterThanOrEqual(
      stretch.bottom - Math.max(stretch.top, start + heading),
    );
    expect(to - drawnFrom).toBeLessThan(60);
  });

  // An empty range has `from` equal to `to`: at the row count when the section lies above the
  // stretch, at 0 when it lies below.
  it('draws no row of a section far away, and never past its last row', () => {
    expect(drawnRows(0, 3, { top: 50_000, bottom: 53_000 })).toEqual({ from: 3, to: 3 });
    expect(drawnRows(50_000, 3, { top: 0, bottom: 3000 })).toEqual({ from: 0, to: 0 });
  });
});
