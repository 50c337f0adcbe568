import { PlaceholderPage } from '@/components/PlaceholderPage';

export function HomeAllPage() {
  return <PlaceholderPage title="全部权益" />;
}
