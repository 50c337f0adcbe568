// Small parts the run scripts share (the journeys, the fuzz run and its journey file).
import { createServer } from 'node:net';

/** Resolves with `wanted` when it is free on 127.0.0.1 (any free port for 0), else null. */
export function tryPort(wanted) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(wanted, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The seeds a FUZZ_SEEDS text names: "7", "1,2" or "1-10" (parts may be mixed, "1-3,9").
 * @param {string} text
 * @returns {string[]}
 */
export function seedsFrom(text) {
  const seeds = [];
  for (const part of text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)) {
    const range = /^(\d+)-(\d+)$/.exec(part);
    if (range) {
      for (let n = Number(range[1]); n <= Number(range[2]); n += 1) seeds.push(String(n));
    } else {
      seeds.push(part);
    }
  }
  return seeds;
}
