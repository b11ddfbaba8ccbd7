/*
 * Turns each operation on a notice into one request to the market API and hands back the client's
 * promise. No state is kept between calls, so they need no order among themselves.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** The shop's pop-up notices for buyers. */
export class NoticeService {
  private constructor() {}

  /** Body `offset`, `limit`, `shopId`. */
  static getNoticesList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notices/actions/search`, search)
  }

  static createNotice<T = unknown>(notice: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notices`, notice)
  }

  /**
   * The record's `id` fills the path, and the whole record, `id` included, is also the body.
   */
  static updateNotice<T = unknown, R extends { id: Id } = { id: Id }>(notice: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.marketApi + path`/v1/vendors/notices/${notice.id}`, notice)
  }

  static getNoticeDetail<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.marketApi + path`/v1/vendors/notices/${id}`)
  }

  static deleteNotice<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.marketApi + path`/v1/vendors/notices/${id}`)
  }
}
