/*
 * Runs `Http` against a real local server, so that headers, bodies, character sets and dropped
 * connections are checked as they travel over the wire. Each test sets `answer`, makes a call,
 * then looks at what the server recorded in `seen` and at what the caller got. The calls come in
 * two styles: `request` and `requestLogin` resolve to a result with a `kind`, while `getData` and
 * its siblings yield the reply's envelope or reject. The time-out tests add fake timers, and the
 * last group checks the list and map readers on hand-made results without the server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDebugLogSink } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { Http, NoAnswer, okList, okMap, REQUEST_TIMEOUT_MS, setApiBase } from './Http';
import type { HttpResult } from './httpResult';
import * as session from './session';

/**
 * One request as the server received it, with the body decoded as UTF-8.
 */
type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
/** `stall`: the server reads the request and never answers. */
type Answer = { status?: number; type?: string; body: string | Buffer; stall?: boolean };

let server: Server;
let base = '';
/**
 * This and the two variables below are shared with the server's handler, which reads `answer` only
 * once a request has fully arrived; set it before making the call.
 */
let seen: Seen[] = [];
let answer: Answer = { body: '{"code":"2000","data":null}' };
/** Stalled requests whose connection the client has given up. */
let dropped = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before any answer is given, so a stalled request shows up here too.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (answer.stall) {
        // The response is never ended, so its close event means that the connection went away.
        res.on('close', () => dropped++);
        return;
      }
      // Status and type fall back to 200 and UTF-8 JSON, so a test names only what differs.
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.type ?? 'application/json; charset=utf-8',
      });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/app`;
  setApiBase(base);
});

afterAll(async () => {
  // `close` waits for open connections to end, and a kept-alive or stalled one would hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  dropped = 0;
  answer = { body: '{"code":"2000","data":null}' };
});

afterEach(() => {
  // The time-out tests install fake timers, which must not reach the tests that follow them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The forced sign-out, replaced by a recorder: what it and the caller did, in order. */
function watchSignOut(order: string[] = []) {
  // The entry is pushed at the moment of the call, so its place in `order` shows when the sign-out
  // was started. `void` drops the new length that `push` returns.
  return jest.spyOn(session, 'forceSignOut').mockImplementation(async () => void order.push('sign-out'));
}

/**
 * Replaces the whole answer, so a status or type set earlier in the same test does not carry over.
 */
const reply = (body: unknown, extra: Partial<Answer> = {}) => {
  answer = { body: JSON.stringify(body), ...extra };
};

describe('requests', () => {
  beforeEach(() => keyStore.setItem('token', 'bearer abc'));

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the server has a port or a token is stored.
  it.each([
    ['getData', () => Http.getData('/user'), 'GET', '/api/app/user'],
    ['deleteData', () => Http.deleteData('/user_address/7'), 'DELETE', '/api/app/user_address/7'],
    ['getMessageData', () => Http.getMessageData(), 'GET', '/api/app/user_unread_article'],
  ])('%s sends the token and asks for JSON, without a body', async (_name, call, method, url) => {
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, body: '' });
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('bearer abc');
  });

  it.each([
    ['postDataRaw', () => Http.postDataRaw('/equity_order', { b: 2, a: '一', n: null }), 'POST'],
    ['putDataRaw', () => Http.putDataRaw('/equity_order', { b: 2, a: '一', n: null }), 'PUT'],
  ])('%s sends the map as JSON text in key order, as plain UTF-8 text', async (_name, call, method) => {
    await call();
    expect(seen[0].method).toBe(method);
    // "b" comes before "a" as in the map that was passed, so keys are not sorted, and a null value
    // is sent rather than left out.
    expect(seen[0].body).toBe('{"b":2,"a":"一","n":null}');
    expect(seen[0].headers['content-type']).toBe('text/plain;charset=utf-8');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('bearer abc');
  });

  // The "?", "=" and "&" of the query stay as they are, while a space becomes %20 and 手 becomes
  // its three UTF-8 bytes, %E6%89%8B.
  it('joins the path with its query exactly, and escapes only what cannot stand in an address', async () => {
    await Http.getData('/banner?BannerType=1');
    await Http.getData('/taobao?keywords=手机 壳&page=1');
    expect(seen.map((s) => s.url)).toEqual([
      '/api/app/banner?BannerType=1',
      '/api/app/taobao?keywords=%E6%89%8B%E6%9C%BA%20%E5%A3%B3&page=1',
    ]);
  });

  it('sends an empty Authorization after a sign-out', async () => {
    await keyStore.setItem('token', '');
    await Http.getData('/user');
    expect(seen[0].headers.authorization).toBe('');
  });

  it('writes the unread-count request to the debug log', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    await Http.getMessageData();
    expect(lines).toContain('获取未读消息数');
  });
});

describe('replies', () => {
  beforeEach(() => keyStore.setItem('token', 'bearer abc'));

  // The code's type is kept as it came: a number stays a number in the envelope.
  it.each([
    ['a number', { code: 2000, data: 1 }],
    ['a text', { code: '2000', data: 1 }],
  ])('yields the envelope whether code is %s', async (_kind, body) => {
    reply(body);
    await expect(Http.getData('/x')).resolves.toEqual(body);
  });

  // The body's code decides the outcome, not the HTTP status.
  it('treats a 500 status with a "2000" body like any reply', async () => {
    reply({ code: '2000', data: 'ok' }, { status: 500 });
    await expect(Http.getData('/x')).resolves.toEqual({ code: '2000', data: 'ok' });
  });

  it('yields an object without "code" to the caller', async () => {
    reply({ message: 'hi' });
    await expect(Http.getData('/x')).resolves.toEqual({ message: 'hi' });
  });

  // Covers both codes that end a sign-in, as text and as number, and both call styles.
  it.each<[string, unknown, () => Promise<unknown>]>([
    ['request', '3001', () => Http.request('GET', '/user')],
    ['request', 3001, () => Http.request('PUT', '/user_info', { gender: 2 })],
    ['request', '3003', () => Http.request('GET', '/user')],
    ['getData', '3003', () => Http.getData('/user')],
  ])(
    '%s starts the forced sign-out once for code %p before the caller gets the answer',
    async (_n, code, call) => {
      const order: string[] = [];
      const signOut = watchSignOut(order);
      reply({ code, data: '请重新登录' });
      await call();
      // Runs only after the awaited call, so a sign-out started later would come second in the
      // list.
      order.push('caller');
      expect(order).toEqual(['sign-out', 'caller']);
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, () => Promise<HttpResult>]>([
    ['the sign-in request', () => Http.requestLogin('/reg', {})],
    [
      'a request while signed out',
      () => keyStore.setItem('token', '').then(() => Http.request('POST', '/send_sms', {})),
    ],
  ])(
    'gives %s an ordinary refusal for "3001": it sent no token, so there is no sign-in to end',
    async (_n, call) => {
      // The spy and the reply are set before `call` runs, so the refusal is met with both in
      // place.
      const signOut = watchSignOut();
      reply({ code: '3001', data: '请重新登录' });
      await expect(call()).resolves.toMatchObject({ kind: 'refused', code: '3001', message: '请重新登录' });
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  // The result's `code` is always text, while `reply` keeps what the server sent: the number 3001
  // gives code "3001" and a reply with 3001. The server's text is found only inside `reply`.
  it.each(['3001', '3003', 3001])('gives "expired", with no text to show, for code %p', async (code) => {
    watchSignOut();
    reply({ code, data: '请重新登录' });
    await expect(Http.request('GET', '/user')).resolves.toEqual({
      kind: 'expired',
      code: String(code),
      reply: { code, data: '请重新登录' },
    });
  });

  // "3002" lies between the two sign-out codes and is still an ordinary refusal, so the codes are
  // matched one by one and not as a range.
  it.each<[string, unknown, HttpResult['kind']]>([
    ['2000', { code: '2000', data: 1 }, 'ok'],
    ['another code', { code: '2001', data: 'no' }, 'refused'],
    ['"3002"', { code: '3002', data: 'no' }, 'refused'],
    ['no code', { data: 'no' }, 'refused'],
  ])('starts no sign-out for %s', async (_n, body, kind) => {
    const signOut = watchSignOut();
    reply(body);
    await expect(Http.request('GET', '/x')).resolves.toMatchObject({ kind });
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', '<html>bad gateway</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('fails on %s', async (_kind, body) => {
    // The list and the text are valid JSON, yet they fail as well: a reply has to be a map.
    answer = { body, type: 'text/html' };
    await expect(Http.getData('/x')).rejects.toThrow();
  });

  // The three bodies break in different ways, and each holds a phone number or token that an error
  // message quoting the body would carry into the log.
  it.each([
    ['an HTML error page', '<html><body>13800000000 bearer sandbox-token-1</body></html>'],
    ['a body cut off', '{"code":"2000","data":{"phone":"13800000000","token":"sandbox-token-1"'],
    ['a plain text', 'phone=13800000000&token=sandbox-token-1'],
  ])('keeps the body of %s out of the debug log', async (_kind, body) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    answer = { body, type: 'text/html; charset=utf-8', status: 502 };
    await expect(Http.request('GET', '/user?phone=13800000000')).resolves.toMatchObject({
      kind: 'unreadable',
    });
    expect(lines).toHaveLength(1);
    // The logged path ends before the "?", so the phone number in the query stays out too.
    expect(lines[0]).toMatch(/^GET \/user failed \(unreadable\)/);
    expect(lines[0]).not.toMatch(/13800000000|sandbox-token|phone|token/);
  });

  it('fails on a network failure and starts no sign-out', async () => {
    const signOut = watchSignOut();
    // Points at a port where nothing is expected to listen, so the connection itself fails.
    setApiBase('http://127.0.0.1:1/api/app');
    try {
      await expect(Http.getData('/x')).rejects.toThrow(NoAnswer);
      await expect(Http.request('GET', '/x')).resolves.toMatchObject({ kind: 'network' });
    } finally {
      // The base is module state; left as it is, each later test would fail to reach the server.
      setApiBase(base);
    }
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('character sets', () => {
  // The city's name takes several bytes per character, so a wrong decoding changes the text or
  // fails.
  const utf8 = Buffer.from('{"code":"2000","data":"成都"}', 'utf8');

  // The byte 0xe9 is é in ISO-8859-1 but is malformed UTF-8 when a quote follows it, so that case
  // passes only if the declared character set is used.
  it.each([
    ['no character set', 'application/json', utf8, '成都'],
    ['utf-8', 'application/json; charset=UTF-8', utf8, '成都'],
    [
      'iso-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from([...Buffer.from('{"code":"2000","data":"'), 0xe9, ...Buffer.from('"}')]),
      'é',
    ],
    ['us-ascii', 'application/json; charset=us-ascii', Buffer.from('{"code":"2000","data":"ok"}'), 'ok'],
  ])('reads a body with %s', async (_name, type, body, data) => {
    answer = { body, type };
    await expect(Http.getData('/x')).resolves.toEqual({ code: '2000', data });
  });

  // 0xe6 0x88 are the first two bytes of a three-byte character. Decoding has to fail here instead
  // of putting in a replacement character, which would let damaged text through as data.
  it.each([
    [
      'malformed UTF-8',
      'application/json',
      Buffer.from([...Buffer.from('{"code":"2000","data":"'), 0xe6, 0x88, ...Buffer.from('"}')]),
    ],
    ['a byte above 127 under US-ASCII', 'application/json; charset=us-ascii', utf8],
  ])('fails on %s', async (_name, type, body) => {
    answer = { body, type };
    await expect(Http.getData('/x')).rejects.toThrow();
  });
});

describe('postDataLogin', () => {
  it('sends only the JSON content type, never the stored token', async () => {
    // An old token lies in the store; the request must not send it, and a refusal must not change
    // it.
    await keyStore.setItem('token', 'bearer stale');
    reply({ code: '2004', data: 'unknown' });
    await Http.postDataLogin('/reg', { phone: '13800000000', code: '123456' });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/app/reg',
      body: '{"phone":"13800000000","code":"123456"}',
    });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers.authorization).toBeUndefined();
    // The sign-in request leaves out the JSON Accept header that the other calls set.
    expect(seen[0].headers.accept).not.toBe('application/json');
    expect(await keyStore.getItem('token')).toBe('bearer stale');
  });

  it('stores "bearer " and the new token on "2000"', async () => {
    // The code comes as a number here, so storing the token works for 2000 as well as for "2000".
    reply({ code: 2000, data: { token: 'T1' } });
    await expect(Http.postDataLogin('/reg', {})).resolves.toEqual({ code: 2000, data: { token: 'T1' } });
    expect(await keyStore.getItem('token')).toBe('bearer T1');
  });

  it('fails and stores nothing when "2000" comes without a token text', async () => {
    reply({ code: '2000', data: { token: 5 } });
    await expect(Http.postDataLogin('/reg', {})).rejects.toThrow();
    // Null needs a store that starts empty for each test, since the test above stores a token.
    expect(await keyStore.getItem('token')).toBeNull();
  });
});

describe('the time-out', () => {
  /** Lets the sockets and the server run (fake timers leave `setImmediate` real). */
  async function until(done: () => boolean): Promise<void> {
    // Each turn gives pending socket work a chance to run. The limit of 2000 turns makes a
    // condition that is never met fail at the check below instead of hanging.
    for (let turn = 0; turn < 2000 && !done(); turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(done()).toBe(true);
  }

  beforeEach(() => {
    // The three kept real drive sockets and promises; faking them would stop the request from ever
    // reaching the server. `setTimeout` is faked, so the time-out runs only when a test moves the
    // clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    return keyStore.setItem('token', 'bearer abc');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['request', () => Http.request('GET', '/user')],
    ['requestLogin', () => Http.requestLogin('/reg', { phone: '13800000000', code: '123456' })],
    ['getData', () => Http.getData('/user')],
    ['postDataRaw', () => Http.postDataRaw('/equity_order', { equity_info_id: 1 })],
  ])('%s gives up a stalled request after the time-out and drops its connection', async (name, call) => {
    answer = { body: '', stall: true };
    let outcome: unknown = 'waiting';
    // Not awaited, because the call settles only after the clock has been moved. Both handlers
    // write to `outcome`, since some of the calls resolve and others reject.
    void call().then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The clock is moved only once the server holds the request, so it is a stalled reply that
    // times out and not a slow start.
    await until(() => seen.length === 1);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // A time-out that came too early would need a few turns to reach `outcome`; these let it show
    // before the check.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBe('waiting');

    // The last millisecond completes the time-out exactly.
    jest.advanceTimersByTime(1);
    await until(() => outcome !== 'waiting');
    // The two names that begin with "request" resolve to a network result; the other two reject
    // with `NoAnswer`.
    if (name.startsWith('request')) expect(outcome).toMatchObject({ kind: 'network' });
    else expect(outcome).toBeInstanceOf(NoAnswer);
    // Giving up must also close the connection; otherwise the caller would be released while the
    // request stayed open.
    await until(() => dropped === 1);
  });

  it('leaves no timer behind once the reply has come', async () => {
    reply({ code: '2000', data: [] });
    await expect(Http.request('GET', '/x')).resolves.toMatchObject({ kind: 'ok' });
    reply({ code: '2001', data: 'no' });
    await expect(Http.getData('/x')).resolves.toEqual({ code: '2001', data: 'no' });
    // Counts fake timers still pending, after one accepted and one refused reply. A time-out left
    // running would fire long after its request had ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('okList and okMap', () => {
  // The envelope has no "data" of its own, so the readers must take the result's `data` field. The
  // cast lets a test pass values of any shape.
  const ok = (data: unknown): HttpResult => ({ kind: 'ok', reply: { code: '2000' }, data: data as never });
  const rows = [{ Id: 1 }, { Id: 2 }];
  // The refusal and the expired sign-in carry an empty list in their reply, yet must read as null:
  // a failed request is not an empty list.
  const NOT_OK: [string, HttpResult][] = [
    ['a refusal', { kind: 'refused', code: '2001', reply: { code: '2001', data: [] }, message: '' }],
    ['an expired sign-in', { kind: 'expired', code: '3001', reply: { code: '3001', data: [] } }],
    ['no answer', { kind: 'network', error: new Error('down') }],
    ['an unreadable answer', { kind: 'unreadable', error: new Error('html') }],
  ];

  // The last two columns are the expected values without and with `missingIsEmpty`. The option
  // matters only for null or absent data, which then gives an empty list; a map, a text or a
  // number stays null. Entries that are no map are left out, so [{ Id: 1 }, 2, 'x', null, [3], {
  // Id: 2 }] gives the two maps in their order.
  it.each<[string, HttpResult, JsonMapList, JsonMapList]>([
    ['a list of maps', ok(rows), rows, rows],
    ['an empty list', ok([]), [], []],
    ['a list with entries that are no map', ok([{ Id: 1 }, 2, 'x', null, [3], { Id: 2 }]), rows, rows],
    ['a map', ok({ Id: 1 }), null, null],
    ['a text', ok('list'), null, null],
    ['a number', ok(0), null, null],
    ['null', ok(null), null, []],
    ['nothing', ok(undefined), null, []],
    ...NOT_OK.map(([name, result]): [string, HttpResult, null, null] => [name, result, null, null]),
  ])('okList of %s', (_n, result, plain, missingIsEmpty) => {
    expect(okList(result)).toEqual(plain);
    expect(okList(result, { missingIsEmpty: true })).toEqual(missingIsEmpty);
  });

  // An empty map is a valid answer and stays a map, while a list is refused although it is an
  // object too.
  it.each<[string, HttpResult, unknown]>([
    ['a map', ok({ Id: 1 }), { Id: 1 }],
    ['an empty map', ok({}), {}],
    ['a list', ok(rows), null],
    ['a text', ok('x'), null],
    ['null', ok(null), null],
    ['nothing', ok(undefined), null],
    ...NOT_OK.map(([name, result]): [string, HttpResult, null] => [name, result, null]),
  ])('okMap of %s', (_n, result, expected) => {
    expect(okMap(result)).toEqual(expected);
  });
});

/**
 * Null is part of the type because the expected columns above use it for "no list".
 */
type JsonMapList = Record<string, unknown>[] | null;
