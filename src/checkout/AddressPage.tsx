/*
 * Shows a placeholder page titled 收货地址 and takes no props.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function AddressPage() {
  return <PlaceholderPage title="收货地址" />;
}
