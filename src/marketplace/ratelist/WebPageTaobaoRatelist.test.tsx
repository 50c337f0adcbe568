import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { urlLauncher } from '@/platform/urlLauncher';
import { webViewStandIn } from '@/platform/webview';
import * as controllerModule from '@/platform/webview/controller';
import { navigationRef } from '@/app/navigation';
import { LAUNCH_ERROR_MS, LAUNCH_ERROR_TITLE } from '@/shell/NoxJump';
import { StatusAlert } from '@/shell/StatusAlert';

const URL = 'https://h5.m.taobao.com/app/rate/www/rate-list/index.html?auctionNumId=700001';

beforeEach(() => {
  webViewStandIn.clear();
  StatusAlert.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Just the loads, so that other kinds of log entry do not disturb the comparisons.
 */
const shown = () => webViewStandIn.log.filter((e) => e.kind === 'show');

describe('the review-list web page', () => {
  it('shows the list without any request header, JavaScript, zoom and storage on, app links left alone', async () => {
    await renderPage('WebPageTaobaoRatelist', { url: URL });
    // The exact list shows both that the address is loaded once and that the headers are empty; a
    // token added to them would fail here.
    expect(shown()).toEqual([
      {
        kind: 'show',
        url: URL,
        headers: {},
        options: {
          javaScript: true,
          zoom: true,
          localStorage: true,
          appSchemes: false,
          keepSchemes: undefined,
        },
      },
    ]);
  });

  it('opens its address outside the app once per tap', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('WebPageTaobaoRatelist', { url: URL });
    await fireEvent.press(screen.getByTestId('ratelist-open-outside'));
    // The press starts the launch without waiting for it; this empty act lets its promises settle
    // before the spy is read.
    await act(async () => undefined);
    expect(open.mock.calls).toEqual([[URL]]);
  });

  it('says "跳转网址错误" for 800 ms when the address cannot be opened, and stays open', async () => {
    // Faked before the page and the alert exist, so the alert's own timer can be moved on by hand
    // below.
    jest.useFakeTimers();
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('WebPageTaobaoRatelist', { url: URL });
    await fireEvent.press(screen.getByTestId('ratelist-open-outside'));
    await act(async () => undefined);
    expect(StatusAlert.visible()).toEqual([LAUNCH_ERROR_TITLE]);
    await act(async () => jest.advanceTimersByTimeAsync(LAUNCH_ERROR_MS));
    expect(StatusAlert.visible()).toEqual([]);
    // A refusal from canOpen ends the attempt: open is not tried, and the page stays on the stack.
    expect(open).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['WebPageTaobaoRatelist']);
  });

  it('hides its web view when it closes', async () => {
    await renderPage('RootScene', { tab: 1 });
    await act(async () =>
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name: 'WebPageTaobaoRatelist', params: { url: URL } },
      }),
    );
    expect(webViewStandIn.isShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['RootScene']);
    expect(webViewStandIn.log.map((e) => e.kind)).toContain('hide');
  });

  // Each page owns its controller and its web view, so the two steps cannot act on another
  // page's web view, and their order changes nothing: both must happen, once.
  it('hides its web view and releases its controller when it closes, once each', async () => {
    const steps: string[] = [];
    // Taken before the spy replaces it; calling the hook through the module inside the mock would
    // call the mock again without end.
    const realHook = controllerModule.useWebViewController;
    jest.spyOn(controllerModule, 'useWebViewController').mockImplementation(() => {
      const controller = realHook();
      // The hook runs on every render and may give back the same controller. Wrapping release
      // twice would record one release as two steps.
      if (!jest.isMockFunction(controller.release)) {
        const release = controller.release.bind(controller);
        jest.spyOn(controller, 'release').mockImplementation(() => {
          steps.push('release');
          release();
        });
      }
      return controller;
    });
    // The original push is kept for the same reason as the hook: the mock below notes the kinds
    // and must still fill the real log.
    const push = webViewStandIn.log.push.bind(webViewStandIn.log);
    jest.spyOn(webViewStandIn.log, 'push').mockImplementation((...entries) => {
      steps.push(...entries.map((e) => e.kind));
      return push(...entries);
    });
    await renderPage('RootScene', { tab: 1 });
    await act(async () =>
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name: 'WebPageTaobaoRatelist', params: { url: URL } },
      }),
    );
    // Before the page closes there is a load and neither a hide nor a release.
    expect(steps).toEqual(['show']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['RootScene']);
    // Sorting leaves the order of the two closing steps free, while the exact list still fails if
    // one is absent or happens twice.
    expect([...steps].sort()).toEqual(['hide', 'release', 'show']);
  });

  it('loads nothing for an address that is no web address', async () => {
    // The address fails the web link check, so the state gives a null webUrl and the page draws an
    // empty view in place of the web view.
    await renderPage('WebPageTaobaoRatelist', { url: 'javascript:alert(1)' });
    expect(screen.getByTestId('ratelist-empty')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});

describe('opening outside', () => {
  it.each(['taobao://item.example/1', 'javascript:alert(1)', ''])(
    'never hands %p, which is no web address, to the launcher, and says "跳转网址错误"',
    async (url) => {
      // The phone would accept any link here, so the alert can come only from the page's own
      // check: without a web address it passes an empty text on, and that fails before canOpen is
      // asked.
      const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
      const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
      await renderPage('WebPageTaobaoRatelist', { url });
      await fireEvent.press(screen.getByTestId('ratelist-open-outside'));
      await act(async () => undefined);
      expect(StatusAlert.visible()).toEqual([LAUNCH_ERROR_TITLE]);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
