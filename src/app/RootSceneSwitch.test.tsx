import { fireEvent, screen } from '@testing-library/react-native';
import { renderPage } from '../../jest/renderPage';

// A tab switch only shows one kept page and hides another: the pages of the tabs it does not
// touch are not drawn again, nor is a page that does not read whether its tab is shown.

const mockDrawn = { home: 0, mall: 0, trip: 0, me: 0 };

function mockCounted(path: string, name: string, key: keyof typeof mockDrawn) {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    [name]: (props: object) => {
      mockDrawn[key] += 1;
      return actual[name](props);
    },
  };
}

jest.mock('@/home/HomeHome', () => mockCounted('@/home/HomeHome', 'HomeHome', 'home'));
jest.mock('@/mall/tab/MallHome', () => mockCounted('@/mall/tab/MallHome', 'MallHome', 'mall'));
jest.mock('@/nearby/TripHome', () => mockCounted('@/nearby/TripHome', 'TripHome', 'trip'));
jest.mock('@/me/MeHome', () => mockCounted('@/me/MeHome', 'MeHome', 'me'));

it('draws no tab page again for a switch between two other tabs', async () => {
  await renderPage('RootScene', { tab: 0 });
  await screen.findByTestId('tab-icon-0-on');
  const before = { ...mockDrawn };
  expect(Object.values(before).every((n) => n > 0)).toBe(true);

  // To the personal centre and back home: the mall and nearby tabs stay as they were.
  await fireEvent.press(screen.getByTestId('tab-3'));
  expect(screen.getByTestId('tab-icon-3-on')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-0'));
  expect(screen.getByTestId('tab-icon-0-on')).toBeTruthy();

  expect({ mall: mockDrawn.mall, trip: mockDrawn.trip }).toEqual({ mall: before.mall, trip: before.trip });
  // The nearby tab reads nothing of its own showing: shown and hidden, it is not drawn again.
  await fireEvent.press(screen.getByTestId('tab-2'));
  await fireEvent.press(screen.getByTestId('tab-0'));
  expect(mockDrawn.trip).toBe(before.trip);
});
