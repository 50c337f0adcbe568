/*
 * Draws the words a search can start from as wrapping rows of chips. Both sections read the
 * `MallSearchState` they are given and keep nothing themselves; a tap goes from `Chip` through the
 * section's `onPress` to `state.tapWord`. Nothing here subscribes to that state, so the component
 * rendering the sections has to redraw them when the history changes.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { HOT_WORDS, type MallSearchState } from './MallSearchState';

// The two upper sections of start mode: the hot words "大家都在搜" and, when there is one, the
// search history "搜索历史" with its clear icon. A chip searches its word.

export const HOT_WORDS_TITLE = '大家都在搜';
export const HISTORY_TITLE = '搜索历史';

/**
 * `hot` selects colours alone; height, padding and shape are common to both kinds.
 */
function Chip({
  word,
  hot,
  onPress,
  testID,
}: {
  word: string;
  hot: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.chip, hot ? styles.hotChip : styles.historyChip]}
    >
      <NoxText style={hot ? styles.hotText : styles.historyText} maxLines={1}>
        {word}
      </NoxText>
    </Pressable>
  );
}

/**
 * Keys and test ids use the index because `HOT_WORDS` repeats words: chips that all read "速溶咖啡"
 * would share one key if the word were used.
 */
export function HotWords({ state }: { state: MallSearchState }) {
  return (
    <View style={styles.section}>
      <NoxText style={styles.title}>{HOT_WORDS_TITLE}</NoxText>
      <View style={styles.chips}>
        {HOT_WORDS.map((word, i) => (
          <Chip
            key={`hot-${i}`}
            testID={`hot-word-${i}`}
            word={word}
            hot
            onPress={() => state.tapWord(word)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * An empty history draws nothing, so clearing it takes the title and the icon away too.
 * `clearHistory` is handed over detached from `state`, so it has to keep working without `this`.
 */
export function HistoryWords({ state }: { state: MallSearchState }) {
  if (state.historyWords.length === 0) return null;
  return (
    <View style={styles.section} testID="search-history">
      <View style={styles.titleRow}>
        <NoxText style={styles.title}>{HISTORY_TITLE}</NoxText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除搜索历史"
          testID="history-clear"
          onPress={state.clearHistory}
          hitSlop={px(10)}
        >
          <Image source={require('../../assets/img/icon_history_clear.png')} style={styles.clear} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {state.historyWords.map((word, i) => (
          <Chip
            key={`history-${i}`}
            testID={`history-word-${i}`}
            word={word}
            hot={false}
            onPress={() => state.tapWord(word)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chip's radius is half its height, which rounds the ends fully; change both `px(31)`
 * together.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: px(15), paddingTop: px(15) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: px(13), fontWeight: '500', color: colors.text },
  clear: { width: px(14), height: px(14) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(10), gap: px(10) },
  chip: { height: px(31), paddingHorizontal: px(14), borderRadius: px(31) / 2, justifyContent: 'center' },
  hotChip: { backgroundColor: palette.cFFF2E8 },
  historyChip: { backgroundColor: palette.cF5F5F5 },
  hotText: { fontSize: px(12), color: colors.accent },
  historyText: { fontSize: px(12), color: palette.c666666 },
});
