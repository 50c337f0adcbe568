import { EasedScrollController } from './EasedScrollController';

const TO_TOP_MS = 500;

type Moved = (params: { y?: number; offset?: number; animated?: boolean | null }) => void;

/** The two kinds of view the controller drives, each reporting the place it was moved to. */
const views: [string, (controller: EasedScrollController, moved: Moved) => void][] = [
  ['a scroll view', (controller, moved) => controller.attach({ scrollTo: moved } as never)],
  ['a list', (controller, moved) => (controller.listRef.current = { scrollToOffset: moved })],
];

describe('EasedScrollController', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(views)('brings %s back to its top in 500 ms on the ease curve', (_name, attach) => {
    jest.useFakeTimers();
    const moves: { place: number; animated: boolean | null | undefined }[] = [];
    const controller = new EasedScrollController();
    attach(controller, ({ y, offset, animated }) => moves.push({ place: (y ?? offset) as number, animated }));
    controller.offset = 400;
    controller.animateTo(0, TO_TOP_MS);
    jest.advanceTimersByTime(250);
    const midway = moves.at(-1)?.place as number;
    // The ease curve has covered more than half of the way at half time.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(200);
    jest.advanceTimersByTime(300);
    expect(moves.at(-1)).toEqual({ place: 0, animated: false });
    expect(moves.every((move) => move.animated === false)).toBe(true);
    expect(controller.offset).toBe(0);
  });
});
