/*
 * Runs the account settings page against the sandbox server, from the reading of version replies
 * through the list rows and the update offer to the sign-out. Page tests render the screen, press
 * rows by label or text, then look at the navigation stack, the toasts, the key store and the
 * requests sent. Replies are steered in two ways: overriding a sandbox route keeps the real
 * request layer at work, while a spy on `Http.request` lets a test choose when and how an answer
 * comes. Each test starts with the member's token stored, and the cleanup takes back modals,
 * toasts, the forced platform and the spies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Member } from '../../../sandbox/types';
import { loadFixture } from '../../../sandbox/fixtures';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { clearModals } from '../../../jest/renderWithHost';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { setDebugLogSink } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { urlLauncher } from '@/platform/urlLauncher';
import { Http, setApiBase } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef, pushPage } from '@/app/navigation';
import { setPlatformKind, type PlatformKind } from '@/shell/platformKind';
import { LOGOUT_WAIT_MS, storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { LATEST_VERSION, SIGN_OUT_QUESTION } from './MeSettingPageState';
import { UPDATE_TITLE } from './UpdateOfferCard';
import { readVersionReply } from './versionCheck';

const [member] = loadFixture<Member[]>('members');
/** The stored "Authorization" value of the signed-in member. */
const TOKEN = `bearer ${member.token}`;
/** Where the token is stored. */
const TOKEN_KEY = 'token';

const sb = sandboxForTests();

beforeEach(async () => {
  // The bare token goes in, yet the tests read `bearer <token>` back under `TOKEN_KEY`, so the
  // prefix is added on the way to the key store.
  await storeToken(member.token);
});

afterEach(async () => {
  // Several tests end with the update offer still open; left there, it could answer the text
  // queries of the next test.
  await clearModals();
  Toast.clear();
  // Drops the platform a test forced. A leftover 'ios' would make a later version check read the
  // other entry of the reply.
  setPlatformKind(null);
  jest.restoreAllMocks();
});

/**
 * Taken from `sb.override` itself, so the helper below accepts just what the sandbox takes as a
 * reply.
 */
type OverrideReply = Parameters<typeof sb.override>[0]['reply'];
const overrideVersion = (reply: OverrideReply) => sb.override({ method: 'GET', path: '/version', reply });

/**
 * `ios` defaults to the `android` value: `versionReply('1.00')` gives both platforms the same
 * version, while `versionReply('1.00', '1.01')` sets them apart. Numbers are allowed so that a
 * reply whose version is not text can be built too.
 */
function versionReply(android: string | number, ios: string | number = android) {
  const entry = (version: string | number) => ({
    version,
    url: 'https://update.test/app',
    tips: '修复了一些问题',
  });
  return { code: '2000', data: { android: entry(android), ios: entry(ios) } };
}

/** What `Http.request` gives for a reply with that code. */
function resultOf(reply: { code: string; data?: string }): HttpResult {
  // Only the text '2000' makes an accepted result. Any other code becomes 'refused' with the data
  // as its message, or an empty message when there is no data.
  if (reply.code === '2000') return { kind: 'ok', reply, data: reply.data };
  return { kind: 'refused', code: reply.code, reply, message: reply.data ?? '' };
}

describe('readVersionReply', () => {
  // The rows rest on the app's own version being "1.00" on both platforms. The comparison is by
  // text: "1.0" and the number 1 mean the same amount but are written otherwise, so both give an
  // offer. The row with code '2001' carries "2.00" on purpose, since that would be an offer if the
  // code were not checked before the version.
  it.each<[string, unknown, PlatformKind, string]>([
    ['the same text', versionReply('1.00'), 'android', 'latest'],
    ['"1.0" against "1.00"', versionReply('1.0'), 'android', 'offer'],
    ['a lower version', versionReply('0.90'), 'android', 'offer'],
    ['a number whose text differs', versionReply(1), 'android', 'offer'],
    ['another code', { ...versionReply('2.00'), code: '2001' }, 'android', 'none'],
    ['the code as a number', { ...versionReply('1.00'), code: 2000 }, 'android', 'latest'],
    ['no entry for the platform', { code: '2000', data: { ios: { version: '1.00' } } }, 'android', 'none'],
    ['an entry without a version', { code: '2000', data: { android: { url: 'x' } } }, 'android', 'none'],
    ['no data', { code: '2000' }, 'android', 'none'],
    ['iOS reads its own entry', versionReply('1.00', '1.01'), 'ios', 'offer'],
    ['iOS with its entry equal', versionReply('2.00', '1.00'), 'ios', 'latest'],
    ['the browser build acts as Android', versionReply('1.00', '2.00'), 'web', 'latest'],
  ])('%s', (_name, reply, kind, outcome) => {
    // Only the kind is compared here; the address and tips of an offer are checked in the next
    // test.
    expect(readVersionReply(reply, kind).kind).toBe(outcome);
  });

  it('hands over the address and tips of the running platform', () => {
    // Address and tips differ between the platforms, so reading a field from the wrong entry would
    // show in the result.
    const reply = {
      code: '2000',
      data: {
        android: { version: '2', url: 'https://a.test/apk', tips: '安卓新版' },
        ios: { version: '2', url: 'https://i.test/store', tips: '苹果新版' },
      },
    };
    expect(readVersionReply(reply, 'ios')).toEqual({
      kind: 'offer',
      url: 'https://i.test/store',
      tips: '苹果新版',
    });
    expect(readVersionReply(reply, 'android')).toEqual({
      kind: 'offer',
      url: 'https://a.test/apk',
      tips: '安卓新版',
    });
  });
});

describe('the settings page', () => {
  it('shows its rows in order and sends nothing when it opens', async () => {
    await renderPage('MeSettingPage');
    expect(screen.getByText('账户设置')).toBeOnTheScreen();
    const titles = [
      '我的收货地址',
      '个人信息',
      '企业证照',
      '隐私政策',
      '服务条款',
      '信息处置制度',
      '版本更新',
    ];
    for (const title of titles) expect(screen.getByLabelText(title)).toBeOnTheScreen();
    expect(screen.getByText('退出登录')).toBeOnTheScreen();
    // The version is asked for on a tap only, so opening the page must leave the request list
    // empty.
    expect(await sb.requests()).toEqual([]);
  });

  it('opens the address list in managing mode and the profile page', async () => {
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('我的收货地址'));
    expect(stackNames()).toEqual(['MeSettingPage', 'AddressPage']);
    // The row passes `choiceMode: false` itself instead of leaving the address page to a default.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ choiceMode: false });
    // Going back changes navigation state outside of `fireEvent`, so it needs its own `act` for
    // the settings rows to be on screen again before the next press.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByLabelText('个人信息'));
    expect(stackNames()).toEqual(['MeSettingPage', 'MeInfoPage']);
  });

  // These rows have no `onTap` in the page state. The three checks cover what a tap could
  // otherwise cause: a new page, a request or the update offer.
  it.each(['企业证照', '隐私政策', '服务条款', '信息处置制度'])('"%s" does nothing', async (title) => {
    // A spy without a mock implementation still calls the real method; here it only counts.
    const get = jest.spyOn(Http, 'request');
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText(title));
    expect(stackNames()).toEqual(['MeSettingPage']);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });
});

describe('version check', () => {
  it('says the app is the newest when the server has the same version', async () => {
    setPlatformKind('android');
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    // Nothing is overridden here: the sandbox's own "/version" reply carries the app's version,
    // which makes the outcome 'latest'.
    await waitFor(() => expect(Toast.visible()).toEqual([LATEST_VERSION]));
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    const sent = await sb.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /version']);
    // The version request goes out with the stored token like any request of a signed-in member.
    expect(sent[0].headers.authorization).toBe(TOKEN);
  });

  it('offers the update for any other version text and opens the address on "确认"', async () => {
    setPlatformKind('android');
    // "1.0" against the app's "1.00" is a difference in writing only, and that is enough for an
    // offer.
    await overrideVersion(versionReply('1.0'));
    // Mocked so that the test sees the address without the launcher really opening it.
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    await screen.findByText(UPDATE_TITLE);
    expect(screen.getByText('修复了一些问题')).toBeOnTheScreen();
    expect(Toast.visible()).toEqual([]);

    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://update.test/app'));
    // The offer stays until "取消".
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(UPDATE_TITLE)).toBeNull());
  });

  it('keeps the offer open with no message when the address cannot be opened', async () => {
    setPlatformKind('ios');
    // Only an iOS entry is given. Were the Android one read, the outcome would be 'none' and no
    // offer would appear.
    await overrideVersion({
      code: '2000',
      data: { ios: { version: '9.9', url: 'itms-apps://nowhere', tips: '新版本' } },
    });
    const lines: string[] = [];
    // The debug log is the only place that hears of an address that could not be opened, so its
    // lines are collected.
    setDebugLogSink((line) => lines.push(line));
    const open = jest.spyOn(urlLauncher, 'open');
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    await screen.findByText(UPDATE_TITLE);
    await fireEvent.press(screen.getByText('确认'));
    // The log line comes at the end of the attempt. Waiting for it first gives the check that
    // `open` was not called its meaning; made earlier, that check could pass just because nothing
    // had happened yet.
    await waitFor(() => expect(lines).toContain('Could not launch itms-apps://nowhere'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    expect(Toast.visible()).toEqual([]);
  });

  // The version alone decides whether there is an offer. Even the blank address gets as far as the
  // card, and the address is judged only when "确认" is pressed.
  it.each([
    ['a local file', 'file:///data/local/tmp/update.apk'],
    ['an Android intent', 'intent://update#Intent;scheme=http;package=com.example.evil;end'],
    ['script', 'javascript:alert(1)'],
    ['a blank address', '  '],
  ])('never hands %s from the update offer to the phone', async (_name, url) => {
    setPlatformKind('android');
    await overrideVersion({ code: '2000', data: { android: { version: '9.9', url, tips: '新版本' } } });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // A phone that would open anything: only the gate keeps these addresses in.
    const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    await screen.findByText(UPDATE_TITLE);
    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(lines).toContain(`Could not launch ${url}`));
    // `canOpen` staying uncalled shows that the address is turned down before the phone is even
    // asked about it.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    expect(Toast.visible()).toEqual([]);
  });

  it('hands an app store address of the update offer to the phone', async () => {
    setPlatformKind('ios');
    await overrideVersion({
      code: '2000',
      data: { ios: { version: '9.9', url: 'itms-apps://apps.apple.example/app/id1', tips: '新版本' } },
    });
    // With `canOpen` answering yes, an `itms-apps:` address goes through; in the earlier test with
    // such an address it was not opened and only the log was told.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    await screen.findByText(UPDATE_TITLE);
    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('itms-apps://apps.apple.example/app/id1'));
  });

  // The second column holds functions, so each change is made inside its own test and not while
  // the table is built.
  it.each<[string, () => Promise<void> | void]>([
    ['another code', () => overrideVersion({ code: '2001', data: '' })],
    ['a failed request', () => setApiBase('http://127.0.0.1:1/api/app')],
  ])('shows nothing for %s', async (_name, arrange) => {
    await arrange();
    const request = jest.spyOn(Http, 'request');
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    // Nothing on screen marks the end of this check. Waiting for the very promise the spy recorded
    // makes sure the reply has come before the test looks for the absence of an offer and a toast.
    await act(() => request.mock.results[0].value);
    // Comparing the whole call list also fixes the count: one request, with no parameters.
    expect(request.mock.calls).toEqual([['GET', '/version']]);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(Toast.visible()).toEqual([]);
  });

  it('ignores taps while its request is in flight', async () => {
    // Set anew by each request, so `answer` settles the latest one. The `!` tells TypeScript that
    // it is assigned before use, which happens when the tap calls `Http.request`.
    let answer!: (result: HttpResult) => void;
    const get = jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByLabelText('版本更新'));
    // The first request is still open, so `useSingleFlight` lets this tap start nothing.
    await fireEvent.press(screen.getByLabelText('版本更新'));
    expect(get).toHaveBeenCalledTimes(1);
    // A refused code ends the check without an offer, so no card lies over the row for the third
    // tap, which must send again.
    await act(async () => answer(resultOf({ code: '2001' })));
    await fireEvent.press(screen.getByLabelText('版本更新'));
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('sign-out', () => {
  // Returns once "确认" is pressed, not when the sign-out is done; callers wait for the stack or
  // settle the request themselves.
  async function confirmSignOut() {
    await fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText(SIGN_OUT_QUESTION)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确认'));
  }

  /** A stack as the member has it: the root screen, then the settings page. */
  async function openFromRootScreen() {
    await renderPage('RootScene', { tab: 3 });
    await act(async () => pushPage(navigationRef, 'MeSettingPage', undefined));
  }

  it('tells the server with the stored token, then clears it and leaves the sign-in page alone', async () => {
    await openFromRootScreen();
    // Forgets what opening the two pages may have sent, so that the list starts with the sign-out.
    await sb.clearRequests();
    await confirmSignOut();
    // The sign-in page must be the only entry: with the settings page still beneath it, going back
    // would return there after the sign-out.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // Clearing means storing an empty text under the key, not removing the key.
    expect(await keyStore.getItem(TOKEN_KEY)).toBe('');
    const logout = (await sb.requests()).filter((r) => r.path === '/logout');
    expect(logout).toHaveLength(1);
    expect(logout[0].method).toBe('GET');
    expect(logout[0].headers.authorization).toBe(TOKEN);
    // The server has ended that token.
    const later = await fetch(`${sb.apiBase}/user`, { headers: { Authorization: TOKEN } });
    // Sent with plain `fetch` and the old header, because the app's own store no longer holds the
    // token.
    expect(((await later.json()) as { code: string }).code).toBe('3001');
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();
  });

  // A refusal from the server does not keep the member signed in; the local session ends all the
  // same.
  it.each([
    ['another code', { code: '2001', data: '退出失败' }],
    ['"3001", which also signs out from the root screen', { code: '3001', data: '请重新登录' }],
  ])('ends on the sign-in page alone, token cleared, after %s', async (_name, reply) => {
    await sb.override({ method: 'GET', path: '/logout', reply });
    await openFromRootScreen();
    await sb.clearRequests();
    await confirmSignOut();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(await keyStore.getItem(TOKEN_KEY)).toBe('');
    const logout = (await sb.requests()).filter((r) => r.path === '/logout');
    // Comparing the whole list shows both that "/logout" was sent once and that it still carried
    // the token.
    expect(logout.map((r) => r.headers.authorization)).toEqual([TOKEN]);
  });

  it('clears the token and leaves for the sign-in page when the request fails', async () => {
    // Bound before the spy is set. Taken afterwards, it would be the mock itself, and passing
    // other requests on would call it without end.
    const real = Http.request.bind(Http);
    const order: string[] = [];
    jest.spyOn(Http, 'request').mockImplementation(async (method, path, params) => {
      // Other requests still reach the sandbox, so opening the pages works as usual and only the
      // sign-out fails.
      if (path !== '/logout') return real(method, path, params);
      // Reads the key store at the moment of sending, which records whether the token was still
      // there.
      order.push(`logout sent, token ${String(await keyStore.getItem(TOKEN_KEY))}`);
      // A failed connection is handed back as a result of kind 'network', not thrown.
      return { kind: 'network', error: new TypeError('Network request failed') };
    });
    const realSet = keyStore.setItem.bind(keyStore);
    await openFromRootScreen();
    // Set only after the pages are open, so `order` holds the writes of the sign-out alone. The
    // real write still runs, as the sign-out has to clear the store.
    jest.spyOn(keyStore, 'setItem').mockImplementation(async (key, value) => {
      order.push(`${key} set to "${value}"`);
      await realSet(key, value);
    });
    await confirmSignOut();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // The exact list fixes the order: the request first, while the token is stored, then a single
    // write that clears it. Clearing first would leave the request without its token.
    expect(order).toEqual([`logout sent, token ${TOKEN}`, 'token set to ""']);
  });

  it('runs once for repeated taps on "确认"', async () => {
    let answer!: (result: HttpResult) => void;
    const get = jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderPage('MeSettingPage');
    await confirmSignOut();
    // The first sign-out is still waiting for its answer, so this press must not send a second
    // "/logout".
    await fireEvent.press(screen.getByText('确认'));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('GET', '/logout');
    // Until the server has answered, the token stays in the store.
    expect(await keyStore.getItem(TOKEN_KEY)).toBe(TOKEN);
    await act(async () => answer(resultOf({ code: '2000' })));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  });

  it('leaves after the wait when "/logout" never answers', async () => {
    // Must come before the sign-out starts its timer; otherwise the test would have to wait
    // `LOGOUT_WAIT_MS` in real time. The `finally` below restores real timers even when a check
    // fails, since the shared cleanup does not.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the sign-out.
      const get = jest.spyOn(Http, 'request').mockReturnValue(new Promise<HttpResult>(() => undefined));
      await renderPage('MeSettingPage');
      await confirmSignOut();
      expect(get).toHaveBeenCalledWith('GET', '/logout');
      // One millisecond short of the limit the member is still on the settings page with the token
      // stored; the next millisecond ends both. Together the two steps pin the wait to exactly
      // `LOGOUT_WAIT_MS`.
      await act(() => jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1));
      expect(stackNames()).toEqual(['MeSettingPage']);
      expect(await keyStore.getItem(TOKEN_KEY)).toBe(TOKEN);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(stackNames()).toEqual(['LoginPage']);
      expect(await keyStore.getItem(TOKEN_KEY)).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('"取消" closes the confirmation and keeps the member signed in', async () => {
    const get = jest.spyOn(Http, 'request');
    await renderPage('MeSettingPage');
    await fireEvent.press(screen.getByText('退出登录'));
    await fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull());
    expect(get).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['MeSettingPage']);
    // Cancelling leaves all three parts of the session as they were: no request, the same page,
    // the same token.
    expect(await keyStore.getItem(TOKEN_KEY)).toBe(TOKEN);
  });
});
