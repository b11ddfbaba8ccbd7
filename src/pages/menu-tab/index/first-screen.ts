import { DataAnalysisService } from '@/services/DataAnalysisService'
import { NotiHistoryService } from '@/services/NotiHistoryService'
import type { Id } from '@/services/path'
import { ShopService } from '@/services/ShopService'
import { TradeService } from '@/services/TradeService'
import { isEmptyValue } from '@/base/empty'
import type { PermissionMap, VendorRecord } from '@/store/module/login'
import { registerVendorScopedReset } from '@/store/vendor-scope'
import { holdLaunchWork } from '@/launch-work'

/**
 * The calls of the workbench's first screen, sent at launch when a session is stored: they then run
 * while the page's code loads and mounts, and the page's first show takes their pending answers in
 * place of sending them again. Small on purpose, since it is part of the app's start.
 */

export const FUND_NOTICE_TITLE = '资金到账通知'

export interface DayRange {
  startDate: string
  endDate: string
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** Today and yesterday on the phone's own calendar, as the figures request wants them. */
export function dayRanges(now: Date = new Date()): { today: DayRange; yesterday: DayRange } {
  const range = (d: Date): DayRange => ({ startDate: `${dayText(d)} 00:00:00`, endDate: `${dayText(d)} 23:59:59` })
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return { today: range(now), yesterday: range(yesterday) }
}

/** Whether the vendor may see the day figures. */
export const seesFigures = (permissions: PermissionMap | null | undefined) => permissions?.SHOP_DATA_VIEW === true
/** Whether the vendor may see the order counts. */
export const seesOrderCounts = (permissions: PermissionMap | null | undefined) => permissions?.TRADE_GET === true || permissions?.TRADE_AFTER_SALE_GET === true

/** The first-screen calls, each under the key the page takes it by. */
export const firstScreenCall = {
  figures: (range: DayRange) => ({ key: `figures ${range.startDate}`, send: () => DataAnalysisService.getShopActionData(range) }),
  orderCounts: () => ({ key: 'order counts', send: () => TradeService.getTradeListCountByStatusCode() }),
  shop: (shopId: Id) => ({ key: `shop ${String(shopId)}`, send: () => ShopService.getShops(shopId) }),
  fundNotices: () => ({ key: 'fund notices', send: () => NotiHistoryService.getNotiHistories({ title: FUND_NOTICE_TITLE }) }),
}

const pending = new Map<string, Promise<unknown>>()

function start(call: { key: string; send: () => Promise<unknown> }): void {
  const answer = call.send()
  // Until the page takes it nobody listens: its failure is the page's to handle then.
  answer.catch(() => undefined)
  pending.set(call.key, answer)
}

/** Sends what the workbench's first show will ask for, as the vendor's rights allow. */
export function startFirstScreenCalls(vendor: VendorRecord, permissions: PermissionMap): void {
  if (!vendor || Object.keys(vendor).length === 0) return
  // The launch's later work waits until the workbench has drawn its figures (see `createWorkbench`).
  holdLaunchWork()
  if (seesFigures(permissions)) {
    const { today, yesterday } = dayRanges()
    start(firstScreenCall.figures(today))
    start(firstScreenCall.figures(yesterday))
  }
  if (seesOrderCounts(permissions)) start(firstScreenCall.orderCounts())
  if (!isEmptyValue(vendor.lastLoginShopId)) start(firstScreenCall.shop(vendor.lastLoginShopId))
  start(firstScreenCall.fundNotices())
}

/** The pending answer of this call when the launch sent it (taken once), else the call sent now. */
export function takeOrSend<T>(call: { key: string; send: () => Promise<T> }): Promise<T> {
  const answer = pending.get(call.key) as Promise<T> | undefined
  pending.delete(call.key)
  return answer ?? call.send()
}

/** Forgets what the first show did not take: later shows ask anew. */
export function dropFirstScreenCalls(): void {
  pending.clear()
}

// Answers sent with one vendor's session are never another's.
registerVendorScopedReset(dropFirstScreenCalls)
