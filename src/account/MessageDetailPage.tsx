import { PlaceholderPage } from '@/components/PlaceholderPage';

export function MessageDetailPage() {
  return <PlaceholderPage title="消息详情" />;
}
