/*
 * Runs the phone-number step of the sign-in against a sandbox server and checks what the member
 * sees and what goes over the wire. Most tests render the whole page, type and confirm through the
 * small helpers, then compare the navigation stack, the visible toasts and the recorded
 * "/send_sms" requests. The single-flight test instead drives the hook alone with a hand-answered
 * request, because it needs the first request to stay open.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { Http, setApiBase } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef } from '@/app/navigation';
import { setPlatformKind } from '@/shell/platformKind';
import { Toast } from '@/shell/Toast';
import { PHONE_INVALID } from '../../../sandbox/areas/account/routes';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { PHONE_LENGTH_TOAST, useLoginPhonePageState } from './LoginPhonePageState';

const sb = sandboxForTests();

// Toasts, the platform override and spies live outside the rendered page, so they would leak into
// the next test. A left-over `Http.request` mock would even keep later requests from reaching the
// sandbox.
afterEach(() => {
  Toast.clear();
  setPlatformKind(null);
  jest.restoreAllMocks();
});

/**
 * Filters by path, so the counts below do not depend on requests to other paths.
 */
const smsRequests = async () => (await sb.requests()).filter((r) => r.path === '/send_sms');

const input = () => screen.getByTestId('login-phone-input');

async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

async function confirm() {
  await fireEvent.press(screen.getByText('确定'));
}

describe('sending the code', () => {
  // All three inputs are shorter than eleven characters (0, 10 and 6), so `fetchData` returns
  // after the toast, before any request.
  it.each(['', '1380000000', '138000'])('refuses %p with a toast and sends nothing', async (phone) => {
    await renderPage('LoginPhonePage');
    await type(phone);
    await confirm();
    expect(Toast.visible()).toEqual([PHONE_LENGTH_TOAST]);
    expect(await smsRequests()).toEqual([]);
  });

  it('opens the code page for exactly the typed number; back shows it again and asks anew', async () => {
    await renderPage('LoginPhonePage');
    await type('13800000000');
    await confirm();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPhonePage', 'LoginCodePage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: '13800000000' });
    const [sent] = await smsRequests();
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"phone":"13800000000"}');

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPhonePage']));
    // The phone page stays mounted under the code page, so its state still holds the number and
    // confirming again needs no typing.
    expect(input().props.value).toBe('13800000000');
    await confirm();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPhonePage', 'LoginCodePage']));
    expect(await smsRequests()).toHaveLength(2);
  });

  // The page checks only the length: a plus sign and ten digits make eleven characters, so judging
  // the number is left to the server.
  it('sends eleven characters as typed, and shows the server text when it refuses them', async () => {
    await renderPage('LoginPhonePage');
    await type('+8613800000');
    await confirm();
    await waitFor(() => expect(Toast.visible()).toEqual([PHONE_INVALID]));
    expect((await smsRequests())[0].body).toBe('{"phone":"+8613800000"}');
    expect(stackNames()).toEqual(['LoginPhonePage']);
    expect(input().props.value).toBe('+8613800000');
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
  });

  it('takes no twelfth character', async () => {
    await renderPage('LoginPhonePage');
    expect(input().props.maxLength).toBe(11);
    // `changeText` hands the text straight to the handler, so here `setPhoneInput` does the
    // cutting: twelve characters go in and the first eleven stay.
    await type('138000000001');
    expect(input().props.value).toBe('13800000000');
  });

  it('runs from the keyboard done action as well', async () => {
    await renderPage('LoginPhonePage');
    await type('13800000000');
    await fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(stackNames()).toEqual(['LoginPhonePage', 'LoginCodePage']));
  });

  it('sends one request and opens one code page for a second try while the first runs', async () => {
    // Holds the resolver of the latest mocked request, so the test decides when the answer
    // arrives.
    let answer: (result: HttpResult) => void = () => undefined;
    const post = jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const push = jest.fn();
    const { result } = await renderHook(() => useLoginPhonePageState({ dispatch: push }));
    await act(async () => result.current.setPhoneInput('13800000000'));
    // No await stands between the two calls, so the second one starts while the first still waits
    // for its answer.
    await act(async () => {
      void result.current.fetchData();
      void result.current.fetchData();
    });
    expect(result.current.busy).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('POST', '/send_sms', { phone: '13800000000' });
    const reply = { code: '2000', data: '' };
    await act(async () => answer({ kind: 'ok', reply, data: reply.data }));
    expect(result.current.busy).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    // Once answered, a new try is possible.
    await act(async () => {
      // The typed number is still held by the hook, so this call passes the length check and sends
      // again; its request is left unanswered.
      void result.current.fetchData();
    });
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no connection', () => setApiBase('http://127.0.0.1:1/api/app')],
    [
      'a refusal without a message',
      () => sb.override({ method: 'POST', path: '/send_sms', reply: { code: '4001' } }),
    ],
  ])('after %s: usable again at once, nothing shown', async (_what, arrange) => {
    await arrange();
    // A spy without a mock implementation still calls the real request; it is there for the
    // promise it records.
    const send = jest.spyOn(Http, 'request');
    await renderPage('LoginPhonePage');
    await type('13800000000');
    await confirm();
    // Waits for the request itself to settle; otherwise the checks for no toast and no overlay
    // could pass before the answer was handled.
    await act(() => send.mock.results[0].value);
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(Toast.visible()).toEqual([]);
    expect(stackNames()).toEqual(['LoginPhonePage']);
  });
});

describe('the keyboard bar', () => {
  it('shows "完成" above the keyboard on iOS while the field has the focus', async () => {
    setPlatformKind('ios');
    await renderPage('LoginPhonePage');
    expect(screen.queryByText('完成')).toBeNull();
    await fireEvent(input(), 'focus');
    expect(screen.getByText('完成')).toBeTruthy();
    await fireEvent(input(), 'blur');
    expect(screen.queryByText('完成')).toBeNull();
  });

  // Focus sets `keyboardBar` on Android too; the page's own platform check keeps the bar hidden.
  it('is never shown on Android', async () => {
    setPlatformKind('android');
    await renderPage('LoginPhonePage');
    await fireEvent(input(), 'focus');
    expect(screen.queryByText('完成')).toBeNull();
  });
});

describe('the phone field', () => {
  it('keeps the hint at its size whatever the system text size, typed text follows it', async () => {
    const { PixelRatio } = jest.requireActual('react-native');
    // With a scale of 2 the empty field's style holds half the font size and the typed text's
    // style the full one, hence the factor of two below. The system's scaling then brings the hint
    // back to its normal size.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    await renderPage('LoginPhonePage');
    const size = () => StyleSheet.flatten(input().props.style).fontSize as number;
    const hintSize = size();
    await type('138');
    expect(size()).toBeCloseTo(hintSize * 2);
    expect(input().props.placeholder).toBe('请输入手机号码');
    expect(input().props.autoFocus).toBe(false);
  });
});
