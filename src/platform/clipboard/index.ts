import type { ClipboardBridge } from './types';

// Browser and test stand-in: the browser's clipboard where the page may write to it, and says
// false when the browser refuses. The last text handed over is kept in memory too, so tests can
// read it; where there is no browser clipboard at all (tests), the memory is the clipboard.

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
      return true;
    } catch {
      // Not allowed here (no focus, no permission): nothing reached the clipboard.
      return false;
    }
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
