// Builds the browser version of the app into dist/ (`npm run build:web`).
//
// By default the export calls the sandbox at relative addresses (/api/app, /pages/…, /wechat/…)
// of the origin that serves it: the journeys' static server passes those paths on to its own
// sandbox, so one export serves any number of sandboxes. A build for a real server names its
// addresses (EXPO_PUBLIC_VLR_API and the other EXPO_PUBLIC_… settings of app.config.ts).
// Extra arguments go to `expo export` (e.g. `-- --clear`).
//
// Metro's cache lives in .cache/metro/, so that nothing lands in the system temporary folder.
// Metro does not notice a changed app configuration (it is inlined into the bundle), so the
// cache remembers the configuration it was filled with and is cleared when a build asks for
// another one.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const binDir = path.join(root, 'node_modules', '.bin');

/** Metro's cache of the exports; the dev server of `npm start` keeps its own (`cache: 'dev'`). */
const CACHES = { export: path.join(root, '.cache', 'metro'), dev: path.join(root, '.cache', 'metro-dev') };
const STAMP = 'app-config.sha256';

/** Environment for every expo command: offline, no telemetry, caches inside the project. */
export function expoEnv(base = process.env, { cache = 'export' } = {}) {
  const dir = CACHES[cache];
  mkdirSync(dir, { recursive: true });
  return {
    ...base,
    // The project's Node 22 (the `node` devDependency) comes first for the tools' own shebangs.
    PATH: `${binDir}${path.delimiter}${base.PATH ?? ''}`,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: dir,
  };
}

/**
 * Whether the cache in `env.TMPDIR` was filled with another app configuration than the one `env`
 * gives (or with none known); records the new one.
 */
export function configChanged(env) {
  const config = spawnSync(path.join(binDir, 'expo'), ['config', '--type', 'public', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (config.status !== 0) {
    throw new Error(`could not read the app configuration:\n${config.stderr || config.stdout}`);
  }
  const key = createHash('sha256').update(config.stdout).digest('hex');
  const stamp = path.join(env.TMPDIR, STAMP);
  let last = '';
  try {
    last = readFileSync(stamp, 'utf8').trim();
  } catch {
    // No build yet.
  }
  if (last === key) return false;
  writeFileSync(stamp, `${key}\n`);
  return last !== '';
}

/**
 * Runs `expo export --platform web` into `outputDir`. Resolves with the time taken in
 * milliseconds; rejects when the export fails. `quiet` keeps Expo's output back unless the
 * export fails.
 */
export function buildWeb({ env = process.env, outputDir = 'dist', args = [], quiet = false } = {}) {
  const started = Date.now();
  const fullEnv = expoEnv(env);
  const clear = configChanged(fullEnv) && !args.includes('--clear') ? ['--clear'] : [];
  const api = fullEnv.EXPO_PUBLIC_VLR_API || '/api/app (relative)';
  console.log(
    `build:web: API ${api} -> ${outputDir}/${clear.length > 0 ? ' (new configuration: cache cleared)' : ''}`,
  );
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(binDir, 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir, ...clear, ...args],
      { cwd: root, env: fullEnv, stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'] },
    );
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve(Date.now() - started);
        return;
      }
      if (output.length > 0) process.stderr.write(Buffer.concat(output));
      reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** `env` without the shell's EXPO_PUBLIC_… settings: a build from the defaults. */
export function defaultsEnv(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb({ args: process.argv.slice(2) }).then(
    (ms) => console.log(`build:web: done in ${(ms / 1000).toFixed(1)} s`),
    (error) => {
      console.error(`build:web: ${error.message}`);
      process.exit(1);
    },
  );
}
