import type { JsonMap, JsonValue } from '@/lib/json';

// What a request of `Http` can become, apart from the client itself: the toast and the api
// modules read results without importing the transport (and, through it, the session).

export type Reply = JsonMap;
export type Params = Record<string, JsonValue | undefined>;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What became of a request. */
export type HttpResult =
  /** The server answered "2000": the whole reply and its "data". */
  | { kind: 'ok'; reply: Reply; data: JsonValue | undefined }
  /** The server answered another code; `message` is the text form of its "data" ("" when none). */
  | { kind: 'refused'; code: string; reply: Reply; message: string }
  /**
   * "3001" or "3003": the sign-in is no longer valid. The forced sign-out is already under way
   * and says so; the caller treats it as a failure and shows nothing of its own.
   */
  | { kind: 'expired'; code: string; reply: Reply }
  /** No answer: the address could not be reached, the connection broke, or no reply came in time. */
  | { kind: 'network'; error: unknown }
  /** An answer that is not a JSON object in a character set we can read. */
  | { kind: 'unreadable'; error: unknown };
