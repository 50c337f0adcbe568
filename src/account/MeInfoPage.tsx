import { PlaceholderPage } from '@/components/PlaceholderPage';

export function MeInfoPage() {
  return <PlaceholderPage title="个人资料" />;
}
