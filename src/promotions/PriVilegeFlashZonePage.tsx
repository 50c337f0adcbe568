/*
 * Renders the shared placeholder screen titled 限时秒杀, holding no state itself.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function PriVilegeFlashZonePage() {
  return <PlaceholderPage title="限时秒杀" />;
}
