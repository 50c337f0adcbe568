/*
 * Checks the countdown clock from its first frame to its completion action, then the two pure
 * functions that split a time into units and decide whether days appear. The component tests step
 * fake time and read the digits back as text through `shown`. A digit's "current" text changes
 * only when its slide ends, so time has to pass `DIGIT_SLIDE_MS` beyond a tick before `shown` is
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { px } from '@/shell/px';
import { DIGIT_SLIDE_MS, NoxSlideCountdownClock, clockUnits, showsDays } from './NoxSlideCountdownClock';

const HOUR = 3600;
const DAY = 86400;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets `n` seconds pass one by one, then lets the last slides finish. */
async function seconds(n: number) {
  // Each second gets its own `act`, so one tick is rendered and its 450 ms slide finishes before
  // the next tick. The helper ends 450 ms into the following second, which is why callers add
  // `1000 - DIGIT_SLIDE_MS` to get back onto a tick.
  for (let i = 0; i < n; i += 1) await advance(1000);
  await advance(DIGIT_SLIDE_MS);
}

/** The digits shown, once every slide has finished: groups joined by ":". */
function shown(): string {
  const group = (id: string, n = 2) =>
    Array.from(
      { length: n },
      (_, i) => screen.getByTestId(`countdown-${id}${i}-current`).props.children,
    ).join('');
  const hms = `${group('h')}:${group('m')}:${group('s')}`;
  // Day digits can be absent, two or three, so they are matched by pattern; the `-current` ending
  // leaves out the incoming copies.
  const dayDigits = screen.queryAllByTestId(/^countdown-d\d-current$/);
  if (dayDigits.length === 0) return hms;
  return `${dayDigits.map((d) => d.props.children).join('')}:${hms}`;
}

describe('NoxSlideCountdownClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 10.5 seconds down in 10 ticks and finishes about a second after reaching zero', async () => {
    const onDone = jest.fn();
    // 10.5 gives 10 whole ticks and leaves 0.5, which shows as zero. The last tick falls at 10,000
    // ms and `onDone` at 11,000 ms; the checks below land at 10,450, 10,900 and 11,100 ms.
    await render(<NoxSlideCountdownClock duration={10.5} onDone={onDone} />);
    expect(shown()).toBe('00:00:10');
    await seconds(1);
    expect(shown()).toBe('00:00:09');
    await advance(1000 - DIGIT_SLIDE_MS);
    await seconds(8);
    expect(shown()).toBe('00:00:00');
    expect(onDone).not.toHaveBeenCalled();
    await advance(1000 - DIGIT_SLIDE_MS - 100);
    expect(onDone).not.toHaveBeenCalled();
    await advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00:00');
  });

  // Under one whole second there are no ticks, so `onDone` runs from the mount effect without a
  // timer, and -3 is shown as zero.
  it.each([0.5, 0, -3])('finishes at once when shown with %p seconds left', async (duration) => {
    const onDone = jest.fn();
    await render(<NoxSlideCountdownClock duration={duration} onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00:00');
    await advance(3000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows 24 hours as 00:00:00 without days, then 23:59:59', async () => {
    await render(<NoxSlideCountdownClock duration={24 * HOUR} />);
    expect(shown()).toBe('00:00:00');
    await seconds(1);
    expect(shown()).toBe('23:59:59');
  });

  // Hours wrap at 24 even when no days are shown: 99 hours is 4 days and 3 hours but reads
  // 03:00:00. At 100 hours the days appear.
  it.each([
    [99 * HOUR, '03:00:00'],
    [100 * HOUR, '04:04:00:00'],
    [30 * HOUR, '06:00:00'],
    [150 * DAY, '150:00:00:00'],
  ])('shows %p seconds as %p', async (duration, text) => {
    await render(<NoxSlideCountdownClock duration={duration} />);
    expect(shown()).toBe(text);
  });

  it('spaces the separators by 3 design points, and the days by 3 plain points', async () => {
    await render(<NoxSlideCountdownClock duration={5} shouldShowDays />);
    const widths = screen
      .getAllByTestId('countdown-gap')
      .map((gap) => StyleSheet.flatten(gap.props.style).width);
    expect(widths).toEqual([px(3), px(3), px(3), px(3)]);
    // Guards the test itself: if `px` left 3 unchanged, scaled and plain gaps could not be told
    // apart.
    expect(px(3)).not.toBe(3);
    expect(StyleSheet.flatten(screen.getByTestId('countdown-day-gap').props.style).width).toBe(3);
  });

  it('shows the days when asked even for a short span', async () => {
    await render(<NoxSlideCountdownClock duration={5} shouldShowDays />);
    expect(shown()).toBe('00:00:00:05');
  });

  it('keeps three day boxes when 100 days fall to 99', async () => {
    await render(<NoxSlideCountdownClock duration={100 * DAY} />);
    expect(shown()).toBe('100:00:00:00');
    await seconds(1);
    // The number of day boxes is fixed at mount, so the hundreds place of 99 is drawn as 0.
    expect(shown()).toBe('099:23:59:59');
  });

  it('slides a changed digit and leaves an unchanged one at rest', async () => {
    await render(<NoxSlideCountdownClock duration={65} />);
    await advance(1000);
    // Mid-slide: the seconds' units digit shows its next value coming in; the minutes stay.
    expect(screen.getByTestId('countdown-s1-next').props.children).toBe(4);
    expect(screen.getByTestId('countdown-s1-current').props.children).toBe(5);
    // A digit has no incoming copy until its value first changes, so its absence shows that the
    // digit never slid.
    expect(screen.queryByTestId('countdown-m1-next')).toBeNull();
    expect(screen.queryByTestId('countdown-s0-next')).toBeNull();
    await advance(DIGIT_SLIDE_MS);
    expect(shown()).toBe('00:01:04');
  });

  it('is not restarted by a new duration from a redraw of the page', async () => {
    const view = await render(<NoxSlideCountdownClock duration={100} />);
    await seconds(3);
    await view.rerender(<NoxSlideCountdownClock duration={500} />);
    await advance(1000 - DIGIT_SLIDE_MS);
    // The clock stood at 3,450 ms; 550 ms more reaches the fourth tick and this the fifth, so 100
    // has become 95.
    await seconds(1);
    // Five seconds after it was shown with 100.
    expect(shown()).toBe('00:01:35');
  });

  it('uses the newest completion action of the page', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(<NoxSlideCountdownClock duration={2} onDone={first} />);
    await view.rerender(<NoxSlideCountdownClock duration={2} onDone={second} />);
    await advance(3100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops when it leaves the screen', async () => {
    const onDone = jest.fn();
    const view = await render(<NoxSlideCountdownClock duration={2} onDone={onDone} />);
    await view.unmount();
    await advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('clock rules', () => {
  it.each([
    [99 * HOUR + 3599, false],
    [100 * HOUR, true],
  ])('days shown for %p seconds: %p', (seconds, days) => {
    expect(showsDays(seconds)).toBe(days);
  });

  it('drops fractions and shows hours modulo 24', () => {
    // 108,061.9 seconds is cut to 108,061: one day, then 6 hours, 1 minute and 1 second.
    expect(clockUnits(30 * HOUR + 61.9)).toEqual({ days: 1, hours: 6, minutes: 1, seconds: 1 });
  });
});
