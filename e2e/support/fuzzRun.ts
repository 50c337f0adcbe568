import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConsoleMessage, Request } from 'playwright-core';
import { ODD_KINDS, type FuzzStats } from '../../sandbox/fuzz';
import { FUZZ_SKIPPED_PATHS } from './fuzzPages';
import {
  CONTROL_WAIT_MS,
  button,
  closeOverlays,
  pullDown,
  shown,
  type FuzzPageEntry,
  type FuzzStepContext,
} from './fuzzSteps';
import type { Journey } from './journey';
import { SANDBOX_TOKEN, TOKEN_KEY, shot } from './page';
import { settings } from './settings';

// One seed of the odd-reply journey: every page of the table visited with the sandbox's
// odd-reply mode on, its controls tapped, the screen and the console looked at, and the page
// brought back with the mode off. What went wrong is collected as faults, each named after
// the page that was on screen.

export interface FuzzRunOptions {
  /** Share of requests answered oddly. */
  rate: number;
  /** How long a slow reply takes. */
  slowMs: number;
}

export interface FuzzSeedResult {
  seed: string;
  /** Requests answered oddly, and all requests seen while the mode was on. */
  odd: number;
  seen: number;
  byKind: FuzzStats['byKind'];
  /** Pages that opened with the mode on. */
  visited: string[];
  /** Pages that could not be reached even with the usual replies (the table is out of date). */
  unreachable: string[];
  forcedSignOuts: number;
  /** Controls not on screen when their turn came (an odd reply left them out), as "page: control". */
  passedOver: string[];
  /** Spinners that ended only after the wait for replies, with how long they ran. */
  slowSpinners: string[];
  /** How long each visit took. */
  timings: string[];
  /** Pages that took long to show that they were open (a huge list), with the time. */
  slowOpens: string[];
  faults: string[];
}

const SIGN_IN_AGAIN = '请重新登录';

/** Counts the "请重新登录" toasts of the page's life in `window.__signInAgainToasts`. */
const TOAST_COUNTER = `(() => {
  window.__signInAgainToasts = 0;
  const seen = new WeakSet();
  const look = () => {
    for (const el of document.querySelectorAll('[data-testid="toast"]')) {
      if (!seen.has(el) && el.textContent === ${JSON.stringify(SIGN_IN_AGAIN)}) {
        seen.add(el);
        window.__signInAgainToasts += 1;
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/** What must never reach the console: tokens, phone numbers, payment data. */
const SECRETS: [string, RegExp][] = [
  ['a token', /sandbox-token|bearer\s+\S{6,}/i],
  ['a phone number', /(?<!\d)1[3-9]\d{9}(?!\d)/],
  ['payment data', /app_id=|biz_content|alipay\.trade|prepayId|Sign=WXPay|nonceStr|paySign/],
];

/** Browser lines about a reply's HTTP status: the odd replies cause them on purpose. */
const EXPECTED_CONSOLE = /^Failed to load resource/;

/** Texts a page shows when it could not read a value: the program's words, not the member's. */
const UNREAD_VALUE = /(^|[^A-Za-z])(undefined|null|NaN|Infinity)([^A-Za-z]|$)|\[object Object\]/;

const SPINNERS = '[role="progressbar"], [data-testid="busy-barrier"], [data-testid="velora-loading"]';
const API_PATH = '/api/app/';
/** The retry buttons of failed first loads (`EmptyState`). */
const RETRY = '[data-testid$="-retry"]';

/** Time with no API request under way after which the page counts as settled. */
const QUIET_MS = 300;
/**
 * How long the page may take to show that it is open: a page that draws a 5,000-entry list
 * whole (not in a virtualized list) takes its time, which is noted, but it must open.
 */
const OPEN_WAIT_MS = 120_000;
/** How long a page that may not open is waited for. */
const SHORT_WAIT_MS = 6000;
/** How much longer than the wait for replies a spinner may run before it counts as endless. */
const LATE_SPINNER_MS = 20_000;
/** Opening slower than this is noted. */
const SLOW_OPEN_MS = 5000;

function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 200);
}

export async function runFuzzSeed(
  journey: Journey,
  seed: string,
  entries: readonly FuzzPageEntry[],
  options: FuzzRunOptions,
): Promise<FuzzSeedResult> {
  const page = journey.page;
  const sandbox = journey.sandbox;
  const result: FuzzSeedResult = {
    seed,
    odd: 0,
    seen: 0,
    byKind: Object.fromEntries(ODD_KINDS.map((kind) => [kind, 0])) as FuzzStats['byKind'],
    visited: [],
    unreachable: [],
    forcedSignOuts: 0,
    passedOver: [],
    slowOpens: [],
    slowSpinners: [],
    timings: [],
    faults: [],
  };
  let current = '(start)';
  // Each page starts from a fresh sandbox (a sign-out retires the token, a payment changes the
  // orders): the counts of the mode are added up here before each reset.
  const oddLog: FuzzStats['log'] = [];
  const absorbStats = async (): Promise<void> => {
    const stats = await sandbox.fuzzStats();
    result.odd += stats.odd;
    result.seen += stats.seen;
    for (const [kind, n] of Object.entries(stats.byKind))
      result.byKind[kind as keyof FuzzStats['byKind']] += n;
    oddLog.push(...stats.log);
  };
  const slowOpens: string[] = [];
  const shotsTaken = new Set<string>();

  /** Screenshots of faults still being taken; awaited before the page moves on. */
  let shooting: Promise<unknown> = Promise.resolve();
  const fault = (what: string): void => {
    const line = `${current}: ${what}`;
    if (!result.faults.includes(line)) result.faults.push(line);
    if (!shotsTaken.has(current)) {
      shotsTaken.add(current);
      shooting = shooting.then(() => shot(page, `fuzz-${seed}-${current}`)).catch(() => undefined);
    }
  };

  // The console and the page's errors.
  const onConsole = (msg: ConsoleMessage): void => {
    const text = msg.text();
    for (const [what, pattern] of SECRETS) {
      if (pattern.test(text)) fault(`${what} in the console (${msg.type()}): ${text.slice(0, 160)}`);
    }
    if (msg.type() === 'error' && !EXPECTED_CONSOLE.test(text)) fault(`console.error: ${text.slice(0, 300)}`);
  };
  const onPageError = (error: Error): void => {
    const text = error.stack ?? error.message;
    for (const [what, pattern] of SECRETS) if (pattern.test(text)) fault(`${what} in an uncaught error`);
    fault(`uncaught: ${text.split('\n').slice(0, 3).join(' | ').slice(0, 300)}`);
  };
  // API requests under way, so that waiting can stop as soon as they are all answered.
  const inFlight = new Set<Request>();
  const onRequest = (request: Request): void => {
    if (request.url().includes(API_PATH)) inFlight.add(request);
  };
  const onDone = (request: Request): void => {
    inFlight.delete(request);
  };
  page.on('console', onConsole);
  page.on('pageerror', onPageError);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await journey.context.addInitScript(TOAST_COUNTER);

  /** Waits until no API request has been under way for a moment (a slow reply included). */
  async function settle(limitMs = options.slowMs + 4000): Promise<void> {
    const deadline = Date.now() + limitMs;
    let quietSince = inFlight.size === 0 ? Date.now() : 0;
    while (Date.now() < deadline) {
      await page.waitForTimeout(50);
      if (inFlight.size > 0) quietSince = 0;
      else if (quietSince === 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= QUIET_MS) return;
    }
  }

  async function restart(signedOut: boolean): Promise<void> {
    inFlight.clear();
    await journey.seedStorage({ [TOKEN_KEY]: signedOut ? '' : SANDBOX_TOKEN });
    await page.goto(new URL('/', journey.webUrl).href);
    await page
      .locator('[role="tab"], [data-testid="login-page"]')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await settle();
  }

  async function loginShown(): Promise<boolean> {
    return shown(page, 'login-page').isVisible();
  }

  async function toasts(): Promise<number> {
    return page.evaluate('window.__signInAgainToasts ?? 0') as Promise<number>;
  }

  async function resetToasts(): Promise<void> {
    await page.evaluate('window.__signInAgainToasts = 0').catch(() => undefined);
  }

  const signOutLook = `(() => ({
    logins: document.querySelectorAll('[data-testid="login-page"]').length,
    tabs: document.querySelectorAll('[role="tab"]').length,
    backs: Array.from(document.querySelectorAll('[aria-label="返回"]')).filter((el) => el.getBoundingClientRect().width > 0).length,
    token: localStorage.getItem(${JSON.stringify(TOKEN_KEY)}),
    toasts: window.__signInAgainToasts ?? 0,
    path: location.pathname,
  }))()`;

  /** The sign-in page after a sign-out: alone, token gone, "请重新登录" once at most; and it stays. */
  async function checkSignOut(entry: FuzzPageEntry, expired: boolean): Promise<void> {
    result.forcedSignOuts += 1;
    for (const wait of [900, 700]) {
      await page.waitForTimeout(wait);
      const look = (await page.evaluate(signOutLook)) as {
        logins: number;
        tabs: number;
        backs: number;
        token: string | null;
        toasts: number;
        path: string;
      };
      if (look.logins !== 1) fault(`after the sign-out ${look.logins} sign-in pages are built`);
      if (look.tabs > 0 || look.backs > 0) fault('after the sign-out other pages are still shown');
      if (look.token !== '' && look.token !== null) fault('after the sign-out the token is still stored');
      if (look.path !== '/') fault(`after the sign-out the address is ${look.path}`);
      if (look.toasts > 1) fault(`"${SIGN_IN_AGAIN}" shown ${look.toasts} times`);
      if (expired && !entry.signsOut && look.toasts === 0) fault(`signed out without "${SIGN_IN_AGAIN}"`);
    }
  }

  async function expiredSince(before: FuzzStats): Promise<boolean> {
    const now = await sandbox.fuzzStats();
    return (
      now.byKind.expired3001 + now.byKind.expired3003 > before.byKind.expired3001 + before.byKind.expired3003
    );
  }

  /** What the screen shows while the mode is still on: no endless spinner, no blank. */
  async function checkScreen(): Promise<void> {
    const spinners = page.locator(SPINNERS).filter({ visible: true });
    const deadline = Date.now() + options.slowMs + 3000;
    while ((await spinners.count()) > 0 && Date.now() < deadline) await page.waitForTimeout(100);
    if ((await spinners.count()) > 0) {
      // Longer than any reply takes: a page that was busy drawing (a huge list) may still end it.
      const since = Date.now();
      while ((await spinners.count()) > 0 && Date.now() - since < LATE_SPINNER_MS) {
        await page.waitForTimeout(100);
      }
      const stillThere = (await spinners.count()) > 0;
      if (!stillThere) {
        const ran = Date.now() - since + options.slowMs + 3000;
        result.slowSpinners.push(`${current} ${(ran / 1000).toFixed(1)} s`);
      }
      // No named functions in here: the page has no helper for the names tsx keeps.
      const which = stillThere
        ? await spinners
            .first()
            .evaluate(
              (el) => {
                const names: string[] = [];
                for (let at: Element | null = el; at && names.length < 4; at = at.parentElement) {
                  const name = at.getAttribute('data-testid');
                  if (name) names.push(name);
                }
                return names.join(' in ') || (el.getAttribute('role') ?? '?');
              },
              undefined,
              { timeout: 1000 },
            )
            .catch(() => '?')
        : '';
      if (stillThere) fault(`a spinner that does not end (${which})`);
    }
    const blanks =
      (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="blank-on-error"]'))
      .map((el) => ({ r: el.getBoundingClientRect(), el }))
      .filter(({ r }) => r.width > 0 && r.height > 0)
      .map(({ r, el }) => ({
        within: el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '(page)',
        whole: r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.6,
      }))`)) as { within: string; whole: boolean }[];
    for (const blank of blanks) {
      fault(blank.whole ? `blank screen (in ${blank.within})` : `a blank box in ${blank.within}`);
    }
    const drawn = (await page.evaluate(`document.body.innerText.trim().length +
      Array.from(document.querySelectorAll('img, svg, iframe, canvas')).filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 4 && r.height > 4 && r.bottom > 0 && r.top < innerHeight;
      }).length`)) as number;
    if (drawn === 0) fault('blank screen (no text and no picture)');
    // A value the page could not read, shown as the program's own word for it.
    const words = (await page.evaluate(`(() => {
      const found = [];
      const pattern = ${UNREAD_VALUE.toString()};
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && found.length < 3; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !pattern.test(node.textContent ?? '')) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && el.checkVisibility?.() !== false) {
          const within = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '(page)';
          found.push(within + ': ' + (node.textContent ?? '').trim().slice(0, 60));
        }
      }
      return found;
    })()`)) as string[];
    for (const word of words) fault(`an unread value shown (in ${word})`);
  }

  async function anyMarkShown(entry: FuzzPageEntry, timeout: number): Promise<'page' | 'login' | null> {
    const marks = entry.mark.map((id) => `[data-testid="${id}"]`).join(', ');
    const either = page.locator(`${marks}, [data-testid="login-page"]`).filter({ visible: true }).first();
    try {
      await either.waitFor({ timeout });
    } catch {
      return null;
    }
    if (entry.mark.length > 0 && (await page.locator(marks).filter({ visible: true }).count()) > 0)
      return 'page';
    return 'login';
  }

  async function visit(entry: FuzzPageEntry): Promise<void> {
    const ctx: FuzzStepContext = { page, restart: () => restart(entry.signedOut === true) };
    current = '(reaching) ' + entry.name;
    await absorbStats();
    await sandbox.reset();
    try {
      await ctx.restart();
      if (entry.reach) await entry.reach(ctx);
      await settle();
    } catch (error) {
      result.unreachable.push(`${entry.name}: ${message(error)}`);
      return;
    }
    current = entry.name;
    const before = await sandbox.fuzzOn({
      seed,
      rate: options.rate,
      slowMs: options.slowMs,
      skip: FUZZ_SKIPPED_PATHS,
    });
    await resetToasts();
    let signedOut = false;
    const signOutShown = async (): Promise<boolean> =>
      (await loginShown()) && (!entry.signedOut || (await toasts()) > 0);

    let openTapped = true;
    try {
      await entry.open(ctx);
    } catch {
      // Opening may need a reply that was odd; what shows is looked at below.
      result.passedOver.push(`${entry.name}: open`);
      openTapped = false;
    }
    const opening = Date.now();
    await settle();
    const opened = await anyMarkShown(entry, openTapped && !entry.mayNotOpen ? OPEN_WAIT_MS : SHORT_WAIT_MS);
    if (Date.now() - opening > SLOW_OPEN_MS)
      slowOpens.push(`${entry.name} ${((Date.now() - opening) / 1000).toFixed(1)} s`);
    if (opened === 'page' || (opened === 'login' && entry.signedOut)) result.visited.push(entry.name);
    if (await signOutShown()) {
      signedOut = true;
      await checkSignOut(entry, await expiredSince(before));
    } else if (opened === null && !entry.mayNotOpen) {
      fault('the page did not open');
    }

    if (!signedOut && opened !== null) {
      for (const [name, control] of Object.entries(entry.controls ?? {})) {
        try {
          await control(ctx);
        } catch {
          result.passedOver.push(`${entry.name}: ${name}`);
        }
        await settle();
        if (await signOutShown()) {
          signedOut = true;
          await checkSignOut(entry, await expiredSince(before));
          break;
        }
      }
    }
    if (!signedOut) await checkScreen();
    await shooting;

    const after = await sandbox.fuzzOff();
    void after;
    current = `${entry.name} (coming back)`;
    await recover(entry, ctx, signedOut);
    await shooting;
  }

  async function openAgainFromScratch(entry: FuzzPageEntry, ctx: FuzzStepContext): Promise<void> {
    await ctx.restart();
    if (entry.reach) await entry.reach(ctx);
    await entry.open(ctx);
    await settle();
    await entry.ready(ctx);
  }

  /** With the mode off: a pull-down or reopening brings the page back with its data. */
  async function recover(entry: FuzzPageEntry, ctx: FuzzStepContext, signedOut: boolean): Promise<void> {
    try {
      if (signedOut || entry.recover === 'restart') {
        // The member's own sign-out retired the token: a fresh sandbox knows it again.
        if (signedOut) {
          await absorbStats();
          await sandbox.reset();
        }
        await openAgainFromScratch(entry, ctx);
        return;
      }
      await closeOverlays(page);
      // The page's own way first: its pull-down, else the retry of a failed first load, else
      // reopening it.
      let how: 'pull' | 'retry' | 'reopen' = 'reopen';
      if (entry.recover !== 'reopen' && (await shown(page, `${entry.recover.pull}-pull`).isVisible())) {
        how = 'pull';
      } else if ((await page.locator(RETRY).filter({ visible: true }).count()) > 0) {
        how = 'retry';
      }
      if (how === 'reopen') {
        let reopened = false;
        try {
          await button(page, '返回').click({ timeout: CONTROL_WAIT_MS });
          await settle();
          await entry.open(ctx);
          reopened = (await anyMarkShown(entry, OPEN_WAIT_MS)) === 'page';
        } catch {
          reopened = false;
        }
        // A control may have led elsewhere (a paid order opens the order centre alone).
        if (!reopened) {
          await openAgainFromScratch(entry, ctx);
          return;
        }
        await settle();
        await entry.ready(ctx);
        return;
      }
      // A first load that failed offers its retry instead of the list; an empty list view that
      // cannot be pulled is reopened (above).
      if (how === 'pull' && entry.recover !== 'reopen') await pullDown(page, entry.recover.pull);
      else await page.locator(RETRY).filter({ visible: true }).first().click({ timeout: CONTROL_WAIT_MS });
      await settle();
      await entry.ready(ctx);
    } catch (error) {
      fault(`not back with the usual replies: ${message(error)}`);
    }
  }

  try {
    for (const entry of entries) {
      const started = Date.now();
      try {
        await visit(entry);
        result.timings.push(`${entry.name} ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        fault(`the journey broke off: ${message(error)}`);
        await sandbox.fuzzOff().catch(() => undefined);
      }
    }
  } finally {
    current = '(end)';
    await sandbox.fuzzOff().catch(() => undefined);
    page.off('console', onConsole);
    page.off('pageerror', onPageError);
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
  await absorbStats();
  result.slowOpens = slowOpens;
  mkdirSync(settings.artifactsDir, { recursive: true });
  writeFileSync(
    path.join(settings.artifactsDir, `fuzz-seed-${seed}.json`),
    `${JSON.stringify({ ...result, oddReplies: oddLog }, null, 2)}\n`,
  );
  return result;
}

/** The lines printed for a seed. */
export function describeSeed(result: FuzzSeedResult, pages: number): string {
  const kinds = Object.entries(result.byKind)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
  const lines = [
    `fuzz seed ${result.seed}: ${result.odd} requests answered oddly (of ${result.seen}), ` +
      `${result.visited.length} of ${pages} pages visited, ${result.faults.length} faults` +
      ` (${result.forcedSignOuts} sign-outs, ${result.passedOver.length} controls passed over)`,
    `  odd replies: ${kinds || 'none'}`,
  ];
  if (result.slowOpens.length > 0) lines.push(`  slow to open: ${result.slowOpens.join(', ')}`);
  if (result.slowSpinners.length > 0) lines.push(`  slow spinners: ${result.slowSpinners.join(', ')}`);
  for (const line of result.unreachable) lines.push(`  not reached: ${line}`);
  for (const line of result.faults) lines.push(`  FAULT ${line}`);
  return lines.join('\n');
}
