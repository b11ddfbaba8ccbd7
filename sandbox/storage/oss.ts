// The object storage double on the bucket host "<bucket>.localhost:PORT".
// It holds uploads to the checks of the real service: the POST form's policy
// and signature, and the query-string signature of read addresses, both with
// temporary credentials and their security token.

import { placeholderPng } from '../png.js';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { runFault, takeFault } from '../faults.js';
import { BodyTooLargeError, headerText, readBody, splitTarget } from '../http.js';
import { contentTypeOf } from '../mime.js';
import type { SandboxState, StorageCredential } from '../state.js';
import { MultipartError, boundaryOf, parseMultipart } from './multipart.js';
import { checkPolicy } from './policy.js';

/** Policies allow at most 100 MiB; the form around the file adds a little. */
const UPLOAD_BODY_LIMIT = 101 * 1024 * 1024;
/** Keys readable without a signature. */
const PUBLIC_PREFIX = 'pub/';
/** Query parameters that belong to the signed resource; all others (such as "t") are not signed. */
const SUB_RESOURCES = new Set([
  'acl', 'security-token', 'x-oss-process',
  'response-content-type', 'response-content-language', 'response-expires',
  'response-cache-control', 'response-content-disposition', 'response-content-encoding',
]);

export interface StorageDeps {
  /**
   * Called once at the start of a request, which then works on that object to its end; a replaced
   * state takes effect with the next request.
   */
  state(): SandboxState;
  /** Origins allowed to upload from a page (the bucket's cross-origin rule). */
  allowsOrigin(origin: string): boolean;
  log(line: string): void;
}

/**
 * `fail` writes this as XML. Only the message and the values in `extra` are escaped, so the code
 * and the names in `extra` must be plain XML-ready words.
 */
interface StorageError {
  status: number;
  code: string;
  message: string;
  extra?: Record<string, string>;
}

/**
 * The ampersand has to go first. Replaced last, it would turn the `&lt;` made from "<" into
 * `&amp;lt;`.
 */
const xmlEscape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * HMAC-SHA1 over the UTF-8 bytes, in Base64. Upload forms sign their policy text with it, read
 * addresses the string built in `signedReadError`.
 */
export function signText(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

/** The signed resource: "/bucket/key" plus the sub-resources of the query, sorted. */
export function canonicalResource(bucket: string, key: string, search: URLSearchParams): string {
  // A repeated name counts once, with its first value. For bucket "b" and key "k", the query
  // `x-oss-process=p&t=1&acl=` gives `/b/k?acl&x-oss-process=p`: sorted, "t" dropped, the empty
  // value written as a bare name. `Signature` is not in the set, so a signature does not cover
  // itself.
  const subs = [...search.keys()]
    .filter((name, i, all) => SUB_RESOURCES.has(name) && all.indexOf(name) === i)
    .sort()
    .map((name) => {
      const value = search.get(name) ?? '';
      return value === '' ? name : `${name}=${value}`;
    });
  return `/${bucket}/${key}${subs.length > 0 ? `?${subs.join('&')}` : ''}`;
}

/**
 * Ties one exchange together: the request id, the cross-origin headers and the error format.
 * Replies of the handlers below take their headers from `headers()`, so successes and errors carry
 * the same id and origin rule.
 */
class StorageRequest {
  readonly requestId = randomBytes(12).toString('hex').toUpperCase();
  private readonly corsHeaders: Record<string, string> = {};

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    readonly deps: StorageDeps,
    readonly host: string,
  ) {
    // Answers differ by origin, so caches must keep them apart also for requests without one.
    this.corsHeaders.Vary = 'Origin';
    const origin = headerText(req, 'origin');
    // An origin that is not allowed still gets an answer, merely without these headers; the
    // browser then withholds it from the page. Only `preflight` refuses a request for its origin.
    if (origin && deps.allowsOrigin(origin)) {
      Object.assign(this.corsHeaders, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
      });
    }
  }

  headers(more: Record<string, string | number> = {}): Record<string, string | number> {
    // `more` is spread last, so a caller's header replaces a common one of the same name.
    return { 'x-oss-request-id': this.requestId, Server: 'AliyunOSS', ...this.corsHeaders, ...more };
  }

  fail(error: StorageError): void {
    const extra = Object.entries(error.extra ?? {})
      .map(([name, value]) => `  <${name}>${xmlEscape(value)}</${name}>\n`)
      .join('');
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
      `  <Code>${error.code}</Code>\n  <Message>${xmlEscape(error.message)}</Message>\n` +
      `  <RequestId>${this.requestId}</RequestId>\n  <HostId>${xmlEscape(this.host)}</HostId>\n${extra}</Error>\n`;
    // The length is counted in bytes, since the body can echo a key with Chinese characters that
    // take several bytes each. A HEAD answer states the same length but sends no body.
    this.res.writeHead(error.status, this.headers({ 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(body) }));
    this.res.end(this.req.method === 'HEAD' ? undefined : body);
    this.deps.log(`storage ${this.req.method} ${error.status} ${error.code}`);
  }
}

/**
 * Settles the bucket first, then planned faults, then the method. Each branch ends the response
 * itself, so nothing may be written after one of them returns.
 */
export async function handleStorage(req: IncomingMessage, res: ServerResponse, deps: StorageDeps, bucket: string): Promise<void> {
  const host = headerText(req, 'host') ?? '';
  const request = new StorageRequest(req, res, deps, host);
  const state = deps.state();
  const method = req.method ?? 'GET';
  const { rawPath, search } = splitTarget(req.url ?? '/');

  // Comes before the fault lookup, so a request for another bucket cannot use up a fault meant for
  // this one.
  if (bucket !== state.storage.bucketName) {
    return request.fail({ status: 404, code: 'NoSuchBucket', message: 'The specified bucket does not exist.', extra: { BucketName: bucket } });
  }
  // Looked up ahead of the method branches, so preflights are offered to the faults as well as
  // uploads and reads.
  const fault = takeFault(state.faults, { host: 'storage', method, path: rawPath });
  if (fault) {
    const handled = await runFault(fault, {
      // Translates a fault into the service's own vocabulary: status 500 becomes `InternalError`,
      // the code `FORBIDDEN` becomes `AccessDenied`, and other codes pass through unchanged.
      refuse: (error) =>
        request.fail(
          error.status === 500
            ? { status: 500, code: 'InternalError', message: 'We encountered an internal error. Please try again.' }
            : { status: error.status, code: error.code === 'FORBIDDEN' ? 'AccessDenied' : error.code, message: 'Access denied.' },
        ),
      // Destroying the socket leaves the client with a broken connection instead of an HTTP
      // status.
      drop: () => req.socket.destroy(),
    });
    // A fault that did not finish the response lets the request go on to its normal handling.
    if (handled) return;
  }

  if (method === 'OPTIONS') return preflight(request);
  // Forms are posted to the bucket root because the key travels in a form field. A POST to another
  // path ends in the 405 below.
  if (method === 'POST' && rawPath === '/') return upload(request, state, bucket);
  if (method === 'GET' || method === 'HEAD') return read(request, state, bucket, rawPath, search);
  request.fail({ status: 405, code: 'MethodNotAllowed', message: 'The specified method is not allowed against this resource.' });
}

function preflight(request: StorageRequest): void {
  const origin = headerText(request.req, 'origin');
  const wanted = headerText(request.req, 'access-control-request-method');
  // A browser's preflight names both its origin and the method it plans to use, so lacking either
  // is refused like a foreign origin. The method must match in upper case.
  if (!origin || !wanted || !request.deps.allowsOrigin(origin) || !['GET', 'POST', 'HEAD'].includes(wanted)) {
    return request.fail({ status: 403, code: 'AccessForbidden', message: 'CORSResponse: This CORS request is not allowed.' });
  }
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, POST, HEAD',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  };
  const askedHeaders = headerText(request.req, 'access-control-request-headers');
  // The requested header names are echoed back as they came, so the page may send whichever
  // headers it asked for.
  if (askedHeaders) headers['Access-Control-Allow-Headers'] = askedHeaders;
  request.res.writeHead(200, request.headers(headers));
  request.res.end();
}

/** Looks up temporary credentials and holds the offered security token to them. */
function checkCredential(
  state: SandboxState,
  accessKeyId: string,
  token: string | undefined,
): { credential: StorageCredential } | { error: StorageError } {
  // The order decides the code a client sees: unknown id, then wrong token, then expiry. A missing
  // token is `undefined` here and fails as an invalid one.
  const credential = state.storage.credentials.get(accessKeyId);
  if (!credential) {
    return { error: { status: 403, code: 'InvalidAccessKeyId', message: 'The OSS Access Key Id you provided does not exist in our records.' } };
  }
  if (token !== credential.securityToken) {
    return { error: { status: 403, code: 'InvalidSecurityToken', message: 'The security token you provided is invalid.' } };
  }
  // Expired credentials stay in the map with this flag; were they deleted, clients would get
  // `InvalidAccessKeyId` and could not tell that a refresh helps.
  if (credential.expired) {
    return { error: { status: 403, code: 'SecurityTokenExpired', message: 'The security token you provided has expired.' } };
  }
  return { credential };
}

/**
 * Reads the whole form, then checks field presence, credentials, signature, policy and folder in
 * that order, and stores the object last. A refusal at any step therefore leaves the store
 * untouched.
 */
async function upload(request: StorageRequest, state: SandboxState, bucket: string): Promise<void> {
  const malformed: StorageError = {
    status: 400,
    code: 'MalformedPOSTRequest',
    message: 'The body of your POST request is not well-formed multipart/form-data.',
  };
  const boundary = boundaryOf(headerText(request.req, 'content-type'));
  if (!boundary) return request.fail(malformed);
  let body: Buffer;
  try {
    // This limit counts the whole body, fields included, and stops oversized requests before
    // parsing. The policy's own size range is checked later against the file alone.
    body = await readBody(request.req, UPLOAD_BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      return request.fail({ status: 400, code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' });
    }
    throw error;
  }
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (error) {
    if (error instanceof MultipartError) return request.fail(malformed);
    throw error;
  }

  // Field names are not case sensitive; the file is the last field and anything after it is ignored.
  const fields = new Map<string, string>();
  const fileIndex = parts.findIndex((part) => part.name.toLowerCase() === 'file');
  // A key placed after the file is not collected and so counts as missing, which is why the
  // message below mentions the order. Of two fields with the same name the later one wins.
  for (const part of fileIndex < 0 ? parts : parts.slice(0, fileIndex)) fields.set(part.name.toLowerCase(), part.data.toString('utf8'));
  const file = fileIndex < 0 ? undefined : parts[fileIndex];
  const missing = (name: string): StorageError => ({
    status: 400,
    code: 'InvalidArgument',
    message: `Bucket POST must contain a field named '${name}'. If it is specified, please check the order of the fields.`,
  });

  const key = fields.get('key');
  if (key === undefined || key === '') return request.fail(missing('key'));
  if (!file) return request.fail(missing('file'));
  // The limit is in UTF-8 bytes, not characters: 341 Chinese characters of three bytes each make
  // 1023 and pass, 342 make 1026 and fail.
  if (Buffer.byteLength(key) > 1023 || key.startsWith('/') || key.startsWith('\\')) {
    return request.fail({ status: 400, code: 'InvalidObjectName', message: 'The specified object is not valid.' });
  }
  const accessKeyId = fields.get('ossaccesskeyid');
  // A form without an access key id is an anonymous upload, refused with 403 rather than reported
  // as a missing field.
  if (accessKeyId === undefined) {
    return request.fail({ status: 403, code: 'AccessDenied', message: 'You have no right to access this object because of bucket acl.' });
  }
  const policy = fields.get('policy');
  const signature = fields.get('signature');
  if (policy === undefined) return request.fail(missing('policy'));
  if (signature === undefined) return request.fail(missing('Signature'));

  const checked = checkCredential(state, accessKeyId, fields.get('x-oss-security-token'));
  if ('error' in checked) return request.fail(checked.error);
  const { credential } = checked;
  // The signature covers the Base64 text exactly as sent, not the JSON inside it, so encoding the
  // same document differently needs a new signature.
  if (signText(credential.accessKeySecret, policy) !== signature) {
    return request.fail({
      status: 403,
      code: 'SignatureDoesNotMatch',
      message: 'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      extra: { OSSAccessKeyId: accessKeyId, SignatureProvided: signature, StringToSign: policy },
    });
  }
  // Runs after the signature check, because the conditions count only once the secret's holder is
  // known to have signed them. A failed verdict has the fields of a `StorageError` and goes to
  // `fail` as it is.
  const verdict = checkPolicy({ policy, fields, bucket, fileSize: file.data.length, now: new Date() });
  if (!verdict.ok) return request.fail(verdict);
  // The folder limit belongs to the credentials and holds even when the signed policy would allow
  // a wider range of keys.
  if (!key.startsWith(credential.writePrefix)) {
    return request.fail({ status: 403, code: 'AccessDenied', message: "Access denied by authorizer's policy." });
  }

  // The generic binary type says nothing about the file, so it is treated as absent and the key's
  // ending gets a chance to decide.
  const partType = file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : undefined;
  const contentType = fields.get('content-type') ?? partType ?? contentTypeOf(key) ?? 'application/octet-stream';
  // `file.data` is a view into the request body. The copy lets that body be freed and keeps the
  // stored bytes independent of it. An existing object with the same key is replaced.
  state.storage.objects.set(key, { bytes: Buffer.from(file.data), contentType, lastModified: new Date() });
  request.res.writeHead(204, request.headers({ ETag: etagOf(file.data) }));
  request.res.end();
  request.deps.log(`storage upload ${file.data.length} bytes 204`);
}

function etagOf(bytes: Buffer): string {
  return `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
}

function read(request: StorageRequest, state: SandboxState, bucket: string, rawPath: string, search: URLSearchParams): void {
  let key: string;
  try {
    // Removes the leading slash and decodes once: `/a%20b.png` becomes "a b.png", the form in
    // which keys are stored and signed. A broken escape such as `%E4%` makes the decoder throw.
    key = decodeURIComponent(rawPath.slice(1));
  } catch {
    return request.fail({ status: 400, code: 'InvalidURI', message: "Couldn't parse the specified URI." });
  }
  const accessKeyId = search.get('OSSAccessKeyId');
  // The mere presence of an access key id selects the signed check, even for public keys, so a bad
  // signature is refused there too.
  if (accessKeyId !== null) {
    const refused = signedReadError(request, state, bucket, key, accessKeyId, search);
    if (refused) return request.fail(refused);
  } else if (key === '' || !key.startsWith(PUBLIC_PREFIX)) {
    return request.fail({ status: 403, code: 'AccessDenied', message: 'You have no right to access this object because of bucket acl.' });
  }

  // Existence is looked at after access, so an unsigned request for a private key gets 403 whether
  // or not the key exists.
  const object = state.storage.objects.get(key);
  if (!object) return request.fail({ status: 404, code: 'NoSuchKey', message: 'The specified key does not exist.', extra: { Key: key } });
  // Objects marked `identity` are refused even when the signature is valid.
  if (object.identity) return request.fail({ status: 403, code: 'AccessDenied', message: 'You have no right to access this object because of bucket acl.' });
  // The service's video snapshot: a picture of the first frame. The double cannot decode video, so it
  // answers a plain frame-sized picture, which is what a page showing the snapshot needs.
  if (object.contentType.startsWith('video/') && (search.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
    // The date is that of the video, while the ETag is computed from the placeholder's bytes.
    return serveObject(request, placeholderPng(64, [40, 40, 40, 255]), 'image/png', object.lastModified);
  }
  serveObject(request, object.bytes, object.contentType, object.lastModified);
}

function signedReadError(
  request: StorageRequest,
  state: SandboxState,
  bucket: string,
  key: string,
  accessKeyId: string,
  search: URLSearchParams,
): StorageError | null {
  // From here to the end, a returned error refuses the read and null lets it go on.
  const expires = search.get('Expires');
  const signature = search.get('Signature');
  if (expires === null || signature === null) {
    return { status: 403, code: 'AccessDenied', message: 'Expires and Signature are required when OSSAccessKeyId is given.' };
  }
  const checked = checkCredential(state, accessKeyId, search.get('security-token') ?? undefined);
  if ('error' in checked) return checked.error;
  // Digits only, since `Number` would also accept "1e9" or "-1".
  if (!/^\d+$/.test(expires)) return { status: 403, code: 'AccessDenied', message: 'Invalid argument: Expires.' };
  const now = Math.floor(Date.now() / 1000);
  // Compares whole seconds, and the named second itself still counts: `Expires=1000` works at
  // 1000.9 and fails from 1001 on.
  if (now > Number(expires)) {
    return {
      status: 403,
      code: 'AccessDenied',
      message: 'Request has expired.',
      extra: { Expires: new Date(Number(expires) * 1000).toISOString(), ServerTime: new Date(now * 1000).toISOString() },
    };
  }
  const secret = checked.credential.accessKeySecret;
  const method = request.req.method ?? 'GET';
  // The two empty lines stand for the Content-MD5 and Content-Type values, which read addresses
  // leave blank. The method is signed as well, so an address signed for GET fails with HEAD.
  const stringToSign = `${method}\n\n\n${expires}\n${canonicalResource(bucket, key, search)}`;
  if (signText(secret, stringToSign) !== signature) {
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message: 'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      extra: { OSSAccessKeyId: accessKeyId, SignatureProvided: signature, StringToSign: stringToSign },
    };
  }
  return null;
}

/** Serves bytes with single-range support, which video elements rely on for seeking. */
function serveObject(request: StorageRequest, bytes: Buffer, contentType: string, lastModified: Date): void {
  const { req, res } = request;
  const base = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    ETag: etagOf(bytes),
    'Last-Modified': lastModified.toUTCString(),
  };
  // A header that does not fit, such as a list of several ranges, is ignored and the whole object
  // is sent with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(headerText(req, 'range') ?? '');
  let start = 0;
  let end = bytes.length - 1;
  let status = 200;
  // For 16 bytes, `bytes=-5` gives 11 to 15, `bytes=10-` gives 10 to 15, and `bytes=2-99` is cut
  // to 2 to 15. A suffix longer than the object starts at 0.
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, bytes.length - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    // Catches a start past the last byte, as in `bytes=16-` for 16 bytes, a reversed range, and
    // the empty suffix `bytes=-0`.
    if (start >= bytes.length || start > end) {
      res.writeHead(416, request.headers({ ...base, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 }));
      res.end();
      return;
    }
    status = 206;
  }
  // `end` is inclusive as in the header, `subarray` excludes its end, hence the added one.
  const body = bytes.subarray(start, end + 1);
  const headers: Record<string, string | number> = { ...base, 'Content-Length': body.length };
  if (status === 206) headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
  res.writeHead(status, request.headers(headers));
  res.end(req.method === 'HEAD' ? undefined : body);
}
