import { useRef } from 'react';
import { isMap, mapsOf, str, textOf, type JsonMap } from '@/lib/json';
import { useSingleFlight } from '@/shell/async';
import { Toast } from '@/shell/Toast';
import { openPayType } from '../payment/PayType';
import type { KeptMallOrder, MallOrderKeeper } from '../payment/payVariants';
import { amountFor } from '@/lib/format';
import { addressIdOf } from '../addresses/deliveryAddress';
import { useChosenAddress } from './useChosenAddress';

// The own-goods order confirmation: the chosen specification and quantity, the delivery address
// (default, or chosen in the list), and "立即支付", which opens the own-goods payment sheet; the
// sheet creates the order. The amount shown and handed to the sheet is unit price × quantity;
// the order request itself carries the quantity. The page keeps the order its sheets created,
// so that paying again after a sheet was closed pays that order instead of making another.

export const CHOOSE_ADDRESS = '请选择收货地址';
/** An address is shown, but its "Id" is no whole number the order can carry. */
export const ADDRESS_UNUSABLE = '该收货地址无法使用，请重新选择';

/** The specifications of an own goods: its "details" text decoded as a list (none when unreadable). */
export function specsOfText(details: unknown): JsonMap[] {
  if (Array.isArray(details)) return mapsOf(details);
  if (typeof details !== 'string') return [];
  try {
    return mapsOf(JSON.parse(details));
  } catch {
    return [];
  }
}

export interface DeliveredOrderState {
  selectedAddress: JsonMap | null;
  addressTap: () => void;
  specName: string;
  unitPrice: string;
  /** Unit price × quantity. */
  total: string;
  payTap: () => Promise<void>;
}

/**
 * What the own-goods and type-1 flash-sale pages share: the address and the pay button, which
 * opens the sheet that `openSheet` builds for the chosen address "Id", the amount and the
 * page's kept order.
 */
export function useDeliveredOrderState(
  specs: readonly JsonMap[],
  detailsIndex: number,
  goodsNum: number,
  openSheet: (addressId: number, price: string, keeper: MallOrderKeeper) => Promise<void>,
): DeliveredOrderState {
  const { selectedAddress, addressTap } = useChosenAddress();
  const keeper = useRef<KeptMallOrder | null>(null);
  const spec = specs[detailsIndex];
  const unitPrice = isMap(spec) ? textOf(spec.price) : '';
  const total = amountFor(unitPrice, goodsNum);
  const payTap = useSingleFlight(async () => {
    if (selectedAddress === null) {
      Toast.showC(CHOOSE_ADDRESS);
      return;
    }
    const addressId = addressIdOf(selectedAddress);
    if (addressId === null) {
      Toast.showC(ADDRESS_UNUSABLE);
      return;
    }
    await openSheet(addressId, total, keeper);
  });
  return { selectedAddress, addressTap, specName: str(spec, 'name'), unitPrice, total, payTap };
}

export function useOrderDetailsPageState(goods: JsonMap, detailsIndex: number, goodsNum: number) {
  const specs = specsOfText(goods.details);
  return useDeliveredOrderState(specs, detailsIndex, goodsNum, (addressId, price, keeper) =>
    openPayType({ variant: 4, goods, detailsIndex, price, addressId, goodsNum, keeper }),
  );
}
