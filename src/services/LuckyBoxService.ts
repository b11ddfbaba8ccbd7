import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { LuckyBoxRecord, MarketListSearch, WithId } from './MarketTypes'

/** AR lucky boxes; every operation but the detail is a POST. */
export class LuckyBoxService {
  private constructor() {}

  static searchLuckBoxList(filter: MarketListSearch): Promise<{ luckyBoxListDtos: LuckyBoxRecord[]; [field: string]: unknown } | null> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendor/luckyBox/page`, filter)
  }

  static createLuckBox(body: { id: null; luckBoxVO: Record<string, unknown>; luckyBoxCreateTargetVos: unknown[]; couponIds: Id[] }, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendor/luckyBox/add`, body, options)
  }

  static updateLuckBox(body: { id: Id; luckyBoxUpdateTargetVos: unknown[]; couponIds: Id[]; [field: string]: unknown }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.marketApi}/v1/vendor/luckyBox/update`, body)
  }

  /** Sends `{ id }` as the body. */
  static stopLuckBox(record: WithId): Promise<unknown> {
    return HttpUtil.post(ApiConfig.marketApi + path`/v1/vendor/luckyBox/stop/${record.id}`, { id: record.id })
  }

  /** Sends the box's list record as the body. */
  static deleteLuckBox(record: WithId): Promise<unknown> {
    return HttpUtil.post(ApiConfig.marketApi + path`/v1/vendor/luckyBox/del/${record.id}`, record)
  }

  /** The id goes both into the path and as the query `id`. */
  static getLuckBoxDetail(query: { id: Id }): Promise<LuckyBoxRecord | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendor/luckyBox/detail/${query.id}`, query)
  }
}
