/*
 * Sends a vendor's coupon requests to the market API and hands back the client's promise
 * untouched. The class keeps no state, so calls need no order among themselves; create, edit and
 * delete share one resource path, told apart by HTTP verb and id.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { CouponRecord, MarketListSearch, WithId } from './MarketTypes'

/** What the coupon editor sends; `id` is null on create. */
export interface CouponBody {
  id: Id | null
  [field: string]: unknown
}

/** Coupons, group-booking coupons and experience coupons. */
export class CouponService {
  private constructor() {}

  static createCoupons(body: CouponBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/coupons`, body, options)
  }

  /**
   * The intersection rules out the null `id` that `CouponBody` allows, since the id is written
   * into the path as well as sent in the body.
   */
  static updateCoupons(body: CouponBody & { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/coupons/${body.id}`, body)
  }

  /** Stops receiving; the same resource as `updateCoupons`, which changes nothing else for this body. */
  static updateCouponsStatus(body: { id: Id; stopReceive: true }): Promise<unknown> {
    // For id 7 this puts to /v1/vendors/coupons/7 with both `id` and `stopReceive` in the body.
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/coupons/${body.id}`, body)
  }

  static deleteCoupons(record: WithId): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.marketApi + path`/v1/vendors/coupons/${record.id}`, {})
  }

  static searchCouponsList(filter: MarketListSearch | { offset: number; limit: number; [field: string]: unknown }): Promise<CouponRecord[] | null> {
    // The filter goes out as given, so the caller sets `offset` and `limit`.
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/coupons/actions/search`, filter)
  }

  static getCouponDetail(id: Id): Promise<CouponRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/coupons/${id}`)
  }

  static getCouponsProductsList(): Promise<unknown> {
    return HttpUtil.get(`${ApiConfig.marketApi}/v1/vendors/coupons/actions/listLimitProducts`)
  }
}
