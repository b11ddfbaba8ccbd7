import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** The credit rating service's own body (not an envelope): the score under `item`. */
export interface CreditRatingAnswer {
  item?: { totalScore?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

/** Credit authorisation and the shop's credit rating. */
export class CreditService {
  private constructor() {}

  /** Authorises the credit service to receive the vendor's data; no body. */
  static sendVendorInfo(): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/credits/actions/sendVendorInfo`)
  }

  /**
   * The shop's rating (`item.totalScore`). The rating service answers with a body of its own and
   * lives outside "/v1". `errorCallback` takes the place of the client's own toast on a transport
   * failure or a failed answer other than 403, so that the caller can show its own notice.
   */
  static getCpsMerchantRating(shopId: Id, errorCallback?: (e: unknown) => void): Promise<CreditRatingAnswer | null> {
    return HttpUtil.get(ApiConfig.cpsApi + path`/scores/enterprises/${shopId}`, undefined, errorCallback)
  }
}
