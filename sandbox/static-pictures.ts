// Static pictures that the sandbox draws itself instead of keeping files:
// sized for a 2x screen, with smooth edges, made once per process.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { emptyStatePng, encodePng, facePng, placeholderPng } from './png.js';

const makers: Record<string, () => Buffer> = {
  '/images/list_empty_state/nodata.png': () => emptyStatePng(),
  '/images/coupon/bg-normal.png': () => placeholderPng(96, [255, 120, 60, 255]),
  // The member centre's card: a dark ground that lightens to the right under its gold texts, as wide
  // as the card at 2x.
  '/images/mine/member-shop-long.png': () =>
    encodePng(702, 300, (x, y) => {
      const t = x / 701;
      const glow = Math.max(0, 1 - Math.hypot(x - 600, y - 40) / 260) * 28;
      return [Math.round(43 + 30 * t + glow), Math.round(43 + 22 * t + glow * 0.8), Math.round(58 + 14 * t + glow * 0.4), 255];
    }),
};
// The chat's 71 emoji pictures: a face each, drawn at twice the 28 px the chat shows them. Served as
// PNG bytes under the catalog's ".gif" names; browsers read the picture by its content.
for (let i = 0; i < 71; i++) makers[`/images/fluentEmoji/${i}.gif`] = () => facePng(56, i);
const made = new Map<string, Buffer>();

/** Sends the generated picture at the path (below the static picture base); false when there is none. */
export function serveGeneratedPicture(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const make = makers[path];
  if (!make) return false;
  let bytes = made.get(path);
  if (!bytes) {
    bytes = make();
    made.set(path, bytes);
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}
