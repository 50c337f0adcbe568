import { PlaceholderPage } from '@/components/PlaceholderPage';

export function WebPage7() {
  return <PlaceholderPage title="网页" />;
}
