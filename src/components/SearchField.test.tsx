/*
 * Checks the search box's font size under an enlarged system text scale, and its keyboard action
 * key. Each case renders one field, finds it by the test id "field" and reads its native props
 * directly; the font scale mock is undone after every test.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { px } from '@/shell/px';
import { SearchField } from './SearchField';

afterEach(() => {
  jest.restoreAllMocks();
});

const fontSize = () => StyleSheet.flatten(screen.getByTestId('field').props.style).fontSize as number;

describe('SearchField with a large system text size', () => {
  it.each([
    ['the hint keeps its design size', '', px(14) / 2],
    ['typed text follows the system text size', '咖啡', px(14)],
  ])('%s', async (_name, value, size) => {
    // Set before the render, which works out the size. The platform multiplies fontSize by this
    // scale, so the hint needs px(14) / 2 to show at px(14), while typed text shows at twice that.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    await render(
      <SearchField
        testID="field"
        value={value}
        onChangeText={() => undefined}
        onSubmit={() => undefined}
        placeholder="搜你想要的商品"
      />,
    );
    expect(fontSize()).toBeCloseTo(size);
  });
});

describe('SearchField’s action key', () => {
  it.each([
    ['the search key by default', undefined, 'search'],
    ['the platform’s own key when told', false, undefined],
  ])('%s', async (_name, searchKey, key) => {
    const onSubmit = jest.fn();
    await render(
      <SearchField
        testID="field"
        value="咖啡"
        onChangeText={() => undefined}
        onSubmit={onSubmit}
        placeholder="搜你想要的商品"
        searchKey={searchKey}
      />,
    );
    expect(screen.getByTestId('field').props.returnKeyType).toBe(key);
    screen.getByTestId('field').props.onSubmitEditing();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
