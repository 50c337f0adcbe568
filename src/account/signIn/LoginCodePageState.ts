import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';
import { debugLog } from '@/lib/debugLog';
import { codeOf } from '@/lib/json';
import { useMounted, useSingleFlight } from '@/shell/async';
import type { Navigator } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { sendSms, signIn } from '../api';
import { offerClipboardCode } from './loginCodeField';
import { signInReply } from './LoginPageState';

// The second step of the sign-in by phone number: the member types the six-digit code from the
// text message and the page signs in with it. A new code may be asked for once a minute.

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const RESEND_TEXT = '重新发送';
export const RESENT_TOAST = '验证码已发送';

/** "已发送验证码至" and the number in groups of 3, 4 and 4. */
export function sentToLine(phone: string): string {
  const chars = Array.from(phone);
  const groups = [chars.slice(0, 3), chars.slice(3, 7), chars.slice(7)].map((g) => g.join(''));
  return `已发送验证码至${groups.filter((g) => g !== '').join(' ')}`;
}

/** The resend button's text: active, or grey with the seconds in full-width brackets. */
export function resendLabel(seconds: number, canResend: boolean): string {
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
  const mounted = useMounted();
  // Read at once by taps, before a redraw could show their change.
  const secondsNow = useRef(RESEND_SECONDS);
  const canResendNow = useRef(false);
  const resendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Every step that takes the code or may send a request runs through this one guard: while a
  // code is being sent or checked (or the paste offer is open), typing, pasting, resending and
  // a second sign-in are ignored.
  const exclusive = useSingleFlight((step: () => Promise<void>) => step());

  const allowResend = useCallback((allowed: boolean) => {
    canResendNow.current = allowed;
    setCanResend(allowed);
  }, []);

  const countDown = useCallback(
    function step() {
      if (!mounted()) return;
      if (secondsNow.current > 0) {
        resendTimer.current = setTimeout(() => {
          resendTimer.current = null;
          if (!mounted()) return;
          secondsNow.current -= 1;
          setSeconds(secondsNow.current);
          step();
        }, 1000);
      } else {
        secondsNow.current = RESEND_SECONDS;
        setSeconds(RESEND_SECONDS);
        allowResend(true);
      }
    },
    [allowResend, mounted],
  );

  useEffect(() => {
    countDown();
    return () => {
      if (resendTimer.current) clearTimeout(resendTimer.current);
      resendTimer.current = null;
    };
  }, [countDown]);

  const signInWith = useCallback(
    async (code: string) => {
      setSigningIn(true);
      const result = await signIn({ phone, code });
      if (!mounted()) return;
      setSigningIn(false);
      if (result.kind === 'ok' || result.kind === 'refused') signInReply(result.reply, navigation);
    },
    [mounted, navigation, phone],
  );

  /** Shows the cells' text; a complete code signs in. */
  const takeCode = useCallback(
    async (text: string) => {
      const kept = Array.from(text).slice(0, CODE_LENGTH).join('');
      setCode(kept);
      if (Array.from(kept).length === CODE_LENGTH) await signInWith(kept);
    },
    [signInWith],
  );

  const resend = useCallback(async () => {
    if (!canResendNow.current || secondsNow.current !== RESEND_SECONDS) return;
    setSendingSms(true);
    allowResend(false);
    const result = await sendSms(phone);
    if (!mounted()) return;
    setSendingSms(false);
    const answered = result.kind === 'ok' || result.kind === 'refused';
    debugLog(`send_sms reply ${(answered ? codeOf(result.reply) : '') || '无'}`);
    if (result.kind === 'ok') {
      countDown();
      Toast.showC(RESENT_TOAST);
    } else {
      allowResend(true);
      Toast.showServerText(result);
    }
  }, [allowResend, countDown, mounted, phone]);

  const paste = useCallback(async () => {
    let text: unknown;
    try {
      text = await Clipboard.getStringAsync();
    } catch (error) {
      debugLog('clipboard read failed', error);
      return;
    }
    if (!mounted() || typeof text !== 'string') return;
    const code = await offerClipboardCode(text, CODE_LENGTH);
    if (code !== undefined && mounted()) await takeCode(code);
  }, [mounted, takeCode]);

  const setCodeInput = useCallback(
    (text: string) => void exclusive(() => takeCode(text)),
    [exclusive, takeCode],
  );
  const submitCode = useCallback(
    (code: string) => exclusive(() => signInWith(code)),
    [exclusive, signInWith],
  );
  const resendCode = useCallback(() => exclusive(resend), [exclusive, resend]);
  const offerPaste = useCallback(() => exclusive(paste), [exclusive, paste]);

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
