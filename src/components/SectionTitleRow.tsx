import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { NoxText } from './NoxText';

// The title row of a section of the nearby pages: a small picture and the bold title at the
// left and, optionally, an orange outlined "more" pill at the right end (a button when it has
// `onPress`). Sizes are in design points.

export interface SectionTitleRowProps {
  icon: ImageSourcePropType;
  title: string;
  height: number;
  /** Room at the row's left and right ends. */
  sidePadding: number;
  iconSize: number;
  more?: { label: string; onPress?: () => void; testID?: string };
}

export function SectionTitleRow({ icon, title, height, sidePadding, iconSize, more }: SectionTitleRowProps) {
  const pill = more ? <NoxText style={styles.moreText}>{more.label}</NoxText> : null;
  return (
    <View style={[styles.row, { height: px(height), paddingHorizontal: px(sidePadding) }]}>
      <Image source={icon} style={[styles.icon, { width: px(iconSize), height: px(iconSize) }]} />
      <NoxText style={styles.title}>{title}</NoxText>
      {more ? <View style={styles.spacer} /> : null}
      {more?.onPress ? (
        <Pressable
          accessibilityRole="button"
          testID={more.testID}
          style={styles.morePill}
          onPress={more.onPress}
        >
          {pill}
        </Pressable>
      ) : more ? (
        <View style={styles.morePill} testID={more.testID}>
          {pill}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: px(6) },
  title: { fontSize: px(16), fontWeight: '600', color: colors.text },
  spacer: { flex: 1 },
  morePill: {
    height: px(22),
    paddingHorizontal: px(10),
    borderRadius: px(11),
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  moreText: { fontSize: px(12), color: colors.accent },
});
