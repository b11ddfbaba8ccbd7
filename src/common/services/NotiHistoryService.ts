import { ApiConfig } from '@/config/ApiConfig'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/common/util/HttpUtil'
import { encodeValue } from './path'

/** The notices the platform sent to the shop: search, read marks, unread counts by type. */
export class NotiHistoryService {
  private constructor() {}

  /** Body `offset`, `limit` with `typeCode` (one notice list) or `title` "资金到账通知" (fund arrivals). */
  static getNotiHistories<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notiHistories/actions/search`, search)
  }

  /** Body `id` (one notice read) or `typeCode` (every notice of that type read). */
  static notiHistoriesRead<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notiHistories/actions/read`, body)
  }

  /** The unread count as a number; without a type the address carries no query. */
  static getCountByTypeCode<T = unknown>(typeCode?: string | null): Promise<T> {
    let url = `${ApiConfig.marketApi}/v1/vendors/notiHistories/actions/countByTypeCode`
    if (!CommonUtil.checkValueOfEmpty(typeCode)) url += `?typeCode=${encodeValue(typeCode)}`
    return HttpUtil.get<T>(url)
  }
}
