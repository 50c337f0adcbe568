import { ScrollView, StyleSheet, View } from 'react-native';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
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

export function HomeHome() {
  const { state, model } = useHomeHomeState();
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
        <HomeTop state={state} model={model} />
        <HomeRow1 state={state} />
        <HomeRow2 state={state} />
        <HomeBanner state={state} />
        <HomeFreeShopping state={state} />
        <HomeFlashSale state={state} />
        <HomeRecommend state={state} />
        <View style={styles.end} />
      </ScrollView>
    </NoxModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  end: { height: px(30), backgroundColor: colors.card },
});
