import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BENCH_PAGE_SIZE } from '../sandbox/areas/mall/benchGoods';
import { REPEATED_GOODS_TEXTS } from '../src/mall/goodsTexts';
import { PHONE } from '../e2e/support/chromium';
import { SANDBOX_TOKEN, TOKEN_KEY, seedStorage } from '../e2e/support/page';
import type { JourneySandbox } from '../e2e/support/sandbox';
import { waitForStill } from '../e2e/support/wait';
import { BENCH_DIR } from './builds';

// The measures taken in headless Chromium, each in a fresh browser context (empty storage and
// cache) at the journeys' phone size. In-page timing comes from bench/probe.js.

const PROBE = path.join(BENCH_DIR, 'probe.js');

/** What shows that the home tab holds the sandbox's data: the banner, the classes, the nearby list. */
const HOME_WITH_DATA = {
  testIds: ['home-banner-picture', 'grid-swiper'],
  texts: ['宽窄巷子 盖碗茶体验'],
};
/**
 * The goods lists the bench scrolls and their cards: the app's mall tab's Taobao goods, and the
 * reference app's plain list of the same rows.
 */
const LIST_TARGETS = {
  app: { list: 'mall-list-taobao', card: 'mall-cell' },
  reference: { list: 'reference-goods', card: 'reference-card' },
} as const;
/** A fast fling: the list moves this far each frame (a screen is 812 points). */
const SCROLL_STEP = 600;
/** The list stands at its end this many frames in a row before a pass counts as done. */
const SETTLE_FRAMES = 20;

export interface Probe {
  <T>(method: string, ...args: unknown[]): Promise<T>;
}

/** Calls `window.__bench[method](...args)` in the page. */
export function probeOf(page: Page): Probe {
  return <T>(method: string, ...args: unknown[]) =>
    page.evaluate(
      ([name, values]) => {
        const bench = (window as unknown as { __bench: Record<string, (...a: unknown[]) => unknown> })
          .__bench;
        return bench[name as string](...(values as unknown[]));
      },
      [method, args] as const,
    ) as Promise<T>;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  probe: Probe;
  /** Addresses of the JavaScript files the page fetched. */
  scripts: Set<string>;
}

/** A fresh phone-sized context with the probe and the HTTP cache switched off. */
export async function openContext(browser: Browser): Promise<Opened> {
  const context = await browser.newContext({ ...PHONE });
  context.setDefaultTimeout(30_000);
  context.setDefaultNavigationTimeout(60_000);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp, probe: probeOf(page), scripts };
}

export interface FirstPaint {
  fcp: number;
  /** Paths of the scripts fetched until the first paint. */
  scripts: string[];
}

/** A cold load of `url`: the time to first contentful paint, once `expectText` is on screen. */
export async function coldFirstPaint(browser: Browser, url: string, expectText: string): Promise<FirstPaint> {
  const opened = await openContext(browser);
  try {
    await opened.page.goto(url, { waitUntil: 'load' });
    const fcp = await opened.probe<number>('firstContentfulPaint', 30_000);
    await opened.page.getByText(expectText).first().waitFor();
    // Only what was asked for before the first paint: a file the app fetches once its first page
    // is drawn does not hold that page back.
    const scripts = await opened.page.evaluate(
      (paint) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= paint)
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      fcp,
    );
    return { fcp, scripts };
  } finally {
    await opened.context.close();
  }
}

/**
 * Signs in through the pages (phone number, then the code "123456") and answers the time from the
 * end of the "/reg" reply to the home tab painted with the sandbox's data.
 */
export async function signInToHome(browser: Browser, url: string, sandbox: JourneySandbox): Promise<number> {
  await sandbox.reset();
  const { context, page, probe } = await openContext(browser);
  try {
    await page.goto(url);
    await page.getByText('岚舟卡会员登录').click();
    await page.getByText('使用手机号登录').click();
    await page.getByTestId('login-phone-input').fill('13800000000');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText(/^已发送验证码至/).waitFor();
    await page.keyboard.type('12345', { delay: 30 });
    await probe('arm', 'home', 'paintedWhenShown', [HOME_WITH_DATA, 30_000]);
    await page.keyboard.type('6');
    const painted = await probe<number>('settle', 'home');
    const reply = await probe<number | null>('responseEnd', '/api/app/reg');
    if (reply === null) throw new Error('the sign-in reply was not seen');
    return painted - reply;
  } finally {
    await context.close();
  }
}

/** Opens the app signed in and waits for the home tab with its data. */
async function openSignedIn(browser: Browser, url: string): Promise<Opened> {
  const opened = await openContext(browser);
  await seedStorage(opened.page, url, { [TOKEN_KEY]: SANDBOX_TOKEN });
  await opened.page.goto(url);
  await opened.probe('paintedWhenShown', HOME_WITH_DATA, 30_000);
  await settle(opened.page);
  return opened;
}

/** What shows the root screen: its tab bar with the home tab chosen. */
const ROOT_SCREEN = { testIds: ['tab-0', 'tab-icon-0-on'] };

export interface SignedInStart {
  /** From navigation start to the first contentful paint (the sign-in page or the root screen). */
  firstContent: number;
  /** From navigation start to the root screen's first painted frame. */
  root: number;
  /** From navigation start to the home tab painted with the sandbox's data. */
  home: number;
}

/**
 * A cold load of the app with a token stored: the times, from navigation start, to the first
 * contentful paint, to the root screen painted and to the home tab painted with the sandbox's data.
 */
export async function signedInStart(
  browser: Browser,
  url: string,
  sandbox: JourneySandbox,
): Promise<SignedInStart> {
  await sandbox.reset();
  const { context, page, probe } = await openContext(browser);
  try {
    await seedStorage(page, url, { [TOKEN_KEY]: SANDBOX_TOKEN });
    await page.goto(url, { waitUntil: 'commit' });
    await probe('arm', 'root', 'paintedWhenShown', [ROOT_SCREEN, 30_000]);
    await probe('arm', 'home', 'paintedWhenShown', [HOME_WITH_DATA, 30_000]);
    const root = await probe<number>('settle', 'root');
    const home = await probe<number>('settle', 'home');
    const firstContent = await probe<number>('firstContentfulPaint', 30_000);
    return { firstContent, root, home };
  } finally {
    await context.close();
  }
}

/** Lets fades, picture loads and scrolling end (a spinner may go on). */
async function settle(page: Page): Promise<void> {
  await waitForStill(page, { quietMs: 300, timeoutMs: 10_000 }).catch(() => undefined);
}

/**
 * Taps through the four tabs `cycles` times (首页 → 特价商城 → 周边游玩 → 个人中心 → 首页) and answers
 * each switch's time from the release of the tap to the new tab painted.
 */
export async function tabSwitches(
  browser: Browser,
  url: string,
  sandbox: JourneySandbox,
  cycles: number,
): Promise<number[]> {
  await sandbox.reset();
  const { context, page, probe } = await openSignedIn(browser, url);
  try {
    const times: number[] = [];
    for (let cycle = 0; cycle < cycles; cycle += 1) {
      for (const tab of [1, 2, 3, 0]) {
        await probe('arm', 'tab', 'tabSwitch', [tab, 10_000]);
        await page.getByTestId(`tab-${tab}`).click();
        times.push(await probe<number>('settle', 'tab'));
        await settle(page);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

/** What shows the all-privileges page drawn: its loading block, or its page once loaded. */
const ALL_PRIVILEGES = [{ testIds: ['all-loading'] }, { testIds: ['all-scroll'] }];
/** What shows a goods page drawn with its first content: its head section (picture and title). */
const GOODS_PAGE = [{ testIds: ['goods-head'] }];

export interface Pushes {
  /** The reference app's push of its second screen, with one text. */
  reference: number[];
  /** Home tab → all-privileges page ("更多权益"). */
  allPrivileges: number[];
  /** Mall tab → goods page (the first goods card). */
  goods: number[];
}

/** Taps `tap`, and answers the time from the release of the tap to a frame showing one of `shows`. */
async function timedPush(probe: Probe, tap: () => Promise<void>, shows: object[]): Promise<number> {
  await probe('arm', 'push', 'tapToPainted', [shows, 30_000]);
  await tap();
  return probe<number>('settle', 'push');
}

/**
 * Page pushes, `rounds` of each, taking turns in the same run: the reference app's second screen,
 * the app's all-privileges page from the home tab and a goods page from the mall tab; each time
 * from the release of the tap to the new page painted with its first content, then back.
 */
export async function pagePushes(
  browser: Browser,
  urls: { app: string; reference: string },
  sandbox: JourneySandbox,
  rounds: number,
): Promise<Pushes> {
  await sandbox.reset();
  const app = await openSignedIn(browser, urls.app);
  const reference = await openContext(browser);
  try {
    await reference.page.goto(urls.reference);
    await reference.page.getByTestId('reference-text').waitFor();
    await settle(reference.page);
    const got: Pushes = { reference: [], allPrivileges: [], goods: [] };
    const { page, probe } = app;
    for (let round = 0; round < rounds; round += 1) {
      got.reference.push(
        await timedPush(reference.probe, () => reference.page.getByTestId('reference-push').click(), [
          { testIds: ['reference-second'] },
        ]),
      );
      await reference.page.getByTestId('reference-second').click();
      await reference.page.getByTestId('reference-text').waitFor();
      await settle(reference.page);

      await page.getByTestId('tab-0').click();
      await page.getByTestId('grid-swiper').waitFor();
      await settle(page);
      got.allPrivileges.push(
        await timedPush(
          probe,
          () => page.getByRole('button', { name: '更多权益', exact: true }).first().click(),
          ALL_PRIVILEGES,
        ),
      );
      await page.getByTestId('all-tags').waitFor();
      await settle(page);
      await page.goBack();
      await page.getByTestId('tab-page-0').waitFor();
      await settle(page);

      await page.getByTestId('tab-1').click();
      await page.getByTestId('mall-cell').first().waitFor();
      await settle(page);
      got.goods.push(await timedPush(probe, () => page.getByTestId('mall-cell').first().click(), GOODS_PAGE));
      await settle(page);
      await page.goBack();
      await page.getByTestId('mall-cell').first().waitFor();
      await settle(page);
    }
    return got;
  } finally {
    await reference.context.close();
    await app.context.close();
  }
}

export interface ListRun {
  rows: number;
  /** JS heap in use after a full garbage collection, in bytes: before scrolling and at the end. */
  heapBefore: number;
  heapAfter: number;
  /**
   * What the list's rows take on their own: the heap that a second copy of them (the same
   * replies, decoded in the page) adds.
   */
  rowsData: number;
  /** DOM nodes at the end. */
  domNodes: number;
  /** Goods cards mounted at the end. */
  cardsMounted: number;
  frames: number;
  longestFrame: number;
  p95Frame: number;
  /** How long the pass from the top to the end took, in ms (with any scrolling back and forth). */
  scrollMs: number;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Two collections: the first may leave objects that only a second one frees (weak references).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
}

/** The replies of the list's pages, as the sandbox sends them. */
async function listReplies(sandbox: JourneySandbox, pages: number): Promise<string[]> {
  const texts: string[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const res = await fetch(`${sandbox.apiBase}/recommend_goods_more?type=1&page=${page}&limit=10`, {
      headers: { Authorization: SANDBOX_TOKEN },
    });
    texts.push(await res.text());
  }
  return texts;
}

/**
 * The heap that the list's rows take, decoded in the page a second time and kept as the app keeps
 * them: one copy of each repeated text (amounts, category and shop names) among the copy's rows.
 */
async function rowsDataSize(
  page: Page,
  cdp: CDPSession,
  sandbox: JourneySandbox,
  pages: number,
  heapNow: number,
): Promise<number> {
  const replies = await listReplies(sandbox, pages);
  await page.evaluate(
    ([texts, shared]) => {
      const rows = texts.flatMap((text) => (JSON.parse(text) as { data: Record<string, unknown>[] }).data);
      const seen = new Map<string, string>();
      for (const row of rows) {
        for (const key of shared) {
          const value = row[key];
          if (typeof value !== 'string') continue;
          const known = seen.get(value);
          if (known === undefined) seen.set(value, value);
          else row[key] = known;
        }
      }
      (window as unknown as { __benchRows?: unknown[] }).__benchRows = rows;
    },
    [replies, REPEATED_GOODS_TEXTS] as const,
  );
  const withCopy = await usedHeap(cdp);
  await page.evaluate(() => {
    delete (window as unknown as { __benchRows?: unknown[] }).__benchRows;
  });
  return withCopy - heapNow;
}

/**
 * Scrolls the list back and forth at the bench's speed, turning at its ends, until `ms` have
 * passed (it starts at the end, going up).
 */
async function scrollBackAndForth(page: Page, testId: string, ms: number): Promise<void> {
  // Written without named inner functions: the page gets this function's text as compiled here.
  await page.evaluate(
    async ([id, step, duration]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const el = [root, ...(root?.querySelectorAll('*') ?? [])].find((node) => {
        if (!node) return false;
        const overflow = getComputedStyle(node).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
      });
      if (!el) throw new Error(`no scroll view ${id}`);
      const until = performance.now() + duration;
      let down = false;
      while (performance.now() < until) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const end = el.scrollHeight - el.clientHeight;
        if (down ? el.scrollTop >= end - 1 : el.scrollTop <= 0) down = !down;
        el.scrollTop = down ? Math.min(end, el.scrollTop + step) : Math.max(0, el.scrollTop - step);
      }
    },
    [testId, SCROLL_STEP, ms] as const,
  );
}

/**
 * Scrolls the mall tab's goods list of `rows` rows (the sandbox's "bench-goods-<rows>") from the
 * top to its end, pulling every page, and measures the frames on the way and the heap at the end.
 * With `scrollForMs`, a list that reaches its end sooner is then scrolled back and forth at the
 * same speed until that much time has passed, so that two lists compared have run the same
 * scrolling code for as long (what the browser compiles on the way is not charged to the rows).
 */
export async function scrollGoods(
  browser: Browser,
  url: string,
  sandbox: JourneySandbox,
  rows: number,
  scrollForMs = 0,
  which: 'app' | 'reference' = 'app',
): Promise<ListRun> {
  await sandbox.reset(`bench-goods-${rows}`);
  const target = LIST_TARGETS[which];
  const { context, page, cdp, probe } =
    which === 'app' ? await openSignedIn(browser, url) : await openContext(browser);
  try {
    if (which === 'app') await page.getByTestId('tab-1').click();
    else await page.goto(`${url}?goods=${encodeURIComponent(SANDBOX_TOKEN)}`);
    await page.getByTestId(target.card).first().waitFor();
    await settle(page);
    const heapBefore = await usedHeap(cdp);

    const emptyPage = rows / BENCH_PAGE_SIZE + 1;
    const lastAsked = async () =>
      (await sandbox.requests()).some((r) =>
        r.path.startsWith(`/recommend_goods_more?type=1&page=${emptyPage}&`),
      );
    const started = Date.now();
    const deadline = started + 15 * 60_000;
    await probe('startFrames');
    for (;;) {
      await probe('scrollToEnd', target.list, SCROLL_STEP, SETTLE_FRAMES, 5 * 60_000);
      if (await lastAsked()) break;
      if (Date.now() > deadline) throw new Error(`the list of ${rows} rows did not reach its end`);
    }
    // The empty page after the last: nothing more comes; let the last rows be drawn.
    await probe('scrollToEnd', target.list, SCROLL_STEP, SETTLE_FRAMES, 60_000);
    const left = scrollForMs - (Date.now() - started);
    if (left > 0) {
      await scrollBackAndForth(page, target.list, left);
      await probe('scrollToEnd', target.list, SCROLL_STEP, SETTLE_FRAMES, 60_000);
    }
    const scrollMs = Date.now() - started;
    const frames = await probe<{ frames: number; longest: number; p95: number }>('stopFrames');
    await settle(page);
    if (!(await probe<boolean>('showsText', ` ${rows}号`))) {
      throw new Error(`the end of the list of ${rows} rows does not show its last row`);
    }
    const heapAfter = await usedHeap(cdp);
    return {
      rows,
      heapBefore,
      heapAfter,
      rowsData: await rowsDataSize(page, cdp, sandbox, emptyPage - 1, heapAfter),
      domNodes: await domNodes(cdp),
      cardsMounted: await probe<number>('count', target.card),
      frames: frames.frames,
      longestFrame: frames.longest,
      p95Frame: frames.p95,
      scrollMs,
    };
  } finally {
    await context.close();
  }
}
