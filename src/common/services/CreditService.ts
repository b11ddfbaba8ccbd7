import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** Credit authorisation and the shop's credit rating. */
export class CreditService {
  private constructor() {}

  /** Authorises the credit service to receive the vendor's data; no body. */
  static sendVendorInfo<T = unknown>(): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/credits/actions/sendVendorInfo`)
  }

  /**
   * The shop's rating (`item.totalScore`). The rating service answers with a body of its own and
   * lives outside "/v1". `errorCallback` takes the place of the client's own toast on a transport
   * failure or a failed answer other than 403, so that the caller can show its own notice.
   */
  static getCpsMerchantRating<T = unknown>(shopId: Id, errorCallback?: (e: unknown) => void): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.cpsApi + path`/scores/enterprises/${shopId}`, undefined, errorCallback)
  }
}
