/*
 * Takes a phone number from the sign-in page through the dialog and the phone page to the code
 * page, and checks the outcome on screen, in the browser's storage and in the recorded requests.
 * No token is stored beforehand, so the app opens on the sign-in page. The right and the wrong
 * code share the two helpers, which must run in order: the first ends on the code page, where the
 * second types. The remaining cases stop at the phone page and take the steps themselves.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, useJourney, waitForStill } from './support';

const TABS = ['首页', '特价商城', '周边游玩', '个人中心'];

describe('signing in', () => {
  const journey = useJourney();

  // Returns once the page says that the code was sent. Only the first case asks for `shots`, so
  // the pages on the way are photographed once.
  async function toCodePage(page: Page, phone: string, shots = false): Promise<void> {
    await page.getByText('岚舟卡会员登录').waitFor();
    if (shots) await journey.shot('sign-in-page');
    await page.getByText('岚舟卡会员登录').click();
    await page.getByText('登录方式').waitFor();
    // The dialog fades in.
    if (shots) {
      await waitForStill(page);
      await journey.shot('sign-in-dialog');
    }
    await page.getByText('使用手机号登录').click();
    const field = page.getByTestId('login-phone-input');
    await field.waitFor();
    await field.fill(phone);
    if (shots) await journey.shot('sign-in-phone-page');
    await page.getByText('确定', { exact: true }).click();
    // Matched by its beginning only, since the number that follows differs between callers, who
    // check it themselves.
    await page.getByText(/^已发送验证码至/).waitFor();
  }

  // The keys go to whatever has the focus, not to a named field. A code can be typed in parts:
  // "12345" and then "6" add up to one entry.
  async function typeCode(page: Page, code: string): Promise<void> {
    // The field takes the focus when the page opens, so the digits go straight in.
    await page.keyboard.type(code, { delay: 30 });
  }

  it('signs in with a phone number and the code "123456" and reaches the root screen', async () => {
    const page = await journey.open('/');
    await toCodePage(page, '13800000000', true);
    // The number is shown in groups of 3, 4 and 4 digits, while the requests below carry it
    // without spaces.
    assert.equal(await page.getByText('已发送验证码至138 0000 0000').count(), 1);
    // The countdown may already have gone from 60 to 59 when it is read, so either text will do.
    assert.equal(
      (await page.getByText('重新发送（60）').count()) + (await page.getByText('重新发送（59）').count()),
      1,
    );
    await typeCode(page, '12345');
    await waitForStill(page);
    await journey.shot('sign-in-code-page');

    // No button is pressed after this: the sixth digit alone sends the code.
    await typeCode(page, '6');
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allInnerTexts(), TABS);
    await journey.shot('sign-in-root-screen');

    const token = await page.evaluate(() => localStorage.getItem('keystore:token'));
    assert.equal(token, 'bearer sandbox-token-1');
    const sent = (await journey.requests()).filter((r) => r.path === '/send_sms' || r.path === '/reg');
    // The order and the number of requests count: one for the message, then one for the code. The
    // five digits typed first have sent nothing.
    assert.deepEqual(
      sent.map((r) => [r.path, r.body]),
      [
        ['/send_sms', '{"phone":"13800000000"}'],
        ['/reg', '{"phone":"13800000000","code":"123456"}'],
      ],
    );
    // The sign-in pages are gone from the stack.
    assert.equal(await page.getByText('登录您的岚舟卡').count(), 0);
  });

  it('shows the toast of a wrong code and stays on the code page', async () => {
    const page = await journey.open('/');
    await toCodePage(page, '13912345678');
    await typeCode(page, '654321');
    await page.getByText('验证码错误').waitFor();
    await journey.shot('sign-in-wrong-code');
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.getByText('已发送验证码至139 1234 5678').count(), 1);
    // `getItem` gives null for a key that is not there, so a refused code has stored no token at
    // all.
    assert.equal(await page.evaluate(() => localStorage.getItem('keystore:token')), null);
  });

  it('refuses a number that is not 11 digits long without asking the server', async () => {
    const page = await journey.open('/');
    await page.getByText('岚舟卡会员登录').click();
    await page.getByText('使用手机号登录').click();
    await page.getByTestId('login-phone-input').fill('1380000');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('请输入11位手机号').waitFor();
    // Seven digits were typed. The log is read after the message has shown, so a count of 0 is not
    // just a request that had yet to leave.
    assert.equal((await journey.requests()).filter((r) => r.path === '/send_sms').length, 0);
  });

  it('goes back from the phone page to the dialog, which closes by its close picture', async () => {
    const page = await journey.open('/');
    await page.getByText('岚舟卡会员登录').click();
    await page.getByText('使用手机号登录').click();
    await page.getByTestId('login-phone-input').waitFor();
    await page.getByLabel('返回').click();
    // The dialog is there again without a new tap on the sign-in page.
    await page.getByText('登录方式').waitFor();
    await page.getByLabel('关闭').click();
    await page.getByText('登录方式').waitFor({ state: 'detached' });
    await page.getByText('岚舟卡会员登录').waitFor();
  });
});
