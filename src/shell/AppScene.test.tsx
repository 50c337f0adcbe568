/*
 * Renders the app shell and checks three things: how the WeChat registration ends and what it
 * logs, which page the app starts on with and without a stored token, and what the stack holds
 * after pushes by route name. The navigation checks read the result through `stackNames` and the
 * current route of the shared `navigationRef`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { setDebugLogSink } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { wechat } from '@/platform/wechat';
import { renderPage, stackNames } from '../../jest/renderPage';
import { App } from '@/main';
import { initWeChat } from './AppScene';
import { navigationRef, pushNamed, replaceStackWith } from './navigation';

afterEach(() => jest.restoreAllMocks());

describe('WeChat registration', () => {
  it('logs whether WeChat is installed once registered', async () => {
    const lines: string[] = [];
    // `initWeChat` returns nothing, so the collected log lines are how its outcome is seen.
    setDebugLogSink((line) => lines.push(line));
    await initWeChat();
    expect(lines).toContain('is installed false');
  });

  it('ends quietly when registration fails', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The rejection goes straight to the catch, so `isInstalled` is not asked and the error text
    // reaches the log.
    jest.spyOn(wechat, 'register').mockRejectedValue(new Error('no sdk'));
    await expect(initWeChat()).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('no sdk'))).toBe(true);
  });
});

describe('start', () => {
  it('starts on the sign-in page and moves to the root screen on its own when a token is stored', async () => {
    // Stored before the render, so the token is already there when the sign-in page starts.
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
  it('"/1" puts a second root screen on top, and the order centre opens without a class list', async () => {
    await renderPage('WebPage', { url: 'https://a.example' });
    // "/1" ends as RootScene and "/order" as MyOrdersPage, each pushed on top of what is there.
    await act(async () => pushNamed(navigationRef, '/1'));
    await act(async () => pushNamed(navigationRef, '/order'));
    expect(stackNames()).toEqual(['WebPage', 'RootScene', 'MyOrdersPage']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('replacing the stack leaves exactly one route', async () => {
    await renderPage('WebPage', { url: 'https://a.example' });
    await act(async () => pushNamed(navigationRef, '/1'));
    // Three routes' worth of history is not needed: two on the stack already show that both are
    // dropped.
    await act(async () => replaceStackWith(navigationRef, 'MyOrdersPage', undefined));
    expect(stackNames()).toEqual(['MyOrdersPage']);
  });
});
