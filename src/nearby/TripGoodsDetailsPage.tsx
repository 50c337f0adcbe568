/*
 * Draws one nearby deal from the state its hook returns, and keeps no state of its own. The load
 * value picks between a spinner, an error with a retry, and the body, so the buy bar exists only
 * once a deal has arrived. Values pass down from the hook to the body, its chips and the bar, and
 * presses go back up through the hook's callbacks. A variant is known throughout by its position
 * in the unfiltered list, which is also what the order form receives.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { BuyBar } from '@/components/BuyBar';
import { EmptyState } from '@/components/EmptyState';
import { LoadingBlock } from '@/components/LoadingBlock';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { ServerHtml } from '@/components/ServerHtml';
import type { PageProps } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, memberPillGold, palette } from '@/theme';
import { specName, type NearbySpec } from '@/lib/nearbyGoods';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { useTripGoodsDetailsPageState, type TripGoodsDetailsPageState } from './TripGoodsDetailsPageState';

// The details of one nearby deal: its picture, name, the chosen variant's prices, the units
// sold, the variant chips and the description, with a bar at the foot for customer service and
// the order form.

export const DETAILS_TITLE = '商品详情';
/**
 * Drawn as a separate text from the count, so the count can be read alone by its test ID.
 */
export const DEAL_SOLD_LABEL = '已售';
/**
 * Shown even when the deal has no readable variant and the row of chips below it is empty.
 */
export const SPEC_HEADING = '规格选择';
/**
 * The button keeps this label for a deal that cannot be ordered; the refusal comes from buyTap as
 * a toast.
 */
export const DEAL_BUY_NOW = '立即抢购';

/**
 * Unscaled, like BAR_HEIGHT; px is applied where they are used.
 */
const PICTURE_HEIGHT = 210;
/**
 * Used only to reserve room under the scrolled content and not passed to BuyBar. Keep it in step
 * with the height the bar is drawn at, or the end of the description is covered.
 */
const BAR_HEIGHT = 60;
const RED = palette.cFF3B30;
const ORANGE = colors.accent;

/**
 * The app bar stays outside the load switch, so the back arrow works during loading and after a
 * failure.
 */
export function TripGoodsDetailsPage({ navigation, route }: PageProps<'TripGoodsDetailsPage'>) {
  // The request starts in an effect after the first render, and load begins as 'loading', so the
  // spinner is what appears first.
  const state = useTripGoodsDetailsPageState(navigation, route.params.id);
  return (
    <View style={styles.page}>
      <AppBar title={DETAILS_TITLE} right={<MessageIcon isBlack />} />
      {state.load === 'loading' ? <LoadingBlock fill testID="trip-details-loading" /> : null}
      {state.load === 'failed' ? (
        <EmptyState fill testID="trip-details-failed" text={LOAD_FAILED_TEXT} onRetry={state.retry} />
      ) : null}
      {state.load === 'shown' ? <DealBody state={state} /> : null}
    </View>
  );
}

/**
 * Mounted only when load is 'shown', by which time the deal and its variants are set. Unreadable
 * variants are skipped while drawing but not removed, so with slots [null, A, B] the chips carry
 * the positions 1 and 2.
 */
function DealBody({ state }: { state: TripGoodsDetailsPageState }) {
  // The bar is positioned absolutely and takes no space in the layout, so the content needs
  // padding to scroll clear of it. If px(60) came to 60 and the safe area to 34, the bar would
  // span 34 to 94 from the bottom and the padding would be 94.
  const bottomRoom = px(BAR_HEIGHT) + ScreenData.bottomSafeHeight;
  // The bar follows the scroll view so that it is drawn over it. It sits above the bottom safe
  // area, and the white strip fills the gap beneath, where scrolled content would otherwise show;
  // with no safe area the strip is left out.
  return (
    <View style={styles.body}>
      <ScrollView testID="trip-details-scroll" contentContainerStyle={{ paddingBottom: bottomRoom }}>
        <NetPicture
          uri={state.picture}
          contentFit="fill"
          style={styles.picture}
          testID="trip-details-picture"
        />
        <View style={styles.titleBlock}>
          <NoxText style={styles.title} maxLines={2} overflow="ellipsis" testID="trip-details-title">
            {state.title}
          </NoxText>
          {state.prices.reference === null ? null : (
            <NoxText style={styles.reference} testID="trip-details-reference">
              {state.prices.reference}
            </NoxText>
          )}
          <View style={styles.priceRow}>
            {state.prices.price === null ? null : (
              <>
                <NoxText style={styles.price} testID="trip-details-price">
                  {state.prices.price}
                </NoxText>
                <MemberPriceBadge stops={memberPillGold} />
              </>
            )}
            <View style={styles.grow} />
            <NoxText style={styles.sold}>{DEAL_SOLD_LABEL}</NoxText>
            <NoxText style={[styles.sold, styles.soldValue]} testID="trip-details-sold">
              {state.sold}
            </NoxText>
          </View>
        </View>
        {separator(px(10))}
        <View style={styles.specBlock}>
          <NoxText style={styles.heading}>{SPEC_HEADING}</NoxText>
          <View style={styles.chips}>
            {state.specs.map((spec, index) =>
              spec === null ? null : (
                <SpecChip
                  key={index}
                  spec={spec}
                  index={index}
                  selected={index === state.selectedSpec}
                  onChoose={state.chooseSpec}
                />
              ),
            )}
          </View>
        </View>
        <ServerHtml html={state.content} style={styles.content} testID="trip-details-content" />
      </ScrollView>
      <BuyBar
        look="deal"
        label={DEAL_BUY_NOW}
        onBuy={state.buyTap}
        onService={state.serviceTap}
        buyTestID="trip-details-buy"
        serviceTestID="trip-details-service"
        style={[styles.bar, { bottom: ScreenData.bottomSafeHeight }]}
        testID="trip-details-bar"
      />
      {ScreenData.bottomSafeHeight > 0 ? (
        <View style={[styles.safeFill, { height: ScreenData.bottomSafeHeight }]} />
      ) : null}
    </View>
  );
}

/**
 * Holds no selection itself: a press reports the position, and the new choice returns through the
 * selected prop.
 */
function SpecChip({
  spec,
  index,
  selected,
  onChoose,
}: {
  /**
   * Never null, as DealBody passes over the empty slots.
   */
  spec: NearbySpec;
  /**
   * The position in the whole list, which can be higher than the chip's place on screen.
   */
  index: number;
  /**
   * Sets both the look and the radio state announced to accessibility services.
   */
  selected: boolean;
  onChoose: (index: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={`trip-spec-${index}`}
      onPress={() => onChoose(index)}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <NoxText style={[styles.chipText, selected ? styles.chipTextOn : null]}>{specName(spec)}</NoxText>
    </Pressable>
  );
}

/**
 * Both flex: 1 styles are needed for the body to fill the page below the app bar, since the bar
 * and the white strip are placed against its edges. The border width is the same for chosen and
 * other chips, with the unchosen border matching its background, so choosing a chip does not shift
 * the row. The bar's bottom offset is given inline because it depends on the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  picture: { width: '100%', height: px(PICTURE_HEIGHT), backgroundColor: colors.pageBackground },
  titleBlock: { paddingHorizontal: px(15), paddingTop: px(12), paddingBottom: px(14) },
  title: { fontSize: px(16), lineHeight: px(22), fontWeight: '600', color: colors.text },
  reference: { fontSize: px(12), color: colors.mutedText, marginTop: px(8) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(6), minHeight: px(28) },
  price: { fontSize: px(22), fontWeight: '600', color: RED, marginRight: px(8) },
  grow: { flex: 1 },
  sold: { fontSize: px(12), color: colors.mutedText },
  soldValue: { marginLeft: px(4) },
  specBlock: { paddingHorizontal: px(15), paddingVertical: px(12) },
  heading: { fontSize: px(15), fontWeight: '600', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(10), gap: px(10) },
  chip: {
    paddingHorizontal: px(14),
    height: px(30),
    borderRadius: px(4),
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipOn: { borderColor: ORANGE, backgroundColor: palette.cFFF5EE },
  chipOff: { borderColor: colors.pageBackground, backgroundColor: colors.pageBackground },
  chipText: { fontSize: px(13), color: colors.text },
  chipTextOn: { color: ORANGE },
  content: { width: '100%', paddingHorizontal: px(10), paddingTop: px(6) },
  bar: { position: 'absolute', left: 0, right: 0 },
  safeFill: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
});
