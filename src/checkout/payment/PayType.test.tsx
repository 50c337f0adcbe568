/*
 * Raises the payment sheet over a small page stack, taps it as a member would, and checks what
 * leaves for the sandbox server and what toasts, stack and `NoxPay` show afterwards. A test
 * usually runs `openSheet`, picks a row, taps pay and plays the return to the foreground with
 * `comeBack`. Requests are seen in two places: a spy on `Http.request` records them as they leave,
 * while `sb.requests()` lists what reached the sandbox. Platform, token, toasts, log lines and the
 * pending payment are shared state, which the hooks set up and clear around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { clearModals } from '../../../jest/renderWithHost';
import { renderPage, stackNames } from '../../../jest/renderPage';
import type { JsonMap as OverrideMap } from '../../../sandbox/types';
import { setDebugLogSink } from '@/lib/debugLog';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { returnToForegroundForTests } from '@/platform/appState';
import { Http } from '@/shell/Http';
import type { HttpResult, Method, Params } from '@/shell/httpResult';
import { navigationRef, pushPage } from '@/app/navigation';
import { NoxPay } from '@/checkout/payment/NoxPay';
import { setPlatformKind, type PlatformKind } from '@/shell/platformKind';
import { px, setSafeInsets } from '@/shell/px';
import { SIGN_IN_AGAIN, storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { palette } from '@/theme';
import { openPayType } from './PayType';
import type { PayTypeProps } from './payVariants';

const sb = sandboxForTests();

/** Unpaid orders of the seeded member m1. */
const ORDER = '202612210001';
const OTHER_ORDER = '202612210002';
const FLASH_GOODS = { Id: 801, name: '岚舟精选保温杯 500ml', price: '59.90' };
const OWN_GOODS = { Id: 901, name: '岚舟定制 双肩电脑包', price: '168.00' };
/** A sheet that creates a mall order of one own goods item. */
const OWN_ORDER_PROPS: PayTypeProps = {
  variant: 4,
  goods: OWN_GOODS,
  detailsIndex: 0,
  price: '168.00',
  addressId: 12,
  goodsNum: 1,
};

let logLines: string[];

beforeEach(async () => {
  await storeToken('sandbox-token-1');
  // Both fields belong together: `settle` ignores a reply about another order while
  // `pendingOrderId` is set, so a leftover id would keep the next test's payment apart from its
  // answer.
  NoxPay.isPending = false;
  NoxPay.pendingOrderId = '';
  setPlatformKind('ios');
  logLines = [];
  // The sink reads `logLines` when a line arrives, so it writes to the array made for the current
  // test.
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  await clearModals();
  Toast.clear();
  setPlatformKind(null);
  setSafeInsets(0, 0);
  jest.restoreAllMocks();
});

/** Every request the app sent, as [method, path, params?] (the requests still go out). */
function watchRequests() {
  // A spy without an implementation calls through. Both helpers read the calls when they are
  // invoked, so one `watchRequests` at the start of a test covers everything sent later.
  const spy = jest.spyOn(Http, 'request');
  return {
    statusQuestions: () => spy.mock.calls.filter(([, path]) => path.startsWith('/get_pay_status')),
    to: (method: Method, path: string) => spy.mock.calls.filter(([m, p]) => m === method && p === path),
  };
}

/**
 * Holds the requests that `match` picks until the test lets each go (to the sandbox, or with a
 * result of its own); every other request goes out at once.
 */
function holdRequests(match: (method: Method, path: string) => boolean) {
  // Taken before the spy is installed. Fetched afterwards, `real` would be the mock itself, and a
  // released request would be held again instead of sent.
  const real = Http.request.bind(Http);
  const waiting: { args: [Method, string, Params?]; resolve: (r: HttpResult) => void }[] = [];
  const spy = jest
    .spyOn(Http, 'request')
    .mockImplementation((method: Method, path: string, params?: Params) =>
      match(method, path)
        ? new Promise<HttpResult>((resolve) => waiting.push({ args: [method, path, params], resolve }))
        : real(method, path, params),
    );
  return {
    // Counts every matching call so far, released ones included: after one release and one more
    // tap it gives 2, not 1.
    held: () => spy.mock.calls.filter(([m, p]) => match(m, p)).length,
    release: async (result?: HttpResult) => {
      // Requests are let go in the order they were made. With none waiting this throws, so a test
      // whose tap sent nothing fails here with a clear reason.
      const next = waiting.shift();
      if (!next) throw new Error('no request is held');
      // The request reaches the sandbox only now, so until its release `sb.requests()` does not
      // list it.
      const answer = result ?? (await real(...next.args));
      // Resolving inside `act` lets the sheet process the answer and render before the test goes
      // on.
      await act(async () => next.resolve(answer));
    },
    statusQuestions: () => spy.mock.calls.filter(([, path]) => path.startsWith('/get_pay_status')),
  };
}

/** The sheet over the second of two pages; `closed()` tells whether it has closed. */
async function openSheet(props: PayTypeProps) {
  // Two pages with the same name are needed: a paid order ends on a stack of one 'MyOrdersPage',
  // which could not be told from the starting point if the sheet had been opened over a single
  // page.
  await renderPage('MyOrdersPage');
  await act(async () => pushPage(navigationRef, 'MyOrdersPage', undefined));
  let closed = false;
  // The promise of `openPayType` settles when the sheet closes, so it is watched and not awaited;
  // awaiting it here would block until a close that the test has yet to trigger.
  await act(async () => {
    void openPayType(props).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('pay-type');
  return { closed: () => closed };
}

/** Taps the strip above the panel and waits until the sheet has gone. */
async function closeSheet() {
  await fireEvent.press(screen.getByTestId('pay-type-strip'));
  await waitFor(() => expect(screen.queryByTestId('pay-type')).toBeNull());
}

const tapPay = () => fireEvent.press(screen.getByTestId('pay-button'));
const chooseWeChat = () => fireEvent.press(screen.getByLabelText('微信'));
const comeBack = () => act(async () => returnToForegroundForTests());
/**
 * Lets promise callbacks that are already queued run, and their renders finish. It does not wait
 * for a particular reply, so tests that need one wait for its visible effect first.
 */
const flush = () => act(async () => undefined);
/**
 * The bodies are the raw JSON texts, so comparing them also fixes the order of the keys and
 * whether a value is a number or a string.
 */
const payBodies = async () =>
  (await sb.requests()).filter((r) => r.method === 'PUT' && r.path === '/pay').map((r) => r.body);
const askedPaths = async () =>
  (await sb.requests()).filter((r) => r.path.startsWith('/get_pay_status')).map((r) => r.path);
/** The pending mall order's sheet, WeChat chosen and paid: "/pay" is sent once. */
async function payPendingOrderByWeChat() {
  await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
  await chooseWeChat();
  await tapPay();
  // Returns once the sandbox has "/pay", which can be before the hand-off has finished.
  await waitFor(async () => expect(await payBodies()).toHaveLength(1));
}
/**
 * The stack shrinks from two entries to one when the sheet leads the member to the orders after a
 * paid answer.
 */
const waitForOrderCentre = () => waitFor(() => expect(stackNames()).toEqual(['MyOrdersPage']));

/**
 * A `style` prop may be a nested array; flattening gives the values that win in the end.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('the sheet', () => {
  it('lists Alipay, then WeChat, with Alipay chosen', async () => {
    await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['支付宝', '微信']);
    expect(screen.getByTestId('pay-method-ali-chosen')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-method-wx-open')).toBeOnTheScreen();
    expect(screen.queryByText('京东钱包')).toBeNull();
    expect(screen.queryByText('百度钱包')).toBeNull();
  });

  it('moves the mark to a tapped row and keeps it there on a second tap', async () => {
    await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
    await chooseWeChat();
    expect(screen.getByTestId('pay-method-wx-chosen')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-method-ali-open')).toBeOnTheScreen();
    // The rows are radio buttons: tapping the chosen one again must not clear it, or the sheet
    // would be left with no way to pay.
    await chooseWeChat();
    expect(screen.getByTestId('pay-method-wx-chosen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('支付宝'));
    expect(screen.getByTestId('pay-method-ali-chosen')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-method-wx-open')).toBeOnTheScreen();
  });

  // The amount is shown as it was given, behind "¥": the number 19.9 stays "¥19.9" without a
  // second decimal, the text '39.00' keeps its zeros, and an empty price leaves the bare sign.
  // Only the privilege has the larger heading, and only the video membership has the larger label
  // and the coloured amount.
  it.each<[string, PayTypeProps, string, number, string, string, number]>([
    // name, props, label, label size, amount line, amount colour, heading size
    [
      'a privilege',
      { variant: 1, privilege: { price: 19.9 }, orderId: 'E1' },
      '实付金额',
      14,
      '¥19.9',
      palette.c000000,
      15,
    ],
    [
      'a pending mall order',
      { variant: 5, orderId: 'M1', price: '39.00' },
      '实付金额',
      14,
      '¥39.00',
      palette.c000000,
      14,
    ],
    [
      'an order without an amount',
      { variant: 6, orderId: 'E6', price: '' },
      '实付金额',
      14,
      '¥',
      palette.c000000,
      14,
    ],
    [
      'a nearby deal',
      { variant: 7, orderId: 'S1', title: '双人套餐', price: '88' },
      '双人套餐',
      14,
      '¥88',
      palette.c000000,
      14,
    ],
    [
      'a video membership',
      { variant: 8, orderId: 'V1', title: '优酷会员   1个月', price: '15.00' },
      '优酷会员   1个月',
      15,
      '¥15.00',
      palette.cEB3D29,
      14,
    ],
  ])(
    'shows %s as the variant says',
    async (_name, props, label, labelSize, amountLine, colour, headingSize) => {
      await openSheet(props);
      expect(screen.getByTestId('pay-type-label')).toHaveTextContent(label);
      expect(styleOf('pay-type-label').fontSize).toBe(px(labelSize));
      expect(screen.getByTestId('pay-type-amount')).toHaveTextContent(amountLine);
      expect(styleOf('pay-type-amount').color).toBe(colour);
      expect(styleOf('pay-type-heading').fontSize).toBe(px(headingSize));
      expect(screen.getByTestId('pay-type-heading')).toHaveTextContent('选择支付方式');
      // The button repeats the amount line, so a price of 19.9 reads "支付¥19.9".
      expect(screen.getByTestId('pay-button')).toHaveTextContent(`支付${amountLine}`);
    },
  );

  it('closes when the strip above the panel is tapped, leaving the page beneath', async () => {
    const sheet = await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
    await fireEvent.press(screen.getByTestId('pay-type-strip'));
    // The promise has settled by the end of the tap, while the view may take longer to go; that is
    // why only the next check waits.
    expect(sheet.closed()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('pay-type')).toBeNull());
    // The sheet is no entry of the stack, so closing it must leave both pages where they were.
    expect(stackNames()).toEqual(['MyOrdersPage', 'MyOrdersPage']);
  });

  it.each([
    [0, 0],
    [34, px(34)],
  ])('fills a bottom inset of %p with px of it (%p)', async (inset, height) => {
    // Set before the sheet opens, so that its first render already has the inset; `afterEach` puts
    // it back to 0.
    setSafeInsets(0, inset);
    await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
    expect(styleOf('pay-type-filler').height).toBe(height);
  });
});

describe('paying and the question on return', () => {
  it.each<PlatformKind>(['ios', 'android', 'web'])(
    'on %s, WeChat goes through NoxPay and the return asks with payWay=1',
    async (kind) => {
      setPlatformKind(kind);
      await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
      await chooseWeChat();
      await tapPay();
      // `pay_way` goes out as the number 1, and the question on return must carry the same way and
      // the same order.
      await waitFor(async () => expect(await payBodies()).toEqual([`{"order_id":"${ORDER}","pay_way":1}`]));
      expect(NoxPay.isPending).toBe(true);
      await comeBack();
      await waitForOrderCentre();
      expect(await askedPaths()).toEqual([`/get_pay_status?orderId=${ORDER}&payWay=1`]);
      // The flag was set before "/pay" went out and falls only now, because an answer about this
      // order has come.
      expect(NoxPay.isPending).toBe(false);
      expect(screen.queryByTestId('pay-type')).toBeNull();
    },
  );

  // Android is left out because its Alipay path asks for the status by itself; it has a group of
  // its own below.
  it.each<PlatformKind>(['ios', 'web'])(
    'on %s, Alipay goes through NoxPay and the return asks with payWay=2',
    async (kind) => {
      setPlatformKind(kind);
      const pay = jest.spyOn(alipay, 'pay');
      await openSheet({ variant: 1, privilege: { price: '199.00' }, orderId: ORDER });
      await tapPay();
      await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
      expect(await payBodies()).toEqual([`{"order_id":"${ORDER}","pay_way":2}`]);
      // Opening Alipay is not enough on these platforms: the question waits for the return to the
      // foreground.
      expect(await askedPaths()).toEqual([]);
      await comeBack();
      await waitForOrderCentre();
      expect(await askedPaths()).toEqual([`/get_pay_status?orderId=${ORDER}&payWay=2`]);
    },
  );

  it('asks nothing on a return when no payment is pending', async () => {
    const requests = watchRequests();
    await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
    await comeBack();
    await comeBack();
    // Checked at the spy and not in the sandbox, since a question still on its way would be
    // missing from the sandbox's list.
    expect(requests.statusQuestions()).toEqual([]);
  });

  it('asks once per return, and no more after the answer until the member pays again', async () => {
    const held = holdRequests((_m, path) => path.startsWith('/get_pay_status'));
    await payPendingOrderByWeChat();
    await sb.override({
      method: 'GET',
      path: '/get_pay_status',
      reply: { code: '2000', data: { pay_way: '0' } },
    });
    await comeBack();
    await comeBack(); // a second return while the first question is unanswered
    // The payment is still pending at the second return, so the flag alone would allow another
    // question; the sheet has to remember that one is already out.
    expect(held.held()).toBe(1);
    await held.release();
    expect(Toast.visible()).toEqual(['支付取消或失败']);
    await comeBack();
    // The answer settled the payment although it was unpaid, so a third return finds nothing
    // pending and the count stays at 1.
    expect(held.held()).toBe(1);
  });

  // Code "2000" only says that the question was answered. Without a usable `pay_way` in the data
  // the order counts as unpaid, whether or not the reply names the order.
  it.each<[string, OverrideMap]>([
    ['"pay_way" "0"', { code: '2000', data: { pay_way: '0', order_id: ORDER } }],
    ['no "pay_way"', { code: '2000', data: { order_id: ORDER } }],
    ['"pay_way" null', { code: '2000', data: { pay_way: null } }],
    ['no "data"', { code: '2000' }],
  ])('an answer with %s is "支付取消或失败", and the sheet stays as it was', async (_name, reply) => {
    await payPendingOrderByWeChat();
    await sb.override({ method: 'GET', path: '/get_pay_status', reply });
    await comeBack();
    await waitFor(() => expect(Toast.visible()).toEqual(['支付取消或失败']));
    expect(NoxPay.isPending).toBe(false);
    // WeChat was chosen by hand and Alipay is the default, so this shows that the sheet kept its
    // state and was not built anew.
    expect(screen.getByTestId('pay-method-wx-chosen')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['MyOrdersPage', 'MyOrdersPage']);
  });

  /** Pays order ORDER by WeChat, then comes back to this answer of "/get_pay_status". */
  async function payAndComeBackTo(reply: OverrideMap) {
    await payPendingOrderByWeChat();
    await sb.override({ method: 'GET', path: '/get_pay_status', reply });
    await comeBack();
  }

  it('an answer of another code clears the pending payment and shows nothing', async () => {
    // A refusal is still an answer, so it ends the pending payment. Compare the unreadable reply
    // further down, which does not.
    await payAndComeBackTo({ code: '2001', data: '订单不存在' });
    await waitFor(() => expect(NoxPay.isPending).toBe(false));
    expect(Toast.visible()).toEqual([]);
    expect(screen.getByTestId('pay-type')).toBeOnTheScreen();
  });

  it('an expired sign-in in the answer shows only "请重新登录", never "支付取消或失败"', async () => {
    await payAndComeBackTo({ code: '3001', data: SIGN_IN_AGAIN });
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(NoxPay.isPending).toBe(false);
    // The exact list matters: a sheet that handled this like any other unpaid answer would add a
    // second toast on top of the sign-in one.
    expect(Toast.visible()).toEqual([SIGN_IN_AGAIN]);
  });

  it('a question without an answer leaves the payment pending, and the next return asks again', async () => {
    await payPendingOrderByWeChat();
    // HTML in place of JSON tells nothing about the order, so giving up the pending payment here
    // could lose track of one that was paid.
    await sb.override({ method: 'GET', path: '/get_pay_status', raw: '<html>502 Bad Gateway</html>' });
    await comeBack();
    await waitFor(async () => expect(await askedPaths()).toHaveLength(1));
    // Without this pause the next check could pass merely because the reply had not been handled
    // yet.
    await flush();
    expect(NoxPay.isPending).toBe(true);
    // The override covered the first question only: this one gets the sandbox's own answer, which
    // is paid, and so leads to the orders.
    await comeBack();
    await waitForOrderCentre();
    expect(await askedPaths()).toHaveLength(2);
  });

  it('a closed sheet asks nothing on the return', async () => {
    const requests = watchRequests();
    await payPendingOrderByWeChat();
    await closeSheet();
    await comeBack();
    expect(requests.statusQuestions()).toEqual([]);
    // Closing the sheet does not settle anything, so `NoxPay` goes on naming this order until a
    // status reply about it arrives or another payment replaces it.
    expect(NoxPay.isPending).toBe(true);
  });

  it('a sheet closed with its payment pending does not make the next sheet ask about the wrong order', async () => {
    const requests = watchRequests();
    await payPendingOrderByWeChat();
    await closeSheet();

    await act(async () => {
      void openPayType({ variant: 6, orderId: OTHER_ORDER, price: '15.00' });
    });
    await screen.findByTestId('pay-type');
    // At this point `isPending` is true but `pendingOrderId` is still ORDER. A sheet that looked
    // at the flag alone would ask about OTHER_ORDER, which has not been paid yet.
    await comeBack();
    expect(requests.statusQuestions()).toEqual([]);

    await chooseWeChat();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(2));
    // The tap made `markPending` overwrite the older order, so this return has a payment of its
    // own to ask about, and the older one is never asked for.
    await comeBack();
    await waitForOrderCentre();
    expect(requests.statusQuestions().map(([, path]) => path)).toEqual([
      `/get_pay_status?orderId=${OTHER_ORDER}&payWay=1`,
    ]);
  });

  it('drops an answer that comes after the sheet has closed', async () => {
    const held = holdRequests((_m, path) => path.startsWith('/get_pay_status'));
    await payPendingOrderByWeChat();
    await comeBack();
    await closeSheet();
    // The sandbox answers that the order is paid, which would normally take the member to the
    // orders; with the sheet gone it must not move the page they are on.
    await held.release();
    // The late answer still settles the payment, since that state belongs to `NoxPay` and outlives
    // the sheet. Only the navigation and the toast are dropped.
    expect(NoxPay.isPending).toBe(false);
    expect(stackNames()).toEqual(['MyOrdersPage', 'MyOrdersPage']);
    expect(Toast.visible()).toEqual([]);
  });
});

describe('Alipay on Android', () => {
  // Runs after the outer `beforeEach`, so it replaces the 'ios' set there.
  beforeEach(() => setPlatformKind('android'));

  /** Alipay's stand-in, held until the test lets it return. */
  function holdAlipay() {
    // One resolver is kept for each opening of Alipay, and `returnFromAlipay` settles the oldest.
    const returns: (() => void)[] = [];
    const pay = jest.spyOn(alipay, 'pay').mockImplementation(
      () =>
        new Promise((resolve) => {
          // The empty memo is deliberate: `alipayMessage('', '9000')` would give "支付宝支付状态：9000",
          // so a toast would appear if this went through the hand-off in `NoxPay`.
          returns.push(() => resolve({ resultStatus: '9000', result: 'signed-result', memo: '' }));
        }),
    );
    return {
      pay,
      returnFromAlipay: async () => {
        const next = returns.shift();
        if (!next) throw new Error('Alipay was not opened');
        await act(async () => next());
      },
    };
  }

  it('sends "/pay" itself, hands the order text to Alipay and asks as soon as Alipay returns', async () => {
    const ali = holdAlipay();
    const requests = watchRequests();
    await openSheet({ variant: 8, orderId: ORDER, title: '优酷会员   1个月', price: '199.00' });
    await tapPay();
    // Checked without waiting: the payment is pending from the tap on, before "/pay" has been
    // answered.
    expect(NoxPay.isPending).toBe(true);
    await waitFor(() => expect(ali.pay).toHaveBeenCalledTimes(1));
    expect(ali.pay.mock.calls[0][0]).toMatch(/^app_id=.+&sign=.+$/);
    expect(await payBodies()).toEqual([`{"order_id":"${ORDER}","pay_way":2}`]);
    // The return to the foreground asks nothing: the path asks by itself.
    await comeBack();
    // The payment is pending and the app is back, yet nothing may be asked: a question here and
    // another when Alipay returns would make two for one payment.
    expect(requests.statusQuestions()).toEqual([]);
    await ali.returnFromAlipay();
    await waitForOrderCentre();
    // Exactly one question in total, although the app has both come to the foreground and heard
    // from Alipay.
    expect(await askedPaths()).toEqual([`/get_pay_status?orderId=${ORDER}&payWay=2`]);
    // Only the memo or status of NoxPay's own path would show: this path shows nothing of Alipay's.
    expect(Toast.visible()).toEqual([]);
  });

  it('an unpaid answer after Alipay shows "支付取消或失败" and keeps the sheet', async () => {
    // In this sandbox scenario an order stays unpaid after "/pay", so the status question gets an
    // unpaid answer. It has to be set before the order is paid.
    sb.reset('unpaid');
    const ali = holdAlipay();
    await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
    await tapPay();
    await waitFor(() => expect(ali.pay).toHaveBeenCalledTimes(1));
    await ali.returnFromAlipay();
    await waitFor(() => expect(Toast.visible()).toEqual(['支付取消或失败']));
    expect(screen.getByTestId('pay-method-ali-chosen')).toBeOnTheScreen();
  });

  it('a refused "/pay" opens no Alipay, asks nothing, says "支付取消或失败" and leaves the payment pending', async () => {
    const ali = holdAlipay();
    const requests = watchRequests();
    await sb.override({ method: 'PUT', path: '/pay', reply: { code: '2001', data: '订单已关闭' } });
    await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
    await tapPay();
    await waitFor(() => expect(requests.to('PUT', '/pay')).toHaveLength(1));
    await flush();
    await comeBack();
    expect(ali.pay).not.toHaveBeenCalled();
    // `isPending` is still true here, so the return must be kept quiet by something other than
    // that flag.
    expect(requests.statusQuestions()).toEqual([]);
    expect(NoxPay.isPending).toBe(true);
    expect(Toast.visible()).toEqual(['支付取消或失败']);
  });

  it('an Alipay that fails ends the path without a question', async () => {
    const requests = watchRequests();
    const pay = jest.spyOn(alipay, 'pay').mockRejectedValue(new Error('SDK crashed'));
    await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
    await tapPay();
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    await flush();
    // A rejected Alipay call says nothing about the money, so the payment remains pending and no
    // result is claimed.
    expect(requests.statusQuestions()).toEqual([]);
    expect(NoxPay.isPending).toBe(true);
  });

  it('keeps the payment data out of the debug log and off the screen', async () => {
    const ali = holdAlipay();
    await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
    await tapPay();
    await waitFor(() => expect(ali.pay).toHaveBeenCalledTimes(1));
    // The text is taken from the call itself because the sandbox supplies it in its "/pay" reply.
    const orderText = ali.pay.mock.calls[0][0];
    await ali.returnFromAlipay();
    await waitForOrderCentre();
    const log = logLines.join('\n');
    expect(log).not.toContain(orderText);
    // The check above catches the whole text; this one also catches fragments of it, and the
    // signed result that Alipay hands back.
    expect(log).not.toMatch(/sign=|app_id=|biz_content|signed-result/);
    expect(Toast.visible().join('\n')).not.toMatch(/sign|signed-result/);
  });
});

describe('the pay button', () => {
  // The button is locked for the time of the request, not for the time the member spends in
  // Alipay. If the lock waited for Alipay's answer, a member who switched back without one could
  // not try again.
  it.each<PlatformKind>(['android', 'ios'])(
    'on %s, ignores taps while "/pay" is on its way, and takes them again while Alipay is open',
    async (kind) => {
      sb.reset('unpaid');
      setPlatformKind(kind);
      // An Alipay that never answers (the member came back by the app switcher).
      const pay = jest.spyOn(alipay, 'pay').mockImplementation(() => new Promise(() => undefined));
      const held = holdRequests((method, path) => method === 'PUT' && path === '/pay');
      await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
      await tapPay();
      await tapPay();
      // The second tap came while the first "/pay" was held, so only one request exists.
      expect(held.held()).toBe(1);
      await held.release();
      await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
      // Gives the sheet time to lift its lock after Alipay has been opened; the next tap would
      // otherwise test the lock again.
      await flush();
      await tapPay();
      // 2 is the total: the released request plus the one from the third tap.
      expect(held.held()).toBe(2);
      await held.release();
      await waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
    },
  );

  // `NoxPay.pay` settles as soon as Alipay has been opened, so the pending payment does not depend
  // on Alipay's promise ever settling.
  it('on iOS, a return from an Alipay that never answered still asks for the status', async () => {
    jest.spyOn(alipay, 'pay').mockImplementation(() => new Promise(() => undefined));
    await openSheet({ variant: 5, orderId: ORDER, price: '199.00' });
    await tapPay();
    await waitFor(() => expect(alipay.pay).toHaveBeenCalledTimes(1));
    await comeBack();
    await waitForOrderCentre();
    expect(await askedPaths()).toEqual([`/get_pay_status?orderId=${ORDER}&payWay=2`]);
  });

  it('tells the member when WeChat is missing, and the button works again', async () => {
    sb.reset('unpaid');
    // `false` means that WeChat did not open. The hand-off then asks `isInstalled` to choose its
    // text: `false` gives "微信未安装", `true` would give "未能打开微信支付".
    jest.spyOn(wechat, 'pay').mockResolvedValue(false);
    jest.spyOn(wechat, 'isInstalled').mockResolvedValue(false);
    await openSheet({ variant: 5, orderId: ORDER, price: '39.00' });
    await chooseWeChat();
    await tapPay();
    await waitFor(() => expect(Toast.visible()).toEqual(['微信未安装']));
    // Clearing makes the second message provable: otherwise the toast from the first tap would
    // satisfy the last check.
    Toast.clear();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(2));
    await waitFor(() => expect(Toast.visible()).toEqual(['微信未安装']));
  });

  // Creation comes before "/pay", so the lock must already hold during that earlier request.
  // Otherwise three quick taps would leave the member with three orders.
  it('ignores taps while the order is being created, and creates one order', async () => {
    const held = holdRequests((method, path) => method === 'POST' && path === '/goods_order');
    await openSheet(OWN_ORDER_PROPS);
    await chooseWeChat();
    await tapPay();
    await tapPay();
    await tapPay();
    expect(held.held()).toBe(1);
    await held.release();
    await waitFor(async () => expect(await payBodies()).toHaveLength(1));
    // The first count was taken while the request was held; this one shows that no creation
    // followed after its release either.
    expect((await sb.requests()).filter((r) => r.path === '/goods_order')).toHaveLength(1);
  });

  it('works again once the attempt is over', async () => {
    sb.reset('unpaid');
    await payPendingOrderByWeChat();
    // The sandbox having "/pay" does not mean that the attempt is over; the button takes taps
    // again only after the hand-off has been dealt with.
    await flush();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(2));
  });
});

describe('mall orders', () => {
  // `detailsIndex` counts from 0 and `details_index` from 1, so 1 goes out as 2. The type-2 sale
  // has no index, address or number among its props and sends 1, null and 1. `flashId` is text in
  // the props but a number in the body: '31' becomes 31.
  it.each<[string, PayTypeProps, string, string]>([
    [
      'a type-1 flash sale',
      {
        variant: 2,
        flashId: '31',
        goods: FLASH_GOODS,
        detailsIndex: 1,
        price: '125.00',
        addressId: 12,
        goodsNum: 2,
      },
      '/order_flash_sale',
      '{"fid":31,"goods_id":801,"details_index":2,"user_address_id":12,"goods_num":2,"goods_type":1}',
    ],
    [
      'a type-2 flash sale',
      { variant: 3, flashId: '31', goods: { Id: 802, price: 9.9 }, price: '9.9' },
      '/order_flash_sale',
      '{"fid":31,"goods_id":802,"details_index":1,"user_address_id":null,"goods_num":1,"goods_type":2}',
    ],
    [
      'own goods',
      { variant: 4, goods: OWN_GOODS, detailsIndex: 1, price: '534.00', addressId: 12, goodsNum: 3 },
      '/goods_order',
      '{"goods_id":901,"details_index":2,"user_address_id":12,"goods_num":3,"goods_type":1}',
    ],
  ])('%s: creates the order, pays it, and the return asks about it', async (_name, props, path, body) => {
    await openSheet(props);
    await chooseWeChat();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(1));
    const sent = await sb.requests();
    const creation = sent.find((r) => r.path === path);
    expect(creation).toMatchObject({ method: 'POST', body });
    // The id is not known beforehand, since the sandbox assigns it. It is read from the "/pay"
    // body, and the question on return must name the same one.
    const created = JSON.parse((await payBodies())[0]).order_id as string;
    expect(created).toMatch(/^\d{12}$/);
    await comeBack();
    await waitForOrderCentre();
    expect(await askedPaths()).toEqual([`/get_pay_status?orderId=${created}&payWay=1`]);
  });

  const FLASH1_PROPS: PayTypeProps = {
    variant: 2,
    flashId: '31',
    goods: FLASH_GOODS,
    detailsIndex: 0,
    price: '59.90',
    addressId: 12,
    goodsNum: 1,
  };

  it('reuses the order it created for its next pay tap', async () => {
    sb.reset('unpaid');
    await openSheet(FLASH1_PROPS);
    await chooseWeChat();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(1));
    await comeBack();
    await waitFor(() => expect(Toast.visible()).toEqual(['支付取消或失败']));
    // Changing the way to pay must not cost a new order: the order kept by the sheet goes to
    // "/pay" again, now with `pay_way` 2.
    await fireEvent.press(screen.getByLabelText('支付宝'));
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(2));
    const sent = await sb.requests();
    expect(sent.filter((r) => r.path === '/order_flash_sale')).toHaveLength(1);
    const [first, second] = (await payBodies()).map((b) => JSON.parse(b));
    expect(second).toEqual({ order_id: first.order_id, pay_way: 2 });
  });

  // Both helpers read the sandbox's list, so after `sb.clearRequests()` they count from zero.
  const creations = async () => (await sb.requests()).filter((r) => r.path === '/order_flash_sale');
  const paidOrders = async () => (await payBodies()).map((b) => JSON.parse(b).order_id as string);

  /** The sheet pays its first order, which stays unpaid; its order id. */
  async function payOnceUnpaid(kind: PlatformKind, row: 'wx' | 'ali'): Promise<string> {
    sb.reset('unpaid');
    await openSheet(FLASH1_PROPS);
    // Alipay needs no tap, being the row chosen when the sheet opens.
    if (row === 'wx') await chooseWeChat();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(1));
    // Only Android's Alipay path asks by itself; the others ask on the return.
    if (kind !== 'android' || row === 'wx') await comeBack();
    // `toContain` leaves room for a second toast: on iOS the hand-off in `NoxPay` also shows
    // Alipay's own memo or status.
    await waitFor(() => expect(Toast.visible()).toContain('支付取消或失败'));
    // The callers look for the same text again, so this one must be gone first.
    Toast.clear();
    return (await paidOrders())[0];
  }

  it.each<[PlatformKind, 'wx' | 'ali']>([
    ['ios', 'wx'],
    ['ios', 'ali'],
    ['android', 'ali'],
  ])(
    'on %s (%s): a kept order that "/pay" refuses is reported and dropped; the next tap creates a new one',
    async (kind, row) => {
      setPlatformKind(kind);
      const first = await payOnceUnpaid(kind, row);
      // Meanwhile the server has closed the order (its deadline passed).
      await sb.override({ method: 'PUT', path: '/pay', reply: { code: '2001', data: '订单已关闭' } });
      await tapPay();
      await waitFor(() => expect(Toast.visible()).toEqual(['支付取消或失败']));
      // Both taps paid the kept order: the first found it unpaid, the second was refused. One
      // creation serves the two.
      expect(await paidOrders()).toEqual([first, first]);
      expect(await creations()).toHaveLength(1);
      // Nothing was handed to a payment app: the return asks nothing about the refused order.
      await sb.clearRequests();
      // `NoxPay.pay` leaves its flag set after a refusal too, so this return checks that the sheet
      // goes by the refusal and not by the flag.
      await comeBack();
      expect(await askedPaths()).toEqual([]);
      await tapPay();
      await waitFor(async () => expect(await paidOrders()).toHaveLength(1));
      // The list was emptied above, so this single creation is a new one, made because the refused
      // order had been dropped.
      expect(await creations()).toHaveLength(1);
      const [fresh] = await paidOrders();
      expect(fresh).toMatch(/^\d{12}$/);
      expect(fresh).not.toBe(first);
    },
  );

  // Here the kept order is given up by the status question and not by "/pay". An unpaid answer
  // keeps the order for another try, but a refused question means that paying it again would lead
  // nowhere.
  it('drops a kept order the status question does not know, and creates a new one on the next tap', async () => {
    sb.reset('unpaid');
    await openSheet(FLASH1_PROPS);
    await chooseWeChat();
    await tapPay();
    await waitFor(async () => expect(await payBodies()).toHaveLength(1));
    const [first] = await paidOrders();
    await sb.override({
      method: 'GET',
      path: '/get_pay_status',
      reply: { code: '2001', data: '订单不存在' },
    });
    await comeBack();
    await waitFor(async () => expect(await askedPaths()).toHaveLength(1));
    // The sandbox has the question by now, but the sheet may not have handled the reply. A tap
    // before that would still pay the old order.
    await flush();
    await tapPay();
    await waitFor(async () => expect(await creations()).toHaveLength(2));
    await waitFor(async () => expect(await paidOrders()).toHaveLength(2));
    expect((await paidOrders())[1]).not.toBe(first);
  });

  // For flash sales the server's words are shown as they come, while own goods have one fixed text
  // whatever the server says. The rows are refused for an unknown sale (99), an unknown item (1)
  // and an index out of range (5).
  it.each<[string, PayTypeProps, string]>([
    [
      'a flash sale shows the server text',
      {
        variant: 2,
        flashId: '99',
        goods: FLASH_GOODS,
        detailsIndex: 0,
        price: '59.90',
        addressId: 12,
        goodsNum: 1,
      },
      '秒杀活动不存在',
    ],
    [
      'a type-2 flash sale shows the server text',
      { variant: 3, flashId: '31', goods: { Id: 1 }, price: '1' },
      '商品不存在',
    ],
    [
      'own goods show their own text',
      { variant: 4, goods: OWN_GOODS, detailsIndex: 5, price: '168.00', addressId: 12, goodsNum: 1 },
      '请稍后再试',
    ],
  ])('a refused creation of %s, pays nothing, and the button works again', async (_name, props, toast) => {
    await openSheet(props);
    await tapPay();
    await waitFor(() => expect(Toast.visible()).toEqual([toast]));
    expect(await payBodies()).toEqual([]);
    // `NoxPay` hears of a payment only once there is an order to pay, so a refused creation leaves
    // nothing pending.
    expect(NoxPay.isPending).toBe(false);
    await tapPay();
    // The second toast is the proof that the button was released: a tap still locked out would
    // leave the list at one.
    await waitFor(() => expect(Toast.visible()).toEqual([toast, toast]));
  });

  // Both 3001 and 3003 have to be treated as an expired sign-in. The sheet must stay silent then,
  // because the forced sign-out already shows its text, and a refusal toast of the sheet's own
  // would be a second one.
  it.each<[string, PayTypeProps, string, string]>([
    ['a flash sale', FLASH1_PROPS, '/order_flash_sale', '3001'],
    [
      'a type-2 flash sale',
      { variant: 3, flashId: '31', goods: { Id: 1 }, price: '1' },
      '/order_flash_sale',
      '3003',
    ],
    [
      'own goods',
      { variant: 4, goods: OWN_GOODS, detailsIndex: 0, price: '168.00', addressId: 12, goodsNum: 1 },
      '/goods_order',
      '3001',
    ],
  ])(
    'a creation of %s answered with an expired sign-in shows "请重新登录" once and pays nothing',
    async (_n, props, path, code) => {
      await sb.override({ method: 'POST', path, reply: { code, data: SIGN_IN_AGAIN } });
      await openSheet(props);
      await tapPay();
      await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
      expect(Toast.visible()).toEqual([SIGN_IN_AGAIN]);
      expect(await payBodies()).toEqual([]);
    },
  );

  // A page whose goods record went missing.
  const NO_GOODS = undefined as never;
  // '31a' has to be rejected as a whole: a lenient parser such as `parseInt` would read 31 and
  // create an order for a sale that the page did not name. `NO_GOODS` is cast to `never` so that
  // the compiler accepts it where a goods record is required.
  it.each<[string, PayTypeProps]>([
    [
      'a flash-sale identifier that is no whole number',
      {
        variant: 2,
        flashId: '31a',
        goods: FLASH_GOODS,
        detailsIndex: 0,
        price: '59.90',
        addressId: 12,
        goodsNum: 1,
      },
    ],
    [
      'a flash sale without its goods record',
      {
        variant: 2,
        flashId: '31',
        goods: NO_GOODS,
        detailsIndex: 0,
        price: '59.90',
        addressId: 12,
        goodsNum: 1,
      },
    ],
    [
      'a type-2 flash sale without its goods record',
      { variant: 3, flashId: '31', goods: NO_GOODS, price: '1' },
    ],
    [
      'own goods without their goods record',
      { variant: 4, goods: NO_GOODS, detailsIndex: 0, price: '168.00', addressId: 12, goodsNum: 1 },
    ],
  ])('sends nothing and shows nothing for %s', async (_name, props) => {
    const requests = watchRequests();
    await openSheet(props);
    await tapPay();
    await flush();
    expect(requests.to('POST', '/order_flash_sale')).toEqual([]);
    expect(requests.to('POST', '/goods_order')).toEqual([]);
    expect(await payBodies()).toEqual([]);
    expect(Toast.visible()).toEqual([]);
    // The empty lists alone would also fit a tap that never reached the button; the log line shows
    // that the sheet got as far as the creation and stopped there.
    expect(logLines.join('\n')).toContain('no order created');
  });

  it('hands nothing over when the sheet was closed while the order was being created', async () => {
    const held = holdRequests((method, path) => method === 'POST' && path === '/goods_order');
    await openSheet(OWN_ORDER_PROPS);
    await tapPay();
    // The creation request is already out and cannot be taken back, so the order will exist. What
    // must stop is the step after it.
    await closeSheet();
    await held.release();
    // Gives a wrongly continued payment the chance to send its "/pay" before the check that there
    // is none.
    await flush();
    expect(await payBodies()).toEqual([]);
    // `markPending` runs at the start of `NoxPay.pay`, so a false flag shows that the hand-off was
    // never begun.
    expect(NoxPay.isPending).toBe(false);
  });
});
