import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { backToForeground, describe, it, pollFor, requestTo, useJourney, waitForStill } from './support';

// The payment-method sheet in the browser, opened from a privilege's purchase page: its look
// (strip, panel, rows, pay bar), the choice of WeChat, and the question to the server once the
// page is visible again (the browser build's return from the payment app): paid opens the order
// centre alone; unpaid shows "支付取消或失败" and keeps the sheet.

const PRIVILEGE = '话费充值50元';
const PRICE = '47.5';

/** Home → "生活特权" → "话费充值" → the first privilege → "立即抢购": the sheet. */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByText('生活特权', { exact: true }).click();
  await page.getByRole('button', { name: '话费充值', exact: true }).first().click();
  await page.getByText(PRIVILEGE, { exact: true }).first().click();
  await page.getByTestId('coupon-buy').click();
  await page.getByTestId('pay-type').waitFor();
  await waitForStill(page);
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

const cssOf = (page: Page, testId: string, property: string) =>
  page.getByTestId(testId).evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

describe('the payment sheet', () => {
  const journey = useJourney();

  it('draws the strip, the panel, the two methods and the pay bar, and pays by WeChat', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openSheet(page);
    await journey.shot('payment-sheet');

    // The strip and the panel span the width; the strip is 100 high, the pay bar 60.
    const strip = await box(page, 'pay-type-strip');
    assert.equal(Math.round(strip.width), 375);
    assert.equal(Math.round(strip.height), 100);
    const bar = await box(page, 'pay-button');
    assert.equal(Math.round(bar.width), 375);
    assert.equal(Math.round(bar.height), 60);
    assert.equal(await cssOf(page, 'pay-button', 'background-color'), 'rgb(235, 61, 41)');
    assert.equal(await cssOf(page, 'pay-type-panel', 'border-top-left-radius'), '25px');
    assert.equal(await cssOf(page, 'pay-type-panel', 'background-color'), 'rgb(255, 255, 255)');
    // The sheet ends at the bottom edge of the screen.
    const panel = await box(page, 'pay-type-panel');
    assert.equal(Math.round(panel.y + panel.height), 812);

    assert.equal(await page.getByTestId('pay-type-label').innerText(), '实付金额');
    assert.equal(await page.getByTestId('pay-type-amount').innerText(), `¥${PRICE}`);
    assert.equal(await page.getByTestId('pay-button').innerText(), `支付¥${PRICE}`);
    assert.deepEqual(
      await page.getByRole('radio').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
      ['支付宝', '微信'],
    );
    await page.getByTestId('pay-method-ali-chosen').waitFor();

    await page.getByRole('radio', { name: '微信' }).click();
    await page.getByTestId('pay-method-wx-chosen').waitFor();
    await page.getByTestId('pay-method-ali-open').waitFor();
    await waitForStill(page);
    await journey.shot('payment-sheet-wechat');

    await page.getByTestId('pay-button').click();
    const pay = await journey.waitForRequest(requestTo('PUT', '/pay'));
    const orderId = JSON.parse(pay.body).order_id as string;
    assert.deepEqual(JSON.parse(pay.body), { order_id: orderId, pay_way: 1 });
    // Nothing is asked until the member is back.
    assert.equal((await journey.requests()).filter((r) => r.path.startsWith('/get_pay_status')).length, 0);

    await backToForeground(page);
    const asked = await journey.waitForRequest(requestTo('GET', '/get_pay_status'));
    assert.equal(asked.path, `/get_pay_status?orderId=${orderId}&payWay=1`);
    await page.getByTestId('pay-type').waitFor({ state: 'detached' });
    await page.getByTestId('my-orders-page').waitFor();
    await waitForStill(page);
    await journey.shot('payment-sheet-paid-order-centre');
    // The order centre alone: the purchase page and the root screen are gone.
    assert.equal(await page.getByTestId('coupon-buy').count(), 0);
    assert.equal(await page.getByTestId('tab-0').count(), 0);
  });

  it('tells the member when the order is still unpaid and keeps the sheet', async () => {
    await journey.reset('unpaid');
    await journey.signIn();
    const page = await journey.open('/');
    await openSheet(page);

    await page.getByTestId('pay-button').click();
    await journey.waitForRequest(requestTo('PUT', '/pay'));
    await backToForeground(page);
    const asked = await journey.waitForRequest(requestTo('GET', '/get_pay_status'));
    assert.match(asked.path, /&payWay=2$/);
    await page.getByText('支付取消或失败').waitFor();
    await journey.shot('payment-sheet-unpaid');
    await page.getByTestId('pay-method-ali-chosen').waitFor();
    assert.equal(await page.getByTestId('pay-type').count(), 1);

    // The payment is settled: a further return asks nothing (a question would go out at once,
    // before the next payment that the member starts).
    await backToForeground(page);
    await page.getByTestId('pay-button').click();
    await pollFor(async () => (await journey.requests()).filter((r) => r.path === '/pay').length, 2);
    const questions = (await journey.requests()).filter((r) => r.path.startsWith('/get_pay_status'));
    assert.equal(questions.length, 1);
  });
});
