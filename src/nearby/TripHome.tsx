import { ScrollView, StyleSheet } from 'react-native';
import { BlankOnError } from '@/shell/BlankOnError';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { TripBanner, TripDivider, TripFlashSale, TripRecommend, TripRow1 } from './tripHome/TripSections';
import { TripTop } from './tripHome/TripTop';
import { useTripHomeState } from './TripHomeState';

// The nearby tab (tab 2 of the root screen): the city, the search pill and the bell over the
// header picture, the top banner, the deal types, the middle banner, the flash strip and the
// recommended deals, in one scroll view that stops at its ends. Each section stands alone: one
// that throws while it is built shows as a blank box and the others keep working.

export function TripHome() {
  const state = useTripHomeState();
  return (
    <ScrollView
      ref={state.scrollController.attach}
      testID="trip-home-scroll"
      style={styles.page}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={state.onScroll}
      onLayout={(e) => state.onViewHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => state.onContentHeight(height)}
    >
      <BlankOnError resetKey={state.topBanner} style={styles.blankTop}>
        <TripTop state={state} />
      </BlankOnError>
      <BlankOnError resetKey={state.types} style={styles.blankRow}>
        <TripRow1 state={state} />
      </BlankOnError>
      <BlankOnError resetKey={state.middleBanner} style={styles.blankRow}>
        <TripBanner state={state} />
      </BlankOnError>
      <BlankOnError resetKey={state.flashDeals} style={styles.blankFlash}>
        <TripFlashSale state={state} />
      </BlankOnError>
      <TripDivider />
      <BlankOnError resetKey={state.recommendDeals} style={styles.blankRow}>
        <TripRecommend state={state} />
      </BlankOnError>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  blankTop: { flex: 0, height: px(110) },
  blankRow: { flex: 0, height: px(80) },
  blankFlash: { flex: 0, height: px(305) },
});
