import { Pressable, StyleSheet } from 'react-native';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { str } from '@/lib/json';
import { colors } from '@/theme';
import type { HomeHomeState } from '../HomeHomeState';

/** The banner picture across the width; a tap goes where the banner points. Nothing without a banner. */
export function HomeBanner({ state }: { state: HomeHomeState }) {
  const banner = state.banner;
  if (!banner) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-banner"
      style={styles.section}
      onPress={() => state.bannerTap()}
    >
      <FitWidthPicture uri={str(banner, 'picture')} testID="home-banner-picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.card, width: '100%' },
});
