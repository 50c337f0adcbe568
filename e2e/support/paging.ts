import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from './sandbox';
import { touchDrag } from './screen';
import { poll, waitForStill, type StillOptions } from './wait';

// Reaching the end of a list as a member does (the mouse wheel over it, a finger dragging up),
// and reading which pages of a list the app has asked the sandbox for.

/** A list on screen: the test id of the list, or a pattern of test ids (the one on screen counts). */
export type ListId = string | RegExp;

/** The requests of one list: GET of that path (below "/api/app"), with these query values. */
export interface ListRequest {
  path: string;
  query?: Record<string, string>;
}

/** Whether `request` is one of the list's (a GET of its path with its query values). */
export function isListRequest(request: LoggedRequest, list: ListRequest): boolean {
  if (request.method !== 'GET') return false;
  const address = new URL(request.path, 'http://sandbox');
  if (address.pathname !== list.path) return false;
  return Object.entries(list.query ?? {}).every(([key, value]) => address.searchParams.get(key) === value);
}

/** The pages the log holds requests of, in the order they were sent; 0 for one without "page". */
export function pagesAsked(log: LoggedRequest[], list: ListRequest): number[] {
  return log
    .filter((request) => isListRequest(request, list))
    .map((request) => Number(new URL(request.path, 'http://sandbox').searchParams.get('page') ?? 0));
}

interface ListView {
  /** How far the list is scrolled, and how far it can be. */
  top: number;
  max: number;
  /** Where the pointer goes: across the middle, near the bottom of the part on screen. */
  x: number;
  y: number;
}

/** How far from its end a list counts as at its end (rounding of scaled sizes). */
const AT_END_PX = 1;
/** The farthest one wheel step scrolls. */
const WHEEL_STEP_PX = 500;
const MAX_WHEEL_STEPS = 80;

const atEnd = (view: ListView) => view.max - view.top <= AT_END_PX;

/** The list's scroll position and a point over it, or null when no such list is on screen. */
async function readList(page: Page, list: ListId): Promise<ListView | null> {
  const pattern = typeof list === 'string' ? `^${list.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : list.source;
  return page.evaluate((source) => {
    const wanted = new RegExp(source);
    const onScreen: { view: ListView; covered: boolean }[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
      if (!wanted.test(el.getAttribute('data-testid') ?? '')) continue;
      const r = el.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      if (r.width === 0 || bottom - top < 40 || r.right <= 0 || r.left >= innerWidth) continue;
      // The list's own scroller: the element, or the first one inside it that scrolls.
      // (No named functions in here: the page has no helper for the names tsx keeps.)
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) =>
        ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
      );
      if (!scroller) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = bottom - Math.min(80, (bottom - top) / 3);
      const hit = document.elementFromPoint(x, y);
      onScreen.push({
        view: { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight, x, y },
        // Another page lies over it, or a busy overlay.
        covered: hit === null || !el.contains(hit),
      });
    }
    return (onScreen.find((entry) => !entry.covered) ?? onScreen[0])?.view ?? null;
  }, pattern);
}

/** The list's scroll position once it has stopped moving. */
async function settledList(page: Page, list: ListId): Promise<ListView> {
  let last = '';
  let same = 0;
  const view = await poll(
    async () => {
      const now = await readList(page, list);
      const print = JSON.stringify(now && [Math.round(now.top), Math.round(now.max)]);
      same = print === last ? same + 1 : 0;
      last = print;
      return same >= 2 ? now : null;
    },
    (value) => value !== null,
    { message: `the list ${String(list)} on screen and still` },
  );
  assert.ok(view, `the list ${String(list)} is on screen`);
  return view;
}

/**
 * Scrolls the list with the mouse wheel, in steps, until its end has come into view, and stops
 * there; a list already at its end (or shorter than its view) gets one further wheel step down.
 * Either way the member has reached the end once. `sent` counts the list's requests: the
 * wheel stops as soon as it grows (a page asked for), so that a page that lands while the list
 * settles does not draw the wheel on to the new end.
 */
export async function wheelToEnd(
  page: Page,
  list: ListId,
  sent: () => Promise<number> = async () => 0,
): Promise<void> {
  const before = await sent();
  let view = await settledList(page, list);
  await page.mouse.move(view.x, view.y);
  if (atEnd(view)) {
    await page.mouse.wheel(0, WHEEL_STEP_PX / 2);
    await settledList(page, list);
    return;
  }
  let stuck = 0;
  for (let step = 0; step < MAX_WHEEL_STEPS; step += 1) {
    const from = view.top;
    await page.mouse.wheel(0, Math.min(WHEEL_STEP_PX, view.max - view.top + 20));
    view = await settledList(page, list);
    if (atEnd(view) || (await sent()) > before) return;
    stuck = view.top === from ? stuck + 1 : 0;
    assert.ok(stuck < 3, `the list ${String(list)} does not scroll (at ${view.top} of ${view.max})`);
  }
  assert.fail(`the end of ${String(list)} not reached in ${MAX_WHEEL_STEPS} wheel steps`);
}

/** A finger dragging the list up over its lower part (at the end: a pull-up). */
export async function dragUp(page: Page, list: ListId): Promise<void> {
  const view = await settledList(page, list);
  await touchDrag(page, view.x, view.y, Math.max(view.y - 250, 10));
  await settledList(page, list);
}

/**
 * Nothing loads at the end of a list any more (no load-more spinner), and the screen is still
 * (`besides`: what keeps moving by design, as in `waitForStill`).
 */
export async function listIdle(
  page: Page,
  { timeoutMs = 10_000, quietMs = 400, besides }: Omit<StillOptions, 'within'> = {},
): Promise<void> {
  await poll(
    () => page.getByTestId('load-more-spinner').count(),
    (n) => n === 0,
    {
      timeoutMs,
      message: 'no page loading at the end of the list',
    },
  );
  await waitForStill(page, { quietMs, timeoutMs, besides });
}

/**
 * Reads `read` for `ms` and fails as soon as it differs from `expected` (as JSON): that nothing
 * happens within a window, e.g. no request while a page is held.
 */
export async function staysFor<T>(read: () => Promise<T>, expected: T, ms: number, message: string) {
  const want = JSON.stringify(expected);
  const until = Date.now() + ms;
  do {
    const seen = JSON.stringify(await read());
    assert.equal(seen, want, message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < until);
}
