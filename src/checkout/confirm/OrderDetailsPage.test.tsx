/*
 * Renders the three order confirmation pages against a sandbox backend and checks the amounts they
 * show, the address they use and the arguments they hand to `openPayType`. In the first two suites
 * that function is a stub, so the tests stop at the hand-over and no payment sheet opens. The last
 * suite puts the real one back and goes on through order creation and "/pay", reading the
 * sandbox's recorded requests to tell whether a second sheet paid the same order or made another.
 * Most tests wait for the address to appear before pressing pay, since it arrives asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import * as PayTypeModule from '@/checkout/payment/PayType';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { loadFixture } from '../../../sandbox/fixtures';
import { clearModals } from '../../../jest/renderWithHost';
import { returnToForegroundForTests } from '@/platform/appState';
import { NoxPay } from '../payment/NoxPay';
import * as api from '../api';
import { ADDRESS_UNUSABLE, CHOOSE_ADDRESS } from './OrderDetailsPageState';

const sb = sandboxForTests();
/**
 * `find` may give undefined and the cast hides that: without a goods of Id 901 in the fixture, the
 * failure would only show later, in the tests that render the page.
 */
const OWN = loadFixture<JsonMap[]>('own_goods').find((g) => g.Id === 901) as JsonMap;
const SALE = loadFixture<JsonMap[]>('flash_sales')[0];
const FLASH1 = (SALE.goods_list as JsonMap[])[0];
const FLASH2 = (SALE.goods_list as JsonMap[])[1];

let openPayType: jest.SpiedFunction<typeof PayTypeModule.openPayType>;
// Runs before the hooks and tests of every suite below, so the payment suite can undo the
// `openPayType` stub in its own `beforeEach`. Toasts are cleared because several tests compare the
// whole visible list, where one left from an earlier test would count.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
  openPayType = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the `children` prop, not the rendered text, so it suits elements with a single string
 * child; several children would come out joined by commas.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);
/**
 * Counts what reached the sandbox, whichever function sent it; a spy on `fetchAddresses` sees
 * calls to that function alone.
 */
const addressGets = async () =>
  (await sb.requests()).filter((r) => r.method === 'GET' && r.path === '/user_address');

describe('the own-goods page', () => {
  // Specification 1 costs 178, so a quantity of 3 gives 534.00. The unit price appears as the
  // record has it, while the amounts carry two decimals. Row 0 is the goods amount and row 1 the
  // freight.
  it('shows unit price and quantity, and hands the sheet unit price × quantity and the default address', async () => {
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 1, goodsNum: 3 });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    expect(text('order-unit-price')).toBe('¥ 178');
    expect(text('order-count')).toBe('X3');
    expect(text('order-spec')).toBe('雾霾蓝');
    expect(text('order-amount-0')).toBe('¥ 534.00');
    expect(text('order-amount-1')).toBe('¥ 0.00');
    expect(text('order-total')).toBe('¥ 534.00');
    await fireEvent.press(screen.getByTestId('order-pay'));
    // `price` goes over as text without the currency sign. The keeper is the page's own ref, still
    // null because the stubbed sheet creates no order to keep in it.
    expect(openPayType).toHaveBeenCalledWith({
      variant: 4,
      goods: OWN,
      detailsIndex: 1,
      price: '534.00',
      addressId: 12,
      goodsNum: 3,
      keeper: expect.objectContaining({ current: null }),
    });
  });

  it('without any address says "请选择收货地址" and opens no sheet', async () => {
    await sb.override({ method: 'GET', path: '/user_address', reply: { code: '2000', data: [] } });
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    // With an empty list the page has no address both before and after the reply, so the recorded
    // request is what shows that the page did ask.
    await waitFor(async () => expect(await addressGets()).toHaveLength(1));
    await screen.findByText('添加收货地址');
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(Toast.visible()).toEqual([CHOOSE_ADDRESS]);
    expect(openPayType).not.toHaveBeenCalled();
  });

  // The third column is the "Id" expected in the sheet's arguments, null where the address can't
  // be used. Digits as text are converted, so "12" goes out as the number 12, whereas 12.5 is
  // neither rounded nor cut to 12.
  it.each<[string, JsonMap[string], number | null]>([
    ['the text "12"', '12', 12],
    ['12.5', 12.5, null],
    ['"a12"', 'a12', null],
    ['null', null, null],
  ])('with a shown address whose "Id" is %s', async (_name, Id, sent) => {
    // The only address in the list, so the page selects it whatever its "Id" is; the "Id" is first
    // judged when pay is pressed.
    const address = { Id, consignee: '林晓岚', phone: '13800000000', address: '杭州', is_default: 2 };
    await sb.override({ method: 'GET', path: '/user_address', reply: { code: '2000', data: [address] } });
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    await fireEvent.press(screen.getByTestId('order-pay'));
    if (sent === null) {
      // Not "请选择收货地址" while an address is on the screen.
      expect(Toast.visible()).toEqual([ADDRESS_UNUSABLE]);
      expect(openPayType).not.toHaveBeenCalled();
    } else {
      expect(Toast.visible()).toEqual([]);
      expect(openPayType).toHaveBeenCalledWith(expect.objectContaining({ variant: 4, addressId: sent }));
    }
  });

  it('keeps the member\u2019s choice over a late default', async () => {
    let answerLate: (list: JsonMap[]) => void = () => {};
    // Taken before the spy is installed. Calling `api.fetchAddresses` inside the mock instead
    // would call the mock itself again without end.
    const real = api.fetchAddresses;
    // The page's request on mounting takes the one-time implementation and stays open until
    // `answerLate` is called. Later requests go to the sandbox, so the address list can still
    // load.
    jest
      .spyOn(api, 'fetchAddresses')
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
      .mockImplementation(() => real());
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await fireEvent.press(screen.getByTestId('order-address-row'));
    await fireEvent.press(await screen.findByTestId('address-row-1'));
    // The list closes itself after a choice. Waiting for the stack to hold the order page alone
    // makes sure the return has happened before the late reply is released.
    await waitFor(() => expect(stackNames()).toEqual(['OrderDetailsPage']));
    await waitFor(() => expect(text('order-consignee')).toBe('周舟'));
    // This reply belongs to the request made on mounting. The choice invalidated that request, so
    // its default, Id 12, must be dropped and the chosen 13 kept.
    await act(async () => answerLate([{ Id: 12, consignee: '默认', is_default: 2 }]));
    expect(text('order-consignee')).toBe('周舟');
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(openPayType).toHaveBeenCalledWith(expect.objectContaining({ addressId: 13 }));
  });

  it('checks the chosen address again on return from the list: a deleted one is no longer sent', async () => {
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    await fireEvent.press(screen.getByTestId('order-address-row'));
    await fireEvent.press(await screen.findByTestId('address-row-1'));
    await waitFor(() => expect(text('order-consignee')).toBe('周舟'));
    // Back in the list, the chosen address is deleted there, and the member comes back.
    await fireEvent.press(screen.getByTestId('order-address-row'));
    await screen.findByTestId('address-row-1');
    // Each row has its own delete button; index 1 is the one belonging to `address-row-1`, the
    // address chosen above.
    await fireEvent.press(screen.getAllByText('删除')[1]);
    await fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('address-row-1')).toBeNull());
    // Goes back without choosing, so no choice event fires. The page asks for the list again
    // because it regains focus after `addressTap` marked it as away; the chosen address is no
    // longer in that list, and the selection falls back to Id 12.
    navigationRef.goBack();
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(openPayType).toHaveBeenLastCalledWith(expect.objectContaining({ addressId: 12 }));
  });
});

describe('the flash-sale pages', () => {
  // The price comes from specification 1: 62.5 × 2 = 125.00. The arguments match the own-goods
  // ones except for the variant and the added `flashId`.
  it('type 1: the chosen specification, quantity and flash sale go to variant 2', async () => {
    // No implementation is given, so the spy only counts and the real request still runs.
    const askAddresses = jest.spyOn(api, 'fetchAddresses');
    await renderPage('Flash1OrderDetailsPage', {
      flashId: '31',
      goods: FLASH1,
      detailsIndex: 1,
      goodsNum: 2,
    });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    expect(text('order-unit-price')).toBe('¥ 62.5');
    expect(text('order-total')).toBe('¥ 125.00');
    // The same spy sees type 1 ask for the addresses (so its silence on type 2 means something).
    expect(askAddresses).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(openPayType).toHaveBeenCalledWith({
      variant: 2,
      flashId: '31',
      goods: FLASH1,
      detailsIndex: 1,
      price: '125.00',
      addressId: 12,
      goodsNum: 2,
      keeper: expect.objectContaining({ current: null }),
    });
  });

  it('type 2: the goods\u2019 own price, no address row and no address request; variant 3', async () => {
    const askAddresses = jest.spyOn(api, 'fetchAddresses');
    // The two prices are overwritten with values that can be told apart: 128.00 must be shown and
    // sent, 10.00 must not appear anywhere.
    await renderPage('Flash2OrderDetailsPage', {
      flashId: '31',
      goods: { ...FLASH2, price: '128.00', subsidy_price: '10.00' },
      detailsIndex: 1,
      goodsNum: 1,
    });
    expect(screen.queryByTestId('order-address-row')).toBeNull();
    expect(text('order-amount-0')).toBe('¥ 128.00');
    // No goods record carries a cash back: a key of that name on it is not read as one.
    expect(screen.queryByTestId('order-amount-1')).toBeNull();
    expect(screen.queryByText('会员补贴返现')).toBeNull();
    expect(screen.queryByText('¥ 89.00')).toBeNull();
    expect(screen.queryByText('¥ 10.00')).toBeNull();
    expect(screen.queryByText('2张可用')).toBeNull();
    expect(text('order-count')).toBe('X1');
    expect(text('order-total')).toBe('¥ 128.00');
    await fireEvent.press(screen.getByTestId('order-pay'));
    // `addressId`, `detailsIndex` and `goodsNum` are left out on purpose: the matcher compares the
    // whole object, so the test fails if the page starts to pass any of them with a value.
    expect(openPayType).toHaveBeenCalledWith({
      variant: 3,
      flashId: '31',
      goods: { ...FLASH2, price: '128.00', subsidy_price: '10.00' },
      price: '128.00',
      keeper: expect.objectContaining({ current: null }),
    });
    // Checked twice: the spy would catch a call to `fetchAddresses`, the sandbox a request sent in
    // some other way.
    expect(askAddresses).not.toHaveBeenCalled();
    expect(await addressGets()).toHaveLength(0);
  });
});

describe('paying again after the sheet was closed', () => {
  const payBodies = async () =>
    (await sb.requests()).filter((r) => r.method === 'PUT' && r.path === '/pay').map((r) => r.body);
  // Filters by path alone, so it counts every request to that path, whatever its method.
  const creations = async (path: string) => (await sb.requests()).filter((r) => r.path === path);

  /** Opens the sheet from "立即支付", pays by WeChat and comes back unpaid; then closes the sheet. */
  async function payAndClose(paysBefore: number) {
    await fireEvent.press(screen.getByTestId('order-pay'));
    await screen.findByTestId('pay-type');
    await fireEvent.press(screen.getByLabelText('微信'));
    await fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(async () => expect(await payBodies()).toHaveLength(paysBefore + 1));
    // Coming back to the foreground stands for the member leaving WeChat; under the "unpaid"
    // sandbox state this ends in the failure toast.
    await act(async () => returnToForegroundForTests());
    await waitFor(() => expect(Toast.visible()).toContain('支付取消或失败'));
    // Without this, the next round's wait for the same toast would be met at once by the old one.
    Toast.clear();
    await fireEvent.press(screen.getByTestId('pay-type-strip'));
    await waitFor(() => expect(screen.queryByTestId('pay-type')).toBeNull());
  }
  const paidOrders = async () => (await payBodies()).map((b) => JSON.parse(b).order_id as string);

  // Runs after the outer `beforeEach`, so the stub installed there is removed again and pressing
  // pay opens the real sheet. `NoxPay` keeps its pending payment in shared fields, which would
  // otherwise carry over from one test to the next.
  beforeEach(() => {
    openPayType.mockRestore();
    sb.reset('unpaid');
    NoxPay.isPending = false;
    NoxPay.pendingOrderId = '';
  });
  afterEach(async () => {
    await clearModals();
  });

  // The boolean tells whether the page has a delivery address to wait for. Pressing pay before it
  // has come would only show the "choose an address" toast and open no sheet.
  it.each<[string, string, boolean, () => Promise<unknown>]>([
    [
      'own goods',
      '/goods_order',
      true,
      () => renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 }),
    ],
    [
      'a type-1 flash sale',
      '/order_flash_sale',
      true,
      () =>
        renderPage('Flash1OrderDetailsPage', { flashId: '31', goods: FLASH1, detailsIndex: 0, goodsNum: 1 }),
    ],
    [
      'a type-2 flash sale',
      '/order_flash_sale',
      false,
      () =>
        renderPage('Flash2OrderDetailsPage', { flashId: '31', goods: FLASH2, detailsIndex: 1, goodsNum: 1 }),
    ],
  ])('%s: the next sheet pays the order the first one created', async (_n, path, delivered, open) => {
    await open();
    if (delivered) {
      await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    }
    await payAndClose(0);
    await payAndClose(1);
    // Two payments but one creation: the page's keeper outlives the closed sheet and hands its
    // order to the next one.
    expect(await creations(path)).toHaveLength(1);
    const [first, second] = await paidOrders();
    expect(second).toBe(first);
  });

  it('a sheet for another address creates a new order', async () => {
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    await payAndClose(0);
    await fireEvent.press(screen.getByTestId('order-address-row'));
    await fireEvent.press(await screen.findByTestId('address-row-1'));
    await waitFor(() => expect(text('order-consignee')).toBe('周舟'));
    await payAndClose(1);
    const made = await creations('/goods_order');
    // A kept order holds only for the address it was made for. Sending the first order again after
    // the change from 12 to 13 would deliver to the old address.
    expect(made.map((r) => JSON.parse(r.body).user_address_id)).toEqual([12, 13]);
    const [first, second] = await paidOrders();
    expect(second).not.toBe(first);
  });

  it('a kept order that "/pay" refuses is not handed to the next sheet', async () => {
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    await payAndClose(0);
    // Set after the first round, so the order is created and kept normally and the refusal meets
    // the second sheet, which tries to pay that kept order.
    await sb.override({ method: 'PUT', path: '/pay', reply: { code: '2001', data: '订单已关闭' } });
    await fireEvent.press(screen.getByTestId('order-pay'));
    await screen.findByTestId('pay-type');
    await fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(Toast.visible()).toEqual(['支付取消或失败']));
    await fireEvent.press(screen.getByTestId('pay-type-strip'));
    await waitFor(() => expect(screen.queryByTestId('pay-type')).toBeNull());
    // Two "/pay" requests have gone out by now, the first and the refused one, hence 2.
    await payAndClose(2);
    expect(await creations('/goods_order')).toHaveLength(2);
    // In request order: the refused payment carries the kept order's id, and the one after it a
    // new id. That makes two creations for three payments.
    const [first, refused, fresh] = await paidOrders();
    expect(refused).toBe(first);
    expect(fresh).not.toBe(first);
  });
});
