// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox } from '../test-helpers.js';

/**
 * Exercises the marketing routes through a signed-in sandbox: paging and filtering of the lists,
 * stops, cancels and deletes, and the rules for creating and editing red packets, discounts and
 * vouchers. The create cases change a valid body to reach a refusal, then post the valid one. A
 * create answers no id, so the new record is found through the pending search. The fixtures' dates
 * lie in 2027, and their records count as pending only while the clock is before them. `api` is
 * kept whole because the voucher case also needs its sandbox.
 */
const api = useSignedInSandbox();
const { call } = api;

type Row = { id: number; statusCode: string; stopReceive?: boolean; stopBuy?: boolean; shopId?: number };
/**
 * `extra` is spread last so that it can replace the defaults: `groupBooking: false` keeps group
 * bookings out, and `categoryCode: 'COUPON'` keeps experience coupons out.
 */
const couponSearch = (statusCode: string, offset = 0, extra: Record<string, unknown> = {}) =>
  call<Row[]>('POST', '/market/v1/vendors/coupons/actions/search', {
    offset, limit: 8, statusCode, publisherShopId: null, typeCode: null, groupBooking: false, categoryCode: 'COUPON', ...extra,
  });

/**
 * Passes as it stands: 60 is above 50, and 2 per buyer is within the issue of 10. The numbers are
 * texts, which the route matches against its patterns before converting them.
 */
const VOUCHER = {
  id: null, name: '满50代金券', facePrice: '50', realPrice: '60', stockQuantity: '10', limitEachBuyerQuantity: '2',
  startDate: '2027-03-01 09:00:00', endDate: '2027-03-10 09:00:00', remark: '',
};

describe('marketing list searches', () => {
  it('pages coupons of one status of the shop until an empty page, apart from group bookings and experience coupons', async () => {
    const pages = await Promise.all([0, 1, 2].map((offset) => couponSearch('COUPON_ONGOING', offset)));
    // `offset` counts pages and not rows: 11 coupons at 8 a page give 8, then 3, then none.
    expect(pages.map((p) => p.envelope.data.length)).toEqual([8, 3, 0]);
    const rows = pages.flatMap((p) => p.envelope.data);
    // The shop id is taken out of a record before it is answered, so it must be absent here.
    expect(rows.every((row) => row.statusCode === 'COUPON_ONGOING' && row.shopId === undefined)).toBe(true);
    expect((await couponSearch('COUPON_ONGOING', 0, { groupBooking: true })).envelope.data.map((r) => r.id)).toEqual([6152, 6151]);
    expect((await couponSearch('COUPON_ONGOING', 0, { categoryCode: 'EXP' })).envelope.data.map((r) => r.id)).toEqual([6141]);
  });

  it('reads a list of status codes and refuses a search naming another shop', async () => {
    const body = { offset: 0, limit: 8, statusCode: ['RED_PACKET_EXPIRED', 'RED_PACKET_STOP_RECEIVE'], publisherShopId: DEMO_SHOP_ID, typeCode: null };
    const answer = await call<Row[]>('POST', '/market/v1/vendors/redPackets/actions/search', body);
    // The answer is ordered by id, so the codes are sorted to make the comparison independent of
    // which record has which status.
    expect(answer.envelope.data.map((r) => r.statusCode).sort()).toEqual(['RED_PACKET_EXPIRED', 'RED_PACKET_STOP_RECEIVE']);
    expect((await call('POST', '/market/v1/vendors/redPackets/actions/search', { ...body, publisherShopId: 3999 })).status).toBe(403);
  });
});

describe('marketing list actions', () => {
  it('stops receiving an ongoing coupon once, and knows no other shop\'s coupon', async () => {
    expect((await call('PUT', '/market/v1/vendors/coupons/6101', { id: 6101, stopReceive: true })).status).toBe(200);
    // The first stop leaves the status code at ongoing and sets `stopReceive`; it is that flag
    // that refuses the second one.
    const again = await call('PUT', '/market/v1/vendors/coupons/6101', { id: 6101, stopReceive: true });
    expect(again.status).toBe(400);
    expect((await call('PUT', '/market/v1/vendors/coupons/6199', { id: 6199, stopReceive: true })).status).toBe(404);
    // The path names 6102 and the body 6101, and the mismatch is refused before anything is
    // changed.
    expect((await call('PUT', '/market/v1/vendors/coupons/6102', { id: 6101, stopReceive: true })).status).toBe(400);
  });

  it('cancels an ongoing red packet through its GET and deletes only what is pending', async () => {
    expect((await call('GET', '/market/v1/vendors/redPackets/actions/cancel/6301')).status).toBe(200);
    const expired = await call<Row[]>('POST', '/market/v1/vendors/redPackets/actions/search', { offset: 0, limit: 8, statusCode: ['RED_PACKET_STOP_RECEIVE'] });
    // The cancel moves 6301 to a new status code, so it now appears beside 6304. `sort` compares
    // as text, which equals numeric order for ids of the same length.
    expect(expired.envelope.data.map((r) => r.id).sort()).toEqual([6301, 6304]);
    // 6301 was cancelled above and is therefore no longer pending; 6302 still is.
    expect((await call('DELETE', '/market/v1/vendors/redPackets/6301', {})).envelope.message).toBe('只能删除未生效的活动');
    expect((await call('DELETE', '/market/v1/vendors/redPackets/6302', {})).status).toBe(200);
  });

  it('stops a lucky box and a voucher in force', async () => {
    expect((await call('POST', '/market/v1/vendor/luckyBox/stop/6601', { id: 6601 })).status).toBe(200);
    expect((await call('PUT', '/sale/v1/vendors/productVouchers/6201', { id: 6201, stopBuy: true })).status).toBe(200);
    const vouchers = await call<{ productVouchers: Row[] }>('POST', '/sale/v1/vendors/productVouchers/actions/search', { offset: 0, limit: 8, statusCode: 'VOUCHER_ONGOING' });
    // A stopped voucher keeps its ongoing status, so the ongoing search still finds it, now with
    // the flag set.
    expect(vouchers.envelope.data.productVouchers.find((v) => v.id === 6201)?.stopBuy).toBe(true);
  });
});

/**
 * Exactly one of the two channel flags is true, as the route demands.
 */
const RED_PACKET = {
  id: null, name: '新年红包', price: '5.5', quantity: '10', limitEachBuyerQuantity: '20',
  startDate: '2027-03-01 09:00:00', endDate: '2027-03-10 09:00:00', publisherShopId: DEMO_SHOP_ID, channelNormal: false, channelBulletChatPromotion: true,
};

describe('red packets', () => {
  it('creates one whose per-buyer limit exceeds its issue, refuses a bad body or another shop, and edits only a pending one', async () => {
    const post = (change: Record<string, unknown>) => call('POST', '/market/v1/vendors/redPackets', { ...RED_PACKET, ...change });
    expect((await post({ price: '0' })).envelope.message).toBe('面值不正确');
    // Start and end are equal here, which is refused like a reversed range.
    expect((await post({ endDate: RED_PACKET.startDate })).envelope.message).toBe('有效开始时间大于或等于结束时间');
    // The fixture already has the bullet-chat flag on, so this turns on both channels.
    expect((await post({ channelNormal: true })).envelope.message).toBe('请选择一个专用渠道');
    expect((await post({ publisherShopId: 3999 })).status).toBe(403);
    expect((await post({})).status).toBe(200);
    const pending = await call<(Row & { name: string })[]>('POST', '/market/v1/vendors/redPackets/actions/search', { offset: 0, limit: 8, statusCode: ['RED_PACKET_PENDING'] });
    const made = pending.envelope.data.find((r) => r.name === '新年红包')!;
    const detail = await call<Record<string, unknown>>('GET', `/market/v1/vendors/redPackets/${made.id}`);
    // The texts '5.5', '10' and '20' were stored as numbers.
    expect(detail.envelope.data).toMatchObject({ price: 5.5, quantity: 10, limitEachBuyerQuantity: 20, channelBulletChatPromotion: true, statusCode: 'RED_PACKET_PENDING' });
    expect((await call('PUT', `/market/v1/vendors/redPackets/${made.id}`, { ...RED_PACKET, id: made.id, name: '新年红包2' })).status).toBe(200);
    expect((await call<Record<string, unknown>>('GET', `/market/v1/vendors/redPackets/${made.id}`)).envelope.data.name).toBe('新年红包2');
    expect((await call('PUT', '/market/v1/vendors/redPackets/6301', { ...RED_PACKET, id: 6301 })).envelope.message).toBe('只能编辑未生效的红包');
  });
});

describe('discounts', () => {
  it('creates an amount-off discount of the shop\'s products, refuses another shop\'s product or shop, and edits only a pending one', async () => {
    const body = {
      id: null, eventName: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '0', rsePriceEnough: null, rsePriceRate: null,
      startDate: '2027-03-01 09:00:00', endDate: '2027-03-10 09:00:00', shopId: DEMO_SHOP_ID, limitProductCode: 'THIS_SHOP', productIds: [],
    };
    // The threshold must be strictly above the amount off, so 100 off 100 is refused.
    expect((await call('POST', '/market/v1/vendors/Discounts', { ...body, dsePriceDiscount: '100' })).envelope.message).toBe('门槛金额需大于立减金额');
    expect((await call('POST', '/market/v1/vendors/Discounts', { ...body, shopId: 3999 })).status).toBe(403);
    expect((await call('POST', '/market/v1/vendors/Discounts', { ...body, limitProductCode: 'LIMIT_PRODUCT', productIds: [999999] })).envelope.message).toBe('商品不属于本店铺');
    // Giving a rate makes the body a rate-off discount, and the rate must stay below 10.
    expect((await call('POST', '/market/v1/vendors/Discounts', { ...body, rsePriceEnough: '100', rsePriceRate: '10' })).envelope.message).toBe('折扣数值区间0~10');
    expect((await call('POST', '/market/v1/vendors/Discounts', body)).status).toBe(200);
    const pending = await call<(Row & { eventName: string })[]>('POST', '/market/v1/vendors/Discounts/actions/search', { offset: 0, limit: 8, statusCode: ['DISCOUNT_PENDING'], typeCode: 'DSE' });
    const made = pending.envelope.data.find((r) => r.eventName === '满100减10')!;
    // An amount off of '0' is accepted, because only the threshold has to be above zero, and it is
    // answered as the text that was sent.
    expect((await call<Record<string, unknown>>('GET', `/market/v1/vendors/Discounts/${made.id}`)).envelope.data).toMatchObject({ typeCode: 'DSE', dsePriceDiscount: '0', discountProductIds: [] });
    expect((await call('PUT', `/market/v1/vendors/Discounts/${made.id}`, { ...body, id: made.id, eventName: '满100减20' })).status).toBe(200);
  });
});

describe('vouchers', () => {
  it('creates a voucher with its checks, and none without a business address', async () => {
    expect((await call('POST', '/sale/v1/vendors/productVouchers', { ...VOUCHER, realPrice: '50' })).envelope.message).toBe('可抵金额需大于券面值');
    // 11 per buyer is one more than the stock of 10.
    expect((await call('POST', '/sale/v1/vendors/productVouchers', { ...VOUCHER, limitEachBuyerQuantity: '11' })).envelope.message).toBe('发行量需≥每人限额');
    // A voucher's dates must end in second 00, so 59 is refused although the range itself is in
    // order.
    expect((await call('POST', '/sale/v1/vendors/productVouchers', { ...VOUCHER, endDate: '2027-03-10 09:00:59' })).status).toBe(400);
    expect((await call('POST', '/sale/v1/vendors/productVouchers', VOUCHER)).status).toBe(200);
    const pending = await call<{ productVouchers: (Row & { name: string })[] }>('POST', '/sale/v1/vendors/productVouchers/actions/search', { offset: 0, limit: 8, statusCode: 'VOUCHER_PENDING' });
    // The list starts with the highest id, which is that of the voucher just created.
    expect(pending.envelope.data.productVouchers[0]).toMatchObject({ name: '满50代金券', statusCode: 'VOUCHER_PENDING' });
    // Must follow the successful create: once the address is empty, the same body is refused.
    await control(api.sandbox, 'shop', { settings: { businessShopAddress: {} } });
    expect((await call('POST', '/sale/v1/vendors/productVouchers', VOUCHER)).envelope.message).toBe('请先完善店铺经营设置信息后再创建代金券');
  });

  it('answers the avatars of a group booking, more than its places where more joined', async () => {
    const avatars = await call<string[]>('GET', '/general/v1/everyone/couponReceivedBuyers/actions/listBuyerAvatarUrlsByCouponId/6152');
    expect(avatars.envelope.data).toHaveLength(3);
    // 6101 exists, but it is not a group booking and so is answered as unknown.
    expect((await call('GET', '/general/v1/everyone/couponReceivedBuyers/actions/listBuyerAvatarUrlsByCouponId/6101')).status).toBe(404);
  });
});
