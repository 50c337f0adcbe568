/*
 * Checks the tick rule by itself, then the hook that applies it once a second. The rule takes
 * seconds left while the hook takes milliseconds. Fake timers let each test move the clock to a
 * known tick and read what is drawn there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { nextCountdown, useCountdown } from './useCountdown';

describe('nextCountdown', () => {
  // 2.6 floors to 2 and gives 1; 0.6 holds no whole second, so it ends like 0.
  it.each<[number, number | null]>([
    [299.6, 298],
    [2.6, 1],
    [1, 0],
    [1.9, 0],
    [0.6, null],
    [0, null],
    [-4, null],
  ])('after %p seconds left comes %p', (left, next) => {
    expect(nextCountdown(left)).toBe(next);
  });
});

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // From 2.6 the ticks give 1, then 0, then null, so the finish comes at 3000 ms, not at 2600.
  it('drops the fraction at the first tick, draws 0 for one tick, then finishes once', async () => {
    const onFinish = jest.fn();
    const { result } = await renderHook(() => useCountdown(2600, onFinish));
    expect(result.current).toBeCloseTo(2.6);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(result.current).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(result.current).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(0);
  });

  it('reads its start once: a redraw with another start keeps its own count', async () => {
    const { result, rerender } = await renderHook(
      ({ start }: { start: number }) => useCountdown(start, () => undefined),
      {
        initialProps: { start: 10_000 },
      },
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await rerender({ start: 100_000 });
    expect(result.current).toBe(9);
  });

  // The clock is never moved here: a start of -4 ends in the effect itself, before any tick.
  it('finishes at once when started past the deadline', async () => {
    const onFinish = jest.fn();
    await renderHook(() => useCountdown(-4000, onFinish));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when its owner goes away', async () => {
    const onFinish = jest.fn();
    const { unmount } = await renderHook(() => useCountdown(1000, onFinish));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Five seconds would have covered the tick to 0 and the finishing one.
    expect(onFinish).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
