import { useCallback, useEffect, useRef, useState } from 'react';

// The page-side helpers for work that finishes after a tap or a render.

/**
 * A function that tells whether the component is still mounted. Use it before applying the
 * result of a request that may come back after the page has closed.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface SingleFlight<A extends unknown[]> {
  /** Runs the work unless a run is still in flight; then the call is ignored (resolves at once). */
  (...args: A): Promise<void>;
  /** True while a run is in flight (redraws the caller when it changes). */
  readonly busy: boolean;
}

/**
 * Wraps the work of an order, pay or send button: while one run is in flight, further taps are
 * ignored; the button works again when the run settles, whether it succeeded or failed.
 */
export function useSingleFlight<A extends unknown[]>(
  work: (...args: A) => Promise<unknown>,
): SingleFlight<A> {
  const latest = useRef(work);
  latest.current = work;
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async (...args: A) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        inFlight.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return Object.assign(run, { busy }) as SingleFlight<A>;
}

/** The same guard outside React (a model object's tap handler). */
export function singleFlight<A extends unknown[]>(
  work: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let inFlight = false;
  return async (...args: A) => {
    if (inFlight) return;
    inFlight = true;
    try {
      await work(...args);
    } finally {
      inFlight = false;
    }
  };
}

export interface Latest {
  /** Starts a request: returns the test that tells, when its reply comes, whether it is still the newest. */
  begin(): () => boolean;
  /** Makes every request begun so far stale (a reset, or the page closing). */
  invalidate(): void;
}

/** Generations of requests outside React; only the newest one's reply is applied. */
export function createLatest(): Latest {
  let generation = 0;
  return {
    begin() {
      generation += 1;
      const mine = generation;
      return () => mine === generation;
    },
    invalidate() {
      generation += 1;
    },
  };
}

/**
 * Gives each request a generation, so that only the newest reply is applied:
 *
 *   const latest = useLatest();
 *   const isNewest = latest.begin();
 *   const reply = await fetchX();
 *   if (isNewest()) setX(reply);
 *
 * Replies that come after the component has unmounted are stale too.
 */
export function useLatest(): Latest {
  const holder = useRef<Latest | null>(null);
  if (holder.current === null) holder.current = createLatest();
  const latest = holder.current;
  useEffect(() => () => latest.invalidate(), [latest]);
  return latest;
}
