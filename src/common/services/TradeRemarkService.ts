import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** The vendor's remark entries for orders. */
export class TradeRemarkService {
  private constructor() {}

  /** Body `remark`; answers the new entry. */
  static createTradeVendorRemark<T = unknown>(body: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeVendorRemarkConfigs`, body, options)
  }

  /** Moves the entry up by exchanging places with the entry `changeId` above it. */
  static updateTradeVendorRemark<T = unknown, R extends { id: Id; changeId: Id } = { id: Id; changeId: Id }>(move: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.saleApi + path`/v1/vendors/tradeVendorRemarkConfigs/${move.id}`, move)
  }

  static getTradeVendorRemarkList<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.saleApi}/v1/vendors/tradeVendorRemarkConfigs`)
  }

  static deleteTradeVendorRemarkConfigs<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.saleApi + path`/v1/vendors/tradeVendorRemarkConfigs/${id}`)
  }
}
