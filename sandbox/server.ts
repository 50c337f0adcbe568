/*
 * Starts an HTTP server that answers API, control, page and WeChat requests from state held in
 * memory. Each call of createSandbox has its own state, overrides, request log and odd-reply mode,
 * shared by the functions nested in it, and reset replaces or clears them together. A request is
 * read in full and then sent on by its path prefix. An API request is logged first, then checked
 * against the overrides, then given to its route, whose reply the odd-reply mode may still
 * replace. Control requests change or read the shared state and are not logged.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { memberByAuthorization } from './areas/member/store';
import { parseClockSetting } from './clock';
import type { LoggedRequest } from './control';
import { pageHtml } from './pages';
import { areas as defaultAreas, routes as defaultRoutes, scenarioTable } from './registry';
import { createFuzzMode } from './fuzz';
import { findRoute } from './router';
import { createState, type SandboxState } from './state';
import {
  fail,
  isMap,
  ok,
  type JsonMap,
  type JsonValue,
  type Route,
  type RouteContext,
  type RouteReply,
  type SandboxArea,
} from './types';
import { textOf } from './values';
import { WECHAT_PREFIX, sendWeChat } from './wechat';

export type { LoggedRequest };

// The local stand-in for the card operator's web API. Everything of the API lives below
// "/api/app" and answers the JSON envelope {"code","data"}; "/__sandbox/…" holds the control
// routes that tests and browser journeys use (see control.ts for their client); "/pages/…"
// serves the settings' web pages.

export const API_PREFIX = '/api/app';
/**
 * Has no closing slash, unlike PAGES_PREFIX: cutting it off leaves "/reset", the form in which
 * handleControl names its actions.
 */
const CONTROL_PREFIX = '/__sandbox';
const PAGES_PREFIX = '/pages/';
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
/** The request log keeps the newest entries only, so a long development session stays small. */
const LOG_LIMIT = 1000;
/** The longest delay an override may ask for. */
const MAX_DELAY_MS = 120_000;

export interface SandboxOptions {
  /** 0 picks a free port. Default 4010. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The areas whose routes and scenarios are served; every area of areas/index.ts when left out. */
  areas?: readonly SandboxArea[];
  /** The API routes; those of `areas` when left out. */
  routes?: readonly Route[];
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  /** url + "/api/app" */
  apiBase: string;
  close(): Promise<void>;
  /**
   * Reseeds the state from the fixtures, applies the named scenario, sets the clock back to real
   * time and drops every override and the request log. Throws on an unknown scenario.
   */
  reset(scenario?: string): void;
}

/** A forced answer, as `POST /__sandbox/override` sets it. */
interface Override {
  /**
   * Upper-case, so that it equals the method of a request.
   */
  method: string;
  /**
   * Without "/api/app" and without a query, the same form that handleApi passes to takeOverride.
   */
  path: string;
  /** Query values that must match (as text). */
  query: Record<string, string> | undefined;
  /** Top-level body keys that must match (as text). */
  body: Record<string, string> | undefined;
  /** What is sent instead of the route's reply; undefined keeps the route's reply. */
  answer: Answer | undefined;
  /**
   * Waited before the answer or the route's own work; 0 means no wait.
   */
  delayMs: number;
  /** Replies still to give; Infinity until the next reset. */
  remaining: number;
}

/** A reply as it goes on the wire. */
interface Answer {
  status: number;
  contentType: string;
  text: string;
}

/**
 * send adds these to refusals and errors as well, because a page can read only replies that carry
 * them. A browser may reuse a preflight's answer for 600 seconds.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};
// "*" in Allow-Headers does not cover "Authorization", so the headers are named.
const ALLOWED_HEADERS = 'Accept, Authorization, Content-Type';

/**
 * Marks a mistake in the request. Its message goes to the client with code 4000 and status 400,
 * while other errors end as a 5000.
 */
class BadRequest extends Error {}

function send(res: ServerResponse, answer: Answer): void {
  // Content-Length counts bytes, not characters: '未知接口' has 4 characters but 12 bytes in UTF-8.
  // With the text's length the client would get a cut-off reply.
  const bytes = Buffer.from(answer.text, 'utf8');
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    'Content-Type': answer.contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

function jsonAnswer(reply: RouteReply): Answer {
  // A code in the body doesn't imply an HTTP status: a refused sign-in, for example, sets none and
  // goes out as 200 with code 3001.
  return { status: reply.status ?? 200, contentType: JSON_TYPE, text: JSON.stringify(reply.body) };
}

/**
 * Joins the raw bytes and leaves decoding to the callers. A character split between two chunks
 * stays whole this way, and malformed UTF-8 can still be detected.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The body as JSON, whatever its content type; undefined when empty. Throws BadRequest otherwise. */
function parseBody(bytes: Buffer): JsonValue | undefined {
  let text: string;
  try {
    // With fatal set, malformed bytes throw; otherwise they would silently become replacement
    // characters.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadRequest('请求体不是有效的UTF-8文本');
  }
  // Blank text counts as no body, because JSON.parse would throw on it and requests without a body
  // are normal.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new BadRequest('请求体不是有效的JSON');
  }
}

/** The body as JSON when it is JSON; undefined otherwise (for matching overrides, never failing). */
function bodyIfJson(bytes: Buffer): JsonValue | undefined {
  try {
    return parseBody(bytes);
  } catch {
    return undefined;
  }
}

function splitUrl(raw: string): { pathname: string; search: string } {
  // Splits at the first "?" only, so "/a?b=1?2" gives "/a" and "b=1?2". Nothing is decoded here.
  const mark = raw.indexOf('?');
  return mark < 0
    ? { pathname: raw, search: '' }
    : { pathname: raw.slice(0, mark), search: raw.slice(mark + 1) };
}

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    // The first of several equal keys wins: "a=1&a=2" gives a as "1".
    if (!(key in query)) query[key] = value;
  }
  return query;
}

function header(req: IncomingMessage, name: string): string | null {
  // Node stores header names in lower case, so name has to be given that way. Null means the
  // header was not sent, which differs from an empty one.
  const value = req.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

const unknownPath: RouteReply = fail('4004', '未知接口', 404);

/**
 * Both bounds are included. Number.isInteger also turns down fractions, NaN and Infinity.
 */
function isWhole(value: JsonValue | undefined, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** A map of scalar values as texts; throws BadRequest naming `what` when it is none. */
function textMap(value: JsonValue | undefined, what: string): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (!isMap(value)) throw new BadRequest(`${what} 必须是JSON对象`);
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    // typeof null is 'object' too, so null is let through explicitly and becomes text; lists and
    // maps are refused.
    if (typeof item === 'object' && item !== null)
      throw new BadRequest(`${what}.${key} 必须是文本、数字或布尔值`);
    texts[key] = textOf(item);
  }
  return texts;
}

/** Reads an override request; throws BadRequest with the reason when it is malformed. */
function parseOverride(body: JsonValue | undefined): Override {
  if (!isMap(body)) {
    throw new BadRequest(
      '需要JSON对象 {method, path, reply | raw | delayMs, query?, body?, status?, times?}',
    );
  }
  const { method, reply, raw, contentType, status, times, delayMs } = body;
  let { path } = body;
  if (typeof method !== 'string' || method === '') throw new BadRequest('method 必须是文本');
  if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('path 必须以 "/" 开头');
  if (path.includes('?')) throw new BadRequest('path 不带查询（查询条件写在 query 里）');
  // "/api/app/user" becomes "/user" and "/api/app" becomes "/", the way handleApi names them.
  // "/api/application" is left alone because the prefix must be followed by a slash.
  if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) path = path.slice(API_PREFIX.length) || '/';
  if (reply !== undefined && !isMap(reply)) throw new BadRequest('reply 必须是JSON对象');
  if (raw !== undefined && typeof raw !== 'string') throw new BadRequest('raw 必须是文本');
  if (reply !== undefined && raw !== undefined) throw new BadRequest('reply 和 raw 只能给出一个');
  if (contentType !== undefined && (typeof contentType !== 'string' || raw === undefined)) {
    throw new BadRequest('contentType 是 raw 的内容类型（文本）');
  }
  if (status !== undefined && !isWhole(status, 100, 599)) throw new BadRequest('status 必须是100到599的整数');
  if (times !== undefined && !isWhole(times, 0, Number.MAX_SAFE_INTEGER)) {
    throw new BadRequest('times 必须是不小于0的整数');
  }
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    throw new BadRequest(`delayMs 必须是0到${MAX_DELAY_MS}的整数`);
  }
  // An override with only a delay keeps the route's answer, so a status would have nothing to
  // apply to.
  if (reply === undefined && raw === undefined) {
    if (delayMs === undefined) throw new BadRequest('需要 reply、raw 或 delayMs');
    if (status !== undefined) throw new BadRequest('status 需要 reply 或 raw');
  }
  const code = status === undefined ? 200 : status;
  let answer: Answer | undefined;
  // The reply is turned into text now, once, and sent unchanged each time the override is used.
  if (isMap(reply)) answer = { status: code, contentType: JSON_TYPE, text: JSON.stringify(reply) };
  else if (typeof raw === 'string') {
    answer = {
      status: code,
      contentType: typeof contentType === 'string' ? contentType : HTML_TYPE,
      text: raw,
    };
  }
  // Left out means once; an explicit 0 becomes Infinity below.
  const count = times === undefined ? 1 : times;
  return {
    method: method.toUpperCase(),
    path,
    query: textMap(body.query, 'query'),
    body: textMap(body.body, 'body'),
    answer,
    delayMs: delayMs === undefined ? 0 : delayMs,
    remaining: count === 0 ? Infinity : count,
  };
}

/** Whether every wanted key is there with that text. */
function matchesTexts(
  wanted: Record<string, string> | undefined,
  got: JsonMap | Record<string, string>,
): boolean {
  // An override without this condition fits any request.
  if (!wanted) return true;
  // Compares both sides as text, so the number 2 equals '2'. Keys that were not asked for are
  // ignored.
  return Object.entries(wanted).every(([key, text]) => key in got && textOf(got[key]) === text);
}

/**
 * Resolves once the server is listening and rejects when it can't, for instance because the port
 * is taken.
 */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const areas = options.areas ?? defaultAreas;
  // Explicit routes win over those of the areas. Scenarios still come from the areas, even when
  // routes are given.
  const routes = options.routes ?? (options.areas ? areas.flatMap((area) => area.routes) : defaultRoutes);
  const scenarios = scenarioTable(areas);
  let state: SandboxState = createState();
  let overrides: Override[] = [];
  let requestLog: LoggedRequest[] = [];
  /** The odd-reply mode (fuzz.ts): off until switched on, and again after every reset. */
  const fuzz = createFuzzMode();
  /** Delayed answers still waiting, so that closing does not wait for them. */
  const waiting = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  const reset = (scenario?: string): void => {
    // The name is checked before anything is touched, so an unknown scenario leaves state,
    // overrides and log as they were.
    const chosen = scenario === undefined ? undefined : scenarios.get(scenario);
    if (scenario !== undefined && !chosen) {
      const known = [...scenarios.keys()].join('、') || '无';
      throw new BadRequest(`未知场景 "${scenario}"（可用：${known}）`);
    }
    // The scenario works on the new state before that becomes current. If it throws, the old state
    // stays in use.
    const fresh = createState();
    chosen?.apply(fresh);
    state = fresh;
    overrides = [];
    requestLog = [];
    fuzz.reset();
  };

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // The entry lets close end the wait early: it stops the timer and resolves the promise
      // through done, so the waiting handler doesn't hang.
      const entry = {
        timer: setTimeout(() => {
          waiting.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      waiting.add(entry);
    });
  }

  function takeOverride(method: string, path: string, query: Record<string, string>, bytes: Buffer) {
    // Null means not parsed yet, undefined means no JSON. Parsing is put off until an override has
    // a body condition to check.
    let body: JsonValue | undefined | null = null;
    // The first match in the order of setting wins, so a second override for the same request
    // waits until the first is used up.
    const found = overrides.find((item) => {
      if (item.method !== method || item.path !== path || !matchesTexts(item.query, query)) return false;
      if (!item.body) return true;
      if (body === null) body = bodyIfJson(bytes);
      return isMap(body) && matchesTexts(item.body, body);
    });
    if (!found) return undefined;
    // Infinity minus 1 is still Infinity, so an override without a limit is not removed here.
    found.remaining -= 1;
    if (found.remaining <= 0) overrides = overrides.filter((item) => item !== found);
    return found;
  }

  function routeReply(
    req: IncomingMessage,
    path: string,
    query: Record<string, string>,
    bytes: Buffer,
  ): RouteReply {
    const method = req.method ?? 'GET';
    const found = findRoute(routes, method, path);
    if (!found) return unknownPath;
    const { route, params } = found;
    const member = memberByAuthorization(state, header(req, 'authorization') ?? undefined);
    // Comes before the body is parsed: a request with neither a valid token nor valid JSON gets
    // 3001, not 4000.
    if (route.auth && !member) return fail('3001', '请重新登录');

    let body: JsonValue | undefined;
    try {
      body = parseBody(bytes);
    } catch (error) {
      if (error instanceof BadRequest) return fail('4000', error.message, 400);
      throw error;
    }

    // Ties the state and the clock in the context to one object, even if a reset swaps the shared
    // variable later.
    const current = state;
    const ctx: RouteContext = {
      method,
      path,
      query,
      params,
      body,
      headers: req.headers,
      member,
      state: current,
      now: () => current.clock.now(),
    };
    try {
      if (!route.auth) return route.handler(ctx);
      // Here the context gets a member that is certain to be defined, as handlers of signed-in
      // routes expect; on open routes it may be undefined.
      return member ? route.handler({ ...ctx, member }) : fail('3001', '请重新登录');
    } catch (error) {
      // Only the route and the error's message: never headers, which carry the token.
      console.error(
        `sandbox: ${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return fail('5000', '服务器内部错误', 500);
    }
  }

  async function handleApi(req: IncomingMessage, rawPath: string, bytes: Buffer): Promise<Answer> {
    const method = req.method ?? 'GET';
    const { pathname, search } = splitUrl(rawPath);
    const path = pathname === '' ? '/' : pathname;
    const query = queryOf(search);

    // Recorded before overrides and sign-in are looked at, so forced and refused requests appear
    // too. The decoder isn't fatal here: malformed bytes are logged with replacement characters
    // instead of failing the request.
    requestLog.push({
      method,
      path: rawPath === '' ? '/' : rawPath,
      headers: {
        authorization: header(req, 'authorization'),
        contentType: header(req, 'content-type'),
        accept: header(req, 'accept'),
      },
      body: new TextDecoder('utf-8').decode(bytes),
    });
    // The negative start keeps the newest 1000 entries and drops the oldest.
    if (requestLog.length > LOG_LIMIT) requestLog = requestLog.slice(-LOG_LIMIT);

    const override = takeOverride(method, path, query, bytes);
    // The wait comes before the route runs, so a delayed payment changes the state only at the end
    // of its delay.
    if (override && override.delayMs > 0) await pause(override.delayMs);
    if (override?.answer) return override.answer;
    const reply = routeReply(req, path, query, bytes);
    // Requests that took an override are left alone, so a forced delay or answer stays exact. The
    // route has already run by now, so its changes stand even if its reply is replaced.
    if (!override && fuzz.covers(path)) {
      const odd = fuzz.answer(method, rawPath === '' ? '/' : rawPath, reply);
      if (odd) {
        if (odd.delayMs > 0) await pause(odd.delayMs);
        return { status: odd.status, contentType: odd.contentType, text: odd.text };
      }
    }
    return jsonAnswer(reply);
  }

  function handleControl(method: string, pathname: string, bytes: Buffer): RouteReply {
    // Method and path form one key such as "POST /reset", so a known path with the wrong method
    // falls through to the 4004 reply.
    const action = `${method} ${pathname.slice(CONTROL_PREFIX.length)}`;
    try {
      switch (action) {
        case 'POST /reset': {
          const body = parseBody(bytes);
          if (body !== undefined && !isMap(body)) throw new BadRequest('需要JSON对象 {scenario?}');
          const scenario = body?.scenario;
          if (scenario !== undefined && typeof scenario !== 'string')
            throw new BadRequest('scenario 必须是文本');
          reset(scenario);
          return ok('已重置');
        }
        case 'POST /override':
          overrides.push(parseOverride(parseBody(bytes)));
          return ok('已设置');
        case 'GET /requests':
          return ok(requestLog.map((entry) => ({ ...entry, headers: { ...entry.headers } })));
        case 'POST /requests/clear':
          requestLog = [];
          return ok('已清空');
        case 'GET /clock':
          return ok({ ...state.clock.read() });
        case 'POST /clock': {
          let setting;
          try {
            setting = parseClockSetting(parseBody(bytes));
          } catch (error) {
            if (error instanceof BadRequest) throw error;
            // Turns a parsing error of the clock into a 400 with its reason; rethrown as it is, it
            // would end as a 500.
            throw new BadRequest(error instanceof Error ? error.message : String(error));
          }
          return ok({ ...state.clock.set(setting) });
        }
        case 'POST /fuzz': {
          try {
            return ok({ ...fuzz.switchOn(parseBody(bytes)) });
          } catch (error) {
            if (error instanceof BadRequest) throw error;
            throw new BadRequest(error instanceof Error ? error.message : String(error));
          }
        }
        case 'POST /fuzz/off':
          return ok({ ...fuzz.switchOff() });
        case 'GET /fuzz':
          return ok({ ...fuzz.stats() });
        case 'GET /scenarios':
          return ok(
            areas.flatMap((area) =>
              (area.scenarios ?? []).map((item) => ({ name: item.name, area: area.name, about: item.about })),
            ),
          );
        default:
          return unknownPath;
      }
    } catch (error) {
      if (error instanceof BadRequest) return fail('4000', error.message, 400);
      // Passed on to the catch in the server callback, which logs it and answers 5000.
      throw error;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    const bytes = await readBody(req);

    if (method === 'OPTIONS') {
      // Answered before any path is looked at, so a preflight succeeds for unknown paths too and
      // is not logged.
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Content-Length': '0',
      });
      res.end();
      return;
    }

    const { pathname } = splitUrl(raw);
    if (pathname.startsWith(WECHAT_PREFIX)) return sendWeChat(res, method, raw);
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      // Cuts the undecoded address, so the log can show the path exactly as it was sent.
      const answer = await handleApi(req, raw.slice(API_PREFIX.length), bytes);
      // The client may have gone during a delay, and then there is nobody to answer.
      if (!res.destroyed) send(res, answer);
      return;
    }
    if (pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      send(res, jsonAnswer(handleControl(method, pathname, bytes)));
      return;
    }
    // An unknown page, or another method than GET, falls through to the JSON 4004 below.
    if (method === 'GET' && pathname.startsWith(PAGES_PREFIX)) {
      const html = pageHtml(pathname.slice(PAGES_PREFIX.length));
      if (html !== undefined) {
        send(res, { status: 200, contentType: HTML_TYPE, text: html });
        return;
      }
    }
    send(res, jsonAnswer(unknownPath));
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise of its callback, so without this catch a failure would be
    // an unhandled rejection. Once headers are out, a second reply is impossible and the
    // connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      console.error(`sandbox: request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, jsonAnswer(fail('5000', '服务器内部错误', 500)));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      // The listener serves only to report a failed start; afterwards the promise is settled and
      // rejecting it would do nothing.
      server.off('error', reject);
      resolve();
    });
  });

  // Read back from the server because port 0 is replaced by the port really taken.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    apiBase: `${url}${API_PREFIX}`,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // Ends the delays first, so that no timer of up to two minutes keeps the process alive.
        for (const entry of waiting) {
          clearTimeout(entry.timer);
          entry.done();
        }
        waiting.clear();
        server.close(() => resolve());
        // server.close waits for open connections to end, and kept-alive or delayed ones could
        // hold it up for long; cutting them lets its callback run.
        server.closeAllConnections();
      }),
  };
}
