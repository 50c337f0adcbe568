/*
 * Drives the nearby deal page through a rendered navigator against a sandbox server, then checks
 * the price formatting alone. A page case may first replace the answer to GET /surrounding/703,
 * then opens the deal 703 and reads texts, chip states, toasts and the current route by test ID.
 * The replacement has to be in place before the page opens, because opening it sends the request.
 * The closing table calls dealPricesOf directly, with no page or server involved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '@/global';
import type { JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { renderPage } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { DEAL_NOT_ORDERABLE, dealPricesOf } from './TripGoodsDetailsPageState';

/**
 * Shared by the page cases, for setting answers and reading the requests made. The exact request
 * counts below hold only when a case does not see the requests of earlier ones.
 */
const sb = sandboxForTests();

// Toasts are compared as whole lists further down, so one left over from an earlier case would
// break those checks.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
});

/**
 * String() lets a number and its text compare alike, so a sold count of 0 reads as '0'.
 * getByTestId throws for a missing element, which is why absence is checked with queryByTestId
 * instead.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);
/**
 * Kept to the deal path, so requests made for other data do not change the counts.
 */
const detailGets = async () => (await sb.requests()).filter((r) => r.path.startsWith('/surrounding/'));

/**
 * The deal's own id, 555, differs from the 703 in the route, so the order form cases can tell
 * which of the two was passed on. "attribute" is JSON text inside the deal, not a list.
 */
const twoSpecDeal: JsonMap = {
  id: 555,
  title: '双规格的周边',
  banner: '',
  attribute: JSON.stringify([
    { name: 'A', price: 30, o_price: 50 },
    { name: 'B', price: 20, o_price: 40 },
  ]),
  sale: 0,
  content: '<p>须知</p><script>alert(1)</script>',
};

/**
 * Await this before rendering, or the page may ask before the answer is set.
 */
function replyWith(deal: JsonMap) {
  return sb.override({ method: 'GET', path: '/surrounding/703', reply: { code: 2000, data: deal } });
}

/**
 * A snapshot of the route at the moment of the call. Where a press should navigate, it is polled
 * inside waitFor.
 */
function current() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

describe('the nearby deal details', () => {
  it('asks for the deal once by its identifier and shows it with the first variant chosen', async () => {
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await screen.findByTestId('trip-details-title');
    // Comparing the whole list also proves that no second request was sent.
    expect((await detailGets()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /surrounding/703']);
    expect(text('trip-details-title')).toBe('欢乐海岸摩天轮双人票 城市夜景 观光体验');
    expect(text('trip-details-reference')).toBe('¥98.00 参考售价');
    expect(text('trip-details-price')).toBe('¥58.00');
    expect(text('trip-details-sold')).toBe('326');
    expect(screen.getByTestId('trip-spec-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('规格选择')).toBeTruthy();
  });

  it('follows the chosen variant; choosing it again keeps it chosen', async () => {
    await replyWith(twoSpecDeal);
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await screen.findByTestId('trip-details-price');
    expect([text('trip-details-reference'), text('trip-details-price')]).toEqual(['¥50 参考售价', '¥30']);
    await fireEvent.press(screen.getByTestId('trip-spec-1'));
    expect([text('trip-details-reference'), text('trip-details-price')]).toEqual(['¥40 参考售价', '¥20']);
    // A press sets the index and does not toggle it, so a second press on the same chip changes
    // nothing.
    await fireEvent.press(screen.getByTestId('trip-spec-1'));
    expect(screen.getByTestId('trip-spec-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(text('trip-details-price')).toBe('¥20');
    // "sale" 0 is shown, not hidden.
    expect(text('trip-details-sold')).toBe('0');
  });

  it('opens the order form with the reply\u2019s "id", the chosen position and the deal itself', async () => {
    await replyWith(twoSpecDeal);
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await fireEvent.press(await screen.findByTestId('trip-spec-1'));
    await fireEvent.press(screen.getByTestId('trip-details-buy'));
    await waitFor(() => expect(current().name).toBe('TripOrderDetailsPage'));
    // The id is 555 from the reply, not 703 from the route, and the index is that of the pressed
    // chip.
    expect(current().params).toEqual({ id: 555, index: 1, goods: twoSpecDeal });
  });

  it('draws the description without its script', async () => {
    await replyWith(twoSpecDeal);
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    expect(await screen.findByText('须知')).toBeTruthy();
    // Checked only after the paragraph is found, since before the description is drawn this would
    // pass for nothing.
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  // Each of these texts yields no variant, so both price lines are null and no chip is drawn. The
  // buy button is still there, and pressing it gives the toast and leaves the route alone.
  it.each([
    ['cut off', '[{"name":"双人票","price":"1'],
    ['empty', ''],
    ['not a list', '{"name":"x"}'],
  ])(
    'shows a deal whose "attribute" is %s without prices or chips, and will not order it',
    async (_l, attribute) => {
      await replyWith({ ...twoSpecDeal, attribute });
      await renderPage('TripGoodsDetailsPage', { id: 703 });
      await screen.findByTestId('trip-details-title');
      expect(screen.queryByTestId('trip-details-price')).toBeNull();
      expect(screen.queryByTestId('trip-details-reference')).toBeNull();
      expect(screen.queryByTestId('trip-spec-0')).toBeNull();
      await fireEvent.press(screen.getByTestId('trip-details-buy'));
      expect(Toast.visible()).toEqual([DEAL_NOT_ORDERABLE]);
      expect(current().name).toBe('TripGoodsDetailsPage');
    },
  );

  // The third value is the expected price line. These variants are readable, so their chip and
  // lines appear, yet none has a price that is a number: '面议' is shown as '¥面议' and still refused.
  it.each([
    ['has no price', '[{"name":"套票"}]', '¥'],
    ['has a null price', '[{"name":"套票","price":null}]', '¥'],
    ['has a price that is no number', '[{"name":"套票","price":"面议"}]', '¥面议'],
  ])('will not order a variant that %s', async (_l, attribute, shown) => {
    await replyWith({ ...twoSpecDeal, attribute });
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await screen.findByTestId('trip-spec-0');
    // A missing line becomes '' here, so it fails as a plain mismatch with the expected text.
    expect(screen.queryByTestId('trip-details-price') === null ? '' : text('trip-details-price')).toBe(shown);
    // The lines stay, the missing values as empty text; the pill stays beside the price.
    expect(text('trip-details-reference')).toBe('¥ 参考售价');
    expect(screen.getByText('金卡特权价')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('trip-details-buy'));
    expect(Toast.visible()).toEqual([DEAL_NOT_ORDERABLE]);
    expect(current().name).toBe('TripGoodsDetailsPage');
  });

  // The string at position 0 keeps its place as an empty slot, so A is chip 1 and B is chip 2.
  // Closing the gap would send index 1 for B, and the order form would get the wrong variant.
  it('draws no chip for an entry that is no map, and the later chips keep their positions', async () => {
    await replyWith({ ...twoSpecDeal, attribute: '["x",{"name":"A","price":30},{"name":"B","price":20}]' });
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await screen.findByTestId('trip-spec-1');
    expect(screen.queryByTestId('trip-spec-0')).toBeNull();
    // The first readable variant is the one chosen at first.
    expect(screen.getByTestId('trip-spec-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(text('trip-details-price')).toBe('¥30');
    await fireEvent.press(screen.getByTestId('trip-spec-2'));
    expect(text('trip-details-price')).toBe('¥20');
    await fireEvent.press(screen.getByTestId('trip-details-buy'));
    await waitFor(() => expect(current().name).toBe('TripOrderDetailsPage'));
    expect(current().params).toMatchObject({ id: 555, index: 2 });
  });

  // A refusing code, a body that is not JSON, and an accepting code with null data must all end in
  // the same error view.
  it.each([
    ['refused', { reply: { code: '2001', data: '商品不存在' } }],
    ['unreadable', { raw: '<html>502</html>' }],
    ['answered without a deal', { reply: { code: '2000', data: null } }],
  ])('shows an error with a retry when the load is %s, and the deal after the retry', async (_l, answer) => {
    // The case relies on this answer serving the first request only, as the retry has to receive a
    // deal.
    await sb.override({ method: 'GET', path: '/surrounding/703', ...answer });
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('trip-details-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('trip-details-failed-retry'));
    await screen.findByTestId('trip-details-title');
    // One request from opening the page and one from the retry.
    expect(await detailGets()).toHaveLength(2);
  });

  it('keeps the bar away while loading; the back arrow works then', async () => {
    await sb.override({ method: 'GET', path: '/surrounding/703', delayMs: 5000 });
    // The root page is rendered first so that the back arrow has somewhere to return to.
    await renderPage('RootScene', { tab: 0 });
    navigationRef.navigate('TripGoodsDetailsPage', { id: 703 });
    await screen.findByTestId('trip-details-loading');
    expect(screen.queryByTestId('trip-details-bar')).toBeNull();
    // Pages lower in the stack can have a back arrow too; the last match belongs to the page on
    // top.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(current().name).toBe('RootScene'));
  });

  it('opens the customer-service chat from "客服"', async () => {
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await fireEvent.press(await screen.findByTestId('trip-details-service'));
    await waitFor(() => expect(current()).toEqual({ name: 'WebPage', params: { url: settings.csH5url } }));
  });
});

describe('dealPricesOf', () => {
  // Values are joined as they come, without number formatting: 58 gives '¥58', while the text
  // '29.90' keeps its final zero. Only a null variant gives null lines.
  it.each([
    [
      { price: 58, o_price: '98.00' },
      { reference: '¥98.00 参考售价', price: '¥58' },
    ],
    // A readable variant's missing or null values show as empty text, not as a hidden line.
    [{ price: '29.90' }, { reference: '¥ 参考售价', price: '¥29.90' }],
    [
      { name: '套票', o_price: null },
      { reference: '¥ 参考售价', price: '¥' },
    ],
    [null, { reference: null, price: null }],
  ])('%p shows %p', (spec, shown) => {
    expect(dealPricesOf(spec)).toEqual(shown);
  });
});
