/*
 * Drives the mall's search overlay from the whole root screen, as a member would: open the mall
 * tab, enter through the search pill or a platform icon, then type, tap, pull or swipe. Results
 * are judged by the searches the sandbox logged, the rows given to the results list and the
 * history in storage. Where the timing of replies matters, `holdSearches` keeps them back and the
 * test releases each one itself. Start mode comes first, then results mode, then the pages between
 * platforms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pullList, pullUp } from '../../../jest/pullList';
import { pagerPage, swipePagerTo } from '../../../jest/tabPager';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { holdPaths } from '../../../jest/requests';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { HISTORY_KEY } from '@/lib/historyWords';
import { str, type JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { loadFixture } from '../../../sandbox/fixtures';

const sb = sandboxForTests();
// The whole root screen answers from the sandbox: slower when many test files run at once.
configure({ asyncUtilTimeout: 5000 });
const TYPES = loadFixture<JsonMap[]>('mall_platform_types');
const [FIRST, SECOND] = TYPES;
const FIRST_ID = str(FIRST, 'id');
/**
 * The second sub-category of the first platform, so a search by it can be told from one that
 * merely took the first child.
 */
const SUB = (FIRST.ChildList as JsonMap[])[1];

// Several tests expect no history without removing one themselves, so words stored by an earlier
// test must not remain.
signInEachTest({ clearStorage: true });

/** Holds the goods searches until the test answers them; other requests go through. */
const holdSearches = () => holdPaths(/^\/(taobao|pinduoduo)\?/);

/**
 * Spells the address out by hand instead of calling `goodsSearchPath`, so a mistake there shows up
 * as a difference. The limit of 20 has to follow `SEARCH_PAGE_SIZE`.
 */
const searchPath = (which: string, keyword: string, page: number, typeId: string) =>
  `/${which}?keywords=${encodeURIComponent(keyword)}&page=${page}&limit=20&typeId=${typeId}`;

/** The goods searches the sandbox received, in order. */
async function searches(): Promise<string[]> {
  // The mall tab also loads its own goods through "/recommend_goods_more"; the filter keeps those
  // out, so counts and orders below concern searches alone.
  return (await sb.requests()).map((r) => r.path).filter((p) => /^\/(taobao|pinduoduo)\?/.test(p));
}

/** Opens the mall tab and waits until its platform icons are there. */
async function openMall() {
  await renderPage('RootScene', { tab: 1 });
  await waitFor(() => expect(screen.getAllByTestId(/^mall-icon-\d+$/)).toHaveLength(TYPES.length));
  // The goods list's first load comes after the icons, under the busy veil, which takes taps:
  // its first cards show that it has gone.
  await waitFor(() => expect(screen.getAllByTestId('mall-cell').length).toBeGreaterThan(0));
}

async function tapIcon(index: number) {
  await fireEvent.press(screen.getByTestId(`mall-icon-${index}`));
}

async function openStartMode() {
  await openMall();
  await fireEvent.press(screen.getByTestId('mall-search-pill'));
  await screen.findByText('大家都在搜');
}

async function submit(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-field'), text);
  await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
}

/**
 * Reads the list's `data`, which also counts rows not drawn yet. It throws while there is no
 * results list, which `waitFor` treats as a reason to try again.
 */
const rows = () => screen.getByTestId('search-results').props.data as JsonMap[];

describe('start mode', () => {
  it('shows the hot words and, without a stored history, no history section; nothing is searched', async () => {
    await openStartMode();
    // Five hot words have the same text, which is why the tests find chips by index and not by
    // word.
    expect(screen.getAllByText('速溶咖啡')).toHaveLength(5);
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(screen.getByText('精选商品')).toBeTruthy();
    expect(await searches()).toEqual([]);
  });

  // Entering by the pill chooses no platform, so the search falls to the first one and carries its
  // id as `typeId`.
  it('searches a submitted word on the first platform at once, and keeps it in the history', async () => {
    await openStartMode();
    await submit('咖啡&茶');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(await searches()).toEqual([searchPath('taobao', '咖啡&茶', 1, FIRST_ID)]);
    expect(rows().every((row) => str(row, 'title').includes('咖啡&茶'))).toBe(true);
    // A missing entry becomes the text 'null' and parses to null, so the comparison fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null')).toEqual(['咖啡&茶']);
  });

  // A tapped word is searched but not recorded: a hot word is not added, and "b" is not moved
  // ahead of "a". Index 1 showing "b" also proves that chips follow the stored order.
  it.each([
    ['a hot word', 'hot-word-2', '速溶咖啡'],
    ['a history chip', 'history-word-1', 'b'],
  ])('searches the word of %s and leaves the history as it was', async (_name, testID, word) => {
    // The history is stored before the screen is rendered, so that it is already there when the
    // app reads it.
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['a', 'b']));
    await openStartMode();
    await screen.findByText('搜索历史');
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(async () => expect(await searches()).toEqual([searchPath('taobao', word, 1, FIRST_ID)]));
    expect(screen.getByTestId('search-field').props.value).toBe(word);
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null')).toEqual(['a', 'b']);
  });

  it.each([
    ['the empty word', ''],
    ['a word of blanks only', '  \u3000 '],
  ])('does not store %s, and clears the history with its icon', async (_name, word) => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['a']));
    await openStartMode();
    await submit(word);
    await waitFor(async () => expect(await searches()).toEqual([searchPath('taobao', word, 1, FIRST_ID)]));
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null')).toEqual(['a']);

    // The history section belongs to start mode, and the search has moved the overlay to results,
    // so it is closed and opened again to reach the clear icon.
    await fireEvent.press(screen.getByTestId('search-back'));
    await fireEvent.press(screen.getByTestId('mall-search-pill'));
    await fireEvent.press(await screen.findByTestId('history-clear'));
    await waitFor(() => expect(screen.queryByText('搜索历史')).toBeNull());
    // Clearing writes an empty list and does not remove the entry, so a check for a missing key
    // would fail here.
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('[]');
  });

  // The stored text is valid JSON, but one entry is a number. The whole list is then dropped, "a"
  // included, so the next search leaves "咖啡" as the only word.
  it('reads an unreadable stored history as none, and the next search records a good one', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, '["a", 1]');
    await openStartMode();
    expect(screen.queryByText('搜索历史')).toBeNull();
    await submit('咖啡');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null')).toEqual(['咖啡']),
    );
    await fireEvent.press(screen.getByTestId('search-back'));
    await fireEvent.press(screen.getByTestId('mall-search-pill'));
    expect(await screen.findByText('搜索历史')).toBeTruthy();
    expect(within(screen.getByTestId('history-word-0')).getByText('咖啡')).toBeTruthy();
    expect(screen.queryByTestId('history-word-1')).toBeNull();
  });

  // The platform opened by the icon must not carry over: after closing, the pill leads to the hot
  // words and no results list remains.
  it('opens in start mode from the pill even after an icon tap opened a platform', async () => {
    await openMall();
    await tapIcon(1);
    await screen.findByTestId('search-results');
    await fireEvent.press(screen.getByTestId('search-back'));
    await fireEvent.press(screen.getByTestId('mall-search-pill'));
    expect(screen.getByText('大家都在搜')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});

describe('results mode', () => {
  // An icon tap searches with an empty keyword, so only `typeId` narrows the goods; icon 1 has to
  // send the second platform's id.
  it('opens on the tapped platform and searches it by category alone', async () => {
    await openMall();
    await tapIcon(1);
    await waitFor(async () =>
      expect(await searches()).toEqual([searchPath('taobao', '', 1, str(SECOND, 'id'))]),
    );
    expect(screen.getByTestId('search-tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  // `held` collects the searches in the order sent, so `held[0]` belongs to 咖啡, `held[1]` to 牛奶
  // and `held[2]` to 坚果. They end in a normal reply, a network failure and a refusal, and the
  // spinner has to go after each.
  it('shows the spinner only while a search is in flight, and clears it on a failure too', async () => {
    const held = holdSearches();
    await openStartMode();
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    await submit('咖啡');
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    await held[0].pass();
    expect(screen.queryByTestId('busy-barrier')).toBeNull();

    await submit('牛奶');
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    await held[1].answer({ kind: 'network', error: new Error('offline') });
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.getByTestId('search-failed')).toBeTruthy();

    await submit('坚果');
    await held[2].answer({ kind: 'refused', code: '5001', reply: { code: '5001' }, message: '' });
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
  });

  // The newer search is answered first and the older one last. If the last reply to arrive won,
  // the list would end up with 咖啡 titles.
  it('drops the reply of an older search', async () => {
    const held = holdSearches();
    await openStartMode();
    await submit('咖啡');
    await submit('牛奶');
    await held[1].pass();
    await held[0].pass();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((row) => str(row, 'title').includes('牛奶'))).toBe(true);
  });

  it('reloads and loads more with the keyword of the last search, not the field’s new text', async () => {
    await openStartMode();
    await submit('咖啡');
    // The first page must be in before the field changes and the list is pulled; these 15 rows
    // show that the search for "咖啡" was answered.
    await waitFor(() => expect(rows().length).toBe(15));
    await fireEvent.changeText(screen.getByTestId('search-field'), '不搜这个');
    await pullUp('search-results');
    await waitFor(async () => expect((await searches()).length).toBe(2));
    // The pull sits inside `waitFor` and is repeated until a third search is logged. Since exactly
    // three are required, one pull that sent two searches would fail the test.
    await waitFor(async () => {
      await pullList('search-results', 80);
      expect((await searches()).length).toBe(3);
    });
    expect(await searches()).toEqual([
      searchPath('taobao', '咖啡', 1, FIRST_ID),
      searchPath('taobao', '咖啡', 2, FIRST_ID),
      searchPath('taobao', '咖啡', 1, FIRST_ID),
    ]);
  });

  // The three taps on one sub-category choose it, drop it and choose it again, so the ids sent are
  // the sub-category's, the platform's and the sub-category's. Changing platform while it is
  // chosen must drop it: the fifth search carries the second platform's own id.
  it('searches a sub-category, and its platform again when it is tapped twice or the platform changes', async () => {
    await openMall();
    await tapIcon(0);
    const subId = str(SUB, 'id');
    // The busy overlay takes every touch: each tap waits for the search before it to be answered.
    const tap = async (testID: string) => {
      await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
      await fireEvent.press(screen.getByTestId(testID));
    };
    await tap(`sub-type-${subId}`);
    await tap(`sub-type-${subId}`);
    await tap(`sub-type-${subId}`);
    await tap('search-tab-1');
    // The tab's search is still on its way after the last tap, so the full count is awaited before
    // the order is compared.
    await waitFor(async () => expect((await searches()).length).toBe(5));
    expect(await searches()).toEqual([
      searchPath('taobao', '', 1, FIRST_ID),
      searchPath('taobao', '', 1, subId),
      searchPath('taobao', '', 1, FIRST_ID),
      searchPath('taobao', '', 1, subId),
      searchPath('taobao', '', 1, str(SECOND, 'id')),
    ]);
  });

  // The tab open in the mall decides the marketplace, while the platform types are common to both:
  // the path changes to "/pinduoduo" but `typeId` is still the first type's id.
  it('on the 拼多多 tab searches Pinduoduo and its cards open the Pinduoduo goods page', async () => {
    await openMall();
    await fireEvent.press(screen.getByTestId('mall-tab-1'));
    // The Pinduoduo list draws its own header once it is shown (the Taobao list keeps its own).
    const pddList = await screen.findByTestId('mall-list-pinduoduo-page');
    await fireEvent.press(await within(pddList).findByTestId('mall-icon-0'));
    await screen.findByTestId('mall-search-pinduoduo');
    await waitFor(() => expect(rows().length).toBe(20));
    expect(await searches()).toEqual([searchPath('pinduoduo', '', 1, FIRST_ID)]);
    // Queries are confined to the overlay because the mall's own list draws cards with the test id
    // `mall-cell` too, and those would spoil the check that none appear here.
    const overlay = within(screen.getByTestId('mall-search-pinduoduo'));
    expect(overlay.queryAllByTestId('mall-cell')).toEqual([]);
    const cards = overlay.getAllByTestId('mall-pdd-cell');
    expect(overlay.getAllByText(/^¥ \d+\.\d+ 拼多多参考价$/).length).toBeGreaterThan(0);
    // The row is taken before the tap and compared with the route's params afterwards, which shows
    // that the page receives the whole row and not just an id.
    const [first] = rows();
    await fireEvent.press(cards[0]);
    expect(stackNames()).toEqual(['RootScene', 'PinduoduoGoodsDetailsPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods: first });
  });
});

describe('results pages', () => {
  const selected = (i: number) => screen.getByTestId(`search-tab-${i}`).props.accessibilityState?.selected;

  // Index 2 is neither the first page nor its neighbour, so a pager that ignored the tapped icon
  // and stayed at its start would be noticed.
  it('open on the page of the tapped platform', async () => {
    await openMall();
    await tapIcon(2);
    await screen.findByTestId('mall-results-pages');
    expect(pagerPage('mall-results-pages')).toBe(2);
    expect(selected(2)).toBe(true);
  });

  // Pages and tabs drive each other: a swipe has to move the highlight and search, and a tab tap
  // has to move the pages. The danger is a loop, where the page change caused by a tap is taken
  // for a swipe and searched again.
  it('move the highlight when a swipe settles and search that platform; a tap on a tab moves the pages', async () => {
    await openMall();
    await tapIcon(0);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await swipePagerTo('mall-results-pages', 1);
    expect(selected(1)).toBe(true);
    expect(selected(0)).toBe(false);
    await waitFor(async () => expect((await searches()).length).toBe(2));
    // The sub-category icons of the page shown are its platform's.
    const secondSubs = (SECOND.ChildList as JsonMap[]).map((sub) => `sub-type-${str(sub, 'id')}`);
    expect(within(screen.getByTestId('mall-results-pages-page-1')).getByTestId(secondSubs[0])).toBeTruthy();

    // The busy overlay takes touches while the swipe's search runs, so the tab can be tapped only
    // once that is answered.
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    await fireEvent.press(screen.getByTestId('search-tab-3'));
    expect(pagerPage('mall-results-pages')).toBe(3);
    expect(selected(3)).toBe(true);
    // One search for the tap, although the pages report the move it started.
    await waitFor(async () => expect((await searches()).length).toBe(3));
    expect(await searches()).toEqual([
      searchPath('taobao', '', 1, FIRST_ID),
      searchPath('taobao', '', 1, str(SECOND, 'id')),
      searchPath('taobao', '', 1, str(TYPES[3], 'id')),
    ]);
  });

  // The failing reply is used once, so the types are missing at first and a later request for them
  // can succeed. The test then walks through the gap between: a search made without any type id,
  // and its retry after the types have come.
  it('after "/platform_type" failed, show a retry that finds goods once the types asked again have come', async () => {
    await sb.override({
      method: 'GET',
      path: '/platform_type',
      reply: { code: '5001', data: '忙' },
      times: 1,
    });
    await renderPage('RootScene', { tab: 1 });
    await waitFor(() => expect(screen.getAllByTestId('mall-cell').length).toBeGreaterThan(0));
    // Goods load although the types failed, and no icon is drawn; that leaves the pill as the way
    // into the overlay.
    expect(screen.queryByTestId('mall-icon-0')).toBeNull();
    // Holding starts only after the first request has failed, so `held[0]` is the repeated request
    // and its arrival is in the test's hands.
    const held = holdPaths(/^\/platform_type$/);
    await fireEvent.press(screen.getByTestId('mall-search-pill'));
    // Opening the overlay asked for the types again; the member searches before they come.
    expect(held.map((h) => h.path)).toEqual(['/platform_type']);
    await submit('咖啡');
    await screen.findByTestId('search-failed');
    // Without a type id no search is sent at all: the failure shown comes from the app itself, not
    // from a reply.
    expect(await searches()).toEqual([]);

    // The tab appearing shows that the types have been taken in; a retry before that would still
    // find no id. The retry then searches the word submitted earlier, now with the first
    // platform's id, and it is the only search logged.
    await held[0].pass();
    await screen.findByTestId('search-tab-0');
    await fireEvent.press(screen.getByTestId('search-failed-retry'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(await searches()).toEqual([searchPath('taobao', '咖啡', 1, FIRST_ID)]);
  });
});
