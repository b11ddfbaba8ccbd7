/*
 * Checks which catalogue cards a set of rights reveals, and the addresses behind the two discount
 * cards.
 */
import { describe, expect, it } from 'vitest'
import { visibleCards } from './index'

describe('the marketing tool catalogue', () => {
  // The second case lists its rights in reverse, so it fails if the cards follow the rights object
  // instead of the catalogue. The third has rights, but none that a card asks for.
  it.each([
    ['every right', { DISCOUNT_DSE_GET: true, DISCOUNT_RSE_GET: true, RED_PACKET_GET: true, LUCKY_BOX_GET: true, BULLET_CHAT_PROMO_GET: true, EXP_COUPON_GET: true }, ['满减优惠', '满折优惠', '红包', '宝箱', '弹幕优惠', '体验券']],
    ['two rights, in catalogue order', { EXP_COUPON_GET: true, DISCOUNT_RSE_GET: true }, ['满折优惠', '体验券']],
    ['only rights of kinds on the workbench menu', { COUPON_GET: true, PRODUCT_VOUCHER_GET: true, SPELL_TOGETHER_GET: true }, []],
  ])('with %s shows its cards', (_case, rights, titles) => {
    expect(visibleCards(rights).map((c) => c.title)).toEqual(titles)
  })

  it('opens one list with two modes for the two discounts', () => {
    const all = visibleCards({ DISCOUNT_DSE_GET: true, DISCOUNT_RSE_GET: true })
    expect(all.map((c) => c.url)).toEqual([
      '/pages/shop/pages/marketing-tool/list?actionCode=DISCOUNT&mode=DSE',
      '/pages/shop/pages/marketing-tool/list?actionCode=DISCOUNT&mode=RSE',
    ])
  })
})
