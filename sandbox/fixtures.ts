import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonValue } from './types';

// The sandbox's seed data, kept as JSON files under fixtures/. Every load hands out a fresh deep
// copy, so one run (or one test) can change its state without touching the next.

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
  record: MemberRecord;
};

export type Order = {
  order_id: string;
  /** `Member.key` of the owner. */
  member: string;
  subject: string;
  /** Amount to pay in yuan, two decimals. */
  amount: string;
  /** 0 not paid, 1 WeChat, 2 Alipay. */
  pay_way: number;
  [key: string]: JsonValue;
};

export type Fixtures = {
  members: Member[];
  orders: Order[];
  /**
   * Every other fixture file, by file name without ".json" (fixtures/home.json → tables.home).
   * Each area of the API adds its own file and reads it here, without touching this module.
   */
  tables: Record<string, JsonValue>;
};

/** The sandbox's in-memory state: what the fixtures seed, changed by requests until the next reset. */
export type SandboxState = Fixtures;

export const FIXTURE_DIR = join(__dirname, 'fixtures');

const cache = new Map<string, unknown>();

/** One fixture file (fixtures/<name>.json) as a fresh deep copy. */
export function loadFixture<T>(name: string): T {
  let parsed = cache.get(name);
  if (parsed === undefined) {
    const text = readFileSync(join(FIXTURE_DIR, `${name}.json`), 'utf8');
    parsed = JSON.parse(text) as unknown;
    cache.set(name, parsed);
  }
  return structuredClone(parsed) as T;
}

function list<T>(name: string): T[] {
  const value = loadFixture<unknown>(name);
  if (!Array.isArray(value)) throw new Error(`fixtures/${name}.json must hold a list`);
  return value as T[];
}

const TYPED = new Set(['members', 'orders']);

/** All seed data as a fresh deep copy. */
export function loadFixtures(): Fixtures {
  const tables: Record<string, JsonValue> = {};
  for (const file of readdirSync(FIXTURE_DIR).sort()) {
    if (!file.endsWith('.json')) continue;
    const name = file.slice(0, -'.json'.length);
    if (!TYPED.has(name)) tables[name] = loadFixture<JsonValue>(name);
  }
  return {
    members: list<Member>('members'),
    orders: list<Order>('orders'),
    tables,
  };
}

export function createState(): SandboxState {
  return loadFixtures();
}

/** The member a token belongs to; accepts "bearer <token>" (any case) as well as the bare token. */
export function memberByAuthorization(state: SandboxState, header: string | undefined): Member | undefined {
  if (header === undefined) return undefined;
  const token = header.trim().replace(/^bearer\s+/i, '');
  if (token === '') return undefined;
  return state.members.find((member) => member.token === token);
}
