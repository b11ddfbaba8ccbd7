import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** Shipping an order: with a carrier and its number, or without logistics (an empty number, a null company). */
export interface TradeLogisticsCreate {
  tradeId: Id
  /** The buyer's name, address and mobile from the order, under the names the back end reads. */
  vendorName?: string
  vendorAddress?: string
  vendorMobile?: string
  logisticsNumber: string
  logisticsCompanyId: Id | null
  logisticsCompanyName?: string
}

export interface TradeLogisticsUpdate {
  id: Id
  logisticsNumber: string
  logisticsCompanyId: Id
}

export interface LogisticsCompany {
  id: Id
  name: string
}

/** Shipping records and logistics companies. */
/** One event of a tracking, as the carrier words it. */
export interface LogisticsTrace {
  acceptStation?: string
  acceptTime?: string
}

/** The carrier's tracking: whether the look-up worked, its state ("0" to "4"), the events oldest first. */
export interface LogisticsTracking {
  success?: boolean
  state?: string | number | null
  traces?: LogisticsTrace[] | null
  companyUrl?: string
  [field: string]: unknown
}

export class TradeLogisticsService {
  private constructor() {}

  /**
   * Body `tradeId`, `vendorName`, `vendorAddress`, `vendorMobile` (the buyer's name, address and
   * mobile from the order) and the shipping fields (`logisticsNumber`, `logisticsCompanyId`, ...).
   */
  static createTradeLogistics(body: TradeLogisticsCreate, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeLogistics`, body, options)
  }

  /** Body `id`, `logisticsNumber`, `logisticsCompanyId`. */
  static updateTradeLogistics(logistics: TradeLogisticsUpdate): Promise<unknown> {
    return HttpUtil.put(ApiConfig.saleApi + path`/v1/vendors/tradeLogistics/${logistics.id}`, logistics)
  }

  /** The carrier's tracking of a shipping record; `id` in the path and again in the query. */
  static getTradeLogistics(query: { id: Id }): Promise<LogisticsTracking | null> {
    return HttpUtil.get(ApiConfig.saleApi + path`/v1/vendors/tradeLogistics/${query.id}`, query)
  }

  /** Query `limit` (99) and `offset` (0). */
  static getTradeLogisticsCompanies(query: { limit: number; offset: number }): Promise<LogisticsCompany[] | null> {
    return HttpUtil.get(`${ApiConfig.saleApi}/v1/vendors/tradeLogisticsCompanies`, query)
  }
}
