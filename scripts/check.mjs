// `npm test`: the type check and lint beside the unit and component tests, then the browser
// journeys. The steps that run side by side keep their output until they end, then print it
// whole, under a heading. Prints how long each step and the whole run took; stops before the
// journeys when a step has failed (unless `npm test -- --keep-going`), and exits non-zero when
// any step fails.
import { spawn } from 'node:child_process';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs `npm run --silent <script> [-- args]`; `buffer` keeps its output until it ends. */
function step(name, script, args = [], { buffer = true } = {}) {
  const at = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])], {
      stdio: buffer ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // Colour stays on for the tools that check for a terminal.
      env: buffer && process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    });
    const chunks = [];
    if (buffer) {
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.stderr.on('data', (chunk) => chunks.push(chunk));
    }
    const finish = (code) => {
      const ms = Date.now() - at;
      if (buffer) {
        const text = Buffer.concat(chunks).toString('utf8').trimEnd();
        console.log(`\n── ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds(ms)} ──`);
        if (text !== '') console.log(text);
      }
      resolve({ name, code, ms });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

const started = Date.now();
const results = await Promise.all([
  step('type check', 'typecheck'),
  step('lint', 'lint'),
  step('unit and component tests', 'jest', ['--ci']),
]);
if (process.argv.includes('--keep-going') || results.every((result) => result.code === 0)) {
  console.log('\n── browser journeys ──');
  results.push(await step('browser journeys', 'e2e', [], { buffer: false }));
}
const times = results.map((result) => `${result.name} ${seconds(result.ms)}`).join(', ');
const failed = results.filter((result) => result.code !== 0);
if (failed.length > 0) {
  console.error(
    `\nnpm test: ${failed.map((result) => result.name).join(', ')} FAILED after ${seconds(Date.now() - started)} (${times})`,
  );
  process.exit(failed[0].code || 1);
}
console.log(`\nnpm test: passed in ${seconds(Date.now() - started)} (${times})`);
