/*
 * Exercises the control client against a running sandbox: the request log, reply overrides,
 * resets, the clock and waiting for a request. App requests go out with plain `fetch`, and the
 * client then reads or changes what the sandbox recorded. `requestTo` builds the matcher that
 * `waitForRequest` applies to logged requests.
 */
import { sandboxForTests } from '../jest/sandboxForTests';
import { connectSandbox, requestTo } from './control';

const sb = sandboxForTests({ pointClient: false });

const get = (path: string, token = 'bearer sandbox-token-1') =>
  fetch(`${sb.apiBase}${path}`, { headers: { Authorization: token } }).then((res) => res.json());

describe('the control client', () => {
  it('reads and clears the request log', async () => {
    await get('/user?x=1');
    await fetch(`${sb.apiBase}/user_info`, { method: 'PUT', body: '{"gender":2}' });
    const log = await sb.requests();
    // Logged paths keep the query but not the API base, and a request without a body is logged
    // with ''. The order is fixed because each request is awaited before the next.
    expect(log.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/user?x=1', ''],
      ['PUT', '/user_info', '{"gender":2}'],
    ]);
    await sb.clearRequests();
    expect(await sb.requests()).toEqual([]);
  });

  it('sets overrides with conditions', async () => {
    // The override names the full path with `/api/app`, unlike the log. Its condition is the
    // number 3 while the URL carries text, and they must still match. It answers one request only:
    // the second call gets the normal banners again.
    await sb.override({
      method: 'GET',
      path: '/api/app/banner',
      query: { BannerType: 3 },
      reply: { code: '2000', data: [] },
    });
    expect((await get('/banner?BannerType=3')).data).toEqual([]);
    expect((await get('/banner?BannerType=3')).data.length).toBeGreaterThan(0);
  });

  it('resets over HTTP with a scenario, through its own connection as journeys do', async () => {
    // The trailing slash is deliberate input: `apiBase` must come out the same as without it.
    const client = connectSandbox(`${sb.url}/`, { fetch: globalThis.__nodeFetch });
    expect(client.apiBase).toBe(sb.apiBase);
    await client.reset('no-messages');
    expect((await get('/article')).data).toEqual([]);
    // A reset without a name drops the scenario, so the articles return.
    await client.reset();
    expect((await get('/article')).data.length).toBeGreaterThan(0);
  });

  it('answers the clock it set', async () => {
    expect(await sb.setClock({ now: '2026-12-21T10:00:00Z' })).toBe(Date.UTC(2026, 11, 21, 10));
    // The first setting has no `run`, so the clock stands still and the step lands exactly one
    // second later, however long the calls take.
    expect(await sb.setClock({ advanceMs: 1000 })).toBe(Date.UTC(2026, 11, 21, 10, 0, 1));
  });

  it.each([
    [
      'an override the sandbox refuses',
      () => sb.override({ method: 'GET', path: 'user', reply: { code: '1' } }),
      /path/,
    ],
    ['an unknown scenario', () => sb.reset('nobody') as unknown as Promise<void>, /未知场景/],
    ['an unknown scenario over HTTP', () => connectSandbox(sb.url).reset('nobody'), /HTTP 400/],
  ])('fails on %s with the reason', async (_name, action, reason) => {
    // The async wrapper turns an error thrown at once by `action` into a rejection, so both ways
    // of failing reach `rejects`.
    await expect(
      (async () => {
        await action();
      })(),
    ).rejects.toThrow(reason);
  });
});

describe('waitForRequest', () => {
  it('gives the first matching request at once when it is already logged', async () => {
    await get('/user');
    await get('/user_unread_article');
    const found = await sb.waitForRequest(requestTo('get', '/user_unread_article'));
    expect(found.path).toBe('/user_unread_article');
  });

  it('waits for a request that comes later', async () => {
    // Left unawaited so that the wait is pending while the requests are made. The GET must not end
    // it, and `|| '{}'` keeps an empty PUT body from breaking `JSON.parse`.
    const waiting = sb.waitForRequest((r) => r.method === 'PUT' && JSON.parse(r.body || '{}').gender === 1);
    await get('/user');
    await fetch(`${sb.apiBase}/user_info`, { method: 'PUT', body: '{"gender":1}' });
    expect((await waiting).path).toBe('/user_info');
  });

  it('fails after the time limit, naming what was seen, also under fake timers', async () => {
    // The 100 ms limit has to run out although Jest's timers are faked and nothing advances them.
    jest.useFakeTimers();
    try {
      await get('/user');
      await expect(sb.waitForRequest(requestTo('GET', '/logout'), 100)).rejects.toThrow(
        'no matching request within 100 ms; seen: GET /user',
      );
    } finally {
      // Restored even when the expectation fails, so that later tests do not inherit fake timers.
      jest.useRealTimers();
    }
  });
});

describe('requestTo', () => {
  // The method matches in either case and a query is ignored, but the path must match whole:
  // `/article` does not cover `/article/1`.
  it.each([
    ['GET', '/user', 'GET', '/user', true],
    ['get', '/user', 'GET', '/user?a=1', true],
    ['GET', '/user', 'POST', '/user', false],
    ['GET', '/user', 'GET', '/user_info', false],
    ['GET', '/article', 'GET', '/article/1', false],
  ])('%s %s against %s %s: %p', (method, path, gotMethod, gotPath, expected) => {
    const request = {
      method: gotMethod,
      path: gotPath,
      headers: { authorization: null, contentType: null, accept: null },
      body: '',
    };
    expect(requestTo(method, path)(request)).toBe(expected);
  });
});
