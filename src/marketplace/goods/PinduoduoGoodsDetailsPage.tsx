import type { PageProps } from '@/app/navigation';
import { GoodsDetailsView } from './GoodsDetailsView';
import { useGoodsDetailsState } from './GoodsDetailsState';

// The goods page of a Pinduoduo item: shown from its row at once, then from its details record
// (which also brings the item's purchase link).

export function PinduoduoGoodsDetailsPage({ route }: PageProps<'PinduoduoGoodsDetailsPage'>) {
  const state = useGoodsDetailsState('pinduoduo', route.params?.goods);
  return <GoodsDetailsView state={state} testID="pinduoduo-goods-page" />;
}
