import { screen } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { renderPage } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { PageName, RootStackParamList } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { loadFixture } from '../../sandbox/fixtures';

// Every page of the order and address flow closes with the same left arrow ("←"), not the chevron
// of the other pages.

type Host = { type: unknown; props: Record<string, unknown>; children: (Host | string)[] };

const ARROW = 'M20.5 12 H3.5 M10.5 5 L3.5 12 L10.5 19';
const OWN = loadFixture<JsonMap[]>('own_goods').find((g) => g.Id === 901) as JsonMap;

sandboxForTests();
beforeEach(() => storeToken('sandbox-token-1'));

it.each<[PageName, object]>([
  ['AddressPage', { choiceMode: false }],
  ['AddressEditPage', {}],
  ['OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 }],
  ['PendingPaymentPage', { order: { Id: 1 }, deadline: Date.now() + 60_000 }],
])('%s has the back arrow', async (page, params) => {
  await renderPage(page, params as RootStackParamList[typeof page]);
  // The control's first drawn path is its glyph.
  let node = screen.getByTestId('app-bar-back') as unknown as Host;
  while (String(node.type) !== 'RNSVGPath') node = node.children[0] as Host;
  expect(node.props.d).toBe(ARROW);
});
