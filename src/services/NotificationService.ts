import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** An entry of the push's kind list or its buyer-group list. */
export interface PushChoice {
  code: string
  name: string
}

/** What a targeted push sends on create and update; exactly one target flag is true. */
export interface PushBody {
  id: Id | null
  shopId: Id
  pushTitle: string
  pushContent: string
  /** "YYYY-MM-DD HH:mm:00". */
  pushDate: string
  typeCode: string
  /** The linked product, or the linked voucher's product id; empty otherwise. */
  productId: Id | ''
  couponId: Id | ''
  appPushEnabled: boolean
  inAppEnabled: boolean
  notiBuyerAll: boolean
  notiBuyerClient: boolean
  clientTypeCode: string
  notiBuyerMemberOrganizationLevel: boolean
  notificationBuyerMemberOrganizationLevels: { memberOrganizationLevelId: Id }[]
  notiBuyer: boolean
  notificationBuyers: { buyerId: Id }[]
}

/** A stored push: the sent fields as the back end keeps them per channel. */
export interface PushRecord extends Partial<Omit<PushBody, 'pushTitle' | 'pushContent' | 'pushDate'>> {
  appPushTitle?: string | null
  inAppTitle?: string | null
  appPushContent?: string | null
  inAppContent?: string | null
  appPushDate?: string | null
  inAppDate?: string | null
  [field: string]: unknown
}

/** Targeted push notifications that the shop sends to buyers. */
export class NotificationService {
  private constructor() {}

  /** The kinds of thing a push links to. */
  static getTypeList(): Promise<PushChoice[] | null> {
    return HttpUtil.get(`${ApiConfig.marketApi}/v1/vendors/notifications/getTypeList`)
  }

  /** The buyer groups a push can target. */
  static getClientTypeList(): Promise<PushChoice[] | null> {
    return HttpUtil.get(`${ApiConfig.marketApi}/v1/vendors/notifications/getClientList`)
  }

  /** Body `offset`, `limit`, `shopId`. */
  static searchNotificationsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/notifications/actions/search`, search)
  }

  static getNotificationDetail(id: Id): Promise<PushRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/notifications/${id}`)
  }

  static createNotification(body: PushBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/notifications`, body, options)
  }

  static updateNotification(body: PushBody & { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/notifications/${body.id}`, body)
  }

  static deleteNotification<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.marketApi + path`/v1/vendors/notifications/${id}`)
  }
}
