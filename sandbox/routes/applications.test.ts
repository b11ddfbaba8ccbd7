// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox } from '../test-helpers.js';

const api = useSignedInSandbox();
const { call } = api;

describe('the host letter', () => {
  const record = (organizationId: number) => call<{ id: number; accepted: boolean }>('GET', `/user/v1/vendors/vendorUsageAgreements/${organizationId}`);
  const shop = () => call<{ zoVevHost: boolean }>('GET', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`).then((a) => a.envelope.data.zoVevHost);

  it('is accepted once for the current organization, which makes its shop a host', async () => {
    const before = (await record(Number(DEMO_ORGANIZATION_ID))).envelope.data;
    expect(before.accepted).toBe(false);
    expect(await shop()).toBe(false);
    expect((await call('PUT', `/user/v1/vendors/vendorUsageAgreements/${before.id}`)).status).toBe(200);
    expect((await record(Number(DEMO_ORGANIZATION_ID))).envelope.data).toEqual({ id: before.id, accepted: true });
    expect(await shop()).toBe(true);
  });

  it('answers only the session\'s organization, and its letter carries the markup editors paste', async () => {
    expect((await record(2999)).status).toBe(403);
    const letter = await call<{ content: string }>('GET', '/user/v1/vendors/usageAgreements/actions/getByCode?code=USAGE_AGREEMENT_CODE_LETTER_OF_COMMITMENT_FROM_HOST_MERCHANT_VENDOR');
    expect(letter.envelope.data.content).toContain('向善商家承诺书');
    expect(letter.envelope.data.content).toContain('<script>');
  });
});

describe('the SaaS application', () => {
  type Application = { id: number; statusCode: string; contactName: string; password: string; account: string } | null;
  const application = () => call<Application>('GET', `/user/v1/vendors/shopSaas/action/getApplication/${DEMO_SHOP_ID}`).then((a) => a.envelope.data);
  const send = (body: Record<string, unknown>) => call('POST', '/user/v1/vendors/shopSaas/action/toApplication', { contactName: '王五', mobile: '13800000009', shopShortName: '小店', ...body });

  it('is created once from the prefill and sent again only when rejected, under its own id', async () => {
    expect(await application()).toBeNull();
    const prefill = await call<Record<string, unknown>>('GET', `/user/v1/vendors/shopSaas/action/getSimpleInfo/${DEMO_SHOP_ID}`);
    expect(prefill.envelope.data).toMatchObject({ shopName: '演示小店', shopFullName: '演示商贸有限公司' });
    expect(prefill.envelope.data).not.toHaveProperty('id');

    expect((await send({ id: null })).status).toBe(200);
    const created = (await application())!;
    expect(created).toMatchObject({ statusCode: 'SAAS_WAIT_REVIEW', contactName: '王五', account: '', password: '' });
    expect((await send({ id: null })).envelope.message).toBe('已提交过服务申请');
    expect((await send({ id: created.id })).envelope.message).toBe('当前申请状态不可修改');

    await control(api.sandbox, 'saas', { statusCode: 'SAAS_REJECTED', reviewRejectedReason: '简称与执照不符' });
    expect((await send({ id: created.id + 1 })).status).toBe(403);
    expect((await send({ id: created.id, contactName: '赵六' })).status).toBe(200);
    expect(await application()).toMatchObject({ id: created.id, statusCode: 'SAAS_WAIT_REVIEW', contactName: '赵六' });
  });

  it('refuses a missing or too long field and another shop, and hands out the account only once passed', async () => {
    expect((await send({ id: null, mobile: ' ' })).envelope.message).toBe('请输入联系电话');
    expect((await send({ id: null, shopShortName: '长'.repeat(31) })).envelope.message).toBe('商户简称不能超过30个字');
    expect((await call('GET', '/user/v1/vendors/shopSaas/action/getApplication/4002')).status).toBe(403);
    await control(api.sandbox, 'saas', { statusCode: 'SAAS_REJECTED', password: 'Saas#2026' });
    expect((await application())!.password).toBe('');
    await control(api.sandbox, 'saas', { statusCode: 'SAAS_PASS' });
    expect(await application()).toMatchObject({ statusCode: 'SAAS_PASS', password: 'Saas#2026' });
  });
});
