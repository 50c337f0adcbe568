/*
 * These tests run against a sandbox listening on a real port and check it from outside, over HTTP.
 * One instance serves nearly all of them and is reseeded before each test, so a test may pay
 * orders, queue overrides or freeze the clock without cleaning up; two tests open a sandbox of
 * their own and close it themselves. Requests go through call, which api wraps with a token and
 * the API prefix and control wraps with the control prefix. Effects are read back through further
 * requests, such as the pay status of the seeded order or the request log.
 */
import { createSandbox, type LoggedRequest, type Sandbox } from './server';
import type { Route } from './types';

const TOKEN = 'bearer sandbox-token-1';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * A seeded order that the member behind TOKEN can pay. Its pay_way reads '0' until a payment is
 * accepted, so many tests use it to see whether a request changed the state.
 */
const UNPAID = '202612210001';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 takes any free port, so the address is known only once this promise resolves; requests
  // have to be built from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  // Without this, an override with times 0 or a paid order would carry over into the next test.
  sandbox.reset();
});

interface Sent {
  authorization?: string;
  /**
   * Bytes are allowed because fetch encodes a string as UTF-8, so a malformed body can't be sent
   * as text.
   */
  body?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
}

interface Got {
  status: number;
  contentType: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/**
 * Parses every reply as JSON whatever its status, and rejects when the text is no JSON. Tests of
 * HTML pages and raw overrides therefore call fetch directly.
 */
async function call(method: string, address: string, sent: Sent = {}): Promise<Got> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Only undefined leaves the header out. An empty string still sends an empty Authorization
  // header, which the sign-in and log tests tell apart from a missing one.
  if (sent.authorization !== undefined) headers.Authorization = sent.authorization;
  if (sent.contentType !== undefined) headers['Content-Type'] = sent.contentType;
  // For a string body without a contentType, fetch itself adds a text/plain type.
  const response = await fetch(`${sandbox.url}${address}`, { method, headers, body: sent.body });
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    json: JSON.parse(text),
  };
}

/** A request as the app's client sends it: signed in, bodies as JSON text in text/plain. */
function api(method: string, path: string, body?: unknown, authorization: string = TOKEN): Promise<Got> {
  // Passing undefined as authorization falls back to TOKEN through the default parameter, so a
  // request without the header has to go through call.
  return call(method, `/api/app${path}`, {
    authorization,
    ...(body === undefined ? {} : { body: JSON.stringify(body), contentType: 'text/plain;charset=utf-8' }),
  });
}

/**
 * Sends no token, since the control routes check no sign-in. Without a body the request is empty,
 * which a reset reads as "no scenario".
 */
function control(path: string, body?: unknown): Promise<Got> {
  return call('POST', `/__sandbox${path}`, body === undefined ? {} : { body: JSON.stringify(body) });
}

/**
 * Reads the stored state of an order the way a client would. The data.pay_way of the reply is
 * text: '0' while unpaid, '1' after a payment with pay_way 1.
 */
async function payStatus(orderId: string, payWay = 1): Promise<Got> {
  return api('GET', `/get_pay_status?orderId=${orderId}&payWay=${payWay}`);
}

describe('sign-in check', () => {
  // The token with a trailing x shows that the whole token has to match, not just its beginning.
  // The pay row shows that routes which change state are guarded too.
  it.each([
    ['GET', '/user', undefined],
    ['GET', '/user', ''],
    ['GET', '/user', 'bearer '],
    ['GET', '/user', 'bearer unknown-token'],
    ['GET', '/user', 'bearer sandbox-token-1x'],
    ['PUT', '/pay', undefined],
    ['GET', '/get_pay_status?orderId=202612210001&payWay=1', 'bearer unknown-token'],
  ])('%s %s with Authorization %p answers 3001', async (method, path, authorization) => {
    // fetch refuses a GET with a body, so only the PUT row gets one. That body is valid, which
    // leaves the missing sign-in as the only reason for a refusal.
    const body = method === 'PUT' ? JSON.stringify({ order_id: UNPAID, pay_way: 1 }) : undefined;
    const reply = await call(method, `/api/app${path}`, { authorization, body });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe(JSON_TYPE);
    expect(reply.json).toEqual({ code: '3001', data: '请重新登录' });
  });

  it('a refused payment leaves the order unpaid', async () => {
    // Sent without a token; the read that follows is signed in, so it shows the order's real state
    // and not another refusal.
    await call('PUT', '/api/app/pay', { body: JSON.stringify({ order_id: UNPAID, pay_way: 1 }) });
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');
  });
});

describe('GET /user', () => {
  // The scheme word may be written in either case or left out altogether.
  it.each([TOKEN, 'Bearer sandbox-token-1', 'sandbox-token-1'])(
    'answers the seeded member for %p',
    async (authorization) => {
      const reply = await api('GET', '/user', undefined, authorization);
      expect(reply.contentType).toBe(JSON_TYPE);
      expect(reply.json.code).toBe('2000');
      const record = reply.json.data;
      expect(record).toMatchObject({
        phone: '13800000000',
        avatar: expect.any(String),
        name: expect.any(String),
      });
      expect(record.user_info).toMatchObject({ member_type: 1, gender: expect.any(Number) });
      // These values may come as text or as numbers, so only the type is checked. For example,
      // cumulative_save_money is the number 1288.5 in the seed but the text '0.00' in the
      // new-member scenario.
      for (const key of ['id', 'cumulative_save_money', 'cash_back', 'amount', 'waiting_back']) {
        expect(['string', 'number']).toContain(typeof record.user_info[key]);
      }
    },
  );

  it('answers each member their own record', async () => {
    const second = await api('GET', '/user', undefined, 'bearer sandbox-token-2');
    expect(second.json.code).toBe('2000');
    expect(second.json.data.phone).not.toBe('13800000000');
    expect(second.json.data.user_info.member_type).not.toBe(1);
  });
});

describe('reset', () => {
  it('POST /__sandbox/reset and reset() both bring back the seeded state', async () => {
    // The order is paid before each kind of reset; otherwise a reset that did nothing would pass
    // as well.
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    expect((await control('/reset')).json.code).toBe('2000');
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');

    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 2 });
    sandbox.reset();
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');
    // And the reseeded order can be paid again, which a shared (not copied) seed would refuse.
    expect((await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 })).json.code).toBe('2000');
  });
});

describe('override', () => {
  it('answers the forced reply once by default, then the route again', async () => {
    await control('/override', {
      method: 'GET',
      path: '/user',
      reply: { code: '3003', data: '已在别处登录' },
    });
    expect((await api('GET', '/user')).json).toEqual({ code: '3003', data: '已在别处登录' });
    expect((await api('GET', '/user')).json.code).toBe('2000');
  });

  it('matches method and path without query, also for routes that need no sign-in', async () => {
    // Stored as GET /get_pay_status: the method is upper-cased and the "/api/app" prefix cut off.
    // The requests below still match although they carry a query, because only the part before "?"
    // is compared.
    await control('/override', {
      method: 'get',
      path: '/api/app/get_pay_status',
      reply: { code: '2000', data: { pay_way: '0' } },
    });
    expect((await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 })).json.code).toBe('2000');
    // This read uses up the override, whose "times" defaults to 1. The next one reaches the route
    // and shows the payment made above.
    expect((await payStatus(UNPAID)).json.data).toEqual({ pay_way: '0' });
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('1');
  });

  it('answers a forced reply even without a token, with its status', async () => {
    await control('/override', {
      method: 'GET',
      path: '/home',
      reply: { code: '2000', data: [] },
      status: 500,
    });
    // Overrides are looked up before the sign-in check, so the missing token doesn't matter. The
    // status 500 is the HTTP status only; the code in the body stays '2000'.
    const reply = await call('GET', '/api/app/home');
    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({ code: '2000', data: [] });
  });

  it('counts "times" down', async () => {
    await control('/override', {
      method: 'GET',
      path: '/user',
      reply: { code: '3001', data: 'x' },
      times: 2,
    });
    // With times 2 the first two requests are forced and the third reaches the route.
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await api('GET', '/user')).json.code);
    expect(codes).toEqual(['3001', '3001', '2000']);
  });

  it('keeps "times" 0 until the next reset', async () => {
    await control('/override', {
      method: 'GET',
      path: '/user',
      reply: { code: '3001', data: 'x' },
      times: 0,
    });
    // Five is just a sample: times 0 is stored as Infinity, so counting down never ends the
    // override.
    for (let i = 0; i < 5; i += 1) expect((await api('GET', '/user')).json.code).toBe('3001');
    await control('/reset');
    expect((await api('GET', '/user')).json.code).toBe('2000');
  });

  // Each row breaks one rule of the override format. The override is queued only after parsing has
  // succeeded, so the normal GET /user at the end shows that nothing was kept.
  it.each([
    ['no object', '[1]'],
    ['no method', JSON.stringify({ path: '/user', reply: { code: '3001' } })],
    ['a relative path', JSON.stringify({ method: 'GET', path: 'user', reply: { code: '3001' } })],
    ['a path with a query', JSON.stringify({ method: 'GET', path: '/user?a=1', reply: { code: '3001' } })],
    ['a reply that is no object', JSON.stringify({ method: 'GET', path: '/user', reply: '3001' })],
    ['negative times', JSON.stringify({ method: 'GET', path: '/user', reply: { code: '3001' }, times: -1 })],
    [
      'fractional times',
      JSON.stringify({ method: 'GET', path: '/user', reply: { code: '3001' }, times: 1.5 }),
    ],
    [
      'an impossible status',
      JSON.stringify({ method: 'GET', path: '/user', reply: { code: '3001' }, status: 99 }),
    ],
    ['a body that is no JSON', '{method: GET}'],
  ])('refuses %s and sets nothing', async (_name, body) => {
    // Goes through call because control would turn the body into JSON text again, and the last row
    // has to arrive as broken JSON.
    const reply = await call('POST', '/__sandbox/override', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('4000');
    expect((await api('GET', '/user')).json.code).toBe('2000');
  });
});

describe('unknown paths', () => {
  // "/api/application/user" shows that the prefix must end at a slash. DELETE on a known path and
  // GET on the reset route show that a wrong method is answered like an unknown path, not with a
  // status of its own.
  it.each([
    ['GET', '/api/app/no_such_thing'],
    ['GET', '/api/app'],
    ['GET', '/api/app/user/extra'],
    ['DELETE', '/api/app/user'],
    ['GET', '/'],
    ['GET', '/api/application/user'],
    ['GET', '/pages/none.html'],
    ['GET', '/__sandbox/nothing'],
    ['GET', '/__sandbox/reset'],
  ])('%s %s answers JSON 4004 with status 404', async (method, path) => {
    const reply = await call(method, path, { authorization: TOKEN });
    expect(reply.status).toBe(404);
    expect(reply.contentType).toBe(JSON_TYPE);
    expect(reply.json).toEqual({ code: '4004', data: '未知接口' });
  });
});

describe('CORS', () => {
  it('answers the preflight of a signed-in JSON request', async () => {
    // fetch in Node sends no preflight by itself, so the test writes the OPTIONS request a browser
    // would send and reads the headers of the answer.
    const response = await fetch(`${sandbox.url}/api/app/pay`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    // Header names are case-insensitive and the list may have spaces after its commas, so it is
    // normalised before comparing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept']));
  });

  // Both requests lack a token, so one is refused with 3001 and the other with 4004. A page must
  // be able to read refusals as well; without the header the browser would report only a network
  // error.
  it.each([
    ['GET', '/api/app/user'],
    ['GET', '/api/app/nothing'],
  ])('lets the page read the reply of %s %s', async (method, path) => {
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request bodies', () => {
  // The body is parsed as JSON whatever type is declared, so even a form type works as long as the
  // text itself is JSON.
  it.each([
    'text/plain;charset=utf-8',
    'application/json; charset=utf-8',
    'application/x-www-form-urlencoded',
  ])('reads JSON sent as %p', async (contentType) => {
    const reply = await call('PUT', '/api/app/pay', {
      authorization: TOKEN,
      contentType,
      body: JSON.stringify({ order_id: UNPAID, pay_way: 1 }),
    });
    expect(reply.json.code).toBe('2000');
  });

  // The byte row fails while decoding and the text rows fail in JSON.parse. Both stop the request
  // before the route's handler runs, which is why the order is still unpaid afterwards.
  it.each([
    ['text that is no JSON', 'order_id=202612210001&pay_way=1'],
    ['cut-off JSON', '{"order_id":"202612210001",'],
    ['malformed UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
  ])('answers JSON 4000 with status 400 for %s, changing nothing', async (_name, body) => {
    const reply = await call('PUT', '/api/app/pay', {
      authorization: TOKEN,
      body,
      contentType: 'text/plain;charset=utf-8',
    });
    expect(reply.status).toBe(400);
    expect(reply.contentType).toBe(JSON_TYPE);
    expect(reply.json.code).toBe('4000');
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');
  });
});

describe('request log', () => {
  async function logged(): Promise<LoggedRequest[]> {
    // Reading the log goes through a control route, which is not logged itself, so looking at the
    // log doesn't change it.
    const reply = await call('GET', '/__sandbox/requests');
    return reply.json.data;
  }

  it('records API requests as received, forced ones too, and not the control routes or preflights', async () => {
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 2 });
    // The next GET /user takes this override. It still has to appear in the log, because a request
    // is recorded before overrides are looked up.
    await control('/override', { method: 'GET', path: '/user', reply: { code: '3001', data: 'x' } });
    await call('GET', '/api/app/user', { authorization: '' });
    await call('POST', '/api/app/reg', {
      body: '{"phone":"13800000000"}',
      contentType: 'application/json; charset=utf-8',
    });
    // A preflight is answered before the API is reached, so the list below has no entry for it.
    await fetch(`${sandbox.url}/api/app/user`, { method: 'OPTIONS' });
    await payStatus(UNPAID, 2);

    // Paths are logged without "/api/app" but with their query, and bodies as text, not as parsed
    // values. A header that was sent empty is logged as '', one that was not sent as null.
    expect(await logged()).toEqual([
      {
        method: 'PUT',
        path: '/pay',
        headers: {
          authorization: TOKEN,
          contentType: 'text/plain;charset=utf-8',
          accept: 'application/json',
        },
        body: '{"order_id":"202612210001","pay_way":2}',
      },
      {
        method: 'GET',
        path: '/user',
        headers: { authorization: '', contentType: null, accept: 'application/json' },
        body: '',
      },
      {
        method: 'POST',
        path: '/reg',
        headers: {
          authorization: null,
          contentType: 'application/json; charset=utf-8',
          accept: 'application/json',
        },
        body: '{"phone":"13800000000"}',
      },
      {
        method: 'GET',
        path: '/get_pay_status?orderId=202612210001&payWay=2',
        headers: { authorization: TOKEN, contentType: null, accept: 'application/json' },
        body: '',
      },
    ]);
  });

  it('keeps the path exactly as sent', async () => {
    // Decoding the query would turn %2B into "+", which in a query stands for a space, so a log
    // that decoded it could no longer show what the client sent.
    await call('GET', '/api/app/goods?keyword=%E5%92%96%E5%95%A1%2B1&page=1');
    expect((await logged()).map((entry) => entry.path)).toEqual([
      '/goods?keyword=%E5%92%96%E5%95%A1%2B1&page=1',
    ]);
  });

  it('is emptied by clear and by reset', async () => {
    await api('GET', '/user');
    expect(await logged()).toHaveLength(1);
    // Clearing empties the log alone, while a reset also drops the overrides and reseeds the
    // state.
    await control('/requests/clear');
    expect(await logged()).toEqual([]);
    await api('GET', '/user');
    await control('/reset');
    expect(await logged()).toEqual([]);
  });
});

describe('pages of the settings', () => {
  // The last two rows carry a phone number and a token in the query, so that the final check has
  // something to find if a page echoed its address.
  it.each([
    ['/pages/cs.html', '客服'],
    ['/pages/share.html', '分享'],
    ['/pages/fuel.html?platformType=sandbox&platformCode=13800000000', '加油'],
    ['/pages/quick-login.html?token=bearer%20sandbox-token-1', '快捷登录'],
  ])('%s is an HTML page titled %s that echoes nothing it was sent', async (path, title) => {
    const response = await fetch(`${sandbox.url}${path}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toMatch(/sandbox-token|13800000000/);
  });
});

describe('a route that fails', () => {
  // Passed as the routes option, this list replaces the default routes. The route needs a sign-in,
  // so the request must carry a seeded member's token to get as far as the handler.
  const failing: Route[] = [
    {
      method: 'GET',
      path: '/broken/:id',
      auth: true,
      handler: ({ params }) => {
        throw new Error(`cannot load ${params.id}`);
      },
    },
  ];

  it('answers JSON 5000 with status 500 and logs no token', async () => {
    const broken = await createSandbox({ port: 0, routes: failing });
    // The spy keeps the expected error out of the test output and records it for the checks below.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The encoded slash must not split the path: "a%2Fb" is matched as a single segment and
      // reaches the handler decoded, as "a/b". Decoding before matching would give three segments
      // and a 4004.
      const response = await fetch(`${broken.apiBase}/broken/a%2Fb`, { headers: { Authorization: TOKEN } });
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toBe(JSON_TYPE);
      expect((await response.json()).code).toBe('5000');
      expect(printed).toHaveBeenCalledTimes(1);
      expect(String(printed.mock.calls[0][0])).toContain('cannot load a/b');
      // Searches the arguments of every recorded call, so a token printed as part of an object
      // would be found too.
      expect(JSON.stringify(printed.mock.calls)).not.toContain('sandbox-token-1');
    } finally {
      // Done even when an expectation fails, so that neither the silenced console nor an open
      // server outlives this test.
      printed.mockRestore();
      await broken.close();
    }
  });
});

describe('override conditions and forms', () => {
  const overrideOf = (body: unknown) => control('/override', body);

  // The condition holds the number 1 while a query holds text; both are compared as the text '1'.
  // Further keys in the query are ignored, but a missing key fails the condition.
  it.each([
    ['the matching query value, given as a number', '/banner?BannerType=1', true],
    ['the same value among other keys', '/banner?page=2&BannerType=1', true],
    ['another value', '/banner?BannerType=2', false],
    ['no such key', '/banner', false],
  ])('a "query" condition answers %s: %s → forced %p', async (_name, path, forced) => {
    await overrideOf({
      method: 'GET',
      path: '/banner',
      query: { BannerType: 1 },
      reply: { code: '2000', data: 'forced' },
    });
    // Comparing to a boolean lets one table hold the matching and the non-matching requests.
    expect((await api('GET', path)).json.data === 'forced').toBe(forced);
  });

  // Here the types are the other way round: the condition has the number 2, the request the text
  // '2'.
  it.each([
    ['the same values, number against text', { order_id: UNPAID, pay_way: '2' }, true],
    ['another value', { order_id: UNPAID, pay_way: 1 }, false],
    ['the key missing', { order_id: UNPAID }, false],
  ])('a "body" condition matches %s', async (_name, body, forced) => {
    await overrideOf({
      method: 'PUT',
      path: '/pay',
      body: { order_id: UNPAID, pay_way: 2 },
      reply: { code: '2001', data: 'forced' },
    });
    expect((await api('PUT', '/pay', body)).json.data === 'forced').toBe(forced);
  });

  it('counts "times" only for the requests that match', async () => {
    await overrideOf({
      method: 'GET',
      path: '/banner',
      query: { BannerType: '5' },
      reply: { code: '2000', data: 'forced' },
      times: 1,
    });
    // This request fails the condition and leaves the count at 1. The next one matches and uses it
    // up, so the last one gets the route's own answer.
    expect((await api('GET', '/banner?BannerType=1')).json.data).not.toBe('forced');
    expect((await api('GET', '/banner?BannerType=5')).json.data).toBe('forced');
    expect((await api('GET', '/banner?BannerType=5')).json.data).not.toBe('forced');
  });

  it('never matches a body condition against a body that is no JSON, which the route then refuses', async () => {
    await overrideOf({
      method: 'PUT',
      path: '/pay',
      body: { pay_way: 1 },
      reply: { code: '2000', data: 'x' },
    });
    // The condition pay_way 1 looks satisfied by this text, but conditions are checked against
    // parsed JSON only. The override stays unused and the route's own parsing refuses the body.
    const reply = await call('PUT', '/api/app/pay', { authorization: TOKEN, body: 'pay_way=1' });
    expect(reply.json.code).toBe('4000');
  });

  // The first row gives no content type and gets the HTML default. The second gives no status and
  // gets 200, and its type is sent unchanged, without a charset added.
  it.each([
    [
      'an HTML error page',
      { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      502,
      'text/html; charset=utf-8',
    ],
    [
      'a cut-off JSON body',
      { raw: '{"code":"2000","da', contentType: 'application/json' },
      200,
      'application/json',
    ],
  ])('sends %s as it is', async (_name, form, status, contentType) => {
    await overrideOf({ method: 'GET', path: '/user', ...form });
    // Neither text is valid JSON, so api would fail while parsing the reply.
    const response = await fetch(`${sandbox.apiBase}/user`, { headers: { Authorization: TOKEN } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(form.raw);
  });

  // Most of these rows are faults of combination: a status or content type with no text of its own
  // to describe, or two answers at once.
  it.each([
    ['reply and raw together', { reply: { code: '1' }, raw: 'x' }],
    ['a raw that is no text', { raw: 12 }],
    ['a content type without raw', { reply: { code: '1' }, contentType: 'text/plain' }],
    ['neither reply, raw nor delay', {}],
    ['a status with only a delay', { delayMs: 10, status: 500 }],
    ['a negative delay', { reply: { code: '1' }, delayMs: -1 }],
    ['a fractional delay', { reply: { code: '1' }, delayMs: 0.5 }],
    ['a query that is no object', { reply: { code: '1' }, query: 'a=1' }],
    ['a query value that is an object', { reply: { code: '1' }, query: { a: { b: 1 } } }],
    ['a body condition that is a list', { reply: { code: '1' }, body: [1] }],
  ])('refuses %s and sets nothing', async (_name, form) => {
    const reply = await overrideOf({ method: 'GET', path: '/user', ...form });
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('4000');
    expect((await api('GET', '/user')).json.code).toBe('2000');
  });
});

describe('override delays', () => {
  // Runs after a failed test as well; fake timers left on would disturb the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Starts a request and tells whether its reply has come yet. */
  function started(method: string, path: string, body?: unknown) {
    // The flag lets a test ask at a given moment whether the reply is there. Awaiting the reply
    // instead would hang, because the fake clock moves only when the test moves it.
    let done = false;
    const reply = api(method, path, body).then((got) => {
      done = true;
      return got;
    });
    return { reply, done: () => done };
  }

  /** Waits (in real time) until the sandbox has logged `count` requests. */
  async function logged(count: number): Promise<void> {
    for (;;) {
      // The server logs a request and starts its delay without giving up control in between. Once
      // the entry shows here, the timer exists and the fake clock may be advanced.
      const log = (await call('GET', '/__sandbox/requests')).json.data as LoggedRequest[];
      if (log.length >= count) return;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  it('answers the forced reply only once the delay has passed', async () => {
    // The sandbox runs in this same process, so its delay timer is faked too. The three exceptions
    // stay real because the network traffic and the polling above depend on them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await control('/override', {
      method: 'GET',
      path: '/user',
      reply: { code: '3001', data: 'x' },
      delayMs: 800,
    });
    const request = started('GET', '/user');
    await logged(1);
    // 799 ms and then 1 ms more check the exact edge of the 800 ms delay.
    await jest.advanceTimersByTimeAsync(799);
    expect(request.done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await request.reply).json).toEqual({ code: '3001', data: 'x' });
  });

  it('delays the route’s own answer when only "delayMs" is given, and leaves other requests alone', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // With neither reply nor raw, the override only holds the request back; the route then answers
    // as usual.
    await control('/override', { method: 'PUT', path: '/pay', delayMs: 500 });
    const slow = started('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    await logged(1);
    // Another route answers at once meanwhile.
    expect((await api('GET', '/user')).json.code).toBe('2000');
    expect(slow.done()).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect((await slow.reply).json.code).toBe('2000');
    // Shows that the route really ran after the delay and stored the payment.
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('1');
  });

  it('lets the sandbox close while an answer is still delayed', async () => {
    // A separate instance, because the shared one must stay open for the tests that follow.
    const own = await createSandbox({ port: 0 });
    await fetch(`${own.url}/__sandbox/override`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/version', delayMs: 60_000 }),
    });
    // Both outcomes become text at once. The rejection thus has a handler before the connection is
    // cut and can't surface as unhandled.
    const pending = fetch(`${own.apiBase}/version`).then(
      () => 'answered',
      () => 'cut off',
    );
    // Waits until /version is logged, so the close below happens while its delay is running and
    // not before the request has arrived.
    while (((await (await fetch(`${own.url}/__sandbox/requests`)).json()).data as unknown[]).length === 0) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    await own.close();
    expect(await pending).toBe('cut off');
  });
});

describe('scenarios', () => {
  it('applies the scenario named on reset, by the control route and by reset()', async () => {
    // The seed holds the number 1288.5 and the new-member scenario the text '0.00', so this one
    // value tells which of the two is in force. A reset without a name goes back to the plain
    // seed.
    expect((await api('GET', '/user')).json.data.user_info.cumulative_save_money).toBe(1288.5);
    expect((await control('/reset', { scenario: 'new-member' })).json.code).toBe('2000');
    expect((await api('GET', '/user')).json.data.user_info.cumulative_save_money).toBe('0.00');
    sandbox.reset();
    expect((await api('GET', '/user')).json.data.user_info.cumulative_save_money).toBe(1288.5);
    sandbox.reset('new-member');
    expect((await api('GET', '/user')).json.data.user_info.cumulative_save_money).toBe('0.00');
  });

  it.each([
    ['an unknown name', { scenario: 'no-such-thing' }],
    ['a name that is no text', { scenario: 3 }],
    ['a body that is no object', ['new-member']],
  ])('refuses %s and resets nothing', async (_name, body) => {
    // A change made beforehand; it must still be there after the refused reset.
    await api('PUT', '/user_info', { gender: 2 });
    const reply = await control('/reset', body);
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('4000');
    expect((await api('GET', '/user')).json.data.user_info.gender).toBe(2);
  });

  it('names the known scenarios when refusing one, and lists them with their areas', async () => {
    const refused = await control('/reset', { scenario: 'x' });
    expect(refused.json.data).toContain('new-member');
    // Called directly, reset throws to its caller; the control route turns the same error into a
    // 4000 reply.
    expect(() => sandbox.reset('x')).toThrow('未知场景');
    const listed = (await call('GET', '/__sandbox/scenarios')).json.data as { name: string; area: string }[];
    // Only these three are required, so adding further scenarios doesn't break the test.
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'new-member', area: 'member' }),
        expect.objectContaining({ name: 'no-messages', area: 'messages' }),
        expect.objectContaining({ name: 'empty-home', area: 'home' }),
      ]),
    );
  });
});

describe('clock', () => {
  const clock = (body: unknown) => control('/clock', body);
  const reading = async () => (await call('GET', '/__sandbox/clock')).json.data;

  it('stands still at the instant set, steps forward, and runs again with real time', async () => {
    const set = await clock({ now: '2026-12-21T10:00:00+08:00' });
    // 10:00 at +08:00 is 02:00 UTC. Date.UTC counts months from 0, so 11 is December.
    expect(set.json.data).toEqual({
      now: Date.UTC(2026, 11, 21, 2),
      iso: '2026-12-21T02:00:00.000Z',
      frozen: true,
    });
    expect((await reading()).now).toBe(Date.UTC(2026, 11, 21, 2));
    // 90,000 ms are 1 minute 30 seconds, which takes the frozen clock from 02:00:00 to 02:01:30.
    expect((await clock({ advanceMs: 90_000 })).json.data.now).toBe(Date.UTC(2026, 11, 21, 2, 1, 30));
    const real = (await clock({ real: true })).json.data;
    expect(real.frozen).toBe(false);
    // Some time passes between the server's reading and this one, hence the 5 seconds of
    // tolerance.
    expect(Math.abs(real.now - Date.now())).toBeLessThan(5000);
  });

  it('runs on from the instant set with "run"', async () => {
    const start = Date.UTC(2030, 0, 1);
    const set = (await clock({ now: start, run: true })).json.data;
    expect(set.frozen).toBe(false);
    // The clock is running, so the reading may already be a little past the start, but not before
    // it.
    expect(set.now - start).toBeGreaterThanOrEqual(0);
    expect(set.now - start).toBeLessThan(5000);
  });

  it('goes back to real time on reset', async () => {
    await clock({ now: 0 });
    sandbox.reset();
    expect((await reading()).frozen).toBe(false);
  });

  it.each([
    ['no object', '[1]'],
    ['two settings at once', JSON.stringify({ now: 0, advanceMs: 1 })],
    ['none at all', '{}'],
    ['a text that is no time', JSON.stringify({ now: 'tomorrow' })],
    ['an impossible date', JSON.stringify({ now: '2026-13-45T10:00:00Z' })],
    ['a step that is no number', JSON.stringify({ advanceMs: '10' })],
    ['real that is not true', JSON.stringify({ real: false })],
  ])('refuses %s and keeps the clock', async (_name, body) => {
    // A frozen clock gives an exact value to compare with; a running one would differ by the time
    // of the last check.
    await clock({ now: 1000 });
    const reply = await call('POST', '/__sandbox/clock', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('4000');
    expect((await reading()).now).toBe(1000);
  });
});
