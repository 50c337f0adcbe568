import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  backToForeground,
  box,
  describe,
  it,
  poll,
  requestTo,
  textOf,
  useJourney,
  waitForStill,
} from './support';

// The mall promotions in the browser build against the sandbox: the home tab's flash-sale strip
// opens the flash zone, a type-1 goods is chosen with a specification and a quantity, confirmed
// with another delivery address and paid, and shows in the order centre; a member pick of the
// mall tab opens its own-goods page, whose sheet leads to the own-goods confirmation; and the
// free-shipping list opens each item as its jump type says.

const FLASH_GOODS = '岚舟定制 真空保鲜盒 三件套 可微波加热';
const PICK_GOODS = '岚舟精选 有机大米 5kg';

/** Whether the description's script or one of its inline handlers has run. */
const descriptionRan = (page: Page) =>
  page.evaluate(
    `Boolean(window.__promoScriptRan || window.__promoHandlerRan || document.title === 'hacked')`,
  ) as Promise<boolean>;

describe('the flash zone', () => {
  const journey = useJourney();

  it('counts down, opens a goods, orders a chosen specification to another address and pays it', async () => {
    // A day and half a day (and a minute) before the sale's end ("2026-12-31 23:59:59").
    await journey.setTime('2026-12-30 11:59:00');
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('home-flash-sale').click();
    await page.getByTestId('flash-zone-page').waitFor();
    await page.getByTestId('zone-goods').first().waitFor();
    const zone = await journey.waitForRequest(requestTo('GET', '/flash_sale'));
    assert.equal(zone.path, '/flash_sale?limit=10&page=1');
    assert.equal(await textOf(page, 'zone-days'), '1');
    const hours = await page.getByTestId('zone-clock-h0-current').innerText();
    const hours1 = await page.getByTestId('zone-clock-h1-current').innerText();
    assert.equal(`${hours}${hours1}`, '12');
    assert.equal(await page.getByTestId('zone-goods').count(), 10);
    await waitForStill(page);
    await journey.shot('promotions-zone');
    const band = await box(page, 'promo-band');
    assert.equal(Math.round(band.width), 375);
    assert.equal(Math.round(band.height), 61);
    const card = await box(page, 'zone-goods');
    assert.equal(Math.round(card.x), 20);
    assert.equal(Math.round(card.width), 335);
    assert.equal(Math.round(card.height), 130);

    // A type-1 goods: its record by sale, goods and type; the description's script never runs.
    await page.getByTestId('zone-goods').filter({ hasText: FLASH_GOODS }).click();
    await page.getByTestId('goods-page-flash1').waitFor();
    const record = await journey.waitForRequest((r) => r.path.startsWith('/flash_sale/'));
    assert.equal(record.path, '/flash_sale/31/811/1');
    await page.getByText('食品级材质', { exact: false }).waitFor();
    assert.equal(await textOf(page, 'goods-ribbon-limit'), '限量3份');
    assert.equal(await page.getByText('window.__promo', { exact: false }).count(), 0);
    assert.equal(await descriptionRan(page), false);
    await waitForStill(page);
    await journey.shot('promotions-flash1-goods');
    const picture = await box(page, 'goods-pictures');
    assert.equal(Math.round(picture.height), 320);
    assert.equal(Math.round((await box(page, 'goods-title-block')).height), 110);
    assert.equal(Math.round((await box(page, 'goods-guarantees')).height), 48);
    const bar = await box(page, 'goods-bar');
    assert.equal(Math.round(bar.height), 60);
    assert.equal(Math.round(bar.y + bar.height), 812);

    // The sheet: the second specification, the quantity up to the limit of 3.
    await page.getByTestId('goods-buy').click();
    await page.getByTestId('sheet-panel').waitFor();
    await page.getByTestId('sheet-chip-1').click();
    for (let i = 0; i < 4; i += 1) await page.getByTestId('sheet-plus').click();
    assert.equal(await textOf(page, 'sheet-quantity'), '3');
    assert.equal(await textOf(page, 'sheet-price'), '¥45');
    assert.equal(await textOf(page, 'sheet-official'), '¥89.00 官网价格');
    await waitForStill(page);
    await journey.shot('promotions-sheet');
    assert.equal(Math.round((await box(page, 'sheet-strip')).height), 100);

    // The confirmation with the default address, then another one chosen from the list.
    await page.getByTestId('sheet-buy').click();
    await page.getByTestId('order-consignee').waitFor();
    assert.equal(await textOf(page, 'order-consignee'), '林晓岚');
    assert.equal(await textOf(page, 'order-count'), 'X3');
    assert.equal(await textOf(page, 'order-total'), '¥ 135.00');
    await waitForStill(page);
    await journey.shot('promotions-confirm-default');
    await page.getByTestId('order-address-row').click();
    await page.getByTestId('address-row-1').click();
    await poll(
      () => textOf(page, 'order-consignee'),
      (name) => name === '周舟',
    );
    await waitForStill(page);
    await journey.shot('promotions-confirm-chosen');

    // Paid through the sheet: the order centre shows the order among the mall orders.
    await page.getByTestId('order-pay').click();
    await page.getByTestId('pay-button').click();
    const made = await journey.waitForRequest(requestTo('POST', '/order_flash_sale'));
    assert.deepEqual(JSON.parse(made.body), {
      fid: 31,
      goods_id: 811,
      details_index: 2,
      user_address_id: 13,
      goods_num: 3,
      goods_type: 1,
    });
    await journey.waitForRequest(requestTo('PUT', '/pay'));
    await backToForeground(page);
    await page.getByTestId('my-orders-page').waitFor();
    await page.getByTestId('orders-tab-1').click();
    await page
      .getByTestId(/^mall-card-/)
      .filter({ hasText: FLASH_GOODS })
      .first()
      .waitFor();
    await waitForStill(page);
    await journey.shot('promotions-order-centre');
  });
});

describe('the own-goods page', () => {
  const journey = useJourney();

  it('opens from a member pick of the mall tab and leads through the sheet to the confirmation', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByRole('tab', { name: '特价商城' }).click();
    await page.getByTestId('mall-pick').first().click();
    await page.getByTestId('goods-page-self').waitFor();
    const record = await journey.waitForRequest((r) => r.path.startsWith('/goods/'));
    assert.equal(record.path, '/goods/12');
    assert.equal(await textOf(page, 'goods-name'), PICK_GOODS);
    await page.getByText('当季新米', { exact: false }).waitFor();
    assert.equal(await descriptionRan(page), false);
    // The picture starts at the top edge; the floating back button and badge lie over it.
    assert.equal(Math.round((await box(page, 'goods-pictures')).y), 0);
    assert.equal(Math.round((await box(page, 'goods-flash-badge')).width), 85);
    await waitForStill(page);
    await journey.shot('promotions-self-goods');

    await page.getByTestId('goods-buy').click();
    await page.getByTestId('sheet-panel').waitFor();
    assert.equal(await page.getByTestId('sheet-limit-tag').count(), 0);
    await page.getByTestId('sheet-chip-1').click();
    await page.getByTestId('sheet-plus').click();
    assert.equal(await textOf(page, 'sheet-price'), '¥109.00');
    await waitForStill(page);
    await journey.shot('promotions-self-sheet');
    await page.getByTestId('sheet-buy').click();
    await page.getByTestId('order-consignee').waitFor();
    assert.equal(await textOf(page, 'order-spec'), '10kg 袋装');
    assert.equal(await textOf(page, 'order-count'), 'X2');
    assert.equal(await textOf(page, 'order-total'), '¥ 218.00');
    await waitForStill(page);
    await journey.shot('promotions-self-confirm');
  });
});

describe('the free-shipping list', () => {
  const journey = useJourney();

  it('opens each item as its jump type says', async () => {
    // What the launcher stand-in hands to the browser is noted instead of opening a tab.
    await journey.page.addInitScript(`
      window.__opened = [];
      window.open = (url) => { window.__opened.push(String(url)); return null; };
    `);
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('home-free-shipping').click();
    await page.getByTestId('free-shipping-page').waitFor();
    await page.getByTestId('free-goods').first().waitFor();
    await journey.waitForRequest(requestTo('GET', '/super_sale'));
    await waitForStill(page);
    await journey.shot('promotions-free-shipping');
    assert.equal(Math.round((await box(page, 'promo-band')).height), 61);
    assert.equal(Math.round((await box(page, 'free-goods')).width), 335);

    const opened = () => page.evaluate('window.__opened.slice()') as Promise<string[]>;
    const tap = (name: string) => page.getByTestId('free-goods').filter({ hasText: name }).click();

    // "1": the in-app web page of the link.
    await tap('抽纸 3层加厚 6包');
    await page.getByTestId('web-view').waitFor();
    assert.equal(
      await page.getByTestId('web-view').locator('iframe').getAttribute('src'),
      'https://h5.partner.test/super/801',
    );
    await journey.shot('promotions-free-web-page');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('free-shipping-page').waitFor();

    // "3" and no type: the link goes to the launcher.
    await tap('一次性口罩 50只');
    await poll(opened, (list) => list.includes('https://item.partner.test/803'));
    await tap('衣物除味喷雾 清新花香');
    await poll(opened, (list) => list.includes('https://item.partner.test/806'));

    // "2": the Taobao app's link, which the browser has no app for; a script link opens nothing.
    await tap('洗碗海绵 10片装');
    await tap('加厚垃圾袋 100只');
    await waitForStill(page);
    assert.deepEqual(await opened(), ['https://item.partner.test/803', 'https://item.partner.test/806']);
    assert.equal(await page.getByTestId('web-view').count(), 0);
    assert.equal(await page.getByTestId('free-shipping-page').count(), 1);
  });
});
