// Browser journeys (`npm run e2e`): Playwright Test over e2e/*.e2e.ts (playwright.config.ts),
// after building the web export once (its global setup).
//
//   npm run e2e                          every journey, side by side on every core
//   npm run e2e -- e2e/app-opens.e2e.ts  chosen files; other arguments go to `playwright test`
//                                        (e.g. -g "tabs", --workers=1, --update-snapshots)
//
// CHROMIUM_PATH names the browser; otherwise chromium, chromium-browser or google-chrome is
// looked up on PATH. Without a browser the journeys are skipped, except under CI=true, where
// that is a failure. E2E_NO_BUILD=1 serves the export already in dist/ (or E2E_DIST_DIR).
// Screenshots the journeys take: e2e/artifacts/; a failed test's screenshot, trace and page
// errors: e2e/artifacts/results/ (`npx playwright show-trace <trace.zip>` opens a trace).
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { binDir, root } from './build-web.mjs';

const INSTALL_HINT =
  'Install it with `apt-get update && apt-get install -y chromium fonts-noto-cjk` ' +
  '(as root), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!isExecutable(named)) throw new Error(`CHROMIUM_PATH=${named} is not an executable file.`);
    return named;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function isCi() {
  const ci = (process.env.CI ?? '').toLowerCase();
  return ci !== '' && ci !== '0' && ci !== 'false';
}

async function main() {
  const started = Date.now();
  const chromium = findChromium();
  if (!chromium) {
    if (isCi()) {
      console.error(`e2e: no Chromium found, and CI=true needs the browser journeys. ${INSTALL_HINT}`);
      return 1;
    }
    const line = '!'.repeat(72);
    console.warn(`\n${line}\n!!  BROWSER JOURNEYS SKIPPED: no Chromium found.`);
    console.warn(`!!  ${INSTALL_HINT}\n${line}\n`);
    return 0;
  }

  const code = await new Promise((resolve, reject) => {
    const child = spawn(path.join(binDir, 'playwright'), ['test', ...process.argv.slice(2)], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
    child.on('error', reject);
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`e2e: journeys ${code === 0 ? 'passed' : 'FAILED'} in ${secs} s with the build`);
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  },
);
