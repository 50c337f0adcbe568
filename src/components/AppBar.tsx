import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { platformKind } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { colors, textPresets } from '@/theme';
import { NoxText } from './NoxText';

// The app bar of the pages: a back control at the left, the one-line title (centred, or where
// the phone's own bars put it) and an optional action at the right, under the status bar. Also the one chevron drawing of the app,
// for the back control and for the rows that open a page.

/** What closes the page: a chevron ("<"), an arrow ("←") or nothing. */
export type AppBarBack = 'chevron' | 'arrow' | 'none';

/**
 * Where the title stands: centred between the side controls, or where the phone's own bars put
 * it (centred on iOS; at the start, after the back control, elsewhere).
 */
export type AppBarTitleAlign = 'center' | 'platform';

/** The bar's background and the colour of its title and back control. */
export interface AppBarTint {
  background: string;
  ink: string;
}

export const WHITE_BAR: AppBarTint = { background: colors.white, ink: colors.text };

/** Height of the bar below the status bar, in design points. */
export const APP_BAR_HEIGHT = 44;
/** Room kept free for the back control and the right action at each side. */
const SIDE_WIDTH = 56;
const SIDE_INSET = 12;
/** Room between a title at the start and the back control (or the bar's edge). */
const TITLE_START_GAP = 16;
const BACK_GLYPH = 22;
const BACK_STROKE = 2.2;

const CHEVRON_PATHS = {
  left: 'M15.5 3 L6.5 12 L15.5 21',
  right: 'M8.5 3 L17.5 12 L8.5 21',
} as const;
const ARROW_PATH = 'M20.5 12 H3.5 M10.5 5 L3.5 12 L10.5 19';

/** An iOS-style chevron pointing left (the back control) or right (rows that open a page). */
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
  return <Glyph path={CHEVRON_PATHS[direction]} size={size} color={color} strokeWidth={strokeWidth} />;
}

/**
 * A back control standing alone in a bar of its own: the left chevron (or, with `glyph`, the
 * arrow of the app bar), in a button "返回".
 */
export function ChevronBackButton({
  onPress,
  testID,
  color = colors.white,
  size = BACK_GLYPH,
  glyph = 'chevron',
  style,
}: {
  onPress: () => void;
  testID: string;
  color?: string;
  /** The glyph's size in design points. */
  size?: number;
  glyph?: Exclude<AppBarBack, 'none'>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
      onPress={onPress}
      style={style}
    >
      <Glyph
        path={glyph === 'arrow' ? ARROW_PATH : CHEVRON_PATHS.left}
        size={px(size)}
        color={color}
        strokeWidth={BACK_STROKE}
      />
    </Pressable>
  );
}

function Glyph({
  path,
  size,
  color,
  strokeWidth,
}: {
  path: string;
  size: number;
  color: string;
  strokeWidth: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={path}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export interface AppBarProps {
  title?: string;
  /** Where the title stands; centred by default. */
  titleAlign?: AppBarTitleAlign;
  /** The action at the right end (a message bell, a button). */
  right?: ReactNode;
  /** The back control; a chevron by default. */
  back?: AppBarBack;
  /** What the back control does; closes the page by default. */
  onBack?: () => void;
  tint?: AppBarTint;
  /** A hairline under the bar. */
  divider?: boolean;
  /** Height below the status bar, in design points. */
  height?: number;
  /** Keeps the status bar's height free above the bar (on by default). */
  safeTop?: boolean;
  testID?: string;
  backTestID?: string;
  titleTestID?: string;
}

export function AppBar({
  title = '',
  titleAlign = 'center',
  right,
  back = 'chevron',
  onBack,
  tint = WHITE_BAR,
  divider = false,
  height = APP_BAR_HEIGHT,
  safeTop = true,
  testID,
  backTestID = 'app-bar-back',
  titleTestID = 'app-bar-title',
}: AppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const close = onBack ?? (() => navigation.goBack());
  const atStart = titleAlign === 'platform' && platformKind() !== 'ios';
  const titlePlace = atStart
    ? {
        marginLeft: px((back === 'none' ? 0 : SIDE_WIDTH) + TITLE_START_GAP),
        marginRight: px(right === undefined ? TITLE_START_GAP : SIDE_WIDTH),
      }
    : styles.titleCentred;
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: tint.background, paddingTop: safeTop ? insets.top : 0 },
        divider ? styles.divider : null,
      ]}
    >
      <View style={[styles.row, { height: px(height) }]}>
        <NoxText
          style={[styles.title, titlePlace, { color: tint.ink }]}
          maxLines={1}
          overflow="ellipsis"
          textAlign={atStart ? 'left' : 'center'}
          testID={titleTestID}
        >
          {title}
        </NoxText>
        {back === 'none' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID={backTestID}
            onPress={close}
            style={styles.back}
          >
            <Glyph
              path={back === 'arrow' ? ARROW_PATH : CHEVRON_PATHS.left}
              size={px(BACK_GLYPH)}
              color={tint.ink}
              strokeWidth={BACK_STROKE}
            />
          </Pressable>
        )}
        {right === undefined ? null : <View style={styles.right}>{right}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  row: { justifyContent: 'center' },
  title: textPresets.barTitle,
  titleCentred: { marginHorizontal: px(SIDE_WIDTH) },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: px(SIDE_WIDTH),
    paddingLeft: px(SIDE_INSET),
    justifyContent: 'center',
  },
  right: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    minWidth: px(SIDE_WIDTH),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
