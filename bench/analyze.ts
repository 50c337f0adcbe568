/*
 * Builds the export once and breaks its scripts down into modules with the help of their source
 * maps. The main function collects the modules of all script files into one list, sorts it by size
 * and prints two tables from it, first by module, then summed by package. The build has to finish
 * before the sizes, index.html and the maps are read, as they all come from its folder. An exit
 * code comes back from main, and the call at the end passes it to the process.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildApp, bundleSizes, OUTPUT_DIR } from './builds';
import { modulesOf, packageOf, startScripts, type ModuleSize } from './bundleModules';
import { kb } from './report';

// `npm run analyze`: builds the app's web export with source maps into dist-bench/analyze/ and
// lists the largest modules of its JavaScript (twenty by default; `npm run analyze -- 40` for
// more), then the packages they come from. "start" marks the scripts the first page loads;
// "later" the files fetched when a part of the app that is loaded on demand is first opened.

const DIST = path.join(OUTPUT_DIR, 'analyze');

interface Placed extends ModuleSize {
  file: string;
  atStart: boolean;
}

/**
 * Lays out cells as text columns, each as wide as its longest cell or heading. The numbers in
 * right are column indexes to align right, so [0, 1] pads the first two on the left. A row needs a
 * cell for each heading, or reading its length throws.
 */
function table(head: string[], rows: string[][], right: number[]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (right.includes(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)]
    .map((l) => l.trimEnd())
    .join('\n');
}

/**
 * A part of 50 in a whole of 400 gives "12.5%".
 */
function share(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(1)}%`;
}

async function main(): Promise<number> {
  // Checked before the build, so a wrong argument costs no waiting: "abc" becomes NaN and "2.5" is
  // no integer, and both end with code 1.
  const wanted = Number(process.argv[2] ?? 20);
  if (!Number.isInteger(wanted) || wanted < 1) {
    console.error('analyze: the argument is the number of modules to list (20 by default)');
    return 1;
  }
  await buildApp(DIST, ['--source-maps']);
  const sizes = bundleSizes(DIST);
  const atStart = new Set(startScripts(readFileSync(path.join(DIST, 'index.html'), 'utf8')));
  const modules: Placed[] = [];
  for (const file of sizes.files) {
    const map = path.join(DIST, `${file.file}.map`);
    // Skipping the file instead would leave its modules out of the total and make the other shares
    // too large.
    if (!existsSync(map)) throw new Error(`${file.file} has no source map`);
    for (const m of modulesOf(path.join(DIST, file.file), map)) {
      modules.push({ ...m, file: path.basename(file.file), atStart: atStart.has(file.file) });
    }
  }
  modules.sort((a, b) => b.bytes - a.bytes);
  // Summed over the modules rather than taken from the file sizes, so the shares in either full
  // list add up to 100%.
  const total = modules.reduce((sum, m) => sum + m.bytes, 0);

  console.log(
    `\nJavaScript of the web export: ${sizes.files.length} file(s), ${kb(sizes.totalBytes)} minified, ` +
      `${kb(sizes.totalGzip)} gzip; loaded at start ${kb(sizes.startBytes)} (${kb(sizes.startGzip)} gzip); ` +
      `${modules.length} modules\n`,
  );
  console.log(`The ${Math.min(wanted, modules.length)} largest modules:\n`);
  console.log(
    table(
      ['#', 'minified', 'share', 'gzip alone', 'loaded', 'module'],
      modules
        .slice(0, wanted)
        .map((m, i) => [
          String(i + 1),
          kb(m.bytes),
          share(m.bytes, total),
          kb(m.gzip),
          m.atStart ? 'start' : 'later',
          m.source.replace(/^(\.\.\/)+work\/main\//, '/'),
        ]),
      [0, 1, 2, 3],
    ),
  );

  const packages = new Map<string, { bytes: number; count: number; start: number }>();
  for (const m of modules) {
    const name = packageOf(m.source);
    const entry = packages.get(name) ?? { bytes: 0, count: 0, start: 0 };
    entry.bytes += m.bytes;
    entry.count += 1;
    if (m.atStart) entry.start += m.bytes;
    packages.set(name, entry);
  }
  console.log(`\nBy package or app folder (the ${Math.min(wanted, packages.size)} largest):\n`);
  console.log(
    table(
      ['minified', 'share', 'at start', 'modules', 'package / folder'],
      [...packages]
        .sort((a, b) => b[1].bytes - a[1].bytes)
        .slice(0, wanted)
        .map(([name, p]) => [kb(p.bytes), share(p.bytes, total), kb(p.start), String(p.count), name]),
      [0, 1, 2, 3],
    ),
  );
  console.log(`\nBuilt into ${path.relative(process.cwd(), DIST)}/ (maps beside the scripts).`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`analyze: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
