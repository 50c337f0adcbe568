/*
 * Draws the purchase page from the item in the route's params, while useCouponPaymentState adds
 * the description's HTML, the saving text and the buy and service actions. The scroll view fills
 * the space above the buy bar. Its picture is positioned absolutely and takes up no room, so a
 * spacer decides where the card starts. The top bar comes after the scroll view and outside it,
 * and is therefore painted over the scrolling content.
 */
import { BUY_BAR_SERVICE, BuyBar } from '@/components/BuyBar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, type AppBarTint } from '@/components/AppBar';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { ServerHtml } from '@/components/ServerHtml';
import { has, str } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { useCouponPaymentState, type CouponPaymentState } from './CouponPaymentState';
import { PurchaseCard } from './PurchaseCard';

// The purchase page of a privilege item: the item's darkened picture at the top, scrolling with
// the card that overlaps it, the fixed quantity of one and the validity note, the item's HTML
// description, and the bottom bar with customer service and "立即抢购". The white top bar stays
// where it is while the rest scrolls. The picture and the card sit in one scroll view, so the
// picture moves exactly with the content at any offset.

export const COUPON_BUY_NOW = '立即抢购';
export const QUANTITY_LABEL = '购买份数';
export const VALIDITY_NOTE = '*本产品有效期为购买起 24小时内';
/**
 * The leading space parts it from the price: an "o_price" of "30" gives "¥ 30 官方价".
 */
export const OFFICIAL_PRICE_LABEL = ' 官方价';
export const CUSTOMER_SERVICE = BUY_BAR_SERVICE;

/**
 * Height of the picture, and the base for the card's start, which is this less the top inset. An
 * inset of 44 starts the card at px(166), over the foot of the picture; with no inset it starts
 * exactly at the lower edge.
 */
const HEADER_HEIGHT = 210;
/**
 * Strength of the black layer over the picture, on which the white title and icons are first
 * shown.
 */
const VEIL_OPACITY = 0.52;
/**
 * Added to the top inset to place the bar. The inset is already counted there, which is why AppBar
 * gets safeTop={false}.
 */
const TOP_BAR_OFFSET = 13;
/** Room under the description so that its end scrolls clear of the bottom bar. */
const BOTTOM_ROOM = 90;

/**
 * With a transparent background the bar lets the picture and the scrolling content show through.
 */
const WHITE_ON_PICTURE: AppBarTint = { background: colors.transparent, ink: colors.white };

/**
 * The 1 is fixed text with no state behind it, and the order request carries no quantity. An
 * adjustable number would have to reach the order and the amount as well.
 */
function QuantityBlock() {
  return (
    <View style={styles.quantity}>
      <View style={styles.quantityRow}>
        <NoxText style={styles.quantityLabel}>{QUANTITY_LABEL}</NoxText>
        <View style={styles.quantityBox}>
          <NoxText style={styles.quantityValue} testID="coupon-payment-quantity">
            1
          </NoxText>
        </View>
      </View>
      <NoxText style={styles.note}>{VALIDITY_NOTE}</NoxText>
    </View>
  );
}

/**
 * state.buying is not handed to the bar; repeated taps are dropped inside state.buy, and
 * openCustomerService checks for a running order itself.
 */
function BottomBar({ state }: { state: CouponPaymentState }) {
  return (
    <BuyBar
      look="privilege"
      label={COUPON_BUY_NOW}
      onBuy={() => void state.buy()}
      onService={state.openCustomerService}
      buyTestID="coupon-buy"
      serviceTestID="coupon-payment-cs"
    />
  );
}

/**
 * Opened without params, the page falls back to an empty item and still renders. The official
 * price is passed as null when "o_price" is absent, so that no bare "¥" appears.
 */
export function CouponPayment({ route, navigation }: PageProps<'CouponPayment'>) {
  const item = route.params?.item ?? {};
  const state = useCouponPaymentState(navigation, item);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <ScrollView style={styles.scroll} testID="coupon-payment-scroll" scrollsToTop={false}>
          <View style={styles.header} testID="coupon-payment-header">
            <NetPicture uri={str(item, 'picture')} style={StyleSheet.absoluteFill} contentFit="fill" />
            <View style={styles.veil} />
          </View>
          <View style={{ height: px(HEADER_HEIGHT - insets.top) }} testID="coupon-payment-card-start" />
          <PurchaseCard
            item={item}
            size="page"
            official={has(item, 'o_price') ? `¥ ${str(item, 'o_price')}${OFFICIAL_PRICE_LABEL}` : null}
            saving={state.saving}
            testIDPrefix="coupon-payment"
          />
          <QuantityBlock />
          {separator(px(3))}
          <View style={styles.description}>
            <ServerHtml html={state.content} testID="coupon-payment-content" />
          </View>
          <View style={{ height: px(BOTTOM_ROOM + insets.bottom) }} />
        </ScrollView>
        <View
          style={[styles.topBar, { top: insets.top + px(TOP_BAR_OFFSET) }]}
          testID="coupon-payment-top-bar"
        >
          <AppBar
            title={str(item, 'name')}
            back="arrow"
            tint={WHITE_ON_PICTURE}
            safeTop={false}
            right={<MessageIcon isBlack={false} />}
            titleTestID="coupon-payment-title"
          />
        </View>
      </View>
      <BottomBar state={state} />
    </View>
  );
}

/**
 * The header precedes the card in the scroll view, so the card is painted over it where they
 * overlap. topBar has no top here because that depends on the inset, known only while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  scroll: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: px(HEADER_HEIGHT) },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: VEIL_OPACITY },
  topBar: { position: 'absolute', left: 0, right: 0 },
  quantity: { paddingHorizontal: px(20), paddingVertical: px(15) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantityLabel: { fontSize: px(14), color: colors.text },
  quantityBox: {
    minWidth: px(36),
    height: px(24),
    borderRadius: px(3),
    backgroundColor: palette.cF5F5F5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityValue: { fontSize: px(14), color: colors.text },
  note: { fontSize: px(12), color: palette.cF44336, marginTop: px(10) },
  description: {
    width: px(335),
    alignSelf: 'center',
    backgroundColor: colors.white,
    paddingVertical: px(15),
  },
});
