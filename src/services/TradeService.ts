import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** The record of an order update: the order's `id` with the changed fields (or a buyer's order code). */
export interface TradeUpdate {
  id?: Id
  buyerTradeVerifyCode?: string
  deliveryFee?: number | string
  paidFee?: number | string
  vendorRemark?: string
  tradeVendorRemarkGradeCode?: string
  [field: string]: unknown
}

/** One product line of an order. */
export interface TradeProductRecord {
  id?: Id
  productId?: Id
  name?: string
  fileUrl?: string
  violation?: boolean
  productStockLogoUrl?: string | null
  productStockLogoViolation?: boolean
  price?: number | string | null
  paidFee?: number | string | null
  point?: number | string | null
  quantity?: number | string | null
  productSaleAttrOptionName1?: string | null
  productSaleAttrOptionName2?: string | null
  productSaleAttrOptionName3?: string | null
  tradeAfterSaleId?: Id | null
  tradeAfterSaleStatusCode?: string | null
  tradeAfterSaleTypeCode?: string | null
  mamaOwnedFixedPricePointOnly?: boolean
  productTypeCode?: string
  purchaseNote?: string | null
  productVoucher?: ProductVoucherRecord | null
  tradeProductBuyerReviewId?: Id | null
  [field: string]: unknown
}

/** The voucher a voucher product sells: its face value, its price, when it may be used. */
export interface ProductVoucherRecord {
  facePrice?: number | string | null
  realPrice?: number | string | null
  startDate?: string
  endDate?: string
  remark?: string
}

/** An order as the search answers it. */
export interface TradeRecord {
  id: Id
  typeCode?: string
  statusCode?: string
  status?: { code?: string; name?: string } | null
  buyerId?: Id
  buyerNickName?: string
  buyerAvatarUrl?: string
  buyerName?: string
  buyerMobile?: string
  buyerAddress?: string
  /** The buyer's remark. */
  remark?: string
  paidFee?: number | string | null
  totalFee?: number | string | null
  deliveryFee?: number | string | null
  point?: number | string | null
  vendorReviewed?: boolean
  buyerReviewed?: boolean
  tradeLogisticsId?: Id | null
  tradeVendorRemarkGradeCode?: string | null
  vendorRemark?: string | null
  tradeProducts?: TradeProductRecord[]
  [field: string]: unknown
}

/** The shipping record of an order. */
export interface TradeLogisticRecord {
  id?: Id | null
  logisticsNumber?: string
  logisticsCompanyId?: Id | null
  logisticsCompanyName?: string
}

/** One order as its detail answers it: the search's fields with the shipping record, when there is one. */
export interface TradeDetailRecord extends TradeRecord {
  buyerRemark?: string
  tradeLogistic?: TradeLogisticRecord | null
  cancelReason?: string | null
  createdDate?: string | null
  paidDate?: string | null
  deliveryDate?: string | null
  completedDate?: string | null
  profitSharingDate?: string | null
  /** The lengths of the payment (minutes), acceptance (days) and review (days) windows. */
  currentWaitBuyerPayTimeLimitMinute?: number | string | null
  currentWaitBuyerAcceptGoodDeliveryTimeLimitDay?: number | string | null
  currentWaitBuyerReviewProductTimeLimitDay?: number | string | null
  /** Every discount together, yuan. */
  discountFee?: number | string | null
  tradeCoupon?: TradeCouponRecord | null
  tradeGroup?: { tradeGroupCoupon?: TradeCouponRecord | null; tradeGroupRedPackets?: RedPacketRecord[] | null } | null
  tradeRedPackets?: RedPacketRecord[] | null
  updatedAddressInfo?: unknown
}

/** A coupon used on an order: the shop's, or the platform's credit coupon of a group. */
export interface TradeCouponRecord {
  id?: Id | null
  couponId?: Id | null
  couponName?: string
  /** "EXP" marks an experience coupon. */
  couponCategoryCode?: string
  couponDsePriceEnough?: number | string | null
  couponDsePriceDiscount?: number | string | null
  couponStartDate?: string
  couponEndDate?: string
}

export interface RedPacketRecord {
  redPacketPrice?: number | string | null
}

/** The body of the order search: `offset` a page index; the to-review tab adds `typeCodes` and `vendorReviewed`. */
export interface TradeSearchQuery {
  offset: number
  limit: number
  productName: string
  shopId: Id
  statusCodes: string[] | null
  typeCodes?: string[]
  vendorReviewed?: boolean
}

export interface TradeSearchAnswer {
  /** Every order that matches. */
  totalCount?: number | string
  /** One page of orders. */
  trades?: TradeRecord[]
}

export interface TradeCancel {
  id: Id
  statusCode: 'TRADE_CANCELLED'
  cancelReason?: string
}

/** How many orders one status holds. */
export interface TradeStatusCount {
  status?: { code?: string; name?: string } | null
  count?: number | string
}

/** Orders: search, detail, cancel, delete, update, counts by status, products, a buyer's orders, receive-money records. */
export class TradeService {
  private constructor() {}

  /** One page of the order list. */
  static searchTradesList(search: TradeSearchQuery): Promise<TradeSearchAnswer | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/trades/actions/search`, search)
  }

  static getTradeDetailById(tradeId: Id): Promise<TradeDetailRecord | null> {
    return HttpUtil.get(ApiConfig.generalApi + path`/v1/vendors/trades/${tradeId}`)
  }

  /** Cancels an order waiting for payment with the chosen reason's text. */
  static cancelTradeByID(body: TradeCancel): Promise<unknown> {
    return HttpUtil.put(`${ApiConfig.saleApi}/v1/vendors/trades/actions/cancel`, body)
  }

  static deleteTrade(tradeId: Id): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.saleApi + path`/v1/vendors/trades/${tradeId}`)
  }

  /**
   * Body `id` with the changed fields (`deliveryFee` and `paidFee`, `vendorRemark` and
   * `tradeVendorRemarkGradeCode`, or the buyer's `buyerTradeVerifyCode` to verify the order, which
   * answers the verified order's id). A record without an id is refused unsent: it would address
   * ".../trades/undefined" rather than an order.
   */
  static updateTrade(trade: TradeUpdate): Promise<Id | null> {
    if (trade.id === undefined || trade.id === null || trade.id === '') {
      return Promise.reject({ errMsg: 'updateTrade:fail the order id is missing' })
    }
    return HttpUtil.put(ApiConfig.saleApi + path`/v1/vendors/trades/${trade.id}`, trade)
  }

  /** The number of orders in each status. */
  static getTradeListCountByStatusCode(): Promise<TradeStatusCount[] | null> {
    return HttpUtil.get(`${ApiConfig.generalApi}/v1/vendors/trades/actions/listCountByStatusCode`)
  }

  static getProductListByTradeId<T = unknown>(tradeId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/everyone/tradeProducts/actions/listByTradeId/${tradeId}`)
  }

  /** A buyer's orders, a page at a time (`offset` a page index). */
  static getTradeListByUserId<T = unknown>(page: { buyerId: Id; limit: number; offset: number }): Promise<T> {
    return HttpUtil.get<T>(
      ApiConfig.generalApi + path`/v1/vendors/trades/actions/listByBuyerId/${page.buyerId}/${page.limit}/${page.offset}`,
    )
  }

  /** The payments received through the shop's receive-money code, a page at a time. */
  static getShopReceiveFeeList(search: ReceiveFeeSearch): Promise<ReceiveFeeRecord[] | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/trades/actions/listVendorShopReceiveFee`, search)
  }
}

/** The receipts search; `offset` is a page index, the dates and `email` stay null. */
export interface ReceiveFeeSearch {
  offset: number
  limit: number
  startDate: string | null
  endDate: string | null
  email: string | null
}

/** A payment received through the receive-money code. */
export interface ReceiveFeeRecord {
  /** The trade's id. */
  id: Id
  name?: string | null
  /** Yuan. */
  paidFee?: number | string | null
  paidDate?: string | null
  [field: string]: unknown
}
