/*
 * Signs out through the settings page, then steps back through the browser's history and watches
 * both the page and the request log. The length of the log, taken once the token is cleared,
 * separates the requests of the signed-in part from those that the steps back cause. Each step
 * within the app must show the sign-in page.
 */
import assert from 'node:assert/strict';
import { BLANK_PATH, SANDBOX_TOKEN, TOKEN_KEY, describe, it, useJourney, waitForStill } from './support';

// After a sign-out the browser's back button cannot bring the signed-in pages back.

describe('history after signing out', () => {
  const journey = useJourney();

  it('keeps the sign-in page on back, without asking the server with an empty token', async () => {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByTestId('tab-icon-3-on').waitFor();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByText('账户设置').waitFor();
    await page.getByText('退出登录').click();
    await page.getByText('确认退出？').waitFor();
    await waitForStill(page);
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('账户设置').waitFor({ state: 'detached' });
    await page.waitForFunction((key) => localStorage.getItem(key) === '', TOKEN_KEY);
    const before = (await journey.requests()).length;

    // Back through the app's own entries (not to the empty page the journey started from).
    let steps = 0;
    for (let i = 0; i < 4; i += 1) {
      // A rejected `goBack` is ignored; the address decides below whether the walk has left the
      // app.
      await page.goBack().catch(() => undefined);
      if (page.url().includes(BLANK_PATH)) {
        // Returns to the app, so that the checks after the loop look at its page and not at the
        // empty one. With two app entries behind, the third step back ends here and `steps` is 2.
        await page.goForward();
        break;
      }
      steps += 1;
      await page.getByText('岚舟卡会员登录').waitFor();
    }
    // Without this, a first step straight onto the empty page would pass with nothing tested.
    assert.ok(steps > 0, 'the app left entries in the history to go back to');
    await waitForStill(page);
    await journey.shot('sign-out-history-back');

    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.getByText('账户设置').count(), 0);
    const later = (await journey.requests()).slice(before);
    // A request that lacks the header altogether counts as one without a token. Comparing lists
    // instead of lengths makes a failure show the requests themselves.
    assert.deepEqual(
      later.filter((r) => (r.headers.authorization ?? '') === ''),
      [],
      'no request without a token after the sign-out',
    );
    assert.equal(await page.getByText('请重新登录').count(), 0);
  });
});
