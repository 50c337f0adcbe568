import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';
import { DashedRect } from '@/components/DashedRect';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// Pieces the subsidy pages share: a section title between two small dots and two dashed lines
// that fill the room on either side, and a band drawn on a stretched picture.

export function DashTitle({
  text,
  dashColor = palette.cCCCCCC,
  dotColor = palette.c999999,
  style,
  testID,
}: {
  text: string;
  dashColor?: string;
  dotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.dash}>
        <DashedRect color={dashColor} strokeWidth={1} gap={px(4)} />
      </View>
      <View style={[styles.dot, { backgroundColor: dotColor }]} />
      <NoxText style={styles.text}>{text}</NoxText>
      <View style={[styles.dot, { backgroundColor: dotColor }]} />
      <View style={styles.dash}>
        <DashedRect color={dashColor} strokeWidth={1} gap={px(4)} />
      </View>
    </View>
  );
}

/** Children laid over a picture stretched to the band's size. */
export function PictureBand({
  source,
  style,
  children,
  testID,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      <Image source={source} resizeMode="stretch" style={styles.picture} />
      {children}
    </View>
  );
}

const DOT = px(4);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  dash: { flex: 1, height: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: px(6) },
  text: { fontSize: px(15), fontWeight: '600', color: colors.text },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
