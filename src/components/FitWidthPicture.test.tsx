/*
 * Fires the picture's load event by hand with a chosen size and reads the style that results: a
 * transparent strip one point high until a usable size arrives, then the full width at the
 * picture's ratio.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FitWidthPicture } from './FitWidthPicture';

/** The native view reports a loaded picture of that size. */
async function loaded(source: { width: number; height: number }) {
  await fireEvent(screen.getByTestId('picture'), 'load', { nativeEvent: { source } });
}

describe('FitWidthPicture', () => {
  it('takes no height until the picture has loaded, then the width at its proportions', async () => {
    await render(<FitWidthPicture uri="https://img.test/banner.png" testID="picture" />);
    const style = () => StyleSheet.flatten(screen.getByTestId('picture').props.style);
    expect(style()).toMatchObject({ height: 1, opacity: 0 });
    await loaded({ width: 750, height: 300 });
    // 750 / 300 = 2.5, and the layout derives the height from it.
    expect(style()).toMatchObject({ width: '100%', aspectRatio: 2.5 });
  });

  it('keeps waiting after a load that reports no size', async () => {
    await render(<FitWidthPicture uri="https://img.test/banner.png" testID="picture" />);
    // Both sides must be above zero before a ratio is stored; 0 / 0 would be NaN.
    await loaded({ width: 0, height: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({ height: 1 });
  });
});
