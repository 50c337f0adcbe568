/*
 * Shows the shared placeholder under a fixed shopping title, without props or state.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function HomeShoppingPage() {
  return <PlaceholderPage title="网购省钱神器" />;
}
