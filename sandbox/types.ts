import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxState } from './state';

// What a route of the stand-in API sees and what it answers, and what an area of it declares.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** "user_info" of the member record; amounts and the card number come as text or number, as the server sends them. */
export type UserInfo = {
  /** Card number shown as "会员卡号：…". */
  id: number | string;
  /** 1 is the black-gold card, anything else the gold card. */
  member_type: number;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  cumulative_save_money: number | string;
  cash_back: number | string;
  /** Cash-back balance. */
  amount: number | string;
  waiting_back: number | string;
  [key: string]: JsonValue;
};

/** The "data" of GET "/user". */
export type MemberRecord = {
  /** Picture address; the empty text means the built-in picture. */
  avatar: string;
  name: string;
  phone: string;
  user_info: UserInfo;
  [key: string]: JsonValue;
};

export type Member = {
  /** The sandbox's own handle of the member; orders name their owner by it. */
  key: string;
  /** The sign-in token; the app sends it as "bearer <token>". */
  token: string;
  /** The WeChat union identifier that signs this member in, when there is one. */
  wechat_unionid?: string;
  record: MemberRecord;
};

/** The reply envelope every API route answers with. */
export interface Envelope {
  code: string;
  data: JsonValue;
  [key: string]: JsonValue;
}

export interface RouteReply {
  /** HTTP status; 200 when left out. */
  status?: number;
  body: Envelope;
}

export interface RouteContext {
  method: string;
  /** Path below "/api/app", without the query. */
  path: string;
  /** Query values, decoded; the first one wins when a key repeats. */
  query: Record<string, string>;
  /** Values of the ":name" segments of the route's pattern, decoded. */
  params: Record<string, string>;
  /** The request body parsed as JSON, whatever its content type; undefined when there is none. */
  body: JsonValue | undefined;
  headers: IncomingHttpHeaders;
  /** The member the "Authorization" header names, if any. */
  member: Member | undefined;
  state: SandboxState;
  /** The sandbox clock's "now" in milliseconds: use it instead of `Date.now()`. */
  now(): number;
}

export interface SignedInContext extends RouteContext {
  member: Member;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RouteBase {
  method: Method;
  /** Path below "/api/app"; segments starting with ":" capture a value, e.g. "/goods/:id". */
  path: string;
}

export interface OpenRoute extends RouteBase {
  auth: false;
  handler(ctx: RouteContext): RouteReply;
}

export interface SignedInRoute extends RouteBase {
  auth: true;
  handler(ctx: SignedInContext): RouteReply;
}

export type Route = OpenRoute | SignedInRoute;

/** A named change to the freshly seeded state, chosen by `POST /__sandbox/reset {"scenario"}`. */
export interface Scenario {
  /** e.g. "new-member"; unique across all areas. */
  name: string;
  /** One line on what it changes, listed by `GET /__sandbox/scenarios`. */
  about: string;
  apply(state: SandboxState): void;
}

/** One area of the API: its routes and the scenarios it offers (see areas/index.ts). */
export interface SandboxArea {
  name: string;
  routes: readonly Route[];
  scenarios?: readonly Scenario[];
}

export function ok(data: JsonValue): RouteReply {
  return { body: { code: '2000', data } };
}

export function fail(code: string, data: JsonValue, status?: number): RouteReply {
  return status === undefined ? { body: { code, data } } : { status, body: { code, data } };
}

export function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
