import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  backToForeground,
  box,
  describe,
  it,
  pollFor,
  requestTo,
  tapGridIcon,
  useJourney,
  waitForStill,
  type Journey,
} from './support';

// Buying a privilege item in the browser build against the sandbox: a class icon of the home
// tab opens the tabs page on its privilege, a ticket opens the purchase page, "立即抢购" creates
// the order and opens the payment sheet, and Alipay (the browser's stand-in returns at once) pays
// it through the sandbox. When the page becomes visible again (the app back in the foreground)
// the sheet asks for the payment status: paid, the order centre is the only page left; unpaid,
// the sheet stays with "支付取消或失败".

const PAY_FAILED = '支付取消或失败';

/** The home tab, its class chosen and its grid still. */
async function homeOnClass(page: Page, className: string): Promise<void> {
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByText('宽窄巷子 盖碗茶体验').waitFor();
  await page.getByText(className, { exact: true }).click();
  await waitForStill(page);
}

async function title(page: Page): Promise<string> {
  return (await page.getByTestId('coupons-title').innerText()).trim();
}

/** The tab whose tab button says it is selected. */
async function selectedTab(page: Page): Promise<string> {
  return page.evaluate(() => {
    const tab = Array.from(
      document.querySelectorAll('[data-testid^="coupon-tab-"][aria-selected="true"]'),
    )[0];
    return tab?.getAttribute('aria-label') ?? '';
  });
}

/** From the tabs page: the ticket of `itemId`, the purchase page, "立即抢购", the sheet; the order's body. */
async function buy(page: Page, journey: Journey, itemId: number): Promise<string> {
  await page.getByTestId(`coupon-cell-${itemId}`).click();
  await page.getByTestId('coupon-buy').waitFor();
  await page.getByTestId('coupon-buy').click();
  const order = await journey.waitForRequest(requestTo('POST', '/equity_order'));
  await page.getByTestId('pay-type-panel').waitFor();
  await waitForStill(page);
  return order.body;
}

describe('buying a privilege', () => {
  const journey = useJourney();

  it('goes from a class icon to the tabs page, the purchase page and the sheet, and pays with Alipay', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await homeOnClass(page, '美食特权');
    await tapGridIcon(page, '星巴克');

    // The tabs page of the food class, on 星巴克, its tickets loaded.
    await page.getByTestId('coupons-header').waitFor();
    await page.getByTestId('coupon-cell-1121').waitFor();
    await page.getByText('无更多特权券码…').first().waitFor();
    await waitForStill(page);
    await journey.shot('privilege-tabs');
    assert.equal(await title(page), '星巴克');
    assert.equal(await selectedTab(page), '星巴克');
    const header = await box(page, 'coupons-header');
    assert.equal(Math.round(header.height), 180);
    assert.equal(Math.round((await box(page, 'coupon-tab-bar')).height), 85);
    assert.equal(Math.round((await box(page, 'coupon-tab-picture-0')).width), 46);
    assert.equal(Math.round((await box(page, 'coupon-tab-picture-1')).width), 30);
    const ticket = await box(page, 'coupon-cell-1121');
    assert.equal(Math.round(ticket.width), 335);
    assert.equal(Math.round(ticket.height), 106);
    assert.equal(Math.round(ticket.x), 20);
    // The limit, discount and gold badges of the first ticket; no badge without an official price.
    const first = page.getByTestId('coupon-cell-1121').locator('..');
    await first.getByText('限量5份').waitFor();
    await first.getByText('6.6折').waitFor();
    const gift = page.getByTestId('coupon-cell-1124').locator('..');
    assert.equal(await gift.getByText('折').count(), 0);
    assert.equal(await page.getByText(/NaN/).count(), 0);

    // The purchase page: the card, the saving, the note and the description without its script.
    await page.getByTestId('coupon-cell-1121').click();
    await page.getByTestId('coupon-payment-card').waitFor();
    await page.getByText('使用说明').waitFor();
    await waitForStill(page);
    await journey.shot('privilege-purchase');
    assert.equal((await page.getByTestId('coupon-payment-title').innerText()).trim(), '星巴克中杯拿铁');
    await page.getByText('金卡特权立省¥10.10').waitFor();
    await page.getByText('*本产品有效期为购买起 24小时内').waitFor();
    const card = await box(page, 'coupon-payment-card');
    assert.equal(Math.round(card.width), 355);
    assert.equal(Math.round(card.height), 144);
    // The browser has no status bar: the card starts right under the 210-point header picture.
    assert.equal(Math.round(card.y), 210);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        script: w.__privilegeScriptRan ?? null,
        handler: w.__privilegeHandlerRan ?? null,
        title: document.title,
        handlers: document.querySelectorAll('[onclick], [onerror]').length,
        scripts: Array.from(document.querySelectorAll('script')).filter((s) =>
          s.textContent?.includes('__privilege'),
        ).length,
      };
    });
    assert.deepEqual(
      { script: ran.script, handler: ran.handler, handlers: ran.handlers, scripts: ran.scripts },
      { script: null, handler: null, handlers: 0, scripts: 0 },
    );
    assert.notEqual(ran.title, 'script ran');

    // The header picture moves exactly with the content.
    const before = await box(page, 'coupon-payment-header');
    await page.getByTestId('coupon-payment-scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = 120;
    });
    await pollFor(async () => Math.round((await box(page, 'coupon-payment-card')).y), 210 - 120);
    assert.equal(Math.round((await box(page, 'coupon-payment-header')).y), Math.round(before.y) - 120);
    await page.getByTestId('coupon-payment-scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = 0;
    });

    // "立即抢购": the order and the sheet, Alipay chosen; pay.
    await page.getByTestId('coupon-buy').click();
    const order = await journey.waitForRequest(requestTo('POST', '/equity_order'));
    assert.equal(order.body, '{"equity_info_id":1121}');
    await page.getByTestId('pay-type-panel').waitFor();
    await waitForStill(page);
    await journey.shot('privilege-pay-sheet');
    await page.getByText('支付¥19.9').waitFor();
    await page.getByTestId('pay-method-ali-chosen').waitFor();
    await page.getByTestId('pay-button').click();
    const pay = await journey.waitForRequest(requestTo('PUT', '/pay'));
    const orderId = (JSON.parse(pay.body) as { order_id: string }).order_id;
    assert.deepEqual(JSON.parse(pay.body), { order_id: orderId, pay_way: 2 });
    assert.match(orderId, /^\d{12}$/);

    // Back in the foreground: the status of that order; paid, the order centre alone.
    await backToForeground(page);
    const status = await journey.waitForRequest(requestTo('GET', '/get_pay_status'));
    assert.equal(status.path, `/get_pay_status?orderId=${orderId}&payWay=2`);
    await page.getByTestId('my-orders-page').waitFor();
    await waitForStill(page);
    await journey.shot('privilege-order-centre');
    assert.equal(await page.getByTestId('tab-0').count(), 0);
    assert.equal(await page.getByTestId('pay-type-panel').count(), 0);
    assert.equal(await page.getByTestId('app-bar-back').count(), 1);
    assert.equal(await page.getByTestId('coupons-header').count(), 0);
  });

  it('opens a web offer with sign-in without the token in any address, and comes back to its tab and list', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await homeOnClass(page, '美食特权');
    await tapGridIcon(page, '星巴克');
    await page.getByTestId('coupon-cell-1121').waitFor();
    await waitForStill(page);

    // 喜茶 ("jump_mode" 7): its tab, and the web page that carries the member's sign-in.
    await page.getByTestId('coupon-tab-2').click();
    await page.getByTestId('web-view').waitFor();
    addresses.push(page.url());
    const kept = await page.evaluate(() => JSON.stringify(window.history.state) ?? '');
    for (const address of [...addresses, kept]) {
      assert.doesNotMatch(decodeURIComponent(address), /bearer|sandbox-token/i, address);
    }
    assert.ok(
      addresses.some((address) => address.includes('WebPage7')),
      addresses.join(', '),
    );

    // Back on the tabs: 喜茶's tab, and the pager at rest on its list.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('web-view').waitFor({ state: 'detached' });
    await waitForStill(page);
    assert.equal(await title(page), '喜茶');
    assert.equal(await selectedTab(page), '喜茶');
    const pager = await box(page, 'coupon-pages');
    assert.equal(Math.round((await box(page, 'coupon-pages-page-2')).x), Math.round(pager.x));
    const ticket = await box(page, 'coupon-cell-1141');
    assert.ok(
      ticket.x >= pager.x && ticket.x + ticket.width <= pager.x + pager.width,
      JSON.stringify(ticket),
    );
  });

  it('lands on the tapped privilege of a class, and keeps the sheet with "支付取消或失败" when unpaid', async () => {
    // The payment app comes back without paying: the order stays unpaid.
    await journey.reset('unpaid');
    await journey.signIn();
    const page = await journey.open('/');
    await homeOnClass(page, '生活特权');
    await tapGridIcon(page, '话费充值');
    await page.getByTestId('coupon-cell-1211').waitFor();
    await pollFor(() => title(page), '话费充值');
    await pollFor(() => selectedTab(page), '话费充值');
    await waitForStill(page);
    await journey.shot('privilege-tabs-second');

    assert.equal(await buy(page, journey, 1211), '{"equity_info_id":1211}');
    await page.getByTestId('pay-button').click();
    await journey.waitForRequest(requestTo('PUT', '/pay'));
    await backToForeground(page);
    const status = await journey.waitForRequest(requestTo('GET', '/get_pay_status'));
    assert.match(status.path, /^\/get_pay_status\?orderId=\d{12}&payWay=2$/);
    await page.getByText(PAY_FAILED).waitFor();
    await journey.shot('privilege-pay-unpaid');
    assert.equal(await page.getByTestId('pay-type-panel').count(), 1);
    assert.equal(await page.getByTestId('my-orders-page').count(), 0);
  });
});
