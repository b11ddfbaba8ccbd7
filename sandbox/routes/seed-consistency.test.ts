// @vitest-environment node
// The demo world holds together: what one screen lists, the screen it opens finds.
import { describe, expect, it } from 'vitest';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * Follows ids from list answers into detail requests and compares the two, so that seed data of
 * different areas can't drift apart unnoticed. It covers collected payments, coupons and orders
 * made at the counter, and works through requests alone, without looking into the state. Checks
 * that loop over a list or expect an empty result are paired with a check on its size where an
 * empty list would let them pass for nothing.
 */
const api = useSignedInSandbox();
const { call } = api;

/**
 * These types name only the fields the tests read; the answers may hold more.
 */
type Receipt = { id: number; name: string; paidFee: number };
type Trade = { id: number; typeCode: string; paidFee: number; statusCode: string };
type Coupon = { id: number; name: string; dsePriceEnough: number; dsePriceDiscount: number; stopReceive: boolean; limitProduct: { code: string; name: string } | null };

describe('the demo world', () => {
  it('opens the order of every payment the collection record lists, and keeps those orders out of the order lists', async () => {
    const receipts: Receipt[] = [];
    // The offset is a page number. Twenty receipts come as 15 and then 5, and the short page ends
    // the loop; a total that divides by 15 would cost one more call that returns an empty page.
    for (let offset = 0; ; offset++) {
      const page = (await call<Receipt[]>('POST', '/general/v1/vendors/trades/actions/listVendorShopReceiveFee', { offset, limit: 15, startDate: null, endDate: null, email: null })).envelope.data;
      receipts.push(...page);
      if (page.length < 15) break;
    }
    // Fixes the count first, because the loop below would pass without checking anything if the
    // list were empty.
    expect(receipts).toHaveLength(20);
    for (const receipt of receipts) {
      const { status, envelope } = await call<Trade>('GET', `/general/v1/vendors/trades/${receipt.id}`);
      // The second argument labels a failure with the receipt's name, which shows which seed entry
      // is at fault.
      expect(status, receipt.name).toBe(200);
      expect(envelope.data).toMatchObject({ id: receipt.id, typeCode: 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE', paidFee: receipt.paidFee });
    }
    const listed = (await call<{ trades: Trade[] }>('POST', '/general/v1/vendors/trades/actions/search', { offset: 0, limit: 100, productName: '', shopId: 3001, statusCodes: null })).envelope.data.trades;
    // Filtering and comparing with an empty list makes a failure print the very orders that
    // slipped in.
    expect(listed.filter((t) => receipts.some((r) => r.id === t.id))).toEqual([]);
    // Another shop's payment is neither listed nor opened.
    expect((await call('GET', '/general/v1/vendors/trades/6999')).status).toBe(404);
  });

  it('answers coupons whose name matches their terms, with their scope named, and running ones a buyer can still receive', async () => {
    const search = (body: Record<string, unknown>) => call<Coupon[]>('POST', '/market/v1/vendors/coupons/actions/search', { offset: 0, limit: 100, ...body });
    const all = (await search({})).envelope.data;
    // Reads the two amounts out of a name: 满100减20 gives 100 and 20, and decimals are accepted.
    // The pattern has no global flag, so test and exec both start at the beginning of each name.
    const terms = /满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/;
    // Coupons whose names state no such terms are skipped here.
    for (const coupon of all.filter((c) => terms.test(c.name))) {
      const [, enough, off] = terms.exec(coupon.name)!;
      expect([coupon.dsePriceEnough, coupon.dsePriceDiscount], coupon.name).toEqual([Number(enough), Number(off)]);
    }
    // Both scopes must occur and no others may; a coupon without a limitProduct would add
    // undefined to the set and fail.
    expect(new Set(all.map((c) => c.limitProduct?.name))).toEqual(new Set(['所属店铺全部商品', '部分商品']));

    // The chat's coupons to send: running and still handed out.
    const running = (await search({ statusCode: 'COUPON_ONGOING' })).envelope.data;
    // Needed so that the next check can't pass on an empty list.
    expect(running.length).toBeGreaterThan(0);
    expect(running.filter((c) => c.stopReceive)).toEqual([]);
    // The marketing list of one kind still shows the stopped one, with its stamp.
    const kind = (await search({ statusCode: 'COUPON_ONGOING', groupBooking: false, categoryCode: 'COUPON' })).envelope.data;
    // The status is the same as above; the added kind fields are what bring the stopped coupon
    // back into the answer.
    expect(kind.filter((c) => c.stopReceive).map((c) => c.name)).toEqual(['已停领的优惠券']);
  });
});

describe('the counter’s orders', () => {
  type Detail = { id: number; statusCode: string; typeCode: string; buyerId: number; tradeProducts: { name: string; totalFee: number }[] };
  const detail = (id: number) => call<Detail>('GET', `/general/v1/vendors/trades/${id}`);
  // The type names only the id, but the rows are returned whole, so the comparison at the end of
  // the test covers all their fields.
  const search = async () =>
    (await call<{ trades: { id: number }[] }>('POST', '/general/v1/vendors/trades/actions/search', { offset: 0, limit: 100, productName: '', shopId: 3001, statusCodes: null })).envelope.data.trades;

  it('open from the verification history, from a verified pick-up code and from a sale at the counter, and stay out of the order lists', async () => {
    // Must be read before the verification and the sale below, as it is the state they are
    // measured against.
    const listedBefore = await search();
    const history = (await call<{ id: number; name: string }[]>('POST', '/general/v1/vendors/trades/actions/listSucceededProductOffline', { offset: 0, limit: 50 })).envelope.data;
    expect(history.length).toBeGreaterThan(0);
    for (const row of history) {
      const { status, envelope } = await detail(row.id);
      expect(status, row.name).toBe(200);
      // Requires exactly one product in the order, named as in the history row.
      expect(envelope.data.tradeProducts.map((p) => p.name)).toEqual([row.name]);
    }

    // The pick-up order waits, is verified by its code, and its detail follows.
    expect((await detail(9101)).envelope.data).toMatchObject({ statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE', buyerId: 4001 });
    // This changes the order, so the waiting status has to be checked before it and the succeeded
    // one after it.
    expect((await call('PUT', '/sale/v1/vendors/trades/9101', { id: 9101, buyerTradeVerifyCode: 'TV20240601' })).status).toBe(200);
    expect((await detail(9101)).envelope.data.statusCode).toBe('TRADE_SUCCEEDED_PRODUCT_OFFLINE');

    // A coupon redeemed at the counter makes an order that opens too.
    const sale = (await call<{ trades: { id: number }[] }>('POST', '/sale/v1/vendors/tradeGroups/actions/scanCodeToCreate', { buyerCouponRandomCode: 'CP2024A001', totalFee: 60 })).envelope.data;
    // The order is created by the sale, so its id is known only from the answer.
    expect((await detail(sale.trades[0]!.id)).envelope.data).toMatchObject({ id: sale.trades[0]!.id, statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE' });

    expect(await search()).toEqual(listedBefore);
    // The comparison above would also pass if a counter order had been listed both before and
    // after; this check rules that out for ids from 9100 up, such as the pick-up order 9101.
    expect(listedBefore.filter((t) => t.id >= 9100)).toEqual([]);
  });
});
