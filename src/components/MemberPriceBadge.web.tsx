import type { CSSProperties } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { px } from '@/shell/px';
import { colors, type GradientStops } from '@/theme';
import { BundledPicture, bundledUri } from './BundledPicture.web';
import { cssGradient } from './GradientText.web';
import {
  BADGE_DEFAULTS,
  BADGE_FONT_SIZE,
  badgeLook,
  badgeStyles,
  CROWN,
  MEMBER_PRICE,
  type MemberPriceBadgeProps,
} from './memberPriceBadgeLook';
import { NoxText } from './NoxText';

export { MEMBER_PRICE, type MemberPriceBadgeProps } from './memberPriceBadgeLook';

// The browser's form: three elements (the pill, the crown's <img> and the gilded letters) where
// the general picture and gradient text views make five, and the styles of the badge most cards
// draw made once; a goods list mounts several badges every frame while it is flung.

const CROWN_URI = bundledUri(CROWN);
const CROWN_IMG: CSSProperties = {
  display: 'block',
  width: px(12),
  height: px(12),
  marginRight: px(5),
  objectFit: 'contain',
};

/** Letters filled with the gradient, clipped to the glyphs. */
const gilded = (stops: GradientStops) =>
  ({ backgroundImage: cssGradient(stops, 'horizontal'), backgroundClip: 'text' }) as unknown as TextStyle;

const styles = StyleSheet.create({
  letters: { color: colors.transparent, maxWidth: '100%', fontSize: BADGE_FONT_SIZE },
  gold: gilded(BADGE_DEFAULTS.stops),
});

export function MemberPriceBadge(props: MemberPriceBadgeProps) {
  const { width, stops, background, fontWeight, testID } = badgeLook(props);
  const plainPill = width === BADGE_DEFAULTS.width && background === BADGE_DEFAULTS.background;
  return (
    <View
      style={[
        badgeStyles.badge,
        plainPill ? badgeStyles.plain : { width: px(width), backgroundColor: background },
      ]}
      testID={testID}
    >
      {CROWN_URI === null ? (
        <BundledPicture source={CROWN} style={badgeStyles.crown} resizeMode="contain" />
      ) : (
        <img alt="" src={CROWN_URI} draggable={false} style={CROWN_IMG} />
      )}
      <NoxText
        maxLines={1}
        style={[
          styles.letters,
          stops === BADGE_DEFAULTS.stops ? styles.gold : gilded(stops),
          fontWeight === undefined ? null : { fontWeight },
        ]}
      >
        {MEMBER_PRICE}
      </NoxText>
    </View>
  );
}
