import { useCallback, useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { platformKind } from '@/shell/platformKind';

// In the browser a press is fired by the "click" that follows the mouse button's release, even
// when the pointer was dragged in between (a swipe of a carousel or a drag of a sheet). A view
// that handles drags swallows that one click, so that the page under the finger does not react.
// On phones the responder system already cancels the press when a drag takes over.

/** Clicks this soon after a drag ended belong to the drag. */
const CLICK_AFTER_DRAG_MS = 250;

interface ClickTarget {
  addEventListener?: (type: string, listener: (event: Event) => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: (event: Event) => void, capture: boolean) => void;
}

type ViewRef = ComponentRef<typeof View>;

export function useDragClickGuard(): { ref: RefObject<ViewRef | null>; dragEnded: () => void } {
  const ref = useRef<ViewRef | null>(null);
  const endedAt = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    if (platformKind() !== 'web') return undefined;
    const node = ref.current as unknown as ClickTarget | null;
    if (!node?.addEventListener) return undefined;
    const onClick = (event: Event) => {
      if (Date.now() - endedAt.current < CLICK_AFTER_DRAG_MS) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener?.('click', onClick, true);
  }, []);

  const dragEnded = useCallback(() => {
    endedAt.current = Date.now();
  }, []);
  return { ref, dragEnded };
}
