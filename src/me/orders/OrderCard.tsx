/*
 * Lays out an order card from plain props and supplies the price line and the button that cards
 * put inside it. It holds no state and never reads an order: callers pass finished texts, a state
 * word with its colour, and two slots, children for the lines under the name and buttons for the
 * corner. The look values pick between paired styles, so a picture's box, size and fit change
 * together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The frame every order card shares: white, 335 wide, rounded, with a faint shadow; the
// picture at the left, the name and the lines beside it, the state word at the top right and
// the buttons at the bottom right. Only the buttons take taps.

export const CARD_RED = palette.cF0240D;
export const CARD_GREY = palette.c878686;
const BUTTON_GREY = palette.cBEBEBE;

export interface OrderCardProps {
  /**
   * Sizes are given in design units and go through px inside the component. Callers pass 132, not
   * px(132), which would be scaled twice.
   */
  height: number;
  pictureUri: string;
  /** The picture's box: framed 78 × 78 (mall), or 88 wide (privilege and expired mall cards). */
  picture: 'framed' | 'wide';
  name: string;
  /**
   * The name is cut with an ellipsis after this many lines, which keeps a long one from pushing
   * the children down without limit in a card of fixed height.
   */
  nameLines: number;
  nameWidth: number;
  nameSize: number;
  stateWord: string;
  stateColor: string;
  /** The lines under the name (validity, subsidy, price). */
  children?: ReactNode;
  /**
   * When this is left out or null, the corner box is not rendered at all.
   */
  buttons?: ReactNode;
  testID?: string;
}

export function OrderCard({
  height,
  pictureUri,
  picture,
  name,
  nameLines,
  nameWidth,
  nameSize,
  stateWord,
  stateColor,
  children,
  buttons,
  testID,
}: OrderCardProps) {
  // The picture and the body share the row, while the state word and the buttons are positioned
  // absolutely on top. They take no room in the row and cannot stretch the card, so the given
  // height must leave space for the buttons. A framed picture fills its square and may be cropped
  // ('cover'); a wide one is shown whole ('contain').
  return (
    <View style={[styles.card, { height: px(height) }]} testID={testID}>
      <View style={picture === 'framed' ? styles.framedBox : styles.wideBox}>
        <NetPicture
          uri={pictureUri}
          style={picture === 'framed' ? styles.framedPicture : styles.widePicture}
          contentFit={picture === 'framed' ? 'cover' : 'contain'}
        />
      </View>
      <View style={styles.body}>
        <NoxText
          style={[styles.name, { fontSize: px(nameSize), maxWidth: px(nameWidth) }]}
          maxLines={nameLines}
          overflow="ellipsis"
        >
          {name}
        </NoxText>
        {children}
      </View>
      <View style={styles.state}>
        <View style={[styles.dot, { backgroundColor: stateColor }]} />
        <NoxText style={[styles.stateWord, { color: stateColor }]}>{stateWord}</NoxText>
      </View>
      {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
}

/** "实付款:" (12), "¥" (10) and the price (16, medium) on one line. */
export function PriceLine({ label, price }: { label: string; price: string }) {
  // The three texts differ in size, so they are aligned by baseline, not by centre.
  return (
    <View style={styles.priceLine}>
      <NoxText style={styles.priceLabel}>{label}</NoxText>
      <NoxText style={styles.yuan}>¥</NoxText>
      <NoxText style={styles.price}>{price}</NoxText>
    </View>
  );
}

export interface CardButtonProps {
  label: string;
  width: number;
  look: 'framed' | 'filled';
  /**
   * Used by the filled look alone, where CARD_RED stands in when it is missing; a framed button
   * ignores it.
   */
  color?: string;
  textSize?: number;
  onPress(): void;
  testID?: string;
}

/** A card button, 21 high with round ends: framed in grey with dark text, or filled. */
export function CardButton({ label, width, look, color, textSize = 10, onPress, testID }: CardButtonProps) {
  // The weight follows the text size: the default 10 stays regular, and 12 or more turns medium in
  // either look.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { width: px(width) },
        look === 'framed' ? styles.framedButton : { backgroundColor: color ?? CARD_RED },
      ]}
    >
      <NoxText
        style={[
          { fontSize: px(textSize) },
          look === 'framed' ? styles.framedLabel : styles.filledLabel,
          textSize >= 12 ? styles.medium : null,
        ]}
      >
        {label}
      </NoxText>
    </Pressable>
  );
}

/**
 * Some of these numbers depend on each other. The wide box is 88 including its left padding of 10,
 * which leaves exactly the 78 of its picture; the framed one takes 14 + 78 = 92 of the row. A
 * button's radius of 11 is just over half its height of 21, which makes the ends fully round. The
 * body's right padding of 40 keeps the name and lines away from the card's right edge, where the
 * state word sits.
 */
const styles = StyleSheet.create({
  card: {
    width: px(335),
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: px(8),
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  framedBox: {
    marginLeft: px(14),
    marginTop: px(14),
    width: px(78),
    height: px(78),
    borderRadius: px(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.cF5F3F3,
    overflow: 'hidden',
  },
  framedPicture: { width: '100%', height: '100%' },
  wideBox: { width: px(88), alignItems: 'center', justifyContent: 'center', paddingLeft: px(10) },
  widePicture: { width: px(78), height: px(78), borderRadius: px(4) },
  body: { flex: 1, paddingLeft: px(10), paddingTop: px(14), paddingRight: px(40) },
  name: { fontWeight: '500', color: palette.c333333, marginBottom: px(6) },
  state: { position: 'absolute', top: px(12), right: px(12), flexDirection: 'row', alignItems: 'center' },
  dot: { width: px(3), height: px(3), borderRadius: px(1.5), marginRight: px(3) },
  stateWord: { fontSize: px(10) },
  buttons: { position: 'absolute', right: px(12), bottom: px(12), flexDirection: 'row', columnGap: px(11) },
  button: { height: px(21), borderRadius: px(11), alignItems: 'center', justifyContent: 'center' },
  framedButton: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BUTTON_GREY,
    backgroundColor: colors.white,
  },
  framedLabel: { color: palette.c333333 },
  filledLabel: { color: colors.white },
  medium: { fontWeight: '500' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(4) },
  priceLabel: { fontSize: px(12), color: palette.c333333 },
  yuan: { fontSize: px(10), color: palette.c333333 },
  price: { fontSize: px(16), fontWeight: '500', color: palette.c333333 },
});
