import { PlaceholderPage } from '@/components/PlaceholderPage';

export function LoginPhonePage() {
  return <PlaceholderPage title="手机号登录" />;
}
