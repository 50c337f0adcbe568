/*
 * Follows a member from the bell to the message list and on to single messages, checking both what
 * is drawn and which requests carried the token. Tests of the ordinary path share
 * openCentreFromBell, which ends when the first message's title is visible. Those that need a
 * different server reply set the override first and then sign in and open the app themselves,
 * because the reply has to be in place before the app asks. The badge cases run once for each
 * count.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SANDBOX_TOKEN, describe, it, requestTo, shown, useJourney } from './support';
import { settings } from './support/settings';

// The message centre opened from a bell, a plain message, a web message in the in-app web page,
// and the unread badge.

const FIRST_TITLE = '会员日福利提醒：本周三全场权益八折';

/**
 * Signing in comes before opening, so that the app starts with the token. The bell is looked up
 * inside the personal centre's page because the home tab has one with the same test id. The title
 * becomes visible only once the list has loaded, so callers can use the cards at once.
 */
async function openCentreFromBell(journey: ReturnType<typeof useJourney>): Promise<Page> {
  await journey.signIn(SANDBOX_TOKEN);
  const page = await journey.open('/');
  await page.getByRole('tab', { name: '个人中心' }).click();
  const bell = page.getByTestId('tab-page-3').getByTestId('message-icon');
  await bell.waitFor();
  await bell.click();
  await page.getByText(FIRST_TITLE).waitFor();
  return page;
}

describe('messages', () => {
  const journey = useJourney();

  it('opens the message centre from the bell, with the date chip, the cards and the unread count', async () => {
    const page = await openCentreFromBell(journey);
    await shown(page, 'message-date-chip').waitFor();
    assert.equal(await shown(page, 'message-date-chip').innerText(), '星期三 9:05');
    // The exact match counts the label alone, not longer texts that contain it.
    assert.equal(await shown(page, 'message-list').getByText('查看', { exact: true }).count(), 6);
    // Pictures are drawn, stretched to their boxes.
    const picture = await shown(page, 'message-card-1').boundingBox();
    assert.ok(picture && Math.abs(picture.width - 335) < 1 && Math.abs(picture.height - 240) < 1);
    // Inline pictures still decode on their own time; the screenshot has to wait for them.
    await page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll('img'));
      return imgs.filter((img) => img.src.startsWith('data:image/svg') && img.complete).length >= 3;
    });
    await journey.shot('messages-centre');

    const requests = await journey.requests();
    const list = requests.filter((r) => r.method === 'GET' && r.path === '/article');
    // Opening the centre may load the list once only; a doubled load would make this 2.
    assert.equal(list.length, 1);
    assert.equal(list[0].headers.authorization, SANDBOX_TOKEN);
    assert.ok(requests.some((r) => r.path === '/user_unread_article'));

    // Back on the personal centre the bell shows the count the centre fetched.
    await shown(page, 'app-bar-back').click();
    const badge = page.getByTestId('tab-page-3').getByTestId('message-badge');
    await badge.waitFor();
    assert.equal(await badge.innerText(), '5');
    await journey.shot('messages-badge');
  });

  it('opens a plain message on its own page and marks it read', async () => {
    const page = await openCentreFromBell(journey);
    await shown(page, 'message-card-1').click();
    await shown(page, 'message-content').waitFor();
    assert.equal(await shown(page, 'app-bar-title').innerText(), FIRST_TITLE);
    assert.match(await shown(page, 'message-content').innerText(), /^亲爱的会员，本周三是岚舟卡会员日/);
    await journey.shot('messages-detail');

    // The tap's request is not waited for: look for it until it has arrived.
    const read = await journey.waitForRequest(requestTo('GET', '/article/1'));
    // The header holds the bare token, with no scheme word in front.
    assert.equal(read.headers.authorization, SANDBOX_TOKEN);

    await shown(page, 'app-bar-back').click();
    await shown(page, 'message-card-1').waitFor();
  });

  it('opens a web message in the in-app web page', async () => {
    const page = await openCentreFromBell(journey);
    await shown(page, 'message-card-2').click();
    await shown(page, 'web-app-bar').waitFor();
    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${journey.sandbox.url}/pages/share.html`);
    // The src attribute is set before anything has loaded; text inside the frame shows that the
    // page really arrived.
    await page.frameLocator('iframe').getByText('分享').waitFor();
    await journey.shot('messages-web-page');

    await shown(page, 'app-bar-back').click();
    await shown(page, 'message-card-2').waitFor();
    // count() reads at once, so the list's card is awaited first; by then the frame must be gone
    // from the document, not just hidden.
    assert.equal(await page.locator('iframe').count(), 0);
  });

  it('says so when the first load of the messages fails, and loads them on a retry', async () => {
    // The failure is told by the code in the reply's body. The override is not lifted before the
    // retry, which still succeeds, so it is used up by the first load.
    await journey.override({ method: 'GET', path: '/article', reply: { code: '5000', data: '服务器错误' } });
    await journey.signIn(SANDBOX_TOKEN);
    const page = await journey.open('/');
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByTestId('tab-page-3').getByTestId('message-icon').click();
    await shown(page, 'message-load-failed').waitFor();
    assert.equal(await shown(page, 'message-load-failed').getByText('加载失败，请稍后重试').count(), 1);
    await journey.shot('messages-load-failed');
    await shown(page, 'message-load-failed-retry').click();
    await page.getByText(FIRST_TITLE).waitFor();
    assert.equal(await page.getByTestId('message-load-failed').count(), 0);
    const lists = (await journey.requests()).filter((r) => r.method === 'GET' && r.path === '/article');
    // One failed load and one retry: the app must not have tried again by itself.
    assert.equal(lists.length, 2);
  });

  // Two and four digits: the longer number is the one that has to shrink to fit the disc.
  for (const count of [12, 1234]) {
    it(`shows the unread count ${count} on the bell whole, within its disc`, async () => {
      await journey.override({
        method: 'GET',
        path: '/user_unread_article',
        reply: { code: '2000', data: { count } },
        times: 0,
      });
      await journey.signIn(SANDBOX_TOKEN);
      const page = await journey.open('/');
      const bell = page.getByTestId('tab-page-0').getByTestId('message-icon');
      const text = bell.getByTestId('message-badge-text');
      await text.waitFor();
      // The text is measured after its first layout, then drawn at the size that fits.
      await page.waitForFunction(
        (want) => {
          // Several tabs hold a badge with this test id, and those on hidden pages measure 0 wide;
          // the width test picks the drawn one. The callback runs in the browser and cannot see
          // count, so the wanted text is passed in as an argument.
          const shown = Array.from(document.querySelectorAll('[data-testid="message-badge-text"]')).find(
            (el) => el.textContent === want && el.getBoundingClientRect().width > 0,
          );
          // scrollWidth grows past clientWidth while the text overflows: 24 against 18 keeps the
          // wait going, 18 against 18 ends it.
          return shown !== undefined && shown.scrollWidth <= shown.clientWidth;
        },
        String(count),
        { timeout: 5000 },
      );
      assert.equal(await text.innerText(), String(count));
      const disc = await bell.getByTestId('message-badge').boundingBox();
      const line = await text.boundingBox();
      assert.ok(disc && line, 'the badge is drawn');
      assert.ok(line.width <= disc.width + 0.01, `text ${line.width} wide in a disc ${disc.width} wide`);
      // Both edges are checked, since a narrow text could still sit off to one side. For a disc 18
      // wide at 300, the text must lie between 299.99 and 318.01; the 0.01 absorbs fractional
      // rounding.
      assert.ok(line.x >= disc.x - 0.01 && line.x + line.width <= disc.x + disc.width + 0.01);
      // Drawn whole: no ellipsis, nothing cut off.
      const overflow = await text.evaluate((el) => el.scrollWidth - el.clientWidth);
      assert.equal(overflow, 0);
      // The count is part of the file name, so the two runs do not overwrite each other's picture.
      await bell.screenshot({ path: path.join(settings.artifactsDir, `messages-badge-${count}.png`) });
      await journey.shot(`messages-badge-${count}-home`);
    });
  }
});
