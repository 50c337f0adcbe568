/*
 * Takes no props and renders a placeholder under a fixed title.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function VideoPayment() {
  return <PlaceholderPage title="影音会员充值" />;
}
