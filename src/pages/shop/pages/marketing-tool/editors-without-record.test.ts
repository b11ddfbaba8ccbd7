/*
 * Proves that four marketing editors, opened for an update without a usable record id, never call
 * their update service and tell the vendor why. Each row of the table supplies a way to create the
 * editor, its query, a valid set of form values and a spy on its update call. One shared test
 * loads, fills and saves each editor with several forms of a missing id, then looks at the last
 * toast and at the spy.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as runtime from '@/runtime'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MISSING_RECORD_TEXT } from '@/common/util/record-id'
import { BulletChatService } from '@/services/BulletChatService'
import { CouponService } from '@/services/CouponService'
import { DiscountService } from '@/services/DiscountService'
import { RedPacketService } from '@/services/RedPacketService'
import { useShopStore } from '@/store/module/shop'
import { createBulletChatPromo } from './bullet-chat-promo'
import { createCouponDetail } from './coupon-detail'
import { createDiscountDetail } from './discount-detail'
import { createRedPacketDetail } from './red-packet-detail'

// Vitest hoists this call above the imports, so the helper is imported inside the factory and not
// at the top.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))

const rt = vi.mocked(runtime)
/**
 * A toast may be called with plain text or with an options object; both come down to the text
 * shown, or undefined when there was no toast.
 */
const lastToast = () => {
  const options = rt.showToast.mock.calls.at(-1)?.[0]
  return typeof options === 'string' ? options : options?.title
}
const NOW = new Date(2027, 0, 10, 9, 0)
/**
 * Opens one hour after NOW and lasts a day, so the dates are in order and lie ahead of the fixed
 * clock.
 */
const WINDOW = { startDate: '2027-01-10 10:00', endDate: '2027-01-11 10:00' }

/**
 * The least that the four page objects have in common, which lets one test drive them all.
 */
interface Editor {
  state: { form: object }
  load(query: Record<string, string>): Promise<boolean>
  save(): Promise<void>
}

/** Each editor opened for an update by an address without the record's id, its form then filled in validly. */
const EDITORS: [string, () => Editor, Record<string, string>, object, () => MockInstance][] = [
  ['the red packet editor', () => createRedPacketDetail(() => NOW), {}, { name: '新年红包', price: '5', quantity: '10', limitEachBuyerQuantity: '1', channelNormal: true, ...WINDOW }, () => vi.spyOn(RedPacketService, 'updateRedPackets')],
  ['the discount editor', () => createDiscountDetail(() => NOW), { typeCode: 'DSE' }, { eventName: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', limitProductCode: 'THIS_SHOP', ...WINDOW }, () => vi.spyOn(DiscountService, 'updateDiscounts')],
  ['the bullet-chat promotion editor', () => createBulletChatPromo(() => NOW), {}, { name: '进店有礼', content: '点我领红包', typeRedPacket: true, redPacketIds: [5], ...WINDOW }, () => vi.spyOn(BulletChatService, 'updateBulletChatPromotions')],
  ['the coupon editor', () => createCouponDetail(() => NOW), { typeCode: 'COUPON', channelType: 'channelNormal' }, { name: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', quantity: '50', limitEachBuyerQuantity: '50', ...WINDOW }, () => vi.spyOn(CouponService, 'updateCoupons')],
]

describe('a marketing editor opened for an update without its record', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useShopStore().currentShopData = { id: 12 } as never
    // Answers true for whatever right is asked, so no editor stops at its permission check before
    // the id matters.
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue(new Proxy({}, { get: () => true }))
    vi.clearAllMocks()
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it.each(EDITORS)('%s sends nothing and says so', async (_name, create, query, filled, spy) => {
    // The spy is made inside the test, since restoreAllMocks takes it away after each one.
    const update = spy().mockResolvedValue(null)
    // Besides an absent or empty id, an address can carry the words "undefined" and "null", which
    // appear when a missing value is turned into text.
    for (const id of [undefined, '', 'undefined', 'null']) {
      const page = create()
      await page.load({ mode: 'update', ...query, ...(id === undefined ? {} : { id }) })
      // Filled in after load, so the form checks pass and the missing id is the only reason left
      // to refuse.
      Object.assign(page.state.form, filled)
      await page.save()
      expect(lastToast()).toBe(MISSING_RECORD_TEXT)
    }
    expect(update).not.toHaveBeenCalled()
  })
})
