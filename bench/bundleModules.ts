import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// Which source module each byte of a built script comes from, read from the script's source map:
// Metro writes an indexed map (one section per module, at the module's offset in the script);
// a plain map is read segment by segment.

export interface ModuleSize {
  /** The module's path as the map names it, e.g. "/node_modules/react-dom/cjs/….js", "/src/…". */
  source: string;
  /** Bytes of the built script that come from the module. */
  bytes: number;
  /** The module's code compressed on its own (an upper bound of what it adds to the gzip). */
  gzip: number;
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

interface IndexedMap {
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}

const UNMAPPED = '(no source)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The values of one segment of a map's "mappings" (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Offsets of the starts of the lines of `code` (UTF-16 units). */
function lineStarts(code: string): number[] {
  const starts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

/** Spans [start, end) of `code` per source index of a plain map placed at `line`/`column`. */
function plainSpans(
  map: PlainMap,
  starts: number[],
  at: { line: number; column: number },
  end: number,
  add: (source: string, from: number, to: number) => void,
): void {
  let source = 0;
  let previous: { offset: number; source: number } | null = null;
  const lines = map.mappings.split(';');
  lines.forEach((line, index) => {
    let column = 0;
    const lineNo = at.line + index;
    const base = (starts[lineNo] ?? end) + (index === 0 ? at.column : 0);
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      const offset = base + column;
      if (previous) add(map.sources[previous.source] ?? UNMAPPED, previous.offset, offset);
      if (values.length >= 4) source += values[1];
      previous = { offset, source: values.length >= 4 ? source : -1 };
    }
  });
  if (previous) {
    const last: { offset: number; source: number } = previous;
    add(map.sources[last.source] ?? UNMAPPED, last.offset, end);
  }
}

/** The modules of the built script `jsFile`, largest first, from its map `mapFile`. */
export function modulesOf(jsFile: string, mapFile: string): ModuleSize[] {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as Partial<IndexedMap & PlainMap>;
  const starts = lineStarts(code);
  const parts = new Map<string, string[]>();
  const add = (source: string, from: number, to: number) => {
    if (to <= from) return;
    const list = parts.get(source) ?? [];
    list.push(code.slice(from, to));
    parts.set(source, list);
  };
  const offsetOf = (at: { line: number; column: number }) => (starts[at.line] ?? code.length) + at.column;
  if (Array.isArray(map.sections)) {
    map.sections.forEach((section, i) => {
      const from = offsetOf(section.offset);
      const next = map.sections?.[i + 1];
      const to = next ? offsetOf(next.offset) : code.length;
      const sources = section.map.sources ?? [];
      if (sources.length <= 1) add(sources[0] ?? UNMAPPED, from, to);
      else plainSpans(section.map, starts, section.offset, to, add);
    });
  } else if (typeof map.mappings === 'string' && Array.isArray(map.sources)) {
    plainSpans(map as PlainMap, starts, { line: 0, column: 0 }, code.length, add);
  } else {
    throw new Error(`${mapFile} is not a source map`);
  }
  return [...parts]
    .map(([source, texts]) => {
      const text = texts.join('');
      return { source, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** The package a module belongs to ("react-dom", "@react-navigation/core"), or its top folder ("src/mall"). */
export function packageOf(source: string): string {
  const found = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (found) return found[found.length - 1].replace('node_modules/', '');
  const parts = source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\//, '')
    .split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
}

/** The script addresses of an index.html, as paths inside the export. */
export function startScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) {
    found.push(match[1].replace(/^\//, ''));
  }
  return found;
}
