// `npm run fuzz`: the odd-reply journey (e2e/fuzz.e2e.ts) over every page of its table for ten
// seeds, through the usual journey runner (scripts/e2e.mjs: web export, sandbox, Chromium).
//
//   npm run fuzz                       seeds 1 to 10, every page
//   FUZZ_SEEDS=7 npm run fuzz          one seed (also "3,5" or "11-20")
//   FUZZ_PAGES=MessagePage npm run fuzz  chosen pages of the table, comma-separated
//
// Each seed prints the requests answered oddly, the pages visited and the faults found, and
// leaves e2e/artifacts/fuzz-seed-<seed>.json with every odd reply.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { root } from './build-web.mjs';

const env = {
  ...process.env,
  FUZZ_SEEDS: process.env.FUZZ_SEEDS || '1-10',
  FUZZ_PAGES: process.env.FUZZ_PAGES || 'all',
};
const child = spawn(
  process.execPath,
  [path.join(root, 'scripts', 'e2e.mjs'), path.join('e2e', 'fuzz.e2e.ts'), ...process.argv.slice(2)],
  { cwd: root, env, stdio: 'inherit' },
);
child.on('error', (error) => {
  console.error(`fuzz: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
