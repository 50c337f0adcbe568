/*
 * Checks how texts and numbers become instants, then how a clock behaves when followed, frozen,
 * stepped, run on and released. The clock tests move `real` by hand, so no test waits for time to
 * pass.
 */
import { createClock, instantOf } from './clock';

describe('instantOf', () => {
  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    [1.6, 2],
    ['2026-12-21T10:00:00Z', Date.UTC(2026, 11, 21, 10)],
    ['2026-12-21T10:00:00+08:00', Date.UTC(2026, 11, 21, 2)],
    ['2026-12-21T10:00:00.250Z', Date.UTC(2026, 11, 21, 10, 0, 0, 250)],
    // No zone: local time, as the app reads the server's times.
    ['2026-12-21 10:00:00', new Date(2026, 11, 21, 10).getTime()],
    ['2026-12-21T10:00', new Date(2026, 11, 21, 10).getTime()],
    ['2026-12-21', new Date(2026, 11, 21).getTime()],
  ])('%p is %p', (value, ms) => {
    expect(instantOf(value)).toBe(ms);
  });

  // `2026-12-21T25:00:00Z` has the right shape and is refused only because the date parser rejects
  // hour 25.
  it.each([['tomorrow'], ['21/12/2026'], ['2026-12-21T25:00:00Z'], [''], [Infinity], [NaN], [null], [{}]])(
    'refuses %p',
    (value) => {
      expect(() => instantOf(value)).toThrow();
    },
  );
});

describe('createClock', () => {
  let real = 1_000_000;
  // The callback reads `real` at each call, so changing the variable moves a clock already
  // created.
  const clock = () => createClock(() => real);

  beforeEach(() => {
    real = 1_000_000;
  });

  it('follows real time until set', () => {
    const c = clock();
    real += 500;
    expect(c.now()).toBe(1_000_500);
    expect(c.read().frozen).toBe(false);
  });

  it('stands still when set to an instant, and steps by advanceMs', () => {
    const c = clock();
    c.set({ now: 5000 });
    real += 10_000;
    expect(c.now()).toBe(5000);
    expect(c.set({ advanceMs: 250 }).now).toBe(5250);
    expect(c.read()).toEqual({ now: 5250, iso: new Date(5250).toISOString(), frozen: true });
  });

  it('runs on from the instant set with run, and a step keeps it running', () => {
    const c = clock();
    c.set({ now: 5000, run: true });
    real += 100;
    expect(c.now()).toBe(5100);
    c.set({ advanceMs: 1000 });
    real += 100;
    // 5000 plus 100 of real time, the step of 1000 and another 100 give 6200.
    expect(c.now()).toBe(6200);
  });

  it('goes back to real time', () => {
    const c = clock();
    c.set({ now: 5000 });
    c.set({ real: true });
    expect(c.now()).toBe(real);
  });
});
