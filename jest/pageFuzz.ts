import { isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { connectSandbox, type FuzzControl } from '../sandbox/control';
import type { FuzzStats } from '../sandbox/fuzz';
import { settleRequests } from './requests';
import { stackNames } from './renderPage';
import { modalEntries, subscribeModals } from '@/components/modalStore';
import { setDebugLogSink } from '@/lib/debugLog';
import { Http } from '@/shell/Http';
import { Toast } from '@/shell/Toast';

// What the page fuzz (jest/pageFuzz.test.tsx) looks at once a page has had its odd replies:
// the faults are collected as lines, so that one run names every check that failed, and the
// odd replies that led to them are printed with them.

/** The forced sign-out's toast. */
export const SIGN_IN_AGAIN = '请重新登录';

/** The checks, by name; a row of the table may leave one out for a known fault. */
export type FuzzCheck = 'thrown' | 'blank' | 'spinner' | 'unread' | 'signOut' | 'lateModal' | 'deadTap';

/**
 * A dialog or sheet that opens this long after the tap that asked for it, with nothing on screen
 * saying that the tap waits, comes out of nowhere for the member.
 */
export const LATE_MODAL_MS = 3000;

/** Seeds of the run: "1-20", "1,2,5" or a mix; `fallback` when the variable is not set. */
export function seedsFrom(text: string | undefined, fallback: number[]): number[] {
  if (text === undefined || text.trim() === '') return fallback;
  const seeds: number[] = [];
  for (const part of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const range = /^(\d+)-(\d+)$/.exec(part);
    if (range) {
      for (let s = Number(range[1]); s <= Number(range[2]); s += 1) seeds.push(s);
    } else if (/^\d+$/.test(part)) {
      seeds.push(Number(part));
    } else {
      throw new Error(`PAGE_FUZZ_SEEDS: "${part}" is neither a seed nor a range`);
    }
  }
  return [...new Set(seeds)];
}

/** The odd-reply switch of the test file's sandbox (its control client, over Node's fetch). */
export function fuzzSwitch(sandbox: { readonly url: string }): FuzzControl {
  // The address is known once the sandbox has started, inside a test.
  const client = () =>
    connectSandbox(sandbox.url, { fetch: (input, init) => globalThis.__nodeFetch(input, init) });
  return {
    fuzzOn: (setting) => client().fuzzOn(setting),
    fuzzOff: () => client().fuzzOff(),
    fuzzStats: () => client().fuzzStats(),
  };
}

/** Texts a page shows when it could not read a value: the program's words, not the member's. */
const UNREAD_VALUE = /(^|[^A-Za-z])(undefined|null|NaN|Infinity)([^A-Za-z]|$)|\[object Object\]/;

/** Test ids of the app's own busy marks (the progress HUD's barrier and the brand loader). */
const BUSY_IDS = new Set(['busy-barrier', 'velora-loading']);

/** How long a spinner may run on once every reply has arrived (the refresh header's hold, a fade). */
const SPINNER_GRACE_MS = 1500;

function isSpinner(node: TestInstance): boolean {
  const props = node.props as Record<string, unknown>;
  if (node.type === 'ActivityIndicator') return props.animating !== false;
  return (
    BUSY_IDS.has(String(props.testID)) ||
    props.accessibilityRole === 'progressbar' ||
    props.role === 'progressbar'
  );
}

/** The visible spinners, each named by its test id and those of the nearest parents that have one. */
/**
 * Inside a web view: outside a browser its stand-in never loads a page, so its own loading mark
 * stays (the browser fuzz sees the real frame load).
 */
function inWebView(node: TestInstance): boolean {
  for (let at: TestInstance | null = node.parent; at; at = at.parent) {
    if ((at.props as { testID?: unknown }).testID === 'web-view') return true;
  }
  return false;
}

function spinnersShown(): string[] {
  return screen.container
    .queryAll((node) => isSpinner(node) && !inWebView(node) && !isHiddenFromAccessibility(node))
    .map((node) => {
      const names: string[] = [];
      for (let at: TestInstance | null = node; at && names.length < 3; at = at.parent) {
        const id = (at.props as { testID?: unknown }).testID;
        if (typeof id === 'string') names.push(id);
      }
      return names.join(' in ') || String(node.type);
    });
}

/** Every visible text of the tree, with the test id it is drawn in. */
function textsShown(): { text: string; within: string }[] {
  const found: { text: string; within: string }[] = [];
  for (const node of screen.container.queryAll((n) => n.type === 'Text' && !isHiddenFromAccessibility(n))) {
    const own = node.children.filter((c): c is string => typeof c === 'string').join('');
    if (own === '') continue;
    let within = '(page)';
    for (let at: TestInstance | null = node; at; at = at.parent) {
      const id = (at.props as { testID?: unknown }).testID;
      if (typeof id === 'string') {
        within = id;
        break;
      }
    }
    found.push({ text: own, within });
  }
  return found;
}

/** What the member sees change after a tap: the stack, the texts, the open modals and the toasts. */
function screenPrint(): string {
  const texts = textsShown()
    .map((t) => t.text)
    .join('|');
  const modals = modalEntries().filter((m) => !m.closing).length;
  return `${stackNames().join('>')}#${modals}#${Toast.visible().join('|')}#${spinnersShown().length}#${texts}`;
}

function picturesShown(): number {
  return screen.container.queryAll(
    (n) =>
      (n.type === 'Image' || n.type === 'RNSVGSvgView' || n.type === 'RNCWebView') &&
      !isHiddenFromAccessibility(n),
  ).length;
}

/**
 * Watches one page from before it is opened: the requests it sends (to wait for their replies),
 * the toasts it shows, what the error boundaries catch and what reaches console.error.
 * Spies are put back by the test file's `jest.restoreAllMocks()`.
 */
export function watchPage() {
  Toast.clear();
  const requests = jest.spyOn(Http, 'request');
  const toasts = jest.spyOn(Toast, 'showC');
  const caught: string[] = [];
  setDebugLogSink((line) => {
    if (line.startsWith('view failed to build')) caught.push(line);
  });
  // Dialogs and sheets as they open, and the taps on the page's main controls.
  const opened: { at: number; afterTap: number | null; waitShown: boolean; afterLeaving: boolean }[] = [];
  let left = false;
  const taps: { testID: string; at: number; before: string; after?: string; waitShown: boolean }[] = [];
  let openCount = modalEntries().length;
  const stopModals = subscribeModals(() => {
    const now = modalEntries().filter((m) => !m.closing).length;
    if (now > openCount) {
      const last = taps[taps.length - 1];
      opened.push({
        at: Date.now(),
        afterTap: last ? last.at : null,
        waitShown: last?.waitShown ?? false,
        afterLeaving: left,
      });
    }
    openCount = now;
  });

  const errors: string[] = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const first = String(args[0]);
    // Animations finishing outside `act` after the last step say nothing about the page.
    if (first.includes('not wrapped in act(')) return;
    errors.push(
      args
        .map((a) => (a instanceof Error ? a.message : String(a)))
        .join(' ')
        .slice(0, 300),
    );
  });

  /** Lets every request the page has sent, and those their replies start, arrive. */
  const settle = () => settleRequests(requests);

  /** Notes a tap on a main control, with what the screen showed before it. */
  const tapStarts = (testID: string) => {
    taps.push({ testID, at: Date.now(), before: screenPrint(), waitShown: false });
  };
  /** While the tap waits: whether the page shows that it does (a spinner, a busy mark). */
  const tapWaits = () => {
    const last = taps[taps.length - 1];
    if (last && spinnersShown().length > 0) last.waitShown = true;
  };
  /** The member leaves the page while a tap waits (another tab, another page). */
  const leaves = () => {
    left = true;
  };
  /** Once the tap's replies have come: what the screen shows now. */
  const tapEnds = () => {
    const last = taps[taps.length - 1];
    if (last) last.after = screenPrint();
  };

  /** The faults of the page now on screen; `signedIn` tells whether the page opened signed in. */
  async function faults(signedIn: boolean, stats: FuzzStats, skip: readonly FuzzCheck[]): Promise<string[]> {
    const found: Partial<Record<FuzzCheck, string[]>> = {};
    const add = (check: FuzzCheck, line: string) => (found[check] ??= []).push(line);

    // 1. No error thrown while the page was built or used, none logged.
    for (const line of caught) add('thrown', `an error boundary caught: ${line.slice(0, 200)}`);
    for (const line of errors) add('thrown', `console.error: ${line}`);

    // 2. No blank box where the page had content, and not a screen without text or picture.
    const blanks = screen.queryAllByTestId('blank-on-error', { includeHiddenElements: true });
    if (blanks.length > 0) add('blank', `${blanks.length} blank box(es) of a part that threw`);
    const texts = textsShown();
    if (texts.length === 0 && picturesShown() === 0) add('blank', 'blank screen (no text and no picture)');

    // 3. No spinner left once every reply has arrived (a slow reply is waited for: that is slow,
    //    this is endless).
    await settle();
    try {
      await waitFor(() => expect(spinnersShown()).toEqual([]), { timeout: SPINNER_GRACE_MS });
    } catch {
      add('spinner', `a spinner that does not end (${spinnersShown().join(', ')})`);
    }

    // 4. No value shown as the program's word for it.
    for (const { text, within } of textsShown()) {
      if (UNREAD_VALUE.test(text))
        add('unread', `an unread value shown in ${within}: "${text.slice(0, 60)}"`);
    }

    // 5. "请重新登录" once at most over the page's life; a sign-out only after a reply said the
    //    sign-in ran out, and then with that toast.
    // 6. No dialog or sheet opening long after its tap when nothing said the tap was waiting,
    //    nor one opening over another page after the member left the tap's page.
    for (const modal of opened) {
      if (modal.afterLeaving) add('lateModal', 'a dialog or sheet opened after the member had left its page');
      if (modal.afterLeaving || modal.afterTap === null || modal.waitShown) continue;
      const late = modal.at - modal.afterTap;
      if (late > LATE_MODAL_MS) add('lateModal', `a dialog or sheet opened ${late} ms after its tap`);
    }

    // 7. No tap on a main control that changes nothing on screen (no page, dialog, toast, text).
    for (const tap of taps) {
      if (tap.after !== undefined && tap.after === tap.before && !tap.waitShown)
        add('deadTap', `a tap on "${tap.testID}" changed nothing on screen`);
    }

    const said = toasts.mock.calls.filter(([message]) => message === SIGN_IN_AGAIN).length;
    const onScreen = Toast.visible().filter((message) => message === SIGN_IN_AGAIN).length;
    if (said > 1 || onScreen > 1)
      add('signOut', `"${SIGN_IN_AGAIN}" shown ${Math.max(said, onScreen)} times`);
    const expired = stats.byKind.expired3001 + stats.byKind.expired3003 > 0;
    const signedOut = signedIn && stackNames().join() === 'LoginPage';
    if (signedOut && !expired) add('signOut', 'signed out though no reply said the sign-in ran out');
    if (signedOut && said === 0) add('signOut', `signed out without "${SIGN_IN_AGAIN}"`);

    return (Object.keys(found) as FuzzCheck[])
      .filter((check) => !skip.includes(check))
      .flatMap((check) => found[check] ?? []);
  }

  return { requests, settle, faults, tapStarts, tapWaits, leaves, tapEnds, stop: stopModals };
}

/** The odd replies of a run, one a line, for the message of a failing row. */
export function oddLog(stats: FuzzStats): string {
  return stats.log
    .map((e) => `  ${e.method} ${e.path} → ${e.kind}${e.target ? ` (${e.target})` : ''}`)
    .join('\n');
}
