import { StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// A strip's title row: the title in the strip's colour over a bar of that colour, the subtitle
// under it and, at the right end, the "更多" pill (the whole strip is the tap target).

export const MORE = '更多';

export function TitleMore({
  title,
  subtitle,
  color,
  more = true,
}: {
  title: string;
  subtitle: string;
  color: string;
  more?: boolean;
}) {
  return (
    <View style={styles.row}>
      <View>
        <NoxText style={[styles.title, { color }]}>{title}</NoxText>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <NoxText style={styles.subtitle}>{subtitle}</NoxText>
      </View>
      {more ? (
        <View style={styles.more}>
          <NoxText style={styles.moreText}>{MORE}</NoxText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(12),
  },
  title: { fontSize: px(18), fontWeight: '600' },
  bar: { width: px(70), height: px(2), marginTop: px(2) },
  subtitle: { marginTop: px(4), fontSize: px(12), color: palette.c666666 },
  more: {
    width: px(52),
    height: px(20),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: palette.cCCCCCC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: px(11), color: colors.mutedText },
});
