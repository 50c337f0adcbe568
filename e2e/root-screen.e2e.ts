/*
 * Loads the root screen as a signed-in member and checks the tab bar, the switch between tabs and
 * the forced return to the sign-in page. Every case prepares its sign-in, and the last one its
 * replaced reply, before it opens the address, so the first load already meets them. Waits on an
 * icon or a text come before the counts and visibility checks, which read the page at once.
 */
import assert from 'node:assert/strict';
import { describe, it, useJourney } from './support';

const TABS = ['首页', '特价商城', '周边游玩', '个人中心'];

describe('the root screen', () => {
  const journey = useJourney();

  it('opens on the home tab when a token is stored, with the four tabs and their icons', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    const bar = page.getByRole('tab');
    await bar.first().waitFor();
    assert.deepEqual(await bar.allInnerTexts(), TABS);
    assert.equal(await page.getByTestId('tab-icon-0-on').count(), 1);
    for (const i of [1, 2, 3]) assert.equal(await page.getByTestId(`tab-icon-${i}-off`).count(), 1);
    // Every tab icon is a loaded picture.
    const loaded = await page.$$eval('[data-testid^="tab-icon-"] img', (imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    // Four values also fix the number of pictures. A picture that failed to load is `complete`
    // too, hence the test for a width above 0.
    assert.deepEqual(loaded, [true, true, true, true]);
    await journey.shot('root-screen-home');
  });

  it('switches tabs on a tap', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByRole('tab', { name: '特价商城' }).click();
    await page.getByTestId('tab-icon-1-on').waitFor();
    // `count` and `isVisible` do not wait, so they are only worth reading once the selected icon
    // of the new tab has appeared.
    assert.equal(await page.getByTestId('tab-icon-0-off').count(), 1);
    assert.equal(await page.getByTestId('tab-page-1').isVisible(), true);
    assert.equal(await page.getByTestId('tab-page-0').isVisible(), false);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByTestId('tab-icon-3-on').waitFor();
    await journey.shot('root-screen-me');
  });

  it('signs the member out when the server answers "3001"', async () => {
    await journey.override({
      method: 'GET',
      path: '/user',
      reply: { code: '3001', data: '请重新登录' },
      times: 0,
    });
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByText('请重新登录').waitFor();
    await page.getByText('岚舟卡会员登录').waitFor();
    await journey.shot('forced-sign-out');
    // Read after the sign-in text has shown; earlier, the tabs could still be in the page.
    assert.equal(await page.getByRole('tab').count(), 0);
    const token = await page.evaluate(() => localStorage.getItem('keystore:token'));
    assert.equal(token, '');
    // The sign-in page took the place of the whole stack: the address is the first route's.
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
