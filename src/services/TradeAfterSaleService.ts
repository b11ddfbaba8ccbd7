import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** A vendor's decision on an after-sale: the status asked for, with the fields of that decision. */
export interface AfterSaleUpdate {
  id: Id
  currentStatusCode: string
  tradeAfterSaleFiles?: { typeCode: string; tempFileUrl: string }[] | null
  afterSaleReason?: string
  vendorDescription?: string
  rejectReason?: string
  vendorName?: string
  vendorAddress?: string
  vendorMobile?: string
  productReceived?: boolean
}

/** After-sales and their negotiation history. */
export class TradeAfterSaleService {
  private constructor() {}

  /** Query `offset`, `limit`. */
  static getTradeAfterSaleList<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/vendors/tradeAfterSales`, query)
  }

  static getTradeAfterSaleDetailById<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/vendors/tradeAfterSales/${id}`)
  }

  /**
   * Body: the after-sale with the vendor's decision (`id`, `currentStatusCode`, `afterSaleReason`,
   * `vendorDescription`, `rejectReason`, `tradeAfterSaleFiles` or null, `vendorName`, `vendorAddress`,
   * `vendorMobile`, `productReceived`); answers the record with its new `currentStatusCode`.
   */
  static updateTradeAfterSale<T = unknown>(afterSale: AfterSaleUpdate): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.saleApi + path`/v1/vendors/tradeAfterSales/${afterSale.id}`, afterSale)
  }

  /** The negotiation history a page at a time (`limit` 1 gives the latest entry). */
  static getTradeAfterSaleNegotiationList<T = unknown>(page: { tradeAfterSaleId: Id; limit: number; offset: number }): Promise<T> {
    return HttpUtil.get<T>(
      ApiConfig.generalApi + path`/v1/vendors/tradeAfterSaleNegotiations/${page.tradeAfterSaleId}/${page.limit}/${page.offset}`,
    )
  }
}
