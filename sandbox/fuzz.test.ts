/*
 * Tests the odd-reply mode in layers: the seeded choice, the reply built for each kind, the mode's
 * counters, and finally a running sandbox reached over HTTP. The middle layer replaces the random
 * stream with fixed numbers, so each expected place follows from the order of keys in one sample
 * reply. The HTTP tests share a single server and depend on a reset before each of them, because
 * overrides, the request log and the mode's counts would otherwise carry over. They switch the
 * mode on through the control client but fetch the API routes directly, to see status and body
 * unprocessed.
 */
import { connectSandbox } from './control';
import {
  HTML_ERROR_PAGE,
  HUGE_LIST_LENGTH,
  ODD_KINDS,
  chooseOdd,
  createFuzzMode,
  hugeListOf,
  oddReply,
  parseFuzzSetting,
  wrongTypeFor,
  type OddKind,
} from './fuzz';
import { createSandbox, type Sandbox } from './server';
import type { JsonMap, RouteReply } from './types';

const TOKEN = 'bearer sandbox-token-1';

/** A small reply of the usual shape: a list of records with ids, texts and numbers. */
const REPLY: RouteReply = {
  body: {
    code: '2000',
    data: {
      total: 2,
      list: [
        { id: 11, name: '星巴克', price: '19.90', tags: ['热卖'] },
        { id: 12, name: '瑞幸', price: '9.90', tags: [] },
      ],
    },
  },
};

const bodyOf = (text: string) => JSON.parse(text) as JsonMap;
/**
 * Stands in for the seeded stream. Once the given numbers run out the last one repeats, so
 * stream(0) answers 0 to every draw.
 */
const stream = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe('the seeded choice', () => {
  it('gives the same kind and the same details for the same seed and request', () => {
    for (let n = 0; n < 50; n += 1) {
      // Path and occurrence both vary with n, so the fifty cases cover different hashes and not
      // one repeated draw.
      const a = chooseOdd('7', 'GET', `/banner?BannerType=${n % 4}`, n, 0.5);
      const b = chooseOdd('7', 'GET', `/banner?BannerType=${n % 4}`, n, 0.5);
      expect(a.kind).toBe(b.kind);
      // Comparing the following draws matters as much as the kind: the same stream goes on to pick
      // the place and the replacement value.
      expect([a.next(), a.next()]).toEqual([b.next(), b.next()]);
    }
  });

  it('differs between seeds, and between repeats of one request', () => {
    const kinds = (seed: string) =>
      Array.from({ length: 60 }, (_, n) => chooseOdd(seed, 'GET', '/home', n, 0.5).kind);
    expect(kinds('1')).not.toEqual(kinds('2'));
    // The set can include null for requests left alone, so more than two members means at least
    // two different odd kinds turned up.
    expect(new Set(kinds('1')).size).toBeGreaterThan(2);
  });

  it('answers about `rate` of the requests oddly, with every kind, sign-outs and slow replies rarest', () => {
    const counts = new Map<OddKind | null, number>();
    const total = 20_000;
    for (let n = 0; n < total; n += 1) {
      // Each path is new and its occurrence is 0, so the spread comes from hashing the path alone.
      // The seed is fixed, so the counts are the same on every run.
      const { kind } = chooseOdd('seed', 'GET', `/goods/${n}`, 0, 0.4);
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
    const odd = total - (counts.get(null) ?? 0);
    expect(odd / total).toBeGreaterThan(0.37);
    expect(odd / total).toBeLessThan(0.43);
    for (const kind of ODD_KINDS) expect(counts.get(kind) ?? 0).toBeGreaterThan(0);
    // The weights add up to 19.5. Of about 8,000 odd replies, missingKey (4) gets roughly 1,640
    // and expired3001 (0.5) roughly 205, well below a quarter of that, which is 410.
    expect(counts.get('expired3001')!).toBeLessThan(counts.get('missingKey')! / 4);
    expect(counts.get('slow')!).toBeLessThan(counts.get('wrongType')! / 4);
  });

  it.each([
    [0, 0],
    [1, 100],
  ])('answers none oddly at rate %p, all at rate 1', (rate, expected) => {
    // The stream lies in [0, 1) and is compared with "less than rate", so rate 0 can never match
    // and rate 1 matches every time.
    const odd = Array.from({ length: 100 }, (_, n) => chooseOdd('s', 'GET', '/x', n, rate)).filter(
      (c) => c.kind !== null,
    ).length;
    expect(odd).toBe(expected);
  });

  it('keeps to the kinds it is given', () => {
    // Weights 2 and 0.5 give slow about one draw in five, some 40 of the 200, so both kinds are
    // expected to appear.
    const kinds = new Set(
      Array.from({ length: 200 }, (_, n) => chooseOdd('s', 'GET', '/x', n, 1, ['nullData', 'slow']).kind),
    );
    expect([...kinds].sort()).toEqual(['nullData', 'slow']);
  });
});

describe('the odd replies', () => {
  it('takes one key out everywhere it stands', () => {
    // The stream's first number picks the place: the places are code, data, data.total,
    // data.list, data.list.*.id, .name, .price, .tags; 0.8 is the seventh of the eight.
    const made = oddReply('missingKey', REPLY, stream(0.8));
    expect(made.target).toBe('data.list.*.price');
    const body = bodyOf(made.answer.text);
    const list = (body.data as JsonMap).list as JsonMap[];
    expect(list.map((entry) => 'price' in entry)).toEqual([false, false]);
    expect(list[0]).toEqual({ id: 11, name: '星巴克', tags: ['热卖'] });
    expect(made.answer).toMatchObject({ status: 200, delayMs: 0 });
    // The route's own reply is left as it was.
    expect((REPLY.body.data as JsonMap).list).toHaveLength(2);
  });

  // 0.15 × 8 places is 1.2, floored to index 1, which is "data". Everything below it goes too,
  // leaving just the code.
  it('can take the envelope\'s own "data" out', () => {
    const made = oddReply('missingKey', REPLY, stream(0.15));
    expect(made.target).toBe('data');
    expect(bodyOf(made.answer.text)).toEqual({ code: '2000' });
  });

  it.each([
    ['a text', 'x', [7, null]],
    ['a number', 3, ['九元', null]],
    ['a flag', true, ['true']],
    ['a list', [{ id: 1 }], [{ 0: { id: 1 } }, '']],
    ['an empty list', [], [{}, '']],
    ['an object', { id: 1 }, ['', null, []]],
    ['null', null, [0, '']],
  ])('puts another type in place of %s', (_name, value, expected) => {
    // Four draws reach every option: with two options they pick indexes 0, 0, 1, 1, and with three
    // 0, 1, 2, 2. Comparing sets then ignores the repeats.
    const drawn = [0, 0.34, 0.67, 0.99].map((at) => wrongTypeFor(value, stream(at)));
    expect(new Set(drawn.map((v) => JSON.stringify(v)))).toEqual(
      new Set(expected.map((v) => JSON.stringify(v))),
    );
  });

  it('gives a value of the wrong type at the chosen place', () => {
    // Places with list entries: code, data, data.total, data.list, data.list.*, .id, .name,
    // .price, .tags, .tags.*; 0.35 is the fourth of the ten.
    const made = oddReply('wrongType', REPLY, stream(0.35, 0));
    // The second number chooses the replacement: 0 takes the first option for a list, an object
    // holding only its first entry under the key 0.
    expect(made.target).toBe('data.list');
    expect((bodyOf(made.answer.text).data as JsonMap).list).toEqual({
      0: { id: 11, name: '星巴克', price: '19.90', tags: ['热卖'] },
    });
    const code = oddReply('wrongType', REPLY, stream(0, 0));
    expect(code.target).toBe('code');
    expect(bodyOf(code.answer.text).code).toBe(7);
  });

  it('can give every entry of a list another type', () => {
    // 0.45 × 10 is 4.5, so index 4, the entries themselves. The 0.5 then picks null, the middle of
    // three options for an object. It is drawn once and reused, so all entries change alike.
    const made = oddReply('wrongType', REPLY, stream(0.45, 0.5));
    expect(made.target).toBe('data.list.*');
    expect((bodyOf(made.answer.text).data as JsonMap).list).toEqual([null, null]);
  });

  it('answers "data" null with the route\'s code', () => {
    expect(bodyOf(oddReply('nullData', REPLY, stream(0)).answer.text)).toEqual({ code: '2000', data: null });
  });

  it('empties a list that has entries', () => {
    // Only lists whose sample has entries are places here, "data.list" and "data.list.*.tags", and
    // 0.99 × 2 floors to index 1. The sample is the first record's tags; the second record's list
    // is already empty and stays so.
    const made = oddReply('emptyList', REPLY, stream(0.99));
    expect(made.target).toBe('data.list.*.tags');
    const list = (bodyOf(made.answer.text).data as JsonMap).list as JsonMap[];
    expect(list.map((entry) => entry.tags)).toEqual([[], []]);
  });

  it('makes a list of 5,000 entries whose ids stay unique', () => {
    const made = oddReply('hugeList', REPLY, stream(0));
    expect(made.target).toBe('data.list');
    const list = (bodyOf(made.answer.text).data as JsonMap).list as JsonMap[];
    expect(list).toHaveLength(HUGE_LIST_LENGTH);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(HUGE_LIST_LENGTH);
    // With two source entries, index 2 starts the second round and repeats the first record, its
    // id raised by 1,000,000: 11 becomes 1,000,011.
    expect(list[2]).toEqual({ id: 1_000_011, name: '星巴克', price: '19.90', tags: ['热卖'] });
    // Digit-only ids are raised but remain text, while other text ids get the round as a suffix.
    // With a single source entry, index 1 is already round 1.
    expect(hugeListOf([{ goods_id: '5', Id: 'a' }])[1]).toEqual({ goods_id: '1000005', Id: 'a-1' });
  });

  it('makes a huge list of the length asked for, ids unique too', () => {
    const made = oddReply('hugeList', REPLY, stream(0), 0, 7);
    const list = (bodyOf(made.answer.text).data as JsonMap).list as JsonMap[];
    expect(list).toHaveLength(7);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(7);
  });

  it('answers "data" null where a kind finds no place (no list to empty)', () => {
    const made = oddReply('emptyList', { body: { code: '2000', data: '修改成功' } }, stream(0));
    // The kind reported is the one really sent, not the one asked for, and the mode's counts per
    // kind go by it.
    expect(made.kind).toBe('nullData');
    expect(bodyOf(made.answer.text)).toEqual({ code: '2000', data: null });
  });

  it.each([0, 0.5, 0.999])('sends a body that is no JSON (stream at %p)', (at) => {
    // The first number sets where the JSON is cut and the second, 0.9, avoids the plain "OK"
    // chosen below 0.2. At 0 a single "{" is left, and at 0.999 at least the closing brace is
    // missing.
    const made = oddReply('notJson', REPLY, stream(at, 0.9));
    expect(made.answer.contentType).toMatch(/^application\/json/);
    expect(() => JSON.parse(made.answer.text)).toThrow();
    expect(made.answer.text.length).toBeGreaterThan(0);
  });

  it.each<[OddKind, number, string, unknown]>([
    ['serverError', 500, 'application/json; charset=utf-8', { code: '5000', data: '服务器内部错误' }],
    ['expired3001', 200, 'application/json; charset=utf-8', { code: '3001', data: '请重新登录' }],
    ['expired3003', 200, 'application/json; charset=utf-8', { code: '3003', data: '登录已失效' }],
  ])('answers %s with status %p and the JSON error', (kind, status, contentType, body) => {
    const { answer } = oddReply(kind, REPLY, stream(0));
    expect(answer).toMatchObject({ status, contentType, delayMs: 0 });
    expect(JSON.parse(answer.text)).toEqual(body);
  });

  it('answers an HTML error page', () => {
    const { answer } = oddReply('htmlError', REPLY, stream(0));
    expect(answer).toEqual({
      status: 502,
      contentType: 'text/html; charset=utf-8',
      text: HTML_ERROR_PAGE,
      delayMs: 0,
    });
  });

  it("answers the route's own reply, late", () => {
    // The fourth argument is the delay. It is only recorded in the answer here, so the test itself
    // does not wait.
    const { answer } = oddReply('slow', REPLY, stream(0), 4000);
    expect(answer.delayMs).toBe(4000);
    expect(JSON.parse(answer.text)).toEqual(REPLY.body);
  });
});

describe('the mode', () => {
  // Each pattern names the offending field, so a setting refused for some other reason fails the
  // test. 'reg' is refused for its missing leading slash, and 5001 is one above the longest list
  // allowed.
  it.each([
    [{}, /seed/],
    [{ seed: '' }, /seed/],
    [{ seed: 1.5 }, /seed/],
    [{ seed: 1, rate: 2 }, /rate/],
    [{ seed: 1, slowMs: 60_000 }, /slowMs/],
    [{ seed: 1, kinds: ['late'] }, /kinds/],
    [{ seed: 1, skip: ['reg'] }, /skip/],
    [{ seed: 1, hugeLength: 0 }, /hugeLength/],
    [{ seed: 1, hugeLength: 5001 }, /hugeLength/],
    [{ seed: 1, hugeLength: 2.5 }, /hugeLength/],
  ])('refuses the setting %p', (setting, reason) => {
    expect(() => parseFuzzSetting(setting)).toThrow(reason);
  });

  it('counts what it answers oddly, keeps the counts while off and forgets them on reset', () => {
    const mode = createFuzzMode();
    expect(mode.covers('/user')).toBe(false);
    mode.switchOn({ seed: 3, rate: 1, skip: ['/reg'] });
    expect(mode.covers('/reg')).toBe(false);
    expect(mode.covers('/user')).toBe(true);
    // Only `covers` looks at the skip list; `answer` counts whatever it is given, so callers must
    // ask `covers` first. Rate 1 makes each of the five calls odd.
    for (let n = 0; n < 5; n += 1) expect(mode.answer('GET', `/user?n=${n}`, REPLY)).toBeDefined();
    const off = mode.switchOff();
    // The numeric seed 3 is reported as text, since the setting is normalised when it is read.
    expect(off).toMatchObject({ on: false, seed: '3', seen: 5, odd: 5 });
    expect(off.log).toHaveLength(5);
    expect(Object.values(off.byKind).reduce((a, b) => a + b, 0)).toBe(5);
    expect(mode.covers('/user')).toBe(false);
    mode.reset();
    expect(mode.stats()).toMatchObject({ on: false, seed: null, seen: 0, odd: 0, log: [] });
  });
});

describe('the mode in the sandbox', () => {
  let sandbox: Sandbox;
  // Built anew on each call, since the url is known only once beforeAll has started the server. An
  // undefined fetch option makes the client fall back to the global fetch.
  const client = () => connectSandbox(sandbox.url, { fetch: globalThis.__nodeFetch });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel test files do not collide.
    sandbox = await createSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.reset());

  const fetchText = async (path: string) => {
    const response = await (globalThis.__nodeFetch ?? fetch)(`${sandbox.apiBase}${path}`, {
      headers: { Authorization: TOKEN },
    });
    // Status and body are joined into one text, so a change in either shows up in a plain
    // comparison.
    return `${response.status} ${await response.text()}`;
  };
  // "/user" stands twice on purpose: its second request has occurrence 1 and so gets a choice of
  // its own.
  const PATHS = ['/user', '/banner?BannerType=1', '/home', '/article', '/all_equity', '/version', '/user'];

  it('answers the same requests alike for one seed, and as usual once off', async () => {
    const usual: string[] = [];
    for (const path of PATHS) usual.push(await fetchText(path));

    // A slow reply carries the usual text, so it would count as odd without differing from `usual`
    // and upset the comparison below; it would also hold the test for seconds.
    await client().fuzzOn({ seed: 'repeat', rate: 0.6, kinds: ODD_KINDS.filter((k) => k !== 'slow') });
    const first: string[] = [];
    for (const path of PATHS) first.push(await fetchText(path));
    const stats = await client().fuzzStats();
    expect(stats).toMatchObject({ on: true, seed: 'repeat', seen: PATHS.length });
    expect(stats.odd).toBe(first.filter((text, i) => text !== usual[i]).length);
    expect(stats.odd).toBeGreaterThan(0);

    // The reset is needed for the replay. Switching on again with the same seed keeps the
    // occurrence counts, so "/home" would be drawn as occurrence 1 and could get another reply.
    sandbox.reset();
    await client().fuzzOn({ seed: 'repeat', rate: 0.6, kinds: ODD_KINDS.filter((k) => k !== 'slow') });
    const second: string[] = [];
    for (const path of PATHS) second.push(await fetchText(path));
    expect(second).toEqual(first);

    expect((await client().fuzzOff()).on).toBe(false);
    const after: string[] = [];
    for (const path of PATHS) after.push(await fetchText(path));
    expect(after).toEqual(usual);
  });

  it('leaves skipped paths, control routes and overrides alone', async () => {
    await client().override({ method: 'GET', path: '/version', reply: { code: '2000', data: 'forced' } });
    await client().fuzzOn({ seed: 1, rate: 1, skip: ['/user'], kinds: ['serverError'] });
    expect(await fetchText('/version')).toBe('200 {"code":"2000","data":"forced"}');
    expect(await fetchText('/user')).toMatch(/^200 \{"code":"2000"/);
    expect(await fetchText('/home')).toBe('500 {"code":"5000","data":"服务器内部错误"}');
    // The log holds all three API requests, however they were answered, and none of the control
    // calls.
    expect((await client().requests()).map((r) => r.path)).toEqual(['/version', '/user', '/home']);
    // Only "/home" is counted: "/version" was answered by its override and "/user" is skipped, so
    // neither reaches the mode. At rate 1 this call would fail if control routes were answered
    // oddly as well.
    expect(await client().fuzzStats()).toMatchObject({ seen: 1, odd: 1, byKind: { serverError: 1 } });
  });

  it('is off again after a reset over HTTP', async () => {
    await client().fuzzOn({ seed: 1, rate: 1, kinds: ['htmlError'] });
    expect(await fetchText('/home')).toMatch(/^502 <!DOCTYPE html>/);
    // Goes through the control route, unlike the direct `sandbox.reset()` before each test, so the
    // HTTP path is shown to switch the mode off too.
    await client().reset();
    expect(await fetchText('/home')).toMatch(/^200 \{"code":"2000"/);
    expect(await client().fuzzStats()).toMatchObject({ on: false, odd: 0 });
  });

  it('holds a slow reply for its time', async () => {
    // One millisecond keeps the test quick. What is checked is that the route's own reply still
    // arrives and is counted as slow, not how long it took.
    await client().fuzzOn({ seed: 1, rate: 1, kinds: ['slow'], slowMs: 1 });
    expect(await fetchText('/home')).toMatch(/^200 \{"code":"2000"/);
    expect((await client().fuzzStats()).byKind.slow).toBe(1);
  });

  it('refuses a malformed setting with the reason', async () => {
    // The client throws on a status that is not ok and puts the status and the start of the body
    // in its message, which is how the server's reason reaches the test.
    await expect(client().fuzzOn({ seed: 1, rate: -1 })).rejects.toThrow(/HTTP 400.*rate/);
  });
});
