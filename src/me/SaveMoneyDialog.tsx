/*
 * Builds a centred dialog card from two loosely typed maps, the savings figures and the user, and
 * opens it over the page. Opening captures both maps; the card then turns the figures into
 * ready-to-draw rows and a total, and the user into a picture and a card number line. Both the
 * rows and the total read their figures through one helper that turns a missing value into empty
 * text, so the card can be drawn before the figures are known. Nothing here holds state or makes a
 * request: the card draws the props it was opened with.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { NetPicture } from '@/components/NetPicture';
import { showCenterDialog } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { textOf, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { avatarView, cardNumberLine } from './memberView';

// The member savings dialog, "会员省钱计算器": the member's avatar and card number, the total the
// card has saved and the five kinds of spending, from the figures of "/user_save_money".

export const SAVE_MONEY_TITLE = '会员省钱计算器';
/**
 * Shown on each row whatever its amount, so a row whose figure is missing still carries the badge.
 */
export const SAVED_BADGE = '已节省';

/** The five rows, in order, with the key of each one's figure. */
export const SAVE_MONEY_ROWS = [
  { label: '影音充值', key: 'video' },
  { label: '美食饮品', key: 'foods' },
  { label: '网购领券及补贴', key: 'shopping' },
  { label: '生活服务', key: 'life' },
  { label: '旅游出行', key: 'tour' },
] as const;

/**
 * One row as the cell draws it: the amount is already formatted and the cell looks up nothing
 * itself.
 */
export interface SaveMoneyRow {
  /**
   * Also the React key of the row, so two rows must not share a label.
   */
  label: string;
  /** "¥" and the figure; empty when the figures lack it. */
  amount: string;
  /** The last row has no divider under it. */
  last: boolean;
}

/**
 * Reads one figure as text. An undefined map, an absent key and a null value all come back as '',
 * so callers need a single test for "missing". The number 0 is not missing: it goes on to textOf
 * like any other value.
 */
function figure(saveMoney: JsonMap | undefined, key: string): string {
  const value = saveMoney?.[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** The rows of the dialog for the figures held (none yet: empty amounts). */
export function saveMoneyRows(saveMoney: JsonMap | undefined): SaveMoneyRow[] {
  // The rows come from the constant list and not from the reply, so the result has five entries in
  // a fixed order even when saveMoney is undefined; extra keys in the reply are ignored.
  return SAVE_MONEY_ROWS.map(({ label, key }, i) => {
    const text = figure(saveMoney, key);
    // The sign is added only to a figure that exists: "12.5" gives "¥12.5", while '' stays '' and
    // leaves no lone "¥". The last flag follows the list's length (true at i = 4 of five), so it
    // moves by itself when a row is added.
    return { label, amount: text === '' ? '' : `¥${text}`, last: i === SAVE_MONEY_ROWS.length - 1 };
  });
}

/** The total ("cumulative_save_money"), without the "¥" that always shows before it. */
export function saveMoneyTotal(saveMoney: JsonMap | undefined): string {
  // A missing total comes back as '', and the card then shows its "¥" with nothing after it,
  // unlike the rows.
  return figure(saveMoney, 'cumulative_save_money');
}

/**
 * Both maps may be undefined; the card still draws, with empty amounts and whatever avatarView and
 * cardNumberLine give for no user.
 */
export interface SaveMoneyDialogProps {
  saveMoney: JsonMap | undefined;
  user: JsonMap | undefined;
}

/**
 * The bundler resolves image paths while it builds, so require needs a literal string here, not a
 * computed path.
 */
const defaultAvatar = require('../../assets/img/icon_default_avatar.png');
const background = require('../../assets/img/bg_chuang.png');

/**
 * Tests the kind twice instead of using an else, so a kind that is neither 'default' nor 'network'
 * leaves just the empty grey circle.
 */
function DialogAvatar({ user }: { user: JsonMap | undefined }) {
  const avatar = avatarView(user);
  return (
    <View style={styles.avatar} testID="save-money-avatar">
      {avatar.kind === 'default' ? <Image source={defaultAvatar} style={styles.avatarPicture} /> : null}
      {avatar.kind === 'network' ? <NetPicture uri={avatar.uri} style={styles.avatarPicture} /> : null}
    </View>
  );
}

/**
 * The amount is fitted into px(55), the same width as styles.amountBox; change the two together,
 * or the text no longer matches its box.
 */
function SaveMoneyCell({ row }: { row: SaveMoneyRow }) {
  return (
    <View style={styles.row} testID="save-money-row">
      <View style={styles.rowLine}>
        <NoxText style={styles.rowLabel} maxLines={1}>
          {row.label}
        </NoxText>
        <View style={styles.rowRight}>
          <View style={styles.badge}>
            <NoxText style={styles.badgeText}>{SAVED_BADGE}</NoxText>
          </View>
          <View style={styles.amountBox}>
            <FitText text={row.amount} maxWidth={px(55)} style={amountStyle} align="start" />
          </View>
        </View>
      </View>
      {row.last ? null : <View style={styles.divider} testID="save-money-divider" />}
    </View>
  );
}

/** The dialog's card. */
export function SaveMoneyCard({ saveMoney, user }: SaveMoneyDialogProps) {
  // Derived again on each render, so the rows cannot lag behind the props.
  const rows = saveMoneyRows(saveMoney);
  return (
    <View style={styles.card} testID="save-money-dialog">
      <Image source={background} style={styles.background} resizeMode="stretch" />
      <View style={styles.column}>
        <DialogAvatar user={user} />
        <NoxText style={styles.cardNumber} maxLines={1}>
          {cardNumberLine(user)}
        </NoxText>
        <LinearGradient
          colors={[palette.cFFF0E0, palette.cFFE3C4]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.totalBox}
        >
          <NoxText style={styles.totalLabel}>岚舟卡已为您节省</NoxText>
          <View style={styles.totalLine}>
            <NoxText style={styles.totalYuan}>¥</NoxText>
            <NoxText style={styles.totalAmount} maxLines={1} testID="save-money-total">
              {saveMoneyTotal(saveMoney)}
            </NoxText>
          </View>
        </LinearGradient>
        <View style={styles.rowsBox}>
          {rows.map((row) => (
            <SaveMoneyCell key={row.label} row={row} />
          ))}
        </View>
      </View>
      <View style={styles.tab}>
        <NoxText style={styles.tabText}>{SAVE_MONEY_TITLE}</NoxText>
      </View>
    </View>
  );
}

/** Shows the dialog over the page; settles when it has closed (a tap outside it, the back key). */
export function showSaveMoneyDialog(props: SaveMoneyDialogProps): Promise<void> {
  // The builder takes no close function because nothing on the card closes it. The final then
  // drops whatever value the dialog settles with, so callers get plain undefined; a rejection
  // still passes through.
  return showCenterDialog<void>(() => <SaveMoneyCard {...props} />).then(() => undefined);
}

const INK = colors.text;
const ACCENT = palette.cF99047;
/**
 * Shared by the total's box and the rows' box, which keeps their edges aligned.
 */
const BOX_WIDTH = 287;
const INSET = 14;
/**
 * 287 + 2 * 14 = 315: the column's padding on both sides leaves exactly the boxes' width.
 */
const CARD_WIDTH = BOX_WIDTH + 2 * INSET;

/**
 * Kept outside the style sheet as a plain object for FitText; "as const" keeps fontWeight a
 * literal type, which a text style requires.
 */
const amountStyle = { fontSize: px(14), fontWeight: '500' as const, color: ACCENT };

/**
 * The card has a fixed height and clips its overflow. Its fixed parts take 14 + 58 + 6 + 15 + 62 +
 * 10 + 276 + 14 = 455 of 475, which leaves 20 for the card number's line. The five rows take 5 *
 * 38 = 190 of the 266 inside their box's padding.
 */
const styles = StyleSheet.create({
  card: { width: px(CARD_WIDTH), height: px(475), borderRadius: 10, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { padding: px(INSET), alignItems: 'center' },
  avatar: {
    width: px(58),
    height: px(58),
    borderRadius: px(29),
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: palette.cEEEEEE,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  cardNumber: { marginTop: px(6), fontSize: px(13), color: INK },
  totalBox: {
    marginTop: px(15),
    width: px(BOX_WIDTH),
    height: px(62),
    borderRadius: px(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalLabel: { fontSize: px(12), color: palette.c7A5426 },
  totalLine: { flexDirection: 'row', alignItems: 'baseline' },
  totalYuan: { fontSize: px(16), fontWeight: '600', color: palette.cB2400F },
  totalAmount: { fontSize: px(28), fontWeight: '600', color: palette.cB2400F },
  rowsBox: {
    marginTop: px(10),
    width: px(BOX_WIDTH),
    height: px(276),
    borderRadius: px(6),
    backgroundColor: palette.cFFF8E4,
    paddingHorizontal: px(15),
    paddingVertical: px(5),
  },
  row: { height: px(38), justifyContent: 'space-between' },
  rowLine: {
    marginTop: px(9),
    height: px(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLabel: { fontSize: px(14), color: INK },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: px(37),
    height: px(16),
    borderRadius: px(3),
    backgroundColor: palette.cFFF2E8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(10), color: ACCENT },
  amountBox: { marginLeft: px(6), width: px(55) },
  divider: { height: px(2), backgroundColor: palette.cFFE7AE },
  tab: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: px(108),
    height: px(23),
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: px(12), fontWeight: '500', color: colors.white },
});
