import { useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { useRetapScroll } from '@/shell/useRetapScroll';

export function TripHome() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  useRetapScroll(2, scrollRef);
  return <PlaceholderPage title="周边游玩" showBack={false} scrollRef={scrollRef} />;
}
