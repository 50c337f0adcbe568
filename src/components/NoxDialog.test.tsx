/*
 * Exercises the confirmation card and the growing centred dialog as a user meets them: a case
 * renders a page in the modal host, opens a dialog, presses something or moves the fake clock,
 * then reads the screen, the action mock or the promise's state. The clock has to be faked before
 * a dialog opens, because the opening animation and the removal after the closing one both wait on
 * it. Opening and clock moves go through `act`, so renders and promise callbacks have caught up
 * before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { clearModals, installBackKey, renderWithHost } from '../../jest/renderWithHost';
import { DIALOG_FADE_MS, NoxDialog, showCenterDialog } from './NoxDialog';

/**
 * Runs past a whole fade: 150 + 50 = 200 ms. A closing dialog is removed only in its animation's
 * end callback, so the spare 50 ms leaves room for the last frame.
 */
async function settleAnimations() {
  await act(async () => {
    jest.advanceTimersByTime(DIALOG_FADE_MS + 50);
  });
}

/** Tracks whether a promise has settled. */
function track(promise: Promise<unknown>) {
  // An object rather than a boolean, since the callback flips the flag later and the caller must
  // see the change through the reference it already holds.
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

describe('NoxDialog.displayDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Comes before the real clock returns, as the animations of a dialog still open were started
    // on the fake one.
    await clearModals();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the card open after "确认" and calls the action on every tap', async () => {
    await renderWithHost(<Text>page</Text>);
    const action = jest.fn();
    let result!: ReturnType<typeof track>;
    await act(async () => {
      result = track(NoxDialog.displayDialog(undefined, '确认取消该订单？', action));
    });
    expect(screen.getByText('确认取消该订单？')).toBeOnTheScreen();

    // The mock ignores the `close` it is handed, so nothing asks the card to go: two taps give two
    // calls and a pending promise.
    await fireEvent.press(screen.getByText('确认'));
    await fireEvent.press(screen.getByText('确认'));
    await settleAnimations();

    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByText('确认取消该订单？')).toBeOnTheScreen();
    expect(result.settled).toBe(false);
  });

  // Three separate ways in: "取消" calls the dialog's `close`, the barrier calls `entry.dismiss()`,
  // and `NoxDialog.dismiss()` asks the modal store for the topmost dialog.
  it.each([
    ['"取消"', async () => fireEvent.press(screen.getByText('取消'))],
    ['a barrier tap', async () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['NoxDialog.dismiss()', async () => act(async () => void NoxDialog.dismiss())],
  ])('closes on %s without calling the action, and the promise settles', async (_how, closeIt) => {
    await renderWithHost(<Text>page</Text>);
    const action = jest.fn();
    let result!: ReturnType<typeof track>;
    await act(async () => {
      result = track(NoxDialog.displayDialog(undefined, '确认删除该订单？', action));
    });
    await closeIt();
    await settleAnimations();

    expect(action).not.toHaveBeenCalled();
    expect(result.settled).toBe(true);
    expect(screen.queryByText('确认删除该订单？')).toBeNull();
  });

  it('lets the confirm action close the card with the function it is given', async () => {
    await renderWithHost(<Text>page</Text>);
    let result!: ReturnType<typeof track>;
    await act(async () => {
      result = track(NoxDialog.displayDialog(undefined, '确认退出？', (close) => close()));
    });
    await fireEvent.press(screen.getByText('确认'));
    await settleAnimations();
    expect(result.settled).toBe(true);
    expect(screen.queryByText('确认退出？')).toBeNull();
  });

  it('closes the top card on the back key and lets the next press through', async () => {
    const back = installBackKey();
    await renderWithHost(<Text>page</Text>);
    await act(async () => {
      void NoxDialog.displayDialog(undefined, '确认退出？', jest.fn());
    });
    // True means the press was consumed by the dialog. Once it is gone the next press must return
    // false, with no handler left registered.
    expect(await back.pressBack()).toBe(true);
    await settleAnimations();
    expect(screen.queryByText('确认退出？')).toBeNull();
    expect(await back.pressBack()).toBe(false);
    expect(back.handlerCount()).toBe(0);
  });
});

describe('a dialog that grows and shrinks', () => {
  const GROW_MS = 250;
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await clearModals();
    jest.useRealTimers();
  });

  const scale = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('dialog-box').props.style).transform as {
      scale: number;
    }[];
    return transform[0].scale;
  };
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('grows from nothing when it opens, and shrinks back when it closes before it goes', async () => {
    await renderWithHost(<Text>page</Text>);
    await act(async () => {
      void showCenterDialog(() => <Text>sample</Text>, { scaleMs: GROW_MS });
    });
    // Read before the clock moves, so this is the animated value's starting 0.
    expect(scale()).toBe(0);
    // 125 of 250 ms. The curve eases out, so the scale is already past one half; the bounds check
    // only that it is under way.
    await advance(GROW_MS / 2);
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    await advance(GROW_MS);
    expect(scale()).toBe(1);

    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await advance(GROW_MS / 2);
    // Still there, on its way down.
    expect(screen.getByText('sample')).toBeOnTheScreen();
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    await advance(GROW_MS);
    expect(screen.queryByText('sample')).toBeNull();
  });

  it('leaves the other dialogs to fade, at their own size', async () => {
    await renderWithHost(<Text>page</Text>);
    await act(async () => {
      void NoxDialog.displayDialog(undefined, '确认退出？', jest.fn());
    });
    await settleAnimations();
    // The `dialog-box` wrapper is rendered only when `scaleMs` is given, so its absence shows that
    // no scale is applied.
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    await fireEvent.press(screen.getByText('取消'));
    await settleAnimations();
    expect(screen.queryByText('确认退出？')).toBeNull();
  });
});
