import assert from 'node:assert/strict';
import { seedsFrom } from '../scripts/runParts.mjs';
import {
  FUZZ_PAGES,
  describe,
  describeSeed,
  it,
  runFuzzSeed,
  test,
  useJourney,
  type FuzzPageEntry,
} from './support';

// Odd server replies never break a page. With the sandbox's odd-reply mode on (a key left out,
// a wrong type, "data" null, an empty or a 5,000-entry list, a body that is no JSON, a 500, an
// HTML error page, "3001"/"3003", a slow reply), the journey visits the sign-in path and the
// four tabs (the table in e2e/support/fuzzPages.ts; every other page is opened directly by the
// page fuzz in Jest, jest/pageFuzz.test.tsx), taps their main controls and checks: no uncaught
// error and no error from React in the console; no blank screen; no spinner that never ends; a
// forced sign-out ends on the sign-in page alone, once; no token, phone number or payment data in
// the console; and with the mode off again, a pull-down or reopening brings the page back.
//
//   FUZZ_SEEDS  seeds, "1,2" or "1-10"; "1" by default (the short run of `npm test`)
//   FUZZ_PAGES  "short" (default: the entries marked short), "all", or page names, comma-separated
//   FUZZ_RATE   share of requests answered oddly (default 0.5); FUZZ_SLOW_MS a slow reply's time
//
// Each seed is a test of its own: the runner's workers take them side by side. `npm run fuzz`
// runs the Jest page fuzz over twenty seeds, then this journey over every entry for ten.

function pagesFrom(text: string | undefined): FuzzPageEntry[] {
  const chosen = (text ?? 'short').trim();
  if (chosen === 'all') return FUZZ_PAGES;
  if (chosen === 'short') return FUZZ_PAGES.filter((entry) => entry.short);
  const names = chosen.split(',').map((name) => name.trim());
  const pages = FUZZ_PAGES.filter((entry) => names.includes(entry.name));
  assert.equal(pages.length, names.length, `FUZZ_PAGES names pages of the table: ${chosen}`);
  return pages;
}

function numberFrom(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text === undefined || text.trim() === '' || !Number.isFinite(value) ? fallback : value;
}

const SEEDS = seedsFrom(process.env.FUZZ_SEEDS ?? '1');
const PAGES = pagesFrom(process.env.FUZZ_PAGES);
const RATE = numberFrom(process.env.FUZZ_RATE, 0.5);
const SLOW_MS = numberFrom(process.env.FUZZ_SLOW_MS, 3000);
/** Per seed: a bound well above what a visit takes. */
const SEED_TIMEOUT_MS = 60_000 + PAGES.length * 40_000;

describe('odd server replies', () => {
  const journey = useJourney();

  for (const seed of SEEDS) {
    it(`break no page (seed ${seed}, ${PAGES.length} pages)`, async () => {
      test.setTimeout(SEED_TIMEOUT_MS);
      const result = await runFuzzSeed(journey, seed, PAGES, { rate: RATE, slowMs: SLOW_MS });
      console.log(describeSeed(result, PAGES.length));
      assert.ok(result.odd > 0, 'some requests were answered oddly');
      const shortOnes = PAGES.filter((entry) => entry.short).map((entry) => entry.name);
      const missing = result.unreachable.filter((line) => shortOnes.includes(line.split(':')[0]));
      assert.deepEqual(missing, [], 'the pages of the short run can be reached');
      assert.deepEqual(result.faults, []);
    });
  }
});
