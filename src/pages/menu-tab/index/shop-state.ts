import { AfterSaleConst } from '@/common/const/AfterSaleConst'
import { OrganizationConst } from '@/common/const/OrganizationConst'
import { ShopConst } from '@/common/const/ShopConst'
import { TradeConst } from '@/common/const/TradeConst'
import { isEmptyValue } from '@/base/empty'
import { OssUtil } from '@/services/oss/OssUtil'
import type { ShopData } from '@/store/module/shop'
import { dayText } from './menus'

/** How the shop and its certification stand, and the day figures: what the workbench shows. */

/** One row of the notice bar. */
export interface NoticeRow {
  id: string
  code: string
  content: string
}

/**
 * The notice bar holds at most one row, by the first rule that holds: a paused or closed shop, an
 * overdue annual inspection, a contract to sign, an account to verify.
 */
export function noticeRowsOf(shop: ShopData, newId: () => string = OssUtil.getPictureUid): NoticeRow[] {
  const row = (code: string, content: string): NoticeRow[] => [{ id: newId(), code, content }]
  if (shop.statusCode === ShopConst.StatusCode._PAUSE) return row(ShopConst.StatusCode._PAUSE, '您的店铺已暂停营业，请及时处理')
  if (shop.statusCode === ShopConst.StatusCode._CLOSED) return row(ShopConst.StatusCode._CLOSED, '您的店铺已被强制关闭，请及时处理')
  const expired = OrganizationConst.StatusCode._EXPIRED
  if (shop.organizationStatus?.code === expired) return row(expired, `尊敬的商家您好，请您于${dayText(shop.organizationStatusExpireDate)}前完成年检`)
  if (shop.mamaSentSignUrl === true) return row('organization', '经营主体待签约，请尽快完成签约')
  if (shop.mamaSentLegalPersonValidationUrl === true) return row('organization', '经营主体待验证，请尽快完成账户验证')
  return []
}

/** One entry of the order-status bar. */
export interface TradeStatusEntry {
  code: string
  name: string
  amount: number
}

export function initialTradeStatusList(): TradeStatusEntry[] {
  const s = TradeConst.statusCode
  return [
    { name: '待付款', code: s._PAY, amount: 0 },
    { name: '待发货', code: s._DELIVERY, amount: 0 },
    { name: '待核销', code: s._RECEIPT_PRODUCT_OFFLINE, amount: 0 },
    { name: '待评价', code: s._REVIEW_WAIT, amount: 0 },
    { name: '退款/售后', code: AfterSaleConst.code, amount: 0 },
  ]
}

/** A row of the count answer. */
export interface StatusCountRow {
  status?: { code?: string } | null
  count?: number | string | null
}

/**
 * Takes the counts into the bar: each row that names a status sets the first entry of that code.
 * Entries that no row names keep what they showed; a count that is no number reads as 0.
 */
export function applyStatusCounts(list: TradeStatusEntry[], rows: unknown): void {
  if (!Array.isArray(rows)) return
  for (const row of rows as StatusCountRow[]) {
    const code = row?.status?.code
    if (!code) continue
    const entry = list.find((e) => e.code === code)
    if (!entry) continue
    const n = Number(row.count)
    entry.amount = Number.isFinite(n) ? n : 0
  }
}

/** The day figures as the back end sends them (shown without formatting). */
export interface Figures {
  tradeSumPaidFee: string | number
  shopViewTotalCount: string | number
  tradePaidAlreadyTotalCount: string | number
  yesterTradeSumPaidFee: string | number
  yesterShopViewTotalCount: string | number
  yesterTradePaidAlreadyTotalCount: string | number
}

export function initialFigures(): Figures {
  return {
    tradeSumPaidFee: '0',
    shopViewTotalCount: 0,
    tradePaidAlreadyTotalCount: 0,
    yesterTradeSumPaidFee: '0',
    yesterShopViewTotalCount: 0,
    yesterTradePaidAlreadyTotalCount: 0,
  }
}

export { dayRanges, type DayRange } from './first-screen'

/** Takes one day's answer; fields the answer lacks keep their value. */
export function applyDayFigures(figures: Figures, answer: unknown, yesterday: boolean): void {
  if (!answer || typeof answer !== 'object') return
  const a = answer as Record<string, unknown>
  const keys = [
    ['tradeSumPaidFee', 'yesterTradeSumPaidFee'],
    ['shopViewTotalCount', 'yesterShopViewTotalCount'],
    ['tradePaidAlreadyTotalCount', 'yesterTradePaidAlreadyTotalCount'],
  ] as const
  for (const [from, yesterKey] of keys) {
    const value = a[from]
    if (value === undefined || value === null) continue
    figures[yesterday ? yesterKey : from] = value as string | number
  }
}

/** The figures are asked for at most once in this long, however often the page shows. */
export const FIGURES_REFRESH_MS = 60_000

/**
 * The once-per-minute limit on loading the figures. A load that went out counts from the moment it
 * was sent; one that failed does not count, so the next show asks again.
 */
export class FiguresRefreshLimit {
  private last: number | null = null

  constructor(private readonly intervalMs = FIGURES_REFRESH_MS) {}

  /** True when a load may go out now; it is then counted. */
  tryStart(now = Date.now()): boolean {
    if (this.last !== null && now - this.last < this.intervalMs) return false
    this.last = now
    return true
  }

  /** A load that failed: the next show may ask again at once. */
  failed(): void {
    this.last = null
  }
}

/** The shelf-date tip: an approved shop with a finished payment account that has no on-shelf date. */
export function needsShelfTip(orgReviewStatus: string, extPayUserStatus: string, shop: ShopData, notAgain: boolean): boolean {
  return (
    orgReviewStatus === OrganizationConst.ReviewStatusCode._APPROVED &&
    extPayUserStatus === OrganizationConst.WxPayApplymentStatus.FINISH &&
    isEmptyValue(shop.startDate) &&
    !notAgain
  )
}
