/*
 * Checks the countdown arithmetic and the goods type test as pure functions, without rendering the
 * page. Times are passed in as arguments, so the results don't depend on when the tests run.
 */
import { countdownSplit, isFlash1, secondsUntil } from './PriVilegeFlashZonePageState';

const H = 3600;
const D = 86400;

describe('the countdown split', () => {
  // Days are whole 86,400-second units and the clock gets the remainder: 36 hours is 129,600
  // seconds, giving 1 day and 43,200 seconds. Nothing is rounded up, so one second under two days
  // is still 1 day.
  it.each([
    ['36 hours: one day and 12:00:00', 36 * H, 1, 12 * H],
    ['48 hours: two days and 00:00:00', 48 * H, 2, 0],
    ['a second under two days', 2 * D - 1, 1, D - 1],
    ['under half a day: no day, the rest on the clock', 11 * H + 59 * 60 + 59, 0, 11 * H + 59 * 60 + 59],
    ['just over half a day is still no whole day', 12 * H + 1, 0, 12 * H + 1],
    ['one second', 1, 0, 1],
    ['none left', 0, 0, 0],
    ['a passed end counts as none', -5 * H, 0, 0],
    ['a hundred days and an hour', 100 * D + H, 100, H],
    ['fractions of a second are dropped', 36 * H + 0.9, 1, 12 * H],
  ])('%s', (_name, seconds, days, clock) => {
    expect(countdownSplit(seconds)).toEqual({ days, clock });
  });
});

describe('the seconds left', () => {
  const end = new Date(2026, 11, 31, 23, 59, 59);
  // The difference is cut toward zero: 90,999 ms gives 90, and 1,500 ms past the end gives -1,
  // where rounding down would give -2.
  it.each([
    ['whole seconds before the end', end.getTime() - 90_000, 90],
    ['a part second is dropped', end.getTime() - 90_999, 90],
    ['after the end they are negative, truncated toward zero', end.getTime() + 1_500, -1],
  ])('%s', (_name, now, seconds) => {
    expect(secondsUntil(end, now)).toBe(seconds);
  });

  it('are 0 before the sale is known', () => {
    expect(secondsUntil(null, Date.now())).toBe(0);
  });
});

describe('which details page a zone goods opens', () => {
  it.each([
    [{ goods_type: 1 }, true],
    [{ goods_type: '1' }, true],
    [{ goods_type: 2 }, false],
    [{ goods_type: '2' }, false],
    [{ goods_type: 'x' }, false],
    [{}, false],
    [{ goods_type: null }, false],
  ])('%j → type 1: %p', (goods, flash1) => {
    expect(isFlash1(goods)).toBe(flash1);
  });
});
