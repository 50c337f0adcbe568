import { StyleSheet, View } from 'react-native';
import { DashedRect } from '@/components/DashedRect';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { palette } from '@/theme';

// The grey band that heads the detail pictures and the similar goods: a title between two dots
// and two dashed lines that share the free width.

/** Dashes and gaps of the band's lines, in screen points (not scaled). */
const DASH = 6;

export function DividerBand({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <View style={styles.line}>
        <DashedRect color={palette.cD5D5D5} strokeWidth={px(1)} gap={DASH} />
      </View>
      <View style={[styles.dot, styles.dotLeft]} />
      <NoxText style={styles.title}>{title}</NoxText>
      <View style={[styles.dot, styles.dotRight]} />
      <View style={styles.line}>
        <DashedRect color={palette.cD5D5D5} strokeWidth={px(1)} gap={DASH} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    height: px(60),
    backgroundColor: palette.cFAFAFA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
  },
  line: { flex: 1, height: px(1), flexDirection: 'row' },
  dot: { width: px(4), height: px(4), borderRadius: px(2), backgroundColor: palette.c333333 },
  dotLeft: { marginLeft: px(3), marginRight: px(8) },
  dotRight: { marginLeft: px(8), marginRight: px(3) },
  title: { fontSize: px(14), fontWeight: '400', color: palette.c333333 },
});
