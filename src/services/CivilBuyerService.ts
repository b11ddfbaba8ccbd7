import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import type { Id } from './path'

/** A care-point payment of an elderly buyer, who types the pay password on the vendor's phone. */
export interface CivilPointPayment {
  civilBuyerRandomCode: string
  payPassword: string
  totalFee: string | number
  /** Whether the code is a card's serial number (a link's "No") rather than a random code. */
  civilUserSerialNumber?: boolean | string
}

/** The order a care-point payment made. */
export interface CivilPointTrade {
  id?: Id
  tradeId?: Id
  tradeStatusCode?: string
  buyerId?: Id
  buyerName?: string
  buyerCivilPointCurrent?: number | string
  [field: string]: unknown
}

/** The elderly buyer a scanned code names. */
export interface CivilBuyerRecord {
  id?: Id
  name?: string
  civilPointCurrent?: number | string
  [field: string]: unknown
}

/** The shop's elderly-care statements; `statusCodes` empty for all. */
export interface CivilShopBillSearch {
  limit: number
  offset: number
  statusCodes: string[]
}

/** One monthly elderly-care statement of the shop. */
export interface CivilShopBillRecord {
  id?: Id
  /** Begins "YYYY-MM-DD". */
  startDate?: string
  endDate?: string
  sumCivilPoint?: number | string | null
  [field: string]: unknown
}

export interface CivilShopBillPage {
  billCivilShops?: CivilShopBillRecord[] | null
  totalCount?: number | string | null
}

export interface CivilBuyerBillSearch {
  limit: number
  offset: number
  billCivilShopId: Id
  tradeTypeCode?: string
}

/** One points order behind an elderly-care statement. */
export interface CivilBuyerBillRecord {
  tradeId?: Id
  productName?: string
  civilPoint?: number | string | null
  tradeCompletedDate?: string
  createdBuyerDate?: string
  [field: string]: unknown
}

/**
 * Elderly-care buyers who pay in care points, and the statements of those payments. The payment
 * body carries the buyer's pay password: it is handed to the client and never kept here.
 */
export class CivilBuyerService {
  private constructor() {}

  /** Body `civilBuyerRandomCode` (scanned from the buyer); answers true when the buyer has a pay password. */
  static checkCivilBuyerPayPasswordEmpty(body: { civilBuyerRandomCode: string }): Promise<boolean | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/buyers/actions/existsPayPassword`, body)
  }

  /**
   * A care-point payment; body `civilBuyerRandomCode`, `payPassword`, `totalFee`,
   * `civilUserSerialNumber`; answers `id`, `tradeId`, `tradeStatusCode`, `buyerId`, `buyerName`,
   * `buyerCivilPointCurrent`.
   */
  static createCivilBuyerTrade(body: CivilPointPayment): Promise<CivilPointTrade | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/actions/createCivilPoint`, body)
  }

  /** The buyer shown before a payment; body `civilBuyerRandomCode`, `civilUserSerialNumber`. */
  static getCivilBuyerData(body: { civilBuyerRandomCode: string; civilUserSerialNumber: boolean | string }): Promise<CivilBuyerRecord | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/buyers/actions/getByCivilBuyerRandomCode`, body)
  }

  /** The shop's statements; body `limit`, `offset`, `statusCodes` (empty for all). */
  static searchBillCivilShops(body: CivilShopBillSearch): Promise<CivilShopBillPage | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/billCivilShops/actions/search`, body)
  }

  /** The buyers' lines of one statement; body `limit`, `offset`, `billCivilShopId`, `tradeTypeCode`. */
  static searchBillCivilBuyers(body: CivilBuyerBillSearch): Promise<{ billCivilBuyers?: CivilBuyerBillRecord[] | null } | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/billCivilBuyers/actions/search`, body)
  }
}
