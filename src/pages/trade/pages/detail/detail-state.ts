/*
 * Holds what the order detail page's modules share: page targets, the action-to-right table, toast
 * and navigation helpers, the state shape and the conversion of a received order into the copy the
 * page shows. `createDetailContext` makes one reactive state, one set of timers and one plain
 * flags object per call, and its result is handed around by reference, so a write by one module is
 * seen by the others. `buildDetail` touches none of that state; the order, the permissions and the
 * current time come in as arguments.
 */
import { reactive } from 'vue'
import { TradeConst } from '@/common/const'
import type { VendorReviewRecord } from '@/services/TradeReviewService'
import type { TradeCouponRecord, TradeDetailRecord } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { PagePath } from '@/pages'
import { normaliseTrade, type PermissionMap, type TradeActionButton, type TradeProductRecord } from '../trade-management/component/trade-rows'
import { addressText, dateTimeText, statusHeader, type DiscountFigures, type TradeDetail } from './detail-rules'

export const DETAIL_PAGES = {
  dispatchBill: PagePath.dispatchBill,
  logistics: PagePath.logisticsInformation,
  setPhrases: PagePath.setPhrases,
  evaluateDetail: PagePath.evaluateDetail,
  afterSaleDetail: PagePath.afterSaleDetail,
  productDetail: PagePath.productDetail,
  chat: PagePath.chatMessage,
} as const

export const NO_RIGHT = '暂无相关权限'
export const TOAST_MS = 2000
/** Who may open the buyer's review: the right of the review tab, which opens the same page. */
export const VIEW_REVIEW_RIGHT = 'TRADE_REVIEW_GET'

/**
 * Maps an action code to the permission code it needs; the two mostly differ, as with
 * DELIVER_PRODUCT and TRADE_DISPATCH. An action that isn't listed yields undefined at run time,
 * although the declared type promises a string.
 */
export const GUARDS: Record<string, string> = {
  TRADE_CANCEL: 'TRADE_CANCEL',
  CHANGE_PRICES: 'TRADE_PRICE_CHANGE',
  DELIVER_PRODUCT: 'TRADE_DISPATCH',
  DELIVER_PRODUCT_EDIT: 'TRADE_LOGISTICS_UPDATE',
  CHANGE_REMARK: 'TRADE_REMARK',
  TRADE_VIEW_EVALUATE: VIEW_REVIEW_RIGHT,
  AFTER_SALE: 'TRADE_AFTER_SALE_UPDATE',
}

export type CouponKind = 'shop' | 'mama'

export interface TradeDetailState {
  tradeId: string
  pendingAction: string
  permissions: PermissionMap
  trade: TradeDetail | null
  buttons: TradeActionButton[]
  discount: DiscountFigures
  voucher: TradeProductRecord['productVoucher'] | null
  notesOpen: boolean
  coupon: { show: boolean; kind: CouponKind; data: TradeCouponRecord | null }
  cancel: { tradeId: Id; show: boolean }
  priceChange: { show: boolean; data: { tradeId: Id; totalFee: unknown; pricePlaceholder: string; deliveryPlaceholder: string } }
  /** The review pop-up and the one review it is writing. */
  review: { show: boolean; pending: VendorReviewRecord | null }
  violation: { show: boolean; reviews: VendorReviewRecord[] }
}

export function toast(msg: string, isfail = false): void {
  // A failure passes `isfail` and no `type`; an ordinary message passes `type: 'none'`.
  CommonUtil.showToast(isfail ? { msg, isfail: true } : { msg, type: 'none' })
}

export const open = (url: string) => openPage(url)

/**
 * Builds a new object on each call, so that one page's figures are never shared with another's.
 * Amounts start as two-decimal texts.
 */
function emptyDiscount(): DiscountFigures {
  return { couponId: '', groupCouponId: '', shopCouponPrice: '0.00', mamaCouponPrice: '0.00', redPacketsPrice: '0.00', discountsPrice: '0.00' }
}

const TIME_FIELDS = ['createdDate', 'paidDate', 'deliveryDate', 'completedDate', 'profitSharingDate'] as const

/**
 * The page's copy of an order, without the logistics summary: status entry and line (from the
 * times as received), amounts and prices as two-decimal texts, the five times formatted, the
 * pictures to show, after-sale entries, purchase notes, the remark's colour, the address text.
 */
export function buildDetail(record: TradeDetailRecord, permissions: PermissionMap, fileAuth: Parameters<typeof normaliseTrade>[2], now: number): TradeDetail {
  // Worked out from the untouched record, because the status line needs the times as received, not
  // the formatted texts written below.
  const header = statusHeader(record, now)
  const base = normaliseTrade(record, permissions, fileAuth) as unknown as TradeDetail & { bottomActionBtnList?: unknown }
  delete base.bottomActionBtnList
  // The header is spread last, so its fields win over fields of the same name from the normalised
  // order.
  const detail: TradeDetail = { ...base, ...header } as TradeDetail
  // Reads from `record`, not from `detail`, so each time is formatted from its received value.
  for (const field of TIME_FIELDS) detail[field] = dateTimeText(record[field]) as string | null | undefined
  // Product lines without a note are dropped: three lines with one note between them give one
  // entry. A missing product name becomes an empty text.
  detail.purchaseNotes = detail.tradeProducts
    .filter((line) => !CommonUtil.checkValueOfEmpty(line.purchaseNote))
    .map((line) => ({ productName: String(line.name ?? ''), purchaseNote: String(line.purchaseNote) }))
  // Two status codes count as success here, the succeeded one and the product-offline one.
  detail.successfully = record.statusCode === TradeConst.statusCode._SUCCEEDED || record.statusCode === TradeConst.statusCode._PRODUCT_OFFLINE
  detail.buyerAddressData = addressText(record)
  // Copies the logistics before blanking `traces`, which leaves the record's own object unchanged;
  // an order without logistics gets undefined.
  detail.tradeLogistic = record.tradeLogistic ? { ...record.tradeLogistic, traces: '' } : undefined
  return detail
}

/** What the order detail's pieces share: the state, the page's timers and whether it is gone. */
export function createDetailContext() {
  const state = reactive<TradeDetailState>({
    tradeId: '',
    pendingAction: '',
    permissions: {},
    trade: null,
    buttons: [],
    discount: emptyDiscount(),
    voucher: null,
    notesOpen: true,
    coupon: { show: false, kind: 'shop', data: null },
    cancel: { tradeId: '-1', show: false },
    priceChange: { show: false, data: { tradeId: '', totalFee: '', pricePlaceholder: '', deliveryPlaceholder: '' } },
    review: { show: false, pending: null },
    violation: { show: false, reviews: [] },
  })
  const timers = createPageTimers()
  // Not reactive: changing a flag redraws nothing, so code that continues after an await has to
  // read it itself.
  const flags = { loads: 0, disposed: false }

  // Only a literal true grants a right. Permissions start as an empty object, so every code is
  // refused until they are filled in.
  const has = (code: string) => state.permissions[code] === true

  return { state, timers, flags, has }
}

export type DetailContext = ReturnType<typeof createDetailContext>
