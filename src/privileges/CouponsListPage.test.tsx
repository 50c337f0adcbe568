/*
 * Checks the tabbed privileges page: the tab it opens on, what taps and swipes do, and which lists
 * are requested. A test renders the page with a list and a chosen item, changes tabs by a press or
 * with swipePagerTo, and reads the title, the selected state, the picture widths and the pager's
 * position, which have to agree. The sandbox's record of requests shows which lists were loaded,
 * so a list that loads too early or twice is noticed. Web offers are followed through the
 * navigation stack and the web view's log.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { pagerPage, swipePagerTo } from '../../jest/tabPager';
import { TabPagerController } from '@/components/tabPager/TabPagerController';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { webViewStandIn } from '@/platform/webview';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { loadFixture } from '../../sandbox/fixtures';
import { COUPON_LIST_END } from './CouponList';
import { initialTabIndex } from './CouponsListPageState';

const sb = sandboxForTests();

/**
 * The tests name tabs by position, which is not the "Id": position 0 has Id 112, position 1 has
 * 113 and position 3 has 115.
 */
const classes = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
/** 星巴克 (1), 肯德基 ("2"), 喜茶 ("7"), 麦当劳 (3), 必胜客, 瑞幸咖啡, 奈雪的茶, 一点点 ("07"). */
const FOOD = classes[1].equity as JsonMap[];
const TOKEN = 'bearer sandbox-token-1';

beforeEach(async () => {
  // Written straight to the key store with its "bearer " prefix, because the web page test expects
  // the stored text unchanged as its header.
  await keyStore.setItem('token', TOKEN);
});

// The spies on move sit on the controller's prototype, which all tests share, so they have to be
// removed after each one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openTabs = (list: JsonMap[], item: JsonMap) => renderPage('CouponsListPage', { list, item });

/**
 * Queries may pass over elements hidden by a page on top. The title and the selected state are
 * also read while a web page covers the tabs.
 */
const hidden = { includeHiddenElements: true };
const title = () => String(screen.getByTestId('coupons-title', hidden).props.children);
const pictureSize = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`coupon-tab-picture-${index}`).props.style).width;
/**
 * Accepts the selected state in either form. ?? moves on to the second prop only when the first is
 * missing, so a plain false is kept. With neither present the result is undefined, which fails
 * both toBe(true) and toBe(false).
 */
const isCurrent = (index: number) => {
  const { props } = screen.getByTestId(`coupon-tab-${index}`, hidden);
  return props.accessibilityState?.selected ?? props['aria-selected'];
};
/** The page the pager shows, also while a web page covers the tabs. */
const shown = () => pagerPage('coupon-pages', { covered: true });
/**
 * The "?" in the prefix keeps out detail requests, whose paths go on with "/equity_info/".
 */
const listRequests = async () =>
  (await sb.requests()).filter((r) => r.path.startsWith('/equity_info?')).map((r) => r.path);

describe('the tab the page opens on', () => {
  it('opened with the first privilege, shows its tab and only its list, without moving', async () => {
    // Spied on the prototype because the page makes its controller itself. The spy still calls the
    // real method, so the pager works as usual.
    const moves = jest.spyOn(TabPagerController.prototype, 'move');
    await openTabs(FOOD, FOOD[0]);
    expect(title()).toBe('星巴克');
    expect(isCurrent(0)).toBe(true);
    expect(pictureSize(0)).toBeCloseTo(px(46));
    expect(pictureSize(1)).toBeCloseTo(px(30));
    expect(shown()).toBe(0);
    expect(moves).not.toHaveBeenCalled();
    // Compares the whole record, so a request for any other tab's list would fail as well. It
    // waits because the request may be recorded only after the page has rendered.
    await waitFor(async () => expect(await listRequests()).toEqual(['/equity_info?equityId=112']));
    // The lists of the other tabs wait until their pages show.
    expect(screen.queryByTestId('coupon-list-113')).toBeNull();
  });

  // The page starts at position 0 and then makes a single move to 3. The two list requests can
  // arrive in either order, hence the sorting before the comparison.
  it('opened with the fourth, shows the first tab and then slides to the fourth', async () => {
    const moves = jest.spyOn(TabPagerController.prototype, 'move');
    await openTabs(FOOD, FOOD[3]);
    expect(moves.mock.calls).toEqual([[3, true]]);
    expect(shown()).toBe(3);
    expect(title()).toBe('麦当劳');
    expect(isCurrent(3)).toBe(true);
    expect(pictureSize(3)).toBeCloseTo(px(46));
    expect(pictureSize(0)).toBeCloseTo(px(30));
    // The first page showed before the move, so its list loaded as well; the pages passed on the
    // way did not show and load nothing.
    await waitFor(async () =>
      expect([...(await listRequests())].sort()).toEqual([
        '/equity_info?equityId=112',
        '/equity_info?equityId=115',
      ]),
    );
  });

  // Each pick gets the list itself, so the first row can return the same object and the others a
  // copy or a bare "Id". Number and text forms of an "Id" match, and without a match the result is
  // 0, the first tab.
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
  // The last column is the route expected on top, or null when the tap only switches tabs. Text
  // "2" and "7" mark web offers, but "07" does not, so a mode must not be compared by its numeric
  // value.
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
    // The tab changes for web offers too, with the web page opening over it, so these checks hold
    // for every row.
    await waitFor(() => expect(title()).toBe(String(FOOD[index].name)));
    expect(isCurrent(index)).toBe(true);
    expect(shown()).toBe(index);
    if (opened === null) {
      expect(stackNames()).toEqual(['CouponsListPage']);
      return;
    }
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', opened.name]));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(opened.params);
    // Back from the web page, the offer's tab is still the current one, the pager at rest on its
    // list, which loaded beneath the web page.
    await act(async () => navigationRef.goBack());
    expect(title()).toBe(String(FOOD[index].name));
    expect(isCurrent(index)).toBe(true);
    expect(shown()).toBe(index);
    const list = within(screen.getByTestId(`coupon-list-${String(FOOD[index].Id)}`));
    expect((await list.findAllByTestId(/^coupon-cell-/)).length).toBeGreaterThan(0);
  });

  it('writes a plain web address out in normal form', async () => {
    // The scheme and host become lower case, and the path is percent-encoded as UTF-8: the space
    // turns into %20 and "页" into %E9%A1%B5. The query x=1 stays as it is.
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
      // Replaces the token from beforeEach, and does so before the page opens. In the second row
      // an empty text is stored, and the header is still sent, with an empty value.
      await keyStore.setItem('token', stored);
      // Empties the log so that log[0] is the first entry of this test.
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
      // Gathers the params of all routes on the stack, not just the top one, because the token may
      // travel only in the request header.
      const routes = navigationRef.getRootState()?.routes ?? [];
      expect(JSON.stringify(routes.map((route) => route.params))).not.toMatch(/bearer|sandbox-token/);
    },
  );

  it.each([['7'], ['2']])('a web offer of mode %p without an address opens nothing', async (mode) => {
    // An address of two spaces counts as none. The tap still switches to the tab, as the title
    // shows, but no page is pushed.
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
    // Opens directly on the offer's tab, so both taps hit the tab that is already current. Opening
    // there pushes no web page by itself; the tap does.
    await openTabs(FOOD, FOOD[1]);
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', 'WebPage']));
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await waitFor(() => expect(stackNames()).toEqual(['CouponsListPage', 'WebPage']));
  });

  it('a tap on the current tab of an ordinary privilege changes nothing', async () => {
    await openTabs(FOOD, FOOD[0]);
    // Counted before the tap, so the check is about what the tap adds and not about how many
    // requests the opening made.
    const before = (await listRequests()).length;
    await fireEvent.press(screen.getByTestId('coupon-tab-0'));
    expect(title()).toBe('星巴克');
    expect(stackNames()).toEqual(['CouponsListPage']);
    expect((await listRequests()).length).toBe(before);
  });
});

describe('swipes', () => {
  // Position 1 is a web offer and position 3 is not, so the check of the stack at the end covers
  // both kinds.
  it.each([
    ['the next tab', 1],
    ['a tab further on', 3],
  ])('a swipe that settles on %s names its privilege and enlarges its picture', async (_name, index) => {
    await openTabs(FOOD, FOOD[0]);
    await swipePagerTo('coupon-pages', index);
    expect(title()).toBe(String(FOOD[index].name));
    expect(isCurrent(index)).toBe(true);
    expect(isCurrent(0)).toBe(false);
    expect(pictureSize(index)).toBeCloseTo(px(46));
    expect(pictureSize(0)).toBeCloseTo(px(30));
    // A swipe opens no web page, a web offer's tab neither.
    expect(stackNames()).toEqual(['CouponsListPage']);
  });

  it('keeps the list of a page swiped away and back: its tickets stay and nothing is asked again', async () => {
    await openTabs(FOOD, FOOD[0]);
    const first = within(screen.getByTestId('coupon-list-112'));
    // The closing line comes with the reply, so waiting for it ensures the tickets are all there
    // when they are counted.
    await first.findByText(COUPON_LIST_END);
    const tickets = first.getAllByTestId(/^coupon-cell-/).length;

    await swipePagerTo('coupon-pages', 1);
    const second = within(screen.getByTestId('coupon-list-113'));
    await second.findByText(COUPON_LIST_END);
    await swipePagerTo('coupon-pages', 0);
    await swipePagerTo('coupon-pages', 1);
    await swipePagerTo('coupon-pages', 0);

    expect(title()).toBe('星巴克');
    // "first" is still bound to the element found before the swipes, so this also shows that the
    // page stayed mounted and was not built anew.
    expect(first.getAllByTestId(/^coupon-cell-/)).toHaveLength(tickets);
    expect(await listRequests()).toEqual(['/equity_info?equityId=112', '/equity_info?equityId=113']);
  });
});

describe('the header', () => {
  it('closes the page from its back button', async () => {
    await openTabs(FOOD, FOOD[0]);
    // A second copy is pushed over the first, since the page rendered alone would have nothing to
    // go back to. Both copies have a back button, and the last match is the one on top.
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
  // The number is the position within the privilege's own class, which must reach the page as its
  // list for the tab to be found.
  it.each([
    ['麦当劳', 3],
    ['星巴克', 0],
    ['一点点', 7],
  ])('a tap on %s lands on its tab (%p) of its class', async (name, index) => {
    await renderPage('HomeAllPage');
    await fireEvent.press(await screen.findByLabelText(name));
    await waitFor(() => expect(stackNames()).toEqual(['HomeAllPage', 'CouponsListPage']));
    await waitFor(() => expect(title()).toBe(name));
    expect(isCurrent(index)).toBe(true);
    // toContain rather than an exact list: when the tapped privilege is not the first, the first
    // tab shows briefly and loads its list too.
    await waitFor(async () =>
      expect(await listRequests()).toContain(`/equity_info?equityId=${String(FOOD[index].Id)}`),
    );
  });
});
