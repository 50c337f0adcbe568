import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../fixtures';
import type { Member } from '../member/store';
import { AMOUNT_REFUSED, OVER_BALANCE } from './routes';

const TOKEN = 'bearer sandbox-token-1';
const OTHER = 'bearer sandbox-token-2';

const sandbox = sandboxForTests({ pointClient: false });
const [m1] = loadFixture<Member[]>('members');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function api(method: string, path: string, authorization = TOKEN, body?: unknown): Promise<any> {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: authorization };
  if (body !== undefined) headers['Content-Type'] = 'text/plain;charset=utf-8';
  const response = await fetch(`${sandbox.apiBase}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

describe('GET /equity_class', () => {
  it('lists the home classes by id and name, without their privileges', async () => {
    const reply = await api('GET', '/equity_class');
    expect(reply.code).toBe('2000');
    const classes = loadFixture<{ all_equity: { Id: number; name: string }[] }>('home_equity').all_equity;
    expect(reply.data.map((c: { Id: number; name: string }) => [c.Id, c.name])).toEqual(
      classes.map((c) => [c.Id, c.name]),
    );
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
    const other = await api('GET', '/user_save_money', OTHER);
    expect(other.data.cumulative_save_money).toBe('0.00');
    expect(other.data.video).toBe('0.00');
  });

  it('asks for a sign-in without a known token', async () => {
    expect((await api('GET', '/user_save_money', 'bearer nobody')).code).toBe('3001');
  });
});

describe('POST /user_withdrawal', () => {
  // m1's cash back is "36.80".
  it.each([
    [10, '26.80'],
    ['10.5', '26.30'],
    [36.8, '0.00'],
    [0.01, '36.79'],
  ])('pays %p out of the cash back, which then reads %p', async (amount, left) => {
    const reply = await api('POST', '/user_withdrawal', TOKEN, { amount });
    expect(reply.code).toBe('2000');
    expect((await api('GET', '/user')).data.user_info.cash_back).toBe(left);
  });

  it.each<[unknown, string]>([
    [{ amount: 36.81 }, OVER_BALANCE],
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

  it('refuses a member with no cash back, and pays one member out without touching the other', async () => {
    // m2 holds a cash back of 0 (a number).
    expect((await api('POST', '/user_withdrawal', OTHER, { amount: 1 })).data).toBe(OVER_BALANCE);
    await api('POST', '/user_withdrawal', TOKEN, { amount: 6.8 });
    expect((await api('GET', '/user', OTHER)).data.user_info.cash_back).toBe(0);
    expect((await api('GET', '/user')).data.user_info.cash_back).toBe('30.00');
  });
});
