import { isMap, type JsonMap, type JsonValue, type RouteReply } from './types';

// The odd-reply mode: while it is on, API requests are answered, by a seeded choice, with the
// kinds of replies a real server sends on a bad day — a key left out, a value of the wrong type,
// "data" null, a list empty or huge, a body that is no JSON, a 500, an HTML error page, a
// sign-in that has run out, a reply that takes seconds. Journeys switch it on with a seed
// (`POST /__sandbox/fuzz`), visit pages, and switch it off again (`POST /__sandbox/fuzz/off`).
//
// The choice for a request depends only on the seed, the request's method and path (with its
// query) and how often that same request came before while the mode was on: the same seed and
// the same requests give the same replies, whatever order the browser happens to send them in.

export const ODD_KINDS = [
  'missingKey',
  'wrongType',
  'nullData',
  'emptyList',
  'notJson',
  'serverError',
  'htmlError',
  'expired3001',
  'expired3003',
  'slow',
  'hugeList',
] as const;

export type OddKind = (typeof ODD_KINDS)[number];

/** How often each kind is chosen, relative to the others. Sign-outs and slow replies stay rare. */
export const KIND_WEIGHTS: Readonly<Record<OddKind, number>> = {
  missingKey: 4,
  wrongType: 4,
  nullData: 2,
  emptyList: 2,
  notJson: 1.5,
  serverError: 1.5,
  htmlError: 1.5,
  expired3001: 0.5,
  expired3003: 0.5,
  slow: 0.5,
  hugeList: 1.5,
};

/** Entries of a huge list. */
export const HUGE_LIST_LENGTH = 5000;
export const DEFAULT_RATE = 0.5;
export const DEFAULT_SLOW_MS = 3000;
/** The longest a slow reply may take. */
export const MAX_SLOW_MS = 10_000;
/** How many odd replies the mode remembers for `GET /__sandbox/fuzz`. */
const LOG_LIMIT = 300;

export interface FuzzSetting {
  /** Any text or whole number; the same seed gives the same replies. */
  seed: string | number;
  /** Share of requests answered oddly, 0 to 1; DEFAULT_RATE when left out. */
  rate?: number;
  /** How long a slow reply takes; DEFAULT_SLOW_MS when left out, at most MAX_SLOW_MS. */
  slowMs?: number;
  /** Only these kinds; every kind when left out. */
  kinds?: OddKind[];
  /** Paths (below "/api/app", no query) always answered as usual, e.g. "/reg". */
  skip?: string[];
  /**
   * Entries of a huge list, 1 to HUGE_LIST_LENGTH (the default). Jest draws every entry of a
   * list that is not virtualized, slowly: its page fuzz asks for fewer, still many pages' worth.
   */
  hugeLength?: number;
}

/** One request answered oddly. */
export type OddReplyEntry = {
  method: string;
  /** With its query, as sent. */
  path: string;
  kind: OddKind;
  /** What was changed, e.g. "data.list.*.price" for a key taken out; "" when the whole reply. */
  target: string;
};

export type FuzzStats = {
  on: boolean;
  seed: string | null;
  rate: number;
  /** API requests seen while the mode was on, since the last reset. */
  seen: number;
  /** Of those, the ones answered oddly. */
  odd: number;
  byKind: Record<OddKind, number>;
  /** The newest odd replies, oldest first. */
  log: OddReplyEntry[];
};

/** A reply as it goes on the wire, and how long to hold it first. */
export interface FuzzAnswer {
  status: number;
  contentType: string;
  text: string;
  delayMs: number;
}

export const FUZZ_JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>gateway</center></body></html>';

// ---------------------------------------------------------------------------------------------
// Seeded numbers

/** A 32-bit hash of a text (FNV-1a), as the seed of a stream. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A stream of numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function numberStream(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(next() * items.length))];
}

function weightedKind(kinds: readonly OddKind[], next: () => number): OddKind {
  const total = kinds.reduce((sum, kind) => sum + KIND_WEIGHTS[kind], 0);
  let left = next() * total;
  for (const kind of kinds) {
    left -= KIND_WEIGHTS[kind];
    if (left < 0) return kind;
  }
  return kinds[kinds.length - 1];
}

/** What the mode does with one request: nothing, or an odd reply of `kind`, and its own stream. */
export interface FuzzChoice {
  kind: OddKind | null;
  next: () => number;
}

/**
 * The choice for the `occurrence`-th (from 0) request of `method` `path` under `seed`: the same
 * arguments always give the same kind and the same stream of numbers for its details.
 */
export function chooseOdd(
  seed: string,
  method: string,
  path: string,
  occurrence: number,
  rate: number,
  kinds: readonly OddKind[] = ODD_KINDS,
): FuzzChoice {
  const next = numberStream(hashText(`${seed}|${method.toUpperCase()} ${path}|${occurrence}`));
  const odd = next() < rate && kinds.length > 0;
  return { kind: odd ? weightedKind(kinds, next) : null, next };
}

// ---------------------------------------------------------------------------------------------
// Places in a reply

type Step = string | '*';

/** A place in a reply: keys, with "*" for every entry of a list. */
export type Place = readonly Step[];

export function placeName(place: Place): string {
  return place.join('.');
}

/** Every place in `value` (list entries folded into "*"), with a sample of what is there. */
function placesIn(
  value: JsonValue,
  prefix: Step[] = [],
  into = new Map<string, { place: Place; sample: JsonValue }>(),
) {
  if (Array.isArray(value)) {
    const here = [...prefix, '*'];
    for (const entry of value) {
      const name = placeName(here);
      if (!into.has(name)) into.set(name, { place: here, sample: entry });
      placesIn(entry, here, into);
    }
  } else if (isMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      const here = [...prefix, key];
      const name = placeName(here);
      if (!into.has(name)) into.set(name, { place: here, sample: item });
      placesIn(item, here, into);
    }
  }
  return into;
}

/** The places whose value (the sample) passes `test`; with `entries`, list entries ("*" ends) too. */
function keyedPlaces(root: JsonValue, test: (value: JsonValue) => boolean, entries = false): Place[] {
  return [...placesIn(root).values()]
    .filter(({ place, sample }) => (entries || place[place.length - 1] !== '*') && test(sample))
    .map(({ place }) => place);
}

type Holder = { [key: string]: JsonValue } | JsonValue[];

/** Calls `change(holder, key)` for every map (or list, for a "*" end) that holds the end of `place`. */
function atPlace(
  root: JsonValue,
  place: Place,
  change: (holder: Holder, key: string | number) => void,
): void {
  const walk = (value: JsonValue, depth: number): void => {
    const step = place[depth];
    if (depth === place.length - 1) {
      if (step === '*' && Array.isArray(value)) value.forEach((_entry, index) => change(value, index));
      else if (isMap(value) && step !== '*' && step in value) change(value, step);
      return;
    }
    if (step === '*') {
      if (Array.isArray(value)) for (const entry of value) walk(entry, depth + 1);
    } else if (isMap(value) && step in value) {
      walk(value[step], depth + 1);
    }
  };
  walk(root, 0);
}

function copy<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * A value of another type in place of `value`, one of a few drawn from `next`: a number (or
 * null) for a text, a text (or null) for a number, an object (or a text) for a list, a text, null
 * or a list for an object.
 */
export function wrongTypeFor(value: JsonValue, next: () => number): JsonValue {
  if (typeof value === 'string') return pick([7, null], next);
  if (typeof value === 'number') return pick(['九元', null], next);
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) {
    const asObject: JsonMap = value.length > 0 ? { '0': value[0] } : {};
    return pick([asObject, ''], next);
  }
  if (isMap(value)) return pick(['', null, []], next);
  return pick([0, ''], next);
}

const ID_KEY = /(^id$|_id$|Id$|ID$)/;

/** `length` entries cycling through `entries`, each id made unique. */
export function hugeListOf(entries: readonly JsonValue[], length = HUGE_LIST_LENGTH): JsonValue[] {
  const out: JsonValue[] = [];
  for (let i = 0; i < length; i += 1) {
    const round = Math.floor(i / entries.length);
    const entry = copy(entries[i % entries.length]);
    if (round > 0 && isMap(entry)) {
      for (const [key, item] of Object.entries(entry)) {
        if (!ID_KEY.test(key)) continue;
        if (typeof item === 'number') entry[key] = item + round * 1_000_000;
        else if (typeof item === 'string' && /^\d+$/.test(item))
          entry[key] = String(Number(item) + round * 1_000_000);
        else if (typeof item === 'string') entry[key] = `${item}-${round}`;
      }
    }
    out.push(entry);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Odd replies

const json = (status: number, body: JsonValue, delayMs = 0): FuzzAnswer => ({
  status,
  contentType: FUZZ_JSON_TYPE,
  text: JSON.stringify(body),
  delayMs,
});

/** Kinds that change the route's own reply, and whether `reply` has a place for them. */
function applicable(kind: OddKind, body: JsonMap): boolean {
  switch (kind) {
    case 'missingKey':
    case 'wrongType':
      return keyedPlaces(body, () => true).length > 0;
    case 'emptyList':
      return keyedPlaces(body, (v) => Array.isArray(v) && v.length > 0).length > 0;
    case 'hugeList':
      return keyedPlaces(body, (v) => Array.isArray(v) && v.length > 0).length > 0;
    default:
      return true;
  }
}

/**
 * The odd reply of `kind` for the route's own `reply`, its details drawn from `next`. A kind
 * that needs a place the reply lacks (an empty list in a reply without lists) becomes "nullData".
 * Answers the reply and what was changed.
 */
export function oddReply(
  kind: OddKind,
  reply: RouteReply,
  next: () => number,
  slowMs = DEFAULT_SLOW_MS,
  hugeLength = HUGE_LIST_LENGTH,
): { answer: FuzzAnswer; kind: OddKind; target: string } {
  const body = copy(reply.body as JsonMap);
  const status = reply.status ?? 200;
  const chosen = applicable(kind, body) ? kind : 'nullData';
  switch (chosen) {
    case 'missingKey': {
      const place = pick(
        keyedPlaces(body, () => true),
        next,
      );
      atPlace(body, place, (holder, key) => {
        if (!Array.isArray(holder)) delete holder[key as string];
      });
      return { answer: json(status, body), kind: chosen, target: placeName(place) };
    }
    case 'wrongType': {
      // List entries count as places too: a list of texts where records were expected.
      const place = pick(
        keyedPlaces(body, () => true, true),
        next,
      );
      const wrong = next();
      atPlace(body, place, (holder, key) => {
        if (Array.isArray(holder)) holder[key as number] = wrongTypeFor(holder[key as number], () => wrong);
        else holder[key] = wrongTypeFor(holder[key], () => wrong);
      });
      return { answer: json(status, body), kind: chosen, target: placeName(place) };
    }
    case 'emptyList':
    case 'hugeList': {
      const place = pick(
        keyedPlaces(body, (v) => Array.isArray(v) && v.length > 0),
        next,
      );
      atPlace(body, place, (holder, key) => {
        if (Array.isArray(holder)) return;
        const list = holder[key];
        if (!Array.isArray(list)) return;
        holder[key] = chosen === 'emptyList' || list.length === 0 ? [] : hugeListOf(list, hugeLength);
      });
      return { answer: json(status, body), kind: chosen, target: placeName(place) };
    }
    case 'nullData':
      return { answer: json(status, { ...body, data: null }), kind: chosen, target: 'data' };
    case 'notJson': {
      const whole = JSON.stringify(body);
      // Cut somewhere inside, never at the end, so that what arrives is no JSON.
      const cut = Math.max(1, Math.floor(next() * (whole.length - 1)));
      const text = next() < 0.2 ? 'OK' : whole.slice(0, cut);
      return {
        answer: { status: 200, contentType: FUZZ_JSON_TYPE, text, delayMs: 0 },
        kind: chosen,
        target: '',
      };
    }
    case 'serverError':
      return { answer: json(500, { code: '5000', data: '服务器内部错误' }), kind: chosen, target: '' };
    case 'htmlError':
      return {
        answer: { status: 502, contentType: HTML_TYPE, text: HTML_ERROR_PAGE, delayMs: 0 },
        kind: chosen,
        target: '',
      };
    case 'expired3001':
      return { answer: json(200, { code: '3001', data: '请重新登录' }), kind: chosen, target: '' };
    case 'expired3003':
      return { answer: json(200, { code: '3003', data: '登录已失效' }), kind: chosen, target: '' };
    case 'slow':
      return { answer: json(status, body, slowMs), kind: chosen, target: '' };
  }
}

// ---------------------------------------------------------------------------------------------
// The mode

/** Reads a setting for `POST /__sandbox/fuzz`; throws an Error with the reason when malformed. */
export function parseFuzzSetting(
  body: JsonValue | undefined,
): Required<Omit<FuzzSetting, 'seed'>> & { seed: string } {
  if (!isMap(body)) throw new Error('需要JSON对象 {seed, rate?, slowMs?, kinds?, skip?, hugeLength?}');
  const { seed, rate, slowMs, kinds, skip, hugeLength } = body;
  if (!(typeof seed === 'string' && seed !== '') && !(typeof seed === 'number' && Number.isInteger(seed))) {
    throw new Error('seed 必须是文本或整数');
  }
  if (rate !== undefined && (typeof rate !== 'number' || !(rate >= 0 && rate <= 1))) {
    throw new Error('rate 必须是0到1之间的数');
  }
  if (
    slowMs !== undefined &&
    (typeof slowMs !== 'number' || !Number.isInteger(slowMs) || slowMs < 0 || slowMs > MAX_SLOW_MS)
  ) {
    throw new Error(`slowMs 必须是0到${MAX_SLOW_MS}的整数`);
  }
  let chosenKinds: OddKind[] = [...ODD_KINDS];
  if (kinds !== undefined) {
    if (!Array.isArray(kinds) || kinds.some((k) => !(ODD_KINDS as readonly JsonValue[]).includes(k))) {
      throw new Error(`kinds 必须是这些名字的列表：${ODD_KINDS.join('、')}`);
    }
    chosenKinds = kinds as OddKind[];
  }
  let skipped: string[] = [];
  if (skip !== undefined) {
    if (!Array.isArray(skip) || skip.some((p) => typeof p !== 'string' || !p.startsWith('/'))) {
      throw new Error('skip 必须是以 "/" 开头的路径列表');
    }
    skipped = skip as string[];
  }
  if (
    hugeLength !== undefined &&
    (typeof hugeLength !== 'number' ||
      !Number.isInteger(hugeLength) ||
      hugeLength < 1 ||
      hugeLength > HUGE_LIST_LENGTH)
  ) {
    throw new Error(`hugeLength 必须是1到${HUGE_LIST_LENGTH}的整数`);
  }
  return {
    seed: String(seed),
    rate: rate === undefined ? DEFAULT_RATE : rate,
    slowMs: slowMs === undefined ? DEFAULT_SLOW_MS : slowMs,
    kinds: chosenKinds,
    skip: skipped,
    hugeLength: hugeLength === undefined ? HUGE_LIST_LENGTH : hugeLength,
  };
}

const noKinds = (): Record<OddKind, number> =>
  Object.fromEntries(ODD_KINDS.map((kind) => [kind, 0])) as Record<OddKind, number>;

/** The mode's state in one sandbox: off at start and after every reset. */
export function createFuzzMode() {
  let setting: ReturnType<typeof parseFuzzSetting> | null = null;
  let lastSeed: string | null = null;
  let lastRate = DEFAULT_RATE;
  let seen = 0;
  let odd = 0;
  let byKind = noKinds();
  let log: OddReplyEntry[] = [];
  let occurrences = new Map<string, number>();

  const stats = (): FuzzStats => ({
    on: setting !== null,
    seed: lastSeed,
    rate: lastRate,
    seen,
    odd,
    byKind: { ...byKind },
    log: log.map((entry) => ({ ...entry })),
  });

  return {
    /** Switches the mode on (again); the counts run on until `reset`. */
    switchOn(body: JsonValue | undefined): FuzzStats {
      setting = parseFuzzSetting(body);
      if (setting.seed !== lastSeed) occurrences = new Map();
      lastSeed = setting.seed;
      lastRate = setting.rate;
      return stats();
    },
    switchOff(): FuzzStats {
      setting = null;
      return stats();
    },
    stats,
    /** Off, counts zeroed. */
    reset(): void {
      setting = null;
      lastSeed = null;
      lastRate = DEFAULT_RATE;
      seen = 0;
      odd = 0;
      byKind = noKinds();
      log = [];
      occurrences = new Map();
    },
    /** Whether the request of `method` `path` (no query) is to be looked at; false while off. */
    covers(path: string): boolean {
      return setting !== null && !setting.skip.includes(path);
    },
    /**
     * The answer for one request whose route answered `reply` (call `covers` first); undefined
     * when the request keeps the route's own reply. `rawPath` has the query, as sent.
     */
    answer(method: string, rawPath: string, reply: RouteReply): FuzzAnswer | undefined {
      if (!setting) return undefined;
      seen += 1;
      const key = `${method} ${rawPath}`;
      const occurrence = occurrences.get(key) ?? 0;
      occurrences.set(key, occurrence + 1);
      const choice = chooseOdd(setting.seed, method, rawPath, occurrence, setting.rate, setting.kinds);
      if (choice.kind === null) return undefined;
      const made = oddReply(choice.kind, reply, choice.next, setting.slowMs, setting.hugeLength);
      odd += 1;
      byKind[made.kind] += 1;
      log.push({ method, path: rawPath, kind: made.kind, target: made.target });
      if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
      return made.answer;
    },
  };
}

export type FuzzMode = ReturnType<typeof createFuzzMode>;
