// Builds the browser version of the app into dist/ (`npm run build:web`).
//
// The API address is fixed at build time: EXPO_PUBLIC_VLR_API, or the local sandbox on
// SANDBOX_PORT (default 4010). Extra arguments go to `expo export` (e.g. `-- --clear`).
//
// Metro's caches live under .cache/metro/, so that nothing lands in the system temporary folder,
// in one folder per app configuration: Metro's cache does not notice a changed configuration
// (it is inlined into the bundle), so a build for another API address would otherwise reuse the
// old address.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const binDir = path.join(root, 'node_modules', '.bin');

const cacheRoot = path.join(root, '.cache', 'metro');
/** Cache folders of other configurations that are kept (the most recently used): the fuzz run
 * builds four at once, beside the journeys' own. */
const KEEP_CACHES = 8;

/** A cache folder for exactly the configuration `env` gives the app; older ones are pruned. */
function cacheDirFor(env) {
  const config = spawnSync(path.join(binDir, 'expo'), ['config', '--type', 'public', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (config.status !== 0) {
    throw new Error(`could not read the app configuration:\n${config.stderr || config.stdout}`);
  }
  const key = createHash('sha256').update(config.stdout).digest('hex').slice(0, 16);
  const dir = path.join(cacheRoot, key);
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(cacheRoot)
    .filter((name) => name !== key)
    .map((name) => ({ name, used: statSync(path.join(cacheRoot, name)).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { name } of others.slice(KEEP_CACHES)) {
    rmSync(path.join(cacheRoot, name), { recursive: true, force: true });
  }
  return dir;
}

/** Environment for every expo command: offline, no telemetry, caches inside the project. */
export function expoEnv(base = process.env) {
  const sandboxPort = base.SANDBOX_PORT || '4010';
  const env = {
    ...base,
    // The project's Node 22 (the `node` devDependency) comes first for the tools' own shebangs.
    PATH: `${binDir}${path.delimiter}${base.PATH ?? ''}`,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    SANDBOX_PORT: sandboxPort,
    EXPO_PUBLIC_VLR_API: base.EXPO_PUBLIC_VLR_API || `http://127.0.0.1:${sandboxPort}/api/app`,
  };
  env.TMPDIR = cacheDirFor(env);
  return env;
}

/**
 * Runs `expo export --platform web` into `outputDir`. Resolves with the time taken in
 * milliseconds; rejects when the export fails.
 */
export function buildWeb({ env = process.env, outputDir = 'dist', args = [] } = {}) {
  const started = Date.now();
  const fullEnv = expoEnv(env);
  console.log(`build:web: API ${fullEnv.EXPO_PUBLIC_VLR_API} -> ${outputDir}/`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(binDir, 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir, ...args],
      { cwd: root, env: fullEnv, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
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
