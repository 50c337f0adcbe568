/*
 * Takes bottom sheets from opening to closing on a fake clock, by their content, the dimmed area,
 * the back key and drags. A sheet is opened, told its size through a layout event, and then moved
 * on by advancing the clock. Results are read from the tracked promise and from the panel's
 * vertical offset, where 0 is fully open and larger values are further down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { clearModals, drag, installBackKey, layout, renderWithHost } from '../../jest/renderWithHost';
import { useModalClose } from './ModalHost';
import { SHEET_DURATION_MS, showModalBottomSheet1 } from './NoxBottomSheet';

const SHEET_HEIGHT = 400;

/**
 * The value is undefined both before the promise settles and after a close without a value, so the
 * settled flag is what tells the two apart.
 */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens a sheet with a 400-point panel and lets it finish opening. */
async function openSheet(label = 'panel', options?: Parameters<typeof showModalBottomSheet1>[2]) {
  let result!: ReturnType<typeof track<string | undefined>>;
  await act(async () => {
    result = track(
      showModalBottomSheet1<string>(
        undefined,
        (close) => (
          <View style={{ height: SHEET_HEIGHT }}>
            <Text>{label}</Text>
            <Pressable onPress={() => close('chosen')}>
              <Text>{`${label}-choose`}</Text>
            </Pressable>
          </View>
        ),
        options,
      ),
    );
  });
  // Sheets are drawn in the order they were opened, so the last match is the one just opened, even
  // with another beneath it. The test reports the height itself, since no real layout runs here.
  const sheets = screen.getAllByTestId('bottom-sheet');
  await layout(sheets[sheets.length - 1], 375, SHEET_HEIGHT);
  // The extra 50 ms carries the clock past the last animation frame.
  await advance(SHEET_DURATION_MS + 50);
  return result;
}

/**
 * The style may be a nested array; later entries win when it is merged, as in a real view. The
 * query accepts exactly one sheet, so this helper fails while two are open.
 */
function translateY(): number {
  const style = screen.getByTestId('bottom-sheet').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  return flat.transform[0].translateY;
}

describe('showModalBottomSheet1', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await clearModals();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('slides up to its content height and settles with the value it is closed with', async () => {
    await renderWithHost(<Text>page</Text>);
    let result!: ReturnType<typeof track<string | undefined>>;
    await act(async () => {
      result = track(
        showModalBottomSheet1<string>(
          undefined,
          (close) => (
            <Pressable style={{ height: SHEET_HEIGHT }} onPress={() => close('chosen')}>
              <Text>panel-choose</Text>
            </Pressable>
          ),
          { backgroundColor: 'transparent', isScrollControlled: true },
        ),
      );
    });
    await layout(screen.getByTestId('bottom-sheet'), 375, SHEET_HEIGHT);
    await advance(SHEET_DURATION_MS / 2);
    // A precision of -1 allows a difference below 5 points, so halfway through the slide the
    // offset must lie between 195 and 205.
    expect(translateY()).toBeCloseTo(SHEET_HEIGHT / 2, -1);
    await advance(SHEET_DURATION_MS / 2 + 20);
    expect(translateY()).toBe(0);

    await fireEvent.press(screen.getByText('panel-choose'));
    // The promise settles as the closing begins: the clock has not moved since the press. The
    // content leaves the screen only after the slide down, which is checked last.
    expect(result.settled).toBe(true);
    await Promise.resolve();
    expect(result.value).toBe('chosen');
    await advance(SHEET_DURATION_MS + 50);
    expect(screen.queryByText('panel-choose')).toBeNull();
  });

  it('closes without a value on a tap of the dimmed area', async () => {
    await renderWithHost(<Text>page</Text>);
    const result = await openSheet();
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await advance(SHEET_DURATION_MS + 50);
    expect(result.settled).toBe(true);
    expect(result.value).toBeUndefined();
    expect(screen.queryByText('panel')).toBeNull();
  });

  it('lets content deep inside the sheet close it', async () => {
    // The button takes its close function from context, since the builder below ignores the one it
    // is handed.
    function CloseButton() {
      const close = useModalClose();
      return (
        <Pressable onPress={() => close(7)}>
          <Text>close-me</Text>
        </Pressable>
      );
    }
    await renderWithHost(<Text>page</Text>);
    let result!: ReturnType<typeof track<number | undefined>>;
    await act(async () => {
      result = track(showModalBottomSheet1<number>(undefined, () => <CloseButton />));
    });
    await fireEvent.press(screen.getByText('close-me'));
    await Promise.resolve();
    expect(result.value).toBe(7);
  });

  it('closes only the top sheet on the back key', async () => {
    const back = installBackKey();
    await renderWithHost(<Text>page</Text>);
    const lower = await openSheet('lower');
    const upper = await openSheet('upper');

    // True means a modal used the key press. With two sheets open, two presses are used up, and
    // the third returns false because nothing is left to close.
    expect(await back.pressBack()).toBe(true);
    await advance(SHEET_DURATION_MS + 50);
    expect(upper.settled).toBe(true);
    expect(lower.settled).toBe(false);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeOnTheScreen();

    expect(await back.pressBack()).toBe(true);
    await advance(SHEET_DURATION_MS + 50);
    expect(lower.settled).toBe(true);
    expect(await back.pressBack()).toBe(false);
  });

  // With a 400-point panel, a drag of 160 leaves 240 points, or 60 %, in view, and one of 240
  // leaves 40 %. The flick still leaves 90 % in view, but it covers 40 points in 40 ms, 1 point
  // per ms against 0.2 and 0.3 for the slow drags, so its speed decides.
  it.each([
    ['a slow drag to 60 % shown settles open', 160, 800, false],
    ['a slow drag to 40 % shown closes it', 240, 800, true],
    ['a quick flick while almost fully shown closes it', 40, 40, true],
  ])('%s', async (_name, dy, durationMs, closes) => {
    await renderWithHost(<Text>page</Text>);
    const result = await openSheet();
    await drag(screen.getByTestId('bottom-sheet'), { dy, durationMs });
    await advance(SHEET_DURATION_MS + 50);
    expect(result.settled).toBe(closes);
    // The offset is read only when the sheet stays open, because a closed one is no longer there
    // to query.
    if (!closes) expect(translateY()).toBe(0);
  });

  it('ignores a drag that starts while it is closing', async () => {
    await renderWithHost(<Text>page</Text>);
    await openSheet();
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await advance(SHEET_DURATION_MS / 2);
    const halfway = translateY();
    await drag(screen.getByTestId('bottom-sheet'), { dy: -300, durationMs: 400 });
    // The upward drag must not pull the panel back: its offset may stay or grow, but not fall
    // below the halfway reading.
    expect(translateY()).toBeGreaterThanOrEqual(halfway);
    await advance(SHEET_DURATION_MS);
    expect(screen.queryByText('panel')).toBeNull();
  });

  it('follows the finger while dragged, and not above the fully open position', async () => {
    await renderWithHost(<Text>page</Text>);
    await openSheet();
    const sheet = screen.getByTestId('bottom-sheet');
    // The responder handlers are called directly, without a release, so the offset can be read
    // while the finger is still down.
    await act(async () => {
      sheet.props.onResponderGrant({ touchHistory: history(0, 1) });
      sheet.props.onResponderMove({ touchHistory: history(100, 2, 0) });
    });
    expect(translateY()).toBeCloseTo(100);
    await act(async () => {
      // The finger goes from 100 to -300, a step of -400, which brings the total movement to -300.
      // The offset must stop at 0 instead of lifting the panel off the bottom edge.
      sheet.props.onResponderMove({ touchHistory: history(-300, 3, 100) });
    });
    expect(translateY()).toBeCloseTo(0);
  });
});

/**
 * Builds the touch record that the pan responder reads, for one finger moving only vertically.
 * Here t counts steps of 100 ms, so history(100, 2, 0) means a move from 0 to 100 between 100 and
 * 200 ms. Without previousY the finger has not moved since the last record, as at the start of a
 * touch.
 */
function history(y: number, t: number, previousY = y) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t * 100,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 100,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: t * 100,
        previousPageX: 0,
        previousPageY: previousY,
        previousTimeStamp: (t - 1) * 100,
      },
    ],
  };
}
