import { EasedScrollController } from './EasedScrollController';

const TO_TOP_MS = 500;

describe('EasedScrollController', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('brings the page back to its top in 500 ms on the ease curve', () => {
    jest.useFakeTimers();
    const scrollTo = jest.fn();
    const controller = new EasedScrollController();
    controller.attach({ scrollTo } as never);
    controller.offset = 400;
    controller.animateTo(0, TO_TOP_MS);
    jest.advanceTimersByTime(250);
    const midway = scrollTo.mock.calls.at(-1)?.[0].y as number;
    // The ease curve has covered more than half of the way at half time.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(200);
    jest.advanceTimersByTime(300);
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ y: 0, animated: false });
    expect(controller.offset).toBe(0);
  });
});
