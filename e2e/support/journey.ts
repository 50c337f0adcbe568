import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './chromium';
import { SANDBOX_TOKEN, TOKEN_KEY, seedStorage, shot, watchConsole } from './page';
import { startSandbox, type JourneySandbox, type LoggedRequest, type SandboxOverride } from './sandbox';
import { settings } from './settings';
import { startStaticServer, type StaticServer } from './staticServer';

export interface OpenOptions {
  /** Signs in before the app loads: the token goes into the key store ("bearer sandbox-token-1"). */
  token?: string;
  /** Other localStorage values to put in place before the app loads. */
  storage?: Record<string, string>;
}

export interface Journey {
  /** The current test's page (a fresh phone-sized browser context per test). */
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  /** The sandbox's control client (reset, override, requests, setClock, waitForRequest). */
  readonly sandbox: JourneySandbox;
  /** Address of the web export, e.g. "http://127.0.0.1:41234". */
  readonly webUrl: string;
  /** What went wrong in the page during the current test; printed when the test fails. */
  readonly consoleErrors: string[];
  /** Loads the app at `path` ("/" by default), after putting `options` in place. */
  open(path?: string, options?: OpenOptions): Promise<Page>;
  /** localStorage values for the app's origin; call before `open`. */
  seedStorage(entries: Record<string, string>): Promise<void>;
  /** Puts a sign-in token into the key store; call before `open`. */
  signIn(token?: string): Promise<void>;
  /** Screenshot of the current page under e2e/artifacts/. */
  shot(name: string): Promise<string>;
  override(override: SandboxOverride): Promise<void>;
  /** Fresh sandbox state, optionally with a scenario ("new-member", "no-messages", "empty-home"). */
  reset(scenario?: string): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** The first logged request `predicate` accepts, as soon as it has arrived (see `requestTo`). */
  waitForRequest(predicate: (request: LoggedRequest) => boolean, timeoutMs?: number): Promise<LoggedRequest>;
  /**
   * Sets the sandbox clock and the page's clock to the same instant (ms or ISO text) and answers
   * it in ms. Running (the default): both run on from there (`page.clock.install`), and
   * `advanceTime` can jump them ahead. Not running: both stand still at it (the sandbox is
   * frozen, the page gets `page.clock.setFixedTime`; its timers keep running). Call before
   * `open` so that the app starts with that time.
   */
  setTime(time: number | string, options?: { run?: boolean }): Promise<number>;
  /** Jumps the sandbox clock and the installed page clock ahead, firing the page timers now due. */
  advanceTime(ms: number): Promise<void>;
}

interface Shared {
  browser: Browser;
  web: StaticServer;
  sandbox: JourneySandbox;
}

let shared: Promise<Shared> | undefined;

/**
 * The browser, the static server and the sandbox, started by the first journey of the process
 * and kept for every journey file the process runs (scripts/e2e.mjs runs them all in one).
 */
function sharedResources(): Promise<Shared> {
  shared ??= (async () => {
    const started: Array<{ close(): Promise<void> }> = [];
    try {
      const sandbox = await startSandbox(settings.sandboxPort);
      started.push(sandbox);
      const web = await startStaticServer(settings.distDir, settings.webPort);
      started.push(web);
      const browser = await launchChromium();
      return { browser, web, sandbox };
    } catch (error) {
      await Promise.allSettled(started.map((item) => item.close()));
      throw error;
    }
  })();
  return shared;
}

// Top level: runs once every journey of the process is done.
after(async () => {
  const current = shared;
  shared = undefined;
  if (!current) return;
  const resources = await current.catch(() => undefined);
  if (!resources) return;
  const results = await Promise.allSettled([
    resources.browser.close(),
    resources.web.close(),
    resources.sandbox.close(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') console.error(`journey teardown: ${String(result.reason)}`);
  }
});

/** Node 22 tells an afterEach hook whether its test passed; its type declarations do not yet. */
function failed(t: object): boolean {
  return !('passed' in t) || t.passed !== true;
}

/**
 * Sets up a journey file: call once at the top of the file or of a `describe`. The sandbox, the
 * static server and Chromium are started once per process (see `sharedResources`); each test
 * gets a fresh sandbox state (reset, real clock) and a fresh browser context, closed afterwards
 * also when the test fails. When a test fails, the page's errors are printed and a screenshot
 * is saved.
 */
export function useJourney(): Journey {
  let browser: Browser | undefined;
  let web: StaticServer | undefined;
  let sandbox: JourneySandbox | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];

  function need<T>(value: T | undefined, what: string): T {
    if (value === undefined) throw new Error(`journey: ${what} is not ready (use it inside a test)`);
    return value;
  }

  before(async () => {
    ({ browser, web, sandbox } = await sharedResources());
  });

  beforeEach(async () => {
    errors.length = 0;
    await need(sandbox, 'the sandbox').reset();
    context = await newPhoneContext(need(browser, 'the browser'));
    page = await context.newPage();
    watchConsole(page, errors);
  });

  afterEach(async (t) => {
    try {
      if (failed(t)) {
        console.error(`\n--- page errors during "${t.name}" ---`);
        console.error(errors.length > 0 ? errors.join('\n') : '(none)');
        if (page && !page.isClosed()) {
          const file = await shot(page, `FAILED-${t.name}`).catch(() => undefined);
          if (file) console.error(`screenshot: ${file}`);
        }
      }
    } finally {
      const closing = context;
      context = undefined;
      page = undefined;
      await closing?.close().catch(() => undefined);
    }
  });

  after(async () => {
    await context?.close().catch(() => undefined);
    context = undefined;
    browser = undefined;
    web = undefined;
    sandbox = undefined;
  });

  const journey: Journey = {
    get page() {
      return need(page, 'the page');
    },
    get context() {
      return need(context, 'the browser context');
    },
    get browser() {
      return need(browser, 'the browser');
    },
    get sandbox() {
      return need(sandbox, 'the sandbox');
    },
    get webUrl() {
      return need(web, 'the static server').url;
    },
    consoleErrors: errors,
    async open(path = '/', options = {}) {
      const entries = { ...options.storage };
      if (options.token !== undefined) entries[TOKEN_KEY] = options.token;
      if (Object.keys(entries).length > 0) await journey.seedStorage(entries);
      const current = journey.page;
      await current.goto(new URL(path, journey.webUrl).href);
      return current;
    },
    seedStorage: (entries) => seedStorage(journey.page, journey.webUrl, entries),
    signIn: (token = SANDBOX_TOKEN) => journey.seedStorage({ [TOKEN_KEY]: token }),
    shot: (name) => shot(journey.page, name),
    override: (override) => journey.sandbox.override(override),
    reset: (scenario) => journey.sandbox.reset(scenario),
    requests: () => journey.sandbox.requests(),
    waitForRequest: (predicate, timeoutMs) => journey.sandbox.waitForRequest(predicate, timeoutMs),
    async setTime(time, { run = true } = {}) {
      const now = await journey.sandbox.setClock({ now: time, run });
      if (run) await journey.page.clock.install({ time: now });
      else await journey.page.clock.setFixedTime(now);
      return now;
    },
    async advanceTime(ms) {
      await journey.sandbox.setClock({ advanceMs: ms });
      await journey.page.clock.fastForward(ms);
    },
  };
  return journey;
}
