import { reactive } from 'vue'
import { ChatConst } from '@/common/const/ChatConst'
import { CivilBuyerService } from '@/services/CivilBuyerService'
import { MemberService } from '@/services/MemberService'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { isBuyerId } from '@/services/qrCode/codeShapes'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { tellCameraDenied } from '@/common/util/CameraDenied'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import type { ResponseEnvelope } from '@/services/http/HttpUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { TradeUtil } from '@/common/util/TradeUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { buildUrl, hideLoading, isAndroid, showLoading } from '@/runtime'
import { scanCode } from '@/runtime/scanner'
import { useLoginStore } from '@/store/module/login'
import { useQrCodePayStore, type PayData } from '@/store/module/qr-code-pay'
import { useShopStore } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { PagePath, routePathOf } from '@/pages'
import { openPage } from '@/base/open-page'

/** The texts of the scan component, its dialogs and its toasts. */
export const TEXTS = {
  invalidCode: '无效码',
  scanFailed: '扫码异常',
  verified: '核销成功',
  redeemFailed: '核销失败',
  amountTitle: '核销验证通过',
  amountLead: '请输入本次消费总额进行核销',
  currency: '￥',
  amountPlaceholder: '请输入金额',
  amountEmpty: '请输入金额',
  amountPattern: '金额请输入两位小数的正数',
  pointsPassed: '养老二维码验证通过',
  pointsLead: '请输入本次养老积分进行核销',
  pointsPlaceholder: '请输入',
  pointsEmpty: '请输入养老积分',
  pointsPattern: '请输入两位小数的正数',
  pointsLabel: '核销积分： ',
  checkFailed: '验证异常',
  passwordTitle: '支付密码',
  passwordLead: '请让用户输入养老支付密码，完成订单交易',
  passwordEmpty: '请输入支付密码',
  passwordShort: '请输入6位数字的支付密码',
  confirmPoints: '确定核销',
  confirmPay: '确定支付',
  paying: '付款中',
  paid: '付款成功',
  payFailed: '付款失败',
  buyerMissing: TradeUtil.ErrorCode.CIVIL_BUYER_NON_EXISTENT,
  invite: '邀请加入会员',
  noMemberSystem: '您未设置会员体系，无法邀请客户成为您店铺的会员',
  invited: '已发送邀请',
  sendFailed: '发送失败',
  tip: '提示',
  noShop: '暂无店铺',
  createShop: '去创建',
  certification: '主体认证未完成，请认证成功后再操作',
  certificationConfirm: '处理进度',
  cancel: '取消',
  confirm: '确定',
} as const

/** The pages the component opens, each as a new page on the stack. */
export const PAGES = {
  tradeDetail: routePathOf(PagePath.tradeDetail),
  payStatus: routePathOf(PagePath.payStatus),
  merchantAuth: routePathOf(PagePath.merchantAuth),
  certificationStatus: routePathOf(PagePath.certificationStatus),
} as const

export const AMOUNT_MAX_LENGTH = 16
export const PAY_PASSWORD_LENGTH = 6
export const KEYBOARD_HIDE_MS = 200
/** Digits, optionally followed by "." and at most two digits. */
const AMOUNT_PATTERN = /^\d+(\.\d{0,2})?$/

export const LINK_CODE = 'HTTP_LINK'
export const BUYER_QR_CODE = 'BUYER_QR_CODE'
const SHOP_NOT_APPLIED = 'SHOP_IS_NOT_EXT_APPLYMENT'

/** "核销功能已锁定，请5分钟后再试". */
export function lockNotice(minutes: number | string): string {
  return '核销功能已锁定，请' + minutes + '分钟后再试'
}

/** The invitation question: the nickname between straight double quotation marks. */
export function inviteQuestion(nickName: string): string {
  return '是否邀请"' + nickName + '"加入本店会员'
}

// ---- classifying the scanned text ------------------------------------------------------------

/** The buyer in a buyer's membership code. */
export interface BuyerQrContent {
  id: Id
  nickName: string
}

/** A classified scanned text: its code and what is verified (a code text, or a buyer record). */
export interface ScannedCode {
  code: string
  content: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value of a link's last "no" parameter (any letter case), percent-decoded; null when it does not decode. */
function linkContent(text: string): string | null {
  const start = text.indexOf('?') + 1
  const end = text.indexOf('?', start)
  const query = end < 0 ? text.slice(start) : text.slice(start, end)
  let raw = ''
  for (const param of query.split('&')) {
    const first = param.indexOf('=')
    const name = first < 0 ? param : param.slice(0, first)
    if (name.toLowerCase() !== 'no') continue
    const afterFirst = first < 0 ? '' : param.slice(first + 1)
    const second = afterFirst.indexOf('=')
    raw = second < 0 ? afterFirst : afterFirst.slice(0, second)
  }
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/**
 * A text with "?" is a link (code "HTTP_LINK", content its "no" value); any other text must be a JSON
 * object, taken as the code itself. Everything else, and a link whose value is no valid percent
 * encoding, is no code.
 */
export function classifyScannedText(text: unknown): ScannedCode | null {
  if (typeof text !== 'string') return null
  if (text.includes('?')) {
    const content = linkContent(text)
    return content === null ? null : { code: LINK_CODE, content }
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  return { code: typeof value.code === 'string' ? value.code : '', content: value.content }
}

/** The buyer of a membership code when the record has the expected form. */
export function buyerOfMembershipCode(content: unknown): BuyerQrContent | null {
  if (!isRecord(content) || !isBuyerId(content.id)) return null
  const nickName = content.nickName ?? ''
  if (typeof nickName !== 'string' || nickName.length > 64) return null
  return { id: content.id, nickName }
}

// ---- checks of typed values --------------------------------------------------------------------

export function couponAmountError(amount: string): string | null {
  if (amount === '') return TEXTS.amountEmpty
  return AMOUNT_PATTERN.test(amount) ? null : TEXTS.amountPattern
}

export function pointsAmountError(amount: string): string | null {
  if (amount === '') return TEXTS.pointsEmpty
  return AMOUNT_PATTERN.test(amount) ? null : TEXTS.pointsPattern
}

export function payPasswordError(password: string): string | null {
  if (password === '') return TEXTS.passwordEmpty
  return password.length < PAY_PASSWORD_LENGTH ? TEXTS.passwordShort : null
}

/** What the six-cell entry keeps of a typed text: its digits, at most six. */
export function payPasswordDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
}

/** Every character but the first and the last as "*"; names of one or two characters unchanged. */
export function maskBuyerName(name: string | null | undefined): string {
  return FormatUtil.replaceStr(name ?? '', '*', 1, -1)
}

/** The text of a scanned code's content: a text as it stands, a number written out; null for anything else. */
function codeText(content: unknown): string | null {
  if (typeof content === 'string') return content
  return typeof content === 'number' && Number.isFinite(content) ? String(content) : null
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

// ---- the failure rule ----------------------------------------------------------------------------

export type FailureOutcome = { kind: 'certification' } | { kind: 'toast'; text: string; failPicture: boolean }

/**
 * A 400 answer with a code or a message: "SHOP_IS_NOT_EXT_APPLYMENT" opens the certification dialog,
 * any other shows the text of its code or the back end's message as a plain toast. Everything else
 * shows the fallback with the failure picture.
 */
export function failureOutcome(failure: unknown, fallback: string): FailureOutcome {
  const envelope = isRecord(failure) ? (failure as Partial<ResponseEnvelope>) : {}
  if (envelope.httpStatus === 400 && (envelope.code || envelope.message)) {
    if (envelope.code === SHOP_NOT_APPLIED) return { kind: 'certification' }
    const text = TradeUtil.matchVerificationByErrorCode(envelope.code, envelope.message || undefined)
    if (text) return { kind: 'toast', text, failPicture: false }
  }
  return { kind: 'toast', text: fallback, failPicture: true }
}

// ---- the membership invitation ---------------------------------------------------------------------

export interface InviteMemberMessage {
  content: string
  isHave: boolean
}

export function inviteMemberMessage(): InviteMemberMessage {
  return { content: '亲，已邀请您加入本店会员，点击确定就可以马上成为本店会员啦！', isHave: false }
}

/** The socket frame that invites a buyer; the invitation travels as a nested record. */
export function inviteFrame(parties: { shopId: Id; vendorId: Id; buyerId: Id }, now: number) {
  const message = inviteMemberMessage()
  return {
    id: '',
    shopId: parties.shopId,
    senderUserId: parties.vendorId,
    senderUserTypeCode: 'vendor',
    receiverUserId: parties.buyerId,
    receiverUserTypeCode: 'buyer',
    message,
    messageTypeCode: ChatConst.TypeCode.INVITE_MEMBER,
    sendDate: String(now),
    unformattedMessage: JSON.stringify(message),
    unformattedTimestamp: now,
  }
}

// ---- the hosts' lock check -------------------------------------------------------------------------

/**
 * What a host runs before `scanCodeTap`: under the masked indicator it asks for the verification lock
 * and, while the lock holds, shows "核销功能已锁定，请N分钟后再试". True when scanning may go on;
 * a failed request scans nothing.
 */
export async function verifyLockAllowsScan(): Promise<boolean> {
  showLoading({ title: '', mask: true })
  let minutes: unknown
  try {
    minutes = await QrCodeService.getVerifyBuyerVerifyCodeLock()
  } catch {
    hideLoading()
    return false
  }
  hideLoading()
  if (CommonUtil.checkValueOfEmpty(minutes) || Number(minutes) === 0) return true
  void CommonUtil.showModal({ content: lockNotice(String(minutes)), showCancel: false })
  return false
}

// ---- the component's state and flows ---------------------------------------------------------------

export type PaymentStep = 'payment_amount' | 'payment_password'

export interface CivilBuyer {
  id: Id
  name: string
  nickName: string
  avatarUrl: string
}

const emptyCivilBuyer = (): CivilBuyer => ({ id: '', name: '', nickName: '', avatarUrl: '' })
const emptyInviteBuyer = (): BuyerQrContent => ({ id: '', nickName: '' })
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export interface ScanHooks {
  /** Takes the keyboard away (the inputs of the dialogs lose the focus). */
  hideKeyboard(): void
}

function plainToast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}
function failToast(msg: string): void {
  CommonUtil.showToast({ msg, isfail: true })
}
function successToast(msg: string): void {
  CommonUtil.showToast({ msg })
}

function isCancelled(failure: unknown): boolean {
  const errMsg = isRecord(failure) ? failure.errMsg : undefined
  return typeof errMsg === 'string' && /cancel/i.test(errMsg)
}

function openAt(path: string, query?: Record<string, string | number>): void {
  void openPage(buildUrl(path, query))
}

/**
 * Scanning and verifying buyers' codes. Each dialog keeps the code it was opened for, so that its
 * confirmation acts on that code whatever was scanned meanwhile; a scan started while the previous
 * one is still being checked is ignored. The pay password lives in the dialog only while it is
 * typed: it is emptied when the dialog resets or a payment fails, and is never logged or stored.
 */
export function useScanQrCode(hooks: ScanHooks) {
  const state = reactive({
    /** From the scanner's opening to the end of the code check's continuation. */
    scanning: false,
    /** A confirmation's request is under way. */
    submitting: false,
    scanned: null as ScannedCode | null,
    linkFlag: false,
    amount: { open: false, value: '', code: '' },
    payment: {
      open: false,
      step: 'payment_amount' as PaymentStep,
      amount: '',
      password: '',
      focus: false,
      code: '',
      link: false,
      buyer: emptyCivilBuyer(),
    },
    invite: { open: false, buyer: emptyInviteBuyer() },
    noShop: { open: false },
    certification: {
      open: false,
      title: TEXTS.tip as string,
      content: TEXTS.certification as string,
      confirm: TEXTS.certificationConfirm as string,
      showCancel: true,
      organizationId: '' as Id,
    },
  })
  const timers = createPageTimers()

  function hideKeyboardSoon(): void {
    timers.later(() => hooks.hideKeyboard(), KEYBOARD_HIDE_MS)
  }

  function fail(failure: unknown, fallback: string): void {
    hideLoading()
    const outcome = failureOutcome(failure, fallback)
    if (outcome.kind === 'certification') state.certification.open = true
    else if (outcome.failPicture) failToast(outcome.text)
    else plainToast(outcome.text)
  }

  function invalid(): void {
    hideLoading()
    failToast(TEXTS.invalidCode)
  }

  // -- scanning

  async function scanCodeTap(): Promise<void> {
    if (state.scanning) return
    const vendor = useLoginStore().vendorData
    const shop = useShopStore().currentShopData
    state.certification.organizationId = shop.organizationId ?? ''
    if (CommonUtil.checkValueOfEmpty(vendor.lastLoginShopId) || CommonUtil.checkValueOfEmpty(shop.id)) {
      state.noShop.open = true
      return
    }
    state.scanning = true
    try {
      await scanAndVerify()
    } finally {
      state.scanning = false
    }
  }

  async function scanAndVerify(): Promise<void> {
    if (isAndroid()) {
      const settings = useSystemSettingStore()
      settings.setPermissionsDePopup('camera', true)
      settings.setPermissionsDePopup('media', true)
    }
    let scannedText: string
    try {
      scannedText = (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
    } catch (e) {
      if (!isCancelled(e) && !tellCameraDenied(e)) failToast(TEXTS.scanFailed)
      return
    }
    const scanned = classifyScannedText(scannedText)
    if (!scanned) return invalid()
    state.scanned = scanned
    state.linkFlag = scanned.code === LINK_CODE
    const link = state.linkFlag

    if (scanned.code === BUYER_QR_CODE) {
      const buyer = buyerOfMembershipCode(scanned.content)
      if (!buyer) return invalid()
      state.invite.buyer = buyer
      state.invite.open = true
      return
    }

    // A link without its "no" value goes to the check with the empty code, so that the back end
    // counts the failure; a JSON code whose content is no text is no code.
    const code = codeText(scanned.content)
    if (code === null) return invalid()
    showLoading({ title: '', mask: false })
    let kind: unknown
    try {
      kind = await QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: code, manual: false, civilUserSerialNumber: link })
    } catch (e) {
      return fail(e, TEXTS.invalidCode)
    }
    switch (kind) {
      case 'coupon':
        hideLoading()
        state.amount.value = ''
        state.amount.code = code
        state.amount.open = true
        return
      case 'exp':
        hideLoading()
        return redeem(code, 0)
      case 'trade':
        return verifyTrade(code)
      case 'civilBuyer':
        return lookUpCivilBuyer(code, link)
      default:
        return invalid()
    }
  }

  // -- coupons and experience coupons

  async function redeem(code: string, totalFee: string | number): Promise<void> {
    showLoading({ title: '', mask: true })
    try {
      const group = await QrCodeService.createTradeByCouponQrCode({ buyerCouponRandomCode: code, totalFee })
      hideLoading()
      const tradeId = isRecord(group) && Array.isArray(group.trades) && isRecord(group.trades[0]) ? group.trades[0].id : undefined
      if (!isId(tradeId)) return failToast(TEXTS.redeemFailed)
      successToast(TEXTS.verified)
      openAt(PAGES.tradeDetail, { tradeId, tradeActionCode: 'TRADE_DETAIL' })
    } catch (e) {
      fail(e, TEXTS.redeemFailed)
    }
  }

  function cancelAmount(): void {
    state.amount.open = false
    state.amount.value = ''
  }

  async function confirmAmount(): Promise<void> {
    if (state.submitting) return
    const error = couponAmountError(state.amount.value)
    if (error) return plainToast(error)
    const { code, value } = state.amount
    state.amount.open = false
    state.submitting = true
    try {
      await redeem(code, value)
    } finally {
      state.submitting = false
    }
  }

  // -- orders

  async function verifyTrade(code: string): Promise<void> {
    try {
      const order = await QrCodeService.getTradeByBuyerTradeVerifyCode(code)
      if (!isRecord(order) || !isId(order.id)) return invalid()
      const tradeId = await TradeService.updateTrade({ id: order.id, buyerTradeVerifyCode: code })
      hideLoading()
      if (!isId(tradeId)) return failToast(TEXTS.redeemFailed)
      successToast(TEXTS.verified)
      openAt(PAGES.tradeDetail, { tradeId, tradeActionCode: 'TRADE_DETAIL' })
    } catch (e) {
      fail(e, TEXTS.invalidCode)
    }
  }

  // -- care-point payments

  async function lookUpCivilBuyer(code: string, link: boolean): Promise<void> {
    const payment = state.payment
    let buyer: unknown
    try {
      buyer = await CivilBuyerService.getCivilBuyerData({ civilBuyerRandomCode: code, civilUserSerialNumber: link })
    } catch (e) {
      return fail(e, TEXTS.invalidCode)
    }
    hideLoading()
    if (!isRecord(buyer) || !isId(buyer.id)) {
      // Never let the previous buyer's name stand over this payment.
      payment.buyer = emptyCivilBuyer()
      return plainToast(TEXTS.buyerMissing)
    }
    payment.buyer = { id: buyer.id, name: text(buyer.name), nickName: text(buyer.nickName), avatarUrl: text(buyer.avatarUrl) }
    payment.code = code
    payment.link = link
    payment.step = 'payment_amount'
    payment.amount = ''
    payment.password = ''
    payment.focus = true
    payment.open = true
  }

  function resetPayment(): void {
    const payment = state.payment
    payment.open = false
    payment.step = 'payment_amount'
    payment.amount = ''
    payment.password = ''
    payment.focus = false
    hideKeyboardSoon()
  }

  function setPassword(typed: string): string {
    state.payment.password = payPasswordDigits(typed)
    return state.payment.password
  }

  async function confirmPayment(): Promise<void> {
    if (state.submitting) return
    const payment = state.payment
    if (payment.step === 'payment_amount') {
      const error = pointsAmountError(payment.amount)
      if (error) return plainToast(error)
      state.submitting = true
      try {
        showLoading({ title: '', mask: true })
        let hasPassword: unknown
        try {
          hasPassword = await CivilBuyerService.checkCivilBuyerPayPasswordEmpty({ civilBuyerRandomCode: payment.code })
        } catch (e) {
          return fail(e, TEXTS.checkFailed)
        }
        hideLoading()
        if (hasPassword === true) {
          payment.password = ''
          payment.step = 'payment_password'
          payment.focus = true
        } else if (hasPassword === false) {
          await pay('')
        } else {
          failToast(TEXTS.checkFailed)
        }
      } finally {
        state.submitting = false
      }
      return
    }
    const error = payPasswordError(payment.password)
    if (error) return plainToast(error)
    state.submitting = true
    try {
      await pay(payment.password)
    } finally {
      state.submitting = false
    }
  }

  async function pay(payPassword: string): Promise<void> {
    const payment = state.payment
    const totalFee = payment.amount
    showLoading({ title: TEXTS.paying, mask: true })
    let answer: unknown
    try {
      answer = await CivilBuyerService.createCivilBuyerTrade({
        civilBuyerRandomCode: payment.code,
        payPassword,
        totalFee,
        civilUserSerialNumber: payment.link,
      })
    } catch (e) {
      payment.password = ''
      return fail(e, TEXTS.payFailed)
    }
    if (!isRecord(answer) || !isId(answer.id)) {
      // Without the payment's id there is nothing to show as paid.
      payment.password = ''
      hideLoading()
      return failToast(TEXTS.payFailed)
    }
    successToast(TEXTS.paid)
    const { payPassword: _dropped, ...record } = answer
    useQrCodePayStore().setPayData({ ...record, totalFee: Number(totalFee) } as PayData)
    resetPayment()
    openAt(PAGES.payStatus)
    hideLoading()
  }

  // -- membership invitations

  function cancelInvite(): void {
    state.invite.open = false
    state.invite.buyer = emptyInviteBuyer()
    hideKeyboardSoon()
  }

  async function confirmInvite(): Promise<void> {
    if (state.submitting) return
    state.submitting = true
    try {
      const shopId = useShopStore().currentShopData.id ?? ''
      const isSet = await MemberService.getMemberOrganizationIsSet(shopId)
      if (isSet !== true) return plainToast(TEXTS.noMemberSystem)
      const frame = inviteFrame({ shopId, vendorId: useLoginStore().vendorData.id ?? '', buyerId: state.invite.buyer.id }, Date.now())
      const result = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
      if (result !== ChatConst.TypeCode.SEND_SUCCESS) return failToast(TEXTS.sendFailed)
      plainToast(TEXTS.invited)
      cancelInvite()
    } catch {
      failToast(TEXTS.sendFailed)
    } finally {
      state.submitting = false
    }
  }

  // -- the shop and certification dialogs

  function confirmNoShop(): void {
    // The dialog stays beneath the shop-creation form.
    openAt(PAGES.merchantAuth, { mode: 'createShop' })
  }

  function cancelNoShop(): void {
    state.noShop.open = false
  }

  function confirmCertification(): void {
    state.certification.open = false
    openAt(PAGES.certificationStatus, { organizationId: state.certification.organizationId })
  }

  function cancelCertification(): void {
    state.certification.open = false
  }

  function dispose(): void {
    timers.clearAll()
  }

  return {
    state,
    scanCodeTap,
    cancelAmount,
    confirmAmount,
    setPassword,
    confirmPayment,
    cancelPayment: resetPayment,
    cancelInvite,
    confirmInvite,
    confirmNoShop,
    cancelNoShop,
    confirmCertification,
    cancelCertification,
    dispose,
  }
}

export type ScanQrCode = ReturnType<typeof useScanQrCode>
