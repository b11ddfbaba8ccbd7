import type { Id } from './path'

/**
 * The promotion records the marketing back end answers, with the fields the pages read; the rest
 * stays open.
 */

/** The body every marketing list search sends; `offset` is a page index. */
export interface MarketListSearch {
  offset: number
  limit: number
  /** One status code (vouchers, the coupon kinds) or a list of them (the other kinds). */
  statusCode?: string | string[] | null
  statusCodes?: string[]
  typeCode?: string | null
  publisherShopId?: Id | null
  groupBooking?: boolean
  categoryCode?: string
  [field: string]: unknown
}

/** An operation that needs only the record's id in its address. */
export interface WithId {
  id: Id
  [field: string]: unknown
}

export interface VoucherRecord {
  id: Id
  productId?: Id
  name: string
  statusCode: string
  facePrice: number | string
  realPrice: number | string
  stockQuantity: number | string
  limitEachBuyerQuantity: number | string
  startDate: string
  endDate: string
  remark: string
  stopBuy?: boolean
  stopBuyDate?: string | null
  [field: string]: unknown
}

export interface CouponRecord {
  id: Id
  name: string
  typeCode?: string
  remark?: string
  dsePriceEnough?: number | string
  dsePriceDiscount?: number | string
  quantity?: number | string
  limitEachBuyerQuantity?: number | string
  startDate: string
  endDate: string
  limitProductCode?: string
  couponProducts?: Array<{ productId: Id } | Id>
  channelNormal?: boolean
  channelBulletChatPromotion?: boolean
  channelLuckyBox?: boolean
  channelHostActivity?: boolean
  channelProductEquity?: boolean
  inquiryPhone?: string
  usageDesc?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  stopReceive?: boolean
  stopReceiveDate?: string | null
  statusCode: string
  categoryCode?: string
  activityShopSignUpStatusCode?: string | null
  title?: string
  intro?: string
  [field: string]: unknown
}

export interface CouponForSelection extends CouponRecord {
  productFileUrl?: string
  price?: number | string
}

export interface RedPacketRecord {
  id: Id
  name: string
  price: number | string
  quantity: number | string
  limitEachBuyerQuantity: number | string
  startDate: string
  endDate: string
  publisherShopId?: Id
  stopReceiveDate?: string | null
  statusCode: string
  channelNormal?: boolean
  channelBulletChatPromotion?: boolean
  [field: string]: unknown
}

export interface DiscountRecord {
  id: Id
  shopId?: Id
  eventName: string
  dsePriceEnough?: number | string | null
  dsePriceDiscount?: number | string | null
  rsePriceEnough?: number | string | null
  rsePriceRate?: number | string | null
  startDate: string
  endDate: string
  limitProductCode?: string
  discountProductIds?: Array<{ productId: Id } | Id>
  stopReceiveDate?: string | null
  statusCode: string
  [field: string]: unknown
}

export interface BulletChatPromotionRecord {
  id: Id
  name: string
  content: string
  shopId?: Id
  typeCoupon?: boolean
  typeRedPacket?: boolean
  startDate: string
  endDate: string
  couponIds?: Array<Id | { id: Id }>
  redPacketIds?: Array<Id | { id: Id }>
  cancelDate?: string | null
  cancelReceiveDate?: string | null
  statusCode: string
  [field: string]: unknown
}

export interface LuckyBoxRecord {
  id: Id
  name: string
  remark?: string
  point?: number | string
  limitEachBuyerQuantity?: number | string
  pointQuantity?: number | string
  startDate: string
  endDate: string
  addressCode?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  description?: string
  categoryType?: string
  luckyBoxArTargetDtos?: unknown[]
  couponIds?: Id[]
  statusCode: string
  stopReceive?: boolean
  [field: string]: unknown
}

export interface ActivityRecord {
  id: Id
  name: string
  title?: string
  intro?: string
  startDate: string
  endDate: string
  updatedDate?: string
  statusCode: string
  activityFiles?: Array<{ fileUrl: string }>
  [field: string]: unknown
}

export interface ActivityEntry {
  id: Id
  name: string
  fileUrl?: string
  statusCode: string
  startDate: string
  endDate: string
  [field: string]: unknown
}

export interface ShopSignUp {
  id: Id
  activityShopUpCoupons?: Array<{ id: Id | null; couponId: Id }>
  reviewRejectedReason?: string | null
  [field: string]: unknown
}

export interface BulletChat {
  rowKey: string | null
  message: string
  createdDate?: string
  [field: string]: unknown
}
