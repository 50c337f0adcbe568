import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors } from '@/theme';

// The top of the promotion lists: a back arrow that closes the page and a centred two-line
// title, then the 61-point band across the screen that each page fills itself.

const BAR_HEIGHT = 48;
const BAND_HEIGHT = 61;

export interface PromoTopBarProps {
  title: string;
  subtitle: string;
  /** What the band under the title holds (its background and lines). */
  band: ReactNode;
}

export function PromoTopBar({ title, subtitle, band }: PromoTopBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: colors.white }}>
      <View style={styles.bar}>
        <View style={styles.titles}>
          <NoxText style={styles.title} testID="promo-title">
            {title}
          </NoxText>
          <NoxText style={styles.subtitle}>{subtitle}</NoxText>
        </View>
        <ChevronBackButton
          testID="promo-back"
          onPress={() => navigation.goBack()}
          color={colors.text}
          style={styles.back}
        />
      </View>
      <View style={styles.band} testID="promo-band">
        {band}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: px(BAR_HEIGHT), justifyContent: 'center' },
  titles: { alignItems: 'center' },
  title: { fontSize: px(17), fontWeight: '600', color: colors.text },
  subtitle: { marginTop: px(1), fontSize: px(11), color: colors.mutedText },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: px(56),
    paddingLeft: px(12),
    justifyContent: 'center',
  },
  band: { width: '100%', height: px(BAND_HEIGHT), overflow: 'hidden' },
});
