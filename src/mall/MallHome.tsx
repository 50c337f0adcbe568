/*
 * Renders a placeholder titled "特价商城" without a back button; one ref ties its scroll view to
 * `useRetapScroll`.
 */
import { useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { useRetapScroll } from '@/shell/useRetapScroll';

export function MallHome() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  useRetapScroll(1, scrollRef);
  return <PlaceholderPage title="特价商城" showBack={false} scrollRef={scrollRef} />;
}
