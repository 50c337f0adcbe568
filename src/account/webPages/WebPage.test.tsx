import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { setDebugLogSink } from '@/lib/debugLog';
import { urlLauncher } from '@/platform/urlLauncher';
import { APP_SCHEMES } from '@/lib/links';
import { webViewStandIn, type StandInEntry } from '@/platform/webview';
import { navigationRef, pushPage } from '@/app/navigation';
import { StatusAlert } from '@/shell/StatusAlert';
import { keyStore } from '@/platform/keyStore';

const START = 'https://h5.example/home';

/**
 * The addresses the launcher was asked to open, in order. An address that was ignored or that no
 * app could open does not appear here.
 */
let opened: string[];

beforeEach(() => {
  // The hand-over guard's timer is never cancelled; fake timers keep it out of the test run.
  jest.useFakeTimers();
  // `shownWith` takes the first show entry it finds, so an entry left by an earlier test would be
  // mistaken for this test's page.
  webViewStandIn.clear();
  StatusAlert.clear();
  opened = [];
  // By default some app can open every link. A test that needs another answer spies on `canOpen`
  // again after this, which replaces the result on the same mock.
  jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    opened.push(url);
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes spies made inside single tests, such as the `getItem` that stays pending until it
  // is released.
  jest.restoreAllMocks();
});

/** What the web view was told after it was shown. */
function instructions(): StandInEntry[] {
  // The show entry is the page's first load, which the tests check through `shownWith`. Without
  // it, an empty list means that the address rules did nothing.
  return webViewStandIn.log.filter((entry) => entry.kind !== 'show');
}

/**
 * Gives the address, headers and options of the first load. Only the first show entry is found, so
 * a test that opens a second page must clear the log in between.
 */
function shownWith() {
  const entry = webViewStandIn.log.find((e) => e.kind === 'show');
  // The second check of the kind also narrows the entry's type, so that callers can read its
  // headers and options.
  if (!entry || entry.kind !== 'show') throw new Error('no web view was shown');
  return entry;
}

async function report(address: string) {
  // The async `act` lets the promises of a hand-over settle, so `opened` and the alert can be
  // checked as soon as this returns.
  await act(async () => webViewStandIn.pushAddress(address));
}

const reload: StandInEntry = { kind: 'reload' };
const backToStart: StandInEntry = { kind: 'load', url: START };

/**
 * The two pages take the same start address under different parameter names.
 */
const pages = {
  WebPage: { url: START },
  WebPage7: { jumpUrl: START },
} as const;

// The flag mirrors the `reloadOnLogin` value that each page's state hook passes to the shared
// rules. Everything else in the table must come out the same on both pages.
describe.each([
  ['WebPage' as const, true],
  ['WebPage7' as const, false],
])('%s address rules', (_page, reloadsOnLogin) => {
  const open = () => renderPage(_page, pages[_page]);

  it.each<[string, string, StandInEntry[], StandInEntry[], string[]]>([
    ['an ordinary address', 'https://h5.example/next', [], [], []],
    ['an address with "login"', 'https://h5.example/user/login?from=pay', [backToStart], [], []],
    [
      'an Alipay link',
      'alipays://platformapi/startapp?appId=1',
      [],
      [reload],
      ['alipays://platformapi/startapp?appId=1'],
    ],
    ['an old Alipay link', 'alipay://pay?x=1', [], [reload], ['alipay://pay?x=1']],
    ['a WeChat link', 'weixin://wap/pay?prepayid=1', [], [reload], ['weixin://wap/pay?prepayid=1']],
    ['a Taobao link', 'taobao://item.example/1', [], [reload], ['taobao://item.example/1']],
    ['a Tmall link', 'tmall://page/shop?id=2', [], [reload], ['tmall://page/shop?id=2']],
    ['a Pinduoduo link', 'pinduoduo://goods?id=3', [], [reload], ['pinduoduo://goods?id=3']],
    ['an upper-case WeChat link', 'WEIXIN://wap/pay', [], [reload], ['WEIXIN://wap/pay']],
    ['an unknown app link', 'someapp://open?id=1', [], [], []],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', [], [], []],
    ['a phone number', 'tel:10086', [], [], []],
    ['a local file', 'file:///sdcard/a.html', [], [], []],
    ['script', 'javascript:location.href="weixin://x"', [], [], []],
    ['a web address with an app link in its query', 'https://h5.example/go?next=alipays://x', [], [], []],
    ['a web address with "weixin://" in its path', 'https://h5.example/weixin://x', [], [], []],
    ['a WeChat link with "login"', 'weixin://login', [backToStart], [reload], ['weixin://login']],
    ['an unknown app link with "login"', 'someapp://login', [backToStart], [], []],
    ['an empty address', '', [], [], []],
  ])('%s', async (_name, address, loginSteps, handOverSteps, launched) => {
    await open();
    await report(address);
    // The comparison is ordered: the sign-in check runs before the hand-over, so its load must
    // come first.
    expect(instructions()).toEqual([...(reloadsOnLogin ? loginSteps : []), ...handOverSteps]);
    expect(opened).toEqual(launched);
  });

  // The first link closes the guard at 0 ms. The second, at 1999 ms, is dropped rather than
  // queued, and it does not restart the wait: the third passes at 2000 ms, just 1 ms later.
  it('hands over one app link per 2000 ms', async () => {
    await open();
    await report('alipays://one');
    await act(async () => jest.advanceTimersByTime(1999));
    await report('weixin://two');
    expect(opened).toEqual(['alipays://one']);
    await act(async () => jest.advanceTimersByTime(1));
    await report('weixin://three');
    expect(opened).toEqual(['alipays://one', 'weixin://three']);
  });

  it('shows "跳转网址错误" for 800 ms when no app can open the link, and logs it without its query', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // Replaces the default answer from `beforeEach`, so the launcher is asked but `open` is never
    // reached.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    await open();
    await report('alipays://platformapi/startapp?orderStr=secret');
    expect(screen.getByText('跳转网址错误')).toBeTruthy();
    expect(screen.getByTestId('status-alert-error-icon')).toBeTruthy();
    expect(lines.join('\n')).toContain('Could not launch alipays://platformapi/startapp?…');
    expect(lines.join('\n')).not.toContain('secret');
    // 799 ms and then 1 ms more make exactly 800, which pins both sides of the limit: still
    // visible just before it, gone at it.
    await act(async () => jest.advanceTimersByTime(799));
    expect(screen.getByText('跳转网址错误')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('跳转网址错误')).toBeNull();
    // The page stays open.
    expect(stackNames().at(-1)).toBe(_page);
  });

  // A launcher that throws is not the same as a link no app can open: the failure must neither
  // close the page nor show the alert.
  it('ignores a launcher that fails', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockRejectedValue(new Error('no launcher'));
    await open();
    await report('weixin://x');
    expect(stackNames().at(-1)).toBe(_page);
    expect(screen.queryByText('跳转网址错误')).toBeNull();
  });

  it('closes its web view with the page', async () => {
    // Another page has to lie underneath, or the back arrow would have nothing to return to.
    await renderPage('MessageDetailPage', { message: null });
    await act(async () => pushPage(navigationRef, _page, pages[_page]));
    expect(webViewStandIn.isShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(webViewStandIn.isShown()).toBe(false);
  });
});

describe('the first load', () => {
  // The columns are the case, the stored token, how the page is opened, the address loaded and the
  // expected header. Opening is a function because the token must be stored before the page is
  // rendered. The plain-http case expects an empty header although a token is stored.
  it.each<[string, string | null, () => Promise<unknown>, string, string]>([
    ['WebPage sends an empty header', 'bearer t', () => renderPage('WebPage', { url: START }), START, ''],
    [
      'WebPage7 sends the stored token to an https page',
      'bearer t',
      () => renderPage('WebPage7', { jumpUrl: START }),
      START,
      'bearer t',
    ],
    [
      'WebPage7 keeps the token from a plain-http page',
      'bearer t',
      () => renderPage('WebPage7', { jumpUrl: 'http://h5.example/quick' }),
      'http://h5.example/quick',
      '',
    ],
    [
      'WebPage7 sends an empty header when no token is stored',
      null,
      () => renderPage('WebPage7', { jumpUrl: START }),
      START,
      '',
    ],
    [
      'WebPage7 sends an empty header after a sign-out',
      '',
      () => renderPage('WebPage7', { jumpUrl: START }),
      START,
      '',
    ],
  ])('%s', async (_name, stored, open, url, authorization) => {
    // Null writes nothing at all, while the empty text is stored as a token of its own. Both must
    // end in an empty header.
    if (stored !== null) await keyStore.setItem('token', stored);
    await open();
    // `WebPage7` may first draw its waiting view while the token is read, so the web view has to
    // be awaited.
    await screen.findByTestId('web-view');
    const shown = shownWith();
    expect(shown.url).toBe(url);
    expect(shown.headers).toEqual({ Authorization: authorization });
    expect(shown.options).toMatchObject({ javaScript: true, zoom: true, localStorage: true });
    expect(screen.getByTestId('cupertino-spinner')).toBeTruthy();
  });

  it('WebPage7 loads nothing before it has read the token, so that the first load carries it', async () => {
    await keyStore.setItem('token', 'bearer t');
    let release: (token: string) => void = () => undefined;
    // Each read now stays pending until the test calls `release`, which holds the page in its
    // waiting state for as long as the checks need.
    jest
      .spyOn(keyStore, 'getItem')
      .mockImplementation(() => new Promise<string | null>((resolve) => (release = resolve)));
    await renderPage('WebPage7', { jumpUrl: START });
    expect(screen.getByTestId('web-page-token')).toBeTruthy();
    // Not even a show entry may exist yet: the web view is mounted only once the headers are
    // known, as they go with its first load.
    expect(webViewStandIn.log).toEqual([]);
    await act(async () => release('bearer t'));
    await screen.findByTestId('web-view');
    expect(shownWith().headers).toEqual({ Authorization: 'bearer t' });
  });

  it("lets only WebPage7 hand other apps' links to the phone itself", async () => {
    await renderPage('WebPage', { url: START });
    expect(shownWith().options.appSchemes).toBe(false);
    // Without this, `shownWith` would return the options of the first page again.
    webViewStandIn.clear();
    await renderPage('WebPage7', { jumpUrl: START });
    expect(shownWith().options.appSchemes).toBe(true);
    // Every known app's link is left to the page's rules, on both pages, so none opens twice.
    expect(shownWith().options.keepSchemes).toEqual(APP_SCHEMES);
    webViewStandIn.clear();
    await renderPage('WebPage', { url: START });
    expect(shownWith().options.keepSchemes).toEqual(APP_SCHEMES);
  });

  // The start address contains "login", so the rule is off from the first render. Otherwise the
  // first report, the page's own arrival, would load it a second time.
  it('does not reload a start address that is itself a sign-in page', async () => {
    const start = 'https://h5.example/login';
    await renderPage('WebPage', { url: start });
    await report(start);
    await report(`${start}?step=2`);
    expect(instructions()).toEqual([]);
  });
});

describe.each(['WebPage' as const, 'WebPage7' as const])('%s given no web address', (name) => {
  const params = (address: string | undefined) =>
    name === 'WebPage' ? { url: address } : { jumpUrl: address };

  it.each([
    ['no address', undefined],
    ['the empty text', ''],
    ['blanks', '   '],
    ['script', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///data/data/app/shared_prefs/a.xml'],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['an app link', 'weixin://wap/pay'],
    ['another scheme', 'ftp://files.example/a'],
    ['a scheme-relative address', '//h5.example/a'],
  ])('shows its bar over an empty page for %s, and loads nothing', async (_what, address) => {
    await renderPage(name, params(address));
    expect(screen.getByTestId('web-app-bar')).toBeTruthy();
    expect(screen.getByTestId('web-page-empty')).toBeTruthy();
    expect(webViewStandIn.isShown()).toBe(false);
    // An empty log shows that no web view was mounted, not merely that it was hidden.
    expect(webViewStandIn.log).toEqual([]);
    // Holds for `WebPage7` too: without a web address it reads no token, so it has nothing to wait
    // for.
    expect(screen.queryByTestId('cupertino-spinner')).toBeNull();
  });

  it.each([
    ['https', 'https://h5.example/a'],
    ['http', 'http://h5.example/a'],
    ['upper-case https', 'HTTPS://h5.example/a'],
  ])('loads an %s address', async (_what, address) => {
    await renderPage(name, params(address));
    expect(shownWith().url).toBe(address);
    expect(screen.queryByTestId('web-page-empty')).toBeNull();
  });
});

describe('WebPage going back to its start address', () => {
  // The permission to go back is used up by the first sign-in address, whatever the later ones
  // look like. Three of them are reported here, one with another path and a query, and one load
  // results.
  it('loads the start address again only once while the page is open, however often sign-in pages come', async () => {
    await renderPage('WebPage', { url: START });
    await report('https://h5.example/login');
    // The reload lands on the sign-in page again, and again.
    await report(START);
    await report('https://h5.example/login');
    await report(START);
    await report('https://h5.example/user/login?step=2');
    expect(instructions()).toEqual([backToStart]);
  });

  // Only the sign-in step is used up. The second sign-in address does nothing, and the app link
  // after it still reloads and launches.
  it('still hands app links over after it has gone back once', async () => {
    await renderPage('WebPage', { url: START });
    await report('https://h5.example/login');
    await report('https://h5.example/login');
    await report('alipays://platformapi/startapp?appId=1');
    expect(instructions()).toEqual([backToStart, reload]);
    expect(opened).toEqual(['alipays://platformapi/startapp?appId=1']);
  });

  it('goes back once more when the page is opened anew', async () => {
    await renderPage('WebPage', { url: START });
    await report('https://h5.example/login');
    // Drops the load made by the first page, so that the single load expected below belongs to the
    // second opening alone.
    webViewStandIn.clear();
    await renderPage('WebPage', { url: START });
    await report('https://h5.example/login');
    await report('https://h5.example/login');
    expect(instructions()).toEqual([backToStart]);
  });
});
