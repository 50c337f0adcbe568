import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { listenToTop } from './events';

/**
 * Scrolls a tab page back to its top when its tab is tapped again. The page removes only its
 * own listener when it closes, so another root screen's page keeps hearing its event.
 */
export function useRetapScroll(tab: number, scrollRef: RefObject<ScrollViewInstance | null> | null): void {
  useEffect(() => {
    return listenToTop(tab, () => scrollRef?.current?.scrollTo({ y: 0, animated: true }));
  }, [tab, scrollRef]);
}
