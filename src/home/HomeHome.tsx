import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { useCounterModel, type CounterModel } from '@/global';
import type { Nav } from '@/shell/navigation';
import { px } from '@/shell/px';
import { HomeHomeModel, type HomeHomeState } from './HomeHomeState';
import { homeBanner, homeFlashSale, homeFreeShopping, homeRecommend } from './homePromotions';
import { homeRow1 } from './homeRow1';
import { homeRow2 } from './homeRow2';
import { homeTop } from './homeTop';

// The home tab (tab 0 of the root screen): header and shortcuts, privilege classes and their
// icons, the banner and the promotion strips, in one scroll view under the busy overlay.

export type { HomeHomeState } from './HomeHomeState';

const PAGE_COLOR = '#FFFFFF';

/** The home tab's state, made once per page; the page is redrawn whenever the model changes. */
export function useHomeHomeState(): { state: HomeHomeState; model: CounterModel } {
  const navigation = useNavigation<Nav>();
  const model = useCounterModel();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ navigation, model });
  latest.current = { navigation, model };
  const holder = useRef<HomeHomeModel | null>(null);
  if (holder.current === null) {
    holder.current = new HomeHomeModel({
      redraw,
      navigation: () => latest.current.navigation,
      model: () => latest.current.model,
    });
  }
  const state = holder.current;
  useEffect(() => state.start(), [state]);
  useEffect(() => state.askUnreadCount(), [state]);
  return { state, model };
}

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
        {homeTop(state, model)}
        {homeRow1(state)}
        {homeRow2(state)}
        {homeBanner(state)}
        {homeFreeShopping(state)}
        {homeFlashSale(state)}
        {homeRecommend(state)}
        <View style={styles.end} />
      </ScrollView>
    </NoxModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  end: { height: px(30), backgroundColor: PAGE_COLOR },
});
