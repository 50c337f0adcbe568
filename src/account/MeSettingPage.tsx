import { PlaceholderPage } from '@/components/PlaceholderPage';

export function MeSettingPage() {
  return <PlaceholderPage title="设置" />;
}
