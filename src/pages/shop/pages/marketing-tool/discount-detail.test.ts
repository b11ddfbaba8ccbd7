/*
 * Checks the discount editor at two levels: the pure functions that read a query, fill a form,
 * build a body and find its first failure, and then the whole page object with its service calls
 * replaced by spies. The first group needs no store. The second makes a new Pinia before each
 * test, because the page looks up its stores as soon as it is created.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DiscountService } from '@/services/DiscountService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createDiscountDetail, discountFailure, emptyForm, fill, openedAs, saveBody, type DiscountForm, type DiscountKind } from './discount-detail'

/**
 * Valid apart from its amounts, which dse and rse add. The end is one minute after the start, so
 * the strict date order holds by the smallest step this text can express.
 */
const base: DiscountForm = { ...emptyForm(), eventName: '满100减10', startDate: '2027-01-10 08:00', endDate: '2027-01-10 08:01', limitProductCode: 'THIS_SHOP' }
const dse = { ...base, dsePriceEnough: '100', dsePriceDiscount: '10' }
const rse = { ...base, rsePriceEnough: '100', rsePriceRate: '8.5' }

describe('the discount checks', () => {
  // Each row breaks or varies one field of a valid form, so the message can come only from that
  // field. With a threshold of 100 and an amount off of "100", 100 < 100 is false and the row
  // expects the comparison's message; null means that the form passes.
  it.each<[DiscountKind, Partial<DiscountForm>, string | null]>([
    ['DSE', { eventName: '' }, '请输入活动名称'],
    ['DSE', { dsePriceEnough: '' }, '请输入门槛金额'],
    ['DSE', { dsePriceEnough: '1.234' }, '门槛金额请输入两位小数的正数'],
    ['DSE', { dsePriceEnough: '0.00' }, '门槛金额不能为0'],
    // Zero comes before the digit count; leading zeros count.
    ['DSE', { dsePriceEnough: '000000001' }, '门槛金额最多输入八位正整数'],
    ['DSE', { dsePriceDiscount: '' }, '请输入立减金额'],
    ['DSE', { dsePriceDiscount: '-1' }, '立减金额请输入两位小数的正数'],
    ['DSE', { dsePriceDiscount: '100' }, '门槛金额需大于立减金额'],
    // An amount off of 0 is the vendor's choice.
    ['DSE', { dsePriceDiscount: '0' }, null],
    ['DSE', { dsePriceEnough: '100.' }, null],
    ['RSE', { rsePriceEnough: '' }, '请输入门槛金额'],
    ['RSE', { rsePriceRate: '' }, '请输入折扣'],
    ['RSE', { rsePriceRate: '8.55' }, '折扣请输入最多一位小数的正数'],
    ['RSE', { rsePriceRate: '10' }, '折扣数值区间0~10'],
    ['RSE', { rsePriceRate: '0' }, '折扣数值区间0~10'],
    ['RSE', { rsePriceRate: '9.' }, null],
    ['RSE', { startDate: '' }, '请选择活动开始时间'],
    ['RSE', { endDate: '' }, '请选择活动结束时间'],
    ['RSE', { endDate: '2027-01-10 08:00' }, '活动开始时间大于或等于结束时间'],
    ['RSE', { limitProductCode: '' }, '请选择适用范围'],
    ['RSE', { limitProductCode: 'LIMIT_PRODUCT' }, '请选择指定商品'],
  ])('%s %o gives %s', (kind, change, expected) => {
    const form = { ...(kind === 'DSE' ? dse : rse), ...change }
    // The scope argument is empty on purpose: saveBody falls back to it, so "THIS_SHOP" here would
    // fill an emptied limitProductCode and hide the missing-scope failure.
    expect(discountFailure(saveBody(form, '', 12), kind)).toBe(expected)
  })

  it('opens an amount-off create without both mode and kind; sends the earlier ids after a switch back to the shop', () => {
    expect(openedAs({ mode: 'view' })).toEqual({ mode: 'create', kind: 'DSE' })
    expect(openedAs({ mode: 'update', typeCode: 'RSE' })).toEqual({ mode: 'update', kind: 'RSE' })
    const form = emptyForm()
    // Product ids may come as objects or as bare ids, and fill flattens both. The numeric 0 of the
    // amount off becomes null in the form.
    expect(fill(form, { id: 7, limitProductCode: 'LIMIT_PRODUCT', productIds: [{ productId: 31 }, 32], dsePriceEnough: 100, dsePriceDiscount: 0 })).toBe('LIMIT_PRODUCT')
    expect(form).toMatchObject({ productIds: [31, 32], dsePriceEnough: 100, dsePriceDiscount: null })
    expect(saveBody({ ...form, limitProductCode: 'THIS_SHOP' }, 'THIS_SHOP', 12)).toMatchObject({ id: 7, shopId: 12, limitProductCode: 'THIS_SHOP', productIds: [31, 32], rsePriceRate: null })
  })
})

describe('the discount editor', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // One right for each test below: creating a DSE discount and updating an RSE one.
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ DISCOUNT_DSE_CREATE: true, DISCOUNT_RSE_UPDATE: true })
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('keeps the default scope across a hide and show, and saves with it', async () => {
    const create = vi.spyOn(DiscountService, 'createDiscounts').mockResolvedValue(null)
    const page = createDiscountDetail()
    await page.load({ mode: 'create', typeCode: 'DSE' })
    expect(page.state.title).toBe('创建满减优惠')
    // limitProductCode is left unset here, so the code in the saved body must come from the page's
    // default scope.
    Object.assign(page.state.form, { eventName: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', startDate: '2027-01-10 08:00', endDate: '2027-01-11 08:00' })
    page.hide()
    page.show()
    expect(page.state.scope).toBe('THIS_SHOP')
    await page.save()
    expect(create.mock.calls[0]![0]).toMatchObject({ limitProductCode: 'THIS_SHOP', productIds: [] })
  })

  it('a refusal without a message in update shows "编辑失败" with the picture', async () => {
    // The service names the products discountProductIds, which load passes to fill as productIds.
    // The id of 8 matters: without it save would stop before calling the update.
    vi.spyOn(DiscountService, 'getDiscountDetail').mockResolvedValue({ ...rse, id: 8, discountProductIds: [] } as never)
    vi.spyOn(DiscountService, 'updateDiscounts').mockRejectedValue({ httpStatus: 400, code: 'STATUS_ERROR' })
    const page = createDiscountDetail()
    await page.load({ mode: 'update', typeCode: 'RSE', id: '8' })
    expect(page.state.title).toBe('编辑满折优惠')
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '编辑失败', isfail: true })
  })
})
