/*
 * Exercises the purchase page on a rendered navigation stack, against a sandbox server that
 * records the requests it gets. The first groups open the page with openPage, press the buy bar
 * and compare the recorded orders with the arguments of openPayType, a spy that opens no real
 * payment sheet. Tests about timing replace Http.request with promises they resolve by hand, which
 * lets them look at the page between the tap and the reply. The last group opens the page over
 * another one, because leaving needs a page to go back to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import * as PayTypeModule from '@/checkout/payment/PayType';
import { settings } from '@/global';
import type { JsonMap } from '@/lib/json';
import { renderPage, stackNames } from '../../jest/renderPage';
import { installBackKey } from '../../jest/renderWithHost';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { Http } from '@/shell/Http';
import { px } from '@/shell/px';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef, pushPage } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { loadFixture } from '../../sandbox/fixtures';
import { COUPON_BUY_NOW, VALIDITY_NOTE } from './CouponPayment';

const sb = sandboxForTests();
const items = loadFixture<JsonMap[]>('equity_items');
/** 星巴克中杯拿铁: "30" and "19.9" as text, a description with a script and inline handlers. */
const LATTE = items.find((i) => i.id === 1121) as JsonMap;
/** 星巴克会员新人礼: no "o_price". */
const GIFT = items.find((i) => i.id === 1124) as JsonMap;

let openPayType: jest.SpiedFunction<typeof PayTypeModule.openPayType>;

// The token has to be stored before a page renders, since the order test expects it in the
// authorization header, there with "bearer " in front. The openPayType spy resolves at once, so
// nothing in a test waits for a payment.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  openPayType = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
});

// Puts back the real Http.request and safe-area insets as well; a spy left in place would keep the
// next test's requests from reaching the sandbox.
afterEach(() => {
  jest.restoreAllMocks();
});

const orders = async () =>
  (await sb.requests()).filter((r) => r.method === 'POST' && r.path === '/equity_order');
/**
 * Reads the element's own children prop, so it suits only elements whose text is a direct child.
 * Several children would come out joined by commas; the saving is therefore looked up by its text
 * instead.
 */
const text = (testID: string) => String(screen.getByTestId(testID).props.children);

/**
 * Returns once the detail request has been recorded, which says nothing about its reply being on
 * screen. Tests that need the description wait for its text themselves.
 */
async function openPage(item: JsonMap) {
  const page = await renderPage('CouponPayment', { item });
  await waitFor(async () =>
    expect((await sb.requests()).some((r) => r.path.startsWith('/equity_info/'))).toBe(true),
  );
  return page;
}

describe('the card', () => {
  it('shows the prices, the saving, the quantity of one and the validity note', async () => {
    await openPage(LATTE);
    expect(text('coupon-payment-name')).toBe('星巴克中杯拿铁');
    expect(text('coupon-payment-title')).toBe('星巴克中杯拿铁');
    expect(text('coupon-payment-official')).toBe('¥ 30 官方价');
    expect(text('coupon-payment-price')).toBe('19.9');
    // The saving is 30 - 19.9, written with two decimals as 10.10 although the prices come as "30"
    // and "19.9". The two leading spaces belong to the text.
    expect(
      within(screen.getByTestId('coupon-payment-saving')).getByText('  金卡特权立省¥10.10'),
    ).toBeTruthy();
    expect(text('coupon-payment-quantity')).toBe('1');
    expect(screen.getByText(VALIDITY_NOTE)).toBeTruthy();
  });

  it('leaves out the saving strip and the official price when the item has no official price', async () => {
    await openPage(GIFT);
    expect(screen.queryByTestId('coupon-payment-saving')).toBeNull();
    expect(screen.queryByTestId('coupon-payment-official')).toBeNull();
    // Searches the whole rendered tree, because a sum made with the missing price could surface as
    // NaN in any text or style.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN/);
    expect(text('coupon-payment-price')).toBe('9.9');
  });

  it.each([0, 44])(
    'with a status bar of %p points starts the card at 210 less it (scaled) and the top bar 13 below it',
    async (top) => {
      // With a top inset of 44 the spacer before the card is px(210 - 44) = px(166), the inset
      // being subtracted before scaling. The top bar sits at 44 + px(13), where the inset stays
      // unscaled. With an inset of 0 the two values are px(210) and px(13).
      jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
      await openPage(LATTE);
      const height = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(height('coupon-payment-card-start').height).toBeCloseTo(px(210 - top));
      expect(height('coupon-payment-top-bar').top).toBeCloseTo(top + px(13));
      expect(height('coupon-payment-header').height).toBeCloseTo(px(210));
    },
  );

  it('scrolls the header picture in the same view as the card, so both move alike', async () => {
    await openPage(LATTE);
    const scroll = within(screen.getByTestId('coupon-payment-scroll'));
    expect(scroll.getByTestId('coupon-payment-header')).toBeTruthy();
    expect(scroll.getByTestId('coupon-payment-card')).toBeTruthy();
  });
});

describe('the description', () => {
  it('asks for the item detail and shows its HTML without the script or the handlers', async () => {
    await openPage(LATTE);
    expect((await sb.requests()).map((r) => `${r.method} ${r.path}`)).toContain('GET /equity_info/1121');
    // The description must be on screen before the tree is searched: while it is still empty, the
    // absence of scripts and handlers would prove nothing.
    await screen.findByText('使用说明');
    const content = JSON.stringify(screen.toJSON());
    expect(content).not.toMatch(/__privilegeScriptRan|__privilegeHandlerRan|onerror|onclick|<script/);
    expect(screen.getByText('点击查看门店列表')).toBeTruthy();
  });

  it('sends the identifier as one path segment', async () => {
    // Left as they are, the slash would start a new path segment and the question mark a query.
    // Encoded, "11/21?x" travels as 11%2F21%3Fx.
    await openPage({ ...LATTE, id: '11/21?x' });
    expect((await sb.requests()).map((r) => r.path)).toContain('/equity_info/11%2F21%3Fx');
  });

  it('stays empty when the detail is refused, while the card and the buy bar work', async () => {
    // Set before the page opens, because the page asks for the detail as soon as it mounts.
    await sb.override({
      method: 'GET',
      path: '/equity_info/1121',
      reply: { code: '2001', data: '权益不存在' },
    });
    await openPage(LATTE);
    expect(screen.getByTestId('coupon-payment-content').children).toHaveLength(0);
    // Buying needs only the "id" of the item the page was opened with, so a refused detail must
    // not block it.
    await fireEvent.press(screen.getByText(COUPON_BUY_NOW));
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
  });
});

describe('buying', () => {
  it.each<[string, JsonMap[string], number]>([
    ['a number', 1121, 1121],
    ['digits as text', '1121', 1121],
  ])(
    'sends only {"equity_info_id"} as a JSON number for an "id" of %s, and opens the payment sheet',
    async (_name, id, sent) => {
      await openPage({ ...LATTE, id });
      await fireEvent.press(screen.getByText(COUPON_BUY_NOW));
      await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
      const [order] = await orders();
      // Compares the raw body text, so a quoted "1121" or an additional field such as a quantity
      // would fail here.
      expect(order.body).toBe(`{"equity_info_id":${sent}}`);
      expect(order.headers.authorization).toBe('bearer sandbox-token-1');
      const args = openPayType.mock.calls[0][0];
      expect(args).toEqual({
        variant: 1,
        privilege: expect.anything(),
        orderId: expect.stringMatching(/^\d{12}$/),
      });
      // The sheet gets the item the page was opened with, unchanged.
      const opened = navigationRef.getCurrentRoute()?.params as { item: JsonMap };
      // toBe checks identity: the sheet must get the very object held in the route's params, where
      // an equal copy would not pass.
      expect((args as { privilege: JsonMap }).privilege).toBe(opened.item);
    },
  );

  // None of these values is a whole number, so the buy action stops before it creates an order,
  // and without an order there is nothing to open the sheet for.
  it.each([['12.5'], ['abc'], [''], [null]])('sends no order for an "id" of %p', async (id) => {
    await openPage({ ...LATTE, id });
    await fireEvent.press(screen.getByText(COUPON_BUY_NOW));
    // Lets the work started by the press run on before the requests are read; otherwise an order
    // that was merely late would look like no order.
    await act(async () => undefined);
    expect(await orders()).toEqual([]);
    expect(openPayType).not.toHaveBeenCalled();
  });

  it('ignores taps while its order request is under way, and takes them again once it is answered', async () => {
    await openPage(LATTE);
    const waiting: ((result: HttpResult) => void)[] = [];
    // Installed after the page has opened, so the detail request has already gone out the normal
    // way and the calls counted here are orders alone. Each call adds its resolve function to the
    // waiting list: waiting[0] answers the first order, waiting[1] the second.
    const request = jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
    const buy = screen.getByText(COUPON_BUY_NOW);
    await fireEvent.press(buy);
    await fireEvent.press(buy);
    await fireEvent.press(buy);
    // Three presses, one call: the second and third fall while the first request is unanswered and
    // are dropped, not queued.
    expect(request.mock.calls).toEqual([['POST', '/equity_order', { equity_info_id: 1121 }]]);
    expect(Object.keys(request.mock.calls[0][2] as object)).toEqual(['equity_info_id']);

    const reply = { code: '2000', data: '202612215001' };
    await act(async () => waiting[0]({ kind: 'ok', reply, data: reply.data }));
    expect(openPayType).toHaveBeenCalledTimes(1);
    expect(openPayType.mock.calls[0][0]).toMatchObject({ variant: 1, orderId: '202612215001' });

    await fireEvent.press(buy);
    expect(request).toHaveBeenCalledTimes(2);
    const refused = { code: '2001', data: '库存不足' };
    await act(async () => waiting[1]({ kind: 'refused', code: '2001', reply: refused, message: '库存不足' }));
    // A refusal opens nothing and the bar works again.
    expect(openPayType).toHaveBeenCalledTimes(1);
    await fireEvent.press(buy);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('takes a numeric order identifier as text', async () => {
    // Here "data" is a JSON number, while the payment sheet must receive the same digits as a
    // string.
    await sb.override({ method: 'POST', path: '/equity_order', reply: { code: '2000', data: 202612215009 } });
    await openPage(LATTE);
    await fireEvent.press(screen.getByText(COUPON_BUY_NOW));
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    expect(openPayType.mock.calls[0][0]).toMatchObject({ orderId: '202612215009' });
  });

  it('opens the customer-service chat from "客服"', async () => {
    await openPage(LATTE);
    await fireEvent.press(screen.getByTestId('coupon-payment-cs'));
    expect(stackNames()).toEqual(['CouponPayment', 'WebPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: settings.csH5url });
  });
});

describe('leaving while the order is on its way', () => {
  /** The purchase page over another page, with its order request held until the test answers it. */
  async function openHeld() {
    const back = installBackKey();
    await renderPage('MessageDetailPage', { message: null });
    await act(async () => pushPage(navigationRef, 'CouponPayment', { item: LATTE }));
    await screen.findByTestId('coupon-payment-title');
    const waiting: ((result: HttpResult) => void)[] = [];
    // The spy comes after the page is up, so the detail request is not among the held ones. The
    // length check below then proves that the single entry is the order.
    jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
    await fireEvent.press(screen.getByText(COUPON_BUY_NOW));
    expect(waiting).toHaveLength(1);
    const answer = (reply: HttpResult) => act(async () => waiting[0](reply));
    return { back, answer };
  }
  const accepted: HttpResult = {
    kind: 'ok',
    reply: { code: '2000', data: '202612215011' },
    data: '202612215011',
  };
  // The page beneath can have a back arrow as well, so the last match is pressed, the one of the
  // page on top.
  const pressBackArrow = async () => {
    const arrows = screen.getAllByTestId('app-bar-back');
    await fireEvent.press(arrows[arrows.length - 1]);
  };

  it('stays against its back arrow, the back key and "客服"; the accepted order opens its sheet here', async () => {
    const { back, answer } = await openHeld();
    await pressBackArrow();
    await back.pressBack();
    // A third way out besides the arrow and the back key: the GO_BACK action sent from outside the
    // page. It is held too, since the hold goes by the type of the action and not by its sender.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('coupon-payment-cs'));
    expect(stackNames()).toEqual(['MessageDetailPage', 'CouponPayment']);
    await answer(accepted);
    expect(openPayType).toHaveBeenCalledTimes(1);
    expect(openPayType.mock.calls[0][0]).toMatchObject({ variant: 1, orderId: '202612215011' });
    // Answered, the page can be left again.
    await pressBackArrow();
    await waitFor(() => expect(stackNames()).toEqual(['MessageDetailPage']));
  });

  it('can be left again once its order is refused', async () => {
    const { answer } = await openHeld();
    await pressBackArrow();
    expect(stackNames()).toEqual(['MessageDetailPage', 'CouponPayment']);
    const refused = { code: '2001', data: '库存不足' };
    await answer({ kind: 'refused', code: '2001', reply: refused, message: '库存不足' });
    // A refusal ends the request just as an acceptance does, and the hold lasts only as long as
    // the request.
    await pressBackArrow();
    await waitFor(() => expect(stackNames()).toEqual(['MessageDetailPage']));
    expect(openPayType).not.toHaveBeenCalled();
  });

  it('does not hold up a change of the whole stack (a forced sign-out), and then opens nothing', async () => {
    const { answer } = await openHeld();
    // A reset is neither GO_BACK nor POP, so the hold passes it on and the purchase page unmounts.
    // The order accepted afterwards finds the page gone, and the mounted check keeps the sheet
    // from opening over the login page.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'LoginPhonePage' }] }));
    expect(stackNames()).toEqual(['LoginPhonePage']);
    await answer(accepted);
    expect(openPayType).not.toHaveBeenCalled();
  });
});
