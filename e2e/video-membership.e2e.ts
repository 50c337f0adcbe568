import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { backToForeground, box, describe, it, requestTo, useJourney, waitForStill } from './support';

// Recharging a video membership in the browser build against the sandbox: the home shortcut
// "影音会员" opens the hub, a square card opens the recharge page, the member types an account,
// picks a recharge type and a denomination, confirms, and the order's payment sheet pays it with
// Alipay (the browser's stand-in returns at once). Back in the foreground the paid order opens
// the order centre. A redemption code goes through its card and the code sheet to the same sheet.

/** Home, then the shortcut "影音会员": the hub with its cards loaded. */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByRole('button', { name: '影音会员', exact: true }).click();
  await page.getByTestId('video-member-101').waitFor();
  await waitForStill(page);
}

describe('video memberships', () => {
  const journey = useJourney();

  it('recharges an account from the hub through the confirmation and the sheet to the order centre', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openHub(page);
    await journey.shot('video-hub');
    // A banner and a square card fill a 335-point row; three squares fill the next.
    const banner = await box(page, 'video-member-100');
    const square = await box(page, 'video-member-101');
    assert.deepEqual([Math.round(banner.width), Math.round(banner.height)], [220, 124]);
    assert.deepEqual([Math.round(square.width), Math.round(square.height)], [105, 124]);
    assert.equal(Math.round(square.y), Math.round(banner.y));
    assert.equal(Math.round(banner.x), 20);
    const third = await box(page, 'video-member-103');
    assert.equal(Math.round(third.y), Math.round(banner.y + 124 + 10));
    assert.equal(Math.round((await box(page, 'video-hub-header')).height), 166);
    await page.getByTestId('video-hub-back').waitFor();

    // Scrolled, the top bar with the title replaces the floating arrow.
    await page.getByTestId('video-hub-scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = 60;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.getByTestId('video-hub-top-bar').waitFor();
    await journey.shot('video-hub-scrolled');
    await page.getByTestId('video-hub-scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.getByTestId('video-hub-back').waitFor();

    // The recharge page of 腾讯视频: both tabs, the chips and the description.
    await page.getByTestId('video-member-101').click();
    await page.getByTestId('video-type-0').waitFor();
    await page.getByText('腾讯视频VIP月卡，充值到填写的账号。', { exact: false }).first().waitFor();
    await waitForStill(page);
    await journey.shot('video-recharge');
    assert.equal((await page.getByTestId('video-title').innerText()).trim(), '影音充值');
    const chip = await box(page, 'video-package-0');
    assert.deepEqual([Math.round(chip.width), Math.round(chip.height)], [105, 90]);
    assert.equal(Math.round((await box(page, 'video-type-0')).height), 40);
    assert.equal(Math.round((await box(page, 'video-tab-0')).width), 186);

    // Empty account: the server's tips as a toast, no confirmation.
    await page.getByTestId('video-buy').click();
    await page.getByText('请输入手机号或QQ号').last().waitFor();
    assert.equal(await page.getByTestId('video-confirm').count(), 0);

    await page.getByTestId('video-account').fill(' qq10001 ');
    await page.getByTestId('video-package-2').click();
    await page.getByTestId('video-type-1').click();
    // The sports type has one denomination: the first is chosen.
    await page.getByText('体育会员月卡。').waitFor();
    await page.getByTestId('video-buy').click();
    await page.getByText('充值后将无法退换！').waitFor();
    await waitForStill(page);
    await journey.shot('video-confirm');
    const dialog = await box(page, 'video-confirm');
    assert.deepEqual([Math.round(dialog.width), Math.round(dialog.height)], [241, 227]);
    assert.equal((await page.getByTestId('video-confirm-account').innerText()).trim(), 'qq10001');
    await page.getByTestId('video-confirm-pay').click();
    const order = await journey.waitForRequest(requestTo('POST', '/equity_order'));
    assert.equal(order.body, '{"equity_info_id":10121,"recharge_num":"qq10001"}');
    await page.getByTestId('pay-type-panel').waitFor();
    await waitForStill(page);
    await journey.shot('video-pay-sheet');
    assert.equal(await page.getByTestId('video-confirm').count(), 0);
    assert.equal((await page.getByTestId('pay-type-label').innerText()).trim(), '腾讯视频   1个月');
    await page.getByText('支付¥68').waitFor();

    await page.getByTestId('pay-button').click();
    const pay = await journey.waitForRequest(requestTo('PUT', '/pay'));
    const orderId = (JSON.parse(pay.body) as { order_id: string }).order_id;
    assert.match(orderId, /^\d{12}$/);
    await backToForeground(page);
    const status = await journey.waitForRequest(requestTo('GET', '/get_pay_status'));
    assert.equal(status.path, `/get_pay_status?orderId=${orderId}&payWay=2`);
    await page.getByText('我的订单').first().waitFor();
    await waitForStill(page);
    await journey.shot('video-order-centre');
    assert.equal(await page.getByTestId('pay-type-panel').count(), 0);
    assert.equal(await page.getByTestId('video-title').count(), 0);
  });

  it('buys a redemption code through its card and the code sheet', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await openHub(page);
    await page.getByTestId('video-member-101').click();
    await page.getByTestId('video-tab-1').click();
    await page.getByTestId('video-code-1').waitFor();
    await page.getByTestId('video-code-1').click();
    await page.getByTestId('video-code-mark-1-chosen').waitFor();
    await waitForStill(page);
    await journey.shot('video-codes');
    const card = await box(page, 'video-code-0');
    assert.deepEqual([Math.round(card.width), Math.round(card.height)], [335, 106]);
    await page.getByText('限量50份').waitFor();
    await page.getByText('6.6折').waitFor();

    await page.getByTestId('video-buy').click();
    await page.getByTestId('code-sheet-card').waitFor();
    await waitForStill(page);
    await journey.shot('video-code-sheet');
    await page.getByText('金卡特权立省¥30.00').waitFor();
    await page.getByTestId('code-sheet-more').click();
    assert.equal((await page.getByTestId('code-sheet-count').innerText()).trim(), '1');
    await page.getByTestId('code-sheet-pay').click();
    const order = await journey.waitForRequest(requestTo('POST', '/equity_order'));
    assert.equal(order.body, '{"equity_info_id":1012,"recharge_num":"1"}');
    await page.getByTestId('pay-type-panel').waitFor();
    await waitForStill(page);
    await journey.shot('video-code-pay-sheet');
    assert.equal(await page.getByTestId('code-sheet').count(), 0);
    assert.equal((await page.getByTestId('pay-type-label').innerText()).trim(), '腾讯视频VIP季卡兑换码');
    await page.getByText('支付¥58').waitFor();
  });
});
