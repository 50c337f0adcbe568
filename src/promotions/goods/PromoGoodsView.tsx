/*
 * Draws a goods record for three pages, which differ here by `kind` alone. `PromoGoodsView` first
 * looks at the state: without a shown record it draws a spinner or a failure, otherwise it passes
 * the record down to small components that read its fields as text. A press on the buy button
 * hands the same record back through `onBuy`, and the calling page decides where it leads. The
 * back button is drawn in either case, so the page can be left while loading or after a failure.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Polygon } from 'react-native-svg';
import { BuyBar } from '@/components/BuyBar';
import { EmptyState } from '@/components/EmptyState';
import { FitText } from '@/components/FitText';
import { LoadingBlock } from '@/components/LoadingBlock';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NetPicture } from '@/components/NetPicture';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { ServerHtml } from '@/components/ServerHtml';
import { settings } from '@/global';
import { str, type JsonMap } from '@/lib/json';
import { pushPage, type Nav } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { PromoGoodsState } from './PromoGoodsState';

// The picture the three goods pages share: while the record loads a spinner (and, when it could
// not be loaded, a way to try again); then one scrolling column of the picture, the flash-1
// ribbon, the title block, the four guarantees and the HTML description, under a floating back
// button and the "限时秒杀" badge, over the fixed bar with "客服" and "立即抢购".

export type GoodsPageKind = 'flash1' | 'flash2' | 'self';

/**
 * The blanks at both ends are the pill's side padding, as its style sets none. The text is fixed
 * and has to agree with the swiper's single item.
 */
export const PAGE_COUNTER = '  1/1  ';
/**
 * The leading blank parts the label from the price in the same string: "¥89.00 参考售价".
 */
export const REFERENCE_PRICE_LABEL = ' 参考售价';
export const SOLD_LABEL = '已售';
/**
 * The texts also serve as React keys, so they must differ from one another.
 */
export const GUARANTEES = ['会员精选', '正品保证', '专属折扣', '售后无忧'] as const;
export const FLASH_BADGE = '限时秒杀';
export const PROMO_BUY_NOW = '立即抢购';
export const PROMO_GOODS_FAILED = '商品加载失败，请稍后重试';

const backPicture = require('../../../assets/img/icon_fanhui.png');
const flashMark = require('../../../assets/img/icon_xianshi.png');

/**
 * Used for the area, the swiper and the picture itself, which must stay equally high.
 */
const PICTURE_HEIGHT = 320;
const RIBBON_HEIGHT = 38;
const RIBBON_LEFT = 275;
const RIBBON_RIGHT = 139;
/** The horizontal run of each band's cut corner. */
const RIBBON_CUT = 20;
/**
 * Sets only the room kept free at the end of the scrolling column; the bar does not take its
 * height from here. If the bar grows, this must grow too, or the end of the description stays
 * hidden behind it.
 */
const BAR_HEIGHT = 60;

/** "限量" + the text of "flash_limit" + "份", as the ribbon shows it (also for 0). */
export function ribbonLimit(goods: JsonMap): string {
  // The value is not tested for truth first, since that would lose a limit of 0. A limit of 3
  // gives "限量3份"; a missing one leaves "限量份".
  return `限量${str(goods, 'flash_limit')}份`;
}

/**
 * Positioned absolutely, so it takes no room in the page. `top` comes from the caller, which gives
 * the flash badge the same value to keep both on one line.
 */
function BackButton({ top }: { top: number }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="goods-back"
      onPress={() => navigation.goBack()}
      style={[styles.back, { top }]}
    >
      <Image source={backPicture} style={styles.backPicture} />
    </Pressable>
  );
}

/**
 * A swiper of one page with a fixed counter on top. The picture is stretched to the full box
 * whatever its proportions. Without a picture address the area keeps its height and grey ground,
 * so the blocks below do not move. The counter ignores touches, which lets a swipe that starts on
 * it reach the swiper.
 */
function PictureArea({ goods }: { goods: JsonMap }) {
  const uri = str(goods, 'picture');
  return (
    <View style={styles.pictureArea}>
      <NoxSwiper
        testID="goods-pictures"
        itemCount={1}
        itemBuilder={() => (
          <NetPicture
            uri={uri}
            style={{ width: ScreenData.width, height: px(PICTURE_HEIGHT) }}
            contentFit="fill"
            testID="goods-picture"
          />
        )}
        style={styles.picture}
      />
      <View style={styles.counter} pointerEvents="none">
        <NoxText style={styles.counterText}>{PAGE_COUNTER}</NoxText>
      </View>
    </View>
  );
}

/**
 * Two bands pinned to opposite edges, each a polygon with one slanted side behind its text. The
 * left one loses 20 at its lower right corner, the right one 20 at its upper left, so the slants
 * run parallel. On a ribbon 414 wide (275 + 139) a slanted gap of 20 stays between them; at 394
 * they would touch, and on a narrower one the right band covers part of the left.
 */
function Ribbon({ title, goods }: { title: string; goods: JsonMap }) {
  // Scaled once and reused, so each box, its drawing and its text margin agree. The margins equal
  // the cut, which keeps the text off the slanted corner.
  const height = px(RIBBON_HEIGHT);
  const left = px(RIBBON_LEFT);
  const right = px(RIBBON_RIGHT);
  const cut = px(RIBBON_CUT);
  return (
    <View style={[styles.ribbon, { height }]} testID="goods-ribbon">
      <View style={[styles.ribbonLeft, { width: left, height }]}>
        <Svg width={left} height={height} style={StyleSheet.absoluteFill}>
          <Polygon points={`0,0 ${left},0 ${left - cut},${height} 0,${height}`} fill={palette.c2B2B33} />
        </Svg>
        <NoxText
          style={[styles.ribbonText, { marginRight: cut }]}
          maxLines={1}
          overflow="ellipsis"
          testID="goods-ribbon-title"
        >
          {title}
        </NoxText>
      </View>
      <View style={[styles.ribbonRight, { width: right, height }]}>
        <Svg width={right} height={height} style={StyleSheet.absoluteFill}>
          <Polygon points={`${cut},0 ${right},0 ${right},${height} 0,${height}`} fill={palette.cEB3D29} />
        </Svg>
        <NoxText
          style={[styles.ribbonText, styles.ribbonLimit, { marginLeft: cut }]}
          maxLines={1}
          overflow="ellipsis"
          testID="goods-ribbon-limit"
        >
          {ribbonLimit(goods)}
        </NoxText>
      </View>
    </View>
  );
}

/**
 * The block has a fixed height, so the spacer under the name takes up what is left: a one-line
 * name does not pull the prices up. The price gets at most 80 of width to leave room for the
 * badge, and the second spacer pushes the sales count to the right edge.
 */
function TitleBlock({ goods }: { goods: JsonMap }) {
  return (
    <View style={styles.titleBlock} testID="goods-title-block">
      <NoxText style={styles.name} maxLines={2} overflow="ellipsis" testID="goods-name">
        {str(goods, 'name')}
      </NoxText>
      <View style={styles.flex} />
      <NoxText style={styles.reference} testID="goods-reference">
        {`¥${str(goods, 'o_price')}${REFERENCE_PRICE_LABEL}`}
      </NoxText>
      <View style={styles.priceRow}>
        <FitText
          text={`¥${str(goods, 'price')}`}
          maxWidth={px(80)}
          align="start"
          style={styles.price}
          testID="goods-price"
        />
        <View style={styles.badge}>
          <MemberPriceBadge />
        </View>
        <View style={styles.flex} />
        <NoxText style={styles.sold}>{SOLD_LABEL}</NoxText>
        <NoxText style={[styles.sold, styles.sales]} testID="goods-sales">
          {str(goods, 'sales')}
        </NoxText>
      </View>
    </View>
  );
}

/**
 * The slash belongs to the cell that follows it and is left out of the first, so four texts get
 * three slashes. The cells are equally wide, and each text is centred in what its slash leaves
 * over.
 */
function Guarantees() {
  return (
    <View style={styles.guarantees} testID="goods-guarantees">
      {GUARANTEES.map((text, i) => (
        <View key={text} style={styles.guaranteeCell}>
          {i > 0 ? <NoxText style={styles.slash}>/</NoxText> : null}
          <View style={styles.flex}>
            <NoxText style={styles.guarantee} textAlign="center" maxLines={1}>
              {text}
            </NoxText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `bottom` lifts the bar above the system's lower inset. The customer-service address is read when
 * the button is pressed, not when the bar is drawn.
 */
function BottomBar({ onBuy, bottom }: { onBuy: () => void; bottom: number }) {
  const navigation = useNavigation<Nav>();
  return (
    <BuyBar
      look="goods"
      label={PROMO_BUY_NOW}
      onBuy={onBuy}
      onService={() => pushPage(navigation, 'WebPage', { url: settings.csH5url })}
      buyTestID="goods-buy"
      serviceTestID="goods-service"
      style={[styles.bar, { bottom }]}
      testID="goods-bar"
    />
  );
}

/**
 * `title` has an effect for "flash1" alone and may be left out by the other pages. `onBuy` never
 * gets null, because the button is drawn only once the record is there.
 */
export interface PromoGoodsViewProps {
  kind: GoodsPageKind;
  state: PromoGoodsState;
  /** The flash sale's title, shown in the flash-1 ribbon. */
  title?: string;
  /** "立即抢购", given the fetched record. */
  onBuy: (goods: JsonMap) => void;
}

/**
 * The hook for the insets stands above the early return, since React needs the same hooks at each
 * draw, with or without a record.
 */
export function PromoGoodsView({ kind, state, title = '', onBuy }: PromoGoodsViewProps) {
  const insets = useSafeAreaInsets();
  // The safe height is added before scaling and so is scaled along with the 13: a height of 44
  // gives `px(57)`. The values from `insets` further down are used unscaled.
  const floatingTop = px(ScreenData.topSafeHeight + 13);
  const goods = state.goodsData;
  // The null check lets the code below use `goods` as a record; the phase check keeps a record
  // from showing in any other phase. A null `retry` becomes undefined, which leaves the failure
  // text without a button.
  if (goods === null || state.phase !== 'shown') {
    return (
      <View style={styles.page} testID="goods-loading">
        {state.phase === 'failed' ? (
          <EmptyState
            fill
            testID="goods-failed"
            text={PROMO_GOODS_FAILED}
            onRetry={state.retry ?? undefined}
          />
        ) : (
          <LoadingBlock fill testID="goods-spinner" />
        )}
        <BackButton top={floatingTop} />
      </View>
    );
  }
  // Flash pages begin with an empty strip as high as the upper inset, so their picture starts
  // below the status bar. It lies inside the scrolling column and moves away with it. The
  // own-goods picture starts at the very top.
  const flash = kind !== 'self';
  // The back button, badge and bar follow the scroll view, so they lie over it and stay put while
  // it moves. The column ends with `px(60)` plus the lower inset, which lets the last lines of the
  // description scroll clear of the bar.
  return (
    <View style={styles.page} testID={`goods-page-${kind}`}>
      <ScrollView contentContainerStyle={{ paddingBottom: px(BAR_HEIGHT) + insets.bottom }}>
        {flash ? <View style={{ height: insets.top }} testID="goods-safe-strip" /> : null}
        <PictureArea goods={goods} />
        {kind === 'flash1' ? <Ribbon title={title} goods={goods} /> : null}
        <TitleBlock goods={goods} />
        <Guarantees />
        <View style={styles.description}>
          <ServerHtml html={str(goods, 'content')} testID="goods-description" />
        </View>
      </ScrollView>
      <BackButton top={floatingTop} />
      <View style={[styles.flashBadge, { top: floatingTop }]} testID="goods-flash-badge">
        <Image source={flashMark} style={styles.flashMark} />
        <NoxText style={styles.flashBadgeText}>{FLASH_BADGE}</NoxText>
      </View>
      <BottomBar onBuy={() => onBuy(goods)} bottom={insets.bottom} />
    </View>
  );
}

/**
 * These `px` calls run once, when the module is loaded, whereas those inside the components run at
 * each draw. A size used in both places, such as the picture's height, therefore relies on the
 * scale staying the same.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  back: { position: 'absolute', left: px(20) },
  backPicture: { width: px(30), height: px(30) },
  pictureArea: { width: '100%', height: px(PICTURE_HEIGHT), backgroundColor: palette.cF5F5F5 },
  picture: { width: '100%', height: px(PICTURE_HEIGHT) },
  counter: {
    position: 'absolute',
    left: px(20),
    bottom: px(10),
    height: px(20),
    borderRadius: px(10),
    justifyContent: 'center',
    backgroundColor: palette.black54,
  },
  counterText: { fontSize: px(12), color: colors.white },
  ribbon: { width: '100%' },
  ribbonLeft: { position: 'absolute', top: 0, left: 0, justifyContent: 'center', paddingHorizontal: px(20) },
  ribbonRight: { position: 'absolute', top: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  ribbonText: { fontSize: px(15), fontWeight: '600', color: colors.white },
  ribbonLimit: { paddingRight: px(6) },
  titleBlock: {
    height: px(110),
    paddingLeft: px(20),
    paddingVertical: px(14),
    backgroundColor: colors.white,
  },
  name: { marginRight: px(20), fontSize: px(17), lineHeight: px(24), fontWeight: '600', color: colors.text },
  reference: { fontSize: px(12), color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(4), marginRight: px(20) },
  price: { fontSize: px(22), fontWeight: '700', color: palette.cFF3B30 },
  badge: { marginLeft: px(6) },
  sold: { fontSize: px(12), color: colors.mutedText },
  sales: { marginLeft: px(4) },
  guarantees: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(48),
    backgroundColor: palette.cF5F5F5,
  },
  guaranteeCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  guarantee: { fontSize: px(13), color: palette.c666666 },
  slash: { fontSize: px(13), color: palette.cCCCCCC },
  description: { paddingHorizontal: px(15), paddingVertical: px(12), backgroundColor: colors.white },
  flashBadge: {
    position: 'absolute',
    right: 0,
    width: px(85),
    height: px(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: px(15),
    borderBottomLeftRadius: px(15),
    backgroundColor: palette.cFF6353,
  },
  flashMark: { width: px(14), height: px(14), marginRight: px(3) },
  flashBadgeText: { fontSize: px(13), fontWeight: '600', color: colors.white },
  bar: { position: 'absolute', left: 0, right: 0 },
});
