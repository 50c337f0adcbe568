import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { SearchField } from '@/components/SearchField';
import { str } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { Marketplace } from '../api';
import type { MallSearchState } from './MallSearchState';

// The header of a search overlay: the dark band with the back button, the search field and, in
// start mode, "取消"; in results mode the strip of platform tabs under it, in a header that reaches
// a set depth below the status bar, with the page background showing under the strip.

export const SEARCH_HINT = '搜你想要的商品';
const CANCEL = '取消';
const BAND_HEIGHT = px(84);
const ROW_HEIGHT = px(56);
const TABS_HEIGHT = px(42);
/** The results-mode header's depth in design points, counted from the top edge of the screen. */
const RESULTS_HEADER_DEPTH: Record<Marketplace, number> = { taobao: 133, pinduoduo: 135 };

/**
 * The results-mode header's height: the status bar, then the rest of the design depth below it
 * (never less than the band and the strip).
 */
export function resultsHeaderHeight(marketplace: Marketplace, topSafe: number): number {
  return Math.max(topSafe + px(RESULTS_HEADER_DEPTH[marketplace] - topSafe), BAND_HEIGHT + TABS_HEIGHT);
}

export function MallSearchHeader({ state }: { state: MallSearchState }) {
  const insets = useSafeAreaInsets();
  const height = state.showResults ? resultsHeaderHeight(state.marketplace, insets.top) : undefined;
  return (
    <View testID="search-header" style={{ height }}>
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

interface Span {
  x: number;
  width: number;
}

/**
 * Where the tab strip scrolls to bring tab `span` into view: centred where it can be, never past
 * either end of the strip.
 */
export function stripOffsetFor(span: Span, stripWidth: number, contentWidth: number): number {
  const most = Math.max(0, contentWidth - stripWidth);
  return Math.min(most, Math.max(0, span.x + span.width / 2 - stripWidth / 2));
}

function PlatformTabs({ state }: { state: MallSearchState }) {
  const strip = useRef<ScrollViewInstance | null>(null);
  const spans = useRef(new Map<number, Span>());
  const [sizes, setSizes] = useState({ strip: 0, content: 0, tabs: 0 });
  const placed = useRef(false);
  const { tabIndex } = state;

  // The current tab is kept in view: at once when the strip first has its sizes (an overlay
  // opened on a later platform), with a glide for later changes.
  useEffect(() => {
    const span = spans.current.get(tabIndex);
    if (span === undefined || sizes.strip === 0 || sizes.content === 0) return;
    strip.current?.scrollTo({
      x: stripOffsetFor(span, sizes.strip, sizes.content),
      y: 0,
      animated: placed.current,
    });
    placed.current = true;
  }, [tabIndex, sizes]);

  const tabLaidOut = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    spans.current.set(index, { x, width });
    setSizes((s) => ({ ...s, tabs: s.tabs + 1 }));
  };

  return (
    <View style={styles.tabs}>
      <ScrollView
        ref={strip}
        testID="search-tabs"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabsContent}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          setSizes((s) => ({ ...s, strip: width }));
        }}
        onContentSizeChange={(width) => setSizes((s) => ({ ...s, content: width }))}
      >
        {state.platformTypes.map((type, index) => {
          const current = index === tabIndex;
          return (
            <Pressable
              key={`${str(type, 'id')}-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              testID={`search-tab-${index}`}
              onPress={() => state.selectTab(index)}
              onLayout={tabLaidOut(index)}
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
  tabs: { height: TABS_HEIGHT, backgroundColor: colors.card },
  tabsContent: { alignItems: 'center', paddingHorizontal: px(8) },
  tab: { height: TABS_HEIGHT, paddingHorizontal: px(12), alignItems: 'center', justifyContent: 'center' },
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
