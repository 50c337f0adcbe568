/*
 * Checks the CSS gradient string built from the theme's stops, then the single rendered line that
 * carries it. No layout event is fired anywhere, since this form paints without knowing its box's
 * size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cardTextGold, signInGold } from '@/theme';
import { cssGradient, GradientText } from './GradientText.web';

// The browser's gradient text: the letters themselves filled with a CSS gradient.

describe('the browser form of GradientText', () => {
  // Offsets are fractions and come out as percentages rounded to two decimals, so 0.55 is written
  // as 55%.
  it.each([
    ['horizontal', signInGold, 'linear-gradient(to right, #F7E2B8 0%, #D3A15B 100%)'],
    [
      'diagonal',
      cardTextGold,
      'linear-gradient(to bottom right, #F8E2B0 0%, #E5B36A 55%, #C98E45 100%)',
    ],
  ] as const)('turns the theme stops into a CSS gradient running %s', (direction, stops, css) => {
    // Both sides are upper-cased so that the letter case of the hex colours does not matter.
    expect(cssGradient(stops, direction).toUpperCase()).toBe(css.toUpperCase());
  });

  it('draws the text once, filled by the gradient and clipped to its letters, in the given box', async () => {
    await render(
      <GradientText
        text="立即办理"
        stops={signInGold}
        fontSize={14}
        width={120}
        lineHeight={21}
        testID="gold"
      />,
    );
    expect(screen.getAllByText('立即办理')).toHaveLength(1);
    const line = screen.getByText('立即办理');
    expect(line.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: 'transparent',
      fontSize: 14,
      lineHeight: 21,
      backgroundClip: 'text',
      backgroundImage: cssGradient(signInGold, 'horizontal'),
    });
    expect(StyleSheet.flatten(screen.getByTestId('gold').props.style).width).toBe(120);
    // The box gets a label only from `accessibilityLabel`, which is not passed here.
    expect(screen.queryAllByLabelText('立即办理')).toHaveLength(0);
  });
});
