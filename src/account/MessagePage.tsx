import { PlaceholderPage } from '@/components/PlaceholderPage';

export function MessagePage() {
  return <PlaceholderPage title="消息中心" />;
}
