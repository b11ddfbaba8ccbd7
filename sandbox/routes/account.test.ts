// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../server.js';
import type { Sandbox } from '../server.js';
import { CODE_MAX_TRIES, PASSWORD_PROOF_TTL_MS } from '../seed/account.js';
import { DEMO, DEMO_VENDOR_ID } from '../state.js';
import { control, envelopeOf, signIn } from '../test-helpers.js';
import { LOCKED_VENDOR_ID, lastCaptchaText } from './login.js';

/**
 * One sandbox serves the whole file, and the tests also read and write its state directly, since
 * the server runs in this process. The token belongs to the current test and is replaced before
 * each one.
 */
let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Timers go back to real ones before the reset and sign-in requests. The sign-in follows the
  // reset, so the token is issued against the state the test will use.
  vi.useRealTimers();
  await control(sandbox, 'reset');
  token = (await signIn(sandbox)).accessToken;
});

/**
 * The default for `as` is read at call time, so it is the token of the running test. Passing null
 * sends no Authorization header, while undefined would fall back to the token.
 */
async function call(method: string, path: string, body?: unknown, as: string | null = token) {
  const res = await fetch(`${sandbox.url}/api/user/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(as ? { Authorization: `Bearer ${as}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await envelopeOf(res);
  return { status: res.status, code: envelope.code, data: envelope.data };
}

/**
 * The key comes from the answer, but the text is read from the server's state. Each send asks for
 * a new pair.
 */
async function solvedCaptcha() {
  const answer = await call('POST', '/captcha/get', {}, null);
  return { key: (answer.data as { key: string }).key, code: lastCaptchaText(sandbox.state)! };
}

/**
 * These four helpers pass null for `as`, because the flow must work for a vendor who is signed
 * out.
 */
const sendLoginCode = async (mobile: string = DEMO.mobile) => call('POST', '/vendors/actions/sendLoginMobileVerificationCode', { mobile, ...(await solvedCaptcha()) }, null);
const proveLoginCode = (verificationCode: string, mobile: string = DEMO.mobile) => call('POST', '/vendors/actions/loginMobileVerificationCode', { mobile, verificationCode }, null);
const changePassword = (password: string, mobile: string = DEMO.mobile) => call('POST', '/vendors/actions/changePassword', { mobile, password }, null);
const passwordSignIn = (password: string) => call('POST', '/vendors/actions/login', { mobile: DEMO.mobile, password }, null);

describe('the password change without a session', () => {
  it('is allowed once after the number\'s login code was proven, and the new password signs in', async () => {
    expect((await changePassword('Quill#2026')).code).toBe('MOBILE_NOT_VERIFIED');
    await sendLoginCode();
    expect((await proveLoginCode(DEMO.smsCode)).status).toBe(200);
    // The proof is for this number only.
    expect((await changePassword('Quill#2026', '13800138001')).code).toBe('MOBILE_NOT_VERIFIED');
    expect((await changePassword('Quill#2026')).status).toBe(200);
    // The successful change consumed the proof, so a second change within the allowed time is
    // refused as well.
    expect((await changePassword('Other#2026')).code).toBe('MOBILE_NOT_VERIFIED');
    expect((await passwordSignIn('Quill#2026')).status).toBe(200);
    expect((await passwordSignIn(DEMO.password)).status).toBe(400);
  });

  it('the proof runs out, a code is proven once, and wrong codes in a row void the code sent', async () => {
    await sendLoginCode();
    await proveLoginCode(DEMO.smsCode);
    // The first success removed the sent code, so even the right code now answers as expired and
    // not as wrong.
    expect((await proveLoginCode(DEMO.smsCode)).code).toBe('VERIFICATION_CODE_EXPIRED');
    const proofs = sandbox.state.account.passwordProofs;
    // Backdating the proof avoids waiting. The route refuses only ages above the limit, so one
    // extra millisecond is needed to pass it.
    proofs.set(DEMO.mobile, Date.now() - PASSWORD_PROOF_TTL_MS - 1);
    expect((await changePassword('Quill#2026')).code).toBe('MOBILE_NOT_VERIFIED');

    // An entry is placed by hand without a send request. Without it, the tries below would answer
    // VERIFICATION_CODE_EXPIRED.
    sandbox.state.signIn.sentCodes.set(DEMO.mobile, Date.now() - 120_000);
    // The last allowed try still answers VERIFICATION_CODE_ERROR: the route voids the code and
    // then throws the same error. Only the next call finds it gone, even with the right code.
    for (let i = 0; i < CODE_MAX_TRIES; i++) expect((await proveLoginCode('000000')).code).toBe('VERIFICATION_CODE_ERROR');
    expect((await proveLoginCode(DEMO.smsCode)).code).toBe('VERIFICATION_CODE_EXPIRED');
  });
});

describe('the vendor record', () => {
  it('is changed only by its own vendor', async () => {
    expect((await call('PUT', `/vendors/${DEMO_VENDOR_ID}`, { id: DEMO_VENDOR_ID, nickName: '新名字' })).data).toMatchObject({ nickName: '新名字' });
    const other = await call('PUT', `/vendors/${LOCKED_VENDOR_ID}`, { id: LOCKED_VENDOR_ID, nickName: '改别人' });
    expect([other.status, other.code]).toEqual([403, 'ACCESS_DENIED']);
    // Reading the state shows that the refused request wrote nothing.
    expect(sandbox.state.vendors.get(LOCKED_VENDOR_ID)!.nickName).toBe('已锁定商家');
  });

  it('a new number needs the bound one proven first and the code sent to the new one', async () => {
    const NEW = '13900139000';
    const update = () => call('PUT', `/vendors/${DEMO_VENDOR_ID}`, { id: DEMO_VENDOR_ID, mobile: NEW, verificationCode: DEMO.smsCode });
    await call('POST', '/vendors/actions/sendSmsUpdateMobileVerificationCode', { mobile: NEW, ...(await solvedCaptcha()) });
    // The refusal comes before the route takes the code sent to the new number, so that code is
    // still there for the second update.
    expect((await update()).code).toBe('BOUND_NOT_PROVEN');
    await call('POST', '/vendors/actions/sendSmsUpdateMobileVerificationCode', { mobile: DEMO.mobile, ...(await solvedCaptcha()) });
    // This check uses up the code of the bound number and records the proof under the vendor's id,
    // which the update then looks for.
    expect((await call('POST', '/vendors/actions/checkUpdateVerificationCode', { mobile: DEMO.mobile, verificationCode: DEMO.smsCode })).status).toBe(200);
    expect((await update()).data).toMatchObject({ id: DEMO_VENDOR_ID, mobile: NEW });
    // The number of another account is taken.
    const taken = await call('POST', '/vendors/actions/sendSmsUpdateMobileVerificationCode', { mobile: '13800138001', ...(await solvedCaptcha()) });
    expect(taken.code).toBe('MOBILE_IS_EXIST');
  });

  it('a closed account never signs in again', async () => {
    expect((await call('GET', '/vendors/actions/logoutVendor')).status).toBe(200);
    // The password is the right one, so the refusal comes from the closing alone.
    expect((await passwordSignIn(DEMO.password)).code).toBe('ACCOUNT_CLOSED');
  });
});
