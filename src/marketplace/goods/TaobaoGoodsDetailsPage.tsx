import type { PageProps } from '@/app/navigation';
import { GoodsDetailsView } from './GoodsDetailsView';
import { useGoodsDetailsState } from './GoodsDetailsState';

// The goods page of a Taobao (or Tmall) item, shown from the row it was opened with.

export function TaobaoGoodsDetailsPage({ route }: PageProps<'TaobaoGoodsDetailsPage'>) {
  const state = useGoodsDetailsState('taobao', route.params?.goods);
  return <GoodsDetailsView state={state} testID="taobao-goods-page" />;
}
