import { StatusBar } from 'expo-status-bar';
import { Animated, StyleSheet, View } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { LoadingBlock } from '@/components/LoadingBlock';
import { colors, palette } from '@/theme';
import { AllBarRow, AllLoadingBar } from './allPrivileges/AllBarRow';
import { AllClassSection } from './allPrivileges/AllClassSection';
import { AllPageTop } from './allPrivileges/AllPageTop';
import { AllTagsRow } from './allPrivileges/AllTagsRow';
import { useHomeAllPageState, type HomeAllPageState } from './HomeAllPageState';
import { TAG_ROW_SPACE, ALL_PAGE_TOOLBAR_HEIGHT } from './HomeAllScroll';
import { loadFailureText } from './loadFailureText';

// Every privilege of the card by class, under a collapsing header with the member's card and
// the hot privileges; the pinned tag row follows the scrolling and scrolls to a class on a tap.
// The collapse and the pinned row are driven by the scroll position itself (on the native
// thread on phones), so they never trail the content.

/** Over this last stretch of the collapse the bar turns dark. */
const DARKEN_SPAN = 60;

function CollapsingBar({ state }: { state: HomeAllPageState }) {
  const { collapseRange } = state.metrics;
  const dark = state.scrollY.interpolate({
    inputRange: [Math.max(0, collapseRange - DARKEN_SPAN), collapseRange],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const height = state.topInset + ALL_PAGE_TOOLBAR_HEIGHT;
  return (
    <View style={[styles.bar, { height }]} testID="all-bar">
      <Animated.View
        testID="all-bar-dark"
        style={[StyleSheet.absoluteFill, styles.barDark, { opacity: dark }]}
      >
        <Animated.Image
          source={require('../../assets/img/bg_all_topbar.png')}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={{ paddingTop: state.topInset }}>
        <AllBarRow height={ALL_PAGE_TOOLBAR_HEIGHT} onBack={state.goBack} onSearch={state.openSearch} />
      </View>
    </View>
  );
}

/** The tag row: at the header's foot while it is expanded, then pinned under the bar. */
function PinnedTags({ state }: { state: HomeAllPageState }) {
  const { expandedHeight, collapseRange } = state.metrics;
  const translateY = state.scrollY.interpolate({
    inputRange: [0, collapseRange],
    outputRange: [0, -collapseRange],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="all-tags-pin"
      style={[styles.tags, { top: expandedHeight - TAG_ROW_SPACE, transform: [{ translateY }] }]}
    >
      <AllTagsRow state={state} />
    </Animated.View>
  );
}

/** The class sections drawn now (from 1); the others stand in as empty space. */
function drawnIndices(state: HomeAllPageState): number[] {
  const { first, last } = state.drawn;
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

function LoadedPage({ state }: { state: HomeAllPageState }) {
  const header = state.sections[0]?.sliverKey ?? 'header';
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        testID="all-scroll"
        ref={state.scrollRef}
        scrollEventThrottle={16}
        onScroll={state.onScroll}
        onLayout={(e) => state.onViewLayout(e.nativeEvent.layout.height)}
        style={styles.page}
      >
        <View
          key={header}
          testID="all-section-0"
          style={{ height: state.metrics.expandedHeight }}
          onLayout={(e) => {
            const { y, height } = e.nativeEvent.layout;
            state.onSectionLayout(header, { y, height });
          }}
        >
          <AllPageTop state={state} />
        </View>
        {state.drawn.before > 0 ? <View style={{ height: state.drawn.before }} /> : null}
        {drawnIndices(state).map((k) => (
          <AllClassSection key={state.sections[k]?.sliverKey ?? `section-${k}`} state={state} k={k} />
        ))}
        {state.drawn.after > 0 ? <View style={{ height: state.drawn.after }} /> : null}
        <View testID="all-tail" style={{ height: state.viewHeight }} />
      </Animated.ScrollView>
      <PinnedTags state={state} />
      <CollapsingBar state={state} />
    </View>
  );
}

export function HomeAllPage() {
  const state = useHomeAllPageState();
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {state.loaded ? (
        <LoadedPage state={state} />
      ) : (
        <>
          <AllLoadingBar state={state} />
          {state.loadFailure === null ? (
            <LoadingBlock fill testID="all-loading" />
          ) : (
            <EmptyState
              fill
              testID="all-failed"
              text={loadFailureText(state.loadFailure === 'failed')}
              onRetry={state.retry}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  barDark: { backgroundColor: palette.c2B2B33 },
  tags: { position: 'absolute', left: 0, right: 0 },
});
