/*
 * Checks the multi-choice picker for buyers and levels, the two id-list helpers beneath it, and
 * the information store that carries selections between pages. A picker starts from the ids in the
 * store's level slot, changes them by toggles, and on save writes them to the slot of its own
 * kind. The member service and the way back are mocked, so the rows are fixed and no request
 * leaves the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetVendorScopedStores } from '@/store/vendor-scope'
import { useInformationStore } from '@/store/module/information'

/**
 * Vitest moves vi.mock calls to the top of the module, so the functions their factories use must
 * be hoisted too.
 */
const services = vi.hoisted(() => ({ levels: vi.fn(), buyers: vi.fn(), back: vi.fn() }))
vi.mock('@/services/MemberService', () => ({
  MemberService: { getMemberOrganizationLevels: services.levels, getMemberOrganizationBuyer: services.buyers },
}))
vi.mock('@/common/util/CommonUtil', () => ({ CommonUtil: { goBack: services.back } }))
vi.mock('@/common/util/MessageNotUtil', () => ({ MessageNotUtil: { listenUnread: vi.fn() } }))

const { createMultiPicker, joinIds, leaveIds } = await import('./multi-select')

/**
 * The record's id is 1000 above its buyerId, so a row keyed by the wrong field would show: buyer 2
 * has id 1002.
 */
const buyer = (buyerId: number) => ({ id: buyerId + 1000, buyerId, buyerNickName: `买家${buyerId}`, buyerAvatarUrl: '', createdDate: '2026-11-01 10:00:00' })
/**
 * Load is not awaited here; a zero timeout fires after the mocked answers' promise callbacks have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Ten buyers, 1 to 10, out of a total of 25, so ids such as 40 and 41 can be chosen without
  // being on the loaded page.
  services.buyers.mockResolvedValue({ vendorMemberOrganizationBuyerDtos: Array.from({ length: 10 }, (_, i) => buyer(1 + i)), totalCount: 25 })
  services.levels.mockResolvedValue([{ id: 61, name: '普通会员' }, { id: 62, name: '黄金会员' }])
})

describe('the selection of ids', () => {
  // Joining skips 5, held as a record, and 3, held as a number, so only 7 and 8 are added. Leaving
  // takes the first 3 and the record with id 5; the second 3 stays, and 9, which is not held,
  // changes nothing.
  it('joins only ids not held, in order; leaving takes the first entry; a record counts by its id', () => {
    expect(joinIds([3, { buyerId: 5 }], [5, 7, 3, 8], 'buyer')).toEqual([3, { buyerId: 5 }, 7, 8])
    expect(leaveIds([3, { id: 5 }, 3], [3, 5, 9], 'level')).toEqual([3])
  })
})

describe('the multi-choice pickers', () => {
  it('count chosen ids that are not on the loaded pages and keep them when saved', async () => {
    // The buyer picker also starts from the level slot, while its save goes to the buyer slot.
    useInformationStore().setSelectLevelData([2, 40, 41])
    const picker = createMultiPicker('buyer')
    picker.load({})
    await flush()
    expect(services.buyers).toHaveBeenCalledWith({ limit: 10, offset: 0, isSearchAll: true })
    expect(picker.state.totalCount).toBe(25)
    expect(picker.list.rows.filter((row) => row.checked).map((row) => row.key)).toEqual([2])
    expect(picker.state.selection).toHaveLength(3)
    picker.toggle(picker.list.rows[0])
    picker.save()
    expect(useInformationStore().selectBuyerDataItem).toEqual([2, 40, 41, 1])
    expect(services.back).toHaveBeenCalled()
  })

  it('select-all, then one row off: the box is unchecked and the others stay chosen', async () => {
    // Level 99 is not among the loaded rows 61 and 62, so selecting or clearing all must leave it
    // alone.
    useInformationStore().setSelectLevelData([99])
    const picker = createMultiPicker('level')
    picker.load({})
    await flush()
    picker.toggleAll()
    expect(picker.state.allChecked).toBe(true)
    expect(picker.state.selection).toEqual([99, 61, 62])
    picker.toggle(picker.list.rows[0])
    expect(picker.state.allChecked).toBe(false)
    expect(picker.state.selection).toEqual([99, 62])
    // With 61 off, the first call selects both rows again and the second takes both out, which
    // leaves 99.
    picker.toggleAll()
    picker.toggleAll()
    expect(picker.state.selection).toEqual([99])
    picker.save()
    expect(useInformationStore().selectLevelDataItem).toEqual([99])
  })

  it('read-only: a tap changes nothing', async () => {
    useInformationStore().setSelectLevelData([61])
    const picker = createMultiPicker('level')
    picker.load({ disabled: 'true' })
    await flush()
    picker.toggle(picker.list.rows[1])
    picker.toggleAll()
    expect(picker.state.readOnly).toBe(true)
    expect(picker.state.selection).toEqual([61])
    expect(picker.list.rows.map((row) => row.checked)).toEqual([true, false])
  })
})

describe('information-store', () => {
  it('hands copies and empties itself on resetData and on a vendor change', () => {
    const store = useInformationStore()
    const item = { shopId: 3001, coupon: { name: '', couponId: '' }, product: { name: '商品', productId: 7 }, typeCode: 'VENDOR_PRODUCT' }
    store.setSelectTypeCodeSubItem(item)
    // Changing the caller's nested object afterwards must not reach the store, so the copy has to
    // go deeper than the top level.
    item.product.productId = 8
    expect(store.selectTypeCodeSubItem.product.productId).toBe(7)
    store.setSubItemCouponData({ name: '券', couponId: 5 })
    expect(store.selectTypeCodeSubItem).toMatchObject({ typeCode: 'VENDOR_PRODUCT', coupon: { couponId: 5 }, product: { productId: 7 } })
    store.setSelectBuyerData([1, 2])
    resetVendorScopedStores()
    expect(store.selectBuyerDataItem).toEqual([])
    expect(store.selectTypeCodeSubItem.product.productId).toBe('')
    store.setSelectLevelData([3])
    store.resetData()
    expect(store.selectLevelDataItem).toEqual([])
  })
})
