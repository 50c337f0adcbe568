import type { ClipboardBridge } from './types';

// Browser and test stand-in: the browser's clipboard where the page may write to it; the last
// copied text is always kept in memory too, so tests (and a browser that refuses) can read it.

let lastCopied: string | null = null;

interface WritableClipboard {
  writeText(text: string): Promise<void>;
}

function browserClipboard(): WritableClipboard | null {
  const nav = (globalThis as { navigator?: { clipboard?: WritableClipboard } }).navigator;
  return nav?.clipboard && typeof nav.clipboard.writeText === 'function' ? nav.clipboard : null;
}

export const clipboard: ClipboardBridge = {
  async copyText(text) {
    lastCopied = text;
    const browser = browserClipboard();
    if (!browser) return true;
    try {
      await browser.writeText(text);
    } catch {
      // Not allowed here (no focus, no permission): the copy in memory stands in for it.
    }
    return true;
  },
};

/** The text copied last, for tests and journeys; null when nothing was copied. */
export function lastCopiedText(): string | null {
  return lastCopied;
}

/** Tests start with nothing copied. */
export function clearClipboardForTests(): void {
  lastCopied = null;
}
