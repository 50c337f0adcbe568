/*
 * Renders the results page inside the app's navigation and checks it by what is on screen, by the
 * requests the sandbox recorded and by the routes on the stack. A test that needs known rows sets
 * the reply to `/search` first and opens the page afterwards, because the page searches on its own
 * when it opens. The others rely on the sandbox's own reply. The results stand on five tabs, 0 to
 * 4, whose rows are read from the lists' `data`. Drags and scrolls need sizes and scroll calls
 * that no native side supplies here, so those tests feed in the sizes and spy on `scrollToOffset`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { drag, layout } from '../../../jest/renderWithHost';
import { holdPaths } from '../../../jest/requests';
import { pagerPage, swipePagerTo } from '../../../jest/tabPager';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { EQUITY_BLOCK_HEIGHT } from './ResultParts';

const sb = sandboxForTests();
// Gives `waitFor` and the `findBy` queries up to five seconds, since they wait for replies from
// the sandbox.
configure({ asyncUtilTimeout: 5000 });

// The check that a search writes no history needs storage that starts empty: a word left by an
// earlier test would make it fail.
signInEachTest({ clearStorage: true });
// Some tests replace `FlatList.prototype.scrollToOffset`, which every list shares; without the
// restore, the replacement would stay for the tests after them.
afterEach(() => jest.restoreAllMocks());

const TYPES = '&types=1,2,3,4,5,6,7,8,9';
/**
 * The encoding keeps the word a single value: "a&b=c#d+e f" becomes "a%26b%3Dc%23d%2Be%20f".
 * Unencoded, its "&" would start another parameter and its "#" would end the query.
 */
const searchPath = (word: string) => `/search?keywords=${encodeURIComponent(word)}${TYPES}`;
/**
 * The searches in the order the sandbox recorded them; requests to other paths are dropped, so
 * tests can compare the whole list.
 */
const searchesSent = async () =>
  (await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/search?'));

/**
 * The number in the name tells which entry is drawn. The class decides where a tap leads: the
 * tests below expect class 1 to open the recharge page and class 2 the list of its class.
 */
const privilege = (i: number, classId = 2): JsonMap => ({
  Id: 200 + i,
  equity_class_id: classId,
  name: `特权${i}`,
  discount: `${i}折`,
  icon: '',
  picture: '',
  jump_mode: 1,
});

/** A reply of the general search; every list empty unless given. */
function reply(data: Partial<Record<string, JsonMap[]>>): JsonMap {
  // The given lists are spread last, so each replaces its empty default. The refusal test swaps
  // this `code` for another and keeps the data.
  return {
    code: '2000',
    data: {
      goods_list: [],
      equity_list: [],
      surrounding_list: [],
      super_sale_list: [],
      taobao: [],
      pinduoduo: [],
      ...data,
    },
  };
}

/**
 * Await this before `open`; a reply set later could miss the search the page sends on opening.
 */
async function answerWith(data: Partial<Record<string, JsonMap[]>>) {
  await sb.override({ method: 'GET', path: '/search', reply: reply(data) });
}

/**
 * Reads the rows handed to the list, not the cards drawn, so rows the list has not rendered yet
 * count too. It throws when that page's list is not mounted.
 */
const list = (index: number) => screen.getByTestId(`results-list-${index}`).props.data as JsonMap[];

async function open(keyWord: string) {
  await renderPage('AllSearchPage1', { keyWord });
}

/**
 * Returns only once the tab reports itself selected, so that what follows does not look at the
 * page before the switch.
 */
async function openTab(index: number) {
  await fireEvent.press(screen.getByTestId(`results-tab-${index}`));
  await waitFor(() =>
    expect(screen.getByTestId(`results-tab-${index}`).props.accessibilityState.selected).toBe(true),
  );
}

/** Holds the general searches until the test lets them through. */
const holdSearches = () => holdPaths(/^\/search\?/);

/** Enough goods rows for the results to scroll well past the privileges block. */
const FORTY_GOODS = Array.from({ length: 40 }, (_, i) => ({
  Id: i + 1,
  name: `商品${i}`,
  price: 1,
  o_price: 2,
}));

describe('the search', () => {
  // The first word is made of characters that have a meaning in a query string. The second is
  // empty and must still be sent, as an empty "keywords".
  it.each([['a&b=c#d+e f'], ['']])('sends %p as one value of "keywords", with every type', async (word) => {
    await open(word);
    await waitFor(async () => expect(await searchesSent()).toEqual([searchPath(word)]));
    expect(screen.getByTestId('general-search-field').props.value).toBe(word);
  });

  it('lists each kind on its tab', async () => {
    await open('');
    // With no reply set, this test depends on the sandbox's own data having rows of all five kinds
    // for an empty word.
    await waitFor(() => expect(list(0).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('own-goods-card').length).toBeGreaterThan(0);
    await openTab(1);
    expect(list(1).length).toBeGreaterThan(0);
    await openTab(2);
    expect(screen.getAllByTestId('super-sale-card').length).toBeGreaterThan(0);
    await openTab(3);
    expect(screen.getAllByTestId('tb-cell').length).toBeGreaterThan(0);
    await openTab(4);
    expect(screen.getAllByTestId('pdd-cell').length).toBeGreaterThan(0);
  });

  it('searches again in place, keeping the tab shown and the keyboard', async () => {
    await open('咖啡');
    await openTab(3);
    // The first search's rows must be in before the second starts; otherwise the test would not
    // show that old rows are replaced.
    await waitFor(() => expect(list(3).length).toBeGreaterThan(0));
    const field = screen.getByTestId('general-search-field');
    // With `submit`, the field reports the search without losing its focus, and that keeps the
    // keyboard up.
    expect(field.props.submitBehavior).toBe('submit');
    // No search key of its own: the platform's key of a one-line field, which still searches.
    expect(field.props.returnKeyType).toBeUndefined();
    await fireEvent.changeText(field, '耳机');
    await fireEvent(field, 'submitEditing');
    // The lists are emptied at once; wait for the new reply's rows.
    await waitFor(() => {
      // Both checks are needed: `every` is true for an empty list, which is just what shows until
      // the reply comes.
      expect(list(3).length).toBeGreaterThan(0);
      expect(list(3).every((row) => String(row.title).includes('耳机'))).toBe(true);
    });
    expect(screen.getByTestId('results-tab-3').props.accessibilityState.selected).toBe(true);
    expect(await searchesSent()).toEqual([searchPath('咖啡'), searchPath('耳机')]);
    // Neither the word the page was opened with nor the one typed here may be written to the
    // history.
    expect(await AsyncStorage.getItem('historyWord')).toBeNull();
  });

  it('empties what it shows at once, and shows only the newest search’s reply', async () => {
    // The held requests are numbered in the order sent: 0 is "咖啡", 1 is "耳机" and 2 is "面膜".
    const held = holdSearches();
    await open('咖啡');
    await openTab(3);
    await held[0].pass();
    expect(list(3).length).toBeGreaterThan(0);
    const field = screen.getByTestId('general-search-field');
    await fireEvent.changeText(field, '耳机');
    await fireEvent(field, 'submitEditing');
    // Request 1 is still held here, so the list can only be empty because submitting cleared it.
    expect(list(3)).toEqual([]);
    await fireEvent.changeText(field, '面膜');
    await fireEvent(field, 'submitEditing');
    // The newest reply is let through first and the older one after it. A page that kept whichever
    // reply came last would end with "耳机" rows.
    await held[2].pass();
    await held[1].pass();
    expect(list(3).length).toBeGreaterThan(0);
    expect(list(3).every((row) => String(row.title).includes('面膜'))).toBe(true);
  });

  it('shows nothing for a refused search', async () => {
    // The refusal carries rows of every kind: none of them may show.
    const refused = reply({
      equity_list: [privilege(1)],
      goods_list: [{ Id: 1, name: '拒绝' }],
      surrounding_list: [{ Id: 2, title: '拒绝' }],
      super_sale_list: [{ Id: 3, name: '拒绝' }],
    });
    // `code` follows the spread so that it replaces the accepted one; the rows stay in the reply.
    await sb.override({ method: 'GET', path: '/search', reply: { ...refused, code: '5000' } });
    await open('咖啡');
    await waitFor(async () => expect(await searchesSent()).toHaveLength(1));
    // A recorded request does not mean its reply has been handled. This empty `act` lets pending
    // promise work and state updates run, so that the lists are not found empty merely by looking
    // too early.
    await act(async () => undefined);
    for (const index of [0, 1, 2]) {
      await swipePagerTo('results-pages', index);
      expect(list(index)).toEqual([]);
    }
    expect(screen.queryByText('拒绝')).toBeNull();
    // A refused reply's privilege is ignored as well: the blank band stands where the block would
    // be.
    expect(screen.getByTestId('equity-blank')).toBeTruthy();
  });
});

describe('the privileges block', () => {
  // The block draws seven icons at most: ten privileges give 7, three give 3. "更多权益" shows in both
  // cases, so it does not depend on some being left out.
  it.each([
    [10, 7],
    [3, 3],
  ])('with %p privileges shows %p of them and "更多权益"', async (count, shown) => {
    await answerWith({ equity_list: Array.from({ length: count }, (_, i) => privilege(i)) });
    await open('特权');
    await screen.findByTestId('equity-block');
    expect(screen.queryAllByTestId(/^equity-icon-\d+$/)).toHaveLength(shown);
    expect(screen.getByText('更多权益')).toBeTruthy();
    expect(screen.getByText('等你来')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('equity-block').props.style).height).toBeGreaterThan(0);
  });

  it('without privileges leaves a blank band of the toolbar height', async () => {
    await answerWith({});
    await open('无');
    await waitFor(async () => expect(await searchesSent()).toHaveLength(1));
    expect(StyleSheet.flatten(screen.getByTestId('equity-blank').props.style).height).toBe(56);
    expect(screen.queryByTestId('equity-block')).toBeNull();
  });

  it('takes the icons from the first seven places, an unreadable entry leaving its place empty', async () => {
    // Nine entries: privilege 0, then "x", then privileges 1 to 7. The first seven places hold 0,
    // "x", 1, 2, 3, 4 and 5, which makes six icons. "特权6" is in the eighth place and must not move
    // up to fill the gap.
    const entries = [privilege(0), 'x', ...Array.from({ length: 7 }, (_, i) => privilege(i + 1))];
    // Written out by hand because `answerWith` accepts only maps as entries, and "x" is not one.
    await sb.override({
      method: 'GET',
      path: '/search',
      reply: { code: '2000', data: { equity_list: entries } },
    });
    await open('特权');
    await screen.findByTestId('equity-block');
    expect(screen.queryAllByTestId(/^equity-icon-\d+$/)).toHaveLength(6);
    expect(screen.getByText('特权5')).toBeTruthy();
    expect(screen.queryByText('特权6')).toBeNull();
  });

  it('skips entries that are not privileges', async () => {
    await sb.override({
      method: 'GET',
      path: '/search',
      reply: { code: '2000', data: { equity_list: [privilege(1), 'x', null, privilege(2)] } },
    });
    await open('特权');
    await screen.findByTestId('equity-block');
    expect(screen.queryAllByTestId(/^equity-icon-\d+$/)).toHaveLength(2);
    // This reply leaves the other lists out altogether, where `reply` would send them empty. A
    // missing list must read as no rows.
    for (const index of [0, 1, 2]) {
      await swipePagerTo('results-pages', index);
      expect(list(index)).toEqual([]);
    }
  });
});

describe('the header scrolls with the page shown', () => {
  // Together these set the furthest a page can scroll: 3000 - 600 = 2400.
  const VIEW = 600;
  const CONTENT = 3000;

  /** Opens a search with privileges and many goods, its pages laid out; records the page's scrolls. */
  async function openLaidOut() {
    const scrolls: { offset: number; animated?: boolean | null }[] = [];
    const scrolled: unknown[] = [];
    // A plain `function` is needed here: `this` is the list being scrolled, and its `testID` tells
    // which page moved. An arrow function would not receive it.
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(function (this: FlatList, params) {
      scrolls.push(params);
      scrolled.push(this.props.testID);
    });
    await answerWith({ equity_list: [privilege(1)], goods_list: FORTY_GOODS });
    await open('特权');
    await screen.findByTestId('equity-block');
    const list = screen.getByTestId('results-list-0');
    // Nothing is measured in a test, so the list's own height and its content's height are sent as
    // events. The drag tests need both to know where the content ends.
    await layout(list, 375, VIEW);
    await fireEvent(list, 'contentSizeChange', 375, CONTENT);
    // The entries of `lists` match the scrolls by position: entry n names the list that scroll n
    // moved.
    return Object.assign(scrolls, { lists: scrolled });
  }

  // How far the header is moved: negative is up, and undefined means it has no transform.
  const headerShift = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('results-header').props.style).transform as
      { translateY?: number }[] | undefined;
    return transform?.[0]?.translateY;
  };

  // Speed separates the cases. 300 in 2000 ms is 0.15 per millisecond and ends exactly at the
  // finger's travel; 100 in 100 ms is 1 per millisecond and runs 300 further, to 400, animated.
  // The long drag of 5000 is cut to 2400, and the downward one stays at 0.
  it.each([
    ['a slow drag upwards scrolls the page by the finger’s travel', -300, 2000, 300, false],
    ['a drag further than the content stops at its end', -5000, 40000, CONTENT - VIEW, false],
    ['a drag downwards at the top stays at the top', 300, 2000, 0, false],
    ['a quick drag upwards flings the page on', -100, 100, 100 + 300, true],
  ])('%s', async (_name, dy, durationMs, offset, animated) => {
    const scrolls = await openLaidOut();
    await drag(screen.getByTestId('results-header'), { dy, durationMs, steps: 4 });
    // A drag moves in several steps and may scroll at each, so only the last call tells where the
    // page ends up.
    expect(scrolls.at(-1)).toEqual({ offset, animated });
  });

  it.each([
    ['tapped', () => openTab(3)],
    ['swiped to', () => swipePagerTo('results-pages', 3)],
  ])('a drag scrolls the page of the tab shown: one %s', async (_how, show) => {
    // Tab 3 has not been scrolled, so a drag of 50 upwards must give exactly 50, and on its list
    // rather than the first tab's.
    const scrolls = await openLaidOut();
    await show();
    await drag(screen.getByTestId('results-header'), { dy: -50, durationMs: 2000, steps: 4 });
    expect(scrolls.lists.at(-1)).toBe('results-list-3');
    expect(scrolls.at(-1)?.offset).toBe(50);
  });

  it('the privileges block goes up with the drag, and comes back with a drag down', async () => {
    await openLaidOut();
    const header = screen.getByTestId('results-header');
    // The first drag is shorter than the block, so the header follows it one to one. The second
    // brings the total to 1100 and is stopped at the block's height. The last, 2000 down, is
    // longer than both together and must stop at 0 rather than push the header below its place.
    await drag(header, { dy: -100, durationMs: 2000, steps: 4 });
    expect(headerShift()).toBeCloseTo(-100);
    await drag(header, { dy: -1000, durationMs: 4000, steps: 4 });
    // Only the block goes: the pinned headers stay under the search bar.
    expect(headerShift()).toBeCloseTo(-px(EQUITY_BLOCK_HEIGHT));
    await drag(header, { dy: 2000, durationMs: 8000, steps: 4 });
    expect(headerShift()).toBeCloseTo(0);
  });

  // The last two numbers are the sideways and the vertical travel. 40 by 10 is left for the pages'
  // sideways swipe, and 3 is too short to count as a drag; 40 up or down with 10 sideways is
  // taken.
  it.each([
    ['more sideways than up or down', false, 40, 10],
    ['shorter than the slop', false, 0, 3],
    ['up', true, 10, -40],
    ['down', true, -10, 40],
  ])('a drag %s is taken by the header: %p', async (_name, taken, dx, dy) => {
    await openLaidOut();
    const header = screen.getByTestId('results-header');
    // The handlers are called directly because their answer is what is tested. They belong to the
    // capture phase, in which the header is asked before the cards or buttons inside it.
    const start = header.props.onStartShouldSetResponderCapture as (e: unknown) => boolean;
    const capture = header.props.onMoveShouldSetResponderCapture as (e: unknown) => boolean;
    const touch = { touches: [{}], changedTouches: [{}] };
    // One finger in the form of React Native's touch history, moved from (200, 300) to the given
    // point, so the travel is exactly `dx` and `dy`.
    const history = (x: number, y: number) => ({
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 2,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: 2,
          previousPageX: 200,
          previousPageY: 300,
          previousTimeStamp: 1,
        },
      ],
    });
    // The start comes first, with the finger still at its starting point, so that the move after
    // it is judged as part of a fresh gesture.
    start({ nativeEvent: touch, touchHistory: history(200, 300) });
    expect(capture({ nativeEvent: touch, touchHistory: history(200 + dx, 300 + dy) })).toBe(taken);
  });
});

describe('the tab pages swiped sideways', () => {
  const selected = (index: number) =>
    screen.getByTestId(`results-tab-${index}`).props.accessibilityState.selected as boolean;

  it('a settled swipe moves the highlight; a tap on a tab moves the pages', async () => {
    await open('咖啡');
    await swipePagerTo('results-pages', 2);
    // Comparing all five tabs also shows that the old highlight is gone, not just that the new one
    // is there.
    expect([0, 1, 2, 3, 4].map(selected)).toEqual([false, false, true, false, false]);
    await fireEvent.press(screen.getByTestId('results-tab-4'));
    expect(pagerPage('results-pages')).toBe(4);
    expect(selected(4)).toBe(true);
    expect(await screen.findAllByTestId('pdd-cell')).not.toHaveLength(0);
  });

  it('keeps each page, its rows and its scroll place, while others show', async () => {
    const scrolls: { list: unknown; offset: number }[] = [];
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(function (this: FlatList, params) {
      scrolls.push({ list: this.props.testID, offset: params.offset });
    });
    await answerWith({ equity_list: [privilege(1)], goods_list: FORTY_GOODS });
    await open('特权');
    await screen.findByTestId('equity-block');
    const first = screen.getByTestId('results-list-0');
    // Scrolled well past the privileges block.
    await fireEvent.scroll(first, { nativeEvent: { contentOffset: { x: 0, y: 1200 } } });
    // Goes to the far end first: if only the neighbours of the page shown were kept, page 0 would
    // be dropped here.
    await swipePagerTo('results-pages', 4);
    await swipePagerTo('results-pages', 2);
    await swipePagerTo('results-pages', 0);
    // `toBe` compares identity: a list unmounted and built again would be a different element even
    // with the same rows.
    expect(screen.getByTestId('results-list-0')).toBe(first);
    expect(list(0)).toHaveLength(40);
    // Back on its page, the list is left where it was, and so is the collapsed header.
    expect(scrolls.filter((s) => s.list === 'results-list-0')).toEqual([]);
    const transform = StyleSheet.flatten(screen.getByTestId('results-header').props.style).transform as {
      translateY?: number;
    }[];
    // The 1200 scrolled is more than the block's height, so the header is fully up, and it must
    // still be so after the three swipes.
    expect(transform[0].translateY).toBeCloseTo(-px(EQUITY_BLOCK_HEIGHT));
  });
});

describe('the cards', () => {
  it('give the free-shipping card the member-price pill of the nearby card', async () => {
    // `attribute` is a string of JSON, not an array; the nearby card takes its price from inside
    // it.
    const deal = { Id: 701, title: '双人火锅', banner: '', attribute: '[{"name":"双人","price":"29.90"}]' };
    await answerWith({
      surrounding_list: [deal],
      super_sale_list: [{ Id: 3, name: '抽纸', price: 1, o_price: 2 }],
    });
    await open('');
    /** The colours of "金卡特权价" on the badge of that tab's card, once its letters are laid out. */
    const gold = async (tab: number, card: string) => {
      await swipePagerTo('results-pages', tab);
      await screen.findByTestId(card);
      const badge = () => within(screen.getByTestId(card)).getByTestId('member-price-badge');
      // The first node that listens for its layout is the text. Its size is sent by hand, since
      // without it the gradient queried next is not there to be read.
      const [letters] = badge().queryAll((node) => typeof node.props.onLayout === 'function');
      await fireEvent(letters, 'layout', { nativeEvent: { layout: { width: 50, height: 14 } } });
      const [gradient] = badge().queryAll((node) => node.type === 'RNSVGLinearGradient');
      return gradient.props.gradient as unknown;
    };
    const nearby = await gold(1, 'nearby-card-701');
    // Guards the comparison below: if the colours were missing on both cards, two undefined values
    // would count as equal.
    expect(nearby).toBeInstanceOf(Array);
    expect(await gold(2, 'super-sale-card')).toEqual(nearby);
  });
});

describe('where a tap leads', () => {
  it.each([
    ['"更多权益"', 'equity-more'],
    ['"更多特权"', 'more-privileges'],
  ])('%s opens every privilege', async (_name, testID) => {
    await answerWith({ equity_list: [privilege(1)] });
    await open('特权');
    await fireEvent.press(await screen.findByTestId(testID));
    expect(stackNames()).toEqual(['AllSearchPage1', 'HomeAllPage']);
  });

  it('a privilege opens the privileges of its class, on itself', async () => {
    // The classes are 2, 4 and 2. Tapping the third icon must open a list of the first and third
    // privileges, with the third as the chosen one; the second is left out for its class.
    const items = [privilege(1), privilege(2, 4), privilege(3)];
    await answerWith({ equity_list: items });
    await open('特权');
    await fireEvent.press(await screen.findByTestId('equity-icon-2'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CouponsListPage',
      params: { list: [items[0], items[2]], item: items[2] },
    });
  });

  it('a video membership opens its recharge page', async () => {
    // Class 1 alone makes the difference here; the other fields are those of an ordinary
    // privilege.
    const video = privilege(1, 1);
    await answerWith({ equity_list: [video] });
    await open('视频');
    await fireEvent.press(await screen.findByTestId('equity-icon-0'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'VideoPayment', params: { item: video } });
  });

  it.each([
    ['a free-shipping card', 2, 'super-sale-card', 'super_sale_list'],
    ['an own-goods card', 0, 'own-goods-card', 'goods_list'],
  ])('%s opens the goods page by its "Id" as text', async (_name, tab, testID, key) => {
    // The `Id` is sent as the number 12, while the route must carry the text "12".
    await answerWith({ [key]: [{ Id: 12, name: '抽纸', picture: '', o_price: '19.90', price: 1 }] });
    await open('抽纸');
    await openTab(tab);
    await fireEvent.press(await screen.findByTestId(testID));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SelfGoodsDetailsPage',
      params: { goodsId: '12' },
    });
  });

  // The records may come without "Id": the card then opens nothing rather than a goods page
  // that cannot load.
  it.each([
    ['a free-shipping card', 2, 'super-sale-card', 'super_sale_list'],
    ['an own-goods card', 0, 'own-goods-card', 'goods_list'],
  ])('%s without an "Id" opens nothing', async (_name, tab, testID, key) => {
    await answerWith({ [key]: [{ name: '抽纸', o_price: '19.90', price: '1.00' }] });
    await open('抽纸');
    await openTab(tab);
    await fireEvent.press(await screen.findByTestId(testID));
    // The stack still holds only the search page, so the tap pushed nothing.
    expect(stackNames()).toEqual(['AllSearchPage1']);
  });

  it('a nearby deal opens its details from its picture', async () => {
    const deal = { Id: 701, title: '双人火锅', banner: '', attribute: '[{"name":"双人","price":"29.90"}]' };
    await answerWith({ surrounding_list: [deal] });
    await open('火锅');
    await openTab(1);
    // Finding the price shows that it was read out of `attribute`, and also that the card is drawn
    // before its picture is pressed.
    expect(await screen.findByText('¥29.90')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nearby-card-picture-701'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'TripGoodsDetailsPage',
      params: { id: 701 },
    });
  });

  it('a Pinduoduo card opens its goods page with that very row', async () => {
    await open('');
    await openTab(4);
    const cards = await screen.findAllByTestId('pdd-cell');
    const [first] = list(4);
    await fireEvent.press(cards[0]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PinduoduoGoodsDetailsPage',
      params: { goods: first },
    });
  });
});
