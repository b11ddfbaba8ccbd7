// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from '../state.js';
import { useSignedInSandbox } from '../test-helpers.js';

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
