// Draws the app's own bitmap pictures into assets/img/.
//
//   node scripts/make-images.mjs            (re)writes every picture
//   node scripts/make-images.mjs icon_tejia  writes only the pictures whose name contains the text
//
// Every picture is a function below. Shapes are signed-distance functions (negative inside, in
// design points) and are painted with one pixel of anti-aliasing. A canvas is sized in design
// points and rendered at 3 pixels per point, so a 24-point icon becomes a 72×72 PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');
/** Pixels per design point; the "@3x" pictures also get a 1× base file (see `main`). */
let scale = 3;
/** Side of the pixel blocks that `fill` skips when the shape is far away. */
const BLOCK = 8;

// ---------------------------------------------------------------------------------------------
// Colours and palette
// ---------------------------------------------------------------------------------------------

/** '#RRGGBB' or '#RRGGBBAA' → [r, g, b, a] with channels 0..1. */
function hex(text, alpha = 1) {
  const v = text.replace('#', '');
  const ch = (i) => parseInt(v.slice(i, i + 2), 16) / 255;
  return [ch(0), ch(2), ch(4), (v.length === 8 ? ch(6) : 1) * alpha];
}

/** The app's palette: body text, unselected-icon grey, the gold and orange accents, black-gold. */
const C = {
  white: '#FFFFFF',
  text: '#333333',
  iconOff: '#9A9CAB',
  gold: '#E5B36A',
  goldDeep: '#D4A055',
  goldLight: '#F6DDA8',
  orange: '#FF6A2B',
  orangeLight: '#FF9A4A',
  blackGold: '#2B2B33',
  blackGoldDeep: '#1C1C22',
};

/** Gold gradient used by the logo, crown and privilege marks. */
const GOLD_STOPS = [
  [0, '#F8E2B0'],
  [0.55, C.gold],
  [1, C.goldDeep],
];
/** Gold-to-orange gradient of selected tab icons and action marks. */
const WARM_STOPS = [
  [0, '#F7C56E'],
  [1, C.orange],
];

// ---------------------------------------------------------------------------------------------
// Paints: a constant colour or a function of the point
// ---------------------------------------------------------------------------------------------

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const mix = (a, b, t) => a + (b - a) * t;
const smoothstep = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
};

/** Colour along a list of [position, colour] stops for t in 0..1. */
function makeRamp(stops) {
  const parsed = stops.map(([pos, col]) => [pos, typeof col === 'string' ? hex(col) : col]);
  return (t) => {
    const u = clamp(t, 0, 1);
    for (let i = 1; i < parsed.length; i++) {
      const [p1, c1] = parsed[i];
      if (u <= p1 || i === parsed.length - 1) {
        const [p0, c0] = parsed[i - 1];
        const k = p1 > p0 ? clamp((u - p0) / (p1 - p0), 0, 1) : 1;
        return [mix(c0[0], c1[0], k), mix(c0[1], c1[1], k), mix(c0[2], c1[2], k), mix(c0[3], c1[3], k)];
      }
    }
    return parsed[parsed.length - 1][1];
  };
}

/** Linear gradient from (x0, y0) to (x1, y1). */
function linear(x0, y0, x1, y1, stops) {
  const ramp = makeRamp(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => ramp(((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Radial gradient around (cx, cy) reaching the last stop at radius r. */
function radial(cx, cy, r, stops) {
  const ramp = makeRamp(stops);
  return (x, y) => ramp(Math.hypot(x - cx, y - cy) / r);
}

/** A colour fading from `col` at the centre to transparent at radius r (a soft glow). */
const glow = (cx, cy, r, col, alpha) =>
  radial(cx, cy, r, [
    [0, hex(col, alpha)],
    [0.45, hex(col, alpha * 0.45)],
    [1, hex(col, 0)],
  ]);

// ---------------------------------------------------------------------------------------------
// Signed-distance shapes (design points, negative inside)
// ---------------------------------------------------------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** Ellipse (close approximation of the true distance, good enough for edges). */
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const px = (x - cx) / rx;
  const py = (y - cy) / ry;
  const k0 = Math.hypot(px, py);
  const k1 = Math.hypot(px / rx, py / ry);
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
};

/** Rectangle at (x0, y0) of w × h; r is one radius or [topLeft, topRight, bottomRight, bottomLeft]. */
function roundRect(x0, y0, w, h, r = 0) {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const rr = x < cx ? (y < cy ? tl : bl) : y < cy ? tr : br;
    const qx = Math.abs(x - cx) - w / 2 + rr;
    const qy = Math.abs(y - cy) - h / 2 + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };
}

/** Distance to the segment a–b (use with `thick` or `offset` to give it a width). */
function segmentDistance(x, y, ax, ay, bx, by) {
  const pax = x - ax;
  const pay = y - ay;
  const bax = bx - ax;
  const bay = by - ay;
  const h = clamp((pax * bax + pay * bay) / (bax * bax + bay * bay || 1), 0, 1);
  return Math.hypot(pax - bax * h, pay - bay * h);
}

/** Points given as an array of [x, y] or as a text 'x,y x,y …'. */
const toPoints = (points) =>
  typeof points === 'string'
    ? points
        .trim()
        .split(/\s+/)
        .map((p) => p.split(',').map(Number))
    : points;

/** A line through the points with the given width and round ends and joins. */
const polyline = (list, width) => {
  const points = toPoints(list);
  return (x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    }
    return d - width / 2;
  };
};

const line = (ax, ay, bx, by, width) => (x, y) => segmentDistance(x, y, ax, ay, bx, by) - width / 2;

/** Closed polygon (any simple polygon, exact distance). */
const polygon = (list) => {
  const points = toPoints(list);
  return (x, y) => {
    const n = points.length;
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      const c1 = y >= yi;
      const c2 = y < yj;
      const c3 = (xj - xi) * (y - yi) > (yj - yi) * (x - xi);
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * d;
  };
};

/** Points along a circular arc from angle a0 to a1 (radians, 0 = right, clockwise on screen). */
function arcPoints(cx, cy, r, a0, a1, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = mix(a0, a1, i / steps);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Points along an elliptical arc (angles as for `arcPoints`). */
function ellipsePoints(cx, cy, rx, ry, a0, a1, steps = 48) {
  return arcPoints(0, 0, 1, a0, a1, steps).map(([x, y]) => [cx + rx * x, cy + ry * y]);
}

/** Points along y = y0 + amp·sin(…) from x0 to x1. */
function wavePoints(x0, x1, y0, amp, period, phase = 0, steps = 96) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = mix(x0, x1, i / steps);
    pts.push([x, y0 + amp * Math.sin(((x - x0) / period) * 2 * Math.PI + phase)]);
  }
  return pts;
}

/** Regular star with `n` points. */
function star(cx, cy, outer, inner, n = 5, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** Circle of radius r at (cx, cy) drawn out to a point at (tx, ty): a drop or map-pin outline. */
function teardrop(cx, cy, r, tx, ty) {
  const dist = Math.hypot(tx - cx, ty - cy);
  const base = Math.atan2(ty - cy, tx - cx);
  const phi = Math.acos(r / dist);
  const p1 = [cx + r * Math.cos(base + phi), cy + r * Math.sin(base + phi)];
  const p2 = [cx + r * Math.cos(base - phi), cy + r * Math.sin(base - phi)];
  return union(circle(cx, cy, r), polygon([[tx, ty], p1, [cx, cy], p2]));
}

/** The region below (inside) the curve y = f(x); f must be smooth. */
const below = (f) => (x, y) => {
  const slope = (f(x + 0.5) - f(x - 0.5)) / 1;
  return (f(x) - y) / Math.sqrt(1 + slope * slope);
};

// Combinators
const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
const intersect =
  (...shapes) =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };
const subtract =
  (shape, ...holes) =>
  (x, y) => {
    let d = shape(x, y);
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };
/** Grow (positive r) or shrink a shape; growing a polygon rounds its corners. */
const offset = (shape, r) => (x, y) => shape(x, y) - r;
/** The outline of a shape as a line of the given width, centred on its edge. */
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
/** Half-planes for cutting shapes: the part above the line y = v, and the part below it. */
const above = (v) => (x, y) => y - v;
const lowerThan = (v) => (x, y) => v - y;

/** Moves a shape drawn on a 24-point grid into the square box at (x0, y0) of the given size. */
const place = (shape, x0, y0, size) => {
  const k = size / 24;
  return (x, y) => shape((x - x0) / k, (y - y0) / k) * k;
};

/** Turns a shape by `angle` radians about (cx, cy). */
const rotate = (shape, angle, cx, cy) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
};

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, painted with "source over"
// ---------------------------------------------------------------------------------------------

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    this.data = new Float32Array(this.pw * this.ph * 4);
  }

  /**
   * Paints `shape` with `paint` (a colour text, an [r,g,b,a] array or a function of the point).
   * Options: opacity; soft (design points of blurred edge, for glows and shadows); clip (a shape
   * outside of which nothing is painted).
   */
  fill(shape, paint, { opacity = 1, soft = 0, clip = null } = {}) {
    const { pw, ph, scale } = this;
    const constant = typeof paint === 'string' ? hex(paint) : Array.isArray(paint) ? paint : null;
    const job = { shape, paint, constant, opacity, soft, clip };
    // Work in blocks: a block whose centre lies farther from the shape than the block's half
    // diagonal (plus the soft edge) cannot be touched, so it is skipped whole.
    const reach = (BLOCK * Math.SQRT1_2 + 1) / scale;
    for (let by = 0; by < ph; by += BLOCK) {
      for (let bx = 0; bx < pw; bx += BLOCK) {
        const cx = (bx + BLOCK / 2) / scale;
        const cy = (by + BLOCK / 2) / scale;
        if (shape(cx, cy) > reach + soft) continue;
        if (clip && clip(cx, cy) > reach) continue;
        this.fillBlock(bx, by, Math.min(bx + BLOCK, pw), Math.min(by + BLOCK, ph), job);
      }
    }
    return this;
  }

  /** Paints the pixels x0 ≤ x < x1, y0 ≤ y < y1 of one block. */
  fillBlock(x0, y0, x1, y1, { shape, paint, constant, opacity, soft, clip }) {
    const { pw, scale, data } = this;
    for (let py = y0; py < y1; py++) {
      const y = (py + 0.5) / scale;
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / scale;
        let cover = coverage(shape(x, y), soft, scale);
        if (cover <= 0) continue;
        if (clip) cover *= coverage(clip(x, y), 0, scale);
        if (cover <= 0) continue;
        const col = constant ?? paint(x, y);
        const a = col[3] * cover * opacity;
        if (a <= 0) continue;
        const i = (py * pw + px) * 4;
        const keep = 1 - a;
        data[i] = col[0] * a + data[i] * keep;
        data[i + 1] = col[1] * a + data[i + 1] * keep;
        data[i + 2] = col[2] * a + data[i + 2] * keep;
        data[i + 3] = a + data[i + 3] * keep;
      }
    }
  }

  /** Paints the whole canvas. */
  background(paint, options) {
    return this.fill(() => -1e9, paint, options);
  }

  /** Encodes the canvas as a PNG file (8-bit RGBA, straight alpha). */
  toPNG() {
    const { pw, ph, data } = this;
    const rgba = Buffer.alloc(pw * ph * 4);
    for (let i = 0; i < pw * ph; i++) {
      const a = data[i * 4 + 3];
      const o = i * 4;
      if (a > 0) {
        rgba[o] = Math.round(clamp(data[o] / a, 0, 1) * 255);
        rgba[o + 1] = Math.round(clamp(data[o + 1] / a, 0, 1) * 255);
        rgba[o + 2] = Math.round(clamp(data[o + 2] / a, 0, 1) * 255);
        rgba[o + 3] = Math.round(clamp(a, 0, 1) * 255);
      }
    }
    return encodePNG(pw, ph, rgba);
  }
}

/** Share of a pixel covered by a shape whose signed distance at its centre is d (design points). */
function coverage(d, soft, scale) {
  if (soft > 0) return 1 - smoothstep(-soft, soft, d);
  return clamp(0.5 - d * scale, 0, 1);
}

// ---------------------------------------------------------------------------------------------
// PNG encoder: signature, IHDR, one zlib IDAT with per-row filters, IEND
// ---------------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Filters every row with the filter (0–4) whose output has the smallest sum of magnitudes. */
function filterRows(width, height, rgba) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestScore = Infinity;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgba[row + i];
        const a = i >= 4 ? rgba[row + i - 4] : 0;
        const b = y > 0 ? rgba[row - stride + i] : 0;
        const c = i >= 4 && y > 0 ? rgba[row - stride + i - 4] : 0;
        const pred =
          type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function encodePNG(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const idat = deflateSync(filterRows(width, height, rgba), { level: 9 });
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Glyphs on a 24-point grid (place them with `place`)
// ---------------------------------------------------------------------------------------------

const glyph = {
  /** House with a door opening at the bottom. */
  house: () => offset(polygon('12,4.4 19.6,10.7 19.6,19.4 4.4,19.4 4.4,10.7'), 1.3),
  houseDoor: () => roundRect(9.8, 13.6, 4.4, 9, [1.3, 1.3, 0, 0]),

  /** Price tag pointing to the top left, with its string hole. */
  tag: () => rotate(offset(polygon('4.6,12 9,7.6 19.6,7.6 19.6,16.4 9,16.4'), 1.3), Math.PI / 4, 12, 12),
  tagHole: () => rotate(circle(9.4, 12, 1.7), Math.PI / 4, 12, 12),

  /** Map pin with its round window. */
  pin: () => teardrop(12, 9.8, 7.2, 12, 21.8),
  pinHole: () => circle(12, 9.8, 2.8),

  /** Person: head and shoulders. */
  personHead: () => circle(12, 7.4, 4.2),
  personBody: () => offset(polygon(ellipsePoints(12, 20.3, 6.9, 6.3, Math.PI, 2 * Math.PI)), 0.9),

  /** Bell (outline) with its clapper. */
  bellBody: () => union(circle(12, 10.6, 5.6), polygon('6.4,10.6 17.6,10.6 18.9,16.6 5.1,16.6')),
  bellRim: () =>
    union(
      roundRect(3.4, 15.9, 17.2, 2.3, 1.15),
      line(10.2, 20.8, 13.8, 20.8, 1.9),
      line(12, 3.1, 12, 4.8, 1.9),
    ),

  /** Headset with microphone. */
  headset: () =>
    union(
      intersect(outline(circle(12, 12.4, 7.6), 1.8), above(13)),
      roundRect(2.9, 11.2, 4.3, 7.4, 1.8),
      roundRect(16.8, 11.2, 4.3, 7.4, 1.8),
      polyline(arcPoints(12, 13.6, 7.1, Math.PI * 0.22, Math.PI * 0.47, 16), 1.5),
      roundRect(10.6, 19.7, 4, 2.3, 1.15),
    ),

  /** Mobile phone, screen cut out. */
  phone: () =>
    subtract(roundRect(6.2, 2.4, 11.6, 19.2, 2.4), roundRect(8, 5.2, 8, 11.6, 0.6), circle(12, 19.1, 1.1)),

  /** Shield with a check mark cut out. */
  shieldCheck: () =>
    subtract(
      offset(polygon('12,3.2 19.2,5.9 19.2,11.6 17.1,16.7 12,20.8 6.9,16.7 4.8,11.6 4.8,5.9'), 0.8),
      polyline('8.4,11.9 11,14.5 15.8,9.4', 2),
    ),

  /** Magnifier. */
  search: () => union(outline(circle(10.6, 10.6, 6.3), 2.1), line(15.4, 15.4, 20.2, 20.2, 2.5)),

  /** Crown with three peaks and a base bar. */
  crown: () =>
    union(
      offset(polygon('3.4,8.4 8.2,12.6 12,5.4 15.8,12.6 20.6,8.4 18.8,17.6 5.2,17.6'), 0.6),
      circle(3.2, 7.6, 1.7),
      circle(12, 4.3, 1.7),
      circle(20.8, 7.6, 1.7),
      roundRect(5, 18.8, 14, 2.4, 1.1),
    ),

  /** Fuel pump with hose. */
  fuel: () =>
    union(
      subtract(roundRect(4.2, 3.6, 10.4, 16.6, 1.9), roundRect(6.5, 6, 5.8, 4.8, 0.8)),
      roundRect(3, 19.2, 12.8, 2.2, 0.9),
      polyline('14.6,9.2 17.4,9.2 18.6,10.6 18.6,16.6 19.9,17.9 21.2,16.6 21.2,8.6 18.9,6.2', 1.7),
    ),

  /** Film reel. */
  reel: () => {
    const holes = [];
    for (let k = 0; k < 5; k++) {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      holes.push(circle(12 + 4.9 * Math.cos(a), 12 + 4.9 * Math.sin(a), 2.05));
    }
    return subtract(
      union(circle(12, 12, 8.6), line(12, 20.6, 21.4, 20.6, 1.8)),
      circle(12, 12, 1.2),
      ...holes,
    );
  },

  /** Rice bowl with chopsticks. */
  bowl: () =>
    union(
      intersect(circle(12, 11.6, 8.4), lowerThan(12.4)),
      roundRect(2.6, 10.8, 18.8, 2.3, 1.15),
      roundRect(8.8, 19, 6.4, 2, 0.9),
      line(12.6, 9.4, 19.2, 2.6, 1.5),
      line(15.2, 10, 21.4, 4.8, 1.5),
    ),

  /** Screen with a play mark and a stand. */
  screenPlay: () =>
    union(
      subtract(roundRect(2.8, 4.4, 18.4, 13.4, 2.4), offset(polygon('10.2,8.4 10.2,13.8 14.9,11.1'), 0.5)),
      line(8.4, 20.4, 15.6, 20.4, 1.9),
    ),

  /** Shopping bag with handle. */
  bag: () =>
    union(
      subtract(
        offset(polygon('5.6,9.2 18.4,9.2 19.4,20.2 4.6,20.2'), 0.9),
        intersect(outline(circle(12, 12.6, 3), 1.5), lowerThan(12.6)),
      ),
      intersect(outline(circle(12, 8.8, 3.8), 1.7), above(9)),
    ),

  /** Aeroplane, nose to the upper right. */
  plane: () =>
    rotate(
      union(
        line(3.4, 12, 20.4, 12, 3),
        polygon('15.2,11.4 11.2,11.4 7.4,3.2 9.4,3.2'),
        polygon('15.2,12.6 11.2,12.6 7.4,20.8 9.4,20.8'),
        polygon('6.4,11.5 4.2,11.5 2.6,7.4 3.9,7.4'),
        polygon('6.4,12.5 4.2,12.5 2.6,16.6 3.9,16.6'),
      ),
      -Math.PI / 5,
      12,
      12,
    ),

  /** Three rounded squares and a disc: "all" / "more". */
  grid: () =>
    union(
      roundRect(3.5, 3.5, 7.6, 7.6, 2),
      roundRect(12.9, 3.5, 7.6, 7.6, 2),
      roundRect(3.5, 12.9, 7.6, 7.6, 2),
      circle(16.7, 16.7, 3.9),
    ),

  /** Flame with an inner tongue (the inner part is drawn separately, lighter). */
  flame: () => teardrop(12, 15, 6.6, 13.2, 2.2),
  flameInner: () => teardrop(12, 16.6, 3.3, 12.6, 9.6),

  /** Percent sign. */
  percent: () =>
    union(
      outline(circle(7.6, 7.6, 2.8), 2),
      outline(circle(16.4, 16.4, 2.8), 2),
      line(17.8, 5, 6.2, 19, 2.1),
    ),

  /** Check mark. */
  check: () => polyline('6.2,12.4 10.4,16.4 17.8,8', 2.6),
};

/**
 * The app's mark: a sailing boat (two sails over a hull, a wave beneath), in a box of 30 × 26.
 * Returns the sails-and-hull shape and the wave shape, both in the 30 × 26 box.
 */
function boatMark() {
  const mainSail = offset(polygon('13.6,2.6 13.6,14.4 4.6,14.4'), 0.5);
  const foreSail = offset(intersect(polygon('15.9,4.6 15.9,14.4 25.2,14.4'), circle(11.6, 14.6, 13.6)), 0.5);
  const hull = offset(polygon('3.2,16.3 26.8,16.3 22.6,21.4 7.4,21.4'), 0.7);
  const wave = polyline(wavePoints(4.8, 25.2, 24.3, 0.75, 6.8, 0), 1.2);
  return { body: union(mainSail, foreSail, hull), wave };
}

/** Places the boat mark (designed at 30 × 26) with its top-left at (x0, y0) and the given width. */
function placeBoat(x0, y0, width) {
  const k = width / 30;
  const { body, wave } = boatMark();
  const move = (s) => (x, y) => s((x - x0) / k, (y - y0) / k) * k;
  return { body: move(body), wave: move(wave) };
}

// ---------------------------------------------------------------------------------------------
// Tab icons: 24 × 24, selected filled warm gold, unselected grey outline
// ---------------------------------------------------------------------------------------------

const TAB = 24;
const TAB_STROKE = 1.7;
const tabFill = () => linear(6, 2.5, 18, 22, WARM_STOPS);

function tabIcon(selected, { shape, holes = [], lines = [] }) {
  const c = new Canvas(TAB, TAB);
  if (selected) {
    c.fill(subtract(shape, ...holes), tabFill());
  } else {
    c.fill(
      union(outline(shape, TAB_STROKE), ...holes.map((h) => outline(h, TAB_STROKE)), ...lines),
      C.iconOff,
    );
  }
  return c;
}

const homeParts = () => ({
  shape: glyph.house(),
  holes: [glyph.houseDoor()],
});
const homeOff = () => ({
  shape: glyph.house(),
  lines: [polyline('10,19.6 10,14.9 14,14.9 14,19.6', TAB_STROKE)],
});
const tagParts = () => ({ shape: glyph.tag(), holes: [glyph.tagHole()] });
const pinParts = () => ({ shape: glyph.pin(), holes: [glyph.pinHole()] });

function iconWode(selected) {
  const c = new Canvas(TAB, TAB);
  const head = glyph.personHead();
  const body = glyph.personBody();
  if (selected) c.fill(union(head, body), tabFill());
  else
    c.fill(
      union(outline(offset(head, -0.2), TAB_STROKE), outline(offset(body, -0.3), TAB_STROKE)),
      C.iconOff,
    );
  return c;
}

// ---------------------------------------------------------------------------------------------
// Loader, dialog and sign-in pictures
// ---------------------------------------------------------------------------------------------

/** The logo that turns in the loader: the boat mark in gold, 30 × 26. */
function iconLoginLoading() {
  const c = new Canvas(30, 26);
  const { body, wave } = boatMark();
  c.fill(body, linear(8, 2, 22, 22, GOLD_STOPS));
  c.fill(wave, linear(5, 24, 25, 24, GOLD_STOPS), { opacity: 0.9 });
  return c;
}

/** Dark rounded square behind the loader's logo, 60 × 60. */
function bgLoginLoading() {
  const c = new Canvas(60, 60);
  c.fill(roundRect(0, 0, 60, 60, 8), hex(C.text, 0.8));
  return c;
}

/** Background of the confirm dialog's box, 241 × 180: white card with a warm top band. */
function dialogBackground() {
  const W = 241;
  const H = 180;
  const c = new Canvas(W, H);
  const card = roundRect(0, 0, W, H, 10);
  c.fill(card, C.white);
  c.fill(
    card,
    linear(0, 0, 0, 64, [
      [0, hex('#FFE3C4')],
      [0.5, hex('#FFF0E0', 0.8)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
  c.fill(card, glow(W - 22, 4, 70, C.gold, 0.35));
  c.fill(card, glow(18, 0, 48, C.orangeLight, 0.18));
  c.fill(outline(circle(W - 18, 10, 26), 0.8), hex(C.gold, 0.35), { clip: card });
  c.fill(outline(circle(W - 18, 10, 36), 0.6), hex(C.gold, 0.2), { clip: card });
  return c;
}

/** Full-page background of the sign-in page, 375 × 812, dark with gold light. */
function bgLogin() {
  const W = 375;
  const H = 812;
  const c = new Canvas(W, H);
  c.background(
    linear(0, 0, 0, H, [
      [0, '#26252B'],
      [0.45, C.blackGold],
      [1, '#141418'],
    ]),
  );
  c.background(glow(310, 90, 300, C.gold, 0.26));
  c.background(glow(20, 640, 260, C.goldDeep, 0.14));
  for (const [r, a] of [
    [230, 0.16],
    [290, 0.11],
    [350, 0.07],
  ]) {
    c.fill(outline(circle(400, -30, r), 0.8), hex(C.gold, a));
  }
  const wave = (base, amp, period, phase) => (x) => base + amp * Math.sin((x / period) * 2 * Math.PI + phase);
  c.fill(below(wave(640, 14, 300, 0.6)), hex(C.gold, 0.05));
  c.fill(below(wave(680, 12, 240, 2.2)), hex(C.gold, 0.05));
  c.fill(polyline(wavePoints(-10, W + 10, 640, 14, 300, 0.6, 160), 0.7), hex(C.gold, 0.22));
  c.fill(polyline(wavePoints(-10, W + 10, 680, 12, 240, 2.2, 160), 0.6), hex(C.gold, 0.14));
  c.background(
    linear(0, H - 140, 0, H, [
      [0, hex('#101014', 0)],
      [1, hex('#101014', 0.7)],
    ]),
  );
  return c;
}

/**
 * A member card drawn into canvas `c` with its top-left at (x0, y0).
 * theme 'gold' (the gold card) or 'black' (the black-gold card).
 */
function drawCard(c, x0, y0, w, h, theme) {
  const gold = theme === 'gold';
  const r = h * 0.075;
  const card = roundRect(x0, y0, w, h, r);
  const ink = gold ? '#7A5426' : C.gold;
  c.fill(
    card,
    linear(
      x0,
      y0,
      x0 + w,
      y0 + h,
      gold
        ? [
            [0, '#F8E6BE'],
            [0.5, '#E6BC76'],
            [1, '#C98F45'],
          ]
        : [
            [0, '#4A4A56'],
            [0.5, C.blackGold],
            [1, C.blackGoldDeep],
          ],
    ),
  );
  // Light and rings, kept inside the card.
  c.fill(card, glow(x0 + w * 0.85, y0 + h * 0.05, w * 0.6, gold ? '#FFFFFF' : C.gold, gold ? 0.45 : 0.22));
  for (const [k, a] of [
    [0.55, 0.18],
    [0.72, 0.12],
    [0.9, 0.08],
  ]) {
    c.fill(outline(circle(x0 + w * 1.02, y0 + h * 1.05, h * k), h * 0.006), hex(ink, a), { clip: card });
  }
  for (const [dy, a] of [
    [0.78, 0.3],
    [0.84, 0.2],
  ]) {
    c.fill(
      polyline(wavePoints(x0 - 5, x0 + w + 5, y0 + h * dy, h * 0.03, w * 0.55, dy * 9, 120), h * 0.007),
      hex(ink, a),
      {
        clip: card,
      },
    );
  }
  // Sheen across the card.
  c.fill(
    card,
    linear(x0, y0, x0 + w, y0 + h * 0.6, [
      [0.25, hex('#FFFFFF', 0)],
      [0.4, hex('#FFFFFF', gold ? 0.22 : 0.07)],
      [0.55, hex('#FFFFFF', 0)],
    ]),
  );
  // Thin rim.
  c.fill(
    outline(roundRect(x0 + h * 0.03, y0 + h * 0.03, w - h * 0.06, h * 0.94, r * 0.7), h * 0.006),
    hex(gold ? '#FFFFFF' : C.gold, 0.5),
  );

  // The boat mark at the top left.
  const markW = h * 0.26;
  const { body, wave } = placeBoat(x0 + h * 0.1, y0 + h * 0.1, markW);
  const markPaint = gold ? hex('#6B4A22', 0.9) : linear(x0, y0, x0 + markW * 2, y0 + markW, GOLD_STOPS);
  c.fill(body, markPaint);
  c.fill(wave, markPaint);

  // Crown at the top right.
  const crownSize = h * 0.2;
  c.fill(
    place(glyph.crown(), x0 + w - h * 0.1 - crownSize, y0 + h * 0.1, crownSize),
    gold ? hex('#6B4A22', 0.85) : linear(x0 + w - crownSize * 2, y0, x0 + w, y0 + crownSize * 2, GOLD_STOPS),
  );

  // Chip.
  const chipX = x0 + h * 0.12;
  const chipY = y0 + h * 0.43;
  const chipW = h * 0.2;
  const chipH = h * 0.15;
  const chip = roundRect(chipX, chipY, chipW, chipH, chipH * 0.2);
  c.fill(
    chip,
    linear(
      chipX,
      chipY,
      chipX + chipW,
      chipY + chipH,
      gold
        ? [
            [0, '#FFF3D6'],
            [1, '#D9B070'],
          ]
        : GOLD_STOPS,
    ),
  );
  const chipLine = h * 0.008;
  c.fill(
    union(
      line(chipX + chipW * 0.35, chipY, chipX + chipW * 0.35, chipY + chipH, chipLine),
      line(chipX + chipW * 0.65, chipY, chipX + chipW * 0.65, chipY + chipH, chipLine),
      line(chipX, chipY + chipH / 2, chipX + chipW * 0.35, chipY + chipH / 2, chipLine),
      line(chipX + chipW * 0.65, chipY + chipH / 2, chipX + chipW, chipY + chipH / 2, chipLine),
    ),
    hex('#8A6330', 0.55),
    { clip: chip },
  );

  // Masked card number: four groups of four dots.
  const dotR = h * 0.016;
  const gap = dotR * 3.4;
  let dx = x0 + h * 0.12 + dotR;
  const dotY = y0 + h * 0.7;
  const dots = [];
  for (let g = 0; g < 4; g++) {
    for (let k = 0; k < 4; k++) {
      dots.push(circle(dx, dotY, dotR));
      dx += gap;
    }
    dx += gap * 1.6;
  }
  c.fill(union(...dots), hex(gold ? '#6B4A22' : C.goldLight, 0.75));
}

/** Card picture near the top of the sign-in page, 315 × 198 (the black-gold card). */
function bgLoginCard() {
  const c = new Canvas(315, 198);
  drawCard(c, 0, 0, 315, 198, 'black');
  return c;
}

/** The gold card of the all-privileges header, 260 × 151. */
function cardNormalA() {
  const c = new Canvas(260, 151);
  drawCard(c, 0, 0, 260, 151, 'gold');
  return c;
}

/** The black-gold card of the all-privileges header, 260 × 151. */
function cardNormalB() {
  const c = new Canvas(260, 151);
  drawCard(c, 0, 0, 260, 151, 'black');
  return c;
}

/** WeChat sign-in button picture, 24 × 24: a green disc with a chat bubble. */
function iconLoginWeixin() {
  const c = new Canvas(24, 24);
  c.fill(
    circle(12, 12, 12),
    linear(0, 0, 24, 24, [
      [0, '#3CCB6E'],
      [1, '#1FA855'],
    ]),
  );
  const bubble = union(ellipse(12, 11.2, 6.9, 5.5), offset(polygon('8,14.6 6.9,18.2 11.2,15.9'), 0.3));
  c.fill(subtract(bubble, circle(9, 11.2, 0.95), circle(12, 11.2, 0.95), circle(15, 11.2, 0.95)), C.white);
  return c;
}

/** Recommendation tag beside "微信登录", 32 × 16: an orange flag with a white star. */
function iconLoginTuijian() {
  const c = new Canvas(32, 16);
  c.fill(
    roundRect(0, 0, 32, 16, [8, 8, 8, 2]),
    linear(0, 0, 32, 16, [
      [0, C.orangeLight],
      [1, C.orange],
    ]),
  );
  c.fill(star(16, 8.3, 5.2, 2.2), C.white);
  return c;
}

/** Close button under the sign-in dialog, 30 × 30: white ring with a cross. */
function iconLoginClose() {
  const c = new Canvas(30, 30);
  const white = hex(C.white, 0.92);
  c.fill(outline(circle(15, 15, 13.6), 1.5), white);
  c.fill(union(line(10.5, 10.5, 19.5, 19.5, 1.7), line(19.5, 10.5, 10.5, 19.5, 1.7)), white);
  return c;
}

/** Logo on the phone and code pages, 80 × 80: the gold boat on a dark rounded square. */
function logoLogin() {
  const c = new Canvas(80, 80);
  const tile = roundRect(0, 0, 80, 80, 18);
  c.fill(
    tile,
    linear(0, 0, 80, 80, [
      [0, '#44444F'],
      [1, C.blackGoldDeep],
    ]),
  );
  c.fill(tile, glow(64, 8, 60, C.gold, 0.25));
  c.fill(outline(roundRect(3, 3, 74, 74, 15.5), 0.8), hex(C.gold, 0.45));
  const { body, wave } = placeBoat(13, 17.5, 54);
  c.fill(body, linear(20, 18, 60, 62, GOLD_STOPS));
  c.fill(wave, linear(20, 60, 60, 62, GOLD_STOPS));
  return c;
}

/** Small gold glyph on a 16-point square (label rows). */
function smallGold(shapeFn, size = 16) {
  const c = new Canvas(size, size);
  c.fill(
    place(shapeFn(), 0, 0, size),
    linear(0, 0, size, size, GOLD_STOPS.slice(1).concat([[1, '#C48A3E']])),
  );
  return c;
}

// ---------------------------------------------------------------------------------------------
// Header icons (tinted by the app, so drawn in one colour)
// ---------------------------------------------------------------------------------------------

/** Message bell, 24 × 24, white (the app tints it black or white). */
function iconMes() {
  const c = new Canvas(24, 24);
  c.fill(union(intersect(outline(glyph.bellBody(), 1.8), above(16.5)), glyph.bellRim()), C.white);
  return c;
}

/** Customer-service headset, 24 × 24 (tinted black by the app). */
function iconKefu() {
  const c = new Canvas(24, 24);
  c.fill(glyph.headset(), C.text);
  return c;
}

/** Location mark beside the city name, 16 × 16, white. */
function iconDingwei() {
  const c = new Canvas(16, 16);
  c.fill(place(subtract(glyph.pin(), glyph.pinHole()), 0, 0, 16), C.white);
  return c;
}

/** Magnifier of the search boxes, 14 × 14, grey. */
function icSearch() {
  const c = new Canvas(14, 14);
  c.fill(place(glyph.search(), 0, 0, 14), C.iconOff);
  return c;
}

/** Default avatar, 60 × 60: warm disc with a person. */
function iconDefaultAvatar() {
  const c = new Canvas(60, 60);
  const disc = circle(30, 30, 30);
  c.fill(
    disc,
    linear(0, 0, 0, 60, [
      [0, '#FBF1E1'],
      [1, '#F1DEBE'],
    ]),
  );
  c.fill(union(circle(30, 24, 10.5), ellipse(30, 56, 20, 15)), hex('#D9B27A'), { clip: offset(disc, -0.01) });
  return c;
}

// ---------------------------------------------------------------------------------------------
// Home tab pictures
// ---------------------------------------------------------------------------------------------

/** Dark header background with gold light; used stretched, so it has no sharp details. */
function drawHeader(c, W, H) {
  c.background(
    linear(0, 0, W * 0.3, H, [
      [0, '#34333B'],
      [0.55, C.blackGold],
      [1, '#222228'],
    ]),
  );
  c.background(glow(W * 0.82, H * 0.05, W * 0.7, C.gold, 0.28));
  c.background(glow(W * 0.05, H * 0.95, W * 0.45, C.goldDeep, 0.12));
  for (const [k, a] of [
    [0.55, 0.12],
    [0.72, 0.08],
    [0.9, 0.05],
  ]) {
    c.fill(outline(circle(W * 1.02, -W * 0.12, W * k), 0.8), hex(C.gold, a));
  }
}

function bgHomeTop2() {
  const c = new Canvas(375, 210);
  drawHeader(c, 375, 210);
  return c;
}

function bgHomeTop1() {
  const c = new Canvas(375, 178);
  drawHeader(c, 375, 178);
  return c;
}

/** Top bar of the all-privileges page (status bar + 58), 375 × 102. */
function bgAllTopbar() {
  const c = new Canvas(375, 102);
  drawHeader(c, 375, 102);
  return c;
}

/** Shortcut of the home header, 40 × 40: dark glyph on a gold disc. */
function shortcutIcon(shapeFn) {
  const c = new Canvas(40, 40);
  c.fill(circle(20, 20, 20.5), glow(20, 20, 20, C.gold, 0.35), { soft: 1.2 });
  c.fill(circle(20, 20, 17.5), linear(8, 4, 32, 36, GOLD_STOPS));
  c.fill(
    circle(20, 20, 17.5),
    linear(20, 2.5, 20, 22, [
      [0, hex('#FFFFFF', 0.35)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
  c.fill(place(shapeFn(), 9, 9, 22), hex(C.blackGold));
  return c;
}

/** Selection frame laid over the selected class card, 90 × 120 (transparent inside). */
function bgHomeSelected() {
  const W = 90;
  const H = 120;
  const c = new Canvas(W, H);
  const frame = roundRect(1.2, 1.2, W - 2.4, H - 2.4, 8);
  c.fill(
    outline(frame, 2.4),
    linear(0, 0, W, H, [
      [0, '#FFE7B4'],
      [0.5, C.gold],
      [1, C.orange],
    ]),
  );
  c.fill(outline(offset(frame, -1.6), 1.4), hex(C.gold, 0.35), { soft: 0.9 });
  // Check badge at the bottom right.
  c.fill(circle(W - 11, H - 11, 8.2), hex('#000000', 0.25), { soft: 1 });
  c.fill(circle(W - 11, H - 11.5, 7.6), linear(W - 18, H - 19, W - 4, H - 4, WARM_STOPS));
  c.fill(place(glyph.check(), W - 18.6, H - 19.1, 15.2), C.white);
  return c;
}

/** Picture of the "全部权益" card, 85 × 115: dark card with the gold "all" mark. */
function imgHomeVideoCard() {
  const W = 85;
  const H = 115;
  const c = new Canvas(W, H);
  const card = roundRect(0, 0, W, H, 8);
  c.fill(
    card,
    linear(0, 0, W, H, [
      [0, '#45454F'],
      [1, C.blackGoldDeep],
    ]),
  );
  c.fill(card, glow(W * 0.8, 4, 70, C.gold, 0.28));
  c.fill(outline(roundRect(2.5, 2.5, W - 5, H - 5, 6), 0.7), hex(C.gold, 0.5));
  c.fill(place(glyph.grid(), W / 2 - 19, 28, 38), linear(20, 28, 64, 66, GOLD_STOPS));
  c.fill(outline(circle(W / 2, 90, 7.5), 1), hex(C.gold, 0.8));
  c.fill(
    polyline(
      [
        [W / 2 - 1.8, 86.4],
        [W / 2 + 1.8, 90],
        [W / 2 - 1.8, 93.6],
      ],
      1.3,
    ),
    hex(C.gold, 0.9),
  );
  return c;
}

/** Tile "更多权益", 40 × 40: the gold "more" mark on a light disc. */
function iconGengduo() {
  const c = new Canvas(40, 40);
  c.fill(
    circle(20, 20, 19.5),
    linear(0, 0, 0, 40, [
      [0, '#FFF6E6'],
      [1, '#FBE8C8'],
    ]),
  );
  c.fill(place(glyph.grid(), 9, 9, 22), linear(9, 9, 31, 31, GOLD_STOPS.slice(1).concat([[1, '#C48A3E']])));
  return c;
}

/** Crown inside the dark "金卡特权价" pill, 14 × 12. */
function iconHuangguan() {
  const c = new Canvas(14, 12);
  // The crown spans x 1.5–22.5 and y 2.6–21.2 of its grid: centre that span in the box.
  const k = 0.6;
  c.fill(place(glyph.crown(), 7 - 12 * k, 6 - 11.9 * k, 24 * k), linear(0, 0, 14, 12, GOLD_STOPS));
  return c;
}

/** Flame before "热门特权", 16 × 16. */
function iconHot() {
  const c = new Canvas(16, 16);
  c.fill(
    place(glyph.flame(), 0, 0, 16),
    linear(8, 1, 8, 16, [
      [0, '#FFB347'],
      [1, C.orange],
    ]),
  );
  c.fill(
    place(glyph.flameInner(), 0, 0, 16),
    linear(8, 6, 8, 16, [
      [0, '#FFF1C9'],
      [1, '#FFD27A'],
    ]),
  );
  return c;
}

/** One of the three "热门特权" tiles, 110 × 70: tinted card with a large glyph. */
function hotTile(glyphFn, { from, to, ink }) {
  const W = 110;
  const H = 70;
  const c = new Canvas(W, H);
  const card = roundRect(0, 0, W, H, 8);
  c.fill(
    card,
    linear(0, 0, W, H, [
      [0, from],
      [1, to],
    ]),
  );
  c.fill(card, glow(W * 0.85, H * 0.1, 60, '#FFFFFF', 0.6));
  c.fill(outline(circle(W - 4, H + 8, 30), 1), hex(ink, 0.16), { clip: card });
  c.fill(outline(circle(W - 4, H + 8, 42), 1), hex(ink, 0.1), { clip: card });
  c.fill(circle(18, 12, 26), hex('#FFFFFF', 0.35), { clip: card });
  c.fill(circle(W / 2, H / 2, 23), hex('#FFFFFF', 0.85));
  c.fill(place(glyphFn(), W / 2 - 15, H / 2 - 15, 30), ink);
  return c;
}

/** Wide online-shopping banner, 345 × 80. */
function imgWang() {
  const W = 345;
  const H = 80;
  const c = new Canvas(W, H);
  const card = roundRect(0, 0, W, H, 10);
  c.fill(
    card,
    linear(0, 0, W, H, [
      [0, '#FFB45C'],
      [0.5, C.orangeLight],
      [1, C.orange],
    ]),
  );
  c.fill(card, glow(W * 0.7, 0, 200, '#FFFFFF', 0.3));
  for (const [r, a] of [
    [50, 0.22],
    [70, 0.15],
    [90, 0.1],
  ]) {
    c.fill(outline(circle(W - 30, H + 10, r), 1.2), hex('#FFFFFF', a), { clip: card });
  }
  c.fill(circle(30, -6, 40), hex('#FFFFFF', 0.12), { clip: card });
  // Coupon at the left.
  const coupon = subtract(roundRect(24, 18, 86, 44, 6), circle(24, 40, 6), circle(110, 40, 6));
  c.fill(offset(coupon, 1), hex('#B2400F', 0.18), { soft: 2 });
  c.fill(
    coupon,
    linear(24, 18, 24, 62, [
      [0, '#FFFFFF'],
      [1, '#FFF1E4'],
    ]),
  );
  c.fill(polyline('44,24 44,56', 0.8), hex(C.orange, 0.35));
  c.fill(place(glyph.percent(), 58, 25, 30), C.orange);
  c.fill(star(34, 40, 4.2, 1.8), hex(C.orange, 0.8));
  // Sparkles.
  c.fill(star(140, 24, 5, 1.4, 4), hex('#FFFFFF', 0.8));
  c.fill(star(160, 56, 3.4, 1, 4), hex('#FFFFFF', 0.6));
  c.fill(star(220, 20, 3, 0.9, 4), hex('#FFFFFF', 0.55));
  // Bag on a white disc at the right.
  c.fill(circle(W - 58, H / 2, 29), hex('#B2400F', 0.2), { soft: 2.5 });
  c.fill(circle(W - 58, H / 2, 27), hex('#FFFFFF', 0.95));
  c.fill(
    place(glyph.bag(), W - 58 - 17, H / 2 - 17.5, 34),
    linear(0, 20, 0, 60, [
      [0, C.orangeLight],
      [1, C.orange],
    ]),
  );
  return c;
}

// ---------------------------------------------------------------------------------------------
// The pictures, by file name
// ---------------------------------------------------------------------------------------------

const PICTURES = {
  // Tab bar
  'icon_quanguo_on.png': () => tabIcon(true, homeParts()),
  'icon_quanguo_off.png': () => tabIcon(false, homeOff()),
  'icon_tejia_on.png': () => tabIcon(true, tagParts()),
  'icon_tejia_off.png': () => tabIcon(false, tagParts()),
  'icon_zhoubian_on.png': () => tabIcon(true, pinParts()),
  'icon_zhoubian_off.png': () => tabIcon(false, pinParts()),
  'icon_wode_on.png': () => iconWode(true),
  'icon_wode_off.png': () => iconWode(false),
  // Loader and dialog
  'icon_login_loading.png': iconLoginLoading,
  'bg_login_loading.png': bgLoginLoading,
  'di_180_241.png': dialogBackground,
  // Sign-in
  'bg_login.png': bgLogin,
  'bg_login_velora.png': bgLoginCard,
  'icon_login_weixin.png': iconLoginWeixin,
  'icon_login_tuijian.png': iconLoginTuijian,
  'icon_login_close.png': iconLoginClose,
  'logo_login.png': logoLogin,
  'icon_login_phone.png': () => smallGold(glyph.phone),
  'icon_login_code.png': () => smallGold(glyph.shieldCheck),
  // Headers and profile
  'icon_mes@3x.png': iconMes,
  'kefu-3@3x.png': iconKefu,
  'icon_default_avatar.png': iconDefaultAvatar,
  // Home tab
  'bg_home_top1.png': bgHomeTop1,
  'bg_home_top2.png': bgHomeTop2,
  'icon_dingwei@3x.png': iconDingwei,
  'ic_search.png': icSearch,
  'icon_jiayou.png': () => shortcutIcon(glyph.fuel),
  'icon_dianyin.png': () => shortcutIcon(glyph.reel),
  'icon_meishi.png': () => shortcutIcon(glyph.bowl),
  'icon_yingyin.png': () => shortcutIcon(glyph.screenPlay),
  'icon_wanggou.png': () => shortcutIcon(glyph.bag),
  'bg_home_selected.png': bgHomeSelected,
  'img_home_video_card.png': imgHomeVideoCard,
  'icon_gengduo.png': iconGengduo,
  'icon_huangguan.png': iconHuangguan,
  // All-privileges page
  'bg_all_topbar.png': bgAllTopbar,
  'card_normal_a.png': cardNormalA,
  'card_normal_b.png': cardNormalB,
  'hot@3x.png': iconHot,
  'img_tong@3x.png': () => hotTile(glyph.plane, { from: '#EEF5FF', to: '#D3E4FF', ink: '#3D7FEA' }),
  'img_teng@3x.png': () => hotTile(glyph.screenPlay, { from: '#FFF2E8', to: '#FFD9C2', ink: C.orange }),
  'img_e@3x.png': () => hotTile(glyph.bowl, { from: '#FFF8E4', to: '#FFE7AE', ink: '#D9932B' }),
  'img_wang@3x.png': imgWang,
};

/**
 * Writes every picture (or those whose name contains the first argument). A name ending in
 * "@3x.png" is also written at 1× under its base name ("hot@3x.png" → "hot.png"): the bundler
 * resolves `require('…/hot.png')` to both densities and picks one per screen, and tests can
 * resolve the base file directly.
 */
function main() {
  const only = process.argv[2];
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, draw] of Object.entries(PICTURES)) {
    if (only && !name.includes(only)) continue;
    const variants = [[name, 3]];
    if (name.endsWith('@3x.png')) variants.push([name.replace('@3x.png', '.png'), 1]);
    for (const [file, density] of variants) {
      scale = density;
      const canvas = draw();
      writeFileSync(join(OUT_DIR, file), canvas.toPNG());
      console.log(`${file.padEnd(28)} ${canvas.pw}×${canvas.ph}`);
    }
  }
}

main();
