import { useCallback, useEffect, useMemo, useState } from 'react';
import { settings } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { mapOf, mapsOf, str, type JsonMap } from '@/lib/json';
import { useMounted } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { fetchEquityItems, fetchVideoMember } from '../api';

// The recharge page of one video membership: its recharge types and denominations (from the
// membership's detail) and its redemption codes (the privilege items of the membership), one of
// three layouts by what arrived, the account field, the chips and code cards, and the buttons
// that open the confirmation of an account recharge or the sheet of a code. The pure rules of
// the page are the functions below the hook's types; the dialog and the sheet that create the
// orders own their own busy state. A request that fails or is refused shows, in the pane that
// needs its data, the failure line with a retry.

/** The two ways of buying: 0 an account recharge, 1 a redemption code. */
export type VideoMode = 0 | 1;

/** Codes only (the detail has no recharge types), both tabs, or the account recharge alone. */
export type VideoLayout = 'codes' | 'tabs' | 'account';

export const DEFAULT_ACCOUNT_HINT = '请输入账号';

/**
 * The layout of the page: codes only when the detail has no "list" (`groups` null), both tabs
 * when there is at least one code, else the account recharge alone. Codes whose request failed
 * may exist: their tab stays, with the way to load them again.
 */
export function videoLayoutOf(
  groups: JsonMap[] | null,
  codes: readonly JsonMap[],
  codesFailed = false,
): VideoLayout {
  if (groups === null) return 'codes';
  return codes.length > 0 || codesFailed ? 'tabs' : 'account';
}

/**
 * The recharge types that show a chip: those with at least one readable denomination (a map), in
 * reply order. A "list" of nothing but odd entries counts as empty, so no chip leads nowhere.
 */
export function typeListOf(groups: JsonMap[] | null): JsonMap[] {
  return (groups ?? []).filter((group) => mapsOf(group, 'list').length > 0);
}

/** The denominations of the chosen recharge type (none when there is no type at that position). */
export function packageListOf(groups: JsonMap[] | null, typeIndex: number): JsonMap[] {
  const type = typeListOf(groups)[typeIndex];
  return type === undefined ? [] : mapsOf(type, 'list');
}

/** The chosen denomination, or null when the chosen type has none at that position. */
export function chosenPackageOf(
  groups: JsonMap[] | null,
  typeIndex: number,
  packageIndex: number,
): JsonMap | null {
  return packageListOf(groups, typeIndex)[packageIndex] ?? null;
}

/**
 * The denomination position after the member picks another recharge type: the same position
 * when the new type has a denomination there, else its first one. The position never points
 * past the end of the new type's list.
 */
export function packageIndexForType(
  groups: JsonMap[] | null,
  typeIndex: number,
  packageIndex: number,
): number {
  return packageIndex < packageListOf(groups, typeIndex).length ? packageIndex : 0;
}

/** The account hint and the text of the empty-account toast: the detail's tips, or "请输入账号". */
export function accountHintOf(detail: JsonMap): string {
  const tips = str(mapOf(detail, 'equity'), 'tips');
  return tips.trim() === '' ? DEFAULT_ACCOUNT_HINT : tips;
}

/** The account as it is checked and sent: without the blanks around it ("" for blanks only). */
export function accountOf(typed: string): string {
  return typed.trim();
}

/** True when the denomination's order carries the recharge account ("is_num" "1" or 1). */
export function carriesAccount(pkg: JsonMap): boolean {
  return str(pkg, 'is_num') === '1';
}

/** The payment sheet's title for a recharge: the membership's name, three blanks and the duration. */
export function rechargeTitleOf(item: JsonMap, pkg: JsonMap): string {
  return `${str(item, 'name')}   ${str(pkg, 'duration')}`;
}

/** The confirmation's plan line: name, three blanks, duration, three blanks, "¥" and the price. */
export function planLineOf(item: JsonMap, pkg: JsonMap): string {
  return `${rechargeTitleOf(item, pkg)}   ¥${str(pkg, 'price')}`;
}

/** What the confirmation dialog is opened with: a snapshot of the page's choice. */
export interface RechargeChoice {
  item: JsonMap;
  pkg: JsonMap;
  /** The account as it will be sent (trimmed). */
  account: string;
}

export interface VideoPaymentState {
  item: JsonMap;
  /** The recharge types of the detail; null when the detail came without a "list". */
  groups: JsonMap[] | null;
  /** The membership's redemption codes, in reply order. */
  codes: JsonMap[];
  /** "data" of the detail reply; empty until it arrives. */
  detail: JsonMap;
  /** The detail request failed or was refused: the account pane offers `retry`. */
  detailFailed: boolean;
  /** The code request failed or was refused: the code pane offers `retry`. */
  codesFailed: boolean;
  /** Sends again the requests that failed. */
  retry(): void;
  layout: VideoLayout;
  mode: VideoMode;
  typeIndex: number;
  packageIndex: number;
  codeIndex: number;
  /** The recharge types that show a chip. */
  typeList: JsonMap[];
  /** The denominations of the chosen type. */
  packageList: JsonMap[];
  /** The chosen denomination, or null while there is none. */
  chosenPackage: JsonMap | null;
  /** The text of the account field, as typed. */
  account: string;
  accountHint: string;
  setAccount(text: string): void;
  setMode(mode: VideoMode): void;
  chooseType(index: number): void;
  choosePackage(index: number): void;
  chooseCode(index: number): void;
  /** "立即充值": the confirmation in account mode, the code sheet in code mode. */
  rechargeTap(): void;
  /** "立即购买" of the codes-only layout: the code sheet of the chosen code. */
  buyCodeTap(): void;
  openCustomerService(): void;
}

export interface VideoPaymentOpeners {
  /** Shows the confirmation of an account recharge. */
  displayDialog(choice: RechargeChoice): void;
  /** Opens the purchase sheet of one redemption code. */
  modalBottomSheetMenu1(code: JsonMap): void;
}

export function useVideoPaymentState(
  navigation: Navigator,
  item: JsonMap,
  openers: VideoPaymentOpeners,
): VideoPaymentState {
  const [groups, setGroups] = useState<JsonMap[] | null>([]);
  const [codes, setCodes] = useState<JsonMap[]>([]);
  const [detail, setDetail] = useState<JsonMap>({});
  const [mode, setModeState] = useState<VideoMode>(0);
  const [typeIndex, setTypeIndex] = useState(0);
  const [packageIndex, setPackageIndex] = useState(0);
  const [codeIndex, setCodeIndex] = useState(0);
  const [account, setAccount] = useState('');
  const [detailFailed, setDetailFailed] = useState(false);
  const [codesFailed, setCodesFailed] = useState(false);
  const mounted = useMounted();
  const id = item.Id;

  const loadDetail = useCallback(() => {
    void fetchVideoMember(id).then((data) => {
      if (!mounted()) return;
      setDetailFailed(data === null);
      if (data === null) return;
      setDetail(data);
      if (!('list' in data) || data.list === null) {
        setGroups(null);
        return;
      }
      const list = mapsOf(data, 'list');
      setGroups(list);
      if (list.length === 0) setModeState(1);
    });
  }, [id, mounted]);

  const loadCodes = useCallback(() => {
    void fetchEquityItems(id).then((data) => {
      if (!mounted()) return;
      setCodesFailed(data === null);
      if (data !== null) setCodes(data);
    });
  }, [id, mounted]);

  useEffect(() => {
    loadDetail();
    loadCodes();
  }, [loadDetail, loadCodes]);

  // The failure views go while their request is under way again, so a retry cannot be doubled.
  const retry = useCallback(() => {
    if (detailFailed) {
      setDetailFailed(false);
      loadDetail();
    }
    if (codesFailed) {
      setCodesFailed(false);
      loadCodes();
    }
  }, [codesFailed, detailFailed, loadCodes, loadDetail]);

  const typeList = useMemo(() => typeListOf(groups), [groups]);
  const packageList = useMemo(() => packageListOf(groups, typeIndex), [groups, typeIndex]);
  const chosenPackage = packageList[packageIndex] ?? null;
  const accountHint = accountHintOf(detail);
  const layout = videoLayoutOf(groups, codes, codesFailed);

  const chooseType = useCallback(
    (index: number) => {
      if (index === typeIndex) return;
      setTypeIndex(index);
      setPackageIndex((kept) => packageIndexForType(groups, index, kept));
    },
    [groups, typeIndex],
  );

  const choosePackage = useCallback((index: number) => setPackageIndex(index), []);
  const chooseCode = useCallback((index: number) => setCodeIndex(index), []);
  const setMode = useCallback((next: VideoMode) => setModeState(next), []);

  const openCodeSheet = useCallback(() => {
    const code = codes[codeIndex] ?? codes[0];
    if (code !== undefined) openers.modalBottomSheetMenu1(code);
  }, [codeIndex, codes, openers]);

  const rechargeTap = useCallback(() => {
    if (mode === 1) {
      openCodeSheet();
      return;
    }
    const sent = accountOf(account);
    if (sent === '') {
      Toast.showC(accountHint);
      return;
    }
    if (chosenPackage === null) {
      debugLog('video recharge: no denomination chosen, nothing to confirm');
      return;
    }
    openers.displayDialog({ item, pkg: chosenPackage, account: sent });
  }, [account, accountHint, chosenPackage, item, mode, openCodeSheet, openers]);

  const openCustomerService = useCallback(
    () => pushPage(navigation, 'WebPage', { url: settings.csH5url }),
    [navigation],
  );

  return {
    item,
    groups,
    codes,
    detail,
    detailFailed,
    codesFailed,
    retry,
    layout,
    mode,
    typeIndex,
    packageIndex,
    codeIndex,
    typeList,
    packageList,
    chosenPackage,
    account,
    accountHint,
    setAccount,
    setMode,
    chooseType,
    choosePackage,
    chooseCode,
    rechargeTap,
    buyCodeTap: openCodeSheet,
    openCustomerService,
  };
}
