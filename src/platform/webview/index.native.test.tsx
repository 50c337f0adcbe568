/*
 * Tests the phone's WebViewSurface against a fake of react-native-webview. A real controller is
 * created for each test and subscribed to before rendering, so reported collects what the surface
 * passes on, and a spy on Linking.openURL records links handed to the phone. The ask and shows
 * helpers call the handlers the surface gave to the view, playing the part of a navigation request
 * and of a navigation event. With these the tests check loading, hand-over, duplicate reports and
 * the rebuild that loadUrl causes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { APP_SCHEMES } from '@/lib/links';
import { createWebViewController } from './controller';
import type { WebViewController, WebViewSurfaceProps } from './types';

// The shared test setup puts the browser stand-in in the place of this bridge (the module that
// "@/platform/webview" names under Jest is this very file): take the phone implementation itself.
const { WebViewSurface } = jest.requireActual<typeof import('./index.native')>('./index.native');

// The phone's web view, over a stand-in of react-native-webview that shows the props it was
// given and counts how often a view was built.

const mockViews = { built: 0, reloads: 0 };

// Jest hoists this call above the imports, so the factory loads its modules itself and may use
// outer variables only if their names begin with mock. mockViews is read when a view mounts or
// reloads, after it has been set.
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: { renderLoading: () => unknown; testID?: string }, ref: unknown) => {
    useImperativeHandle(ref, () => ({ reload: () => (mockViews.reloads += 1) }));
    // The empty dependency list counts mounts rather than renders, so built rises when the surface
    // gives the view a new key.
    useEffect(() => {
      mockViews.built += 1;
    }, []);
    // Spreading the props puts them within reach of the tests; the fixed testID comes last and
    // wins over one passed in. The loading view is drawn at once and stays.
    return (
      <View {...props} testID="native-web-view">
        {props.renderLoading() as never}
      </View>
    );
  });
  return { WebView };
});

let controller: WebViewController;
let reported: string[];
let openURL: jest.SpyInstance;

beforeEach(() => {
  mockViews.built = 0;
  mockViews.reloads = 0;
  controller = createWebViewController();
  reported = [];
  controller.onAddressChanged((address) => reported.push(address));
  // The surface calls catch on the result, so the spy has to return a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // React Native's Linking keeps the first spy across restores: start each test with no calls.
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function show(props: Partial<WebViewSurfaceProps> = {}) {
  await render(
    <WebViewSurface
      controller={controller}
      startUrl="https://h5.example/start"
      headers={{ Authorization: 'bearer t' }}
      javaScript
      zoom
      localStorage
      appSchemes={false}
      loading={<Text>spinner</Text>}
      {...props}
    />,
  );
}

/**
 * Looked up afresh on each call, because loadUrl replaces the view with a new one.
 */
const webView = () => screen.getByTestId('native-web-view');

/** Asks the view to go to an address, as a tap or a redirect would; true when it loads it. */
async function ask(url: string, isTopFrame = true): Promise<boolean> {
  let answer = false;
  // The handler reads url and isTopFrame alone; the cast lets the other fields be left out.
  const request = { url, isTopFrame, navigationType: 'click' } as unknown as ShouldStartLoadRequest;
  await act(async () => {
    answer = webView().props.onShouldStartLoadWithRequest(request);
  });
  return answer;
}

/** The view tells of a page it shows (at its start and again at its end). */
async function shows(url: string) {
  await act(async () => webView().props.onNavigationStateChange({ url, loading: false }));
}

describe('the phone web view', () => {
  it('loads a web start address with its headers', async () => {
    await show();
    expect(webView().props.source).toEqual({
      uri: 'https://h5.example/start',
      headers: { Authorization: 'bearer t' },
    });
  });

  // The start address goes through isWebLink rather than decideWebViewLink, so anything but a web
  // address is replaced.
  it.each(['', '  ', 'javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end'])(
    'shows the start address %p as the empty page',
    async (startUrl) => {
      await show({ startUrl });
      expect(webView().props.source.uri).toBe('about:blank');
    },
  );

  it('lays the spinner over the web view, centred', async () => {
    await show();
    const box = screen.getByTestId('web-view-loading');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText('spinner')).toBeTruthy();
  });

  it.each([
    ['a web link', 'https://h5.example/next', false, true, []],
    ['a local file', 'file:///data/app/db', true, false, []],
    ['script', 'javascript:alert(1)', true, false, []],
    ['an Android intent', 'intent://x#Intent;end', true, false, []],
    ['a phone number', 'tel:10086', true, false, []],
    ['an unknown app', 'someapp://x', true, false, []],
    ['a known app with hand-over off', 'taobao://item/1', false, false, []],
    ['a known app with hand-over on', 'taobao://item/1', true, false, ['taobao://item/1']],
  ])(
    '%s: loads it or not, and hands only known apps to the phone',
    async (_name, url, appSchemes, loads, opened) => {
      await show({ appSchemes });
      expect(await ask(url)).toBe(loads);
      expect(openURL.mock.calls.map(([link]) => link)).toEqual(opened);
      // Every address the page was asked to go to is reported, loaded or not.
      expect(reported).toEqual([url]);
    },
  );

  it('leaves the schemes the page keeps to the page', async () => {
    // The address is reported before the decision is made, so a blocked link still reaches the
    // page.
    await show({ appSchemes: true, keepSchemes: APP_SCHEMES });
    expect(await ask('weixin://wap/pay?prepayid=1')).toBe(false);
    expect(await ask('pinduoduo://goods')).toBe(false);
    expect(openURL.mock.calls).toEqual([]);
    expect(reported).toEqual(['weixin://wap/pay?prepayid=1', 'pinduoduo://goods']);
  });

  it("reports a frame's addresses to no one", async () => {
    await show({ appSchemes: true });
    expect(await ask('https://ads.example/frame', false)).toBe(true);
    expect(await ask('data:text/html,x', false)).toBe(true);
    expect(reported).toEqual([]);
  });

  it('reports a page once for its request and both its navigation events', async () => {
    await show();
    // The request reports a and remembers it, so the two events for a are dropped. b differs from
    // the remembered address and is reported at its first event; the second then matches.
    await ask('https://h5.example/a');
    await shows('https://h5.example/a');
    await shows('https://h5.example/a');
    // A page the view shows without asking first (the start page on Android, a step back).
    await shows('https://h5.example/b');
    await shows('https://h5.example/b');
    expect(reported).toEqual(['https://h5.example/a', 'https://h5.example/b']);
  });

  it('reports a second tap on the same link again', async () => {
    await show();
    // Requests are not compared with the last reported address, so two taps give two reports. The
    // event for a after its request adds none, which leaves four in all.
    await ask('weixin://wap/pay');
    await ask('weixin://wap/pay');
    await ask('https://h5.example/a');
    await shows('https://h5.example/a');
    await ask('https://h5.example/a');
    expect(reported).toEqual([
      'weixin://wap/pay',
      'weixin://wap/pay',
      'https://h5.example/a',
      'https://h5.example/a',
    ]);
  });

  it('loads the same address again on a new loadUrl, without the first headers, and reports it', async () => {
    await show();
    await shows('https://h5.example/start');
    expect(mockViews.built).toBe(1);
    // loadUrl raises seq from 0 to 1, and as seq is the view's key, a second view is built. It
    // also forgets the last reported address; without that, the next event for the same address
    // would be dropped.
    await act(async () => controller.loadUrl('https://h5.example/start'));
    expect(mockViews.built).toBe(2);
    expect(webView().props.source).toEqual({ uri: 'https://h5.example/start', headers: {} });
    await shows('https://h5.example/start');
    await act(async () => controller.loadUrl('https://h5.example/start'));
    expect(mockViews.built).toBe(3);
    await shows('https://h5.example/start');
    expect(reported).toEqual([
      'https://h5.example/start',
      'https://h5.example/start',
      'https://h5.example/start',
    ]);
  });

  it('reloads through the controller while attached, and not after it is gone', async () => {
    await show();
    await act(async () => controller.reload());
    expect(mockViews.reloads).toBe(1);
    // Unmounting attaches null to the controller, so the later reload reaches no view and the
    // count stays at 1.
    await screen.unmount();
    controller.reload();
    expect(mockViews.reloads).toBe(1);
  });
});
