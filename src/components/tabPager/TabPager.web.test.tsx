/*
 * Drives the browser pager with simulated touches and reads back the reported changes and the
 * sideways offset of its row. The test renderer computes no layout, so `renderPager` sends the
 * pager a width of 375, against which the drag distances are chosen. Fake timers hold a turn in
 * mid-animation until `settle` runs it out, which lets a test look at the state before, during or
 * after the move.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { drag, layout, responderEvent } from '../../../jest/renderWithHost';
import { TabPagerController } from './TabPagerController';
import { dragOwner, TabPager } from './TabPager.web';

// The browser's tab pager: sideways drags turn the page, up-and-down ones stay with the list.

const WIDTH = 375;

async function renderPager(initialIndex = 0) {
  const controller = new TabPagerController();
  const changes: number[] = [];
  await render(
    <TabPager
      testID="pager"
      pageCount={3}
      initialIndex={initialIndex}
      controller={controller}
      onIndexChanged={(i) => changes.push(i)}
      renderPage={(i) => <Text>page {i}</Text>}
    />,
  );
  await layout(screen.getByTestId('pager'), WIDTH, 600);
  return { controller, changes };
}

/**
 * At rest on page n the row stands at -n * 375, so page 2 reads -750. The style is flattened first
 * because it may be a nested array.
 */
function rowX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('pager-row').props.style) as {
    transform: { translateX: number }[];
  };
  return style.transform[0].translateX;
}

async function settle() {
  // Advancing inside `act` lets the state updates made by the animation's end reach the tree
  // before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabPager in the browser', () => {
  // 4 by 3 is too short to decide, and an exact diagonal goes to the list. Each case is also tried
  // with both signs turned, since only the size of the travel should matter.
  it.each([
    ['a short jitter', 4, 3, 'open'],
    ['a sideways drag', 40, 10, 'pager'],
    ['a drag up and down', 8, 40, 'list'],
    ['a diagonal drag', 30, 30, 'list'],
  ] as const)('reads %s as the %s', (_name, dx, dy, owner) => {
    expect(dragOwner(dx, dy)).toBe(owner);
    expect(dragOwner(-dx, -dy)).toBe(owner);
  });

  it('turns to the next page on a sideways drag past half the width, and back on one to the right', async () => {
    const { changes } = await renderPager();
    // 0.6 of the width is 225 points, past the half at 187.5.
    await drag(screen.getByTestId('pager'), { dx: -WIDTH * 0.6, durationMs: 600 });
    await settle();
    expect(changes).toEqual([1]);
    expect(rowX()).toBeCloseTo(-WIDTH);
    expect(screen.getByText('page 1')).toBeOnTheScreen();

    await drag(screen.getByTestId('pager'), { dx: WIDTH * 0.6, durationMs: 600 });
    await settle();
    expect(changes).toEqual([1, 0]);
    expect(rowX()).toBeCloseTo(0);
  });

  it('turns on a short fling and stays on a short slow drag', async () => {
    const { changes } = await renderPager();
    await drag(screen.getByTestId('pager'), { dx: -WIDTH * 0.2, durationMs: 2000 });
    await settle();
    expect(changes).toEqual([]);
    // The same 75 points as the drag before, but in 80 ms instead of 2000, so speed alone makes
    // the difference.
    await drag(screen.getByTestId('pager'), { dx: -WIDTH * 0.2, durationMs: 80 });
    await settle();
    expect(changes).toEqual([1]);
  });

  it('does not turn past its first or last page', async () => {
    const { changes } = await renderPager(2);
    // A full width at speed would be enough to turn by either measure, so only the end of the
    // pages holds the row at -750.
    await drag(screen.getByTestId('pager'), { dx: -WIDTH, durationMs: 100 });
    await settle();
    expect(changes).toEqual([]);
    expect(rowX()).toBeCloseTo(-2 * WIDTH);
  });

  it('leaves a drag that starts up or down to the list inside', async () => {
    await renderPager();
    const pager = screen.getByTestId('pager');
    const ask = pager.props.onMoveShouldSetResponderCapture as (e: unknown) => boolean;
    const start = pager.props.onStartShouldSetResponderCapture as (e: unknown) => boolean;
    const origin = { x: 100, y: 100, t: 0 };
    const touch = (x: number, y: number) => responderEvent(origin, origin, { x, y, t: 16 }, true);
    // The start handler marks a new touch, and the owner decided during one touch lasts until the
    // next start. That is why it is called again before the second drag, which goes 40 across and
    // 3 down and is given to the pager.
    start(touch(100, 100));
    expect(ask(touch(103, 140))).toBe(false);
    // Once the drag is the list's, turning sideways later does not hand it to the pager.
    expect(ask(touch(200, 140))).toBe(false);
    start(touch(100, 100));
    expect(ask(touch(140, 103))).toBe(true);
  });

  it('keeps the page under the pointer for the way it went before the pager took the drag', async () => {
    const { changes } = await renderPager();
    const pager = screen.getByTestId('pager');
    const start = pager.props.onStartShouldSetResponderCapture as (e: unknown) => boolean;
    const ask = pager.props.onMoveShouldSetResponderCapture as (e: unknown) => boolean;
    const origin = { x: 200, y: 300, t: 0 };
    start(responderEvent(origin, origin, origin, true));
    // Taken after 40 points; the drag then goes on for 150 more, slowly: 190 in all is past half
    // the page, where 150 alone would not be.
    expect(ask(responderEvent(origin, origin, { x: 160, y: 300, t: 16 }, true))).toBe(true);
    // At 3000 ms this is no fling, so the turn has to come from distance: 190 points against a
    // half of 187.5.
    await drag(pager, { dx: -150, durationMs: 3000 });
    await settle();
    expect(changes).toEqual([1]);
  });

  it('animates to a page sent by the controller and reports it at once', async () => {
    const { controller, changes } = await renderPager();
    await act(async () => controller.move(2));
    // Checked before `settle`, while the row is still on its way: the report and the page's
    // content do not wait for the animation.
    expect(changes).toEqual([2]);
    expect(screen.getByText('page 2')).toBeOnTheScreen();
    await settle();
    expect(rowX()).toBeCloseTo(-2 * WIDTH);
  });

  it('keeps its page when it is covered and laid out 0 wide during a move', async () => {
    const { controller } = await renderPager();
    await act(async () => controller.move(1));
    // At width 0 every page's offset is 0, so the row's position can no longer tell which page is
    // showing. Page 1 has to be remembered apart from it for the row to return to -375 when the
    // width comes back.
    await layout(screen.getByTestId('pager'), 0, 600);
    await settle();
    await layout(screen.getByTestId('pager'), WIDTH, 600);
    expect(rowX()).toBeCloseTo(-WIDTH);
  });
});
