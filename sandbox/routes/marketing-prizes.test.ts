// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID } from '../state.js';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * Checks, through a signed-in sandbox, which coupons and red packets a promotion may choose as
 * prizes, and then how a bullet-chat promotion is created, read back and edited. Requests go
 * through the shared `call`, whose answer carries the HTTP status and an envelope with the data or
 * a message. Expected ids such as 6102 and 6301 are seeded records, so a change to the seed can
 * break these cases.
 */
const { call } = useSignedInSandbox();

type Rows<K extends string> = Record<K, { id: number }[]> & { totalCount: number };
/**
 * `fields` is spread last, so a case turns on the channel it needs or replaces the shop and the
 * editable mode.
 */
const prizeBody = (fields: Record<string, unknown>) => ({
  offset: 0, limit: 10, shopId: DEMO_SHOP_ID, channelBulletChatPromotion: false, channelLuckyBox: false, enableUpdate: true, ...fields,
});

/**
 * A red-packet promotion that also carries a coupon id. The route looks up the ids of the selected
 * type and keeps the other list as sent, which the read-back below relies on.
 */
const PROMOTION = {
  id: null, shopId: DEMO_SHOP_ID, name: '进店有礼', content: '点我领红包', startDate: '2027-03-01 09:00:00', endDate: '2027-03-02 09:00:00',
  typeCoupon: false, typeRedPacket: true, couponIds: [6102], redPacketIds: [6301, 6302],
};

describe('prizes to choose from', () => {
  it('lists the offerable prizes of the channel with the chosen ones, only the chosen ones read-only', async () => {
    const coupons = await call<Rows<'coupons'>>('POST', '/market/v1/vendors/coupons/actions/bullet/search', prizeBody({ channelLuckyBox: true, couponIds: [] }));
    expect(coupons.envelope.data.coupons.map((c) => c.id)).toEqual([6102]);
    const packets = await call<Rows<'redPackets'>>('POST', '/market/v1/vendors/redPackets/actions/bullet/search', prizeBody({ channelBulletChatPromotion: true, redPacketIds: [] }));
    // Rows come with the highest id first, hence 6302 before 6301.
    expect(packets.envelope.data.redPackets.map((r) => r.id)).toEqual([6302, 6301]);
    // Read-only mode drops 6302, although the search above shows it can be offered.
    const viewed = await call<Rows<'redPackets'>>('POST', '/market/v1/vendors/redPackets/actions/bullet/search', prizeBody({ channelBulletChatPromotion: true, redPacketIds: [6301], enableUpdate: false }));
    expect(viewed.envelope.data.redPackets.map((r) => r.id)).toEqual([6301]);
    // Red packets are no lucky-box prizes; another shop is refused.
    expect((await call<Rows<'redPackets'>>('POST', '/market/v1/vendors/redPackets/actions/bullet/search', prizeBody({ channelLuckyBox: true }))).envelope.data.redPackets).toEqual([]);
    expect((await call('POST', '/market/v1/vendors/redPackets/actions/bullet/search', prizeBody({ channelBulletChatPromotion: true, shopId: 3999 }))).status).toBe(403);
  });
});

describe('bullet-chat promotions', () => {
  it('creates one with the prizes of its type, reads them back as records, and edits only a pending one', async () => {
    expect((await call('POST', '/market/v1/vendors/BulletChatPromotions', PROMOTION)).status).toBe(200);
    const list = await call<{ bulletChatPromotions: { id: number; name: string }[] }>('POST', '/market/v1/vendors/BulletChatPromotions/actions/search', { offset: 0, limit: 10, statusCode: ['BULLET_CHAT_PROMO_PENDING'] });
    const id = list.envelope.data.bulletChatPromotions.find((p) => p.name === '进店有礼')!.id;
    const detail = await call<Record<string, unknown>>('GET', `/market/v1/vendors/BulletChatPromotions/${id}`);
    // The red packets are expanded to id and name, while the coupon ids come back as bare numbers.
    expect(detail.envelope.data).toMatchObject({ typeRedPacket: true, redPacketIds: [{ id: 6301, name: '店铺红包1' }, { id: 6302, name: '店铺红包2' }], couponIds: [6102] });
    expect((await call('PUT', `/market/v1/vendors/BulletChatPromotions/${id}`, { ...PROMOTION, id, name: '进店有礼2' })).status).toBe(200);
    // This message shows that 6501 was found as the shop's own and refused for its status, which
    // the route tests before the fields.
    expect((await call('PUT', '/market/v1/vendors/BulletChatPromotions/6501', { ...PROMOTION, id: 6501 })).envelope.message).toBe('只能编辑未生效的弹幕优惠');
  });

  it.each([
    [{ typeRedPacket: false }, '请选择奖品类型'],
    [{ redPacketIds: [] }, '请选择关联红包'],
    // Coupon 6101 is not offered through bullet chats.
    [{ typeRedPacket: false, typeCoupon: true, couponIds: [6101] }, '奖品不属于本店铺的弹幕优惠'],
    [{ endDate: '2027-03-01 09:00:00' }, '显示时间大于或等于失效时间'],
  ])('refuses %o with "%s"', async (change, message) => {
    // The change is laid over a valid body, so the message belongs to the changed rule. Equal
    // dates are refused as well as reversed ones.
    const answer = await call('POST', '/market/v1/vendors/BulletChatPromotions', { ...PROMOTION, ...change });
    expect([answer.status, answer.envelope.message]).toEqual([400, message]);
  });
});
