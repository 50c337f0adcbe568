import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './async';

// A page filled by a few requests sent together, each filling its own part in whichever order
// the replies come. All parts are asked for when the page is created; a part whose request was
// refused or failed stays empty, and `retry` asks again for the parts still missing. A part
// already in flight is not asked for twice.

/**
 * Loads one part: fills it (checking `mounted()` before setting state) and tells whether the
 * reply was good. Keep it stable (a `useCallback`): a new one loads every part again.
 */
export type PartFetcher<Part> = (part: Part, mounted: () => boolean) => Promise<boolean>;

export interface PartLoads {
  /** Some part's request was refused or failed (and has not been answered since). */
  loadFailed: boolean;
  /** Asks again for the parts whose request was refused or failed. */
  retry(): void;
}

export function usePartLoads<Part>(parts: readonly Part[], fetchPart: PartFetcher<Part>): PartLoads {
  const mounted = useMounted();
  const [failedParts, setFailedParts] = useState<readonly Part[]>([]);
  const inFlight = useRef(new Set<Part>());
  const partsRef = useRef(parts);

  const load = useCallback(
    (part: Part) => {
      if (inFlight.current.has(part)) return;
      inFlight.current.add(part);
      void fetchPart(part, mounted)
        // A request that threw counts as failed, so that the part can be asked for again.
        .catch(() => false)
        .then((ok) => {
          inFlight.current.delete(part);
          if (!mounted()) return;
          setFailedParts((failed) => {
            const others = failed.filter((p) => p !== part);
            return ok ? others : [...others, part];
          });
        });
    },
    [fetchPart, mounted],
  );

  useEffect(() => {
    for (const part of partsRef.current) load(part);
  }, [load]);

  const retry = useCallback(() => {
    for (const part of failedParts) load(part);
  }, [failedParts, load]);

  return { loadFailed: failedParts.length > 0, retry };
}
