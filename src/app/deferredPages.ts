import type { PageTable } from './pageNames';
import { deferredPageTable } from './deferredPageTable';

// On phones (and in tests) every page is in the app's one script and ready at start.

/** The pages, when they come with the start script. */
export const deferredPagesAtStart: PageTable | null = deferredPageTable;

export function importDeferredPages(): Promise<PageTable> {
  return Promise.resolve(deferredPageTable);
}

/** Runs `run` once the frame drawn next is on screen. Answers the cancel. */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn; a task posted from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
