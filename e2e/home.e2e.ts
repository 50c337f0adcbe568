/*
 * Runs the home tab in a browser and checks what is drawn, how the class cards and the icon grid
 * follow each other, and what stays on screen when requests fail. The tests sign in first, open
 * the root page and, except for the refused first start, wait in waitForHome until its parts have
 * arrived and stand still. selectedClass and visibleCells then read the state from the page
 * itself, by attributes and positions. Those reads are snapshots, so a step that starts a movement
 * is followed by a wait before them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { box, describe, it, poll, pollFor, useJourney, waitForStill } from './support';

// The home tab against the sandbox: header, shortcuts, privilege classes and their icons, the
// banner and the promotion strips; the class carousel moving the grid; the city picker; a
// second start with the API down showing the offline copies; and a first start without them,
// whose classes say why they are missing and come with a retry.

const SHORTCUTS = ['同城加油', '特惠电影', '品牌美食', '影音会员', '网购特权'];
/**
 * Keys looked up in localStorage by the first test; the restart with the API down relies on such
 * copies.
 */
const COPY_KEYS = [
  '_equityClassData',
  '_advertHomeData',
  '_bannerData',
  '_superSaleListData',
  '_flashSaleListData',
  '_surroundingListData',
];

/**
 * The waits are separate because the parts load independently: when the classes are refused, the
 * text waited for last still appears although there is no grid.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-top').waitFor();
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByText('宽窄巷子 盖碗茶体验').waitFor();
  // Pictures fade in.
  await waitForStill(page);
}

/** Labels of the grid cells that stand inside the grid's box (the page it shows). */
async function visibleCells(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="grid-swiper"]');
    // A missing grid gives the same empty list as a class without icons, so callers make sure of
    // the grid or the selected class as well.
    if (!grid) return [];
    const box = grid.getBoundingClientRect();
    return Array.from(grid.querySelectorAll('[role="button"]'))
      .filter((cell) => {
        const r = cell.getBoundingClientRect();
        // Cells of neighbouring classes may be in the document but lie beside the box. With a box
        // from 0 to 375, a cell from 300 to 375 counts and one from 375 to 450 does not. The 1 on
        // either side absorbs fractions of a pixel, and the width test drops cells that are not
        // laid out.
        return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1;
      })
      .map((cell) => cell.getAttribute('aria-label') ?? '');
  });
}

/** The class whose card carries the selection frame. */
async function selectedClass(page: Page): Promise<string> {
  // The name is read from the parent of the marked element, so the two must stay parent and child.
  // Without a selected card the result is an empty string, which matches no class name.
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="class-card-selected"]');
    return card?.parentElement?.innerText.trim() ?? '';
  });
}

describe('the home tab', () => {
  const journey = useJourney();

  it('shows the city, shortcuts, classes, icons, banner and strips from the sandbox', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await waitForHome(page);
    await journey.shot('home-top');

    assert.equal(await page.getByTestId('home-city').innerText(), '成都');
    for (const title of SHORTCUTS) {
      // The exact match keeps a button whose longer name merely contains the title out of the
      // count.
      assert.equal(await page.getByRole('button', { name: title, exact: true }).count(), 1, title);
    }
    // The header is 210 points high across the 375-point width.
    const header = await box(page, 'home-top');
    assert.equal(Math.round(header.width), 375);
    assert.equal(Math.round(header.height), 210);
    // The selected class card is 90 × 120 (drawn at 1.15), the others 80 × 110.
    const selected = await box(page, 'class-card-selected');
    // The expected size is 103.5 by 138. A tolerance is used because 103.5 lies on a rounding
    // edge, where a tiny difference would tip Math.round to 103 or 104.
    assert.ok(Math.abs(selected.width - 90 * 1.15) < 1, `selected card ${selected.width} wide`);
    assert.ok(Math.abs(selected.height - 120 * 1.15) < 1, `selected card ${selected.height} high`);
    assert.equal(await selectedClass(page), '影音会员');
    // Nine icons and the tile, each 75 wide, in a grid page 180 high.
    assert.deepEqual(await visibleCells(page), [
      '腾讯视频',
      '爱奇艺',
      '优酷视频',
      'QQ音乐',
      '芒果TV',
      '网易云音乐',
      '哔哩哔哩大会员',
      '喜马拉雅',
      '读书会员',
      '更多权益',
    ]);
    // Ten cells of 75 need two rows of five across the 375-point width, and both rows have to fit
    // in this height.
    assert.equal(Math.round((await box(page, 'grid-swiper')).height), 180);
    const cell = await page.getByRole('button', { name: '腾讯视频', exact: true }).boundingBox();
    assert.equal(Math.round(cell?.width ?? 0), 75);
    assert.equal(await page.getByTestId('home-banner').count(), 1);

    await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 520));
    await waitForStill(page);
    await journey.shot('home-strips');
    assert.equal(await page.getByTestId('home-free-shipping').getByText(/^¥ /).count(), 4);
    assert.equal(await page.getByTestId('home-flash-sale').getByText('已售0', { exact: true }).count(), 1);
    // Together with the 520 above this asks for 1220, which is what lets the check for more than
    // 1000 below hold.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 700));
    await waitForStill(page);
    await journey.shot('home-nearby');
    assert.match(await page.getByTestId('home-recommend').innerText(), /¥88/);

    // A tap on the home tab, already shown, brings the page back to its top within 500 ms.
    assert.ok((await page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)) > 1000);
    await page.getByRole('tab', { name: '首页' }).click();
    // The limit of 650 is the 500 ms with 150 to spare for the click and the polling itself.
    await poll(
      () => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop),
      (top) => top === 0,
      { timeoutMs: 650, message: 'the home page back at its top' },
    );

    // Every copy has been kept.
    const kept = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k) !== null), COPY_KEYS);
    // Compared as lists, so a failure shows by its position which key of COPY_KEYS has no copy.
    assert.deepEqual(
      kept,
      COPY_KEYS.map(() => true),
    );
  });

  it('moves the grid with the chosen class, and the classes with a swiped grid', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await waitForHome(page);

    await page.getByText('生活特权', { exact: true }).click();
    await pollFor(() => selectedClass(page), '生活特权');
    // While the grid slides, parts of two classes can lie in its box, so the cells are read once
    // it is at rest.
    await waitForStill(page);
    assert.deepEqual(await visibleCells(page), ['同城加油', '话费充值', '特惠电影', '更多权益']);
    await journey.shot('home-class-life');

    // Swipe the grid back by one page: the empty class, shown as an empty white page.
    const grid = await box(page, 'grid-swiper');
    const y = grid.y + grid.height / 2;
    // The pointer travels 270 to the right, from 60 to 330 inside the grid, which brings in the
    // class before the chosen one. Moving in steps produces a series of pointer events, as a
    // finger would, in place of a single jump.
    await page.mouse.move(grid.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(grid.x + 180, y, { steps: 6 });
    await page.mouse.move(grid.x + 330, y, { steps: 6 });
    await page.mouse.up();
    // This is what proves the swipe worked; the empty list of cells below would not do so alone.
    await pollFor(() => selectedClass(page), '出行特权');
    await waitForStill(page);
    assert.deepEqual(await visibleCells(page), []);
    await journey.shot('home-class-empty');
  });

  it('shows the city picked in the picker', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await waitForHome(page);
    await page.getByTestId('home-city').click();
    const picker = page.getByTestId('city-picker');
    await picker.waitFor();
    // Picked from the widest area to the narrowest, since the cities belong to the chosen province
    // and the districts to the chosen city.
    await page.getByTestId('city-picker-province').getByText('广东省', { exact: true }).click();
    await page.getByTestId('city-picker-city').getByText('深圳市', { exact: true }).click();
    await page.getByTestId('city-picker-district').getByText('南山区', { exact: true }).click();
    await journey.shot('home-city-picker');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // The header shows the city, not the district picked last.
    assert.equal(await page.getByTestId('home-city').innerText(), '深圳市');
    await journey.shot('home-city-chosen');
  });

  it('shows the offline copies when it starts again with the API down', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await waitForHome(page);

    // The failures are set up after a complete first load. Set any earlier, they would leave no
    // copies to show.
    for (const path of ['/all_equity', '/home', '/banner']) {
      await journey.override({
        method: 'GET',
        path,
        reply: { code: '5000', data: '服务不可用' },
        status: 503,
        times: 0,
      });
    }
    // A reload discards the state held in memory but keeps localStorage, so what appears next can
    // come from the copies.
    await page.reload();
    await page.getByTestId('grid-swiper').waitFor();
    await page.getByText('宽窄巷子 盖碗茶体验').waitFor();
    await waitForStill(page);
    await journey.shot('home-offline');

    const down = (await journey.requests()).filter((r) => r.path.startsWith('/all_equity?isRecommend=1'));
    // The log is not cleared in between, so the two requests are one from each start.
    assert.equal(down.length, 2, 'the second start asked the API again');
    assert.equal(await selectedClass(page), '影音会员');
    assert.equal((await visibleCells(page)).length, 10);
    assert.equal(await page.getByTestId('home-banner').count(), 1);
    assert.equal(await page.getByTestId('home-flash-sale').getByText('已售128', { exact: true }).count(), 1);
    assert.equal(
      await page.getByTestId('home-free-shipping').getByText('手机支架', { exact: true }).count(),
      1,
    );
  });

  it('on a first start whose classes are refused, says so with a retry that brings them', async () => {
    await journey.signIn();
    // The refusal is a code in the body with no status given, unlike the 503 above. It is used
    // once, which leaves the retry to get the ordinary reply.
    await journey.override({
      method: 'GET',
      path: '/all_equity',
      reply: { code: '5000', data: '服务不可用' },
      times: 1,
    });
    const page = await journey.open('/');
    const empty = page.getByTestId('home-classes-empty');
    await empty.waitFor();
    await empty.getByText('加载失败，请稍后重试', { exact: true }).waitFor();
    // The message must replace the loading placeholders of both rows, not stand beside them.
    assert.equal(await page.getByTestId('home-row1-loading').count(), 0);
    assert.equal(await page.getByTestId('home-row2-loading').count(), 0);
    // The rest of the tab loaded as usual.
    await page.getByText('宽窄巷子 盖碗茶体验').waitFor();
    await waitForStill(page);
    await journey.shot('home-classes-failed');

    await empty.getByRole('button', { name: '重新加载', exact: true }).click();
    await page.getByTestId('grid-swiper').waitFor();
    await waitForStill(page);
    // After the retry the tab has to match an undisturbed start: the same class selected, ten
    // cells and no message left.
    assert.equal(await selectedClass(page), '影音会员');
    assert.equal((await visibleCells(page)).length, 10);
    assert.equal(await page.getByTestId('home-classes-empty').count(), 0);
  });
});
