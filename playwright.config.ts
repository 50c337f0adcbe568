import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE, findChromium } from './e2e/support/chromium';

// The browser journeys (`npm run e2e`, scripts/e2e.mjs): every e2e/*.e2e.ts, side by side on
// as many workers as the machine has cores, in the system's Chromium (CHROMIUM_PATH, or chromium
// on PATH; never a download). Each worker serves the one web export (built by the global setup)
// in front of a sandbox of its own; each test gets a reset sandbox and a fresh phone-sized page.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'e2e/artifacts/results',
  // The pinned looks of e2e/looks.e2e.ts, committed beside the journeys.
  snapshotPathTemplate: '{testDir}/looks/{arg}{ext}',
  workers: os.availableParallelism(),
  fullyParallel: true,
  forbidOnly: true,
  timeout: 120_000,
  reporter: [['list']],
  expect: {
    toHaveScreenshot: { maxDiffPixelRatio: 0.01, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  use: {
    browserName: 'chromium',
    headless: true,
    ...PHONE,
    launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_FLAGS] },
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    // A trace of a failed test: its actions, requests, console and sources. Without the film
    // strip and the page snapshots at each action: taking those slows every test, and the
    // snapshots' reading of the page even drew the cash-back list into asking for a page.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: false },
  },
});
