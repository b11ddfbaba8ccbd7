import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** One of the shop's review phrases. */
export interface ReviewPhrase {
  id: Id
  content: string
}

/** Buyer reviews, the vendor's replies and own reviews, review phrases and review appeals. */
/** The vendor's review of the buyer of one product line; the device fields only after a flagged content check. */
export interface VendorReviewRecord {
  tradeProductId: Id
  grade: string
  content: string
  deviceBrand?: string
  deviceTypeCode?: string
  operateSystem?: string
  deviceVersion?: string
}

export class TradeReviewService {
  private constructor() {}

  /** Body `offset`, `limit` and either `keywords`, `isReviewAppeal` (the list) or `tradeId` (one order's reviews). */
  static getTradeProductBuyerReviewsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/tradeProductBuyerReviews/actions/search`, search)
  }

  /** Body `tradeProductBuyerReviewId`, `content` (and the device description when the content check objected). */
  static createBuyerReviewReplies<T = unknown>(reply: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeProductBuyerReviewReplies`, reply)
  }

  /** Body `tradeProductBuyerReviewSecondId`, `content` (and the device description when the content check objected). */
  static createBuyerReviewSecondReplies<T = unknown>(reply: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeProductBuyerReviewSecondReplies`, reply)
  }

  /** Body: a list of the vendor's reviews of the order's products, each with `grade` and `content`. */
  static createVendorReviews(reviews: VendorReviewRecord[]): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeProductVendorReviews`, reviews)
  }

  static getTradeProductBuyerReviewsDetailById<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/vendors/tradeProductBuyerReviews/${id}`)
  }

  /** Body `content`; answers the new phrase. */
  static createVendorReviewPhrases(phrase: { content: string }, options?: HttpCallOptions): Promise<ReviewPhrase | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeProductVendorReviewPhrases`, phrase, options)
  }

  static getVendorReviewPhrasesList(): Promise<ReviewPhrase[] | null> {
    return HttpUtil.get(`${ApiConfig.saleApi}/v1/vendors/tradeProductVendorReviewPhrases`)
  }

  static deleteVendorReviewPhrases(id: Id): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.saleApi + path`/v1/vendors/tradeProductVendorReviewPhrases/${id}`)
  }

  /**
   * Body `content`, `tradeProductBuyerReviewId`, `tradeProductBuyerReviewAppealAttchments` (null, not
   * an empty list, when there are none: the caller replaces it).
   */
  static createTradeProductBuyerReviewAppeal<T = unknown>(appeal: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeProductBuyerReviewAppeal`, appeal)
  }

  static getAppealDetail<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.saleApi + path`/v1/vendors/tradeProductBuyerReviewAppeal/${id}`)
  }

  /** Revokes the appeal: a GET on which the back end acts; `id` in the path and again in the query. */
  static updateReviewAppeal<T = unknown, R extends { id: Id } = { id: Id }>(query: R): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.saleApi + path`/v1/vendors/tradeProductBuyerReviewAppeal/revoke/${query.id}`, query)
  }
}
