import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { glideFrames } from '@/components/curves';

// The personal centre's scroll view and its snap: a member who scrolls down past the header and
// lets go short of the showcase is carried on to it, once. The snap is decided when a scroll has
// come to rest (the finger lifted and the glide over), only for a scroll that went downwards and
// stopped above the snap's target, so it never pulls against a member scrolling up or holding
// the page. It is armed again once the page is back near its top.

/** How long the page glides to the snap's target. */
export const SNAP_MS = 300;
/** A scroll counts as at rest when no offset change has come for this long (and no finger is down). */
export const SETTLE_MS = 150;

/** Where the snap happens, in screen points. */
export interface SnapPlaces {
  /** A scroll that comes to rest below this offset (further down) may snap. */
  snapBelow: number;
  /** Once the offset is above this one again, the snap is armed again. */
  rearmAbove: number;
  /** The offset the page glides to. */
  target: number;
}

export interface SnapInput extends SnapPlaces {
  /** The snap may happen (it has not happened since the page was last near its top). */
  armed: boolean;
  /** Where the scroll came to rest. */
  offset: number;
  /** Where the page rested before this scroll began. */
  from: number;
}

/** What a scroll that has come to rest leads to: where to glide (or nowhere) and whether the snap stays armed. */
export interface SnapOutcome {
  snapTo: number | null;
  armed: boolean;
}

/** The snap rule, decided when a scroll comes to rest. */
export function scrollSnap({ armed, offset, from, snapBelow, rearmAbove, target }: SnapInput): SnapOutcome {
  // Having been near the top, at either end of the scroll, arms it again.
  const stillArmed = armed || offset < rearmAbove || from < rearmAbove;
  const downwards = offset > from;
  if (stillArmed && downwards && offset > snapBelow && offset < target) {
    return { snapTo: target, armed: false };
  }
  return { snapTo: null, armed: stillArmed };
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Drives the page's vertical scroll view: follows its offset, tells when a scroll has come to
 * rest, and glides the page to a place over `SNAP_MS` on the ease curve (the view's own animated
 * scroll has no duration). `places` is read at each decision (the safe area may change).
 */
export class MeScrollController {
  offset = 0;
  /** The snap may happen; cleared by a snap, set again near the top. */
  armed = true;
  private restingAt = 0;
  private dragging = false;
  private gliding = false;
  private view: ScrollViewInstance | null = null;
  private cancelGlide: (() => void) | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly places: () => SnapPlaces) {}

  readonly attach = (view: ScrollViewInstance | null): void => {
    this.view = view;
  };

  readonly onScroll = (event: ScrollEvent): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    // The glide's own steps are not a member's scroll: a snap that starts near the top does not
    // arm itself again on its way down, nor wait for a rest.
    if (this.gliding) return;
    if (this.offset < this.places().rearmAbove) this.armed = true;
    if (!this.dragging) this.waitForRest();
  };

  readonly onScrollBeginDrag = (): void => {
    // The member takes the page: a glide under way stops where it is.
    this.stopGlide();
    this.clearSettle();
    this.dragging = true;
  };

  readonly onScrollEndDrag = (): void => {
    this.dragging = false;
    this.waitForRest();
  };

  readonly onMomentumScrollEnd = (): void => {
    if (this.gliding || this.dragging) return;
    this.clearSettle();
    this.settle();
  };

  /** The scroll has come to rest: snap or not, and remember where it rests. */
  settle(): void {
    this.clearSettle();
    const outcome = scrollSnap({
      ...this.places(),
      armed: this.armed,
      offset: this.offset,
      from: this.restingAt,
    });
    this.armed = outcome.armed;
    this.restingAt = this.offset;
    if (outcome.snapTo !== null) this.glideTo(outcome.snapTo, SNAP_MS);
  }

  /** Glides the page to `target` over `durationMs`. */
  glideTo(target: number, durationMs: number): void {
    this.stopGlide();
    const from = this.offset;
    if (from === target) return;
    this.gliding = true;
    this.cancelGlide = glideFrames(from, target, durationMs, (y, done) => {
      this.view?.scrollTo({ y, animated: false });
      this.offset = y;
      if (done) {
        this.cancelGlide = null;
        this.gliding = false;
        this.restingAt = y;
      }
    });
  }

  /** Stops the glide and the rest timer (the page closes). */
  stop(): void {
    this.stopGlide();
    this.clearSettle();
  }

  private stopGlide(): void {
    this.cancelGlide?.();
    this.cancelGlide = null;
    if (this.gliding) {
      this.gliding = false;
      this.restingAt = this.offset;
    }
  }

  private waitForRest(): void {
    this.clearSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settle();
    }, SETTLE_MS);
  }

  private clearSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}
