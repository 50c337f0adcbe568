import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createState, memberByAuthorization, type SandboxState } from './fixtures';
import { pageHtml } from './pages';
import { findRoute } from './router';
import { routes as defaultRoutes } from './routes';
import {
  fail,
  isMap,
  ok,
  type JsonMap,
  type JsonValue,
  type Route,
  type RouteContext,
  type RouteReply,
} from './types';
import { WECHAT_PREFIX, sendWeChat } from './wechat';

// The local stand-in for the card operator's web API. Everything of the API lives below
// "/api/app" and answers the JSON envelope {"code","data"}; "/__sandbox/…" holds the control
// routes that tests and browser journeys use; "/pages/…" serves the settings' web pages.

export const API_PREFIX = '/api/app';
const CONTROL_PREFIX = '/__sandbox';
const PAGES_PREFIX = '/pages/';
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
/** The request log keeps the newest entries only, so a long development session stays small. */
const LOG_LIMIT = 1000;

export interface SandboxOptions {
  /** 0 picks a free port. Default 4010. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The API routes; the app's full table when left out. */
  routes?: readonly Route[];
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  /** url + "/api/app" */
  apiBase: string;
  close(): Promise<void>;
  /** Reseeds the state from the fixtures and drops every override and the request log. */
  reset(): void;
}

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

interface Override {
  method: string;
  path: string;
  reply: JsonMap;
  status: number;
  /** Replies still to give; Infinity until the next reset. */
  remaining: number;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};
// "*" in Allow-Headers does not cover "Authorization", so the headers are named.
const ALLOWED_HEADERS = 'Accept, Authorization, Content-Type';

class BadRequest extends Error {}

function send(res: ServerResponse, status: number, contentType: string, text: string): void {
  const bytes = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/** What is sent back: a route's reply, or the reply an override forces. */
type Reply = { status?: number; body: JsonMap };

function sendReply(res: ServerResponse, reply: Reply): void {
  send(res, reply.status ?? 200, JSON_TYPE, JSON.stringify(reply.body));
}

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
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadRequest('请求体不是有效的UTF-8文本');
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new BadRequest('请求体不是有效的JSON');
  }
}

function splitUrl(raw: string): { pathname: string; search: string } {
  const mark = raw.indexOf('?');
  return mark < 0
    ? { pathname: raw, search: '' }
    : { pathname: raw.slice(0, mark), search: raw.slice(mark + 1) };
}

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

const unknownPath: RouteReply = fail('4004', '未知接口', 404);

/** Reads an override request; throws BadRequest with the reason when it is malformed. */
function parseOverride(body: JsonValue | undefined): Override {
  if (!isMap(body)) throw new BadRequest('需要JSON对象 {method, path, reply, status?, times?}');
  const { method, reply, status, times } = body;
  let { path } = body;
  if (typeof method !== 'string' || method === '') throw new BadRequest('method 必须是文本');
  if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('path 必须以 "/" 开头');
  if (path.includes('?')) throw new BadRequest('path 不带查询');
  if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) path = path.slice(API_PREFIX.length) || '/';
  if (!isMap(reply)) throw new BadRequest('reply 必须是JSON对象');
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    throw new BadRequest('status 必须是100到599的整数');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 0)) {
    throw new BadRequest('times 必须是不小于0的整数');
  }
  const count = times === undefined ? 1 : (times as number);
  return {
    method: method.toUpperCase(),
    path,
    reply,
    status: status === undefined ? 200 : (status as number),
    remaining: count === 0 ? Infinity : count,
  };
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const routes = options.routes ?? defaultRoutes;
  let state: SandboxState = createState();
  let overrides: Override[] = [];
  let requestLog: LoggedRequest[] = [];

  const reset = (): void => {
    state = createState();
    overrides = [];
    requestLog = [];
  };

  function takeOverride(method: string, path: string): Override | undefined {
    const found = overrides.find((item) => item.method === method && item.path === path);
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) overrides = overrides.filter((item) => item !== found);
    return found;
  }

  function handleApi(req: IncomingMessage, rawPath: string, bytes: Buffer): Reply {
    const method = req.method ?? 'GET';
    const { pathname, search } = splitUrl(rawPath);
    const path = pathname === '' ? '/' : pathname;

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
    if (requestLog.length > LOG_LIMIT) requestLog = requestLog.slice(-LOG_LIMIT);

    const override = takeOverride(method, path);
    if (override) return { status: override.status, body: override.reply };

    const found = findRoute(routes, method, path);
    if (!found) return unknownPath;
    const { route, params } = found;
    const member = memberByAuthorization(state, header(req, 'authorization') ?? undefined);
    if (route.auth && !member) return fail('3001', '请重新登录');

    let body: JsonValue | undefined;
    try {
      body = parseBody(bytes);
    } catch (error) {
      if (error instanceof BadRequest) return fail('4000', error.message, 400);
      throw error;
    }

    const ctx: RouteContext = {
      method,
      path,
      query: queryOf(search),
      params,
      body,
      headers: req.headers,
      member,
      state,
    };
    try {
      if (!route.auth) return route.handler(ctx);
      return member ? route.handler({ ...ctx, member }) : fail('3001', '请重新登录');
    } catch (error) {
      // Only the route and the error's message: never headers, which carry the token.
      console.error(
        `sandbox: ${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return fail('5000', '服务器内部错误', 500);
    }
  }

  function handleControl(method: string, pathname: string, bytes: Buffer): RouteReply {
    const action = `${method} ${pathname.slice(CONTROL_PREFIX.length)}`;
    switch (action) {
      case 'POST /reset':
        reset();
        return ok('已重置');
      case 'POST /override': {
        try {
          overrides.push(parseOverride(parseBody(bytes)));
        } catch (error) {
          if (error instanceof BadRequest) return fail('4000', error.message, 400);
          throw error;
        }
        return ok('已设置');
      }
      case 'GET /requests':
        return ok(requestLog.map((entry) => ({ ...entry, headers: { ...entry.headers } })));
      case 'POST /requests/clear':
        requestLog = [];
        return ok('已清空');
      default:
        return unknownPath;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    const bytes = await readBody(req);

    if (method === 'OPTIONS') {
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
      sendReply(res, handleApi(req, raw.slice(API_PREFIX.length), bytes));
      return;
    }
    if (pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      sendReply(res, handleControl(method, pathname, bytes));
      return;
    }
    if (method === 'GET' && pathname.startsWith(PAGES_PREFIX)) {
      const html = pageHtml(pathname.slice(PAGES_PREFIX.length));
      if (html !== undefined) {
        send(res, 200, HTML_TYPE, html);
        return;
      }
    }
    sendReply(res, unknownPath);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`sandbox: request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendReply(res, fail('5000', '服务器内部错误', 500));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    apiBase: `${url}${API_PREFIX}`,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
