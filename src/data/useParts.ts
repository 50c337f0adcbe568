import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/shell/async';

// A page filled by a few requests sent together, each filling its own part in whichever order
// the replies come. All parts are asked for when the page is created (after the restore step
// has started, when the page has one); a part whose request was refused or failed stays missing,
// and `retry` asks again for the parts still missing. A part already in flight is not asked for
// twice.

/**
 * Loads one part: fills it (checking `mounted()` before setting state) and tells whether the
 * reply was good. `restored` settles when the page's restore step has ended: a part that must
 * not be overwritten by restored values waits for it before applying its reply. Keep the
 * fetcher stable (a `useCallback`): a new one loads every part again.
 */
export type PartFetcher<Part> = (
  part: Part,
  mounted: () => boolean,
  restored: Promise<void>,
) => Promise<boolean>;

/**
 * A part's usual ending: hands a reply that came (not null) to `apply` while the page is still
 * open, and tells whether it came.
 */
export function applyReply<T>(reply: T | null, mounted: () => boolean, apply: (value: T) => void): boolean {
  if (reply !== null && mounted()) apply(reply);
  return reply !== null;
}

export interface PartsRules {
  /**
   * Runs once when the page is created, before the first requests are sent (reading offline
   * copies, say); it should not throw. The requests go out without waiting for it.
   */
  restore?: () => Promise<void>;
}

export interface Parts<Part> {
  /** A part's request is in flight (from the page's creation until the first replies). */
  loading: boolean;
  /** Some part's request was refused or failed (and has not been answered since). */
  loadFailed: boolean;
  /** Asks again for the parts whose request was refused or failed (takes no arguments: a tap handler). */
  retry(): void;
  /** Asks again for `part` if its request was refused or failed. */
  retryPart(part: Part): void;
  /**
   * Asks for a part again, whether or not it has loaded, unless its request is in flight.
   * Settles when that request (or the one in flight) has been answered.
   */
  reload(part: Part): Promise<void>;
}

const done: Promise<void> = Promise.resolve();

export function useParts<Part>(
  parts: readonly Part[],
  fetchPart: PartFetcher<Part>,
  rules: PartsRules = {},
): Parts<Part> {
  const mounted = useMounted();
  const partsRef = useRef(parts);
  const restoreRef = useRef(rules.restore);
  const restored = useRef<Promise<void> | null>(null);
  const inFlight = useRef(new Map<Part, Promise<void>>());
  const failed = useRef(new Set<Part>());
  // Every part is asked for at creation, so the page starts out loading.
  const [shown, setShown] = useState({ loading: parts.length > 0, loadFailed: false });

  const show = useCallback(() => {
    if (!mounted()) return;
    const next = { loading: inFlight.current.size > 0, loadFailed: failed.current.size > 0 };
    setShown((now) => (now.loading === next.loading && now.loadFailed === next.loadFailed ? now : next));
  }, [mounted]);

  const load = useCallback(
    (part: Part): Promise<void> => {
      const running = inFlight.current.get(part);
      if (running) return running;
      const request = fetchPart(part, mounted, restored.current ?? done)
        // A request that threw counts as failed, so that the part can be asked for again.
        .catch(() => false)
        .then((ok) => {
          inFlight.current.delete(part);
          if (ok) failed.current.delete(part);
          else failed.current.add(part);
          show();
        });
      inFlight.current.set(part, request);
      show();
      return request;
    },
    [fetchPart, mounted, show],
  );

  useEffect(() => {
    if (restored.current === null) {
      const restore = restoreRef.current;
      restored.current = restore ? restore().catch(() => undefined) : done;
    }
    for (const part of partsRef.current) void load(part);
  }, [load]);

  const retry = useCallback(() => {
    for (const part of [...failed.current]) void load(part);
  }, [load]);

  const retryPart = useCallback(
    (part: Part) => {
      if (failed.current.has(part)) void load(part);
    },
    [load],
  );

  return { loading: shown.loading, loadFailed: shown.loadFailed, retry, retryPart, reload: load };
}
