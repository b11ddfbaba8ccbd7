import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** Shipping records and logistics companies. */
export class TradeLogisticsService {
  private constructor() {}

  /**
   * Body `tradeId`, `vendorName`, `vendorAddress`, `vendorMobile` (the buyer's name, address and
   * mobile from the order) and the shipping fields (`logisticsNumber`, `logisticsCompanyId`, ...).
   */
  static createTradeLogistics<T = unknown>(body: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeLogistics`, body, options)
  }

  /** Body `id`, `logisticsNumber`, `logisticsCompanyId`. */
  static updateTradeLogistics<T = unknown, R extends { id: Id } = { id: Id; logisticsNumber?: string; logisticsCompanyId?: Id }>(
    logistics: R,
  ): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.saleApi + path`/v1/vendors/tradeLogistics/${logistics.id}`, logistics)
  }

  /** `id` in the path and again in the query. */
  static getTradeLogistics<T = unknown, R extends { id: Id } = { id: Id }>(query: R): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.saleApi + path`/v1/vendors/tradeLogistics/${query.id}`, query)
  }

  /** Query `limit` (99) and `offset` (0). */
  static getTradeLogisticsCompanies<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.saleApi}/v1/vendors/tradeLogisticsCompanies`, query)
  }
}
