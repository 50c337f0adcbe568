import { createElement, useCallback, useMemo } from 'react';
import { NoxDialog, showCenterDialog } from '@/components/NoxDialog';
import { debugLog } from '@/lib/debugLog';
import { launchLink } from '@/platform/urlLauncher/launchLink';
import { useMounted, useSingleFlight } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { platformKind } from '@/shell/platformKind';
import { signOut as endSession } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { fetchVersion, sendLogout } from '../api';
import { UpdateOfferCard } from './UpdateOfferCard';

// The account settings: the delivery addresses, the profile, four information rows, the version
// check and the sign-out.

export const SIGN_OUT_QUESTION = '确认退出？';
export const LATEST_VERSION = '当前已是最新版本';

/** One row of the settings list. */
export interface MeSettingRow {
  title: string;
  /** Absent for the rows that do nothing. */
  onTap?: () => void;
}

export interface MeSettingPageState {
  rows: MeSettingRow[];
  /** "版本更新": asks the server for its version and offers the update when it differs. */
  checkVersion(): Promise<void>;
  /** The sign-out confirmation. */
  displayDialog(): void;
  /** The update offer with the address "确认" opens and the tips text. */
  displayDialog1(url: string, tips: string): void;
  /**
   * Opens `url` outside the app (a browser or an app store) when it is a link the app hands
   * over and the phone can open it; otherwise only the debug log hears of it.
   */
  launchUpdate(url: string): Promise<void>;
  /** Ends the session on the server, clears the stored token and leaves for the sign-in page. */
  signOut(): Promise<void>;
}

export function useMeSettingPageState(navigation: Navigator): MeSettingPageState {
  const mounted = useMounted();

  const launchUpdate = useCallback(async (url: string) => {
    try {
      if (!(await launchLink(url))) debugLog(`Could not launch ${url}`);
    } catch (error) {
      debugLog(`Could not launch ${url}`, error);
    }
  }, []);

  const displayDialog1 = useCallback(
    (url: string, tips: string) => {
      void showCenterDialog<void>((close) =>
        createElement(UpdateOfferCard, {
          tips,
          onCancel: () => close(),
          onConfirm: () => void launchUpdate(url),
        }),
      );
    },
    [launchUpdate],
  );

  const checkVersion = useSingleFlight(async () => {
    const outcome = await fetchVersion(platformKind());
    if (!mounted()) return;
    if (outcome.kind === 'latest') Toast.showC(LATEST_VERSION);
    else if (outcome.kind === 'offer') displayDialog1(outcome.url, outcome.tips);
  });

  const signOut = useCallback(() => endSession(navigation, sendLogout), [navigation]);

  const displayDialog = useCallback(() => {
    void NoxDialog.displayDialog(undefined, SIGN_OUT_QUESTION, () => void signOut());
  }, [signOut]);

  const rows = useMemo<MeSettingRow[]>(
    () => [
      { title: '我的收货地址', onTap: () => pushPage(navigation, 'AddressPage', { choiceMode: false }) },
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
