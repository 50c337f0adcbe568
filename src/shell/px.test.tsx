/*
 * Checks that design sizes and the screen width follow the window's width as it is at the time of
 * the call, and that a separator draws a strip of the given height.
 */
import { render } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { px, ScreenData } from './px';
import { separator } from '@/components/list/separator';

function windowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

// Sizes scale by width / 375: 100 on a 414-point window gives 100 * 414 / 375 = 110.4.
it.each([
  [375, 17, 17],
  [414, 100, 110.4],
  [320, 375, 320],
  [390, 0.5, 0.52],
])('on a %s-point-wide window px(%s) is %s', (width, x, expected) => {
  windowWidth(width);
  expect(px(x)).toBeCloseTo(expected, 10);
});

it('reads the window afresh on each call', () => {
  windowWidth(375);
  const before = px(10);
  windowWidth(750);
  expect([before, px(10)]).toEqual([10, 20]);
  expect(ScreenData.width).toBe(750);
});

// The height is passed through unscaled, and 0 still renders a strip.
it.each([0, 3])('separator(%s) is a strip of that height in #FAFAFA', async (h) => {
  const { toJSON } = await render(separator(h));
  const style = StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style);
  expect(style).toMatchObject({ height: h, backgroundColor: '#FAFAFA', alignSelf: 'stretch' });
});
