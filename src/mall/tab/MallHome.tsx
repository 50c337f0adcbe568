import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabPager } from '@/components/tabPager/TabPager';
import { BlankOnError } from '@/shell/BlankOnError';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { MallHomeHeader } from './MallHomeHeader';
import { MALL_TABS, useMallHomeState } from './MallHomeState';
import { MallPinduoduoSearch, MallTaobaoSearch } from '../search/MallSearch';
import { MallTabList } from './MallTabList';

// The special-price mall (tab 1 of the root screen): the fixed header over one list per
// platform tab, side by side in a pager (swiped, or moved by the tabs), and the goods search
// overlay laid over the whole page while one is open.

export function MallHome() {
  const state = useMallHomeState();
  const { search } = state;
  const renderPage = useCallback(
    (index: number) => <MallTabList state={state} marketplace={MALL_TABS[index]} />,
    [state],
  );
  return (
    <View style={styles.page} testID="mall-home">
      <BlankOnError resetKey={state.topBanner} style={styles.blankHeader}>
        <MallHomeHeader state={state} />
      </BlankOnError>
      <TabPager
        testID="mall-pages"
        style={styles.body}
        pageCount={MALL_TABS.length}
        controller={state.pager}
        onIndexChanged={state.pageShown}
        renderPage={renderPage}
      />
      {search === null ? null : search.marketplace === 'taobao' ? (
        <MallTaobaoSearch
          key={search.serial}
          platformTypes={state.platformTypes}
          initialPlatform={search.initialPlatform}
        />
      ) : (
        <MallPinduoduoSearch
          key={search.serial}
          platformTypes={state.platformTypes}
          initialPlatform={search.initialPlatform}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  blankHeader: { flex: 0, height: px(234) },
});
