import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DashedRect } from '@/components/DashedRect';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// A title between two small dots and two dashed lines that share the free width. Two looks:
// - "section": the subsidy pages' section title, on the page's own background;
// - "band": the grey band 60 high that heads a goods' detail pictures and its similar goods.

export type DashTitleLook = 'section' | 'band';

const looks = {
  section: { dashColor: palette.cCCCCCC, dashWidth: 1, dashGap: px(4), dotColor: palette.c999999 },
  /** The band's dashes and gaps are in screen points (not scaled). */
  band: { dashColor: palette.cD5D5D5, dashWidth: px(1), dashGap: 6, dotColor: palette.c333333 },
} as const;

export function DashTitle({
  text,
  look = 'section',
  dotColor,
  style,
  testID,
}: {
  text: string;
  look?: DashTitleLook;
  /** The dots' colour, when not the look's own. */
  dotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { dashColor, dashWidth, dashGap, dotColor: lookDot } = looks[look];
  const band = look === 'band';
  const dot = { backgroundColor: dotColor ?? lookDot };
  const line = (
    <View style={band ? styles.bandLine : styles.line}>
      <DashedRect color={dashColor} strokeWidth={dashWidth} gap={dashGap} />
    </View>
  );
  return (
    <View style={[band ? styles.band : styles.row, style]} testID={testID}>
      {line}
      <View style={[styles.dot, band ? styles.bandDotLeft : styles.dotGap, dot]} />
      <NoxText style={band ? styles.bandText : styles.text}>{text}</NoxText>
      <View style={[styles.dot, band ? styles.bandDotRight : styles.dotGap, dot]} />
      {line}
    </View>
  );
}

const DOT = px(4);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  band: {
    alignSelf: 'stretch',
    height: px(60),
    backgroundColor: palette.cFAFAFA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
  },
  line: { flex: 1, height: 1 },
  bandLine: { flex: 1, height: px(1), flexDirection: 'row' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotGap: { marginHorizontal: px(6) },
  bandDotLeft: { marginLeft: px(3), marginRight: px(8) },
  bandDotRight: { marginLeft: px(8), marginRight: px(3) },
  text: { fontSize: px(15), fontWeight: '600', color: colors.text },
  bandText: { fontSize: px(14), fontWeight: '400', color: palette.c333333 },
});
