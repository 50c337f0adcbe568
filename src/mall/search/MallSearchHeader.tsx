import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ChevronBackButton } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { SearchField } from '@/components/SearchField';
import { str } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { MallSearchState } from './MallSearchState';

// The header of a search overlay: the dark band with the back button, the search field and, in
// start mode, "取消"; in results mode the strip of platform tabs under it.

export const SEARCH_HINT = '搜你想要的商品';
const CANCEL = '取消';
const BAND_HEIGHT = px(84);
const ROW_HEIGHT = px(56);

export function MallSearchHeader({ state }: { state: MallSearchState }) {
  return (
    <View>
      <LinearGradient colors={[palette.c494D68, palette.c141418]} style={styles.band}>
        <View style={styles.row}>
          <ChevronBackButton testID="search-back" onPress={state.leave} style={styles.back} />
          <SearchField
            testID="search-field"
            value={state.text}
            onChangeText={state.setText}
            onSubmit={state.submit}
            placeholder={SEARCH_HINT}
            style={styles.box}
            color={colors.text}
          />
          {state.showResults ? (
            <View style={styles.cancel} />
          ) : (
            <Pressable
              accessibilityRole="button"
              testID="search-cancel"
              onPress={state.leave}
              style={styles.cancel}
            >
              <NoxText style={styles.cancelText}>{CANCEL}</NoxText>
            </Pressable>
          )}
        </View>
      </LinearGradient>
      {state.showResults ? <PlatformTabs state={state} /> : null}
    </View>
  );
}

function PlatformTabs({ state }: { state: MallSearchState }) {
  return (
    <View style={styles.tabs}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabsContent}
      >
        {state.platformTypes.map((type, index) => {
          const current = index === state.tabIndex;
          return (
            <Pressable
              key={`${str(type, 'id')}-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              testID={`search-tab-${index}`}
              onPress={() => state.selectTab(index)}
              style={styles.tab}
            >
              <NoxText style={current ? styles.tabCurrent : styles.tabOther} maxLines={1}>
                {str(type, 'name')}
              </NoxText>
              <View style={[styles.tabBar, current ? null : styles.tabBarHidden]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, justifyContent: 'flex-end' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: px(44), height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: px(4), backgroundColor: colors.card },
  cancel: { width: px(56), height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px(15), color: colors.white },
  tabs: { height: px(42), backgroundColor: colors.card },
  tabsContent: { alignItems: 'center', paddingHorizontal: px(8) },
  tab: { height: px(42), paddingHorizontal: px(12), alignItems: 'center', justifyContent: 'center' },
  tabCurrent: { fontSize: px(18), fontWeight: '600', color: colors.text },
  tabOther: { fontSize: px(14), color: colors.mutedText },
  tabBar: {
    width: px(20),
    height: px(3),
    marginTop: px(2),
    borderRadius: px(1.5),
    backgroundColor: colors.accent,
  },
  tabBarHidden: { backgroundColor: colors.transparent },
});
