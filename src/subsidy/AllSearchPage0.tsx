/*
 * Shows the shared placeholder under a fixed search title, without props or state.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function AllSearchPage0() {
  return <PlaceholderPage title="搜索" />;
}
