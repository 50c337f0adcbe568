import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCenterDialog } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { settings } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { codeOf } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { wechat } from '@/platform/wechat';
import type { WeChatResponse } from '@/platform/wechat/types';
import { Http, TOKEN_KEY } from '@/shell/Http';
import { pushPage, replaceStackWith, type Navigator, type PageProps } from '@/shell/navigation';
import { px } from '@/shell/px';
import { Toast } from '@/shell/Toast';
import { GoldButton, GoldText, LABEL_COLOR, WHITE, toastReplyData } from './loginParts';
import { fetchWeChatUnionId } from './wechatExchange';

// The first screen of the app and the one every sign-out leads to: automatic sign-in from a
// stored token, the sign-in dialog (WeChat or phone number) and the link to the card's mini
// program. `signInReply` handles the answer to "/reg" for this page and the code page.

export const SIGN_IN_BUTTON = '岚舟卡会员登录';
export const APPLY_LINK = '立即办理岚舟卡';
export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = '全球岚舟卡';
export const WECHAT_CANCELLED = '微信登录取消';
/** After a "2004" answer the mini program opens this long after the toast. */
export const MINI_PROGRAM_DELAY_MS = 1500;
/** The blur behind the sign-in dialog (on the web build: a backdrop filter of about 2.8 px). */
const BLUR_INTENSITY = 14;

const background = require('../../assets/img/bg_login.png');
const cardPicture = require('../../assets/img/bg_login_velora.png');
const weixinPicture = require('../../assets/img/icon_login_weixin.png');
const recommendPicture = require('../../assets/img/icon_login_tuijian.png');
const closePicture = require('../../assets/img/icon_login_close.png');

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
  toastReplyData(reply);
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
  /** Opens the dialog "登录方式"; settles when it has closed. */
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
  const live = useRef(true);
  const lastResponse = useRef<WeChatResponse | null>(null);
  // One WeChat sign-in (exchange and "/reg") at a time: a second one would open a second root screen.
  const signingIn = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const localData = useCallback(async () => {
    try {
      const token = (await keyStore.getItem(TOKEN_KEY)) ?? '';
      if (live.current && token !== '') replaceStackWith(navigation, 'RootScene', { tab: 0 });
    } catch (error) {
      debugLog('token check failed', error);
    }
  }, [navigation]);

  const signInWithWeChat = useCallback(
    async (code: string) => {
      if (signingIn.current) return;
      signingIn.current = true;
      try {
        let unionId: string;
        try {
          unionId = await fetchWeChatUnionId(code);
        } catch (error) {
          debugLog(error);
          return;
        }
        if (!live.current) return;
        const reply = await Http.postDataLogin('/reg', { wechat_unionid: unionId });
        if (live.current) signInReply(reply, navigation);
      } catch (error) {
        debugLog('wechat sign-in failed', error);
      } finally {
        signingIn.current = false;
      }
    },
    [navigation],
  );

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

  const dialogOpen = useRef(false);
  const displayDialog = useCallback(async () => {
    // A quick second tap, before the dialog covers the button, opens no second dialog.
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    setBlurDialog(true);
    await showCenterDialog<void>((close) => (
      <LoginDialog
        onWeChat={() => void requestWeChatSignIn()}
        onPhone={openPhonePage}
        onClose={() => close()}
      />
    ));
    dialogOpen.current = false;
    if (live.current) setBlurDialog(false);
  }, [openPhonePage, requestWeChatSignIn]);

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

/** The card "登录方式" with the two ways to sign in, and the close picture beneath it. */
export function LoginDialog({
  onWeChat,
  onPhone,
  onClose,
}: {
  onWeChat: () => void;
  onPhone: () => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.dialogColumn} pointerEvents="box-none" testID="login-dialog">
      <View style={styles.dialogCard}>
        <NoxText style={styles.dialogTitle}>登录方式</NoxText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          testID="login-wechat"
          style={styles.wechatButton}
          onPress={onWeChat}
        >
          <Image source={weixinPicture} style={styles.wechatIcon} resizeMode="contain" />
          <NoxText style={styles.wechatText}>微信登录</NoxText>
          <Image source={recommendPicture} style={styles.recommend} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="使用手机号登录"
          testID="login-phone"
          style={styles.phoneButton}
          onPress={onPhone}
        >
          <NoxText style={styles.phoneText}>使用手机号登录</NoxText>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="login-dialog-close"
        style={styles.closeButton}
        onPress={onClose}
      >
        <Image source={closePicture} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

export function LoginPage({ navigation }: PageProps<'LoginPage'>) {
  const state = useLoginPageState(navigation);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="login-page">
      <Image source={background} resizeMode="cover" style={styles.background} />
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <Image source={cardPicture} style={styles.card} resizeMode="contain" />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + px(36) }]}>
        <GoldButton
          text={SIGN_IN_BUTTON}
          testID="login-open-dialog"
          onPress={() => void state.displayDialog()}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={APPLY_LINK}
          testID="login-apply"
          style={styles.link}
          onPress={state.openMiniProgram}
        >
          <GoldText text={APPLY_LINK} fontSize={px(14)} width={px(120)} />
        </Pressable>
      </View>
      {state.blurDialog ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="login-blur">
          <BlurView intensity={BLUR_INTENSITY} tint="dark" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

const PAGE_COLOR = '#1E1E22';
const WECHAT_BUTTON_COLOR = '#F4F9F5';
const WECHAT_BORDER = '#DCEFE2';
const PHONE_BUTTON_BORDER = '#D3A15B';
const PHONE_TEXT = '#A8772F';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: { alignItems: 'center' },
  card: { width: px(315), height: px(198), marginTop: px(96) },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  link: { marginTop: px(16), paddingVertical: px(4), alignItems: 'center' },
  dialogColumn: { alignItems: 'center' },
  dialogCard: {
    width: px(300),
    borderRadius: px(12),
    backgroundColor: WHITE,
    paddingTop: px(24),
    paddingBottom: px(28),
    paddingHorizontal: px(24),
    alignItems: 'center',
  },
  dialogTitle: { fontSize: px(18), fontWeight: '600', color: LABEL_COLOR, marginBottom: px(24) },
  wechatButton: {
    width: px(252),
    height: px(48),
    borderRadius: px(24),
    borderWidth: 1,
    borderColor: WECHAT_BORDER,
    backgroundColor: WECHAT_BUTTON_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatIcon: { width: px(24), height: px(24), marginRight: px(8) },
  wechatText: { fontSize: px(16), color: LABEL_COLOR },
  recommend: { width: px(32), height: px(16), marginLeft: px(6) },
  phoneButton: {
    width: px(252),
    height: px(48),
    marginTop: px(16),
    borderRadius: px(24),
    borderWidth: 1,
    borderColor: PHONE_BUTTON_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneText: { fontSize: px(16), color: PHONE_TEXT },
  closeButton: { marginTop: px(24), padding: px(4) },
  closeIcon: { width: px(30), height: px(30) },
});
