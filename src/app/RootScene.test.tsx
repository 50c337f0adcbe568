/*
 * Renders the root screen by its route name, then presses tabs, feeds it back presses or forces a
 * sign-out. Results are read from the rendered tree, the event bus, the navigation stack and the
 * key store. Toasts, spies and the faked clock outlive a single test, so they are reset after each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { keyStore } from '@/platform/keyStore';
import { eventBus } from '@/shell/EventBus';
import { navigationRef, pushNamed } from './navigation';
import { EXIT_HINT } from './RootScene';
import { forceSignOut } from '@/shell/session';
import { Toast } from '@/shell/Toast';

afterEach(() => {
  Toast.clear();
  jest.restoreAllMocks();
});

describe('tabs', () => {
  it('opens on the given tab with its selected icon and the others unselected', async () => {
    await renderPage('RootScene', { tab: 2 });
    for (const label of ['首页', '特价商城', '周边游玩', '个人中心'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-icon-2-on')).toBeTruthy();
    for (const i of [0, 1, 3]) expect(screen.getByTestId(`tab-icon-${i}-off`)).toBeTruthy();
  });

  it('keeps all four pages built and shows only the current one', async () => {
    await renderPage('RootScene', { tab: 0 });
    // A page that is not current has `display: 'none'`, and queries may skip such elements, hence
    // `includeHiddenElements`. The wrapper's style is an array, so it is flattened before
    // `display` is read.
    const shown = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.style)
        .display !== 'none';
    expect([0, 1, 2, 3].map(shown)).toEqual([true, false, false, false]);
    await fireEvent.press(screen.getByTestId('tab-3'));
    expect([0, 1, 2, 3].map(shown)).toEqual([false, false, false, true]);
    expect(screen.getByTestId('tab-icon-3-on')).toBeTruthy();
  });

  it('emits the re-tap event for a tap on the tab already shown, and nothing for a switch', async () => {
    const heard: string[] = [];
    // The functions are kept in an array because `off` at the end has to be given the same
    // function objects as `on`.
    const listeners = [0, 1, 2, 3].map((i) => () => heard.push(`eventToTop${i}`));
    listeners.forEach((l, i) => eventBus.on(`eventToTop${i}`, l));
    await renderPage('RootScene', { tab: 1 });
    await fireEvent.press(screen.getByTestId('tab-1'));
    await fireEvent.press(screen.getByTestId('tab-1'));
    expect(heard).toEqual(['eventToTop1', 'eventToTop1']);
    // A press on tab 2 while tab 1 is shown is a switch, so the list must not grow; only the next
    // press on tab 2 counts as a re-tap.
    await fireEvent.press(screen.getByTestId('tab-2'));
    expect(heard).toEqual(['eventToTop1', 'eventToTop1']);
    await fireEvent.press(screen.getByTestId('tab-2'));
    expect(heard).toEqual(['eventToTop1', 'eventToTop1', 'eventToTop2']);
    listeners.forEach((l, i) => eventBus.off(`eventToTop${i}`, l));
  });
});

describe('back key', () => {
  it('leaves on a second press within one second and shows the hint otherwise', async () => {
    const handlers: Array<() => boolean | null | undefined> = [];
    // Collects the handlers instead of registering them, so the test can deliver presses itself.
    // `remove` does nothing here, so a collected handler stays in the list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => undefined };
    });
    let now = 100_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await renderPage('RootScene', { tab: 0 });
    // As the system does: the newest handler first, until one holds the press back.
    const press = async () => {
      let held = false;
      await act(async () => {
        held = [...handlers].reverse().some((handler) => handler() === true);
      });
      return held;
    };

    expect(await press()).toBe(true);
    expect(screen.getByText(EXIT_HINT)).toBeTruthy();
    // The first press was held at 100000, so this one at 100900 is 900 ms later and goes through.
    // It does not become the new reference: the press at 102400 is measured from 100000, is 2400
    // ms late and is held again. The last one, at 103400, is exactly 1000 ms after that.
    now += 900;
    expect(await press()).toBe(false);

    now += 1500;
    expect(await press()).toBe(true);
    now += 1000; // the limit itself still counts
    expect(await press()).toBe(false);
  });
});

describe('forced sign-out', () => {
  it('clears the token, leaves the sign-in page alone on the stack and says so', async () => {
    await keyStore.setItem('token', 'bearer sandbox-token-1');
    await renderPage('RootScene', { tab: 0 });
    await act(() => forceSignOut());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // After the sign-out the token reads back as an empty string, not as null.
    expect(await keyStore.getItem('token')).toBe('');
    expect(Toast.visible()).toContain('请重新登录');
  });

  it('still signs out after a second root screen opened by "/1" has closed', async () => {
    await keyStore.setItem('token', 'bearer sandbox-token-1');
    await renderPage('RootScene', { tab: 0 });
    // Two root screens are mounted at once here. Closing the upper one must not take away what the
    // lower one needs to react to a forced sign-out.
    await act(async () => pushNamed(navigationRef, '/1'));
    expect(stackNames()).toEqual(['RootScene', 'RootScene']);
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    await act(() => forceSignOut());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  });
});
