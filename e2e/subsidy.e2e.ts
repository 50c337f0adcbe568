import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { box, describe, it, poll, useJourney, waitForStill } from './support';

// The money-saver page against the sandbox: opened from the home tab's "网购特权", its twenty
// recommended goods; its search on both platforms (paging on Taobao, the Pinduoduo list asked
// for on its tab); the top bar once scrolled, which searches too; and the two samples, which say
// that they are samples.

const tb = (word: string, page: number) =>
  `/taobao?keywords=${encodeURIComponent(word)}&page=${page}&limit=10`;
const pdd = (word: string, page: number) =>
  `/pinduoduo?keywords=${encodeURIComponent(word)}&sortType=0&withCoupon=true&page=${page}&limit=10`;

async function openShoppingPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '网购特权', exact: true }).click();
  await page.getByText('网购省钱神器').waitFor();
  await page.getByTestId('tb-cell').first().waitFor();
  await waitForStill(page);
}

/** A mouse drag across most of the pager's width, at its middle height. */
async function dragSideways(page: Page, testId: string, towards: 'left' | 'right'): Promise<void> {
  const pager = await box(page, testId);
  const y = pager.y + pager.height / 2;
  // The drag back starts on a card's picture.
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(pager.x + pager.width * from, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * to, y, { steps: 12 });
  await page.mouse.up();
}

describe('the money-saver page', () => {
  const journey = useJourney();

  it('recommends goods and searches both platforms', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openShoppingPage(page);
    await journey.waitForRequest((r) => r.path === '/taobao?keywords=&page=1&limit=20');
    // A result card is 134 high, its picture square.
    const card = await box(page, 'tb-cell');
    assert.equal(Math.round(card.height), 134);
    await journey.shot('subsidy-page');

    const field = page.getByTestId('shopping-field');
    await field.fill('咖啡&茶');
    await field.press('Enter');
    await journey.waitForRequest((r) => r.path === tb('咖啡&茶', 1));
    await page.getByTestId('shopping-list-taobao').getByTestId('tb-cell').first().waitFor();
    await waitForStill(page);
    await journey.shot('subsidy-search-taobao');

    const list = await box(page, 'shopping-list-taobao');
    await page.mouse.move(list.x + list.width / 2, list.y + 200);
    await page.mouse.wheel(0, 3000);
    await journey.waitForRequest((r) => r.path === tb('咖啡&茶', 2));

    await page.getByTestId('shopping-tab-1').click();
    await journey.waitForRequest((r) => r.path === pdd('咖啡&茶', 1));
    await page.getByTestId('pdd-cell').first().waitFor();
    await waitForStill(page);
    assert.equal(await page.getByTestId('shopping-tab-1').getAttribute('aria-selected'), 'true');
    await journey.shot('subsidy-search-pinduoduo');

    // The lists swipe sideways too: a mouse drag back to 淘宝 finds its list as it was left,
    // and one to 拼多多 again asks for nothing.
    const asked = (await journey.requests()).length;
    await dragSideways(page, 'shopping-pages', 'right');
    await poll(
      () => page.getByTestId('shopping-tab-0').getAttribute('aria-selected'),
      (v) => v === 'true',
      {
        message: 'a drag to the right shows 淘宝',
      },
    );
    await waitForStill(page);
    assert.ok(await page.getByTestId('shopping-list-taobao').getByTestId('tb-cell').first().isVisible());
    await journey.shot('subsidy-search-swiped-taobao');
    await dragSideways(page, 'shopping-pages', 'left');
    await poll(
      () => page.getByTestId('shopping-tab-1').getAttribute('aria-selected'),
      (v) => v === 'true',
      {
        message: 'a drag to the left shows 拼多多',
      },
    );
    await waitForStill(page);
    assert.deepEqual(
      (await journey.requests())
        .slice(asked)
        .map((r) => r.path)
        .filter((path) => /^\/(taobao|pinduoduo)\?/.test(path)),
      [],
      'both lists kept what they had',
    );

    // A new search from the field asks the platform shown.
    const search = page.getByTestId('shopping-search-field');
    await search.fill('耳机');
    await search.press('Enter');
    await journey.waitForRequest((r) => r.path === pdd('耳机', 1));
    await page.getByText(/耳机/).first().waitFor();
    await waitForStill(page);

    await page.getByTestId('shopping-list-pinduoduo').getByTestId('pdd-cell').first().click();
    await page.getByText('立即购买').first().waitFor();
    await waitForStill(page);
    await journey.shot('subsidy-pinduoduo-goods');
  });

  it('shows the top bar once scrolled, and its samples say that they are samples', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openShoppingPage(page);
    assert.equal(await page.getByTestId('shopping-top-bar').count(), 0);
    const list = await box(page, 'shopping-page');
    await page.mouse.move(list.x + list.width / 2, list.y + 400);
    await page.mouse.wheel(0, 400);
    await page.getByTestId('shopping-top-bar').waitFor();
    await waitForStill(page);
    await journey.shot('subsidy-top-bar');

    const field = page.getByTestId('shopping-top-field');
    await field.fill('1');
    await page.getByTestId('shopping-top-button').click();
    await page.getByTestId('sample-dialog').waitFor();
    await waitForStill(page);
    assert.equal(await page.getByText('示例商品').filter({ visible: true }).count(), 1);
    const dialog = await box(page, 'sample-dialog');
    assert.equal(Math.round(dialog.width), 355);
    assert.equal(Math.round(dialog.height), 275);
    await journey.shot('subsidy-sample-dialog');
    // The close picture below the card closes the dialog like any tap outside it; the box
    // shrinks away as it goes.
    const close = await box(page, 'sample-close');
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await poll(
      async () => (await page.getByTestId('sample-dialog').boundingBox())?.width ?? 0,
      (width) => width > 0 && width < 340,
      { message: 'the dialog shrinks as it closes', intervalMs: 10 },
    );
    await page.getByTestId('sample-dialog').waitFor({ state: 'detached' });

    await field.fill('2');
    await page.getByTestId('shopping-top-button').click();
    await page.getByTestId('sample-sheet').waitFor();
    await waitForStill(page);
    const sheet = page.getByTestId('sample-sheet');
    assert.equal(await sheet.getByTestId('sample-card').count(), 10);
    assert.equal(await sheet.getByTestId('coupon-stamp').count(), 10);
    assert.ok((await sheet.getByText('隐藏优惠券¥10').count()) >= 10);
    await journey.shot('subsidy-sample-sheet');
    await page.getByTestId('sample-sheet-strip').click();
    await page.getByTestId('sample-sheet').waitFor({ state: 'detached' });

    // Any other text searches, as the header's field does.
    await field.fill('面膜');
    await page.getByTestId('shopping-top-button').click();
    await journey.waitForRequest((r) => r.path === tb('面膜', 1));
    await page.getByTestId('shopping-tab-0').waitFor();
  });
});
