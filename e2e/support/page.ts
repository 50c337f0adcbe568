import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { settings } from './settings';
import { BLANK_PATH } from './staticServer';

/** Where the web build's protected key store keeps the sign-in token. */
export const TOKEN_KEY = 'keystore:token';
/** A token the sandbox knows (its first member). */
export const SANDBOX_TOKEN = 'bearer sandbox-token-1';

/** Saves a PNG of the page under e2e/artifacts/ and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(settings.artifactsDir, { recursive: true });
  const safe = name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '') || 'shot';
  const file = path.join(settings.artifactsDir, `${safe}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Puts values into the localStorage of `webUrl`'s origin before the app is loaded: the page is
 * taken to an empty document of that origin first, so navigate to the app afterwards.
 */
export async function seedStorage(
  page: Page,
  webUrl: string,
  entries: Record<string, string>,
): Promise<void> {
  await page.goto(new URL(BLANK_PATH, webUrl).href);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Collects what went wrong in the page: console errors, uncaught errors, failed requests. */
export function watchConsole(page: Page, into: string[]): void {
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    into.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => {
    into.push(`uncaught: ${error.stack ?? error.message}`);
  });
  page.on('requestfailed', (request) => {
    into.push(
      `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? '?'})`,
    );
  });
}
