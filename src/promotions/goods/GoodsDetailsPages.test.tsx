/*
 * Renders the three goods pages against a sandbox server and follows each from its route
 * parameters through the request to the drawn record and the next page. A token is stored before
 * each test, and special replies are set before rendering, because the record is fetched on
 * opening. The sandbox's log shows which path was asked for, how often, and also that nothing was
 * sent. The last group covers the ways to have no record: bad replies, which can be retried, and
 * blank identifiers, which cannot.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { layout } from '../../../jest/renderWithHost';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { settings } from '@/global';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { GUARANTEES, PAGE_COUNTER } from './PromoGoodsView';

const sb = sandboxForTests();
// Waits may last 5 seconds, as each page needs a round trip through the sandbox before it shows
// its record.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

/** The zone's entries as the flash zone passes them (only "Id" and "goods_type" are read). */
const ZONE_811: JsonMap = { Id: 811, goods_type: 1, name: '列表里的名字', price: '1.00' };
/**
 * The names in these entries differ from those in the sandbox's records, so a page drawing the
 * passed entry instead of the fetched record would fail. This entry has its type as text, the one
 * above as a number; both must fit into the request path.
 */
const ZONE_802: JsonMap = { Id: 802, goods_type: '2', name: '列表里的名字' };

/**
 * Other requests are filtered out, so comparing the whole array also proves that the record was
 * asked for just once.
 */
const goodsPaths = async () =>
  (await sb.requests())
    .map((r) => r.path)
    .filter((p) => p.startsWith('/flash_sale/') || p.startsWith('/goods/'));
/**
 * Works for a text element whose sole child is its text; an absent element throws here, which
 * fails the test.
 */
const shown = (id: string) => String(screen.getByTestId(id).props.children);
const currentRoute = () => navigationRef.getCurrentRoute();

describe('the type-1 flash goods page', () => {
  it('asks for the record by sale, goods and type, and shows picture, ribbon, prices, guarantees and description', async () => {
    await renderPage('Flash1GoodsDetailsPage', { flashId: '31', goods: ZONE_811, title: '新人专享秒杀' });
    await screen.findByTestId('goods-page-flash1');
    // The segments are the sale, the entry's "Id" and its "goods_type": 31, 811 and 1.
    expect(await goodsPaths()).toEqual(['/flash_sale/31/811/1']);
    expect(shown('goods-name')).toBe('岚舟定制 真空保鲜盒 三件套 可微波加热');
    expect(shown('goods-reference')).toBe('¥89.00 参考售价');
    expect(shown('goods-price')).toBe('¥29.90');
    expect(shown('goods-sales')).toBe('466');
    expect(shown('goods-ribbon-title')).toBe('新人专享秒杀');
    expect(shown('goods-ribbon-limit')).toBe('限量3份');
    expect(screen.getByText(PAGE_COUNTER)).toBeTruthy();
    expect(screen.getByTestId('goods-safe-strip')).toBeTruthy();
    for (const text of GUARANTEES) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('goods-flash-badge')).toBeTruthy();
    expect(screen.getByText(/食品级材质/)).toBeTruthy();
  });

  it('draws the description without its script or handlers', async () => {
    await renderPage('Flash1GoodsDetailsPage', { flashId: '31', goods: ZONE_811, title: '' });
    const description = await screen.findByTestId('goods-description');
    // The search is limited to the description, so text elsewhere on the page cannot disturb it.
    // The next check needs a sentence that must survive, otherwise an empty description would
    // pass.
    expect(within(description).queryByText(/__promo|window\./)).toBeNull();
    expect(within(description).getByText(/每人限购三件/)).toBeTruthy();
  });

  it('shows "限量0份" in the ribbon of a goods limited to 0', async () => {
    // Goods 814 has a limit of 0, which must be shown as a number and not be treated like a
    // missing value.
    await renderPage('Flash1GoodsDetailsPage', {
      flashId: '31',
      goods: { Id: 814, goods_type: 1 },
      title: '',
    });
    await screen.findByTestId('goods-page-flash1');
    expect(shown('goods-ribbon-limit')).toBe('限量0份');
  });

  it('"立即抢购" opens the sheet with the fetched record, which leads to the type-1 confirmation', async () => {
    await renderPage('Flash1GoodsDetailsPage', { flashId: '31', goods: ZONE_811, title: '' });
    await fireEvent.press(await screen.findByTestId('goods-buy'));
    await screen.findByTestId('sheet-panel');
    expect(shown('sheet-name')).toBe('岚舟定制 真空保鲜盒 三件套 可微波加热');
    // Chip 2 is the chosen specification and one press on plus raises the quantity from 1 to 2;
    // these are the `detailsIndex` and `goodsNum` expected below.
    await fireEvent.press(screen.getByTestId('sheet-chip-2'));
    await fireEvent.press(screen.getByTestId('sheet-plus'));
    await fireEvent.press(screen.getByTestId('sheet-buy'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Flash1OrderDetailsPage'));
    const params = currentRoute()?.params as JsonMap;
    expect(params.flashId).toBe('31');
    expect(params.detailsIndex).toBe(2);
    expect(params.goodsNum).toBe(2);
    // The whole fetched record has to travel along: the entry passed to the page has another name
    // and no `details`.
    expect((params.goods as JsonMap).name).toBe('岚舟定制 真空保鲜盒 三件套 可微波加热');
    expect(Array.isArray((params.goods as JsonMap).details)).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('sheet-panel')).toBeNull());
    // The confirmation page has to turn index 2 back into the text of that specification.
    await screen.findByText('五件套 礼盒');
  });
});

describe('the type-2 flash goods page', () => {
  it('has no ribbon, never shows the title, and each "立即抢购" opens one more one-piece confirmation', async () => {
    await renderPage('Flash2GoodsDetailsPage', { flashId: '31', goods: ZONE_802, title: '不应显示的标题' });
    await screen.findByTestId('goods-page-flash2');
    expect(await goodsPaths()).toEqual(['/flash_sale/31/802/2']);
    expect(screen.queryByTestId('goods-ribbon')).toBeNull();
    // The title is passed but must be dropped, as this kind of page has no ribbon to show it in.
    expect(screen.queryByText('不应显示的标题')).toBeNull();
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Flash2OrderDetailsPage'));
    const params = currentRoute()?.params as JsonMap;
    expect(params).toMatchObject({ flashId: '31', detailsIndex: 1, goodsNum: 1 });
    expect((params.goods as JsonMap).name).toBe('瑞幸咖啡 大杯饮品券');
    // Going back takes the first confirmation off the stack, so after the second press one is
    // left, not two. It also shows that the button still works after it has been used.
    navigationRef.goBack();
    await waitFor(() => expect(currentRoute()?.name).toBe('Flash2GoodsDetailsPage'));
    await fireEvent.press(screen.getByTestId('goods-buy'));
    await waitFor(() => expect(stackNames().filter((n) => n === 'Flash2OrderDetailsPage')).toHaveLength(1));
  });
});

describe('the own-goods page', () => {
  it('asks for "/goods/<id>", starts at the top edge, and shows the badge too', async () => {
    await renderPage('SelfGoodsDetailsPage', { goodsId: '12' });
    await screen.findByTestId('goods-page-self');
    expect(await goodsPaths()).toEqual(['/goods/12']);
    // This page has no strip for the status bar above its picture, unlike the two flash pages.
    expect(screen.queryByTestId('goods-safe-strip')).toBeNull();
    expect(screen.queryByTestId('goods-ribbon')).toBeNull();
    expect(screen.getByTestId('goods-flash-badge')).toBeTruthy();
    expect(shown('goods-name')).toBe('岚舟精选 有机大米 5kg');
  });

  it('"立即抢购" opens the own-goods sheet, which leads to the own-goods confirmation', async () => {
    await renderPage('SelfGoodsDetailsPage', { goodsId: '12' });
    await fireEvent.press(await screen.findByTestId('goods-buy'));
    await screen.findByTestId('sheet-panel');
    expect(screen.queryByTestId('sheet-limit-tag')).toBeNull();
    expect(shown('sheet-official')).toBe('¥89.00 官网价格');
    await fireEvent.press(screen.getByTestId('sheet-chip-1'));
    // Choosing a chip switches the sheet to the price of that specification.
    expect(shown('sheet-price')).toBe('¥109.00');
    await fireEvent.press(screen.getByTestId('sheet-buy'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderDetailsPage'));
    // Plus was not pressed, so the quantity is still 1.
    expect(currentRoute()?.params).toMatchObject({ detailsIndex: 1, goodsNum: 1 });
    await screen.findByText('10kg 袋装');
  });

  it('puts an identifier into the path as one segment', async () => {
    // Each reserved character must be encoded: "/" as %2F, "?" as %3F, "=" as %3D and "#" as %23,
    // while the dots stay. Left as they are, the slashes would make further segments, and "?" and
    // "#" would begin a query and a fragment.
    await renderPage('SelfGoodsDetailsPage', { goodsId: '12/../../user?x=1#' });
    await screen.findByTestId('goods-failed');
    expect(await goodsPaths()).toEqual(['/goods/12%2F..%2F..%2Fuser%3Fx%3D1%23']);
  });

  it('shows empty texts for a record without name, sales or description', async () => {
    // The record has neither `name`, `sales`, `content` nor `picture`. Each must come out empty,
    // not as the word "undefined" or "null".
    await sb.override({
      method: 'GET',
      path: '/goods/55',
      reply: { code: '2000', data: { Id: 55, price: 5, o_price: 9 } },
    });
    await renderPage('SelfGoodsDetailsPage', { goodsId: '55' });
    await screen.findByTestId('goods-page-self');
    expect(shown('goods-name')).toBe('');
    expect(shown('goods-sales')).toBe('');
    expect(within(screen.getByTestId('goods-description')).queryByText(/\S/)).toBeNull();
    // The test renderer does no layout, so the swiper is given its size by hand before its pages
    // are looked for.
    await layout(screen.getByTestId('goods-pictures'), 375, 320);
    // One page remains even without a picture, because the swiper's item count is fixed at 1.
    expect(screen.getAllByTestId(/^goods-pictures-page-/)).toHaveLength(1);
    expect(screen.getByTestId('goods-picture').props.source).toEqual([]);
  });

  it('"客服" opens the customer-service page', async () => {
    await renderPage('SelfGoodsDetailsPage', { goodsId: '13' });
    await fireEvent.press(await screen.findByTestId('goods-service'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WebPage'));
    expect(currentRoute()?.params).toEqual({ url: settings.csH5url });
  });
});

describe('until the record is there', () => {
  // The three cases fail at different steps: a code that refuses, a body that is not JSON, and an
  // accepting code whose `data` holds no record. All must end in the same failure view.
  it.each([
    ['a refused reply', { reply: { code: '2001', data: '商品不存在' } }],
    ['an unreadable reply', { raw: '<html>oops</html>' }],
    ['a reply without the record', { reply: { code: '2000', data: '' } }],
  ])('after %s shows a reload instead of spinning on, and a back button', async (_name, answer) => {
    await sb.override({ method: 'GET', path: '/goods/13', ...answer });
    await renderPage('SelfGoodsDetailsPage', { goodsId: '13' });
    const retry = await screen.findByTestId('goods-failed-retry');
    expect(screen.getByTestId('goods-back')).toBeTruthy();
    expect(screen.queryByTestId('goods-buy')).toBeNull();
    await fireEvent.press(retry);
    await screen.findByTestId('goods-page-self');
    // The override answers the first request only, so the retry succeeds; two equal paths show
    // that it asked for the same record again.
    expect(await goodsPaths()).toEqual(['/goods/13', '/goods/13']);
  });

  it('a flash reply without "goods" is no record', async () => {
    // A flash reply carries its record under "goods". The `name` beside it is there to catch code
    // that would take `data` itself for the record.
    await sb.override({
      method: 'GET',
      path: '/flash_sale/31/811/1',
      reply: { code: '2000', data: { name: 'x' } },
    });
    await renderPage('Flash1GoodsDetailsPage', { flashId: '31', goods: ZONE_811, title: '' });
    await screen.findByTestId('goods-failed');
    expect(screen.getByTestId('goods-back')).toBeTruthy();
    expect(screen.queryByTestId('goods-buy')).toBeNull();
  });

  // A string of blanks counts as blank too. For flash goods either missing number is enough: the
  // first flash row lacks the sale, the second the goods' "Id".
  it.each<[string, 'SelfGoodsDetailsPage' | 'Flash1GoodsDetailsPage' | 'Flash2GoodsDetailsPage', object]>([
    ['an own goods with a blank id', 'SelfGoodsDetailsPage', { goodsId: '' }],
    ['an own goods with an id of blanks', 'SelfGoodsDetailsPage', { goodsId: ' ' }],
    ['a flash goods of a blank sale', 'Flash1GoodsDetailsPage', { flashId: '', goods: ZONE_811, title: '' }],
    [
      'a flash goods without "Id"',
      'Flash2GoodsDetailsPage',
      { flashId: '31', goods: { goods_type: 2 }, title: '' },
    ],
  ])(
    '%s sends nothing and shows the failure without a retry, and a back button',
    async (_name, page, params) => {
      // The pages take different parameter types; the cast lets one table serve them all.
      await renderPage(page, params as never);
      await screen.findByTestId('goods-failed');
      // The identifier cannot change while the page is open, so asking again would not help and no
      // retry is offered. The spinner must be absent as well, since the state starts out as failed
      // and not as loading.
      expect(screen.queryByTestId('goods-failed-retry')).toBeNull();
      expect(screen.queryByTestId('goods-spinner')).toBeNull();
      expect(screen.getByTestId('goods-back')).toBeTruthy();
      expect(await goodsPaths()).toEqual([]);
    },
  );
});
