import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { str } from '@/lib/json';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import type { HomeAllPageState } from '../HomeAllPageState';

// The sideways-scrolling tag row of the all-privileges page: one tag per class, the selected
// class's tag highlighted; the row is white while a class is selected, grey at the top.

/** One tag: the class name over its underline, highlighted when it is the selected class. */
function AllTag({
  name,
  selected,
  onPress,
  index,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
  index: number;
}) {
  return (
    <Pressable
      testID={`all-tag-${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.tag}
    >
      <NoxText style={selected ? styles.tagOn : styles.tagOff} maxLines={1}>
        {name}
      </NoxText>
      <View style={[styles.line, selected ? styles.lineOn : null]} />
    </Pressable>
  );
}

/** Tags drawn before the row has been measured: more than a screen holds. */
const TAGS_AT_FIRST = 12;

const tagKey = (_item: unknown, index: number) => `${index}`;

/** The tag row; nothing without classes. */
export function AllTagsRow({ state }: { state: HomeAllPageState }) {
  if (state.equityClasses.length === 0) return null;
  const fill = state.selectedTag >= 1 ? colors.card : colors.pageBackground;
  return (
    <View testID="all-tags" style={[styles.row, { backgroundColor: fill }]}>
      {/* Virtualized: a reply of thousands of classes draws only the tags near the view. */}
      <FlatList
        horizontal
        data={state.equityClasses}
        extraData={state.selectedTag}
        keyExtractor={tagKey}
        initialNumToRender={TAGS_AT_FIRST}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <AllTag
            index={index}
            name={str(item, 'name')}
            selected={index === state.selectedTag}
            onPress={() => void state.tapTag(index)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: px(62), width: '100%' },
  content: { paddingHorizontal: px(6) },
  tag: { height: px(62), paddingHorizontal: px(12), alignItems: 'center', justifyContent: 'center' },
  tagOn: { fontSize: px(15), fontWeight: '500', color: colors.text },
  tagOff: { fontSize: px(15), fontWeight: '400', color: colors.mutedText },
  line: {
    width: px(18),
    height: px(3),
    borderRadius: px(1.5),
    marginTop: px(6),
    backgroundColor: colors.transparent,
  },
  lineOn: { backgroundColor: colors.accent },
});
