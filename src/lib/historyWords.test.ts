/*
 * Checks the history rules at two levels: `withWord` as a pure function of a list and a word, then
 * `historyWords` against the preference store. The cases seed and read AsyncStorage directly under
 * `HISTORY_KEY`, so they also pin the stored form: a JSON list of texts under that very key.
 * Storage is cleared before each case, so none depends on what another one left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HISTORY_KEY, historyWords, NON_EMPTY_WORDS, withWord, type HistoryWordRule } from './historyWords';

const ANY_WORD: HistoryWordRule = { accepts: () => true };
/**
 * Null (the key was never written) stays apart from an empty list, which is what `clear` leaves
 * behind.
 */
const stored = async () => {
  const raw = await AsyncStorage.getItem(HISTORY_KEY);
  return raw === null ? null : (JSON.parse(raw) as unknown);
};
const store = (list: unknown) => AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(list));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the insertion rule of the stored history', () => {
  // In the last row "z" and ten stored entries make eleven; removing the second "a" leaves ten,
  // and the cut to eight ends at "g". Cutting first would leave only seven words.
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated word moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    // The repeat goes before the cut, so a full list keeps all eight words.
    [
      'a repeated word never drops another',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      'c',
      ['c', 'a', 'b', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'a new word in a full list drops the oldest',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      'x',
      ['x', 'a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
    ['letter case and blanks count', ['Tea'], ' tea', [' tea', 'Tea']],
    [
      'an over-long stored list with repeats is cut after removing them',
      ['a', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
      'z',
      ['z', 'a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
  ])('%s', (_name, before, word, after) => expect(withWord(before, word)).toEqual(after));
});

describe('historyWords', () => {
  it('reads nothing stored as an empty history', async () => {
    expect(await historyWords.read()).toEqual([]);
  });

  it('shows each stored word once and leaves the stored value alone', async () => {
    // Ten entries with one repeat read as nine words, more than `HISTORY_LIMIT`: only a write cuts
    // the list.
    const list = ['a', 'b', 'a', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    await store(list);
    expect(await historyWords.read()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(await stored()).toEqual(list);
  });

  it('stores the words searched, newest first, and answers the new history', async () => {
    await historyWords.add('b', NON_EMPTY_WORDS);
    expect(await historyWords.add('a', NON_EMPTY_WORDS)).toEqual(['a', 'b']);
    expect(await stored()).toEqual(['a', 'b']);
  });

  it('keeps the eight newest of nine words', async () => {
    // Each add must finish before the next starts. An add reads the list and then writes it, so
    // overlapping adds could start from the same list and lose a word.
    for (const word of ['1', '2', '3', '4', '5', '6', '7', '8', '9'])
      await historyWords.add(word, NON_EMPTY_WORDS);
    expect(await stored()).toEqual(['9', '8', '7', '6', '5', '4', '3', '2']);
  });

  it('follows the caller’s rule: the mall does not store the empty word, another search may', async () => {
    await store(['a']);
    expect(await historyWords.add('', NON_EMPTY_WORDS)).toEqual(['a']);
    expect(await stored()).toEqual(['a']);
    expect(await historyWords.add('', ANY_WORD)).toEqual(['', 'a']);
  });

  it('clears to an empty list, and the next word starts a new one', async () => {
    await store(['a', 'b']);
    await historyWords.clear();
    expect(await stored()).toEqual([]);
    await historyWords.add('c', NON_EMPTY_WORDS);
    expect(await stored()).toEqual(['c']);
  });

  it.each([
    ['a text', '"abc"'],
    ['a list holding a number', '["a", 1]'],
    ['a list holding null', '["a", null]'],
    ['a map', '{"0":"a"}'],
    ['no JSON', '[oops'],
  ])(
    'reads %s under the key as an empty history, and the next word writes a good list',
    async (_name, raw) => {
      // Written as raw text, because `store` would stringify it once more and turn even "[oops"
      // into valid JSON.
      await AsyncStorage.setItem(HISTORY_KEY, raw);
      expect(await historyWords.read()).toEqual([]);
      expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe(raw);
      // A word the rule refuses changes nothing yet.
      expect(await historyWords.add('', NON_EMPTY_WORDS)).toEqual([]);
      expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe(raw);
      expect(await historyWords.add('x', NON_EMPTY_WORDS)).toEqual(['x']);
      expect(await stored()).toEqual(['x']);
      expect(await historyWords.read()).toEqual(['x']);
    },
  );
});
