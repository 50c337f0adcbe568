import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { debugLog } from '@/lib/debugLog';
import { isOk } from '@/lib/json';
import { Http } from '@/shell/Http';
import { pushPage, type Navigator, type PageProps } from '@/shell/navigation';
import { platformKind } from '@/shell/platformKind';
import { px, ScreenData } from '@/shell/px';
import { Toast } from '@/shell/Toast';
import {
  GoldButton,
  HINT_COLOR,
  LINE_COLOR,
  LoginLabelRow,
  LoginLogo,
  LoginTitleBar,
  TITLE_COLOR,
  WHITE,
  toastReplyData,
} from './loginParts';

// The first step of the sign-in by phone number: the member types the number and the server
// sends a text-message code to it; then the code page opens for that number.

export const PHONE_LENGTH = 11;
export const PHONE_HINT = '请输入手机号码';
export const PHONE_LENGTH_TOAST = '请输入11位手机号';

const phonePicture = require('../../assets/img/icon_login_phone.png');

/** Length in characters (not UTF-16 units). */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

export interface LoginPhonePageState {
  /** A "/send_sms" request is running; the busy overlay is shown. */
  busy: boolean;
  phoneInput: string;
  /** The phone field has the keyboard focus. */
  phoneFocus: boolean;
  /** The keyboard bar "完成" is shown (iOS only, while the field has the focus). */
  keyboardBar: boolean;
  phoneRef: RefObject<TextInputInstance | null>;
  /** Takes the typed text; more than 11 characters are cut off. */
  setPhoneInput(text: string): void;
  /** The phone field's focus changed. */
  setPhoneFocus(focused: boolean): void;
  /** Takes the focus away from the field, which closes the keyboard. */
  dismissKeyboard(): void;
  /** Checks the number and asks the server to send the code; ignored while one request runs. */
  fetchData(): Promise<void>;
}

export function useLoginPhonePageState(navigation: Navigator): LoginPhonePageState {
  const [busy, setBusy] = useState(false);
  const [phoneInput, setPhoneText] = useState('');
  const [phoneFocus, setFocus] = useState(false);
  const [keyboardBar, setKeyboardBar] = useState(false);
  const phoneRef = useRef<TextInputInstance | null>(null);
  const phoneNow = useRef('');
  const live = useRef(true);
  // The keyboard's done action is not covered by the busy overlay: only one request at a time.
  const sending = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setPhoneInput = useCallback((text: string) => {
    const kept = lengthOf(text) > PHONE_LENGTH ? Array.from(text).slice(0, PHONE_LENGTH).join('') : text;
    phoneNow.current = kept;
    setPhoneText(kept);
  }, []);

  const setPhoneFocus = useCallback((focused: boolean) => {
    setFocus(focused);
    setKeyboardBar(focused);
  }, []);

  const dismissKeyboard = useCallback(() => phoneRef.current?.blur(), []);

  const fetchData = useCallback(async () => {
    if (sending.current) return;
    const phone = phoneNow.current;
    if (lengthOf(phone) !== PHONE_LENGTH) {
      Toast.showC(PHONE_LENGTH_TOAST);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const reply = await Http.postDataRaw('/send_sms', { phone });
      if (!live.current) return;
      setBusy(false);
      if (isOk(reply)) pushPage(navigation, 'LoginCodePage', { phone });
      else toastReplyData(reply);
    } catch (error) {
      if (live.current) setBusy(false);
      debugLog('send_sms failed', error);
    } finally {
      sending.current = false;
    }
  }, [navigation]);

  return {
    busy,
    phoneInput,
    phoneFocus,
    keyboardBar,
    phoneRef,
    setPhoneInput,
    setPhoneFocus,
    dismissKeyboard,
    fetchData,
  };
}

const FIELD_FONT = px(16);
// The underline of the box marks the field; the browser build draws no focus ring around it.
const WEB_FIELD = platformKind() === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function LoginPhonePage({ navigation }: PageProps<'LoginPhonePage'>) {
  const state = useLoginPhonePageState(navigation);
  const showBar = state.keyboardBar && platformKind() === 'ios';
  // The hint keeps its size whatever the system text size; typed text follows it.
  const fontSize = state.phoneInput === '' ? FIELD_FONT / ScreenData.textScaleFactor : FIELD_FONT;
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={platformKind() === 'ios' ? 'padding' : undefined}
      testID="login-phone-page"
    >
      <LoginTitleBar />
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
              placeholderTextColor={HINT_COLOR}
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

const BAR_COLOR = '#F7F7F7';
const DONE_COLOR = '#007AFF';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingBottom: px(40) },
  fieldBox: {
    marginHorizontal: px(30),
    marginTop: px(12),
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  field: { height: px(48), color: TITLE_COLOR, padding: 0 },
  buttonBox: { alignItems: 'center', marginTop: px(48) },
  keyboardBar: {
    height: px(44),
    backgroundColor: BAR_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_COLOR,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  done: { paddingHorizontal: px(16), height: px(44), justifyContent: 'center' },
  doneText: { fontSize: px(16), color: DONE_COLOR, fontWeight: '500' },
});
