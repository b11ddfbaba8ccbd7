import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'

/** One entry of a content check: a text or an object-storage key. */
export type ContentCheckItem = { textContent: string } | { fileUrl: string }

/** Records of app use and the content check of texts and pictures that buyers will see. */
export class UserTrackService {
  private constructor() {}

  /** Records that the app went to the background. */
  static logOutRecord(): Promise<unknown> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/TrackUserInfo`)
  }

  /** Records that the app came to the front. */
  static getRecordInfo(): Promise<unknown> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/track/loginInfo/login`)
  }

  /** A truthy answer means that at least one item breaks the platform's content rules. */
  static checkContents(items: ContentCheckItem[]): Promise<boolean | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/everyone/checkContents/check`, items)
  }
}
