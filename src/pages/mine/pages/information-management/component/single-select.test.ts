/*
 * Tests the single-choice picker with the services, the navigation and the unread-message helper
 * mocked, while the Pinia stores stay real. The picker cases load a picker, let the mocked answers
 * settle with flush, and then look at the rows or at the arguments a service received. The
 * information store serves as both input and output: a choice placed there before load comes back
 * changed after confirm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useInformationStore } from '@/store/module/information'
import { useShopStore } from '@/store/module/shop'

/**
 * vi.mock calls are lifted above the rest of the module, so the functions their factories use must
 * be created in vi.hoisted to exist by then.
 */
const services = vi.hoisted(() => ({ vouchers: vi.fn(), products: vi.fn(), coupons: vi.fn(), back: vi.fn() }))
vi.mock('@/services/ProductVoucherService', () => ({ ProductVoucherService: { searchVouchersList: services.vouchers } }))
vi.mock('@/services/ProductService', () => ({ ProductService: { searchProductsListByTypeCode: services.products } }))
vi.mock('@/services/BulletChatService', () => ({ BulletChatService: { searchCouponSelectList: services.coupons } }))
vi.mock('@/common/util/CommonUtil', () => ({ CommonUtil: { goBack: services.back } }))
vi.mock('@/common/util/MessageNotUtil', () => ({ MessageNotUtil: { listenUnread: vi.fn() } }))

const { createSinglePicker, periodDate, searchKey } = await import('./single-select')
/**
 * A zero timeout runs after the queued promise callbacks, including those they queue in turn, so a
 * mocked fetch has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useShopStore().currentShopData = { id: 3001 } as never
  // The second voucher's id equals the first one's productId, 11001. Matching on the wrong field
  // would therefore tick the second row.
  services.vouchers.mockResolvedValue({ productVouchers: [{ id: 1, productId: 11001, name: '代金券甲', startDate: '2026-12-01 08:05:00', endDate: '2027-01-01 23:59:59' }, { id: 11001, productId: 22002, name: '代金券乙' }] })
  services.products.mockResolvedValue({ products: [] })
})

describe('the single-choice picker', () => {
  it('marks the voucher by its product id and hands back that product id', async () => {
    useInformationStore().setSelectTypeCodeSubItem({ shopId: 3001, coupon: { name: '', couponId: '' }, product: { name: '代金券乙', productId: 11001 }, typeCode: 'VENDOR_VOUCHER' })
    const picker = createSinglePicker()
    picker.load({ code: 'VENDOR_VOUCHER' })
    await flush()
    expect(services.vouchers).toHaveBeenCalledWith({ limit: 10, offset: 0, name: '', statusCode: 'VOUCHER_ONGOING' })
    expect(picker.list.rows.map((row) => row.checked)).toEqual([true, false])
    expect(picker.list.rows[0].period).toBe('2026.12.01 08:05-2027.01.01 23:59')
    picker.choose(picker.list.rows[1])
    // Tapped twice on purpose: choosing is not a toggle, so the row stays ticked.
    picker.choose(picker.list.rows[1])
    expect(picker.list.rows.map((row) => row.checked)).toEqual([false, true])
    picker.confirm()
    expect(useInformationStore().selectTypeCodeSubItem).toMatchObject({ typeCode: 'VENDOR_VOUCHER', product: { name: '代金券乙', productId: 22002 } })
  })

  it('searches without white space, ignores a blank search, and a second tap on the chosen category removes it', async () => {
    const picker = createSinglePicker()
    picker.load({})
    await flush()
    // Without a page code the field is absent, not merely empty.
    expect(services.products.mock.calls[0][0]).not.toHaveProperty('typeCode')
    picker.submitName('   ')
    await flush()
    expect(services.products).toHaveBeenCalledTimes(1)
    picker.submitName(' 茶 叶 ')
    await flush()
    expect(services.products.mock.calls[1][0]).toMatchObject({ name: '茶叶', shopId: 3001, statusCode: 'FIXED_PRICE_SALE_ONGOING', dispShopProductCategoryId: null })
    picker.chooseCategory(5)
    picker.chooseCategory('5')
    await flush()
    // Four requests in order: the load, the name search, category 5, and then "5", which equals 5
    // as an id and so puts the category back to null.
    expect(services.products.mock.calls.map((call) => call[0].dispShopProductCategoryId)).toEqual([null, null, 5, null])
  })

  it.each([['2026-12-01 10:00:00', '2026.12.01 10:00'], [undefined, '']])('shows %s as %s', (value, shown) => {
    expect(periodDate(value)).toBe(shown)
    expect(searchKey('\t\n ')).toBeNull()
  })
})
