import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '@/lib/debugLog';
import { colors } from '@/theme';
import { afterFirstPaint, importDeferredPages, deferredPagesAtStart } from './deferredPages';
import type { PageName, PageProps } from './navigation';
import type { PageTable } from './pageNames';

// The pages after the sign-in page, which the browser build fetches as a file of its own: loaded
// once, shared by every screen of the stack. A screen whose page is not loaded yet shows the
// plain page background until it is, and asks again while a failed fetch keeps failing.

/** The wait before a failed load is tried again; it doubles up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 8000;

let loaded: PageTable | null = deferredPagesAtStart;
let loading: Promise<PageTable> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => loaded;

/** Loads the pages once; after a failure the next call tries again. */
export function loadPages(): Promise<PageTable> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = importDeferredPages().then(
      (table) => {
        loaded = table;
        loading = null;
        listeners.forEach((listener) => listener());
        return table;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/**
 * Starts loading the pages once the first page is on screen, so that the fetch and the
 * evaluation of the pages come after its first paint. Answers the cancel.
 */
export function loadPagesAfterPaint(): () => void {
  if (loaded) return () => undefined;
  return afterFirstPaint(() => {
    loadPages().catch((error: unknown) => debugLog('loading the pages failed', error));
  });
}

/** The loaded pages, or null while they are not; redraws the caller when they arrive. */
export function usePageTable(): PageTable | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** The plain page background shown while the pages load; keeps asking until they have. */
function PageLoading() {
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (wait: number) => {
      loadPages().catch((error: unknown) => {
        debugLog('loading the pages failed', error);
        if (!stopped) timer = setTimeout(() => attempt(Math.min(wait * 2, RETRY_MAX_MS)), wait);
      });
    };
    attempt(RETRY_FIRST_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
  return <View style={styles.loading} testID="page-loading" />;
}

/** The screen of page `name`: the page itself once the pages are loaded, with its route and params. */
export function deferredScreen<N extends PageName>(name: N): ComponentType<PageProps<N>> {
  function DeferredScreen(props: PageProps<N>) {
    const table = usePageTable();
    if (!table) return <PageLoading />;
    const Page = table[name] as ComponentType<PageProps<N>>;
    return <Page {...props} />;
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}

/** Tests start from pages not loaded yet (or loaded at start where they come with the app). */
export function forgetLoadedPagesForTests(): void {
  loaded = deferredPagesAtStart;
  loading = null;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.pageBackground },
});
