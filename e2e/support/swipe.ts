import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { poll, waitForStill } from './wait';

// Swiping a tab pager as a member does, with a finger (touch events through the browser's own
// input, so that the page's touch-action and scrolling take part) or with the mouse, and reading
// which page a pager shows, what its tab buttons look like and how far a list inside it is
// scrolled.

/** Which way the finger or the pointer moves: to the left brings the next page in. */
export type SwipeDirection = 'left' | 'right';
export type Pointer = 'touch' | 'mouse';

export interface Point {
  x: number;
  y: number;
}

/** Steps of a drag: a finger's or a mouse's path is a run of small moves, not a jump. */
const DRAG_STEPS = 14;
/** How much of the pager's width a swipe covers. */
const SWIPE_SHARE = 0.6;
/** Rounding of scaled boxes. */
const SAME_PX = 1.5;

/** A drag from `from` to `to` in small steps, with a finger or with the mouse's left button. */
export async function drag(
  page: Page,
  how: Pointer,
  from: Point,
  to: Point,
  steps = DRAG_STEPS,
): Promise<void> {
  const along = (step: number): Point => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  if (how === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step += 1) {
      const at = along(step);
      await page.mouse.move(at.x, at.y);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (at: Point) => [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(along(step)) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export interface PagerView {
  /** The pager's box. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** A point over the pager that nothing else covers (a header laid over it, a toast). */
  free: Point;
}

/**
 * The pager of `testID` on the page shown, and a point over it that the member can touch:
 * across the middle, as low as it is free, so that a drag there reaches the pager and the list
 * inside it rather than something laid over them.
 */
export async function pagerView(page: Page, testID: string): Promise<PagerView> {
  const view = await poll(
    () =>
      page.evaluate((id) => {
        const pagers = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        });
        const pager = pagers[pagers.length - 1];
        if (!pager) return null;
        const r = pager.getBoundingClientRect();
        const bottom = Math.min(r.bottom, innerHeight);
        // From two thirds down, then lower, then higher: the first height at which the pager's
        // left and right parts are both its own.
        const heights: number[] = [];
        for (let share = 0.66; share <= 0.9; share += 0.04) heights.push(r.top + (bottom - r.top) * share);
        for (let share = 0.62; share >= 0.2; share -= 0.04) heights.push(r.top + (bottom - r.top) * share);
        const mine = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && pager.contains(hit);
        };
        const y = heights.find((h) => mine(r.left + r.width * 0.15, h) && mine(r.left + r.width * 0.85, h));
        if (y === undefined) return null;
        return {
          x: r.left,
          y: r.top,
          width: r.width,
          height: r.height,
          free: { x: r.left + r.width / 2, y: Math.round(y) },
        };
      }, testID),
    (found) => found !== null,
    { message: `the pager ${testID} on screen with a free point over it`, timeoutMs: 10_000 },
  );
  assert.ok(view);
  return view;
}

/**
 * The page the pager shows: the index of the page laid at the pager's own place, or -1 while it
 * is between two pages.
 */
export async function shownPage(page: Page, testID: string): Promise<number> {
  return page.evaluate(
    ({ id, same }) => {
      const pagers = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const pager = pagers[pagers.length - 1];
      if (!pager) return -2;
      const x = pager.getBoundingClientRect().left;
      const prefix = `${id}-page-`;
      for (const el of Array.from(pager.querySelectorAll(`[data-testid^="${prefix}"]`))) {
        const index = Number((el.getAttribute('data-testid') ?? '').slice(prefix.length));
        if (!Number.isInteger(index)) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && Math.abs(r.left - x) <= same) return index;
      }
      return -1;
    },
    { id: testID, same: SAME_PX },
  );
}

/** Waits until the pager has come to rest on a page, and answers it. */
export async function settledPage(page: Page, testID: string): Promise<number> {
  let last = NaN;
  let same = 0;
  await poll(
    async () => {
      const now = await shownPage(page, testID);
      same = now === last && now >= 0 ? same + 1 : 0;
      last = now;
      return same;
    },
    (count) => count >= 3,
    { message: `the pager ${testID} at rest on a page`, timeoutMs: 10_000 },
  );
  await waitForStill(page, { quietMs: 200 });
  return last;
}

/**
 * Swipes the pager of `testID` sideways over 60% of its width (as far as it goes from `start`),
 * across its free point unless `start` is given, with a finger or the mouse, a little off the
 * level as a hand does; then waits until it is at rest and answers the page it shows.
 */
export async function swipe(
  page: Page,
  testID: string,
  direction: SwipeDirection,
  how: Pointer,
  { start }: { start?: Point } = {},
): Promise<number> {
  const view = await pagerView(page, testID);
  const reach = view.width * SWIPE_SHARE;
  const sign = direction === 'left' ? -1 : 1;
  const from = start ?? { x: view.free.x - (sign * reach) / 2, y: view.free.y };
  // Within the pager: a drag that leaves the window loses its end.
  const endX = Math.min(Math.max(from.x + sign * reach, view.x + 4), view.x + view.width - 4);
  const to = { x: endX, y: from.y + 8 };
  await drag(page, how, from, to);
  return settledPage(page, testID);
}

/** The page of the pager that the member sees at `at` (what lies there belongs to it), or -1. */
export async function pageAtPoint(page: Page, testID: string, at: Point): Promise<number> {
  return page.evaluate(
    ({ id, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      const owner = hit?.closest(`[data-testid^="${id}-page-"]`);
      const name = owner?.getAttribute('data-testid') ?? '';
      const index = Number(name.slice(`${id}-page-`.length));
      return Number.isInteger(index) && name !== '' ? index : -1;
    },
    { id: testID, x: at.x, y: at.y },
  );
}

/** Whether one of what `locator` finds lies on screen, across the pager, within its width. */
export async function onScreenInPager(
  locator: Locator,
  view: PagerView,
  viewportHeight: number,
): Promise<boolean> {
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    }),
  );
  return boxes.some((found) => {
    if (found.width === 0) return false;
    const inside = found.x >= view.x - SAME_PX && found.x + found.width <= view.x + view.width + SAME_PX;
    const seen = found.y < Math.min(view.y + view.height, viewportHeight) && found.y + found.height > view.y;
    return inside && seen;
  });
}

/**
 * How a tab button looks, leaving out what its label's length decides: the colour, size and
 * weight of its text, the size of each part without text (a picture, a mark under the label),
 * the opacity, fill and shadow of every part.
 */
export interface TabLook {
  /** The text's colour, size and weight, e.g. "rgb(51, 51, 51) 14px 500". */
  label: string;
  /** Everything, as one line to compare. */
  whole: string;
}

export async function tabLooks(tabs: Locator): Promise<TabLook[]> {
  return tabs.evaluateAll((elements) =>
    elements.map((tab) => {
      const parts = [tab, ...Array.from(tab.querySelectorAll('*'))];
      const labels: string[] = [];
      const whole: string[] = [];
      for (const el of parts) {
        const style = getComputedStyle(el);
        const ownText = Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const r = el.getBoundingClientRect();
        if (ownText) labels.push(`${style.color} ${style.fontSize} ${style.fontWeight}`);
        const size =
          (el.textContent ?? '').trim() === '' ? `${Math.round(r.width)}x${Math.round(r.height)}` : '';
        whole.push(`${size} ${style.opacity} ${style.backgroundColor} ${style.boxShadow}`);
      }
      return { label: labels.join(' / '), whole: `${labels.join(' / ')} | ${whole.join(' ; ')}` };
    }),
  );
}

/** The list's scroller inside page `index` of the pager: how far it is scrolled, and can be. */
export async function pageScroll(
  page: Page,
  testID: string,
  index: number,
): Promise<{ top: number; max: number }> {
  return page.evaluate(
    ({ id, index }) => {
      const pagers = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const holder = pagers[pagers.length - 1]?.querySelector(`[data-testid="${id}-page-${index}"]`);
      if (!holder) return { top: -1, max: -1 };
      const scroller = Array.from(holder.querySelectorAll('*')).find((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      });
      if (!scroller) return { top: 0, max: 0 };
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    },
    { id: testID, index },
  );
}

/**
 * The middle of a picture of page `index`'s list that the member sees (nothing over it), in the
 * half of the pager that `side` names; null when that half shows none.
 */
export async function pictureOnPage(
  page: Page,
  testID: string,
  index: number,
  side: 'left' | 'right',
): Promise<Point | null> {
  return page.evaluate(
    ({ id, index, side }) => {
      const pagers = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const pager = pagers[pagers.length - 1];
      const holder = pager?.querySelector(`[data-testid="${id}-page-${index}"]`);
      if (!pager || !holder) return null;
      const p = pager.getBoundingClientRect();
      const middle = p.left + p.width / 2;
      for (const img of Array.from(holder.querySelectorAll('img'))) {
        const r = img.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width < 20 || y < Math.max(p.top, 0) + 10 || y > Math.min(p.bottom, innerHeight) - 10) continue;
        if (side === 'left' ? x >= middle : x <= middle) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === img || img.parentElement?.contains(hit))) return { x, y };
      }
      return null;
    },
    { id: testID, index, side },
  );
}
