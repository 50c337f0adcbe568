import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, poll, useJourney, waitForStill } from './support';

// The general search against the sandbox: from the home tab's search box to the start page (hot
// words, featured goods), a typed word to its results by kind (privileges, the five tabs), a
// Taobao goods page from the 淘宝 tab, a search again in place that finds nearby deals and opens
// one, and the history on the way back.

const TYPES = '&types=1,2,3,4,5,6,7,8,9';

async function openStartPage(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByText('大家都在搜').waitFor();
  await page.getByTestId('tb-cell').first().waitFor();
  await waitForStill(page);
}

async function search(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('general-search-field').last();
  await field.fill(word);
  await field.press('Enter');
}

/** The box of the last element of that test id: the one of the page on top. */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).last().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

/** Scrolls the list under the pointer by `dy` pixels. */
async function wheel(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/** A mouse drag across most of the pager's width, low on the page (on the list, under the header). */
async function dragSideways(page: Page, testId: string, towards: 'left' | 'right'): Promise<void> {
  const pager = await box(page, testId);
  const y = pager.y + pager.height * 0.8;
  // The drag back starts on a card's picture.
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(pager.x + pager.width * from, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * to, y, { steps: 12 });
  await page.mouse.up();
}

describe('the general search', () => {
  const journey = useJourney();

  it('finds a word by kind and opens a Taobao goods page', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('home-search').waitFor();
    await openStartPage(page);
    const hot = await page.getByTestId(/^hot-word-\d+$/).count();
    assert.ok(hot >= 3, `${hot} hot words`);
    assert.equal(await page.getByText('搜索历史').count(), 0);
    await journey.shot('search-start');

    await search(page, '咖啡');
    const sent = await journey.waitForRequest((r) => r.path.startsWith('/search?'));
    assert.equal(sent.path, `/search?keywords=${encodeURIComponent('咖啡')}${TYPES}`);
    await page.getByTestId('equity-block').waitFor();
    // Scoped: the home tab under the search page draws the same name in its grid.
    await page.getByTestId('equity-block').getByText('瑞幸咖啡').waitFor();
    await waitForStill(page);
    // The privileges block is 265 high; the pinned strip, tabs and gap follow under it.
    const block = await box(page, 'equity-block');
    assert.equal(Math.round(block.height), 265);
    const bar = await box(page, 'general-search-back');
    assert.ok(bar.y + bar.height <= 91, 'the search bar is 90 high');
    await journey.shot('search-results');

    await page.getByTestId('results-tab-3').click();
    await page.getByTestId('results-list-3').getByTestId('tb-cell').first().waitFor();
    await waitForStill(page);
    assert.ok((await page.getByText('隐藏优惠券¥', { exact: false }).count()) > 0);
    await journey.shot('search-results-taobao');

    // Scrolling the tab page takes the privileges block away; the tabs stay under the bar.
    const tabsBefore = await box(page, 'results-tab-3');
    await wheel(page, 187, 700, 600);
    await poll(
      async () => (await box(page, 'results-tab-3')).y,
      (y) => y < tabsBefore.y - 200,
      {
        message: 'the tabs moved up',
      },
    );
    await waitForStill(page);
    const tabsAfter = await box(page, 'results-tab-3');
    assert.ok(Math.abs(tabsAfter.y - (tabsBefore.y - 265)) < 2, `tabs pinned at ${tabsAfter.y}`);
    await journey.shot('search-results-scrolled');

    // The header scrolls with the page too: a wheel turn over the pinned tabs brings the
    // privileges block back, and a drag that starts on the block takes it away again.
    await wheel(page, 187, tabsAfter.y + tabsAfter.height / 2, -2000);
    await poll(
      async () => (await box(page, 'results-tab-3')).y,
      (y) => Math.abs(y - tabsBefore.y) < 2,
      { message: 'a wheel turn over the header scrolled the page back' },
    );
    // Started on a privilege, which moves up with the pointer: it does not open, and no text is
    // selected.
    const icon = await box(page, 'equity-icon-0');
    const from = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 200, { steps: 16 });
    await page.mouse.up();
    await poll(
      async () => (await box(page, 'results-tab-3')).y,
      // As far as the pointer went at least; a quick release flings on up to the pinned place.
      (y) => y <= tabsBefore.y - 198 && y >= tabsBefore.y - 267,
      { message: 'a drag on the privileges block scrolled the page' },
    );
    await waitForStill(page);
    assert.equal(await page.evaluate(() => String(window.getSelection())), '', 'no text selected');
    assert.ok(await page.getByTestId('results-list-3').last().isVisible(), 'the results page stays');
    await journey.shot('search-results-header-dragged');

    // The tab pages swipe sideways under the header: a mouse drag on the list turns to 拼多多,
    // a drag back finds the Taobao page where it was, with the header as it was.
    const shiftedTabs = await box(page, 'results-tab-3');
    await dragSideways(page, 'results-pages', 'left');
    await poll(
      () => page.getByTestId('results-tab-4').getAttribute('aria-selected'),
      (v) => v === 'true',
      {
        message: 'a drag to the left shows 拼多多',
      },
    );
    await page.getByTestId('results-list-4').getByTestId('pdd-cell').first().waitFor();
    await waitForStill(page);
    await journey.shot('search-results-swiped-pinduoduo');
    await dragSideways(page, 'results-pages', 'right');
    await poll(
      () => page.getByTestId('results-tab-3').getAttribute('aria-selected'),
      (v) => v === 'true',
      {
        message: 'a drag to the right shows 淘宝 again',
      },
    );
    await waitForStill(page);
    const tabsBack = await box(page, 'results-tab-3');
    assert.ok(
      Math.abs(tabsBack.y - shiftedTabs.y) < 2,
      `the header stays at ${shiftedTabs.y}, not ${tabsBack.y}`,
    );

    const card = page.getByTestId('results-list-3').getByTestId('tb-cell').nth(2);
    await card.click();
    await page.getByText('立即购买').first().waitFor();
    await waitForStill(page);
    await journey.shot('search-taobao-goods');
  });

  it('lays the privileges out from the left, five to a row', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('home-search').waitFor();
    await openStartPage(page);
    await search(page, '');
    await page.getByTestId('equity-block').waitFor();
    await page.getByTestId('equity-more').waitFor();
    await waitForStill(page);
    // Seven privileges and "更多权益": five in the first row, three in the second.
    const icons = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map((i) => box(page, `equity-icon-${i}`)).concat(box(page, 'equity-more')),
    );
    const rows = [...new Set(icons.map((icon) => Math.round(icon.y)))];
    assert.equal(rows.length, 2, `rows at ${rows.join(', ')}`);
    assert.deepEqual(
      rows.map((y) => icons.filter((icon) => Math.round(icon.y) === y).length),
      [5, 3],
    );
    assert.ok(Math.abs(icons[0].x) < 1, `the first icon starts at the left edge, not ${icons[0].x}`);
    await journey.shot('search-results-privileges');
  });

  it('searches again in place, opens a nearby deal, and keeps the word in the history', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('home-search').waitFor();
    await openStartPage(page);
    await search(page, '咖啡');
    await page.getByTestId('equity-block').waitFor();

    await page.getByTestId('results-tab-1').click();
    await search(page, '双人');
    await journey.waitForRequest((r) => r.path === `/search?keywords=${encodeURIComponent('双人')}${TYPES}`);
    await page.getByTestId('equity-blank').waitFor();
    await page.getByTestId('results-list-1').getByText(/双人/).first().waitFor();
    assert.equal(
      await page.getByTestId('results-tab-1').getAttribute('aria-selected'),
      'true',
      'the 周边 tab stays selected',
    );
    await waitForStill(page);
    await journey.shot('search-results-nearby');

    await page
      .getByTestId('results-list-1')
      .getByTestId(/^nearby-card-picture-\d+$/)
      .first()
      .click();
    await journey.waitForRequest((r) => /^\/surrounding\/\d+$/.test(r.path));
    await page.getByText('商品详情').first().waitFor();
    await waitForStill(page);
    await journey.shot('search-nearby-deal');

    await page.goBack();
    await page.goBack();
    await page.getByText('搜索历史').waitFor();
    assert.equal(await page.getByTestId('history-word-0').innerText(), '咖啡');
    await journey.shot('search-start-history');

    await page.getByTestId('general-search-cancel').click();
    await page.getByTestId('home-search').waitFor();
    assert.equal(await page.getByText('大家都在搜').count(), 0);
  });
});
