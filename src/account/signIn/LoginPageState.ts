import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { showCenterDialog } from '@/components/NoxDialog';
import { settings } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { codeOf } from '@/lib/json';
import { wechat } from '@/platform/wechat';
import type { WeChatResponse } from '@/platform/wechat/types';
import { useMounted, useSingleFlight } from '@/shell/async';
import { pushPage, replaceStackWith, type Navigator } from '@/app/navigation';
import { readToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { signIn } from '../api';
import { LoginDialog } from './LoginDialog';
import { fetchWeChatUnionId } from './wechatExchange';

// What the sign-in page does: automatic sign-in from a stored token, the sign-in dialog (WeChat
// or phone number) and the link to the card's mini program. `signInReply` handles the answer to
// "/reg" for this page and the code page.

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = '全球岚舟卡';
export const WECHAT_CANCELLED = '微信登录取消';
/** After a "2004" answer the mini program opens this long after the toast. */
export const MINI_PROGRAM_DELAY_MS = 1500;

/** Opens the card's WeChat mini program; the launch's flag only reaches the debug log. */
export async function openCardMiniProgram(): Promise<void> {
  try {
    const launched = await wechat.openMiniProgram(settings.miniProgramId);
    debugLog(`open mini program ${String(launched)}`);
  } catch (error) {
    debugLog('open mini program failed', error);
  }
}

/**
 * Acts on the answer to "/reg" for the page that sent it: "2000" (the token is already stored)
 * replaces the whole stack with the root screen on tab 0; "2004" shows the server's text and
 * opens the mini program 1.5 s later; anything else shows the server's text.
 */
export function signInReply(reply: unknown, navigation: Navigator): void {
  const code = codeOf(reply);
  if (code === '2000') {
    replaceStackWith(navigation, 'RootScene', { tab: 0 });
    return;
  }
  Toast.showReplyText(reply);
  if (code === '2004') {
    setTimeout(() => void openCardMiniProgram(), MINI_PROGRAM_DELAY_MS);
  }
}

/** Two sign-in responses are the same when code, country, language and state are (not the error code). */
function sameAuthResponse(a: WeChatResponse | null, b: WeChatResponse): boolean {
  if (!a || a.kind !== 'auth' || b.kind !== 'auth') return false;
  return a.code === b.code && a.state === b.state && a.country === b.country && a.lang === b.lang;
}

export interface LoginPageState {
  /** The sign-in dialog is open and the page behind it is blurred. */
  blurDialog: boolean;
  /** Error code of the last WeChat sign-in response as decimal text; "0" is a grant. */
  authErrorCode: string;
  /** Code of the last WeChat sign-in response. */
  authCode: string;
  /** State text of the last WeChat sign-in response; kept, never read. */
  authState: string;
  /** The automatic sign-in check; run once when the page opens. */
  localData(): Promise<void>;
  /** Opens the dialog "登录方式" (one at a time); settles when it has closed. */
  displayDialog(): Promise<void>;
  /** Asks WeChat for a sign-in; the answer comes on the bridge's stream. */
  requestWeChatSignIn(): Promise<void>;
  /** Pushes the phone-number page above the dialog. */
  openPhonePage(): void;
  /** The link "立即办理岚舟卡". */
  openMiniProgram(): void;
  /** Handles one response of the WeChat bridge. */
  weChatResponseListener(response: WeChatResponse): void;
}

export function useLoginPageState(navigation: Navigator): LoginPageState {
  const [blurDialog, setBlurDialog] = useState(false);
  const [authErrorCode, setAuthErrorCode] = useState('无');
  const [authCode, setAuthCode] = useState('tokencode');
  const [authState, setAuthState] = useState('第三方程序');
  const mounted = useMounted();
  const lastResponse = useRef<WeChatResponse | null>(null);

  const localData = useCallback(async () => {
    const token = await readToken();
    if (mounted() && token !== '') replaceStackWith(navigation, 'RootScene', { tab: 0 });
  }, [mounted, navigation]);

  // One WeChat sign-in (exchange and "/reg") at a time: a second one would open a second root screen.
  const signInWithWeChat = useSingleFlight(async (code: string) => {
    let unionId: string;
    try {
      unionId = await fetchWeChatUnionId(code);
    } catch (error) {
      debugLog(error);
      return;
    }
    if (!mounted()) return;
    const result = await signIn({ wechat_unionid: unionId });
    if (!mounted()) return;
    if (result.kind === 'ok' || result.kind === 'refused') signInReply(result.reply, navigation);
  });

  const weChatResponseListener = useCallback(
    (response: WeChatResponse) => {
      const previous = lastResponse.current;
      lastResponse.current = response;
      if (sameAuthResponse(previous, response)) return;
      if (response.kind !== 'auth') return;
      const errorCode = String(response.errCode);
      const code = response.code ?? '';
      setAuthErrorCode(errorCode);
      setAuthCode(code);
      setAuthState(response.state ?? '');
      if (errorCode !== '0') {
        Toast.showC(WECHAT_CANCELLED);
        return;
      }
      void signInWithWeChat(code);
    },
    [signInWithWeChat],
  );

  useEffect(() => {
    void localData();
  }, [localData]);

  useEffect(() => wechat.onResponse(weChatResponseListener), [weChatResponseListener]);

  const requestWeChatSignIn = useCallback(async () => {
    try {
      await wechat.requestSignIn(WECHAT_SCOPE, WECHAT_STATE);
    } catch (error) {
      debugLog('wechat sign-in request failed', error);
    }
  }, []);

  const openPhonePage = useCallback(() => pushPage(navigation, 'LoginPhonePage', undefined), [navigation]);
  const openMiniProgram = useCallback(() => void openCardMiniProgram(), []);

  // A quick second tap, before the dialog covers the button, opens no second dialog.
  const displayDialog = useSingleFlight(async () => {
    setBlurDialog(true);
    await showCenterDialog<void>((close) =>
      createElement(LoginDialog, {
        onWeChat: () => void requestWeChatSignIn(),
        onPhone: openPhonePage,
        onClose: () => close(),
      }),
    );
    if (mounted()) setBlurDialog(false);
  });

  return {
    blurDialog,
    authErrorCode,
    authCode,
    authState,
    localData,
    displayDialog,
    requestWeChatSignIn,
    openPhonePage,
    openMiniProgram,
    weChatResponseListener,
  };
}
