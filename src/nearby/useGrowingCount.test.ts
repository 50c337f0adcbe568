/*
 * Checks the pure step rule alone, with plain numbers and no scroll view.
 */
import { GROWING_AHEAD, GROWING_STEP, grownCount } from './useGrowingCount';

describe('how many entries of a long list are drawn', () => {
  const view = { viewHeight: 800, contentHeight: 5000 };
  // The second offset is 3001, which leaves 1199, just under 1200; in the third, 95 + 20 is capped
  // at 100.
  it.each([
    ['far from the end', 20, 100, 0, 20],
    ['near the end', 20, 100, 5000 - 800 - GROWING_AHEAD + 1, 20 + GROWING_STEP],
    ['near the end with few left', 95, 100, 4200, 100],
    ['all drawn', 100, 100, 4200, 100],
  ])('%s', (_name, shown, total, offset, count) => {
    expect(grownCount(shown, total, { ...view, offset })).toBe(count);
  });

  // Here 600 - 0 - 800 leaves -200, which still counts as near.
  it('draws more while the content is shorter than the view', () => {
    expect(grownCount(20, 100, { offset: 0, viewHeight: 800, contentHeight: 600 })).toBe(40);
  });
});
