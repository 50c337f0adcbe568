/*
 * Renders the free-shipping page against a sandbox server and checks what it requests, draws and
 * opens. A token is stored before each test; a test that needs a special reply sets it before
 * rendering, because the page fetches as soon as it opens. Requests are read back from the
 * sandbox's log, cards from the list's `data` or their test ids, and taps from the current route
 * or from `launched`, which the stubbed launcher fills.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pullList, pullUp } from '../../../jest/pullList';
import { renderPage } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { LIST_FAILED_TEXT } from '@/lib/failureTexts';
import { urlLauncher } from '@/platform/urlLauncher';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';

const sb = sandboxForTests();
// Replies come through the sandbox, so waits may last 5 seconds instead of the testing library's
// default of one.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'free-list';

let launched: string[];
// The launcher is stubbed so that a link handed to the platform lands in `launched`. The array is
// made anew for each test, so links of an earlier test cannot satisfy a later one.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  launched = [];
  jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    launched.push(url);
  });
});
afterEach(() => jest.restoreAllMocks());

const answer = (reply: JsonMap) => sb.override({ method: 'GET', path: '/super_sale', reply });
/**
 * The prefix match keeps longer paths as well, so a request with something appended to
 * "/super_sale" would still be counted and break the exact comparison in the first test.
 */
const listPaths = async () =>
  (await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/super_sale'));
/**
 * Counts the items handed to the list, not the drawn cards, since a list may draw fewer cards than
 * it holds.
 */
const rows = () => (screen.getByTestId(LIST).props.data as unknown[]).length;

/** Pulls down until the list has been asked for `paths` times (a pull is not taken while one settles). */
async function pullUntil(paths: number) {
  // `waitFor` runs this block again until it passes. A pull that was ignored is therefore
  // repeated, while one that was counted is not: at `paths` requests the pull is skipped. One
  // request too many fails the length check for good.
  await waitFor(async () => {
    if ((await listPaths()).length < paths) await pullList(LIST, 80);
    expect(await listPaths()).toHaveLength(paths);
  });
}

/**
 * Takes the key out altogether, so the missing price is tested as well as a null one.
 */
function withoutPrice(goods: JsonMap): JsonMap {
  const { price: _price, ...rest } = goods;
  return rest;
}

/**
 * `over` is spread last and wins even with null: `jump_type: null` stays null and does not fall
 * back to 3.
 */
function entry(over: JsonMap = {}): JsonMap {
  return {
    name: '一元好物',
    picture: '',
    o_price: '19.90',
    price: '1.00',
    jump_type: 3,
    jump_url: 'https://a.example/1',
    ...over,
  };
}

describe('the free-shipping list', () => {
  it('asks for the whole list once and shows one card per goods', async () => {
    await renderPage('FreeShippingPage');
    const cards = await screen.findAllByTestId('free-goods');
    expect(cards.length).toBeGreaterThanOrEqual(6);
    expect(await listPaths()).toEqual(['/super_sale']);
    expect(screen.getByText('1元包邮')).toBeTruthy();
    expect(screen.getByText('· 会员补贴返现 ·')).toBeTruthy();
    expect(within(cards[0]).queryByTestId('promo-limit-tag')).toBeNull();
  });

  it('shows the prices as they came, and nothing after "¥" for a missing one', async () => {
    // The prices are JSON numbers here: 12.8 and 1 must come out as "¥12.8" and "¥1", not padded
    // to "¥1.00". The second entry covers both kinds of absence, a null `o_price` and no `price`
    // key.
    await answer({
      code: '2000',
      data: [
        entry({ name: '有价', o_price: 12.8, price: 1 }),
        withoutPrice(entry({ name: '无价', o_price: null })),
      ],
    });
    await renderPage('FreeShippingPage');
    const [priced, bare] = await screen.findAllByTestId('free-goods');
    expect(within(priced).getByText('¥12.8 官网价格')).toBeTruthy();
    expect(within(priced).getByText('¥1')).toBeTruthy();
    expect(within(bare).getByText('¥ 官网价格')).toBeTruthy();
    expect(within(bare).getByText('¥')).toBeTruthy();
  });

  it('an empty list shows the bar, the band and nothing else', async () => {
    await answer({ code: '2000', data: [] });
    await renderPage('FreeShippingPage');
    // Having no cards proves nothing before the request has gone out, so the request is awaited
    // first.
    await waitFor(async () => expect(await listPaths()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('free-goods')).toBeNull());
    expect(screen.getByTestId('promo-band')).toBeTruthy();
    // An empty array is a successful reply, unlike a failure, so no reload may be offered.
    expect(screen.queryByTestId('free-failed')).toBeNull();
  });

  it.each([
    ['a refused reply', { reply: { code: '5000', data: '忙' } }],
    ['an unreadable reply', { raw: 'Bad Gateway' }],
  ])('after %s offers a reload', async (_name, first) => {
    await sb.override({ method: 'GET', path: '/super_sale', ...first });
    await renderPage('FreeShippingPage');
    await screen.findByText(LIST_FAILED_TEXT);
    // No second override is set: the failing reply answers the first request, and the reload gets
    // the sandbox's ordinary list.
    await fireEvent.press(screen.getByTestId('free-failed-retry'));
    await screen.findAllByTestId('free-goods');
  });

  it('two pull-downs in a row show the list once; a pull-up asks for nothing', async () => {
    await renderPage('FreeShippingPage');
    await screen.findAllByTestId('free-goods');
    const count = rows();
    // Each reply has to replace the cards. If replies were appended, six cards would be eighteen
    // after these two pulls.
    await pullUntil(2);
    await pullUntil(3);
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(rows()).toBe(count);
    // The list is set up without pull-up, so the count of requests stays at the three made so far.
    await pullUp(LIST);
    expect(await listPaths()).toHaveLength(3);
    expect(rows()).toBe(count);
  });
});

describe('a tap on a card', () => {
  // A row with `page` must end on the in-app web page; a row without it must stay here and hand
  // over exactly the links in `launched`. The type comes both as a number and as text, because the
  // jump must treat 1 and "1" alike.
  it.each<[string, JsonMap, { page?: JsonMap; launched: string[] }]>([
    [
      'type 1 opens the web page',
      { jump_type: 1, jump_url: 'https://h5.example/1' },
      { page: { url: 'https://h5.example/1' }, launched: [] },
    ],
    [
      'type "1" with a script link opens nothing',
      { jump_type: '1', jump_url: 'javascript:alert(1)' },
      { launched: [] },
    ],
    [
      'type 2 opens the Taobao app',
      { jump_type: '2', jump_url: 'uland.taobao.example/2' },
      { launched: ['taobao:uland.taobao.example/2'] },
    ],
    [
      'type 3 hands the link over',
      { jump_type: 3, jump_url: 'https://item.example/3' },
      { launched: ['https://item.example/3'] },
    ],
    [
      'no type hands the link over',
      { jump_type: null, jump_url: 'https://item.example/4' },
      { launched: ['https://item.example/4'] },
    ],
  ])('%s', async (_name, jump, expected) => {
    await answer({ code: '2000', data: [entry(jump)] });
    await renderPage('FreeShippingPage');
    await fireEvent.press(await screen.findByTestId('free-goods'));
    if (expected.page) {
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WebPage'));
      expect(navigationRef.getCurrentRoute()?.params).toEqual(expected.page);
    } else {
      await waitFor(() => expect(launched).toEqual(expected.launched));
      expect(navigationRef.getCurrentRoute()?.name).toBe('FreeShippingPage');
    }
  });
});
