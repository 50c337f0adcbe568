import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { glideFrames } from './curves';

/**
 * Drives a tab's vertical scroll view (home, nearby): keeps its offset and scrolls it to a place over a
 * given time on the ease curve (the view's own animated scroll has no duration).
 */
export class EasedScrollController {
  offset = 0;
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
      this.view?.scrollTo({ y, animated: false });
      this.offset = y;
      if (done) this.stopGlide = null;
    });
  }

  stop(): void {
    this.stopGlide?.();
    this.stopGlide = null;
  }
}
