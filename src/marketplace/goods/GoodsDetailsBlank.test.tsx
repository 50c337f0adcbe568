import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { loadFixture } from '../../../sandbox/fixtures';
import { navigationRef } from '@/app/navigation';
import type { JsonMap } from '@/lib/json';

// A part of a goods page that cannot be built from an odd row is a white box; the rest of the
// page, its back button and its buy button keep working.

/** A similar-goods row whose card throws while it is built. */
const mockOddTitle = '会抛错的商品';

jest.mock('@/components/goods/MallCell', () => {
  const actual = jest.requireActual<typeof import('@/components/goods/MallCell')>(
    '@/components/goods/MallCell',
  );
  return {
    ...actual,
    MallCell: (props: { item: JsonMap }) => {
      if (props.item.title === mockOddTitle) throw new Error('odd row');
      return jest
        .requireActual<typeof import('react')>('react')
        .createElement(actual.MallCell, props as never);
    },
  };
});

const sb = sandboxForTests();
signInEachTest({ clearToasts: true });

const [ROW] = loadFixture<{ taobao: JsonMap[] }>('marketplace_goods').taobao;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('blanks only the similar goods when a card cannot be built; the page and its buttons still work', async () => {
  await sb.override({
    method: 'GET',
    path: '/taobao',
    reply: { code: '2000', data: [{ ...ROW, title: mockOddTitle }] },
  });
  // Any page beneath, for the back button to return to.
  await renderPage('WithDrawPage', { cashBack: '0' });
  await act(async () => navigationRef.dispatch(StackActions.push('TaobaoGoodsDetailsPage', { goods: ROW })));
  await waitFor(() =>
    expect(within(screen.getByTestId('goods-section-3')).getByTestId('blank-on-error')).toBeTruthy(),
  );
  expect(screen.getByTestId('goods-title')).toBeTruthy();
  expect(within(screen.getByTestId('goods-section-0')).queryByTestId('blank-on-error')).toBeNull();
  expect(screen.getByTestId('goods-buy')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('goods-back'));
  await waitFor(() => expect(stackNames()).toEqual(['WithDrawPage']));
});
