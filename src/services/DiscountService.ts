/*
 * Sends discount requests to the market API, and looks up the products of a discount through the
 * general API. Nothing is kept between calls, and bodies pass through unchanged, so callers must
 * shape them fully.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { DiscountRecord, MarketListSearch, WithId } from './MarketTypes'

export interface DiscountBody {
  id: Id | null
  eventName: string
  /**
   * The four price fields may be null but not left out, so a body that uses one pair still has to
   * name the other.
   */
  dsePriceEnough: string | null
  dsePriceDiscount: string | null
  rsePriceEnough: string | null
  rsePriceRate: string | null
  startDate: string
  endDate: string
  shopId: Id
  limitProductCode: string
  productIds: Id[]
}

/** A short product record of the selected-products page. */
export interface ProductPartInfo {
  id: Id
  [field: string]: unknown
}

/** Amount-off and rate-off discounts. */
export class DiscountService {
  private constructor() {}

  static searchDiscountsList(filter: MarketListSearch & { typeCode: 'DSE' | 'RSE' }): Promise<DiscountRecord[] | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/Discounts/actions/search`, filter)
  }

  static createDiscounts(body: DiscountBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/Discounts`, body, options)
  }

  /**
   * An existing id is required here, because it forms the path; a null one is only accepted on
   * create.
   */
  static updateDiscounts(body: DiscountBody & { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/Discounts/${body.id}`, body)
  }

  static deleteDiscounts(record: WithId): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.marketApi + path`/v1/vendors/Discounts/${record.id}`, {})
  }

  /** This GET cancels the discount. */
  static cancelDiscounts(record: WithId): Promise<unknown> {
    // Cancelling depends on the request reaching the back end: an answer served from a cache would
    // look like success and leave the discount running. Keep this off the plain `get` that
    // `getDiscountDetail` uses.
    return HttpUtil.getNoStore(ApiConfig.marketApi + path`/v1/vendors/Discounts/actions/cancel/${record.id}`)
  }

  static getDiscountDetail(id: Id): Promise<DiscountRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/Discounts/${id}`)
  }

  /** No ids are sent as the list holding the one text "0". */
  static getDiscountProductLis(body: { productIds: Id[] }): Promise<ProductPartInfo[] | null> {
    // No substitution happens here: for an empty selection the caller itself passes `productIds`
    // as ["0"].
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/products/actions/getPartInfoByIds`, body)
  }
}
