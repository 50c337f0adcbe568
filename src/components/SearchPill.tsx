import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { NoxText } from './NoxText';

// The rounded search box of the bars: a magnifier and a hint on one line. It is a button that
// opens the search page; without `onPress` it takes no taps.

const searchIcon: ImageSourcePropType = require('../../assets/img/ic_search.png');

export interface SearchPillProps {
  hint: string;
  onPress?: () => void;
  /**
   * `filled`: a white pill with a grey hint (light bars); `outline`: a thin light border and a
   * light hint over a picture (dark headers).
   */
  look?: 'filled' | 'outline';
  /** The picture before the hint; the magnifier by default. */
  icon?: ImageSourcePropType;
  /** Placement in the bar (margins); the pill takes the free width of its row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SearchPill({
  hint,
  onPress,
  look = 'filled',
  icon = searchIcon,
  style,
  testID,
}: SearchPillProps) {
  const pillStyle = [styles.pill, look === 'outline' ? styles.outline : styles.filled, style];
  const content = (
    <>
      <Image source={icon} style={styles.icon} />
      <NoxText
        style={[styles.hint, look === 'outline' ? styles.hintOutline : styles.hintFilled]}
        maxLines={1}
      >
        {hint}
      </NoxText>
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={pillStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="search" onPress={onPress} style={pillStyle}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: px(30),
    borderRadius: px(15),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  filled: { backgroundColor: colors.card },
  outline: { borderWidth: 1, borderColor: palette.white50 },
  icon: { width: px(14), height: px(14), marginRight: px(6) },
  hint: { fontSize: px(13) },
  hintFilled: { color: colors.mutedText },
  hintOutline: { color: palette.cD8D8DC },
});
