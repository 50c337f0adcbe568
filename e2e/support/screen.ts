import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

// What several journeys do on the screen: find what is shown, measure it, drag a finger, bring
// the app back to the foreground, open the order centre.

/** The elements of that test id on the page now shown (pages beneath stay in the document). */
export const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** The box of what `locator` finds; the test fails when it has none. */
export async function boxOf(locator: Locator, what: string) {
  const found = await locator.boundingBox();
  assert.ok(found, `${what} has a box`);
  return found;
}

/** The box of the first element of that test id. */
export const box = (page: Page, testId: string) => boxOf(page.getByTestId(testId).first(), testId);

/** The text of the first element of that test id, trimmed. */
export const textOf = async (page: Page, testId: string): Promise<string> =>
  (await page.getByTestId(testId).first().innerText()).trim();

/** A touch drag straight down, in small steps, as a finger moves. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const STEPS = 12;
  for (let step = 1; step <= STEPS; step += 1) {
    const y = fromY + ((toY - fromY) * step) / STEPS;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The app comes back to the foreground (as the browser build sees a return from a payment app):
 * the page is hidden, then visible again. Given as text, so that nothing of the test's own
 * compiled code runs in the page.
 */
export const HIDE_AND_SHOW = `(() => {
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }
})()`;

/** Runs `HIDE_AND_SHOW` in the page. */
export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(HIDE_AND_SHOW);
}

/** From any tab: the personal-centre tab, then "我的订单", until the order centre is open. */
export async function openOrderCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('me-menu').getByRole('button', { name: '我的订单' }).click();
  await page.getByTestId('my-orders-page').waitFor();
}

/** The order centre, open on its privilege orders with their first card drawn. */
export async function openPrivilegeOrders(page: Page): Promise<void> {
  await openOrderCentre(page);
  await page
    .getByTestId('privilege-orders')
    .getByTestId(/^order-card-/)
    .first()
    .waitFor();
}

/**
 * The money-saver page's search of a word that every goods row holds ("N号"), on the Taobao
 * results, or on the Pinduoduo ones after a tap on their tab.
 */
export async function subsidySearchResults(page: Page, platform: 'taobao' | 'pinduoduo'): Promise<void> {
  await page.getByRole('button', { name: '网购特权', exact: true }).click();
  await page.getByText('网购省钱神器').waitFor();
  await page.getByTestId('tb-cell').first().waitFor();
  const field = page.getByTestId('shopping-field');
  await field.fill('号');
  await field.press('Enter');
  await page.getByTestId('shopping-list-taobao').getByTestId('tb-cell').first().waitFor();
  if (platform === 'pinduoduo') {
    await page.getByTestId('shopping-tab-1').click();
    await page.getByTestId('shopping-list-pinduoduo').getByTestId('pdd-cell').first().waitFor();
  }
}

/** Taps the icon named `name` on the home tab's privilege grid page on screen. */
export async function tapGridIcon(page: Page, name: string): Promise<void> {
  const grid = await box(page, 'grid-swiper');
  const icons = page.getByTestId('grid-swiper').getByRole('button', { name, exact: true });
  const count = await icons.count();
  for (let k = 0; k < count; k += 1) {
    const icon = await icons.nth(k).boundingBox();
    if (icon && icon.x >= grid.x - 1 && icon.x + icon.width <= grid.x + grid.width + 1) {
      await icons.nth(k).click();
      return;
    }
  }
  assert.fail(`no icon "${name}" on the grid page shown`);
}

/** The general search's results of `word`, on the 淘宝 tab (its longest list). */
export async function generalSearchResults(page: Page, word: string): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByText('大家都在搜').waitFor();
  const field = page.getByTestId('general-search-field').last();
  await field.fill(word);
  await field.press('Enter');
  await page.getByTestId('equity-block').waitFor();
  await page.getByTestId('results-tab-3').click();
  await page.getByTestId('results-list-3').getByTestId('tb-cell').first().waitFor();
}
