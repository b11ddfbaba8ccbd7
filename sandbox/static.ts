// Serving files from a folder: the built app (with "/" as index.html) and the
// static pictures. Paths never leave the folder.

import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { sendText } from './http.js';
import { contentTypeOf } from './mime.js';

/** Resolves a URL path inside a folder; null for anything that would escape it. */
export function fileInside(folder: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = resolve(folder);
  const file = resolve(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** Sends a file of the folder; answers false when there is none. */
export async function serveFile(req: IncomingMessage, res: ServerResponse, folder: string, urlPath: string): Promise<boolean> {
  const file = fileInside(folder, urlPath === '/' ? '/index.html' : urlPath);
  if (!file) return false;
  try {
    if (!(await stat(file)).isFile()) return false;
  } catch {
    return false;
  }
  const bytes = await readFile(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file) ?? 'application/octet-stream',
    'Content-Length': bytes.length,
    // The page itself must never be stale; hashed assets may be kept.
    'Cache-Control': urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

export function sendNotFound(res: ServerResponse): void {
  sendText(res, 404, 'Not Found');
}
