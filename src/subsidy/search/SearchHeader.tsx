import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { SearchField } from '@/components/SearchField';
import { px } from '@/shell/px';
import { palette } from '@/theme';

// The dark band at the top of the general search pages: the back arrow, the search box with its
// magnifier and field (white text), and what the page puts at the right end. It is `height` high
// from the top edge of the screen, the status bar included, and never lower than the status bar
// and one row.

export const GENERAL_SEARCH_HINT = '搜你想要的商品';

const ROW_HEIGHT = 44;

export interface SearchHeaderProps {
  text: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onBack(): void;
  field?: RefObject<TextInputInstance | null>;
  /** Keeps the keyboard open after the search key (the results page searches in place). */
  keepFocus?: boolean;
  /** The keyboard shows its search key (the default); false leaves the platform's own key. */
  searchKey?: boolean;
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
  searchKey = true,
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
        <ChevronBackButton testID="general-search-back" onPress={onBack} style={styles.back} />
        <SearchField
          field={field}
          testID="general-search-field"
          value={text}
          onChangeText={onChangeText}
          onSubmit={onSubmit}
          submitBehavior={keepFocus ? 'submit' : 'blurAndSubmit'}
          searchKey={searchKey}
          placeholder={GENERAL_SEARCH_HINT}
          placeholderTextColor={palette.c9A9CAB}
          height={32}
        />
        {right ?? <View style={styles.blank} />}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'flex-end' },
  row: { height: px(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  back: { width: px(44), height: px(ROW_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  blank: { width: px(15) },
});
