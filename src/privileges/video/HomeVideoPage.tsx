/*
 * Draws what `useHomeVideoPageState` holds: the loaded items, the failure flag and whether the top
 * bar shows. Each item goes through `videoCardKindOf` to one of two memoised cards, and a tap on a
 * square hands its whole item back to the state, which pushes the next page with it. Scroll events
 * take the same way back and decide which of the two back controls is mounted. The only state kept
 * here is the measured width inside `OfferLine`. Sizes are design points and pass through `px`
 * before use.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, ChevronBackButton, type AppBarTint } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { fittedFontSize, UnseenCopy } from '@/components/FitText';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { offerRun, useHomeVideoPageState, videoCardKindOf } from './HomeVideoPageState';

// The hub of the video memberships: a picture header and the memberships' cards flowing in rows
// of 335 points on a blue page (a wide banner card for an item without "icon", square cards for
// the others, which open the recharge page). While the page is scrolled away from its top a top
// bar with the title replaces the floating back arrow.

export const HUB_TITLE = '影音会员充值';
export const GRAB_NOW = '立即抢购';

const HEADER_HEIGHT = 166;
/**
 * Two kinds of row fill this width exactly: three squares, 3 × 105 + 2 × 10 = 335, and a banner
 * with a square, 220 + 10 + 105 = 335. A change to a card width or the gap has to keep both sums.
 */
const AREA_WIDTH = 335;
const CARD_GAP = 10;
/**
 * In a square the fixed parts take 16 + 44 + 4 + 3 + 4 + 20 = 91 points, which leaves 33 for the
 * name and the offer line. Anything taller is cut off, because the card hides its overflow.
 */
const CARD_HEIGHT = 124;
/**
 * The unseen copy is measured at this size, and the fit scales down from it, so both must keep
 * using the same value.
 */
const OFFER_SIZE = 12;
/**
 * Equal to the width of a square card; the padding below is taken off on both sides, leaving 101
 * points for the text.
 */
const OFFER_WIDTH = 105;
const OFFER_PADDING = 2;
/** Slack for the rounding of scaled sizes, so that three squares (or a banner and a square) stay in one row. */
const ROUNDING_ROOM = 0.5;
const BLUE = palette.c3D7FEA;
const RED = palette.cF44336;
/**
 * Transparent, so that the picture laid behind the bar stays visible under the white title and
 * arrow.
 */
const CLEAR_BAR: AppBarTint = { background: colors.transparent, ink: colors.white };

/**
 * Memoised, like the square card, because crossing the top of the page re-renders the whole hub;
 * the items keep their identity then, so no card is drawn again. It has no press handler: a banner
 * opens nothing.
 */
const RectangleCard = memo(function RectangleCard({ item }: { item: JsonMap }) {
  return (
    <View style={styles.rectangle} testID={`video-member-${str(item, 'Id')}`}>
      <NetPicture uri={str(item, 'picture')} style={styles.fill} contentFit="fill" />
    </View>
  );
});

/**
 * The offer line of a square card: the words and the price as one line of two runs, drawn smaller
 * as a whole until it fits the card. Plain text, so the phone's text size applies. Its natural
 * width is measured once per text by an unseen copy, on every platform alike (the browser has no
 * shrink-to-fit of its own).
 */
function OfferLine({ words, price, testID }: { words: string; price: string; testID: string }) {
  // The texts are stored with their width, so a width measured for earlier texts is recognised as
  // stale without an effect to clear it.
  const [measured, setMeasured] = useState<{ words: string; price: string; width: number } | null>(null);
  const known = measured !== null && measured.words === words && measured.price === price;
  const fontSize = known
    ? fittedFontSize(px(OFFER_SIZE), measured.width, px(OFFER_WIDTH - 2 * OFFER_PADDING))
    : px(OFFER_SIZE);
  // Storing a width makes `known` true, which unmounts the copy and ends the measuring until
  // either text changes.
  const onWidth = (width: number) => {
    // A card laid out while hidden has no width yet: measure it when it shows.
    if (width > 0) setMeasured({ words, price, width });
  };
  // Both runs get the same computed size, placed after their own style so that it wins. The copy
  // keeps the plain styles, and so reports the natural width rather than a fitted one.
  return (
    <View style={styles.offerBox}>
      <Text style={styles.offer} numberOfLines={1} testID={testID}>
        <Text style={[styles.offerWords, { fontSize }]}>{words}</Text>
        <Text style={[styles.offerPrice, { fontSize }]}>{price}</Text>
      </Text>
      {known ? null : (
        <UnseenCopy onWidth={onWidth} testID={`${testID}-measure`}>
          <Text numberOfLines={1}>
            <Text style={styles.offerWords}>{words}</Text>
            <Text style={styles.offerPrice}>{price}</Text>
          </Text>
        </UnseenCopy>
      )}
    </View>
  );
}

const SquareCard = memo(function SquareCard({
  item,
  onTap,
}: {
  item: JsonMap;
  /**
   * Must keep its identity between renders, or the memo is of no use; the page passes the state's
   * `openMember`, which changes only with the navigator.
   */
  onTap: (item: JsonMap) => void;
}) {
  const discount = str(item, 'discount');
  // Tests the raw value, because a missing "discount" also reads as an empty text through `str`.
  // Only a real empty string hides the badge; a missing one leaves a red badge without text.
  const showsBadge = !(typeof item.discount === 'string' && item.discount === '');
  // The badge lies over the corner and takes no space. `badgeRoom` keeps its 16 points free on
  // each square, so pictures line up whether or not a card has a badge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={str(item, 'name')}
      testID={`video-member-${str(item, 'Id')}`}
      onPress={() => onTap(item)}
      style={styles.square}
    >
      {showsBadge ? (
        <View style={styles.badge} testID={`video-member-badge-${str(item, 'Id')}`}>
          <NoxText style={styles.badgeText} maxLines={1}>
            {discount}
          </NoxText>
        </View>
      ) : null}
      <View style={styles.badgeRoom} />
      <NetPicture uri={str(item, 'picture')} style={styles.squarePicture} contentFit="cover" />
      <NoxText style={styles.squareName} maxLines={1} textAlign="center">
        {str(item, 'name')}
      </NoxText>
      <OfferLine
        words={offerRun(str(item, 'display_words'))}
        price={offerRun(str(item, 'display_price'))}
        testID={`video-member-offer-${str(item, 'Id')}`}
      />
      <View style={styles.grab}>
        <NoxText style={styles.grabText}>{GRAB_NOW}</NoxText>
      </View>
    </Pressable>
  );
});

function BackArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <ChevronBackButton testID={testID} onPress={onPress} glyph="arrow" style={styles.back} />;
}

export function HomeVideoPage({ navigation }: PageProps<'HomeVideoPage'>) {
  const state = useHomeVideoPageState(navigation);
  // The top inset pushes down the heading picture and the floating arrow, not the header itself:
  // its height stays fixed and its background runs up behind the status bar.
  const insets = useSafeAreaInsets();
  // The bar and the arrow come after the scroll view, so they lie above it and swapping them moves
  // no content. One of them is always mounted, which keeps a way back even when the load fails.
  // Scroll events may arrive about once a frame, but the state keeps only a boolean, so the page
  // changes just when the top is left or reached. Index keys suit the cards because a load
  // replaces the list as a whole.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="video-hub-scroll"
        scrollsToTop={false}
        onScroll={state.scrollChanged}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header} testID="video-hub-header">
          <Image
            source={require('../../../assets/img/bg_video_top1.png')}
            style={styles.fill}
            resizeMode="stretch"
          />
          <Image
            source={require('../../../assets/img/img_ying.png')}
            style={[styles.heading, { marginTop: insets.top }]}
          />
        </View>
        <View style={styles.cards} testID="video-hub-cards">
          {state.videoItems.map((item, i) =>
            videoCardKindOf(item) === 'rectangle' ? (
              <RectangleCard key={i} item={item} />
            ) : (
              <SquareCard key={i} item={item} onTap={state.openMember} />
            ),
          )}
        </View>
        {state.loadFailed ? (
          <EmptyState
            testID="video-hub-failed"
            text={LOAD_FAILED_TEXT}
            onRetry={state.retry}
            style={styles.failed}
          />
        ) : null}
      </ScrollView>
      {state.showTopBar ? (
        <View style={styles.topBar} testID="video-hub-top-bar">
          <Image
            source={require('../../../assets/img/bg_video_top0.png')}
            style={styles.fill}
            resizeMode="stretch"
          />
          <AppBar title={HUB_TITLE} back="arrow" tint={CLEAR_BAR} titleTestID="video-hub-title" />
        </View>
      ) : (
        <View style={[styles.floating, { top: insets.top }]}>
          <BackArrow onPress={() => navigation.goBack()} testID="video-hub-back" />
        </View>
      )}
    </View>
  );
}

/**
 * The row of cards is half a point wider than 335 and each gap a quarter point narrower. Unscaled,
 * three squares need 315 + 2 × 9.75 = 334.5 of 335.5, so sizes rounded up slightly do not push the
 * last card onto a new row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE },
  content: { paddingBottom: px(20) },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  header: { height: px(HEADER_HEIGHT), alignItems: 'center' },
  failed: {
    marginTop: px(CARD_GAP),
    alignSelf: 'center',
    width: px(AREA_WIDTH),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  heading: { width: px(236), height: px(89) },
  cards: {
    width: px(AREA_WIDTH) + ROUNDING_ROOM,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: px(CARD_GAP) - ROUNDING_ROOM / 2,
    rowGap: px(CARD_GAP),
  },
  rectangle: {
    width: px(220),
    height: px(CARD_HEIGHT),
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  square: {
    width: px(105),
    height: px(CARD_HEIGHT),
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: px(16),
    paddingHorizontal: px(5),
    borderBottomRightRadius: px(8),
    backgroundColor: RED,
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(10), color: colors.white },
  badgeRoom: { height: px(16) },
  squarePicture: { width: px(44), height: px(44), borderRadius: px(8) },
  squareName: { fontSize: px(10), color: colors.text, marginTop: px(4) },
  offerBox: { maxWidth: px(OFFER_WIDTH), marginTop: px(3), overflow: 'hidden' },
  offer: { paddingHorizontal: px(OFFER_PADDING), textAlign: 'center' },
  offerWords: { fontSize: px(OFFER_SIZE), color: colors.text },
  offerPrice: { fontSize: px(OFFER_SIZE), color: RED },
  grab: {
    width: px(58),
    height: px(20),
    borderRadius: px(10),
    marginTop: px(4),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grabText: { fontSize: px(10), color: colors.white },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  floating: { position: 'absolute', left: 0 },
  back: { width: px(44), height: px(44), alignItems: 'center', justifyContent: 'center' },
});
