/*
 * Walks the member's own pages from a stored token and the fourth tab, then compares the screen
 * with the requests the sandbox recorded. Replaced replies steer two cases: one is set between two
 * version checks, the other before the first load, so that the long name is there from the start.
 * Fades and rises are waited out before a screenshot, and the request log is read only after the
 * page has shown the outcome of the action.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_TOKEN, TOKEN_KEY, describe, it, useJourney, waitForStill } from './support';

// The personal centre's settings and profile pages: version check, sign-out, gender change.

async function openPersonalCentre(page: Page): Promise<void> {
  // The selected icon is the sign that the switch is done; callers tap things on this tab right
  // after.
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('tab-icon-3-on').waitFor();
}

describe('account settings and profile', () => {
  const journey = useJourney();

  it('opens settings from the personal centre, checks the version and signs out', async () => {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByText('账户设置').waitFor();
    await page.getByText('退出登录').waitFor();
    await journey.shot('settings-page');

    // The sandbox has the app's own version: nothing to update.
    await page.getByRole('button', { name: '版本更新' }).click();
    await page.getByText('当前已是最新版本').waitFor();
    // The message has to leave the page as well, so the second check below starts with nothing
    // left over from the first.
    await page.getByText('当前已是最新版本').waitFor({ state: 'detached' });

    // Any other version text offers the update.
    await journey.override({
      method: 'GET',
      path: '/version',
      reply: {
        code: '2000',
        data: { android: { version: '1.0', url: 'https://x.invalid/a', tips: '新版本已发布' } },
      },
    });
    // The same button as before, now answered by the replaced reply. The override has to be in
    // place before this press, because the press is what asks for the version.
    await page.getByRole('button', { name: '版本更新' }).click();
    await page.getByText('是否更新？').waitFor();
    await page.getByText('新版本已发布').waitFor();
    await waitForStill(page); // the card's fade
    await journey.shot('settings-update-offer');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('是否更新？').waitFor({ state: 'detached' });

    await page.getByText('退出登录').click();
    await page.getByText('确认退出？').waitFor();
    await waitForStill(page);
    await journey.shot('settings-sign-out-confirm');
    await page.getByRole('button', { name: '确认' }).click();

    // On the sign-in page alone: the tabs and the settings page are gone, the token is cleared.
    await page.getByText('账户设置').waitFor({ state: 'detached' });
    // The function runs in the browser, where this module's constants do not exist, so the key is
    // handed in as an argument. It is polled until the storage has changed.
    await page.waitForFunction((key) => localStorage.getItem(key) === '', TOKEN_KEY);
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.getByText('确认退出？').count(), 0);
    await journey.shot('settings-signed-out');

    const logout = (await journey.requests()).filter((r) => r.path === '/logout');
    // Comparing the whole list also fails on a second sign-out request. The one request still
    // carries the token, although the storage no longer holds it by now.
    assert.deepEqual(
      logout.map((r) => [r.method, r.headers.authorization]),
      [['GET', SANDBOX_TOKEN]],
    );
  });

  it('opens the profile from the personal centre and changes the gender', async () => {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    await page.getByTestId('me-profile-header').click();
    // The profile's own line (the personal centre beneath shows the card number too).
    await page.getByTestId('me-info-header').getByText('会员卡号：66000001').first().waitFor();
    // Once measured, the unseen copy that sized the line is gone.
    await page.waitForFunction(() => document.body.innerText.split('会员卡号：66000001').length === 2);
    await page.getByText('13800000000').waitFor();
    const gender = page.getByRole('button', { name: '性别' });
    // The case needs a member who starts as 男; otherwise picking 女 below would change nothing.
    assert.match(await gender.innerText(), /男/);
    await journey.shot('profile-page');

    await gender.click();
    const sheet = page.getByTestId('gender-sheet');
    await sheet.waitFor();
    await waitForStill(page); // the sheet's rise
    await journey.shot('profile-gender-sheet');
    // Looked up inside the sheet and matched exactly, so a longer text that merely contains this
    // character is not tapped.
    await sheet.getByText('女', { exact: true }).click();
    await page.getByText('修改成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // `innerText` may put a line break between the label and its value, which `\s*` allows for.
    await page.waitForFunction(() => /性别\s*女/.test(document.body.innerText));

    const sent = (await journey.requests()).filter((r) => r.path === '/user_info');
    // One PUT and no more, with 女 sent as the number 2. The body is compared as text, so an extra
    // field would fail here too.
    assert.deepEqual(
      sent.map((r) => [r.method, r.body]),
      [['PUT', '{"gender":2}']],
    );
    await journey.shot('profile-gender-changed');
  });

  it('draws a name too long for its 200-point line smaller, on one line', async () => {
    // Twenty full-width characters: at 17 points each they need about 340 points, so a line of 200
    // leaves roughly 10 points for each.
    const name = '岚舟卡尊贵的黑金卡体验会员名字特别特别长';
    await journey.override({
      method: 'GET',
      path: '/user',
      reply: {
        code: '2000',
        data: { avatar: '', name, phone: '13800000000', user_info: { id: 66000001, gender: 2 } },
      },
      times: 0,
    });
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await openPersonalCentre(page);
    await page.getByTestId('me-profile-header').click();
    const line = page.getByTestId('me-info-name');
    await line.waitFor();
    // `split` gives one part more than the text has occurrences: 2 parts mean the name is there
    // once, 3 would mean that a second copy is still in the page. The box and the font size are
    // read only after that.
    await page.waitForFunction((text) => document.body.innerText.split(text).length === 2, name);
    const box = await line.boundingBox();
    assert.ok(box, 'the name line is on screen');
    // The computed size is a text such as "10px"; `parseFloat` drops the unit.
    const fontSize = await line.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 17 points when it fits; smaller here, and within 200 points on a single line.
    assert.ok(fontSize < 17, `font size ${fontSize}`);
    assert.ok(box.width <= 200.5, `width ${box.width}`);
    // Two lines would be about twice the font size high or more: at 10 points the limit is 20,
    // which one line stays under and a wrapped name does not.
    assert.ok(box.height < fontSize * 2, `height ${box.height}`);
    assert.equal(await line.innerText(), name);
    await journey.shot('profile-long-name');
  });
});
