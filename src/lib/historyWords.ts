import { debugLog } from './debugLog';
import { prefs } from '@/platform/prefs';

// The goods-search history: one list of words in the preference store under "historyWord",
// newest first, shared by every goods search of the app (the mall's overlays, the general
// search). Readers show every stored word once, in the order of its first occurrence, and never
// write back; a write keeps at most `HISTORY_LIMIT` words without repeats. Words are compared
// whole and exactly (letter case and blanks count).
//
// Which words a search records is its own rule (`accepts`); the list's format is this module's.
//
// A stored value that is not a list of texts (no JSON, another kind of value, a list holding a
// number) is read as an empty history, so the searches show none and the next recorded word
// writes a good list over it; the history never stays locked behind an unreadable value.

export const HISTORY_KEY = 'historyWord';
export const HISTORY_LIMIT = 8;

/** Every word once, in the order of its first occurrence. */
function unique(words: readonly string[]): string[] {
  return Array.from(new Set(words));
}

/** The stored list as it is; null when nothing is stored, or the value is not a list of texts. */
async function readStored(): Promise<string[] | null> {
  const raw = await prefs.getString(HISTORY_KEY);
  if (raw === null) return null;
  const value = parsed(raw);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    debugLog('search history unreadable, read as empty');
    return null;
  }
  return value as string[];
}

function parsed(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/**
 * The new list after searching `word`: the word moves to the front, its older copy goes, and
 * only then is the list cut to the limit, so a repeated word never pushes another one out.
 */
export function withWord(stored: readonly string[], word: string): string[] {
  return unique([word, ...stored]).slice(0, HISTORY_LIMIT);
}

export interface HistoryWordRule {
  /** Whether a searched word is recorded at all. */
  accepts(word: string): boolean;
}

/** The mall's rule: every word but the empty one. */
export const NON_EMPTY_WORDS: HistoryWordRule = { accepts: (word) => word !== '' };

export const historyWords = {
  /** The history to show, newest first, each word once (the stored value is not rewritten). */
  async read(): Promise<string[]> {
    return unique((await readStored()) ?? []);
  },

  /** Records a searched word by the caller's rule and answers the history now stored. */
  async add(word: string, rule: HistoryWordRule): Promise<string[]> {
    const stored = (await readStored()) ?? [];
    if (!rule.accepts(word)) return unique(stored);
    const next = withWord(stored, word);
    await prefs.setStringList(HISTORY_KEY, next);
    return next;
  },

  /** Empties the history: the key then holds an empty list. */
  async clear(): Promise<void> {
    await prefs.setStringList(HISTORY_KEY, []);
  },
};
