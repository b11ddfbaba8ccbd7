import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ChatConst } from '@/common/const/ChatConst'
import { CivilBuyerService, type CivilBuyerRecord } from '@/services/CivilBuyerService'
import { MemberService } from '@/services/MemberService'
import { TradeService } from '@/services/TradeService'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { cameraDeniedHint } from '@/common/util/CameraDenied'
import { CommonUtil } from '@/common/util/CommonUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { parseUrl } from '@/runtime'
import * as feedback from '@/runtime/feedback'
import * as navigation from '@/runtime/page/navigation'
import * as permission from '@/runtime/permission'
import * as scanner from '@/runtime/scanner'
import { useLoginStore } from '@/store/module/login'
import { emptyPayData, useQrCodePayStore } from '@/store/module/qr-code-pay'
import { useShopStore } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import {
  classifyScannedText,
  couponAmountError,
  failureOutcome,
  inviteFrame,
  maskBuyerName,
  payPasswordDigits,
  payPasswordError,
  pointsAmountError,
  useScanQrCode,
  verifyLockAllowsScan,
} from './scan-qr-code'
import ScanQrCode from './scan-qr-code.vue'

vi.mock('@/runtime/scanner', async (importActual) => ({ ...(await importActual<typeof import('@/runtime/scanner')>()), scanCode: vi.fn() }))
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }) }))
vi.mock('@/runtime/permission', async (importActual) => ({ ...(await importActual<typeof import('@/runtime/permission')>()), isAndroid: vi.fn(() => false) }))

const scanCode = vi.mocked(scanner.scanCode)
const navigateTo = vi.mocked(navigation.navigateTo)
const showLoading = vi.mocked(feedback.showLoading)
const hideLoading = vi.mocked(feedback.hideLoading)

const COUPON = 'CP2024A001'
const CIVIL = 'CB2024RC0001'
const jsonCode = (code: string, content: unknown) => JSON.stringify({ code, content })

type ToastRecord = Parameters<typeof CommonUtil.showToast>[0]
let toast: MockInstance<typeof CommonUtil.showToast>
const toasts = () => toast.mock.calls.map(([record]): ToastRecord => record)
const lastToast = () => toasts().at(-1)
const opened = () => navigateTo.mock.calls.map(([url]) => parseUrl(url as string))

function scans(...texts: string[]) {
  for (const text of texts) scanCode.mockResolvedValueOnce({ result: text, scanType: 'QR_CODE' })
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const hideKeyboard = vi.fn()
function component() {
  return useScanQrCode({ hideKeyboard })
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useLoginStore().vendorData = { id: 1001, lastLoginShopId: 3001 }
  useShopStore().currentShopData = { id: 3001, organizationId: 2001 }
  toast = vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('classifying a scanned text', () => {
  it.each([
    ['a link with "no"', 'https://m.example.cn/pay?no=CS2024', { code: 'HTTP_LINK', content: 'CS2024' }],
    ['"No" in any letter case', 'https://m.example.cn/pay?from=card&No=CS2024', { code: 'HTTP_LINK', content: 'CS2024' }],
    ['"NO", percent-decoded', 'https://m.example.cn/pay?NO=CS%2D2024%5F01', { code: 'HTTP_LINK', content: 'CS-2024_01' }],
    ['the last "no" of several', 'x?no=FIRST1&no=SECOND', { code: 'HTTP_LINK', content: 'SECOND' }],
    ['the value up to a second "="', 'x?no=CS2024=tail', { code: 'HTTP_LINK', content: 'CS2024' }],
    ['only up to the next "?"', 'x?a=1?no=CS2024', { code: 'HTTP_LINK', content: '' }],
    ['a link without "no"', 'https://m.example.cn/pay?id=5', { code: 'HTTP_LINK', content: '' }],
    ['a parameter "no" without "="', 'x?no', { code: 'HTTP_LINK', content: '' }],
    ['a JSON code as it stands', jsonCode('COUPON', COUPON), { code: 'COUPON', content: COUPON }],
    ['a membership code', jsonCode('BUYER_QR_CODE', { id: 4001, nickName: '李女士' }), { code: 'BUYER_QR_CODE', content: { id: 4001, nickName: '李女士' } }],
  ])('%s', (_case, text, expected) => {
    expect(classifyScannedText(text)).toEqual(expected)
  })

  it.each([
    ['a bare number', '12345678'],
    ['plain text', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"CP2024A001"'],
    ['JSON null', 'null'],
    ['a link whose value is no valid percent encoding', 'x?no=CS%E4%B82024'],
  ])('%s is no code', (_case, text) => {
    expect(classifyScannedText(text)).toBeNull()
  })
})

describe('typed amounts and passwords', () => {
  it.each([
    ['', '请输入金额', '请输入养老积分'],
    ['12.3', null, null],
    ['12.', null, null],
    ['0', null, null],
    ['12.34', null, null],
    ['12.345', '金额请输入两位小数的正数', '请输入两位小数的正数'],
    ['.5', '金额请输入两位小数的正数', '请输入两位小数的正数'],
    ['-1', '金额请输入两位小数的正数', '请输入两位小数的正数'],
    ['1e3', '金额请输入两位小数的正数', '请输入两位小数的正数'],
    [' 12', '金额请输入两位小数的正数', '请输入两位小数的正数'],
    ['１２', '金额请输入两位小数的正数', '请输入两位小数的正数'],
  ])('amount %j: coupon %j, care points %j', (amount, coupon, points) => {
    expect(couponAmountError(amount)).toBe(coupon)
    expect(pointsAmountError(amount)).toBe(points)
  })

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位数字的支付密码'],
    ['123456', null],
  ])('pay password %j: %j', (password, error) => {
    expect(payPasswordError(password)).toBe(error)
  })

  it('keeps the digits of a typed password, six at most', () => {
    expect(payPasswordDigits('12a3-45 678')).toBe('123456')
  })

  it.each([
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['张三', '张三'],
    ['张', '张'],
    ['', ''],
  ])('masks the buyer name %j as %j', (name, masked) => {
    expect(maskBuyerName(name)).toBe(masked)
  })
})

describe('the failure rule', () => {
  it.each([
    [{ httpStatus: 400, code: 'SHOP_IS_NOT_EXT_APPLYMENT', message: '店铺未完成进件' }, { kind: 'certification' }],
    [{ httpStatus: 400, code: 'VENDOR_VERIFY_BUYER_COUPON_LOCK', message: 'locked' }, { kind: 'toast', text: '核销功能已锁定', failPicture: false }],
    [{ httpStatus: 400, code: 'CIVIL_BUYER_IS_DISABLE', message: '' }, { kind: 'toast', text: '民政局退休人员已被禁用', failPicture: false }],
    [{ httpStatus: 400, code: 'COUPON_USED', message: '优惠券已使用' }, { kind: 'toast', text: '优惠券已使用', failPicture: false }],
    [{ httpStatus: 400, message: '参数错误' }, { kind: 'toast', text: '参数错误', failPicture: false }],
    [{ httpStatus: 400, code: 'UNKNOWN' }, { kind: 'toast', text: '核销失败', failPicture: true }],
    [{ httpStatus: 500, code: 'INTERNAL_SERVER_ERROR', message: '服务器繁忙' }, { kind: 'toast', text: '核销失败', failPicture: true }],
    [{ errMsg: 'request:fail timeout' }, { kind: 'toast', text: '核销失败', failPicture: true }],
  ])('%j', (failure, outcome) => {
    expect(failureOutcome(failure, '核销失败')).toEqual(outcome)
  })
})

describe('the hosts\' lock check', () => {
  it.each([
    [0, true],
    [null, true],
    ['', true],
  ])('lets a scan go on when the lock answers %j', async (minutes, allowed) => {
    vi.spyOn(QrCodeService, 'getVerifyBuyerVerifyCodeLock').mockResolvedValue(minutes)
    const modal = vi.spyOn(CommonUtil, 'showModal')
    await expect(verifyLockAllowsScan()).resolves.toBe(allowed)
    expect(modal).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('shows the minutes of a lock in a dialog without title and scans nothing', async () => {
    vi.spyOn(QrCodeService, 'getVerifyBuyerVerifyCodeLock').mockResolvedValue(5)
    const modal = vi.spyOn(CommonUtil, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await expect(verifyLockAllowsScan()).resolves.toBe(false)
    expect(modal).toHaveBeenCalledWith({ content: '核销功能已锁定，请5分钟后再试', showCancel: false })
  })

  it('scans nothing when the lock cannot be read', async () => {
    vi.spyOn(QrCodeService, 'getVerifyBuyerVerifyCodeLock').mockRejectedValue({ httpStatus: 500 })
    await expect(verifyLockAllowsScan()).resolves.toBe(false)
  })
})

describe('scanning', () => {
  it('offers to create a shop before the camera opens when the vendor has none', async () => {
    useShopStore().currentShopData = {}
    const scan = component()
    await scan.scanCodeTap()
    expect(scanCode).not.toHaveBeenCalled()
    expect(scan.state.noShop.open).toBe(true)
    scan.confirmNoShop()
    expect(opened()).toEqual([{ path: 'pages/organization/pages/merchant-auth/merchant-auth', query: { mode: 'createShop' } }])
    expect(scan.state.noShop.open).toBe(true)
    scan.cancelNoShop()
    expect(scan.state.noShop.open).toBe(false)
  })

  it('asks Android for the camera and then the storage permission, and scans QR codes only', async () => {
    vi.mocked(permission.isAndroid).mockReturnValue(true)
    const ask = vi.spyOn(useSystemSettingStore(), 'setPermissionsDePopup').mockImplementation(() => undefined)
    scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    await component().scanCodeTap()
    expect(ask.mock.calls).toEqual([['camera', true], ['media', true]])
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['no camera', 'scanCode:fail NotFoundError'],
    ['a camera in use elsewhere', 'scanCode:fail NotReadableError'],
  ])('shows "扫码异常" with the failure picture when the camera cannot be opened (%s)', async (_case, errMsg) => {
    const modal = vi.spyOn(CommonUtil, 'showModal')
    scanCode.mockRejectedValueOnce({ errMsg })
    await component().scanCodeTap()
    expect(toasts()).toEqual([{ msg: '扫码异常', isfail: true }])
    expect(modal).not.toHaveBeenCalled()
  })

  it('says how to allow the camera when its permission was refused, instead of "扫码异常"', async () => {
    const modal = vi.spyOn(CommonUtil, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail auth deny' })
    await component().scanCodeTap()
    expect(toasts()).toEqual([])
    expect(modal).toHaveBeenCalledWith({ title: '无法使用相机', content: cameraDeniedHint(), confirm: '知道了', showCancel: false })
    expect(cameraDeniedHint()).toContain('允许')
  })

  it.each([
    ['a bare number', '12345678'],
    ['plain text', 'hello'],
    ['a code whose content is a record', jsonCode('COUPON', { code: 'CP2024A001' })],
    ['a membership code without a usable id', jsonCode('BUYER_QR_CODE', { id: '4001/../1', nickName: '李女士' })],
  ])('%s shows "无效码" and sends nothing', async (_case, text) => {
    const check = vi.spyOn(QrCodeService, 'checkBuyerVerifyCode')
    scans(text)
    const scan = component()
    await scan.scanCodeTap()
    expect(check).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ msg: '无效码', isfail: true }])
    expect(scan.state.invite.open).toBe(false)
  })

  // Whatever the code looks like, the back end judges it (and counts a failed check towards the lock).
  it.each([
    ['a JSON code', jsonCode('CIVIL', CIVIL), CIVIL, false],
    ['a link', `https://m.example.cn/pay?No=${CIVIL}`, CIVIL, true],
    ['a link without "no", with the empty code', 'https://m.example.cn/pay?id=5', '', true],
    ['a short code', jsonCode('COUPON', 'AB1'), 'AB1', false],
    ['a code that climbs up the path', jsonCode('COUPON', '../../v1/admin'), '../../v1/admin', false],
    ['a number, written out', jsonCode('COUPON', 12345678), '12345678', false],
  ])('checks %s unmasked, manual false, the link flag as civilUserSerialNumber', async (_case, text, code, link) => {
    const check = vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue(null)
    scans(text)
    const scan = component()
    await scan.scanCodeTap()
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: false })
    expect(check).toHaveBeenCalledWith({ buyerVerifyCode: code, manual: false, civilUserSerialNumber: link })
    expect(scan.state.linkFlag).toBe(link)
    // The check answered no kind.
    expect(toasts()).toEqual([{ msg: '无效码', isfail: true }])
  })

  it.each([
    [{ httpStatus: 400, code: 'VENDOR_VERIFY_BUYER_COUPON_LOCK', message: 'locked' }, { msg: '核销功能已锁定', type: 'none' }],
    [{ httpStatus: 500, message: 'boom' }, { msg: '无效码', isfail: true }],
  ])('a refused check %j shows %j', async (refusal, shown) => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockRejectedValue(refusal)
    scans(jsonCode('COUPON', COUPON))
    await component().scanCodeTap()
    expect(toasts()).toEqual([shown])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('ignores a second scan while the first code is still being checked', async () => {
    const checking = deferred<unknown>()
    const check = vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockReturnValue(checking.promise as Promise<never>)
    const redeem = vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockResolvedValue({ trades: [{ id: 801 }] })
    scans(jsonCode('EXP', 'EX2024B001'), jsonCode('EXP', 'EX2024B999'))
    const scan = component()
    const first = scan.scanCodeTap()
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1))
    const second = scan.scanCodeTap()
    expect(scanCode).toHaveBeenCalledTimes(1)
    checking.resolve('exp')
    await Promise.all([first, second])
    expect(redeem).toHaveBeenCalledExactlyOnceWith({ buyerCouponRandomCode: 'EX2024B001', totalFee: 0 })
    // Once the first code is settled the next scan runs.
    check.mockResolvedValue('exp')
    await scan.scanCodeTap()
    expect(redeem).toHaveBeenLastCalledWith({ buyerCouponRandomCode: 'EX2024B999', totalFee: 0 })
  })
})

describe('coupons and experience coupons', () => {
  async function couponDialog(code = COUPON) {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('coupon')
    scans(jsonCode('COUPON', code))
    const scan = component()
    await scan.scanCodeTap()
    return scan
  }

  it('opens the amount dialog with an empty amount, and cancel empties it', async () => {
    const scan = await couponDialog()
    expect(scan.state.amount).toEqual({ open: true, value: '', code: COUPON })
    scan.state.amount.value = '9'
    scan.cancelAmount()
    expect(scan.state.amount.open).toBe(false)
    expect(scan.state.amount.value).toBe('')
  })

  it('refuses "12.345" and redeems "12.3" into the order it opens', async () => {
    const redeem = vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockResolvedValue({ id: 70, trades: [{ id: 'T 801' }] })
    const scan = await couponDialog()
    scan.state.amount.value = '12.345'
    await scan.confirmAmount()
    expect(lastToast()).toEqual({ msg: '金额请输入两位小数的正数', type: 'none' })
    expect(redeem).not.toHaveBeenCalled()
    expect(scan.state.amount.open).toBe(true)

    scan.state.amount.value = '12.3'
    await scan.confirmAmount()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '', mask: true })
    expect(redeem).toHaveBeenCalledExactlyOnceWith({ buyerCouponRandomCode: COUPON, totalFee: '12.3' })
    expect(lastToast()).toEqual({ msg: '核销成功' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/trade/pages/detail/detail?tradeId=T%20801&tradeActionCode=TRADE_DETAIL')
    expect(scan.state.amount.open).toBe(false)
  })

  it.each([
    ['without an order', { id: 70, trades: [] }],
    ['empty', null],
  ])('shows "核销失败" for an answer %s and opens no page', async (_case, answer) => {
    vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockResolvedValue(answer as never)
    const scan = await couponDialog()
    scan.state.amount.value = '8'
    await scan.confirmAmount()
    expect(lastToast()).toEqual({ msg: '核销失败', isfail: true })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the certification dialog for "SHOP_IS_NOT_EXT_APPLYMENT", whose confirm opens the organization\'s status page', async () => {
    vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockRejectedValue({ httpStatus: 400, code: 'SHOP_IS_NOT_EXT_APPLYMENT', message: '未进件' })
    const scan = await couponDialog()
    scan.state.amount.value = '12'
    await scan.confirmAmount()
    expect(toast).not.toHaveBeenCalled()
    expect(scan.state.certification).toMatchObject({ open: true, title: '提示', content: '主体认证未完成，请认证成功后再操作', confirm: '处理进度', showCancel: true })
    scan.confirmCertification()
    expect(scan.state.certification.open).toBe(false)
    expect(opened()).toEqual([{ path: 'pages/organization/pages/certification-status/certification-status', query: { organizationId: '2001' } }])
  })

  it('redeems an experience coupon at once with the total 0, without the amount dialog', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('exp')
    const redeem = vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockResolvedValue({ trades: [{ id: 802 }] })
    scans(jsonCode('EXP', 'EX2024B001'))
    const scan = component()
    await scan.scanCodeTap()
    expect(scan.state.amount.open).toBe(false)
    expect(redeem).toHaveBeenCalledExactlyOnceWith({ buyerCouponRandomCode: 'EX2024B001', totalFee: 0 })
    expect(opened()).toEqual([{ path: 'pages/trade/pages/detail/detail', query: { tradeId: '802', tradeActionCode: 'TRADE_DETAIL' } }])
  })

  it('redeems the code its dialog was opened for, whatever was scanned meanwhile', async () => {
    const redeem = vi.spyOn(QrCodeService, 'createTradeByCouponQrCode').mockResolvedValue({ trades: [{ id: 803 }] })
    const scan = await couponDialog('CP2024A001')
    scans(jsonCode('BUYER_QR_CODE', { id: 4001, nickName: '李女士' }))
    await scan.scanCodeTap()
    expect(scan.state.scanned?.code).toBe('BUYER_QR_CODE')
    scan.state.amount.value = '5'
    await scan.confirmAmount()
    expect(redeem).toHaveBeenCalledExactlyOnceWith({ buyerCouponRandomCode: 'CP2024A001', totalFee: '5' })
  })
})

describe('order pick-up codes', () => {
  beforeEach(() => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('trade')
    scans(jsonCode('TRADE', 'TV20240601'))
  })

  it('verifies the order found by its code, addressed by its id, and opens it', async () => {
    vi.spyOn(QrCodeService, 'getTradeByBuyerTradeVerifyCode').mockResolvedValue({ id: 9101, statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE' })
    const update = vi.spyOn(TradeService, 'updateTrade').mockResolvedValue(9101)
    await component().scanCodeTap()
    expect(update).toHaveBeenCalledExactlyOnceWith({ id: 9101, buyerTradeVerifyCode: 'TV20240601' })
    expect(lastToast()).toEqual({ msg: '核销成功' })
    expect(opened()).toEqual([{ path: 'pages/trade/pages/detail/detail', query: { tradeId: '9101', tradeActionCode: 'TRADE_DETAIL' } }])
  })

  it('sends no update when no order waits for the code', async () => {
    vi.spyOn(QrCodeService, 'getTradeByBuyerTradeVerifyCode').mockResolvedValue(null)
    const update = vi.spyOn(TradeService, 'updateTrade')
    await component().scanCodeTap()
    expect(update).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ msg: '无效码', isfail: true }])
  })

  it('shows "核销失败" when the update answers no id', async () => {
    vi.spyOn(QrCodeService, 'getTradeByBuyerTradeVerifyCode').mockResolvedValue({ id: 9101 })
    vi.spyOn(TradeService, 'updateTrade').mockResolvedValue(null)
    await component().scanCodeTap()
    expect(toasts()).toEqual([{ msg: '核销失败', isfail: true }])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('care-point payments', () => {
  const BUYER = { id: 4101, name: '张三丰', nickName: '老张', avatarUrl: 'buyer/4101/avatar.png' }
  const PAID = { id: 7701, tradeId: 9201, tradeStatusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', buyerId: 4101, buyerName: '张三丰', buyerCivilPointCurrent: 980, totalFee: 20 }

  async function paymentDialog(text = `https://m.example.cn/pay?No=${CIVIL}`, buyer: unknown = BUYER) {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('civilBuyer')
    const lookUp = vi.spyOn(CivilBuyerService, 'getCivilBuyerData').mockResolvedValue(buyer as CivilBuyerRecord | null)
    scans(text)
    const scan = component()
    await scan.scanCodeTap()
    return { scan, lookUp }
  }

  it('looks the buyer up and opens the amount step with the focus on', async () => {
    const { scan, lookUp } = await paymentDialog()
    expect(lookUp).toHaveBeenCalledWith({ civilBuyerRandomCode: CIVIL, civilUserSerialNumber: true })
    expect(scan.state.payment).toMatchObject({ open: true, step: 'payment_amount', focus: true, amount: '', password: '', buyer: BUYER })
  })

  it('takes a 6-digit pay password from a buyer who has one, pays and opens the result', async () => {
    const hasPassword = vi.spyOn(CivilBuyerService, 'checkCivilBuyerPayPasswordEmpty').mockResolvedValue(true)
    const pay = vi.spyOn(CivilBuyerService, 'createCivilBuyerTrade').mockResolvedValue({ ...PAID, payPassword: '246813' })
    const { scan } = await paymentDialog()
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '请输入养老积分', type: 'none' })
    scan.state.payment.amount = '20.123'
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '请输入两位小数的正数', type: 'none' })
    expect(hasPassword).not.toHaveBeenCalled()

    scan.state.payment.amount = '20'
    await scan.confirmPayment()
    expect(hasPassword).toHaveBeenCalledWith({ civilBuyerRandomCode: CIVIL })
    expect(scan.state.payment.step).toBe('payment_password')

    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '请输入支付密码', type: 'none' })
    scan.setPassword('24681')
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '请输入6位数字的支付密码', type: 'none' })
    expect(pay).not.toHaveBeenCalled()

    scan.setPassword('246813')
    await scan.confirmPayment()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '付款中', mask: true })
    expect(pay).toHaveBeenCalledExactlyOnceWith({ civilBuyerRandomCode: CIVIL, payPassword: '246813', totalFee: '20', civilUserSerialNumber: true })
    expect(lastToast()).toEqual({ msg: '付款成功' })
    expect(useQrCodePayStore().payData).toEqual({ ...PAID, totalFee: 20 })
    expect(JSON.stringify(useQrCodePayStore().payData)).not.toContain('246813')
    expect(opened()).toEqual([{ path: 'pages/public/pages/pay-qrcode/pay-status', query: {} }])
    expect(scan.state.payment).toMatchObject({ open: false, step: 'payment_amount', amount: '', password: '', focus: false, buyer: BUYER })
    await vi.advanceTimersByTimeAsync(200)
    expect(hideKeyboard).toHaveBeenCalled()
  })

  it('charges a buyer without a pay password right after the amount step', async () => {
    vi.spyOn(CivilBuyerService, 'checkCivilBuyerPayPasswordEmpty').mockResolvedValue(false)
    const pay = vi.spyOn(CivilBuyerService, 'createCivilBuyerTrade').mockResolvedValue(PAID)
    const { scan } = await paymentDialog(jsonCode('CIVIL', CIVIL))
    scan.state.payment.amount = '12.5'
    await scan.confirmPayment()
    expect(pay).toHaveBeenCalledExactlyOnceWith({ civilBuyerRandomCode: CIVIL, payPassword: '', totalFee: '12.5', civilUserSerialNumber: false })
    expect(useQrCodePayStore().payData.totalFee).toBe(12.5)
  })

  it('shows "付款失败" for a payment answer without an id: nothing stored, no result page, the password emptied', async () => {
    vi.spyOn(CivilBuyerService, 'checkCivilBuyerPayPasswordEmpty').mockResolvedValue(true)
    vi.spyOn(CivilBuyerService, 'createCivilBuyerTrade').mockResolvedValue({ tradeId: 9201, buyerName: '张三丰' })
    const { scan } = await paymentDialog()
    scan.state.payment.amount = '20'
    await scan.confirmPayment()
    scan.setPassword('246813')
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '付款失败', isfail: true })
    expect(useQrCodePayStore().payData).toEqual(emptyPayData())
    expect(navigateTo).not.toHaveBeenCalled()
    expect(scan.state.payment).toMatchObject({ open: true, step: 'payment_password', password: '' })
  })

  it('keeps the dialog and empties the password when the payment is refused', async () => {
    vi.spyOn(CivilBuyerService, 'checkCivilBuyerPayPasswordEmpty').mockResolvedValue(true)
    vi.spyOn(CivilBuyerService, 'createCivilBuyerTrade').mockRejectedValue({ httpStatus: 400, code: 'PAY_PASSWORD_ERROR', message: '支付密码错误' })
    const { scan } = await paymentDialog()
    scan.state.payment.amount = '20'
    await scan.confirmPayment()
    scan.setPassword('111111')
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '支付密码错误', type: 'none' })
    expect(scan.state.payment).toMatchObject({ open: true, password: '' })
  })

  it('shows "验证异常" when the pay-password question fails or answers neither true nor false', async () => {
    const hasPassword = vi.spyOn(CivilBuyerService, 'checkCivilBuyerPayPasswordEmpty').mockRejectedValueOnce({ errMsg: 'request:fail' })
    const pay = vi.spyOn(CivilBuyerService, 'createCivilBuyerTrade')
    const { scan } = await paymentDialog()
    scan.state.payment.amount = '20'
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '验证异常', isfail: true })
    hasPassword.mockResolvedValueOnce(null)
    await scan.confirmPayment()
    expect(lastToast()).toEqual({ msg: '验证异常', isfail: true })
    expect(pay).not.toHaveBeenCalled()
    expect(scan.state.payment.step).toBe('payment_amount')
  })

  it('shows an error rather than the previous buyer when the buyer record is missing', async () => {
    const { scan, lookUp } = await paymentDialog()
    scan.cancelPayment()
    lookUp.mockResolvedValueOnce(null)
    scans(jsonCode('CIVIL', 'CB2024RC0002'))
    await scan.scanCodeTap()
    expect(lastToast()).toEqual({ msg: '民政局退休人员不存在', type: 'none' })
    expect(scan.state.payment.open).toBe(false)
    expect(scan.state.payment.buyer).toEqual({ id: '', name: '', nickName: '', avatarUrl: '' })
  })

  it('cancel resets the dialog and keeps the buyer shown until the next look-up', async () => {
    const { scan } = await paymentDialog()
    scan.state.payment.amount = '3'
    scan.cancelPayment()
    expect(scan.state.payment).toMatchObject({ open: false, step: 'payment_amount', amount: '', password: '', focus: false, buyer: BUYER })
  })
})

describe('membership invitations', () => {
  async function inviteDialog() {
    const check = vi.spyOn(QrCodeService, 'checkBuyerVerifyCode')
    scans(jsonCode('BUYER_QR_CODE', { id: 4001, nickName: '李女士' }))
    const scan = component()
    await scan.scanCodeTap()
    expect(check).not.toHaveBeenCalled()
    return scan
  }

  it('opens the invitation with the buyer and sends no verification request', async () => {
    const scan = await inviteDialog()
    expect(scan.state.invite).toEqual({ open: true, buyer: { id: 4001, nickName: '李女士' } })
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('sends the invitation frame over the socket and closes on "SEND_SUCCESS"', async () => {
    vi.setSystemTime(new Date('2024-06-01T10:00:00+08:00'))
    const isSet = vi.spyOn(MemberService, 'getMemberOrganizationIsSet').mockResolvedValue(true)
    const send = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue(ChatConst.TypeCode.SEND_SUCCESS)
    const scan = await inviteDialog()
    await scan.confirmInvite()
    expect(isSet).toHaveBeenCalledWith(3001)
    const now = Date.parse('2024-06-01T10:00:00+08:00')
    const content = '亲，已邀请您加入本店会员，点击确定就可以马上成为本店会员啦！'
    expect(JSON.parse(send.mock.calls[0][0])).toEqual({
      id: '',
      shopId: 3001,
      senderUserId: 1001,
      senderUserTypeCode: 'vendor',
      receiverUserId: 4001,
      receiverUserTypeCode: 'buyer',
      message: { content, isHave: false },
      messageTypeCode: 'INVITE_MEMBER',
      sendDate: String(now),
      unformattedMessage: JSON.stringify({ content, isHave: false }),
      unformattedTimestamp: now,
    })
    expect(lastToast()).toEqual({ msg: '已发送邀请', type: 'none' })
    expect(scan.state.invite).toEqual({ open: false, buyer: { id: '', nickName: '' } })
  })

  it('sends nothing to a shop without a member system', async () => {
    vi.spyOn(MemberService, 'getMemberOrganizationIsSet').mockResolvedValue(false)
    const send = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback')
    const scan = await inviteDialog()
    await scan.confirmInvite()
    expect(send).not.toHaveBeenCalled()
    expect(lastToast()).toEqual({ msg: '您未设置会员体系，无法邀请客户成为您店铺的会员', type: 'none' })
  })

  it.each([
    ['the send fails', () => vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue(ChatConst.TypeCode.SEND_FAILED)],
    ['the member-system question fails', () => vi.spyOn(MemberService, 'getMemberOrganizationIsSet').mockRejectedValue({ httpStatus: 500 })],
  ])('shows "发送失败" and stays open when %s', async (_case, arrange) => {
    vi.spyOn(MemberService, 'getMemberOrganizationIsSet').mockResolvedValue(true)
    arrange()
    const scan = await inviteDialog()
    await scan.confirmInvite()
    expect(lastToast()).toEqual({ msg: '发送失败', isfail: true })
    expect(scan.state.invite.open).toBe(true)
  })

  it('builds the frame from the parties it is given', () => {
    expect(inviteFrame({ shopId: 1, vendorId: 2, buyerId: 3 }, 5)).toMatchObject({ shopId: 1, senderUserId: 2, receiverUserId: 3, sendDate: '5', unformattedTimestamp: 5 })
  })
})

describe('the dialogs on screen', () => {
  async function mounted(scanned: string) {
    scans(scanned)
    const wrapper = mount(ScanQrCode, { attachTo: document.body })
    ;(wrapper.vm as unknown as { scanCodeTap(): void }).scanCodeTap()
    await flushPromises()
    return wrapper
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('asks for the total in the amount dialog and closes it on a tap beside it', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('coupon')
    const wrapper = await mounted(jsonCode('COUPON', COUPON))
    const dialog = document.querySelector('.scan-qr-code__amount') as HTMLElement
    expect(dialog.textContent).toContain('核销验证通过')
    expect(dialog.textContent).toContain('请输入本次消费总额进行核销')
    expect(dialog.textContent).toContain('￥')
    const input = wrapper.find('[data-testid=scan-amount-input]')
    expect(input.attributes()).toMatchObject({ maxlength: '16', placeholder: '请输入金额' })
    await input.setValue('12.345')
    await wrapper.findAll('.scan-qr-code__buttons button')[1].trigger('click')
    expect(lastToast()).toEqual({ msg: '金额请输入两位小数的正数', type: 'none' })
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.find('[data-testid=scan-amount]').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('shows the masked buyer, then the points and six cells that show typed digits as dots', async () => {
    vi.spyOn(QrCodeService, 'checkBuyerVerifyCode').mockResolvedValue('civilBuyer')
    vi.spyOn(CivilBuyerService, 'getCivilBuyerData').mockResolvedValue({ id: 4101, name: '张三丰', nickName: '老张', avatarUrl: 'buyer/4101/avatar.png' })
    vi.spyOn(CivilBuyerService, 'checkCivilBuyerPayPasswordEmpty').mockResolvedValue(true)
    const wrapper = await mounted(jsonCode('CIVIL', CIVIL))
    const payment = () => wrapper.find('[data-testid=scan-payment]')
    expect(payment().text()).toContain('养老二维码验证通过')
    expect(payment().text()).toContain('请输入本次养老积分进行核销')
    expect(wrapper.find('[data-testid=scan-buyer-name]').text()).toBe('张*丰')
    const points = wrapper.find('[data-testid=scan-points-input]')
    expect(points.attributes()).toMatchObject({ maxlength: '16', placeholder: '请输入' })
    expect(wrapper.find('.confirm-modal__confirm').text()).toBe('确定核销')
    await points.setValue('20')
    await wrapper.find('.confirm-modal__confirm').trigger('click')
    await flushPromises()
    expect(payment().text()).toContain('支付密码')
    expect(payment().text()).toContain('请让用户输入养老支付密码，完成订单交易')
    expect(wrapper.find('[data-testid=scan-points]').text()).toBe('核销积分： 20')
    expect(wrapper.find('.confirm-modal__confirm').text()).toBe('确定支付')
    const password = wrapper.find('[data-testid=scan-password-input]')
    await password.setValue('12a4')
    expect((password.element as HTMLInputElement).value).toBe('124')
    expect(wrapper.findAll('[data-testid=scan-password-cell]').map((cell) => cell.text())).toEqual(['●', '●', '●', '', '', ''])
    wrapper.unmount()
  })

  it('asks whether to invite the buyer, the nickname in quotation marks', async () => {
    const wrapper = await mounted(jsonCode('BUYER_QR_CODE', { id: 4001, nickName: '李女士' }))
    const modal = wrapper.findAll('.confirm-modal__content').find((content) => content.text().includes('是否邀请'))
    expect(modal?.text()).toBe('是否邀请"李女士"加入本店会员')
    expect(wrapper.findAll('.confirm-modal__confirm').map((b) => b.text())).toContain('邀请加入会员')
    wrapper.unmount()
  })
})
