/*
 * Passes the route arguments to the state hook and lays its result out in `OrderConfirmView`; the
 * same `state.total` fills the first amount row and the page total.
 */
import type { PageProps } from '@/app/navigation';
import { OrderConfirmView } from './OrderConfirmView';
import { useOrderDetailsPageState } from './OrderDetailsPageState';

// The own-goods order confirmation ("订单详情"), opened by the own-goods specification sheet.

export const FLASH_PRICE_LABEL = '金卡会员秒杀价';
export const FREIGHT_LABEL = '运费';
/**
 * Fixed text that enters no sum: a real freight charge would also have to be added to the state's
 * total.
 */
export const NO_FREIGHT = '¥ 0.00';

export function OrderDetailsPage({ route }: PageProps<'OrderDetailsPage'>) {
  const { goods, detailsIndex, goodsNum } = route.params;
  const state = useOrderDetailsPageState(goods, detailsIndex, goodsNum);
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
