import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** A pop-up notice as the editor sends it: times as "YYYY-MM-DD HH:mm:00". */
export interface NoticeBody {
  id: Id | null
  title: string
  content: string
  startDate: string
  endDate: string
  shopId: Id | ''
}

/** A stored pop-up notice; the list's status fields come with it. */
export interface ShopNotice {
  id?: Id | null
  title?: string
  content?: string
  startDate?: string
  endDate?: string
  shopId?: Id
  statusCode?: string
  baseTypeDto?: { name?: string; [field: string]: unknown }
  createdDate?: string
  [field: string]: unknown
}

/** The shop's pop-up notices for buyers. */
export class NoticeService {
  private constructor() {}

  /** Body `offset`, `limit`, `shopId`. */
  static getNoticesList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notices/actions/search`, search)
  }

  static createNotice(notice: NoticeBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/notices`, notice, options)
  }

  static updateNotice(notice: NoticeBody & { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/notices/${notice.id}`, notice)
  }

  static getNoticeDetail(id: Id): Promise<ShopNotice | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/notices/${id}`)
  }

  static deleteNotice<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.marketApi + path`/v1/vendors/notices/${id}`)
  }
}
