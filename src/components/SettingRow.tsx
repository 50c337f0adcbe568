import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { px } from '@/shell/px';
import { colors, textPresets } from '@/theme';
import { Chevron } from './AppBar';
import { NoxText } from './NoxText';

// One row of a settings list, across the screen: the title at the left, an optional grey value
// (or other content) and a chevron at the right. The whole row is one tap target, named by its
// title; a row without `onPress` does nothing.

export const SETTING_ROW_HEIGHT = 50;

/** The grey chevron at the right end of a row that opens something. */
export function RowChevron() {
  return <Chevron direction="right" size={px(14)} color={colors.chevron} strokeWidth={2.4} />;
}

export function SettingRow({
  title,
  value,
  right,
  chevron = true,
  onPress,
  testID,
}: {
  title: string;
  /** A grey one-line text before the chevron. */
  value?: string;
  /** Other content before the chevron, after the value. */
  right?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <NoxText style={styles.title}>{title}</NoxText>
      <View style={styles.end}>
        {value === undefined ? null : (
          <NoxText style={styles.value} maxLines={1}>
            {value}
          </NoxText>
        )}
        {right}
        {chevron ? <RowChevron /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: px(SETTING_ROW_HEIGHT),
    paddingHorizontal: px(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
  },
  title: textPresets.rowTitle,
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: px(15) },
  value: { fontSize: px(14), color: colors.mutedText, marginRight: px(6) },
});
