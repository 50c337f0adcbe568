import { Pressable, StyleSheet } from 'react-native';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { str } from '@/lib/json';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import type { MeHomeState } from '../MeHomeState';

/** The operator's banner on a light grey strip; a tap goes where it points. Nothing without a banner. */
export function MeBanner({ state }: { state: MeHomeState }) {
  const banner = state.banner;
  if (!banner) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="me-banner"
      style={styles.strip}
      onPress={() => state.bannerTap()}
    >
      <FitWidthPicture uri={str(banner, 'picture')} style={styles.picture} testID="me-banner-picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.pageBackground, paddingVertical: px(10), alignItems: 'center' },
  picture: { width: px(335) },
});
