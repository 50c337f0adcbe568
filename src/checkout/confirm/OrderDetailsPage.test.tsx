import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import * as PayTypeModule from '@/checkout/payment/PayType';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { loadFixture } from '../../../sandbox/fixtures';
import * as api from '../api';
import { CHOOSE_ADDRESS } from './OrderDetailsPageState';

const sb = sandboxForTests();
const OWN = loadFixture<JsonMap[]>('own_goods').find((g) => g.Id === 901) as JsonMap;
const SALE = loadFixture<JsonMap[]>('flash_sales')[0];
const FLASH1 = (SALE.goods_list as JsonMap[])[0];
const FLASH2 = (SALE.goods_list as JsonMap[])[1];

let openPayType: jest.SpiedFunction<typeof PayTypeModule.openPayType>;
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
  openPayType = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const text = (id: string) => String(screen.getByTestId(id).props.children);
const addressGets = async () =>
  (await sb.requests()).filter((r) => r.method === 'GET' && r.path === '/user_address');

describe('the own-goods page', () => {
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
    expect(openPayType).toHaveBeenCalledWith({
      variant: 4,
      goods: OWN,
      detailsIndex: 1,
      price: '534.00',
      addressId: 12,
      goodsNum: 3,
    });
  });

  it('without any address says "请选择收货地址" and opens no sheet', async () => {
    await sb.override({ method: 'GET', path: '/user_address', reply: { code: '2000', data: [] } });
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await waitFor(async () => expect(await addressGets()).toHaveLength(1));
    await screen.findByText('添加收货地址');
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(Toast.visible()).toEqual([CHOOSE_ADDRESS]);
    expect(openPayType).not.toHaveBeenCalled();
  });

  it('keeps the member\u2019s choice over a late default', async () => {
    let answerLate: (list: JsonMap[]) => void = () => {};
    const real = api.fetchAddresses;
    jest
      .spyOn(api, 'fetchAddresses')
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
      .mockImplementation(() => real());
    await renderPage('OrderDetailsPage', { goods: OWN, detailsIndex: 0, goodsNum: 1 });
    await fireEvent.press(screen.getByTestId('order-address-row'));
    await fireEvent.press(await screen.findByTestId('address-row-1'));
    await waitFor(() => expect(stackNames()).toEqual(['OrderDetailsPage']));
    await waitFor(() => expect(text('order-consignee')).toBe('周舟'));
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
    await fireEvent.press(screen.getAllByText('删除')[1]);
    await fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('address-row-1')).toBeNull());
    navigationRef.goBack();
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(openPayType).toHaveBeenLastCalledWith(expect.objectContaining({ addressId: 12 }));
  });
});

describe('the flash-sale pages', () => {
  it('type 1: the chosen specification, quantity and flash sale go to variant 2', async () => {
    await renderPage('Flash1OrderDetailsPage', {
      flashId: '31',
      goods: FLASH1,
      detailsIndex: 1,
      goodsNum: 2,
    });
    await waitFor(() => expect(text('order-consignee')).toBe('林晓岚'));
    expect(text('order-unit-price')).toBe('¥ 62.5');
    expect(text('order-total')).toBe('¥ 125.00');
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(openPayType).toHaveBeenCalledWith({
      variant: 2,
      flashId: '31',
      goods: FLASH1,
      detailsIndex: 1,
      price: '125.00',
      addressId: 12,
      goodsNum: 2,
    });
  });

  it('type 2: the goods\u2019 own price, no address row and no address request; variant 3', async () => {
    await renderPage('Flash2OrderDetailsPage', {
      flashId: '31',
      goods: { ...FLASH2, price: '128.00' },
      detailsIndex: 1,
      goodsNum: 1,
    });
    expect(screen.queryByTestId('order-address-row')).toBeNull();
    expect(text('order-amount-0')).toBe('¥ 128.00');
    expect(screen.queryByText('¥ 89.00')).toBeNull();
    expect(screen.queryByText('¥ 10.00')).toBeNull();
    expect(screen.queryByText('2张可用')).toBeNull();
    expect(text('order-count')).toBe('X1');
    expect(text('order-total')).toBe('¥ 128.00');
    await fireEvent.press(screen.getByTestId('order-pay'));
    expect(openPayType).toHaveBeenCalledWith({
      variant: 3,
      flashId: '31',
      goods: { ...FLASH2, price: '128.00' },
      price: '128.00',
    });
    expect(await addressGets()).toHaveLength(0);
  });
});
