import { useNavigation } from '@react-navigation/native';
import { Image as CachedImage } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NoxText } from '@/components/NoxText';
import { debugLog } from '@/lib/debugLog';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { pushPage, type Navigator } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, memberPillGold, palette } from '@/theme';
import { dealPicture, dealTitle, firstDealPrice } from '@/lib/nearbyGoods';

// One nearby deal as a card: its picture with a corner badge above a white block with the title
// and the first variant's price beside the member-price pill. One design in a few sizes:
// - "recommend" / "search": the picture at its own size, scaled down to the card's width when
//   wider, centred; nothing of it (nor the badge) until it has loaded;
// - "general": a band 142 high, the picture 142 high at its own proportions, centred;
// - "flash": 250 × 245, a grey 250 × 142 box with the picture stretched into it, the text block
//   framed, the whole card tappable;
// - "food": the "recommend" card without its badge.
// Except on the flash card only the picture opens the deal; a tap on the text does nothing.

/**
 * Opens a deal's details by the list item's "Id". A deal without a whole-number "Id" opens
 * nothing: the identifier goes into the details request's path.
 */
export function openNearbyDeal(navigation: Navigator, item: JsonMap): void {
  const id = wholeNumber(item.Id);
  if (id === null) {
    debugLog('nearby deal without a whole-number Id');
    return;
  }
  pushPage(navigation, 'TripGoodsDetailsPage', { id });
}

export type NearbyCardVariant = 'recommend' | 'search' | 'general' | 'flash' | 'food';

export const BADGE_MISS_NOT = '不能错过';
export const BADGE_LAST_RUSH = '最后疯抢';

const TEXT_BLOCK_HEIGHT = 103;
const BAND_HEIGHT = 142;
const FLASH_WIDTH = 250;

const badgeOf: Record<NearbyCardVariant, { text: string; color: string } | null> = {
  recommend: { text: BADGE_MISS_NOT, color: palette.cFF3B30 },
  search: { text: BADGE_MISS_NOT, color: palette.cFF3B30 },
  general: { text: BADGE_MISS_NOT, color: palette.cFF3B30 },
  flash: { text: BADGE_LAST_RUSH, color: palette.cFF6A2B },
  food: null,
};

/** Reports the loaded picture's own size; 0 × 0 until then. */
type PictureSize = { width: number; height: number };

/** How big a loaded picture of `size` is drawn in a box `boxWidth` wide (0 when not known yet). */
export function shownPictureSize(
  variant: NearbyCardVariant,
  size: PictureSize,
  boxWidth: number,
): PictureSize | null {
  if (variant === 'flash') return { width: px(FLASH_WIDTH), height: px(BAND_HEIGHT) };
  if (size.width <= 0 || size.height <= 0 || boxWidth <= 0) return null;
  const ratio = size.width / size.height;
  if (variant === 'general') {
    const height = px(BAND_HEIGHT);
    return { width: Math.min(height * ratio, boxWidth), height };
  }
  const width = Math.min(size.width, boxWidth);
  return { width, height: width / ratio };
}

export interface NearbyGoodsCardProps {
  goods: JsonMap;
  variant: NearbyCardVariant;
  /** What a tap opens; by default the deal's details, by its "Id". */
  onOpen?: (goods: JsonMap) => void;
  /** The card's outer box (side margins); the card fills the width it is given. */
  style?: StyleProp<ViewStyle>;
}

/** Props: `goods` (the deal's map), `variant` (where it stands), optional `onOpen` and `style`. */
export const NearbyGoodsCard = memo(function NearbyGoodsCard({
  goods,
  variant,
  onOpen,
  style,
}: NearbyGoodsCardProps) {
  const navigation = useNavigation<Navigator>();
  const open = useCallback(() => {
    if (onOpen) onOpen(goods);
    else openNearbyDeal(navigation, goods);
  }, [goods, navigation, onOpen]);
  const id = str(goods, 'Id');
  const isFlash = variant === 'flash';
  const picture = <NearbyCardPicture uri={dealPicture(goods)} variant={variant} id={id} />;
  const text = <CardText goods={goods} framed={isFlash} id={id} />;
  if (isFlash) {
    return (
      <Pressable
        testID={`nearby-card-${id}`}
        accessibilityRole="button"
        onPress={open}
        style={[styles.flashCard, style]}
      >
        {picture}
        {text}
      </Pressable>
    );
  }
  return (
    <View
      testID={`nearby-card-${id}`}
      style={[variant === 'general' ? styles.generalCard : styles.card, style]}
    >
      <Pressable testID={`nearby-card-picture-${id}`} accessibilityRole="button" onPress={open}>
        {picture}
      </Pressable>
      {/* The text has a tap of its own that does nothing, so it never reaches the picture's. */}
      <Pressable testID={`nearby-card-text-${id}`} onPress={noop}>
        {text}
      </Pressable>
    </View>
  );
});

function noop(): void {}

/**
 * A card's picture in its box, sized by `shownPictureSize` once it has loaded, with the variant's
 * corner badge. The type list's own card uses the badge-less "food" form.
 */
export function NearbyCardPicture({
  uri,
  variant,
  id,
  boxStyle: boxOverride,
}: {
  uri: string;
  variant: NearbyCardVariant;
  id: string;
  /** Over the box's own style (the type list's card has no grey behind the picture). */
  boxStyle?: StyleProp<ViewStyle>;
}) {
  const [size, setSize] = useState<PictureSize>({ width: 0, height: 0 });
  const [boxWidth, setBoxWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width), []);
  const shown = shownPictureSize(variant, size, boxWidth);
  const badge = badgeOf[variant];
  const loaded = variant === 'flash' || shown !== null;
  const boxStyle =
    variant === 'flash' ? styles.flashBox : variant === 'general' ? styles.band : styles.ownSizeBox;
  return (
    <View style={[boxStyle, boxOverride]} onLayout={onLayout}>
      <View style={shown ? { width: shown.width, height: shown.height } : styles.unloaded}>
        <CachedImage
          testID={`nearby-card-image-${id}`}
          source={uri === '' ? null : { uri }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="disk"
          onLoad={(e) => setSize({ width: e.source.width, height: e.source.height })}
          onError={() => setSize({ width: 0, height: 0 })}
        />
        {badge !== null && loaded ? (
          <View testID={`nearby-card-badge-${id}`} style={[styles.badge, { backgroundColor: badge.color }]}>
            <NoxText style={styles.badgeText}>{badge.text}</NoxText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function CardText({ goods, framed, id }: { goods: JsonMap; framed: boolean; id: string }) {
  const price = firstDealPrice(goods.attribute);
  return (
    <View style={[styles.textBlock, framed && styles.framed]}>
      <NoxText style={styles.title} maxLines={3}>
        {dealTitle(goods)}
      </NoxText>
      <View style={styles.priceRow}>
        {price === null ? null : (
          <>
            <NoxText testID={`nearby-card-price-${id}`} style={styles.price} maxLines={1}>
              {`¥${price}`}
            </NoxText>
            <MemberPriceBadge stops={memberPillGold} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  generalCard: { height: px(BAND_HEIGHT + TEXT_BLOCK_HEIGHT), backgroundColor: colors.white },
  flashCard: { width: px(FLASH_WIDTH), height: px(BAND_HEIGHT + TEXT_BLOCK_HEIGHT) },
  ownSizeBox: { alignItems: 'center', backgroundColor: colors.pageBackground },
  band: { height: px(BAND_HEIGHT), alignItems: 'center', backgroundColor: colors.pageBackground },
  flashBox: { width: px(FLASH_WIDTH), height: px(BAND_HEIGHT), backgroundColor: colors.pageBackground },
  unloaded: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: px(6),
    height: px(18),
    justifyContent: 'center',
    borderBottomRightRadius: px(8),
  },
  badgeText: { fontSize: px(10), color: colors.white },
  textBlock: {
    height: px(TEXT_BLOCK_HEIGHT),
    paddingHorizontal: px(10),
    paddingVertical: px(10),
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.divider, borderTopWidth: 0 },
  title: { fontSize: px(14), lineHeight: px(20), color: colors.text },
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: px(19) },
  price: { fontSize: px(18), fontWeight: '600', color: palette.cFF3B30, marginRight: px(6) },
});
