// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox } from '../test-helpers.js';

/**
 * Plays the signed-in vendor through three applications: the host letter, the SaaS service and the
 * elderly-care status. Each group wraps its endpoints in small helpers, walks the allowed steps in
 * order and checks that a step out of turn is refused. Decisions that belong to the platform, such
 * as a rejection or a pass, are set through the control endpoints. The tests count on starting
 * from the seeded state, not on what an earlier one left behind.
 */
const api = useSignedInSandbox();
const { call } = api;

describe('the host letter', () => {
  const record = (organizationId: number) => call<{ id: number; accepted: boolean }>('GET', `/user/v1/vendors/vendorUsageAgreements/${organizationId}`);
  // Read through the shop's own endpoint, so the test sees the effect of an acceptance outside the
  // agreement record.
  const shop = () => call<{ zoVevHost: boolean }>('GET', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`).then((a) => a.envelope.data.zoVevHost);

  it('is accepted once for the current organization, which makes its shop a host', async () => {
    const before = (await record(Number(DEMO_ORGANIZATION_ID))).envelope.data;
    expect(before.accepted).toBe(false);
    expect(await shop()).toBe(false);
    // The PUT names the record's id, not the organization's, so the record has to be read first.
    expect((await call('PUT', `/user/v1/vendors/vendorUsageAgreements/${before.id}`)).status).toBe(200);
    expect((await record(Number(DEMO_ORGANIZATION_ID))).envelope.data).toEqual({ id: before.id, accepted: true });
    expect(await shop()).toBe(true);
  });

  it('answers only the session\'s organization, and its letter carries the markup editors paste', async () => {
    // Refused before any lookup, so asking for another organization creates no record for it.
    expect((await record(2999)).status).toBe(403);
    const letter = await call<{ content: string }>('GET', '/user/v1/vendors/usageAgreements/actions/getByCode?code=USAGE_AGREEMENT_CODE_LETTER_OF_COMMITMENT_FROM_HOST_MERCHANT_VENDOR');
    expect(letter.envelope.data.content).toContain('向善商家承诺书');
    // The letter's content comes back with its markup intact, script tag included, so whatever
    // displays it has to cope with that.
    expect(letter.envelope.data.content).toContain('<script>');
  });
});

describe('the SaaS application', () => {
  type Application = { id: number; statusCode: string; contactName: string; password: string; account: string } | null;
  const application = () => call<Application>('GET', `/user/v1/vendors/shopSaas/action/getApplication/${DEMO_SHOP_ID}`).then((a) => a.envelope.data);
  // body is spread last, so a test can override a default field. Each call passes its own id: null
  // asks for a new application, a number for a change to that one.
  const send = (body: Record<string, unknown>) => call('POST', '/user/v1/vendors/shopSaas/action/toApplication', { contactName: '王五', mobile: '13800000009', shopShortName: '小店', ...body });

  it('is created once from the prefill and sent again only when rejected, under its own id', async () => {
    expect(await application()).toBeNull();
    const prefill = await call<Record<string, unknown>>('GET', `/user/v1/vendors/shopSaas/action/getSimpleInfo/${DEMO_SHOP_ID}`);
    expect(prefill.envelope.data).toMatchObject({ shopName: '演示小店', shopFullName: '演示商贸有限公司' });
    // Without an id in the prefill, a form filled from it is sent as a new application.
    expect(prefill.envelope.data).not.toHaveProperty('id');

    expect((await send({ id: null })).status).toBe(200);
    const created = (await application())!;
    expect(created).toMatchObject({ statusCode: 'SAAS_WAIT_REVIEW', contactName: '王五', account: '', password: '' });
    // A shop holds one application, so a second one without an id is refused while the first
    // exists.
    expect((await send({ id: null })).envelope.message).toBe('已提交过服务申请');
    // The id is right this time, but an application waiting for review cannot be changed.
    expect((await send({ id: created.id })).envelope.message).toBe('当前申请状态不可修改');

    await control(api.sandbox, 'saas', { statusCode: 'SAAS_REJECTED', reviewRejectedReason: '简称与执照不符' });
    // The id is compared before the status, so a wrong id gets 403 even though the application is
    // rejected and open to changes.
    expect((await send({ id: created.id + 1 })).status).toBe(403);
    expect((await send({ id: created.id, contactName: '赵六' })).status).toBe(200);
    // The same id shows that the record was updated in place and went back to waiting.
    expect(await application()).toMatchObject({ id: created.id, statusCode: 'SAAS_WAIT_REVIEW', contactName: '赵六' });
  });

  it('refuses a missing or too long field and another shop, and hands out the account only once passed', async () => {
    expect((await send({ id: null, mobile: ' ' })).envelope.message).toBe('请输入联系电话');
    // One character over the limit of 30. Field checks run before the id is looked at.
    expect((await send({ id: null, shopShortName: '长'.repeat(31) })).envelope.message).toBe('商户简称不能超过30个字');
    expect((await call('GET', '/user/v1/vendors/shopSaas/action/getApplication/4002')).status).toBe(403);
    // No application exists yet, so the control creates one. The password is stored at once, but
    // reads as blank until the status is SAAS_PASS.
    await control(api.sandbox, 'saas', { statusCode: 'SAAS_REJECTED', password: 'Saas#2026' });
    expect((await application())!.password).toBe('');
    // Sends the status alone; the password set earlier is kept and now becomes visible.
    await control(api.sandbox, 'saas', { statusCode: 'SAAS_PASS' });
    expect(await application()).toMatchObject({ statusCode: 'SAAS_PASS', password: 'Saas#2026' });
  });
});

describe('the elderly-care application', () => {
  const status = () => call<{ status: string | null }>('GET', `/user/v1/vendors/information/finding/audit/detail?vendorId=1001&shopId=${DEMO_SHOP_ID}`).then((a) => a.envelope.data.status);
  const apply = (extra: Record<string, unknown> = {}) =>
    call('POST', '/user/v1/vendors/information/submission/application', { shopId: DEMO_SHOP_ID, vendorId: 1001, merchantName: '演示小店', streetWhichBlongs: '西溪街道', merchantPhone: '13800138000', businessAddress: '文三路1号', ...extra });
  // A GET that changes state: each successful call moves the status on.
  const cancel = (vendorId = 1001, shopId: unknown = DEMO_SHOP_ID) => call('GET', `/user/v1/vendors/information/cancellation/application?vendorId=${vendorId}&shopId=${shopId}`);

  it('is applied for from a state that allows it, and given up only once approved', async () => {
    // The demo shop starts approved: it may ask to give the status up, once.
    expect((await apply()).envelope.message).toBe('已提交过养老服务商家申请');
    expect((await cancel()).status).toBe(200);
    // Giving up moves the status from 1 to 3, and since only 1 may be given up, the next call is
    // refused.
    expect(await status()).toBe('3');
    expect((await cancel()).envelope.message).toBe('当前状态不可取消养老服务');

    // Status 4 is one of the states that allow a new application.
    await control(api.sandbox, 'workbench', { civil: { status: '4', civilShop: 0 } });
    // The blank street is refused before the status changes, so the next call can still apply from
    // 4.
    expect((await apply({ streetWhichBlongs: ' ' })).envelope.message).toBe('请填写所属街道');
    expect((await apply()).status).toBe(200);
    expect(await status()).toBe('0');
    // One entry in all: the refused attempts left nothing behind. The merchant's name and phone
    // are not kept.
    expect(api.sandbox.state.applications.civilApplications).toEqual([{ shopId: DEMO_SHOP_ID, street: '西溪街道', address: '文三路1号' }]);
  });

  it('acts only for the session\'s vendor and shop', async () => {
    // The vendor is checked before the shop and answers 400, while a foreign shop answers 403.
    expect((await cancel(1002)).status).toBe(400);
    expect((await cancel(1001, 4002)).status).toBe(403);
    expect((await apply({ shopId: 4002 })).status).toBe(403);
    // Still the seeded status, so none of the refused calls changed it.
    expect(await status()).toBe('1');
  });
});
