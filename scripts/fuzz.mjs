// `npm run fuzz`: the odd-reply journey (e2e/fuzz.e2e.ts) over every page of its table for ten
// seeds, through the usual journey runner (scripts/e2e.mjs: web export, sandbox, Chromium).
//
//   npm run fuzz                       seeds 1 to 10, every page, in 4 jobs side by side
//   FUZZ_SEEDS=7 npm run fuzz          one seed (also "3,5" or "11-20")
//   FUZZ_PAGES=MessagePage npm run fuzz  chosen pages of the table, comma-separated
//   FUZZ_JOBS=2 npm run fuzz           how many jobs run side by side (default 4; 1: one run)
//
// The seeds are dealt out to the jobs in turn. Each job is a run of its own: its own web export
// (dist-fuzz-<k>/: the sandbox address is built into the export), its own sandbox port
// (FUZZ_PORT_BASE + k, 4130 + k by default, or any free port when that one is taken) and its
// own Chromium. Its output goes to e2e/artifacts/fuzz-job-<k>.log, its seed lines and faults
// are also printed as they come, each line led by "[job k]", and every job's summary is printed
// again at the end. The run fails when any job fails.
//
// Each seed prints the requests answered oddly, the pages visited and the faults found, and
// leaves e2e/artifacts/fuzz-seed-<seed>.json with every odd reply.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { root } from './build-web.mjs';
import { seedsFrom, tryPort } from './runParts.mjs';

const DEFAULT_JOBS = 4;
const DEFAULT_PORT_BASE = 4130;
const artifactsDir = path.join(root, 'e2e', 'artifacts');

/** The seeds dealt out to at most `jobs` jobs in turn; no job without a seed. */
function dealSeeds(seeds, jobs) {
  const count = Math.max(1, Math.min(jobs, seeds.length));
  const dealt = Array.from({ length: count }, () => []);
  seeds.forEach((seed, index) => dealt[index % count].push(seed));
  return dealt;
}

function jobCount(text) {
  if (text === undefined || text.trim() === '') return DEFAULT_JOBS;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`FUZZ_JOBS must be a whole number from 1, not "${text}"`);
  return value;
}

/** Lines of a job worth printing as they come: seed results, faults, the runner's own lines. */
const LIVE_LINE = /^(fuzz seed |\s+(FAULT|not reached) |e2e: |build:web: |\s*[✔✖] |# (pass|fail) )/u;
/** Lines of a job's summary at the end. */
const SUMMARY_LINE =
  /^(fuzz seed |\s+(odd replies|slow to open|slow spinners|not reached|FAULT)|e2e: journeys )/;

const children = new Set();

function stopChildren(signal) {
  for (const child of children) {
    try {
      // Each job runs in a process group of its own: the runner, its test process and Chromium.
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

/** One job: scripts/e2e.mjs with its seeds, build folder and port; resolves with its result. */
function runJob(k, seeds, port, argv) {
  const logFile = path.join(artifactsDir, `fuzz-job-${k}.log`);
  const log = createWriteStream(logFile);
  const env = {
    ...process.env,
    FUZZ_SEEDS: seeds.join(','),
    FUZZ_PAGES: process.env.FUZZ_PAGES || 'all',
    E2E_DIST_DIR: path.join(root, `dist-fuzz-${k}`),
    E2E_SANDBOX_PORT: String(port),
  };
  const tag = `[job ${k}]`;
  console.log(
    `${tag} seeds ${seeds.join(',')}, sandbox port ${port}, dist-fuzz-${k}/, log ${path.relative(root, logFile)}`,
  );
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'scripts', 'e2e.mjs'), path.join('e2e', 'fuzz.e2e.ts'), ...argv],
      {
        cwd: root,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    children.add(child);
    const summary = [];
    let rest = '';
    const take = (chunk) => {
      log.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        if (LIVE_LINE.test(line)) console.log(`${tag} ${line}`);
        if (SUMMARY_LINE.test(line)) summary.push(line);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const finish = (code, error) => {
      children.delete(child);
      if (rest !== '' && SUMMARY_LINE.test(rest)) summary.push(rest);
      if (error) {
        log.write(`\nfuzz: ${error.message}\n`);
        summary.push(`fuzz: ${error.message}`);
      }
      log.end(() => resolve({ k, seeds, code, summary, logFile }));
    };
    child.on('error', (error) => finish(1, error));
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const argv = process.argv.slice(2);
  const seeds = seedsFrom(process.env.FUZZ_SEEDS || '1-10');
  if (seeds.length === 0) throw new Error('FUZZ_SEEDS names no seed');
  const dealt = dealSeeds(seeds, jobCount(process.env.FUZZ_JOBS));

  if (dealt.length === 1) {
    // One job: the runner as it is, its output as it comes, its build folder and port as set.
    const env = { ...process.env, FUZZ_SEEDS: seeds.join(','), FUZZ_PAGES: process.env.FUZZ_PAGES || 'all' };
    return new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [path.join(root, 'scripts', 'e2e.mjs'), path.join('e2e', 'fuzz.e2e.ts'), ...argv],
        {
          cwd: root,
          env,
          stdio: 'inherit',
        },
      );
      child.on('error', reject);
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  }

  mkdirSync(artifactsDir, { recursive: true });
  const base = Number(process.env.FUZZ_PORT_BASE) || DEFAULT_PORT_BASE;
  const ports = [];
  for (let k = 1; k <= dealt.length; k += 1) {
    const port = (await tryPort(base + k)) ?? (await tryPort(0));
    if (!port) throw new Error(`no free port for job ${k}'s sandbox`);
    ports.push(port);
  }
  const started = Date.now();
  const results = await Promise.all(dealt.map((jobSeeds, i) => runJob(i + 1, jobSeeds, ports[i], argv)));

  console.log(
    `\nfuzz: ${seeds.length} seeds in ${results.length} jobs, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  for (const result of results) {
    console.log(
      `\n[job ${result.k}] seeds ${result.seeds.join(',')}: ${result.code === 0 ? 'passed' : `FAILED (exit code ${result.code})`}`,
    );
    for (const line of result.summary) console.log(`[job ${result.k}] ${line}`);
    if (result.code !== 0)
      console.log(`[job ${result.k}] the whole output: ${path.relative(root, result.logFile)}`);
  }
  const failed = results.filter((result) => result.code !== 0);
  console.log(
    failed.length === 0
      ? '\nfuzz: every job passed'
      : `\nfuzz: ${failed.length} of ${results.length} jobs FAILED`,
  );
  return failed.length === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren(signal);
    process.exit(1);
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`fuzz: ${error.message}`);
    stopChildren('SIGTERM');
    process.exit(1);
  },
);
