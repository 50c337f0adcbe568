import { createSandbox, type LoggedRequest, type Sandbox } from './server';
import type { Route } from './types';

const TOKEN = 'bearer sandbox-token-1';
const JSON_TYPE = 'application/json; charset=utf-8';
const UNPAID = '202612210001';
const OTHER_MEMBERS_ORDER = '202612210101';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
});

interface Sent {
  authorization?: string;
  body?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
}

interface Got {
  status: number;
  contentType: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

async function call(method: string, address: string, sent: Sent = {}): Promise<Got> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (sent.authorization !== undefined) headers.Authorization = sent.authorization;
  if (sent.contentType !== undefined) headers['Content-Type'] = sent.contentType;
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
  return call(method, `/api/app${path}`, {
    authorization,
    ...(body === undefined ? {} : { body: JSON.stringify(body), contentType: 'text/plain;charset=utf-8' }),
  });
}

function control(path: string, body?: unknown): Promise<Got> {
  return call('POST', `/__sandbox${path}`, body === undefined ? {} : { body: JSON.stringify(body) });
}

async function payStatus(orderId: string, payWay = 1): Promise<Got> {
  return api('GET', `/get_pay_status?orderId=${orderId}&payWay=${payWay}`);
}

describe('sign-in check', () => {
  it.each([
    ['GET', '/user', undefined],
    ['GET', '/user', ''],
    ['GET', '/user', 'bearer '],
    ['GET', '/user', 'bearer unknown-token'],
    ['GET', '/user', 'bearer sandbox-token-1x'],
    ['PUT', '/pay', undefined],
    ['GET', '/get_pay_status?orderId=202612210001&payWay=1', 'bearer unknown-token'],
  ])('%s %s with Authorization %p answers 3001', async (method, path, authorization) => {
    const body = method === 'PUT' ? JSON.stringify({ order_id: UNPAID, pay_way: 1 }) : undefined;
    const reply = await call(method, `/api/app${path}`, { authorization, body });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe(JSON_TYPE);
    expect(reply.json).toEqual({ code: '3001', data: '请重新登录' });
  });

  it('a refused payment leaves the order unpaid', async () => {
    await call('PUT', '/api/app/pay', { body: JSON.stringify({ order_id: UNPAID, pay_way: 1 }) });
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');
  });
});

describe('GET /user', () => {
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

describe('PUT /pay', () => {
  it.each([2, '2'])('pay_way %p answers an Alipay order text and marks the order paid', async (payWay) => {
    const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
    expect(reply.json.code).toBe('2000');
    const text: string = reply.json.data;
    expect(text).toMatch(/^app_id=[^&]+&biz_content=[^&]+(&[a-z_]+=[^&]*)*&sign=[^&]+$/);
    const bizContent = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '');
    expect(bizContent.out_trade_no).toBe(UNPAID);
    expect((await payStatus(UNPAID, 2)).json.data).toEqual({ pay_way: '2', order_id: UNPAID });
  });

  it.each([1, '1'])('pay_way %p answers the WeChat payment request', async (payWay) => {
    const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
    expect(reply.json.code).toBe('2000');
    const data = reply.json.data;
    expect(Object.keys(data).sort()).toEqual([
      'appId',
      'mchId',
      'nonceStr',
      'package',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
    for (const value of Object.values(data)) expect(typeof value).toBe('string');
    expect(data.package).toBe('Sign=WXPay');
    expect(data.timeStamp).toMatch(/^\d+$/);
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('1');
  });

  it.each([
    ['an unknown order', { order_id: '209912310001', pay_way: 1 }],
    ["another member's order", { order_id: OTHER_MEMBERS_ORDER, pay_way: 1 }],
    ['no order id', { pay_way: 2 }],
    ['a body that is no object', ['202612210001', 1]],
  ])('%s answers 2001 "订单不存在"', async (_name, body) => {
    const reply = await api('PUT', '/pay', body);
    expect(reply.json).toEqual({ code: '2001', data: '订单不存在' });
  });

  it("leaves another member's order unpaid", async () => {
    await api('PUT', '/pay', { order_id: OTHER_MEMBERS_ORDER, pay_way: 1 });
    const status = await api(
      'GET',
      `/get_pay_status?orderId=${OTHER_MEMBERS_ORDER}&payWay=1`,
      undefined,
      'bearer sandbox-token-2',
    );
    expect(status.json.data.pay_way).toBe('0');
  });

  it.each([[3], [0], [null], ['wechat']])(
    'refuses pay_way %p and leaves the order unpaid',
    async (payWay) => {
      const reply = await api('PUT', '/pay', { order_id: UNPAID, pay_way: payWay });
      expect(reply.json.code).toBe('2001');
      expect((await payStatus(UNPAID)).json.data.pay_way).toBe('0');
    },
  );

  it('refuses to take a second payment for a paid order', async () => {
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 2 });
    const again = await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    expect(again.json).toEqual({ code: '2001', data: '订单已支付' });
    expect((await payStatus(UNPAID)).json.data.pay_way).toBe('2');
  });
});

describe('GET /get_pay_status', () => {
  it('reads "0" before paying and the way paid with afterwards, for that order only', async () => {
    expect((await payStatus(UNPAID)).json).toEqual({
      code: '2000',
      data: { pay_way: '0', order_id: UNPAID },
    });
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 });
    expect((await payStatus(UNPAID, 1)).json.data).toEqual({ pay_way: '1', order_id: UNPAID });
    expect((await payStatus('202612210002')).json.data.pay_way).toBe('0');
  });

  it.each(['209912310001', OTHER_MEMBERS_ORDER, ''])('order %p answers 2001', async (orderId) => {
    expect((await payStatus(orderId)).json).toEqual({ code: '2001', data: '订单不存在' });
  });
});

describe('reset', () => {
  it('POST /__sandbox/reset and reset() both bring back the seeded state', async () => {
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
    await control('/override', {
      method: 'get',
      path: '/api/app/get_pay_status',
      reply: { code: '2000', data: { pay_way: '0' } },
    });
    expect((await api('PUT', '/pay', { order_id: UNPAID, pay_way: 1 })).json.code).toBe('2000');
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
    for (let i = 0; i < 5; i += 1) expect((await api('GET', '/user')).json.code).toBe('3001');
    await control('/reset');
    expect((await api('GET', '/user')).json.code).toBe('2000');
  });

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
    const reply = await call('POST', '/__sandbox/override', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('4000');
    expect((await api('GET', '/user')).json.code).toBe('2000');
  });
});

describe('unknown paths', () => {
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
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept']));
  });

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
    const reply = await call('GET', '/__sandbox/requests');
    return reply.json.data;
  }

  it('records API requests as received, forced ones too, and not the control routes or preflights', async () => {
    await api('PUT', '/pay', { order_id: UNPAID, pay_way: 2 });
    await control('/override', { method: 'GET', path: '/user', reply: { code: '3001', data: 'x' } });
    await call('GET', '/api/app/user', { authorization: '' });
    await call('POST', '/api/app/reg', {
      body: '{"phone":"13800000000"}',
      contentType: 'application/json; charset=utf-8',
    });
    await fetch(`${sandbox.url}/api/app/user`, { method: 'OPTIONS' });
    await payStatus(UNPAID, 2);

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
    await call('GET', '/api/app/goods?keyword=%E5%92%96%E5%95%A1%2B1&page=1');
    expect((await logged()).map((entry) => entry.path)).toEqual([
      '/goods?keyword=%E5%92%96%E5%95%A1%2B1&page=1',
    ]);
  });

  it('is emptied by clear and by reset', async () => {
    await api('GET', '/user');
    expect(await logged()).toHaveLength(1);
    await control('/requests/clear');
    expect(await logged()).toEqual([]);
    await api('GET', '/user');
    await control('/reset');
    expect(await logged()).toEqual([]);
  });
});

describe('pages of the settings', () => {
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
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const response = await fetch(`${broken.apiBase}/broken/a%2Fb`, { headers: { Authorization: TOKEN } });
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toBe(JSON_TYPE);
      expect((await response.json()).code).toBe('5000');
      expect(printed).toHaveBeenCalledTimes(1);
      expect(String(printed.mock.calls[0][0])).toContain('cannot load a/b');
      expect(JSON.stringify(printed.mock.calls)).not.toContain('sandbox-token-1');
    } finally {
      printed.mockRestore();
      await broken.close();
    }
  });
});
