/*
 * Runs the prize picker against mocked searches and a store made anew for each picker test. The
 * usual path seeds the store with the opener's choice, loads the page from a query, waits for the
 * first search to settle, then toggles rows and confirms. Outcomes are read from the picker's
 * state, the recorded search bodies and the store's slots. Choices mix records with bare ids,
 * since either form can stand for a prize.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BulletChatService } from '@/services/BulletChatService'
import type { CouponForSelection } from '@/services/MarketTypes'
import { RedPacketService } from '@/services/RedPacketService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { addPrizes, createPrizePicker, removePrizes } from './prize-selected-list'

const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  id, name: `券${id}`, statusCode: 'COUPON_ONGOING', categoryCode: 'COUPON', dsePriceEnough: 100, dsePriceDiscount: 10, startDate: '2027-01-01 00:00:00', endDate: '2027-02-01 00:00:00', ...fields,
}) as unknown as CouponForSelection
const coupons = (from: number, count: number) => Array.from({ length: count }, (_, i) => coupon(from + i))
/**
 * A zero timeout fires after the pending promise callbacks, so a resolved mock has passed through
 * the picker's fetch by then. It is needed because load starts the first search without returning
 * its promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the choice of prizes', () => {
  it('adds an id once whatever form stands for it, and removes every entry standing for it', () => {
    // The record holds 3 and the number 5 matches '5', so only 7 is appended; the existing record
    // is kept as it was, not replaced by its bare id.
    expect(addPrizes([{ id: 3, name: '券' }, 5], [3, '5', 7])).toEqual([{ id: 3, name: '券' }, 5, 7])
    // Removing 3 drops the record and the string '3' alike, and removing 4 leaves only 9.
    expect(removePrizes([9, { id: 3 }, 4, '3'], [3, 4])).toEqual([9])
  })
})

describe('the prize picker', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useShopStore().currentShopData = { id: 12 } as never
    // Confirm ends by going back, so navigation is stubbed and the spy shows whether a confirm
    // went through.
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('sends the search in its order, ticks what was chosen earlier, and "全选" off keeps the unlisted choice', async () => {
    const search = vi.spyOn(BulletChatService, 'searchCouponSelectList').mockResolvedValue({ coupons: [coupon(1), coupon(2)], totalCount: 2 })
    const market = useMarketStore()
    // One entry is a record that the search will list, the other a bare id that no page returns;
    // the second shows what happens to a choice the user cannot see.
    market.setSubItemCouponData([{ id: 2, name: '券2' }, 77])
    const page = createPrizePicker()
    page.load({ mode: 'channelLuckyBox', code: 'COUPON' })
    await settle()
    // Entries are compared as an array because toEqual on plain objects ignores key order, and the
    // order of the fields is part of what is checked. The couponIds are the opener's choice
    // reduced to ids: the record gives 2, the bare entry 77.
    expect(Object.entries(search.mock.calls[0]![0])).toEqual([
      ['offset', 0], ['limit', 10], ['shopId', 12], ['channelBulletChatPromotion', false], ['channelLuckyBox', true], ['couponIds', [2, 77]], ['enableUpdate', true],
    ])
    expect(page.state.title).toBe('关联优惠券')
    expect(page.list.rows.map((r) => r.checked)).toEqual([false, true])
    page.toggle(page.list.rows[0]!)
    // Row 2 came ticked from the earlier choice, so ticking row 1 leaves no listed row unticked
    // and the flag turns on by itself.
    expect(page.state.allChecked).toBe(true)
    expect(page.state.choice).toEqual([{ id: 2, name: '券2' }, 77, 1])
    // The flag is already on, so this call unticks: listed ids 1 and 2 leave the choice, and 77
    // stays because no row stands for it.
    page.toggleAll()
    expect(page.state.choice).toEqual([77])
    expect(page.list.rows.every((r) => !r.checked)).toBe(true)
    page.toggleAll()
    page.confirm()
    // The second toggleAll appends 1 and 2 after the surviving 77. Prize 2 is now a bare id, its
    // earlier record having gone with the untick.
    expect(market.luckBoxDetail.couponIds).toEqual([77, 1, 2])
    expect(CommonUtil.goBack).toHaveBeenCalled()
  })

  it('pages until a short page or the total, and an empty page ends the list', async () => {
    const search = vi.spyOn(BulletChatService, 'searchCouponSelectList')
      .mockResolvedValueOnce({ coupons: coupons(1, 10), totalCount: '25' })
      .mockResolvedValueOnce({ coupons: [], totalCount: '25' })
    const page = createPrizePicker()
    page.load({ mode: 'channelBulletChatPromotion', code: 'COUPON' })
    await settle()
    // Ten rows fill the page and fall short of the total of 25, which arrives as a string and is
    // converted by the fetch.
    expect(page.list.status).toBe('more')
    await page.list.loadMore()
    // The offset counts pages, not rows: the second request sends 1, not 10.
    expect(search.mock.calls[1]![0]).toMatchObject({ offset: 1 })
    // The empty page still claims a total of 25, but the fetch reports null for it, so the list
    // ends instead of asking again.
    expect(page.list.status).toBe('noMore')
    expect(page.list.rows).toHaveLength(10)
  })

  it.each([
    ['channelBulletChatPromotion', 'RED_PACKET', { redPacketIds: [5] }],
    ['channelBulletChatPromotion', 'COUPON', { couponIds: [5] }],
    // A lucky box's prizes are coupons: red packets chosen there go nowhere.
    ['channelLuckyBox', 'RED_PACKET', {}],
  ])('in %s, "确定" with %s writes %o', async (mode, code, written) => {
    vi.spyOn(RedPacketService, 'searchRedPacketsSelectList').mockResolvedValue({ redPackets: [{ id: 5, name: '红包', price: 12345.6 } as never], totalCount: 1 })
    // Both searches are mocked because the code in the query decides which one the picker calls.
    vi.spyOn(BulletChatService, 'searchCouponSelectList').mockResolvedValue({ coupons: [coupon(5)], totalCount: 1 })
    const market = useMarketStore()
    const page = createPrizePicker()
    page.load({ mode, code })
    await settle()
    page.toggle(page.list.rows[0]!)
    page.confirm()
    const slots = { couponIds: market.bulletChatPromotion.couponIds, redPacketIds: market.bulletChatPromotion.redPacketIds, lucky: market.luckBoxDetail.couponIds }
    // The expected write is laid over empty slots, so a value landing in a slot of the other kind
    // or channel fails too.
    expect(slots).toEqual({ couponIds: [], redPacketIds: [], lucky: [], ...written })
    expect(CommonUtil.goBack).toHaveBeenCalled()
  })

  it('read-only: asks with enableUpdate false, and taps change nothing', async () => {
    const search = vi.spyOn(RedPacketService, 'searchRedPacketsSelectList').mockResolvedValue({ redPackets: [{ id: 5, name: '红包', price: 12345.6 } as never], totalCount: 1 })
    useMarketStore().setSubItemRedPacketData([5])
    const page = createPrizePicker()
    // The flag travels in the query as text, and load compares it with 'true'.
    page.load({ mode: 'channelBulletChatPromotion', code: 'RED_PACKET', disabled: 'true' })
    await settle()
    expect(search.mock.calls[0]![0]).toMatchObject({ redPacketIds: [5], enableUpdate: false })
    expect(page.state.title).toBe('关联红包')
    page.toggle(page.list.rows[0]!)
    page.toggleAll()
    page.confirm()
    expect(page.state.choice).toEqual([5])
    // Confirm returns before it writes or navigates, so the seeded choice of 5 does not reach the
    // promotion.
    expect(useMarketStore().bulletChatPromotion.redPacketIds).toEqual([])
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
  })
})
