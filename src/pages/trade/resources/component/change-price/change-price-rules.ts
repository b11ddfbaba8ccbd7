import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'

/** What the popup is opened with; it adds the two entries. Further fields of a caller are not used. */
export interface ChangePriceModule {
  tradeId: Id
  pricePlaceholder: string
  deliveryPlaceholder: string
  changePrice?: string
  changeDelivery?: string
  [field: string]: unknown
}

/** What the price-change popup was given and what the vendor typed. */
export interface PriceChangeEntries {
  /** The new goods price as typed; empty keeps the order's. */
  changePrice?: string | number | null
  /** The new freight as typed; empty keeps the order's. */
  changeDelivery?: string | number | null
  /** The order's goods total as text. */
  pricePlaceholder: string
  /** The order's freight as text. */
  deliveryPlaceholder: string
}

export type PriceChangeOutcome = { ok: false; message: string } | { ok: true; deliveryFee: number; paidFee: number }

const LIMIT = 1_000_000_000
/** A whole number without leading zero, or a decimal of one or two places. */
const PRICE_FORM = /^(?:[1-9]\d*|0\.\d{1,2}|[1-9]\d*\.\d{1,2})$/

const empty = (v: unknown): boolean => CommonUtil.checkValueOfEmpty(v)
const outOfRange = (n: number) => Number.isNaN(n) || n < 0 || n >= LIMIT

/**
 * Checks a price change in order and, when it passes, gives the new freight and the amount to pay
 * (goods plus freight, added without floating-point noise). An entry left empty takes the order's
 * current value.
 */
export function checkPriceChange(entries: PriceChangeEntries): PriceChangeOutcome {
  const { changePrice, changeDelivery } = entries
  if (empty(changePrice) && empty(changeDelivery)) return { ok: false, message: '请输入修改的价格' }
  if (!empty(changePrice)) {
    const price = Number(changePrice)
    if (outOfRange(price)) return { ok: false, message: '价格需为正整数' }
    if (price !== 0 && !PRICE_FORM.test(String(changePrice))) return { ok: false, message: '价格请保留2位小数' }
  }
  if (!empty(changeDelivery)) {
    const freight = Number(changeDelivery)
    if (outOfRange(freight) || String(freight).includes('.')) return { ok: false, message: '运费需为正整数或0' }
  }
  const price = Number(empty(changePrice) ? entries.pricePlaceholder : changePrice)
  const deliveryFee = Number(empty(changeDelivery) ? entries.deliveryPlaceholder : changeDelivery)
  const paidFee = CommonUtil.add(price, deliveryFee)
  if (!(paidFee > 0)) return { ok: false, message: '实付金额需大于0' }
  return { ok: true, deliveryFee, paidFee }
}
