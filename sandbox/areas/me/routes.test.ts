/*
 * Drives the savings, withdrawal and record routes of the personal centre and reads the effects
 * back through other routes. A withdrawal changes two things: the balance in the member's record,
 * seen through "/user", and the record list in `meStore`, seen through "/user_withdrawal". The
 * expected balances and Ids count from the seeded data, so a test must not inherit a withdrawal
 * made by an earlier one. Scenarios are switched on by name through `sandbox.reset`.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../fixtures';
import type { Member } from '../../types';
import { AMOUNT_REFUSED, OVER_BALANCE } from './routes';

const TOKEN = 'bearer sandbox-token-1';
const OTHER = 'bearer sandbox-token-2';

const sandbox = sandboxForTests({ pointClient: false });
const [m1] = loadFixture<Member[]>('members');

/**
 * `call` takes the body before the authorization, while the `api` wrapper takes them the other way
 * round, so that most tests can leave both out.
 */
const call = sandboxApi(sandbox);
/** The JSON reply to a request with the given authorization. */
const api = async (method: string, path: string, authorization = TOKEN, body?: unknown) =>
  (await call(method, path, body, authorization)).json;

describe('GET /equity_class', () => {
  it('lists the home classes by id and name, without their privileges', async () => {
    const reply = await api('GET', '/equity_class');
    expect(reply.code).toBe('2000');
    const classes = loadFixture<{ all_equity: { Id: number; name: string }[] }>('home_equity').all_equity;
    // Comparing arrays of pairs also pins the order, which must stay that of the fixture.
    expect(reply.data.map((c: { Id: number; name: string }) => [c.Id, c.name])).toEqual(
      classes.map((c) => [c.Id, c.name]),
    );
    // The handler copies `Id`, `name` and `picture` one by one; a class passed through whole would
    // fail here.
    expect(reply.data.every((c: object) => !('equity' in c))).toBe(true);
  });

  it('is empty in the "empty-home" scenario', async () => {
    sandbox.reset('empty-home');
    expect((await api('GET', '/equity_class')).data).toEqual([]);
  });
});

describe('GET /user_save_money', () => {
  it("gives the member's total from the record and the five kinds, each member their own", async () => {
    const reply = await api('GET', '/user_save_money');
    // The savings keep the form they are stored in: 520 stays a number and "268.50" stays text, so
    // a handler that normalised them would break this.
    expect(reply).toEqual({
      code: '2000',
      data: {
        cumulative_save_money: 1288.5,
        video: 520,
        foods: '268.50',
        shopping: 300,
        life: '120.00',
        tour: 80,
      },
    });
    // The total comes from the member's record and the kinds from `meStore` by member key, so both
    // are checked for the second member.
    const other = await api('GET', '/user_save_money', OTHER);
    expect(other.data.cumulative_save_money).toBe('0.00');
    expect(other.data.video).toBe('0.00');
  });

  it('asks for a sign-in without a known token', async () => {
    expect((await api('GET', '/user_save_money', 'bearer nobody')).code).toBe('3001');
  });
});

describe('POST /user_withdrawal', () => {
  // m1's balance ("amount") is "20.00" of a total cash back ("cash_back") of "36.80".
  it.each([
    [10, '10.00'],
    ['10.5', '9.50'],
    [20, '0.00'],
    [0.01, '19.99'],
  ])('pays %p out of the balance, which then reads %p', async (amount, left) => {
    // The handler counts in whole cents: for "10.5" it takes 1050 from 2000 and writes 950 back as
    // "9.50". The balance was text, so it stays text with two decimals.
    const reply = await api('POST', '/user_withdrawal', TOKEN, { amount });
    expect(reply.code).toBe('2000');
    const info = (await api('GET', '/user')).data.user_info;
    expect([info.amount, info.cash_back]).toEqual([left, '36.80']);
  });

  // 20.01 is 2001 cents against a balance of 2000, one cent too many. Zero and -5 are numbers but
  // not above zero; "abc" gives NaN and the empty text is caught before `Number` could read it as
  // 0, so both count as no amount.
  it.each<[unknown, string]>([
    [{ amount: 20.01 }, OVER_BALANCE],
    [{ amount: 1000 }, OVER_BALANCE],
    [{ amount: 0 }, AMOUNT_REFUSED],
    [{ amount: -5 }, AMOUNT_REFUSED],
    [{ amount: 'abc' }, AMOUNT_REFUSED],
    [{ amount: '' }, AMOUNT_REFUSED],
    [{ amount: null }, AMOUNT_REFUSED],
    [{}, AMOUNT_REFUSED],
    [[10], AMOUNT_REFUSED],
  ])('refuses %j with "2001" and the reason, leaving the cash back as it was', async (body, reason) => {
    expect(await api('POST', '/user_withdrawal', TOKEN, body)).toEqual({ code: '2001', data: reason });
    expect((await api('GET', '/user')).data.user_info.cash_back).toBe(m1.record.user_info.cash_back);
  });

  // A refusal returns before the balance is written, so m2's 0 must still be a number afterwards,
  // not "0.00".
  it('refuses a member with no cash back, and pays one member out without touching the other', async () => {
    // m2 holds a cash back of 0 (a number).
    expect((await api('POST', '/user_withdrawal', OTHER, { amount: 1 })).data).toBe(OVER_BALANCE);
    // 2000 less 680 cents leaves 1320, hence "13.20" below.
    await api('POST', '/user_withdrawal', TOKEN, { amount: 6.8 });
    expect((await api('GET', '/user', OTHER)).data.user_info.amount).toBe(0);
    expect((await api('GET', '/user')).data.user_info.amount).toBe('13.20');
  });
});

describe('GET /user_withdrawal', () => {
  type CashBackRow = { Id: number; type: string | number; status: string | number; createdAt?: string };
  // Loaded in the describe body, not in a hook, because the `it.each` table below slices it while
  // the tests are still being collected.
  const records = loadFixture<Record<string, CashBackRow[]>>('me_cash_back').m1;
  const ids = (reply: { data: CashBackRow[] }) => reply.data.map((r) => r.Id);

  // The route does not sort; it pages the list as stored, so the fixture itself must be newest
  // first. Page 3 being empty means the fixture holds at most 20 records.
  it.each([
    ['1', records.slice(0, 10)],
    ['2', records.slice(10, 20)],
    ['3', []],
  ])("answers page %s of the member's records, ten a page, newest first", async (page, expected) => {
    const reply = await api('GET', `/user_withdrawal?limit=10&page=${page}`);
    expect(reply.code).toBe('2000');
    expect(ids(reply)).toEqual(expected.map((r) => r.Id));
  });

  it('holds records of every type and state, in text and number forms, and one without a date', () => {
    // Joining type and state into text makes 1 and "1" the same pair; the number form is checked
    // separately below.
    const pairs = new Set(records.map((r) => `${r.type}/${r.status}`));
    for (const pair of ['0/0', '1/2', '1/1', '2/2', '2/1', '0/1']) expect(pairs).toContain(pair);
    expect(records.some((r) => typeof r.type === 'number')).toBe(true);
    expect(records.some((r) => !('createdAt' in r))).toBe(true);
    // With ten records or fewer, the page 2 case above would compare two empty lists and prove
    // nothing.
    expect(records.length).toBeGreaterThan(10);
  });

  it('puts a withdrawal asked for in front, as a request on its way, dated by the sandbox clock', async () => {
    // The clock must be set before the POST, since the handler stamps the record with the time at
    // which it runs.
    await sandbox.setClock({ now: '2026-04-01 10:20:30' });
    await api('POST', '/user_withdrawal', TOKEN, { amount: 12.5 });
    const first = (await api('GET', '/user_withdrawal?limit=10&page=1')).data[0];
    // The new Id is one above the highest in the member's list, wherever that stands, so it cannot
    // clash with a seeded one. The amount is text even though 12.5 was sent as a number.
    expect(first).toEqual({
      Id: Math.max(...records.map((r) => r.Id)) + 1,
      type: '2',
      status: '1',
      amount: '12.50',
      createdAt: '2026-04-01 10:20:30',
    });
  });

  it('lists nothing for a member without records, nor in the "no-cash-back" scenario', async () => {
    expect((await api('GET', '/user_withdrawal?limit=10&page=1', OTHER)).data).toEqual([]);
    // The scenario empties m1's list, so the member who had records a moment ago now gets none.
    sandbox.reset('no-cash-back');
    expect((await api('GET', '/user_withdrawal?limit=10&page=1')).data).toEqual([]);
  });

  it('asks for a sign-in without a known token', async () => {
    expect((await api('GET', '/user_withdrawal?limit=10&page=1', 'bearer nobody')).code).toBe('3001');
  });
});
