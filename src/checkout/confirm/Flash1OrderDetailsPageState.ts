import { mapsOf, type JsonMap } from '@/lib/json';
import { openPayType } from '../payment/PayType';
import { useDeliveredOrderState } from './OrderDetailsPageState';

// The type-1 flash-sale order confirmation: as the own-goods page, with the goods' "details"
// already a list and the flash-sale payment sheet (variant 2).

export function useFlash1OrderDetailsPageState(
  flashId: string,
  goods: JsonMap,
  detailsIndex: number,
  goodsNum: number,
) {
  return useDeliveredOrderState(mapsOf(goods.details), detailsIndex, goodsNum, (addressId, price, keeper) =>
    openPayType({ variant: 2, flashId, goods, detailsIndex, price, addressId, goodsNum, keeper }),
  );
}
