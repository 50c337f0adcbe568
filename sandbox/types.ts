import type { IncomingHttpHeaders } from 'node:http';
import type { Member, SandboxState } from './fixtures';

// What a route of the stand-in API sees and what it answers.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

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

export function ok(data: JsonValue): RouteReply {
  return { body: { code: '2000', data } };
}

export function fail(code: string, data: JsonValue, status?: number): RouteReply {
  return status === undefined ? { body: { code, data } } : { status, body: { code, data } };
}

export function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key of a JSON object body as text ("" when the body is no object or the key is missing). */
export function textField(body: JsonValue | undefined, key: string): string {
  if (!isMap(body)) return '';
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
