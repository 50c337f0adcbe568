/*
 * Shows the member's record from GET "/user" and lets the gender be changed in a bottom sheet. The
 * hook holds the raw record as its only state, and the displayed texts are derived from it on each
 * render, with placeholders while it is null. A choice in the sheet sends a PUT, and on success
 * the record is fetched again rather than patched locally. Refs carry what asynchronous code must
 * read at its current value: whether the page is mounted, whether a change is in flight and which
 * sheet is open.
 */
import { Image as NetworkImage } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { NoxText } from '@/components/NoxText';
import { debugLog } from '@/lib/debugLog';
import { isMap, isOk, mapOf, str, textOf, type JsonMap } from '@/lib/json';
import { Http } from '@/shell/Http';
import type { PageProps } from '@/shell/navigation';
import { px } from '@/shell/px';
import { separator } from '@/shell/separator';
import { Toast } from '@/shell/Toast';
import { AccountAppBar, RowChevron } from './AccountAppBar';
import { GenderSheet, type GenderCode } from './GenderSheet';
import { MessageIcon } from './MessageIcon';
import { ScaleDownLine } from './ScaleDownLine';

// The member's profile: avatar, name, card number, gender and phone, with the gender settable.

const ROW_COLOR = '#FFFFFF';
const TITLE_TEXT = '#333333';
const VALUE_TEXT = '#999999';
const AVATAR_BACKGROUND = '#EEEEEE';
const NAME_TEXT = '#333333';
const NUMBER_TEXT = '#999999';

export const CHANGED = '修改成功';
const LINE_MAX_WIDTH = 200;

const defaultAvatar = require('../../assets/img/icon_default_avatar.png');

/** What the page shows. */
export interface MeInfoView {
  /** The picture's address; the empty text means the built-in picture. */
  avatar: string;
  name: string;
  /**
   * Label and number in one string, such as "会员卡号：66000001".
   */
  memberNo: string;
  /**
   * The text to display, not the code the server uses.
   */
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
  // Comparing as text lets the number 2 and the string "2" take the same branch.
  switch (textOf(value)) {
    case '1':
      return '男';
    case '2':
      return '女';
    default:
      return '未知';
  }
}

/**
 * Avatar, name and phone are read from the top level of the record, id and gender from the nested
 * "user_info". A record with user_info { id: 66000001, gender: 2 } gives "会员卡号：66000001" and "女";
 * without an id only the label remains.
 */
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
   * Loads the record; a refusal or failure keeps the one already shown.
   */
  fetchData(): Promise<void>;
  /** Sends the gender change; on success reloads, closes the sheet it came from and tells the member. */
  setUserData(gender: GenderCode): Promise<void>;
  /** The "性别" row: opens the gender sheet once a user record is shown. */
  openGenderSheet(): void;
}

/** The open gender sheet; `close` is known once the sheet has been built. */
interface SheetHandle {
  /**
   * Null before the sheet is built and again after it has closed, so calling it through "?." is
   * harmless at either time.
   */
  close: (() => void) | null;
}

export function useMeInfoPageState(): MeInfoPageState {
  const [user, setUser] = useState<JsonMap | null>(null);
  // False once the page has unmounted; replies that come later are dropped.
  const live = useRef(true);
  // A ref rather than state, because a second press must see the change at once and not after the
  // next render.
  const changing = useRef(false);
  // The sheet now open, or null; it also keeps a second one from opening.
  const sheet = useRef<SheetHandle | null>(null);

  const fetchData = useCallback(async () => {
    try {
      const reply = await Http.getData('/user');
      // The record is replaced only when the page is still mounted, the reply is a success and its
      // data is a map; meInfoView relies on that shape.
      if (live.current && isOk(reply) && isMap(reply.data)) setUser(reply.data);
    } catch (error) {
      debugLog('loading the user record failed', error);
    }
  }, []);

  useEffect(() => {
    // Set again on each run, because React may run the cleanup and then the effect again on the
    // same refs, as Strict Mode does in development.
    live.current = true;
    void fetchData();
    return () => {
      live.current = false;
    };
  }, [fetchData]);

  const setUserData = useCallback(
    async (gender: GenderCode) => {
      if (changing.current) return;
      changing.current = true;
      // The sheet the choice was made in; a reply closes that one only, and only while it is open.
      const from = sheet.current;
      try {
        const reply = await Http.putDataRaw('/user_info', { gender });
        // A refusal leaves the sheet open for another choice. The early return still passes
        // through the finally block, so the guard is released.
        if (!live.current || !isOk(reply)) return;
        // Not awaited: the sheet closes and the toast appears without waiting for the reload,
        // which logs its own failures.
        void fetchData();
        // Does nothing when the member has cancelled in the meantime, because the handle's `close`
        // is null by then.
        from?.close?.();
        Toast.showC(CHANGED);
      } catch (error) {
        debugLog('changing the gender failed', error);
      } finally {
        changing.current = false;
      }
    },
    [fetchData],
  );

  const openGenderSheet = useCallback(() => {
    // Without a record there is nothing to change, and a second press while a sheet is open must
    // not stack another one.
    if (!user || sheet.current) return;
    const handle: SheetHandle = { close: null };
    // Registered before the sheet is shown, so that a quick second press already finds it.
    sheet.current = handle;
    void showModalBottomSheet1<void>(
      undefined,
      (close) => {
        // Kept on the handle so that setUserData can close the sheet from outside the builder.
        handle.close = () => close();
        return <GenderSheet onChoose={(code) => void setUserData(code)} onCancel={() => close()} />;
      },
      'transparent',
    ).then(() => {
      // Runs once the sheet's promise resolves. Clearing `close` turns a late reply's attempt into
      // a no-op, and the identity check below clears the ref only if it still belongs to this
      // sheet.
      handle.close = null;
      if (sheet.current === handle) sheet.current = null;
    });
  }, [user, setUserData]);

  return { user, view: meInfoView(user), fetchData, setUserData, openGenderSheet };
}

/** One row across the screen: the title, the value in grey and a chevron; the whole row is the target. */
export function settingCell(title: string, value: string, onTap: (() => void) | undefined) {
  // With `onTap` undefined the row looks the same, chevron included, but a press does nothing.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.cell}>
      <NoxText style={styles.cellTitle}>{title}</NoxText>
      <View style={styles.cellEnd}>
        <NoxText style={styles.cellValue} maxLines={1}>
          {value}
        </NoxText>
        <RowChevron />
      </View>
    </Pressable>
  );
}

/**
 * The built-in picture goes through React Native's Image; a network address goes through
 * expo-image, which caches it on disk.
 */
function buildHeader(view: MeInfoView) {
  return (
    <View style={styles.header} testID="me-info-header">
      <View style={styles.avatar}>
        {view.avatar === '' ? (
          <Image source={defaultAvatar} style={styles.avatarPicture} testID="avatar-default" />
        ) : (
          <NetworkImage
            source={{ uri: view.avatar }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.avatarPicture}
            testID="avatar-network"
          />
        )}
      </View>
      <View style={styles.lines}>
        <ScaleDownLine
          text={view.name}
          maxWidth={px(LINE_MAX_WIDTH)}
          style={nameStyle}
          testID="me-info-name"
        />
        <View style={styles.numberGap} />
        <ScaleDownLine text={view.memberNo} maxWidth={px(LINE_MAX_WIDTH)} style={numberStyle} />
      </View>
      <RowChevron />
    </View>
  );
}

/**
 * The gender row gets its handler only once a record is loaded, so a press on the placeholder has
 * no effect; the phone row never has one.
 */
export function MeInfoPage(_props: PageProps<'MeInfoPage'>) {
  const state = useMeInfoPageState();
  const { view } = state;
  return (
    <View style={styles.page}>
      <AccountAppBar title="个人信息" right={<MessageIcon isBlack />} />
      <ScrollView>
        {buildHeader(view)}
        {separator(px(3))}
        {settingCell('性别', view.gender, state.user ? state.openGenderSheet : undefined)}
        {separator(px(1))}
        {settingCell('我的电话', view.phone, undefined)}
      </ScrollView>
    </View>
  );
}

/**
 * Used for the box, the picture and the radius: half of 60 is 30, which together with the hidden
 * overflow clips the square picture to a circle.
 */
const AVATAR_SIZE = 60;

/**
 * "as const" keeps '600' a literal type; widened to string it would not fit the font weight of a
 * text style.
 */
const nameStyle = { fontSize: px(17), fontWeight: '600' as const, color: NAME_TEXT };
const numberStyle = { fontSize: px(13), color: NUMBER_TEXT };

/**
 * `cellEnd` may shrink, so a long value gives way to the title and is held to one line instead of
 * pushing the row wider than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(15),
    paddingVertical: px(20),
    backgroundColor: ROW_COLOR,
  },
  avatar: {
    width: px(AVATAR_SIZE),
    height: px(AVATAR_SIZE),
    borderRadius: px(AVATAR_SIZE / 2),
    overflow: 'hidden',
    backgroundColor: AVATAR_BACKGROUND,
  },
  avatarPicture: { width: px(AVATAR_SIZE), height: px(AVATAR_SIZE) },
  lines: { flex: 1, marginLeft: px(12), justifyContent: 'center' },
  numberGap: { height: px(6) },
  cell: {
    height: px(50),
    paddingHorizontal: px(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ROW_COLOR,
  },
  cellTitle: { fontSize: px(15), color: TITLE_TEXT },
  cellEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: px(15) },
  cellValue: { fontSize: px(14), color: VALUE_TEXT, marginRight: px(6) },
});
