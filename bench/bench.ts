/*
 * Measures the member app and a bare reference app in one browser and turns the figures into a
 * table with budgets. The main function settles the ports, builds or reuses the exports, starts
 * the sandbox before the two static servers that pass requests on to it, then launches the browser
 * and hands them all to measure. That returns the raw series in one Measured record, from which
 * rowsOf derives the table and header and notes the text around it. The rows are computed after
 * the servers and the browser have been closed, and the budgets among them decide the exit code.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import prettier from 'prettier';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { startSandbox, type JourneySandbox } from '../e2e/support/sandbox';
import { SANDBOX_PATHS } from '../e2e/support/servers';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { BENCH_LIST_SIZES } from '../sandbox/areas/mall/benchGoods';
import {
  coldFirstPaint,
  pagePushes,
  scrollGoods,
  signedInStart,
  signInToHome,
  tabSwitches,
  type ListRun,
  type Pushes,
  type SignedInStart,
} from './browser';
import {
  APP_DIST,
  BENCH_DIR,
  OUTPUT_DIR,
  REFERENCE_DIST,
  buildApp,
  buildReference,
  bundleSizes,
  type BundleSizes,
} from './builds';
import {
  failures,
  kb,
  markdownTable,
  mb,
  ms,
  msSpread,
  pairedRatios,
  ratioSpread,
  sideBySide,
  spread,
  verdict,
  type Row,
} from './report';

// `npm run bench`: builds the member app and the bare reference app of bench/reference/, measures
// both in headless Chromium on this machine, prints the table with the budgets and writes it to
// bench/results.md. Exits with 1 when a budget fails (or the bench cannot run).
//
// Ports: the sandbox, and the two static servers, on free ports (BENCH_SANDBOX_PORT,
// BENCH_APP_PORT, BENCH_REFERENCE_PORT fix them); the app's server passes the sandbox's paths on. CHROMIUM_PATH names the browser, as for the journeys. BENCH_RUNS sets
// the cold loads and sign-ins per app (7), BENCH_LIST_RUNS the passes over each goods list (2);
// BENCH_NO_BUILD=1 measures the exports already built (while working on the bench itself), and
// BENCH_ONLY=paint,signin,start,tabs,pushes,lists (any of them) measures only those parts.
// BENCH_DIST_DIR builds into another folder than dist-bench/ and BENCH_RESULTS writes the table to
// another file than bench/results.md, so that two benches can run side by side on one machine
// (each with its own BENCH_DIST_DIR).

const RESULTS = process.env.BENCH_RESULTS
  ? path.resolve(process.env.BENCH_RESULTS)
  : path.join(BENCH_DIR, 'results.md');
/**
 * Resolved to a full path first, because the next two lines compare it with OUTPUT_DIR to tell
 * whether the usual export folders apply or subfolders of another one.
 */
const OUTPUT = process.env.BENCH_DIST_DIR ? path.resolve(process.env.BENCH_DIST_DIR) : OUTPUT_DIR;
const APP_OUT = OUTPUT === OUTPUT_DIR ? APP_DIST : path.join(OUTPUT, 'app');
const REFERENCE_OUT = OUTPUT === OUTPUT_DIR ? REFERENCE_DIST : path.join(OUTPUT, 'reference');
const INSTALL_HINT =
  'install it (apt-get update && apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH';

/**
 * Reads a whole number from the environment. Unset or blank text gives the fallback, which is not
 * itself checked against the range; "7.5", "abc" or a number outside the range throws, so a
 * mistyped setting stops the bench instead of quietly measuring something else.
 */
function whole(name: string, fallback: number, least: number, most: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least || value > most) {
    throw new Error(`${name} must be a whole number from ${least} to ${most}, not "${text}"`);
  }
  return value;
}

const count = (name: string, fallback: number) => whole(name, fallback, 1, 1000);
/**
 * Port 0 is allowed because it asks the system for a free port, which is also what the fallbacks
 * in main rely on.
 */
const port = (name: string, fallback: number) => whole(name, fallback, 0, 65535);

const log = (text: string) => console.log(`bench: ${text}`);

/**
 * The raw results of one bench run, before medians or ratios are taken. A part left out by
 * BENCH_ONLY leaves its series empty, so code that reads them has to cope with no values.
 */
interface Measured {
  app: BundleSizes;
  reference: BundleSizes;
  /** gzip of the scripts each app fetched for its first page. */
  appFirstJs: number;
  referenceFirstJs: number;
  appFcp: number[];
  referenceFcp: number[];
  signIn: number[];
  /** Cold loads with a token stored. */
  signedInStarts: SignedInStart[];
  tabs: number[];
  pushes: Pushes;
  lists: Map<number, ListRun[]>;
  /** The reference app's plain list of the same rows, scrolled the same way in the same passes. */
  referenceLists: Map<number, ListRun[]>;
  chromium: string;
}

/**
 * Adds up the compressed sizes of the export's files that were fetched. The fetched names are URL
 * paths such as "/a/b.js" while the files are listed as "a/b.js", hence the slash put in front. As
 * fetched is a set, a script loaded in seven runs counts once.
 */
function gzipOf(sizes: BundleSizes, fetched: Set<string>): number {
  return sizes.files.filter((f) => fetched.has(`/${f.file}`)).reduce((sum, f) => sum + f.gzip, 0);
}

/**
 * Runs the parts one after another, never side by side, so that one measurement does not load the
 * machine during the next. A part that is switched off runs zero rounds or yields an empty result,
 * and the record keeps its full shape.
 */
async function measure(
  browser: Browser,
  web: { app: StaticServer; reference: StaticServer },
  sandbox: JourneySandbox,
  sizes: { app: BundleSizes; reference: BundleSizes },
): Promise<Measured> {
  const runs = count('BENCH_RUNS', 7);
  const listRuns = count('BENCH_LIST_RUNS', 2);
  // BENCH_ONLY=tabs,pushes (bench work): only those parts are measured; the others read n/a.
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  // An empty BENCH_ONLY selects all parts; otherwise the name has to match an entry exactly.
  const part = (name: string) => only.length === 0 || only.includes(name);
  const appFcp: number[] = [];
  const referenceFcp: number[] = [];
  const appScripts = new Set<string>();
  const referenceScripts = new Set<string>();
  log(`cold first paint, ${runs} loads of each app, taking turns`);
  for (let i = 0; i < (part('paint') ? runs : 0); i += 1) {
    // Taking turns, with the order swapped each round, spreads the machine's load over both.
    const order = i % 2 === 0 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
    // Each round adds one value to either series, whichever app goes first. Entry i of appFcp and
    // entry i of referenceFcp therefore come from the same round, and the paired ratios in rowsOf
    // depend on that.
    for (const which of order) {
      if (which === 'app') {
        // Puts the sandbox back to its starting state, so that an earlier load cannot change what
        // the app is served in this one.
        await sandbox.reset();
        const got = await coldFirstPaint(browser, web.app.url, '岚舟卡会员登录');
        appFcp.push(got.fcp);
        // Gathered over all loads, so a script that was asked for before the paint in just one of
        // them still counts towards the first page's JS.
        got.scripts.forEach((s) => appScripts.add(s));
      } else {
        const got = await coldFirstPaint(browser, web.reference.url, 'Hello');
        referenceFcp.push(got.fcp);
        got.scripts.forEach((s) => referenceScripts.add(s));
      }
    }
  }
  log(`sign-in reply to the home tab with data, ${runs} sign-ins`);
  const signIn: number[] = [];
  for (let i = 0; i < (part('signin') ? runs : 0); i += 1)
    signIn.push(await signInToHome(browser, web.app.url, sandbox));

  log(`signed-in cold start to the root screen and the home tab with data, ${runs} loads`);
  const signedInStarts: SignedInStart[] = [];
  for (let i = 0; i < (part('start') ? runs : 0); i += 1)
    signedInStarts.push(await signedInStart(browser, web.app.url, sandbox));

  log('tab switches, 3 rounds of the four tabs');
  const tabs = part('tabs') ? await tabSwitches(browser, web.app.url, sandbox, 3) : [];

  log(`page pushes, ${runs} rounds of the reference's second screen, all privileges and a goods page`);
  const pushes = part('pushes')
    ? await pagePushes(browser, { app: web.app.url, reference: web.reference.url }, sandbox, runs)
    : { reference: [], allPrivileges: [], goods: [] };

  // Both maps get an empty list for each size up front. The pushes below use optional chaining and
  // would drop a run silently if its key were absent.
  const lists = new Map<number, ListRun[]>();
  const referenceLists = new Map<number, ListRun[]>();
  for (const rows of BENCH_LIST_SIZES) {
    lists.set(rows, []);
    referenceLists.set(rows, []);
  }
  for (let i = 0; i < (part('lists') ? listRuns : 0); i += 1) {
    // The longest list first; each shorter one is then scrolled back and forth for as long as it
    // took, so that the heaps compared hold the code compiled over the same scrolling time. The
    // reference's list of as many rows follows each of the app's, scrolled for as long.
    let scrollForMs = 0;
    // Sorted on a copy, because sort changes the array in place and rowsOf takes the sizes from
    // BENCH_LIST_SIZES by position.
    for (const rows of [...BENCH_LIST_SIZES].sort((a, b) => b - a)) {
      log(`scrolling the goods list of ${rows} rows (pass ${i + 1} of ${listRuns})`);
      // The first and longest list gets 0 and so just runs to its end. If that took 40,000 ms, the
      // next list is called with 40,000; should it reach its end after 5,000, it goes on back and
      // forth for the other 35,000.
      const run = await scrollGoods(browser, web.app.url, sandbox, rows, scrollForMs);
      log(
        `  ${(run.scrollMs / 1000).toFixed(1)} s, frames p95 ${ms(run.p95Frame)}, longest ${ms(run.longestFrame)}, heap ${mb(run.heapAfter)}`,
      );
      lists.get(rows)?.push(run);
      scrollForMs = Math.max(scrollForMs, run.scrollMs);
      // Given the time the app's pass really took, not scrollForMs, since for the longest list
      // scrollForMs was still 0 when the app's pass began.
      const plain = await scrollGoods(browser, web.reference.url, sandbox, rows, run.scrollMs, 'reference');
      log(
        `  reference: ${(plain.scrollMs / 1000).toFixed(1)} s, frames p95 ${ms(plain.p95Frame)}, longest ${ms(plain.longestFrame)}`,
      );
      referenceLists.get(rows)?.push(plain);
    }
  }
  // Spreading sizes fills the app and reference fields of Measured.
  return {
    ...sizes,
    appFirstJs: gzipOf(sizes.app, appScripts),
    referenceFirstJs: gzipOf(sizes.reference, referenceScripts),
    appFcp,
    referenceFcp,
    signIn,
    signedInStarts,
    tabs,
    pushes,
    lists,
    referenceLists,
    chromium: browser.version(),
  };
}

/**
 * How listRow writes a number: divided by scale, rounded to digits decimals and followed by
 * suffix. With MB, 22,020,096 bytes become "21.00 MB".
 */
interface Unit {
  scale: number;
  digits: number;
  suffix: string;
}
const MB: Unit = { scale: 1024 * 1024, digits: 2, suffix: ' MB' };
const COUNT: Unit = { scale: 1, digits: 0, suffix: '' };

/** The median of the passes, with their range when there are several: "21.46 MB (21.40–21.52)". */
function listRow(runs: ListRun[], pick: (run: ListRun) => number, unit: Unit): string {
  // The range is shown from two passes up, as with a single pass the least, the greatest and the
  // median are the same number. With no passes the answer is "n/a" before any figure is formatted.
  const s = spread(runs.map(pick));
  const show = (v: number) => (v / unit.scale).toFixed(unit.digits);
  if (s.count === 0) return 'n/a';
  return s.count > 1
    ? `${show(s.median)}${unit.suffix} (${show(s.min)}–${show(s.max)})`
    : `${show(s.median)}${unit.suffix}`;
}

/**
 * Turns the raw series into table rows. A row with a budget names the figure it is held to, ratio
 * or value, and has to carry that field; a row without a budget is there for information and
 * cannot fail the bench.
 */
function rowsOf(m: Measured): Row[] {
  // Relies on the smaller size standing first in BENCH_LIST_SIZES. In the other order the two heap
  // comparisons at the end would be turned upside down, and growth with the number of rows would
  // look like a saving.
  const [small, large] = BENCH_LIST_SIZES;
  const smallRuns = m.lists.get(small) ?? [];
  const largeRuns = m.lists.get(large) ?? [];
  const appFcp = spread(m.appFcp);
  const referenceFcp = spread(m.referenceFcp);
  // Pairs the loads of the same round. With app loads of 300 and 660 ms beside reference loads of
  // 200 and 600 ms, the ratios are 1.5 and 1.1, so a slow moment that hits both loads of a pair
  // largely cancels out.
  const pairedFcp = pairedRatios(m.appFcp, m.referenceFcp);
  const rows: Row[] = [
    {
      measure: 'JS fetched for the first page, gzip',
      app: kb(m.appFirstJs),
      reference: kb(m.referenceFirstJs),
      ratio: m.appFirstJs / m.referenceFirstJs,
      budget: { of: 'ratio', limit: 2, text: '≤ 2×' },
    },
    {
      measure: 'all JS of the export, gzip',
      app: kb(m.app.totalGzip),
      reference: kb(m.reference.totalGzip),
      ratio: m.app.totalGzip / m.reference.totalGzip,
    },
    {
      measure: 'all JS of the export, minified',
      app: kb(m.app.totalBytes),
      reference: kb(m.reference.totalBytes),
      ratio: m.app.totalBytes / m.reference.totalBytes,
    },
    {
      measure: 'first contentful paint, cold (median, min–max)',
      app: msSpread(appFcp),
      reference: msSpread(referenceFcp),
      ratio: appFcp.median / referenceFcp.median,
    },
    {
      measure: 'first contentful paint, cold: each load against the reference load beside it',
      app: ratioSpread(pairedFcp),
      reference: '',
      ratio: pairedFcp.median,
      budget: { of: 'ratio', limit: 1.3, text: '≤ 1.3×, median' },
    },
    { measure: 'sign-in reply → home tab painted with data', app: msSpread(spread(m.signIn)), reference: '' },
    {
      measure: 'signed-in cold start: root screen painted; first content; home tab with data',
      app: `${msSpread(spread(m.signedInStarts.map((s) => s.root)))}; ${ms(spread(m.signedInStarts.map((s) => s.firstContent)).median)}; ${ms(spread(m.signedInStarts.map((s) => s.home)).median)}`,
      reference: '',
    },
    {
      measure: 'tab switch, tap to new tab painted',
      app: msSpread(spread(m.tabs)),
      reference: '',
      value: spread(m.tabs).median,
      budget: { of: 'value', limit: 50, text: '≤ 50 ms median' },
    },
    sideBySide(
      'page push, tap to new page painted with its first content: home tab → all privileges',
      m.pushes.allPrivileges,
      m.pushes.reference,
      { limit: 1.5, text: '≤ 1.5×, medians' },
    ),
    sideBySide(
      'page push, tap to new page painted with its first content: mall tab → goods page',
      m.pushes.goods,
      m.pushes.reference,
      { limit: 1.5, text: '≤ 1.5×, medians' },
    ),
  ];
  // Adds four rows for each size. The two on frames are compared with the reference list and have
  // budgets; the two on cards and heap just show both apps' figures.
  for (const size of BENCH_LIST_SIZES) {
    const runs = m.lists.get(size) ?? [];
    const plain = m.referenceLists.get(size) ?? [];
    const label = `goods list of ${size.toLocaleString('en')} rows`;
    rows.push(
      sideBySide(
        `${label}: 95th-percentile frame while scrolling`,
        runs.map((r) => r.p95Frame),
        plain.map((r) => r.p95Frame),
        { limit: 1.2, text: '≤ 1.2×' },
      ),
      sideBySide(
        `${label}: longest frame while scrolling`,
        runs.map((r) => r.longestFrame),
        plain.map((r) => r.longestFrame),
        { limit: 1.5, text: '≤ 1.5×' },
      ),
      {
        measure: `${label}: cards mounted at the end`,
        app: listRow(runs, (r) => r.cardsMounted, COUNT),
        reference: listRow(plain, (r) => r.cardsMounted, COUNT),
      },
      {
        measure: `${label}: JS heap after the same scrolling time; of it the rows' own data`,
        app: `${listRow(runs, (r) => r.heapAfter, MB)}; ${listRow(runs, (r) => r.rowsData, MB)}`,
        reference: `${listRow(plain, (r) => r.heapAfter, MB)}; ${listRow(plain, (r) => r.rowsData, MB)}`,
      },
    );
  }
  const median = (runs: ListRun[], pick: (r: ListRun) => number) => spread(runs.map(pick)).median;
  const heapSmall = median(smallRuns, (r) => r.heapAfter);
  const heapLarge = median(largeRuns, (r) => r.heapAfter);
  // Compares the app with itself, long list against short list. The reference column holds the
  // app's short list here, not the reference app, and the same goes for the last row.
  rows.push({
    measure: `JS heap after the same scrolling time, ${large.toLocaleString('en')} rows / ${small} rows`,
    app: mb(heapLarge),
    reference: `${mb(heapSmall)} (${small} rows)`,
    ratio: heapLarge / heapSmall,
  });
  // Takes the rows' data off the heap so that what remains is the cost of the app and its list.
  // With heaps of 30 and 21 MB and row data of 10 and 1 MB, both sides come to 20 MB and the ratio
  // is 1.00, where the raw heaps give 1.43. A list that kept more cards or bookkeeping as it grew
  // would push the ratio over the budget.
  const ownSmall = heapSmall - median(smallRuns, (r) => r.rowsData);
  const ownLarge = heapLarge - median(largeRuns, (r) => r.rowsData);
  rows.push({
    measure: `the same without the rows' own data (the list's own memory)`,
    app: mb(ownLarge),
    reference: `${mb(ownSmall)} (${small} rows)`,
    ratio: ownLarge / ownSmall,
    budget: { of: 'ratio', limit: 1.05, text: '≤ 1.05×' },
  });
  return rows;
}

/**
 * Called once for the file and once for the console. The load average is read anew each time, so
 * the two texts can differ slightly there, while the date is the start passed in.
 */
function header(m: Measured, started: Date): string {
  const [load1, load5] = os.loadavg();
  return [
    `Date: ${started.toISOString()}`,
    `Machine: ${os.cpus().length} cores, ${(os.totalmem() / 1024 ** 3).toFixed(0)} GB memory, load average ${load1.toFixed(1)} / ${load5.toFixed(1)} (1 / 5 min) at the end`,
    `Chromium ${m.chromium}, headless, 375×812 at 2×, HTTP cache disabled; Node ${process.version}`,
  ].join('\n');
}

/**
 * Explains how each figure was taken and adds the details of each list pass. The wording describes
 * what measure and the functions of the browser module do, so a change to rounds, speeds or order
 * there has to be carried over here by hand.
 */
function notes(m: Measured): string {
  const list = (runs: ListRun[] | undefined) =>
    (runs ?? [])
      .map(
        (r) =>
          `${r.rows} rows: heap ${mb(r.heapBefore)} → ${mb(r.heapAfter)} (the rows' own data ${mb(r.rowsData)}), ${r.domNodes} DOM nodes, ` +
          `${r.frames} frames in ${(r.scrollMs / 1000).toFixed(1)} s`,
      )
      .join('; ');
  return [
    "- Sizes: KB of 1,024 bytes; gzip at level 9, each file on its own. The first page's JS: the scripts asked for before its first contentful paint (a file the app fetches once the page is drawn is not counted).",
    "- First paint: fresh browser context per load, app and reference taking turns (the order swapped each round); the app shows its sign-in page. The budget is the median of the ratios of the loads taken side by side: the machine's load at the moment of a pair weighs on both of its loads, where the medians of the two series, taken over a minute, can each meet a busier or a quieter stretch.",
    '- Sign-in: from the end of the "/reg" reply (resource timing) to the frame that shows the banner, the privilege grid and the nearby list.',
    "- Signed-in cold start: a token stored, HTTP cache disabled; from navigation start to the first frame with the root screen's tab bar, to the first contentful paint (what is on screen before it is blank) and to the frame with the home tab's data as above (medians).",
    '- Tab switch: from the release of the tap on a tab to the frame that shows the new tab; 3 rounds of the four tabs, the first round opening each tab for the first time.',
    `- Page push: from the release of the tap to the first frame that shows the new page with its first content (the all-privileges page's loading block or its page; the goods page's head), then back; ${m.pushes.reference.length} rounds taking turns with the reference app's push of its second screen (one text), in one browser context each.`,
    `- Goods lists: the mall tab's Taobao list of the sandbox scenario "bench-goods-<rows>" (pages of 100), scrolled from the top to its end at 600 points a frame, the longest list first; the shorter one is then scrolled back and forth at the same speed for as long as the longest took (the same scrolling time, so that the code the browser compiles while scrolling is in both heaps); heap after two forced collections. The reference app's plain FlatList of the same rows (two cards to a row of a picture and two texts, as high as the app's cards, pages fetched from the same sandbox as it nears its end) is scrolled by the same script right after each of the app's passes, for as long. Frames: the gaps between animation frames, in steps of a display frame (16.7 ms). App passes: ${[
      ...m.lists.values(),
    ]
      .map(list)
      .join('; ')}. Reference passes: ${[...m.referenceLists.values()].map(list).join('; ')}.`,
    `- JS files: app ${m.app.files.length} (${m.app.files.map((f) => `${path.basename(f.file)} ${kb(f.gzip)}`).join(', ')}); reference ${m.reference.files.length}.`,
  ].join('\n');
}

async function main(): Promise<number> {
  const started = new Date();
  // Looked up before anything else, as the builds would be wasted without a browser to measure in.
  const chromium = findChromium();
  if (!chromium) {
    console.error(`bench: no Chromium found: ${INSTALL_HINT}.`);
    return 1;
  }
  // The ports are also read before the builds, so that a bad value throws at once rather than
  // after them.
  const sandboxPort = port('BENCH_SANDBOX_PORT', 0);
  const appPort = port('BENCH_APP_PORT', 0);
  const referencePort = port('BENCH_REFERENCE_PORT', 0);

  if (process.env.BENCH_NO_BUILD === '1') {
    log(`BENCH_NO_BUILD=1: measuring the exports already in ${path.relative(process.cwd(), OUTPUT)}/`);
  } else {
    const appBuild = await buildApp(APP_OUT);
    const referenceBuild = await buildReference(REFERENCE_OUT);
    log(
      `built the app in ${(appBuild / 1000).toFixed(1)} s, the reference in ${(referenceBuild / 1000).toFixed(1)} s`,
    );
  }
  // Read from the folders on disk, so with BENCH_NO_BUILD=1 both exports have to be there from an
  // earlier run.
  const sizes = { app: bundleSizes(APP_OUT), reference: bundleSizes(REFERENCE_OUT) };

  // Holds what has been started so far. Each item is added as soon as it runs, so if a later start
  // fails, the finally block still closes the earlier ones.
  const closing: { close(): Promise<void> }[] = [];
  let measured: Measured;
  try {
    // Has to come first, because both static servers need its address as their proxy target.
    const sandbox = await startSandbox(sandboxPort);
    closing.push(sandbox);
    const app = await startStaticServer(APP_OUT, {
      port: appPort,
      proxy: { target: sandbox.url, paths: SANDBOX_PATHS },
    });
    closing.push(app);
    // The reference's goods list reads the same sandbox at its own origin.
    const reference = await startStaticServer(REFERENCE_OUT, {
      port: referencePort,
      proxy: { target: sandbox.url, paths: SANDBOX_PATHS },
    });
    closing.push(reference);
    const browser = await launchChromium(chromium);
    closing.push(browser);
    measured = await measure(browser, { app, reference }, sandbox, sizes);
  } finally {
    // Closed from the last started to the first: the browser, then the servers, then the sandbox
    // behind them. With allSettled, a close that fails neither keeps the others from being waited
    // for nor replaces an error thrown while measuring.
    await Promise.allSettled(closing.reverse().map((c) => c.close()));
  }

  const rows = rowsOf(measured);
  const table = markdownTable(rows);
  // Taken from the same rows as the table, so the closing sentence, the exit code and the table
  // rest on the same figures.
  const failed = failures(rows);
  const text = [
    '# Performance bench',
    '',
    'Written by `npm run bench`; the member app against the bare app of bench/reference/ on the same machine.',
    '',
    header(measured, started),
    '',
    table,
    '',
    notes(measured),
    '',
    failed.length === 0
      ? 'Every budget passes.'
      : `Budgets missed: ${failed.map((r) => r.measure).join('; ')}.`,
    '',
  ].join('\n');
  // In the project's own format, so that a format check of the tree passes with it.
  const options = (await prettier.resolveConfig(RESULTS)) ?? {};
  // The filepath option lets prettier pick its parser from the file's extension, so a
  // BENCH_RESULTS path needs an extension it knows, such as .md.
  writeFileSync(RESULTS, await prettier.format(text, { ...options, filepath: RESULTS }));
  console.log(`\n${header(measured, started)}\n\n${table}\n`);
  for (const row of rows) if (row.budget) console.log(`${verdict(row)}  ${row.measure} (${row.budget.text})`);
  log(`table written to ${path.relative(process.cwd(), RESULTS)}`);
  // A missed budget gives code 1 only after the table is written and printed, so the figures that
  // explain the failure are kept.
  return failed.length === 0 ? 0 : 1;
}

// Ends the process explicitly, so a handle left open cannot keep it running. An error thrown on
// the way prints its stack and gives the same code 1 as a missed budget.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
