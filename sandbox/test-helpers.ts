// Helpers for the sandbox's own tests. Signatures are computed here with
// @noble/hashes, apart from the server's node:crypto, so that a shared
// mistake cannot hide itself.

import { request } from 'node:http';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox } from './server.js';
import type { Sandbox } from './server.js';
import type { FileAuth } from './state.js';

export interface LoginResult {
  accessToken: string;
  vendor: { id: number; mobile: string; permissions: string[]; [field: string]: unknown };
  fileAuth: FileAuth;
}

export interface Envelope<T = unknown> {
  httpStatus: number;
  code: string | null;
  message: string | null;
  data: T;
  additionalMessage: string | null;
}

export const envelopeOf = <T = unknown>(res: Response) => res.json() as Promise<Envelope<T>>;

/** POST to a control endpoint; GET when `body` is "GET". */
export async function control<T = unknown>(sandbox: Sandbox, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__control/${path}`, {
    method: body === 'GET' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === 'GET' ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const signIn = (sandbox: Sandbox) => control<LoginResult>(sandbox, 'session');

export interface SignedInSandbox {
  readonly sandbox: Sandbox;
  /** The demo vendor's token, fresh for every test. */
  readonly token: string;
  /** An API call as the demo vendor, or as the holder of `as`. */
  call<T = unknown>(method: string, path: string, body?: unknown, as?: string): Promise<{ status: number; envelope: Envelope<T> }>;
}

/**
 * Starts one sandbox for the file, and before every test resets it and signs
 * the demo vendor in again.
 */
export function useSignedInSandbox(): SignedInSandbox {
  let sandbox: Sandbox | undefined;
  let token = '';
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await control(started(), 'reset');
    token = (await signIn(started())).accessToken;
  });
  const started = () => {
    if (!sandbox) throw new Error('the sandbox is not started yet');
    return sandbox;
  };
  return {
    get sandbox() {
      return started();
    },
    get token() {
      return token;
    },
    async call<T = unknown>(method: string, path: string, body?: unknown, as = token) {
      const res = await fetch(`${started().url}/api${path}`, {
        method,
        headers: { Authorization: `Bearer ${as}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, envelope: await envelopeOf<T>(res) };
    },
  };
}

export function hmacSha1Base64(secret: string, text: string): string {
  return Buffer.from(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text))).toString('base64');
}

/** The upload policy exactly as the app writes it: expiry in one hour, up to 100 MiB, no spaces. */
export function appPolicy(now = new Date(), maxBytes = 104857600): string {
  const expiration = new Date(now.getTime() + 3600_000).toISOString();
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, maxBytes]] });
}

export interface UploadForm {
  fields: [string, string][];
  file: { bytes: Buffer; filename: string; contentType: string };
}

/** The form fields in the app's order; the file goes last. */
export function uploadForm(auth: FileAuth, key: string, bytes: Buffer, policyJson = appPolicy(), secret = auth.accessKeySecret): UploadForm {
  const policy = Buffer.from(policyJson, 'utf8').toString('base64');
  return {
    fields: [
      ['key', key],
      ['policy', policy],
      ['OSSAccessKeyId', auth.accessKeyId],
      ['signature', hmacSha1Base64(secret, policy)],
      ['x-oss-security-token', auth.securityToken],
    ],
    file: { bytes, filename: 'blob', contentType: 'image/png' },
  };
}

/** Encodes a form the way a browser's FormData does. */
export function encodeMultipart(form: UploadForm): { body: Buffer; contentType: string } {
  const boundary = '----SandboxBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of form.fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${form.file.filename}"\r\n` +
        `Content-Type: ${form.file.contentType}\r\n\r\n`,
    ),
    form.file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The path and query of a read address as the app signs it. `secret` and
 * `signedKey` let a test sign the way a faulty client would.
 */
export function signedReadPath(
  auth: FileAuth,
  key: string,
  expires: number,
  { secret = auth.accessKeySecret, signedKey = key }: { secret?: string; signedKey?: string } = {},
): string {
  const stringToSign = `GET\n\n\n${expires}\n/${auth.bucketName}/${signedKey}?security-token=${auth.securityToken}`;
  const signature = hmacSha1Base64(secret, stringToSign);
  return (
    `/${encodeURI(key)}?OSSAccessKeyId=${encodeURIComponent(auth.accessKeyId)}&Expires=${expires}` +
    `&Signature=${encodeURIComponent(signature)}&security-token=${encodeURIComponent(auth.securityToken)}&t=${Date.now()}`
  );
}

/** Expires as the app computes it: one hour ahead, in whole seconds. */
export const expiresInAnHour = () => Math.round((Date.now() + 3600_000) / 1000);

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request to the bucket host. Node cannot resolve "<bucket>.localhost", so
 * it connects to the loopback address and names the host in the header, as
 * a browser that maps *.localhost to loopback would.
 */
export function bucketRequest(
  sandbox: Sandbox,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer; bucket?: string },
): Promise<RawResponse> {
  return rawRequest(sandbox, {
    ...options,
    headers: { Host: `${options.bucket ?? 'quillaro-demo'}.localhost:${sandbox.port}`, ...options.headers },
  });
}

/** A request whose path is sent exactly as written (fetch would normalise "..", for one). */
export function rawRequest(
  sandbox: Sandbox,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer },
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: sandbox.port, method: options.method ?? 'GET', path: options.path, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function upload(sandbox: Sandbox, form: UploadForm, headers: Record<string, string> = {}): Promise<RawResponse> {
  const { body, contentType } = encodeMultipart(form);
  return bucketRequest(sandbox, { method: 'POST', path: '/', body, headers: { 'Content-Type': contentType, ...headers } });
}

/** The <Code> of a storage error body. */
export const errorCode = (res: RawResponse) => /<Code>([^<]*)<\/Code>/.exec(res.body.toString())?.[1];
