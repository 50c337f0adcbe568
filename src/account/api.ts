import { debugLog } from '@/lib/debugLog';
import { mapOf, wholeNumber, type JsonMap } from '@/lib/json';
import { segment } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import type { PlatformKind } from '@/shell/platformKind';
import type { GenderCode } from './settings/GenderSheet';
import { readVersionReply, type VersionOutcome } from './settings/versionCheck';

// The account area's requests: the member record, sign-in, messages, version and sign-out. Each
// function sends exactly one request and never throws; reads give the decoded data (or null
// when the request failed or was refused), actions give the request's result. A reply saying the
// sign-in has expired ("expired") shows nothing on the page: the forced sign-out tells the member.

/** The member record ("data" of GET "/user"), or null. */
export async function fetchMember(): Promise<JsonMap | null> {
  return okMap(await Http.request('GET', '/user'));
}

/** The number of unread messages (GET "/user_unread_article"), or null. */
export async function fetchUnreadCount(): Promise<number | null> {
  debugLog('获取未读消息数');
  const result = await Http.request('GET', '/user_unread_article');
  return result.kind === 'ok' ? wholeNumber(mapOf(result.data).count) : null;
}

/** Asks the server to send a sign-in code by text message to `phone`. */
export function sendSms(phone: string): Promise<HttpResult> {
  return Http.request('POST', '/send_sms', { phone });
}

/** What "/reg" signs in with: the texted code, or the WeChat union identifier. */
export type SignInCredentials = { phone: string; code: string } | { wechat_unionid: string };

/** The sign-in ("/reg", without a token); on "2000" the new token is stored before this settles. */
export function signIn(credentials: SignInCredentials): Promise<HttpResult> {
  return Http.requestLogin('/reg', credentials);
}

/** What the server's version (GET "/version") means for this phone; nothing after a failure. */
export async function fetchVersion(kind: PlatformKind): Promise<VersionOutcome> {
  const result = await Http.request('GET', '/version');
  return result.kind === 'ok' || result.kind === 'refused'
    ? readVersionReply(result.reply, kind)
    : { kind: 'none' };
}

/** Ends the session on the server (GET "/logout", with the token still stored). */
export function sendLogout(): Promise<HttpResult> {
  return Http.request('GET', '/logout');
}

/** The messages (GET "/article"), or null when the reply holds no list of them. */
export async function fetchMessages(): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', '/article'));
}

/** Opens one message on the server (GET "/article/<id>"), which marks it read. */
export function markMessageRead(id: unknown): Promise<HttpResult> {
  return Http.request('GET', `/article/${segment(id)}`);
}

/** Changes the member's profile (PUT "/user_info"). */
export function updateUserInfo(changes: { gender: GenderCode }): Promise<HttpResult> {
  return Http.request('PUT', '/user_info', changes);
}
