// Small helpers over node:http shared by the API, control, storage and static handlers.

import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLargeError extends Error {}

/** Reads a whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        // Keep draining so the refusal can still be answered on this connection.
        reject(new BodyTooLargeError(`body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

export class JsonBodyError extends Error {}

/** Parses a JSON body; an empty body reads as undefined. */
export function parseJson(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonBodyError('body is not JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** Splits a raw request target without normalising it: storage keys may hold "..", "//" or "%2F". */
export function splitTarget(target: string): { rawPath: string; search: URLSearchParams } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { rawPath: target, search: new URLSearchParams() }
    : { rawPath: target.slice(0, mark), search: new URLSearchParams(target.slice(mark + 1)) };
}

export function queryRecord(search: URLSearchParams): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of search) if (!(name in record)) record[name] = value;
  return record;
}

/** The value of a header that may arrive more than once, as one text. */
export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function bearerToken(req: IncomingMessage): string | null {
  const value = headerText(req, 'authorization');
  if (!value) return null;
  const match = /^Bearer\s*(.*)$/i.exec(value.trim());
  return match && match[1] !== '' ? match[1].trim() : null;
}
