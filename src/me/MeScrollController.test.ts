import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { MeScrollController, SETTLE_MS, SNAP_MS, scrollSnap, type SnapPlaces } from './MeScrollController';

// The personal centre's scroll snap: decided once a scroll has come to rest, downwards only,
// once until the page is back near its top, and never against a member who holds or scrolls
// the page.

const PLACES: SnapPlaces = { snapBelow: 120, rearmAbove: 150, target: 450 };

describe('the snap rule', () => {
  it.each<[string, boolean, number, number, number | null, boolean]>([
    // what, armed, from, rests at → snaps to, armed after
    ['down from the top, past the header', true, 0, 200, 450, false],
    ['down, just past the header', true, 0, 121, 450, false],
    ['down, not yet past the header', true, 0, 120, null, true],
    ['down a little from within the band', true, 130, 140, 450, false],
    ['down beyond the showcase (no snap yet: it stays armed)', true, 0, 600, null, true],
    ['down to the showcase itself', true, 0, 450, null, true],
    ['down again after a snap, with the page still low', false, 300, 400, null, false],
    ['up from the showcase into the band', false, 450, 140, null, true],
    ['up from the showcase, not as far as the band', false, 450, 300, null, false],
    ['up, armed', true, 400, 200, null, true],
    ['not moved', true, 200, 200, null, true],
    ['down after coming back to the band (armed again)', false, 140, 220, 450, false],
  ])('%s', (_what, armed, from, offset, snapTo, armedAfter) => {
    expect(scrollSnap({ ...PLACES, armed, from, offset })).toEqual({ snapTo, armed: armedAfter });
  });
});

describe('the page scroll', () => {
  let controller: MeScrollController;
  let scrollTo: jest.Mock;

  const scroll = (y: number) =>
    controller.onScroll({
      nativeEvent: { contentOffset: { x: 0, y } },
    } as NativeSyntheticEvent<NativeScrollEvent>);

  /** A member's scroll through the offsets, one event every 16 ms. */
  async function scrollThrough(...offsets: number[]) {
    for (const y of offsets) {
      scroll(y);
      await jest.advanceTimersByTimeAsync(16);
    }
  }

  const lastY = () => scrollTo.mock.calls.at(-1)?.[0].y;

  beforeEach(() => {
    jest.useFakeTimers();
    controller = new MeScrollController(() => PLACES);
    scrollTo = jest.fn((options: { y: number }) => scroll(options.y));
    controller.attach({ scrollTo } as unknown as ScrollViewInstance);
  });

  afterEach(() => {
    controller.stop();
    jest.useRealTimers();
  });

  it('glides to the showcase once the scroll has come to rest, not while it runs, and only once', async () => {
    await scrollThrough(40, 90, 130, 170, 200);
    expect(scrollTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(lastY()).toBe(450);
    expect(controller.offset).toBe(450);

    // Resting there, and a small scroll down and back: no second glide.
    const calls = scrollTo.mock.calls.length;
    await scrollThrough(420, 380);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    await scrollThrough(400);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });

  it('stays spent after a snap that started inside the band', async () => {
    // A rest at 140: the glide to the showcase begins below the re-arming offset.
    await scrollThrough(60, 100, 140);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(lastY()).toBe(450);
    expect(scrollTo.mock.calls.some(([{ y }]) => y < PLACES.rearmAbove)).toBe(true);
    expect(controller.armed).toBe(false);
    scrollTo.mockClear();

    // Up a little and down again, never near the top: no second glide.
    await scrollThrough(400, 300);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    await scrollThrough(330, 360);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(controller.offset).toBe(360);
  });

  it('never pulls a member scrolling up back down', async () => {
    await scrollThrough(100, 200);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    scrollTo.mockClear();
    // Slowly back up, through the band, to a rest just below the header.
    await scrollThrough(400, 300, 200, 160, 145, 135);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(scrollTo).not.toHaveBeenCalled();
    // A pause in the middle of the way up is a rest too: still no glide.
    await scrollThrough(130, 125);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(controller.offset).toBe(125);

    // Back near the top the snap is armed again: the next scroll down glides.
    await scrollThrough(180);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(lastY()).toBe(450);
  });

  it('waits while a finger holds the page, and decides when it lifts', async () => {
    controller.onScrollBeginDrag();
    await scrollThrough(100, 200);
    await jest.advanceTimersByTimeAsync(1000);
    expect(scrollTo).not.toHaveBeenCalled();
    controller.onScrollEndDrag();
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(lastY()).toBe(450);
  });

  it('decides at once when a glide of the scroll view itself ends', async () => {
    controller.onScrollBeginDrag();
    await scrollThrough(100, 150);
    controller.onScrollEndDrag();
    await scrollThrough(180, 210);
    controller.onMomentumScrollEnd();
    await jest.advanceTimersByTimeAsync(16);
    expect(scrollTo).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(SNAP_MS + 50);
    expect(lastY()).toBe(450);
  });

  it('lets go of the page when a finger takes it during the glide', async () => {
    await scrollThrough(200);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS / 3);
    expect(scrollTo).toHaveBeenCalled();
    controller.onScrollBeginDrag();
    const calls = scrollTo.mock.calls.length;
    const stoppedAt = controller.offset;
    expect(stoppedAt).toBeLessThan(450);
    await jest.advanceTimersByTimeAsync(SNAP_MS);
    expect(scrollTo.mock.calls.length).toBe(calls);
    // Dragged up from there and let go: no glide down.
    await scrollThrough(stoppedAt - 50, stoppedAt - 100);
    controller.onScrollEndDrag();
    await jest.advanceTimersByTimeAsync(SETTLE_MS + SNAP_MS + 50);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });
});
