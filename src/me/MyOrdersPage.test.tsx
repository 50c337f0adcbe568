/*
 * Runs the order centre and the privilege order pages against a sandbox server, checking both what
 * the screen shows and which requests were sent. The order centre tests open the page, act on a
 * card or tab, then read the sandbox's request log through `sent`. The detail page tests skip the
 * lists and hand an order record straight to the page as a route parameter. Replies are varied in
 * two ways: `sb.override` changes what the server answers, while a spy on `Http.request` delays or
 * rewrites a real reply. The last group swaps in fake timers to step through a countdown second by
 * second.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as PayTypeModule from '@/checkout/payment/PayType';
import { NoxDialog } from '@/components/NoxDialog';
import type { JsonMap } from '@/lib/json';
import { clearClipboardForTests, clipboard, lastCopiedText } from '@/platform/clipboard';
import { emitDeleteOrder } from '@/shell/events';
import { Http } from '@/shell/Http';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { StatusAlert } from '@/shell/StatusAlert';
import { Toast } from '@/shell/Toast';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { loadFixture } from '../../sandbox/fixtures';
import { pullList } from '../../jest/pullList';

const sb = sandboxForTests();
const fixtures = loadFixture<JsonMap[]>('privilege_orders');
/**
 * The cast hides a failed lookup, so an id used here has to exist in the fixture; otherwise the
 * page is handed undefined.
 */
const byId = (id: number) => fixtures.find((o) => o.Id === id) as JsonMap;

beforeEach(async () => {
  await storeToken('sandbox-token-1');
  // The phone's clock and the sandbox's agree: the seeded pending orders were made 60 s ago.
  await sb.setClock({ now: Date.now() });
  clearClipboardForTests();
});

afterEach(() => {
  // Puts back the real `Http.request`, `copyText` and `openPayType`, so a spy set in one test does
  // not reach the next.
  jest.restoreAllMocks();
  StatusAlert.clear();
});

/**
 * Matches the method exactly and the path by its beginning, so '/goods_order' also finds
 * '/goods_order?limit=10&page=1'. Each call reads the log afresh, which is why it can be polled
 * inside `waitFor`.
 */
const sent = async (method: string, prefix: string) =>
  (await sb.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));

/**
 * Returns once completed privilege cards are on screen, so that list has loaded. The mall list has
 * its own request, and tests that count it wait for it separately.
 */
async function openOrderCentre() {
  const page = await renderPage('MyOrdersPage', undefined);
  await screen.findAllByTestId('order-card-completed');
  return page;
}

describe('the order centre', () => {
  it('loads both lists at once, with the paths exactly as the server takes them, and shows cards by state', async () => {
    await openOrderCentre();
    await waitFor(async () => expect(await sent('GET', '/goods_order')).toHaveLength(1));
    // Compared as whole strings: the "?&" and the differing parameter order of the two paths are
    // part of what is checked.
    expect((await sent('GET', '/equity_order')).map((r) => r.path)).toEqual([
      '/equity_order?&page=1&limit=10',
    ]);
    expect((await sent('GET', '/goods_order')).map((r) => r.path)).toEqual(['/goods_order?limit=10&page=1']);
    const list = screen.getByTestId('privilege-orders');
    // An order made 60 s ago with a five-minute limit has 240 s left. The card reads 04:00 or, a
    // moment later, 03:59, so both minutes are accepted.
    expect(within(list).getByText(/^去支付0[34]:/)).toBeTruthy();
    expect(within(list).getAllByTestId('order-card-completed')).toHaveLength(5);
    expect(within(list).getAllByTestId('order-card-cancelled')).toHaveLength(2);
  });

  it('switches tabs without asking again, and the movie tab shows the empty view without a request', async () => {
    await openOrderCentre();
    // Waiting for the first mall request matters: the count of one at the end would otherwise be
    // taken before that request was logged.
    await waitFor(async () => expect(await sent('GET', '/goods_order')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('orders-tab-1'));
    expect(screen.getAllByTestId('mall-card-completed').length).toBeGreaterThan(0);
    // The movie list is a sub-tab of the first tab, so the test goes back there before pressing
    // it.
    await fireEvent.press(screen.getByTestId('orders-tab-0'));
    await fireEvent.press(screen.getByTestId('orders-subtab-1'));
    expect(screen.getByTestId('movie-orders-empty')).toBeTruthy();
    expect(await sent('GET', '/equity_order')).toHaveLength(1);
    expect(await sent('GET', '/goods_order')).toHaveLength(1);
  });

  it('deletes a cancelled privilege order after the confirmation and reloads the list', async () => {
    await openOrderCentre();
    // The first cancelled card is order 9007, as the DELETE path below confirms.
    const cancelled = screen.getAllByTestId('order-card-cancelled')[0];
    await fireEvent.press(within(cancelled).getByTestId('order-delete'));
    expect(screen.getByText('确认删除该订单？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(Toast.visible()).toContain('删除成功'));
    expect((await sent('DELETE', '/surrounding_order/')).map((r) => r.path)).toEqual([
      '/surrounding_order/9007',
    ]);
    // Two cancelled cards were listed at the start; one is left after the reload.
    await waitFor(() => expect(screen.getAllByTestId('order-card-cancelled')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('确认删除该订单？')).toBeNull());
  });

  it('closes the dialog and shows the server\'s text when the delete answers "msg" "失败"', async () => {
    // The code is the same kind of field the next test varies, but here "msg" carries the refusal
    // and "data" the text that the toast must show.
    await sb.override({
      method: 'DELETE',
      path: '/surrounding_order/9007',
      reply: { code: '2000', msg: '失败', data: '订单处理中' },
    });
    await openOrderCentre();
    await fireEvent.press(
      within(screen.getAllByTestId('order-card-cancelled')[0]).getByTestId('order-delete'),
    );
    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(Toast.visible()).toContain('订单处理中'));
    await waitFor(() => expect(screen.queryByText('确认删除该订单？')).toBeNull());
    // Still the single request from opening the page: a refused delete does not reload the list.
    expect(await sent('GET', '/equity_order')).toHaveLength(1);
  });

  it('keeps the dialog open and reloads nothing on another refusal', async () => {
    await sb.override({
      method: 'DELETE',
      path: '/surrounding_order/9007',
      reply: { code: '2001', data: 'x' },
    });
    await openOrderCentre();
    await fireEvent.press(
      within(screen.getAllByTestId('order-card-cancelled')[0]).getByTestId('order-delete'),
    );
    await fireEvent.press(screen.getByText('确认'));
    // Waits for the DELETE to be logged first; before that, an open dialog would prove nothing.
    await waitFor(async () => expect(await sent('DELETE', '/surrounding_order/')).toHaveLength(1));
    expect(screen.getByText('确认删除该订单？')).toBeTruthy();
    // The page leaves this dialog open, and `afterEach` clears only the status alert, so the test
    // closes it itself.
    NoxDialog.dismiss();
    expect(await sent('GET', '/equity_order')).toHaveLength(1);
  });

  it('cancels a pending mall order with only the id and the state, then shows it cancelled', async () => {
    await openOrderCentre();
    await fireEvent.press(screen.getByTestId('orders-tab-1'));
    await fireEvent.press(within(screen.getByTestId('mall-card-pending')).getByTestId('order-cancel'));
    expect(screen.getByText('确认取消该订单？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(Toast.visible()).toContain('取消订单成功'));
    const [cancel] = await sent('PUT', '/goods_order');
    // The body is compared as raw text, so key order and the bare numbers count too: "8001" in
    // quotes would fail.
    expect(cancel.body).toBe('{"id":8001,"order_status":3}');
    await waitFor(() => expect(screen.queryByTestId('mall-card-pending')).toBeNull());
    expect(screen.getAllByTestId('mall-card-cancelled')).toHaveLength(2);
  });

  it('holds "取消订单" while its cancel is on its way: one PUT, one toast', async () => {
    // Taken and bound before the spy is installed. Calling `Http.request` from inside the mock
    // would lead back into the mock.
    const real = Http.request.bind(Http);
    let answer: (() => void) | undefined;
    jest.spyOn(Http, 'request').mockImplementation((method, path, params) => {
      if (method !== 'PUT') return real(method, path, params);
      // The PUT is held here and does not reach the sandbox until `answer` is called. Other
      // methods pass straight through, so the lists still load.
      return new Promise((resolve) => {
        answer = () => void real(method, path, params).then(resolve);
      });
    });
    await openOrderCentre();
    await fireEvent.press(screen.getByTestId('orders-tab-1'));
    const cancel = () =>
      fireEvent.press(within(screen.getByTestId('mall-card-pending')).getByTestId('order-cancel'));
    await cancel();
    await fireEvent.press(screen.getByText('确认'));
    // `answer` is set only when the page has made its PUT, so from here on the cancel is known to
    // be under way.
    await waitFor(() => expect(answer).toBeDefined());
    await waitFor(() => expect(screen.queryByText('确认取消该订单？')).toBeNull());
    // The card still shows "取消订单" while the reply is out; a tap there does nothing.
    await cancel();
    expect(screen.queryByText('确认取消该订单？')).toBeNull();
    // `answer` returns nothing to await, so `act` does not wait for the reply itself; the
    // `waitFor` calls below do.
    await act(async () => answer?.());
    // `toEqual` rather than `toContain`, so a second toast would fail the test.
    await waitFor(() => expect(Toast.visible()).toEqual(['取消订单成功']));
    await waitFor(() => expect(screen.queryByTestId('mall-card-pending')).toBeNull());
    expect(await sent('PUT', '/goods_order')).toHaveLength(1);
  });

  it('opens the pending-payment page of a mall order with its record and deadline', async () => {
    await openOrderCentre();
    await fireEvent.press(screen.getByTestId('orders-tab-1'));
    await fireEvent.press(within(screen.getByTestId('mall-card-pending')).getByTestId('order-address'));
    await waitFor(() => expect(stackNames()).toEqual(['MyOrdersPage', 'PendingPaymentPage']));
    const route = navigationRef.getCurrentRoute();
    const params = route?.params as { order: JsonMap; deadline: number };
    expect(params.order.Id).toBe(8001);
    // The space becomes a "T" so that the text parses as an ISO date and time, read as local time
    // as it names no zone. The limit is 300,000 ms: an order made at 10:00:00 has a deadline of
    // 10:05:00.
    expect(params.deadline).toBe(
      new Date(String(params.order.created_at).replace(' ', 'T')).getTime() + 300_000,
    );
  });

  it('"返回商城" opens the mall tab on top of the order centre', async () => {
    await renderPage('MyOrdersPage', undefined);
    await fireEvent.press(screen.getByTestId('orders-subtab-1'));
    await fireEvent.press(
      within(screen.getByTestId('movie-orders-empty')).getByTestId('orders-back-to-mall'),
    );
    // The order centre stays in the stack beneath, so this is a push and not a replacement.
    expect(stackNames()).toEqual(['MyOrdersPage', 'RootScene']);
  });

  // Each row gives the test's name, how the page is opened, the stack expected after the back
  // arrow, and the tab that the remaining root scene must carry.
  it.each<[string, () => Promise<void>, string[], number]>([
    [
      'pops back to the page beneath',
      async () => {
        await renderPage('RootScene', { tab: 0 });
        // The root scene was opened with tab 0 and is only uncovered again, so its parameter must
        // still be 0.
        await act(async () => navigationRef.dispatch(StackActions.push('MyOrdersPage', undefined)));
      },
      ['RootScene'],
      0,
    ],
    [
      'with nothing beneath (after a payment), opens the personal centre in its place',
      async () => void (await renderPage('MyOrdersPage', undefined)),
      ['RootScene'],
      3,
    ],
  ])('the back arrow %s', async (_name, open, after, tab) => {
    await open();
    await waitFor(() => expect(stackNames().at(-1)).toBe('MyOrdersPage'));
    // The search is limited to the order page, so that a back arrow on a page beneath cannot
    // match.
    await fireEvent.press(within(screen.getByTestId('my-orders-page')).getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(after));
    expect((navigationRef.getCurrentRoute()?.params as { tab?: number } | undefined)?.tab).toBe(tab);
  });

  it('a pull-down whose reply moves the pending deadline shows the new time on the card', async () => {
    await openOrderCentre();
    const list = () => within(screen.getByTestId('privilege-orders'));
    expect(list().getByText(/^去支付0[34]:/)).toBeTruthy();
    // The reload's pending order was made four minutes ago: about one minute left.
    const pad = (n: number) => String(n).padStart(2, '0');
    // 240 s of the 300 s are used up, leaving 60 s. The text is built from local date parts,
    // padded to two digits.
    const d = new Date(Date.now() - 240_000);
    const made = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    const real = Http.request.bind(Http);
    // Installed after the page has opened, so the first load keeps its real time and only the
    // reload is changed. Each request still goes to the sandbox and shows in its log.
    jest.spyOn(Http, 'request').mockImplementation(async (method, path, params) => {
      const result = await real(method, path, params);
      if (!path.startsWith('/equity_order') || result.kind !== 'ok' || !Array.isArray(result.data))
        return result;
      const data = (result.data as JsonMap[]).map((o) =>
        String(o.order_status) === '1' ? { ...o, createdAt: made } : o,
      );
      return { ...result, data };
    });
    await pullList('privilege-orders', 80);
    await waitFor(async () => expect(await sent('GET', '/equity_order')).toHaveLength(2));
    // With a minute or just under left, the minutes read "01" or "0", and the pattern takes
    // either.
    await waitFor(() => expect(list().getByText(/^去支付(0|01):/)).toBeTruthy());
    // The old time must be gone as well, which shows that the card dropped its earlier deadline.
    expect(list().queryByText(/^去支付0[34]:/)).toBeNull();
  });

  it('reloads on the delete event from page 1', async () => {
    await openOrderCentre();
    emitDeleteOrder();
    await waitFor(async () => expect(await sent('GET', '/equity_order')).toHaveLength(2));
    // Index 1 is the reload. It asks for page 1 again, not for the page after the one already
    // loaded.
    expect((await sent('GET', '/equity_order'))[1].path).toBe('/equity_order?&page=1&limit=10');
  });
});

describe('the privilege order pages', () => {
  // The last two columns differ on purpose: the clipboard gets the bare value, while the alert's
  // subtitle puts a label before it.
  it.each([
    ['a redemption code', 9003, 'copy-code', 'LK20261217A', '兑换码：LK20261217A'],
    ['an account topped up', 9002, 'copy-account', '13800000000', '账号：13800000000'],
    ['a card secret', 9004, 'copy-password', 'KM-8F2Q-99ZX', '卡密：KM-8F2Q-99ZX'],
  ])('copies %s and says so', async (_name, id, button, value, subtitle) => {
    await renderPage('MyOrdersCompleted', { order: byId(id) });
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(StatusAlert.visible()).toEqual(['已复制到剪切板']));
    expect(lastCopiedText()).toBe(value);
    expect(screen.getByTestId('status-alert-subtitle').props.children).toBe(subtitle);
  });

  it.each([
    ['a redemption code', 9003, 'copy-code'],
    ['a card secret', 9004, 'copy-password'],
  ])(
    'says "复制失败", not "已复制到剪切板", when the phone refuses to copy %s',
    async (_name, id, button) => {
      // A copy that resolves to false stands for the phone's refusal; the promise does not reject.
      const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue(false);
      await renderPage('MyOrdersCompleted', { order: byId(id) });
      await fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(StatusAlert.visible()).toEqual(['复制失败']));
      // One press makes one attempt, with no retry after the failure.
      expect(copy).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('status-alert-error-icon')).toBeTruthy();
      expect(screen.queryByTestId('status-alert-subtitle')).toBeNull();
    },
  );

  // Each order has a different kind of delivery, and each kind has its own block on the page.
  it.each([
    [9003, 'delivery-code'],
    [9002, 'delivery-account'],
    [9004, 'delivery-secret'],
    [9005, 'delivery-picture'],
    [9006, 'delivery-number'],
  ])('shows the delivery of order %p', async (id, block) => {
    await renderPage('MyOrdersCompleted', { order: byId(id) });
    expect(screen.getByTestId(block)).toBeTruthy();
  });

  it('loads the code picture from the address followed by the code', async () => {
    // "recharge_info" is JSON inside a string. Its code "12" is appended to the address "ab" as
    // is, giving "ab12" with no separator.
    await renderPage('MyOrdersCompleted', {
      order: { recharge_info: '{"type":1,"code":"12"}', code_api_url: 'ab' },
    });
    expect(screen.getByTestId('delivery-code-picture').props.source).toEqual({ uri: 'ab12' });
  });

  it('builds a page without "recharge_info" or a price: no validity line, an empty block', async () => {
    await renderPage('MyOrdersCompleted', { order: { order_id: 7 } });
    expect(screen.getByTestId('delivery-none')).toBeTruthy();
    expect(screen.queryByTestId('order-validity')).toBeNull();
    // A missing price leaves the bare currency sign, not the word "undefined" after it.
    expect(screen.getByTestId('order-paid').props.children).toBe('¥');
  });

  it("shows the cancelled order's own fields", async () => {
    const order = byId(9007);
    await renderPage('MyOrdersCancelled', { order });
    expect(screen.getByTestId('order-number').props.children).toBe('订单编号：202612200007');
    expect(screen.getByTestId('order-name').props.children).toBe('外卖红包月卡');
    expect(screen.getByTestId('order-paid').props.children).toBe('¥6.90');
    expect(screen.getByTestId('cancelled-time').props.children).toBe('2026年12月12日 08:05');
    expect(screen.getByText('充值账号：13800000000')).toBeTruthy();
  });

  it('"继续支付" opens sheet variant 6 with the order number and the amount as texts', async () => {
    // The page must call this through the module's export for the spy to see it. The stub resolves
    // at once, so no real sheet opens.
    const openPayType = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
    await renderPage('MyOrdersPending', {
      order: { order_id: 123, price: 9.9 },
      deadline: Date.now() + 200_000,
    });
    await fireEvent.press(screen.getByTestId('pending-pay'));
    // The numbers 123 and 9.9 arrive as '123' and '9.9': turned into text, without padding to two
    // decimals.
    expect(openPayType).toHaveBeenCalledWith({ variant: 6, orderId: '123', price: '9.9' });
  });

  it('shows "已取消" at once when opened after the deadline', async () => {
    await renderPage('MyOrdersPending', { order: { order_id: 1 }, deadline: Date.now() - 2000 });
    expect(screen.getByTestId('pending-ended')).toBeTruthy();
    // Two seconds past the deadline the time stops at zero and does not go negative.
    expect(screen.getByTestId('pending-countdown-time').props.children).toBe('0:0');
  });
});

describe('the pending privilege page countdown', () => {
  // The top-level `beforeEach` runs before this one, so its token and sandbox calls still use real
  // timers. The fixed `now` also drives `Date.now()`, which keeps the deadline and the countdown
  // on one clock.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('counts down to 0:0, then turns the bar grey for good', async () => {
    await renderPage('MyOrdersPending', { order: { order_id: 1 }, deadline: Date.now() + 3000 });
    // Seconds are padded while time is left, giving "0:03", but zero is written "0:0".
    expect(screen.getByTestId('pending-countdown-time').props.children).toBe('0:03');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('pending-countdown-time').props.children).toBe('0:0');
    // At exactly zero the pay button is still there. The bar ends on the following tick, 4 s after
    // opening for a deadline 3 s away.
    expect(screen.getByTestId('pending-pay')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('pending-ended')).toBeTruthy();
    expect(screen.getByTestId('pending-countdown-time').props.children).toBe('0:0');
  });
});
