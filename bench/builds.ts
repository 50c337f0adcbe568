import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { binDir, buildWeb, expoEnv, root } from '../scripts/build-web.mjs';
import { startScripts } from './bundleModules';

// The two web exports the bench compares, built the same way (`expo export --platform web`,
// the same Expo CLI and the same installed packages) into dist-bench/ (ignored by git), and the
// sizes of their JavaScript.

export const BENCH_DIR = path.join(root, 'bench');
export const REFERENCE_DIR = path.join(BENCH_DIR, 'reference');
export const OUTPUT_DIR = path.join(root, 'dist-bench');
export const APP_DIST = path.join(OUTPUT_DIR, 'app');
export const REFERENCE_DIST = path.join(OUTPUT_DIR, 'reference');
/** Metro's cache of the reference app, apart from the member app's (.cache/ is ignored by git). */
const REFERENCE_CACHE = path.join(root, '.cache', 'bench-reference');

/** An environment without the shell's EXPO_PUBLIC_… settings, for a build from the defaults. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && !name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  return { ...env, ...extra } as NodeJS.ProcessEnv;
}

/**
 * The member app, as the journeys build it (the sandbox at relative addresses, which the bench's
 * static server passes on to its sandbox); answers the time taken in ms.
 */
export function buildApp(outputDir = APP_DIST, args: readonly string[] = []): Promise<number> {
  // build-web.mjs declares no types: its `args` reads as an empty list.
  return buildWeb({ env: cleanEnv({}), outputDir: path.relative(root, outputDir), args: args as never[] });
}

/** The reference app of bench/reference/, with the same export command; answers the time in ms. */
export function buildReference(outputDir = REFERENCE_DIST): Promise<number> {
  const started = Date.now();
  mkdirSync(REFERENCE_CACHE, { recursive: true });
  const env = { ...expoEnv(cleanEnv({})), TMPDIR: REFERENCE_CACHE };
  console.log(`bench: building the reference app -> ${path.relative(root, outputDir)}/`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(binDir, 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: REFERENCE_DIR, env, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`expo export of the reference app failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

export interface JsFile {
  /** Path inside the export, e.g. "_expo/static/js/web/index-….js". */
  file: string;
  bytes: number;
  gzip: number;
  /** Named by a script tag of index.html: loaded at start, before the app can paint. */
  atStart: boolean;
}

export interface BundleSizes {
  files: JsFile[];
  startBytes: number;
  startGzip: number;
  totalBytes: number;
  totalGzip: number;
}

/** Sizes as a server sends the files compressed: gzip at its highest level. */
export const gzipSize = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

function jsFilesIn(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const name = path.posix.join(prefix, entry.name);
    if (entry.isDirectory()) out.push(...jsFilesIn(dir, name));
    else if (entry.name.endsWith('.js')) out.push(name);
  }
  return out.sort();
}

export function bundleSizes(distDir: string): BundleSizes {
  const atStart = new Set(startScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8')));
  const files = jsFilesIn(distDir).map((file) => {
    const data = readFileSync(path.join(distDir, file));
    return { file, bytes: data.length, gzip: gzipSize(data), atStart: atStart.has(file) };
  });
  if (!files.some((f) => f.atStart)) throw new Error(`${distDir}/index.html loads none of its scripts`);
  const sum = (list: JsFile[], key: 'bytes' | 'gzip') => list.reduce((total, f) => total + f[key], 0);
  const start = files.filter((f) => f.atStart);
  return {
    files,
    startBytes: sum(start, 'bytes'),
    startGzip: sum(start, 'gzip'),
    totalBytes: sum(files, 'bytes'),
    totalGzip: sum(files, 'gzip'),
  };
}
