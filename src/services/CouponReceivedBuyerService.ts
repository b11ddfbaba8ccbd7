import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** The buyers who joined a group booking. */
export class CouponReceivedBuyerService {
  private constructor() {}

  /** The storage keys of the buyers' avatars, in joining order. */
  static listBuyerAvatarUrlsByCouponId(couponId: Id): Promise<string[] | null> {
    return HttpUtil.get(ApiConfig.generalApi + path`/v1/everyone/couponReceivedBuyers/actions/listBuyerAvatarUrlsByCouponId/${couponId}`)
  }
}
