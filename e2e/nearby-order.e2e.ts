import assert from 'node:assert/strict';
import { backToForeground, box, describe, it, requestTo, textOf, useJourney, waitForStill } from './support';

// Buying a nearby deal in the browser build against the sandbox: the home tab's nearby strip
// opens the deal's details, a variant is chosen, "立即抢购" opens the order form, a bad mobile
// number is refused, a good one goes through the confirmation, the order is made and paid with
// Alipay through the sheet, and the order centre lists it.

/** The deal as the home strip names it, and as its details name it. */
const HOTPOT = '成都春熙路 经典双人火锅套餐 含锅底与八道菜品 周末通用';
const HOTPOT_DEAL = '春熙路老灶火锅 双人套餐 含锅底与八道菜品 周末通用';

describe('buying a nearby deal', () => {
  const journey = useJourney();

  it('goes from the home strip to the details, the order form, the sheet and the order centre', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByTestId('home-recommend').getByText(HOTPOT).click();

    // The details: picture, prices of the first variant, units sold, the chips, the description.
    await page.getByTestId('trip-details-title').waitFor();
    await page.getByText('使用说明：请在有效期内到店出示订单，').first().waitFor();
    const gets = (await journey.sandbox.requests()).filter((r) => r.path.startsWith('/surrounding/'));
    assert.deepEqual(
      gets.map((r) => `${r.method} ${r.path}`),
      ['GET /surrounding/701'],
    );
    await waitForStill(page);
    await journey.shot('nearby-details');
    assert.equal(await textOf(page, 'trip-details-title'), HOTPOT_DEAL);
    assert.equal(await textOf(page, 'trip-details-reference'), '¥128 参考售价');
    assert.equal(await textOf(page, 'trip-details-price'), '¥88');
    assert.equal(await textOf(page, 'trip-details-sold'), '36');
    const picture = await box(page, 'trip-details-picture');
    assert.equal(Math.round(picture.width), 375);
    assert.equal(Math.round(picture.height), 210);
    const bar = await box(page, 'trip-details-bar');
    assert.equal(Math.round(bar.height), 60);
    assert.equal(Math.round(bar.y + bar.height), 812);
    // The description's script and inline handler never run.
    const ran = await page.evaluate(() => ({
      title: document.title,
      handlers: document.querySelectorAll('[onclick]').length,
    }));
    assert.notEqual(ran.title, 'x');
    assert.equal(ran.handlers, 0);

    // The second variant: both prices follow.
    await page.getByTestId('trip-spec-1').click();
    assert.equal(await textOf(page, 'trip-details-reference'), '¥168 参考售价');
    assert.equal(await textOf(page, 'trip-details-price'), '¥99');
    await waitForStill(page);
    await journey.shot('nearby-details-second-spec');

    // The order form of that variant.
    await page.getByTestId('trip-details-buy').click();
    await page.getByTestId('trip-order-page').waitFor();
    assert.equal(await textOf(page, 'trip-order-spec'), '四人餐');
    assert.equal(await textOf(page, 'trip-order-amount'), '¥99');
    await waitForStill(page);
    await journey.shot('nearby-order-form');

    // A number that is no mobile number is refused, with nothing sent.
    await page.getByTestId('trip-order-name').fill('  张三 ');
    await page.getByTestId('trip-order-phone').fill('1380000');
    await page.getByTestId('trip-order-pay').click();
    await page.getByText('请输入正确的11位手机号').waitFor();
    await journey.shot('nearby-order-bad-phone');
    assert.equal(await page.getByTestId('trip-order-confirm').count(), 0);
    await page.getByText('请输入正确的11位手机号').waitFor({ state: 'hidden' });

    // A good one, two pieces, a remark: the confirmation, then the order.
    await page.getByTestId('trip-order-phone').fill('13800000000');
    await page.getByTestId('trip-order-plus').click();
    assert.equal(await textOf(page, 'trip-order-count'), '2');
    assert.equal(await textOf(page, 'trip-order-amount'), '¥198.00');
    await page.getByTestId('trip-order-remark').fill('请安排靠窗');
    await page.getByTestId('trip-order-pay').click();
    await page.getByTestId('trip-order-confirm').waitFor();
    await waitForStill(page);
    await journey.shot('nearby-order-confirm');
    await page.getByTestId('trip-order-go-on').click();
    const order = await journey.waitForRequest(requestTo('POST', '/surrounding_order'));
    assert.equal(
      order.body,
      '{"details_index":2,"sid":701,"s_num":2,"username":"张三","user_phone":"13800000000"}',
    );

    // The sheet for the new order, with the amount for both pieces; Alipay pays it.
    await page.getByTestId('pay-type-panel').waitFor();
    await page.getByText('支付¥198.00').waitFor();
    assert.equal(await textOf(page, 'pay-type-label'), '四人餐');
    await waitForStill(page);
    await journey.shot('nearby-pay-sheet');
    await page.getByTestId('pay-button').click();
    const pay = await journey.waitForRequest(requestTo('PUT', '/pay'));
    const orderId = (JSON.parse(pay.body) as { order_id: string }).order_id;
    assert.match(orderId, /^\d{12}$/);
    assert.deepEqual(JSON.parse(pay.body), { order_id: orderId, pay_way: 2 });
    const orders = (await journey.sandbox.requests()).filter((r) => r.path === '/surrounding_order');
    assert.equal(orders.length, 1);

    // Back in the foreground: paid, the order centre alone, the deal among the completed orders.
    await backToForeground(page);
    const status = await journey.waitForRequest(requestTo('GET', '/get_pay_status'));
    assert.equal(status.path, `/get_pay_status?orderId=${orderId}&payWay=2`);
    await page.getByTestId('my-orders-page').waitFor();
    const card = page.getByTestId('privilege-orders').getByTestId('order-card-completed').first();
    await card.getByText(`${HOTPOT_DEAL} 四人餐 ×2`).waitFor();
    await card.getByText('已完成').waitFor();
    await waitForStill(page);
    await journey.shot('nearby-order-centre');
    // Alone on the stack: its one back arrow leads into the personal centre.
    assert.equal(await page.getByTestId('app-bar-back').count(), 1);
    assert.equal(await page.getByTestId('trip-order-page').count(), 0);
  });

  it('goes from the nearby tab to a deal and orders it with a number typed in groups after "+86"', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByRole('tab', { name: '周边游玩' }).click();
    const card = page
      .getByTestId('trip-flash')
      .getByTestId(/^nearby-card-\d+$/)
      .first();
    await card.waitFor();
    await waitForStill(page);
    await card.click();
    await page.getByTestId('trip-details-title').waitFor();
    const title = await textOf(page, 'trip-details-title');
    await page.getByTestId('trip-details-buy').click();
    await page.getByTestId('trip-order-page').waitFor();

    await page.getByTestId('trip-order-name').fill('李四');
    await page.getByTestId('trip-order-phone').fill('+86 138-0000-0000');
    await page.getByTestId('trip-order-pay').click();
    await page.getByTestId('trip-order-confirm').waitFor();
    await page.getByTestId('trip-order-go-on').click();
    const order = await journey.waitForRequest(requestTo('POST', '/surrounding_order'));
    const body = JSON.parse(order.body) as { user_phone: string; username: string; sid: number };
    assert.equal(body.user_phone, '13800000000');
    assert.equal(body.username, '李四');
    await page.getByTestId('pay-type-panel').waitFor();
    await waitForStill(page);
    await journey.shot('nearby-tab-order-sheet');
    assert.ok(title.length > 0, 'the deal has its title');
  });

  it('shows an error with a retry instead of a spinner when the deal cannot be loaded', async () => {
    await journey.signIn();
    await journey.sandbox.override({
      method: 'GET',
      path: '/surrounding/702',
      reply: { code: '2001', data: '商品不存在' },
    });
    const page = await journey.open('/');
    await page.getByTestId('home-recommend').getByText('宽窄巷子 盖碗茶体验').click();
    await page.getByTestId('trip-details-failed').waitFor();
    await page.getByText('加载失败，请稍后重试').waitFor();
    await waitForStill(page);
    await journey.shot('nearby-details-failed');
    await page.getByTestId('trip-details-failed-retry').click();
    await page.getByTestId('trip-details-title').waitFor();
    assert.equal(await textOf(page, 'trip-details-title'), '宽窄巷子茶馆 盖碗茶双人体验');
    assert.equal(await textOf(page, 'trip-details-sold'), '0');
  });
});
