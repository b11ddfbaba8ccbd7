// The seed's pictures that stand for something: a product, a shop's front, a buyer. Each is a tile
// in a colour of its own with a drawn motif and the thing's name written on it, or a disc with the
// first character of a person's name, drawn at twice the size the screens show it.
//
// Drawing a picture of a 2x screen takes a few tens of milliseconds and the sandbox starts a new world
// hundreds of times in the tests: a picture is drawn when it is first read, once per process.

import { GLYPHS, GLYPH_CELL } from './glyphs.js';
import { encodeIndexedPng, type Rgba } from './png.js';
import type { StoredObject } from './state.js';

export type Motif = 'leaf' | 'cup' | 'bowl' | 'gift' | 'shirt' | 'scissors' | 'sparkle' | 'frame' | 'shop' | 'photo';

export type Drawing =
  | { kind: 'tile'; width: number; height: number; motif: Motif; label: string; hue: number }
  | { kind: 'avatar'; size: number; name: string; hue: number };

/** A bucket object whose bytes are the drawing, drawn on first read. */
export function drawnObject(drawing: Drawing, lastModified: Date): StoredObject & { drawing: Drawing } {
  const key = JSON.stringify(drawing);
  const object = { drawing: { ...drawing }, contentType: 'image/png', lastModified } as StoredObject & { drawing: Drawing };
  // Not enumerable: comparing or walking worlds looks at the drawing, and draws nothing.
  Object.defineProperty(object, 'bytes', {
    enumerable: false,
    get(): Buffer {
      let bytes = drawn.get(key);
      if (!bytes) {
        bytes = draw(drawing);
        drawn.set(key, bytes);
      }
      // A copy each time: whoever gets it may change it.
      return Buffer.from(bytes);
    },
  });
  return object;
}

const drawn = new Map<string, Buffer>();

/** Whether the object is a seed picture drawn when first read. */
export function isDrawn(object: StoredObject): object is StoredObject & { drawing: Drawing } {
  return 'drawing' in object;
}

export function draw(drawing: Drawing): Buffer {
  return drawing.kind === 'tile' ? tilePng(drawing) : avatarPng(drawing);
}

/** The characters of the drawing's text that the bitmap font lacks. */
export function missingGlyphs(drawing: Drawing): string[] {
  const text = drawing.kind === 'tile' ? drawing.label : initialOf(drawing.name);
  return [...text].filter((c) => !GLYPHS[c]);
}

// ---- colour -------------------------------------------------------------------------------------

function hsl(h: number, s: number, l: number): Rgba {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

/**
 * How much of the pixel at a signed distance (negative inside) a shape covers, in sixteenths: smooth
 * edges with few enough colours for a palette.
 */
function coverage(distance: number): number {
  return Math.round(Math.max(0, Math.min(1, 0.5 - distance)) * 16) / 16;
}

function mix(under: Rgba, over: Rgba, amount: number): Rgba {
  if (amount <= 0) return under;
  if (amount >= 1) return over;
  return [0, 1, 2, 3].map((i) => Math.round(under[i]! + (over[i]! - under[i]!) * amount)) as Rgba;
}

// ---- shapes (signed distances in the motif's unit square, -1 … 1) ----------------------------------

function box(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r = 0): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function circle(x: number, y: number, cx: number, cy: number, r: number): number {
  return Math.hypot(x - cx, y - cy) - r;
}

function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number, r: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
}

const ring = (d: number, thickness: number) => Math.abs(d) - thickness;
const union = (...d: number[]) => Math.min(...d);
const cut = (d: number, away: number) => Math.max(d, -away);

/** The motif's shape at (x, y) of its unit square: negative inside. */
const MOTIFS: Record<Motif, (x: number, y: number) => number> = {
  // A tea leaf with its vein and stem.
  leaf: (x, y) => {
    const u = (x + y) / Math.SQRT2;
    const v = (y - x) / Math.SQRT2;
    const blade = Math.max(circle(u, v, 0, 0.55, 0.95), circle(u, v, 0, -0.55, 0.95));
    return union(cut(blade, segment(u, v, -0.6, 0, 0.55, 0, 0.035)), segment(x, y, 0.45, 0.45, 0.75, 0.75, 0.06));
  },
  // A cup on its saucer, with a handle and steam.
  cup: (x, y) =>
    union(
      cut(box(x, y, -0.1, 0.15, 0.5, 0.4, 0.18), box(x, y, -0.1, -0.35, 0.6, 0.12)),
      ring(circle(x, y, 0.45, 0.15, 0.2), 0.07),
      box(x, y, -0.1, 0.7, 0.75, 0.07, 0.07),
      segment(x, y, -0.25, -0.75, -0.2, -0.4, 0.05),
      segment(x, y, 0.05, -0.8, 0.0, -0.45, 0.05),
    ),
  // A bowl heaped with food.
  bowl: (x, y) =>
    union(
      cut(circle(x, y, 0, -0.05, 0.8), box(x, y, 0, -0.6, 1, 0.55)),
      circle(x, y, -0.3, -0.15, 0.22),
      circle(x, y, 0.05, -0.25, 0.25),
      circle(x, y, 0.35, -0.12, 0.2),
      box(x, y, 0, 0.8, 0.35, 0.06, 0.06),
    ),
  // A gift box with its ribbon.
  gift: (x, y) =>
    union(
      cut(box(x, y, 0, 0.25, 0.7, 0.5, 0.06), union(box(x, y, 0, 0.25, 0.07, 0.6), box(x, y, 0, -0.22, 0.8, 0.04))),
      ring(circle(x, y, -0.2, -0.45, 0.18), 0.06),
      ring(circle(x, y, 0.2, -0.45, 0.18), 0.06),
    ),
  // A shirt with sleeves and a collar.
  shirt: (x, y) =>
    cut(
      union(box(x, y, 0, 0.15, 0.45, 0.65, 0.06), segment(x, y, -0.4, -0.4, -0.8, 0.05, 0.17), segment(x, y, 0.4, -0.4, 0.8, 0.05, 0.17)),
      circle(x, y, 0, -0.6, 0.22),
    ),
  // Scissors, open.
  scissors: (x, y) =>
    union(
      ring(circle(x, y, -0.4, 0.5, 0.22), 0.07),
      ring(circle(x, y, 0.4, 0.5, 0.22), 0.07),
      segment(x, y, -0.25, 0.32, 0.45, -0.8, 0.07),
      segment(x, y, 0.25, 0.32, -0.45, -0.8, 0.07),
    ),
  // A sparkle: something made clean.
  sparkle: (x, y) => {
    const star = (cx: number, cy: number, r: number) => {
      const dx = Math.abs(x - cx);
      const dy = Math.abs(y - cy);
      return Math.pow(dx / r, 0.5) + Math.pow(dy / r, 0.5) - 1;
    };
    return union(star(-0.1, 0.05, 0.8) * 0.4, star(0.55, -0.55, 0.32) * 0.2);
  },
  // A framed landscape: mountains under a sun.
  frame: (x, y) => {
    const mountain = (cx: number, peak: number, slope: number) => Math.max(y - 0.5, (slope * Math.abs(x - cx) - (y - peak)) / Math.hypot(1, slope));
    return union(ring(box(x, y, 0, 0, 0.8, 0.65, 0.05), 0.06), mountain(-0.2, -0.2, 1.1), mountain(0.35, 0.05, 1.3), circle(x, y, 0.38, -0.32, 0.13));
  },
  // A shop front under a scalloped awning, with its door and window.
  shop: (x, y) =>
    union(
      cut(box(x, y, 0, 0.4, 0.7, 0.42), union(box(x, y, -0.3, 0.52, 0.16, 0.3), box(x, y, 0.3, 0.35, 0.22, 0.16, 0.03))),
      box(x, y, 0, -0.42, 0.85, 0.14, 0.04),
      ...[-0.68, -0.34, 0, 0.34, 0.68].map((cx) => circle(x, y, cx, -0.26, 0.17)),
    ),
  // A camera: a photo.
  photo: (x, y) =>
    union(cut(box(x, y, 0, 0.1, 0.8, 0.5, 0.1), circle(x, y, 0, 0.12, 0.32)), circle(x, y, 0, 0.12, 0.2), box(x, y, -0.35, -0.45, 0.18, 0.1, 0.04)),
};

// ---- text ---------------------------------------------------------------------------------------

/**
 * A glyph as a field of distances (in its pixels, negative inside) to the edge of its bits: sampled
 * between pixels it draws smooth outlines from a one-bit bitmap at any size.
 */
interface Glyph {
  advance: number;
  field: Float32Array;
}

const glyphs = new Map<string, Glyph>();
const REACH = 4;

function glyphOf(c: string): Glyph {
  let glyph = glyphs.get(c);
  if (!glyph) {
    const known = GLYPHS[c];
    if (!known) throw new Error(`no glyph for "${c}": add it with node scripts/make-glyphs.mjs "${c}"`);
    const bits = Buffer.from(known[1], 'base64');
    const on = (x: number, y: number) => x >= 0 && y >= 0 && x < GLYPH_CELL && y < GLYPH_CELL && (bits[(y * GLYPH_CELL + x) >> 3]! & (0x80 >> ((y * GLYPH_CELL + x) & 7))) !== 0;
    const field = new Float32Array(GLYPH_CELL * GLYPH_CELL);
    for (let y = 0; y < GLYPH_CELL; y++) {
      for (let x = 0; x < GLYPH_CELL; x++) {
        const inside = on(x, y);
        let nearest = REACH;
        for (let dy = -REACH; dy <= REACH; dy++) {
          for (let dx = -REACH; dx <= REACH; dx++) if (on(x + dx, y + dy) !== inside) nearest = Math.min(nearest, Math.hypot(dx, dy));
        }
        field[y * GLYPH_CELL + x] = inside ? 0.5 - nearest : nearest - 0.5;
      }
    }
    glyph = { advance: known[0], field };
    glyphs.set(c, glyph);
  }
  return glyph;
}

function distanceAt(field: Float32Array, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= GLYPH_CELL || y >= GLYPH_CELL) return REACH;
  return field[y * GLYPH_CELL + x]!;
}

interface TextLine {
  glyphs: { field: Float32Array; x: number }[];
  width: number;
}

function lineOf(text: string): TextLine {
  let x = 0;
  const glyphs = [...text].map((c) => {
    const glyph = glyphOf(c);
    const placed = { field: glyph.field, x };
    x += glyph.advance;
    return placed;
  });
  return { glyphs, width: x };
}

/** The text laid out to fit `maxWidth`: on one line, or two when one would be too small. */
function layout(text: string, maxWidth: number, size: number): { lines: TextLine[]; scale: number } {
  const one = lineOf(text);
  const fitOne = Math.min(size / GLYPH_CELL, maxWidth / Math.max(1, one.width));
  const chars = [...text];
  if (fitOne >= (size / GLYPH_CELL) * 0.7 || chars.length < 4) return { lines: [one], scale: fitOne };
  const space = text.indexOf(' ', Math.floor(text.length / 3));
  const cutAt = space > 0 ? space : Math.ceil(chars.length / 2);
  const lines = [lineOf(chars.slice(0, cutAt).join('').trim()), lineOf(chars.slice(cutAt).join('').trim())];
  const widest = Math.max(...lines.map((l) => l.width));
  return { lines, scale: Math.min(size / GLYPH_CELL, maxWidth / Math.max(1, widest)) };
}

/** How much of the pixel the text covers: the glyphs' bits sampled between their pixels. */
function textCoverage(lines: TextLine[], scale: number, left: (line: TextLine) => number, top: number, x: number, y: number): number {
  const lineHeight = GLYPH_CELL * scale * 1.15;
  const row = Math.floor((y - top) / lineHeight);
  const line = lines[row];
  if (!line) return 0;
  const gy = (y - top - row * lineHeight) / scale - 0.5;
  const gxAll = (x - left(line)) / scale - 0.5;
  if (gxAll < -1 || gxAll > line.width + 1) return 0;
  let distance = REACH;
  for (const glyph of line.glyphs) {
    const gx = gxAll - glyph.x;
    if (gx < -1 || gx > GLYPH_CELL) continue;
    const x0 = Math.floor(gx);
    const y0 = Math.floor(gy);
    const fx = gx - x0;
    const fy = gy - y0;
    const upper = distanceAt(glyph.field, x0, y0) * (1 - fx) + distanceAt(glyph.field, x0 + 1, y0) * fx;
    const lower = distanceAt(glyph.field, x0, y0 + 1) * (1 - fx) + distanceAt(glyph.field, x0 + 1, y0 + 1) * fx;
    distance = Math.min(distance, upper * (1 - fy) + lower * fy);
  }
  // From the glyph's pixels to the picture's.
  return coverage(distance * scale);
}

// ---- the pictures -------------------------------------------------------------------------------

function tilePng({ width, height, motif, label, hue }: Extract<Drawing, { kind: 'tile' }>): Buffer {
  const ground = hsl(hue, 0.5, 0.9);
  const card = hsl(hue, 0.45, 0.97);
  const ink = hsl(hue, 0.55, 0.38);
  const text = hsl(hue, 0.45, 0.2);
  const shape = MOTIFS[motif];
  const small = Math.min(width, height);
  // The motif above, the name below it.
  const motifSize = small * 0.3;
  const mx = width / 2;
  const my = height * 0.4;
  const { lines, scale } = layout(label, width * 0.84, small * 0.15);
  const lineHeight = GLYPH_CELL * scale * 1.15;
  const textTop = height * 0.7 - (lines.length - 1) * lineHeight * 0.35;
  const left = (line: TextLine) => (width - line.width * scale) / 2;
  const edge = small * 0.04;
  const textBottom = textTop + lines.length * lineHeight;
  const reach = motifSize * 1.1;
  return encodeIndexedPng(width, height, (px, py) => {
    const nearEdge = px < edge * 3 || py < edge * 3 || px > width - edge * 3 || py > height - edge * 3;
    let colour = nearEdge ? mix(ground, card, coverage(box(px, py, width / 2, height / 2, width / 2 - edge, height / 2 - edge, edge * 2))) : card;
    // Each part is worked out only near where it lies.
    if (Math.abs(px - mx) < reach && Math.abs(py - my) < reach) colour = mix(colour, ink, coverage(shape((px - mx) / motifSize, (py - my) / motifSize) * motifSize));
    if (py >= textTop && py < textBottom) colour = mix(colour, text, textCoverage(lines, scale, left, textTop, px, py));
    return colour;
  });
}

/** The first character of a name, or "客" for a person without one. */
function initialOf(name: string): string {
  return [...name.trim()][0] ?? '客';
}

function avatarPng({ size, name, hue }: Extract<Drawing, { kind: 'avatar' }>): Buffer {
  const ground = hsl(hue, 0.55, 0.55);
  const white: Rgba = [255, 255, 255, 255];
  const line = lineOf(initialOf(name));
  const scale = (size * 0.5) / GLYPH_CELL;
  const top = (size - GLYPH_CELL * scale) / 2;
  const left = () => (size - line.width * scale) / 2;
  return encodeIndexedPng(size, size, (px, py) => mix(ground, white, textCoverage([line], scale, left, top, px, py)));
}

/** A buyer's avatar: the first character of the name on a disc's colour, for places up to 60 px. */
export function buyerAvatar(name: string, hue: number, size = 120): Drawing {
  return { kind: 'avatar', size, name, hue };
}
