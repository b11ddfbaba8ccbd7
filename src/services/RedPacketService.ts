/*
 * Manages a shop's red packets through one resource of the market API: two searches, create,
 * update, delete, cancel and detail. The methods share no state and return the answers of
 * `HttpUtil` as they come.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { MarketListSearch, RedPacketRecord, WithId } from './MarketTypes'

export interface RedPacketBody {
  /**
   * Null is for a packet not yet created; `updateRedPackets` narrows the type to a real id because
   * its address needs one.
   */
  id: Id | null
  name: string
  /** As typed, or as the back end sent it until retyped. */
  price: string | number
  quantity: string | number
  limitEachBuyerQuantity: string | number
  startDate: string
  endDate: string
  publisherShopId: Id
  channelNormal: boolean
  channelBulletChatPromotion: boolean
}

/** Shop red packets. */
export class RedPacketService {
  private constructor() {}

  /**
   * Answers a bare array, unlike `searchRedPacketsSelectList`, which wraps the rows in
   * `redPackets` beside a `totalCount`; the two results are not interchangeable.
   */
  static searchRedPacketsList(filter: MarketListSearch): Promise<RedPacketRecord[] | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/redPackets/actions/search`, filter)
  }

  static searchRedPacketsSelectList(filter: { offset: number; limit: number; [field: string]: unknown }): Promise<{ redPackets: RedPacketRecord[]; totalCount?: number | string } | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/redPackets/actions/bullet/search`, filter)
  }

  static createRedPackets(body: RedPacketBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendors/redPackets`, body, options)
  }

  static updateRedPackets(body: RedPacketBody & { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.marketApi + path`/v1/vendors/redPackets/${body.id}`, body)
  }

  static deleteRedPackets(record: WithId): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.marketApi + path`/v1/vendors/redPackets/${record.id}`, {})
  }

  /** This GET cancels the red packet. */
  static cancelRedPackets(record: WithId): Promise<unknown> {
    // An answer served from a cache would leave the packet uncancelled, so this call uses
    // `getNoStore` and not the plain `get` of the detail.
    return HttpUtil.getNoStore(ApiConfig.marketApi + path`/v1/vendors/redPackets/actions/cancel/${record.id}`)
  }

  static getRedPacketDetail(id: Id): Promise<RedPacketRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/redPackets/${id}`)
  }
}
