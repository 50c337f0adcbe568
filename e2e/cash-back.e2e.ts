/*
 * Drives the cash-back page in a browser through three tests that share one journey: its page, its
 * request log and its sandbox. openCashBack brings a test to a settled list, pacing itself by the
 * list requests that listed picks out of the log. From there a test changes the filter or enters
 * an amount, polls until the page shows the result, and then reads boxes, texts or the log. The
 * log is emptied before a step whose requests are to be judged, so the order of clearing, acting
 * and asserting matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_TOKEN,
  boxOf,
  describe,
  it,
  poll,
  requestTo,
  shown,
  touchDrag,
  useJourney,
  waitForStill,
} from './support';
import { listIdle, wheelToEnd } from './support/paging';

// The cash-back page against the sandbox: opened from the personal centre with the member's
// figures, its records sorted into the filters of the folding card, and "提现" leading to the
// withdrawal page, where one withdrawal is taken and one over the balance is refused.

/** The box of the first element of that test id on the page now shown. */
const box = (page: Page, testId: string) => boxOf(shown(page, testId).first(), testId);

/**
 * The path is matched by its beginning because it carries the query, as in
 * "/user_withdrawal?limit=10&page=1". A withdrawal is posted to the same path, so without the
 * method test it would count as a list request.
 */
const listed = async (journey: ReturnType<typeof useJourney>) =>
  (await journey.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/user_withdrawal'));

describe('the cash-back page', () => {
  const journey = useJourney();

  /** From the personal centre; `lastPage`: the member pulls up at the end until that page was asked for. */
  async function openCashBack(lastPage = 3): Promise<Page> {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await page.getByRole('tab', { name: '个人中心' }).click();
    const centre = page.getByTestId('tab-page-3');
    await centre.getByText('会员卡号：66000001').first().waitFor();
    await centre.getByText('去提现').click();
    await page.getByText('我的返现').waitFor();
    const sent = async () => (await listed(journey)).length;
    // Page 1 alone on opening; then one pull-up at the end for each page after it.
    for (let next = 1; next <= lastPage; next += 1) {
      // With lastPage 3 the loop runs for pages 1, 2 and 3; with 1 it never wheels.
      if (next > 1) await wheelToEnd(page, 'cash-back-list', sent);
      await poll(
        () => listed(journey),
        (asked) => asked.some((r) => r.path === `/user_withdrawal?limit=10&page=${next}`),
        { message: `page ${next} of "/user_withdrawal"` },
      );
      // The poll above ends once the request is in the log, which does not yet mean that its rows
      // are in the list; the next pull-up has to start from a list at rest.
      await listIdle(page);
    }
    await waitForStill(page);
    return page;
  }

  // A locator is looked up afresh at each use, so the same call finds the new rows after a change
  // of filter.
  const rows = (page: Page) => shown(page, 'cash-back-row');

  it("shows the member's figures and the records of each filter, choosing one without a request", async () => {
    const page = await openCashBack();
    // Compares the whole sequence, so a page asked for twice, out of order or beyond the third
    // fails here.
    assert.deepEqual(
      (await listed(journey)).map((r) => r.path),
      [1, 2, 3].map((n) => `/user_withdrawal?limit=10&page=${n}`),
    );
    // The figures add up: a balance of 20.00 and 16.80 waiting make the total of 36.80.
    assert.equal(await shown(page, 'cash-back-balance').innerText(), '¥20.00');
    assert.equal(await shown(page, 'cash-back-total').innerText(), '¥36.80');
    assert.equal(await shown(page, 'cash-back-waiting').innerText(), '¥16.80');
    assert.equal(await shown(page, 'cash-back-filter-title').innerText(), '全部返现');
    // "全部返现" holds the type 0, status 0 records of both pages.
    assert.equal(await rows(page).count(), 2);
    const card = await box(page, 'cash-back-card');
    assert.deepEqual([Math.round(card.width), Math.round(card.height)], [375, 215]);
    const bar = await box(page, 'cash-back-filter-bar');
    assert.equal(Math.round(bar.height), 65);
    // The bar must begin where the card ends. Both sides are rounded, since layout positions can
    // be fractions.
    assert.equal(Math.round(bar.y), Math.round(card.y + card.height));
    const row = await box(page, 'cash-back-row');
    assert.equal(Math.round(row.height), 60);
    await journey.shot('cash-back-page');

    // From here to the end of the test the log must stay empty, which shows that the filters work
    // on records already loaded.
    await journey.sandbox.clearRequests();
    await shown(page, 'cash-back-filter-title').click();
    await shown(page, 'cash-back-option-4').waitFor();
    await poll(
      () => box(page, 'cash-back-filter-bar'),
      (b) => Math.round(b.height) === 350,
      { message: 'the open bar' },
    );
    await waitForStill(page);
    await journey.shot('cash-back-filters-open');
    await shown(page, 'cash-back-option-1').click();
    // Title and height are waited for separately, because the new title does not say that the bar
    // has finished folding.
    await poll(
      () => shown(page, 'cash-back-filter-title').innerText(),
      (title) => title === '可提现',
      { message: 'the title "可提现"' },
    );
    await poll(
      () => box(page, 'cash-back-filter-bar'),
      (b) => Math.round(b.height) === 65,
      { message: 'the bar folded again' },
    );
    assert.equal(await rows(page).count(), 4);
    const texts = await rows(page).allInnerTexts();
    // every is true of an empty list, so the count of 4 checked above is what gives this its
    // weight.
    assert.ok(
      texts.every((text) => text.includes('订单返现') && text.includes('可提现')),
      texts.join(' | '),
    );
    assert.ok(texts[0].includes('¥3.50') && texts[0].includes('2026-03-12 12:01:44'), texts[0]);
    await waitForStill(page);
    await journey.shot('cash-back-withdrawable');

    // A filter without records shows the empty view.
    await shown(page, 'cash-back-filter-title').click();
    await shown(page, 'cash-back-option-3').click();
    // The previous filter left 4 rows, so a count of 2 cannot be met by rows that have yet to
    // change.
    await poll(
      () => rows(page).count(),
      (n) => n === 2,
      { message: 'two withdrawals paid out' },
    );
    assert.deepEqual(await journey.requests(), []);
  });

  it('pins the filter bar at the top of the list once the balance card has scrolled away', async () => {
    // Gives Ids 500 to 513, amounts 1.00 to 14.00 and dates 2026-02-10 to 2026-02-23. Starting the
    // day at 10 keeps it two digits wide without padding; more than 19 records would run past the
    // end of February.
    const many = Array.from({ length: 14 }, (_, at) => ({
      Id: 500 + at,
      type: '1',
      status: '2',
      amount: `${at + 1}.00`,
      createdAt: `2026-02-${String(at + 10)} 10:00:00`,
    }));
    // Set before the page is opened, because page 1 is requested on opening.
    await journey.override({
      method: 'GET',
      path: '/user_withdrawal',
      query: { page: '1' },
      reply: { code: '2000', data: many },
      times: 0,
    });
    // Page 1 brings nothing for "全部返现".
    const page = await openCashBack(1);
    await shown(page, 'cash-back-filter-title').click();
    await shown(page, 'cash-back-option-1').click();
    await poll(
      () => rows(page).count(),
      (n) => n === 14,
      { message: 'the rows of page 1' },
    );
    await poll(
      () => box(page, 'cash-back-filter-bar'),
      (b) => Math.round(b.height) === 65,
      { message: 'the bar folded' },
    );
    // Measured before the wheel turns, and used afterwards as the fixed edge that the bar has to
    // meet.
    const area = await box(page, 'cash-back-list-pull');
    // The wheel acts on what lies under the pointer, hence the move into the list first. The card
    // is 215 high in the first test, so a turn of 400 is enough to carry it past the top.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height - 40);
    await page.mouse.wheel(0, 400);
    await poll(
      () => box(page, 'cash-back-filter-bar'),
      (b) => Math.abs(b.y - area.y) < 1,
      { message: 'the bar pinned at the top of the list' },
    );
    const card = await box(page, 'cash-back-card');
    assert.ok(card.y + card.height <= area.y + 1, 'the balance card has scrolled away');
    await waitForStill(page);
    await journey.shot('cash-back-pinned');
  });

  it('"提现" opens the withdrawal page with the balance; one withdrawal is taken, one over the balance refused', async () => {
    const page = await openCashBack();
    await shown(page, 'cash-back-withdraw').click();
    await page.getByText('到账支付宝').waitFor();
    assert.equal(await shown(page, 'withdraw-balance').innerText(), '返现余额 ¥20.00');
    await journey.sandbox.clearRequests();

    await shown(page, 'withdraw-amount').fill('10');
    await shown(page, 'withdraw-submit').click();
    const sent = await journey.waitForRequest(requestTo('POST', '/user_withdrawal'));
    // Compared as text, because parsing the JSON would hide the difference between 10 and 10.0.
    assert.equal(sent.body, '{"amount":10.0}');
    await page.getByText('提现成功').waitFor();
    await waitForStill(page);
    await journey.shot('cash-back-withdrawn');
    await page.getByText('我知道了').click();
    // The refusal below is closed by a button with the same words, so this dialog has to be gone
    // before the next amount is sent.
    await page.getByText('提现成功').waitFor({ state: 'detached' });

    await shown(page, 'withdraw-amount').fill('100');
    await shown(page, 'withdraw-submit').click();
    await page.getByText('提现金额大于可提现余额', { exact: true }).waitFor();
    await waitForStill(page);
    await journey.shot('cash-back-withdrawal-refused');
    await page.getByText('我知道了').click();

    // Back on the cash-back page, with the figures it was opened with; a pull-down brings page 1
    // again, with the withdrawal asked for in front.
    await shown(page, 'app-bar-back').click();
    await page.getByText('到账支付宝').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'cash-back-balance').innerText(), '¥20.00');
    await shown(page, 'cash-back-filter-title').click();
    await shown(page, 'cash-back-option-4').click();
    await poll(
      () => rows(page).count(),
      (n) => n === 2,
      { message: 'two withdrawals asked for' },
    );
    // The starting point for the pull-down: ¥15.00 is first now, and ¥10.00 has to take its place.
    assert.ok((await rows(page).first().innerText()).includes('¥15.00'));
    await waitForStill(page);
    // Cleared after the filter is chosen, so that entry 0 read below is the first list request of
    // the pull-down.
    await journey.sandbox.clearRequests();
    const area = await box(page, 'cash-back-list-pull');
    // A downward drag of 260, from 40 to 300 below the top of the list.
    await touchDrag(page, area.x + area.width / 2, area.y + 40, area.y + 300);
    await poll(
      () => rows(page).first().innerText(),
      (text) => text.includes('¥10.00'),
      { message: 'the new withdrawal listed first' },
    );
    const first = await rows(page).first().innerText();
    assert.ok(first.includes('支付宝提现') && first.includes('提现申请中'), first);
    assert.equal((await listed(journey))[0]?.path, '/user_withdrawal?limit=10&page=1');
    await poll(
      () => page.getByTestId('refresh-spinner').filter({ visible: true }).count(),
      (n) => n === 0,
      { message: 'the pull-down header closed' },
    );
    await waitForStill(page);
    await journey.shot('cash-back-requested');
  });
});
