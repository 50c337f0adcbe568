// `npm test`: type check, lint, unit and component tests, browser journeys, one after the other;
// stops at the first step that fails and prints how long each step and the whole run took.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npm', ['run', '--silent', 'jest', '--', '--ci']],
  ['browser journeys', 'npm', ['run', '--silent', 'e2e']],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const times = [];
for (const [name, command, args] of steps) {
  const at = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit' });
  times.push(`${name} ${seconds(Date.now() - at)}`);
  if (run.status !== 0) {
    console.error(`\nnpm test: ${name} failed after ${seconds(Date.now() - started)} (${times.join(', ')})`);
    process.exit(run.status ?? 1);
  }
}
console.log(`\nnpm test: passed in ${seconds(Date.now() - started)} (${times.join(', ')})`);
