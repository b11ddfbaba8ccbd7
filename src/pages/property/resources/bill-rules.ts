import type { BillMonthSum, BillRecord } from '@/services/FinanceService'
import { BillConst } from '@/common/const/BillConst'
import { TradeConst } from '@/common/const/TradeConst'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl } from '@/runtime'
import { usePropertyStore } from '@/store/module/property'
import { monthOfText, monthRange, monthTitle } from './month'

/** What a bill row shows of a record: its order part, its coupon part, or a points order. */
export type BillRowKind = 'product' | 'coupon' | 'civil'

export interface BillRowSpec {
  type: BillRowKind
  isRefund: boolean
}

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The rows of one bill, in order: the order's refund, the coupon's refund, the order, the coupon. An
 * order that only used a coupon at the counter has its coupon rows alone.
 */
export function rowsOfBill(record: BillRecord): BillRowSpec[] {
  const type = record.tradeTypeCode
  const refunded = given(record.tradeAfterSaleSucceedDate)
  const hasOrder = given(type) && type !== TradeConst.TypeCode._BUYER_COUPON_USE
  const orderKind: BillRowKind = type === TradeConst.TypeCode._CIVIL_POINT ? 'civil' : 'product'
  const hasCoupon = given(record.couponId)
  const rows: BillRowSpec[] = []
  if (refunded && hasOrder) rows.push({ type: orderKind, isRefund: true })
  if (refunded && hasCoupon) rows.push({ type: 'coupon', isRefund: true })
  if (hasOrder) rows.push({ type: orderKind, isRefund: false })
  if (hasCoupon) rows.push({ type: 'coupon', isRefund: false })
  return rows
}

export interface BillItemView {
  title: string
  /** "政府" or "平台" for a coupon row. */
  tag: string
  amount: string
  /** Red for a refund and on statement pages (no state column), grey otherwise. */
  amountRed: boolean
  date: string
  /** "待入账" while the money is not booked. */
  pending: boolean
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function billItemView(record: BillRecord, type: BillRowKind, isRefund: boolean, isStatus: boolean): BillItemView {
  const refund = isRefund ? '退款 - ' : ''
  let title: string
  let tag = ''
  let amount: unknown
  if (type === 'coupon') {
    title = refund + text(record.couponName) + ' | ' + text(record.formatCouponId)
    tag = record.couponPublisherCode === 'GOV' ? '政府' : record.couponPublisherCode === 'MAMA' ? '平台' : ''
    amount = record.couponDsePriceDiscount
  } else if (type === 'civil') {
    title = text(record.productName) + ' | ' + text(record.tradeId)
    amount = record.civilPoint
  } else {
    title = refund + text(record.productName)
    amount = record.incomeFee
  }
  let date: string
  if (isRefund) date = text(record.tradeAfterSaleSucceedDate)
  else if (type === 'civil') date = text(record.tradeCompletedDate) || text(record.createdBuyerDate)
  else date = text(record.createdBuyerDate)
  const booked = given(record.profitSharingDate) || record.billActivityStatusCode === BillConst.BillStatus._SUCCEEDED_CHECK
  return {
    title,
    tag,
    amount: (isRefund ? '-' : '') + CommonUtil.completionDecimalLength(amount as number | string | undefined),
    amountRed: isRefund || !isStatus,
    date,
    pending: isStatus && !given(record.tradeAfterSaleSucceedDate) && !booked,
  }
}

/** A tap on a bill row: the record goes to the bill detail, a points order opens the order. */
export function openBillRow(record: BillRecord, type: BillRowKind, isRefund: boolean): Promise<boolean> {
  usePropertyStore().setBillDetailItem(record)
  if (type === 'civil') return openPage(buildUrl(PagePath.tradeDetail, { tradeId: text(record.tradeId) }))
  return openPage(buildUrl(PagePath.billDetail, { action: type, isRefund: isRefund ? 'true' : undefined }))
}

// ---- the bills of the tab "全部", grouped by month ------------------------------------------------

export interface BillMonthGroup {
  title: string
  content: BillRecord[]
  open: true
  contentIndex: number
  /** Null while the month's sums are unknown (their request failed): shown as such and asked again. */
  sumIncomeFee: number | null
  sumCommissionFee: number | null
}

/** The group of records without an order time. */
export const UNDATED_GROUP = '更早'

export type AskMonthSums = (range: { startDate: string; endDate: string }) => Promise<BillMonthSum | null>

const sumOf = (value: unknown) => {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * Places a page of bills into the month groups, strictly in order: a record joins the group of its
 * order month; a new month asks for its sums before the next record is placed, so groups stand in
 * the order of their first record. A month whose sums request fails keeps its bills, with the sums
 * unknown, and asks again with its next record. `stillCurrent` false (the list was reloaded
 * meanwhile) stops the placing.
 */
export async function placeBills(groups: BillMonthGroup[], records: BillRecord[], askSums: AskMonthSums, stillCurrent: () => boolean = () => true): Promise<void> {
  for (const record of records) {
    const month = monthOfText(record.createdBuyerDate)
    const title = month ? monthTitle(month) : UNDATED_GROUP
    let group = groups.find((g) => g.title === title)
    if (!group) {
      group = { title, content: [], open: true, contentIndex: groups.length, sumIncomeFee: null, sumCommissionFee: null }
      if (month) await fillSums(group, month, askSums)
      if (!stillCurrent()) return
      groups.push(group)
    } else if (month && group.sumIncomeFee === null) {
      await fillSums(group, month, askSums)
      if (!stillCurrent()) return
    }
    group.content.push(record)
  }
}

async function fillSums(group: BillMonthGroup, month: { year: number; month: number }, askSums: AskMonthSums): Promise<void> {
  try {
    const sums = await askSums(monthRange(month))
    group.sumIncomeFee = sumOf(sums?.sumIncomeFee)
    group.sumCommissionFee = sumOf(sums?.sumCommissionFee)
  } catch {
    // Unknown until the month's next record or the next show asks again.
  }
}

/** A month's sum with two decimals, or "--" while unknown. */
export function sumText(value: number | null): string {
  return value === null ? '--' : CommonUtil.completionDecimalLength(value)
}
