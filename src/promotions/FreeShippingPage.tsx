/*
 * Renders the shared placeholder screen titled 一元包邮, holding no state itself.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function FreeShippingPage() {
  return <PlaceholderPage title="一元包邮" />;
}
