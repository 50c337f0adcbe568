/*
 * Drives the membership hub through a rendered navigation stack and a sandbox server, and checks
 * its pure helpers directly. The page tests render the hub, some through `openHub`, and wait for a
 * card or the failure notice, because the load is asynchronous. A test that needs another answer
 * sets `sb.override` before rendering, as the load starts on mount. The recorded requests and the
 * stack names then show what was loaded and what was opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { px } from '@/shell/px';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../../sandbox/fixtures';
import { offerRun, showsTopBar, videoCardKindOf } from './HomeVideoPageState';

const sb = sandboxForTests();
/**
 * The tests lean on particular rows: 100 and 104 are banners, 102 has an empty "discount" and 107
 * none, 103 has no price text and 105 no words. Changing such a row changes what a test proves.
 */
const members = loadFixture<JsonMap[]>('video_members');

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

async function openHub() {
  await renderPage('HomeVideoPage', undefined);
  await screen.findByTestId('video-member-101');
}

/**
 * Only `contentOffset.y` reaches the page's state; the sizes fill out the event. With 1200 of
 * content in a window of 812 the offset can reach 388, so 40 is a reachable position.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('video-hub-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 1200 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });

it.each<[string, string, JsonMap]>([
  ['no "icon"', 'rectangle', { name: 'a' }],
  ['a null "icon"', 'rectangle', { icon: null }],
  ['an empty "icon"', 'square', { icon: '' }],
  ['an "icon"', 'square', { icon: 'x' }],
])('an item with %s gets a %s card', (_name, kind, item) => {
  expect(videoCardKindOf(item)).toBe(kind);
});

// Pulling a page down past its top gives a negative offset on iOS, which has to count as the top;
// half a point is already scrolled.
it.each<[number, boolean]>([
  [-20, false],
  [0, false],
  [0.5, true],
  [300, true],
])('at the offset %p the top bar shows: %p', (offset, shown) => {
  expect(showsTopBar(offset)).toBe(shown);
});

it('writes "_" for an empty run of the offer line', () => {
  expect(offerRun('')).toBe('_');
  expect(offerRun('低至')).toBe('低至');
});

it('loads the memberships once and opens the recharge page from a square card only', async () => {
  await openHub();
  expect((await sb.requests()).filter((r) => r.path === '/video_member')).toHaveLength(1);
  for (const item of members) expect(screen.getByTestId(`video-member-${String(item.Id)}`)).toBeTruthy();
  // The banners (no "icon", a null one) open nothing.
  await fireEvent.press(screen.getByTestId('video-member-100'));
  await fireEvent.press(screen.getByTestId('video-member-104'));
  expect(stackNames()).toEqual(['HomeVideoPage']);
  // A square is pressed last, so the unchanged stack above cannot be put down to presses that
  // never open anything.
  await fireEvent.press(screen.getByTestId('video-member-103'));
  expect(stackNames()).toEqual(['HomeVideoPage', 'VideoPayment']);
  expect((navigationRef.getCurrentRoute()?.params as { item: JsonMap }).item).toEqual(
    members.find((m) => m.Id === 103),
  );
});

it('shows the badge unless "discount" is the empty text, and "_" for empty offer runs', async () => {
  await openHub();
  expect(screen.getByTestId('video-member-badge-101')).toBeTruthy();
  expect(screen.queryByTestId('video-member-badge-102')).toBeNull();
  // A missing "discount" still shows the badge, without text.
  expect(screen.getByTestId('video-member-badge-107')).toBeTruthy();
  // Both runs are nested in one text, so its content joins them: the words first, then "_" for the
  // empty price.
  expect(screen.getByTestId('video-member-offer-103')).toHaveTextContent('兑换码_');
  expect(screen.getByTestId('video-member-offer-105')).toHaveTextContent('_¥12');
});

// The room for the line is 105 less 2 of padding on each side, 101, and the fit keeps half a point
// free. Unscaled, a natural width of 150 gives 12 × 100.5 / 150 = 8.04, while 60 fits and keeps
// 12.
it.each<[string, number, number]>([
  ['shrinks a line wider than the card as a whole', 150, (px(12) * (px(101) - 0.5)) / px(150)],
  ['keeps a line that fits at its size', 60, px(12)],
])('%s, on every platform', async (_name, naturalWidth, fontSize) => {
  await openHub();
  const offer = 'video-member-offer-101';
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: px(naturalWidth), height: px(15) } } };
  await fireEvent(screen.getByTestId(`${offer}-measure`, { includeHiddenElements: true }), 'layout', layout);
  // The option matters here too: a query that skips hidden elements could find nothing while the
  // copy is still mounted.
  expect(screen.queryByTestId(`${offer}-measure`, { includeHiddenElements: true })).toBeNull();
  const runs = screen
    .getByTestId(offer)
    .children.map((run) => (typeof run === 'string' ? null : StyleSheet.flatten(run.props.style)?.fontSize));
  expect(runs).toEqual([fontSize, fontSize]);
  expect(screen.getByTestId(offer).props.adjustsFontSizeToFit).toBeUndefined();
});

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/** The path drawn by a back control: its glyph. */
function glyphOf(testID: string): string {
  // Follows first children only, from the control down to the drawn path. A branch that ends
  // before a path gives an empty text, which fails the comparison with the arrow.
  let node: Node | string | undefined = screen.getByTestId(testID) as unknown as Node;
  while (node && typeof node !== 'string' && String(node.type) !== 'RNSVGPath') node = node.children[0];
  return typeof node === 'object' ? String(node.props.d) : '';
}
const ARROW = 'M20.5 12 H3.5 M10.5 5 L3.5 12 L10.5 19';

it('swaps the floating back arrow for the top bar while scrolled; both draw the arrow', async () => {
  await openHub();
  expect(glyphOf('video-hub-back')).toBe(ARROW);
  expect(screen.queryByTestId('video-hub-top-bar')).toBeNull();
  await scrollTo(40);
  expect(String(screen.getByTestId('video-hub-title').props.children)).toBe('影音会员充值');
  expect(screen.queryByTestId('video-hub-back')).toBeNull();
  expect(glyphOf('app-bar-back')).toBe(ARROW);
  await scrollTo(0);
  expect(screen.queryByTestId('video-hub-top-bar')).toBeNull();
});

it.each<[string, { reply?: JsonMap; raw?: string; status?: number }]>([
  ['refused', { reply: { code: '2001', data: '稍后再试' } }],
  ['an HTML error page', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
  ['"data" that is no list', { reply: { code: '2000', data: { 0: { Id: 101 } } } }],
])('says so when the first load is %s, and shows the cards on a retry', async (_name, answer) => {
  // The override has to answer the first load only: the retry below is expected to get the list.
  await sb.override({ method: 'GET', path: '/video_member', ...answer });
  await renderPage('HomeVideoPage', undefined);
  await screen.findByTestId('video-hub-failed');
  expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
  expect(screen.getByTestId('video-hub-cards').children).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('video-hub-failed-retry'));
  await screen.findByTestId('video-member-101');
  expect(screen.queryByTestId('video-hub-failed')).toBeNull();
  expect((await sb.requests()).filter((r) => r.path === '/video_member')).toHaveLength(2);
});

it('draws no card from a refused reply, even one that carries a list', async () => {
  // The list in this reply is a good one, so only the refusing code can keep the cards away.
  await sb.override({ method: 'GET', path: '/video_member', reply: { code: '2001', data: members } });
  await renderPage('HomeVideoPage', undefined);
  // Only once the refusal has been handled: before it the area is empty anyway.
  await screen.findByTestId('video-hub-failed');
  expect(screen.getByTestId('video-hub-cards').children).toHaveLength(0);
  expect(screen.queryByTestId('video-member-101')).toBeNull();
  expect(screen.getByTestId('video-hub-back')).toBeTruthy();
});
