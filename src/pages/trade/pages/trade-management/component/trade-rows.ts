import { AfterSaleConst, TradeConst } from '@/common/const'
import { ProductConst } from '@/common/const/ProductConst'
import type { TradeProductRecord as ServiceProductRecord, TradeRecord as ServiceTradeRecord, TradeSearchQuery } from '@/services/TradeService'
import { AfterSaleUtil, type AfterSaleTypeEntry } from '@/common/util/AfterSaleUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { addressOf } from '@/services/oss/media'
import { hasCredentials } from '@/common/component/OssImage/oss-image'
import { TradeUtil } from '@/common/util/TradeUtil'
import type { FileAuth } from '@/services/oss/OssUtil'
import { PagePath } from '@/pages'
import { buildUrl } from '@/runtime'

const S = TradeConst.statusCode
const T = TradeConst.TypeCode

/** One product line of an order, with the marks the list adds. */
export interface TradeProductRecord extends ServiceProductRecord {
  tradeAfterSaleTrue?: boolean
  afterSalesTypeData?: AfterSaleTypeEntry
  afterSalesStatusName?: string
  /** The address the row shows the line's picture with; empty without a picture or credentials. */
  pictureAddress?: string
}

/** One order of the search as the list reads it. */
export interface TradeRecord extends ServiceTradeRecord {
  tradeProducts?: TradeProductRecord[]
}

export interface TradeActionButton {
  title: string
  actionCode: string
  className: string
}

/** A row of the list: the normalised order with its buttons and texts. */
export interface TradeRow extends TradeRecord {
  tradeProducts: TradeProductRecord[]
  tradeVendorRemarkGradeCodeStyle?: string
  bottomActionBtnList: TradeActionButton[]
}

export interface TradeStatusTab {
  code: string
  name: string
  amount: number
  showAmount: boolean
}

export type PermissionMap = Record<string, boolean | undefined>

/** The status tabs of the order list, fresh each time, every amount 0. */
export function tradeStatusTabs(): TradeStatusTab[] {
  return [
    { code: '', name: '全部', amount: 0, showAmount: false },
    { code: S._PAY, name: '待付款', amount: 0, showAmount: true },
    { code: S._DELIVERY, name: '待发货', amount: 0, showAmount: true },
    { code: S._RECEIPT, name: '已发货', amount: 0, showAmount: true },
    { code: S._RECEIPT_PRODUCT_OFFLINE, name: '待核销', amount: 0, showAmount: false },
    { code: S._PRODUCT_OFFLINE, name: '已核销', amount: 0, showAmount: false },
    { code: S._REVIEW_WAIT, name: '待评价', amount: 0, showAmount: true },
  ]
}

export const PAGE_LIMIT = 20

export type { TradeSearchQuery }

export function initialSearchQuery(): TradeSearchQuery {
  return { offset: 0, limit: PAGE_LIMIT, productName: '', shopId: '', statusCodes: null }
}

/**
 * The query of the first page of a status tab. "To review" is no status of its own: it asks for the
 * succeeded orders of the types a vendor reviews, not yet reviewed by the vendor.
 */
export function queryForTab(query: TradeSearchQuery, statusCode: string): TradeSearchQuery {
  const { typeCodes: _t, vendorReviewed: _v, ...rest } = query
  void _t
  void _v
  const next: TradeSearchQuery = { ...rest, offset: 0, statusCodes: statusCode ? [statusCode] : null }
  if (statusCode === S._REVIEW_WAIT) {
    next.statusCodes = [S._SUCCEEDED, S._PRODUCT_OFFLINE]
    next.typeCodes = [T._NORMAL, T._OFFLINE]
    next.vendorReviewed = false
  }
  return next
}

const BUTTON = 'trade-item-button'
const EMPHASISED = 'trade-item-button _border_primary'
const button = (title: string, actionCode: string, emphasised = false): TradeActionButton => ({ title, actionCode, className: emphasised ? EMPHASISED : BUTTON })

/** The buttons of an order, by its status and type and the permissions read when the list was created. */
export function buttonsOf(trade: TradeRecord, permissions: PermissionMap): TradeActionButton[] {
  const has = (code: string) => permissions[code] === true
  const type = trade.typeCode
  const buttons: TradeActionButton[] = []
  switch (trade.statusCode) {
    case S._PAY:
      if (type === T._NORMAL || type === T._OFFLINE || type === T._POINT) {
        if (has('TRADE_CANCEL')) buttons.push(button('取消订单', 'TRADE_CANCEL'))
        if (has('TRADE_PRICE_CHANGE')) buttons.push(button('改价', 'CHANGE_PRICES', true))
      } else if (type === T._CIVIL_POINT) {
        buttons.push(button('确认付款', 'TRADE_PAY', true))
      }
      break
    case S._DELIVERY: {
      const first = trade.tradeProducts?.[0]
      if (CommonUtil.checkValueOfEmpty(first?.tradeAfterSaleId) && has('TRADE_DISPATCH')) buttons.push(button('发货', 'DELIVER_PRODUCT'))
      break
    }
    case S._RECEIPT:
      if (has('TRADE_LOGISTICS_UPDATE')) buttons.push(button('修改物流', 'DELIVER_PRODUCT_EDIT'))
      break
    case S._SUCCEEDED:
    case S._PRODUCT_OFFLINE:
      if (has('TRADE_REVIEW_UPDATE') && (type === T._NORMAL || type === T._OFFLINE) && trade.vendorReviewed === false) {
        buttons.push(button('立即评价', 'TRADE_EVALUATE', true))
      }
      if (!CommonUtil.checkValueOfEmpty(trade.tradeLogisticsId)) buttons.push(button('查看物流', 'TRADE_LOGISTICS'))
      break
    case S._CANCELLED:
      if (has('TRADE_DELETE')) buttons.push(button('删除订单', 'TRADE_DELETE'))
      break
  }
  return buttons
}

/** The status text of a row, by the first rule that holds. */
export function statusTextOf(trade: TradeRecord): string {
  const type = trade.typeCode
  const status = trade.statusCode
  if ((type === T._NORMAL || type === T._OFFLINE) && status === S._SUCCEEDED && !trade.vendorReviewed && !trade.buyerReviewed) return '双方未评'
  if (status === S._SUCCEEDED && trade.vendorReviewed) return '已成功'
  if (status === S._CANCELLED) return '已关闭'
  if (status === S._RECEIPT_PRODUCT_OFFLINE) return '待核销'
  if (status === S._PRODUCT_OFFLINE) return '已核销'
  return trade.status?.name ?? ''
}

const NO_AFTER_SALE_TYPES: readonly string[] = [T._VENDOR_SHOP_RECEIVE_FEE, T._BUYER_COUPON_USE]

type Credentials = Partial<FileAuth> | null | undefined

/**
 * The address a line's picture is shown with. Signed here, once per row, from the shared cache of
 * signed addresses, so that a row drawn again (scrolled back into view, a list windowed) loads
 * nothing anew and needs no picture component of its own. Without credentials nothing is shown.
 */
export function linePictureAddress(fileUrl: string | undefined, auth: Credentials): string {
  return fileUrl && hasCredentials(auth) ? addressOf(fileUrl, auth) : ''
}

/**
 * After a line's picture failed to load: the address it is to be tried with now (the credentials
 * replaced, or the signature run out), or null when that is the address that failed, so a picture
 * that cannot load is asked for once more at most.
 */
export function renewedPictureAddress(line: Pick<TradeProductRecord, 'fileUrl' | 'pictureAddress'>, auth: Credentials): string | null {
  const next = linePictureAddress(line.fileUrl, auth)
  return next && next !== line.pictureAddress ? next : null
}

/**
 * A field whose value is made when it is first read, then kept as a plain field (a later write
 * replaces it as any field's). Signing a picture's address is the costliest part of making a row,
 * and a list draws only the rows in view when its page arrives: the others sign theirs when drawn.
 */
function madeOnRead<T extends object, K extends keyof T>(target: T, key: K, make: () => T[K]): void {
  const keep = (value: T[K]) => Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
  Object.defineProperty(target, key, {
    get: () => {
      const value = make()
      keep(value)
      return value
    },
    set: (value: T[K]) => void keep(value),
    enumerable: true,
    configurable: true,
  })
}

/**
 * An order of a page as a row: amounts as two-decimal texts, the buyer's picture signed, each
 * product line's picture chosen (the stock item's, the violation picture in place of a flagged
 * one) and signed, and its after-sale marked, the remark grade's colour class, and the buttons.
 * The pictures are signed when the row first reads them (see `madeOnRead`).
 */
export function normaliseTrade(trade: TradeRecord, permissions: PermissionMap, fileAuth: Partial<FileAuth> | null | undefined): TradeRow {
  const row = { ...trade } as TradeRow
  row.paidFee = CommonUtil.completionDecimalLength(trade.paidFee)
  row.totalFee = CommonUtil.completionDecimalLength(trade.totalFee)
  row.deliveryFee = CommonUtil.completionDecimalLength(trade.deliveryFee)
  const avatarKey = trade.buyerAvatarUrl
  madeOnRead(row, 'buyerAvatarUrl', () => (avatarKey ? OssUtil.getFileSignedUrl(avatarKey, fileAuth) : ''))
  const markAfterSale = !NO_AFTER_SALE_TYPES.includes(trade.typeCode ?? '')
  row.tradeProducts = (Array.isArray(trade.tradeProducts) ? trade.tradeProducts : []).map((line) => {
    const product: TradeProductRecord = { ...line, price: CommonUtil.completionDecimalLength(line.price) }
    if (line.productStockLogoUrl) product.fileUrl = line.productStockLogoViolation ? ProductConst.VIOLATION_IMAGE : line.productStockLogoUrl
    else if (line.violation) product.fileUrl = ProductConst.VIOLATION_IMAGE
    madeOnRead(product, 'pictureAddress', () => linePictureAddress(product.fileUrl, fileAuth))
    if (markAfterSale && !line.mamaOwnedFixedPricePointOnly && !CommonUtil.checkValueOfEmpty(line.tradeAfterSaleStatusCode)) {
      const type = AfterSaleUtil.fitterTradeAfterSaleListTypeCode(line.tradeAfterSaleTypeCode)
      product.tradeAfterSaleTrue = true
      product.afterSalesTypeData = type
      product.afterSalesStatusName = AfterSaleUtil.fitterTradeAfterSaleList(line.tradeAfterSaleStatusCode, line.tradeAfterSaleTypeCode, type?.name)
    }
    return product
  })
  row.tradeVendorRemarkGradeCodeStyle = TradeUtil.fitterRemarkGradeCodeList(trade.tradeVendorRemarkGradeCode)
  row.bottomActionBtnList = buttonsOf(trade, permissions)
  return row
}

/**
 * The rows after a new page: an order that the back end split over the end of the last page and
 * the start of this one becomes one row, its earlier product lines first.
 */
export function joinPage(rows: TradeRow[], page: TradeRow[]): TradeRow[] {
  if (page.length === 0) return rows
  const last = rows[rows.length - 1]
  const first = page[0]
  if (last && String(last.id) === String(first.id)) {
    const joined: TradeRow = { ...first, tradeProducts: [...last.tradeProducts, ...first.tradeProducts] }
    return [...rows.slice(0, -1), joined, ...page.slice(1)]
  }
  return [...rows, ...page]
}

/** Whether the after-sale strip of a row still offers "立即处理". */
export function afterSaleOpen(row: TradeRow): boolean {
  const code = row.tradeProducts[0]?.tradeAfterSaleStatusCode
  return code !== AfterSaleConst.currentStatusCode._CANCELLED && code !== AfterSaleConst.currentStatusCode._SUCCEEDED
}

const positive = (v: unknown) => !CommonUtil.checkValueOfEmpty(v) && Number(v) > 0

/** The price of a product line: points and an amount on top, or the amount alone. */
export function linePriceText(line: TradeProductRecord): string {
  if (positive(line.point)) return `${line.point}积分` + (positive(line.price) ? `+￥${line.price}` : '')
  return `￥${line.price ?? ''}`
}

/** The option names of a product line, joined by ";". */
export function lineOptionsText(line: TradeProductRecord): string {
  return [line.productSaleAttrOptionName1, line.productSaleAttrOptionName2, line.productSaleAttrOptionName3].filter((name) => !CommonUtil.checkValueOfEmpty(name)).join(';')
}

/**
 * The phrases page in remark-edit mode for an order. Every value is encoded like every route value,
 * so a remark holding "&tradeId=" or "#" stays the remark of its own order.
 */
export function remarkEditUrl(trade: Pick<TradeRecord, 'id' | 'vendorRemark' | 'tradeVendorRemarkGradeCode'>): string {
  return buildUrl(PagePath.setPhrases, {
    actionType: 'remarkEdit',
    selectedCode: trade.tradeVendorRemarkGradeCode ?? '',
    tradeId: trade.id,
    vendorRemark: trade.vendorRemark ?? '',
  })
}
