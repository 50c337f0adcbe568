/*
 * Runs the account requests against a sandbox server and checks both directions: what each call
 * puts on the wire, and what it makes of the reply. Every test starts with the first fixture
 * member's token stored. Where the sandbox's usual answer does not serve, a test overrides the
 * reply for one method and path, or points the client at an address that gives no answer, before
 * it calls the function.
 */
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonValue as OverrideJson } from '../../sandbox/types';
import type { Member } from '../../sandbox/types';
import { loadFixture } from '../../sandbox/fixtures';
import type { JsonMap } from '@/lib/json';
import { setApiBase } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { clearToken, readToken, storeToken } from '@/shell/session';
import {
  fetchMember,
  fetchMessages,
  fetchUnreadCount,
  fetchVersion,
  markMessageRead,
  sendLogout,
  sendSms,
  signIn,
  updateUserInfo,
} from './api';

const sb = sandboxForTests();
const [member] = loadFixture<Member[]>('members');
/**
 * The raw token is what gets stored; the prefixed form is what the header carries and what
 * `readToken` gives back, so both are compared with this one value.
 */
const TOKEN = `bearer ${member.token}`;
const articles = loadFixture<JsonMap[]>('articles');

/**
 * The code request and the profile change send JSON text under this plain-text type; in the table
 * below only the two sign-ins declare JSON.
 */
const PLAIN = 'text/plain;charset=utf-8';
const JSON_BODY = 'application/json; charset=utf-8';
const ACCEPT = 'application/json';
/** The sign-in names no "Accept": the client's own default goes. */
const ANY = '*/*';

// Some tests clear the token or sign in anew, so it is stored again before each one, and awaited
// so that the first request already finds it.
beforeEach(async () => {
  await storeToken(member.token);
});

type Reply = { [key: string]: OverrideJson };
/**
 * Replaces the reply for one method and path. The caller must await it before sending, or the
 * request could be answered from the fixtures.
 */
const answer = (method: string, path: string, reply: Reply) => sb.override({ method, path, reply });

describe('what each request sends', () => {
  // The columns after the call are method, path, body, content type, "Accept" and "Authorization";
  // null stands for a header that is not sent. The identifier '7/x?y#z' must arrive as
  // '7%2Fx%3Fy%23z': left as it is, the slash would add a segment and the rest would be cut off as
  // query and fragment.
  it.each<
    [string, () => Promise<unknown>, string, string, string, string | null, string | null, string | null]
  >([
    ['the member record', fetchMember, 'GET', '/user', '', null, ACCEPT, TOKEN],
    ['the unread count', fetchUnreadCount, 'GET', '/user_unread_article', '', null, ACCEPT, TOKEN],
    ['the version', () => fetchVersion('android'), 'GET', '/version', '', null, ACCEPT, TOKEN],
    ['the sign-out', sendLogout, 'GET', '/logout', '', null, ACCEPT, TOKEN],
    ['the messages', fetchMessages, 'GET', '/article', '', null, ACCEPT, TOKEN],
    [
      'a message read, its id as one segment',
      () => markMessageRead('7/x?y#z'),
      'GET',
      '/article/7%2Fx%3Fy%23z',
      '',
      null,
      ACCEPT,
      TOKEN,
    ],
    ['a numeric message id', () => markMessageRead(12), 'GET', '/article/12', '', null, ACCEPT, TOKEN],
    [
      'the code',
      () => sendSms('13800000000'),
      'POST',
      '/send_sms',
      '{"phone":"13800000000"}',
      PLAIN,
      ACCEPT,
      TOKEN,
    ],
    [
      'the gender',
      () => updateUserInfo({ gender: 2 }),
      'PUT',
      '/user_info',
      '{"gender":2}',
      PLAIN,
      ACCEPT,
      TOKEN,
    ],
    [
      'the sign-in by code, without a token',
      () => signIn({ phone: '13800000000', code: '123456' }),
      'POST',
      '/reg',
      '{"phone":"13800000000","code":"123456"}',
      JSON_BODY,
      ANY,
      null,
    ],
    [
      'the WeChat sign-in, without a token',
      () => signIn({ wechat_unionid: 'union-x' }),
      'POST',
      '/reg',
      '{"wechat_unionid":"union-x"}',
      JSON_BODY,
      ANY,
      null,
    ],
  ])('%s', async (_name, send, method, path, body, contentType, accept, authorization) => {
    await send();
    // `more` holds whatever follows the first request, so its being empty proves that the call
    // sent exactly one.
    const [sent, ...more] = await sb.requests();
    expect(more).toEqual([]);
    // The body is compared as text, so the order of its keys counts too.
    expect(sent).toEqual({ method, path, body, headers: { authorization, contentType, accept } });
  });
});

describe('what the replies give', () => {
  it('the member record as sent', async () => {
    await expect(fetchMember()).resolves.toEqual(member.record);
  });

  // Three different failures end in the same null: a refusing code, a "2000" whose data is no map,
  // and a connection that fails. None of them may reject.
  it.each<[string, () => Promise<void> | void]>([
    ['a refusal', () => answer('GET', '/user', { code: '5000', data: '服务器错误' })],
    ['a record that is no map', () => answer('GET', '/user', { code: '2000', data: '岚舟' })],
    ['no answer', () => setApiBase('http://127.0.0.1:1/api/app')],
  ])('no member record after %s', async (_name, arrange) => {
    // An arrangement is either a promise or a plain call; awaiting covers both.
    await arrange();
    await expect(fetchMember()).resolves.toBeNull();
  });

  // Digits in a string count as a number ('12' gives 12), but a fraction is not rounded: 1.5 gives
  // null. The refusal carries a count of 3 and still gives null, because the result's kind is
  // checked before its data is read.
  it.each<[string, Reply, number | null]>([
    ['a number', { code: '2000', data: { count: 5 } }, 5],
    ['digits', { code: '2000', data: { count: '12' } }, 12],
    ['no number', { code: '2000', data: { count: 'many' } }, null],
    ['a fraction', { code: '2000', data: { count: 1.5 } }, null],
    ['no data', { code: '2000' }, null],
    ['a refusal', { code: '5000', data: { count: 3 } }, null],
  ])('the unread count from %s', async (_name, reply, count) => {
    await answer('GET', '/user_unread_article', reply);
    await expect(fetchUnreadCount()).resolves.toBe(count);
  });

  it('the messages in order, skipping entries that are no maps', async () => {
    const listed = await fetchMessages();
    // Had the fetch given null, the left side would be undefined and the comparison would fail, so
    // this also proves that a list arrived.
    expect(listed?.map((m) => [m.Id, m.title])).toEqual(articles.map((a) => [a.Id, a.title]));
    // The string and the null are dropped while the maps around them keep their order, leaving 1
    // and 2.
    await answer('GET', '/article', { code: '2000', data: [{ Id: 1 }, 'x', null, { Id: 2 }] });
    await expect(fetchMessages()).resolves.toEqual([{ Id: 1 }, { Id: 2 }]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { code: '5000', data: [] }],
    ['a map instead of a list', { code: '2000', data: { list: [] } }],
  ])('no messages after %s', async (_name, reply) => {
    await answer('GET', '/article', reply);
    await expect(fetchMessages()).resolves.toBeNull();
  });

  // Together with the nulls above, this keeps "no messages" apart from "could not load": the
  // message centre offers a retry for the second only.
  it('an empty list is a list', async () => {
    await answer('GET', '/article', { code: '2000', data: [] });
    await expect(fetchMessages()).resolves.toEqual([]);
  });

  it('the version outcome for the platform, and nothing without an answer', async () => {
    await expect(fetchVersion('android')).resolves.toEqual({ kind: 'latest' });
    // From here on no request gets an answer, and the outcome must be 'none' instead of a
    // rejection.
    setApiBase('http://127.0.0.1:1/api/app');
    await expect(fetchVersion('android')).resolves.toEqual({ kind: 'none' });
  });

  it('a sign-in stores the new token before it settles; a refusal says why', async () => {
    // With the earlier token gone, the one read below can only come from this sign-in.
    await clearToken();
    await sendSms(member.record.phone);
    const accepted = await signIn({ phone: member.record.phone, code: '123456' });
    expect(accepted.kind).toBe('ok');
    // Read straight after the sign-in settles, with no further wait, so a token stored later would
    // fail here.
    expect(await readToken()).toBe(TOKEN);

    const refused: HttpResult = await signIn({ phone: member.record.phone, code: '000000' });
    expect(refused).toMatchObject({ kind: 'refused', code: '4002' });
  });

  // The code alone does not make a sign-in succeed: without a token in the data the result is
  // 'unreadable', and the cleared session stays cleared.
  it('a "2000" without a token is unreadable and stores nothing', async () => {
    await clearToken();
    await answer('POST', '/reg', { code: '2000', data: {} });
    await expect(signIn({ wechat_unionid: 'union-m1' })).resolves.toMatchObject({ kind: 'unreadable' });
    expect(await readToken()).toBe('');
  });
});
