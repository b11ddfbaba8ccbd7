/*
 * Maps the work on notifications to single requests against the market API: two lookups of types,
 * a paged search, and reading, creating, changing and deleting one record. Nothing is cached, so
 * each lookup asks the back end again.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** Targeted push notifications that the shop sends to buyers. */
export class NotificationService {
  private constructor() {}

  /** The notification types. */
  static getTypeList<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.marketApi}/v1/vendors/notifications/getTypeList`)
  }

  /** The client types a notification can target. */
  static getClientTypeList<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.marketApi}/v1/vendors/notifications/getClientList`)
  }

  /** Body `offset`, `limit`, `shopId`. */
  static searchNotificationsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notifications/actions/search`, search)
  }

  /**
   * `T` is the caller's claim about the answer; nothing here checks it.
   */
  static getNotificationDetail<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.marketApi + path`/v1/vendors/notifications/${id}`)
  }

  static createNotification<T = unknown>(notification: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notifications`, notification)
  }

  /**
   * A caller who names `T` alone gets the default `R`, because TypeScript does not infer the
   * remaining type arguments; an object literal with more fields than `id` then fails to compile.
   */
  static updateNotification<T = unknown, R extends { id: Id } = { id: Id }>(notification: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.marketApi + path`/v1/vendors/notifications/${notification.id}`, notification)
  }

  static deleteNotification<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.marketApi + path`/v1/vendors/notifications/${id}`)
  }
}
