import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { ActivityEntry, ActivityRecord, ShopSignUp } from './MarketTypes'

export interface MallActivitySearch {
  offset?: number
  limit?: number
  typeCode: string
  shopSignUp: boolean
  activityId?: Id
}

/** Platform activities and the shop's sign-ups. */
export class MarketActivityService {
  private constructor() {}

  static getActivitiesDetail(id: Id): Promise<ActivityRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/activities/${id}`)
  }

  static searchMallActivityList(filter: MallActivitySearch): Promise<{ activities: ActivityEntry[]; [field: string]: unknown } | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/activities/actions/searchMall`, filter)
  }

  static getMallActivitiesDetail(id: Id): Promise<Record<string, unknown> | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/activities/actions/getMall/${id}`)
  }

  static createMallActivitiesSignUp(body: { activityId: Id; shopId: Id; couponIds: Id[] }, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/activityShopSignUps`, body, options)
  }

  static updateMallActivitiesSignUp(body: { activityId: Id; shopId: Id; id: Id; activityShopUpCoupons: Array<{ id: null; couponId: Id }> }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/activityShopSignUps/${body.id}`, body)
  }

  /** Addressed by the activity's id, not the sign-up's. */
  static getMallActivitiesSignUpDetail(activityId: Id): Promise<ShopSignUp | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/activityShopSignUps/${activityId}`)
  }
}
