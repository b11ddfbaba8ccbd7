// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server.js';
import type { Sandbox } from './server.js';
import type { FileAuth } from './state.js';
import {
  appPolicy,
  bucketRequest,
  control,
  envelopeOf,
  errorCode,
  expiresInAnHour,
  signIn,
  signedReadPath,
  upload,
  uploadForm,
} from './test-helpers.js';
import type { LoginResult, UploadForm } from './test-helpers.js';

/**
 * One server serves the whole run of these tests, while `auth` is replaced before each test, so
 * code outside a test body must read it late, through a function.
 */
let sandbox: Sandbox;
let auth: FileAuth;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The sign-in follows the reset so that `auth` belongs to the state the reset leaves behind. In
// the other order the tests could hold credentials from before it.
beforeEach(async () => {
  await control(sandbox, 'reset');
  auth = (await signIn(sandbox)).fileAuth;
});

/**
 * The 32 hex digits make 16 bytes. The size and range tests count on this length: a policy limit
 * of `picture.length - 1` is 15, one byte too few.
 */
const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * A function, because the port is known only after `beforeAll` has started the server.
 */
const appOrigin = () => `http://localhost:${sandbox.port}`;

describe('signed upload form', () => {
  it('stores a correctly signed upload (204, no body) that a signed address then reads back', async () => {
    // A space and Chinese in the key: percent-encoded in the address, raw in the string to sign.
    const key = `${auth.tempPath}照片 1.png`;
    const res = await upload(sandbox, uploadForm(auth, key, picture), { Origin: appOrigin() });
    expect(res.status).toBe(204);
    expect(res.body.length).toBe(0);
    expect(res.headers['access-control-allow-origin']).toBe(appOrigin());
    // The store must list the key in its raw form, with the space and the Chinese characters,
    // since the upload takes it from a form field and not from an address.
    expect(await control(sandbox, 'storage/objects', 'GET')).toContainEqual({ key, size: picture.length, contentType: 'image/png' });

    const read = await bucketRequest(sandbox, { path: signedReadPath(auth, key, expiresInAnHour()) });
    expect(read.status).toBe(200);
    expect(read.headers['content-type']).toBe('image/png');
    expect(read.body.equals(picture)).toBe(true);
  });

  const wrongSecret = 'not-the-secret';
  const now = new Date();
  // Each row holds a function instead of a finished form: the table is built while tests are
  // collected, before any `beforeEach` has set `auth`.
  it.each<[string, () => UploadForm, number, string]>([
    ['a signature made with another secret', () => uploadForm(auth, `${auth.tempPath}a.png`, picture, appPolicy(), wrongSecret), 403, 'SignatureDoesNotMatch'],
    ['an expired policy', () => uploadForm(auth, `${auth.tempPath}a.png`, picture, appPolicy(new Date(now.getTime() - 2 * 3600_000))), 403, 'AccessDenied'],
    ['a file over the policy size', () => uploadForm(auth, `${auth.tempPath}a.png`, picture, appPolicy(now, picture.length - 1)), 400, 'EntityTooLarge'],
    ['an unknown access key id', () => uploadForm({ ...auth, accessKeyId: 'STS.unknown' }, `${auth.tempPath}a.png`, picture), 403, 'InvalidAccessKeyId'],
    ['a wrong security token', () => uploadForm({ ...auth, securityToken: 'CAISother' }, `${auth.tempPath}a.png`, picture), 403, 'InvalidSecurityToken'],
    ['a key outside the temporary folder', () => uploadForm(auth, 'vendor/9/temp/a.png', picture), 403, 'AccessDenied'],
    [
      'a key the policy does not allow',
      () => uploadForm(auth, `${auth.tempPath}a.png`, picture, JSON.stringify({
        expiration: new Date(now.getTime() + 3600_000).toISOString(),
        conditions: [['starts-with', '$key', `${auth.tempPath}avatars/`]],
      })),
      403,
      'AccessDenied',
    ],
    ['a form without key', () => {
      // The field is taken out after signing. The handler looks for the key before it turns to
      // credentials or signature, hence 400 and not 403.
      const form = uploadForm(auth, 'x', picture);
      return { ...form, fields: form.fields.filter(([name]) => name !== 'key') };
    }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_case, makeForm, status, code) => {
    const res = await upload(sandbox, makeForm());
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/xml');
    expect(errorCode(res)).toBe(code);
    // Storing comes after all of the handler's checks, so a refusal must leave no object behind
    // under this key.
    expect(sandbox.state.storage.objects.has(`${auth.tempPath}a.png`)).toBe(false);
  });

  it('answers the page origin\'s preflight and refuses other origins', async () => {
    const preflight = (origin: string) =>
      bucketRequest(sandbox, {
        method: 'OPTIONS',
        path: '/',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    const allowed = await preflight(appOrigin());
    expect(allowed.status).toBe(200);
    expect(allowed.headers['access-control-allow-origin']).toBe(appOrigin());
    expect(allowed.headers['access-control-allow-methods']).toContain('POST');
    const foreign = await preflight('http://evil.example');
    expect(foreign.status).toBe(403);
    // The refusal must not name an allowed origin either; the handler adds that header only for
    // origins it accepts, on errors as on successes.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('signed read address', () => {
  // Evaluated at each call, because the temporary folder comes from the `auth` of the current
  // test.
  const key = () => `${auth.tempPath}店铺 logo.png`;
  // Runs after the outer `beforeEach`, so the picture is uploaded into the freshly reset state
  // with the new credentials.
  beforeEach(async () => {
    expect((await upload(sandbox, uploadForm(auth, key(), picture))).status).toBe(204);
  });

  // Five seconds back is enough despite the rounding. At 1000.6 s the row signs 1001 - 5 = 996,
  // and the handler compares that with the whole second 1000.
  it.each<[string, () => string, number, string]>([
    ['an Expires that has passed', () => signedReadPath(auth, key(), Math.round(Date.now() / 1000) - 5), 403, 'AccessDenied'],
    ['a signature made with another secret', () => signedReadPath(auth, key(), expiresInAnHour(), { secret: 'not-the-secret' }), 403, 'SignatureDoesNotMatch'],
    // The signed resource names the key as stored, not as it is written in the address.
    ['a signature over the encoded key', () => signedReadPath(auth, key(), expiresInAnHour(), { signedKey: encodeURI(key()) }), 403, 'SignatureDoesNotMatch'],
    ['a private key without signature', () => `/${encodeURI(key())}?t=1`, 403, 'AccessDenied'],
    ['a key that was never stored', () => signedReadPath(auth, `${auth.tempPath}none.png`, expiresInAnHour()), 404, 'NoSuchKey'],
  ])('refuses %s', async (_case, path, status, code) => {
    const res = await bucketRequest(sandbox, { path: path() });
    expect(res.status).toBe(status);
    expect(errorCode(res)).toBe(code);
  });

  it('serves public pictures under "pub/" with only the time parameter', async () => {
    // No test uploads this key, so the state after a reset has to hold it already. The parameter
    // `t` plays no part in the access check.
    const res = await bucketRequest(sandbox, { path: `/pub/images/violation-picture.png?t=${Date.now()}` });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file carries its name as ASCII letters in bytes 1 to 3, after a first byte that is not
    // text.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves a byte range, as video elements ask for', async () => {
    // The range header is not part of the signed text, so one signed address serves any range.
    // Both ends count: 2-5 is four bytes, which `subarray(2, 6)` matches with its exclusive end.
    const res = await bucketRequest(sandbox, { path: signedReadPath(auth, key(), expiresInAnHour()), headers: { Range: 'bytes=2-5' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 2-5/${picture.length}`);
    expect(res.body.equals(picture.subarray(2, 6))).toBe(true);
  });
});

describe('credential expiry', () => {
  it('refuses expired credentials for uploads and reads; the refreshed session carries working ones', async () => {
    // Both sign-ins happen before the expiry: the access token is kept for the later web request,
    // the storage credentials for the refused ones.
    const { accessToken } = await signIn(sandbox);
    const before = (await signIn(sandbox)).fileAuth;
    await control(sandbox, 'storage/expire');

    const refusedUpload = await upload(sandbox, uploadForm(before, `${before.tempPath}late.png`, picture));
    expect([refusedUpload.status, errorCode(refusedUpload)]).toEqual([403, 'SecurityTokenExpired']);
    // The key is public, yet offering an access key id makes the handler check the credentials, so
    // expired ones fail even here.
    const refusedRead = await bucketRequest(sandbox, { path: signedReadPath(before, 'pub/head_service.png', expiresInAnHour()) });
    expect([refusedRead.status, errorCode(refusedRead)]).toEqual([403, 'SecurityTokenExpired']);

    const refreshed = await fetch(`${sandbox.url}/api/user/v1/vendors/actions/getCurrentVendorInfo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    const fresh = (await envelopeOf<LoginResult>(refreshed)).data.fileAuth;
    // A different id shows that new credentials were issued, not that the old ones were revived.
    expect(fresh.accessKeyId).not.toBe(before.accessKeyId);
    expect((await upload(sandbox, uploadForm(fresh, `${fresh.tempPath}late.png`, picture))).status).toBe(204);
  });
});

describe('bucket host', () => {
  it('answers another bucket name with NoSuchBucket', async () => {
    // The key is public and unsigned, so nothing but the bucket name can cause the refusal.
    const res = await bucketRequest(sandbox, { path: '/pub/head_service.png', bucket: 'other-bucket' });
    expect([res.status, errorCode(res)]).toEqual([404, 'NoSuchBucket']);
  });

  it('takes storage faults apart from the web services', async () => {
    // With `times: 1` the first upload uses up the fault, and the same form sent again must
    // succeed.
    await control(sandbox, 'fault', { path: '/', host: 'storage', kind: 'status500', times: 1 });
    const res = await upload(sandbox, uploadForm(auth, `${auth.tempPath}a.png`, picture));
    expect([res.status, errorCode(res)]).toEqual([500, 'InternalError']);
    expect((await upload(sandbox, uploadForm(auth, `${auth.tempPath}a.png`, picture))).status).toBe(204);
  });
});
