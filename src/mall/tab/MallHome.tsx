import { StyleSheet, View } from 'react-native';
import { BlankOnError } from '@/shell/BlankOnError';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { MallHomeHeader } from './MallHomeHeader';
import { MALL_TABS, useMallHomeState } from './MallHomeState';
import { MallPinduoduoSearch, MallTaobaoSearch } from '../search/MallSearch';
import { MallTabList } from './MallTabList';

// The special-price mall (tab 1 of the root screen): the fixed header over one list per
// platform tab, and the goods search overlay laid over the whole page while one is open.

export function MallHome() {
  const state = useMallHomeState();
  const { search } = state;
  return (
    <View style={styles.page} testID="mall-home">
      <BlankOnError resetKey={state.topBanner} style={styles.blankHeader}>
        <MallHomeHeader state={state} />
      </BlankOnError>
      <View style={styles.body}>
        {MALL_TABS.map((marketplace, index) =>
          state.visited[index] ? (
            <MallTabList
              key={marketplace}
              state={state}
              marketplace={marketplace}
              shown={index === state.tabIndex}
            />
          ) : null,
        )}
      </View>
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
