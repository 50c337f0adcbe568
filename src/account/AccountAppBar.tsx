import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';

// The plain white app bar of the account pages: a back arrow at the left, the centred title and
// an optional action at the right. Also the thin right-pointing chevron of their rows.

const BAR_COLOR = '#FFFFFF';
const TITLE_COLOR = '#333333';
const ARROW_COLOR = '#333333';
const CHEVRON_COLOR = '#C7C7CC';
const BAR_HEIGHT = 44;
const SIDE_WIDTH = 56;

/** An iOS-style chevron pointing left (the back arrow) or right (the rows). */
export function Chevron({
  direction,
  size,
  color,
  strokeWidth,
}: {
  direction: 'left' | 'right';
  size: number;
  color: string;
  strokeWidth: number;
}) {
  const d = direction === 'left' ? 'M15.5 3 L6.5 12 L15.5 21' : 'M8.5 3 L17.5 12 L8.5 21';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The grey chevron at the right end of a settings row. */
export function RowChevron() {
  return <Chevron direction="right" size={px(14)} color={CHEVRON_COLOR} strokeWidth={2.4} />;
}

export function AccountAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.side}
        >
          <Chevron direction="left" size={px(22)} color={ARROW_COLOR} strokeWidth={2.2} />
        </Pressable>
        <View style={styles.titleBox} pointerEvents="none">
          <NoxText style={styles.title} maxLines={1} overflow="ellipsis" textAlign="center">
            {title}
          </NoxText>
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BAR_COLOR },
  row: {
    height: px(BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {
    width: px(SIDE_WIDTH),
    height: px(BAR_HEIGHT),
    justifyContent: 'center',
    paddingLeft: px(12),
    zIndex: 1,
  },
  right: { alignItems: 'flex-end', paddingLeft: 0 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(17), fontWeight: '500', color: TITLE_COLOR },
});
