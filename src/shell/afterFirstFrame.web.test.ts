import { act, renderHook } from '@testing-library/react-native';
import { useAfterFirstFrame } from './afterFirstFrame.web';

// The browser build's second step of a heavy page: false for the first frame, true once it has
// been painted, or after a while when no frame comes; a page that goes away leaves nothing behind.

let frames: Map<number, FrameRequestCallback>;
let nextId: number;
const realRaf = globalThis.requestAnimationFrame;
const realCancel = globalThis.cancelAnimationFrame;

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  nextId = 1;
  globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => {
    frames.set(nextId, cb);
    return nextId++;
  };
  globalThis.cancelAnimationFrame = (id: number | null | undefined) => {
    if (id != null) frames.delete(id);
  };
});
afterEach(() => {
  globalThis.requestAnimationFrame = realRaf;
  globalThis.cancelAnimationFrame = realCancel;
  jest.useRealTimers();
});

/** The browser runs its frame callbacks. */
async function paintFrame() {
  const due = [...frames.values()];
  frames.clear();
  await act(() => due.forEach((cb) => cb(performance.now())));
}

it('is false while the first frame is drawn and true from the frame on, and stays true', async () => {
  const { result, rerender } = await renderHook(() => useAfterFirstFrame());
  expect(result.current).toBe(false);
  await paintFrame();
  expect(result.current).toBe(true);
  await rerender({});
  await act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toBe(true);
  expect(frames.size).toBe(0);
});

it('draws the rest after a while when no frame comes (a hidden browser tab)', async () => {
  const { result } = await renderHook(() => useAfterFirstFrame());
  await act(() => jest.advanceTimersByTime(99));
  expect(result.current).toBe(false);
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
  expect(frames.size).toBe(0);
});

it('leaves no frame callback behind when the page goes before its frame', async () => {
  const { unmount } = await renderHook(() => useAfterFirstFrame());
  expect(frames.size).toBe(1);
  await unmount();
  expect(frames.size).toBe(0);
});
