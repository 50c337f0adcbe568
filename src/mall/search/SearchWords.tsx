import { SearchWordChips } from '@/components/SearchWordChips';
import { HOT_WORDS, type MallSearchState } from './MallSearchState';

// The two upper sections of start mode: the hot words "大家都在搜" and, when there is one, the
// search history "搜索历史" with its clear icon. A chip searches its word.

export const HOT_WORDS_TITLE = '大家都在搜';
export const HISTORY_TITLE = '搜索历史';

export function HotWords({ state }: { state: MallSearchState }) {
  return <SearchWordChips title={HOT_WORDS_TITLE} words={HOT_WORDS} kind="hot" onTap={state.tapWord} />;
}

export function HistoryWords({ state }: { state: MallSearchState }) {
  if (state.historyWords.length === 0) return null;
  return (
    <SearchWordChips
      testID="search-history"
      title={HISTORY_TITLE}
      words={state.historyWords}
      kind="history"
      onTap={state.tapWord}
      onClear={state.clearHistory}
    />
  );
}
