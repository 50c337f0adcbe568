import { act, fireEvent, screen } from '@testing-library/react-native';

// Swipes of the tab pager in component tests. On phones the platform's pager reports a swipe
// once it has settled on a page ("page selected"); the test fires that report.

/** A swipe of the pager named `testID` that settles on page `index`. */
export async function swipePagerTo(testID: string, index: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'pageSelected', { nativeEvent: { position: index } });
  });
}

/**
 * The page the platform pager named `testID` was last told to show, or settled on; `covered` finds
 * it under a page pushed over it.
 */
export function pagerPage(testID: string, options: { covered?: boolean } = {}): number {
  const pager = screen.getByTestId(testID, { includeHiddenElements: options.covered === true });
  return (pager.props as { page: number }).page;
}

/** A drag of the pager named `testID` that has brought page `position` + `offset` into view. */
export async function dragPagerTo(testID: string, position: number, offset: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'pageScroll', { nativeEvent: { position, offset } });
  });
}
