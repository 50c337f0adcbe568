/*
 * Checks the paged carousel through what it draws and reports: swipes, controller moves, list
 * changes, taps and the scaling of neighbouring pages. Most tests render it with `renderSwiper`,
 * send it a layout width, act on it, and turn the row's horizontal shift back into a page number
 * with `position`. A second group links two carousels through their controllers and callbacks, and
 * checks that each move settles instead of echoing back and forth. Fake timers drive the moves, so
 * a test must advance past `SWIPER_MOVE_MS` before it reads where an animated move ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { drag, layout } from '../../jest/renderWithHost';
import { ease } from './curves';
import { NoxSwiper, NoxSwiperController, SWIPER_MOVE_MS, scaleFactor } from './NoxSwiper';

const WIDTH = 300;

/**
 * Nested style arrays are merged with later entries winning; falsy entries, left by conditional
 * styles, are dropped first.
 */
function flat(style: unknown): Record<string, unknown> & { transform?: Record<string, number>[] } {
  return Object.assign({}, ...[style].flat(5).filter(Boolean));
}

/** The carousel's position in pages, read from its row. */
function position(fraction = 1): number {
  const pageWidth = WIDTH * fraction;
  // A page narrower than the carousel is centred, so page 0 rests at this offset rather than at 0.
  // With a fraction of 0.8, pages are 240 wide and the offset is 30; a shift of -210 then gives
  // (30 + 210) / 240 = 1. `fraction` must match the one the carousel was rendered with.
  const offset = (WIDTH - pageWidth) / 2;
  const x = flat(screen.getByTestId('swiper-row').props.style).transform![0].translateX;
  return (offset - x) / pageWidth;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

interface Setup {
  count?: number;
  index?: number;
  fraction?: number;
  scale?: number;
  onTap?: (i: number) => void;
  onPageTap?: (i: number) => void;
  controller?: NoxSwiperController;
}

async function renderSwiper({
  count = 3,
  index = 0,
  fraction = 1,
  scale,
  onTap,
  onPageTap,
  controller,
}: Setup = {}) {
  const onIndexChanged = jest.fn();
  // Only the start index varies between renders; the callback mock and the controller stay the
  // same, so a rerender tests the index change alone.
  const ui = (start: number) => (
    <NoxSwiper
      testID="swiper"
      itemCount={count}
      index={start}
      controller={controller}
      viewportFraction={fraction}
      scale={scale}
      onTap={onTap}
      onIndexChanged={onIndexChanged}
      itemBuilder={(i) =>
        onPageTap ? (
          <Pressable onPress={() => onPageTap(i)}>
            <Text>{`page ${i}`}</Text>
          </Pressable>
        ) : (
          <Text>{`page ${i}`}</Text>
        )
      }
    />
  );
  const view = await render(ui(index));
  // The test renderer does no layout, so the width has to be sent by hand. It must be `WIDTH`,
  // because `position` calculates with that value.
  await layout(screen.getByTestId('swiper'), WIDTH, 100);
  return { view, onIndexChanged, rerender: (start: number) => view.rerender(ui(start)) };
}

describe('NoxSwiper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves one page per swipe and reports the new index', async () => {
    const { onIndexChanged } = await renderSwiper();
    // 200 of 300 points is past the middle of the page, so this swipe turns it without needing a
    // quick release.
    await drag(screen.getByTestId('swiper'), { dx: -200, durationMs: 800 });
    await advance(SWIPER_MOVE_MS);
    expect(position()).toBeCloseTo(1);
    expect(onIndexChanged).toHaveBeenLastCalledWith(1);
  });

  it('turns the page on a quick short flick, and falls back on a slow short drag', async () => {
    const { onIndexChanged } = await renderSwiper();
    // Both drags cover 60 points, a fifth of a page, so distance alone would turn neither. At
    // 3,000 ms the speed is 20 points a second and the page falls back; at 60 ms it is 1,000
    // points a second and the page turns.
    await drag(screen.getByTestId('swiper'), { dx: -60, durationMs: 3000 });
    await advance(SWIPER_MOVE_MS);
    expect(position()).toBeCloseTo(0);
    expect(onIndexChanged).not.toHaveBeenCalled();

    await drag(screen.getByTestId('swiper'), { dx: -60, durationMs: 60 });
    await advance(SWIPER_MOVE_MS);
    expect(position()).toBeCloseTo(1);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
  });

  it.each([
    ['past the last page', 2, -WIDTH, 2],
    ['before the first page', 0, WIDTH, 0],
  ])('does not wrap when swiped %s', async (_name, start, dx, end) => {
    // Each case starts on an end page and swipes a full page width outwards. The index stays the
    // same, so nothing may be reported either.
    const { onIndexChanged } = await renderSwiper({ index: start });
    await drag(screen.getByTestId('swiper'), { dx, durationMs: 100 });
    await advance(SWIPER_MOVE_MS);
    expect(position()).toBeCloseTo(end);
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('moves through its controller in 300 ms on the ease curve, and says so once', async () => {
    const controller = new NoxSwiperController();
    const { onIndexChanged } = await renderSwiper({ count: 5, controller });
    await act(async () => controller.move(3));
    // No time has been advanced yet: the target index is reported when the move starts, and the
    // pages passed on the way are not reported.
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
    expect(onIndexChanged).toHaveBeenCalledWith(3);
    await advance(SWIPER_MOVE_MS / 2);
    // Halfway through the time the position follows the curve, not half the distance. One decimal
    // place allows an error of 0.05 pages, which leaves room for the frame step.
    expect(position()).toBeCloseTo(3 * ease(0.5), 1);
    await advance(SWIPER_MOVE_MS / 2 + 20);
    expect(position()).toBeCloseTo(3);

    // A move to where it stands changes nothing.
    await act(async () => controller.move(3));
    expect(onIndexChanged).toHaveBeenCalledTimes(1);

    await act(async () => controller.move(1, false));
    // With `false` as the second argument the carousel jumps, so the exact position is there
    // without advancing the timers.
    expect(position()).toBe(1);
    expect(onIndexChanged).toHaveBeenLastCalledWith(1);
  });

  it('moves every carousel that shares the controller', async () => {
    const controller = new NoxSwiperController();
    const first = jest.fn();
    const second = jest.fn();
    await render(
      <>
        <NoxSwiper itemCount={3} controller={controller} onIndexChanged={first} itemBuilder={() => null} />
        <NoxSwiper itemCount={3} controller={controller} onIndexChanged={second} itemBuilder={() => null} />
      </>,
    );
    // Neither carousel has been given a width here, so this also shows that index reports do not
    // wait for layout.
    await act(async () => controller.move(2));
    expect(first).toHaveBeenCalledWith(2);
    expect(second).toHaveBeenCalledWith(2);
  });

  it('is not moved by a new start index, and never moves by itself', async () => {
    const { rerender, onIndexChanged } = await renderSwiper({ index: 1 });
    await rerender(2);
    // Ten seconds is many times the length of a move, enough to show that neither the new `index`
    // nor the passing of time starts one.
    await advance(10000);
    expect(position()).toBe(1);
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('moves to the new last page when a shorter list replaces a longer one, and keeps its place for an empty one', async () => {
    const onIndexChanged = jest.fn();
    const ui = (count: number) => (
      <NoxSwiper
        testID="swiper"
        itemCount={count}
        index={4}
        onIndexChanged={onIndexChanged}
        itemBuilder={(i) => <Text>{`page ${i}`}</Text>}
      />
    );
    const view = await render(ui(6));
    await layout(screen.getByTestId('swiper'), WIDTH, 100);
    expect(position()).toBe(4);
    // An empty list has no last page to move to, so the position stays at 4. That matters when a
    // list is emptied briefly while it reloads.
    await view.rerender(ui(0));
    expect(position()).toBe(4);
    await view.rerender(ui(2));
    // Index 4 does not exist among two pages, so the carousel goes to index 1. No time is advanced
    // before this check, so the correction is a jump, and it is reported like any other index
    // change.
    expect(position()).toBe(1);
    expect(onIndexChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('reports taps on a page, its empty parts included, only when asked', async () => {
    const onTap = jest.fn();
    await renderSwiper({ onTap });
    // Presses the first element inside the page's wrapper rather than the text, so the tap does
    // not depend on hitting the page's own content.
    await fireEvent.press(screen.getByTestId('swiper-page-0').children[0] as never);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it("adds no tap handling without onTap, and the page's own taps still work", async () => {
    const onPageTap = jest.fn();
    await renderSwiper({ onPageTap });
    await fireEvent.press(screen.getByText('page 0'));
    expect(onPageTap).toHaveBeenCalledWith(0);
  });

  it('draws the neighbours of the current page smaller and partly in view', async () => {
    await renderSwiper({ index: 1, fraction: 0.8, scale: 0.9 });
    const scaleOf = (i: number) =>
      flat(screen.getByTestId(`swiper-page-${i}`).props.style).transform![0].scale;
    expect(scaleOf(1)).toBeCloseTo(1);
    expect(scaleOf(0)).toBeCloseTo(0.9);
    expect(scaleOf(2)).toBeCloseTo(0.9);
    // Pages are 240 wide, the current one centred: 30 points of each neighbour show.
    const x = flat(screen.getByTestId('swiper-row').props.style).transform![0].translateX;
    // A page's place on screen is its left edge within the row plus the row's shift. Here the
    // shift is 30 - 240 = -210, so page 1 starts at 30, page 0 ends at 30 and page 2 starts at
    // 270. These are layout boxes, before the neighbours are scaled down.
    const left = (i: number) => (flat(screen.getByTestId(`swiper-page-${i}`).props.style).left as number) + x;
    expect(left(1)).toBeCloseTo(30);
    expect(left(0) + 240).toBeCloseTo(30);
    expect(left(2)).toBeCloseTo(270);
  });
});

describe('two carousels kept in step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The class carousel stands one ahead of the grid page it selects; each moves the other.
  async function renderPair() {
    const classes = new NoxSwiperController();
    const grid = new NoxSwiperController();
    // An object rather than a plain variable, so the tests see the values that the callbacks write
    // after `renderPair` has returned.
    const selected = { value: 0 };
    await render(
      <>
        <NoxSwiper
          testID="classes"
          itemCount={4}
          index={1}
          viewportFraction={0.3}
          controller={classes}
          itemBuilder={(i) => <Text>{`class ${i}`}</Text>}
          onIndexChanged={(i) => {
            // Repeats the index just reported. This relies on a move to the current index
            // reporting nothing; otherwise the callback would call itself without end.
            classes.move(i);
            // Index 0 matches no grid page, so the carousel is sent on to 1. That move re-enters
            // this callback with 1 before the outer call goes on, and both calls leave `selected`
            // at 0.
            if (i === 0) {
              classes.move(1);
              selected.value = 0;
            } else {
              selected.value = i - 1;
            }
            // The grid answers by moving the classes to `selected.value + 1`, where they already
            // stand, so the exchange ends there. For example, class 2 selects grid page 1, which
            // asks for class 2 again.
            grid.move(selected.value);
          }}
        />
        <NoxSwiper
          testID="grid"
          itemCount={3}
          controller={grid}
          itemBuilder={(i) => <Text>{`grid ${i}`}</Text>}
          onIndexChanged={(i) => classes.move(i + 1)}
        />
      </>,
    );
    await layout(screen.getByTestId('classes'), WIDTH, 100);
    await layout(screen.getByTestId('grid'), WIDTH, 100);
    return { classes, grid, selected };
  }

  it('moves the class carousel when the grid is swiped', async () => {
    const { classes, grid, selected } = await renderPair();
    await drag(screen.getByTestId('grid'), { dx: -200, durationMs: 100 });
    await advance(SWIPER_MOVE_MS + 20);
    // The first swipe must settle before the second begins. The grid then goes 0, 1, 2 while the
    // classes go 1, 2, 3, keeping one ahead.
    await drag(screen.getByTestId('grid'), { dx: -200, durationMs: 100 });
    await advance(SWIPER_MOVE_MS + 20);
    expect(grid.index).toBe(2);
    expect(classes.index).toBe(3);
    expect(selected.value).toBe(2);
  });

  it('returns the class carousel to index 1 when it is moved to 0', async () => {
    const { classes, grid, selected } = await renderPair();
    // Moves away from the start first, so that the return to class 1 and grid page 0 is a real
    // change and not the initial state.
    await act(async () => classes.move(2));
    await advance(SWIPER_MOVE_MS + 20);
    await act(async () => classes.move(0));
    await advance(SWIPER_MOVE_MS + 20);
    expect(classes.index).toBe(1);
    expect(grid.index).toBe(0);
    expect(selected.value).toBe(0);
  });
});

describe('scaleFactor', () => {
  // The expected values fit 1 - |p| × (1 - s): half a page away at scale 0.9 gives 0.95. The
  // shrinking goes on beyond the direct neighbour, so two pages away gives 0.8 rather than
  // stopping at 0.9.
  it.each([
    [0, 0.9, 1],
    [1, 0.9, 0.9],
    [-1, 0.9, 0.9],
    [0.5, 0.9, 0.95],
    [2, 0.9, 0.8],
    [1, 1, 1],
  ])('at position %p with scale %p is %p', (p, s, factor) => {
    expect(scaleFactor(p, s)).toBeCloseTo(factor);
  });
});
