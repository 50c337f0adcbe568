/*
 * Tests the sign-in page from its start to the root screen, and calls signInReply and the WeChat
 * exchange helpers directly. The page tests render the page, act through presses or pushed WeChat
 * responses, then check the navigation stack, the toasts, the key store and the requests the
 * sandbox server received. A wrapper around fetch notes the WeChat exchanges in a shared list that
 * is emptied before each test. Since sign-in runs asynchronously, tests wait for a visible result
 * or a settled spy before they check that nothing else happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { resetModalsForTests } from '@/components/modalStore';
import { settings } from '@/global';
import { setDebugLogSink } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { pushWeChatResponse, wechat } from '@/platform/wechat';
import type { WeChatResponse } from '@/platform/wechat/types';
import { Http } from '@/shell/Http';
import { navigationRef } from '@/app/navigation';
import { setPlatformKind } from '@/shell/platformKind';
import { Toast } from '@/shell/Toast';
import { NOT_A_MEMBER } from '../../../sandbox/areas/account/routes';
import type { Member } from '../../../sandbox/types';
import { loadFixture } from '../../../sandbox/fixtures';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { MINI_PROGRAM_DELAY_MS, WECHAT_CANCELLED, signInReply } from './LoginPageState';
import { accessTokenAddress, fetchWeChatUnionId, setWeChatApiBase } from './wechatExchange';

/**
 * Declares the Response constructor that the tests take from the global object to build canned
 * replies for a mocked fetch.
 */
declare global {
  var __NodeResponse: typeof Response;
}

const sb = sandboxForTests();
/**
 * The first fixture member is the one the code "wx-m1" stands for: signing in with it must send
 * this member's union id and store this member's token.
 */
const [member] = loadFixture<Member[]>('members');
/**
 * The key store holds the token together with its "bearer " prefix, so both seeding and checking
 * use this full form.
 */
const MEMBER_TOKEN = `bearer ${member.token}`;
/** Addresses of the WeChat exchanges the page sent, with their headers. */
let exchanges: Array<{ url: string; headers: unknown }>;

// Points the exchange at the sandbox and wraps fetch. The wrapper recognises an exchange by
// "/wechat/" in the address, so the base set here has to keep that path. Calls are passed on
// unchanged after being noted.
beforeEach(() => {
  setWeChatApiBase(`${sb.url}/wechat`);
  exchanges = [];
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('/wechat/')) exchanges.push({ url, headers: init?.headers });
    return nodeFetch(input, init);
  }) as typeof fetch;
});

// Toasts and modals are read without reference to a rendered page, so leftovers would break the
// exact list comparisons of the next test. Real timers come back here for the one test that fakes
// them.
afterEach(() => {
  Toast.clear();
  resetModalsForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Counts the sign-in requests that reached the sandbox, whatever their outcome.
 */
const regCount = async () => (await sb.requests()).filter((r) => r.path === '/reg').length;

/** Waits until every call of a spied request has its result, and the page has acted on it. */
async function settled(spy: jest.SpyInstance<Promise<unknown>>) {
  // Without this wait the list of results could still be empty, and the step below would finish at
  // once.
  await waitFor(() => expect(spy).toHaveBeenCalled());
  await act(async () => {
    // allSettled also accepts a rejected call as finished; running it inside act lets the page's
    // state changes be applied before the test goes on.
    await Promise.allSettled(spy.mock.results.map((r) => r.value));
  });
}

/** Collects the debug log from here on. */
function debugLines(): string[] {
  const lines: string[] = [];
  // The returned array keeps filling after the return, so callers start collecting before they
  // render the page.
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

// The page lies beneath the open dialog, hidden from screen readers; its blur layer is still drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * An approved WeChat answer. Its state is the same text the page passes to requestSignIn.
 */
const grant = (code: string): WeChatResponse => ({ kind: 'auth', errCode: 0, code, state: '全球岚舟卡' });

/**
 * Delivers a response as if WeChat had answered; act flushes the updates it causes in the page.
 */
async function push(response: WeChatResponse) {
  await act(async () => pushWeChatResponse(response));
}

async function openDialog() {
  await fireEvent.press(screen.getByTestId('login-open-dialog'));
  await screen.findByText('登录方式');
}

describe('automatic sign-in', () => {
  // null leaves the key store untouched, while the empty text is really written, so a missing and
  // an emptied token are both covered.
  it.each([
    ['no token at all', null],
    ['the empty token of a signed-out member', ''],
  ])('keeps the member on the sign-in page with %s', async (_what, token) => {
    if (token !== null) await keyStore.setItem('token', token);
    // The spy has to be in place before rendering because the page reads the token as it starts.
    // Waiting for that read keeps the stack check below from passing merely because it came too
    // early.
    const read = jest.spyOn(keyStore, 'getItem');
    await renderPage('LoginPage');
    await settled(read);
    expect(read).toHaveBeenCalledWith('token');
    expect(stackNames()).toEqual(['LoginPage']);
    expect(screen.getByText('岚舟卡会员登录')).toBeTruthy();
  });

  it('replaces the whole stack with the root screen on tab 0 when a token is stored', async () => {
    await keyStore.setItem('token', MEMBER_TOKEN);
    await renderPage('LoginPage');
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 0 });
  });
});

describe('the sign-in dialog', () => {
  // The blur layer must come and go with the dialog, so it is checked before opening and after
  // each of the two ways to close.
  it('opens over the blurred page and closes by its close picture or a tap outside', async () => {
    await renderPage('LoginPage');
    expect(screen.queryByTestId('login-blur', HIDDEN_TOO)).toBeNull();
    await openDialog();
    expect(screen.getByTestId('login-blur', HIDDEN_TOO)).toBeTruthy();
    expect(screen.getByText('微信登录')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-dialog-close'));
    await waitFor(() => expect(screen.queryByText('登录方式')).toBeNull());
    expect(screen.queryByTestId('login-blur', HIDDEN_TOO)).toBeNull();

    await openDialog();
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByText('登录方式')).toBeNull());
    expect(screen.queryByTestId('login-blur', HIDDEN_TOO)).toBeNull();
  });

  // Each row gives the platform, the expected blur method and whether the veil must be handed a
  // target to blur. Only the Android row expects both.
  it.each([
    ['android', { blurMethod: 'dimezisBlurView', target: true }],
    ['ios', { blurMethod: undefined, target: false }],
    ['web', { blurMethod: undefined, target: false }],
  ] as const)('on %s, the veil blurs the page the way that platform can', async (kind, want) => {
    setPlatformKind(kind);
    try {
      await renderPage('LoginPage');
      await openDialog();
      const veil = screen.getByTestId('login-blur-view', HIDDEN_TOO);
      expect(veil.props.blurMethod).toBe(want.blurMethod);
      // Android's blur view draws the page it is given: the page beneath the veil.
      if (want.target) expect(veil.props.blurTarget?.current).toBeTruthy();
      else expect(veil.props.blurTarget).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the chosen platform does not leak into later
      // tests.
      setPlatformKind(null);
    }
  });

  it('opens one dialog for two quick taps', async () => {
    await renderPage('LoginPage');
    // Both presses are fired in one act without awaiting the first, so the second arrives before
    // the test waits for any dialog to appear.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-open-dialog'));
      fireEvent.press(screen.getByTestId('login-open-dialog'));
    });
    await screen.findByText('登录方式');
    // Hidden elements are counted too, because a second dialog lying under the first could
    // otherwise go unnoticed.
    expect(screen.getAllByText('登录方式', HIDDEN_TOO)).toHaveLength(1);
  });

  it('opens the phone page above the dialog, which shows again on the way back', async () => {
    await renderPage('LoginPage');
    await openDialog();
    await fireEvent.press(screen.getByText('使用手机号登录'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'LoginPhonePage']));
    // This query skips hidden elements, so null means that the phone page covers the dialog, not
    // that the dialog was closed. Going back must show it again with its blur.
    expect(screen.queryByText('登录方式')).toBeNull();
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByText('登录方式')).toBeTruthy());
    expect(screen.getByTestId('login-blur', HIDDEN_TOO)).toBeTruthy();
  });

  it('asks WeChat for a sign-in and keeps the dialog open', async () => {
    const request = jest.spyOn(wechat, 'requestSignIn');
    await renderPage('LoginPage');
    await openDialog();
    await fireEvent.press(screen.getByText('微信登录'));
    expect(request).toHaveBeenCalledWith('snsapi_userinfo', '全球岚舟卡');
    expect(screen.getByText('登录方式')).toBeTruthy();
  });

  it('opens the mini program from the link "立即办理岚舟卡"', async () => {
    const launch = jest.spyOn(wechat, 'openMiniProgram');
    await renderPage('LoginPage');
    // The link belongs to the page itself and works without opening the dialog.
    await fireEvent.press(screen.getByTestId('login-apply'));
    expect(launch).toHaveBeenCalledWith(settings.miniProgramId);
  });
});

describe('WeChat sign-in', () => {
  // Follows the whole path: pushed code, one exchange, one sign-in request with the union id as
  // its only field, stored token, and a stack holding just the root screen.
  it('exchanges the code, signs in with the union id and opens the root screen alone', async () => {
    await renderPage('LoginPage');
    await openDialog();
    await push(grant('wx-m1'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    expect(await keyStore.getItem('token')).toBe(MEMBER_TOKEN);
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0].headers).toEqual({ Accept: 'application/json' });
    const reg = (await sb.requests()).find((r) => r.path === '/reg');
    expect(reg?.method).toBe('POST');
    expect(reg?.headers.contentType).toBe('application/json; charset=utf-8');
    expect(reg?.body).toBe(JSON.stringify({ wechat_unionid: member.wechat_unionid }));
    // The sign-in request itself carries no token, as none is stored yet.
    expect(reg?.headers.authorization).toBeNull();
    // The page has gone: later WeChat answers reach no sign-in page.
    await push({ kind: 'pay', errCode: 0 });
    await push(grant('wx-m1-again'));
    expect(exchanges).toHaveLength(1);
    expect(Toast.visible()).toEqual([]);
  });

  // A cancelled answer carries no code, so no exchange may start. The second push shows that
  // cancelling does not leave the page blocked for a new attempt.
  it('shows "微信登录取消" when the member cancels, and a second try works from there', async () => {
    await renderPage('LoginPage');
    await openDialog();
    await push({ kind: 'auth', errCode: -2 });
    expect(Toast.visible()).toEqual([WECHAT_CANCELLED]);
    expect(exchanges).toHaveLength(0);
    expect(screen.getByText('登录方式')).toBeTruthy();
    expect(screen.getByTestId('login-blur', HIDDEN_TOO)).toBeTruthy();
    await push(grant('wx-m1'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
  });

  // Both responses carry the same code and differ only in errCode. One exchange, one "/reg"
  // request and one toast show that the second was dropped entirely.
  it('handles the same response delivered twice in a row once', async () => {
    await renderPage('LoginPage');
    await act(async () => {
      pushWeChatResponse(grant('wx-stranger'));
      // The error code does not count when comparing.
      pushWeChatResponse({ ...grant('wx-stranger'), errCode: -1 });
    });
    await waitFor(() => expect(Toast.visible()).toHaveLength(1));
    expect(exchanges).toHaveLength(1);
    expect(await regCount()).toBe(1);
  });

  // Here the codes differ, so comparing responses would not stop the second one; the sign-in
  // already under way has to.
  it('starts no second sign-in while one is still waiting for its answers', async () => {
    await renderPage('LoginPage');
    await act(async () => {
      pushWeChatResponse(grant('wx-m1'));
      pushWeChatResponse(grant('wx-m1-other-device'));
    });
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    expect(exchanges).toHaveLength(1);
    expect(await regCount()).toBe(1);
  });

  it('shows the server text for "2004" and stays on the page', async () => {
    await renderPage('LoginPage');
    await openDialog();
    await push(grant('wx-stranger'));
    await waitFor(() => expect(Toast.visible()).toEqual([NOT_A_MEMBER]));
    expect(stackNames()).toEqual(['LoginPage']);
    expect(screen.getByText('登录方式')).toBeTruthy();
  });

  // A null body leaves the sandbox to refuse the code; a text body replaces the exchange's reply.
  // The JSON list parses without error but is no object with a union id, so it must fail as well.
  it.each([
    ['a refused code', () => grant('not-a-code'), null],
    ['an exchange reply that is no JSON', () => grant('wx-m1'), '<html>bad gateway</html>'],
    ['an exchange reply that is a JSON list', () => grant('wx-m1'), '["unionid"]'],
  ])('sends nothing and shows nothing after %s', async (_what, response, body) => {
    if (body !== null) {
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new globalThis.__NodeResponse(body, { status: 200 }));
    }
    const lines = debugLines();
    await renderPage('LoginPage');
    await openDialog();
    await push(response());
    // The failed exchange is logged, and nothing follows it.
    await waitFor(() => expect(lines.some((l) => l.includes('微信换取unionid'))).toBe(true));
    // Gives work still pending a turn, so that a sign-in request sent by mistake could show up
    // before the count.
    await act(async () => undefined);
    expect(await regCount()).toBe(0);
    expect(Toast.visible()).toEqual([]);
    expect(stackNames()).toEqual(['LoginPage']);
    expect(screen.getByText('登录方式')).toBeTruthy();
  });

  // The last column lists the expected toasts. A "2000" reply without a token is played as a
  // thrown TypeError, which the page must survive silently; other codes show their data, or
  // nothing when there is none.
  it.each([
    ['"2000" without a token', { code: '2000', data: {} }, []],
    ['another code', { code: '4005', data: '账号已冻结' }, ['账号已冻结']],
    ['another code without a message', { code: 4005 }, []],
  ])('stays on the page after %s', async (_what, reply, toasts) => {
    jest.spyOn(Http, 'postDataLogin').mockImplementation(async (path, params) => {
      // Checks the path and union id inside the mock, so an unexpected request fails instead of
      // getting the prepared reply.
      if (path !== '/reg' || params.wechat_unionid !== member.wechat_unionid) throw new Error('unexpected');
      if (reply.code === '2000') throw new TypeError('sign-in reply has no token');
      return reply;
    });
    // Only observed, not replaced: its promise tells when the attempt is over and the checks below
    // are meaningful.
    const signIn = jest.spyOn(Http, 'requestLogin');
    await renderPage('LoginPage');
    await push(grant('wx-m1'));
    await settled(signIn);
    expect(stackNames()).toEqual(['LoginPage']);
    expect(Toast.visible()).toEqual(toasts);
    expect(await keyStore.getItem('token')).toBeNull();
  });

  it('ignores answers that are not sign-in responses', async () => {
    await renderPage('LoginPage');
    await push({ kind: 'other', errCode: 0 });
    // The same errCode as a cancelled sign-in, but on a payment answer: the kind must be looked at
    // first, or the cancel toast would appear here.
    await push({ kind: 'pay', errCode: -2 });
    expect(Toast.visible()).toEqual([]);
    expect(exchanges).toHaveLength(0);
  });
});

describe('the WeChat exchange', () => {
  const secret = '0123456789abcdef0123456789abcdef';
  let saved: string;
  // settings is shared by everything that imports it, so the value is put back after each test of
  // this group.
  beforeEach(() => {
    saved = settings.wechatAppSecret;
    settings.wechatAppSecret = secret;
  });
  afterEach(() => {
    settings.wechatAppSecret = saved;
  });

  // Unescaped, "&" would add a second grant_type and "#" would cut off the rest of the address.
  // Encoded, "a&grant_type=x#frag" becomes "a%26grant_type%3Dx%23frag" and stays one value.
  it('encodes the values, so a code cannot change the request', () => {
    const address = accessTokenAddress('a&grant_type=x#frag');
    expect(address).toBe(
      `${sb.url}/wechat/sns/oauth2/access_token?appid=${encodeURIComponent(settings.wechatAppId)}` +
        `&secret=${secret}&code=a%26grant_type%3Dx%23frag&grant_type=authorization_code`,
    );
  });

  // The first row makes the connection itself fail, the second gets a refusal from the sandbox.
  // Error texts may quote the request address, which contains the secret, so both ways of failing
  // are searched.
  it.each([
    ['no connection', 'http://127.0.0.1:1/wechat'],
    ['a refused code', null],
  ])('never writes the secret to the debug log (%s)', async (_what, base) => {
    const lines = debugLines();
    // Overrides the base for this test only; the outer beforeEach sets it again.
    if (base) setWeChatApiBase(base);
    await renderPage('LoginPage');
    await push(grant(base ? 'wx-m1' : 'refused'));
    await waitFor(() => expect(lines.some((l) => l.includes('微信换取unionid'))).toBe(true));
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('yields the union id as text', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new globalThis.__NodeResponse('{"openid":"o","unionid":12345}', { status: 200 }));
    // The reply holds the number 12345, and callers still receive the text "12345".
    await expect(fetchWeChatUnionId('wx-m1')).resolves.toBe('12345');
  });
});

describe('signInReply', () => {
  // signInReply needs nothing but dispatch from its navigator, so a bare mock is enough and no
  // page is rendered.
  const navigation = () => ({ dispatch: jest.fn() });

  it('replaces the stack with the root screen on tab 0 for "2000", as number or text', () => {
    for (const code of ['2000', 2000]) {
      const nav = navigation();
      signInReply({ code, data: { token: 't' } }, nav);
      // A reset to a single route at index 0 leaves nothing to go back to, so the sign-in page
      // cannot be reached with the back action.
      expect(nav.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'RootScene', params: { tab: 0 } }] },
        }),
      );
    }
    expect(Toast.visible()).toEqual([]);
  });

  it('shows the text for "2004" and opens the mini program 1.5 s later', () => {
    // Must come before signInReply, so that the delay it starts runs on the fake clock.
    jest.useFakeTimers();
    const launch = jest.spyOn(wechat, 'openMiniProgram');
    const nav = navigation();
    signInReply({ code: 2004, data: '请先开通' }, nav);
    expect(Toast.visible()).toEqual(['请先开通']);
    // Checks both sides of the limit: nothing has opened after 1499 ms, and one more millisecond
    // opens the mini program.
    jest.advanceTimersByTime(MINI_PROGRAM_DELAY_MS - 1);
    expect(launch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(launch).toHaveBeenCalledWith(settings.miniProgramId);
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  // Text is shown as it is, an object as its JSON, and missing data or a null reply gives no
  // toast. A reply without a code still shows its text. None of these may change the stack.
  it.each([
    [{ code: '4002', data: '验证码错误' }, ['验证码错误']],
    [{ code: '3001', data: '请重新登录' }, ['请重新登录']],
    [{ data: 'no code' }, ['no code']],
    [{ code: '4002', data: { reason: 'x' } }, ['{"reason":"x"}']],
    [{ code: '4002' }, []],
    [null, []],
  ])('shows only the server text for %p', (reply, toasts) => {
    const launch = jest.spyOn(wechat, 'openMiniProgram');
    const nav = navigation();
    signInReply(reply, nav);
    expect(Toast.visible()).toEqual(toasts);
    expect(nav.dispatch).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});
