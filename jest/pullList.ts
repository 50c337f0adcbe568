import { fireEvent, screen } from '@testing-library/react-native';
import { platformKind } from '@/shell/platformKind';
import { PULL_FRICTION } from '@/components/list/refreshState';

// Pulls a paged list (`PagedList` of src/shell) down as a member would on the platform the test
// runs as (`setPlatformKind`): on iOS by bouncing the list past its top, elsewhere by a drag on
// the view around the list.

export interface PullOptions {
  /** Lets go at the end (the default); false leaves the finger down. */
  release?: boolean;
  /** Sideways travel of the finger, in points (Android, web). */
  dx?: number;
}

const START_X = 100;
const START_Y = 200;
/** The finger's travel at which the drag is first offered to the pull (past its slop). */
const FIRST_STEP = 12;

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, touches: [] } });
const offset = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Pulls the list of `testID` so that its header shows `distance` points, and lets go. Answers
 * whether the list took the drag as a pull (a bounce on iOS always is one).
 */
export async function pullList(
  testID: string,
  distance: number,
  options: PullOptions = {},
): Promise<boolean> {
  const { release = true, dx = 0 } = options;
  if (platformKind() === 'ios') {
    const list = screen.getByTestId(testID);
    await fireEvent(list, 'scrollBeginDrag', offset(0));
    await fireEvent.scroll(list, offset(-distance));
    if (release) await fireEvent(list, 'scrollEndDrag', offset(-distance));
    return true;
  }
  const area = screen.getByTestId(`${testID}-pull`);
  await fireEvent(area, 'startShouldSetResponderCapture', touch(START_X, START_Y));
  const finger = distance / PULL_FRICTION;
  const firstStep = Math.min(FIRST_STEP, finger);
  const taken = await fireEvent(
    area,
    'moveShouldSetResponderCapture',
    touch(START_X + dx, START_Y + firstStep),
  );
  if (taken !== true) return false;
  await fireEvent(area, 'responderGrant', touch(START_X + dx, START_Y + firstStep));
  await fireEvent(area, 'responderMove', touch(START_X + dx, START_Y + firstStep + finger));
  if (release) await fireEvent(area, 'responderRelease', touch(START_X + dx, START_Y + firstStep + finger));
  return true;
}

/** Lets go of a pull made with `release: false`. */
export async function releasePull(testID: string, distance: number): Promise<void> {
  if (platformKind() === 'ios') {
    await fireEvent(screen.getByTestId(testID), 'scrollEndDrag', offset(-distance));
    return;
  }
  await fireEvent(screen.getByTestId(`${testID}-pull`), 'responderRelease', touch(START_X, START_Y));
}

/** How far each `pullUp` scrolls: offsets only grow, so every call moves towards the end. */
let travelled = 0;
const VIEW_HEIGHT = 700;

/**
 * Scrolls the list of `testID` down to its end, as a member's drag or fling does, which asks the
 * list for its next page. `hidden`: the list may be on a page that is not shown (a tab behind).
 */
export async function pullUp(testID: string, options: { hidden?: boolean } = {}): Promise<void> {
  travelled += 1000;
  const list = screen.getByTestId(testID, { includeHiddenElements: options.hidden ?? false });
  await memberScroll(list, {
    contentOffset: { x: 0, y: travelled },
    contentSize: { width: 375, height: travelled + VIEW_HEIGHT },
    layoutMeasurement: { width: 375, height: VIEW_HEIGHT },
  });
}

/**
 * A scroll of the member's: the finger goes down on the list, drags it to this place and lets
 * go. (A scroll event alone is the list moving by itself, which asks for no page.)
 */
export async function memberScroll(list: ReturnType<typeof screen.getByTestId>, nativeEvent: Record<string, unknown>): Promise<void> {
  const at = { nativeEvent: { contentOffset: nativeEvent.contentOffset } };
  await fireEvent(list, 'scrollBeginDrag', at);
  await fireEvent.scroll(list, { nativeEvent });
  await fireEvent(list, 'scrollEndDrag', { nativeEvent });
}
