import { PlaceholderPage } from '@/components/PlaceholderPage';

export function MyOrdersPage() {
  return <PlaceholderPage title="我的订单" />;
}
