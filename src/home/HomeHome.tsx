import { useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { useRetapScroll } from '@/shell/useRetapScroll';

export function HomeHome() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  useRetapScroll('eventToTop0', scrollRef);
  return <PlaceholderPage title="首页" showBack={false} scrollRef={scrollRef} />;
}
