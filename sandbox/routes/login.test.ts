// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.js';
import type { Sandbox } from '../server.js';
import { DEMO, DEMO_VENDOR_ID } from '../state.js';
import { bucketRequest, control, envelopeOf, signIn } from '../test-helpers.js';
import type { LoginResult } from '../test-helpers.js';
import {
  DEMO_APPLE_ID,
  DEMO_CARRIER_TOKEN,
  DEMO_DOCUMENT_KEY,
  INFO_VENDOR,
  LOCKED_MOBILE,
  MAX_SIGN_IN_FAILURES,
  WECHAT_CODES,
  lastCaptchaText,
} from './login.js';

/**
 * Checks the ways a vendor can sign in or register, along with agreements and the stored demo PDF,
 * against a real sandbox server. One server serves the whole file and its state is reset before
 * each test, so accounts, locks and captchas made in one test do not reach the next. Most calls go
 * through post, then data unwraps a successful answer or refusal reduces a failed one to status,
 * code and message. Steps inside a test do depend on order, since captchas and phone proofs are
 * used up.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => control(sandbox, 'reset'));

/**
 * Takes a path below the user API root. The Authorization header is sent only if a token is given,
 * so sign-in calls go out without one.
 */
const post = (path: string, body: unknown = {}, token?: string) =>
  fetch(`${sandbox.url}/api/user/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
const data = async <T = unknown>(res: Response) => (await envelopeOf<T>(res)).data;
/**
 * Returns a fixed order that the tests index by number: 0 is the HTTP status, 1 the error code and
 * 2 the message.
 */
const refusal = async (res: Response) => {
  const envelope = await envelopeOf(res);
  return [res.status, envelope.code, envelope.message];
};

/**
 * Must stay a number without an account after a reset, because several tests register it and one
 * expects it to be unknown.
 */
const NEW_MOBILE = '15900001111';
const CODE_LOGIN = '/vendors/actions/loginByMobileVerificationCode';
const PASSWORD_LOGIN = '/vendors/actions/login';

/**
 * The answer carries only a key and an image, so the solution is read from the sandbox's state. It
 * is the text of the latest captcha, so read it before another one is requested.
 */
async function captcha(): Promise<{ key: string; text: string; image: string }> {
  const answer = await data<{ key: string; image: string }>(await post('/captcha/get'));
  return { ...answer, text: lastCaptchaText(sandbox.state)! };
}

describe('captcha and the sign-in code', () => {
  it('sends a code only for the solved captcha, uses the captcha up and refuses a resend within a minute', async () => {
    const first = await captcha();
    expect(first.image).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(first.text).toMatch(/^[a-z0-9]{4}$/);
    const send = (body: object) => post('/vendors/actions/sendLoginMobileVerificationCode', body);

    // A wrong guess does not use the captcha up: the next line succeeds with the same key.
    expect(await refusal(await send({ mobile: DEMO.mobile, code: 'zzzz', key: first.key }))).toEqual([400, 'CAPTCHA_ERROR', '图形验证码错误']);
    // The upper-case text is accepted, so letter case does not count.
    expect((await send({ mobile: DEMO.mobile, code: first.text.toUpperCase(), key: first.key })).status).toBe(200);
    expect(await refusal(await send({ mobile: DEMO.mobile, code: first.text, key: first.key }))).toEqual([400, 'CAPTCHA_EXPIRED', '图形验证码已失效，请点击图片刷新']);

    // A fresh captcha is needed here. With the used one, the call would fail as expired and never
    // show the resend limit.
    const second = await captcha();
    expect(await refusal(await send({ mobile: DEMO.mobile, code: second.text, key: second.key }))).toEqual([400, 'SEND_TOO_FREQUENT', '验证码发送过于频繁，请稍后再试']);
  });

  it.each([
    ['no number', '', 'MOBILE_IS_EMPTY'],
    ['ten digits', '1380013800', 'MOBILE_FORMAT_ERROR'],
    ['a leading 2', '23800138000', 'MOBILE_FORMAT_ERROR'],
  ])('refuses to send a code to %s', async (_case, mobile, code) => {
    // The captcha is solved correctly in these cases, so the refusal can only concern the number.
    const { key, text } = await captcha();
    const res = await post('/vendors/actions/sendLoginMobileVerificationCode', { mobile, code: text, key });
    // Cuts the message off, as the table above gives only the code.
    expect((await refusal(res)).slice(0, 2)).toEqual([400, code]);
  });
});

describe('mobile and code, mobile and password', () => {
  it('signs the demo vendor in with the fixed code, and refuses a wrong one with its message', async () => {
    // The fixed code works without a code having been requested first.
    const signedIn = await data<LoginResult>(await post(CODE_LOGIN, { mobile: DEMO.mobile, verificationCode: DEMO.smsCode }));
    expect(signedIn.vendor.id).toBe(DEMO_VENDOR_ID);
    expect(await refusal(await post(CODE_LOGIN, { mobile: DEMO.mobile, verificationCode: '000000' }))).toEqual([400, 'VERIFICATION_CODE_ERROR', '验证码错误']);
  });

  it('opens an account for a new number, whose privacy agreement waits for acceptance by its owner only', async () => {
    const fresh = await data<LoginResult>(await post(CODE_LOGIN, { mobile: NEW_MOBILE, verificationCode: DEMO.smsCode }));
    // The code sign-in doubles as registration: an unknown number gets an account at once, with an
    // empty permission list.
    expect(fresh.vendor).toMatchObject({ mobile: NEW_MOBILE, permissions: [] });
    const [agreement] = fresh.vendor.userUsageAgreements as { id: number; usageAgreementCode: string; accepted: boolean }[];
    expect(agreement).toMatchObject({ usageAgreementCode: INFO_VENDOR, accepted: false });

    const accept = (id: number, token: string) =>
      fetch(`${sandbox.url}/api/user/v1/vendors/vendorUsageAgreements/${id}`, { method: 'PUT', headers: { Authorization: `Bearer ${token}` } });
    const demo = await signIn(sandbox);
    // The demo vendor's token is valid but belongs to another account, so the agreement stays
    // open. The owner's call on the next line would otherwise prove nothing.
    expect((await accept(agreement.id, demo.accessToken)).status).toBe(400);
    expect((await accept(agreement.id, fresh.accessToken)).status).toBe(200);
    const again = await data<LoginResult>(await post(CODE_LOGIN, { mobile: NEW_MOBILE, verificationCode: DEMO.smsCode }));
    // Signing in again must find the account just opened and not create a second one for the
    // number.
    expect(again.vendor.id).toBe(fresh.vendor.id);
    // Compares the whole list, so acceptance may change only the flag and must not add a second
    // agreement.
    expect(again.vendor.userUsageAgreements).toEqual([{ ...agreement, accepted: true }]);
  });

  it.each([
    ['code', CODE_LOGIN, { mobile: LOCKED_MOBILE, verificationCode: DEMO.smsCode }],
    ['password', PASSWORD_LOGIN, { mobile: LOCKED_MOBILE, password: DEMO.password }],
  ])('refuses a locked account by %s with the lock message', async (_case, path, body) => {
    // The code and the password in the table are the right ones, so the lock is what refuses the
    // sign-in.
    expect(await refusal(await post(path, body))).toEqual([400, 'ACCOUNT_LOCKED', '账号已被锁定，请联系客服']);
  });

  it('locks the account after repeated wrong passwords, so that the right one is refused too', async () => {
    // Stops one failure short of the limit, so the account must still be open and answer with the
    // ordinary error.
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i += 1) {
      expect((await refusal(await post(PASSWORD_LOGIN, { mobile: DEMO.mobile, password: 'Wrong@2024' })))[1]).toBe('MOBILE_OR_PASSWORD_ERROR');
    }
    // One success in between starts the count again.
    expect((await post(PASSWORD_LOGIN, { mobile: DEMO.mobile, password: DEMO.password })).status).toBe(200);
    // These failures use wrong codes while the check below uses the password, which shows that one
    // lock covers both ways of signing in.
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i += 1) await post(CODE_LOGIN, { mobile: DEMO.mobile, verificationCode: '000000' });
    expect((await refusal(await post(PASSWORD_LOGIN, { mobile: DEMO.mobile, password: DEMO.password })))[1]).toBe('ACCOUNT_LOCKED');
  });

  it('tells whether a number has an account', async () => {
    expect((await post('/vendors/actions/getByMobile', { mobile: DEMO.mobile })).status).toBe(200);
    // An unknown number is an error answer with status 400, not a success with empty data.
    expect(await refusal(await post('/vendors/actions/getByMobile', { mobile: NEW_MOBILE }))).toEqual([400, 'VENDOR_NOT_FOUND', '该手机号尚未注册']);
  });
});

describe('one-click', () => {
  it('exchanges the carrier token of the demo phone for the demo vendor, and refuses any other token', async () => {
    // The request names no phone number; the vendor is found from the carrier token alone.
    const answer = await data<LoginResult>(await post('/vendors/actions/oneClickLogin', { accessToken: DEMO_CARRIER_TOKEN }));
    expect(answer.vendor.mobile).toBe(DEMO.mobile);
    expect((await refusal(await post('/vendors/actions/oneClickLogin', { accessToken: 'forged' })))[1]).toBe('ONE_CLICK_TOKEN_INVALID');
  });
});

describe('WeChat and Apple', () => {
  it('leads a new WeChat user through a proven phone to an account, after which WeChat signs in directly', async () => {
    const partial = await data<LoginResult>(await post('/vendors/actions/loginByWxAuth', { code: WECHAT_CODES.newUser }));
    // Without a bound phone there is no session yet: the answer holds the WeChat identity but no
    // access token.
    expect(partial.accessToken).toBeUndefined();
    expect(partial.vendor).toMatchObject({ mobile: '', wxUnionId: 'wx-union-new-user' });
    const register = { mobile: NEW_MOBILE, nickName: partial.vendor.nickName, unionId: 'wx-union-new-user', description: '' };

    // The WeChat identity is valid at this point, so the refusal shows that the phone must be
    // proven first.
    expect((await refusal(await post('/vendors/actions/registerByWxAuth', register)))[1]).toBe('MOBILE_NOT_VERIFIED');
    // This route refuses the SMS login type; the same request with WX passes on the next line.
    expect((await refusal(await post('/vendors/actions/sendMobileVerificationCode', { mobile: NEW_MOBILE, loginTypeCode: 'SMS' })))[1]).toBe('LOGIN_TYPE_CODE_ERROR');
    expect((await post('/vendors/actions/sendMobileVerificationCode', { mobile: NEW_MOBILE, loginTypeCode: 'WX' })).status).toBe(200);
    expect((await refusal(await post('/vendors/actions/mobileVerificationCode', { mobile: NEW_MOBILE, verificationCode: '111111' })))[2]).toBe('验证码错误');
    // Records the proof of the phone that registration depends on, so it has to come before the
    // successful register call.
    expect((await post('/vendors/actions/mobileVerificationCode', { mobile: NEW_MOBILE, verificationCode: DEMO.smsCode })).status).toBe(200);
    // A union id that no WeChat sign-in produced is no identity.
    expect((await refusal(await post('/vendors/actions/registerByWxAuth', { ...register, unionId: 'made-up' })))[1]).toBe('WX_AUTH_EXPIRED');

    // The refused attempt with the made-up union id did not use up the proof, so the same phone
    // can still register.
    const registered = await data<LoginResult>(await post('/vendors/actions/registerByWxAuth', register));
    expect(registered.vendor).toMatchObject({ mobile: NEW_MOBILE, nickName: '微信新用户', wxUnionId: 'wx-union-new-user' });
    // The proof of the phone is used up.
    expect((await refusal(await post('/vendors/actions/registerByWxAuth', register)))[1]).toBe('WX_AUTH_EXPIRED');
    // The same WeChat code that gave a partial answer before now gives a full session, because the
    // union id is bound to an account.
    const direct = await data<LoginResult>(await post('/vendors/actions/loginByWxAuth', { code: WECHAT_CODES.newUser }));
    expect(direct.vendor.id).toBe(registered.vendor.id);
    expect(direct.accessToken).toBeTruthy();
  });

  it('signs the demo vendor in by its WeChat and Apple accounts; an unknown WeChat code is refused', async () => {
    expect((await data<LoginResult>(await post('/vendors/actions/loginByWxAuth', { code: WECHAT_CODES.demoVendor }))).vendor.id).toBe(DEMO_VENDOR_ID);
    // The demo vendor's Apple id is bound from the start, so no registration step is needed.
    expect((await data<LoginResult>(await post('/vendors/actions/loginByAppleId', { appleId: DEMO_APPLE_ID, identityToken: 't' }))).vendor.id).toBe(DEMO_VENDOR_ID);
    expect((await refusal(await post('/vendors/actions/loginByWxAuth', { code: 'expired' })))[1]).toBe('WX_AUTH_CODE_INVALID');
  });

  it('answers an unbound Apple id with an empty answer and registers it with a proven phone', async () => {
    // Leaving out the identity token is an error, whereas an unknown Apple id with a token gives
    // null on the next line. A client can take null as the sign to register.
    expect((await refusal(await post('/vendors/actions/loginByAppleId', { appleId: 'apple-new' })))[1]).toBe('APPLE_AUTH_INVALID');
    expect(await data(await post('/vendors/actions/loginByAppleId', { appleId: 'apple-new', identityToken: 't' }))).toBeNull();
    // Both numbers are proven, so the refusal that follows cannot come from a missing proof.
    for (const mobile of [DEMO.mobile, NEW_MOBILE]) await post('/vendors/actions/mobileVerificationCode', { mobile, verificationCode: DEMO.smsCode });
    // The demo number's account is bound to another Apple id already.
    expect((await refusal(await post('/vendors/actions/registerByAppleId', { mobile: DEMO.mobile, appleId: 'apple-new' })))[1]).toBe('MOBILE_IS_EXIST');
    const created = await data<LoginResult>(await post('/vendors/actions/registerByAppleId', { mobile: NEW_MOBILE, appleId: 'apple-new' }));
    expect(created.vendor.mobile).toBe(NEW_MOBILE);
    // The binding lasts: the Apple id that answered null before now leads to the new account.
    expect((await data<LoginResult>(await post('/vendors/actions/loginByAppleId', { appleId: 'apple-new', identityToken: 't' }))).vendor.id).toBe(created.vendor.id);
  });
});

describe('agreements and the activity document', () => {
  it('serves an agreement to anybody, as the platform keeps it', async () => {
    // Uses plain fetch without an Authorization header, because the agreement has to be readable
    // before signing in.
    const res = await fetch(`${sandbox.url}/api/user/v1/vendors/usageAgreements/actions/getByCode?code=${INFO_VENDOR}`);
    const agreement = await data<{ content: string }>(res);
    expect(agreement.content).toContain('商户隐私协议');
    // The stored markup must come back unchanged, so the test fails if the sandbox strips or
    // rewrites any of these pieces.
    for (const hostile of ['<script>', 'onerror=', 'javascript:', '<iframe']) expect(agreement.content).toContain(hostile);
    const unknown = await fetch(`${sandbox.url}/api/user/v1/vendors/usageAgreements/actions/getByCode?code=NOPE`);
    expect((await refusal(unknown))[1]).toBe('USAGE_AGREEMENT_NOT_FOUND');
  });

  it('stores a well-formed one-page PDF that reads without a signature', async () => {
    // The extra query parameter must not keep the object from being found by its key.
    const res = await bucketRequest(sandbox, { path: `/${DEMO_DOCUMENT_KEY}?t=1` });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so positions in this text equal byte offsets in
    // the PDF. UTF-8 decoding could shift them.
    const text = res.body.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The word boundary keeps the page tree's /Pages entry from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // Every cross-reference entry points at its object, and startxref at the table.
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Matches only in-use entries, which end in "n"; the free entry at the head of a
    // cross-reference table ends in "f" and is passed over. The ten digits are the object's byte
    // offset.
    const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries).toHaveLength(5);
    // Object numbers start at 1 and array indexes at 0, so entry 0 must point at "1 0 obj" and
    // entry 4 at "5 0 obj".
    entries.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    // The declared length is checked against the real data: counted from just after the "stream"
    // line, it must end exactly where the newline and "endstream" begin.
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)![1]);
    const streamStart = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(streamStart + length, streamStart + length + '\nendstream'.length)).toBe('\nendstream');
  });
});
