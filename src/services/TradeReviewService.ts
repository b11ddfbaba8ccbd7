import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** One of the shop's review phrases. */
export interface ReviewPhrase {
  id: Id
  content: string
}

/** A picture or video of a buyer's review: its storage key, or once prepared its signed address. */
export interface ReviewAttachment {
  /** "IMAGE" or "VIDEO" (either case). */
  typeCode: string
  attachmentUrl: string
  [field: string]: unknown
}

/** The split of an attachment list for the full-screen preview. */
export interface ReviewPreviewData {
  previewArray: ReviewAttachment[]
  videoIndex: number
  hasVideo: boolean
}

/** A buyer's follow-up review (追评). */
export interface BuyerReviewSecond {
  id: Id
  content?: string
  createdDate?: string | null
  replyContent?: string | null
  replyDate?: string | null
  tradeProductBuyerReviewSecondAttachments?: ReviewAttachment[] | null
  /** Added when prepared. */
  previewArrayData?: ReviewPreviewData
  showReplyBtn?: boolean
  countdownDay?: string
  [field: string]: unknown
}

/** One buyer review as the review search and detail answer it; the prepared fields are added by the review screens. */
export interface BuyerReview {
  id: Id
  tradeId?: Id
  buyerId?: Id
  buyerNickName?: string
  buyerAvatarUrl?: string
  productName?: string
  productFileUrl?: string
  productSaleAttrOptionName1?: string | null
  productSaleAttrOptionName2?: string | null
  productSaleAttrOptionName3?: string | null
  productQuantity?: number | string
  paidFee?: number | string | null
  /** Stars 1 to 5; 0 or empty when not given. */
  productDescriptionGrade?: number | null
  shopDutyGrade?: number | null
  content?: string
  createdDate?: string | null
  replyContent?: string | null
  replyDate?: string | null
  tradeProductBuyerReviewAttachments?: ReviewAttachment[] | null
  tradeProductBuyerReviewSecond?: BuyerReviewSecond | null
  tradeProductReviewAppealId?: Id | null
  /** Set by the platform's staff: the review can't be appealed. */
  mamaRevoke?: boolean | null
  formatCreatedDate?: string | null
  previewArrayData?: ReviewPreviewData
  showReplyBtn?: boolean
  showAppealBtn?: boolean
  [field: string]: unknown
}

/** The review search; absent filters are left out. */
export interface BuyerReviewSearch {
  offset: number
  limit: number
  keywords?: string
  isReviewAppeal?: boolean | null
  productDescriptionGrade?: number
  containAttachment?: boolean
  containReviewSecond?: boolean
  tradeTypeCode?: string
}

/** A reply to a review (`tradeProductBuyerReviewId`) or to a follow-up (`tradeProductBuyerReviewSecondId`). */
export interface ReviewReply {
  content: string
  tradeProductBuyerReviewId?: number
  tradeProductBuyerReviewSecondId?: number
  deviceBrand?: string
  deviceTypeCode?: string
  operateSystem?: string
  deviceVersion?: string
}

/** A review appeal as filed. */
export interface ReviewAppealCreate {
  content: string
  tradeProductBuyerReviewId: number
  /** null, not an empty list, when there are none. */
  tradeProductBuyerReviewAppealAttchments: ReviewAttachment[] | null
}

export interface ReviewAppealCreated {
  tradeProductBuyerReviewAppealId: Id
  [field: string]: unknown
}

/** What was filed, with the platform's answer. */
export interface ReviewAppealRecords {
  appealCreateTime?: string | null
  endTime?: string | null
  rejectReason?: string | null
  content?: string
  vendorTradeProductBuyerReviewAppealAttachmentsDtos?: ReviewAttachment[] | null
  [field: string]: unknown
}

/** The appealed review's product and order. */
export interface ReviewAppealInformations {
  fileUrl?: string | null
  name?: string
  tradeProductReviewId?: Id
  tradeId?: Id
  [field: string]: unknown
}

export interface ReviewAppealDetail {
  /** "WAITING_MAMA_HANDLE", "REJECTED" or "APPROVED". */
  statusCode?: string
  /** The vendor has used the one revocation. */
  revoke?: boolean
  tradeProductBuyerReviewAppealId?: Id
  vendorTradeProductBuyerReviewAppealRecords?: ReviewAppealRecords | null
  vendorTradeProductBuyerReviewAppealInformations?: ReviewAppealInformations | null
  [field: string]: unknown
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
  static getTradeProductBuyerReviewsList(search: BuyerReviewSearch | { offset: number; limit: number; tradeId: Id }): Promise<BuyerReview[] | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/tradeProductBuyerReviews/actions/search`, search)
  }

  /** Body `tradeProductBuyerReviewId`, `content` (and the device description when the content check objected). */
  static createBuyerReviewReplies(reply: ReviewReply): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeProductBuyerReviewReplies`, reply)
  }

  /** Body `tradeProductBuyerReviewSecondId`, `content` (and the device description when the content check objected). */
  static createBuyerReviewSecondReplies(reply: ReviewReply): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeProductBuyerReviewSecondReplies`, reply)
  }

  /** Body: a list of the vendor's reviews of the order's products, each with `grade` and `content`. */
  static createVendorReviews(reviews: VendorReviewRecord[]): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeProductVendorReviews`, reviews)
  }

  static getTradeProductBuyerReviewsDetailById(id: Id): Promise<BuyerReview | null> {
    return HttpUtil.get(ApiConfig.generalApi + path`/v1/vendors/tradeProductBuyerReviews/${id}`)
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
  static createTradeProductBuyerReviewAppeal(appeal: ReviewAppealCreate, options?: HttpCallOptions): Promise<ReviewAppealCreated | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeProductBuyerReviewAppeal`, appeal, options)
  }

  static getAppealDetail(id: Id): Promise<ReviewAppealDetail | null> {
    return HttpUtil.get(ApiConfig.saleApi + path`/v1/vendors/tradeProductBuyerReviewAppeal/${id}`)
  }

  /**
   * Revokes the appeal: a GET on which the back end acts (`id` in the path and again in the query),
   * so it goes past every cache and is sent once; callers send it only after the vendor confirmed.
   */
  static updateReviewAppeal(query: { id: Id }): Promise<unknown> {
    return HttpUtil.getNoStore(ApiConfig.saleApi + path`/v1/vendors/tradeProductBuyerReviewAppeal/revoke/${query.id}`, query)
  }
}
