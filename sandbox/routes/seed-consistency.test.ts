// @vitest-environment node
// The demo world holds together: what one screen lists, the screen it opens finds.
import { describe, expect, it } from 'vitest';
import { useSignedInSandbox } from '../test-helpers.js';

const api = useSignedInSandbox();
const { call } = api;

type Receipt = { id: number; name: string; paidFee: number };
type Trade = { id: number; typeCode: string; paidFee: number; statusCode: string };
type Coupon = { id: number; name: string; dsePriceEnough: number; dsePriceDiscount: number; stopReceive: boolean; limitProduct: { code: string; name: string } | null };

describe('the demo world', () => {
  it('opens the order of every payment the collection record lists, and keeps those orders out of the order lists', async () => {
    const receipts: Receipt[] = [];
    for (let offset = 0; ; offset++) {
      const page = (await call<Receipt[]>('POST', '/general/v1/vendors/trades/actions/listVendorShopReceiveFee', { offset, limit: 15, startDate: null, endDate: null, email: null })).envelope.data;
      receipts.push(...page);
      if (page.length < 15) break;
    }
    expect(receipts).toHaveLength(20);
    for (const receipt of receipts) {
      const { status, envelope } = await call<Trade>('GET', `/general/v1/vendors/trades/${receipt.id}`);
      expect(status, receipt.name).toBe(200);
      expect(envelope.data).toMatchObject({ id: receipt.id, typeCode: 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE', paidFee: receipt.paidFee });
    }
    const listed = (await call<{ trades: Trade[] }>('POST', '/general/v1/vendors/trades/actions/search', { offset: 0, limit: 100, productName: '', shopId: 3001, statusCodes: null })).envelope.data.trades;
    expect(listed.filter((t) => receipts.some((r) => r.id === t.id))).toEqual([]);
    // Another shop's payment is neither listed nor opened.
    expect((await call('GET', '/general/v1/vendors/trades/6999')).status).toBe(404);
  });

  it('answers coupons whose name matches their terms, with their scope named, and running ones a buyer can still receive', async () => {
    const search = (body: Record<string, unknown>) => call<Coupon[]>('POST', '/market/v1/vendors/coupons/actions/search', { offset: 0, limit: 100, ...body });
    const all = (await search({})).envelope.data;
    const terms = /满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/;
    for (const coupon of all.filter((c) => terms.test(c.name))) {
      const [, enough, off] = terms.exec(coupon.name)!;
      expect([coupon.dsePriceEnough, coupon.dsePriceDiscount], coupon.name).toEqual([Number(enough), Number(off)]);
    }
    expect(new Set(all.map((c) => c.limitProduct?.name))).toEqual(new Set(['所属店铺全部商品', '部分商品']));

    // The chat's coupons to send: running and still handed out.
    const running = (await search({ statusCode: 'COUPON_ONGOING' })).envelope.data;
    expect(running.length).toBeGreaterThan(0);
    expect(running.filter((c) => c.stopReceive)).toEqual([]);
    // The marketing list of one kind still shows the stopped one, with its stamp.
    const kind = (await search({ statusCode: 'COUPON_ONGOING', groupBooking: false, categoryCode: 'COUPON' })).envelope.data;
    expect(kind.filter((c) => c.stopReceive).map((c) => c.name)).toEqual(['已停领的优惠券']);
  });
});
