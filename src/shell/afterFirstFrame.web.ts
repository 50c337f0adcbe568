import { useEffect, useState } from 'react';

// In the browser build a page pushed by a tap is drawn in the tap's own task, and everything it
// draws then delays the frame that shows it. A page whose lower parts are heavy draws its top
// first and the rest right after that frame has been painted.

/** The longest the rest waits when no frame comes (a page drawn in a hidden browser tab). */
const FALLBACK_MS = 100;

/**
 * False while a page draws its first frame, true from the moment that frame has been painted
 * (or after `FALLBACK_MS` without a frame); it stays true.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    // Set in the frame's own callback, the change is drawn in a task after that frame's paint.
    const frame = requestAnimationFrame(() => setDrawn(true));
    const timer = setTimeout(() => setDrawn(true), FALLBACK_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
