import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { mapOf } from '@/lib/json';
import { ScreenData, px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { MeHomeState } from '../MeHomeState';
import { amountText, avatarView, cardNumberLine, memberKind } from '../memberView';

// The personal centre's header: the settings button and the bell, the member's avatar, card
// kind and number (a tap opens the profile), and the two figures, saved money and cash back.

export const HEADER_HEIGHT = 265;
/**
 * The width given to `FitText` for both the card kind and the card number, scaled by `px` where it
 * is used.
 */
const LINE_MAX_WIDTH = 200;
/**
 * Covers the amount alone; the "¥" stands outside this width.
 */
const AMOUNT_MAX_WIDTH = 66;
/**
 * In plain units, not scaled by `px`. The circle's radius, the badge's width and the box around
 * them all derive from it.
 */
const AVATAR = 58;

const background = require('../../../assets/img/bg_me_top.png');
const settingsPicture = require('../../../assets/img/icon_me_shezhi.png');
const star = require('../../../assets/img/icon_me_star.png');
/**
 * Used only for the avatar kind "default"; for "none" no picture is drawn and the grey circle
 * stays bare.
 */
const defaultAvatar = require('../../../assets/img/icon_default_avatar.png');
const smallCards = {
  gold: require('../../../assets/img/card_small_a.png'),
  blackGold: require('../../../assets/img/card_small_b.png'),
};

/**
 * At most one of the two pictures is drawn, as each checks for its own `kind`. The badge doesn't
 * depend on the picture: without a record the circle is empty, yet the badge already reads "金卡会员",
 * because `memberKind` falls back to the gold card.
 */
function MeAvatar({ state }: { state: MeHomeState }) {
  const avatar = avatarView(state.user);
  return (
    <View style={styles.avatarBox}>
      <View style={styles.avatar} testID={`me-avatar-${avatar.kind}`}>
        {avatar.kind === 'default' ? <Image source={defaultAvatar} style={styles.avatarPicture} /> : null}
        {avatar.kind === 'network' ? <NetPicture uri={avatar.uri} style={styles.avatarPicture} /> : null}
      </View>
      <View style={styles.badge}>
        <NoxText style={styles.badgeText} maxLines={1}>
          {memberKind(state.user).badge}
        </NoxText>
      </View>
    </View>
  );
}

/** One of the two figures: its label, "¥" and the amount, and the pill under them. */
function MeFigure({
  label,
  amount,
  pill,
  onPress,
  testID,
  busy = false,
}: {
  label: string;
  /**
   * Ready to show: `amountText` has already turned a missing value into "_", so nothing is
   * formatted here.
   */
  amount: string;
  pill: string;
  /**
   * Belongs to the whole figure. The pill looks like a button but has no press handler of its own.
   */
  onPress: () => void;
  /**
   * Also the stem of the spinner's id: "me-saved" gives "me-saved-busy".
   */
  testID: string;
  /** Its tap waits for a reply: a small spinner in the pill says so. */
  busy?: boolean;
}) {
  // `busy` changes the look and the accessibility state only. A press still reaches `onPress`
  // while it is set, so ignoring repeated taps is a matter for the handler.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={styles.figure}
      onPress={onPress}
      testID={testID}
    >
      <NoxText style={styles.figureLabel}>{label}</NoxText>
      <View style={styles.amountLine}>
        <NoxText style={styles.yuan}>¥</NoxText>
        <FitText text={amount} maxWidth={px(AMOUNT_MAX_WIDTH)} style={amountStyle} align="start" />
      </View>
      <View style={styles.pill}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={palette.cE6BC76}
            style={styles.pillSpinner}
            testID={`${testID}-busy`}
          />
        ) : null}
        <NoxText style={styles.pillText}>{pill}</NoxText>
      </View>
    </Pressable>
  );
}

export function MeTop({ state }: { state: MeHomeState }) {
  // Supplies the name line and the small card. `MeAvatar` asks the same function about the same
  // record for its badge, so the three agree on the card kind.
  const kind = memberKind(state.user);
  // `amountText` indexes this map without a check, so it relies on `mapOf` giving a map even when
  // there is no record.
  const info = mapOf(state.user, 'user_info');
  // The header's height is fixed and includes the safe area at the top. The bar (36), the profile
  // line (75) and the margin under the figures (23) leave 131 of 265 for the safe area, the
  // figures and the flexible spacer between. A taller safe area therefore shrinks the spacer and
  // doesn't move the menu row below.
  return (
    <View testID="me-top">
      <View style={styles.header}>
        <Image source={background} resizeMode="cover" style={styles.headerPicture} testID="me-top-picture" />
        <View style={{ height: ScreenData.topSafeHeight }} />
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            style={styles.settings}
            hitSlop={{ top: px(10), bottom: px(10) }}
            onPress={() => state.settingsTap()}
          >
            <Image source={settingsPicture} style={styles.settingsPicture} />
          </Pressable>
          <View style={styles.bell}>
            <MessageIcon isBlack={false} />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="me-profile-header"
          style={styles.profile}
          onPress={() => state.profileTap()}
        >
          <MeAvatar state={state} />
          <View style={styles.lines}>
            <View style={styles.nameLine}>
              <FitText text={kind.kindName} maxWidth={px(LINE_MAX_WIDTH)} style={nameStyle} align="start" />
              <Image source={star} style={styles.star} />
            </View>
            <View style={styles.lineGap} />
            <FitText
              text={cardNumberLine(state.user)}
              maxWidth={px(LINE_MAX_WIDTH)}
              style={numberStyle}
              align="start"
              testID="me-card-number"
            />
          </View>
          <Image
            source={kind.blackGold ? smallCards.blackGold : smallCards.gold}
            style={styles.smallCard}
            testID={kind.blackGold ? 'me-card-small-b' : 'me-card-small-a'}
          />
        </Pressable>
        <View style={styles.flex} />
        <View style={styles.figures}>
          <MeFigure
            label="累计已省"
            amount={amountText(info, 'cumulative_save_money')}
            pill="查看详情"
            onPress={() => void state.displayDialog()}
            testID="me-saved"
            busy={state.savingsBusy}
          />
          <View style={styles.figureDivider} />
          <MeFigure
            label="累计返现"
            amount={amountText(info, 'cash_back')}
            pill="去提现"
            onPress={() => state.cashBackTap()}
            testID="me-cash-back"
          />
        </View>
      </View>
    </View>
  );
}

const GOLD = palette.cF8E6BE;
/**
 * These three are plain objects handed to `FitText`. `as const` keeps the weight as the literal
 * "600"; without it the type would widen to string, which a text style doesn't accept.
 */
const nameStyle = { fontSize: px(16), fontWeight: '600' as const, color: GOLD };
const numberStyle = { fontSize: px(12), color: palette.white50 };
const amountStyle = { fontSize: px(20), fontWeight: '600' as const, color: colors.white };

/**
 * The avatar's box is 6 taller than its circle, 64 against 58. The 17-high badge sits at the
 * bottom of the box, so it covers the lowest 11 of the circle and hangs 6 below it. The circle
 * clips its picture through `overflow`, which is why the badge lies outside it, in the box. Both
 * figures share the width equally on either side of the divider.
 */
const styles = StyleSheet.create({
  // The browser's image view takes the asset's own size unless it is given one, so the picture
  // is sized to the header and the header clips it: the menu row below stays on white.
  header: { height: px(HEADER_HEIGHT), overflow: 'hidden', backgroundColor: palette.c26252B },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bar: { height: px(36), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  settings: { width: 56, height: px(36), alignItems: 'center', justifyContent: 'center' },
  settingsPicture: { width: 24, height: 24 },
  bell: { marginRight: px(10) },
  profile: { height: px(75), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20) },
  avatarBox: { width: AVATAR, height: AVATAR + 6 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: palette.c9E9E9E,
  },
  avatarPicture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: AVATAR,
    height: 17,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: palette.cE6BC76,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '500', color: colors.goldInk },
  lines: { flex: 1, marginLeft: px(12), justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 17, height: 17, marginLeft: px(4) },
  lineGap: { height: px(6) },
  smallCard: { width: 80, height: 48, borderRadius: 4 },
  flex: { flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'center', marginBottom: px(23) },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: px(13), color: palette.white50 },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(4) },
  yuan: { fontSize: px(13), fontWeight: '600', color: colors.white, marginRight: px(2) },
  pill: {
    marginTop: px(6),
    height: px(20),
    paddingHorizontal: px(10),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: palette.cE6BC76,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSpinner: { width: px(12), height: px(12), marginRight: px(4), transform: [{ scale: 0.6 }] },
  pillText: { fontSize: px(11), color: palette.cE6BC76 },
  figureDivider: { width: StyleSheet.hairlineWidth, height: px(40), backgroundColor: palette.white50 },
});
