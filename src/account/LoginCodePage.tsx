/*
 * Runs the code step of the sign-in: a hook holds the state and the requests, and the page draws
 * what it returns. Text from the cells goes through one setter that cuts it to length and, once
 * complete, posts it to "/reg"; the answer is handed to `signInReply`, which navigates or shows a
 * toast. The resend countdown starts on mount and again after each accepted "/send_sms". Values
 * that timers and awaited replies must read at once live in refs beside the state that draws them,
 * so the two have to be written together. A sign-in and a resend exclude each other through two
 * in-flight flags.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { debugLog } from '@/lib/debugLog';
import { codeOf, isOk } from '@/lib/json';
import { Http } from '@/shell/Http';
import type { Navigator, PageProps } from '@/shell/navigation';
import { px } from '@/shell/px';
import { Toast } from '@/shell/Toast';
import { signInReply } from './LoginPage';
import { LoginCodeField, offerClipboardCode } from './loginCodeField';
import { LoginLabelRow, LoginLogo, LoginTitleBar, TITLE_COLOR, WHITE, toastReplyData } from './loginParts';

// The second step of the sign-in by phone number: the member types the six-digit code from the
// text message and the page signs in with it. A new code may be asked for once a minute.

export const CODE_LENGTH = 6;
/**
 * Both the first value of a countdown and the resting value after it, so the number alone cannot
 * tell whether a code may be requested; `canResend` settles that.
 */
export const RESEND_SECONDS = 60;
export const RESEND_TEXT = '重新发送';
export const RESENT_TOAST = '验证码已发送';

const codePicture = require('../../assets/img/icon_login_code.png');

/** "已发送验证码至" and the number in groups of 3, 4 and 4. */
export function sentToLine(phone: string): string {
  // "13800001234" becomes "138 0000 1234". A shorter number leaves later groups empty, and these
  // are dropped so that no trailing space remains.
  const chars = Array.from(phone);
  const groups = [chars.slice(0, 3), chars.slice(3, 7), chars.slice(7)].map((g) => g.join(''));
  return `已发送验证码至${groups.filter((g) => g !== '').join(' ')}`;
}

/** The resend button's text: active, or grey with the seconds in full-width brackets. */
export function resendLabel(seconds: number, canResend: boolean): string {
  // (60, true) gives the bare text, (60, false) gives "重新发送（60）" and (59, false) gives "重新发送（59）".
  return seconds === RESEND_SECONDS && canResend ? RESEND_TEXT : `${RESEND_TEXT}（${seconds}）`;
}

export interface LoginCodePageState {
  phone: string;
  codeInput: string;
  /** Seconds before a new code may be asked for; 60 also when no countdown runs. */
  seconds: number;
  /** A "/send_sms" or "/reg" request is running: overlay shown, code field disabled. */
  busy: boolean;
  /** A new code may be asked for. */
  canResend: boolean;
  codeRef: RefObject<TextInputInstance | null>;
  /** Takes the cells' text; the sixth character sends the sign-in. */
  setCodeInput(text: string): void;
  /** One step of the resend countdown. */
  countDown(): void;
  /** Asks for a new code; only while the active "重新发送" is shown. */
  resendCode(): Promise<void>;
  /** Signs in with the completed code; ignored while a request runs. */
  submitCode(code: string): Promise<void>;
  /** Offers the clipboard's text for the cells (long press). */
  offerPaste(): Promise<void>;
}

export function useLoginCodePageState(navigation: Navigator, phone: string): LoginCodePageState {
  const [codeInput, setCode] = useState('');
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [sendingSms, setSendingSms] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const codeRef = useRef<TextInputInstance | null>(null);
  // False once the page is gone. Timers and replies check it before they set state, navigate or
  // show a toast.
  const live = useRef(true);
  const secondsNow = useRef(RESEND_SECONDS);
  const canResendNow = useRef(false);
  const resendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Flags read at once by taps and completions, before a redraw could disable anything.
  const smsInFlight = useRef(false);
  const regInFlight = useRef(false);

  // Writes the ref and the state together: the ref guards the next tap at once, the state redraws
  // the button.
  const allowResend = useCallback((allowed: boolean) => {
    canResendNow.current = allowed;
    setCanResend(allowed);
  }, []);

  // A chain of one-second timeouts in which each tick arms the next. It counts ticks, not clock
  // time, so delayed timers lengthen the wait. Start it only when no countdown runs: a second
  // chain would count the same ref down as well, and `resendTimer` remembers just the latest
  // timer.
  const countDown = useCallback(function step() {
    if (!live.current) return;
    if (secondsNow.current > 0) {
      resendTimer.current = setTimeout(() => {
        resendTimer.current = null;
        if (!live.current) return;
        secondsNow.current -= 1;
        setSeconds(secondsNow.current);
        step();
      }, 1000);
    } else {
      // After 60 ticks the ref is 0. Going back to 60 along with the flag is what makes the button
      // active, since `resendCode` and the label test for both.
      secondsNow.current = RESEND_SECONDS;
      setSeconds(RESEND_SECONDS);
      canResendNow.current = true;
      setCanResend(true);
    }
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup when React runs the effect a second time;
    // otherwise the countdown would stop at its first check.
    live.current = true;
    countDown();
    return () => {
      live.current = false;
      if (resendTimer.current) clearTimeout(resendTimer.current);
      resendTimer.current = null;
    };
  }, [countDown]);

  const submitCode = useCallback(
    async (code: string) => {
      // The refs are tested instead of `busy`, which changes only with the next render, so two
      // calls in a row send one request.
      if (regInFlight.current || smsInFlight.current) return;
      regInFlight.current = true;
      setSigningIn(true);
      try {
        const reply = await Http.postDataLogin('/reg', { phone, code });
        if (!live.current) return;
        setSigningIn(false);
        signInReply(reply, navigation);
      } catch (error) {
        if (live.current) setSigningIn(false);
        debugLog('sign-in failed', error);
      } finally {
        // Runs on the early return and after a failure too, so another attempt is possible.
        regInFlight.current = false;
      }
    },
    [navigation, phone],
  );

  const setCodeInput = useCallback(
    (text: string) => {
      if (regInFlight.current || smsInFlight.current) return;
      // Counts whole characters, not UTF-16 units; "1234567" is kept as "123456" and sent straight
      // away.
      const kept = Array.from(text).slice(0, CODE_LENGTH).join('');
      setCode(kept);
      if (Array.from(kept).length === CODE_LENGTH) void submitCode(kept);
    },
    [submitCode],
  );

  const resendCode = useCallback(async () => {
    if (smsInFlight.current || regInFlight.current) return;
    if (!canResendNow.current || secondsNow.current !== RESEND_SECONDS) return;
    smsInFlight.current = true;
    setSendingSms(true);
    // Blocked before the request goes out. While it runs the label reads "重新发送（60）", as the
    // countdown has not begun.
    allowResend(false);
    try {
      const reply = await Http.postDataRaw('/send_sms', { phone });
      if (!live.current) return;
      setSendingSms(false);
      debugLog(`send_sms reply ${codeOf(reply) || '无'}`);
      if (isOk(reply)) {
        // The guard above made sure the counter stands at 60, so a full minute starts here.
        countDown();
        Toast.showC(RESENT_TOAST);
      } else {
        // No countdown was started, so the button becomes active again at once.
        allowResend(true);
        toastReplyData(reply);
      }
    } catch (error) {
      if (live.current) {
        allowResend(true);
        setSendingSms(false);
      }
      debugLog('send_sms failed', error);
    } finally {
      smsInFlight.current = false;
    }
  }, [allowResend, countDown, phone]);

  const offerPaste = useCallback(async () => {
    if (smsInFlight.current || regInFlight.current) return;
    let text: unknown;
    try {
      text = await Clipboard.getStringAsync();
    } catch (error) {
      debugLog('clipboard read failed', error);
      return;
    }
    if (!live.current || typeof text !== 'string') return;
    const code = await offerClipboardCode(text, CODE_LENGTH);
    // The page may have closed while the offer was open, hence the second check. A complete code
    // set here signs in just as typed text does, and the setter drops it if a request has started
    // meanwhile.
    if (code !== undefined && live.current) setCodeInput(code);
  }, [setCodeInput]);

  return {
    phone,
    codeInput,
    seconds,
    busy: sendingSms || signingIn,
    canResend,
    codeRef,
    setCodeInput,
    countDown,
    resendCode,
    submitCode,
    offerPaste,
  };
}

const ACTIVE_COLOR = '#F99047';
const WAITING_COLOR = '#999999';

export function LoginCodePage({ navigation, route }: PageProps<'LoginCodePage'>) {
  const state = useLoginCodePageState(navigation, route.params.phone);
  // The same test as in `resendLabel` and `resendCode`; keep the three in step. The button may
  // still look active during a sign-in, when `resendCode` ignores the tap.
  const active = state.seconds === RESEND_SECONDS && state.canResend;
  return (
    <View style={styles.page} testID="login-code-page">
      <LoginTitleBar />
      <NoxModalProgressHUD busy={state.busy}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LoginLogo />
          <LoginLabelRow icon={codePicture} />
          <View style={styles.fieldBox}>
            <LoginCodeField
              inputRef={state.codeRef}
              value={state.codeInput}
              onChangeText={state.setCodeInput}
              onLongPress={() => void state.offerPaste()}
              editable={!state.busy}
              cellCount={CODE_LENGTH}
            />
          </View>
          <NoxText style={styles.sentTo} textAlign="center" testID="login-code-sent-to">
            {sentToLine(state.phone)}
          </NoxText>
          <View style={styles.resendBox}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !active }}
              testID="login-code-resend"
              style={[styles.resend, { borderColor: active ? ACTIVE_COLOR : WAITING_COLOR }]}
              onPress={active ? () => void state.resendCode() : undefined}
            >
              <NoxText
                testID="login-code-resend-text"
                style={[styles.resendText, { color: active ? ACTIVE_COLOR : WAITING_COLOR }]}
              >
                {resendLabel(state.seconds, state.canResend)}
              </NoxText>
            </Pressable>
          </View>
        </ScrollView>
      </NoxModalProgressHUD>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingBottom: px(40) },
  fieldBox: { marginHorizontal: px(30), marginTop: px(20) },
  sentTo: { fontSize: px(14), color: TITLE_COLOR, marginTop: px(28) },
  resendBox: { alignItems: 'center', marginTop: px(24) },
  resend: {
    minWidth: px(140),
    height: px(40),
    paddingHorizontal: px(20),
    borderRadius: px(20),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendText: { fontSize: px(15) },
});
