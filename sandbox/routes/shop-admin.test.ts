// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ADDRESS_IDS, CLERK_IDS, FREE_ACCOUNT, ROLE_IDS } from '../seed/shop-admin.js';
import { DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox, type LoginResult } from '../test-helpers.js';

/**
 * The clerk test assigns ROLE_IDS.temp although the role test deletes that role, so each test
 * counts on starting from freshly seeded state. A test added here must not build on records
 * another one made.
 */
const api = useSignedInSandbox();
const { call } = api;
/**
 * Asks the session control for a session with just these permissions and hands back its token.
 * Passed as the fourth argument of call, it makes that one request run with those rights instead
 * of the default session's.
 */
const asHolderOf = async (permissions: string[]) => (await control<LoginResult>(api.sandbox, 'session', { permissions })).accessToken;
/**
 * A body that passes every check of the address routes: areaCode splits into three parts and the
 * address is of one kind. It has no phoneDistrictNumber, which the landline case below relies on.
 * Each case spreads it and changes only what it tests.
 */
const ADDRESS = {
  shopId: DEMO_SHOP_ID, contactName: '赵六', mobile: '13811112222', areaCode: '330000 330100 330102', areaName: '浙江省 杭州市 上城区',
  address: '延安路88号', returnProductAddress: true, returnProductAddressDefault: true,
};
type Address = { id: number; contactName: string; returnProductAddressDefault: boolean; phone: string };

describe('shop administration', () => {
  it('addresses: a new default takes the mark, a default needs its kind, a landline needs its area code, the business address stays out', async () => {
    const list = () => call<Address[]>('GET', `/user/v1/vendors/shopAddress/actions/listByShopId/${DEMO_SHOP_ID}?id=${DEMO_SHOP_ID}&businessAddress=false`);
    expect((await list()).envelope.data.map((a) => a.id)).not.toContain(ADDRESS_IDS.business);
    // Gives the warehouse the default mark first, so that the POST after it has a mark to take
    // away.
    await call('PUT', `/user/v1/vendors/shopAddress/${ADDRESS_IDS.warehouse}`, { ...ADDRESS, returnProductAddressDefault: true });
    const created = await call<Address>('POST', '/user/v1/vendors/shopAddress', { ...ADDRESS, phone: '88887777' });
    expect(created.envelope.data.phone).toBe('');
    // Exactly one id may remain: the POST marked the new address and cleared the warehouse's mark
    // in the same request.
    const defaults = (await list()).envelope.data.filter((a) => a.returnProductAddressDefault).map((a) => a.id);
    expect(defaults).toEqual([created.envelope.data.id]);
    // ADDRESS still asks for the return default here, but without the return kind the flag is
    // stored as false. The invoice kind keeps the request itself valid.
    const invoiceOnly = await call<Address>('POST', '/user/v1/vendors/shopAddress', { ...ADDRESS, returnProductAddress: false, invoiceAddress: true });
    expect(invoiceOnly.envelope.data.returnProductAddressDefault).toBe(false);
    expect((await call('POST', '/user/v1/vendors/shopAddress', { ...ADDRESS, returnProductAddress: false })).envelope.message).toBe('退货地址及发票地址需至少选择一个');
    expect((await call('POST', '/user/v1/vendors/shopAddress', { ...ADDRESS, shopId: 9999 })).status).toBe(403);
    expect((await call('DELETE', `/user/v1/vendors/shopAddress/${ADDRESS_IDS.business}`)).status).toBe(400);
  });

  it('roles: only codes the vendor holds, unique names, platform roles read-only, held roles kept, grant ids of the role only', async () => {
    // The seeded keeper role already has this name. The name is checked before the permissions, so
    // the duplicate code is what comes back.
    expect((await call('POST', '/user/v1/vendors/roles', { name: '仓管', shopId: DEMO_SHOP_ID, permissions: [{ code: 'TRADE_GET' }] })).envelope.code).toBe('ROLE_DUPLICATE');
    expect((await call('PUT', `/user/v1/vendors/roles/${ROLE_IDS.owner}`, { id: ROLE_IDS.owner, name: '店长', permissions: [{ code: 'TRADE_GET' }] })).status).toBe(400);
    expect((await call('DELETE', `/user/v1/vendors/roles/${ROLE_IDS.keeper}`)).envelope.code).toBe('ROLE_DELETE_FAILED');
    const keeper = (await call<{ permissions: { id: number; code: string }[] }>('GET', `/user/v1/vendors/roles/${ROLE_IDS.keeper}`)).envelope.data;
    // Id 1 is not the keeper's own grant of TRADE_GET, so the whole update is refused, even though
    // the name and the code are fine.
    const foreign = await call('PUT', `/user/v1/vendors/roles/${ROLE_IDS.keeper}`, { id: ROLE_IDS.keeper, name: '仓管', permissions: [{ id: 1, code: 'TRADE_GET' }] });
    expect(foreign.status).toBe(400);
    const kept = await call<{ permissions: { id: number; code: string }[] }>('PUT', `/user/v1/vendors/roles/${ROLE_IDS.keeper}`, {
      id: ROLE_IDS.keeper, name: '仓管', permissions: [{ id: keeper.permissions[0].id, code: keeper.permissions[0].code }, { id: null, code: 'TRADE_REMARK' }],
    });
    // Grants come back in the order they were sent, so index 0 is the kept one with its old id and
    // index 1 is the new one, whose null id was replaced.
    expect(kept.envelope.data.permissions[0]).toEqual(keeper.permissions[0]);
    expect(kept.envelope.data.permissions[1].id).not.toBeNull();
    expect((await call('DELETE', `/user/v1/vendors/roles/${ROLE_IDS.temp}`)).status).toBe(200);
    // The rights of the session go to the vendor: a vendor holding less cannot hand out more.
    const limited = await asHolderOf(['SHOP_VENDOR_ROLE_CREATE', 'SHOP_VENDOR_ROLE_UPDATE', 'TRADE_GET']);
    // The session may create roles and holds the first two codes; SHOP_VENDOR_GET alone causes the
    // 403. The next request drops the codes in excess and passes with the same token.
    const escalate = await call('POST', '/user/v1/vendors/roles', { name: '越权', shopId: DEMO_SHOP_ID, permissions: [{ code: 'TRADE_GET' }, { code: 'SHOP_VENDOR_ROLE_UPDATE' }, { code: 'SHOP_VENDOR_GET' }] }, limited);
    expect(escalate.status).toBe(403);
    const made = await call<{ id: number }>('POST', '/user/v1/vendors/roles', { name: '只读', shopId: DEMO_SHOP_ID, permissions: [{ code: 'TRADE_GET' }] }, limited);
    expect(made.status).toBe(200);
  });

  it('clerks: registered accounts once per shop, the owner never disabled, re-roled or removed, the switch needs its own right', async () => {
    const clerk = { mobile: FREE_ACCOUNT.mobile, nickName: '小赵', name: '', vendorRoleId: ROLE_IDS.temp, vendorRoleName: '临时工' };
    expect((await call('POST', '/user/v1/vendors/shopVendors', { ...clerk, mobile: '13900000009' })).envelope.code).toBe('VENDOR_NOT_REGISTERED');
    expect((await call('POST', '/user/v1/vendors/shopVendors', { ...clerk, mobile: '13900000001' })).envelope.code).toBe('SHOP_VENDOR_EXIST');
    expect((await call('POST', '/user/v1/vendors/shopVendors', clerk)).status).toBe(200);
    expect((await call('PUT', `/user/v1/vendors/shopVendors/${CLERK_IDS.owner}`, { id: CLERK_IDS.owner, enabled: false })).status).toBe(400);
    // Fields beyond id and enabled make this a full edit, so it meets the rule on the owner's
    // role, while the request before it met the rule on disabling.
    expect((await call('PUT', `/user/v1/vendors/shopVendors/${CLERK_IDS.owner}`, { id: CLERK_IDS.owner, nickName: '店主', vendorRoleId: ROLE_IDS.temp })).status).toBe(400);
    expect((await call('DELETE', `/user/v1/vendors/shopVendors/${CLERK_IDS.owner}`)).status).toBe(400);
    const off = await call<{ enabled: boolean }>('PUT', `/user/v1/vendors/shopVendors/${CLERK_IDS.wang}`, { id: CLERK_IDS.wang, enabled: false });
    expect(off.envelope.data.enabled).toBe(false);
    const updater = await asHolderOf(['SHOP_VENDOR_GET', 'SHOP_VENDOR_UPDATE']);
    // SHOP_VENDOR_UPDATE does not cover a body of only id and enabled: that is the switch, which
    // asks for SHOP_VENDOR_ENABLED.
    expect((await call('PUT', `/user/v1/vendors/shopVendors/${CLERK_IDS.wang}`, { id: CLERK_IDS.wang, enabled: true }, updater)).status).toBe(403);
  });

  it('menu bar: a saved list gets ids for new entries; a linked category cannot be left out', async () => {
    // All three seeded categories are sent along with the new one, so nothing counts as left out.
    const saved = await call<{ id: number; name: string }[]>('PUT', '/user/v1/vendors/dispShopProductCategories/actions/bulkUpdate', [{ id: null, name: '礼盒' }, { id: 801, name: '新品推荐' }, { id: 802, name: '店长推荐' }, { id: 803, name: '茶叶专区' }]);
    expect(saved.envelope.data.map((e) => e.name)).toEqual(['礼盒', '新品推荐', '店长推荐', '茶叶专区']);
    expect(typeof saved.envelope.data[0].id).toBe('number');
    // Leaves out 802, 803 and the new entry. One linked category among them is enough to refuse
    // the whole list.
    const dropped = await call('PUT', '/user/v1/vendors/dispShopProductCategories/actions/bulkUpdate', [{ id: 801, name: '新品推荐' }]);
    expect(dropped.envelope.message).toBe('已关联商品的商品分类不允许删除');
    expect((await call('GET', '/sale/v1/vendors/products/actions/getByDispShopProductCategoryId/801')).envelope.data).not.toBeNull();
    // A category without products answers null, not an empty list.
    expect((await call('GET', `/sale/v1/vendors/products/actions/getByDispShopProductCategoryId/${saved.envelope.data[0].id}`)).envelope.data).toBeNull();
  });
});
