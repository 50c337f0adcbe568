import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { BlankOnError } from '@/shell/BlankOnError';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { useHomeHomeState } from './HomeHomeState';
import { HomeBanner } from './homeTab/HomeBanner';
import { HomeFlashSale } from './homeTab/HomeFlashSale';
import { HomeFreeShopping } from './homeTab/HomeFreeShopping';
import { HomeRecommend } from './homeTab/HomeRecommend';
import { HomeRow1 } from './homeTab/HomeRow1';
import { HomeRow2 } from './homeTab/HomeRow2';
import { HomeTop } from './homeTab/HomeTop';

// The home tab (tab 0 of the root screen): header and shortcuts, privilege classes and their
// icons, the banner and the promotion strips, in one scroll view under the busy overlay.
// Each of these sections stands alone: one that throws while it is built shows as a blank box
// and the others keep working; it is tried again when the data it is drawn from is replaced.

/** The blank box of a section whose own height is not known (the banner and the strips). */
const BLANK_SECTION_HEIGHT = px(100);

export function HomeHome() {
  const { state, model } = useHomeHomeState();
  // A strip is drawn from its list and its heading advert: a new value when either is replaced.
  const freeShipping = useMemo(
    () => [state.superSaleList, state.freeShippingAdvert],
    [state.superSaleList, state.freeShippingAdvert],
  );
  const flashSale = useMemo(
    () => [state.flashSaleList, state.flashSaleAdvert],
    [state.flashSaleList, state.flashSaleAdvert],
  );
  const recommend = useMemo(
    () => [state.surroundingList, state.recommendAdvert],
    [state.surroundingList, state.recommendAdvert],
  );
  return (
    <NoxModalProgressHUD busy={state.busy}>
      <ScrollView
        ref={state.scrollController.attach}
        testID="home-scroll"
        style={styles.page}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={state.scrollController.onScroll}
      >
        {/* The header is drawn from the app-wide model (the city, the unread count). */}
        <BlankOnError resetKey={model.getVersion()} style={styles.blankTop}>
          <HomeTop state={state} model={model} />
        </BlankOnError>
        <BlankOnError resetKey={state.equityClasses} style={styles.blankClasses}>
          <HomeRow1 state={state} />
          <HomeRow2 state={state} />
        </BlankOnError>
        <BlankOnError resetKey={state.banner} style={styles.blankSection}>
          <HomeBanner state={state} />
        </BlankOnError>
        <BlankOnError resetKey={freeShipping} style={styles.blankSection}>
          <HomeFreeShopping state={state} />
        </BlankOnError>
        <BlankOnError resetKey={flashSale} style={styles.blankSection}>
          <HomeFlashSale state={state} />
        </BlankOnError>
        <BlankOnError resetKey={recommend} style={styles.blankSection}>
          <HomeRecommend state={state} />
        </BlankOnError>
        <View style={styles.end} />
      </ScrollView>
    </NoxModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  end: { height: px(30), backgroundColor: colors.card },
  blankTop: { flex: 0, height: px(210) },
  // The class carousel's row and the icon grid's.
  blankClasses: { flex: 0, height: px(170) + px(180) },
  blankSection: { flex: 0, height: BLANK_SECTION_HEIGHT },
});
