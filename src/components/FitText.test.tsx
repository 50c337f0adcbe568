/*
 * Checks the two sizing functions with plain numbers, then the component that feeds them. The
 * tests supply the widths themselves: each hands one to the unseen copy's `onLayout`, and the
 * component stores it with the text and font size it was measured for. A stored width counts only
 * while both still match, so a rerender with a new text or size brings the copy back, and the line
 * is drawn at its given size until the next measurement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FitText, fillingFontSize, fittedFontSize } from './FitText';

describe('fittedFontSize', () => {
  // A line exactly as wide as its room (200 in 200) keeps its size; only a wider one shrinks, as
  // 16 × 199.5 / 400 = 7.98. A room of 0 returns the given size, where the formula would give a
  // negative one.
  it.each([
    [16, 100, 200, 16],
    [16, 200, 200, 16],
    [16, 400, 200, (16 * 199.5) / 400],
    [16, 400, 0, 16],
  ])('font %p, natural width %p, room %p: drawn at %p', (font, natural, room, want) => {
    expect(fittedFontSize(font, natural, room)).toBeCloseTo(want);
  });
});

describe('fillingFontSize', () => {
  // The first row grows to about 39.7 and the second shrinks to about 9.92, with no cap. The third
  // would reach 20 × 65.5 / 10 = 131 and is cut to 30.
  it.each([
    // A short text grows, a long one shrinks, each to end half a point inside the box.
    [20, 33, 66, undefined, (20 * 65.5) / 33],
    [20, 132, 66, undefined, (20 * 65.5) / 132],
    // Never above the cap.
    [20, 10, 66, 30, 30],
    // Nothing measured yet, or no room: the given size.
    [20, 0, 66, 30, 20],
    [20, 50, 0, 30, 20],
  ])('font %p, natural width %p, box %p, cap %p: drawn at %p', (font, natural, box, cap, want) => {
    expect(fillingFontSize(font, natural, box, cap)).toBeCloseTo(want);
  });
});

describe('FitText', () => {
  const fontSizeOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;

  async function measure(testID: string, width: number) {
    // The copy is hidden from accessibility, so the query has to ask for hidden elements. It is
    // rendered only while no stored width matches the current text and size; after a successful
    // measurement this lookup throws until one of them changes.
    const copy = screen.getByTestId(`${testID}-measure`, { includeHiddenElements: true });
    // The handler sets state, so `act` lets the new font size render before the caller reads it.
    await act(async () =>
      copy.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }),
    );
  }

  it.each([
    [50, 13],
    [75, 13],
    // Shrunk as a whole, ending half a point inside the limit.
    [150, (13 * 74.5) / 150],
  ])('a text %d wide in 75 is drawn at size %d, on one line', async (natural, size) => {
    await render(<FitText text="哔哩哔哩大会员" maxWidth={75} style={{ fontSize: 13 }} testID="fit" />);
    // The hidden copy reports the text's natural width.
    const copy = screen.getByTestId('fit-measure', { includeHiddenElements: true });
    await fireEvent(copy, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: natural, height: 16 } },
    });
    expect(fontSizeOf('fit')).toBeCloseTo(size);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  });

  it('draws a line too wide for its room smaller, on one line, and measures each new text again', async () => {
    const { rerender } = await render(
      <FitText text="很长很长的会员名字" maxWidth={200} style={{ fontSize: 16 }} testID="line" />,
    );
    expect(fontSizeOf('line')).toBe(16);
    await measure('line', 400);
    expect(fontSizeOf('line')).toBeCloseTo(7.98);
    expect(screen.getByTestId('line').props.numberOfLines).toBe(1);
    expect(screen.getAllByText('很长很长的会员名字')).toHaveLength(1);

    await rerender(<FitText text="短名" maxWidth={200} style={{ fontSize: 16 }} testID="line" />);
    // The stored 400 belongs to the former text, so it must not shrink this one: the line starts
    // again at its given size.
    expect(fontSizeOf('line')).toBe(16);
    await measure('line', 40);
    expect(fontSizeOf('line')).toBe(16);
  });

  it('waits for a width while laid out hidden (a tab not shown), then fits when shown', async () => {
    await render(<FitText text="1288.5" maxWidth={66} style={{ fontSize: 20 }} testID="amount" />);
    // A zero width for a non-empty text is not stored, so the copy stays mounted and can report
    // again. The 77 that follows gives 20 × 65.5 / 77, about 17.
    await measure('amount', 0);
    expect(screen.getByTestId('amount-measure', { includeHiddenElements: true })).toBeTruthy();
    await measure('amount', 77);
    expect(fontSizeOf('amount')).toBeCloseTo((20 * 65.5) / 77);
  });

  it('measures again when the font size changes, and keeps the other style values', async () => {
    const { rerender } = await render(
      <FitText text="网易云音乐" maxWidth={60} style={{ fontSize: 12, color: 'red' }} testID="line" />,
    );
    await measure('line', 120);
    expect(fontSizeOf('line')).toBeCloseTo((12 * 59.5) / 120);

    await rerender(
      <FitText text="网易云音乐" maxWidth={60} style={{ fontSize: 24, color: 'red' }} testID="line" />,
    );
    // Until the copy at the new size has been measured, the line is drawn at that size.
    expect(fontSizeOf('line')).toBe(24);
    await measure('line', 240);
    // Twice the size has twice the natural width, so both measurements end at the same drawn size,
    // 5.95.
    expect(fontSizeOf('line')).toBeCloseTo((24 * 59.5) / 240);
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style).color).toBe('red');
  });

  it('keeps the unseen copy away from screen readers', async () => {
    await render(<FitText text="芒果TV" maxWidth={60} style={{ fontSize: 12 }} testID="line" />);
    expect(screen.getAllByText('芒果TV')).toHaveLength(1);
    // No width has been reported yet, so the copy is still there beside the shown line.
    expect(screen.getAllByText('芒果TV', { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each([
    ['center', 'center'],
    ['start', 'flex-start'],
  ] as const)('stands at the %s of its parent, at most maxWidth wide', async (align, alignSelf) => {
    await render(
      <FitText text="读书会员" maxWidth={75} style={{ fontSize: 13 }} align={align} testID="line" />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('line').parent?.props.style);
    expect(box).toMatchObject({ alignSelf, maxWidth: 75, overflow: 'hidden' });
  });

  it('with fill, makes the line exactly the box wide, growing a short text up to its cap', async () => {
    const { rerender } = await render(
      <FitText fill text="¥1.5" maxWidth={66} maxFontSize={30} style={{ fontSize: 20 }} testID="saving" />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('saving').parent?.props.style);
    expect(box).toMatchObject({ width: 66, overflow: 'hidden' });
    // A filling box leaves its place to the parent, so it must set no `alignSelf` of its own.
    expect(box.alignSelf).toBeUndefined();
    await measure('saving', 50);
    expect(fontSizeOf('saving')).toBeCloseTo((20 * 65.5) / 50);

    await rerender(
      <FitText fill text="¥1" maxWidth={66} maxFontSize={30} style={{ fontSize: 20 }} testID="saving" />,
    );
    await measure('saving', 20);
    // The formula gives 20 × 65.5 / 20 = 65.5, so the cap decides. The 26.2 before it stayed under
    // the cap.
    expect(fontSizeOf('saving')).toBe(30);

    await rerender(
      <FitText
        fill
        text="¥1288.50"
        maxWidth={66}
        maxFontSize={30}
        style={{ fontSize: 20 }}
        testID="saving"
      />,
    );
    await measure('saving', 110);
    expect(fontSizeOf('saving')).toBeCloseTo((20 * 65.5) / 110);
  });
});
