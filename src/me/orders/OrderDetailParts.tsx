/*
 * Draws the shared pieces of the privilege order pages from the raw order record. The pieces take
 * the record as it came and read its fields through `shown`, so a missing or null field gives the
 * fallback text and not "undefined". A page chooses the pieces it needs and passes its own lines
 * as `children`, which the header puts above its icon and the goods line puts under the name. The
 * only state is in `OrderName`, whether the bubble is open; the rest follows from the props alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { validityOf } from './delivery';
import { shown } from './OrderCardState';

// The parts the privilege order pages share: the header, the order number, the goods line, the
// validity band and the notes.

export const ORDER_ICONS: Record<'pending' | 'done', ImageSourcePropType> = {
  pending: require('../../../assets/img/icon_order_pending.png'),
  done: require('../../../assets/img/icon_order_done.png'),
};

/** Back arrow, the title and the black bell; under the title its line and icon. */
export function OrderDetailHeader({
  title,
  icon,
  children,
}: {
  title: string;
  /**
   * Null when the page has no icon to show; the place for it is kept all the same.
   */
  icon: ImageSourcePropType | null;
  children?: ReactNode;
}) {
  // Without an icon an empty view of the same style takes its place, so the header keeps its
  // height and what lies below does not move.
  return (
    <View style={styles.header}>
      <AppBar title={title} right={<MessageIcon isBlack />} />
      <View style={styles.headerBody}>
        {children}
        {icon === null ? <View style={styles.icon} /> : <Image source={icon} style={styles.icon} />}
      </View>
    </View>
  );
}

/**
 * Brings its own separators, a thick one above and a thin one below, so a page that places it adds
 * none there.
 */
export function OrderNumberLine({ order }: { order: JsonMap }) {
  return (
    <>
      {separator(px(3))}
      <View style={styles.orderLine}>
        <NoxText
          style={styles.orderText}
          testID="order-number"
        >{`订单编号：${shown(order, 'order_id')}`}</NoxText>
      </View>
      {separator(px(1))}
    </>
  );
}

/** How long the whole name stays up after a long press on a cut name. */
export const NAME_TOOLTIP_MS = 1500;

/**
 * The privilege's name in at most two lines. With `tooltip`, a long press shows the whole name in
 * a bubble under it, which goes after `NAME_TOOLTIP_MS` or at a tap on it.
 */
function OrderName({ name, tooltip }: { name: string; tooltip: boolean }) {
  const [open, setOpen] = useState(false);
  // The timer runs only while the bubble is open. The cleanup stops it when a tap closes the
  // bubble early or the page goes away; without that, an old timer could close a bubble opened
  // again soon after. A second long press while it is open changes no state, so it does not extend
  // the 1500 ms.
  useEffect(() => {
    if (!open) return undefined;
    const timer = setTimeout(() => setOpen(false), NAME_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [open]);
  // One element serves both cases, so the name looks the same with and without the bubble.
  const text = (
    <NoxText style={styles.name} maxLines={2} overflow="ellipsis" testID="order-name">
      {name}
    </NoxText>
  );
  // Without the tooltip there is no `Pressable` around the name, so a long press has nothing to
  // trigger.
  if (!tooltip) return text;
  // The bubble is a sibling of the pressable name, not inside it, so a tap on it reaches its own
  // handler. The label gives screen readers the whole name even where the text is cut.
  return (
    <View style={styles.nameBox}>
      <Pressable onLongPress={() => setOpen(true)} accessibilityLabel={name}>
        {text}
      </Pressable>
      {open ? (
        <Pressable testID="order-name-tooltip" onPress={() => setOpen(false)} style={styles.tooltip}>
          <NoxText style={styles.tooltipText}>{name}</NoxText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The privilege's picture, its name, the lines under it and the validity band. `nameTooltip`:
 * a long press on the name shows it whole.
 */
export function GoodsLine({
  order,
  nameTooltip = false,
  children,
}: {
  order: JsonMap;
  /**
   * Off unless asked for, so a page has to opt in to the bubble.
   */
  nameTooltip?: boolean;
  /**
   * Lines shown under the name, beside the picture, such as a price line.
   */
  children?: ReactNode;
}) {
  // Null means there is no validity to show, and the band is then left out entirely, with no empty
  // strip in its place.
  const validity = validityOf(order);
  return (
    <View style={styles.goods}>
      <View style={styles.goodsRow}>
        <NetPicture uri={shown(order, 'equity_info_icon')} style={styles.picture} contentFit="contain" />
        <View style={styles.goodsText}>
          <OrderName name={shown(order, 'equity_info_name')} tooltip={nameTooltip} />
          {children}
        </View>
      </View>
      {validity === null ? null : (
        <View style={styles.validity} testID="order-validity">
          <NoxText style={styles.validityText}>{`有效期至：${validity}`}</NoxText>
        </View>
      )}
    </View>
  );
}

/** "实付金额：" "¥" + the price. */
export function PaidLine({ order, label = '实付金额：' }: { order: JsonMap; label?: string }) {
  // The two texts share a baseline, so the larger amount lines up with its smaller label. The
  // price is printed as the record has it, with no rounding or formatting.
  return (
    <View style={styles.paidLine}>
      <NoxText style={styles.paidLabel}>{label}</NoxText>
      <NoxText style={styles.paidAmount} testID="order-paid">{`¥${shown(order, 'price')}`}</NoxText>
    </View>
  );
}

/**
 * The notes come from the order record itself; the heading stays even when the record has none.
 */
export function NotesBlock({ order }: { order: JsonMap }) {
  return (
    <>
      {separator(px(3))}
      <View style={styles.notes}>
        <NoxText style={styles.notesTitle}>温馨提示</NoxText>
        <NoxText style={styles.notesText} testID="order-notes">
          {shown(order, 'equity_info_content')}
        </NoxText>
      </View>
    </>
  );
}

/**
 * Some styles depend on each other. `goods` centres its children for the fixed-width validity
 * band, so `goodsRow` needs `alignSelf: 'stretch'` to keep the full width that `goodsText` fills
 * with `flex: 1`. The bubble is positioned absolutely at `top: '100%'`, so opening it moves
 * nothing in the layout; the `zIndex` on `nameBox` lifts it over the lines that follow the name,
 * and `elevation` does the same on Android.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  headerBody: { alignItems: 'center', paddingBottom: px(16) },
  icon: { width: px(48), height: px(48), marginTop: px(10) },
  orderLine: { paddingHorizontal: px(20), paddingVertical: px(12), backgroundColor: colors.white },
  orderText: { fontSize: px(13), color: palette.c666666 },
  goods: {
    paddingHorizontal: px(20),
    paddingVertical: px(14),
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  goodsRow: { flexDirection: 'row', alignSelf: 'stretch' },
  picture: {
    width: px(88),
    height: px(60),
    borderRadius: px(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.cEEEEEE,
  },
  goodsText: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  name: { fontSize: px(14), fontWeight: '500', color: palette.c333333, maxWidth: px(265) },
  nameBox: { zIndex: 1 },
  tooltip: {
    position: 'absolute',
    top: '100%',
    left: 0,
    maxWidth: px(265),
    marginTop: px(4),
    paddingHorizontal: px(8),
    paddingVertical: px(6),
    borderRadius: px(4),
    backgroundColor: colors.toast,
    opacity: 0.9,
    zIndex: 1,
    elevation: 4,
  },
  tooltipText: { fontSize: px(12), lineHeight: px(17), color: colors.white },
  paidLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(8) },
  paidLabel: { fontSize: px(12), color: palette.c666666 },
  paidAmount: { fontSize: px(14), fontWeight: '500', color: palette.cEB3D29 },
  validity: {
    marginTop: px(12),
    width: px(335),
    height: px(30),
    borderRadius: px(4),
    backgroundColor: palette.cFFF2E8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  validityText: { fontSize: px(12), color: palette.cF99047 },
  notes: { paddingHorizontal: px(20), paddingVertical: px(14), backgroundColor: colors.white },
  notesTitle: { fontSize: px(14), fontWeight: '500', color: palette.c333333, marginBottom: px(8) },
  notesText: { fontSize: px(12), color: palette.c999999, lineHeight: px(18) },
});
