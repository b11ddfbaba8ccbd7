// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.js';
import type { Sandbox } from '../server.js';
import { DEMO_SHOP_ID } from '../state.js';
import { control, envelopeOf, rawRequest, signIn } from '../test-helpers.js';
import type { Envelope } from '../test-helpers.js';
import { LOCKED_VENDOR_ID } from './login.js';
import { SMS_CODE } from './signing.js';

/**
 * Drives the payment-account signing routes over HTTP against one running sandbox. The server
 * starts once, while `beforeEach` resets its state and signs in again, so codes sent, photo calls
 * and signatures do not carry over between tests. Requests go through `call` with the session's
 * token, and `control` reads or prepares state that the public routes do not expose. The
 * provider's page is reached separately, by its own host name.
 */
let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await control(sandbox, 'reset');
  token = (await signIn(sandbox)).accessToken;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test. An
 * explicit `undefined`, as `sendCode` and `bind` pass on, also falls back to it; `'nobody'` stands
 * for a call without a session.
 */
async function call(method: string, path: string, body?: unknown, as = token): Promise<{ status: number; envelope: Envelope<unknown> }> {
  const res = await fetch(`${sandbox.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${as}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, envelope: await envelopeOf(res) };
}

const sendCode = (phone: string, as?: string) => call('POST', '/user/v1/vendor/organizations/actions/sendCode', { shopId: DEMO_SHOP_ID, phone }, as);
/**
 * The defaults form a bind that succeeds once a code went to 13800138000. `body` is spread last,
 * so a test replaces just the field whose refusal it checks.
 */
const bind = (body: Record<string, unknown>, as?: string) =>
  call('POST', '/user/v1/everyone/organizationBankShops/actions/hnaPayBind', { shopId: DEMO_SHOP_ID, organizationBankId: 0, phone: '13800138000', verificationCode: SMS_CODE, ...body }, as);

describe('the payment-account signing area', () => {
  it('sends one code per phone within 60 s, and binds only with the code sent to that phone', async () => {
    expect((await sendCode('13800138000')).status).toBe(200);
    const again = await sendCode('13800138000');
    expect([again.status, again.envelope.code]).toEqual([400, 'CODE_TOO_FREQUENT']);
    expect((await sendCode('13900139000')).status).toBe(200);
    expect((await bind({ verificationCode: '000000' })).status).toBe(400);
    // The code is right here, but no code was sent to this phone, so the lookup in `codesSentAt`
    // refuses it.
    expect((await bind({ phone: '13700137000' })).status).toBe(400);
    // Refused binds leave `codesSentAt` untouched, so the first phone's code still works.
    expect((await bind({})).status).toBe(200);
  });

  it('the "everyone" bind and sign endpoints refuse a shop or bank account of another vendor, and a call without a session', async () => {
    // Without this code the binds below would answer 400 for the missing code as well, and would
    // prove nothing about ownership.
    await sendCode('13800138000');
    const other = (await control<{ accessToken: string }>(sandbox, 'session', { vendorId: LOCKED_VENDOR_ID })).accessToken;
    expect((await bind({}, other)).status).toBe(400);
    // The shop's real bank account has id 0. `ownBank` compares ids as strings, so 0 is a match
    // and not a missing value, while 99 is refused.
    expect((await bind({ organizationBankId: 99 })).status).toBe(400);
    expect((await call('POST', '/user/v1/everyone/organizationBankShops/actions/hnaPaySign', { shopId: DEMO_SHOP_ID, organizationBankId: 0 }, 'nobody')).status).not.toBe(200);
    expect((await call('POST', '/user/v1/everyone/organizationBankShops/actions/hnaPaySign', { shopId: DEMO_SHOP_ID, organizationBankId: 0 })).status).toBe(200);
  });

  it('keeps the photos as storage keys and records save before apply', async () => {
    const save = (certRealImageUrl: string) => call('POST', '/user/v1/vendor/shops/actions/shopPicSave', { organizationId: 2001, certRealImageUrl });
    // The refusal comes before `photoCalls` is written, so this attempt must not show up as an
    // extra `save` in the list compared below.
    expect((await save('https://elsewhere.example/back.png')).status).toBe(400);
    expect((await save('vendor/1001/temp/back.png')).status).toBe(200);
    expect((await call('GET', '/user/v1/vendor/shops/actions/shopPicApply/2001')).status).toBe(200);
    expect(await control(sandbox, 'signing', 'GET')).toMatchObject({ photoCalls: ['save', 'apply'] });
  });

  it("the provider's page completes the signing on its second page; the status update then reports it, for the vendor's own shop only", async () => {
    const review = async () => (await call('GET', `/user/v1/vendors/shops/actions/getWxReviewStatusById/${DEMO_SHOP_ID}`)).envelope.data as { wxPayApplymentStatus: { code: string } };
    const before = (await review()).wxPayApplymentStatus.code;
    const { signUrl } = await control<{ signUrl: string }>(sandbox, 'signing/provider-page', { shopId: DEMO_SHOP_ID });
    const address = new URL(signUrl);
    expect(address.host).toBe(`pay-provider.localhost:${sandbox.port}`);
    const provider = (path: string) => rawRequest(sandbox, { path, headers: { Host: address.host } });

    const first = await provider(address.pathname + address.search);
    expect(first.status).toBe(200);
    expect(first.body.toString()).toContain('同意并签约');
    // Loading the signing page alone signs nothing.
    expect((await call('PUT', `/user/v1/vendors/shops/actions/updateWxPayApplymentStatus/${DEMO_SHOP_ID}`)).status).toBe(200);
    // The update answered 200 but changed nothing, because the shop is not yet in
    // `providerSigned`.
    expect((await review()).wxPayApplymentStatus.code).toBe(before);

    expect((await provider(`/sign/done${address.search}`)).body.toString()).toContain('签约完成');
    // The ticket is used up; another shop's id cannot be reported by a stranger.
    expect((await provider(`/sign/done${address.search}`)).status).toBe(404);
    expect((await call('PUT', `/user/v1/vendors/shops/actions/updateWxPayApplymentStatus/${DEMO_SHOP_ID}`, undefined, 'nobody')).status).not.toBe(200);
    expect((await call('PUT', '/user/v1/vendors/shops/actions/updateWxPayApplymentStatus/999999')).status).toBe(400);
    // Completing the page is not enough: this update copies the provider's result into the review
    // status read next.
    expect((await call('PUT', `/user/v1/vendors/shops/actions/updateWxPayApplymentStatus/${DEMO_SHOP_ID}`)).status).toBe(200);
    expect((await review()).wxPayApplymentStatus.code).toBe('FINISH');
  });

  it('hnaPaySign answers a signing address on the provider\'s origin', async () => {
    const { envelope } = await call('POST', '/user/v1/everyone/organizationBankShops/actions/hnaPaySign', { shopId: DEMO_SHOP_ID, organizationBankId: 0 });
    // The ticket has the length of a UUID: 32 hex digits and 4 dashes make 36 characters.
    expect((envelope.data as { url: string }).url).toMatch(new RegExp(`^http://pay-provider\\.localhost:${sandbox.port}/sign\\?ticket=[0-9a-f-]{36}$`));
  });
});
