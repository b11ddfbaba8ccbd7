// A minimal PNG writer for the sandbox's placeholder pictures (seeded bucket
// objects and static images), so no binary comes from elsewhere.

import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an RGBA picture drawn by `paint(x, y)`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 4); // each row starts with filter type 0
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CARD: Rgba = [238, 238, 238, 255];

/** How much of the pixel at a signed distance (negative inside) a shape covers: smooth edges. */
function coverage(distance: number): number {
  return Math.max(0, Math.min(1, 0.5 - distance));
}

function mix(under: Rgba, over: Rgba, amount: number): Rgba {
  if (amount <= 0) return under;
  if (amount >= 1) return over;
  return [0, 1, 2, 3].map((i) => Math.round(under[i] + (over[i] - under[i]) * amount)) as Rgba;
}

/**
 * Encodes a picture of at most 256 colours with a palette: one byte a pixel, so that the flat seed
 * pictures stay a few kilobytes at a 2x screen's size. Falls back to RGBA with more colours.
 */
export function encodeIndexedPng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const colours = new Map<number, number>();
  const palette: Rgba[] = [];
  const rows = Buffer.alloc(height * (1 + width));
  // Flat pictures paint long runs of the very same colour: those skip the look-up.
  let last: Rgba | null = null;
  let lastIndex = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = paint(x, y);
      if (colour === last) {
        rows[y * (1 + width) + 1 + x] = lastIndex;
        continue;
      }
      const key = ((colour[0] << 24) | (colour[1] << 16) | (colour[2] << 8) | colour[3]) >>> 0;
      let index = colours.get(key);
      if (index === undefined) {
        if (palette.length === 256) return encodePng(width, height, paint);
        index = palette.length;
        colours.set(key, index);
        palette.push(colour);
      }
      rows[y * (1 + width) + 1 + x] = index;
      last = colour;
      lastIndex = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A light card with a round mark in the middle, its edge smoothed: enough to tell pictures apart in screenshots. */
export function placeholderPng(size: number, mark: Rgba): Buffer {
  const key = `${size}:${mark.join(',')}`;
  let bytes = placeholders.get(key);
  if (!bytes) {
    const centre = (size - 1) / 2;
    const radius = size * 0.3;
    bytes = encodeIndexedPng(size, size, (x, y) => mix(CARD, mark, coverage(Math.hypot(x - centre, y - centre) - radius)));
    placeholders.set(key, bytes);
  }
  // A copy each time: whoever gets it may change it.
  return Buffer.from(bytes);
}

/** The placeholders drawn so far, by size and colour: every new world asks for the same ones. */
const placeholders = new Map<string, Buffer>();

/** Signed distance to a rounded rectangle centred at (cx, cy) with half sizes (hw, hh) and corner radius r. */
function roundedRect(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * The empty-state picture of lists, for a 2x screen: a wide transparent picture (it is scaled to the list's
 * width) with a blank sheet in an open tray and its shadow in the middle, drawn with smooth edges.
 */
export function emptyStatePng(width = 750, height = 360): Buffer {
  const clear: Rgba = [255, 255, 255, 0];
  const white: Rgba = [255, 255, 255, 255];
  const shadow: Rgba = [238, 240, 244, 255];
  const tray: Rgba = [214, 219, 228, 255];
  const inner: Rgba = [236, 239, 244, 255];
  const line: Rgba = [190, 197, 209, 255];
  const cx = width / 2;
  const cy = height * 0.48;
  return encodeIndexedPng(width, height, (x, y) => {
    let colour = clear;
    // The shadow: a flat ellipse under the tray.
    const ex = (x - cx) / 150;
    const ey = (y - (cy + 92)) / 22;
    colour = mix(colour, shadow, coverage((Math.hypot(ex, ey) - 1) * 22));
    // A blank sheet standing in an open tray: nothing listed.
    colour = mix(colour, line, coverage(roundedRect(x, y, cx, cy - 24, 74, 64, 10)));
    colour = mix(colour, white, coverage(roundedRect(x, y, cx, cy - 24, 70, 60, 8)));
    for (const [dy, half] of [[-56, 44], [-34, 44], [-12, 28]] as const) {
      colour = mix(colour, inner, coverage(roundedRect(x, y, cx - 44 + half, cy + dy, half, 5, 5)));
    }
    colour = mix(colour, tray, coverage(roundedRect(x, y, cx, cy + 44, 120, 40, 16)));
    colour = mix(colour, inner, coverage(roundedRect(x, y, cx, cy + 30, 48, 8, 8)));
    return colour;
  });
}

/** Signed distance to a segment from (ax, ay) to (bx, by), `r` thick on each side. */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number, r: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
}

/** Signed distance to the arc of a circle (centre, radius) between two angles, `r` thick. */
function arc(x: number, y: number, cx: number, cy: number, radius: number, from: number, to: number, r: number): number {
  const angle = Math.atan2(y - cy, x - cx);
  if (angle >= from && angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - r;
  const end = (a: number) => Math.hypot(x - cx - radius * Math.cos(a), y - cy - radius * Math.sin(a)) - r;
  return Math.min(end(from), end(to));
}

const FACE_COLOURS: Rgba[] = [[255, 204, 77, 255], [255, 170, 90, 255], [250, 140, 150, 255]];
const INK: Rgba = [92, 60, 30, 255];

/**
 * The chat's emoji number `n`: a face of its own, drawn at `size` pixels, every number another mix
 * of skin (3), eyes (5) and mouth (5), so that neighbours in the panel can be told apart.
 */
export function facePng(size: number, n: number): Buffer {
  const skin = FACE_COLOURS[Math.floor(n / 25) % FACE_COLOURS.length]!;
  const eyes = n % 5;
  const mouth = Math.floor(n / 5) % 5;
  const s = size / 56;
  const c = (size - 1) / 2;
  return encodeIndexedPng(size, size, (px, py) => {
    const x = (px - c) / s;
    const y = (py - c) / s;
    let colour: Rgba = [255, 255, 255, 0];
    colour = mix(colour, skin, coverage((Math.hypot(x, y) - 25) * s));
    let ink = Infinity;
    for (const side of [-1, 1]) {
      const ex = side * 9;
      const ey = -6;
      if (eyes === 0) ink = Math.min(ink, Math.hypot(x - ex, y - ey) - 3.2);
      else if (eyes === 1) ink = Math.min(ink, arc(x, y, ex, ey + 2, 4, -Math.PI, 0, 1.3));
      else if (eyes === 2) ink = Math.min(ink, segment(x, y, ex - 4, ey, ex + 4, ey, 1.4));
      else if (eyes === 3) ink = Math.min(ink, Math.abs(Math.hypot(x - ex, y - ey) - 4) - 1.2, Math.hypot(x - ex, y - ey) - 1.6);
      else ink = Math.min(ink, arc(x, y, ex, ey - 2, 4, 0, Math.PI, 1.3));
    }
    if (mouth === 0) ink = Math.min(ink, arc(x, y, 0, 4, 10, 0.35, Math.PI - 0.35, 1.6));
    else if (mouth === 1) ink = Math.min(ink, Math.hypot((x) / 1.6, y - 11) - 4);
    else if (mouth === 2) ink = Math.min(ink, segment(x, y, -8, 12, 8, 12, 1.6));
    else if (mouth === 3) ink = Math.min(ink, arc(x, y, 0, 22, 10, -Math.PI + 0.5, -0.5, 1.6));
    else ink = Math.min(ink, Math.abs(Math.hypot(x, y - 12) - 3.5) - 1.4);
    return mix(colour, INK, coverage(ink * s));
  });
}
