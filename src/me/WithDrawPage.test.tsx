/*
 * Checks the withdrawal in two layers: first the pure functions, fed from tables, then the
 * rendered page against a sandbox server whose recorded requests show what was really sent. In the
 * page tests the page is opened first, because the helper that types and taps looks its elements
 * up on the current screen. Tests share the stored session, the open dialogs, the toasts and any
 * spies, so these are set up before and cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../jest/renderPage';
import { clearModals } from '../../jest/renderWithHost';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonValue as OverrideJson } from '../../sandbox/types';
import type { JsonMap } from '@/lib/json';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { AMOUNT_PREFIX, WITHDRAW_DESCRIPTION } from './WithDrawPage';
import {
  NOT_AN_AMOUNT,
  NOT_A_NUMBER,
  OVER_BALANCE_NOTE,
  WITHDRAWN,
  checkAmount,
  exceedsBalance,
  readDecimal,
  withdrawalAlertTitle,
} from './WithDrawPageState';

// The withdrawal page: the amount's checks, what is sent, and the alert each answer leads to.

const sb = sandboxForTests();

// Awaited, so the token is already stored when a test opens the page.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

// Toasts are compared as exact lists and alerts by their absence, so one left over would fail a
// later test. Restoring the mocks gives Http back its real request method.
afterEach(async () => {
  await clearModals();
  Toast.clear();
  jest.restoreAllMocks();
});

describe('the amount', () => {
  // Several null rows hold only because the pattern is tested before the conversion: Number('') is
  // 0, Number('0x10') is 16 and Number('Infinity') is a number too.
  it.each<[string, number | null]>([
    ['10', 10],
    [' 10.5 ', 10.5],
    ['+3', 3],
    ['-2', -2],
    ['0', 0],
    ['1.', 1],
    ['.5', 0.5],
    ['1e2', 100],
    ['2E-1', 0.2],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1,5', null],
    ['12元', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1 0', null],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Two rows are less obvious. '-0' converts to negative zero, which still satisfies amount <= 0.
  // '1e400' matches the pattern but overflows to Infinity, so it is refused as an amount and not
  // as text.
  it.each<[string, ReturnType<typeof checkAmount>]>([
    ['10', { kind: 'send', amount: 10 }],
    ['0.01', { kind: 'send', amount: 0.01 }],
    ['1000', { kind: 'send', amount: 1000 }],
    ['', { kind: 'refuse', toast: NOT_A_NUMBER }],
    ['abc', { kind: 'refuse', toast: NOT_A_NUMBER }],
    ['0', { kind: 'refuse', toast: NOT_AN_AMOUNT }],
    ['-0', { kind: 'refuse', toast: NOT_AN_AMOUNT }],
    ['-5', { kind: 'refuse', toast: NOT_AN_AMOUNT }],
    ['1e400', { kind: 'refuse', toast: NOT_AN_AMOUNT }],
  ])('a tap with %p: %j', (text, outcome) => {
    expect(checkAmount(text)).toEqual(outcome);
  });

  // The comparison is strict: 36.81 is above 36.80, but 36.80 itself is not. A balance that cannot
  // be read, such as '_', gives no note, while a balance of '0' is a real number and does.
  it.each<[string, string, boolean]>([
    ['36.81', '36.80', true],
    ['1000', '36.80', true],
    ['36.80', '36.80', false],
    ['10', '36.80', false],
    ['', '36.80', false],
    ['abc', '36.80', false],
    ['5', '0', true],
    ['5', '_', false],
    ['5', '', false],
  ])('the red note for %p against a balance of %p: %p', (amount, balance, shown) => {
    expect(exceedsBalance(amount, balance)).toBe(shown);
  });

  // Builds a refused result. Without data the key is left out of the reply altogether, which is
  // the case the "without data" row needs; the message is filled only from a text.
  const refused = (code: string, data?: OverrideJson): HttpResult => {
    const reply: JsonMap = data === undefined ? { code } : { code, data };
    return { kind: 'refused', code, reply, message: typeof data === 'string' ? data : '' };
  };

  // Null and '' mean different things: null is no alert, '' is an alert with a blank title. The
  // "5000" row carries data as well, which shows that the code decides and not the presence of a
  // text.
  it.each<[string, string | null, HttpResult]>([
    ['"2000"', WITHDRAWN, { kind: 'ok', reply: { code: '2000', data: 'x' }, data: 'x' }],
    ['"2001" with a text', '余额不足', refused('2001', '余额不足')],
    ['"2001" without "data"', '', refused('2001')],
    ['"2001" with a number', '7', refused('2001', 7)],
    ['"5000"', null, refused('5000', 'x')],
    ['"3001"', null, { kind: 'expired', code: '3001', reply: { code: '3001', data: '请重新登录' } }],
    ['no answer', null, { kind: 'network', error: new TypeError('offline') }],
    ['an unreadable answer', null, { kind: 'unreadable', error: new SyntaxError('x') }],
  ])('a reply %s shows the alert %p', (_what, title, result) => {
    expect(withdrawalAlertTitle(result)).toBe(title);
  });
});

describe('the withdrawal page', () => {
  // Opens the page with a balance the tests can rely on and returns the amount field.
  async function open(cashBack = '36.80') {
    await renderPage('WithDrawPage', { cashBack });
    return screen.getByTestId('withdraw-amount');
  }

  // Replaces the field's whole text and then taps once; the page must already be open.
  async function withdraw(text: string) {
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);
    await fireEvent.press(screen.getByText('提现到支付宝'));
  }

  // Keeps only the withdrawal requests, as [method, body] pairs. The body is the text that was
  // sent, so the tests also pin how the amount is written.
  const withdrawals = async () =>
    (await sb.requests()).filter((r) => r.path === '/user_withdrawal').map((r) => [r.method, r.body]);

  it('shows the balance it was opened with, the rows and the description', async () => {
    await open();
    expect(screen.getByText('提现')).toBeOnTheScreen();
    expect(screen.getByText('到账支付宝')).toBeOnTheScreen();
    expect(screen.getByText('绑定支付宝账号')).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-balance').props.children).toBe('返现余额 ¥36.80');
    expect(screen.getByText(WITHDRAW_DESCRIPTION)).toBeOnTheScreen();
    // Seven lines that each end in a line break split into eight parts, the last one empty.
    expect(WITHDRAW_DESCRIPTION.split('\n')).toHaveLength(8);
    expect(screen.getByTestId('cs-button')).toBeOnTheScreen();
  });

  it('shows the prefix while the field has focus or text, and the red note only above the balance', async () => {
    const field = await open();
    expect(screen.queryByText(AMOUNT_PREFIX)).toBeNull();
    expect(screen.queryByText(OVER_BALANCE_NOTE)).toBeNull();
    await fireEvent(field, 'focus');
    expect(screen.getByText(AMOUNT_PREFIX)).toBeOnTheScreen();
    await fireEvent(field, 'blur');
    expect(screen.queryByText(AMOUNT_PREFIX)).toBeNull();
    // Changing the text fires no focus event, so here the prefix shows because of the text alone.
    await fireEvent.changeText(field, '36.80');
    expect(screen.getByText(AMOUNT_PREFIX)).toBeOnTheScreen();
    expect(screen.queryByText(OVER_BALANCE_NOTE)).toBeNull();
    await fireEvent.changeText(field, '36.81');
    expect(screen.getByText(OVER_BALANCE_NOTE)).toBeOnTheScreen();
    await fireEvent.changeText(field, '5');
    expect(screen.queryByText(OVER_BALANCE_NOTE)).toBeNull();
  });

  it.each<[string, string]>([
    ['', NOT_A_NUMBER],
    ['abc', NOT_A_NUMBER],
    ['0', NOT_AN_AMOUNT],
    ['-5', NOT_AN_AMOUNT],
    ['1e400', NOT_AN_AMOUNT],
  ])('refuses %p with "%s" and sends nothing', async (text, toast) => {
    await open();
    await withdraw(text);
    expect(Toast.visible()).toEqual([toast]);
    expect(screen.queryByTestId('withdraw-alert')).toBeNull();
    expect(await withdrawals()).toEqual([]);
  });

  it('sends a valid amount and says "提现成功"; the field and the balance stay as they were', async () => {
    await open();
    // The blanks are dropped from the number that is sent, but the field keeps them, as the later
    // check of its value shows.
    await withdraw(' 10.5 ');
    await screen.findByTestId('withdraw-alert');
    expect(screen.getByTestId('withdraw-alert-title').props.children).toBe(WITHDRAWN);
    expect(await withdrawals()).toEqual([['POST', '{"amount":10.5}']]);
    await fireEvent.press(screen.getByText('我知道了'));
    await waitFor(() => expect(screen.queryByTestId('withdraw-alert')).toBeNull());
    expect(screen.getByTestId('withdraw-amount').props.value).toBe(' 10.5 ');
    expect(screen.getByTestId('withdraw-balance').props.children).toBe('返现余额 ¥36.80');
  });

  it('sends an amount above the balance as typed; the server\'s "2001" text is the title', async () => {
    await open();
    await withdraw('100');
    await screen.findByTestId('withdraw-alert');
    expect(screen.getByTestId('withdraw-alert-title').props.children).toBe('提现金额大于可提现余额');
    // A whole amount goes out with a decimal part, 100.0, where JSON.stringify would write 100;
    // comparing text catches that difference.
    expect(await withdrawals()).toEqual([['POST', '{"amount":100.0}']]);
    // A tap outside closes it too.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByTestId('withdraw-alert')).toBeNull());
  });

  it('a "2001" reply without "data" shows the alert with an empty title', async () => {
    // Replaces the server's usual answer for this path, leaving out "data" so that the title has
    // nothing to read.
    await sb.override({ method: 'POST', path: '/user_withdrawal', reply: { code: '2001' } });
    await open();
    await withdraw('5');
    await screen.findByTestId('withdraw-alert');
    expect(screen.getByTestId('withdraw-alert-title').props.children).toBe('');
  });

  it('shows nothing for another code', async () => {
    await sb.override({
      method: 'POST',
      path: '/user_withdrawal',
      reply: { code: '5000', data: '服务器错误' },
    });
    await open();
    await withdraw('5');
    // First waits until the request has been recorded, then lets pending updates run. Checking at
    // once could pass merely because the answer had not arrived yet.
    await waitFor(async () => expect(await withdrawals()).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('withdraw-alert')).toBeNull();
    expect(Toast.visible()).toEqual([]);
  });

  it('ignores taps while a withdrawal is on its way', async () => {
    // A placeholder until the mock runs; each mocked call then stores its own resolver here.
    let release: (result: HttpResult) => void = () => undefined;
    // The promise stays pending until release is called, which keeps the withdrawal running while
    // the further taps arrive.
    const spy = jest
      .spyOn(Http, 'requestJsonText')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await open();
    await withdraw('5');
    await fireEvent.press(screen.getByText('提现到支付宝'));
    await fireEvent.press(screen.getByText('提现到支付宝'));
    // Three taps, one call. The path is the second argument, and filtering by it leaves out other
    // requests the mock may have caught.
    expect(spy.mock.calls.filter(([, p]) => p === '/user_withdrawal')).toHaveLength(1);
    // Lets the one request finish inside act, so the state updates it causes are applied before
    // the alert is looked for.
    await act(async () => release({ kind: 'ok', reply: { code: '2000' }, data: undefined }));
    await screen.findByTestId('withdraw-alert');
    expect(screen.getAllByTestId('withdraw-alert')).toHaveLength(1);
  });
});
