/*
 * Turns after-sale records from the back end into what the trade pages show: a list row, the
 * detail's status block with its countdown and vendor buttons, price and refund texts, and the
 * sentences of the negotiation history. statusBlock is the centre: it takes the time left from
 * countdownParts, fills a default block and lets the case of the current status overwrite parts of
 * it. For the two closed statuses a caller can ask needsLatestHistory first and pass the newest
 * history status in. The clock comes in as `now` in milliseconds, and no state is kept between
 * calls.
 */
import dayjs from 'dayjs'
import { AfterSaleConst, ProductConst } from '@/common/const'
import type { Id } from '@/services/path'
import { AfterSaleUtil, type AfterSaleTypeEntry } from '@/common/util/AfterSaleUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'

const S = AfterSaleConst.currentStatusCode
const T = AfterSaleConst.TypeCode
const DAY_MS = 24 * 60 * 60 * 1000

/** "YYYY-MM-DD HH:mm", or the value as it came when it is no date. */
export function minuteText(value: unknown): string {
  // dayjs(undefined) means the current moment, so a missing value has to leave here or the page
  // would show the present time as if it were stored.
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value as string)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : String(value)
}

/**
 * Takes numbers and numeric text alike: "5.00" passes, while 0, "0.00", a negative amount and text
 * that is no number (NaN > 0 is false) do not.
 */
const positive = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) > 0

// ---------------------------------------------------------------- the tab's rows

/** One after-sale of the list as the back end sends it. */
export interface AfterSaleSummary {
  id: Id
  buyerNickName?: string
  buyerAvatarUrl?: string
  productName?: string
  productFileUrl?: string
  productFileViolation?: boolean
  price?: number | string | null
  quantity?: number | string | null
  typeCode?: string
  currentStatusCode?: string
  [field: string]: unknown
}

export interface AfterSaleRow extends AfterSaleSummary {
  typeData?: AfterSaleTypeEntry
  currentStatusName: string
  /** The request waits for the vendor. */
  status: boolean
}

export function afterSaleRow(entry: AfterSaleSummary, auth: Partial<FileAuth> | null | undefined): AfterSaleRow {
  const typeData = AfterSaleUtil.fitterTradeAfterSaleListTypeCode(entry.typeCode)
  // Only a strict true swaps in the violation picture; the chosen value, replacement or not, then
  // goes through the same signing.
  const picture = entry.productFileViolation === true ? ProductConst.VIOLATION_IMAGE : entry.productFileUrl
  // The spread comes first so that the signed URLs and derived fields below win over raw ones of
  // the same name.
  return {
    ...entry,
    buyerAvatarUrl: OssUtil.getFileSignedUrl(entry.buyerAvatarUrl, auth),
    productFileUrl: OssUtil.getFileSignedUrl(picture, auth),
    status: entry.currentStatusCode === S._VENDOR_HANDLE || entry.currentStatusCode === S._MAMA_AGREED,
    typeData,
    currentStatusName: AfterSaleUtil.fitterTradeAfterSaleList(entry.currentStatusCode, entry.typeCode, typeData?.name),
  }
}

/** The row shows "x quantity ￥price" only for a price that is neither 0 nor empty. */
export const showsPrice = (row: { price?: unknown }) => row.price !== null && row.price !== undefined && row.price !== '' && Number(row.price) !== 0

// ---------------------------------------------------------------- the detail's status block

/** The after-sale record of the detail (fields the page reads). */
export interface AfterSaleRecord {
  id: Id
  tradeId?: Id
  tradeStatusCode?: string
  typeCode?: string
  currentStatusCode?: string
  createdDate?: string
  updatedDate?: string
  reason?: string
  refund?: number | string | null
  point?: number | string | null
  productQuantity?: number | string | null
  buyerId?: Id
  buyerNickName?: string
  buyerAvatarUrl?: string
  rejectReason?: string | null
  handleDescription?: string | null
  auto?: boolean
  tradeAfterSaleRefund?: { createdDate?: string | null; succeedDate?: string | null } | null
  currentWaitVendorAcceptBuyerAfterSaleRequestTimeLimitDay?: number | string
  currentWaitVendorConfirmAfterSaleDoneTimeLimitDay?: number | string
  currentWaitBuyerForVendorRejectAfterSaleTimeLimitDay?: number | string
  [field: string]: unknown
}

export interface ActionButton {
  /**
   * 'edit' is used for both "修改申请" and "拒绝申请" in statusBlock, so the code alone does not tell
   * which label a button has.
   */
  code: 'consent' | 'edit' | 'customer' | 'refund'
  name: string
}

export interface StatusBlock {
  currentStatuName: string
  time: string
  description: { title: string[]; content: string[] }
  actionButton: ActionButton[]
  /**
   * closed() in statusBlock turns this off and empties actionButton together; keep the two in
   * step.
   */
  isShowActionBtn: boolean
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

interface Parts {
  day: string
  hour: string
  minute: string
}

function split(ms: number): Parts {
  // Negative, NaN and infinite spans all become 0, so an expired limit reads as zeros instead of
  // negative parts. Leftover seconds are dropped: 90061000 ms is 90061 s, which gives 01, 01 and
  // 01.
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  return { day: pad(Math.floor(s / 86400)), hour: pad(Math.floor((s % 86400) / 3600)), minute: pad(Math.floor((s % 3600) / 60)) }
}

/** Time left of the current limit, always counted from the request's creation (its minute text). */
export function countdownParts(record: AfterSaleRecord, now: number): Parts {
  // The vendor's limit for answering the request is the default, so it also applies to a status
  // that neither test below names.
  let limit = record.currentWaitVendorAcceptBuyerAfterSaleRequestTimeLimitDay
  if (record.currentStatusCode === S._VENDOR_RECEIPT) limit = record.currentWaitVendorConfirmAfterSaleDoneTimeLimitDay
  if (record.currentStatusCode === S._REJECTED || record.currentStatusCode === S._BUYER_HANDLE) limit = record.currentWaitBuyerForVendorRejectAfterSaleTimeLimitDay
  // A missing date is turned into '' because dayjs reads '' as invalid but undefined as now, which
  // would give a nearly full countdown to a record without a date.
  const created = dayjs(record.createdDate ?? '')
  if (!created.isValid()) return split(0)
  // One second is taken off, so with a limit of 3 days a request made this instant shows
  // 02天23时59分, not 03天00时00分. A missing limit counts as 0 days; a non-numeric one becomes NaN,
  // which split shows as zeros.
  return split(created.valueOf() + Number(limit ?? 0) * DAY_MS - now - 1000)
}

const countdownText = (p: Parts) => `还剩${p.day}天${p.hour}时${p.minute}分`

export function elapsedText(date: string | null | undefined, now: number): string {
  if (date === null || date === undefined || date === '') return ''
  const d = dayjs(date)
  if (!d.isValid()) return ''
  // A start 26 hours and 5 minutes ago gives 已处理01天02时05分; a start still in the future gives
  // zeros.
  const p = split(now - d.valueOf())
  return `已处理${p.day}天${p.hour}时${p.minute}分`
}

/** The status block, the header's title and time, and the vendor's actions for a status. */
export function statusBlock(record: AfterSaleRecord, now: number, latestHistoryStatus?: string | null): StatusBlock {
  const type = record.typeCode
  const name = AfterSaleUtil.fitterTradeAfterSaleListTypeCode(type)?.name ?? ''
  const exchange = type === T.EXCHANGE_PRODUCT
  const parts = countdownParts(record, now)
  // The label for a return with refund is cut to "同意退货", as the refund gets its own button once
  // the goods are back. The instructions for that type quote this label, so change both together.
  const agree: ActionButton = { code: 'consent', name: `同意${name === '退货退款' ? '退货' : name}` }
  const reject: ActionButton = { code: 'edit', name: '拒绝申请' }
  // Starting values, which a status without its own case keeps: no title, the countdown and the
  // single button 修改申请.
  const block: StatusBlock = {
    currentStatuName: '',
    time: countdownText(parts),
    description: { title: [], content: [] },
    actionButton: [{ code: 'edit', name: '修改申请' }],
    isShowActionBtn: true,
  }
  const closed = () => {
    block.actionButton = []
    block.isShowActionBtn = false
  }
  switch (record.currentStatusCode) {
    case S._VENDOR_HANDLE:
    case S._MAMA_AGREED: {
      const mamaAgreed = record.currentStatusCode === S._MAMA_AGREED
      block.currentStatuName = `请处理${name}申请`
      block.description.title = [
        mamaAgreed && !isBlank(record.handleDescription) ? '平台经过审视，同意买家售后申请，请商家及时处理' : `请及时联系买家协商${name}事宜`,
      ]
      if (type === T.REFUND) block.description.content = ['· 如果您同意，将直接退款给买家', '· 如果您拒绝，买家可申请客服介入处理', '· 如果您逾期未处理，系统将自动退款给买家']
      else if (type === T.RETURN_PRODUCT_AND_REFUND)
        block.description.content = ['· 如果您同意，请点击“同意退货”，将正确退货地址给买家。', '· 如果您拒绝，买家可申请客服介入处理', '· 如果您逾期未处理，系统会自动将当前交易的退货地址发给买家']
      else if (exchange)
        block.description.content = ['· 如果您同意，请将正确地址发给买家', '· 如果您拒绝或逾期未处理，买家可以要求平台介入处理，如果Quillaro核实是您的责任，将影响您店铺的纠纷退款率']
      // The order matters: once the platform has agreed, no refusal is offered, whatever the
      // trade's state. While the trade waits for delivery the only button is 同意退款, for every type.
      // Refusal is offered just in the remaining case.
      if (mamaAgreed) block.actionButton = [agree]
      else if (record.tradeStatusCode === 'TRADE_WAITING_DELIVERY') block.actionButton = [{ code: 'consent', name: '同意退款' }]
      else block.actionButton = [agree, reject]
      break
    }
    case S._BUYER_HANDLE:
    case S._REJECTED:
      block.currentStatuName = '请等待买家响应'
      block.description.content = exchange
        ? ['· 在此期间，如有问题请主动联系买家协商解决', '· 商家若不配合处理，买家可要求平台介入，如核实是您的责任，将影响您店铺的纠纷退款率']
        : [`· 买家修改${name}申请后，需要您重新处理`, `· 如果买家超时未响应，${name}申请将自动关闭`]
      // The second button depends on whether a refusal has been explained: without a reject reason
      // it is 拒绝申请, with one it is the agreement.
      block.actionButton = [{ code: 'customer', name: '客服介入' }, isBlank(record.rejectReason) ? reject : agree]
      break
    case S._VENDOR_RECEIPT:
      block.currentStatuName = '买家已退回货品，请处理'
      block.description.content = [
        '· 收到买家退货时，请及时验货。',
        `· 为保障顺利退货，买家申请的退款金额${String(record.refund ?? '')}暂做冻结。该笔冻结款项会在您同意退款后直接退给买家`,
        `· 如果买家在${parts.day}天${parts.hour}时${parts.minute}分内未退货，钱款会自动解冻`,
      ]
      block.actionButton = [{ code: 'refund', name: '收到货，同意退款' }]
      break
    case S._INTERVENED:
      block.currentStatuName = '平台客服介入中'
      block.time = elapsedText(record.updatedDate, now)
      block.description.title = ['您的诉求已提交，平台处理中，请耐心等候']
      block.description.content = exchange
        ? ['· 如您在平台介入期间，已与买家达成共识，您可以同意换货', '· 如果平台经过审视，认为买家的售后请求合理，会同意买家的请求，请按系统给出的退货地址退货', '· 如果平台经过审视，认为买家的售后请求存在不合理性，会拒绝买家的请求，此时售后关闭']
        : ['· 如您在平台介入期间，已与买家达成共识，您可以同意退款', '· 如果平台经过审视，认为买家的售后请求合理，会同意买家的请求，您需退款给买家', '· 如果平台经过审视，认为买家的售后请求存在不合理性，会拒绝买家的请求，此时售后关闭']
      block.actionButton = [agree]
      break
    case S._SUCCEEDED:
      closed()
      // When a refund record exists, only its succeedDate counts: if that is empty the time is
      // empty too, with no fallback to updatedDate.
      block.time = elapsedText(record.tradeAfterSaleRefund ? record.tradeAfterSaleRefund.succeedDate : record.updatedDate, now)
      if (exchange) {
        block.currentStatuName = '换货成功'
        block.description.title = [record.auto ? '您超时未处理，将默认换货成功' : '您主动同意本次换货申请']
      } else {
        block.currentStatuName = '退款成功'
        block.description.title = [record.auto ? '您超时未处理，将自动退款给买家' : `您主动同意本次${name}申请`]
      }
      break
    case S._REFUNDING:
    case S._ABNORMAL:
      closed()
      block.currentStatuName = exchange ? '换货中' : '退款中'
      if (type === T.REFUND) block.description.title = ['商家已同意退款，退款申请处理中']
      else if (type === T.RETURN_PRODUCT_AND_REFUND) block.description.title = ['商家已收到货物并同意退款，退款申请处理中']
      block.description.content = [
        '· 退款有一定延时，用零钱支付的退款一般20分钟内到账，银行卡支付的退款一般在3个工作日内完成。',
        '· 如遇退款失败情况，请联系买家，在我的-我的订单-当前订单订单详情页面找到退款按钮，进入页面后点击页面下方的‘重新发起退款’按钮，重新发起退款申请。',
      ]
      if (!isBlank(record.tradeAfterSaleRefund?.createdDate)) block.time = elapsedText(record.tradeAfterSaleRefund?.createdDate, now)
      break
    case S._CANCELLED:
    case S._MAMA_REJECTED:
      closed()
      block.currentStatuName = exchange ? '换货关闭' : '退款关闭'
      block.time = elapsedText(record.updatedDate, now)
      // Tested first, so the platform's refusal wins over the timeout text. It needs both the
      // newest history status and a description; a caller that leaves out latestHistoryStatus gets
      // one of the two buyer texts.
      if (latestHistoryStatus === S._MAMA_REJECTED && !isBlank(record.handleDescription)) block.description.title = ['平台经过审视，拒绝买家售后申请，售后关闭。']
      else if (record.auto) block.description.title = [`买家超时未处理，${name}申请自动关闭`]
      else block.description.title = [`买家已主动撤销本次${name}申请`]
      break
    default:
      break
  }
  return block
}

/** The two closed statuses whose texts depend on the newest history entry. */
export const needsLatestHistory = (status: string | undefined) => status === S._CANCELLED || status === S._MAMA_REJECTED

/**
 * 0, false and a lone space are not blank, so a quantity of 0 still appears in a sentence.
 */
function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

/** "退款金额" of the detail: points "积分" [+￥refund], else ￥refund. */
export function refundText(record: { point?: unknown; refund?: unknown }): string {
  // 100 points with a refund of 5 give 100积分+￥5, and with a refund of 0 just 100积分. Without points
  // the refund shows even when it is 0, and a missing one leaves the bare ￥.
  if (positive(record.point)) return `${String(record.point)}积分${positive(record.refund) ? `+￥${String(record.refund)}` : ''}`
  return `￥${String(record.refund ?? '')}`
}

/**
 * A product line's price: points "积分" [+￥paid], else ￥paid, with two decimals as the order list and
 * detail write the same line.
 */
export function productPriceText(p: { point?: unknown; paidFee?: unknown }): string {
  const money = (v: unknown) => CommonUtil.completionDecimalLength(v as number | string | null | undefined)
  // The tests look at the raw amounts and money only formats them, so 50 points with a paid fee of
  // 0 read 50积分 with no second amount.
  if (positive(p.point)) return `${String(p.point)}积分${positive(p.paidFee) ? `+￥${money(p.paidFee)}` : ''}`
  return `￥${money(p.paidFee)}`
}

/** The refund with exactly two decimals ("0.00" when empty). */
export const twoDecimals = (v: unknown) => CommonUtil.completionDecimalLength(v as number | string | null | undefined)

// ---------------------------------------------------------------- the negotiation history

export interface NegotiationFile {
  id?: Id
  fileUrl: string
  typeCode?: string
}

/** One step of an after-sale's history as the back end sends it. */
export interface NegotiationEntry {
  id: Id
  createdDate?: string
  createdUserType?: string
  buyerNickName?: string
  buyerAvatarUrl?: string
  shopName?: string
  shopLogoUrl?: string
  statusCode?: string
  tradeAfterSaleTypeCode?: string
  auto?: boolean
  reason?: string
  description?: string
  productReceived?: boolean
  point?: number | string | null
  refund?: number | string | null
  productQuantity?: number | string | null
  afterSaleReason?: string
  handleDescription?: string
  rejectReason?: string
  vendorDescription?: string
  vendorName?: string
  vendorMobile?: string
  vendorAddress?: string
  logisticsCompanyName?: string
  logisticsNumber?: string
  tradeAfterSaleFiles?: NegotiationFile[] | null
  [field: string]: unknown
}

/** Who took a step: the name and picture key shown above it. */
export function authorOf(entry: NegotiationEntry): { name: string; picture: string } {
  switch (entry.createdUserType) {
    case 'buyer':
      return { name: entry.buyerNickName ?? '', picture: entry.buyerAvatarUrl ?? '' }
    case 'vendor':
      return { name: entry.shopName ?? '', picture: entry.shopLogoUrl ?? '' }
    case 'mama':
      return { name: '系统', picture: 'pub/head_service.png' }
    default:
      return { name: '', picture: '' }
  }
}

/** Points "积分" [+ refund "元"], else refund "元"; the amount as the back end sends it. */
export function amountText(entry: { point?: unknown; refund?: unknown }): string {
  // Same rule as refundText, but with 元 behind the refund: 100 points and 5 give 100积分+5元, no
  // points and "12.50" give 12.50元.
  if (positive(entry.point)) return `${String(entry.point)}积分${positive(entry.refund) ? `+${String(entry.refund)}元` : ''}`
  return `${String(entry.refund ?? '')}元`
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The sentence of a step. `opening` tells the request that opened the after-sale ("发起") from a
 * later change of it ("修改"): only the oldest entry of the whole history opened it.
 */
export function negotiationSentence(entry: NegotiationEntry, opening: boolean): string {
  const name = AfterSaleUtil.fitterTradeAfterSaleListTypeCode(entry.tradeAfterSaleTypeCode)?.name ?? ''
  const exchange = entry.tradeAfterSaleTypeCode === T.EXCHANGE_PRODUCT
  switch (entry.statusCode) {
    case S._VENDOR_HANDLE: {
      let text = `买家${opening ? '发起' : '修改'}了${name}申请，货物状态：${entry.productReceived ? '已收到货' : '未收到货'}，原因：${str(entry.reason)}`
      if (!isBlank(entry.description)) text += `，说明：${str(entry.description)}`
      // The closing full stop comes with the amount or the quantity, so an exchange without a
      // quantity ends after the reason or description.
      if (!exchange) text += `，金额：${amountText(entry)}。`
      else if (!isBlank(entry.productQuantity)) text += `，换货数量：${str(entry.productQuantity)}。`
      return text
    }
    case S._BUYER_HANDLE:
      if (entry.auto) return isBlank(entry.afterSaleReason) ? '商家超时未处理，系统默认同意退款' : str(entry.afterSaleReason)
      // vendorName decides for the whole address: without it the phone and address are dropped
      // too.
      return `商家同意了本次售后服务申请${isBlank(entry.vendorName) ? '' : `，已确认收货地址：${str(entry.vendorName)}，${str(entry.vendorMobile)}，${str(entry.vendorAddress)}`}`
    case S._VENDOR_RECEIPT:
      return `买家已退货，物流公司：${str(entry.logisticsCompanyName)}，物流单号：${str(entry.logisticsNumber)}，退货说明：${str(entry.description)}`
    case S._REJECTED:
      return `商家拒绝了本次售后服务申请${isBlank(entry.rejectReason) ? '' : `，拒绝原因：${str(entry.rejectReason)}`}${isBlank(entry.vendorDescription) ? '' : `，拒绝说明：${str(entry.vendorDescription)}`}`
    case S._SUCCEEDED:
      // Both conditions are needed: an automatic step not marked as the platform's goes on to the
      // return below and ignores afterSaleReason.
      if (entry.auto && entry.createdUserType === 'mama') {
        if (!isBlank(entry.afterSaleReason)) return str(entry.afterSaleReason)
        return exchange ? '商家超时未处理，系统默认换货成功' : '商家超时未处理，系统默认同意退款'
      }
      return entry.auto || !exchange ? '退款成功' : '买家确认完成换货'
    case S._REFUNDING:
      return `商家主动同意，退款给买家${amountText(entry)}`
    case S._CANCELLED:
      if (entry.auto && !isBlank(entry.afterSaleReason)) return str(entry.afterSaleReason)
      if (entry.auto) return '由于买家超时未处理本次售后服务申请，导致本次售后服务撤销。'
      return '买家主动撤销本次售后服务申请。'
    case S._INTERVENED:
      // Any user type other than the buyer is worded as the vendor, a missing one included.
      return `${entry.createdUserType === 'buyer' ? '买家' : '商家'}申请客服介入${isBlank(entry.afterSaleReason) ? '' : `，售后原因：${str(entry.afterSaleReason)}`}`
    case S._MAMA_AGREED:
      return `平台经过审视，同意买家售后申请，请商家及时处理${exchange ? '换货' : `退款，金额：${amountText(entry)}`}，原因：${str(entry.handleDescription)}`
    case S._MAMA_REJECTED:
      return `平台经过审视，拒绝买家售后申请，售后关闭。原因：${str(entry.handleDescription)}`
    default:
      return ''
  }
}
