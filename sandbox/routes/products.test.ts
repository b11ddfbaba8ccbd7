// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../state.js';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * The cases count on fresh seed data. One of them sets the shop's admin flag to false, and a later
 * one approves as owner without setting it back.
 */
const api = useSignedInSandbox();
const { call } = api;

/**
 * Holds just the fields the cases read. id and productId are different numbers, and the status and
 * delete calls take productId.
 */
type Page = { products: { id: number; productId: number; name: string; statusCode: string; quantity: number; subTypeCode: string }[]; totalCount: string };
/**
 * Leaves out FIXED_PRICE_POINT, so the totals below do not include points products unless a case
 * swaps this list.
 */
const ORDINARY = ['FIXED_PRICE_ONLINE', 'FIXED_PRICE_OFFLINE'];
/**
 * The empty name and the null categories filter nothing, so the defaults give all ordinary
 * products on sale. extra is spread last and therefore replaces a default of the same name.
 */
const search = (extra: Record<string, unknown> = {}) =>
  call<Page>('POST', '/general/v1/vendors/products/actions/search', {
    limit: 10, offset: 0, name: '', shopId: DEMO_SHOP_ID, statusCode: 'FIXED_PRICE_SALE_ONGOING', typeCode: 'FIXED_PRICE',
    subTypeCodes: ORDINARY, productCategoryId: null, dispShopProductCategoryId: null, dispShopProductCategoryName: '', ...extra,
  });
/**
 * Passing dispShopProductCategoryId in extra turns the call from a status move into filing under a
 * display category; see the test with 802.
 */
const setStatus = (productIds: number[], statusCode: string, extra: Record<string, unknown> = {}) =>
  call('PUT', '/sale/v1/vendors/productFixedPrices/actions/updateStatus', { productIds, statusCode, ...extra });

describe('product search', () => {
  it('pages by page index and counts as a text, newest first', async () => {
    // offset is a page index, not a row number: with 23 products and a limit of 10, pages 0 to 3
    // hold 10, 10, 3 and 0 rows.
    const pages = await Promise.all([0, 1, 2, 3].map((offset) => search({ offset })));
    expect(pages.map((p) => p.envelope.data.products.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].envelope.data.totalCount).toBe('23');
    // Lengths alone would not notice a row sent on two pages. 23 distinct ids over all pages prove
    // that nothing is repeated or dropped.
    const ids = pages.flatMap((p) => p.envelope.data.products.map((row) => row.productId));
    expect(new Set(ids).size).toBe(23);
    expect(pages[0].envelope.data.products[0].id).not.toBe(pages[0].envelope.data.products[0].productId);
  });

  // Each number is a total among products on sale. In the third row the keyword matches by
  // category name, so products of 111 count even if their own name lacks it.
  it.each([
    ['a keyword in the name', { name: '龙井' }, 2],
    ['a category and everything below it', { productCategoryId: 110 }, 8],
    ['a category name with its id, as the category search sends them', { name: '绿茶', productCategoryId: 111 }, 4],
    ['a shop display category', { dispShopProductCategoryId: 803 }, 8],
    ['points products only', { subTypeCodes: ['FIXED_PRICE_POINT'] }, 5],
  ])('filters by %s', async (_what, filter, count) => {
    expect((await search(filter)).envelope.data.totalCount).toBe(String(count));
  });

  it('refuses paging by row count beyond its bounds and another shop', async () => {
    // A negative page index and a page size of zero are malformed requests (400), while a foreign
    // shop is a question of rights (403).
    expect((await search({ offset: -1 })).status).toBe(400);
    expect((await search({ limit: 0 })).status).toBe(400);
    expect((await search({ shopId: 9999 })).status).toBe(403);
  });

  it('counts by status only the statuses that have products', async () => {
    // No statusCode is sent, since it would reduce the answer to one group. The category ids are
    // empty strings, which must filter nothing, just as null does in the search.
    const { envelope } = await call<{ statusCode: string; totalCount: number }[]>('POST', '/sale/v1/vendors/products/actions/countByProductType', {
      typeCode: 'FIXED_PRICE', shopId: DEMO_SHOP_ID, name: '草稿', productCategoryId: '', dispShopProductCategoryId: '', subTypeCodes: ORDINARY,
    });
    // Compares the full array, so a status with a count of zero would fail here. The count is a
    // number, unlike the text of the search.
    expect(envelope.data).toEqual([{ statusCode: 'FIXED_PRICE_DRAFT', totalCount: 2 }]);
  });
});

describe('shelf moves', () => {
  // Gives the newest match, or undefined when nothing matches; the case then fails as soon as it
  // reads productId.
  const first = async (statusCode: string, name = '') => (await search({ statusCode, name })).envelope.data.products[0];

  it('takes products off the shelf and puts them back for review, so that the next search shows it', async () => {
    const row = await first('FIXED_PRICE_SALE_ONGOING');
    expect((await setStatus([row.productId], 'FIXED_PRICE_STORE')).status).toBe(200);
    // Searches by the product's own name because the answer holds ten rows at most, and the
    // product might otherwise sit on a later page.
    expect((await search({ statusCode: 'FIXED_PRICE_STORE', name: row.name })).envelope.data.products.map((p) => p.productId)).toContain(row.productId);
    // Going back on the shelf leads to the review, not straight to sale: only approval sets
    // FIXED_PRICE_SALE_ONGOING.
    expect((await setStatus([row.productId], 'FIXED_PRICE_WAIT_REVIEW')).status).toBe(200);
    expect(api.sandbox.state.products.items.get(row.productId)?.statusCode).toBe('FIXED_PRICE_WAIT_REVIEW');
  });

  it('refuses a product without stock on the shelf and leaves the whole batch unchanged', async () => {
    const empty = await first('FIXED_PRICE_STORE', '缺货');
    const full = await first('FIXED_PRICE_STORE', '祁门');
    // The product with stock comes first on purpose. Code that checked and changed one product at
    // a time would already have moved it before meeting the empty one.
    const { status, envelope } = await setStatus([full.productId, empty.productId], 'FIXED_PRICE_WAIT_REVIEW');
    expect([status, envelope.message]).toEqual([400, '库存为0的商品，不能上架']);
    expect(api.sandbox.state.products.items.get(full.productId)?.statusCode).toBe('FIXED_PRICE_STORE');
  });

  // The arrange entries are functions so that they touch the state inside the running test, not
  // while the table is being built. The last row needs no change: even the owner cannot take a
  // draft straight to sale.
  it.each([
    ['approval by a clerk who is not the owner', 'FIXED_PRICE_WAIT_REVIEW', 'FIXED_PRICE_SALE_ONGOING', () => (api.sandbox.state.shops.get(DEMO_SHOP_ID)!.admin = false), 403],
    ['a move without an update right', 'FIXED_PRICE_SALE_ONGOING', 'FIXED_PRICE_STORE', () => (api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { PRODUCT_GET: true }), 403],
    ['a move off the product\'s road', 'FIXED_PRICE_DRAFT', 'FIXED_PRICE_SALE_ONGOING', () => undefined, 400],
  ])('refuses %s', async (_what, from, to, arrange, status) => {
    const row = await first(from);
    arrange();
    expect((await setStatus([row.productId], to)).status).toBe(status);
    // Reads the state directly, since a refusal must also leave the status as it was.
    expect(api.sandbox.state.products.items.get(row.productId)?.statusCode).toBe(from);
  });

  it('lets the owner approve without an update right, and files products under a display category', async () => {
    // Approval depends on the shop's admin flag alone, so it has to succeed with the update right
    // switched off.
    api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { PRODUCT_GET: true, PRODUCT_UPDATE: false };
    const waiting = await first('FIXED_PRICE_WAIT_REVIEW');
    expect((await setStatus([waiting.productId], 'FIXED_PRICE_SALE_ONGOING')).status).toBe(200);
    // Filing, unlike approval, needs an update right, so it is given back before the second half.
    api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { PRODUCT_GET: true, PRODUCT_UPDATE: true };
    const row = await first('FIXED_PRICE_SALE_ONGOING', '碧螺春');
    // The status sent equals the product's present one. When filing, it says what the client last
    // saw and changes nothing.
    expect((await setStatus([row.productId], 'FIXED_PRICE_SALE_ONGOING', { dispShopProductCategoryId: 802 })).status).toBe(200);
    expect((await search({ dispShopProductCategoryId: 802 })).envelope.data.products.map((p) => p.productId)).toContain(row.productId);
  });

  it('deletes only with a delete right', async () => {
    // Fetched before the permissions are replaced: the sets below hold no right that the search
    // accepts.
    const row = await first('FIXED_PRICE_SALE_ONGOING');
    api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { PRODUCT_UPDATE: true };
    expect((await call('DELETE', '/sale/v1/vendors/productFixedPrices/actions/batchDelete', { productIds: [row.productId] })).status).toBe(403);
    // One right of the route's list is enough, so the points delete right also deletes this
    // ordinary product.
    api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { POINT_PRODUCT_DELETE: true };
    expect((await call('DELETE', '/sale/v1/vendors/productFixedPrices/actions/batchDelete', { productIds: [row.productId] })).status).toBe(200);
    expect(api.sandbox.state.products.items.has(row.productId)).toBe(false);
  });
});

describe('detail, bids, categories, points and review status', () => {
  it('answers every kind with its own part, and the bids of an auction highest first', async () => {
    // Reads the state instead of searching, because the search helper asks for fixed-price
    // products only.
    const kinds = [...api.sandbox.state.products.items.values()].filter((p) => p.statusCode === 'AUCTION_SALE_BIDDING' || p.typeCode === 'EXHIBITION');
    const auction = kinds.find((p) => p.typeCode === 'AUCTION')!;
    const detail = (await call<Record<string, unknown>>('GET', `/general/v1/vendors/products/${auction.productId}`)).envelope.data;
    expect(detail).toMatchObject({ typeCode: 'AUCTION', status: { code: 'AUCTION_SALE_BIDDING' }, productCategoryName: '艺术收藏-瓷器' });
    expect(detail.productAuction).toMatchObject({ startPrice: expect.any(Number), endDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // Asks for 3 of the 5 bids, so the total must count all bids and not the rows of the page.
    const bids = (await call<{ productAuctionBids: { price: number }[]; totalCount: number }>('POST', '/general/v1/vendors/productAuctionBids/actions/listBidRecords', { limit: 3, offset: 0, productId: auction.productId })).envelope.data;
    expect(bids.totalCount).toBe(5);
    // Sorts a second copy, because sort works in place and would otherwise change the very array
    // it is compared with.
    expect(bids.productAuctionBids.map((b) => b.price)).toEqual([...bids.productAuctionBids.map((b) => b.price)].sort((a, b) => b - a));
    const piece = kinds.find((p) => p.typeCode === 'EXHIBITION')!;
    expect((await call('GET', `/general/v1/vendors/products/${piece.productId}`)).envelope.data).toMatchObject({ typeCode: 'EXHIBITION', productExhibition: { statusCode: 'EXHIBITION_SHOW' } });
  });

  it('rejects a waiting product only with a reason that is more than spaces', async () => {
    const row = (await search({ statusCode: 'FIXED_PRICE_WAIT_REVIEW' })).envelope.data.products[0];
    // The body repeats the id because the route refuses a body whose id differs from the one in
    // the path.
    const reject = (reason: string) =>
      call('PUT', `/sale/v1/vendors/products/${row.productId}`, { id: row.productId, productId: row.productId, typeCode: 'FIXED_PRICE', statusCode: 'FIXED_PRICE_REJECTED', reviewRejectReason: reason });
    // The refused attempt must leave the product waiting, or the valid rejection on the next line
    // would fail on its status.
    expect((await reject('   ')).envelope.message).toBe('请输入驳回原因');
    expect((await reject('图片模糊')).status).toBe(200);
    expect(api.sandbox.state.products.items.get(row.productId)).toMatchObject({ statusCode: 'FIXED_PRICE_REJECTED', reviewRejectReason: '图片模糊' });
  });

  it('answers the whole category tree and stores the points validity only as one of the three choices', async () => {
    const tree = (await call<{ productCategories: { name: string }[] }>('POST', '/sale/v1/vendors/productCategories/actions/search', { name: '' })).envelope.data;
    expect(tree.productCategories.map((c) => c.name)).toEqual(['食品饮料', '服饰鞋包', '生活服务', '数码家电', '艺术收藏']);
    const points = '/market/v1/organization/name/actions/getByOrganizationId/2001';
    expect((await call('GET', points)).envelope.data).toMatchObject({ pointExpireDay: 365 });
    // Typed unknown so that a text can be sent: '730' is refused although the number 730 is a
    // valid choice.
    const put = (pointExpireDay: unknown) => call('PUT', '/market/v1/vendors/memberOrganizations/actions/updatePointExpireDay', { pointExpireDay });
    expect((await put('730')).status).toBe(400);
    expect((await put(100)).status).toBe(400);
    expect((await put(730)).status).toBe(200);
    expect((await call('GET', points)).envelope.data).toMatchObject({ pointExpireDay: 730 });
    expect((await call('GET', '/market/v1/organization/name/actions/getByOrganizationId/9999')).status).toBe(403);
  });

  it('refuses to publish for a shop whose certification is not complete', async () => {
    // Only the payment account is set back; the organization stays approved. So the refusal below
    // comes from the payment half of the gate.
    api.sandbox.state.products.reviewStatuses.get(DEMO_SHOP_ID)!.extPayUserStatus = { code: 'AUDITING', name: '审核中' };
    const review = (await call('GET', `/user/v1/vendors/shops/actions/getWxReviewStatusById/${DEMO_SHOP_ID}`)).envelope.data;
    expect(review).toMatchObject({ organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_APPROVED' }, extPayUserStatus: { code: 'AUDITING' } });
    const created = await call('POST', '/sale/v1/vendors/productFixedPrices', { name: '新茶上市', subTypeCode: 'FIXED_PRICE_ONLINE', statusCode: 'FIXED_PRICE_WAIT_REVIEW', productCategoryId: 111 });
    expect([created.status, created.envelope.message]).toEqual([400, '主体认证未完成，请认证成功后再操作']);
    // The flag makes up for the unfinished payment account, so the same request now passes while
    // extPayUserStatus is still AUDITING.
    api.sandbox.state.products.reviewStatuses.get(DEMO_SHOP_ID)!.mamaCreatedSkipValidation = true;
    expect((await call('POST', '/sale/v1/vendors/productFixedPrices', { name: '新茶上市', subTypeCode: 'FIXED_PRICE_ONLINE', statusCode: 'FIXED_PRICE_WAIT_REVIEW', productCategoryId: 111 })).status).toBe(200);
  });
});
