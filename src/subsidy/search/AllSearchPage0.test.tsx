/*
 * Drives the general search's start page inside the real navigation stack, against sandbox replies
 * and the device storage. The tests cover its two lists and their retry, the cancel button, and
 * the search history, which they check both on screen and as stored. Storage is emptied and the
 * token stored before each test, so a test that needs a history must write it before opening the
 * page. Most tests open the page over another one, search, come back, and then look at what was
 * recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { HISTORY_KEY } from '@/lib/historyWords';
import type { JsonMap } from '@/lib/json';
import { listenMallHomeSearch } from '@/shell/events';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { loadFixture } from '../../../sandbox/fixtures';

const sb = sandboxForTests();
// Gives the waiting queries five seconds instead of the library's default of one, as page loads
// and replies happen in between.
configure({ asyncUtilTimeout: 5000 });
const HOT = loadFixture<JsonMap[]>('mall_hot_words');

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeToken('sandbox-token-1');
});

/**
 * With nothing stored this gives null, which keeps "never written" apart from a cleared history,
 * stored as an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null') as unknown;
/** The history chips' words, in order (the section's first text is its title). */
function historyChips(): string[] {
  // The section is not drawn without words, so its absence reads as an empty list.
  const section = screen.queryByTestId('search-history');
  if (section === null) return [];
  return within(section)
    .getAllByText(/.*/)
    .slice(1)
    .map((text) => String(text.props.children));
}

/** Opens the start page under another page, so that closing it can be seen. */
async function open() {
  await renderPage('HomeAllPage');
  await act(async () => navigationRef.navigate('AllSearchPage0'));
  // Waits for the first hot word, so the page has its reply before a test goes on. A test that
  // refuses the hot words can't use this helper.
  await screen.findByTestId('hot-word-0');
}

/**
 * Submits a word, checks that the results page received it unchanged, and goes back, so calls can
 * follow one another from the same start page.
 */
async function searchFromField(word: string) {
  await fireEvent.changeText(screen.getByTestId('general-search-field'), word);
  await fireEvent(screen.getByTestId('general-search-field'), 'submitEditing');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AllSearchPage1'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ keyWord: word });
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AllSearchPage0'));
}

describe('the start page', () => {
  it('asks for the featured goods, then the hot words, and shows no history when none is stored', async () => {
    await open();
    const paths = (await sb.requests()).map((r) => r.path);
    const featured = paths.indexOf('/taobao?keywords=&page=1&limit=20');
    // indexOf gives -1 for a request that was not sent. Without this check, a missing featured
    // request would let the order check below pass at any position.
    expect(featured).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/search_hot')).toBeGreaterThan(featured);
    HOT.forEach((item, i) => expect(screen.getByTestId(`hot-word-${i}`)).toBeTruthy());
    expect(screen.getByText('咖啡&茶')).toBeTruthy();
    expect(screen.queryByText('搜索历史')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('general-search-start').props.data).toHaveLength(20));
  });

  it.each([
    ['hot words', '/search_hot', '大家都在搜', 'hot-word-0', 'hot-words-failed', [{ keywords: '拒绝' }]],
    ['featured goods', '/taobao', '精选商品', 'tb-cell', 'featured-failed', [{ item_id: 1, title: '拒绝' }]],
  ])(
    'keeps the title of the %s without entries when they are refused, and offers to ask again',
    async (_name, path, title, entry, failed, rows) => {
      // The refusal carries rows: none of them may show.
      await sb.override({ method: 'GET', path, reply: { code: '5000', data: rows } });
      // Opened directly, since open() would wait for a hot word that the refused reply never
      // brings.
      await renderPage('AllSearchPage0');
      await screen.findByTestId(failed);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId(entry)).toBeNull();
      expect(screen.queryByText('拒绝')).toBeNull();
      await fireEvent.press(screen.getByTestId(`${failed}-retry`));
      await waitFor(() => expect(screen.queryAllByTestId(entry).length).toBeGreaterThan(0));
      expect(screen.queryByTestId(failed)).toBeNull();
      // One request from opening the page and one from the retry. The override answers only the
      // first, so the second brings the entries.
      expect((await sb.requests()).filter((r) => r.path.startsWith(path))).toHaveLength(2);
    },
  );

  it('offers no retry while the lists load or once they came', async () => {
    await open();
    expect(screen.queryByTestId('hot-words-failed')).toBeNull();
    expect(screen.queryByTestId('featured-failed')).toBeNull();
  });

  it('"取消" tells the mall tab to put its searches away and closes the page', async () => {
    const heard = jest.fn();
    // Listens before the page opens, so the single call counted below covers the page's whole
    // life.
    const stop = listenMallHomeSearch(heard);
    await open();
    await fireEvent.press(screen.getByTestId('general-search-cancel'));
    expect(heard).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(stackNames()).toEqual(['HomeAllPage']));
    stop();
  });
});

describe('the search history', () => {
  it('records a word searched from the field, newest first, and shows it on the way back', async () => {
    await open();
    await searchFromField('咖啡');
    await searchFromField(' 耳机 ');
    // The word keeps its outer spaces, both in storage and on its chip.
    expect(await stored()).toEqual([' 耳机 ', '咖啡']);
    await waitFor(() => expect(historyChips()).toEqual([' 耳机 ', '咖啡']));
  });

  it('keeps the last eight of nine words', async () => {
    await open();
    // Nine searches against room for eight: w1, the oldest, is the one that drops out.
    for (const word of ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9']) await searchFromField(word);
    expect(await stored()).toEqual(['w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2']);
    await waitFor(() => expect(historyChips()).toHaveLength(8));
  });

  // A word already in the list is taken out before it goes to the front, so w6 leaves seven others
  // and w8 survives. Only a word not yet there, w0, makes a ninth and pushes w8 out.
  it.each([
    [
      'a word already there moves to the front and no other word is lost',
      'w6',
      ['w6', 'w1', 'w2', 'w3', 'w4', 'w5', 'w7', 'w8'],
    ],
    ['the newest word again changes nothing', 'w1', ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8']],
    ['a new word pushes the oldest out', 'w0', ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']],
  ])('of a full history: %s', async (_name, word, after) => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8']));
    await open();
    await searchFromField(word);
    expect(await stored()).toEqual(after);
  });

  it('searches the empty field without recording it', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['a']));
    await open();
    await searchFromField('');
    // The empty search still opens the results page, as the helper checks, but adds no blank chip.
    expect(await stored()).toEqual(['a']);
  });

  it('reads an unreadable stored history as none, and the next search records a good one', async () => {
    // Valid JSON, but a map instead of a list: it must count as no history rather than break the
    // page.
    await AsyncStorage.setItem(HISTORY_KEY, '{"words":["a"]}');
    await open();
    expect(screen.queryByText('搜索历史')).toBeNull();
    await searchFromField('咖啡');
    expect(await stored()).toEqual(['咖啡']);
    await waitFor(() => expect(historyChips()).toEqual(['咖啡']));
  });

  it('shows the words the mall stored, each once', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['面膜', '咖啡', '面膜']));
    await open();
    // The repeated word keeps its first place, so its later copy is the one left out.
    await waitFor(() => expect(historyChips()).toEqual(['面膜', '咖啡']));
  });

  // The numbers in the test ids count from 0: "hot-word-1" is the second word of the fixture and
  // "history-word-1" the second stored word.
  it.each([
    ['a hot word', 'hot-word-1', '咖啡&茶'],
    ['a history word', 'history-word-1', 'b'],
  ])('searches %s as it is and leaves the history as it was', async (_name, testID, word) => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['a', 'b']));
    await open();
    await screen.findByText('搜索历史');
    await fireEvent.press(screen.getByTestId(testID));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AllSearchPage1',
      params: { keyWord: word },
    });
    await act(async () => navigationRef.goBack());
    // The tapped word is put into the field, yet it is not recorded: "b" would otherwise have
    // moved ahead of "a", and the hot word would have joined the list.
    expect(screen.getByTestId('general-search-field').props.value).toBe(word);
    expect(await stored()).toEqual(['a', 'b']);
    expect(historyChips()).toEqual(['a', 'b']);
  });

  it('clears the history with its icon at once, without asking', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['a']));
    await open();
    await fireEvent.press(await screen.findByTestId('history-clear'));
    // The section must be gone right after the press, while the stored list is waited for because
    // it is written asynchronously. Clearing leaves an empty list under the key, not a missing
    // key.
    expect(screen.queryByText('搜索历史')).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([]));
  });
});
