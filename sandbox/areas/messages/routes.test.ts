/*
 * Checks the message list, the opening of one message and the unread count as views of one read
 * state. Opening a message is a GET that changes that state: the count drops and the list shows
 * the message as read, for the member who opened it. The tests therefore read the counts first and
 * compare against them afterwards. A reset undoes the reading, and the "no-messages" scenario
 * removes the messages themselves.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';

const TOKEN = 'bearer sandbox-token-1';
const OTHER = 'bearer sandbox-token-2';

const sandbox = sandboxForTests({ pointClient: false });

const api = sandboxApi(sandbox);
const get = async (path: string, authorization = TOKEN) =>
  (await api('GET', path, undefined, authorization)).json;

/**
 * Checks the shape alone: "2026-04-01 10:20:30" fits, while an ISO date with "T" and a zone does
 * not.
 */
const SERVER_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('GET /article', () => {
  it('lists messages of every type, with server dates, targets and read state', async () => {
    const reply = await get('/article');
    expect(reply.code).toBe('2000');
    const list = reply.data as Record<string, unknown>[];
    // `String` folds 1 and "1" together, so the set compares types whatever their form; a sixth
    // type would fail as surely as a lacking one.
    expect(new Set(list.map((m) => String(m.types)))).toEqual(new Set(['1', '2', '3', '4', '5']));
    // Types come as text and as numbers, as the server sends them.
    expect(list.some((m) => typeof m.types === 'number')).toBe(true);
    expect(list.some((m) => typeof m.types === 'string')).toBe(true);
    for (const m of list) {
      expect(m.createdAt).toMatch(SERVER_DATE);
      // The reply must tell the member's own state through `is_read` and not carry the `read_by`
      // key.
      expect(m).not.toHaveProperty('read_by');
      expect([0, 1]).toContain(m.is_read);
    }
    const web = list.find((m) => String(m.types) === '2');
    // The link has to start with the address of the running sandbox, so it is built from
    // `sandbox.url` rather than written out.
    expect(web?.link).toBe(`${sandbox.url}/pages/share.html`);
    // `toBe` is strict about form: one target id is the number 12, the other the text "101".
    expect(list.find((m) => String(m.types) === '5')?.app_id).toBe(12);
    expect(list.find((m) => String(m.types) === '4')?.app_id).toBe('101');
  });

  it('needs a signed-in member', async () => {
    expect(await get('/article', '')).toEqual({ code: '3001', data: '请重新登录' });
  });
});

describe('GET /article/:id and the unread count', () => {
  it('marks the message read for that member only', async () => {
    // Counts are taken from the replies, not fixed here, so adding a message to the seed does not
    // break the test. Message 1 must be seeded as unread for this member, or the count could not
    // drop by one.
    const before = (await get('/user_unread_article')).data.count as number;
    const otherBefore = (await get('/user_unread_article', OTHER)).data.count as number;
    expect(before).toBeGreaterThan(0);

    const reply = await get('/article/1');
    expect(reply.code).toBe('2000');
    expect(reply.data).toMatchObject({ Id: 1, is_read: 1 });
    // Reading it twice counts once.
    await get('/article/1');

    expect(await get('/user_unread_article')).toEqual({ code: '2000', data: { count: before - 1 } });
    expect((await get('/user_unread_article', OTHER)).data.count).toBe(otherBefore);
    // The list must agree with the count, so the same message is looked up there too.
    const listed = (await get('/article')).data.find((m: { Id: number }) => m.Id === 1);
    expect(listed.is_read).toBe(1);
  });

  it('answers an unknown message with a failure code', async () => {
    expect((await get('/article/999')).code).toBe('4004');
  });

  it('starts afresh after a reset', async () => {
    const before = (await get('/user_unread_article')).data.count;
    await get('/article/2');
    sandbox.reset();
    expect((await get('/user_unread_article')).data.count).toBe(before);
  });
});

describe('the "no-messages" scenario', () => {
  it('leaves the list empty and nothing unread', async () => {
    // Opening message 1 must fail as unknown here: the scenario takes the messages away, where
    // marking them as read would also give a count of 0.
    sandbox.reset('no-messages');
    expect(await get('/article')).toEqual({ code: '2000', data: [] });
    expect(await get('/user_unread_article')).toEqual({ code: '2000', data: { count: 0 } });
    expect((await get('/article/1')).code).toBe('4004');
  });
});
