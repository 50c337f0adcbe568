/*
 * Shows the confirmation of a delivered flash-sale order: the route's values go to the state hook,
 * and the address, prices and actions it returns fill the shared view.
 */
import type { PageProps } from '@/app/navigation';
import { useFlash1OrderDetailsPageState } from './Flash1OrderDetailsPageState';
import { OrderConfirmView } from './OrderConfirmView';
import { FLASH_PRICE_LABEL, FREIGHT_LABEL, NO_FREIGHT } from './OrderDetailsPage';

// The type-1 flash-sale order confirmation ("订单详情"), opened by its specification sheet.

export function Flash1OrderDetailsPage({ route }: PageProps<'Flash1OrderDetailsPage'>) {
  const { flashId, goods, detailsIndex, goodsNum } = route.params;
  const state = useFlash1OrderDetailsPageState(flashId, goods, detailsIndex, goodsNum);
  // The flash price row and the amount to pay show the same state.total, which already covers the
  // whole count.
  return (
    <OrderConfirmView
      address={state.selectedAddress}
      onAddressTap={state.addressTap}
      goods={goods}
      specName={state.specName}
      unitPrice={state.unitPrice}
      count={goodsNum}
      amounts={[
        [FLASH_PRICE_LABEL, `¥ ${state.total}`],
        [FREIGHT_LABEL, NO_FREIGHT],
      ]}
      total={state.total}
      onPay={() => void state.payTap()}
    />
  );
}
