/*
 * Checks when the browser build fetches the script behind the pages after sign-in, and what shows
 * while it is late or failing. isLaterScript tells that script from the start scripts by reading
 * the exported index.html, and serves both to sort recorded timings and to intercept requests. The
 * tests measure an undisturbed load, hold the file back, and make its fetch fail twice.
 * Interception is set up before the page is opened, or the fetch could slip past it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SANDBOX_TOKEN, describe, it, poll, settings, shown, useJourney, waitForStill } from './support';

// The browser build draws the sign-in page from its start script and fetches every other page
// as one later file, once the sign-in page is on screen.

/** The scripts index.html loads at start, as paths ("/_expo/static/js/web/index-….js"). */
function startScripts(): Set<string> {
  const html = readFileSync(path.join(settings.distDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1]));
}

/** A script of the export that index.html does not load: fetched later by the app itself. */
function isLaterScript(url: URL): boolean {
  // Start scripts lie in the same folder, so folder and extension are not enough. The src values
  // are compared with bare pathnames, which works while index.html names its scripts by root
  // paths.
  return (
    url.pathname.startsWith('/_expo/static/js/') &&
    url.pathname.endsWith('.js') &&
    !startScripts().has(url.pathname)
  );
}

/**
 * Both controls are there before the later file arrives, so this works while it is held back; the
 * phone field does not appear until then.
 */
async function openPhonePage(page: Page): Promise<void> {
  await page.getByText('岚舟卡会员登录').click();
  await page.getByText('使用手机号登录').click();
}

/** On the phone-number page: the number, then the code. */
async function enterPhoneAndCode(page: Page): Promise<void> {
  const field = page.getByTestId('login-phone-input');
  await field.waitFor();
  await field.fill('13800000000');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText(/^已发送验证码至/).waitFor();
  // Typed at the keyboard, not into a located field, so the code goes to whatever has the focus;
  // the message above shows that the code step has been reached.
  await page.keyboard.type('123456', { delay: 30 });
}

describe('pages after the sign-in page', () => {
  const journey = useJourney();

  it('come as one file fetched after the sign-in page is painted', async () => {
    const page = await journey.open('/');
    await page.getByText('岚舟卡会员登录').waitFor();
    const read = () =>
      page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      }));
    const laterOf = (scripts: { path: string; start: number }[]) =>
      scripts.filter((s) => isLaterScript(new URL(s.path, journey.webUrl)));
    // Paint and scripts come from one reading, and both times count from the start of the
    // navigation, so they can be compared directly.
    const timing = await poll(read, (t) => laterOf(t.scripts).length > 0, {
      message: 'the later file fetched',
    });
    const later = laterOf(timing.scripts);
    assert.equal(later.length, 1, `one later file: ${JSON.stringify(timing.scripts)}`);
    assert.ok(timing.paint !== null, 'the sign-in page was painted');
    assert.ok(later[0].start > timing.paint, 'the later file is asked for after the first paint');
  });

  it('show the plain background while their file is held back, and the sign-in goes on once it comes', async () => {
    // The promise runs its function at once, so release is already the real resolve before the
    // route is registered.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await journey.page.route(isLaterScript, async (route) => {
      await released;
      await route.continue();
    });
    const page = await journey.open('/');
    await openPhonePage(page);

    const loading = shown(page, 'page-loading');
    await loading.waitFor();
    // count does not wait, so this states what is on the page at the moment the loading view
    // shows.
    assert.equal(await page.getByTestId('login-phone-input').count(), 0);
    await journey.shot('later-pages-held-back');

    release();
    await loading.waitFor({ state: 'detached' });
    await enterPhoneAndCode(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    assert.equal(await journey.page.evaluate(() => localStorage.getItem('keystore:token')), SANDBOX_TOKEN);
    await waitForStill(page);
    await journey.shot('later-pages-arrived');
  });

  it('are asked for again while their fetch fails on a signed-in start, and the root screen opens', async () => {
    const FAILURES = 2;
    let asked = 0;
    // Requests 1 and 2 are aborted and the third goes through, so asked must reach at least 3.
    await journey.page.route(isLaterScript, async (route) => {
      asked += 1;
      if (asked <= FAILURES) await route.abort('failed');
      else await route.continue();
    });
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await shown(page, 'page-loading').waitFor();
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10_000 });
    assert.ok(asked > FAILURES, `asked ${asked} times`);
    assert.equal(await page.getByTestId('blank-on-error').count(), 0);
    await journey.shot('later-pages-after-a-failed-fetch');
  });
});
