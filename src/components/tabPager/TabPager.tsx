import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import { clampPage, useControllerMoves, usePagerBase, type TabPagerProps } from './TabPagerController';

// The phones' tab pager: the platform's own page view (ViewPager2 on Android, a paging scroll
// view on iOS), so a swipe snaps, flings and hands vertical drags to the lists inside as the
// system does everywhere else. The browser build has its own form (`TabPager.web.tsx`), because
// this library does not load there.

export type { TabPagerProps } from './TabPagerController';

export function TabPager(props: TabPagerProps) {
  const { pageCount, renderPage, controller, style, testID } = props;
  const { start, current, isBuilt, build, latest, shown } = usePagerBase(props);
  const pager = useRef<PagerView | null>(null);

  const ops = useMemo(() => {
    const settle = (index: number) => {
      build(index);
      shown(index);
    };
    const moveTo = (requested: number, animated: boolean) => {
      const index = clampPage(requested, latest.current.pageCount);
      settle(index);
      if (animated) pager.current?.setPage(index);
      else pager.current?.setPageWithoutAnimation(index);
    };
    return { settle, moveTo };
  }, [build, latest, shown]);

  // Pages that arrive after the pager was made (or a shorter list in place of a longer one) find
  // the page it is on, or the new last page.
  const hasPages = pageCount > 0;
  useEffect(() => {
    if (!hasPages) return;
    const index = clampPage(current.current, latest.current.pageCount);
    if (index !== current.current) ops.settle(index);
    pager.current?.setPageWithoutAnimation(index);
  }, [hasPages, pageCount, ops, current, latest]);
  useControllerMoves(controller, current, ops.moveTo);

  const pages = [];
  for (let i = 0; i < pageCount; i += 1) {
    pages.push(
      <View
        key={i}
        style={styles.page}
        collapsable={false}
        testID={testID ? `${testID}-page-${i}` : undefined}
      >
        {isBuilt(i) ? renderPage(i) : null}
      </View>,
    );
  }

  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={start}
      onPageScroll={(e) => {
        // A drag towards a page not built yet builds it, so it does not come in blank.
        const { position, offset } = e.nativeEvent;
        const last = latest.current.pageCount - 1;
        build(clampPage(position, last + 1));
        if (offset > 0 && position + 1 <= last) build(position + 1);
      }}
      onPageSelected={(e) => ops.settle(clampPage(e.nativeEvent.position, latest.current.pageCount))}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
