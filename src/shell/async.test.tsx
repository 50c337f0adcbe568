/*
 * Exercises the guards for work that settles late: a second run is refused while one is in flight,
 * and replies overtaken by a newer request or an unmount count as stale. Promises settled by hand
 * let each test decide when a run ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createLatest, singleFlight, useLatest, useMounted, useSingleFlight } from './async';

/**
 * The promise executor runs synchronously, so the real `resolve` and `reject` have replaced the
 * placeholders before the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('ignores taps while a run is in flight and works again after it settles, also after a failure', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const work = jest.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    const { result } = await renderHook(() => useSingleFlight(work));
    let first: Promise<void> = Promise.resolve();
    // All three calls use the same callback before React redraws, so the guard can't depend on the
    // `busy` state; a ref has to block the second and third.
    await act(async () => {
      first = result.current();
      void result.current();
      void result.current();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      runs[0].reject(new Error('refused'));
      // The hook passes the failure on to its caller, so it is caught here; awaiting it also lets
      // the `finally` step free the guard.
      await first.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      void result.current();
    });
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('outside React too', async () => {
    const d = deferred();
    const work = jest.fn(() => d.promise);
    const tap = singleFlight(work);
    const first = tap();
    // An ignored tap resolves at once; if it waited for the first run, this line would hang, since
    // `d` is still pending.
    await tap();
    expect(work).toHaveBeenCalledTimes(1);
    d.resolve();
    await first;
    void tap();
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe('latest reply wins', () => {
  it('marks every earlier request stale when a newer one begins or the owner resets', () => {
    const latest = createLatest();
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    // `first` holds generation 1 and `second` 2; this moves the counter to 3, so neither matches.
    latest.invalidate();
    expect(second()).toBe(false);
  });

  it('treats replies after unmount as stale, and tells mounted from unmounted', async () => {
    const { result, unmount } = await renderHook(() => ({ latest: useLatest(), mounted: useMounted() }));
    const isNewest = result.current.latest.begin();
    expect(result.current.mounted()).toBe(true);
    await unmount();
    expect(isNewest()).toBe(false);
    expect(result.current.mounted()).toBe(false);
  });
});
