/*
 * Lays out the member's profile from the view that the state hook derives from the user record.
 * The same layout serves the placeholders and the real data, so the arrival of the record changes
 * only texts and picture. A press on the gender row goes to the hook, which opens the sheet, sends
 * the choice and reloads; the new gender then comes back through the view.
 */
import { Image as NetworkImage } from 'expo-image';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { FitText } from '@/components/FitText';
import { MessageIcon } from '@/components/MessageIcon';
import { RowChevron, SettingRow } from '@/components/SettingRow';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { useMeInfoPageState, type MeInfoView } from './MeInfoPageState';

// The profile page: the header with avatar, name and card number, then the gender and phone rows.
// Until the record arrives they show placeholders; when its load fails, a retry shows beneath.

const LINE_MAX_WIDTH = 200;
/**
 * Side of the square picture. Half of it is the frame's corner radius, so 60 gives a radius of 30
 * and a full circle.
 */
const AVATAR_SIZE = 60;

const defaultAvatar = require('../../../assets/img/icon_default_avatar.png');

/** The avatar and the two lines of name and card number, each shrunk to fit its room. */
function MeInfoHeader({ view }: { view: MeInfoView }) {
  // An empty avatar text, from the placeholder or a record without a picture, selects the built-in
  // image, so the network image never gets an empty address. Both lines share one maximum width,
  // which keeps a long name from reaching the chevron.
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
        <FitText
          text={view.name}
          maxWidth={px(LINE_MAX_WIDTH)}
          style={nameStyle}
          align="start"
          testID="me-info-name"
        />
        <View style={styles.numberGap} />
        <FitText text={view.memberNo} maxWidth={px(LINE_MAX_WIDTH)} style={numberStyle} align="start" />
      </View>
      <RowChevron />
    </View>
  );
}

export function MeInfoPage(_props: PageProps<'MeInfoPage'>) {
  const state = useMeInfoPageState();
  const { view } = state;
  // The gender row gets its handler only once a record is there; until then the gender shown is a
  // placeholder. The phone row never gets one. The retry sits inside the scroll view beneath the
  // rows and calls the same fetchData as the first load.
  return (
    <View style={styles.page}>
      <AppBar title="个人信息" right={<MessageIcon isBlack />} />
      <ScrollView>
        <MeInfoHeader view={view} />
        {separator(px(3))}
        <SettingRow
          title="性别"
          value={view.gender}
          onPress={state.user ? state.openGenderSheet : undefined}
        />
        {separator(px(1))}
        <SettingRow title="我的电话" value={view.phone} />
        {state.loadFailed ? (
          <EmptyState
            testID="me-info-failed"
            text={LOAD_FAILED_TEXT}
            onRetry={() => void state.fetchData()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Built once at module level, so FitText gets the same style object on each render. "as const"
 * keeps the weight a literal type; as a plain string it would not fit the text style.
 */
const nameStyle = { fontSize: px(17), fontWeight: '600' as const, color: colors.text };
const numberStyle = { fontSize: px(13), color: colors.mutedText };

/**
 * The avatar frame clips the square picture to the circle, and its grey shows wherever the picture
 * does not cover it. The text column takes the remaining width, which pushes the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(15),
    paddingVertical: px(20),
    backgroundColor: colors.card,
  },
  avatar: {
    width: px(AVATAR_SIZE),
    height: px(AVATAR_SIZE),
    borderRadius: px(AVATAR_SIZE / 2),
    overflow: 'hidden',
    backgroundColor: palette.cEEEEEE,
  },
  avatarPicture: { width: px(AVATAR_SIZE), height: px(AVATAR_SIZE) },
  lines: { flex: 1, marginLeft: px(12), justifyContent: 'center' },
  numberGap: { height: px(6) },
});
