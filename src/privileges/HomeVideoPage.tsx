/*
 * Renders a placeholder page with a fixed title, without props.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function HomeVideoPage() {
  return <PlaceholderPage title="影音会员充值" />;
}
