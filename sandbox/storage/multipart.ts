// A multipart/form-data reader, enough for upload forms: fields and files,
// each with its own headers. It works on the whole body in memory.

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or null when it is another type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const params = parseParams(contentType.slice(contentType.indexOf(';') + 1));
  const boundary = params.boundary;
  return boundary && boundary.length <= 70 ? boundary : null;
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no boundary in body');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    at = skipLineEnd(body, at);
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new MultipartError('part without end of headers');
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = nextDelimiter(body, Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new MultipartError('part without closing boundary');
    parts.push(partOf(headers, body.subarray(dataStart, next)));
    at = next + 2;
  }
}

/**
 * Finds the next delimiter line. The boundary text alone is not enough: it
 * ends a part only when a line end (after optional padding) or "--" follows.
 */
function nextDelimiter(body: Buffer, delimiter: Buffer, from: number): number {
  for (let at = body.indexOf(delimiter, from); at >= 0; at = body.indexOf(delimiter, at + 1)) {
    let i = at + delimiter.length;
    if (body[i] === 0x2d && body[i + 1] === 0x2d) return at;
    while (body[i] === 0x20 || body[i] === 0x09) i += 1;
    if (body[i] === 0x0d && body[i + 1] === 0x0a) return at;
  }
  return -1;
}

function skipLineEnd(body: Buffer, at: number): number {
  // Transport padding (spaces, tabs) may precede the line end.
  let i = at;
  while (body[i] === 0x20 || body[i] === 0x09) i += 1;
  if (body[i] !== 0x0d || body[i + 1] !== 0x0a) throw new MultipartError('boundary not followed by a line end');
  return i + 2;
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`bad part header: ${line.slice(0, 40)}`);
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function partOf(headers: Map<string, string>, data: Buffer): FormPart {
  const disposition = headers.get('content-disposition');
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new MultipartError('part without form-data disposition');
  }
  const params = parseParams(disposition.slice(disposition.indexOf(';') + 1));
  if (params.name === undefined) throw new MultipartError('part without a name');
  const part: FormPart = { name: params.name, data };
  if (params.filename !== undefined) part.filename = params.filename;
  const contentType = headers.get('content-type');
  if (contentType) part.contentType = contentType;
  return part;
}

/** Parses `a=1; b="two; three"` into a record; names are lower-cased. */
function parseParams(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))\s*(?:;|$)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null && match[0] !== '') {
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    params[match[1].toLowerCase()] = value;
  }
  return params;
}
