// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox } from '../test-helpers.js';
import { LOCKED_VENDOR_ID } from './login.js';

/**
 * The expectations need every test to start from freshly seeded state. One test attaches the demo
 * shop to organization 2101, yet the binding test further down relies on it belonging to 2001
 * again, and the fixed ids 2101 and 3101 are the seed's first free ones.
 */
const api = useSignedInSandbox();
const { call } = api;

/**
 * The spread comes last and is shallow, so an override replaces a whole section: passing `vendor`
 * drops the default certificate number too, not just the photo.
 */
const individual = (extra: Record<string, unknown> = {}) => ({
  typeCode: 'INDIVIDUAL',
  organizationCompany: null,
  organizationLegalPerson: null,
  vendor: { name: '王演示', certTypeCode: 'ID_CARD', certNumber: '110101199003078515', certFrontImageUrl: 'vendor/1001/temp/f.png' },
  organizationBank: { typeCode: 'PRIVATE', accountNumber: '6222021100009999', accountName: '王演示', vendorMobile: '13800138000' },
  shopIds: null,
  violation: false,
  ...extra,
});

describe('the registry and the count limits', () => {
  it('finds a business by its name or its credit code, with "9999-01-01" for a licence without end', async () => {
    const byCode = await call<Record<string, string>>('GET', '/user/v1/vendors/organizations/companies/action/getFromThirdPartyByKeyword?keyword=92350103MA2AMING02');
    expect(byCode.envelope.data).toMatchObject({ typeCode: 'COMPANY_SELF_EMPLOYED', organizationCompanyName: '福州台江阿明小吃店', termEndDate: '9999-01-01' });
    // A Chinese name has to be encoded to travel in the query. The look-up compares the whole
    // keyword with name or credit code, so a partial name finds nothing.
    const byName = await call('GET', `/user/v1/vendors/organizations/companies/action/getFromThirdPartyByKeyword?keyword=${encodeURIComponent('福州云杉贸易有限公司')}`);
    expect(byName.envelope.data).toMatchObject({ certNumber: '91350102MA2YUNSHA1', organizationLegalPersonName: '林晓' });
    const unknown = await call('GET', '/user/v1/vendors/organizations/companies/action/getFromThirdPartyByKeyword?keyword=nobody');
    expect([unknown.status, unknown.envelope.message]).toEqual([400, '未查询到该主体信息，请核对后重试']);
  });

  it('counts the vendor\'s organizations and the approved accounts of a business', async () => {
    const count = (keywords: string) => call<Record<string, number>>('GET', `/user/v1/vendors/organizations/actions/count?typeCode=COMPANY&keywords=${encodeURIComponent(keywords)}`);
    // The 4 counts the vendor's seeded records 2001 to 2004 whatever their review status, while
    // the 1 counts approved records of this business only, here 2001.
    expect((await count('演示商贸有限公司')).envelope.data).toEqual({
      currentVendorCreationOrganizationTotalCount: 4,
      organizationCreationLimitForOneVendor: 10,
      organizationTotalCount: 1,
      organizationApprovedLimitForAllVendors: 1,
    });
    // The registry knows this business, but no stored record certifies it, so it is still free to
    // register.
    expect((await count('福州云杉贸易有限公司')).envelope.data.organizationTotalCount).toBe(0);
  });

  it('holds organizations in every review status, each readable only by its vendor', async () => {
    const approved = await call<{ id: number }[]>('GET', '/user/v1/vendors/organizations?reviewStatusCode=ORG_REVIEW_STATUS_APPROVED');
    expect(approved.envelope.data.map((o) => o.id)).toEqual([2001]);
    for (const [id, status] of [[2002, 'ORG_REVIEW_STATUS_WAIT_REVIEW'], [2003, 'ORG_REVIEW_STATUS_REJECTED'], [2004, 'ORG_REVIEW_STATUS_WAIT_SUBMIT']] as const) {
      expect((await call<{ reviewStatus: { code: string } }>('GET', `/user/v1/vendors/organizations/${id}`)).envelope.data.reviewStatus.code).toBe(status);
    }
    const other = (await control<{ accessToken: string }>(api.sandbox, 'session', { vendorId: LOCKED_VENDOR_ID })).accessToken;
    expect((await call('GET', '/user/v1/vendors/organizations/2001', undefined, other)).status).toBe(403);
    // The owner could send this same body, since the stored company section fills in what is left
    // out. Ownership is checked before the body is applied, hence 403 rather than 400.
    expect((await call('PUT', '/user/v1/vendors/organizations/2001', { id: 2001, typeCode: 'COMPANY' }, other)).status).toBe(403);
  });
});

describe('creating and updating', () => {
  it('creates an INDIVIDUAL without company or legal person, coded, with its bank account, and attaches only the vendor\'s own shops', async () => {
    // The company sent here lacks a credit code, yet passes: for an INDIVIDUAL both company and
    // legal person are set to null instead of being checked.
    const created = await call<Record<string, unknown>>('POST', '/user/v1/vendors/organizations', individual({ organizationCompany: { name: 'x' }, shopIds: [DEMO_SHOP_ID] }));
    expect(created.envelope.data).toMatchObject({ id: 2101, type: { code: 'INDIVIDUAL', name: '个人' }, organizationCompany: null, organizationLegalPerson: null, organizationBank: { type: { code: 'PRIVATE' } } });
    // The answer doesn't list shops, so the attachment is read from the state.
    expect(api.sandbox.state.shops.get(DEMO_SHOP_ID)?.organizationId).toBe(2101);
    // Shop ids are checked before the record is stored and the next id is taken, so a refusal
    // leaves no organization behind. A shop that doesn't exist and one of another vendor get the
    // same answer.
    const foreign = await call('POST', '/user/v1/vendors/organizations', individual({ shopIds: [999] }));
    expect([foreign.status, foreign.envelope.message]).toEqual([400, '店铺不存在']);
  });

  it.each([
    ['a signed display address as a photo', individual({ vendor: { name: '王演示', certFrontImageUrl: 'https://bucket/x.png?Signature=1' } }), '应为存储的图片'],
    ['a company without its licence fields', { ...individual(), typeCode: 'COMPANY', organizationCompany: { name: '' } }, '请填写企业信息'],
    ['a second account of an approved business', { ...individual(), typeCode: 'COMPANY', organizationCompany: { name: '演示商贸有限公司', certNumber: '91350100MA2DEMO001' } }, '同一经营主体只允许注册1个实体帐号'],
  ])('refuses %s', async (_name, body, message) => {
    // Each body fails at a different step: the photo while its section is merged, the empty
    // company name after all sections are merged, and the duplicate last, where 1 approved account
    // + 1 exceeds the limit of 1.
    const refused = await call('POST', '/user/v1/vendors/organizations', body);
    expect(refused.status).toBe(400);
    // A substring match, because the photo message starts with the name of the offending field.
    expect(refused.envelope.message).toContain(message);
  });

  it('an update keeps the photos left out and goes back to review', async () => {
    // No photo, legal person or vendor is sent. Absent sections stay untouched, and the company
    // section is merged over the stored one key by key.
    const updated = await call<Record<string, Record<string, unknown>>>('PUT', '/user/v1/vendors/organizations/2003', {
      id: 2003,
      typeCode: 'COMPANY_SELF_EMPLOYED',
      organizationCompany: { name: '福州仓山演示便利店', certNumber: '92350104MA2DEMO003', scope: '便利店' },
    });
    expect(updated.envelope.data.organizationCompany).toMatchObject({ scope: '便利店', certImageUrl: 'vendor/1001/organization/licence.png' });
    // Record 2003 was seeded as rejected; an update sets the waiting status whatever the status
    // was before.
    expect(updated.envelope.data.reviewStatus).toMatchObject({ code: 'ORG_REVIEW_STATUS_WAIT_REVIEW' });
  });
});

describe('shops and the session switch', () => {
  it('a shop name is unique, except against the shop itself', async () => {
    const exists = (query: string) => call('GET', `/user/v1/everyone/shops/actions/existByName?${query}`);
    expect((await exists(`name=${encodeURIComponent('演示小店')}`)).envelope.message).toBe('店铺名称已存在');
    expect((await exists(`name=${encodeURIComponent('演示小店')}&neId=${DEMO_SHOP_ID}`)).status).toBe(200);
    // A name carrying "&neId=" stays one value once encoded, and so cannot exclude another shop.
    expect((await exists(`name=${encodeURIComponent(`演示小店&neId=${DEMO_SHOP_ID}`)}`)).status).toBe(200);
    const twice = await call('POST', '/user/v1/vendors/shops', { name: '演示小店' });
    expect([twice.status, twice.envelope.message]).toEqual([400, '店铺名称已存在']);
  });

  it('binds a shop without an organization once; a bound shop is not moved to another', async () => {
    const bind = (organizationId: number) => call('PUT', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`, { id: DEMO_SHOP_ID, organizationId });
    // The demo shop starts out bound to 2001, so 2002 is refused, while repeating 2001 below
    // changes nothing and is accepted.
    const moved = await bind(2002);
    expect([moved.status, moved.envelope.code]).toEqual([400, 'SHOP_ORGANIZATION_BOUND']);
    expect((await bind(2001)).status).toBe(200);
    await control(api.sandbox, 'workbench', { shop: 'noOrganization' });
    // With the binding cleared, the outcome is reversed: 2002 is now taken and 2001 refused, so
    // the first binding decides, not the particular organization.
    expect((await bind(2002)).status).toBe(200);
    expect((await bind(2001)).status).toBe(400);
  });

  it('creates a shop of the vendor\'s own organization and switches the session to it with its rights', async () => {
    const created = await call<{ id: number; organizationId: number }>('POST', '/user/v1/vendors/shops', { name: '演示二店', organizationId: 2001, logoUrl: 'vendor/1001/temp/l.png' });
    expect(created.envelope.data).toMatchObject({ id: 3101, organizationId: 2001 });
    const switched = await call<{ id: number; permissions: string[] }>('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId: 3101 });
    expect(switched.envelope.data.id).toBe(3101);
    // The vendor has no saved rights for the new shop, so as its owner he gets every permission
    // code.
    expect(switched.envelope.data.permissions).toContain('SHOP_UPDATE');
    expect(api.sandbox.state.vendors.get(1001)).toMatchObject({ lastLoginShopId: 3101, lastLoginOrganizationId: 2001 });
    const other = (await control<{ accessToken: string }>(api.sandbox, 'session', { vendorId: LOCKED_VENDOR_ID })).accessToken;
    // A shop the vendor neither owns nor works in is answered like a missing one, with 400; a
    // foreign organization, below, is answered with 403.
    expect((await call('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId: 3101 }, other)).status).toBe(400);
    expect((await call('POST', '/user/v1/vendors/shops', { name: '别人的店', organizationId: 2001 }, other)).status).toBe(403);
  });

  it('binds a bank card of the vendor\'s organization and refuses a short mobile', async () => {
    // The organization id is sent as a string and converted to a number before the look-up.
    const bind = (phone: string) => call('POST', '/user/v1/vendors/organizationBanks/actions/unionPayApplyBankToPrivate', { organizationId: '2001', cardNo: '6222021100005678', phone });
    // Ten digits fail, as the pattern wants a 1 followed by ten more. The 16-digit card number
    // passes its own check first, so the message is about the phone.
    expect((await bind('1380013800')).envelope.message).toBe('请填写正确的手机号');
    expect((await bind('13800138000')).status).toBe(200);
    // Exactly one entry shows that the refused attempt stored nothing.
    expect(api.sandbox.state.certification.records.get(2001)?.boundCards).toEqual([{ cardNo: '6222021100005678', phone: '13800138000' }]);
  });
});
