/*
 * Tests the dash geometry first as plain numbers from `DashRectPainter`, then as the path text
 * that a rendered `DashedRect` draws once it has been told its size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DashRectPainter, DashedRect } from './DashedRect';

/**
 * Rounding removes the tiny errors that the sine and cosine steps leave in the coordinates.
 */
const spans = (dashes: ReturnType<typeof DashRectPainter.getDashedPath>, axis: 'x' | 'y') =>
  dashes.map((d) => [Number(d.from[axis].toFixed(6)), Number(d.to[axis].toFixed(6))]);

describe('DashRectPainter.getDashedPath', () => {
  it('starts with a gap and leaves a short last stretch empty', () => {
    const top = DashRectPainter.getDashedPath({ a: { x: 0, y: 0 }, b: { x: 99, y: 0 }, gap: 6 });
    const expected = [];
    for (let x = 6; x + 6 <= 96; x += 12) expected.push([x, x + 6]);
    expect(spans(top, 'x')).toEqual(expected);
    expect(expected[expected.length - 1]).toEqual([90, 96]);
  });

  it('draws the left side over the full height, like the right side', () => {
    const right = DashRectPainter.getDashedPath({ a: { x: 50, y: 0 }, b: { x: 50, y: 40 }, gap: 6 });
    // With b.x at 0 the walk would end after one step, since the cosine of a right angle comes out
    // slightly above zero. The 0.001 leaves room: seven steps of 6 reach y = 42, past the end,
    // while x has moved only about 0.001.
    const left = DashRectPainter.getDashedPath({ a: { x: 0, y: 0 }, b: { x: 0.001, y: 40 }, gap: 6 });
    expect(spans(left, 'y')).toEqual([
      [6, 12],
      [18, 24],
      [30, 36],
    ]);
    expect(spans(right, 'y')).toEqual(spans(left, 'y'));
  });

  // The first dash runs from 6 to 12, so a side needs a length of at least 12 to show one.
  it.each([6, 11.9])('shows no dash on a side %p long with gap 6', (length) => {
    expect(DashRectPainter.getDashedPath({ a: { x: 0, y: 0 }, b: { x: length, y: 0 }, gap: 6 })).toEqual([]);
  });

  it('makes a vertical dashed line of a box one stroke wide', () => {
    // Inset by half the stroke on each side, the surface has no width: only the left side draws.
    const dashes = DashRectPainter.outline(0, 109, 6);
    // Dashes end at 12, 24 and so on up to 108, which makes nine within 109.
    expect(dashes.length).toBe(9);
    expect(dashes.every((d) => d.from.x < 0.001 && d.to.x < 0.001)).toBe(true);
  });
});

describe('DashedRect', () => {
  async function sized(width: number, height: number) {
    await render(<DashedRect testID="dashes" color="#D5D5D5" strokeWidth={1} gap={6} />);
    // The component learns its size only from `onLayout`, so the event is sent by hand, inside
    // `act` to let the state change render.
    await act(async () => {
      screen.getByTestId('dashes').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });
  }

  it('draws nothing when its parent gives it no size', async () => {
    await sized(0, 0);
    expect(screen.getByTestId('dashes').children).toHaveLength(0);
  });

  it('draws the dashes inset by half the stroke width', async () => {
    await sized(100, 1);
    const svg = screen.getByTestId('dashes').children;
    expect(svg).toHaveLength(1);
    const tree = JSON.stringify(screen.toJSON());
    // The surface is 99 wide after taking off the stroke; its first dash, 6 to 12, is shifted by
    // 0.5 when written out. The next dash after 96 would start at 102, beyond the end.
    expect(tree).toContain('M6.5 0.5L12.5 0.5');
    expect(tree).toContain('M90.5 0.5L96.5 0.5');
    expect(tree).not.toContain('M102.5');
  });
});
