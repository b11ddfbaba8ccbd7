import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** One of the vendor's remark phrases. */
export interface RemarkPhrase {
  id: Id
  remark: string
}

/** The vendor's remark entries for orders. */
export class TradeRemarkService {
  private constructor() {}

  /** Body `remark`; answers the new entry. */
  static createTradeVendorRemark(body: { remark: string }, options?: HttpCallOptions): Promise<RemarkPhrase | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeVendorRemarkConfigs`, body, options)
  }

  /** Moves the entry up by exchanging places with the entry `changeId` above it. */
  static updateTradeVendorRemark(move: { id: Id; changeId: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.saleApi + path`/v1/vendors/tradeVendorRemarkConfigs/${move.id}`, move)
  }

  static getTradeVendorRemarkList(): Promise<RemarkPhrase[] | null> {
    return HttpUtil.get(`${ApiConfig.saleApi}/v1/vendors/tradeVendorRemarkConfigs`)
  }

  static deleteTradeVendorRemarkConfigs(id: Id): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.saleApi + path`/v1/vendors/tradeVendorRemarkConfigs/${id}`)
  }
}
