import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { NoxSwiperController } from '../NoxSwiper';

// What both forms of the tab pager share: its controller, its props, and which pages have been
// built. The phones use the platform's own pager (`TabPager.tsx`); the browser build and nothing
// else uses the drag pager of `TabPager.web.tsx`.

/**
 * Moves a tab pager from the page's code (a tap on a tab label): `move(i)` animates to page i,
 * `move(i, false)` jumps there. `index` is the page the pager last settled on or was sent to.
 * The same moves as the carousel's controller, so a page's state drives either alike.
 */
export class TabPagerController extends NoxSwiperController {}

/** An animated move between two tab pages (a tap on a tab, or the settle after a swipe). */
export const TAB_PAGE_MOVE_MS = 300;

export interface TabPagerProps {
  /** How many pages; each is built by `renderPage` the first time it shows. */
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** The page shown first; later values do not move the pager (use the controller). */
  initialIndex?: number;
  controller?: TabPagerController;
  /**
   * Told the new index once per change of page: when a swipe settles on another page, and when
   * the controller sends the pager elsewhere. Never told the page it already shows.
   */
  onIndexChanged?: (index: number) => void;
  /** Builds every page at once instead of each on its first showing. */
  buildAll?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Names the pager; page i is `${testID}-page-${i}`. */
  testID?: string;
}

export function clampPage(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The pages built so far. A page is built when it first shows (or is on its way to showing) and
 * then stays built, so that its list keeps its rows and scroll place while another page shows.
 */
export function useBuiltPages(
  initial: number,
  buildAll: boolean,
): {
  isBuilt: (index: number) => boolean;
  build: (index: number) => void;
} {
  const built = useRef(new Set<number>([initial]));
  const [, redraw] = useState(0);
  const build = useCallback((index: number) => {
    if (built.current.has(index)) return;
    built.current.add(index);
    redraw((n) => n + 1);
  }, []);
  const isBuilt = useCallback((index: number) => buildAll || built.current.has(index), [buildAll]);
  return { isBuilt, build };
}

/**
 * What both pagers keep: the start page (kept when the pages have not arrived yet), the pages
 * built, the page shown (`current`), the latest props, and `shown(i)`, which notes page i as
 * shown and tells the controller and `onIndexChanged` once per change.
 */
export function usePagerBase({
  pageCount,
  initialIndex = 0,
  controller,
  onIndexChanged,
  buildAll = false,
}: TabPagerProps) {
  const start = pageCount > 0 ? clampPage(initialIndex, pageCount) : Math.max(0, Math.trunc(initialIndex));
  const current = useRef(start);
  const { isBuilt, build } = useBuiltPages(start, buildAll);
  const latest = useRef({ onIndexChanged, pageCount, controller });
  latest.current = { onIndexChanged, pageCount, controller };
  const shown = useCallback((index: number) => {
    if (index === current.current) return;
    current.current = index;
    latest.current.controller?.noteIndex(index);
    latest.current.onIndexChanged?.(index);
  }, []);
  return { start, current, isBuilt, build, latest, shown };
}

/** Hands the pager's own move to its controller, which learns the page it is on. */
export function useControllerMoves(
  controller: TabPagerController | undefined,
  current: { readonly current: number },
  moveTo: (index: number, animated: boolean) => void,
): void {
  useEffect(() => {
    if (!controller) return undefined;
    controller.noteIndex(current.current);
    return controller.attach(moveTo);
  }, [controller, current, moveTo]);
}

/**
 * The shown tab of a plain tab view and its pager: a tap on a label shows that tab and moves the
 * pager there; a settled swipe (`settled`, the pager's `onIndexChanged`) moves the highlight.
 */
export function useTabPages(initialIndex = 0): {
  currentIndex: number;
  controller: TabPagerController;
  tap: (index: number) => void;
  settled: (index: number) => void;
} {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controller] = useState(() => new TabPagerController());
  const tap = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      controller.move(index);
    },
    [controller],
  );
  return { currentIndex, controller, tap, settled: setCurrentIndex };
}
