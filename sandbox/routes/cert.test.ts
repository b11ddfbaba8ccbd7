// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FileAuth } from '../state.js';
import { bucketRequest, control, expiresInAnHour, signedReadPath, upload, uploadForm, useSignedInSandbox } from '../test-helpers.js';
import { CERT_PHOTO_KEYS, WATERMARK_KEY } from './cert.js';

/**
 * The tests share one signed-in session: they fetch storage credentials, read or upload objects
 * with them, and try the stamp before and after the SMS check. A stamp needs a code sent, then
 * that code checked, on the same session token.
 */
const api = useSignedInSandbox();
const { call } = api;

const CHECK = '/user/v1/vendors/organizations/actions/checkSmsUpdateOrGetOrganizationVerificationCode';
const SEND = '/user/v1/vendors/organizations/actions/sendSmsUpdateOrGetOrganizationVerificationCode';
const STAMP = '/user/v1/everyone/files/actions/addSlantedTextWatermark';
const stamp = (key: string, as?: string) => call<string>('POST', STAMP, { ossImageFileUrl: key, ossImageWatermarkFileUrl: WATERMARK_KEY }, as);
const privateAuth = async () => (await call<FileAuth>('GET', '/user/v1/vendors/actions/getTempPrivateFileAuth')).envelope.data;
/**
 * The signed path is good for an hour, so a 403 here comes from the object and not from an expired
 * signature.
 */
const read = (auth: FileAuth, key: string) => bucketRequest(api.sandbox, { path: signedReadPath(auth, key, expiresInAnHour()) });
/**
 * Just the PNG signature and the head of an IHDR chunk, without pixels: enough to upload and read
 * back, not to be stamped.
 */
const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Sends before it checks, because a passed check uses up the sent code and a second pass needs a
 * new one.
 */
async function passCheck(as?: string): Promise<void> {
  await call('POST', SEND, { actions: 'GET' }, as);
  expect((await call('POST', CHECK, { actions: 'GET', verificationCode: '246810' }, as)).status).toBe(200);
}

describe('identity photos', () => {
  it('are read by no credential, while company photos and fresh uploads are; stamped copies read once the check passed', async () => {
    // Must come before the reads: this call also draws the demo photos into the bucket and marks
    // front and back as identity photos.
    const auth = await privateAuth();
    for (const key of [CERT_PHOTO_KEYS.front, CERT_PHOTO_KEYS.back]) expect((await read(auth, key)).status).toBe(403);
    expect((await read(auth, CERT_PHOTO_KEYS.licence)).status).toBe(200);
    const fresh = `${auth.tempPath}front.png`;
    expect((await upload(api.sandbox, uploadForm(auth, fresh, picture))).status).toBe(204);
    expect((await read(auth, fresh)).status).toBe(200);

    // No stamp before a passed check, nor after a wrong code.
    expect((await stamp(CERT_PHOTO_KEYS.front)).envelope.message).toBe('请先完成短信验证');
    await call('POST', SEND, { actions: 'GET' });
    expect((await call('POST', CHECK, { actions: 'GET', verificationCode: '111111' })).status).toBe(400);
    expect((await stamp(CERT_PHOTO_KEYS.front)).status).toBe(400);

    // Passes without another send, since a wrong code leaves the sent one in place.
    expect((await call('POST', CHECK, { actions: 'GET', verificationCode: '246810' })).status).toBe(200);
    const copy = await stamp(CERT_PHOTO_KEYS.front);
    expect(copy.envelope.data).toMatch(/^vendor\/1001\/organization\/watermark\/[0-9a-f]+\.png$/);
    // The copy is a new object without the identity mark, so the credential refused for the
    // original reads it.
    expect((await read(auth, copy.envelope.data)).status).toBe(200);
  });

  it('are stamped only for the session that passed the check', async () => {
    await passCheck();
    // Grants are kept by session token, so the pass above gives this second session nothing.
    const other = await control<{ accessToken: string }>(api.sandbox, 'session');
    expect((await stamp(CERT_PHOTO_KEYS.front, other.accessToken)).envelope.message).toBe('请先完成短信验证');
    expect((await stamp(CERT_PHOTO_KEYS.front)).status).toBe(200);
  });

  it('a photo submitted with a person becomes unreadable, an upload not sent stays readable; the account\'s masked number is stored as its own', async () => {
    const auth = await privateAuth();
    const front = `${auth.tempPath}person.png`;
    const other = `${auth.tempPath}other.png`;
    for (const key of [front, other]) await upload(api.sandbox, uploadForm(auth, key, picture));
    const sent = await call<{ vendor: Record<string, unknown> }>('PUT', '/user/v1/vendors/organizations/2004', {
      typeCode: 'INDIVIDUAL',
      vendor: { name: '王演示', certTypeCode: 'ID_CARD', certNumber: '110*****8515', certFrontImageUrl: front },
    });
    expect(sent.status).toBe(200);
    // The masked form keeps the first 3 and last 4 characters: 110101199003078515 shows as
    // 110*****8515, which matches the account's own number and is swapped for it.
    expect(sent.envelope.data.vendor.certNumber).toBe('110101199003078515');
    // The credential predates the PUT, so the refusal follows from the mark set on the stored
    // object.
    expect((await read(auth, front)).status).toBe(403);
    expect((await read(auth, other)).status).toBe(200);
  });
});

describe('the vendor account record', () => {
  it('answers the signed-in vendor with the document number masked and the photos as keys; another id is refused', async () => {
    const own = await call<Record<string, unknown>>('GET', '/user/v1/vendors/1001');
    expect(own.envelope.data).toMatchObject({
      id: 1001,
      mobile: '13800138000',
      name: '王演示',
      certType: { code: 'ID_CARD', name: '身份证' },
      certNumber: '110*****8515',
      certFrontImageUrl: CERT_PHOTO_KEYS.front,
      certRealImageUrl: CERT_PHOTO_KEYS.back,
    });
    // The id is compared with the signed-in vendor's before any profile is looked up.
    expect((await call('GET', '/user/v1/vendors/1002')).status).toBe(403);
  });
});
