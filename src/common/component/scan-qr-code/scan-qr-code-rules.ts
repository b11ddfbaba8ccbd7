import { ChatConst } from '@/common/const/ChatConst'
import type { Id } from '@/services/path'
import { isBuyerId } from '@/services/qrCode/codeShapes'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import type { ResponseEnvelope } from '@/services/http/HttpUtil'
import { TradeUtil } from '@/common/util/TradeUtil'
import { hideLoading, showLoading } from '@/runtime'
import { PagePath, routePathOf } from '@/pages'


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
export const AMOUNT_PATTERN = /^\d+(\.\d{0,2})?$/

export const LINK_CODE = 'HTTP_LINK'
export const BUYER_QR_CODE = 'BUYER_QR_CODE'
export const SHOP_NOT_APPLIED = 'SHOP_IS_NOT_EXT_APPLYMENT'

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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value of a link's last "no" parameter (any letter case), percent-decoded; null when it does not decode. */
export function linkContent(text: string): string | null {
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
export function codeText(content: unknown): string | null {
  if (typeof content === 'string') return content
  return typeof content === 'number' && Number.isFinite(content) ? String(content) : null
}

export const isId = (value: unknown): value is Id =>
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
