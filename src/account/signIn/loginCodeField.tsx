import { useEffect, useRef, type RefObject } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { showCenterDialog } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { nativeDriver } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The code entry of the text-message code page: separate cells over one hidden text field, the
// next cell outlined, each new digit fading in; a long press offers the clipboard's text.

export const DIGIT_FADE_MS = 300;
export const PASTE_TITLE = 'Paste Code';
export const PASTE_CANCEL = 'Cancel';
export const PASTE_ACCEPT = 'Paste';

const CELL_COLOR = palette.cF5F5F5;
const OUTLINE_COLOR = palette.cD3A15B;
const DIGIT_COLOR = colors.text;
const DIALOG_TEXT = colors.text;
const ACTION_COLOR = palette.cF99047;
const WHITE = colors.white;

/** The question of the paste dialog for the characters it would put into the cells. */
export function pasteQuestion(code: string): string {
  return `Do you want to paste this code ${code} ?`;
}

/**
 * Offers the clipboard's text: the first `cellCount` characters of the trimmed text, behind a
 * confirmation. Resolves with them after "Paste", or with nothing (empty clipboard, "Cancel",
 * a tap outside the dialog).
 */
export async function offerClipboardCode(clipboard: string, cellCount: number): Promise<string | undefined> {
  const trimmed = clipboard.trim();
  if (trimmed === '') return undefined;
  const code = Array.from(trimmed).slice(0, cellCount).join('');
  const accepted = await showCenterDialog<boolean>((close) => (
    <PasteCodeCard code={code} onCancel={() => close(false)} onPaste={() => close(true)} />
  ));
  return accepted === true ? code : undefined;
}

function PasteCodeCard({
  code,
  onCancel,
  onPaste,
}: {
  code: string;
  onCancel: () => void;
  onPaste: () => void;
}) {
  return (
    <View style={styles.pasteCard} testID="paste-code-dialog">
      <NoxText style={styles.pasteTitle}>{PASTE_TITLE}</NoxText>
      <NoxText style={styles.pasteMessage}>{pasteQuestion(code)}</NoxText>
      <View style={styles.pasteActions}>
        <Pressable accessibilityRole="button" style={styles.pasteAction} onPress={onCancel}>
          <NoxText style={styles.pasteActionText}>{PASTE_CANCEL}</NoxText>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.pasteAction} onPress={onPaste}>
          <NoxText style={styles.pasteActionText}>{PASTE_ACCEPT}</NoxText>
        </Pressable>
      </View>
    </View>
  );
}

function CodeCell({ symbol, outlined, index }: { symbol: string; outlined: boolean; index: number }) {
  const opacity = useRef(new Animated.Value(symbol === '' ? 0 : 1)).current;
  useEffect(() => {
    if (symbol === '') return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: DIGIT_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [opacity, symbol]);
  return (
    <View style={[styles.cell, outlined && styles.outlined]} testID={`code-cell-${index}`}>
      <Animated.View style={{ opacity }}>
        <NoxText style={styles.digit}>{symbol}</NoxText>
      </Animated.View>
    </View>
  );
}

export interface LoginCodeFieldProps {
  inputRef: RefObject<TextInputInstance | null>;
  value: string;
  onChangeText: (text: string) => void;
  onLongPress: () => void;
  editable: boolean;
  cellCount: number;
}

export function LoginCodeField({
  inputRef,
  value,
  onChangeText,
  onLongPress,
  editable,
  cellCount,
}: LoginCodeFieldProps) {
  const filled = Array.from(value).length;
  return (
    <Pressable
      testID="login-code-cells"
      disabled={!editable}
      onPress={() => inputRef.current?.focus()}
      onLongPress={onLongPress}
    >
      <CodeField
        // The field's own types name the component, not its instance, as the ref's target.
        ref={inputRef as never}
        testID="login-code-input"
        accessibilityLabel="验证码"
        value={value}
        onChangeText={onChangeText}
        cellCount={cellCount}
        editable={editable}
        autoFocus
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        rootStyle={styles.root}
        // Taps reach the cells, so that a long press can offer the clipboard.
        textInputStyle={styles.input}
        renderCell={({ index, symbol }) => (
          <CodeCell key={index} index={index} symbol={symbol} outlined={editable && index === filled} />
        )}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between' },
  // The hidden field's own text never shows through the cells.
  input: { pointerEvents: 'none', color: colors.transparent },
  cell: {
    width: px(44),
    height: px(48),
    borderRadius: px(6),
    borderWidth: px(1.5),
    borderColor: CELL_COLOR,
    backgroundColor: CELL_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderColor: OUTLINE_COLOR, backgroundColor: WHITE },
  digit: { fontSize: px(22), fontWeight: '600', color: DIGIT_COLOR },
  pasteCard: {
    width: px(290),
    borderRadius: px(4),
    backgroundColor: WHITE,
    paddingTop: px(20),
    paddingHorizontal: px(24),
    paddingBottom: px(8),
  },
  pasteTitle: { fontSize: px(18), fontWeight: '600', color: DIALOG_TEXT },
  pasteMessage: { fontSize: px(15), color: DIALOG_TEXT, marginTop: px(14), lineHeight: px(22) },
  pasteActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(16) },
  pasteAction: { paddingHorizontal: px(12), paddingVertical: px(10) },
  pasteActionText: { fontSize: px(15), fontWeight: '500', color: ACTION_COLOR },
});
