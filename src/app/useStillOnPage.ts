import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { modalEntries } from '@/components/modalStore';
import { useLatest } from '@/shell/async';
import { useTabHidden } from './TabShownContext';

// A tap that waits for a reply before it opens something (a dialog, a page) opens it only if the
// member is still where the tap was: the same page on top of the stack, the same tab shown, no
// dialog or sheet opened over it meanwhile, and no later tap of the same kind. A reply that comes
// after the member has moved on opens nothing over whatever they look at now.

/** Starts a wait; the test it returns tells, when the reply has come, whether to open anything. */
export type BeginWait = () => () => boolean;

function openModalCount(): number {
  return modalEntries().filter((entry) => !entry.closing).length;
}

/**
 * The waits of one page. Every `begin()` makes the waits begun before it stale, as does the
 * member leaving the page (another page pushed over it, another tab shown) or the page closing.
 */
export function useStillOnPage(): BeginWait {
  const navigation = useNavigation();
  // Made stale when the page closes, too.
  const latest = useLatest();

  useTabHidden(() => latest.invalidate());
  useEffect(() => navigation.addListener('blur', () => latest.invalidate()), [latest, navigation]);

  return useCallback(() => {
    const isNewest = latest.begin();
    const modals = openModalCount();
    return () => isNewest() && navigation.isFocused() && openModalCount() <= modals;
  }, [latest, navigation]);
}
