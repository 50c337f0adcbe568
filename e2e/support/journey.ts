import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './chromium';
import { SANDBOX_TOKEN, TOKEN_KEY, seedStorage, shot, watchConsole } from './page';
import { startSandbox, type LoggedRequest, type SandboxControl, type SandboxOverride } from './sandbox';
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
  readonly sandbox: SandboxControl;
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
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
}

/** Node 22 tells an afterEach hook whether its test passed; its type declarations do not yet. */
function failed(t: object): boolean {
  return !('passed' in t) || t.passed !== true;
}

/**
 * Sets up a journey file: call once at the top of the file or of a `describe`. Starts the
 * sandbox, the static server and Chromium before the tests; gives each test a fresh sandbox
 * state and browser context; closes everything afterwards, also when a test or a setup step
 * fails. When a test fails, the page's errors are printed and a screenshot is saved.
 */
export function useJourney(): Journey {
  let browser: Browser | undefined;
  let web: StaticServer | undefined;
  let sandbox: SandboxControl | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];

  function need<T>(value: T | undefined, what: string): T {
    if (value === undefined) throw new Error(`journey: ${what} is not ready (use it inside a test)`);
    return value;
  }

  before(async () => {
    sandbox = await startSandbox(settings.sandboxPort);
    web = await startStaticServer(settings.distDir, settings.webPort);
    browser = await launchChromium();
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
    const steps: Array<Promise<unknown> | undefined> = [
      context?.close(),
      browser?.close(),
      web?.close(),
      sandbox?.close(),
    ];
    context = undefined;
    browser = undefined;
    web = undefined;
    sandbox = undefined;
    const results = await Promise.allSettled(steps);
    for (const result of results) {
      if (result.status === 'rejected') console.error(`journey teardown: ${String(result.reason)}`);
    }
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
    reset: () => journey.sandbox.reset(),
    requests: () => journey.sandbox.requests(),
  };
  return journey;
}
