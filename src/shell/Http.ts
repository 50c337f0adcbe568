import { settings } from '@/global';
import { decodeBody } from '@/lib/charset';
import { debugLog } from '@/lib/debugLog';
import { codeOf, isMap, mapsOf, type JsonMap } from '@/lib/json';
import { escapeAddress } from '@/lib/paths';
import type { HttpResult, Method, Params, Reply } from './httpResult';
import { forceSignOut, readToken, storeToken } from './session';

// The client of the card operator's web API. `request` is what the subsystems' api modules use:
// it never throws and says what became of the request. The named operations below are the
// same requests for callers that want the reply envelope {"code","data"} or an error.

const PLAIN_TEXT = 'text/plain;charset=utf-8';
const JSON_TEXT = 'application/json; charset=utf-8';

let baseAddress = settings.vlrApi;

/** Tests point the client at their own server. */
export function setApiBase(address: string): void {
  baseAddress = address;
}

/** How long a request waits for its whole reply before it counts as never answered. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The codes that say the sign-in is no longer valid. */
const EXPIRED_CODES = new Set(['3001', '3003']);

/** The server answered, but not with a JSON object we can read. */
export class UnreadableReply extends Error {}

/** The request never got an answer. */
export class NoAnswer extends Error {}

/** The whole body and its content type, or `NoAnswer` after `REQUEST_TIMEOUT_MS` without them. */
async function fetchWithin(
  address: string,
  init: RequestInit,
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  // Aborting frees the connection where fetch supports it; the race ends the wait in any case.
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new NoAnswer(`no reply within ${REQUEST_TIMEOUT_MS} ms`));
      controller?.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const answered = (async () => {
    const response = await fetch(address, { ...init, signal: controller?.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') };
  })();
  // A fetch that loses the race still settles (aborted, or late): nobody waits for it.
  answered.catch(() => undefined);
  try {
    return await Promise.race([answered, gaveUp]);
  } catch (error) {
    if (error instanceof NoAnswer) throw error;
    throw new NoAnswer(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Replies that ended the member's sign-in (their requests carried a token). */
const endedSignIn = new WeakSet<Reply>();

async function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  const { bytes, contentType } = await fetchWithin(escapeAddress(baseAddress + path), {
    method,
    headers,
    body,
  });
  let text: string;
  try {
    text = decodeBody(bytes, contentType);
  } catch (error) {
    throw new UnreadableReply(error instanceof Error ? error.message : String(error));
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not the parser's message: it quotes a piece of the body, which may hold a phone number
    // or a token, and the message ends up in the debug log.
    throw new UnreadableReply(
      `reply is not JSON (${bytes.length} bytes, ${contentType ?? 'no content type'})`,
    );
  }
  if (!isMap(decoded)) throw new UnreadableReply('reply is not a JSON object');
  // The forced sign-out starts before the caller sees the reply; it runs once however many
  // such replies arrive, and it alone tells the member. A request sent without a token (the
  // sign-in pages) has no sign-in to end: its caller shows the refusal as any other.
  if (EXPIRED_CODES.has(codeOf(decoded)) && (headers.Authorization ?? '') !== '') {
    endedSignIn.add(decoded);
    void forceSignOut();
  }
  return decoded;
}

async function authorized(): Promise<Record<string, string>> {
  return { Accept: 'application/json', Authorization: await readToken() };
}

function failureOf(error: unknown): HttpResult {
  return error instanceof NoAnswer ? { kind: 'network', error } : { kind: 'unreadable', error };
}

function resultOf(reply: Reply): HttpResult {
  const code = codeOf(reply);
  if (code === '2000') return { kind: 'ok', reply, data: reply.data };
  if (endedSignIn.has(reply)) return { kind: 'expired', code, reply };
  return { kind: 'refused', code, reply, message: textOfData(reply) };
}

function textOfData(reply: Reply): string {
  const data = reply.data;
  return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
}

async function settle(method: string, path: string, run: () => Promise<Reply>): Promise<HttpResult> {
  try {
    return resultOf(await run());
  } catch (error) {
    const result = failureOf(error);
    // The path only: a body or a header may carry a phone number or a token.
    debugLog(`${method} ${path.split('?')[0]} failed (${result.kind})`, error);
    return result;
  }
}

export const Http = {
  /**
   * Sends one request with the stored token and says what became of it; never throws. POST and
   * PUT send `params` as JSON text in key order.
   */
  async request(method: Method, path: string, params?: Params): Promise<HttpResult> {
    return settle(method, path, async () => {
      const headers = await authorized();
      if (method === 'GET' || method === 'DELETE') return send(method, path, headers);
      return send(method, path, { ...headers, 'Content-Type': PLAIN_TEXT }, JSON.stringify(params ?? {}));
    });
  },

  /**
   * `request` with a POST or PUT body already written as JSON text, for number forms that
   * `JSON.stringify` cannot write ("10.0").
   */
  async requestJsonText(method: 'POST' | 'PUT', path: string, json: string): Promise<HttpResult> {
    return settle(method, path, async () =>
      send(method, path, { ...(await authorized()), 'Content-Type': PLAIN_TEXT }, json),
    );
  },

  /** `postDataLogin` as a result: the token is stored on "2000" before the result is given. */
  async requestLogin(path: string, params: Params): Promise<HttpResult> {
    return settle('POST', path, () => Http.postDataLogin(path, params));
  },

  async getData(path: string): Promise<Reply> {
    return send('GET', path, await authorized());
  },

  async deleteData(path: string): Promise<Reply> {
    return send('DELETE', path, await authorized());
  },

  async postDataRaw(path: string, params: Params): Promise<Reply> {
    const headers = { ...(await authorized()), 'Content-Type': PLAIN_TEXT };
    return send('POST', path, headers, JSON.stringify(params));
  },

  async putDataRaw(path: string, params: Params): Promise<Reply> {
    const headers = { ...(await authorized()), 'Content-Type': PLAIN_TEXT };
    return send('PUT', path, headers, JSON.stringify(params));
  },

  /** The sign-in request: no token is sent; on "2000" the new token is stored before the reply is handed back. */
  async postDataLogin(path: string, params: Params): Promise<Reply> {
    const reply = await send('POST', path, { 'Content-Type': JSON_TEXT }, JSON.stringify(params));
    if (codeOf(reply) === '2000') {
      const data = reply.data;
      const token = isMap(data) ? data.token : undefined;
      if (typeof token !== 'string') throw new UnreadableReply('sign-in reply has no token');
      await storeToken(token);
    }
    return reply;
  },

  /** The unread-message count. */
  async getMessageData(): Promise<Reply> {
    debugLog('获取未读消息数');
    return send('GET', '/user_unread_article', await authorized());
  },
};

/** How `okList` takes a "2000" reply without "data" (missing or null). */
export interface OkListRule {
  /** Counts it as a page with no rows instead of a failure. */
  missingIsEmpty?: boolean;
}

/**
 * The maps of a "2000" reply's "data" list (entries that are no map are skipped); null when the
 * request was not answered "2000" or "data" is no list: a reply of the wrong shape is a failure.
 */
export function okList(result: HttpResult, rule: OkListRule = {}): JsonMap[] | null {
  if (result.kind !== 'ok') return null;
  const data = result.data;
  if (rule.missingIsEmpty && (data === undefined || data === null)) return [];
  return Array.isArray(data) ? mapsOf(data) : null;
}

/** The "data" map of a "2000" reply; null when the request was not answered "2000" or "data" is no map. */
export function okMap(result: HttpResult): JsonMap | null {
  return result.kind === 'ok' && isMap(result.data) ? result.data : null;
}
