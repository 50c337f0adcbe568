import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { mapOf, str, textOf, type JsonMap } from '@/lib/json';
import { useLatest, useMounted, useSingleFlight } from '@/shell/async';
import { Toast } from '@/shell/Toast';
import { colors } from '@/theme';
import { fetchMember, updateUserInfo } from '../api';
import { GenderSheet, type GenderCode } from './GenderSheet';

// The member's profile: avatar, name, card number, gender and phone, with the gender settable.

export const CHANGED = '修改成功';

/** What the page shows. */
export interface MeInfoView {
  /** The picture's address; the empty text means the built-in picture. */
  avatar: string;
  name: string;
  memberNo: string;
  gender: string;
  phone: string;
}

/** Shown until the first user record arrives. */
export const PLACEHOLDER_VIEW: MeInfoView = {
  avatar: '',
  name: '......',
  memberNo: '会员卡号：88888888',
  gender: '男',
  phone: '............',
};

/** The gender code as text: 1 and "1" alike are "男", 2 and "2" "女"; anything else "未知". */
export function genderText(value: unknown): string {
  switch (textOf(value)) {
    case '1':
      return '男';
    case '2':
      return '女';
    default:
      return '未知';
  }
}

export function meInfoView(user: JsonMap | null): MeInfoView {
  if (!user) return PLACEHOLDER_VIEW;
  const info = mapOf(user, 'user_info');
  return {
    avatar: str(user, 'avatar'),
    name: str(user, 'name'),
    memberNo: `会员卡号：${str(info, 'id')}`,
    gender: genderText(info.gender),
    phone: str(user, 'phone'),
  };
}

export interface MeInfoPageState {
  /** The "data" of the last successful GET "/user"; null until the first one. */
  user: JsonMap | null;
  view: MeInfoView;
  /**
   * No record is shown and the newest load of it failed or was refused: the page offers a retry
   * (`fetchData`) instead of waiting for ever.
   */
  loadFailed: boolean;
  /** Loads the record; of overlapping loads, only the newest one's reply is shown. */
  fetchData(): Promise<void>;
  /** Sends the gender change; on success reloads, closes the sheet it came from and tells the member. */
  setUserData(gender: GenderCode): Promise<void>;
  /** The "性别" row: opens the gender sheet once a user record is shown. */
  openGenderSheet(): void;
}

/** The open gender sheet; `close` is known once the sheet has been built. */
interface SheetHandle {
  close: (() => void) | null;
}

export function useMeInfoPageState(): MeInfoPageState {
  const [user, setUser] = useState<JsonMap | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  const latest = useLatest();
  const sheet = useRef<SheetHandle | null>(null);

  const fetchData = useCallback(async () => {
    const isNewest = latest.begin();
    setFailed(false);
    const member = await fetchMember();
    if (!isNewest()) return;
    if (member) setUser(member);
    setFailed(member === null);
  }, [latest]);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // One change at a time; further choices while it is in flight are ignored.
  const setUserData = useSingleFlight(async (gender: GenderCode) => {
    // The sheet the choice was made in; a reply closes that one only, and only while it is open.
    const from = sheet.current;
    const result = await updateUserInfo({ gender });
    if (!mounted() || result.kind !== 'ok') return;
    void fetchData();
    from?.close?.();
    Toast.showC(CHANGED);
  });

  const openGenderSheet = useCallback(() => {
    if (!user || sheet.current) return;
    const handle: SheetHandle = { close: null };
    sheet.current = handle;
    void showModalBottomSheet1<void>(
      undefined,
      (close) => {
        handle.close = () => close();
        return createElement(GenderSheet, {
          onChoose: (code: GenderCode) => void setUserData(code),
          onCancel: () => close(),
        });
      },
      colors.transparent,
    ).then(() => {
      handle.close = null;
      if (sheet.current === handle) sheet.current = null;
    });
  }, [user, setUserData]);

  return {
    user,
    view: meInfoView(user),
    loadFailed: user === null && failed,
    fetchData,
    setUserData,
    openGenderSheet,
  };
}
