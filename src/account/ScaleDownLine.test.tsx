import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fittedFontSize, ScaleDownLine } from './ScaleDownLine';

describe('fittedFontSize', () => {
  it.each([
    [16, 100, 200, 16],
    [16, 200, 200, 16],
    [16, 400, 200, (16 * 199.5) / 400],
    [16, 400, 0, 16],
  ])('font %p, natural width %p, room %p: drawn at %p', (font, natural, room, want) => {
    expect(fittedFontSize(font, natural, room)).toBeCloseTo(want);
  });
});

describe('ScaleDownLine', () => {
  const fontSizeOf = () => StyleSheet.flatten(screen.getByTestId('line').props.style).fontSize as number;

  async function measure(width: number) {
    const copy = screen.getByTestId('line-measure', { includeHiddenElements: true });
    await act(async () =>
      copy.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }),
    );
  }

  it('draws a line too wide for its room smaller, on one line, and measures each new text again', async () => {
    const { rerender } = await render(
      <ScaleDownLine text="很长很长的会员名字" maxWidth={200} style={{ fontSize: 16 }} testID="line" />,
    );
    expect(fontSizeOf()).toBe(16);
    await measure(400);
    expect(fontSizeOf()).toBeCloseTo(7.98);
    expect(screen.getByTestId('line').props.numberOfLines).toBe(1);
    expect(screen.getAllByText('很长很长的会员名字')).toHaveLength(1);

    await rerender(<ScaleDownLine text="短名" maxWidth={200} style={{ fontSize: 16 }} testID="line" />);
    expect(fontSizeOf()).toBe(16);
    await measure(40);
    expect(fontSizeOf()).toBe(16);
  });
});
