/*
 * Calls the request functions of `./api` against a sandbox server and compares three outputs: the
 * requests the sandbox recorded, the values returned, and the lines caught from the debug log.
 * Before each test a token is stored and the log is diverted into a fresh array; a test may then
 * replace the reply of one method and path before it makes the call. The three reading functions
 * report any failure as null, while the withdrawal hands back a result object whose `kind` is
 * checked.
 */
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonValue as OverrideJson } from '../../sandbox/types';
import { loadFixture } from '../../sandbox/fixtures';
import type { JsonMap } from '@/lib/json';
import { setDebugLogSink } from '@/lib/debugLog';
import { setApiBase } from '@/shell/Http';
import { storeToken } from '@/shell/session';
import { fetchEquityClasses, fetchMeBanner, fetchSaveMoney, sendWithdrawal } from './api';

// The personal centre's requests against the sandbox: what is sent, what each reply decodes to,
// and that nothing of a reply reaches the debug log.

const sb = sandboxForTests();
/**
 * The stored token with "bearer " in front, as the header carries it; it must change together with
 * the value given to `storeToken` below.
 */
const TOKEN = 'bearer sandbox-token-1';
/**
 * The withdrawal's body is JSON text, yet it is expected to go out under this plain text type.
 */
const PLAIN = 'text/plain;charset=utf-8';

type Reply = { [key: string]: OverrideJson };
/**
 * The tests await this before the call they check, so that the replacement reply is in place when
 * the request arrives.
 */
const answer = (method: string, path: string, reply: Reply) => sb.override({ method, path, reply, times: 0 });

/**
 * The sink below looks this variable up on each line it gets, so assigning a new array per test is
 * enough to start empty.
 */
let log: string[];
// The token is awaited first, because the tests of what is sent expect it in the authorization
// header.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  log = [];
  setDebugLogSink((line) => log.push(line));
});

/**
 * Cuts each recorded request down to the four fields compared. As the tests compare the whole list
 * with a single entry, a second request from the same call would fail them too.
 */
async function sent() {
  return (await sb.requests()).map((r) => ({
    line: `${r.method} ${r.path}`,
    authorization: r.headers.authorization,
    contentType: r.headers.contentType,
    body: r.body,
  }));
}

describe('what is sent', () => {
  // The GET rows expect null as content type and an empty text as body. The banner's query is part
  // of the expected path.
  it.each<[string, string, () => Promise<unknown>, string | null, string]>([
    ['the classes', 'GET /equity_class', fetchEquityClasses, null, ''],
    ['the banner', 'GET /banner?BannerType=5', fetchMeBanner, null, ''],
    ['the savings', 'GET /user_save_money', fetchSaveMoney, null, ''],
    ['a withdrawal', 'POST /user_withdrawal', () => sendWithdrawal(10), PLAIN, '{"amount":10.0}'],
  ])('%s: %s with the token', async (_what, line, call, contentType, body) => {
    await call();
    expect(await sent()).toEqual([{ line, authorization: TOKEN, contentType, body }]);
  });

  // The amount always goes out as a floating-point number, a whole one too.
  it.each<[number, string]>([
    [10, '{"amount":10.0}'],
    [100, '{"amount":100.0}'],
    [0.5, '{"amount":0.5}'],
    [12.25, '{"amount":12.25}'],
    [1e21, '{"amount":1e+21}'],
  ])('a withdrawal of %p is written %s', async (amount, body) => {
    await sendWithdrawal(amount);
    const [request] = await sb.requests();
    expect(request?.body).toBe(body);
    // Guards the table itself: the extra decimal may alter the text only, so `{"amount":10.0}`
    // must still parse to the number 10.
    expect(JSON.parse(body)).toEqual({ amount });
  });
});

describe('what the replies decode to', () => {
  it('the classes list, the first type-5 banner and the savings figures from the sandbox', async () => {
    // The type is compared as text, so a fixture entry with 5 or "5" counts alike.
    const banners = loadFixture<JsonMap[]>('home_banners').filter((b) => String(b.banner_type) === '5');
    expect(await fetchMeBanner()).toEqual(banners[0]);
    const classes = await fetchEquityClasses();
    // Only the number of classes is compared here, not their content.
    expect(classes).toHaveLength(loadFixture<{ all_equity: unknown[] }>('home_equity').all_equity.length);
    // Other keys may be present. The figures keep the form they arrived in: 520 stays a number and
    // "268.50" stays a text with its last zero.
    expect(await fetchSaveMoney()).toMatchObject({
      cumulative_save_money: 1288.5,
      video: 520,
      foods: '268.50',
    });
  });

  // The first row holds a usable list, so the code alone must rule it out. In the last row the map
  // in second place must not step in for the unusable first entry.
  it.each<[string, Reply]>([
    ['another code', { code: '5000', data: [{ Id: 1 }] }],
    ['"data" that is not a list', { code: '2000', data: { Id: 1 } }],
    ['an empty list', { code: '2000', data: [] }],
    ['a list whose first entry is no map', { code: '2000', data: ['x', { Id: 1 }] }],
  ])('a banner reply with %s gives no banner', async (_what, reply) => {
    await answer('GET', '/banner', reply);
    expect(await fetchMeBanner()).toBeNull();
  });

  // An empty list has no row here: `fetchEquityClasses` returns it as it is, not as null.
  it.each<[string, Reply]>([
    ['another code', { code: '3003', data: [] }],
    ['"data" that is not a list', { code: '2000', data: { a: 1 } }],
  ])('a classes reply with %s gives none', async (_what, reply) => {
    await answer('GET', '/equity_class', reply);
    expect(await fetchEquityClasses()).toBeNull();
  });

  it.each<[string, Reply]>([
    ['another code', { code: '2001', data: { video: 1 } }],
    ['"data" that is not a map', { code: '2000', data: [1, 2] }],
  ])('a savings reply with %s gives none', async (_what, reply) => {
    await answer('GET', '/user_save_money', reply);
    expect(await fetchSaveMoney()).toBeNull();
  });

  it('a withdrawal hands back what became of it: refused with the code and text of "2001"', async () => {
    // No reply is replaced here; the refusal of 1000 is the sandbox's own answer.
    const result = await sendWithdrawal(1000);
    expect(result).toMatchObject({ kind: 'refused', code: '2001', message: '提现金额大于可提现余额' });
  });

  it('no request throws: a server out of reach gives nothing, and the withdrawal says why', async () => {
    // Points the requests at a port where no server is expected to listen, so that they fail
    // before there is any reply.
    setApiBase('http://127.0.0.1:1/api/app');
    await expect(fetchEquityClasses()).resolves.toBeNull();
    await expect(fetchMeBanner()).resolves.toBeNull();
    await expect(fetchSaveMoney()).resolves.toBeNull();
    await expect(sendWithdrawal(5)).resolves.toMatchObject({ kind: 'network' });
  });
});

describe('the debug log', () => {
  it('names what became of each request, never what a reply holds', async () => {
    await answer('GET', '/equity_class', { code: '2000', data: [{ Id: 1, name: 'SECRET-CLASS' }] });
    await answer('GET', '/user_save_money', { code: '2000', data: { video: 'SECRET-FIGURE' } });
    await answer('POST', '/user_withdrawal', { code: '2001', data: 'SECRET-ACCOUNT' });
    await fetchEquityClasses();
    await fetchSaveMoney();
    await sendWithdrawal(3);
    // The order is that of the calls above. An accepted reply is logged by its kind, a refused one
    // by its code.
    expect(log).toEqual(['equity_class: ok', 'user_save_money: ok', 'user_withdrawal: code 2001']);
    // Every replaced reply carries the marker "SECRET", so this one pattern covers all three and
    // still holds if the expected lines above are edited.
    expect(log.join('\n')).not.toMatch(/SECRET/);
  });
});
