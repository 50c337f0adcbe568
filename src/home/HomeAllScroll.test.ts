import { isBlackCard, savedMoneyText } from './HomeAllPageState';
import { currentSectionAt, headerMetrics, offsetCap, tagScrollTarget } from './HomeAllScroll';
import { px } from '@/shell/px';

describe('header measures', () => {
  it.each([0, 24, 47])('with a status bar of %p the header collapses to bar and tag row', (top) => {
    const m = headerMetrics(top);
    expect(m.expandedHeight).toBeCloseTo(px(465) + 2 * top);
    expect(m.collapsedHeight).toBe(top + 56 + 62);
    expect(m.collapseRange).toBeCloseTo(m.expandedHeight - m.collapsedHeight);
  });
});

describe('the section the tag bar shows', () => {
  // Header 0–900, then classes of 400, 100 (shorter than the pinned header) and 500.
  const collapsed = 118;
  const starts = [0, 900, 1300, 1400];
  const tagAfterTap = (i: number) => starts[i + 1] - collapsed;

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

  it('keeps the tapped class for every class: the spy measures from the pinned header edge', () => {
    for (const i of [0, 1, 2]) expect(currentSectionAt(tagAfterTap(i), starts, collapsed) - 1).toBe(i);
  });

  it('passes over sections not laid out yet', () => {
    expect(currentSectionAt(2000, [0, 900, null, null], collapsed)).toBe(1);
  });
});

describe('the offset cap', () => {
  it('stops the end of the last section px(60) + the bottom inset above the view edge', () => {
    expect(offsetCap(3000, 800, 34)).toBeCloseTo(3000 - 800 + px(60) + 34);
  });

  it('keeps the page at the top when the sections are too short for it', () => {
    expect(offsetCap(500, 800, 0)).toBe(0);
  });
});

describe('the tag tap target', () => {
  it.each([
    [1300, 118, 5000, 1182],
    [1300, 118, 1000, 1000],
    [100, 118, 5000, 0],
  ])('section at %p under a %p header, cap %p: %p', (start, collapsed, cap, target) => {
    expect(tagScrollTarget(start, collapsed, cap)).toBe(target);
  });
});

describe('the card and the money saved', () => {
  const user = (info: Record<string, unknown> | undefined) =>
    (info === undefined ? {} : { user_info: info }) as never;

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
