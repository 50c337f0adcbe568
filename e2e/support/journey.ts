import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { SANDBOX_TOKEN, TOKEN_KEY, seedStorage, shot, watchConsole } from './page';
import type { JourneySandbox, LoggedRequest, SandboxOverride } from './sandbox';
import { startJourneyServers, type JourneyServers } from './servers';

// The journeys run on Playwright Test (playwright.config.ts). Each worker starts its own sandbox
// and a static server of the one web export in front of it; each test gets a reset sandbox and
// a fresh phone-sized page (Playwright's own context per test). Journey files keep the shape of
// plain `describe`/`it` blocks: `useJourney()` hands them the current test's journey.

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
  /** The worker's sandbox: its control client (reset, override, requests, setClock, waitForRequest). */
  readonly sandbox: JourneySandbox;
  /** Address of the web export, e.g. "http://127.0.0.1:41234"; the sandbox's paths pass through it. */
  readonly webUrl: string;
  /** What went wrong in the page during the current test; attached to the report when it fails. */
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

function journeyOf(page: Page, servers: JourneyServers, errors: string[]): Journey {
  const { sandbox, web } = servers;
  const journey: Journey = {
    page,
    context: page.context(),
    get browser() {
      const browser = page.context().browser();
      if (!browser) throw new Error('journey: the page has no browser');
      return browser;
    },
    sandbox,
    webUrl: web.url,
    consoleErrors: errors,
    async open(path = '/', options = {}) {
      const entries = { ...options.storage };
      if (options.token !== undefined) entries[TOKEN_KEY] = options.token;
      if (Object.keys(entries).length > 0) await journey.seedStorage(entries);
      await page.goto(new URL(path, web.url).href);
      return page;
    },
    seedStorage: (entries) => seedStorage(page, web.url, entries),
    signIn: (token = SANDBOX_TOKEN) => journey.seedStorage({ [TOKEN_KEY]: token }),
    shot: (name) => shot(page, name),
    override: (override) => sandbox.override(override),
    reset: (scenario) => sandbox.reset(scenario),
    requests: () => sandbox.requests(),
    waitForRequest: (predicate, timeoutMs) => sandbox.waitForRequest(predicate, timeoutMs),
    async setTime(time, { run = true } = {}) {
      const now = await sandbox.setClock({ now: time, run });
      if (run) await page.clock.install({ time: now });
      else await page.clock.setFixedTime(now);
      return now;
    },
    async advanceTime(ms) {
      await sandbox.setClock({ advanceMs: ms });
      await page.clock.fastForward(ms);
    },
  };
  return journey;
}

/** Playwright's `test` with the worker's servers and the test's journey (`provide` is the fixture's
 * `use`, named apart from React's hook). */
export const test = base.extend<{ journey: Journey }, { servers: JourneyServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names.
    async ({}, provide) => {
      const servers = await startJourneyServers();
      try {
        await provide(servers);
      } finally {
        await servers.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.web.url);
  },
  journey: async ({ page, servers }, provide, testInfo) => {
    await servers.sandbox.reset();
    const errors: string[] = [];
    watchConsole(page, errors);
    await provide(journeyOf(page, servers, errors));
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('page errors', {
        body: errors.length > 0 ? errors.join('\n') : '(none)',
        contentType: 'text/plain',
      });
    }
  },
});

export { expect } from '@playwright/test';

/**
 * The journey files' `describe` and `it`: Playwright's, so that a report names the file and line
 * of each test. A test that needs more time than the default says so in its body
 * (`test.setTimeout(ms)`).
 */
export const describe = test.describe;
export const it = test;

let current: Journey | undefined;

function need(): Journey {
  if (!current) throw new Error('journey: not ready (use it inside a test)');
  return current;
}

/**
 * Sets up a journey file: call once at the top of a `describe`. Hands back the current test's
 * journey (see `test`): a fresh page and a reset sandbox for every test. A worker runs one test
 * at a time, so one binding per worker process is enough.
 */
export function useJourney(): Journey {
  test.beforeEach(({ journey }) => {
    current = journey;
  });
  test.afterEach(() => {
    current = undefined;
  });
  return {
    get page() {
      return need().page;
    },
    get context() {
      return need().context;
    },
    get browser() {
      return need().browser;
    },
    get sandbox() {
      return need().sandbox;
    },
    get webUrl() {
      return need().webUrl;
    },
    get consoleErrors() {
      return need().consoleErrors;
    },
    open: (path, options) => need().open(path, options),
    seedStorage: (entries) => need().seedStorage(entries),
    signIn: (token) => need().signIn(token),
    shot: (name) => need().shot(name),
    override: (override) => need().override(override),
    reset: (scenario) => need().reset(scenario),
    requests: () => need().requests(),
    waitForRequest: (predicate, timeoutMs) => need().waitForRequest(predicate, timeoutMs),
    setTime: (time, options) => need().setTime(time, options),
    advanceTime: (ms) => need().advanceTime(ms),
  };
}
