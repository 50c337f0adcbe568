/*
 * Tests the page where the member enters the code sent by SMS: its texts, the resend countdown,
 * the sign-in, the guard against overlapping requests and pasting. Countdown tests run on fake
 * timers and move the clock by hand. The sign-in group works against the sandbox server or a
 * mocked `Http.postDataLogin`, and the guard tests mostly drive the `useLoginCodePageState` hook
 * without a page. Requests made with `held` stay open until the test answers them, which is how
 * the state during a request is seen.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { resetModalsForTests } from '@/components/modalStore';
import { keyStore } from '@/platform/keyStore';
import { Http } from '@/shell/Http';
import type { HttpResult, Reply } from '@/shell/httpResult';
import { navigationRef, pushPage } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { CODE_WRONG, SMS_CODE } from '../../../sandbox/areas/account/routes';
import type { Member } from '../../../sandbox/types';
import { loadFixture } from '../../../sandbox/fixtures';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { sendSms } from '../api';
import { resendLabel, sentToLine, useLoginCodePageState } from './LoginCodePageState';

// Jest moves this call above the imports, so the page gets the mock too. `getStringAsync` gives
// undefined until a test sets a value.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

// The member who signs in: the sandbox's first member, by phone number.
const [member] = loadFixture<Member[]>('members');
const PHONE = member.record.phone;

afterEach(() => {
  Toast.clear();
  resetModalsForTests();
  jest.restoreAllMocks();
  // Goes back to real timers after the countdown tests; later tests wait for sandbox replies,
  // which need a running clock.
  jest.useRealTimers();
});

// The button lies under the busy overlay while a request runs, hidden from screen readers.
const HIDDEN_TOO = { includeHiddenElements: true };
const resend = () => screen.getByTestId('login-code-resend', HIDDEN_TOO);
/**
 * The label is passed as a single text child, so `children` is the shown string itself.
 */
const resendText = () => screen.getByTestId('login-code-resend-text', HIDDEN_TOO).props.children;
const codeInput = () => screen.getByTestId('login-code-input');

/** A request whose answer the test gives when it wants. */
function held<T = Reply>() {
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // The function given to `Promise` runs at once, so both variables hold the real resolvers before
  // `held` returns. Their first values only satisfy the compiler.
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer: (value: T) => answer(value), fail: (error: Error) => fail(error) };
}

/** What `Http.request` gives for a reply with that code. */
function resultOf(reply: Reply): HttpResult {
  // Codes come as text or as number; 2000 and '2000' both become '2000', and a missing code
  // becomes an empty text.
  const code = String(reply.code ?? '');
  if (code === '2000') return { kind: 'ok', reply, data: reply.data };
  return { kind: 'refused', code, reply, message: typeof reply.data === 'string' ? reply.data : '' };
}

describe('texts', () => {
  // Spaces go in after the third and the seventh character, whatever those are: "+8613912345"
  // splits into "+86", "1391" and "2345".
  it.each([
    ['13800000000', '已发送验证码至138 0000 0000'],
    ['+8613912345', '已发送验证码至+86 1391 2345'],
  ])('sent-to line for %p', (phone, line) => {
    expect(sentToLine(phone)).toBe(line);
  });

  // The number is left out only when both hold: resending is allowed and the count stands at 60.
  // With 59 it is shown even though resending is allowed.
  it.each([
    [60, true, '重新发送'],
    [60, false, '重新发送（60）'],
    [1, false, '重新发送（1）'],
    [59, true, '重新发送（59）'],
  ])('resend button for %p seconds, allowed %p', (seconds, allowed, text) => {
    expect(resendLabel(seconds, allowed)).toBe(text);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());

  // Moves the fake clock inside `act`, so the state changes made by the countdown are rendered
  // before the next check.
  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('counts down from 60 to 1 and then offers "重新发送" in orange; taps before do nothing', async () => {
    const post = jest.spyOn(Http, 'request');
    await renderPage('LoginCodePage', { phone: PHONE });
    expect(resendText()).toBe('重新发送（60）');
    // The page opens with resending not allowed, so this tap must send nothing.
    await fireEvent.press(resend());
    expect(post).not.toHaveBeenCalled();
    await tick(1000);
    expect(resendText()).toBe('重新发送（59）');
    // 59 seconds have now passed in all, and 60 - 59 leaves 1.
    await tick(58_000);
    expect(resendText()).toBe('重新发送（1）');
    // At 59.999 seconds the label still reads 1; the last millisecond, below, ends the countdown.
    // It never shows 0.
    await tick(999);
    expect(resendText()).toBe('重新发送（1）');
    await tick(1);
    expect(resendText()).toBe('重新发送');
    expect(StyleSheet.flatten(resend().props.style).borderColor).toBe('#F99047');
    // No countdown runs any more.
    await tick(5000);
    expect(resendText()).toBe('重新发送');
  });

  it('an accepted resend says so and counts down from 60 again', async () => {
    const request = held<HttpResult>();
    const post = jest.spyOn(Http, 'request').mockReturnValue(request.promise);
    await renderPage('LoginCodePage', { phone: PHONE });
    // Resending is allowed only after the full first countdown.
    await tick(60_000);
    await fireEvent.press(resend());
    expect(post).toHaveBeenCalledWith('POST', '/send_sms', { phone: PHONE });
    // The count is back before any answer has come: sending alone takes the plain "重新发送" away.
    expect(resendText()).toBe('重新发送（60）');
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    await act(async () => request.answer(resultOf({ code: 2000, data: 'ok' })));
    expect(Toast.visible()).toEqual(['验证码已发送']);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    await tick(1000);
    expect(resendText()).toBe('重新发送（59）');
    // With the second before it this makes 60 again, a full new countdown after the accepted
    // resend.
    await tick(59_000);
    expect(resendText()).toBe('重新发送');
  });

  it.each<[string, HttpResult, string[]]>([
    [
      'a refused resend shows the server text',
      resultOf({ code: '4001', data: '发送太频繁' }),
      ['发送太频繁'],
    ],
    ['a resend without reply shows nothing', { kind: 'network', error: new TypeError('fetch failed') }, []],
  ])('%s and offers "重新发送" again at once', async (_what, result, toasts) => {
    jest.spyOn(Http, 'request').mockResolvedValue(result);
    await renderPage('LoginCodePage', { phone: PHONE });
    await tick(60_000);
    await fireEvent.press(resend());
    expect(Toast.visible()).toEqual(toasts);
    expect(resendText()).toBe('重新发送');
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    // Had a countdown started, the label would read 59 by now. A failed resend costs the member no
    // new wait.
    await tick(1000);
    expect(resendText()).toBe('重新发送');
  });

  it('stops when the page closes; a new code page starts again at 60', async () => {
    // Starts from the phone page so that there is a page to go back to.
    await renderPage('LoginPhonePage');
    await act(async () => pushPage(navigationRef, 'LoginCodePage', { phone: PHONE }));
    await tick(10_000);
    expect(resendText()).toBe('重新发送（50）');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPhonePage']));
    // Time passes while the code page is closed. The next one must read 60, not go on from 50.
    await tick(1000);
    await act(async () => pushPage(navigationRef, 'LoginCodePage', { phone: PHONE }));
    await waitFor(() => expect(resend()).toBeTruthy());
    expect(resendText()).toBe('重新发送（60）');
  });

  it('runs no countdown step after the page has closed', async () => {
    // The hook gets a navigator with `dispatch` only, which is enough as this test never
    // navigates.
    const nav = { dispatch: jest.fn() };
    const { result, unmount } = await renderHook(() => useLoginCodePageState(nav, PHONE));
    await tick(3000);
    expect(result.current.seconds).toBe(57);
    await unmount();
    // Spied on only after the unmount, so every timer it records was set by something still
    // running.
    const armed = jest.spyOn(globalThis, 'setTimeout');
    await tick(60_000);
    // A countdown step is one second long, so only timers of 1000 ms count; others may belong to
    // the test tools.
    expect(armed.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([]);
  });
});

describe('signing in', () => {
  const sb = sandboxForTests();

  beforeEach(async () => {
    // The code page sends nothing when it opens, so the code has to be requested here first.
    await sendSms(PHONE);
  });

  // The setup's own SMS request is recorded as well, hence the filter by path.
  const regRequests = async () => (await sb.requests()).filter((r) => r.path === '/reg');

  it('sends "/reg" with the sixth digit and opens the root screen alone', async () => {
    await renderPage('LoginPhonePage');
    await act(async () => pushPage(navigationRef, 'LoginCodePage', { phone: PHONE }));
    expect(codeInput().props.autoFocus).toBe(true);
    // Five digits are not yet a full code, so nothing may be sent. The sixth one sends it without
    // any button.
    await fireEvent.changeText(codeInput(), '12345');
    expect(await regRequests()).toHaveLength(0);
    await fireEvent.changeText(codeInput(), SMS_CODE);
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    const [reg] = await regRequests();
    expect(reg.method).toBe('POST');
    // Compared as raw text, which also fixes the order of the fields and that the code travels as
    // a string, so a leading zero would survive.
    expect(reg.body).toBe(`{"phone":"${member.record.phone}","code":"${SMS_CODE}"}`);
    // No token exists yet at this point, so the request must go without the header.
    expect(reg.headers.authorization).toBeNull();
    expect(await keyStore.getItem('token')).toBe(`bearer ${member.token}`);
  });

  it('keeps a refused code in the cells, enabled; a changed code sends again', async () => {
    await renderPage('LoginCodePage', { phone: PHONE });
    await fireEvent.changeText(codeInput(), '654321');
    await waitFor(() => expect(Toast.visible()).toEqual([CODE_WRONG]));
    expect(codeInput().props.value).toBe('654321');
    expect(codeInput().props.editable).toBe(true);
    expect(stackNames()).toEqual(['LoginCodePage']);
    // The code is edited as a member would do it, down to five digits and then to six again; only
    // the full code sends.
    await fireEvent.changeText(codeInput(), '65432');
    await fireEvent.changeText(codeInput(), '123456');
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    // One request for the refused code and one for the accepted one; the five digits in between
    // added none.
    expect(await regRequests()).toHaveLength(2);
  });

  it('stays, not busy, on "2004"', async () => {
    // `postDataLogin` gives the server's reply itself, not a result with a `kind` as
    // `Http.request` does.
    jest.spyOn(Http, 'postDataLogin').mockResolvedValue({ code: '2004', data: '请先开通岚舟卡' });
    await renderPage('LoginCodePage', { phone: PHONE });
    await fireEvent.changeText(codeInput(), '123456');
    await waitFor(() => expect(Toast.visible()).toEqual(['请先开通岚舟卡']));
    expect(stackNames()).toEqual(['LoginCodePage']);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
  });

  // The table holds functions, so each rejected promise is made only when the page asks for it.
  // Made up front, it would be rejected with nobody handling it.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('fetch failed'))],
    ['"2000" without a token', () => Promise.reject(new TypeError('sign-in reply has no token'))],
  ])('after %s: nothing shown, the field usable again', async (_what, reply) => {
    jest.spyOn(Http, 'postDataLogin').mockImplementation(reply);
    await renderPage('LoginCodePage', { phone: PHONE });
    await fireEvent.changeText(codeInput(), '123456');
    await waitFor(() => expect(codeInput().props.editable).toBe(true));
    expect(Toast.visible()).toEqual([]);
    expect(stackNames()).toEqual(['LoginCodePage']);
  });
});

describe('one request at a time', () => {
  const nav = () => ({ dispatch: jest.fn() });

  it('a second completion while "/reg" runs sends nothing, and the field is disabled meanwhile', async () => {
    const request = held();
    const login = jest.spyOn(Http, 'postDataLogin').mockReturnValue(request.promise);
    const navigation = nav();
    const { result } = await renderHook(() => useLoginCodePageState(navigation, PHONE));
    // Filling in the sixth digit is enough to start the sign-in; `submitCode` need not be called.
    await act(async () => result.current.setCodeInput('123456'));
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // Three ways to disturb the running request: a direct submit, a shorter code and another
      // full code. None may send anything.
      void result.current.submitCode('123456');
      result.current.setCodeInput('12345');
      result.current.setCodeInput('123457');
    });
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => request.answer({ code: '2000', data: { token: 't' } }));
    // One dispatch for the one accepted reply, so the root screen is opened once.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it('no completion while a resend runs, and no second resend', async () => {
    jest.useFakeTimers();
    const request = held<HttpResult>();
    const post = jest.spyOn(Http, 'request').mockReturnValue(request.promise);
    const login = jest.spyOn(Http, 'postDataLogin');
    const { result } = await renderHook(() => useLoginCodePageState(nav(), PHONE));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(result.current.canResend).toBe(true);
    await act(async () => {
      // Both calls run before React renders again, so the second cannot see a changed `canResend`
      // or `busy`; the guard must work without waiting for a render.
      void result.current.resendCode();
      void result.current.resendCode();
      result.current.setCodeInput('123456');
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    // The typed code is dropped, not just held back from sending. The cells stay empty while a
    // resend runs.
    expect(result.current.codeInput).toBe('');
    await act(async () => request.answer(resultOf({ code: '2000', data: '' })));
    expect(result.current.busy).toBe(false);
  });

  it('a reply after the page has closed changes nothing', async () => {
    const request = held();
    jest.spyOn(Http, 'postDataLogin').mockReturnValue(request.promise);
    const navigation = nav();
    const { result, unmount } = await renderHook(() => useLoginCodePageState(navigation, PHONE));
    await act(async () => result.current.setCodeInput('123456'));
    await unmount();
    // On an open page this refused reply would show its text. After the unmount it must neither
    // show a toast nor navigate.
    await act(async () => request.answer({ code: '4002', data: '验证码错误' }));
    expect(Toast.visible()).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('pasting from the clipboard', () => {
  const clipboard = Clipboard.getStringAsync as jest.Mock;

  it('offers the first six characters of the trimmed text and completes the code with them', async () => {
    // Trimming gives "1234567", and the first six characters of that are "123456". Cutting before
    // trimming would have kept the two spaces and only four digits.
    clipboard.mockResolvedValue('  1234567 \n');
    const login = jest.spyOn(Http, 'postDataLogin').mockResolvedValue({ code: '4002', data: '验证码错误' });
    await renderPage('LoginCodePage', { phone: PHONE });
    await fireEvent(screen.getByTestId('login-code-cells'), 'longPress');
    expect(await screen.findByText('Paste Code')).toBeTruthy();
    expect(screen.getByText('Do you want to paste this code 123456 ?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Paste'));
    // A pasted code goes the same way as a typed one: six characters send it at once.
    await waitFor(() => expect(login).toHaveBeenCalledWith('/reg', { phone: PHONE, code: '123456' }));
    expect(codeInput().props.value).toBe('123456');
  });

  it('"Cancel" leaves the cells as they were', async () => {
    clipboard.mockResolvedValue('987654');
    const login = jest.spyOn(Http, 'postDataLogin');
    await renderPage('LoginCodePage', { phone: PHONE });
    // One digit is already in place, so the last checks can tell cells left alone from cells
    // emptied.
    await fireEvent.changeText(codeInput(), '1');
    await fireEvent(screen.getByTestId('login-code-cells'), 'longPress');
    await fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Paste Code')).toBeNull());
    expect(codeInput().props.value).toBe('1');
    expect(login).not.toHaveBeenCalled();
  });

  it.each([[''], ['   '], [undefined]])('offers nothing for the clipboard %p', async (text) => {
    clipboard.mockResolvedValue(text);
    await renderPage('LoginCodePage', { phone: PHONE });
    await fireEvent(screen.getByTestId('login-code-cells'), 'longPress');
    // Gives the clipboard's promise time to settle. Without it the check could pass before the
    // text had been read at all.
    await act(async () => undefined);
    expect(screen.queryByText('Paste Code')).toBeNull();
  });
});
