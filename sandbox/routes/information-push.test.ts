// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../state.js';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * Exercises the targeted pushes over the sandbox's routes: reading the kinds, groups and single
 * pushes, then creating, refusing and editing. One valid push serves as the base, and the cases
 * spread their changes over it, so a refusal can be traced to what was changed. The last test
 * lowers the vendor's permissions directly in the sandbox state.
 */
const api = useSignedInSandbox();
const { call } = api;

/**
 * Valid as it stands: one channel, one target with its list filled, and a date far enough ahead to
 * stay in the future. Keep it so, or the refusal cases may fail on a different check from the one
 * they name.
 */
const PUSH = {
  id: null, shopId: DEMO_SHOP_ID, pushTitle: '新品上架', pushContent: '到店有礼', pushDate: '2099-01-05 10:00:00',
  typeCode: 'VENDOR_PRODUCT', productId: 7001, couponId: '', appPushEnabled: true, inAppEnabled: false,
  notiBuyerAll: false, notiBuyerClient: false, clientTypeCode: '',
  notiBuyerMemberOrganizationLevel: true, notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6102 }],
  notiBuyer: false, notificationBuyers: [],
};
type Push = Record<string, unknown>;

describe('targeted pushes', () => {
  it('lists its kinds and groups, and reads a push of the shop whole', async () => {
    expect((await call<Push[]>('GET', '/market/v1/vendors/notifications/getTypeList')).envelope.data.map((k) => k.name)).toEqual(['商品', '代金券', '优惠券']);
    expect((await call<Push[]>('GET', '/market/v1/vendors/notifications/getClientList')).envelope.data.length).toBeGreaterThan(0);
    const push = (await call<Push>('GET', '/market/v1/vendors/notifications/7103')).envelope.data;
    // This seeded push pairs a coupon with two chosen buyers, so the read has to return the target
    // list as well as the list row's fields.
    expect(push).toMatchObject({ id: 7103, shopId: DEMO_SHOP_ID, typeCode: 'VENDOR_COUPON', couponId: 6101, notiBuyer: true, notificationBuyers: [{ buyerId: 4202 }, { buyerId: 4212 }] });
    expect((await call('GET', '/market/v1/vendors/notifications/7999')).status).toBe(404);
  });

  it('finds a linked voucher by its product id, whatever its status', async () => {
    // The id is the voucher's product id, the same one a push stores in productId when it links to
    // a voucher.
    const found = await call<{ productVouchers: Push[] }>('POST', '/sale/v1/vendors/productVouchers/actions/search', { ids: [16221], limit: 1, offset: 0 });
    expect(found.envelope.data.productVouchers.map((v) => v.name)).toEqual(['停购后结束的代金券']);
  });

  it('creates a pending push stored per channel, newest first in the list', async () => {
    const created = await call<{ id: number }>('POST', '/market/v1/vendors/notifications', PUSH);
    expect(created.status).toBe(200);
    const list = await call<{ notifications: Push[] }>('POST', '/market/v1/vendors/notifications/actions/search', { offset: 0, limit: 8, shopId: DEMO_SHOP_ID });
    // With the in-app channel off its title is stored empty, while the phone push keeps the text
    // that was sent.
    expect(list.envelope.data.notifications[0]).toMatchObject({ id: created.envelope.data.id, appPushTitle: '新品上架', inAppTitle: '', statusCode: 'NOTIFICATION_PENDING' });
    const stored = (await call<Push>('GET', `/market/v1/vendors/notifications/${created.envelope.data.id}`)).envelope.data;
    expect(stored).toMatchObject({ appPushDate: '2099-01-05 10:00:00', inAppDate: '', notiBuyerMemberOrganizationLevel: true, notiBuyerAll: false });
  });

  // Two rows rely on what the base already holds. Turning the phone push off leaves no channel,
  // since in-app is off there too, and adding notiBuyerAll makes two targets beside the member
  // level. The row for unknown buyers must switch the level flag off, or the check for a single
  // target would answer first.
  it.each<[string, Push, number, string?]>([
    ['a time gone by', { pushDate: '2020-01-05 10:00:00' }, 400, 'PUSH_DATE_PAST'],
    ['a product of no shop of the vendor', { productId: 999999 }, 400, 'LINK_NOT_FOUND'],
    ['a voucher named by its own id instead of its product id', { typeCode: 'VENDOR_VOUCHER', productId: 6201 }, 400, 'LINK_NOT_FOUND'],
    ['another shop\'s coupon', { typeCode: 'VENDOR_COUPON', productId: '', couponId: 6199 }, 400, 'LINK_NOT_FOUND'],
    ['no way of sending', { appPushEnabled: false }, 400, 'PARAMETER_ERROR'],
    ['two targets', { notiBuyerAll: true }, 400, 'PARAMETER_ERROR'],
    ['a level of no shop of the vendor', { notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 1 }] }, 400, 'LEVEL_NOT_FOUND'],
    ['buyers who are no members', { notiBuyerMemberOrganizationLevel: false, notiBuyer: true, notificationBuyers: [{ buyerId: 1 }] }, 400, 'BUYER_NOT_FOUND'],
    ['a title of 101 characters', { pushTitle: '字'.repeat(101) }, 400, 'PARAMETER_ERROR'],
    ['another shop', { shopId: 3999 }, 403, 'ACCESS_DENIED'],
  ])('refuses a push with %s', async (_, change, status, code) => {
    const answer = await call('POST', '/market/v1/vendors/notifications', { ...PUSH, ...change });
    // Comparing status and code as a pair shows both in one failure; most rows share status 400,
    // so the code tells the causes apart.
    expect([answer.status, answer.envelope.code]).toEqual([status, code]);
  });

  it('edits only a pending push of its own id, and only with the right to edit', async () => {
    // Puts the same id in the address and the body, as an edit requires; the mismatch case below
    // has to bypass this helper.
    const put = (id: number, change: Push = {}) => call('PUT', `/market/v1/vendors/notifications/${id}`, { ...PUSH, id, ...change });
    expect((await put(7101, { pushTitle: '改过的标题', inAppEnabled: true })).status).toBe(200);
    // Turning the in-app channel on copies the one title sent into both channels.
    expect((await call<Push>('GET', '/market/v1/vendors/notifications/7101')).envelope.data).toMatchObject({ appPushTitle: '改过的标题', inAppTitle: '改过的标题' });
    // The message is checked because a wrong id or a bad field would also be refused.
    expect((await put(7102)).envelope.message).toBe('只能编辑待推送的推送');
    expect((await call('PUT', '/market/v1/vendors/notifications/7101', { ...PUSH, id: 7103 })).status).toBe(400);
    // Leaves out MESSAGE_UPDATE. It comes last because it changes the session's vendor for the
    // calls that follow, and push 7101 was edited successfully above, so the right is what makes
    // the difference.
    api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { MESSAGE_GET: true, MESSAGE_CREATE: true };
    const denied = await put(7101);
    expect([denied.status, denied.envelope.code]).toEqual([403, 'ACCESS_DENIED']);
  });
});
