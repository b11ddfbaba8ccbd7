import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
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

/** How many orders one status holds. */
export interface TradeStatusCount {
  status?: { code?: string; name?: string } | null
  count?: number | string
}

/** Orders: search, detail, cancel, delete, update, counts by status, products, a buyer's orders, receive-money records. */
export class TradeService {
  private constructor() {}

  /** Body: the order list's search record (status, filters, `limit`, `offset`); answers `totalCount`, `trades`. */
  static searchTradesList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/trades/actions/search`, search)
  }

  static getTradeDetailById<T = unknown>(tradeId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/vendors/trades/${tradeId}`)
  }

  /** Body `id`, `statusCode` "TRADE_CANCELLED", `cancelReason` (the chosen reason's text). */
  static cancelTradeByID<T = unknown>(body: object): Promise<T> {
    return HttpUtil.put<T>(`${ApiConfig.saleApi}/v1/vendors/trades/actions/cancel`, body)
  }

  static deleteTrade<T = unknown>(tradeId: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.saleApi + path`/v1/vendors/trades/${tradeId}`)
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

  /** Body `offset`, `limit`, `startDate`, `endDate`, `email`. */
  static getShopReceiveFeeList<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/trades/actions/listVendorShopReceiveFee`, body)
  }
}
