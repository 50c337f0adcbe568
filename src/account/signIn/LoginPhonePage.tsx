/*
 * Draws the phone-number step of the sign-in and leaves the decisions to `useLoginPhonePageState`.
 * Typed text and focus changes go into that state, and the button and the keyboard's done action
 * both end in its `fetchData`, which checks the number, requests the code and opens the next page.
 * What comes back steers the drawing: the busy overlay, the field's text and size, and the bar
 * above the keyboard.
 */
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { AppBar } from '@/components/AppBar';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import type { PageProps } from '@/app/navigation';
import { platformKind } from '@/shell/platformKind';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { GoldButton } from './GoldButton';
import { LoginLabelRow } from './LoginLabelRow';
import { LoginLogo } from './LoginLogo';
import { PHONE_LENGTH, useLoginPhonePageState } from './LoginPhonePageState';

// The page where the member types the phone number the sign-in code is sent to.

/** The title of the phone and code pages. */
export const LOGIN_TITLE = '登录您的岚舟卡';
export const PHONE_HINT = '请输入手机号码';

const phonePicture = require('../../../assets/img/icon_login_phone.png');

/**
 * Size before the system's text scaling, which the platform applies on top when it draws the
 * field.
 */
const FIELD_FONT = px(16);
// The underline of the box marks the field; the browser build draws no focus ring around it.
const WEB_FIELD = platformKind() === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function LoginPhonePage({ navigation }: PageProps<'LoginPhonePage'>) {
  const state = useLoginPhonePageState(navigation);
  // `keyboardBar` follows the focus on every platform, so the limit to iOS is made here. The phone
  // pad there has no return key, which leaves this bar as the way to close the keyboard. The
  // platform is asked on each render, while `WEB_FIELD` is fixed once at import.
  const showBar = state.keyboardBar && platformKind() === 'ios';
  // The hint keeps its size whatever the system text size; typed text follows it.
  const fontSize = state.phoneInput === '' ? FIELD_FONT / ScreenData.textScaleFactor : FIELD_FONT;
  // The overlay wraps only the scrolling part, so the app bar and the keyboard bar lie outside it.
  // `keyboardShouldPersistTaps` lets the first tap on the button count while the keyboard is open,
  // instead of only closing it. The keyboard bar comes last in the column, so the iOS padding
  // lifts it to sit right on the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={platformKind() === 'ios' ? 'padding' : undefined}
      testID="login-phone-page"
    >
      <AppBar title={LOGIN_TITLE} divider backTestID="login-back" />
      <NoxModalProgressHUD busy={state.busy}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LoginLogo />
          <LoginLabelRow icon={phonePicture} />
          <View style={styles.fieldBox}>
            <TextInput
              ref={state.phoneRef}
              testID="login-phone-input"
              accessibilityLabel="手机号码"
              value={state.phoneInput}
              onChangeText={state.setPhoneInput}
              onFocus={() => state.setPhoneFocus(true)}
              onBlur={() => state.setPhoneFocus(false)}
              onSubmitEditing={() => void state.fetchData()}
              placeholder={PHONE_HINT}
              placeholderTextColor={colors.hint}
              keyboardType="phone-pad"
              returnKeyType="done"
              maxLength={PHONE_LENGTH}
              autoFocus={false}
              autoCorrect={false}
              style={[styles.field, WEB_FIELD, { fontSize }]}
            />
          </View>
          <View style={styles.buttonBox}>
            <GoldButton text="确定" testID="login-phone-confirm" onPress={() => void state.fetchData()} />
          </View>
        </ScrollView>
      </NoxModalProgressHUD>
      {showBar ? (
        <View style={styles.keyboardBar} testID="login-keyboard-bar">
          <Pressable accessibilityRole="button" style={styles.done} onPress={state.dismissKeyboard}>
            <NoxText style={styles.doneText}>完成</NoxText>
          </Pressable>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `done` repeats the bar's height so that the full height of the bar takes the tap. `padding: 0`
 * removes the inner spacing Android gives a text field by default, which would shift the text from
 * the box's left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: px(40) },
  fieldBox: {
    marginHorizontal: px(30),
    marginTop: px(12),
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  field: { height: px(48), color: colors.text, padding: 0 },
  buttonBox: { alignItems: 'center', marginTop: px(48) },
  keyboardBar: {
    height: px(44),
    backgroundColor: palette.cF7F7F7,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  done: { paddingHorizontal: px(16), height: px(44), justifyContent: 'center' },
  doneText: { fontSize: px(16), color: palette.c007AFF, fontWeight: '500' },
});
