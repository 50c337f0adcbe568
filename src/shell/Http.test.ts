import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDebugLogSink } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { eventBus } from './EventBus';
import { Http, setApiBase } from './Http';

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Answer = { status?: number; type?: string; body: string | Buffer };

let server: Server;
let base = '';
let seen: Seen[] = [];
let answer: Answer = { body: '{"code":"2000","data":null}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.type ?? 'application/json; charset=utf-8',
      });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/app`;
  setApiBase(base);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = { body: '{"code":"2000","data":null}' };
});

afterEach(() => eventBus.off('eventLogout'));

const reply = (body: unknown, extra: Partial<Answer> = {}) => {
  answer = { body: JSON.stringify(body), ...extra };
};

describe('requests', () => {
  beforeEach(() => keyStore.setItem('token', 'bearer abc'));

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
    expect(seen[0].body).toBe('{"b":2,"a":"一","n":null}');
    expect(seen[0].headers['content-type']).toBe('text/plain;charset=utf-8');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('bearer abc');
  });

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
  it.each([
    ['a number', { code: 2000, data: 1 }],
    ['a text', { code: '2000', data: 1 }],
  ])('yields the envelope whether code is %s', async (_kind, body) => {
    reply(body);
    await expect(Http.getData('/x')).resolves.toEqual(body);
  });

  it('treats a 500 status with a "2000" body like any reply', async () => {
    reply({ code: '2000', data: 'ok' }, { status: 500 });
    await expect(Http.getData('/x')).resolves.toEqual({ code: '2000', data: 'ok' });
  });

  it('yields an object without "code" to the caller', async () => {
    reply({ message: 'hi' });
    await expect(Http.getData('/x')).resolves.toEqual({ message: 'hi' });
  });

  it.each(['3001', '3003', 3001])(
    'emits eventLogout once for %p before the caller gets the reply',
    async (code) => {
      const order: string[] = [];
      eventBus.on('eventLogout', () => order.push('logout'));
      reply({ code, data: '请重新登录' });
      const r = await Http.getData('/user');
      order.push('caller');
      expect(order).toEqual(['logout', 'caller']);
      expect(r).toEqual({ code, data: '请重新登录' });
    },
  );

  it('emits nothing for other codes', async () => {
    const onLogout = jest.fn();
    eventBus.on('eventLogout', onLogout);
    reply({ code: '2001', data: 'no' });
    await Http.getData('/x');
    expect(onLogout).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', '<html>bad gateway</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('fails on %s', async (_kind, body) => {
    answer = { body, type: 'text/html' };
    await expect(Http.getData('/x')).rejects.toThrow();
  });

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
    expect(lines[0]).toMatch(/^GET \/user failed \(unreadable\)/);
    expect(lines[0]).not.toMatch(/13800000000|sandbox-token|phone|token/);
  });

  it('fails on a network failure and emits nothing', async () => {
    const onLogout = jest.fn();
    eventBus.on('eventLogout', onLogout);
    setApiBase('http://127.0.0.1:1/api/app');
    try {
      await expect(Http.getData('/x')).rejects.toThrow();
    } finally {
      setApiBase(base);
    }
    expect(onLogout).not.toHaveBeenCalled();
  });
});

describe('character sets', () => {
  const utf8 = Buffer.from('{"code":"2000","data":"成都"}', 'utf8');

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
    expect(seen[0].headers.accept).not.toBe('application/json');
    expect(await keyStore.getItem('token')).toBe('bearer stale');
  });

  it('stores "bearer " and the new token on "2000"', async () => {
    reply({ code: 2000, data: { token: 'T1' } });
    await expect(Http.postDataLogin('/reg', {})).resolves.toEqual({ code: 2000, data: { token: 'T1' } });
    expect(await keyStore.getItem('token')).toBe('bearer T1');
  });

  it('fails and stores nothing when "2000" comes without a token text', async () => {
    reply({ code: '2000', data: { token: 5 } });
    await expect(Http.postDataLogin('/reg', {})).rejects.toThrow();
    expect(await keyStore.getItem('token')).toBeNull();
  });
});
