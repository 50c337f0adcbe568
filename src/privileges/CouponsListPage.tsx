import { PlaceholderPage } from '@/components/PlaceholderPage';

export function CouponsListPage() {
  return <PlaceholderPage title="权益" />;
}
