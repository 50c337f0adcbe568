import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { describe, it, poll, useJourney, waitForStill } from './support';

// The marketplace goods pages against the sandbox: a mall goods card opens its goods page; the
// page scrolls (the top bar fades in, the tabs follow the sections, a tab scrolls to its
// section); "立即购买" shows the jump picture and hands the marketplace link to the browser's
// launcher stand-in; a similar goods card opens another goods page. A Pinduoduo item too.

/** Records what the app hands to the browser's launcher stand-in (`window.open`). */
async function watchLauncher(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openMall(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '特价商城' }).click();
  await page.getByTestId('mall-cell').first().waitFor();
  await waitForStill(page);
}

/** Scrolls the goods page on top by `dy` pixels. */
async function scrollPage(page: Page, goodsPage: Locator, dy: number): Promise<void> {
  const box = await goodsPage.getByTestId('goods-scroll').boundingBox();
  assert.ok(box, 'the goods page has a scroll view');
  await page.mouse.move(box.x + box.width / 2, box.y + 400);
  await page.mouse.wheel(0, dy);
  await waitForStill(page);
}

/** The opacity of a tab's label (the top bar's fade). */
async function tabOpacity(goodsPage: Locator, label: string): Promise<number> {
  const value = await goodsPage
    .getByTestId(`goods-tab-${label}`)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).opacity);
  return Number(value);
}

/** The label of the highlighted tab, or "" when none is. */
async function currentTab(goodsPage: Locator): Promise<string> {
  const current = goodsPage.locator('[data-testid^="goods-tab-"]:has([data-testid="goods-tab-current"])');
  if ((await current.count()) === 0) return '';
  return ((await current.first().getAttribute('data-testid')) ?? '').replace('goods-tab-', '');
}

describe('the marketplace goods pages', () => {
  const journey = useJourney();

  it('a Taobao card opens its page, which scrolls, jumps to Taobao and opens a similar item', async () => {
    await journey.signIn();
    await watchLauncher(journey.page);
    const page = await journey.open('/');
    await openMall(page);

    await page.getByTestId('mall-cell').first().click();
    const goodsPage = page.getByTestId('taobao-goods-page').last();
    await goodsPage.waitFor();
    const similar = await journey.waitForRequest((r) =>
      /^\/taobao\?keywords=.+&page=3&limit=20$/.test(r.path),
    );
    assert.match(similar.path, /^\/taobao\?keywords=%E9%A3%9F%E5%93%81&page=3&limit=20$/);
    await goodsPage.getByTestId('goods-similar-grid').waitFor();
    await waitForStill(page);
    assert.equal(await tabOpacity(goodsPage, '宝贝'), 0, 'the tabs are hidden at the top');
    assert.equal(await currentTab(goodsPage), '宝贝');
    await journey.shot('marketplace-taobao-top');

    await scrollPage(page, goodsPage, 150);
    const halfway = await tabOpacity(goodsPage, '宝贝');
    assert.ok(halfway > 0 && halfway < 1, `the top bar is fading in (${halfway})`);
    assert.equal(await currentTab(goodsPage), '宝贝');
    await journey.shot('marketplace-taobao-fading');

    // The title block under the bar: its tab is the next one, "评价" (the page's scale).
    await scrollPage(page, goodsPage, 250);
    assert.equal(await tabOpacity(goodsPage, '宝贝'), 1, 'the top bar has faded in');
    assert.equal(await currentTab(goodsPage), '评价');
    await journey.shot('marketplace-taobao-scrolled');

    await goodsPage.getByTestId('goods-tab-推荐').click();
    await poll(
      () => currentTab(goodsPage),
      (tab) => tab === '推荐',
      { message: '推荐 highlighted' },
    );
    await waitForStill(page);
    await journey.shot('marketplace-taobao-similar');

    await goodsPage.getByTestId('goods-tab-详情').click();
    await poll(
      () => currentTab(goodsPage),
      (tab) => tab === '详情',
      { message: '详情 highlighted' },
    );
    await waitForStill(page);
    await journey.shot('marketplace-taobao-details');

    await goodsPage.getByTestId('goods-buy').click();
    await page.getByTestId('jump-picture-taobao').waitFor();
    await waitForStill(page);
    await journey.shot('marketplace-taobao-jump');
    // The browser has no Taobao app: the same coupon page is handed over on the web, once.
    const links = await poll(
      () => opened(page),
      (list) => list.length > 0,
      { message: 'a link handed over' },
    );
    assert.equal(links.length, 1);
    assert.match(links[0], /^https:\/\/uland\.taobao\.test\/coupon\/edetail\?itemId=\d+$/);
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('jump-picture-taobao').waitFor({ state: 'detached' });

    await goodsPage.getByTestId('goods-tab-推荐').click();
    await poll(
      () => currentTab(goodsPage),
      (tab) => tab === '推荐',
      { message: '推荐 highlighted again' },
    );
    const card = goodsPage.getByTestId('goods-similar-grid').getByTestId('mall-cell').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await poll(
      () => page.getByTestId('taobao-goods-page').count(),
      (n) => n === 2,
      { message: 'a second page' },
    );
    const second = page.getByTestId('taobao-goods-page').last();
    await second.getByTestId('goods-price-block').waitFor();
    await waitForStill(page);
    await journey.shot('marketplace-taobao-second');
    assert.equal(
      (await journey.requests()).filter((r) => /^\/taobao\?keywords=.+&page=3&limit=20$/.test(r.path)).length,
      2,
    );
    await second.getByTestId('goods-back').click();
    await poll(
      () => page.getByTestId('taobao-goods-page').count(),
      (n) => n === 1,
      { message: 'back to the first' },
    );
  });

  it('a Pinduoduo card opens its page, refreshed by its details, and hands over its short link', async () => {
    await journey.signIn();
    await watchLauncher(journey.page);
    const page = await journey.open('/');
    await openMall(page);
    await page.getByTestId('mall-tab-1').click();
    await page.getByTestId('mall-pdd-cell').first().waitFor();
    await waitForStill(page);

    await page.getByTestId('mall-pdd-cell').first().click();
    const goodsPage = page.getByTestId('pinduoduo-goods-page').last();
    await goodsPage.waitFor();
    const details = await journey.waitForRequest((r) => /^\/pinduoduo\/\d+\/1$/.test(r.path));
    const id = details.path.split('/')[2];
    await goodsPage.getByTestId('goods-detail-picture').first().waitFor();
    await waitForStill(page);
    assert.equal(await goodsPage.getByTestId(/^goods-tab-(宝贝|评价|详情|推荐)$/).count(), 3, 'no 评价 tab');
    await journey.shot('marketplace-pinduoduo-top');

    // The gallery has come in above the similar goods: they start below 1100, the pictures are on top.
    await scrollPage(page, goodsPage, 700);
    assert.equal(await currentTab(goodsPage), '详情');
    await journey.shot('marketplace-pinduoduo-scrolled');

    await goodsPage.getByTestId('goods-buy').click();
    await page.getByTestId('jump-picture-pinduoduo').waitFor();
    const links = await poll(
      () => opened(page),
      (list) => list.length > 0,
      { message: 'a link handed over' },
    );
    assert.deepEqual(links, [`https://mobile.pinduoduo.test/goods.html?goods_id=${id}`]);
    await page.getByTestId('jump-picture-pinduoduo').click();
    await page.getByTestId('jump-picture-step-1').waitFor();
    await waitForStill(page);
    await journey.shot('marketplace-pinduoduo-steps');
  });
});
