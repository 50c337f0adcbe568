/*
 * Renders the Taobao, Pinduoduo and sample goods pages through the navigator against the sandbox
 * backend, and checks what they show, which requests they send and what they hand to the URL
 * launcher. Fixture rows serve as route parameters, overrides replace single replies, and the
 * sandbox's request list tells what was asked. Tests about delays render first in real time and
 * switch to fake timers just before the tap, so that only the delay is moved by hand. The top-bar
 * tests must report section heights themselves before they scroll, because nothing is measured
 * under test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { loadFixture } from '../../../sandbox/fixtures';
import { pinduoduoShortLink } from '../../../sandbox/areas/marketplace/routes';
import type { JsonMap } from '@/lib/json';
import { urlLauncher } from '@/platform/urlLauncher';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { Toast } from '@/shell/Toast';
import { marketplaceSettings } from '../marketplaceSettings';
import { GOODS_TOOLBAR_HEIGHT } from './GoodsHeader';
import { TITLE_HINT_MS } from './PriceBlock';
import { RULES } from './SaveDetails';

const sb = sandboxForTests();
// waitFor and the findBy queries get 5 s instead of the library's default of one, as many of them
// wait for a sandbox reply.
configure({ asyncUtilTimeout: 5000 });

const GOODS = loadFixture<{ taobao: JsonMap[]; pinduoduo: JsonMap[] }>('marketplace_goods');
/**
 * Bound by position, so the order of the fixture's rows matters: the first Taobao row must have a
 * coupon and the second none.
 */
const [TB_COUPON, TB_NO_COUPON] = GOODS.taobao;
/**
 * These rows have the goods ids 990001, 990002 and 990003 in this order; the request paths in the
 * tests below spell them out by hand.
 */
const [PDD_NUMBERS, PDD_TEXTS, PDD_NO_LINK] = GOODS.pinduoduo;

signInEachTest({ clearToasts: true });

/** The text of a text view (its pieces joined). */
const text = (testID: string, scope: Pick<typeof screen, 'getByTestId'> = screen) => {
  // Reads the children prop and not the rendered text, so blanks count exactly. It suits strings
  // and numbers only: a nested element would join as "[object Object]", which is why lines built
  // of several text views are checked with toHaveTextContent.
  const children = scope.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

/**
 * Paths keep their query string, so one comparison covers the keywords, page and limit of a search
 * as well.
 */
const sent = async () => (await sb.requests()).map((r) => r.path);

/**
 * Code 2000 marks an accepted reply; the refusals in these tests answer 2001.
 */
const similarReply = (rows: JsonMap[]) => ({ code: '2000', data: rows });

describe('the Taobao goods page', () => {
  it('shows the row at once: prices, coupon, subsidy, saving and the after-coupon price', async () => {
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    expect(text('goods-reference-price')).toBe('¥59.00 参考售价');
    expect(text('goods-member-price')).toBe('¥39.9');
    expect(text('goods-title')).toBe(String(TB_COUPON.title));
    expect(text('goods-coupon')).toBe('领券立减 ¥10');
    // Two blanks before the amount here, but one in the bottom bar's text below; the comparison
    // does not fold them.
    expect(text('goods-subsidy')).toBe('会员补贴返现  ¥1.5');
    // 11.50 is the coupon of 10 plus the subsidy of 1.5. The after-coupon price takes off the
    // coupon alone: 39.9 - 10 = 29.90.
    expect(text('goods-saving')).toBe('¥11.50');
    expect(screen.getByTestId('goods-after-coupon')).toHaveTextContent('领券后购买 ¥ 29.90');
    expect(text('goods-bottom-subsidy')).toBe('会员补贴返现 ¥1.5');
    // The Taobao page asks nothing about the item itself: only its similar goods.
    await waitFor(async () =>
      expect(await sent()).toEqual(['/taobao?keywords=%E6%95%B0%E7%A0%81&page=3&limit=20']),
    );
  });

  it('a long press on the title shows it whole for a moment', async () => {
    const title = '超长标题'.repeat(20);
    await renderPage('TaobaoGoodsDetailsPage', { goods: { ...TB_COUPON, title } });
    // Switched on only after rendering, so mounting runs on the real clock and the hint's time
    // starts under the test's control.
    jest.useFakeTimers();
    await fireEvent(screen.getByTestId('goods-title-press'), 'longPress');
    expect(within(screen.getByTestId('goods-title-hint')).getByText(title)).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(TITLE_HINT_MS));
    expect(screen.queryByTestId('goods-title-hint')).toBeNull();
  });

  it('without a coupon leaves out the coupon text, the saving and the after-coupon line, and its sheet shows the subsidy alone', async () => {
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_NO_COUPON });
    expect(screen.queryByTestId('goods-coupon')).toBeNull();
    expect(screen.queryByTestId('goods-saving')).toBeNull();
    expect(screen.queryByTestId('goods-after-coupon')).toBeNull();
    expect(screen.getByText('专属优惠券')).toBeTruthy();
    // Without a coupon the subsidy is the bar's only line, and it keeps the two decimals of the
    // row.
    expect(text('goods-bottom-subsidy')).toBe('会员补贴返现 ¥3.20');

    await fireEvent.press(screen.getByTestId('goods-saving-button'));
    const sheet = within(await screen.findByTestId('save-details'));
    expect(sheet.getByText('比淘宝直接买省')).toBeTruthy();
    // The total is formatted apart from the subsidy row: the same amount reads 3.2 here and 3.20
    // there.
    expect(text('save-details-total', sheet)).toBe('¥3.2');
    expect(sheet.queryByTestId('save-details-coupon-row')).toBeNull();
    expect(sheet.getByTestId('save-details-subsidy-row')).toHaveTextContent(
      '会员补贴红包（可提现） 可提¥3.20',
    );
    // Reading the rules must leave the sheet open, hence the check right after the toast; a tap on
    // the band is what closes it.
    await fireEvent.press(sheet.getByTestId('save-details-rules'));
    expect(Toast.visible()).toEqual([RULES]);
    expect(screen.getByTestId('save-details')).toBeTruthy();
    await fireEvent.press(sheet.getByTestId('save-details-band'));
    await waitFor(() => expect(screen.queryByTestId('save-details')).toBeNull());
  });

  it('its savings sheet explains coupon and subsidy', async () => {
    await renderPage('TaobaoGoodsDetailsPage', {
      goods: { ...TB_COUPON, coupon_amount: '5', user_commission: '1.23' },
    });
    await fireEvent.press(screen.getByTestId('goods-saving-button'));
    const sheet = within(await screen.findByTestId('save-details'));
    // Coupon 5 plus subsidy 1.23 gives 6.23. The coupon row pads its amount to one decimal, so "5"
    // becomes 5.0.
    expect(text('save-details-total', sheet)).toBe('¥6.23');
    expect(sheet.getByTestId('save-details-coupon-row')).toHaveTextContent('专属隐藏 优惠券省¥5.0');
    expect(sheet.getByText('转跳淘宝下单')).toBeTruthy();
    await fireEvent.press(sheet.getByTestId('save-details-close'));
    await waitFor(() => expect(screen.queryByTestId('save-details')).toBeNull());
  });

  it('opens the review list of its item; a row without "item_id" has no reviews row', async () => {
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    await fireEvent.press(screen.getByTestId('goods-reviews-row'));
    expect(stackNames()).toEqual(['TaobaoGoodsDetailsPage', 'WebPageTaobaoRatelist']);
    // The link is put together from the configured origin and the row's item_id, so a changed
    // origin in the settings needs no change here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: `${marketplaceSettings.taobaoMobileOrigin}/app/rate/www/rate-list/index.html?auctionNumId=700001`,
    });
    // Closes the review list first, so that the stack of two expected below is the first goods
    // page and the one pushed on it.
    await act(async () => navigationRef.goBack());

    // Takes the key out altogether instead of setting it to undefined, which is how a row without
    // an id arrives.
    const { item_id: _gone, ...withoutId } = TB_COUPON;
    // A push stacks a second page of the same name; navigate would stay on the goods page already
    // open.
    await act(async () =>
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name: 'TaobaoGoodsDetailsPage', params: { goods: withoutId } },
      }),
    );
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    // Only the page on top is looked at: the new page shows no reviews row.
    expect(screen.getByTestId('goods-reviews-empty')).toBeTruthy();
    expect(screen.queryByTestId('goods-reviews-row')).toBeNull();
  });

  it('shows its similar goods, each opening a further goods page over it', async () => {
    const rows = GOODS.taobao.slice(0, 3);
    await sb.override({ method: 'GET', path: '/taobao', reply: similarReply(rows) });
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    // The cards arrive with the reply to the search, so they need a wait, unlike the row's own
    // texts.
    await waitFor(() => expect(screen.getAllByTestId('mall-cell')).toHaveLength(3));
    // Two columns: the grid is as wide as two cards and their gap.
    expect(StyleSheet.flatten(screen.getByTestId('goods-similar-grid').props.style).width).toBe(px(334));
    await fireEvent.press(screen.getAllByTestId('mall-cell')[2]);
    expect(stackNames()).toEqual(['TaobaoGoodsDetailsPage', 'TaobaoGoodsDetailsPage']);
    // The tapped row itself is the new page's parameter, so that page can draw from it without
    // asking for the item.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods: rows[2] });
    // The second search has other keywords because it follows the category of the tapped row, not
    // that of the page beneath. The exact list also shows that neither page asked about its item.
    await waitFor(async () =>
      expect(await sent()).toEqual([
        '/taobao?keywords=%E6%95%B0%E7%A0%81&page=3&limit=20',
        '/taobao?keywords=%E9%A3%9F%E5%93%81&page=3&limit=20',
      ]),
    );
    await act(async () => navigationRef.goBack());
    // Read without a wait: the page beneath stayed mounted with its cards while it was covered.
    expect(screen.getAllByTestId('mall-cell')).toHaveLength(3);
  });

  it.each([
    ['a refused search', { code: '2001', data: 'x' }],
    ['an empty list', similarReply([])],
    ['a "data" that is no list', { code: '2000', data: 'x' }],
  ])('shows the band and no cards after %s', async (_what, reply) => {
    await sb.override({ method: 'GET', path: '/taobao', reply });
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    // Without this wait the missing grid would pass even before a search had gone out.
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    expect(screen.getByText('相似推荐')).toBeTruthy();
    expect(screen.queryByTestId('goods-similar-grid')).toBeNull();
  });

  it('sends no similar-goods search for a row without a category', async () => {
    const { category_name: _gone, ...row } = TB_COUPON;
    await renderPage('TaobaoGoodsDetailsPage', { goods: row });
    // Lets the mount effects and pending promises run, so that a search would have had its chance
    // to start before the list is read.
    await act(async () => undefined);
    expect(await sent()).toEqual([]);
  });

  it('shows its detail pictures, once each however often it redraws', async () => {
    const pictures = ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'];
    // The pictures come nested, as a list under "string" inside small_images.
    await renderPage('TaobaoGoodsDetailsPage', {
      goods: { ...TB_COUPON, small_images: { string: pictures } },
    });
    // Two scrolls at different offsets make the page handle fresh notifications; pictures appended
    // on a redraw would then lengthen the list compared below.
    await fireEvent.scroll(screen.getByTestId('goods-scroll'), scrollEvent(100));
    await fireEvent.scroll(screen.getByTestId('goods-scroll'), scrollEvent(200));
    expect(screen.getAllByTestId('goods-detail-picture').map((p) => p.props.source)).toEqual(
      pictures.map((uri) => [{ uri }]),
    );
  });

  it('"立即购买" shows the jump picture and 800 ms later opens the Taobao app with the coupon link', async () => {
    // Both launcher calls are replaced: canOpen has to say yes for the jump to go on to open, and
    // no app is really started.
    const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await screen.findByTestId('jump-picture-taobao');
    // 799 ms and then one more pin the delay to the millisecond: nothing may be opened before the
    // 800th.
    await act(async () => jest.advanceTimersByTimeAsync(799));
    expect(open).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    // The same address is first asked about and then opened, with the Taobao app's scheme in
    // front.
    expect(canOpen).toHaveBeenCalledWith('taobao://uland.taobao.test/coupon/edetail?itemId=700001');
    expect(open.mock.calls).toEqual([['taobao://uland.taobao.test/coupon/edetail?itemId=700001']]);
    // Opening the app does not take the picture away; it stays until the member closes it.
    expect(screen.getByTestId('jump-picture-taobao')).toBeTruthy();
  });

  it('a tap on the jump picture closes it, and the Taobao app still opens after 800 ms', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    // This tap lands on the picture itself, which closes it but leaves the pending jump alone. A
    // tap beside it, on the barrier, cancels the jump, as the next test shows.
    await fireEvent.press(await screen.findByTestId('jump-picture-taobao'));
    await waitFor(() => expect(screen.queryByTestId('jump-picture-taobao')).toBeNull());
    await act(async () => jest.advanceTimersByTimeAsync(800));
    expect(open.mock.calls).toEqual([['taobao://uland.taobao.test/coupon/edetail?itemId=700001']]);
  });

  it('a jump whose picture is dismissed, or whose page is left, opens nothing', async () => {
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await fireEvent.press(await screen.findByTestId('modal-barrier'));
    // 1000 ms is well past the 800 ms of the jump, so a timer that was still alive would have
    // fired by now.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(open).not.toHaveBeenCalled();

    // A second page is pushed so that going back removes the page that owns the pending jump. The
    // launcher's spy is the same one, so the last check covers both ways of cancelling.
    await act(async () =>
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name: 'TaobaoGoodsDetailsPage', params: { goods: TB_COUPON } },
      }),
    );
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await act(async () => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(open).not.toHaveBeenCalled();
  });
});

/**
 * The offset is used as given, so callers scale it with px themselves. Content of 3000 in a window
 * of 800 leaves 2200 to scroll, more than the largest offset used in these tests.
 */
function scrollEvent(y: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: px(375), height: px(3000) },
      layoutMeasurement: { width: px(375), height: px(800) },
    },
  };
}

/** Lays out the parts as the phone would: header 320, then 180, 55, 600 and the rest. */
async function layOutSections() {
  const heights = [320, 180, 55, 600, 900].map(px);
  const ids = ['goods-head', 'goods-section-0', 'goods-section-1', 'goods-section-2', 'goods-section-3'];
  for (let i = 0; i < ids.length; i += 1) {
    // Each layout reports y as 0, so a section's start can only come from adding up the heights
    // before it: 320, 500, 555 and 1155 for sections 0 to 3.
    await fireEvent(screen.getByTestId(ids[i]), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: px(375), height: heights[i] } },
    });
  }
}

/**
 * Returns a list, so that no highlight at all and two highlights at once would both show. It needs
 * the tabs in the tree even while the bar is transparent, since getAllByRole throws when it finds
 * none.
 */
const highlighted = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => within(tab).getByText(/./).props.children as string);

/**
 * The fade is read from the label's own style, flattened because styles may be nested lists.
 */
const labelOpacity = (label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`goods-tab-${label}`)).getByText(label).props.style).opacity;

describe('the top bar', () => {
  it('fades in with the scroll, follows the sections, and hides the picture back button past 200', async () => {
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    await layOutSections();
    const scroll = screen.getByTestId('goods-scroll');
    expect(labelOpacity('宝贝')).toBe(0);
    await fireEvent.scroll(scroll, scrollEvent(px(150)));
    expect(labelOpacity('宝贝')).toBeCloseTo(0.5);
    expect(highlighted()).toEqual(['宝贝']);
    // One notification far past the fade's end still shows the bar in full.
    await fireEvent.scroll(scroll, scrollEvent(px(1000)));
    expect(labelOpacity('宝贝')).toBe(1);
    // 1000 lies in the third section, from 555 to 1155; the 2000 scrolled to below lies in the
    // fourth.
    expect(highlighted()).toEqual(['详情']);
    // Only the picture behind the button fades out; the button itself must go on working, which
    // the last test of this group checks.
    expect(StyleSheet.flatten(screen.getByTestId('goods-back-picture').props.style).opacity).toBe(0);
    await fireEvent.scroll(scroll, scrollEvent(px(2000)));
    expect(highlighted()).toEqual(['推荐']);
    await fireEvent.scroll(scroll, scrollEvent(0));
    // Back at the top no tab is selected, not even the first, although the tabs are still
    // rendered.
    expect(highlighted()).toEqual([]);
    expect(labelOpacity('宝贝')).toBe(0);
  });

  it('a tab marks its section when its scroll has ended; near the top the tabs do nothing', async () => {
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    await layOutSections();
    const scroll = screen.getByTestId('goods-scroll');
    await fireEvent.scroll(scroll, scrollEvent(px(100)));
    // Whatever a glide would do, it would do within these frames: nothing moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByTestId('goods-tab-推荐'));
      await act(() => jest.advanceTimersByTimeAsync(500));
    } finally {
      // In a finally block, so that a failed expectation cannot leave the fake clock running for
      // later steps. The glide further down runs in real time and is awaited.
      jest.useRealTimers();
    }
    expect(highlighted()).toEqual(['宝贝']);
    await fireEvent.scroll(scroll, scrollEvent(px(400)));
    expect(highlighted()).toEqual(['评价']);
    await fireEvent.press(screen.getByTestId('goods-tab-推荐'));
    // The preset's scroll view sends no notification for the page's own scrolls, so this highlight
    // has to come from the end of the glide. The next test covers the case where notifications do
    // arrive.
    await waitFor(() => expect(highlighted()).toEqual(['推荐']));
  });

  it('after "宝贝" cuts a section scroll short, the tabs still scroll and the highlight follows the page', async () => {
    // The page's own scrolls come back to it as scroll notifications, as on a phone.
    const scrolledTo: number[] = [];
    // (The test preset's scroll view is a class whose scrollTo lives on its prototype.)
    const mockScrollView = ScrollView as unknown as {
      prototype: { scrollTo(to?: { y?: number }): void };
    };
    // A plain function and not an arrow, because "this" must be the scroll view instance whose
    // onScroll is called. The notification runs inside scrollTo, so the page hears of each offset
    // before its own call returns.
    const scrollTo = jest.spyOn(mockScrollView.prototype, 'scrollTo').mockImplementation(function (
      this: { props: ScrollViewProps },
      to,
    ) {
      // A call without a target or without y counts as a scroll to the top.
      const y = to?.y ?? 0;
      scrolledTo.push(y);
      this.props.onScroll?.(scrollEvent(y) as never);
    });
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    await layOutSections();
    const scroll = screen.getByTestId('goods-scroll');
    await fireEvent.scroll(scroll, scrollEvent(px(1000)));
    expect(highlighted()).toEqual(['详情']);
    // The three left real let promises and queued work settle by themselves, while the timers and
    // frames that drive a glide move only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // "评价", and within its 200 ms glide a correction to "宝贝": the page goes to the top.
      await fireEvent.press(screen.getByTestId('goods-tab-评价'));
      await act(() => jest.advanceTimersByTimeAsync(100));
      // Halfway through, the page must already have left 1000 on its way up; otherwise the next
      // tap would interrupt nothing.
      expect(scrolledTo.at(-1)).toBeLessThan(px(1000));
      await fireEvent.press(screen.getByTestId('goods-tab-宝贝'));
      // 400 ms outlasts a whole glide, so a leftover step of the interrupted one would show up as
      // a last offset other than 0.
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(scrolledTo.at(-1)).toBe(0);
      expect(highlighted()).toEqual(['宝贝']);
      // The member scrolls down again: the highlight follows, and "推荐" still scrolls to its section.
      await fireEvent.scroll(scroll, scrollEvent(px(1000)));
      // Guards against a highlight that stays locked after the cut-short glide: a plain scroll has
      // to move it again.
      expect(highlighted()).toEqual(['详情']);
      await fireEvent.press(screen.getByTestId('goods-tab-推荐'));
      await act(() => jest.advanceTimersByTimeAsync(400));
      // The section starts at 1155 and stops below the toolbar, hence the subtraction. toBeCloseTo
      // allows for the rounding of an animated offset.
      expect(scrolledTo.at(-1)).toBeCloseTo(px(320 + 180 + 55 + 600) - GOODS_TOOLBAR_HEIGHT);
      expect(highlighted()).toEqual(['推荐']);
    } finally {
      jest.useRealTimers();
      // The spy sits on the prototype shared by all scroll views, so leaving it in place would
      // change the tests that follow.
      scrollTo.mockRestore();
    }
  });

  it('closes the page with its back button at any offset', async () => {
    // A root page lies beneath, so that closing the goods page has somewhere to go.
    await renderPage('RootScene', { tab: 1 });
    await act(async () =>
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name: 'TaobaoGoodsDetailsPage', params: { goods: TB_COUPON } },
      }),
    );
    // 500 is past the 200 at which the back button's picture disappears, so the press below meets
    // the button in its invisible state.
    await fireEvent.scroll(screen.getByTestId('goods-scroll'), scrollEvent(px(500)));
    await fireEvent.press(screen.getByTestId('goods-back'));
    expect(stackNames()).toEqual(['RootScene']);
  });
});

describe('the Pinduoduo goods page', () => {
  it("shows its row at once, then the details record: member price, title and pictures; the rest stays the row's", async () => {
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_TEXTS });
    // Read before the details arrive, so 20.0 is the row's price; the 18.0 awaited below comes
    // from the details.
    expect(text('goods-member-price')).toBe('¥20.0');
    expect(screen.queryAllByTestId('goods-detail-picture')).toEqual([]);
    await waitFor(() => expect(text('goods-member-price')).toBe('¥18.0'));
    // The reference price keeps the row's 20.0 although the member price has changed.
    expect(text('goods-reference-price')).toBe('¥20.0 参考售价');
    expect(text('goods-title')).toBe('风衣外套 中长款 详情价');
    expect(text('goods-coupon')).toBe('领券立减 ¥5.0');
    // The coupon of 5.0 leaves 1.25 of this for the subsidy. The after-coupon price starts from
    // the new member price: 18 - 5 = 13.00.
    expect(text('goods-saving')).toBe('¥6.25');
    expect(screen.getByTestId('goods-after-coupon')).toHaveTextContent('领券后购买 ¥ 13.00');
    expect(screen.getByTestId('goods-reviews-empty')).toBeTruthy();
    // This page has three tabs, without "评价", and its reviews part is the empty one.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      '宝贝',
      '详情',
      '推荐',
    ]);
    // Details and similar goods are asked for separately, so their order is left open;
    // arrayContaining would also let further requests pass.
    expect(await sent()).toEqual(
      expect.arrayContaining([
        '/pinduoduo/990002/1',
        '/pinduoduo?keywords=%E5%A5%B3%E8%A3%85&page=3&limit=20',
      ]),
    );

    await fireEvent.press(screen.getByTestId('goods-saving-button'));
    const sheet = within(await screen.findByTestId('save-details'));
    expect(sheet.getByText('比拼多多直接买省')).toBeTruthy();
    expect(text('save-details-total', sheet)).toBe('¥6.25');
    expect(sheet.getByText('转跳拼多多下单')).toBeTruthy();
  });

  it('shows the details gallery', async () => {
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_NUMBERS });
    await waitFor(() => expect(screen.getAllByTestId('goods-detail-picture')).toHaveLength(2));
  });

  it('keeps its row when the details are refused, and a purchase asks for them again, then says the link is missing', async () => {
    // The refusal has to stand for the whole test, since both the page's own request and the one
    // made by the purchase must meet it.
    await sb.override({
      method: 'GET',
      path: '/pinduoduo/990001/1',
      reply: { code: '2001', data: 'no' },
      times: 0,
    });
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_NUMBERS });
    await waitFor(async () => expect(await sent()).toContain('/pinduoduo/990001/1'));
    expect(text('goods-member-price')).toBe('¥19.9');
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await screen.findByTestId('jump-picture-pinduoduo');
    await act(async () => jest.advanceTimersByTimeAsync(800));
    // One request came from opening the page, the other from the tap on buy.
    expect((await sent()).filter((p) => p === '/pinduoduo/990001/1')).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    expect(Toast.visible()).toEqual(['商品链接暂未获取，请稍后再试']);
    // The picture does not vanish together with the toast; it is given another 300 ms to go.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('jump-picture-pinduoduo')).toBeNull();
  });

  it('after failed details, a purchase asks for them again once and hands over the link that arrives in time', async () => {
    await sb.override({ method: 'GET', path: '/pinduoduo/990001/1', reply: { code: '2001', data: 'no' } });
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_NUMBERS });
    await waitFor(async () => expect(await sent()).toContain('/pinduoduo/990001/1'));
    // Lets the page take in the refusal before the tap, so the purchase starts from failed details
    // and not from a request still under way.
    await act(async () => undefined);
    // Emptied here so that the count at the end covers the purchase alone.
    await sb.clearRequests();
    // No reply is given, only a delay: the sandbox's usual record comes 300 ms late, and the jump
    // must still pick up its link.
    await sb.override({ method: 'GET', path: '/pinduoduo/990001/1', delayMs: 300 });
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await act(async () => jest.advanceTimersByTimeAsync(800));
    await waitFor(() => expect(open.mock.calls).toEqual([[pinduoduoShortLink('990001')]]));
    expect((await sent()).filter((p) => p === '/pinduoduo/990001/1')).toHaveLength(1);
    expect(Toast.visible()).toEqual([]);
  });

  it('hands over the short link of its details, and its pictures lead on tap by tap', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_NUMBERS });
    // The pictures show that the details, and with them the short link, have arrived before the
    // purchase starts.
    await waitFor(() => expect(screen.getAllByTestId('goods-detail-picture')).toHaveLength(2));
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await fireEvent.press(await screen.findByTestId('jump-picture-pinduoduo'));
    await screen.findByTestId('jump-picture-step-1');
    await act(async () => jest.advanceTimersByTimeAsync(800));
    // Moving on to the second picture neither cancels nor repeats the jump: the link is handed
    // over exactly once.
    expect(open.mock.calls).toEqual([[pinduoduoShortLink('990001')]]);
    await fireEvent.press(screen.getByTestId('jump-picture-step-1'));
    await screen.findByTestId('jump-picture-step-2');
  });

  it('a share entry without a link it may hand over opens nothing and says so', async () => {
    // The reply is accepted and its link field is filled, but with a "tel:" address, so being
    // present is not enough for a link to be opened.
    await sb.override({
      method: 'GET',
      path: '/pinduoduo/990003/1',
      reply: {
        code: '2000',
        data: { goods_info: [PDD_NO_LINK], share_info: [{ mobile_short_url: 'tel:10086' }] },
      },
    });
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_NO_LINK });
    await waitFor(async () => expect(await sent()).toContain('/pinduoduo/990003/1'));
    await act(async () => undefined);
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await act(async () => jest.advanceTimersByTimeAsync(800));
    expect(open).not.toHaveBeenCalled();
    expect(Toast.visible()).toEqual(['商品链接暂未获取，请稍后再试']);
  });

  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['empty', { goods_id: '' }],
    ['no number', { goods_id: 'abc' }],
    ['a fraction', { goods_id: 12.5 }],
    ['digits and more', { goods_id: '990001a' }],
  ])(
    'with a goods id %s asks nothing about the item, not even on a buy, and says it cannot jump',
    async (_what, id) => {
      // The id is removed before the case's own value is spread in, so the "missing" case really
      // has no such key.
      const { goods_id: _drop, ...rest } = PDD_NUMBERS;
      const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
      await renderPage('PinduoduoGoodsDetailsPage', { goods: { ...rest, ...id } });
      // The similar goods are still asked for.
      await waitFor(async () =>
        expect((await sent()).some((p) => p.startsWith('/pinduoduo?keywords='))).toBe(true),
      );
      expect(text('goods-member-price')).toBe('¥19.9');
      jest.useFakeTimers();
      await fireEvent.press(screen.getByTestId('goods-buy'));
      await act(async () => jest.advanceTimersByTimeAsync(800));
      // With the similar-goods searches filtered out nothing may remain, neither from opening the
      // page nor from the tap.
      expect((await sent()).filter((p) => !p.startsWith('/pinduoduo?keywords='))).toEqual([]);
      expect(open).not.toHaveBeenCalled();
      // A different message from the one for a missing link: that one says to try again later,
      // while an unusable id cannot be asked about at all.
      expect(Toast.visible()).toEqual(['该商品暂时无法跳转购买']);
    },
  );

  it('its similar goods open Pinduoduo pages', async () => {
    await sb.override({ method: 'GET', path: '/pinduoduo', reply: similarReply([PDD_NUMBERS]) });
    await renderPage('PinduoduoGoodsDetailsPage', { goods: PDD_TEXTS });
    await fireEvent.press(await screen.findByTestId('mall-pdd-cell'));
    expect(stackNames()).toEqual(['PinduoduoGoodsDetailsPage', 'PinduoduoGoodsDetailsPage']);
    // The new page asks for the details of the tapped row, 990001, and not for those of the page
    // beneath, 990002.
    await waitFor(async () => expect(await sent()).toContain('/pinduoduo/990001/1'));
  });
});

describe('the sample goods page', () => {
  it('shows its fixed item, fifteen sample cards and placeholders, and counts its own pictures', async () => {
    // Takes no parameters, as the item is built into the page.
    await renderPage('ThirdGoodsDetailsPage', undefined);
    expect(text('goods-member-price')).toBe('¥899.00');
    expect(text('goods-saving')).toBe('¥211.24');
    expect(screen.getByTestId('goods-after-coupon')).toHaveTextContent('领券后购买 ¥ 890.00');
    expect(screen.getAllByTestId('goods-sample-card')).toHaveLength(15);
    expect(screen.getAllByTestId('goods-detail-placeholder')).toHaveLength(15);
    // The label counts the sample's own four pictures and keeps two blanks on either side.
    expect(text('goods-page-label')).toBe('  1/4  ');
    expect(screen.getByTestId('goods-reviews')).toHaveTextContent(/\(32\)/);
    // The whole list is a single item request; the cards are samples, so no similar-goods search
    // goes out.
    await waitFor(async () => expect(await sent()).toEqual(['/taobao/523364030994']));

    await fireEvent.press(screen.getByTestId('goods-saving-button'));
    const sheet = within(await screen.findByTestId('save-details'));
    expect(text('save-details-total', sheet)).toBe('¥890.00');
  });

  it('"立即购买" shows its three pictures one after another and opens nothing', async () => {
    const open = jest.spyOn(urlLauncher, 'open');
    await renderPage('ThirdGoodsDetailsPage', undefined);
    await fireEvent.press(screen.getByTestId('goods-buy'));
    // Each tap brings up the next picture, so every step is awaited before it is pressed; the tap
    // on the third closes the series.
    await fireEvent.press(await screen.findByTestId('jump-picture-step-0'));
    await fireEvent.press(await screen.findByTestId('jump-picture-step-1'));
    await fireEvent.press(await screen.findByTestId('jump-picture-step-2'));
    await waitFor(() => expect(screen.queryByTestId('jump-picture-step-2')).toBeNull());
    expect(open).not.toHaveBeenCalled();
  });
});
