// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_BUYER_ID, DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from './state.js';
import { control, useSignedInSandbox, type LoginResult } from './test-helpers.js';
import { SECOND_SHOP_ID } from './seed/account.js';

/**
 * Exercises the sandbox's permission checks over its API: which rights open which endpoints, and
 * how rights follow the vendor's current shop. Tests make a session through the control call,
 * either with an explicit list of rights or for a given clerk, and pass its token to call. The
 * answers are compared with the rights that session should hold in the shop it is in. Some tests
 * also read or change the sandbox's state directly, so the order of steps inside a test matters.
 */
const api = useSignedInSandbox();
const { call } = api;

/** A session of the demo vendor holding exactly these rights in his current shop. */
const sessionWith = async (permissions: string[]) => (await control<LoginResult>(api.sandbox, 'session', { permissions })).accessToken;
/**
 * Reads the rights afresh for the token's current shop, so a test can compare them with what a
 * shop switch answered.
 */
const refresh = (token: string) => call<{ vendor: { permissions: string[] } }>('POST', '/user/v1/vendors/actions/getCurrentVendorInfo', {}, token);

/**
 * Names the buyer's side of the history. The staff test spreads it and overrides userId with ''
 * and withMama with true to ask for the other conversation.
 */
const BUYER_HISTORY = { limit: 20, shopId: DEMO_SHOP_ID, userId: DEMO_BUYER_ID, sendDate: '', withMama: false };
// Seeded messages of the demo buyer's conversation: one the buyer wrote, one the shop wrote.
const BUYER_MESSAGE_ID = 69999;
const MESSAGE_TO_BUYER_ID = 69998;
// The staff's seeded message to the shop.
const STAFF_MESSAGE_ID = 69997;

/**
 * Shared by the search, the counts and the pickers' test, so between their requests only the
 * session's rights and the path differ.
 */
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
  // A buyer's conversation: any right of the roads into it (the message tab, orders, after-sales, reviews).
  ['a buyer\'s conversation', 'POST', '/general/v1/vendors/chatRecords/actions/search', { ...BUYER_HISTORY }, 'TRADE_GET'],
  ['a buyer\'s conversation marked read', 'POST', '/support/v1/vendors/chatRecords/actions/updateReceiverRead', { shopId: DEMO_SHOP_ID, userId: DEMO_BUYER_ID, userTypeCode: 'buyer' }, 'TRADE_AFTER_SALE_GET'],
  ['a buyer\'s message marked seen', 'POST', '/support/v1/vendors/chatRecords/actions/bulkUpdateReceiverRead', { ids: [BUYER_MESSAGE_ID] }, 'TRADE_REVIEW_GET'],
  ['a message to a buyer revoked', 'PUT', `/support/v1/vendors/chatRecords/actions/pullout/${MESSAGE_TO_BUYER_ID}`, { id: MESSAGE_TO_BUYER_ID, messageTypeCode: 'PULL_OUT' }, 'MESSAGE_CENTER_GET'],
  ['a message to a buyer deleted', 'DELETE', `/support/v1/vendors/chatRecords/${MESSAGE_TO_BUYER_ID}`, undefined, 'TRADE_GET'],
  ['the clerks a buyer\'s conversation can go to', 'POST', '/general/v1/vendors/shopVendors/actions/search', { offset: 0, limit: 10, keyword: '' }, 'TRADE_GET'],
  ['a buyer\'s conversation handed to a clerk', 'POST', '/support/v1/vendors/chats/actions/changeVendor', { shopId: DEMO_SHOP_ID, buyerId: DEMO_BUYER_ID, vendorId: 1101 }, 'TRADE_GET'],
];

describe('rights', () => {
  // The first column only fills the test's title. The refused call goes before the allowed one, so
  // a row that deletes or revokes something meets its target before the row's own allowed call can
  // change it.
  it.each(GATED)('%s is refused without its right and answered with it', async (_what, method, path, body, right) => {
    const none = await sessionWith([]);
    const refused = await call(method, path, body, none);
    // The refusal has to show twice: in the HTTP status and in the envelope's own httpStatus.
    expect([refused.status, refused.envelope.httpStatus]).toEqual([403, 403]);
    const held = await sessionWith([right]);
    // Only 403 is ruled out. A row may still answer another error for its id or body and pass, so
    // this proves the right is accepted, not that the action succeeded.
    expect((await call(method, path, body, held)).status).not.toBe(403);
  });

  it('the staff conversation is every vendor\'s: its history and read marks answer a session without rights', async () => {
    const none = await sessionWith([]);
    // With an empty userId and withMama true the same endpoint that GATED lists under TRADE_GET
    // has to answer a session holding no rights at all.
    const staffHistory = await call<unknown[]>('POST', '/general/v1/vendors/chatRecords/actions/search', { ...BUYER_HISTORY, userId: '', withMama: true }, none);
    expect([staffHistory.status, staffHistory.envelope.data.length]).toEqual([200, 1]);
    expect((await call('POST', '/support/v1/vendors/chatRecords/actions/updateReceiverRead', { shopId: DEMO_SHOP_ID, userId: 5001, userTypeCode: 'mama' }, none)).status).toBe(200);
    expect((await call('POST', '/support/v1/vendors/chatRecords/actions/bulkUpdateReceiverRead', { ids: [STAFF_MESSAGE_ID] }, none)).status).toBe(200);
    // A refused mark changes nothing, also not the staff's message named beside the buyer's.
    const read = () => api.sandbox.state.chat.records.filter((r) => r.id === STAFF_MESSAGE_ID || r.id === BUYER_MESSAGE_ID).map((r) => r.receiverRead);
    // Set back to unread because the allowed call above named this same message. From here a true
    // could only come from the mixed request below.
    api.sandbox.state.chat.records.find((r) => r.id === STAFF_MESSAGE_ID)!.receiverRead = false;
    // The permitted id comes first in the list. A handler that marked each message while still
    // checking the rest would have changed the staff's message before it reached the buyer's and
    // refused.
    expect((await call('POST', '/support/v1/vendors/chatRecords/actions/bulkUpdateReceiverRead', { ids: [STAFF_MESSAGE_ID, BUYER_MESSAGE_ID] }, none)).status).toBe(403);
    // Two entries also show that both records still exist. The buyer's message must begin this
    // test unread, as only the staff's was reset.
    expect(read()).toEqual([false, false]);
  });

  it('the product search also answers the pickers of the editors that name products', async () => {
    // A new session for each right shows that any one of the three is enough alone.
    for (const right of ['COUPON_CREATE', 'DISCOUNT_RSE_UPDATE', 'MESSAGE_CREATE']) {
      expect((await call('POST', '/general/v1/vendors/products/actions/search', PRODUCT_SEARCH, await sessionWith([right]))).status).toBe(200);
    }
    // Holding some rights is not enough: two that do not belong to the product search are refused
    // like none.
    expect((await call('POST', '/general/v1/vendors/products/actions/search', PRODUCT_SEARCH, await sessionWith(['TRADE_GET', 'FUND_GET']))).status).toBe(403);
  });

  it('holds each shop\'s own rights: a switch answers the new shop\'s, the refresh the current shop\'s, a switch back the first shop\'s again', async () => {
    // This one token is used to the end of the test, so every change in its rights comes from
    // switching shops, not from a new sign-in.
    const token = await sessionWith(['TRADE_GET']);
    const switched = await call<{ permissions: string[] }>('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId: SECOND_SHOP_ID }, token);
    // The vendor owns the second shop: every right there.
    expect(switched.envelope.data.permissions).toContain('MESSAGE_CENTER_GET');
    expect((await refresh(token)).envelope.data.vendor.permissions).toEqual(switched.envelope.data.permissions);
    // TRADE_GET alone would be refused here, as the last step shows; the same token passes because
    // the second shop is now current.
    expect((await call('POST', '/general/v1/vendors/chats/actions/search', { limit: 10, offset: 0 }, token)).status).toBe(200);
    const back = await call<{ permissions: string[] }>('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId: DEMO_SHOP_ID }, token);
    // An exact list, not a containment check: rights from the second shop must not be left over or
    // merged in.
    expect(back.envelope.data.permissions).toEqual(['TRADE_GET']);
    expect((await refresh(token)).envelope.data.vendor.permissions).toEqual(['TRADE_GET']);
    expect((await call('POST', '/general/v1/vendors/chats/actions/search', { limit: 10, offset: 0 }, token)).status).toBe(403);
  });

  it('a clerk lists and switches to only the shops he works in, with his role\'s rights there', async () => {
    // Given a vendorId and no permissions, the session takes the rights of the clerk's role.
    const clerk = (await control<LoginResult>(api.sandbox, 'session', { vendorId: 1101 })).accessToken;
    const shopsOf = async (token: string) =>
      (await call<{ id: number; shops: { id: number }[] }[]>('GET', '/user/v1/vendors/shops', undefined, token)).envelope.data.flatMap((group) => group.shops.map((shop) => shop.id));
    // The owner has both shops; his clerk only the one he works in, under its business.
    expect(await shopsOf(api.token)).toEqual([DEMO_SHOP_ID, SECOND_SHOP_ID]);
    const groups = (await call<{ id: number; shops: unknown[] }[]>('GET', '/user/v1/vendors/shops', undefined, clerk)).envelope.data;
    // Each pair is the business's id and its number of shops, so a group left empty for the other
    // shop would fail too.
    expect(groups.map((group) => [group.id, group.shops.length])).toEqual([[DEMO_ORGANIZATION_ID, 1]]);
    expect(await shopsOf(clerk)).toEqual([DEMO_SHOP_ID]);

    const change = (shopId: number) => call<{ id: number; admin: boolean; permissions: string[] }>('PUT', '/user/v1/vendors/shops/actions/changeShop', { shopId }, clerk);
    const refused = await change(SECOND_SHOP_ID);
    // A shop he does not work in answers 400, unlike the 403 for a missing right.
    expect(refused.status).toBe(400);
    // The refused switch must not have moved him: his stored shop is unchanged, and the trade
    // search below still works with the rights he has there.
    expect(api.sandbox.state.vendors.get(1101)).toMatchObject({ lastLoginShopId: DEMO_SHOP_ID });
    expect((await call('POST', '/general/v1/vendors/trades/actions/search', { limit: 10, offset: 0 }, clerk)).status).toBe(200);
    const own = await change(DEMO_SHOP_ID);
    expect(own.envelope.data).toMatchObject({ id: DEMO_SHOP_ID, admin: false });
    // Copied before sorting, since sort changes the array in place; the order in which rights
    // arrive does not matter.
    expect([...own.envelope.data.permissions].sort()).toEqual(['TRADE_DISPATCH', 'TRADE_GET']);

    // Disabled, he works in no shop: none is listed and none can be switched to.
    api.sandbox.state.shopAdmin.clerks.find((c) => c.vendorId === 1101)!.enabled = false;
    // The clerk's old token is used again without a new session, so disabling him has to take
    // effect on sessions already open.
    expect(await shopsOf(clerk)).toEqual([]);
    // The same switch succeeded a few steps earlier, so only the disabled flag can explain this
    // 400.
    expect((await change(DEMO_SHOP_ID)).status).toBe(400);
  });

  it('a clerk who is not the owner signs in with his role\'s rights and reads his shop as no owner', async () => {
    // The real login endpoint is called with mobile and password and no bearer token. The control
    // session below must then lead to the same vendor and shop.
    const signedIn = await fetch(`${api.sandbox.url}/api/user/v1/vendors/actions/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13900000001', password: DEMO.password }),
    });
    expect(((await signedIn.json()) as { data: { vendor: unknown } }).data.vendor).toMatchObject({ id: 1101, lastLoginShopId: DEMO_SHOP_ID });
    const clerk = await control<LoginResult>(api.sandbox, 'session', { vendorId: 1101 });
    expect(clerk.vendor).toMatchObject({ id: 1101, lastLoginShopId: DEMO_SHOP_ID });
    expect([...clerk.vendor.permissions].sort()).toEqual(['TRADE_DISPATCH', 'TRADE_GET']);
    const shop = await call<{ id: number; admin: boolean }>('GET', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`, undefined, clerk.accessToken);
    expect(shop.envelope.data).toMatchObject({ id: DEMO_SHOP_ID, admin: false });
    // Without a token argument, call uses the owner's session. The same path now answers admin
    // true, so the flag depends on who asks and not on the shop.
    expect((await call<{ admin: boolean }>('GET', `/user/v1/vendors/shops/${DEMO_SHOP_ID}`)).envelope.data.admin).toBe(true);
    expect((await call('POST', '/sale/v1/vendors/trades/actions/search', { limit: 10, offset: 0 }, clerk.accessToken)).status).not.toBe(403);
    // Reading the organization needs BANK_GET, which is not among the role's two rights.
    expect((await call('GET', `/user/v1/vendors/organizations/${DEMO_ORGANIZATION_ID}`, undefined, clerk.accessToken)).status).toBe(403);
  });
});
