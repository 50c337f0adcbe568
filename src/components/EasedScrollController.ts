import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { ease } from './curves';

/**
 * Drives a tab's vertical scroll view (home, nearby): keeps its offset and scrolls it to a place over a
 * given time on the ease curve (the view's own animated scroll has no duration).
 */
export class EasedScrollController {
  offset = 0;
  private view: ScrollViewInstance | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  readonly attach = (view: ScrollViewInstance | null): void => {
    this.view = view;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  animateTo(target: number, durationMs: number): void {
    this.stop();
    const from = this.offset;
    if (from === target) return;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      const y = from + (target - from) * ease(t);
      this.view?.scrollTo({ y, animated: false });
      this.offset = y;
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
