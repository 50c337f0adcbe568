import { GoodsDetailsView } from './GoodsDetailsView';
import { useGoodsDetailsState } from './GoodsDetailsState';

// The sample goods page of the shopping-subsidy page's sample cards: a fixed item, laid out as a
// marketplace goods page, whose purchase steps are pictures only.

export function ThirdGoodsDetailsPage() {
  const state = useGoodsDetailsState('sample', null);
  return <GoodsDetailsView state={state} testID="sample-goods-page" />;
}
