import { PlaceholderPage } from '@/components/PlaceholderPage';

export function FoodZonePage() {
  return <PlaceholderPage title="品牌美食" />;
}
