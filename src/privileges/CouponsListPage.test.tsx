import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { layout } from '../../jest/renderWithHost';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { webViewStandIn } from '@/platform/webview';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { loadFixture } from '../../sandbox/fixtures';
import { initialTabIndex } from './CouponsListPageState';

const sb = sandboxForTests();

const classes = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
/** 星巴克 (1), 肯德基 ("2"), 喜茶 ("7"), 麦当劳 (3), 必胜客, 瑞幸咖啡, 奈雪的茶, 一点点 ("07"). */
const FOOD = classes[1].equity as JsonMap[];
const TOKEN = 'bearer sandbox-token-1';

beforeEach(async () => {
  await keyStore.setItem('token', TOKEN);
});

afterEach(() => {
  jest.useRealTimers();
});

async function openTabs(list: JsonMap[], item: JsonMap) {
  const page = await renderPage('CouponsListPage', { list, item });
  await layout(screen.getByTestId('coupon-pages'), 375, 600);
  return page;
}

const hidden = { includeHiddenElements: true };
const title = () => String(screen.getByTestId('coupons-title', hidden).props.children);
const pictureSize = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`coupon-tab-picture-${index}`).props.style).width;
const isCurrent = (index: number) => {
  const { props } = screen.getByTestId(`coupon-tab-${index}`, hidden);
  return props.accessibilityState?.selected ?? props['aria-selected'];
};
const pagerShift = () => {
  const style = StyleSheet.flatten(screen.getByTestId('coupon-pages-row').props.style);
  const move = (style.transform as { translateX?: number }[] | undefined)?.find((t) => 'translateX' in t);
  return move?.translateX ?? 0;
};
const listRequests = async () =>
  (await sb.requests()).filter((r) => r.path.startsWith('/equity_info?')).map((r) => r.path);

describe('the tab the page opens on', () => {
  it('opened with the first privilege, shows its tab and list without moving', async () => {
    jest.useFakeTimers();
    await openTabs(FOOD, FOOD[0]);
    expect(title()).toBe('星巴克');
    expect(isCurrent(0)).toBe(true);
    expect(pictureSize(0)).toBeCloseTo(px(46));
    expect(pictureSize(1)).toBeCloseTo(px(30));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(pagerShift()).toBe(0);
    jest.useRealTimers();
    await waitFor(async () => expect(await listRequests()).toContain('/equity_info?equityId=112'));
    expect(await listRequests()).not.toContain('/equity_info?equityId=115');
  });

  it('opened with the fourth, moves from the first tab to the fourth with the tab animation', async () => {
    jest.useFakeTimers();
    await openTabs(FOOD, FOOD[3]);
    // The pager sets off from the first page …
    expect(pagerShift()).toBeGreaterThan(-3 * 375);
    await act(() => jest.advanceTimersByTimeAsync(150));
    const midway = pagerShift();
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-3 * 375);
    // … and settles on the fourth.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(pagerShift()).toBeCloseTo(-3 * 375);
    expect(title()).toBe('麦当劳');
    expect(isCurrent(3)).toBe(true);
    expect(pictureSize(3)).toBeCloseTo(px(46));
    expect(pictureSize(0)).toBeCloseTo(px(30));
    jest.useRealTimers();
    await waitFor(async () => expect(await listRequests()).toContain('/equity_info?equityId=115'));
  });

  it.each<[string, (list: JsonMap[]) => unknown, number]>([
    ['the very map of the list', (list) => list[2], 2],
    ['a copy with the same "Id"', (list) => ({ ...list[4] }), 4],
    ['the same "Id" as text', (list) => ({ Id: String(list[5].Id) }), 5],
    ['a privilege not in the list', () => ({ Id: 999 }), 0],
    ['nothing', () => undefined, 0],
  ])('finds the tab of %s', (_name, pick, expected) => {
    expect(initialTabIndex(FOOD, pick(FOOD))).toBe(expected);
  });
});

describe('tab taps', () => {
  it.each<[string, number, { name: string; params: unknown } | null]>([
    [
      'a plain web offer (mode "2") opens its address in the web page',
      1,
      { name: 'WebPage', params: { url: 'https://h5.partner.test/kfc' } },
    ],
    [
      'a web offer with sign-in (mode "7") opens its token web page (the token is not in the route)',
      2,
      { name: 'WebPage7', params: { jumpUrl: 'https://h5.partner.test/tea' } },
    ],
    ['another mode (3) only shows the tab', 3, null],
    ['mode "07" is no web offer', 7, null],
  ])('%s', async (_name, index, opened) => {
    await openTabs(FOOD, FOOD[0]);
    await fireEvent.press(screen.getByTestId(`coupon-tab-${index}`));
    await waitFor(() => expect(title()).toBe(String(FOOD[index].name)));
    expect(isCurrent(index)).toBe(true);
    if (opened === null) {
      expect(stackNames()).toEqual(['CouponsListPage']);
      return;
    }
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', opened.name]));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(opened.params);
    // Back from the web page, the offer's tab is still the current one.
    await act(async () => navigationRef.goBack());
    expect(title()).toBe(String(FOOD[index].name));
  });

  it('writes a plain web address out in normal form', async () => {
    const list: JsonMap[] = [
      { Id: 1, name: '甲', jump_mode: 1 },
      { Id: 2, name: '乙', jump_mode: '2', jump_url: 'HTTPS://H5.Partner.test/活动 页?x=1' },
    ];
    await openTabs(list, list[0]);
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', 'WebPage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'https://h5.partner.test/%E6%B4%BB%E5%8A%A8%20%E9%A1%B5?x=1',
    });
  });

  it.each<[string, string, string]>([
    ['the stored token', TOKEN, TOKEN],
    ['an empty header when no token is stored', '', ''],
  ])(
    'the token web page loads its address with %s, and the token is in no route',
    async (_name, stored, sent) => {
      await keyStore.setItem('token', stored);
      webViewStandIn.clear();
      await openTabs(FOOD, FOOD[0]);
      await fireEvent.press(screen.getByTestId('coupon-tab-2'));
      await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', 'WebPage7']));
      await screen.findByTestId('web-view');
      expect(webViewStandIn.log[0]).toMatchObject({
        kind: 'show',
        url: 'https://h5.partner.test/tea',
        headers: { Authorization: sent },
      });
      const routes = navigationRef.getRootState()?.routes ?? [];
      expect(JSON.stringify(routes.map((route) => route.params))).not.toMatch(/bearer|sandbox-token/);
    },
  );

  it.each([
    ['with sign-in (mode "7")', 2, 'WebPage7'],
    ['plain (mode "2")', 1, 'WebPage'],
  ])(
    'back from the web page of an offer %s, the pager rests on its tab and shows its list',
    async (_name, index, pushed) => {
      await openTabs(FOOD, FOOD[0]);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await fireEvent.press(screen.getByTestId(`coupon-tab-${index}`));
      await act(() => jest.advanceTimersByTimeAsync(60));
      expect(stackNames()).toEqual(['CouponsListPage', pushed]);
      // Covered by the web page, the tabs page is laid out without width (as in the browser build),
      // which takes the pager's picture off its moving position.
      await layout(screen.getByTestId('coupon-pages', hidden), 0, 600);
      await act(() => jest.advanceTimersByTimeAsync(500));
      await act(async () => navigationRef.goBack());
      await layout(screen.getByTestId('coupon-pages'), 375, 600);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(title()).toBe(String(FOOD[index].name));
      expect(isCurrent(index)).toBe(true);
      expect(pagerShift()).toBeCloseTo(-index * 375);
      jest.useRealTimers();
      await waitFor(async () =>
        expect(await listRequests()).toContain(`/equity_info?equityId=${String(FOOD[index].Id)}`),
      );
    },
  );

  it.each([['7'], ['2']])('a web offer of mode %p without an address opens nothing', async (mode) => {
    const list: JsonMap[] = [
      { Id: 1, name: '甲', jump_mode: 1 },
      { Id: 2, name: '乙', jump_mode: mode, jump_url: '  ' },
    ];
    await openTabs(list, list[0]);
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await waitFor(() => expect(title()).toBe('乙'));
    expect(stackNames()).toEqual(['CouponsListPage']);
  });

  it('opens a new web page at every tap of an offer, the current tab too', async () => {
    await openTabs(FOOD, FOOD[1]);
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', 'WebPage']));
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', 'WebPage']));
  });

  it('a tap on the current tab of an ordinary privilege changes nothing', async () => {
    await openTabs(FOOD, FOOD[0]);
    const before = (await listRequests()).length;
    await fireEvent.press(screen.getByTestId('coupon-tab-0'));
    expect(title()).toBe('星巴克');
    expect(stackNames()).toEqual(['CouponsListPage']);
    expect((await listRequests()).length).toBe(before);
  });
});

describe('the header', () => {
  it('closes the page from its back button', async () => {
    await openTabs(FOOD, FOOD[0]);
    await act(async () =>
      navigationRef.dispatch(StackActions.push('CouponsListPage', { list: FOOD, item: FOOD[1] })),
    );
    expect(stackNames()).toEqual(['CouponsListPage', 'CouponsListPage']);
    const backs = screen.getAllByTestId('coupons-back');
    await fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage']));
  });
});

describe('opened from the all-privileges page', () => {
  it.each([
    ['麦当劳', 3],
    ['星巴克', 0],
    ['一点点', 7],
  ])('a tap on %s lands on its tab (%p) of its class', async (name, index) => {
    await renderPage('HomeAllPage');
    await fireEvent.press(await screen.findByLabelText(name));
    await waitFor(() => expect(stackNames()).toEqual(['HomeAllPage', 'CouponsListPage']));
    await layout(screen.getByTestId('coupon-pages'), 375, 600);
    await waitFor(() => expect(title()).toBe(name));
    expect(isCurrent(index)).toBe(true);
    await waitFor(async () =>
      expect(await listRequests()).toContain(`/equity_info?equityId=${String(FOOD[index].Id)}`),
    );
  });
});
