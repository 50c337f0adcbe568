/*
 * Follows orders through payment, cancelling and deletion, checking the request each action sends
 * and then the cards left on screen. The payment test starts from a coupon and reaches the order
 * centre by paying; the other two go in through the personal centre with `openOrders`. Ids, card
 * counts and card sizes are fixed expectations tied to the sandbox's data, except the id of the
 * paid order, which is read from the payment request.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  backToForeground,
  box,
  describe,
  it,
  openOrderCentre,
  pollFor,
  requestTo,
  useJourney,
  waitForStill,
} from './support';

// The order centre in the browser build against the sandbox: a privilege paid through the
// sheet shows under "特权订单" as completed; a pending mall order counts down and is cancelled;
// a cancelled privilege order is deleted; a redemption code is copied.

/** From the personal-centre tab: "我的订单", its completed privilege orders listed. */
async function openOrders(page: Page): Promise<void> {
  await openOrderCentre(page);
  // The wait matters to callers that go on to `count()`, which doesn't wait for cards to be drawn.
  await page.getByTestId('privilege-orders').getByTestId('order-card-completed').first().waitFor();
}

describe('the order centre', () => {
  const journey = useJourney();

  it('shows a privilege just paid through the sheet as completed under "特权订单"', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('grid-swiper').waitFor();
    await page.getByText('宽窄巷子 盖碗茶体验').waitFor();
    await page.getByText('美食特权', { exact: true }).click();
    await waitForStill(page);
    await page
      .getByTestId('grid-swiper')
      .getByRole('button', { name: '星巴克', exact: true })
      .first()
      .click();
    await page.getByTestId('coupon-cell-1121').click();
    await page.getByTestId('coupon-buy').click();
    await page.getByTestId('pay-type-panel').waitFor();
    await waitForStill(page);
    await page.getByTestId('pay-button').click();
    // The order is made during the test, so its id is taken from the body of this request and used
    // below to build the expected code.
    const pay = await journey.waitForRequest(requestTo('PUT', '/pay'));
    const orderId = (JSON.parse(pay.body) as { order_id: string }).order_id;
    await backToForeground(page);
    await page.getByTestId('my-orders-page').waitFor();
    const list = await journey.waitForRequest(requestTo('GET', '/equity_order'));
    // `requestTo` also accepts a path with a query behind it, so the exact first page and limit
    // are checked here.
    assert.equal(list.path, '/equity_order?&page=1&limit=10');
    // The order just paid is expected at the top of the completed cards.
    const first = page.getByTestId('privilege-orders').getByTestId('order-card-completed').first();
    await first.getByText('星巴克中杯拿铁').waitFor();
    await first.getByText('已完成').waitFor();
    await waitForStill(page);
    await journey.shot('orders-after-payment');
    const card = await box(page, 'order-card-completed');
    // Rounded because a laid-out size can be a fraction of a pixel.
    assert.equal(Math.round(card.width), 335);
    assert.equal(Math.round(card.height), 124);

    // Its details: the redemption code, copied.
    await first.getByTestId('order-details').click();
    await page.getByTestId('my-orders-completed').waitFor();
    // The code is "LZ" followed by the order id: an id of 9100 would show as LZ9100.
    await page.getByText(`兑换码：LZ${orderId}`).waitFor();
    await page.getByTestId('copy-code').click();
    await page.getByText('已复制到剪切板').waitFor();
    // `nth` counts from 0, so this waits for a second element showing the code once it has been
    // copied.
    await page.getByText(`兑换码：LZ${orderId}`).nth(1).waitFor();
    await journey.shot('orders-code-copied');

    // Back to the order centre, alone on the stack after the payment: its back arrow leads
    // into the personal centre.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    // The details have to be gone before the order centre's own arrow is pressed.
    await page.getByTestId('my-orders-completed').waitFor({ state: 'detached' });
    await page.getByTestId('my-orders-page').getByTestId('app-bar-back').click();
    await page.getByTestId('tab-icon-3-on').waitFor();
    await page.getByTestId('tab-page-3').getByText('我的订单').waitFor();
    await page.getByTestId('my-orders-page').waitFor({ state: 'detached' });
    await waitForStill(page);
    await journey.shot('orders-back-to-personal-centre');
  });

  it('counts a pending mall order down and cancels it', async () => {
    // Set before signing in and opening the app, so the countdown starts from a known time.
    await journey.setTime('2026-12-21 10:00:00');
    await journey.signIn();
    const page = await journey.open('/');
    await openOrders(page);
    await page.getByTestId('orders-tab-1').click();
    const pending = page.getByTestId('mall-card-pending');
    await pending.waitFor();
    // Made 60 s before the first look at the orders: four minutes left.
    await pending.getByText(/^去支付0[34]:/).waitFor();
    const before = (await pending.getByTestId('order-pay').innerText()).trim();
    await journey.advanceTime(3000);
    // The callback runs in the browser and can't see this test's variables, so the earlier text is
    // passed in as an argument. Any change from it shows that the countdown moves.
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="mall-card-pending"] [data-testid="order-pay"]')?.textContent !==
        text,
      before,
    );
    await waitForStill(page);
    await journey.shot('orders-mall-pending');
    assert.equal(Math.round((await box(page, 'mall-card-pending')).height), 132);

    await pending.getByTestId('order-cancel').click();
    await page.getByText('确认取消该订单？').waitFor();
    // Exact, because "确认" is also part of the question "确认取消该订单？" and a loose match would find
    // both.
    await page.getByText('确认', { exact: true }).click();
    const cancel = await journey.waitForRequest(requestTo('PUT', '/goods_order'));
    // Compared as text, so the order of the keys counts as well; cancelling sends status 3.
    assert.equal(cancel.body, '{"id":8001,"order_status":3}');
    await page.getByText('取消订单成功').waitFor();
    await page.getByTestId('mall-card-pending').waitFor({ state: 'detached' });
    // Read at once, so the wait for the pending card to disappear has to come first.
    assert.equal(await page.getByTestId('mall-card-cancelled').count(), 2);
    await journey.shot('orders-mall-cancelled');
  });

  it('deletes a cancelled privilege order after the confirmation', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openOrders(page);
    const list = page.getByTestId('privilege-orders');
    // The starting number: two here, one after the delete at the end of the test.
    assert.equal(await list.getByTestId('order-card-cancelled').count(), 2);
    await list.getByTestId('order-card-cancelled').first().getByTestId('order-delete').click();
    await page.getByText('确认删除该订单？').waitFor();
    await journey.shot('orders-delete-confirm');
    await page.getByText('确认', { exact: true }).click();
    const sent = await journey.waitForRequest(requestTo('DELETE', '/surrounding_order/9007'));
    // Checks the whole path, so nothing may follow the order's id.
    assert.equal(sent.path, '/surrounding_order/9007');
    await page.getByText('删除成功').waitFor();
    // The title of the deleted order; its card has to leave before the remaining ones are counted.
    await page.getByText('外卖红包月卡').waitFor({ state: 'detached' });
    // The list starts over after the delete and draws its lower cards a moment later.
    await pollFor(() => list.getByTestId('order-card-cancelled').count(), 1);
    await journey.shot('orders-deleted');
  });
});
