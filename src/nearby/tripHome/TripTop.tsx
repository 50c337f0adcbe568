/*
 * Draws the header from the TripHomeState it is given and keeps no state of its own; taps on the
 * city, the search pill and the banner go back to that state's handlers. Whether there is a top
 * banner decides the picture's height and whether the banner is drawn under the bar. The picture
 * is placed absolutely and comes first, so it takes no room in the layout and the rest is drawn
 * over it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { MessageIcon } from '@/components/MessageIcon';
import { NoxText } from '@/components/NoxText';
import { SearchPill } from '@/components/SearchPill';
import { str } from '@/lib/json';
import { ScreenData, px } from '@/shell/px';
import { colors } from '@/theme';
import { TRIP_SEARCH_PILL_HINT, type TripHomeState } from '../TripHomeState';

// The nearby tab's header: over the dark picture, the city button, the search pill and the white
// bell, then the top banner when there is one. The picture is 110 high, 160 with a top banner; a
// taller banner reaches below it.

const SHORT_HEADER = 110;
const TALL_HEADER = 160;

export function TripTop({ state }: { state: TripHomeState }) {
  // Held in a const so that the null check below still counts inside the onPress closure;
  // TypeScript would drop it for `state.topBanner`.
  const banner = state.topBanner;
  // Fixed for the picture but only a minimum for the box. A banner 120 high needs 44 + 6 + 120 +
  // 10 = 180 under the safe-area spacer, so white shows below the picture's 160.
  const height = px(banner ? TALL_HEADER : SHORT_HEADER);
  return (
    <View testID="trip-top" style={[styles.header, { minHeight: height }]}>
      <Image
        testID={banner ? 'trip-top-tall' : 'trip-top-short'}
        source={require('../../../assets/img/bg_home_top2.png')}
        resizeMode="cover"
        style={[styles.background, { height }]}
      />
      <View style={{ height: ScreenData.topSafeHeight }} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="选择城市"
          testID="trip-city"
          style={styles.city}
          onPress={() => void state.cityTap()}
        >
          <Image source={require('../../../assets/img/icon_dingwei.png')} style={styles.cityIcon} />
          <NoxText style={styles.cityName} maxLines={1} overflow="ellipsis" testID="trip-city-name">
            {state.city}
          </NoxText>
        </Pressable>
        <SearchPill
          testID="trip-search-pill"
          hint={TRIP_SEARCH_PILL_HINT}
          look="outline"
          style={styles.search}
          onPress={state.searchTap}
        />
        <MessageIcon isBlack={false} />
      </View>
      {banner ? (
        <Pressable
          accessibilityRole="button"
          testID="trip-top-banner"
          style={styles.banner}
          onPress={() => state.bannerTap(banner)}
        >
          <FitWidthPicture uri={str(banner, 'picture')} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long city name end in an ellipsis within the button's maximum width.
 */
const styles = StyleSheet.create({
  header: { width: '100%', overflow: 'hidden', backgroundColor: colors.white },
  background: { position: 'absolute', left: 0, top: 0, width: '100%' },
  bar: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(15),
    paddingRight: px(5),
  },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: px(100), marginRight: px(12) },
  cityIcon: { width: px(16), height: px(16), marginRight: px(4) },
  cityName: { fontSize: px(14), color: colors.white, flexShrink: 1 },
  search: { marginRight: px(4) },
  banner: {
    marginHorizontal: px(15),
    marginTop: px(6),
    marginBottom: px(10),
    borderRadius: px(6),
    overflow: 'hidden',
  },
});
