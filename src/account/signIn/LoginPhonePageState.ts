import { useCallback, useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';
import { useMounted, useSingleFlight } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { sendSms } from '../api';

// The first step of the sign-in by phone number: the member types the number and the server
// sends a text-message code to it; then the code page opens for that number.

export const PHONE_LENGTH = 11;
export const PHONE_LENGTH_TOAST = '请输入11位手机号';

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
  const [phoneInput, setPhoneText] = useState('');
  const [phoneFocus, setFocus] = useState(false);
  const [keyboardBar, setKeyboardBar] = useState(false);
  const phoneRef = useRef<TextInputInstance | null>(null);
  const phoneNow = useRef('');
  const mounted = useMounted();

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

  // The keyboard's done action is not covered by the busy overlay: only one request at a time.
  const send = useSingleFlight(async (phone: string) => {
    const result = await sendSms(phone);
    if (!mounted()) return;
    if (result.kind === 'ok') pushPage(navigation, 'LoginCodePage', { phone });
    else Toast.showServerText(result);
  });

  const fetchData = useCallback(async () => {
    if (send.busy) return;
    const phone = phoneNow.current;
    if (lengthOf(phone) !== PHONE_LENGTH) {
      Toast.showC(PHONE_LENGTH_TOAST);
      return;
    }
    await send(phone);
  }, [send]);

  return {
    busy: send.busy,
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
