import type { ClockSetting } from './clock';
import type { FuzzSetting, FuzzStats } from './fuzz';
import type { JsonMap } from './types';

// The typed client of the sandbox's control routes ("/__sandbox/…"), for Jest tests and
// browser journeys alike.
//
//   import { connectSandbox, requestTo } from '../sandbox/control';
//
//   const sandbox = connectSandbox('http://127.0.0.1:4010');
//   await sandbox.reset('new-member');                  // fresh state, optionally a scenario
//   await sandbox.override({ method: 'GET', path: '/user', reply: { code: '3001', data: '请重新登录' } });
//   await sandbox.override({ method: 'GET', path: '/banner', query: { BannerType: 1 }, delayMs: 800 });
//   const now = await sandbox.setClock({ now: '2026-12-21T10:00:00+08:00' }); // sandbox "now", in ms
//   …the app does something…
//   const sent = await sandbox.waitForRequest(requestTo('PUT', '/user_info'));
//   expect(JSON.parse(sent.body)).toEqual({ gender: 2 });
//
// In Jest, `sandboxForTests()` (jest/sandboxForTests.ts) starts a sandbox per test file and
// returns these operations too; journeys get them as `journey.sandbox` (e2e/support).
// `waitForRequest` waits in real time, also while Jest's fake timers are installed.

/** One API request as the sandbox received it. */
export interface LoggedRequest {
  method: string;
  /** Path below "/api/app", with its query, exactly as sent. */
  path: string;
  /** Header values; null when the header was not sent at all. */
  headers: { authorization: string | null; contentType: string | null; accept: string | null };
  /** The body as text; "" when there is none. */
  body: string;
}

/**
 * A forced answer for the next `times` requests of `method` `path` (and, when given, with those
 * query and body values). Give `reply` (a JSON body), `raw` (any text, e.g. an HTML error page
 * or a broken body) or neither: with only `delayMs`, the route answers as usual, later.
 */
export interface SandboxOverride {
  method: string;
  /** Below "/api/app" ("/user"); the "/api/app" prefix may be included. No query. */
  path: string;
  /** Query keys that must be present with these values (compared as text). */
  query?: Record<string, string | number | boolean>;
  /** Top-level keys of the JSON body that must have these values (compared as text). */
  body?: Record<string, string | number | boolean | null>;
  /** The whole JSON reply, e.g. { code: "3001", data: "请重新登录" }. */
  reply?: JsonMap;
  /** A reply body sent as it is, instead of `reply`. */
  raw?: string;
  /** Content type of `raw`; "text/html; charset=utf-8" when left out. */
  contentType?: string;
  /** HTTP status; 200 when left out. */
  status?: number;
  /** How many requests it answers; 1 when left out, 0 for every one until the next reset. */
  times?: number;
  /** Answer only after this many milliseconds (real time; Jest's fake timers, where installed). */
  delayMs?: number;
}

export type { ClockSetting, FuzzSetting, FuzzStats };

/**
 * The odd-reply mode (sandbox/fuzz.ts): `fuzzOn({ seed })` answers API requests oddly by that
 * seed until `fuzzOff()` or a reset; both answer the counts so far, as does `fuzzStats()`.
 */
export interface FuzzControl {
  fuzzOn(setting: FuzzSetting): Promise<FuzzStats>;
  fuzzOff(): Promise<FuzzStats>;
  fuzzStats(): Promise<FuzzStats>;
}

export interface SandboxControl {
  /** e.g. "http://127.0.0.1:4010" */
  readonly url: string;
  /** url + "/api/app" */
  readonly apiBase: string;
  /** Fresh state from the fixtures, then the named scenario; drops overrides, the log and the clock. */
  reset(scenario?: string): Promise<void>;
  override(override: SandboxOverride): Promise<void>;
  /** Every API request received since the last reset or clear, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Sets the sandbox clock and answers its "now" in milliseconds. */
  setClock(setting: ClockSetting): Promise<number>;
  /**
   * The first logged request (oldest first) for which `predicate` holds, as soon as there is one;
   * fails after `timeoutMs` (default 5000) naming the requests that were seen.
   */
  waitForRequest(
    predicate: (request: LoggedRequest, index: number) => boolean,
    timeoutMs?: number,
  ): Promise<LoggedRequest>;
}

export interface ConnectOptions {
  /** The fetch to call the control routes with; the global one at call time by default. */
  fetch?: typeof fetch;
}

/** A predicate for `waitForRequest`: that method and that path (query left aside). */
export function requestTo(method: string, path: string): (request: LoggedRequest) => boolean {
  const wanted = method.toUpperCase();
  return (request) => request.method === wanted && request.path.split('?')[0] === path;
}

// Taken when this module loads, so that waiting keeps real time under Jest's fake timers.
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);
const POLL_MS = 25;
const DEFAULT_WAIT_MS = 5000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    realSetTimeout(resolve, ms);
  });
}

export function connectSandbox(url: string, options: ConnectOptions = {}): SandboxControl & FuzzControl {
  const base = url.replace(/\/+$/, '');
  const call = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const address = `${base}/__sandbox${path}`;
    const response = await call(address, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: { code?: unknown; data?: unknown };
    try {
      parsed = JSON.parse(text) as { code?: unknown; data?: unknown };
    } catch {
      throw new Error(`sandbox ${method} ${path}: HTTP ${response.status}, not JSON: ${text.slice(0, 200)}`);
    }
    if (!response.ok || parsed.code !== '2000') {
      throw new Error(`sandbox ${method} ${path}: HTTP ${response.status} ${text.slice(0, 300)}`);
    }
    return parsed.data;
  }

  const requests = async (): Promise<LoggedRequest[]> =>
    (await control('GET', '/requests')) as LoggedRequest[];

  return {
    url: base,
    apiBase: `${base}/api/app`,
    reset: async (scenario) => {
      await control('POST', '/reset', scenario === undefined ? undefined : { scenario });
    },
    override: async (override) => {
      await control('POST', '/override', override);
    },
    requests,
    clearRequests: async () => {
      await control('POST', '/requests/clear');
    },
    setClock: async (setting) => {
      const data = (await control('POST', '/clock', setting)) as { now: number };
      return data.now;
    },
    fuzzOn: async (setting) => (await control('POST', '/fuzz', setting)) as FuzzStats,
    fuzzOff: async () => (await control('POST', '/fuzz/off')) as FuzzStats,
    fuzzStats: async () => (await control('GET', '/fuzz')) as FuzzStats,
    waitForRequest: async (predicate, timeoutMs = DEFAULT_WAIT_MS) => {
      const deadline = realNow() + timeoutMs;
      for (;;) {
        const log = await requests();
        const found = log.find(predicate);
        if (found) return found;
        if (realNow() >= deadline) {
          const seen = log.map((entry) => `${entry.method} ${entry.path}`).join(', ') || '(none)';
          throw new Error(`sandbox: no matching request within ${timeoutMs} ms; seen: ${seen}`);
        }
        await pause(POLL_MS);
      }
    },
  };
}
