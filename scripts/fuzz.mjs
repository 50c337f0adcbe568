// `npm run fuzz`: the long odd-reply run, in two steps, the second only when the first passed.
//
//   1. The page fuzz in Jest (jest/pageFuzz.test.tsx): every page of its table opened directly,
//      for seeds 1 to 20 (PAGE_FUZZ_SEEDS; `npm test` runs seeds 1 to 3).
//   2. The odd-reply journey in the browser (e2e/fuzz.e2e.ts): the sign-in path and the four
//      tabs, every entry, for seeds 1 to 10 (FUZZ_SEEDS), through the journey runner
//      (scripts/e2e.mjs: one web export, a sandbox per worker; each seed is a test of its own,
//      so the workers take the seeds side by side).
//
//   PAGE_FUZZ_SEEDS=1-50 npm run fuzz   more seeds for the Jest table ("3,5" or "11-20" too)
//   FUZZ_SEEDS=7 npm run fuzz           one seed for the browser run
//   FUZZ_PAGES=MeHome npm run fuzz      chosen entries of the browser table, comma-separated
//   npm run fuzz -- --workers=2         other arguments go to `playwright test`
//
// Each browser seed prints the requests answered oddly, the pages visited and the faults found,
// and leaves e2e/artifacts/fuzz-seed-<seed>.json with every odd reply; a failing Jest row prints
// its faults with the odd replies that led to them.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { binDir, root } from './build-web.mjs';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const started = Date.now();
  const jest = await run(path.join(binDir, 'jest'), ['--ci', path.join('jest', 'pageFuzz.test.tsx')], {
    PAGE_FUZZ_SEEDS: process.env.PAGE_FUZZ_SEEDS || '1-20',
  });
  const jestTime = seconds(Date.now() - started);
  if (jest !== 0) {
    console.error(`\nfuzz: the page fuzz in Jest FAILED after ${jestTime}; the browser run was not started`);
    return jest;
  }
  const browserStarted = Date.now();
  const browser = await run(
    process.execPath,
    [path.join(root, 'scripts', 'e2e.mjs'), path.join('e2e', 'fuzz.e2e.ts'), ...process.argv.slice(2)],
    { FUZZ_SEEDS: process.env.FUZZ_SEEDS || '1-10', FUZZ_PAGES: process.env.FUZZ_PAGES || 'all' },
  );
  const browserTime = seconds(Date.now() - browserStarted);
  console.log(
    `\nfuzz: ${browser === 0 ? 'passed' : 'the browser run FAILED'} in ${seconds(Date.now() - started)}` +
      ` (page fuzz in Jest ${jestTime}, browser ${browserTime})`,
  );
  return browser;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`fuzz: ${error.message}`);
    process.exit(1);
  },
);
