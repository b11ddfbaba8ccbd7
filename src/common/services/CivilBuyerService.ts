import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'

/**
 * Elderly-care buyers who pay in care points, and the statements of those payments. The payment
 * body carries the buyer's pay password: it is handed to the client and never kept here.
 */
export class CivilBuyerService {
  private constructor() {}

  /** Body `civilBuyerRandomCode` (scanned from the buyer); answers true when the buyer has a pay password. */
  static checkCivilBuyerPayPasswordEmpty<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/buyers/actions/existsPayPassword`, body)
  }

  /**
   * A care-point payment; body `civilBuyerRandomCode`, `payPassword`, `totalFee`,
   * `civilUserSerialNumber`; answers `id`, `tradeId`, `tradeStatusCode`, `buyerId`, `buyerName`,
   * `buyerCivilPointCurrent`.
   */
  static createCivilBuyerTrade<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/actions/createCivilPoint`, body)
  }

  /** The buyer shown before a payment; body `civilBuyerRandomCode`, `civilUserSerialNumber`. */
  static getCivilBuyerData<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/buyers/actions/getByCivilBuyerRandomCode`, body)
  }

  /** The shop's statements; body `limit`, `offset`, `statusCodes` (empty for all). */
  static searchBillCivilShops<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/billCivilShops/actions/search`, body)
  }

  /** The buyers' lines of one statement; body `limit`, `offset`, `billCivilShopId`, `tradeTypeCode`. */
  static searchBillCivilBuyers<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/billCivilBuyers/actions/search`, body)
  }
}
