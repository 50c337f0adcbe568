import type { Page } from 'playwright-core';

// Waiting on conditions instead of fixed sleeps: `poll` asks a value until it is right (like
// Playwright Test's `expect.poll`), `waitForStill` waits until the screen stops moving (fades,
// slides, scrolls and picture loads done), `waitForBox` until an element's box has settled.

export interface PollOptions {
  /** Give up after this long; default 5000 ms. */
  timeoutMs?: number;
  /** Time between two looks; default 50 ms. */
  intervalMs?: number;
  /** Names what was waited for in the failure. */
  message?: string;
}

/** Time between two looks of `waitForStill`. */
const POLL_MS = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Calls `read` until `accept` holds for its value and returns that value; fails after the time
 * limit with the last value seen. `accept` defaults to "truthy".
 */
export async function poll<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean = Boolean,
  { timeoutMs = 5000, intervalMs = 50, message }: PollOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() >= deadline) {
      throw new Error(
        `${message ?? 'condition'} not met within ${timeoutMs} ms; last value: ${JSON.stringify(value)}`,
      );
    }
    await pause(intervalMs);
  }
}

/** Polls until `read` gives a value deeply equal (as JSON) to `expected`. */
export function pollFor<T>(read: () => Promise<T> | T, expected: T, options: PollOptions = {}): Promise<T> {
  const want = JSON.stringify(expected);
  return poll(read, (value) => JSON.stringify(value) === want, {
    ...options,
    message: options.message ?? `value ${want}`,
  });
}

export interface StillOptions {
  /** How long nothing may move; default 150 ms. */
  quietMs?: number;
  /** Give up after this long; default 10000 ms. */
  timeoutMs?: number;
  /** Only look inside the first element this CSS selector finds. */
  within?: string;
  /** What moves by design all the time (a ticking clock): left out, with all it holds. */
  besides?: string;
}

/**
 * Waits until nothing on the screen moves for `quietMs`: the place, size, opacity and transform
 * of every element on screen, the scroll positions, the pictures still loading and the finite
 * CSS animations running all stay as they are. Endless animations (a spinner) do not count.
 */
export async function waitForStill(
  page: Page,
  { quietMs = 150, timeoutMs = 10_000, within, besides }: StillOptions = {},
) {
  const key = `__e2eStill${Math.random().toString(36).slice(2)}`;
  try {
    await page.waitForFunction(
      ({ key, quietMs, within, besides, POLL_MS }) => {
        const root = within ? document.querySelector(within) : document.body;
        if (!root) return false;
        // No named functions in here: the page has no helper for the names tsx keeps.
        const parts: string[] = [];
        const running = document.getAnimations().filter((a) => a.playState === 'running');
        const endless = running.filter((a) => a.effect?.getComputedTiming().iterations === Infinity);
        // What an endless animation moves (a spinner) is left out, with all it holds.
        const spinning = endless
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .filter((target): target is Element => target instanceof Element);
        if (besides) spinning.push(...Array.from(document.querySelectorAll(besides)));
        // A covered page's contents are skipped by the browser (`content-visibility: hidden`):
        // they are left out whole, without asking for their boxes, which would lay them out.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, (node) => {
          const el = node as Element;
          if (spinning.some((target) => target.contains(el))) return NodeFilter.FILTER_REJECT;
          const style = getComputedStyle(el);
          if (style.contentVisibility === 'hidden') return NodeFilter.FILTER_REJECT;
          // Otherwise invisible, it is not on screen; what it holds is looked at on its own.
          if (style.visibility === 'hidden') return NodeFilter.FILTER_SKIP;
          return NodeFilter.FILTER_ACCEPT;
        });
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node as Element;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
          const style = getComputedStyle(el);
          const place = [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 2) / 2).join(',');
          parts.push(`${place},${style.opacity},${style.transform},${el.scrollTop},${el.scrollLeft}`);
          if (el instanceof HTMLImageElement && !el.complete) parts.push('loading');
        }
        const moving = running.filter((a) => {
          if (endless.includes(a)) return false;
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !(target instanceof Element) || getComputedStyle(target).visibility !== 'hidden';
        });
        parts.push(`animations:${moving.length}`);
        const print = parts.join('|');
        // Counted in looks, not in page time, which a paused page clock would stop.
        const store = window as unknown as Record<string, { print: string; same: number } | undefined>;
        const last = store[key];
        if (!last || last.print !== print || moving.length > 0) {
          store[key] = { print, same: 0 };
          return false;
        }
        last.same += 1;
        return last.same * POLL_MS >= quietMs;
      },
      { key, quietMs, within, besides: besides ?? null, POLL_MS },
      { polling: POLL_MS, timeout: timeoutMs },
    );
  } finally {
    await page
      .evaluate((name) => {
        delete (window as unknown as Record<string, unknown>)[name];
      }, key)
      .catch(() => undefined);
  }
}

/** The element's box once it has stayed the same for two looks in a row. */
export async function waitForBox(page: Page, testId: string, options: PollOptions = {}) {
  let last = '';
  const box = await poll(
    async () => {
      const found = await page.getByTestId(testId).first().boundingBox();
      const print = JSON.stringify(found);
      const settled = found !== null && print === last;
      last = print;
      return settled ? found : null;
    },
    (value) => value !== null,
    { ...options, message: options.message ?? `a settled box of ${testId}` },
  );
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}
