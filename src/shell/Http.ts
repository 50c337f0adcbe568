import { settings } from '@/global';
import { decodeBody } from '@/lib/charset';
import { debugLog } from '@/lib/debugLog';
import { codeOf, isMap, type JsonMap, type JsonValue } from '@/lib/json';
import { escapeAddress } from '@/lib/paths';
import { keyStore } from '@/platform/keyStore';
import { eventBus } from './EventBus';

// The client of the card operator's web API. Every request goes through one of these six
// operations; each yields the decoded reply envelope {"code","data"} or fails with an error.

export const TOKEN_KEY = 'token';

export type Reply = JsonMap;
export type Params = Record<string, JsonValue | undefined>;

const PLAIN_TEXT = 'text/plain;charset=utf-8';
const JSON_TEXT = 'application/json; charset=utf-8';

let baseAddress = settings.vlrApi;

/** Tests point the client at their own server. */
export function setApiBase(address: string): void {
  baseAddress = address;
}

async function storedToken(): Promise<string> {
  return (await keyStore.getItem(TOKEN_KEY)) ?? '';
}

async function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  const response = await fetch(escapeAddress(baseAddress + path), { method, headers, body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeBody(bytes, response.headers.get('content-type'));
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new TypeError('reply is not a JSON object');
  const code = codeOf(decoded);
  if (code === '3001' || code === '3003') eventBus.emit('eventLogout');
  return decoded;
}

async function authorized(): Promise<Record<string, string>> {
  return { Accept: 'application/json', Authorization: await storedToken() };
}

export const Http = {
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
      if (typeof token !== 'string') throw new TypeError('sign-in reply has no token');
      await keyStore.setItem(TOKEN_KEY, `bearer ${token}`);
    }
    return reply;
  },

  /** The unread-message count. */
  async getMessageData(): Promise<Reply> {
    debugLog('获取未读消息数');
    return send('GET', '/user_unread_article', await authorized());
  },
};

export { isOk } from '@/lib/json';
