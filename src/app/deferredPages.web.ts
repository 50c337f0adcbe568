import type { PageTable } from './pageNames';

// The browser build fetches the pages after the sign-in page as one file of its own: the start
// script stays small, so the sign-in page is drawn sooner. One `import()` only: what two lazily
// loaded files share would be moved into a common file that is loaded at start.

/** The pages, when they come with the start script. */
export const deferredPagesAtStart: PageTable | null = null;

export function importDeferredPages(): Promise<PageTable> {
  return import('./deferredPageTable').then((table) => table.deferredPageTable);
}

/** Where the browser reports no first contentful paint, `afterFirstPaint` runs after this long. */
export const FIRST_PAINT_WAIT_MS = 3000;

/**
 * Runs `run` once the browser has shown the page's first contentful paint (the frame on screen,
 * not only drawn), or after `FIRST_PAINT_WAIT_MS`. Answers the cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const finish = () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
  const once = () => {
    if (done) return;
    finish();
    run();
  };
  const timer = setTimeout(once, FIRST_PAINT_WAIT_MS);
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(once, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  return finish;
}
