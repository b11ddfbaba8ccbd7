// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from './state.js';
import { control, useSignedInSandbox, type LoginResult } from './test-helpers.js';
import { SECOND_SHOP_ID } from './seed/account.js';

const api = useSignedInSandbox();
const { call } = api;

/** A session of the demo vendor holding exactly these rights in his current shop. */
const sessionWith = async (permissions: string[]) => (await control<LoginResult>(api.sandbox, 'session', { permissions })).accessToken;
const refresh = (token: string) => call<{ vendor: { permissions: string[] } }>('POST', '/user/v1/vendors/actions/getCurrentVendorInfo', {}, token);

const PRODUCT_SEARCH = { limit: 10, offset: 0, shopId: DEMO_SHOP_ID, statusCode: 'FIXED_PRICE_SALE_ONGOING', subTypeCodes: ['FIXED_PRICE_ONLINE'] };

// Every read and write of these screens without its right is refused as the others are: 403.
const GATED: [string, string, string, unknown, string][] = [
  ['the chat list', 'POST', '/general/v1/vendors/chats/actions/search', { limit: 10, offset: 0 }, 'MESSAGE_CENTER_GET'],
  ['the chat search by nickname', 'GET', '/general/v1/vendors/chats/actions/searchByUserNickName?nickName=a', undefined, 'MESSAGE_CENTER_GET'],
  ['the chat search by message', 'GET', '/general/v1/vendors/chats/actions/searchByMessage?message=a', undefined, 'MESSAGE_CENTER_GET'],
  ['a conversation marked read', 'PUT', '/support/v1/vendors/chatRecords/actions/markRead/1', {}, 'MESSAGE_CENTER_GET'],
  ['every conversation marked read', 'POST', `/support/v1/vendors/chatRecords/actions/batchUpdateReceiverRead/${DEMO_SHOP_ID}`, {}, 'MESSAGE_CENTER_GET'],
  ['a conversation pinned', 'PUT', '/support/v1/vendors/chats/actions/updateTop/1', {}, 'MESSAGE_CENTER_GET'],
  ['a conversation deleted', 'DELETE', '/support/v1/vendors/chats/1', undefined, 'MESSAGE_CENTER_GET'],
  ['conversations deleted together', 'POST', '/support/v1/vendors/chats/actions/bulkDelete', { ids: [1] }, 'MESSAGE_CENTER_GET'],
  ['the product search', 'POST', '/general/v1/vendors/products/actions/search', PRODUCT_SEARCH, 'PRODUCT_GET'],
  ['the product counts', 'POST', '/sale/v1/vendors/products/actions/countByProductType', PRODUCT_SEARCH, 'PRODUCT_GET'],
  ['the product tabs', 'GET', '/sale/v1/vendors/productFixedPrices/actions/listStatusCodes', undefined, 'PRODUCT_GET'],
  ['the organization with its bank card', 'GET', `/user/v1/vendors/organizations/${DEMO_ORGANIZATION_ID}`, undefined, 'BANK_GET'],
  ['the receipts of the receive-money code', 'POST', '/general/v1/vendors/trades/actions/listVendorShopReceiveFee', { limit: 10, offset: 0 }, 'RECEIPT_RECORD_GET'],
];

describe('rights', () => {
  it.each(GATED)('%s is refused without its right and answered with it', async (_what, method, path, body, right) => {
    const none = await sessionWith([]);
    const refused = await call(method, path, body, none);
    expect([refused.status, refused.envelope.httpStatus]).toEqual([403, 403]);
    const held = await sessionWith([right]);
    expect((await call(method, path, body, held)).status).not.toBe(403);
  });

  it('the product search also answers the pickers of the editors that name products', async () => {
    for (const right of ['COUPON_CREATE', 'DISCOUNT_RSE_UPDATE', 'MESSAGE_CREATE']) {
      expect((await call('POST', '/general/v1/vendors/products/actions/search', PRODUCT_SEARCH, await sessionWith([right]))).status).toBe(200);
    }
    expect((await call('POST', '/general/v1/vendors/products/actions/search', PRODUCT_SEARCH, await sessionWith(['TRADE_GET', 'FUND_GET']))).status).toBe(403);
  });

  it('holds each shop\'s own rights: a switch answers the new shop\'s, the refresh the current shop\'s, a switch back the first shop\'s again', async () => {
    const token = await sessionWith(['TRADE_GET']);
    const switched = await call<{ permissions: string[] }>('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId: SECOND_SHOP_ID }, token);
    // The vendor owns the second shop: every right there.
    expect(switched.envelope.data.permissions).toContain('MESSAGE_CENTER_GET');
    expect((await refresh(token)).envelope.data.vendor.permissions).toEqual(switched.envelope.data.permissions);
    expect((await call('POST', '/general/v1/vendors/chats/actions/search', { limit: 10, offset: 0 }, token)).status).toBe(200);
    const back = await call<{ permissions: string[] }>('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId: DEMO_SHOP_ID }, token);
    expect(back.envelope.data.permissions).toEqual(['TRADE_GET']);
    expect((await refresh(token)).envelope.data.vendor.permissions).toEqual(['TRADE_GET']);
    expect((await call('POST', '/general/v1/vendors/chats/actions/search', { limit: 10, offset: 0 }, token)).status).toBe(403);
  });

  it('a clerk who is not the owner signs in with his role\'s rights and reads his shop as no owner', async () => {
    const signedIn = await fetch(`${api.sandbox.url}/api/user/v1/vendors/actions/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13900000001', password: DEMO.password }),
    });
    expect(((await signedIn.json()) as { data: { vendor: unknown } }).data.vendor).toMatchObject({ id: 1101, lastLoginShopId: DEMO_SHOP_ID });
    const clerk = await control<LoginResult>(api.sandbox, 'session', { vendorId: 1101 });
    expect(clerk.vendor).toMatchObject({ id: 1101, lastLoginShopId: DEMO_SHOP_ID });
    expect([...clerk.vendor.permissions].sort()).toEqual(['TRADE_DISPATCH', 'TRADE_GET']);
    const shop = await call<{ id: number; admin: boolean }>('GET', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`, undefined, clerk.accessToken);
    expect(shop.envelope.data).toMatchObject({ id: DEMO_SHOP_ID, admin: false });
    expect((await call<{ admin: boolean }>('GET', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`)).envelope.data.admin).toBe(true);
    expect((await call('POST', '/sale/v1/vendors/trades/actions/search', { limit: 10, offset: 0 }, clerk.accessToken)).status).not.toBe(403);
    expect((await call('GET', `/user/v1/vendors/organizations/${DEMO_ORGANIZATION_ID}`, undefined, clerk.accessToken)).status).toBe(403);
  });
});
