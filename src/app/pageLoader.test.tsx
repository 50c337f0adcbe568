/*
 * Runs the deferred-page loading against a fetch that each test controls. The mocked import
 * returns a held promise, a rejection or the real page table, while the loader and the navigator
 * run as they are. Tests then read the loading background, the stack and the number of fetches.
 * The loader keeps its result in module state, so that state and the mock are both reset before
 * each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { App } from '@/main';
import { importDeferredPages } from './deferredPages';
import { navigationRef, pushPage, replaceStackWith } from './navigation';
import { forgetLoadedPagesForTests, RETRY_FIRST_MS } from './pageLoader';
import type { PageTable } from './pageNames';
import { noteSignedIn } from '@/shell/signInFlag';

// The browser build fetches every page after the sign-in page as a later file; here the fetch is
// held back, fails or arrives when a test says so.

jest.mock('./deferredPages', () => ({
  deferredPagesAtStart: null,
  importDeferredPages: jest.fn(),
  afterFirstPaint: jest.requireActual('./deferredPages').afterFirstPaint,
}));

/**
 * The real table has to come through requireActual, because the mocked module beside it never
 * hands one out by itself.
 */
const { deferredPageTable } = jest.requireActual<typeof import('./deferredPageTable')>('./deferredPageTable');
const fetchPages = jest.mocked(importDeferredPages);

/**
 * Gives a fetch that stays pending until arrive() is called. The promise executor runs at once, so
 * the outer variable already holds the real resolve when the object is returned; the empty
 * function only gives it a first value.
 */
function heldBack() {
  let arrive: (table: PageTable) => void = () => undefined;
  const promise = new Promise<PageTable>((resolve) => {
    arrive = resolve;
  });
  return { promise, arrive: () => arrive(deferredPageTable) };
}

const message = { title: '到账通知', content: '返现已到账' };

beforeEach(() => {
  // Puts the loader back to no pages and no pending load. Without this, a table loaded by one test
  // would let the next one skip its fetch.
  forgetLoadedPagesForTests();
  // Clears the call count and also any queued replies, which a plain clear of the calls would
  // leave for the next test.
  fetchPages.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page off the sign-in path', () => {
  it('shows the plain background, no error, until the pages arrive, then the page with its argument', async () => {
    const pages = heldBack();
    fetchPages.mockReturnValue(pages.promise);
    await renderPage('MessageDetailPage', { message });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('blank-on-error')).toBeNull();
    expect(screen.queryByText('返现已到账')).toBeNull();

    // Resolving inside act lets the loader store the table, tell its listeners and redraw the
    // screen before the next check.
    await act(async () => pages.arrive());
    expect(await screen.findByText('返现已到账')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(fetchPages).toHaveBeenCalledTimes(1);
  });

  it('opens the root screen on the tab it was given once the pages arrive after a sign-in', async () => {
    const pages = heldBack();
    fetchPages.mockReturnValue(pages.promise);
    await renderPage('LoginPage');
    // RootScene is on the stack before its component exists, so the tab argument has to survive in
    // the route params until the table arrives.
    await act(async () => replaceStackWith(navigationRef, 'RootScene', { tab: 2 }));
    expect(stackNames()).toEqual(['RootScene']);
    expect(screen.getByTestId('page-loading')).toBeTruthy();

    await act(async () => pages.arrive());
    // The query must include hidden elements, since three of the four tabs are expected to have
    // display none.
    const shown = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.style)
        .display !== 'none';
    await waitFor(() => expect([0, 1, 2, 3].map(shown)).toEqual([false, false, true, false]));
  });

  it('asks again, waiting longer each time, while the fetch fails, and stops once the pages are in', async () => {
    jest.useFakeTimers();
    // Two failures, then success. The waits are 1000 and 2000 ms, so the fetches fall at 0, 1000
    // and 3000 ms.
    fetchPages
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(deferredPageTable);
    await renderPage('MessageDetailPage', { message });
    expect(fetchPages).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    expect(fetchPages).toHaveBeenCalledTimes(2);
    // This reaches 2000 ms, only halfway through the doubled wait, so the count must stay at two.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    expect(fetchPages).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    expect(fetchPages).toHaveBeenCalledTimes(3);
    expect(screen.getByText('返现已到账')).toBeTruthy();

    // A minute is far beyond the longest wait of 8000 ms, so a retry timer still running would
    // show up as a fourth fetch.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetchPages).toHaveBeenCalledTimes(3);
  });

  it('brought back from history after a sign-out, is neither fetched nor built', async () => {
    // The fetch would stay pending if it were made, so the test rests on the call count and not on
    // a page appearing.
    fetchPages.mockReturnValue(heldBack().promise);
    await renderPage('LoginPage');
    noteSignedIn(false);
    // Resets the stack to two signed-in pages at once, the way a restored history would. Mounting
    // either screen's loading background would call the fetch, so no call means neither was
    // mounted.
    await act(async () =>
      navigationRef.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: 'RootScene', params: { tab: 0 } }, { name: 'MeSettingPage' }],
        }),
      ),
    );
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(fetchPages).not.toHaveBeenCalled();
  });
});

describe('the sign-in path', () => {
  it('draws the sign-in page without the other pages, and the phone-number page once they arrive', async () => {
    const pages = heldBack();
    fetchPages.mockReturnValue(pages.promise);
    await renderPage('LoginPage');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    await act(async () => pushPage(navigationRef, 'LoginPhonePage', undefined));
    expect(screen.getByTestId('page-loading')).toBeTruthy();

    await act(async () => pages.arrive());
    expect(await screen.findByTestId('login-phone-input')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('fetches the other pages only once the first page is on screen', async () => {
    jest.useFakeTimers();
    // Fake timers hold back the work put off until after the first paint, which makes the moment
    // before the fetch observable.
    fetchPages.mockReturnValue(heldBack().promise);
    await render(<App />);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(fetchPages).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(fetchPages).toHaveBeenCalledTimes(1);
  });
});
