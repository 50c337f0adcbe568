/*
 * Drives the pending-payment page through its rendered output, in two groups that differ in where
 * the order detail comes from. The countdown group mocks the detail and runs on a fake clock, so a
 * deadline set relative to `Date.now()` gives exact readings second by second. The sandbox group
 * lets requests go out to a seeded scenario and checks what was sent, which toasts appear and what
 * the page shows afterwards. Both render the page with the same listed order, whose `Id` names the
 * order in requests while its `order_id` and `price` go to the payment sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import * as PayTypeModule from '@/checkout/payment/PayType';
import { emitChangeAddress } from '@/shell/events';
import { navigationRef } from '@/app/navigation';
import { returnToForegroundForTests } from '@/platform/appState';
import { Toast } from '@/shell/Toast';
import * as api from '../api';
import { CANCELLED, COUNTDOWN_TAIL } from './PendingPaymentPage';
import { ADDRESS_CHANGE_REFUSED, ADDRESS_CHANGED, countDownNumbers } from './PendingPaymentPageState';

const sb = sandboxForTests();
const ORDER: JsonMap = { Id: 7900, order_id: 'PENDING7900', price: '356.00', order_status: 1 };

signInEachTest({ clearToasts: true });

/**
 * Flattens the countdown line into one comparable string. Its children are plain strings and
 * nested Text elements that hold the numbers, so nested ones are unwrapped first. The "|" marks
 * the borders between children, which makes a moved space or a merged part show up as a
 * difference.
 */
const numbers = () => {
  const line = screen.getByTestId('pending-countdown');
  const parts = (line.props.children as unknown[]).map((part) =>
    typeof part === 'string' ? part : String((part as { props: { children: string } }).props.children),
  );
  return parts.join('|');
};
const sentence = (m: number, s: number) => `请在 |${m}|分|${s}|${COUNTDOWN_TAIL}`;

describe('the countdown', () => {
  // The region fields are left out, so the address row shows `address` alone. `goods_details` is
  // JSON text, as the page parses it, not an object.
  const DETAIL: JsonMap = {
    consignee: '林晓岚',
    phone: '138',
    address: 'x',
    goods_details: '{"name":"雾霾蓝"}',
    price: '356.00',
    goods_num: 2,
  };

  // The fake clock has to be installed before the deadline is computed, because the page subtracts
  // `Date.now()` from it at the first full view. `seconds` may be fractional or negative, which
  // puts the deadline within the current second or in the past.
  async function openWithSecondsLeft(seconds: number) {
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0, 0) });
    jest.spyOn(api, 'fetchMallOrderDetail').mockResolvedValue(DETAIL);
    await renderPage('PendingPaymentPage', { order: ORDER, deadline: Date.now() + seconds * 1000 });
    await screen.findByTestId('pending-countdown');
  }
  // The async form lets promises settle between timers, and `act` applies the resulting state
  // updates before the next expectation.
  const tick = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));

  // Fractions are cut off, not rounded: 299.6 s counts as 299, so 4 minutes and 299 - 240 = 59
  // seconds. The 61 s row crosses to a seconds value of 0 while a minute is still left.
  it.each<[number, [number, number], [number, number]]>([
    [299.6, [4, 59], [4, 58]],
    [65, [1, 5], [1, 4]],
    [59, [0, 59], [0, 58]],
    [61, [1, 1], [1, 0]],
  ])('with %p s left it reads %p, one second later %p, and it can be paid', async (left, first, next) => {
    await openWithSecondsLeft(left);
    expect(numbers()).toBe(sentence(...first));
    await tick();
    expect(numbers()).toBe(sentence(...next));
    expect(screen.getByTestId('pending-pay')).toBeTruthy();
  });

  // Starting from 2 s, the ticks read 1, then 0, and the finish callback comes one tick after
  // that. The order therefore stays payable while 0 and 0 are shown, and only the third tick swaps
  // the bar.
  it('shows 0 and 0 for one tick, then "已取消" for good', async () => {
    await openWithSecondsLeft(2);
    await tick();
    expect(numbers()).toBe(sentence(0, 1));
    await tick();
    expect(numbers()).toBe(sentence(0, 0));
    expect(screen.getByTestId('pending-pay')).toBeTruthy();
    await tick();
    expect(screen.getByText(CANCELLED)).toBeTruthy();
    await tick(5000);
    expect(numbers()).toBe(sentence(0, 0));
    expect(screen.queryByTestId('pending-pay')).toBeNull();
  });

  // Less than one whole second counts as expired: 0.6 is cut to 0 and -90.5 to -90, both below the
  // required 1. The hook then hands out a null countdown start, so the page draws a fixed zero
  // line without a timer.
  it.each([
    ['no time left', 0],
    ['under one second left', 0.6],
    ['a deadline long past', -90.5],
  ])('%s at first display: "已取消" at once, nothing counts and nothing can be paid', async (_n, left) => {
    const open = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
    await openWithSecondsLeft(left);
    expect(screen.getByTestId('pending-cancelled')).toBeTruthy();
    expect(numbers()).toBe(sentence(0, 0));
    await tick(3000);
    expect(numbers()).toBe(sentence(0, 0));
    // The grey bar is a plain View without a press handler, so this press must not reach the
    // payment sheet.
    await fireEvent.press(screen.getByTestId('pending-cancelled'));
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps counting through a reload after an address change, without starting over', async () => {
    await openWithSecondsLeft(60);
    // Spying again on the mocked function changes its result from here on, so the next load of the
    // detail brings the new address.
    const reload = jest
      .spyOn(api, 'fetchMallOrderDetail')
      .mockResolvedValue({ ...DETAIL, address: '新地址' });
    jest.spyOn(api, 'changeOrderAddress').mockResolvedValue('changed');
    await tick(3000);
    expect(numbers()).toBe(sentence(0, 57));
    await fireEvent.press(screen.getByTestId('pending-address-row'));
    // The page generates its request id itself and passes it to the address list as a route
    // argument. Reading it from there is how the test can answer as the list would.
    const params = navigationRef.getCurrentRoute()?.params as { requestId: string };
    await act(async () => {
      emitChangeAddress(params.requestId, 13);
      navigationRef.goBack();
    });
    await waitFor(() => expect(screen.getByTestId('pending-address').props.children).toBe('新地址'));
    expect(reload).toHaveBeenCalled();
    // The start time is measured only while it is still null, so the reload leaves the count at 57
    // and the next tick gives 56, not 59.
    expect(numbers()).toBe(sentence(0, 57));
    await tick();
    expect(numbers()).toBe(sentence(0, 56));
  });

  // Both rows begin at 60 s and count down to 57 before the page goes away. After 30 s away, 27
  // are left and counting goes on to 26; after 90 s the remainder is -33, so the order is
  // cancelled and stays at zero.
  it.each<[string, number, [number, number], string, [number, number]]>([
    ['with time left: the time left by the clock', 30, [0, 27], 'pending-pay', [0, 26]],
    ['after the deadline: "已取消" at once', 90, [0, 0], 'pending-cancelled', [0, 0]],
  ])(
    'back in the foreground after the timers stood still, %s',
    async (_n, awayS, back, bar, oneSecondLater) => {
      await openWithSecondsLeft(60);
      await tick(3000);
      expect(numbers()).toBe(sentence(0, 57));
      // Away in the payment app: the clock moves on, the page's timer does not.
      jest.setSystemTime(Date.now() + awayS * 1000);
      // Coming to the foreground makes the hook measure again from the deadline and raise its
      // round number, which remounts the countdown with the new start.
      await act(async () => returnToForegroundForTests());
      expect(numbers()).toBe(sentence(...back));
      expect(screen.getByTestId(bar)).toBeTruthy();
      await tick();
      expect(numbers()).toBe(sentence(...oneSecondLater));
      expect(screen.getByTestId(bar)).toBeTruthy();
    },
  );

  // Without the clamp, -61 would give -1 minutes and -1 seconds, since both the truncation and the
  // remainder keep the sign.
  it('the sentence\u2019s numbers never go below zero', () => {
    expect(countDownNumbers(-61)).toEqual({ minutes: 0, seconds: 0 });
  });
});

describe('the page with the sandbox', () => {
  beforeEach(() => sb.reset('pending-mall-order'));

  async function open() {
    await renderPage('PendingPaymentPage', { order: ORDER, deadline: Date.now() + 60_000 });
    await screen.findByTestId('pending-countdown');
  }

  it('shows the detail with its address, and pays the listed order through the sheet', async () => {
    const openSheet = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
    // The detail says another price (the unit price of the two pieces) than the listed order's
    // total: the page shows the detail's, the sheet gets the listed order's.
    const realDetail = api.fetchMallOrderDetail;
    // `realDetail` was taken before the spy was installed, so this calls the real request and not
    // itself. A null detail is passed on unchanged, as the page treats it as a failed load.
    jest.spyOn(api, 'fetchMallOrderDetail').mockImplementation(async (id) => {
      const detail = await realDetail(id);
      return detail && { ...detail, price: '178.00' };
    });
    await open();
    expect(screen.getByTestId('pending-address').props.children).toBe(
      '四川省 成都市 锦江区春熙路 88 号 2 栋 1201',
    );
    expect(screen.getByTestId('pending-spec').props.children).toBe('雾霾蓝');
    // The exact match finds the goods block's price only, because the amount rows put a space
    // after the currency sign.
    expect(screen.getByText('¥178.00')).toBeTruthy();
    expect(screen.queryByText(/356/)).toBeNull();
    await fireEvent.press(screen.getByTestId('pending-pay'));
    expect(openSheet).toHaveBeenCalledWith({ variant: 5, orderId: 'PENDING7900', price: '356.00' });
  });

  it('moves the order for a choice made for it: toast, then the new address', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('pending-address-row'));
    expect(stackNames()).toEqual(['PendingPaymentPage', 'AddressPage']);
    await fireEvent.press(await screen.findByTestId('address-row-1'));
    await waitFor(() => expect(Toast.visible()).toEqual([ADDRESS_CHANGED]));
    // The body is compared as text, so the order of its keys counts too. The order is named by its
    // numeric `Id`, not by `order_id`.
    const [put] = (await sb.requests()).filter((r) => r.method === 'PUT' && r.path === '/goods_order');
    expect(put.body).toBe('{"id":7900,"user_address_id":13}');
    // The toast is shown before the reload has finished, so the new address needs a wait of its
    // own.
    await waitFor(() =>
      expect(screen.getByTestId('pending-address').props.children).toBe(
        '北京市 北京市 朝阳区建国路 66 号院 3 号楼',
      ),
    );
  });

  // A refusal starts no reload, so the address on the page remains the one from the first load.
  it('a refused change says so and keeps the shown address', async () => {
    await sb.override({ method: 'PUT', path: '/goods_order', reply: { code: '2001', data: '不可修改' } });
    await open();
    await fireEvent.press(screen.getByTestId('pending-address-row'));
    await fireEvent.press(await screen.findByTestId('address-row-1'));
    await waitFor(() => expect(Toast.visible()).toEqual([ADDRESS_CHANGE_REFUSED]));
    expect(screen.getByTestId('pending-address').props.children).toBe(
      '四川省 成都市 锦江区春熙路 88 号 2 栋 1201',
    );
  });

  // `times: 1` limits the refusal to the first request, which lets the retry receive the
  // scenario's detail.
  it('says so when the first load is refused, instead of spinning, and shows the order on a retry', async () => {
    await sb.override({
      method: 'GET',
      path: '/goods_order/7900',
      reply: { code: '2001', data: '稍后' },
      times: 1,
    });
    await renderPage('PendingPaymentPage', { order: ORDER, deadline: Date.now() + 60_000 });
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByTestId('pending-loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('pending-failed-retry'));
    await screen.findByTestId('pending-countdown');
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  // The page listens under an id of the form `pending-address-<n>`, and neither id used here is
  // that one.
  it('ignores a choice made for another page', async () => {
    await open();
    emitChangeAddress('someone-else', 13);
    emitChangeAddress('', 13);
    // Gives a wrongly started change the chance to send its request before the log is read.
    await act(async () => {});
    expect((await sb.requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});
