import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { box, describe, it, poll, pollFor, useJourney, waitForBox, waitForStill } from './support';

// The all-privileges page against the sandbox: opened from the home tab's "更多权益" tile, with
// the collapsing header (card, money saved, hot privileges), the tag row and the class sections;
// a tag tap scrolls its class right under the pinned header and keeps its highlight.

/** Status-bar area (none in the browser) + the 56-point bar + the tag row's 62. */
const COLLAPSED = 56 + 62;
const EXPANDED = 465;
/** A tag tap's scroll, then the time its class stays marked while the scroll spy rests. */
const TAG_SCROLL_MS = 250;
const TAG_HIGHLIGHT_MS = 250 + 3000 + 250;

async function openFromHome(page: Page): Promise<void> {
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByRole('button', { name: '更多权益', exact: true }).first().click();
  await page.getByTestId('all-tags').waitFor();
  // Pictures fade in.
  await waitForStill(page);
}

async function selectedTags(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="all-tag-"]'))
      .filter((tag) => tag.getAttribute('aria-selected') === 'true')
      .map((tag) => (tag as HTMLElement).innerText.trim()),
  );
}

async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('[data-testid="all-scroll"]')?.scrollTop ?? -1);
}

async function tagRowFill(page: Page): Promise<string> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="all-tags"]');
    return row ? getComputedStyle(row).backgroundColor : '';
  });
}

describe('the all-privileges page', () => {
  const journey = useJourney();

  it('opens from the home tab with the card, the money saved, the hot privileges and the tags', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openFromHome(page);
    await journey.shot('all-privileges-top');

    const paths = (await journey.requests()).map((r) => `${r.method} ${r.path}`);
    assert.ok(paths.includes('GET /all_equity'), paths.join(', '));
    assert.ok(paths.includes('GET /user'), paths.join(', '));

    // The seeded member holds the black-gold card and has saved 1288.5.
    assert.equal(await page.getByTestId('all-card-black').count(), 1);
    const card = await box(page, 'all-card-black');
    assert.equal(Math.round(card.width), 260);
    assert.equal(Math.round(card.height), 151);
    assert.equal(await page.getByLabel('岚舟金卡已为您节省¥1288.5').count(), 1);
    await page.getByText('热门特权').waitFor();
    await page.getByText('搜你想要的特权').waitFor();

    // The expanded header is 465 high; the tag row (62) stands at its foot.
    const tags = await box(page, 'all-tags');
    assert.equal(Math.round(tags.y), EXPANDED - 62);
    assert.equal(Math.round(tags.height), 62);
    const first = await box(page, 'all-section-1');
    assert.equal(Math.round(first.y), EXPANDED);
    assert.deepEqual(await selectedTags(page), ['影音会员']);
    assert.equal(await tagRowFill(page), 'rgb(245, 245, 245)');

    // Icon cells are 76 × 101, four to a row.
    const cell = await page.getByRole('button', { name: '腾讯视频', exact: true }).boundingBox();
    assert.ok(cell);
    assert.equal(Math.round(cell.width), 76);
    assert.equal(Math.round(cell.height), 101);
  });

  it('scrolls to the tapped class right under the pinned header and keeps its highlight', async () => {
    await journey.signIn();
    // The page's clock, so that the highlight time can be skipped rather than waited out.
    await journey.setTime(Date.now());
    const page = await journey.open('/');
    await openFromHome(page);

    await page.getByTestId('all-tag-1').click();
    assert.deepEqual(await selectedTags(page), ['美食特权']);
    // Once its scroll has ended, the class stands right under the pinned header.
    await poll(
      () => scrollTop(page),
      (top) => top > 0,
      { message: 'the scroll started' },
    );
    await waitForBox(page, 'all-section-2');
    await waitForStill(page);
    const section = await box(page, 'all-section-2');
    assert.ok(Math.abs(section.y - COLLAPSED) <= 1, `class section at ${section.y}`);
    const tags = await box(page, 'all-tags');
    assert.equal(Math.round(tags.y), 56);
    assert.equal(await tagRowFill(page), 'rgb(255, 255, 255)');
    await journey.shot('all-privileges-tag');

    // After the highlight time the spy runs again: a small scroll down keeps the tapped class…
    // (The scroll's wait and the highlight's, each fired when due, in case the first has not yet.)
    await journey.advanceTime(TAG_SCROLL_MS);
    await journey.advanceTime(TAG_HIGHLIGHT_MS + 100);
    const at = await scrollTop(page);
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 20);
    await poll(
      () => scrollTop(page),
      (top) => top > at,
      { message: 'the page scrolled' },
    );
    await waitForStill(page);
    assert.deepEqual(await selectedTags(page), ['美食特权']);
    // …and scrolling its leading edge back below the header moves the highlight to the class before.
    await page.mouse.wheel(0, -80);
    await pollFor(() => selectedTags(page), ['影音会员']);

    // Back at the very top no tag is highlighted and the row is grey again.
    await page.evaluate(() => document.querySelector('[data-testid="all-scroll"]')?.scrollTo(0, 0));
    await pollFor(() => selectedTags(page), []);
    await pollFor(() => tagRowFill(page), 'rgb(245, 245, 245)');
  });

  it('stops a class near the end at the offset cap, and opens a class icon on its list page', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openFromHome(page);
    const count = await page.locator('[data-testid^="all-tag-"]').count();
    await page.getByTestId(`all-tag-${count - 1}`).click();
    const readView = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="all-scroll"]') as HTMLElement;
        const tail = document.querySelector('[data-testid="all-tail"]') as HTMLElement;
        return { top: el.scrollTop, tail: tail.getBoundingClientRect().top, height: el.clientHeight };
      });
    await poll(
      () => scrollTop(page),
      (top) => top > 0,
      { message: 'the scroll started' },
    );
    await waitForBox(page, 'all-tail');
    await waitForStill(page);
    const view = await readView();
    // The end of the last section stands 60 points above the lower edge.
    assert.ok(Math.abs(view.height - view.tail - 60) <= 1, JSON.stringify(view));
    await journey.shot('all-privileges-end');

    await page.getByRole('button', { name: '星巴克', exact: true }).click();
    await page.getByTestId('all-tags').waitFor({ state: 'hidden' });
    // The privilege's list page, titled with the privilege's name.
    await page.getByTestId('coupons-title').getByText('星巴克', { exact: true }).waitFor();
  });

  it('says why, with a retry, when the classes do not come; the retry shows the page', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('grid-swiper').waitFor();
    // The home tab has its classes; the page's first request for them is refused.
    await journey.override({
      method: 'GET',
      path: '/all_equity',
      reply: { code: '2001', data: '暂无数据' },
      times: 1,
    });
    await page.getByRole('button', { name: '更多权益', exact: true }).first().click();
    // No spinner left running: why there is nothing, and a way to try again.
    const failed = page.getByTestId('all-failed');
    await failed.waitFor();
    assert.equal(await page.getByTestId('all-loading').count(), 0);
    await failed.getByText('加载失败，请稍后重试', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('all-tags').count(), 0);
    const bar = await box(page, 'all-loading-bar');
    assert.equal(Math.round(bar.height), 58);
    await waitForStill(page);
    await journey.shot('all-privileges-failed');

    await page.getByTestId('all-failed-retry').click();
    await page.getByTestId('all-tags').waitFor();
    assert.equal(await page.getByTestId('all-failed').count(), 0);
    const asked = (await journey.requests()).filter((r) => r.method === 'GET' && r.path === '/all_equity');
    assert.equal(asked.length, 2, 'the retry asked again');
    assert.deepEqual(await selectedTags(page), ['影音会员']);

    await page.getByLabel('返回').last().click();
    await page.getByTestId('all-tags').waitFor({ state: 'detached' });
  });
});
