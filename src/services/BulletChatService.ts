/*
 * Sends the market API's calls for bullet-chat promotions, their coupon search and the bullet
 * chats themselves. Each method fixes the verb and address and returns the promise of `HttpUtil`
 * as it is. Ids and row keys that become part of an address go through the `path` tag; fixed
 * addresses are plain templates. No state is kept and no error is caught here, so callers handle
 * failures and the null that several result types allow.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { BulletChat, BulletChatPromotionRecord, CouponForSelection, MarketListSearch, WithId } from './MarketTypes'

export interface BulletChatPromotionBody {
  /**
   * Creating accepts null; updating narrows this to a real id, because the id becomes part of the
   * address.
   */
  id: Id | null
  shopId: Id
  name: string
  content: string
  startDate: string
  endDate: string
  typeCoupon: boolean
  typeRedPacket: boolean
  /** Both lists as the editor holds them: ids, or the records read back of a type not chosen. */
  couponIds: Array<Id | { id: Id }>
  redPacketIds: Array<Id | { id: Id }>
}

/** What the coupon pickers send; each picker fills the fields it names. */
export interface CouponSelectionSearch {
  offset: number
  limit: number
  /**
   * Any extra field compiles, so a misspelt filter name is not caught by the type check.
   */
  [field: string]: unknown
}

/** Bullet-chat promotions, the coupon search of the pickers, and the shop's bullet chats. */
export class BulletChatService {
  private constructor() {}

  static searchBulletChatPromotionsList(filter: MarketListSearch): Promise<{ bulletChatPromotions: BulletChatPromotionRecord[]; [field: string]: unknown } | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/BulletChatPromotions/actions/search`, filter)
  }

  static createBulletChatPromotions(body: BulletChatPromotionBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/BulletChatPromotions`, body, options)
  }

  /**
   * The id travels twice, in the address and within the body.
   */
  static updateBulletChatPromotions(body: BulletChatPromotionBody & { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/BulletChatPromotions/${body.id}`, body)
  }

  static deleteBulletChatPromotions(record: WithId): Promise<unknown> {
    // Only the record's id is used; its other fields are not sent.
    return HttpUtil.delete(ApiConfig.marketApi + path`/v1/vendors/BulletChatPromotions/${record.id}`, {})
  }

  /** This GET cancels the promotion. */
  static cancelBulletChatPromotions(record: WithId): Promise<unknown> {
    // The request changes data although it is a GET, so an answer from a cache would leave the
    // promotion uncancelled.
    return HttpUtil.getNoStore(ApiConfig.marketApi + path`/v1/vendors/BulletChatPromotions/actions/cancel/${record.id}`)
  }

  static getBulletChatPromotionDetail(id: Id): Promise<BulletChatPromotionRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/BulletChatPromotions/${id}`)
  }

  /**
   * `totalCount` may arrive as text: convert it before adding, since "20" + 1 gives "201".
   */
  static searchCouponSelectList(filter: CouponSelectionSearch): Promise<{ coupons: CouponForSelection[]; totalCount?: number | string } | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/coupons/actions/bullet/search`, filter)
  }

  static getBulletChatsList(filter: { limit: number; createdDate: string | null; sendTypeCode: 'vendor' | 'buyer' }): Promise<BulletChat[] | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/bulletChat/list`, filter)
  }

  /**
   * The type demands a null `rowKey` for a new message, while editing and deleting need the
   * existing one.
   */
  static createBulletChat(body: { rowKey: null; message: string }, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/bulletChat/send`, body, options)
  }

  /**
   * Unlike promotions, bullet chats are edited and deleted by POST, with the key in the body
   * instead of the address.
   */
  static updateBulletChat(body: { rowKey: string; message: string }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/bulletChat/edit`, body)
  }

  static deleteBulletChat(body: { rowKey: string; deletedReason: string }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/bulletChat/delete`, body)
  }

  static getBulletChatDetail(rowKey: string): Promise<BulletChat | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/bulletChat/${rowKey}`)
  }
}
