// Renders the app's pictures from their SVG sources into assets/img/ (`npm run images`).
//
//   npm run images                 writes every picture listed in assets/art/manifest.json
//   npm run images -- icon_tejia   writes only the pictures whose file name contains the text
//
// The manifest maps each output file to its SVG source, its size in design points and the pixels
// per point it is drawn at, plus density variants written beside it ("@3x" → "hot@3x.png").
// Pictures in assets/img/ that the manifest does not list are never touched.
//
// The sources name their colours by the theme instead of writing them out: `{{cE5B36A}}` is the
// palette entry of src/theme/colors.ts, and `{{stops:privilegeGold}}` expands to the <stop>
// elements of that stop list of src/theme/gradients.ts. The script runs under tsx, which lets it
// import those TypeScript files as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { palette } from '../src/theme/colors.ts';
import * as gradients from '../src/theme/gradients.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'assets', 'art');
const imgDir = path.join(root, 'assets', 'img');

/** The source with every `{{…}}` token replaced by its theme value; an unknown token fails. */
function fillTokens(svg, source) {
  return svg.replace(/\{\{\s*([\w:]+)\s*\}\}/g, (_, token) => {
    const [kind, name] = token.includes(':') ? token.split(':') : ['color', token];
    if (kind === 'color' && Object.hasOwn(palette, name)) return palette[name];
    if (kind === 'stops' && Array.isArray(gradients[name])) {
      return gradients[name]
        .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
        .join('');
    }
    throw new Error(`${source}: no theme value for {{${token}}}`);
  });
}

/** The output files of one manifest entry with their pixels per point. */
function outputsOf(name, { scale, variants = {} }) {
  const outputs = [[name, scale]];
  for (const [suffix, density] of Object.entries(variants)) {
    outputs.push([name.replace(/\.png$/, `${suffix}.png`), density]);
  }
  return outputs;
}

function render(svg, source, [width, height], density) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: density },
    font: { loadSystemFonts: false },
  });
  if (resvg.width !== width || resvg.height !== height) {
    throw new Error(`${source} is ${resvg.width}×${resvg.height}, the manifest says ${width}×${height}`);
  }
  const image = resvg.render();
  const expected = [Math.round(width * density), Math.round(height * density)];
  if (image.width !== expected[0] || image.height !== expected[1]) {
    throw new Error(`${source} rendered at ${image.width}×${image.height} instead of ${expected.join('×')}`);
  }
  return recompress(image.asPng());
}

/**
 * The same PNG with its pixel data deflated at the highest level: resvg compresses fast, which
 * leaves the pictures about 40% larger than they need to be. The chunks before the pixel data are
 * kept as they are and the data becomes one IDAT chunk.
 */
function recompress(png) {
  const head = [png.subarray(0, 8)];
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    else if (type !== 'IEND') head.push(png.subarray(at, at + 12 + length));
    at += 12 + length;
  }
  const pixels = zlib.deflateSync(zlib.inflateSync(Buffer.concat(data)), { level: 9 });
  return Buffer.concat([...head, chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

function chunk(type, body) {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function readIfExists(file) {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

function main() {
  const only = process.argv[2];
  const manifest = JSON.parse(readFileSync(path.join(artDir, 'manifest.json'), 'utf8'));
  for (const [name, entry] of Object.entries(manifest.pictures)) {
    const outputs = outputsOf(name, entry).filter(([file]) => !only || file.includes(only));
    if (outputs.length === 0) continue;
    const svg = fillTokens(readFileSync(path.join(artDir, entry.svg), 'utf8'), entry.svg);
    for (const [file, density] of outputs) {
      const png = render(svg, entry.svg, entry.size, density);
      const target = path.join(imgDir, file);
      const same = readIfExists(target)?.equals(png);
      if (!same) writeFileSync(target, png);
      const [w, h] = entry.size.map((v) => Math.round(v * density));
      console.log(`${file.padEnd(28)} ${`${w}×${h}`.padEnd(10)} ${same ? 'unchanged' : 'written'}`);
    }
  }
}

main();
