/*
 * Checks that the pill is a search button only when it is given an action, and that each look
 * brings its own box and hint colours. Styles are flattened before comparing because the component
 * passes them as arrays, with the caller's style last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SearchPill } from './SearchPill';

describe('SearchPill', () => {
  it('is a search button that runs its action on a tap', async () => {
    const onPress = jest.fn();
    await render(<SearchPill hint="搜你想要的" onPress={onPress} testID="pill" />);
    await fireEvent.press(screen.getByText('搜你想要的'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('search')).toBeTruthy();
    expect(screen.getByText('搜你想要的').props.numberOfLines).toBe(1);
  });

  it('takes no taps without an action', async () => {
    await render(<SearchPill hint="搜你想要的特权" testID="pill" />);
    expect(screen.queryByRole('search')).toBeNull();
    // A Pressable puts a click handler on its host view and a plain View has none, so undefined
    // shows that the branch without an action was drawn.
    expect(screen.getByTestId('pill').props.onClick).toBeUndefined();
    expect(screen.getByText('搜你想要的特权')).toBeTruthy();
  });

  it.each([
    ['filled', { backgroundColor: '#FFFFFF' }, '#999999'],
    ['outline', { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.5)' }, '#D8D8DC'],
  ] as const)('the %s look', async (look, pill, hint) => {
    await render(<SearchPill hint="搜" look={look} style={{ marginRight: 12 }} testID="pill" />);
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      ...pill,
      marginRight: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('搜').props.style).color).toBe(hint);
  });
});
