/*
 * Drives the goods search page as a member would and checks which requests it sends, in what
 * order, and which replies reach the two lists. Tests that care about content let the sandbox
 * answer and read its log through searches(). Tests that care about timing use holdSearches() and
 * release replies by index, in an order of their choosing. Expected requests are written with tb
 * and pdd, so a comparison covers the platform, the word and the page number together.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { pullList, pullUp as scrollToEnd } from '../../../jest/pullList';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { holdPaths } from '../../../jest/requests';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { pagerPage, swipePagerTo } from '../../../jest/tabPager';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import type { HttpResult } from '@/shell/httpResult';

/**
 * One sandbox serves all the tests here; they read its request log and override its replies.
 */
const sb = sandboxForTests();
// Gives waitFor and the findBy queries five seconds instead of the library's default of one, since
// pages and replies arrive asynchronously.
configure({ asyncUtilTimeout: 5000 });

signInEachTest({ clearStorage: true });

/**
 * Paths are compared as whole strings, so the order of the parameters matters as well as their
 * values. Encoding turns the & in 咖啡&茶 into %26; unencoded, it would end the keyword early. The
 * limit of 10 is why a full first page is expected to hold 10 rows.
 */
const tb = (word: string, page: number) =>
  `/taobao?keywords=${encodeURIComponent(word)}&page=${page}&limit=10`;
/**
 * Unlike Taobao's, this path also carries the sort type and the coupon filter.
 */
const pdd = (word: string, page: number) =>
  `/pinduoduo?keywords=${encodeURIComponent(word)}&sortType=0&withCoupon=true&page=${page}&limit=10`;

/** The goods searches the sandbox received, in order. */
async function searches(): Promise<string[]> {
  // Keeps just the two search paths, so any other request the app makes doesn't disturb the
  // counts. The pattern requires the question mark right after the name, which leaves out longer
  // paths below /taobao.
  return (await sb.requests()).map((r) => r.path).filter((p) => /^\/(taobao|pinduoduo)\?/.test(p));
}

/** Holds the goods searches until the test answers them. */
const holdSearches = () => holdPaths(/^\/(taobao|pinduoduo)\?/);

/**
 * Reads the list's whole data, not the cells rendered so far. It throws while the list isn't
 * mounted, so a first read of 拼多多 belongs inside waitFor, which retries on a throw.
 */
const rows = (platform: 'taobao' | 'pinduoduo') =>
  screen.getByTestId(`shopping-list-${platform}`).props.data as JsonMap[];

/**
 * null and '' are different cases: null sends no search on opening, while '' searches Taobao with
 * an empty word.
 */
async function open(keyWord: string | null) {
  await renderPage('HomeShoppingSearch', { keyWord });
}

/**
 * Index 0 is 淘宝 and index 1 is 拼多多.
 */
const selected = (index: number) =>
  screen.getByTestId(`shopping-tab-${index}`).props.accessibilityState.selected;

/**
 * expectedCount is the number of searches sent since the test began, over both platforms, not a
 * page number. After two Taobao searches and one for Pinduoduo, for example, pulling up
 * Pinduoduo's page 2 needs a count of 4.
 */
async function pullUp(platform: 'taobao' | 'pinduoduo', expectedCount: number) {
  // A pull-up waits for the page before it to come.
  await waitFor(async () => {
    await scrollToEnd(`shopping-list-${platform}`);
    // Compared exactly, so one request too many fails the test as surely as one too few.
    expect((await searches()).length).toBe(expectedCount);
  });
}

describe('opening', () => {
  it('searches Taobao page 1 for the keyword, keeps it whole, and asks nothing of Pinduoduo', async () => {
    await open('咖啡&茶');
    expect(screen.getByTestId('shopping-search-field').props.value).toBe('咖啡&茶');
    // Besides waiting for the reply, this proves the list isn't empty; every() further down would
    // pass on an empty list.
    await waitFor(() => expect(rows('taobao').length).toBeGreaterThan(0));
    expect(selected(0)).toBe(true);
    expect(await searches()).toEqual([tb('咖啡&茶', 1)]);
    expect(rows('taobao').every((row) => String(row.title).includes('咖啡&茶'))).toBe(true);
    // The 拼多多 list is built when it first shows.
    expect(screen.queryByTestId('shopping-list-pinduoduo')).toBeNull();
    expect(screen.getAllByTestId('tb-cell').length).toBeGreaterThan(0);
  });

  it('sends nothing when opened without a keyword', async () => {
    await open(null);
    // There is no event to wait for when nothing should happen, so this lets pending effects and
    // promises finish before the log is read.
    await act(async () => undefined);
    expect(await searches()).toEqual([]);
  });

  it('opens the goods page of a tapped card with that very row', async () => {
    await open('咖啡');
    const cards = await screen.findAllByTestId('tb-cell');
    // Taken before the press, while the list is on screen, to compare with the route's params
    // afterwards.
    const [first] = rows('taobao');
    await fireEvent.press(cards[0]);
    expect(stackNames()).toEqual(['HomeShoppingSearch', 'TaobaoGoodsDetailsPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods: first });
  });
});

describe('the 拼多多 tab', () => {
  it('asks for Pinduoduo page 1 on the first move there, and not again once it has results', async () => {
    await open('咖啡');
    await waitFor(() => expect(rows('taobao').length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    await waitFor(() => expect(rows('pinduoduo').length).toBeGreaterThan(0));
    expect(selected(1)).toBe(true);
    // Leaving and coming back are both changes of tab, so this pair checks that neither one asks
    // again once the list has goods.
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    expect(await searches()).toEqual([tb('咖啡', 1), pdd('咖啡', 1)]);
    expect(screen.getAllByTestId('pdd-cell').length).toBeGreaterThan(0);
  });

  it('asks for page 1 again on a change of tab while its latest page brought nothing', async () => {
    // Code 2000 with no rows is a successful but empty answer, which is what leaves the tab open
    // to another request.
    await sb.override({ method: 'GET', path: '/pinduoduo', reply: { code: '2000', data: [] } });
    await open('没有这种东西');
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    await waitFor(async () => expect(await searches()).toContain(pdd('没有这种东西', 1)));
    // The empty reply has to be handled before the tab changes; otherwise the second request could
    // come from a first one still pending, which is a different case.
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    // Going back to 淘宝 is itself the change of tab that asks Pinduoduo again, which makes two
    // Pinduoduo requests in all.
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    await waitFor(async () =>
      expect((await searches()).filter((p) => p.startsWith('/pinduoduo'))).toHaveLength(2),
    );
  });

  // held[0] is Taobao's page, held[1] the request from entering 拼多多 and held[2] the one from
  // leaving it. held[1] is never answered here, so the move back can only come from held[2].
  it('takes the member back to 拼多多 once, when its first reply comes after they left it', async () => {
    const held = holdSearches();
    await open('咖啡');
    await held[0].pass();
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    expect(selected(0)).toBe(true);
    // Leaving 拼多多 before its reply asked for its page 1 again: the newer one counts.
    expect(held.map((h) => h.path)).toEqual([tb('咖啡', 1), pdd('咖啡', 1), pdd('咖啡', 1)]);
    await held[2].pass();
    await waitFor(() => expect(selected(1)).toBe(true));
    // The second departure must stick: the list now has goods, so no fourth request goes out and
    // nothing moves the member again.
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    expect(selected(0)).toBe(true);
    expect(held).toHaveLength(3);
  });
});

describe('a page opened without a keyword', () => {
  // The counterpart of the test before: with no keyword, the late first reply doesn't move the
  // member.
  it('stays on 淘宝 when the first Pinduoduo reply comes after the member went back there', async () => {
    const held = holdSearches();
    await open(null);
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    // No Taobao request comes first, because the page opened with null; Pinduoduo is asked with an
    // empty word.
    expect(held.map((h) => h.path)).toEqual([pdd('', 1), pdd('', 1)]);
    // The newer request is answered first and the older one after it, so neither order of arrival
    // may switch the tab.
    await held[1].pass();
    await held[0].pass();
    await act(async () => undefined);
    expect(selected(0)).toBe(true);
    // The highlight and the pager's position are checked separately, since one could move without
    // the other.
    expect(pagerPage('shopping-pages')).toBe(0);
  });
});

describe('the two lists swiped sideways', () => {
  it('a settled swipe moves the highlight and loads 拼多多; a tap on a label moves the pages', async () => {
    await open('咖啡');
    await waitFor(() => expect(rows('taobao').length).toBeGreaterThan(0));
    // A swipe starts from the pager and must carry the highlight along; the taps below go the
    // other way, from label to pager.
    await swipePagerTo('shopping-pages', 1);
    expect([selected(0), selected(1)]).toEqual([false, true]);
    await waitFor(() => expect(rows('pinduoduo').length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    expect(pagerPage('shopping-pages')).toBe(0);
    expect([selected(0), selected(1)]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    expect(pagerPage('shopping-pages')).toBe(1);
    // Three more changes of tab after the swipe add nothing, as both lists already hold goods.
    expect(await searches()).toEqual([tb('咖啡', 1), pdd('咖啡', 1)]);
  });

  it('keeps each list, with its pages of goods, while the other shows', async () => {
    await open('');
    await waitFor(() => expect(rows('taobao')).toHaveLength(10));
    await pullUp('taobao', 2);
    await waitFor(() => expect(rows('taobao')).toHaveLength(20));
    // Keeps the view itself, so that toBe at the end can tell a list that stayed mounted from one
    // rebuilt with the same rows.
    const taobao = screen.getByTestId('shopping-list-taobao');
    await swipePagerTo('shopping-pages', 1);
    await waitFor(() => expect(rows('pinduoduo')).toHaveLength(10));
    const pinduoduo = screen.getByTestId('shopping-list-pinduoduo');
    await swipePagerTo('shopping-pages', 0);
    await swipePagerTo('shopping-pages', 1);
    await swipePagerTo('shopping-pages', 0);
    // The same list views (so their scroll places too), with what they had loaded.
    expect(screen.getByTestId('shopping-list-taobao')).toBe(taobao);
    expect(screen.getByTestId('shopping-list-pinduoduo')).toBe(pinduoduo);
    expect(rows('taobao')).toHaveLength(20);
    expect(rows('pinduoduo')).toHaveLength(10);
    // Two pages of Taobao and one of Pinduoduo account for the 20 and 10 rows; the last three
    // swipes asked for nothing.
    expect(await searches()).toEqual([tb('', 1), tb('', 2), pdd('', 1)]);
  });
});

describe('a dropped Pinduoduo reply', () => {
  // A success without rows, handed directly to a held request. It differs from a network failure,
  // which has its own kind.
  const none: HttpResult = { kind: 'ok', reply: { code: '2000', data: [] }, data: [] };

  // The columns are the title, whether the new search's page 1 is empty, whether the old search's
  // page 2 is empty, and whether a change of tab should ask again. The last column always follows
  // the new search: in the first row it has goods, so the old empty page mustn't cause a reload;
  // in the second it has none, so the old full page mustn't prevent one.
  it.each<[string, boolean, boolean, boolean]>([
    ['an old empty page 2 after a new search with results: no reload on a change of tab', false, true, false],
    [
      'an old full page 2 after a new search that found nothing: the change of tab reloads',
      true,
      false,
      true,
    ],
  ])('%s', async (_name, newEmpty, oldEmpty, reloads) => {
    const held = holdSearches();
    await open('咖啡');
    await held[0].pass();
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    await held[1].pass();
    await waitFor(() => expect(rows('pinduoduo').length).toBeGreaterThan(0));
    // The scroll is repeated until the third request is held, because a single pull may come too
    // early to be taken.
    await waitFor(async () => {
      await scrollToEnd('shopping-list-pinduoduo');
      expect(held).toHaveLength(3);
    });
    // A new search while page 2 of the old one is on its way; its page 1 answers first.
    await fireEvent(screen.getByTestId('shopping-search-field'), 'submitEditing');
    // From here held[2] is the old search's page 2 and held[3] the new search's page 1; the two
    // differ in page number though the word is the same.
    expect(held.map((h) => h.path)).toEqual([tb('咖啡', 1), pdd('咖啡', 1), pdd('咖啡', 2), pdd('咖啡', 1)]);
    // The new reply must go first. The point is what the old one does when it arrives after the
    // list has already been settled.
    await (newEmpty ? held[3].answer(none) : held[3].pass());
    await (oldEmpty ? held[2].answer(none) : held[2].pass());
    await fireEvent.press(screen.getByTestId('shopping-tab-0'));
    await act(async () => undefined);
    // The first four requests are known, so what follows them is exactly what the change of tab
    // sent.
    expect(held.slice(4).map((h) => h.path)).toEqual(reloads ? [pdd('咖啡', 1)] : []);
  });
});

describe('paging', () => {
  it('pulls up the next page of the tab shown, and a search starts that list over from page 1', async () => {
    await open('');
    await waitFor(() => expect(rows('taobao')).toHaveLength(10));
    await pullUp('taobao', 2);
    await waitFor(() => expect(rows('taobao')).toHaveLength(20));
    // Waits for the request for page 3 but not for its rows, so the search below may start while
    // that page is still on its way.
    await pullUp('taobao', 3);
    await fireEvent(screen.getByTestId('shopping-search-field'), 'submitEditing');
    await waitFor(async () => expect((await searches()).length).toBe(4));
    // Ten rows show that the list was replaced; adding to it would have given at least 30.
    await waitFor(() => expect(rows('taobao')).toHaveLength(10));
    // The fifth search is page 2 again, not page 4, which shows that the counter started over
    // along with the list.
    await pullUp('taobao', 5);
    expect(await searches()).toEqual([tb('', 1), tb('', 2), tb('', 3), tb('', 1), tb('', 2)]);
  });

  it('pages each platform with its own counter', async () => {
    await open('');
    await waitFor(() => expect(rows('taobao')).toHaveLength(10));
    await pullUp('taobao', 2);
    await fireEvent.press(screen.getByTestId('shopping-tab-1'));
    await waitFor(() => expect(rows('pinduoduo')).toHaveLength(10));
    // The fourth search overall but Pinduoduo's page 2: Taobao having reached page 2 doesn't
    // advance this counter.
    await pullUp('pinduoduo', 4);
    await waitFor(async () => {
      // This pull goes the other way and asks for page 1 again, as the last path in the list below
      // shows.
      await pullList('shopping-list-pinduoduo', 80);
      expect((await searches()).length).toBe(5);
    });
    expect(await searches()).toEqual([tb('', 1), tb('', 2), pdd('', 1), pdd('', 2), pdd('', 1)]);
  });

  it('asks again for a page that failed, and keeps what was shown', async () => {
    await open('');
    await waitFor(() => expect(rows('taobao')).toHaveLength(10));
    // The failure covers a single request: the same page asked for again below brings its goods.
    await sb.override({ method: 'GET', path: '/taobao', reply: { code: '5000', data: '忙' } });
    await pullUp('taobao', 2);
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(rows('taobao')).toHaveLength(10);
    // Asks for page 2 a second time, since the failed attempt didn't use the number up, and the
    // rows grow from 10 to 20.
    await pullUp('taobao', 3);
    await waitFor(() => expect(rows('taobao')).toHaveLength(20));
    expect(await searches()).toEqual([tb('', 1), tb('', 2), tb('', 2)]);
  });

  it('searches the text the field holds when pulled, even without the search key', async () => {
    await open('咖啡');
    await waitFor(() => expect(rows('taobao').length).toBeGreaterThan(0));
    // Changes the text without submitting, so the page counter isn't reset: the next pull asks for
    // page 2, but of the new word.
    await fireEvent.changeText(screen.getByTestId('shopping-search-field'), '耳机');
    await pullUp('taobao', 2);
    expect(await searches()).toEqual([tb('咖啡', 1), tb('耳机', 2)]);
  });
});

describe('searching', () => {
  it('shows only the newest search’s reply', async () => {
    const held = holdSearches();
    await open('咖啡');
    await fireEvent.changeText(screen.getByTestId('shopping-search-field'), '耳机');
    await fireEvent(screen.getByTestId('shopping-search-field'), 'submitEditing');
    // Answers the later search first and then the earlier one, so the stale 咖啡 reply arrives last
    // and would overwrite the list if it were accepted.
    await held[1].pass();
    await held[0].pass();
    // Guards the next check, which an empty list would pass.
    expect(rows('taobao').length).toBeGreaterThan(0);
    expect(rows('taobao').every((row) => String(row.title).includes('耳机'))).toBe(true);
  });

  it('shows the busy overlay while a request runs and takes it away on a failure too', async () => {
    const held = holdSearches();
    await open('咖啡');
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    // A network failure, not a reply with an error code: the overlay must go and the failed state
    // must offer a retry.
    await held[0].answer({ kind: 'network', error: new Error('offline') });
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.getByTestId('shopping-failed-taobao')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shopping-failed-taobao-retry'));
    // The retry repeats the same word and page as the request that failed.
    expect(held[1].path).toBe(tb('咖啡', 1));
    await held[1].pass();
    expect(rows('taobao').length).toBeGreaterThan(0);
  });

  it('clears the field with its icon and leaves the lists as they are', async () => {
    await open('咖啡');
    await waitFor(() => expect(rows('taobao').length).toBeGreaterThan(0));
    const shown = rows('taobao');
    // A function, so that the tint is read afresh after each step. The icon is found in all three
    // states, so it stays mounted and just its colour changes.
    const tint = () =>
      StyleSheet.flatten(screen.getByTestId('shopping-search-clear-icon').props.style).tintColor;
    // Filled from the opener, the field shows no clear icon until the member edits it.
    expect(tint()).toBe('#FFFFFF');
    await fireEvent.changeText(screen.getByTestId('shopping-search-field'), '咖啡豆');
    expect(tint()).toBe('#CCCCCC');
    await fireEvent.press(screen.getByTestId('shopping-search-clear'));
    expect(screen.getByTestId('shopping-search-field').props.value).toBe('');
    expect(tint()).toBe('#FFFFFF');
    // toBe compares identity: the list must still hold the very same array, not an equal one
    // fetched again.
    expect(rows('taobao')).toBe(shown);
    expect(await searches()).toEqual([tb('咖啡', 1)]);
  });
});
