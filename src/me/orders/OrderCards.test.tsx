/*
 * Renders the real order centre page with `Http.request` mocked and the clock set to a fixed
 * `NOW`, then moves fake time forward to watch the cards change. Records go in through `openWith`,
 * and their creation times come from `madeIn`, so the time left on each card is exact. The
 * expected texts follow from a deadline five minutes after creation: an order made 60 s ago has
 * 240 s left. Time has to move through `tick`, so that React applies the state changes before the
 * next expectation. The debug log is captured as well, because "finished!" is how a test sees that
 * a countdown ran out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NoxDialog } from '@/components/NoxDialog';
import type { JsonMap } from '@/lib/json';
import { setDebugLogSink } from '@/lib/debugLog';
import { navigationRef } from '@/app/navigation';
import { Http } from '@/shell/Http';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { localTime } from '../../../sandbox/dates';
import * as api from './api';

// The order cards over time: the pay button's text from the deadline at set-up, a live card
// turning to its expired look, a pending order whose creation time cannot be read, and the
// platform logo of a completed mall order. The lists are handed their records directly.

const NOW = new Date(2026, 11, 21, 10, 0, 0);
/** A creation time `seconds` from the phone's clock (below zero: in the past). */
const madeIn = (seconds: number) => localTime(new Date(NOW.getTime() + seconds * 1000));

let log: string[];
// The clock has to be faked before a page renders, since a pending card reads `Date.now()` once,
// at set-up. The sink closes over the variable `log`, so its lines land in the fresh array of the
// current test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = [];
  setDebugLogSink((line) => log.push(line));
});

// A dialog is opened through the static `NoxDialog`, not owned by the rendered page, so it is
// dismissed here and cannot stay up into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  NoxDialog.dismiss();
});

/**
 * Moves the fake clock inside `act`, letting promises settle between timers. `tick(0)` moves no
 * time and serves to flush replies that are already resolved.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The order centre, its two lists answered with these records on page 1 (later pages empty). */
async function openWith(privilege: JsonMap[], mall: JsonMap[] = []) {
  // Answers by path prefix and by method. A request that is neither a GET nor for one of the two
  // lists gets a network failure, so the page's other requests cannot bring in data.
  jest.spyOn(Http, 'request').mockImplementation(async (method, path) => {
    const list = path.startsWith('/equity_order') ? privilege : path.startsWith('/goods_order') ? mall : null;
    if (method !== 'GET' || list === null) return { kind: 'network', error: new Error(path) };
    // The `(&|$)` after the 1 keeps `page=10` from matching as page 1. Later pages answer with an
    // empty list, which is what ends a paged list.
    const data = /[?&]page=1(&|$)/.test(path) ? list : [];
    return { kind: 'ok', reply: { code: '2000', data }, data };
  });
  // The page's first loads start during the render; the zero tick then lets their replies reach
  // the lists, so the cards stand when `openWith` returns.
  await renderPage('MyOrdersPage', undefined);
  await tick(0);
}

/**
 * An undefined creation time leaves the key out of the record altogether, which is the "missing"
 * case below.
 */
const pending = (createdAt: string | undefined): JsonMap => ({
  Id: 1,
  order_id: 'P1',
  order_status: '1',
  equity_info_name: '视频月卡',
  price: '9.9',
  ...(createdAt === undefined ? {} : { createdAt }),
});

/** The text on the pay button of the one card shown. */
const payLabel = () => within(screen.getByTestId('order-pay')).getByText(/^去支付/).props.children as string;

describe('the pending privilege card', () => {
  // The offset is in seconds from `NOW`, and the time left is the offset plus 300. So -295 leaves
  // 5 s, 3359 leaves 3659 s (60:59), and 3360 leaves 3660 s, exactly 61 minutes, where the
  // countdown is no longer shown. In that row the text stays "去支付" a second later although 60:59
  // is then left: the choice depends on the wait at set-up, not on the time left now.
  it.each<[string, string, string, number]>([
    ['made a minute ago', '去支付04:0', '去支付03:59', -60],
    ['made 295 s ago', '去支付0:05', '去支付0:04', -295],
    ['with 60:59 to its deadline at set-up', '去支付60:59', '去支付60:58', 3359],
    ['with 61 whole minutes to its deadline at set-up', '去支付', '去支付', 3360],
    ['made 70 minutes ahead of the phone', '去支付', '去支付', 4200],
  ])('%s reads %p, a second later %p', async (_what, first, next, offset) => {
    await openWith([pending(madeIn(offset))]);
    expect(screen.getByTestId('order-card-pending')).toBeTruthy();
    expect(payLabel()).toBe(first);
    await tick();
    expect(payLabel()).toBe(next);
  });

  // Made 298 s ago, the order has 2 s left: two ticks reach 0:0 with the card still payable, and
  // the third turns it to the expired look.
  it('turns to "已取消" without a button one step after 0:0, and says "finished!" once', async () => {
    await openWith([pending(madeIn(-298))]);
    expect(payLabel()).toBe('去支付0:02');
    await tick(2000);
    expect(payLabel()).toBe('去支付0:0');
    expect(log).not.toContain('finished!');
    await tick();
    const card = screen.getByTestId('order-card-expired');
    expect(within(card).getByText('已取消')).toBeTruthy();
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByTestId('order-card-pending')).toBeNull();
    // Five more seconds show that the countdown has stopped; if it went on calling `onFinish`, the
    // line would be logged again.
    await tick(5000);
    expect(log.filter((line) => line === 'finished!')).toHaveLength(1);
  });

  // The last row has the shape of a date-time but names a day February does not have, so the
  // parser must reject it and not roll it over into March.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['no date-time text', '昨天下午'],
    ['an impossible date', '2026-02-31 10:00:00'],
  ])(
    'with a creation time %s stays payable: "待支付", "去支付" alone, a page without a countdown',
    async (_what, createdAt) => {
      await openWith([pending(createdAt)]);
      const card = screen.getByTestId('order-card-pending');
      expect(within(card).getByText('待支付')).toBeTruthy();
      expect(payLabel()).toBe('去支付');
      // 400 s is longer than the five minutes an order may wait, so a deadline assumed from the
      // phone's clock would have run out by now.
      await tick(400_000);
      expect(payLabel()).toBe('去支付');
      await fireEvent.press(screen.getByTestId('order-pay'));
      expect(stackNames()).toEqual(['MyOrdersPage', 'MyOrdersPending']);
      const params = navigationRef.getCurrentRoute()?.params as { order: JsonMap; deadline: unknown };
      // The null deadline has to reach the page as null; that is how the page knows to show no
      // countdown.
      expect(params).toEqual({ order: pending(createdAt), deadline: null });
      expect(screen.queryByTestId('pending-countdown')).toBeNull();
      // The same wait again on the opened page: without a deadline it must not end by itself
      // either.
      await tick(400_000);
      expect(screen.getByTestId('pending-pay')).toBeTruthy();
      expect(screen.queryByTestId('pending-ended')).toBeNull();
    },
  );
});

describe('the mall order cards', () => {
  const mallOrder = (extra: JsonMap): JsonMap => ({
    Id: 8100,
    order_id: 'M1',
    goods_name: '蓝牙耳机',
    price: '99.00',
    subsidy_price: '10.00',
    ...extra,
  });

  // Types 1 and 3 are tested as text and as number, since a record may carry either. 1 shows no
  // logo, 3 shows taobao, and the other rows, the empty and missing types included, fall to
  // pinduoduo.
  it.each<[string, string | null, JsonMap]>([
    ['"1"', null, { type: '1' }],
    ['the number 1', null, { type: 1 }],
    ['"3"', 'taobao', { type: '3' }],
    ['the number 3', 'taobao', { type: 3 }],
    ['"2"', 'pinduoduo', { type: '2' }],
    ['"5"', 'pinduoduo', { type: '5' }],
    ['empty', 'pinduoduo', { type: '' }],
    ['missing', 'pinduoduo', {}],
  ])('a completed order of type %s shows the logo %p', async (_what, logo, type) => {
    await openWith([], [mallOrder({ order_status: '2', ...type })]);
    // The order centre opens on the privilege list; the mall cards need their tab pressed first.
    await fireEvent.press(screen.getByTestId('orders-tab-1'));
    const card = screen.getByTestId('mall-card-completed');
    // Both logos are checked in each row, so a card that showed the wrong logo beside the right
    // one would fail too.
    for (const each of ['taobao', 'pinduoduo']) {
      const shown = within(card).queryByTestId(`mall-logo-${each}`);
      if (each === logo) expect(shown).toBeTruthy();
      else expect(shown).toBeNull();
    }
  });

  it('a live card turns to "已取消" with "删除订单" one step after 0:0; that sends the delete', async () => {
    // The delete is replaced by one that succeeds at once, so the test sees the call itself and
    // not an HTTP request.
    const remove = jest.spyOn(api, 'deleteMallOrder').mockResolvedValue('done');
    // Made 299 s ago, so 1 s is left: one tick to 0:0 and one more to the expired look.
    await openWith([], [mallOrder({ order_status: '1', created_at: madeIn(-299) })]);
    await fireEvent.press(screen.getByTestId('orders-tab-1'));
    const live = screen.getByTestId('mall-card-pending');
    expect(within(live).getByText('去支付0:01')).toBeTruthy();
    expect(within(live).getByTestId('order-cancel')).toBeTruthy();
    await tick(1000);
    expect(within(screen.getByTestId('mall-card-pending')).getByText('去支付0:0')).toBeTruthy();
    await tick();
    const expired = screen.getByTestId('mall-card-expired');
    expect(within(expired).getByText('已取消')).toBeTruthy();
    expect(within(expired).queryByTestId('order-cancel')).toBeNull();
    expect(within(expired).queryByTestId('order-pay')).toBeNull();
    expect(log).toContain('finished!');
    // The press only opens the question; the request goes out after "确认".
    await fireEvent.press(within(expired).getByTestId('order-delete'));
    expect(screen.getByText('确认删除该订单？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    await tick(0);
    expect(remove).toHaveBeenCalledTimes(1);
    // The id arrives as the number in the record, not turned into text.
    expect(remove).toHaveBeenCalledWith(8100);
  });
});
