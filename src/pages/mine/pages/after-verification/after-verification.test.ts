/*
 * Checks the write-off history rows and the hand-entry write-off without a back end. The history
 * part calls the pure row functions directly. The hand-entry part stubs the service methods, runs
 * `verify` or `confirmAmount` on a fresh page object, and reads the outcome from its state, the
 * collected toasts and the mocked navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { TradeService } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import * as navigation from '@/runtime/page/navigation'
import { historyGroups, historyRow } from './after-verification-history'
import { createHandmadeVerification } from './handmade-tap-verification'

// The helper is imported inside the factory because vi.mock is hoisted above the static imports.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading']))
// Both navigation calls resolve as successful, so the tests can assert on the URL and on which of
// the two was used.
vi.mock('@/runtime/page/navigation', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }), redirectTo: () => Promise.resolve({ errMsg: 'redirectTo:ok' }) }),
)

describe('the write-off history rows', () => {
  // The care-points case fixes that extra decimals are cut, not rounded: 30.456 becomes "30.45".
  // The money case shows that a price sent as a string is accepted and padded to "8.00".
  it.each([
    ['points only', { typeCode: 'TRADE_TYPE_POINT', point: 200, salePrice: 0 }, '200积分'],
    ['points and money', { typeCode: 'TRADE_TYPE_POINT', point: 200, salePrice: 12.5 }, '200积分+￥12.50'],
    ['care points', { typeCode: 'TRADE_TYPE_CIVIL_POINT', point: 30.456 }, '30.45'],
    ['money', { typeCode: 'TRADE_TYPE_OFFLINE', salePrice: '8' }, '8.00'],
  ])('%s: %s', (_name, record, amount) => {
    expect(historyRow(record).amountText).toBe(amount)
  })

  it('names a fixed-price coupon order with its coupon number and groups rows by month, "更早" without a date', () => {
    expect(historyRow({ name: '茶叶', productTypeCode: 'FIXED_PRICE', couponId: 5503 }).displayName).toBe('茶叶 | 005503')
    expect(historyRow({ name: '茶叶', productTypeCode: 'VOUCHER', couponId: 5503 }).displayName).toBe('茶叶')
    // The rows are deliberately out of order. Row 4 is from November again after an undated row
    // and an October row, and must still join row 1, while the groups keep the order of first
    // appearance.
    const rows = [
      { id: 1, completedDate: '2026-11-28 10:00:00' },
      { id: 2, completedDate: null },
      { id: 3, completedDate: '2026-10-02 10:00:00' },
      { id: 4, completedDate: '2026-11-01 10:00:00' },
    ].map(historyRow)
    expect(historyGroups(rows).map((g) => [g.title, g.rows.map((r) => r.id)])).toEqual([
      ['2026年11月', [1, 4]],
      ['更早', [2]],
      ['2026年10月', [3]],
    ])
  })
})

describe('the hand-entry write-off', () => {
  let toasts: { msg: string; isfail?: boolean; type?: string }[]
  beforeEach(() => {
    setActivePinia(createPinia())
    toasts = []
    // Toasts are collected in order, so a test can compare the whole list and also notice an extra
    // one.
    vi.spyOn(CommonUtil, 'showToast').mockImplementation((toast) => void toasts.push(toast))
  })
  afterEach(() => vi.restoreAllMocks())

  it('writes an order\'s code off on the order it looks up, and opens that order on top', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('trade')
    vi.spyOn(QrCodeService, 'getTradeByBuyerTradeVerifyCode').mockResolvedValue({ id: 9101 })
    // The update answers with the order's id, and the detail URL is built from that answer.
    const update = vi.spyOn(TradeService, 'updateTrade').mockResolvedValue(9101)
    const page = createHandmadeVerification()
    page.state.code = 'TV20240601'
    await page.verify()
    expect(QrCodeService.checkBuyerVerifyCode).toHaveBeenCalledWith({ buyerVerifyCode: 'TV20240601', manual: true, civilUserSerialNumber: false })
    expect(update).toHaveBeenCalledWith({ id: 9101, buyerTradeVerifyCode: 'TV20240601' })
    expect(toasts).toEqual([{ msg: '核销成功' }])
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/trade/pages/detail/detail?tradeId=9101&tradeActionCode=TRADE_DETAIL')
  })

  it('a code without its order ends in "核销失败" and updates nothing', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('trade')
    vi.spyOn(QrCodeService, 'getTradeByBuyerTradeVerifyCode').mockResolvedValue(null)
    // No answer is stubbed here, since the missing order must stop the flow before any update.
    const update = vi.spyOn(TradeService, 'updateTrade')
    const page = createHandmadeVerification()
    page.state.code = 'TV20240601'
    await page.verify()
    expect(update).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ msg: '核销失败', isfail: true }])
  })

  it('redeems an experience coupon at 0 without asking the amount, replacing the page with the order', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('exp')
    const redeem = vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockResolvedValue({ trades: [{ id: 9201 }] })
    const page = createHandmadeVerification()
    page.state.code = 'EX2024B001'
    await page.verify()
    // The amount is the number 0 here, whereas a typed amount goes out as a string.
    expect(redeem).toHaveBeenCalledWith({ buyerCouponRandomCode: 'EX2024B001', totalFee: 0 })
    expect(page.state.amount.open).toBe(false)
    expect(navigation.redirectTo).toHaveBeenCalledWith('/pages/trade/pages/detail/detail?tradeId=9201&tradeActionCode=TRADE_DETAIL')
  })

  it('asks a coupon\'s amount and refuses a malformed one; refusals follow the error rule', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('coupon')
    // The refusal is set up in advance but comes into play only at the last confirmation, once an
    // amount has passed the check.
    const redeem = vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockRejectedValue({ httpStatus: 400, code: 'SHOP_IS_NOT_EXT_APPLYMENT', message: '未开通' })
    const page = createHandmadeVerification()
    await page.verify()
    // The code is still empty at this point, so the first call ends in the prompt. `pop` removes
    // each toast, which keeps the later checks independent.
    expect(toasts.pop()).toEqual({ msg: '请输入核销码', type: 'none' })
    page.state.code = 'CP2024A001'
    await page.verify()
    expect(page.state.amount.open).toBe(true)
    // One case each for nothing typed, three decimals, and a missing digit before the point. The
    // dialog has to stay usable after each refusal.
    for (const [amount, text] of [['', '请输入金额'], ['12.345', '金额请输入两位小数的正数'], ['.5', '金额请输入两位小数的正数']]) {
      page.state.amount.value = amount
      await page.confirmAmount()
      expect(toasts.pop()).toEqual({ msg: text, type: 'none' })
    }
    expect(redeem).not.toHaveBeenCalled()
    // A trailing point with no decimals passes the check and is sent exactly as typed.
    page.state.amount.value = '12.'
    await page.confirmAmount()
    expect(redeem).toHaveBeenCalledWith({ buyerCouponRandomCode: 'CP2024A001', totalFee: '12.' })
    // This error code opens the certification dialog, and the typed code stays in the field.
    expect(page.state.certification.open).toBe(true)
    expect(page.state.code).toBe('CP2024A001')
  })

  // The lock code has its own text. A bare 400 falls back to "无效码", and so does a 500, whose
  // server message is not shown to the user.
  it.each([
    [{ httpStatus: 400, code: 'VENDOR_VERIFY_BUYER_COUPON_LOCK', message: 'locked' }, { msg: '核销功能已锁定', type: 'none' }],
    [{ httpStatus: 400 }, { msg: '无效码', isfail: true }],
    [{ httpStatus: 500, message: '服务器繁忙' }, { msg: '无效码', isfail: true }],
  ])('a failed check %j', async (failure, toast) => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockRejectedValue(failure)
    const page = createHandmadeVerification()
    page.state.code = 'X1'
    await page.verify()
    expect(toasts).toEqual([toast])
  })
})
