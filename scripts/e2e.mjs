// Browser journeys (`npm run e2e`): builds the web export against a sandbox on a free port and
// runs e2e/*.e2e.ts with Node's test runner, one file at a time, in headless Chromium.
//
//   npm run e2e                          every journey
//   npm run e2e -- e2e/app-opens.e2e.ts  chosen files; other arguments go to `node --test`
//                                        (e.g. --test-name-pattern=…)
//
// CHROMIUM_PATH names the browser; otherwise chromium, chromium-browser or google-chrome is
// looked up on PATH. Without a browser the journeys are skipped, except under CI=true, where
// that is a failure. E2E_SANDBOX_PORT fixes the sandbox port; by default it is 4011 when that
// is free (so the build cache for that address is reused), else any free port.
//
// All journey files run in one Node process (`--experimental-test-isolation=none`), which
// starts Chromium, the sandbox and the static server once; each test still gets a fresh browser
// context and a reset sandbox. E2E_ISOLATION=process runs each file in a process of its own.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { binDir, buildWeb, root } from './build-web.mjs';
import { tryPort } from './runParts.mjs';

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

function journeyFiles(chosen) {
  if (chosen.length > 0) return chosen;
  const dir = path.join(root, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main() {
  const runStarted = Date.now();
  const args = process.argv.slice(2);
  const files = journeyFiles(args.filter((arg) => !arg.startsWith('-')));
  const testOptions = args.filter((arg) => arg.startsWith('-'));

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
  if (files.length === 0) {
    console.error('e2e: no journeys (e2e/*.e2e.ts) found.');
    return 1;
  }

  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT) || (await tryPort(4011)) || (await tryPort(0));
  if (!sandboxPort) throw new Error('no free port for the sandbox');
  // E2E_DIST_DIR lets several checkouts' runs (or parallel runs) build apart from each other.
  const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist');
  const artifactsDir = path.join(root, 'e2e', 'artifacts');

  // A build from the defaults: settings left in the shell (another API address) stay out of it.
  const buildEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  buildEnv.SANDBOX_PORT = String(sandboxPort);
  buildEnv.EXPO_PUBLIC_VLR_API = `http://127.0.0.1:${sandboxPort}/api/app`;
  const buildMs = await buildWeb({ env: buildEnv, outputDir: path.relative(root, distDir) });
  console.log(`e2e: web export built in ${(buildMs / 1000).toFixed(1)} s`);

  const projectNode = path.join(binDir, 'node');
  const node = existsSync(projectNode) ? projectNode : process.execPath;
  const isolation = process.env.E2E_ISOLATION === 'process' ? 'process' : 'none';
  const started = Date.now();
  const code = await new Promise((resolve, reject) => {
    const child = spawn(
      node,
      [
        '--import',
        'tsx',
        '--test',
        ...(isolation === 'none' ? ['--experimental-test-isolation=none'] : []),
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-timeout=120000',
        '--test-force-exit',
        ...testOptions,
        ...files,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_SANDBOX_PORT: String(sandboxPort),
          E2E_DIST_DIR: distDir,
          E2E_ARTIFACTS_DIR: artifactsDir,
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  const total = ((Date.now() - runStarted) / 1000).toFixed(1);
  console.log(
    `e2e: journeys ${code === 0 ? 'passed' : 'FAILED'} in ${secs} s (${files.length} file${files.length === 1 ? '' : 's'}, ` +
      `${isolation === 'none' ? 'one process' : 'a process per file'}; ${total} s with the build; ` +
      'screenshots: e2e/artifacts/)',
  );
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  },
);
