import type { RefObject } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { fieldFontSize } from './fieldFontSize';

// The search box of the dark search bands: a magnifier and a one-line search field in a pill
// that takes the free width of its row. By default a light see-through pill with white text;
// `style`, `color` and `placeholderTextColor` give it another look. Typed text follows the system
// text size; the hint keeps its design size.

const searchIcon = require('../../assets/img/ic_search.png');
const TEXT_SIZE = 14;

export interface SearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  placeholder: string;
  testID: string;
  /** The pill's height in design points (it is rounded to half of it unless `style` says otherwise). */
  height?: number;
  /** The pill's own look (its radius, its background). */
  style?: StyleProp<ViewStyle>;
  /** The colour of the text typed. */
  color?: string;
  placeholderTextColor?: string;
  field?: RefObject<TextInputInstance | null>;
  submitBehavior?: TextInputProps['submitBehavior'];
  /**
   * The keyboard's action key reads "search" (the default); false leaves the platform's own key
   * of a one-line field. Either way the key submits.
   */
  searchKey?: boolean;
}

export function SearchField({
  value,
  onChangeText,
  onSubmit,
  placeholder,
  testID,
  height = 34,
  style,
  color = colors.white,
  placeholderTextColor = colors.hint,
  field,
  submitBehavior,
  searchKey = true,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, { height: px(height), borderRadius: px(height) / 2 }, style]}>
      <Image source={searchIcon} style={styles.icon} />
      <TextInput
        ref={field}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        submitBehavior={submitBehavior}
        returnKeyType={searchKey ? 'search' : undefined}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        style={[
          styles.field,
          { height: px(height), color },
          fieldFontSize(value, px(TEXT_SIZE), px(TEXT_SIZE)),
        ]}
        autoCorrect={false}
        numberOfLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(10),
    backgroundColor: palette.white15,
  },
  icon: { width: px(14), height: px(14), marginRight: px(6) },
  field: { flex: 1, padding: 0 },
});
