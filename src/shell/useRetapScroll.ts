import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { eventBus } from './EventBus';

/**
 * Scrolls a tab page back to its top when its tab is tapped again. The page removes only its
 * own listener when it closes, so another root screen's page keeps hearing its event.
 */
export function useRetapScroll(
  eventName: string,
  scrollRef: RefObject<ScrollViewInstance | null> | null,
): void {
  useEffect(() => {
    const onRetap = () => scrollRef?.current?.scrollTo({ y: 0, animated: true });
    eventBus.on(eventName, onRetap);
    return () => eventBus.off(eventName, onRetap);
  }, [eventName, scrollRef]);
}
