/*
 * Replaces the mall page with a component that throws on every draw, then checks that the blank
 * placeholder appears inside that tab and that another tab can still be opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPage } from '../../jest/renderPage';

// A tab page that throws while it is built blanks only itself.

jest.mock('@/mall/tab/MallHome', () => ({
  MallHome: () => {
    throw new Error('odd reply');
  },
}));

// React reports errors caught by a boundary through `console.error`; the expected throw would
// otherwise fill the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('keeps the other tabs and the tab bar working when one tab page throws', async () => {
  await renderPage('RootScene', { tab: 1 });
  // The search is limited to the mall's wrapper, so a placeholder in another tab would not satisfy
  // it.
  const mall = within(screen.getByTestId('tab-page-1', { includeHiddenElements: true }));
  expect(mall.getByTestId('blank-on-error', { includeHiddenElements: true })).toBeTruthy();

  await fireEvent.press(screen.getByTestId('tab-3'));
  const shown = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.style)
      .display !== 'none';
  expect([0, 1, 2, 3].map(shown)).toEqual([false, false, false, true]);
  expect(screen.getByTestId('tab-icon-3-on')).toBeTruthy();
  expect(screen.getAllByText('个人中心').length).toBeGreaterThan(0);
});
