/*
 * Checks the promotion kinds in two parts. The first looks each kind up by code and mode and
 * compares its editor page, permission codes and tab settings with literal values. The second
 * feeds prepared service answers through a kind's search, to separate a page of rows, even an
 * empty one, from a failed page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LuckyBoxService, RedPacketService } from '@/services'
import { kindOf, PROMOTION_KINDS } from './kinds'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal']))

describe('the promotion kinds', () => {
  // A code's ending does not tell its role: EXP_COUPON_CANCEL and SPELL_TOGETHER_CANCEL sit in the
  // stop slot, and their cancel slot is null.
  it.each([
    // code, mode, editor page, stop code, cancel code, names the shop, the third tab adds
    ['DISCOUNT', 'DSE', 'discount-detail', null, 'DISCOUNT_DSE_CANCEL', true, ['DISCOUNT_STOP_RECEIVE']],
    ['DISCOUNT', 'RSE', 'discount-detail', null, 'DISCOUNT_RSE_CANCEL', true, ['DISCOUNT_STOP_RECEIVE']],
    ['RED_PACKET', undefined, 'red-packet-detail', null, 'RED_PACKET_CANCEL', true, ['RED_PACKET_STOP_RECEIVE']],
    ['LUCKY_BOX', undefined, 'luck-box-detail', 'LUCKY_BOX_STOP_RECEIVE', null, false, ['LUCKY_BOX_STOP_RECEIVE']],
    ['BULLET_CHAT_PROMO', undefined, 'bullet-chat-promo', null, 'BULLET_CHAT_PROMO_CANCEL', true, ['BULLET_CHAT_PROMO_CANCELED']],
    ['COUPON_EXP', undefined, 'coupon-detail', 'EXP_COUPON_CANCEL', null, false, []],
    ['COUPON', undefined, 'coupon-detail', 'COUPON_STOP_RECEIVE', null, false, []],
    ['GROUP_BOOKING', undefined, 'coupon-detail', 'SPELL_TOGETHER_CANCEL', null, false, []],
    ['VOUCHER', undefined, 'voucher-detail', 'PRODUCT_VOUCHER_STOP_BUY', null, false, []],
  ] as const)('%s %s: editor, stop and cancel codes, shop and third tab', (code, mode, editor, stop, cancel, namesShop, alsoExpired) => {
    const kind = kindOf(code, mode)!
    expect(kind.editor).toBe(`/pages/shop/pages/marketing-tool/${editor}`)
    expect(kind.codes.stop).toBe(stop)
    expect(kind.codes.cancel).toBe(cancel)
    expect(kind.namesShop).toBe(namesShop)
    expect(kind.alsoExpired).toEqual(alsoExpired)
  })

  it('has no kind for an unknown code or a discount without its mode', () => {
    // Both discount entries carry a mode, so an undefined mode matches neither.
    expect(kindOf('DISCOUNT')).toBeNull()
    expect(kindOf('NOPE')).toBeNull()
    expect(PROMOTION_KINDS.map((k) => k.codes.create)).toContain('SPELL_TOGETHER_CREATE')
  })
})

describe("a kind's search of one page", () => {
  afterEach(() => vi.restoreAllMocks())
  // This refusal arrives as a resolved answer, not as a rejection, so the search itself has to
  // turn it into a failure.
  const refusal = { httpStatus: 400, code: 'X', message: '查询失败' }
  const search = (code: string) => kindOf(code)!.search({} as never)

  // Red packets come as a bare array and lucky boxes under `luckyBoxListDtos`; an object without
  // the expected list fails, even with a `totalCount` of 0.
  it.each([
    // kind, the answer, the rows (or undefined for a failed page)
    ['RED_PACKET', [{ id: 1 }], [{ id: 1 }]],
    ['RED_PACKET', [], []],
    ['RED_PACKET', refusal, undefined],
    ['RED_PACKET', null, undefined],
    ['RED_PACKET', { redPackets: [] }, undefined],
    ['LUCKY_BOX', { luckyBoxListDtos: [{ id: 2 }], totalCount: 1 }, [{ id: 2 }]],
    ['LUCKY_BOX', { luckyBoxListDtos: [], totalCount: 0 }, []],
    ['LUCKY_BOX', { totalCount: 0 }, undefined],
    ['LUCKY_BOX', { ...refusal }, undefined],
    ['LUCKY_BOX', undefined, undefined],
  ] as const)('%s answered %j: %j', async (code, answer, rows) => {
    // Both services get the same answer, and the kind's code decides which one is called.
    vi.spyOn(RedPacketService, 'searchRedPacketsList').mockResolvedValue(answer as never)
    vi.spyOn(LuckyBoxService, 'searchLuckBoxList').mockResolvedValue(answer as never)
    // An empty array is truthy, so the empty-page cases take this branch and only undefined
    // expects a rejection.
    if (rows) await expect(search(code)).resolves.toEqual(rows)
    else await expect(search(code)).rejects.toBeTruthy()
  })
})
