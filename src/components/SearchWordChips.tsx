import { Image, Pressable, StyleSheet, View } from 'react-native';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { NoxText } from './NoxText';

// A section of search words over a wrap of chips, as the goods searches show their hot words
// (orange words on a pale orange ground) and their search history (dark words on light grey,
// with a clear icon at the right of the title). A chip's tap hands its word to `onTap`.

export type SearchWordKind = 'hot' | 'history';

export interface SearchWordChipsProps {
  title: string;
  words: readonly string[];
  kind: SearchWordKind;
  onTap: (word: string) => void;
  /** Shows the clear icon beside the title; a tap runs this. */
  onClear?: () => void;
  testID?: string;
}

/** Chips are "<kind>-word-<index>"; the clear icon is "history-clear". */
export function SearchWordChips({ title, words, kind, onTap, onClear, testID }: SearchWordChipsProps) {
  const hot = kind === 'hot';
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <NoxText style={styles.title}>{title}</NoxText>
        {onClear === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除搜索历史"
            testID="history-clear"
            onPress={onClear}
            hitSlop={px(10)}
          >
            <Image source={require('../../assets/img/icon_history_clear.png')} style={styles.clear} />
          </Pressable>
        )}
      </View>
      <View style={styles.chips}>
        {words.map((word, i) => (
          <Pressable
            key={`${kind}-${i}`}
            accessibilityRole="button"
            testID={`${kind}-word-${i}`}
            onPress={() => onTap(word)}
            style={[styles.chip, hot ? styles.hotChip : styles.historyChip]}
          >
            <NoxText style={hot ? styles.hotText : styles.historyText} maxLines={1}>
              {word}
            </NoxText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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
