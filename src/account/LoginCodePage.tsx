import { PlaceholderPage } from '@/components/PlaceholderPage';

export function LoginCodePage() {
  return <PlaceholderPage title="输入验证码" />;
}
