/*
 * Lays out the savings sheet from the figures that `savingsFigures` derives from `kind` and
 * `goods`. Nothing is loaded or stored here: the figures are worked out again on each render, and
 * the sheet leaves its own closing to the caller. Both the clear band above the panel and the
 * cross call `popRoute`, while the rules button only raises a toast and leaves the sheet open. The
 * small components below the sheet are pure drawing and take their texts, where they vary, from
 * it.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { DashedRect } from '@/components/DashedRect';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { separator } from '@/components/list/separator';
import { ScreenData, px } from '@/shell/px';
import { Toast } from '@/shell/Toast';
import { palette } from '@/theme';
import { savingsFigures, type GoodsKind } from './goodsFigures';

// The savings sheet of a goods page: what buying through the app saves against buying in the
// marketplace directly (the hidden coupon and the member subsidy, paid back as cash) and the five
// steps to the subsidy. Opened from the saving button; it reads the row the page was opened
// with. An item without a coupon shows no coupon row.

export const RULES = '具体规则';

/**
 * Fills both the step blocks and the arrowheads beside them, so that a block and its arrow read as
 * one shape.
 */
const NAVY = palette.c4B506D;
/**
 * Shared by the coupon badge and the amounts in the two rows.
 */
const RED = palette.cFF4949;

/**
 * `kind` and `goods` go to `savingsFigures` unchanged, including a null `goods`, so that function
 * has to cope with having no row.
 */
export interface SaveDetailsProps {
  kind: GoodsKind;
  /** The row the goods page was opened with (none on the sample page). */
  goods: JsonMap | null;
  /** Closes the sheet. */
  popRoute: () => void;
}

/**
 * Uses nothing from the sheet, so it can stand at module level and be called without one mounted.
 * The toast repeats the label of the button that raises it, as both read `RULES`.
 */
export function showRulesToast(): void {
  Toast.showC(RULES);
}

export function SaveDetails({ kind, goods, popRoute }: SaveDetailsProps) {
  // The bottom inset is added to the panel's height, so the white ground reaches down behind the
  // system's bottom bar while the content keeps its place at the top.
  const insets = useSafeAreaInsets();
  const figures = savingsFigures(kind, goods);
  // The band is transparent but still takes touches, so a tap just above the panel closes the
  // sheet. Band and panel scroll together, which keeps the rules button reachable on a short
  // screen. The coupon row, its gaps and its separator sit in one fragment: with a null coupon
  // they go together, and the subsidy row moves up with a single gap of 14 above it. The panel
  // keeps its height, so the freed room ends up at the bottom. Amounts are nested in a plain
  // `Text` so that only the figure turns red while it stays on the line of its label.
  return (
    <ScrollView bounces={false} overScrollMode="never" testID="save-details">
      <Pressable
        style={styles.band}
        onPress={popRoute}
        testID="save-details-band"
        accessibilityLabel="关闭"
      />
      <View
        style={[styles.panel, { width: ScreenData.width, height: px(350 + insets.bottom) }]}
        testID="save-details-panel"
      >
        <View style={styles.headline}>
          <NoxText style={styles.headlineText}>{figures.headline}</NoxText>
          <NoxText style={styles.total} testID="save-details-total">
            {figures.total}
          </NoxText>
          <View style={styles.grow} />
          <Pressable
            onPress={popRoute}
            testID="save-details-close"
            accessibilityLabel="关闭"
            style={styles.close}
          >
            <Image source={require('../../../assets/img/icon_close_white.png')} style={styles.closeIcon} />
          </Pressable>
        </View>
        {separator(px(1))}
        {figures.coupon === null ? null : (
          <>
            <View style={styles.gap14} />
            <View style={styles.row} testID="save-details-coupon-row">
              <NoxText style={styles.rowText}>专属隐藏 </NoxText>
              <CouponBadge />
              <View style={styles.grow} />
              <Text style={styles.rowText}>
                省<Text style={styles.amount}>{figures.coupon}</Text>
              </Text>
            </View>
            <View style={styles.gap14} />
            <View style={styles.inset}>{separator(px(1))}</View>
          </>
        )}
        <View style={styles.gap14} />
        <View style={styles.row} testID="save-details-subsidy-row">
          <NoxText style={styles.rowText}>会员补贴红包（可提现） </NoxText>
          <View style={styles.grow} />
          <Text style={styles.rowText}>
            可提<Text style={styles.amount}>{figures.subsidy}</Text>
          </Text>
        </View>
        <View style={styles.gap23} />
        <StepsHeading />
        <View style={styles.gap20} />
        <View style={styles.steps}>
          <Step text={'点击\n购买'} />
          <Pill text={figures.orderStep} width={81} />
          <View style={styles.gap6w} />
          <Step text={'返回\n本页'} />
          <Pill text="10分钟内" width={63} />
          <View style={styles.gap5w} />
          <View style={[styles.stepBlock, styles.lastStep]}>
            <NoxText style={styles.stepText} textAlign="center">
              {'    领取\n红包补贴'}
            </NoxText>
          </View>
        </View>
        <View style={styles.gap20} />
        <NoxText style={styles.note}>{figures.note}</NoxText>
        <View style={styles.gap24} />
        <Pressable style={styles.rules} onPress={showRulesToast} testID="save-details-rules">
          <NoxText style={styles.rulesText}>{RULES}</NoxText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/** The red "优惠券" ticket with a half-disc notch in each side. */
function CouponBadge() {
  // Each notch is a white disc of 6 set 3 outside the badge, and the badge's `overflow: 'hidden'`
  // cuts off the outer half. The white has to match the panel behind it, or the notches would be
  // seen as coloured half discs.
  return (
    <View style={styles.badge}>
      <NoxText style={styles.badgeText}>优惠券</NoxText>
      <View style={[styles.badgeNotch, styles.badgeNotchLeft]} />
      <View style={[styles.badgeNotch, styles.badgeNotchRight]} />
    </View>
  );
}

function StepsHeading() {
  // The two dashes have `flex: 1` and share equally whatever width the text leaves, so a longer
  // heading shortens both. The dots' margins are mirrored: 8 towards the text and 3 towards the
  // dash on either side.
  return (
    <View style={styles.heading}>
      <View style={styles.dash}>
        <DashedRect color={palette.c333333} strokeWidth={px(1)} gap={6} />
      </View>
      <View style={[styles.dot, styles.dotLeft]} />
      <NoxText style={styles.headingText}>领取红包补贴</NoxText>
      <View style={[styles.dot, styles.dotRight]} />
      <View style={styles.dash}>
        <DashedRect color={palette.c333333} strokeWidth={px(1)} gap={6} />
      </View>
    </View>
  );
}

/** A navy step with its arrow pointing to the next item. */
function Step({ text }: { text: string }) {
  // A block of 47 and an arrow strip of 7 fill the step's width of 54 exactly, so a change to one
  // has to be matched in the total. The arrow's view box has the same 7 by 12 as its drawn size,
  // so its path is in design units. Callers put the line break into `text` themselves.
  return (
    <View style={styles.step}>
      <View style={styles.stepBlock}>
        <NoxText style={styles.stepText} textAlign="center">
          {text}
        </NoxText>
      </View>
      <View style={styles.arrowStrip}>
        <Svg width={px(7)} height={px(12)} viewBox="0 0 7 12">
          <Path d="M0 0 L7 6 L0 12 Z" fill={NAVY} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * `width` is in design units and is scaled here, so callers pass 81 and not `px(81)`. The width is
 * fixed and the text is held to one line, so a longer text needs a larger number from the caller.
 */
function Pill({ text, width }: { text: string; width: number }) {
  return (
    <View style={[styles.pillRoom, { width: px(width) }]}>
      <View style={styles.pill}>
        <NoxText style={styles.pillText} maxLines={1}>
          {text}
        </NoxText>
      </View>
    </View>
  );
}

/**
 * The steps row has no flexible part. Padding, two steps with their margins, two pills, two gaps
 * and the last block add up to 19 + 59 + 81 + 6 + 59 + 63 + 5 + 62.48 + 20 = 374.48 design units,
 * so anything added to one item makes the whole row wider by as much. The panel's `overflow:
 * 'hidden'` trims its children to the rounded top corners and also cuts off whatever goes past its
 * fixed height.
 */
const styles = StyleSheet.create({
  band: { height: px(100), backgroundColor: palette.transparent },
  panel: {
    backgroundColor: palette.cFFFFFF,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  headline: {
    alignSelf: 'stretch',
    height: px(62),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
  },
  headlineText: { fontSize: px(18), fontWeight: '500', color: palette.c333333 },
  total: { fontSize: px(18), fontWeight: '500', color: palette.cEB3D29 },
  grow: { flexGrow: 1 },
  close: { width: px(20), height: px(20) },
  closeIcon: { width: px(20), height: px(20), tintColor: palette.cE3E3E3 },
  gap14: { height: px(14) },
  gap20: { height: px(20) },
  gap23: { height: px(23) },
  gap24: { height: px(24) },
  gap5w: { width: px(5) },
  gap6w: { width: px(6) },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20) },
  inset: { alignSelf: 'stretch', paddingHorizontal: px(20) },
  rowText: { fontSize: px(12), fontWeight: '400', color: palette.c333333 },
  amount: { color: RED },
  badge: {
    width: px(39),
    height: px(19),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeText: { fontSize: px(10), fontWeight: '500', color: palette.cFFFFFF },
  badgeNotch: {
    position: 'absolute',
    top: px(19 / 2 - 3),
    width: px(6),
    height: px(6),
    borderRadius: px(3),
    backgroundColor: palette.cFFFFFF,
  },
  badgeNotchLeft: { left: -px(3) },
  badgeNotchRight: { right: -px(3) },
  heading: {
    alignSelf: 'stretch',
    height: px(22),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(15),
    paddingRight: px(18),
    backgroundColor: palette.cFFFFFF,
  },
  dash: { flex: 1, height: px(1), flexDirection: 'row' },
  dot: { width: px(4), height: px(4), borderRadius: px(2), backgroundColor: palette.c333333 },
  dotLeft: { marginLeft: px(3), marginRight: px(8) },
  dotRight: { marginLeft: px(8), marginRight: px(3) },
  headingText: { fontSize: px(14), fontWeight: '400', color: palette.c333333 },
  steps: { flexDirection: 'row', alignItems: 'center', paddingLeft: px(19), paddingRight: px(20) },
  step: { width: px(54), height: px(37.62), flexDirection: 'row', marginRight: px(5) },
  stepBlock: {
    width: px(47),
    height: px(37.62),
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastStep: { width: px(62.48) },
  stepText: { fontSize: px(12), fontWeight: '500', color: palette.cFFB07A },
  arrowStrip: {
    width: px(7),
    backgroundColor: palette.cFFFFFF,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRoom: { alignItems: 'center' },
  pill: {
    alignSelf: 'stretch',
    height: px(20),
    borderRadius: px(10),
    backgroundColor: palette.cFFCC7A_23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: px(11), fontWeight: '500', color: palette.c4F4F4F },
  note: { marginLeft: px(20), fontSize: px(10), fontWeight: '400', color: palette.c333333 },
  rules: {
    alignSelf: 'center',
    width: px(74),
    height: px(25),
    borderWidth: 1,
    borderColor: palette.cF99047,
    borderRadius: px(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesText: { fontSize: px(12), fontWeight: '500', color: palette.cF99047 },
});
