/*
 * Copies the safe-area insets into the `px` module during each draw, and again after a commit that
 * changed them.
 */
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setSafeInsets } from '@/shell/px';

/** Keeps `ScreenData`'s safe-area heights current; renders nothing. */
export function ScreenDataTracker() {
  const { top, bottom } = useSafeAreaInsets();
  setSafeInsets(top, bottom);
  useEffect(() => {
    setSafeInsets(top, bottom);
  }, [top, bottom]);
  return null;
}
