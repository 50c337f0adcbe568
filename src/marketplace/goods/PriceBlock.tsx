/*
 * Draws the head of a goods page from one `figures` object and owns none of the data in it:
 * prices, coupon, subsidy and saving are placed as they come, and a null coupon, sold count or
 * saving changes what is drawn. `PriceBlock` hands the same object to both halves and passes
 * `onSavingTap` through to the strip. The only state is local to `GoodsTitle`: a flag for the
 * floating title and the timer that takes it down again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FitText } from '@/components/FitText';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { goldCardBadge, palette } from '@/theme';
import type { PriceBlockFigures } from './goodsFigures';

// Section 0 of a goods page: the white title panel (reference price, member price with the
// gold-card badge, the title) and the blue strip with the hidden coupon, the member subsidy and
// the saving button, which opens the savings sheet.

/** The saving figure grows to fill its box, up to what the button's height has room for. */
const SAVING_MAX_FONT = 26;

/** How long the whole title stays up after a long press on it. */
export const TITLE_HINT_MS = 1500;

/**
 * Indexed by `figures.logo`, so each value that field can take needs an entry here. The paths are
 * written out in full because Metro resolves `require` when it bundles and cannot follow a path
 * built at run time.
 */
const LOGOS = {
  taobao: require('../../../assets/img/icon_tb_logo.png'),
  pinduoduo: require('../../../assets/img/icon_pdd_logo.png'),
};

/**
 * `memo` compares the two props by identity. The page has to pass the same `figures` object and
 * the same callback between renders for this block to be skipped; an inline arrow function for
 * `onSavingTap` would redraw it each time.
 */
export const PriceBlock = memo(function PriceBlock({
  figures,
  onSavingTap,
}: {
  figures: PriceBlockFigures;
  onSavingTap: () => void;
}) {
  // Both halves have fixed heights, 120 and 60 design units, so the block stays 180 high whichever
  // figures are null and the sections below it do not move.
  return (
    <View testID="goods-price-block">
      <TitlePanel figures={figures} />
      <BlueStrip figures={figures} onSavingTap={onSavingTap} />
    </View>
  );
});

function TitlePanel({ figures }: { figures: PriceBlockFigures }) {
  // `styles.grow` is used on two axes. Inside the member row it takes the spare width and pushes
  // the sold count to the right edge; directly in the panel, which is a column, it takes the spare
  // height and pushes the title to the bottom. Only a null `sold` hides the count together with
  // its label, so a zero would still be drawn.
  return (
    <View style={styles.panel}>
      <View style={styles.referenceRow}>
        <Image source={LOGOS[figures.logo]} style={styles.logo} />
        <NoxText style={styles.reference} maxLines={1} testID="goods-reference-price">
          {figures.reference}
        </NoxText>
      </View>
      <View style={styles.memberRow}>
        <Image source={require('../../../assets/img/icon_m.png')} style={styles.memberMark} />
        <FitText
          text={figures.member}
          maxWidth={px(150)}
          style={styles.memberPrice}
          align="start"
          testID="goods-member-price"
        />
        <View style={styles.badgeGap} />
        <MemberPriceBadge
          stops={goldCardBadge}
          background={palette.c4B506D}
          fontWeight="500"
          testID="gold-card-badge"
        />
        <View style={styles.grow} />
        {figures.sold === null ? null : (
          <View style={styles.sold}>
            <NoxText style={styles.soldLabel}>已售</NoxText>
            <NoxText style={styles.soldCount}>{figures.sold}</NoxText>
          </View>
        )}
      </View>
      <View style={styles.grow} />
      <GoodsTitle title={figures.title} hint={figures.titleHint} />
    </View>
  );
}

/** The title in two lines at most; a long press shows it whole for a moment. */
function GoodsTitle({ title, hint }: { title: string; hint: boolean }) {
  const [shown, setShown] = useState(false);
  // The timer id lives in a ref because nothing on screen depends on it, and storing it must not
  // cause another render. It is not reset once the timer has fired; clearing an id that has
  // already run does nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup only on unmount, because the dependency list is empty. The ref is read at
  // that moment, so it is the latest timer that gets cancelled, and no state is set after the
  // title is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const showHint = () => {
    // A second long press starts the full time again. With presses at 0 and 1000 ms the title goes
    // down at 2500 ms; if the first timer were left running, it would hide the title at 1500 ms,
    // only 500 ms after the second press.
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), TITLE_HINT_MS);
  };
  // Without `hint` there is no long-press handler at all, so the floating title cannot be opened.
  // When shown, it is positioned absolutely with its bottom at the top of this box, so it covers
  // what lies above instead of pushing the layout, and `pointerEvents="none"` lets touches pass
  // through to what it covers.
  return (
    <Pressable onLongPress={hint ? showHint : undefined} style={styles.titleBox} testID="goods-title-press">
      <NoxText style={styles.title} maxLines={2} overflow="ellipsis" testID="goods-title">
        {title}
      </NoxText>
      {shown ? (
        <View style={styles.hint} testID="goods-title-hint" pointerEvents="none">
          <NoxText style={styles.hintText}>{title}</NoxText>
        </View>
      ) : null}
    </Pressable>
  );
}

function BlueStrip({ figures, onSavingTap }: { figures: PriceBlockFigures; onSavingTap: () => void }) {
  // Missing figures leave their surroundings in place. A null coupon drops only the text and keeps
  // the ticket, whose area is as high as the gold label (19), so the subsidy line stays where it
  // is. A null saving is replaced by an empty view 66 wide, the same as the figure's `maxWidth`,
  // so the arrow beside it does not slide to the left. The button stays pressable in both cases.
  return (
    <View style={styles.strip}>
      <View style={styles.lines}>
        <View style={styles.line}>
          <View style={styles.ticketArea}>
            <View style={styles.ticket}>
              <NoxText style={styles.ticketText} maxLines={1}>
                专属优惠券
              </NoxText>
            </View>
            <View style={[styles.notch, styles.notchLeft]} />
            <View style={[styles.notch, styles.notchRight]} />
          </View>
          {figures.coupon === null ? null : (
            <NoxText style={styles.stripText} maxLines={1} testID="goods-coupon">
              {figures.coupon}
            </NoxText>
          )}
        </View>
        <View style={[styles.line, styles.subsidyLine]}>
          <View style={styles.goldLabel}>
            <View style={styles.goldDot} />
            <NoxText style={styles.goldLabelText} maxLines={1}>
              岚舟金卡
            </NoxText>
          </View>
          <NoxText style={styles.stripText} maxLines={1} testID="goods-subsidy">
            {figures.subsidy}
          </NoxText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="goods-saving-button"
        onPress={onSavingTap}
        style={styles.savingButton}
      >
        <View style={styles.savingColumn}>
          <NoxText style={styles.savingLabel}>约节省</NoxText>
          {figures.saving === null ? (
            <View style={styles.savingEmpty} />
          ) : (
            <FitText
              fill
              text={figures.saving}
              maxWidth={px(66)}
              maxFontSize={px(SAVING_MAX_FONT)}
              style={styles.saving}
              testID="goods-saving"
            />
          )}
        </View>
        <View style={styles.arrowBox}>
          <Svg width={px(10)} height={px(6)} viewBox="0 0 10 6">
            <Path d="M0 0 H10 L5 6 Z" fill={palette.c333333} />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the strip and the ticket's notches. The notches are not real holes but discs painted
 * over the ticket in the strip's colour, so with two different values they would show up as dots.
 */
const STRIP_BLUE = palette.c3B74E6;

/**
 * The notch positions follow from the ticket's size. The ticket (64) is centred in an area of 82,
 * which leaves 9 on each side; a notch of 8.5 starting at 4.25 has its centre at 8.5, almost on
 * the ticket's edge, so about half of it bites into the ticket. Its top is 19 / 2 - 8.5 / 2 =
 * 5.25, which centres it vertically. Changing one of these widths means working out the others
 * again. The saving button's left radius of 100 is more than half its height, which gives a fully
 * rounded end.
 */
const styles = StyleSheet.create({
  panel: {
    height: px(120),
    backgroundColor: palette.cFFFFFF,
    paddingLeft: px(20),
    paddingTop: px(11),
  },
  referenceRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: px(14), height: px(14), marginRight: px(5) },
  reference: { fontSize: px(12), fontWeight: '400', color: palette.c666666 },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(3),
    marginBottom: px(6),
    paddingRight: px(20),
  },
  memberMark: { width: px(14), height: px(14), marginRight: px(5) },
  memberPrice: { fontSize: px(18), fontWeight: '500', color: palette.cF0240D },
  badgeGap: { width: px(10) },
  grow: { flexGrow: 1 },
  sold: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: px(8) },
  soldLabel: { fontSize: px(12), fontWeight: '400', color: palette.c999999, marginRight: px(6) },
  soldCount: { fontSize: px(12), fontWeight: '400', color: palette.c333333 },
  titleBox: { marginRight: px(20), marginBottom: px(10) },
  title: { fontSize: px(15), fontWeight: '500', color: palette.c333333 },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    marginBottom: px(6),
    padding: px(8),
    borderRadius: px(4),
    backgroundColor: palette.black54,
    zIndex: 10,
  },
  hintText: { fontSize: px(13), color: palette.cFFFFFF },
  strip: {
    height: px(60),
    backgroundColor: STRIP_BLUE,
    flexDirection: 'row',
    paddingLeft: px(20),
  },
  lines: { flex: 1, paddingTop: px(8) },
  line: { flexDirection: 'row', alignItems: 'center' },
  subsidyLine: { marginTop: px(6) },
  ticketArea: {
    width: px(82),
    height: px(19),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ticket: {
    width: px(64),
    height: px(19),
    backgroundColor: palette.cFF4949,
    borderWidth: 1,
    borderColor: palette.cFF4949,
    borderRadius: px(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticketText: { fontSize: px(10), fontWeight: '500', color: palette.cFFFFFF },
  notch: {
    position: 'absolute',
    top: px(19 / 2 - 8.5 / 2),
    width: px(8.5),
    height: px(8.5),
    borderRadius: px(8.5) / 2,
    backgroundColor: STRIP_BLUE,
  },
  notchLeft: { left: px(4.25) },
  notchRight: { right: px(4.25) },
  stripText: { flexShrink: 1, fontSize: px(12), fontWeight: '400', color: palette.cFFFFFF },
  goldLabel: {
    width: px(64),
    height: px(19),
    marginRight: px(9),
    backgroundColor: palette.cFFCD64,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    borderTopRightRadius: px(1),
    borderBottomLeftRadius: px(1),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(9),
  },
  goldDot: {
    width: px(3),
    height: px(3),
    borderRadius: px(1.5),
    backgroundColor: palette.c333333,
    marginRight: px(4),
  },
  goldLabelText: { fontSize: px(10), fontWeight: '500', color: palette.c333333 },
  savingButton: {
    width: px(134),
    height: px(60),
    backgroundColor: palette.cFFCD64,
    borderTopLeftRadius: 100,
    borderBottomLeftRadius: 100,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: px(22),
    boxShadow: [
      { offsetX: -px(8), offsetY: 0, blurRadius: px(4), spreadDistance: -px(4), color: palette.c0945BC },
    ],
  },
  savingColumn: { paddingTop: px(11) },
  savingLabel: { fontSize: px(12), fontWeight: '500', color: palette.c333333 },
  saving: { fontSize: px(16), fontWeight: '700', color: palette.c333333 },
  savingEmpty: { width: px(66) },
  arrowBox: {
    width: px(16),
    height: px(16),
    marginLeft: px(7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
