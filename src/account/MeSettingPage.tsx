/*
 * Shows the account settings as a list of rows with a sign-out button fixed at the bottom. The
 * hook builds the rows as data and supplies the actions, and the page only draws them. The version
 * check goes from the server's reply to either a toast or an update offer, and the offer's
 * confirmation opens an address outside the app. Sign-out starts from a confirmation dialog and
 * then runs its steps in a fixed order, each going on even if the one before it failed. Refs keep
 * the version check and the sign-out from running twice at once.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxDialog, showCenterDialog } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { debugLog } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { urlLauncher } from '@/platform/urlLauncher';
import { Http, TOKEN_KEY } from '@/shell/Http';
import { pushPage, replaceStackWith, type Navigator, type PageProps } from '@/shell/navigation';
import { platformKind } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { separator } from '@/shell/separator';
import { Toast } from '@/shell/Toast';
import { AccountAppBar, RowChevron } from './AccountAppBar';
import { UpdateOfferCard } from './UpdateOfferCard';
import { readVersionReply } from './versionCheck';

// The account settings page: the delivery addresses, the profile, four information rows, the
// version check and the sign-out.

const ROW_COLOR = '#FFFFFF';
const ROW_TEXT = '#333333';
const BUTTON_COLOR = '#FFFFFF';
const BUTTON_TEXT = '#333333';

export const SIGN_OUT_QUESTION = '确认退出？';
export const LATEST_VERSION = '当前已是最新版本';

export interface SettingRow {
  /**
   * Also the React key of the row, so titles must be unique within the list.
   */
  title: string;
  /** Absent for the rows that do nothing. */
  onTap?: () => void;
}

export interface MeSettingPageState {
  /**
   * In display order, from top to bottom.
   */
  rows: SettingRow[];
  /** "版本更新": asks the server for its version and offers the update when it differs. */
  checkVersion(): Promise<void>;
  /** The sign-out confirmation. */
  displayDialog(): void;
  /** The update offer with the address "确认" opens and the tips text. */
  displayDialog1(url: string, tips: string): void;
  /** Opens `url` outside the app when the phone can. */
  launchUpdate(url: string): Promise<void>;
  /** Ends the session on the server, clears the stored token and leaves for the sign-in page. */
  signOut(): Promise<void>;
}

export function useMeSettingPageState(navigation: Navigator): MeSettingPageState {
  // Read after the version reply, so that no toast or offer appears for a page that has been left.
  const live = useRef(true);
  // Refs change at once, so a second press before the next render is already held off.
  const checking = useRef(false);
  const signingOut = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // An address that cannot be opened and a launch that throws both end in the log. The promise
  // therefore does not reject, and callers may discard it.
  const launchUpdate = useCallback(async (url: string) => {
    try {
      if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
      else debugLog(`Could not launch ${url}`);
    } catch (error) {
      debugLog(`Could not launch ${url}`, error);
    }
  }, []);

  const displayDialog1 = useCallback(
    (url: string, tips: string) => {
      // Cancelling closes the dialog; confirming starts the launch and does not call `close` here.
      void showCenterDialog<void>((close) => (
        <UpdateOfferCard tips={tips} onCancel={() => close()} onConfirm={() => void launchUpdate(url)} />
      ));
    },
    [launchUpdate],
  );

  // Presses made while a check is running are ignored rather than queued.
  const checkVersion = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const reply = await Http.getData('/version');
      // Leaving here still runs the finally block, so the guard is released on this path too.
      if (!live.current) return;
      // The reply is judged for the platform the app runs on. "latest" gives the toast and "offer"
      // the dialog; any other outcome shows nothing.
      const outcome = readVersionReply(reply, platformKind());
      if (outcome.kind === 'latest') Toast.showC(LATEST_VERSION);
      else if (outcome.kind === 'offer') displayDialog1(outcome.url, outcome.tips);
    } catch (error) {
      debugLog('version check failed', error);
    } finally {
      checking.current = false;
    }
  }, [displayDialog1]);

  // Each step has its own try block, so a failed logout request does not keep the token from being
  // cleared, and neither failure keeps the member on this page. There is no mounted check: once
  // started, the sign-out runs to its end.
  const signOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The server is told with the token still stored; the token goes whatever it answers.
    try {
      // Awaited, so the token is not cleared until the request has finished or failed.
      await Http.getData('/logout');
    } catch (error) {
      debugLog('logout request failed', error);
    }
    try {
      // Overwrites the entry under the same key instead of removing it.
      await keyStore.setItem(TOKEN_KEY, '');
    } catch (error) {
      debugLog('clearing the token failed', error);
    }
    signingOut.current = false;
    // Reached after failures as well, because both steps above catch their own errors.
    replaceStackWith(navigation, 'LoginPage');
  }, [navigation]);

  // Nothing is sent when the dialog opens; signOut runs only from the callback given to it.
  const displayDialog = useCallback(() => {
    void NoxDialog.displayDialog(undefined, SIGN_OUT_QUESTION, () => void signOut());
  }, [signOut]);

  // Rebuilt only when the navigator or checkVersion changes. The four rows without `onTap` are
  // listed like the others but do not react to a press.
  const rows = useMemo<SettingRow[]>(
    () => [
      { title: '我的收货地址', onTap: () => pushPage(navigation, 'AddressPage', { isChoice: false }) },
      { title: '个人信息', onTap: () => pushPage(navigation, 'MeInfoPage', undefined) },
      { title: '企业证照' },
      { title: '隐私政策' },
      { title: '服务条款' },
      { title: '信息处置制度' },
      { title: '版本更新', onTap: () => void checkVersion() },
    ],
    [navigation, checkVersion],
  );

  return { rows, checkVersion, displayDialog, displayDialog1, launchUpdate, signOut };
}

/** One row across the screen: the title at the left, a chevron at the right; the whole row is the target. */
export function settingCell(title: string, onTap: (() => void) | undefined) {
  // An undefined `onTap` leaves the row's look unchanged and only makes the press do nothing.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.cell}>
      <NoxText style={styles.cellTitle}>{title}</NoxText>
      <RowChevron />
    </Pressable>
  );
}

/**
 * Separators are drawn before each row but the first, so the seven rows have six lines between
 * them and none at the edges.
 */
export function MeSettingPage({ navigation }: PageProps<'MeSettingPage'>) {
  const state = useMeSettingPageState(navigation);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AccountAppBar title="账户设置" />
      <View style={styles.rows}>
        {state.rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? separator(px(1)) : null}
            {settingCell(row.title, row.onTap)}
          </Fragment>
        ))}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <Pressable accessibilityRole="button" onPress={state.displayDialog} style={styles.button}>
          <NoxText style={styles.buttonText} textAlign="center">
            退出登录
          </NoxText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom bar is laid over the page's lower edge. Its padding equals the safe-area inset, which
 * lifts the 50-unit button above the system area while the bar's own colour fills the space below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  rows: { marginTop: px(10) },
  cell: {
    height: px(50),
    paddingHorizontal: px(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ROW_COLOR,
  },
  cellTitle: { fontSize: px(15), color: ROW_TEXT },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: BUTTON_COLOR },
  button: { height: px(50), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(16), color: BUTTON_TEXT },
});
