import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, openOrderCentre, poll, requestTo, shown, useJourney, waitForStill } from './support';

// The pending-payment page of a mall order against the sandbox (scenario "pending-mall-order":
// order 7900, made four minutes before, so 60 s are left to pay it): opened from the order
// centre's pending card, it counts down, moves the order to another address chosen in the list
// it opens, and once the deadline has passed shows "已取消" and pays nothing.

const GOODS = '岚舟定制 双肩电脑包';

/** Minutes and seconds of the countdown sentence, as the page shows them. */
async function countdown(page: Page): Promise<{ minutes: number; seconds: number; text: string }> {
  const text = (await shown(page, 'pending-countdown').innerText()).trim();
  const match = /^请在 (\d+)分(\d+)秒内支付，超市订单将自动取消$/.exec(text);
  assert.ok(match, `the countdown sentence: "${text}"`);
  return { minutes: Number(match[1]), seconds: Number(match[2]), text };
}

describe('the pending-payment page', () => {
  const journey = useJourney();

  /**
   * Moves both clocks `ms` ahead and runs every page timer due meanwhile: the countdown steps
   * once a second, so each of its ticks has to run (a plain jump would run it once).
   */
  async function runClocks(page: Page, ms: number): Promise<void> {
    await journey.sandbox.setClock({ advanceMs: ms });
    await page.clock.runFor(ms);
  }

  /** When the clocks were set: 60 s to pay from then on. */
  let clocksSetAt = 0;

  async function openPending(): Promise<Page> {
    await journey.reset('pending-mall-order');
    // Both clocks on from the sandbox's present, which the order's age was counted from.
    clocksSetAt = await journey.setTime(Date.now());
    await journey.signIn();
    const page = await journey.open('/');
    await openOrderCentre(page);
    await page.getByTestId('orders-tab-1').click();
    const card = page.getByTestId('mall-card-pending').filter({ hasText: GOODS });
    await card.waitFor();
    await card.getByTestId('order-pay').click();
    await shown(page, 'pending-payment-page').waitFor();
    await shown(page, 'pending-countdown').waitFor();
    return page;
  }

  it('counts down, moves the order to another address, then shows "已取消" and cannot be paid', async () => {
    const page = await openPending();
    const detail = await journey.waitForRequest(requestTo('GET', '/goods_order/7900'));
    assert.equal(detail.path, '/goods_order/7900');
    const start = await countdown(page);
    assert.equal(start.minutes, 0);
    // 60 s less the time the page took to open (longer on a busy machine).
    const opening = Math.ceil((Date.now() - clocksSetAt) / 1000);
    assert.ok(start.seconds >= 59 - opening && start.seconds <= 59, `${start.text} (${opening} s to open)`);
    assert.ok((await shown(page, 'pending-address-row').innerText()).includes('林晓岚'));
    assert.equal(await shown(page, 'pending-due').innerText(), '¥ 356.00');
    await shown(page, 'pending-pay').waitFor();
    await waitForStill(page);
    await journey.shot('pending-payment');

    // Ten seconds on, ten seconds less (and the few the page clock ran on meanwhile).
    const before = await countdown(page);
    const ranAt = Date.now();
    await runClocks(page, 10_000);
    await poll(
      () => countdown(page),
      (now) => {
        const late = Math.ceil((Date.now() - ranAt) / 1000);
        return now.seconds <= before.seconds - 10 && now.seconds >= before.seconds - 10 - late;
      },
      { message: `ten seconds counted down from ${before.seconds}` },
    );

    // Another address, chosen in the list this page opened.
    await shown(page, 'pending-address-row').click();
    await shown(page, 'address-page').waitFor();
    await shown(page, 'address-row-1').waitFor();
    await journey.sandbox.clearRequests();
    await shown(page, 'address-row-1').click();
    const moved = await journey.waitForRequest(requestTo('PUT', '/goods_order'));
    assert.equal(moved.body, '{"id":7900,"user_address_id":13}');
    await page.getByText('修改订单地址成功').waitFor();
    await poll(
      () => shown(page, 'pending-address-row').innerText(),
      (text) => text.includes('周舟') && text.includes('北京市 北京市 朝阳区建国路 66 号院 3 号楼'),
      { message: 'the new address on the page' },
    );
    await waitForStill(page);
    await journey.shot('pending-payment-address-changed');

    // Past the deadline: "已取消", and a tap opens no payment sheet.
    await runClocks(page, 60_000);
    await shown(page, 'pending-cancelled').waitFor();
    assert.equal(await shown(page, 'pending-pay').count(), 0);
    assert.equal((await shown(page, 'pending-cancelled').innerText()).trim(), '已取消');
    const end = await countdown(page);
    assert.deepEqual([end.minutes, end.seconds], [0, 0]);
    await journey.sandbox.clearRequests();
    await shown(page, 'pending-cancelled').click();
    await waitForStill(page);
    assert.equal(await page.getByTestId('pay-type-panel').count(), 0);
    assert.deepEqual(
      (await journey.requests()).filter((r) => r.path === '/pay'),
      [],
    );
    await journey.shot('pending-payment-cancelled');
  });
});
