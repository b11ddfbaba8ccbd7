import dayjs from 'dayjs'
import { AfterSaleConst, TradeConst } from '@/common/const'
import type { LogisticsTracking } from '@/services/TradeLogisticsService'
import type { TradeCouponRecord, TradeDetailRecord, TradeLogisticRecord } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { remainTime } from '@/common/util/date-text'
import { TradeUtil, type CountdownParts, type TradeStatusEntry } from '@/common/util/TradeUtil'
import type { PermissionMap, TradeActionButton, TradeProductRecord } from '../trade-management/component/trade-rows'

const S = TradeConst.statusCode
const T = TradeConst.TypeCode

const MINUTE_MS = 60_000
const DAY_MS = 24 * 3600_000

/** The shipping record as the page holds it: the one-line tracking summary in `traces`. */
export interface DetailLogistic extends TradeLogisticRecord {
  traces: string
}

/** The order as the detail page holds it (and hands it to other pages and into chat frames). */
export interface TradeDetail extends TradeDetailRecord {
  statusData?: TradeStatusEntry
  countdownDescribe: string
  tradeProducts: TradeProductRecord[]
  purchaseNotes: { productName: string; purchaseNote: string }[]
  successfully: boolean
  buyerAddressData: string
  tradeLogistic?: DetailLogistic
  tradeVendorRemarkGradeCodeStyle?: string
}

const empty = (value: unknown) => CommonUtil.checkValueOfEmpty(value)

/** Whether a query's order id names no order. */
export function invalidTradeId(tradeId: unknown): boolean {
  return empty(tradeId) || String(tradeId) === 'null'
}

function startOf(date: unknown): number | undefined {
  if (empty(date)) return undefined
  const d = dayjs(date as string)
  return d.isValid() ? d.valueOf() : undefined
}

/** A window's length in milliseconds; nothing when the record does not give it. */
function windowMs(length: unknown, unit: number): number | undefined {
  if (empty(length) || !Number.isFinite(Number(length))) return undefined
  return Number(length) * unit
}

/**
 * The time left of a window that began at `start`, one second less (so the count never outlasts
 * the back end's own close). A missing start or a window run out gives "00" everywhere.
 */
function timeLeft(start: unknown, window: number, now: number): CountdownParts {
  const begin = startOf(start)
  const left = begin === undefined ? 0 : begin + window - now - 1000
  return remainTime(left) as unknown as CountdownParts
}

function timePassed(start: unknown, now: number): CountdownParts {
  const begin = startOf(start)
  return remainTime(begin === undefined ? 0 : now - begin) as unknown as CountdownParts
}

const dayPart = (t: CountdownParts) => (String(t.day) === '00' ? '' : `${t.day}天`)
const hourPart = (t: CountdownParts) => (String(t.hour) === '00' ? '' : `${t.hour}时`)

const reviewable = (type: unknown) => type === T._NORMAL || type === T._OFFLINE

/**
 * The header's status entry (icon and title) and the status line, computed once from the record's
 * times as the back end sent them. A window whose length the record lacks shows no remaining
 * time at all: a count from a guessed length would tell the vendor a wrong deadline.
 */
export function statusHeader(trade: TradeDetailRecord, now: number): { statusData?: TradeStatusEntry; countdownDescribe: string } {
  const statusData = TradeUtil.fitterTradeStatusCodeList(trade.statusCode)
  let line = ''
  switch (trade.statusCode) {
    case S._PAY: {
      const window = windowMs(trade.currentWaitBuyerPayTimeLimitMinute, MINUTE_MS)
      if (window !== undefined) {
        const t = timeLeft(trade.createdDate, window, now)
        line = `还剩${t.minute}分${t.second}秒交易关闭`
      }
      break
    }
    case S._DELIVERY: {
      const t = timePassed(empty(trade.paidDate) ? trade.createdDate : trade.paidDate, now)
      line = `距买家付款已有${dayPart(t)}${hourPart(t)}${t.minute}分`
      break
    }
    case S._RECEIPT: {
      const window = windowMs(trade.currentWaitBuyerAcceptGoodDeliveryTimeLimitDay, DAY_MS)
      if (window !== undefined) {
        const t = timeLeft(trade.deliveryDate, window, now)
        line = `还剩${dayPart(t)}${hourPart(t)}${t.minute}分确认收货`
      }
      break
    }
    case S._RECEIPT_PRODUCT_OFFLINE:
      line = '等待买家现场提货'
      break
    case S._SUCCEEDED: {
      if (statusData) statusData.title = reviewable(trade.typeCode) && !trade.buyerReviewed && !trade.vendorReviewed ? '双方未评' : trade.buyerReviewed ? '买家已评' : '已成功'
      if (!reviewable(trade.typeCode)) break
      if (trade.buyerReviewed) line = '买家已评'
      else if (trade.vendorReviewed) line = '买家未评'
      else {
        const window = windowMs(trade.currentWaitBuyerReviewProductTimeLimitDay, DAY_MS)
        if (window !== undefined) {
          const t = timeLeft(trade.completedDate, window, now)
          line = `${dayPart(t)}${hourPart(t)}${t.minute}分后默认好评`
        }
      }
      break
    }
    case S._CANCELLED:
      line = empty(trade.cancelReason) ? '' : String(trade.cancelReason)
      break
  }
  return { statusData, countdownDescribe: line }
}

/** A back-end time as "YYYY-MM-DD HH:mm:ss"; an empty one stays as it is. */
export function dateTimeText<V>(value: V): V | string {
  if (empty(value)) return value
  const d = dayjs(value as string)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : value
}

/** The three-line address text. */
export function addressText(trade: Pick<TradeDetailRecord, 'buyerName' | 'buyerMobile' | 'buyerAddress'>): string {
  return `姓名：${trade.buyerName ?? ''}\n联系方式：${trade.buyerMobile ?? ''}\n收货地址：${trade.buyerAddress ?? ''}`
}

export const NO_LOGISTICS = '无需物流'
export const NO_TRACKING = '暂无物流信息'

/**
 * The tracking's events newest first, closed by the order's own shipping and ordering times; a
 * failed look-up or one without events keeps its list as it came (none for a missing list).
 */
export function tracesOf(tracking: LogisticsTracking | null | undefined, deliveryDate: unknown, createdDate: unknown) {
  const traces = Array.isArray(tracking?.traces) ? [...tracking.traces] : []
  if (tracking?.success !== true || traces.length === 0) return traces
  return [...traces.reverse(), { acceptStation: '已发货', acceptTime: String(deliveryDate ?? '') }, { acceptStation: '已下单', acceptTime: String(createdDate ?? '') }]
}

/** The one-line logistics summary: the newest event, "已发货" without any, "暂无物流信息" when the look-up failed. */
export function logisticsSummary(tracking: LogisticsTracking | null | undefined): string {
  if (!tracking || tracking.success !== true || !Array.isArray(tracking.traces)) return NO_TRACKING
  const newest = tracking.traces[tracking.traces.length - 1]
  return newest?.acceptStation ?? '已发货'
}

/** The discount figures of the amounts block, each a two-decimal text. */
export interface DiscountFigures {
  couponId: TradeCouponRecord['id'] | ''
  groupCouponId: TradeCouponRecord['id'] | ''
  shopCouponPrice: string
  mamaCouponPrice: string
  redPacketsPrice: string
  discountsPrice: string
}

const two = (value: unknown) => CommonUtil.completionDecimalLength(value as number)
const priceOf = (value: unknown) => (empty(value) || !Number.isFinite(Number(value)) ? 0 : Number(value))

/** Coupons and red packets of the order, and what is left of its whole discount for the order's own. */
export function discountFigures(trade: TradeDetailRecord): DiscountFigures {
  let coupons = 0
  const figures: DiscountFigures = { couponId: '', groupCouponId: '', shopCouponPrice: '0.00', mamaCouponPrice: '0.00', redPacketsPrice: '0.00', discountsPrice: '0.00' }
  const shop = trade.tradeCoupon
  if (shop && !empty(shop.id)) {
    figures.couponId = shop.id
    figures.shopCouponPrice = two(shop.couponDsePriceDiscount)
    coupons = CommonUtil.add(coupons, priceOf(shop.couponDsePriceDiscount))
  }
  const group = trade.tradeGroup?.tradeGroupCoupon
  if (group && !empty(group.id)) {
    figures.groupCouponId = group.id
    figures.mamaCouponPrice = two(group.couponDsePriceDiscount)
    coupons = CommonUtil.add(coupons, priceOf(group.couponDsePriceDiscount))
  }
  const packets = [...(Array.isArray(trade.tradeRedPackets) ? trade.tradeRedPackets : []), ...(Array.isArray(trade.tradeGroup?.tradeGroupRedPackets) ? trade.tradeGroup.tradeGroupRedPackets : [])]
  const redPackets = packets.reduce((sum, p) => CommonUtil.add(sum, priceOf(p?.redPacketPrice)), 0)
  figures.redPacketsPrice = two(redPackets)
  figures.discountsPrice = two(CommonUtil.sub(priceOf(trade.discountFee), CommonUtil.add(coupons, redPackets)))
  return figures
}

const button = (title: string, actionCode: string, primary = false): TradeActionButton => ({
  title,
  actionCode,
  className: primary ? 'trade-item-button _border_primary' : 'trade-item-button',
})

/** The footer's buttons for the order's status, type and the vendor's rights. */
export function detailButtons(trade: Pick<TradeDetailRecord, 'statusCode' | 'typeCode' | 'tradeProducts'> & { tradeLogistic?: TradeLogisticRecord | null }, permissions: PermissionMap): TradeActionButton[] {
  const has = (code: string) => permissions[code] === true
  const buttons: TradeActionButton[] = []
  switch (trade.statusCode) {
    case S._PAY:
      if (trade.typeCode === T._NORMAL || trade.typeCode === T._OFFLINE || trade.typeCode === T._POINT) {
        if (has('TRADE_CANCEL')) buttons.push(button('取消订单', 'TRADE_CANCEL'))
        if (has('TRADE_PRICE_CHANGE')) buttons.push(button('更改价格', 'CHANGE_PRICES', true))
      }
      break
    case S._DELIVERY:
      if (empty(trade.tradeProducts?.[0]?.tradeAfterSaleId) && has('TRADE_DISPATCH')) buttons.push(button('发货', 'DELIVER_PRODUCT'))
      break
    case S._RECEIPT:
      if (has('TRADE_LOGISTICS_UPDATE')) buttons.push(button('修改物流', 'DELIVER_PRODUCT_EDIT'))
      break
    case S._SUCCEEDED:
    case S._PRODUCT_OFFLINE:
      if (has('TRADE_DELETE')) buttons.push(button('删除订单', 'TRADE_DELETE'))
      if (trade.typeCode !== T._CIVIL_POINT && !empty(trade.tradeLogistic?.id)) buttons.push(button('查看物流', 'TRADE_LOGISTICS'))
      break
    case S._CANCELLED:
      if (has('TRADE_DELETE')) buttons.push(button('删除订单', 'TRADE_DELETE'))
      break
  }
  return buttons
}

/** Whether the after-sale row still offers "立即处理". */
export function afterSaleOpen(code: unknown): boolean {
  return code !== AfterSaleConst.currentStatusCode._CANCELLED && code !== AfterSaleConst.currentStatusCode._SUCCEEDED
}

const positive = (v: unknown) => !empty(v) && Number(v) > 0

/** "商品总价" and "实付款" of the amounts block, by order type. */
export function amountTexts(trade: Pick<TradeDetail, 'typeCode' | 'point' | 'totalFee' | 'paidFee' | 'tradeProducts'>): { total: string; paid: string } {
  if (trade.typeCode === T._POINT) {
    const withPrice = positive(trade.tradeProducts[0]?.price)
    return {
      total: `${trade.point ?? ''}积分` + (withPrice ? `+￥${trade.totalFee}` : ''),
      paid: `${trade.point ?? ''}积分` + (withPrice ? `+￥${trade.paidFee}` : ''),
    }
  }
  if (trade.typeCode === T._CIVIL_POINT) {
    const text = (positive(trade.point) ? `${trade.point}积分` : '') + (positive(trade.point) && positive(trade.paidFee) ? '+' : '') + (positive(trade.paidFee) ? `￥${trade.paidFee}` : '')
    return { total: text, paid: text }
  }
  return { total: `￥${trade.totalFee}`, paid: `￥${trade.paidFee}` }
}

/** The payment channel row of the order types that have one. */
export function payChannelOf(typeCode: unknown): string {
  switch (typeCode) {
    case T._OFFLINE:
      return '线下核销订单'
    case 'TRADE_TYPE_BUYER_COUPON_USE':
      return '扫码核销订单'
    case 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE':
      return '收款码核销订单'
    default:
      return ''
  }
}
