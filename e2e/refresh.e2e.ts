import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_TOKEN, boxOf, describe, it, poll, shown, touchDrag, useJourney } from './support';

// The pull-down header of the paged lists, on the message centre: a touch drag (or a mouse drag)
// down from the top of the list shows the header, and the list reloads.

const FIRST_TITLE = '会员日福利提醒：本周三全场权益八折';
/** How long the sandbox holds the reload's reply, so the open header can be looked at. */
const HELD_REPLY_MS = 2500;

/** The box of the one element of that test id on the page now shown. */
const box = (page: Page, testId: string) => boxOf(shown(page, testId), testId);

describe('pull-down refresh', () => {
  const journey = useJourney();

  /** The message centre, opened from the bell of the personal centre. */
  async function openCentre(): Promise<Page> {
    await journey.signIn(SANDBOX_TOKEN);
    const page = await journey.open('/');
    await page.getByRole('tab', { name: '个人中心' }).click();
    const bell = page.getByTestId('tab-page-3').getByTestId('message-icon');
    await bell.waitFor();
    await bell.click();
    await page.getByText(FIRST_TITLE).waitFor();
    return page;
  }

  const listed = async () =>
    (await journey.requests()).filter((r) => r.method === 'GET' && r.path === '/article').length;

  it('opens the header on a touch drag down the message list and reloads the list', async () => {
    const page = await openCentre();
    assert.equal(await listed(), 1);

    // At rest the header is hidden above the list.
    const area = await box(page, 'message-list-pull');
    const rest = await box(page, 'refresh-header');
    assert.ok(rest.y + rest.height <= area.y + 0.5, 'the closed header is above the list');

    await journey.override({ method: 'GET', path: '/article', delayMs: HELD_REPLY_MS });
    // From a card near the top, 220 points down: the content follows half of it, past 60.
    const x = area.x + area.width / 2;
    await touchDrag(page, x, area.y + 80, area.y + 300);

    await poll(listed, (count) => count === 2, { message: 'a second "/article"' });
    const header = shown(page, 'refresh-header');
    await header.getByTestId('refresh-spinner').waitFor();
    // Held open above the list's first row, at its full height, without any text.
    const open = await poll(
      () => box(page, 'refresh-header'),
      (b) => Math.abs(b.y - area.y) < 1,
      { message: 'the header open at the top of the list' },
    );
    assert.ok(Math.abs(open.height - 60) < 0.5);
    const content = await box(page, 'message-list');
    assert.ok(Math.abs(content.y - (open.y + 60)) < 1, 'the content starts below the open header');
    assert.equal((await header.innerText()).trim(), '');
    await journey.shot('refresh-header-refreshing');

    // The drag started on a card, and it opened nothing.
    assert.equal(await shown(page, 'message-content').count(), 0);

    // The reply comes, the header closes and the list is back at the top.
    await poll(
      () => box(page, 'refresh-header'),
      (b) => b.y + b.height <= area.y + 0.5,
      { timeoutMs: HELD_REPLY_MS + 5000, message: 'the header closed' },
    );
    assert.ok(Math.abs((await box(page, 'message-list')).y - area.y) < 1);
    await shown(page, 'message-date-chip').waitFor();
    assert.equal(await shown(page, 'message-list').getByText('查看', { exact: true }).count(), 6);
    await journey.shot('refresh-header-closed');
  });

  it('reloads on a mouse drag too, and the drag opens no card', async () => {
    const page = await openCentre();
    const area = await box(page, 'message-list-pull');
    const x = area.x + area.width / 2;
    // Pressed on the first card's picture: the browser would drag the picture, and the click at
    // the end would open the card.
    await page.mouse.move(x, area.y + 120);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, area.y + 120 + step * 18);
    await page.mouse.up();
    await poll(listed, (count) => count === 2, { message: 'a second "/article"' });
    await poll(
      () => box(page, 'refresh-header'),
      (b) => b.y + b.height <= area.y + 0.5,
      { timeoutMs: 5000, message: 'the header closed' },
    );
    assert.equal(await shown(page, 'message-content').count(), 0);
    assert.ok(await shown(page, 'message-list').isVisible());
  });
});
