/*
 * Pins the voucher editor: its checks and date formats as plain functions, then the page object
 * driven as the screen would drive it, with load first, then picks or edits, then save. The record
 * to edit is not fetched in these cases but handed over through the market store before load.
 * Rights come from a mocked permission set, and a fixed clock is passed in where dates matter.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { useMarketStore } from '@/store/module/market'
import { RECORD_NOT_LOADED } from '@/common/market/editor'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import { createVoucherDetail, DEFAULT_REMARK, saveRecord, stopBuyText, voucherFailure, type VoucherForm } from './voucher-detail'

/**
 * Sits on the edge of what passes: the per-buyer limit equals the stock of 10, and both dates are
 * the same minute. Each failing case below therefore needs only one change.
 */
const valid: VoucherForm = {
  id: null, name: '50元代金券', facePrice: '50', realPrice: '100', stockQuantity: '10', limitEachBuyerQuantity: '10',
  startDate: '2027-01-10 08:00', endDate: '2027-01-10 08:00', remark: '', stopBuyDate: '',
}

describe('the voucher checks', () => {
  // Some rows mark exact limits: a realPrice of 50 fails against a facePrice of 50 because it must
  // be greater, a limit of 11 exceeds the stock of 10, and a remark passes at 1000 characters but
  // not at 1001. The last row also accepts '12.' with nothing after the point.
  it.each([
    [{ name: '' }, '请输入代金券名称'],
    [{ facePrice: '' }, '请输入劵面值'],
    [{ facePrice: '0.00' }, '劵面值不能为0'],
    [{ facePrice: '5.123' }, '劵面值请输入两位小数的正数'],
    [{ facePrice: '123456789' }, '劵面值整数长度不能超过8位'],
    [{ realPrice: '+5' }, '可抵金额请输入两位小数的正数'],
    [{ realPrice: '50' }, '可抵金额需大于券面值'],
    [{ stockQuantity: '0' }, '发行量不能为0'],
    [{ limitEachBuyerQuantity: '1.5' }, '限额数量请输入正整数'],
    [{ limitEachBuyerQuantity: '11' }, '发行量需≥每人限额'],
    [{ startDate: '' }, '请选择用券开始时间'],
    [{ endDate: '' }, '请选择用券结束时间'],
    [{ endDate: '2027-01-10 07:59' }, '结束时间需大于开始时间'],
    [{ remark: 'x'.repeat(1001) }, '代金券使用说明不能超过一千个字符'],
    [{ remark: 'x'.repeat(1000), facePrice: '12.' }, null],
  ])('%o gives %s', (change, expected) => {
    expect(voucherFailure({ ...valid, ...change })).toBe(expected)
  })

  it('sends the list\'s dates as "YYYY-MM-DD HH:mm:00", and "停购时间" on the 24-hour clock', () => {
    // One date is dotted as the list writes it and the other dashed as the picker gives it; both
    // must leave in the same form.
    expect(saveRecord({ ...valid, id: 6211, startDate: '2026.12.01 08:00', endDate: '2027-01-20 22:00' })).toMatchObject({ id: 6211, startDate: '2026-12-01 08:00:00', endDate: '2027-01-20 22:00:00' })
    expect(stopBuyText('2026-12-20 18:05:00')).toBe('2026-12-20 18:05')
  })
})

describe('the voucher editor', () => {
  beforeEach(() => {
    // A fresh store for each case, so a voucher handed over in one cannot turn up in the next.
    setActivePinia(createPinia())
    // The view right is left out on purpose, as the refused view below relies on it.
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ PRODUCT_VOUCHER_CREATE: true, PRODUCT_VOUCHER_UPDATE: true })
  })
  afterEach(() => vi.restoreAllMocks())

  it('rewrites the remark while it is its own, and keeps what the vendor typed', () => {
    // Months count from 0, so 11 is December and the picked January dates lie ahead of this clock.
    const page = createVoucherDetail(() => new Date(2026, 11, 28, 9, 0))
    page.load({ mode: 'create', id: 'null' })
    expect(page.state.form.remark).toBe(DEFAULT_REMARK)
    Object.assign(page.state.form, { facePrice: '50', realPrice: '100' })
    // Assigning the prices directly does not go through an input, so the rewrite is asked for by
    // hand; the pick below triggers it by itself.
    page.rewriteRemark()
    page.openPicker('start')
    page.pick('2027-01-10 08:00')
    // No end is picked yet, so the first line stops after 到.
    expect(page.state.form.remark).toBe('活动时间：2027-01-10 08:00到\n优惠内容：50元代100元券')
    // Once the text is no longer the generated one it belongs to the vendor, and the next pick
    // must leave it alone.
    page.state.form.remark = '到店出示即可使用'
    page.openPicker('end')
    page.pick('2027-01-12 20:00')
    expect(page.state.form.remark).toBe('到店出示即可使用')
  })

  it('takes the handed-over voucher in update, and goes back without the right to view', () => {
    // Has to come before load, which copies the stored record into the form. The numeric price
    // becomes text, while the dotted date is kept as it is.
    useMarketStore().setVoucherDetailItem({ id: 6211, name: '待生效代金券', facePrice: 50, startDate: '2027.03.01 09:00', remark: '自定义', statusCode: 'VOUCHER_PENDING' })
    const page = createVoucherDetail()
    page.load({ mode: 'update', id: '6211' })
    expect(page.state.form).toMatchObject({ id: 6211, name: '待生效代金券', facePrice: '50', startDate: '2027.03.01 09:00', remark: '自定义' })
    expect(page.state.title).toBe('编辑代金券')

    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    const back = vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    const view = createVoucherDetail()
    view.load({ mode: 'view' })
    expect(view.state.allowed).toBe(false)
    expect(back).toHaveBeenCalled()
  })
  it('opened for an update without the list\'s voucher, saves nothing and says so', async () => {
    const update = vi.spyOn(ProductVoucherService, 'updateVouchers')
    const toast = vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    const page = createVoucherDetail(() => new Date(2026, 11, 28, 9, 0))
    page.load({ mode: 'update', id: '6211' })
    // Everything but the id is valid, so no field check can be what stops the save.
    Object.assign(page.state.form, { ...valid, id: null })
    await page.save()
    expect(update).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith({ msg: RECORD_NOT_LOADED, type: 'none' })
  })
})
