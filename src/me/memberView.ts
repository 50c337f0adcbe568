import { mapOf, str, textOf, type JsonMap } from '@/lib/json';

// What the personal centre shows of the member record (the header, and the savings dialog's
// avatar and card number line), read by key; every reader copes with a missing record or key.

/** The card number line before the member record has arrived. */
export const CARD_NUMBER_PLACEHOLDER = '会员卡号：88888888888';
/** An amount the member record does not hold. */
export const NO_AMOUNT = '_';

/** The texts and picture of the member's card kind. */
export interface MemberKindView {
  blackGold: boolean;
  /** Under the avatar. */
  badge: string;
  /** Beside the avatar, before the star. */
  kindName: string;
}

const BLACK_GOLD: MemberKindView = { blackGold: true, badge: '黑金卡会员', kindName: '全球岚舟黑金卡会员' };
const GOLD: MemberKindView = { blackGold: false, badge: '金卡会员', kindName: '全球岚舟金卡会员' };

/**
 * The card kind of a member record: "member_type" 1 is the black-gold card, any other value (or
 * none) the gold card. Compared through its text form, so 1 and "1" select alike.
 */
export function memberKind(user: JsonMap | undefined): MemberKindView {
  return str(mapOf(user, 'user_info'), 'member_type') === '1' ? BLACK_GOLD : GOLD;
}

/** "会员卡号：" and the card number ("user_info"."id"); the placeholder before the record arrives. */
export function cardNumberLine(user: JsonMap | undefined): string {
  if (!user) return CARD_NUMBER_PLACEHOLDER;
  return `会员卡号：${str(mapOf(user, 'user_info'), 'id')}`;
}

/** An amount of the record as the server wrote it; "_" when it holds none. */
export function amountText(info: JsonMap, key: string): string {
  const value = info[key];
  return value === undefined || value === null ? NO_AMOUNT : textOf(value);
}

/** What the avatar circle holds. */
export type AvatarView = { kind: 'none' } | { kind: 'default' } | { kind: 'network'; uri: string };

/**
 * Nothing before the record arrives or when it names no picture; the built-in picture for an
 * empty address; otherwise the picture at the address.
 */
export function avatarView(user: JsonMap | undefined): AvatarView {
  if (!user) return { kind: 'none' };
  const avatar = user.avatar;
  if (typeof avatar !== 'string') return { kind: 'none' };
  return avatar === '' ? { kind: 'default' } : { kind: 'network', uri: avatar };
}
