import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, RefObject } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Chevron } from '@/components/AppBar';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';

// The dark band at the top of the general search pages: the back arrow, the search box with its
// magnifier and field (white text), and what the page puts at the right end. It is `height` high
// from the top edge of the screen, the status bar included, and never lower than the status bar
// and one row.

export const GENERAL_SEARCH_HINT = '搜你想要的商品';

const HINT_SIZE = 14;
const ROW_HEIGHT = 44;

export interface SearchHeaderProps {
  text: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onBack(): void;
  field?: RefObject<TextInputInstance | null>;
  /** Keeps the keyboard open after the search key (the results page searches in place). */
  keepFocus?: boolean;
  /** The band's height in design points, status bar included. */
  height?: number;
  right?: ReactNode;
}

export function SearchHeader({
  text,
  onChangeText,
  onSubmit,
  onBack,
  field,
  keepFocus = false,
  height,
  right,
}: SearchHeaderProps) {
  const insets = useSafeAreaInsets();
  const bandHeight = Math.max(height === undefined ? 0 : px(height), insets.top + px(ROW_HEIGHT));
  return (
    <LinearGradient
      colors={[palette.c494D68, palette.c141418]}
      style={[styles.band, { height: bandHeight, paddingTop: insets.top }]}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="general-search-back"
          onPress={onBack}
          style={styles.back}
        >
          <Chevron direction="left" size={px(22)} color={colors.white} strokeWidth={2.2} />
        </Pressable>
        <View style={styles.box}>
          <Image source={require('../../../assets/img/ic_search.png')} style={styles.icon} />
          <TextInput
            ref={field}
            testID="general-search-field"
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            submitBehavior={keepFocus ? 'submit' : 'blurAndSubmit'}
            returnKeyType="search"
            placeholder={GENERAL_SEARCH_HINT}
            placeholderTextColor={palette.c9A9CAB}
            style={[styles.field, { fontSize: px(HINT_SIZE) / ScreenData.textScaleFactor }]}
            autoCorrect={false}
            numberOfLines={1}
          />
        </View>
        {right ?? <View style={styles.blank} />}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'flex-end' },
  row: { height: px(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  back: { width: px(44), height: px(ROW_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    height: px(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(10),
    borderRadius: px(16),
    backgroundColor: palette.white15,
  },
  icon: { width: px(14), height: px(14), marginRight: px(6) },
  field: { flex: 1, height: px(32), padding: 0, color: colors.white },
  blank: { width: px(15) },
});
