import { PlaceholderPage } from '@/components/PlaceholderPage';

export function TripGoodsDetailsPage() {
  return <PlaceholderPage title="商品详情" />;
}
