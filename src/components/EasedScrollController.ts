import { createRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { glideFrames } from './curves';
import type { ScrollableList } from './list/fixedRows';

/**
 * Drives a tab's vertical scroll view (home, nearby) or list (mall): keeps its offset and scrolls
 * it to a place over a given time on the ease curve (the view's own animated scroll has no
 * duration). A scroll view is given with `attach` (its ref callback); a list takes `listRef`.
 */
export class EasedScrollController {
  offset = 0;
  /** The list driven, for a list that takes a ref object rather than a ref callback. */
  readonly listRef: RefObject<ScrollableList | null> = createRef<ScrollableList>();
  private view: ScrollViewInstance | null = null;
  private stopGlide: (() => void) | null = null;

  readonly attach = (view: ScrollViewInstance | null): void => {
    this.view = view;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  animateTo(target: number, durationMs: number): void {
    this.stop();
    if (this.offset === target) return;
    this.stopGlide = glideFrames(this.offset, target, durationMs, (y, done) => {
      this.jumpTo(y);
      this.offset = y;
      if (done) this.stopGlide = null;
    });
  }

  stop(): void {
    this.stopGlide?.();
    this.stopGlide = null;
  }

  private jumpTo(y: number): void {
    if (this.view) this.view.scrollTo({ y, animated: false });
    else this.listRef.current?.scrollToOffset({ offset: y, animated: false });
  }
}
