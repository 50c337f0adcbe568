/*
 * Renders the shared placeholder screen titled 商品详情, holding no state itself.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function SelfGoodsDetailsPage() {
  return <PlaceholderPage title="商品详情" />;
}
