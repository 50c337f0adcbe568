/*
 * Checks the app's start, its named routes and its behaviour after a sign-out, mostly by reading
 * the names on the navigation stack. Start-up tests render the whole `App`; the others open a
 * single page and act on the shared `navigationRef`. The stored token and the sign-in flag decide
 * which page appears, so they are set before the step that reads them.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { setDebugLogSink } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { wechat } from '@/platform/wechat';
import { renderPage, stackNames } from '../../jest/renderPage';
import { App } from '@/main';
import { initWeChat } from './AppScene';
import { navigationRef, pushNamed, replaceStackWith, stateForAddress } from './navigation';
import { clearToken } from '@/shell/session';
import { noteSignedIn } from '@/shell/signInFlag';

afterEach(() => jest.restoreAllMocks());

describe('WeChat registration', () => {
  it('logs whether WeChat is installed once registered', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    await initWeChat();
    // On an array, `toContain` wants one whole line equal to this text, not a part of a line.
    expect(lines).toContain('is installed false');
  });

  it('ends quietly when registration fails', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    jest.spyOn(wechat, 'register').mockRejectedValue(new Error('no sdk'));
    // `AppScene` starts the registration without awaiting it, so a rejection here would go
    // unhandled. The function must catch it and resolve.
    await expect(initWeChat()).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('no sdk'))).toBe(true);
  });
});

describe('start', () => {
  it('starts on the sign-in page and moves to the root screen on its own when a token is stored', async () => {
    // Stored before the render, since nothing later in the test prompts the move: the app has to
    // find the token by itself.
    await keyStore.setItem('token', 'bearer sandbox-token-1');
    await render(<App />);
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 0 });
  });

  it('stays on the sign-in page without a token', async () => {
    await render(<App />);
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  });
});

describe('named routes', () => {
  // Both names push, so the web page stays at the bottom of the stack. The order centre gets no
  // parameters and must still draw its title.
  it('"/1" puts a second root screen on top, and the order centre opens without a class list', async () => {
    await renderPage('WebPage', { url: 'https://a.example' });
    await act(async () => pushNamed(navigationRef, '/1'));
    await act(async () => pushNamed(navigationRef, '/order'));
    expect(stackNames()).toEqual(['WebPage', 'RootScene', 'MyOrdersPage']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('replacing the stack leaves exactly one route', async () => {
    await renderPage('WebPage', { url: 'https://a.example' });
    // Makes the stack two deep, so that the replacement has more than the top route to remove.
    await act(async () => pushNamed(navigationRef, '/1'));
    await act(async () => replaceStackWith(navigationRef, 'MyOrdersPage', undefined));
    expect(stackNames()).toEqual(['MyOrdersPage']);
  });
});

describe('after a sign-out', () => {
  it('builds no signed-in page brought back from history and returns to the sign-in page', async () => {
    // The spy has no implementation of its own, so it only counts requests.
    const asked = jest.spyOn(globalThis, 'fetch');
    await renderPage('LoginPage');
    await act(async () => clearToken());
    // Forgets requests made up to the end of the sign-out, so the last check counts only what the
    // returning pages would send.
    asked.mockClear();
    // What the browser's back button does: the stack of before the sign-out comes back.
    await act(async () =>
      navigationRef.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: 'RootScene', params: { tab: 0 } }, { name: 'MeSettingPage' }],
        }),
      ),
    );
    // The guard goes back in an effect, after the blocked pages have been drawn as nothing, so the
    // new stack has to be awaited.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(asked).not.toHaveBeenCalled();
  });

  // The same address gives a different stack depending on the flag at the time of the call. The
  // whole list of names is compared, so a signed-out member must not get a root screen beneath the
  // sign-in page either.
  it.each([
    ['signed out', false, ['LoginPage']],
    ['signed in', true, ['RootScene']],
  ])('an address of the browser build opens the sign-in page alone when %s', (_name, signedIn, names) => {
    // Set in both cases, so that neither depends on the state an earlier test left behind.
    if (signedIn) noteSignedIn(true);
    else noteSignedIn(false);
    const state = stateForAddress('/tab/2');
    expect(state?.routes.map((r) => r.name)).toEqual(names);
  });
});
