import { PlaceholderPage } from '@/components/PlaceholderPage';
import { NoxText } from '@/components/NoxText';
import { str } from '@/lib/json';
import type { PageProps } from '@/shell/navigation';

// The goods page of one Taobao row, opened with the row as the opener got it. Only its title
// for now: the page itself is built with the marketplace goods pages.

export function TaobaoGoodsDetailsPage({ route }: PageProps<'TaobaoGoodsDetailsPage'>) {
  return (
    <PlaceholderPage title="商品详情">
      <NoxText testID="goods-details-title">{str(route.params.item, 'title')}</NoxText>
    </PlaceholderPage>
  );
}
