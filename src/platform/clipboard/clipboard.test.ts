/*
 * Runs the bridge first without a browser clipboard, then with a fake one that refuses once.
 */
import { clearClipboardForTests, clipboard, lastCopiedText } from '@/platform/clipboard';

// The last text lives in a module variable, so it would otherwise leak into the next test.
afterEach(() => clearClipboardForTests());

it('keeps the copied text where tests and the browser build can read it', async () => {
  expect(lastCopiedText()).toBeNull();
  await expect(clipboard.copyText('SBK-7731')).resolves.toBe(true);
  expect(lastCopiedText()).toBe('SBK-7731');
});

it("writes to the browser's clipboard when there is one, and says false when it refuses", async () => {
  const writeText = jest.fn().mockRejectedValueOnce(new Error('not allowed')).mockResolvedValue(undefined);
  // `configurable` lets the `finally` block redefine the property, even after a failed
  // expectation.
  Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText }, configurable: true });
  try {
    await expect(clipboard.copyText('a')).resolves.toBe(false);
    await expect(clipboard.copyText('b')).resolves.toBe(true);
    expect(writeText.mock.calls).toEqual([['a'], ['b']]);
    expect(lastCopiedText()).toBe('b');
  } finally {
    Object.defineProperty(globalThis.navigator, 'clipboard', { value: undefined, configurable: true });
  }
});
