/*
 * Drives the type list through rendered pages against a sandbox that records requests and gives
 * back the replies set by override. A test sets its replies first, then draws the page, then pulls
 * or taps, and checks both the rows on the list and the paths that were asked for. The order
 * matters: the first page is requested as soon as the page is drawn, so a reply set later could
 * miss it. The picture sizes are tested on a card drawn alone, and one path is built without any
 * page.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { envelope, nearbyDeal, resetFactoryIds } from '../../jest/factories';
import { pullList, pullUp } from '../../jest/pullList';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { nearbyPagePath } from './api';
import { NewCell } from './TripTodayNewPage';

const sb = sandboxForTests();
// waitFor and the findBy queries keep trying for 5000 ms here instead of the library's default of
// 1000 ms.
configure({ asyncUtilTimeout: 5000 });

// Restarting the factory identifiers keeps a test's deals independent of the tests run before it.
// The token is stored and awaited before a page is drawn, so the first request already finds a
// session.
beforeEach(async () => {
  resetFactoryIds();
  await storeToken('sandbox-token-1');
});

const TYPE = { name: '景点门票', id: 3, isToday: false };
const LIST = 'trip-type-list';

/** `count` deals for one page. */
const page = (count: number) => Array.from({ length: count }, () => nearbyDeal());

/** Answers page `n` of the type list with `reply` (once). */
const answerPage = (n: number, reply: JsonMap, delayMs?: number) =>
  sb.override({ method: 'GET', path: '/surrounding', query: { page: n }, reply, delayMs });

/**
 * The list requests so far, oldest first. The "?" in the prefix matters: it leaves out a deal's
 * details, "/surrounding/712", and other addresses that merely begin with "/surrounding".
 */
const listPaths = async () =>
  (await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/surrounding?'));
/**
 * Counts the data handed to the list, not the cards drawn, because a virtualized list may mount
 * only some of them. It throws while the list is not on screen, which waitFor takes as "not yet".
 */
const rows = () => (screen.getByTestId(LIST).props.data as unknown[]).length;
const endReached = () => pullUp(LIST);
/** A pull-up, repeated until it is taken (one is ignored while the one before is settling). */
async function pullUpUntil(paths: number) {
  // `paths` is the total number of list requests, the first page's included, so pullUpUntil(2)
  // means one more after opening. The count is read before each pull, so no further pull is made
  // once the request is recorded, and the exact length catches a pull that asked twice.
  await waitFor(async () => {
    if ((await listPaths()).length < paths) await endReached();
    expect(await listPaths()).toHaveLength(paths);
  });
}

describe('what the list asks for', () => {
  it.each([
    [
      '"今日上新"',
      { name: '今日上新', id: 1, isToday: true },
      '/surrounding?page=1&limit=10&typeId=1&isToday=1',
    ],
    ['a deal type', TYPE, '/surrounding?page=1&limit=10&typeId=3'],
  ])('%s asks for its first page', async (_name, params, path) => {
    await renderPage('TripTodayNewPage', params);
    await waitFor(async () => expect(await listPaths()).toEqual([path]));
    expect(screen.getByTestId('app-bar-title').props.children).toBe(params.name);
  });

  it('shows only a bare bar and a spinner until the first page is answered', async () => {
    // The 300 ms delay holds the page in its loading state long enough for the spinner and the
    // empty title to be seen.
    await answerPage(1, envelope(page(2)), 300);
    await renderPage('TripTodayNewPage', TYPE);
    expect(await screen.findByTestId('trip-type-list-loading')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('');
    expect(screen.queryByTestId('message-icon')).toBeNull();
    expect(screen.queryByTestId(LIST)).toBeNull();
    await waitFor(() => expect(rows()).toBe(2));
    expect(screen.getByTestId('app-bar-title').props.children).toBe(TYPE.name);
    expect(screen.getByTestId('message-icon')).toBeTruthy();
  });

  it('writes the page and the type in decimal', () => {
    expect(nearbyPagePath({ typeId: 12, page: 3, isToday: false })).toBe(
      '/surrounding?page=3&limit=10&typeId=12',
    );
  });

  // Page 3 has two replies, used in the order they were set: the refusal, then four deals. The
  // rows go 10, still 10 after the empty page, still 10 after the refusal, then 14.
  it('asks for the next page on each pull-up, also after an empty page, and again after a failed one', async () => {
    await answerPage(1, envelope(page(10)));
    await answerPage(2, envelope([]));
    await answerPage(3, { code: '5000', data: '忙' });
    await answerPage(3, envelope(page(4)));
    await renderPage('TripTodayNewPage', TYPE);
    await waitFor(() => expect(rows()).toBe(10));
    await pullUpUntil(2);
    await pullUpUntil(3);
    // Page 3 was refused: the next pull-up asks for it again, and its deals are appended.
    await pullUpUntil(4);
    await waitFor(() => expect(rows()).toBe(14));
    expect((await listPaths()).map((p) => new URLSearchParams(p.split('?')[1]).get('page'))).toEqual([
      '1',
      '2',
      '3',
      '3',
    ]);
  });

  // The requests run 1, 2, 1, 2. The rows go from 20 to 3, so the pull-down replaced the list; the
  // fourth request, index 3, would be for page 3 if the counter had not gone back with it.
  it('starts over from page 1 on a pull-down, and the pull-up after it asks for page 2', async () => {
    await answerPage(1, envelope(page(10)));
    await answerPage(2, envelope(page(10)));
    await answerPage(1, envelope(page(3)));
    await renderPage('TripTodayNewPage', TYPE);
    await waitFor(() => expect(rows()).toBe(10));
    await pullUpUntil(2);
    await waitFor(() => expect(rows()).toBe(20));
    await pullList(LIST, 80);
    await waitFor(() => expect(rows()).toBe(3));
    await pullUpUntil(4);
    expect((await listPaths())[3]).toBe(nearbyPagePath({ typeId: 3, page: 2, isToday: false }));
  });

  it('drops a page that a pull-down has overtaken', async () => {
    await answerPage(1, envelope(page(10)));
    // Kept in a variable so that the "Id" of a late deal can be looked for at the end.
    const late = page(10);
    await answerPage(2, envelope(late), 5000);
    const fresh = page(2);
    await answerPage(1, envelope(fresh));
    // The fake clock lets the test step over the 5000 ms delay of page 2 without waiting for it:
    // advancing by 6000 ms is enough for that reply to arrive. If it were appended, the list would
    // hold 12 rows instead of 2.
    jest.useFakeTimers();
    try {
      await renderPage('TripTodayNewPage', TYPE);
      await waitFor(() => expect(rows()).toBe(10));
      await endReached();
      await waitFor(async () => expect(await listPaths()).toHaveLength(2));
      await pullList(LIST, 80);
      await waitFor(() => expect(rows()).toBe(2));
      // The slow page 2 arrives after the pull-down's page 1: it is not appended.
      await act(() => jest.advanceTimersByTimeAsync(6000));
      expect(rows()).toBe(2);
      expect(screen.queryByTestId(`trip-new-cell-${late[0].Id}`)).toBeNull();
      expect(screen.getByTestId(`trip-new-cell-${fresh[0].Id}`)).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave the following tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('the cards', () => {
  // The first case gives the second variant a lower price, 9, to show that the first variant
  // decides and not the cheapest. The null cases expect the member pill to go together with the
  // price, while the sold count stays.
  it.each<[string, JsonMap, string | null]>([
    [
      'a first variant priced 99 shows the bare number',
      { attribute: '[{"name":"A","price":99},{"name":"B","price":9}]' },
      '99',
    ],
    ['a price in text keeps its decimals', { attribute: '[{"name":"A","price":"29.90"}]' }, '29.90'],
    ['an unreadable attribute shows no price', { attribute: '[{"name":' }, null],
    ['an empty list shows no price', { attribute: '[]' }, null],
    ['a missing attribute shows no price', { attribute: null }, null],
  ])('%s', async (_name, fields, price) => {
    const deal = nearbyDeal({ ...fields, sale: 12 });
    await answerPage(1, envelope([deal]));
    await renderPage('TripTodayNewPage', TYPE);
    const cell = await screen.findByTestId(`trip-new-cell-${deal.Id}`);
    expect(cell).toBeTruthy();
    expect(screen.getByText('已售12')).toBeTruthy();
    expect(screen.queryByText(/¥/)).toBeNull();
    if (price === null) expect(screen.queryByTestId('member-price-badge')).toBeNull();
    else expect(screen.getByText(price)).toBeTruthy();
  });

  // The card is 345 wide. A picture of 690 by 300 is halved to 345 by 150, keeping its
  // proportions; one of 200 by 100 already fits and is not enlarged.
  it.each([
    ['narrower than the card keeps its own size', 200, 100, { width: 200, height: 100 }],
    ['wider than the card is scaled down to its width', 690, 300, { width: 345, height: 150 }],
  ])('a picture %s', async (_name, width, height, shown) => {
    const deal = nearbyDeal();
    await render(<NewCell item={deal} onTap={jest.fn()} />);
    const image = screen.getByTestId(`nearby-card-image-${deal.Id}`);
    // No native layout or image loading runs in a test, so both sizes the scaling needs are handed
    // over as events: the room's width here, the picture's own size in the load event below.
    await fireEvent(image.parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 0 } },
    });
    await fireEvent(image, 'load', { nativeEvent: { source: { width, height } } });
    const drawn = StyleSheet.flatten(screen.getByTestId(`nearby-card-image-${deal.Id}`).parent!.props.style);
    expect({ width: drawn.width, height: drawn.height }).toEqual(shown);
    expect(screen.queryByTestId(`nearby-card-badge-${deal.Id}`)).toBeNull();
  });

  // Zero is a real count and must not be treated as a missing value, which would leave the label
  // bare.
  it('shows "已售0" for none sold', async () => {
    const deal = nearbyDeal({ sale: 0 });
    await answerPage(1, envelope([deal]));
    await renderPage('TripTodayNewPage', TYPE);
    expect(await screen.findByText('已售0')).toBeTruthy();
  });

  // Both forms must reach the details page as a number: the text "713" arrives as 713, and toEqual
  // would not accept the text.
  it.each([
    ['a whole number', 712, 712],
    ['a whole number in text', '713', 713],
  ])('a tap on the card opens the details of "Id" as %s', async (_name, id, opened) => {
    await answerPage(1, envelope([nearbyDeal({ Id: id })]));
    await renderPage('TripTodayNewPage', TYPE);
    await fireEvent.press(await screen.findByTestId(`trip-new-cell-${id}`));
    await waitFor(() => expect(stackNames()).toEqual(['TripTodayNewPage', 'TripGoodsDetailsPage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: opened });
  });

  // The text begins with a digit, yet the whole of it must be a number, so 7 is not picked out of
  // it. The card is still drawn and can be pressed; the stack just stays as it was.
  it('a deal whose "Id" is no whole number opens nothing', async () => {
    await answerPage(1, envelope([nearbyDeal({ Id: '7/../1' })]));
    await renderPage('TripTodayNewPage', TYPE);
    await fireEvent.press(await screen.findByTestId('trip-new-cell-7/../1'));
    expect(stackNames()).toEqual(['TripTodayNewPage']);
  });
});

describe('a first page that does not come', () => {
  it.each([
    ['refused', { reply: { code: '5000', data: '忙' } }],
    ['unreadable', { raw: '<html>502</html>' }],
  ])('%s: says so with a retry that loads the list', async (_name, answer) => {
    // Set before the good reply, so it answers the opening request and leaves the good one for the
    // retry.
    await sb.override({ method: 'GET', path: '/surrounding', ...answer });
    await answerPage(1, envelope(page(2)));
    await renderPage('TripTodayNewPage', TYPE);
    await fireEvent.press(await screen.findByTestId('trip-type-list-failed-retry'));
    await waitFor(() => expect(rows()).toBe(2));
    expect(screen.queryByTestId('trip-type-list-failed')).toBeNull();
  });
});
