import type { Locator, Page } from 'playwright-core';

// What the table of the odd-reply journey (fuzzPages.ts) is made of: an entry's type, and the
// steps entries share.
//
// Every step gets a `FuzzStepContext`. Steps run in the browser as a member would: taps on
// what is on screen (pages beneath the top one stay in the document, hidden, so look for the
// visible element with `shown`/`button`).

export interface FuzzStepContext {
  readonly page: Page;
  /** Loads the app anew at "/", signed in (or signed out, for an entry that starts so). */
  restart(): Promise<void>;
}

export type FuzzStep = (ctx: FuzzStepContext) => Promise<void>;

/** How a page is brought back once the sandbox answers as usual again. */
export type FuzzRecovery =
  /** A pull-down on the paged list of that test id (its retry, or reopening, where it is not shown). */
  | { pull: string }
  /**
   * Back to the page that opened it, then `open` again (a restart if that fails); a retry button
   * of a failed first load is tapped instead when one is shown.
   */
  | 'reopen'
  /** The app loaded anew, `reach` and `open` again. */
  | 'restart';

export interface FuzzPageEntry {
  /** The page's screen name (or a name for a part shown over a page, such as a sheet). */
  name: string;
  /** Visited by the short run inside `npm test` too. */
  short?: boolean;
  /** Starts on the sign-in page, signed out; the others start signed in, on the home tab. */
  signedOut?: boolean;
  /** With the sandbox as usual: from the app just loaded to where `open` can tap. */
  reach?: FuzzStep;
  /** Opens the page; the sandbox answers oddly from here on. */
  open: FuzzStep;
  /** Test ids of which one is on screen once the page is open, whatever its data. */
  mark: string[];
  /** One of its controls signs the member out (so the sign-in page then needs no "请重新登录"). */
  signsOut?: boolean;
  /** A page that only opens after a request of the page before it succeeds. */
  mayNotOpen?: boolean;
  /** The main controls, tapped in this order; one that is not on screen is passed over. */
  controls?: Record<string, FuzzStep>;
  recover: FuzzRecovery;
  /** Passes once the page shows its data again (the sandbox as usual); throws otherwise. */
  ready: FuzzStep;
}

// ---------------------------------------------------------------------------------------------
// Small helpers for the steps

/** How long a control may take to show up before it is passed over. */
export const CONTROL_WAIT_MS = 2500;
/** How long reaching a page with the usual replies may take per step. */
export const REACH_WAIT_MS = 10_000;

/** The visible element of that test id (pages beneath keep theirs, hidden). */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** The visible button of that name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

export function text(page: Page, words: string): Locator {
  return page.getByText(words, { exact: true }).filter({ visible: true }).first();
}

export async function tap(target: Locator, timeout = CONTROL_WAIT_MS): Promise<void> {
  await target.click({ timeout });
}

export async function see(target: Locator, timeout = REACH_WAIT_MS): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
}

/** The root screen's tab of that label. */
export async function toTab(page: Page, label: string): Promise<void> {
  await tap(page.getByRole('tab', { name: label }), REACH_WAIT_MS);
}

/** A mouse drag down from near the top of the list: its pull-down refresh. */
export async function pullDown(page: Page, listTestId: string): Promise<void> {
  const area = shown(page, `${listTestId}-pull`);
  const box = await area.boundingBox({ timeout: CONTROL_WAIT_MS });
  if (!box) throw new Error(`${listTestId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 18);
  await page.mouse.up();
}

/** Scrolls the element under the pointer down by `dy`. */
export async function scrollDown(page: Page, testId: string, dy: number): Promise<void> {
  const box = await shown(page, testId).boundingBox({ timeout: CONTROL_WAIT_MS });
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, dy);
}

/** Closes what lies over the page: a dialog or a sheet (its barrier), else nothing. */
export async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    const barrier = shown(page, 'modal-barrier');
    if ((await barrier.count()) === 0 || !(await barrier.isVisible())) return;
    await barrier.click({ position: { x: 8, y: 8 }, timeout: CONTROL_WAIT_MS }).catch(() => undefined);
    await barrier.waitFor({ state: 'hidden', timeout: CONTROL_WAIT_MS }).catch(() => undefined);
  }
}

/** Taps `target`, which opens a dialog or a sheet, and closes that again once it is shown. */
export async function openAndClose(page: Page, target: Locator): Promise<void> {
  await tap(target);
  await see(shown(page, 'modal-barrier'), CONTROL_WAIT_MS);
  await closeOverlays(page);
}

// ---------------------------------------------------------------------------------------------
// Ways to the pages, with the usual replies

/** The food class's icon of that name on the grid page shown. */
export async function tapGridIcon(page: Page, name: string, timeout = CONTROL_WAIT_MS): Promise<void> {
  const grid = await shown(page, 'grid-swiper').boundingBox({ timeout });
  const icons = page.getByTestId('grid-swiper').getByRole('button', { name, exact: true });
  for (let k = 0; k < (await icons.count()); k += 1) {
    const box = await icons.nth(k).boundingBox();
    if (grid && box && box.x >= grid.x - 1 && box.x + box.width <= grid.x + grid.width + 1) {
      await icons.nth(k).click({ timeout });
      return;
    }
  }
  throw new Error(`no icon "${name}" on the grid page shown`);
}

export const loginDialog: FuzzStep = async ({ page }) => {
  await tap(shown(page, 'login-open-dialog'), REACH_WAIT_MS);
  await see(text(page, '使用手机号登录'));
};

export const phonePage: FuzzStep = async (ctx) => {
  await loginDialog(ctx);
  await tap(text(ctx.page, '使用手机号登录'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'login-phone-input'));
};

export const codePage: FuzzStep = async (ctx) => {
  await phonePage(ctx);
  await shown(ctx.page, 'login-phone-input').fill('13800000000');
  await tap(shown(ctx.page, 'login-phone-confirm'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'login-code-page'));
};
