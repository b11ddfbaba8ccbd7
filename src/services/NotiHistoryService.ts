import { ApiConfig } from '@/config/ApiConfig'
import { isEmptyValue } from '@/base/empty'
import { HttpUtil } from '@/services/http/HttpUtil'
import { encodeValue } from './path'
import type { Id } from './path'

/** A page of notices: of one type, or the unread ones of one title. */
export interface NotiHistorySearch {
  offset?: number
  limit?: number
  typeCode?: string
  title?: string
}

/** One notice to the shop. */
export interface NotiHistory {
  id?: Id
  typeCode?: string
  createdDate?: string
  /** When the platform sent it, as text. */
  sentDate?: string
  read?: boolean
  jsonObject?: { title?: string; content?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

/** The notices the platform sent to the shop: search, read marks, unread counts by type. */
export class NotiHistoryService {
  private constructor() {}

  /** Body `offset`, `limit` with `typeCode` (one notice list) or `title` "资金到账通知" (fund arrivals). */
  static getNotiHistories(search: NotiHistorySearch): Promise<NotiHistory[] | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/notiHistories/actions/search`, search)
  }

  /** Body `id` (one notice read) or `typeCode` (every notice of that type read). */
  static notiHistoriesRead(body: { id?: Id } | { typeCode: string }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/notiHistories/actions/read`, body)
  }

  /** The unread count as a number; without a type the address carries no query. */
  static getCountByTypeCode<T = unknown>(typeCode?: string | null): Promise<T> {
    let url = `${ApiConfig.marketApi}/v1/vendors/notiHistories/actions/countByTypeCode`
    if (!isEmptyValue(typeCode)) url += `?typeCode=${encodeValue(typeCode)}`
    return HttpUtil.get<T>(url)
  }
}
