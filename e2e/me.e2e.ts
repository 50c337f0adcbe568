/*
 * Opens the app with the sandbox token and checks the personal centre by its text, its measured
 * boxes, its scroll offset and the requests it sends. Each test starts with openPersonalCentre,
 * which waits for the member's data and the banner, so that the reads after it, which do not wait
 * themselves, see a finished page. Most lookups go through the tab helper, which keeps them inside
 * this tab's own page. Where the app answers with a delay, the tests poll for the value instead of
 * reading it once.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_TOKEN, describe, it, poll, useJourney, waitForStill } from './support';

// The personal centre against the sandbox: the member's card and figures, the banner, the
// scroll snap to the showcase, the savings dialog, the cash-back entry and the coupon wallet.
// (The withdrawal page is opened by the cash-back page, which is still a placeholder: its
// journey comes with that page; its checks and replies are covered by its Jest tests.)

const tab = (page: Page) => page.getByTestId('tab-page-3');

/**
 * The waits go from the tab being selected, to the member's number having arrived, to the banner
 * being there, to nothing moving. Without the last one, boxes could be measured in the middle of a
 * transition.
 */
async function openPersonalCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('tab-icon-3-on').waitFor();
  await tab(page).getByText('会员卡号：66000001').first().waitFor();
  await tab(page).getByTestId('me-banner-picture').waitFor();
  await waitForStill(page);
}

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a
 * failure naming the test id. Positions are relative to the viewport, so boxes can be compared
 * with each other only while the page is not scrolled in between.
 */
async function box(page: Page, testId: string) {
  const found = await tab(page).getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

/** The personal centre's scroll offset. */
const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="me-scroll"]')?.scrollTop ?? -1);

describe('the personal centre', () => {
  const journey = useJourney();

  it("shows the member's card and figures from the sandbox, the menu, the banner and the showcase", async () => {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    // One reading of the rendered text serves both loops below.
    const shown = await tab(page).innerText();
    for (const text of [
      '黑金卡会员',
      '全球岚舟黑金卡会员',
      '累计已省',
      '1288.5',
      '累计返现',
      '36.80',
      '查看详情',
      '去提现',
    ])
      assert.ok(shown.includes(text), `"${text}" is shown`);
    for (const text of [
      '我的订单',
      '优惠券',
      '客服',
      '分享赚钱',
      '全球岚舟卡',
      '黑金卡',
      '36项',
      '权益',
      '更多权益',
    ])
      assert.ok(shown.includes(text), `"${text}" is shown`);
    const header = await box(page, 'me-top');
    assert.equal(Math.round(header.height), 265);
    assert.equal(Math.round(header.width), 375);
    // The dark picture stays inside the header; the menu row below it is on white.
    const picture = await box(page, 'me-top-picture');
    // Top and bottom edges are compared as rounded pairs, so fractions of a pixel do not matter.
    // With the header from 0 to 265, a picture 270 high would give [0, 270] against [0, 265] and
    // fail.
    assert.deepEqual(
      [picture.y, picture.y + picture.height].map(Math.round),
      [header.y, header.y + header.height].map(Math.round),
      'the header picture ends where the header ends',
    );
    const menu = await box(page, 'me-menu');
    // With the header's top at 0 and its height 265, the menu has to start at 274 or lower.
    assert.ok(menu.y >= header.y + header.height + 9, `the menu row starts below the gap (at ${menu.y})`);
    const card = await box(page, 'me-card-small-b');
    assert.deepEqual([Math.round(card.width), Math.round(card.height)], [80, 48]);
    const banner = await box(page, 'me-banner-picture');
    assert.equal(Math.round(banner.width), 335);
    // Every built-in picture of the page has loaded.
    const broken = await page.$$eval(
      '[data-testid="tab-page-3"] img',
      (imgs) =>
        imgs.filter(
          (img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0,
        ).length,
    );
    // An image that failed to load also counts as complete; its natural width of 0 is what gives
    // it away, hence both conditions in the filter.
    assert.equal(broken, 0);
    await journey.shot('me-home');

    // Only presence is checked, so the order of the requests and any further ones make no
    // difference.
    const sent = (await journey.requests()).map((r) => `${r.method} ${r.path}`);
    for (const line of ['GET /user', 'GET /equity_class', 'GET /banner?BannerType=5'])
      assert.ok(sent.includes(line), `${line} was sent`);
  });

  it('glides down to the showcase once a scroll down has come to rest, and not back against a scroll up', async () => {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    const scrollBox = await page.getByTestId('me-scroll').boundingBox();
    assert.ok(scrollBox);
    await page.mouse.move(scrollBox.x + 180, scrollBox.y + 400);
    // 200 pixels is short of the showcase at 450; the page itself has to cover the other 250.
    await page.mouse.wheel(0, 200);
    await poll(
      () => scrollTop(page),
      (y) => Math.abs(y - 450) < 1,
      { message: 'the glide to 450' },
    );
    await waitForStill(page);
    // The poll ends at the first offset within a pixel of 450, which could be a glide passing
    // through. Reading again after the stillness shows that it stopped there.
    assert.ok(Math.abs((await scrollTop(page)) - 450) < 1);
    await journey.shot('me-showcase');

    // Back up into the band above the snap: the page stays where the member left it.
    await page.mouse.wheel(0, -310);
    // 450 less the 310 scrolled up leaves 140.
    await poll(
      () => scrollTop(page),
      (y) => Math.abs(y - 140) < 1,
      { message: 'the scroll up to 140' },
    );
    // A longer quiet time than the default call gives a late glide the chance to show itself
    // before the offset is read again.
    await waitForStill(page, { quietMs: 600 });
    assert.ok(Math.abs((await scrollTop(page)) - 140) < 1, `at ${await scrollTop(page)}`);
  });

  it('opens the savings dialog with the figures of "/user_save_money", once however often tapped', async () => {
    // The slow reply leaves the first request open while the further taps come in, which is when a
    // second request or dialog could arise.
    await journey.override({ method: 'GET', path: '/user_save_money', delayMs: 400 });
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    const column = tab(page).getByTestId('me-saved');
    await column.click();
    await column.click();
    await column.click();
    const dialog = page.getByTestId('save-money-dialog');
    await dialog.waitFor();
    await waitForStill(page);
    const text = await dialog.innerText();
    for (const line of [
      '会员省钱计算器',
      '会员卡号：66000001',
      '岚舟卡已为您节省',
      '影音充值',
      '美食饮品',
      '网购领券及补贴',
      '生活服务',
      '旅游出行',
    ])
      assert.ok(text.includes(line), `"${line}" is in the dialog`);
    // The total is read by its own test id because the same 1288.5 stands on the page behind the
    // dialog. It is the sum of the five amounts below: 520 + 268.50 + 300 + 120 + 80.
    assert.equal(await page.getByTestId('save-money-total').innerText(), '1288.5');
    for (const amount of ['¥520', '¥268.50', '¥300', '¥120.00', '¥80'])
      assert.ok(text.includes(amount), amount);
    const found = await dialog.boundingBox();
    assert.ok(found);
    assert.deepEqual([Math.round(found.width), Math.round(found.height)], [315, 475]);
    assert.equal(await page.getByTestId('save-money-dialog').count(), 1);
    const asked = (await journey.requests()).filter((r) => r.path === '/user_save_money');
    // The log covers the whole journey, so this also rules out a request made before the first
    // tap.
    assert.equal(asked.length, 1);
    await journey.shot('me-savings-dialog');

    // A click lands in the middle of its target by default, where the dialog lies; the corner
    // point hits the barrier itself.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens the cash-back page from "去提现" and the coupon wallet, whose tabs are all empty', async () => {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    await tab(page).getByText('去提现').click();
    await page.getByText('我的返现').waitFor();
    await journey.shot('me-cash-back');
    // Pages lower in the stack may keep their own back arrow in the document, and a click on a
    // locator that matches several elements fails; the filter leaves the one on screen.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByText('我的返现').waitFor({ state: 'detached' });

    // Emptied here so that the check at the end of the test speaks of the wallet alone, not of the
    // start-up or the cash-back page.
    await journey.sandbox.clearRequests();
    await tab(page).getByRole('button', { name: '优惠券' }).click();
    const tabs = page.getByRole('tab', { name: /抵扣券|全部/ });
    await tabs.first().waitFor();
    // Reading all the texts does not wait, hence the wait for the first tab above. The comparison
    // also fixes the order of the tabs.
    assert.deepEqual(await tabs.allInnerTexts(), ['全部', '美食抵扣券', '电影抵扣券', '商城抵扣券']);
    await page.getByText('还没有优惠券~').first().waitFor();
    await waitForStill(page);
    await journey.shot('me-coupons');
    await page.getByRole('tab', { name: '商城抵扣券' }).click();
    await poll(
      () => page.getByTestId('coupon-tab-selected').innerText(),
      (label) => label === '商城抵扣券',
      { message: 'the highlight on 商城抵扣券' },
    );
    await waitForStill(page);
    await journey.shot('me-coupons-mall');
    // Covers both opening the wallet and changing its tab: neither may ask the server for
    // anything.
    assert.deepEqual(await journey.requests(), []);
  });
});
