/*
 * Drives a signed-in member through the mall tab and its search, checking what is drawn and the
 * exact paths the app asks the server for. Both tests use the one journey object, sign in before
 * opening the app, and enter through openMall, which returns once goods are drawn and movement has
 * ended. Later steps build on the screen left by the ones before, so their order matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, requestTo, useJourney, waitForStill } from './support';

// The mall tab against the sandbox: header, platform tabs, banners, icons, strips and goods; a
// search of a word holding "&" that reaches the server whole; a change of platform; loading more
// results; and a goods card opening its goods page.

const WORD = '咖啡&茶';

async function openMall(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '特价商城' }).click();
  await page.getByTestId('mall-cell').first().waitFor();
  await waitForStill(page);
}

/** Scrolls the list under the pointer down by `dy` pixels. */
async function scrollDown(page: Page, testId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} has a box`);
  // A wheel event goes to whatever lies under the pointer, so the pointer moves first. The cap
  // keeps it near the top of a long list: a box 2000 high gives 300 below its top, not 1000, which
  // could be off the screen; one 400 high gives 200.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, dy);
}

describe('the mall tab', () => {
  const journey = useJourney();

  it('shows banners, icons, strips and goods, and switches to the Pinduoduo goods', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openMall(page);
    for (const text of ['淘宝', '拼多多', '补贴返现', '一元包邮', '限时秒杀', '会员精选']) {
      // count() does not wait, so this relies on openMall having let the page settle.
      assert.ok((await page.getByText(text, { exact: true }).count()) > 0, `shows ${text}`);
    }
    await page.getByTestId('mall-list-banner').waitFor();
    assert.ok((await page.getByTestId(/^mall-icon-/).count()) >= 4);
    await journey.shot('mall-tab');

    await scrollDown(page, 'mall-list-taobao', 900);
    await waitForStill(page);
    await journey.shot('mall-tab-goods');

    await page.getByTestId('mall-tab-1').click();
    await page.getByTestId('mall-pdd-cell').first().waitFor();
    await journey.waitForRequest((r) => r.path === '/recommend_goods_more?type=5&page=1&limit=10');
    await waitForStill(page);
    await journey.shot('mall-tab-pinduoduo');
  });

  it('searches a word with "&", switches platform, loads more and opens a goods card', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openMall(page);

    await page.getByTestId('mall-search-pill').click();
    await page.getByText('大家都在搜').waitFor();
    await journey.shot('mall-search-start');

    const field = page.getByTestId('search-field');
    await field.fill(WORD);
    await field.press('Enter');
    // Matched loosely, then compared in full, so a badly encoded word shows up as a difference in
    // paths, not a timeout. The "&" must travel as %26; left bare, it would end the keywords
    // parameter after 咖啡.
    const sent = await journey.waitForRequest((r) => r.path.startsWith('/taobao?'));
    assert.equal(sent.path, `/taobao?keywords=${encodeURIComponent(WORD)}&page=1&limit=20&typeId=1`);
    await page.getByTestId('mall-cell').first().waitFor();
    assert.ok((await page.getByText(/咖啡&茶/).count()) > 0);
    await waitForStill(page);
    await journey.shot('mall-search-results');

    await page.getByTestId('search-tab-1').click();
    await journey.waitForRequest((r) => r.path === '/taobao?keywords=&page=1&limit=20&typeId=2');
    await page
      .getByText(/连衣裙|T恤|外套/)
      .first()
      .waitFor();
    await waitForStill(page);
    await journey.shot('mall-search-platform');

    await scrollDown(page, 'search-results', 4000);
    // The long scroll has to reach the end of the results: only then is page=2 expected, with
    // limit and typeId unchanged.
    await journey.waitForRequest((r) => r.path === '/taobao?keywords=&page=2&limit=20&typeId=2');
    await waitForStill(page);
    await journey.shot('mall-search-more');
    assert.ok((await journey.requests()).some((r) => requestTo('GET', '/taobao')(r)));

    // A locator is looked up afresh at each use, so this is the last card after the second page
    // came in.
    const card = page.getByTestId('mall-cell').last();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('taobao-goods-page').waitFor();
    await journey.shot('mall-goods-page');
  });
});
