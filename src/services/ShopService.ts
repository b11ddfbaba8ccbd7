import { ApiConfig } from '@/config/ApiConfig'
import { isEmptyValue } from '@/base/empty'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { encodeValue, path, type Id } from './path'

/** A coded field of the review-status answer. */
export interface CodedField {
  code?: string | null
  name?: string | null
}

/** The fields of the review-status answer (`getWxReviewStatusById`) that decide the card. */
export interface ShopReviewStatus {
  organizationReviewStatus?: CodedField | null
  extPayUserStatus?: CodedField | null
  organizationStatus?: CodedField | null
  mamaCreatedSkipValidation?: boolean | null
  /** The same staff-created mark under the name some answers use. */
  mamaCreated?: boolean | null
  /** False when no settlement card is bound. */
  accountBindSuccess?: boolean | null
  /** The payment agreement: "NEED_SIGN", "FAILED", "SIGNING", "AUDITING", "SUCCEED". */
  extPaySignStatusCode?: string | null
  /** The identity-document copies: "SUB_FINISH", "SUB_REJECT", "FINISH" and others. */
  extPayIDCardOcrStatusCode?: string | null
}

/** The shop record, as far as the app reads it; the rest is passed on as it came. */
export interface ShopRecord {
  id?: Id
  name?: string
  statusCode?: string
  logoUrl?: string
  [field: string]: unknown
}

/** One shop of a business in the shop list. */
export interface ShopEntry {
  id: Id
  organizationId?: Id | null
  name?: string
  /** Storage key; may be empty. */
  logoUrl?: string
  [field: string]: unknown
}

/** A business with the shops behind it; `type` only once it is certified. */
export interface ShopGroup {
  id: Id
  type?: { code?: string; name?: string } | null
  organizationCompanyName?: string
  vendorName?: string
  mobile?: string
  shops?: ShopEntry[] | null
  [field: string]: unknown
}

export interface ChangeShopRequest {
  shopId: Id
  organizationId?: Id | null
}

/** The shop that became the current one, with the vendor's permission codes in it. */
export interface ChangedShop extends ShopRecord {
  organizationId?: Id | null
  permissions?: string[] | null
}

export interface ShopCount {
  currentVendorShopCreationTotalCount?: number
  shopCreationLimitForOneVendor?: number
  [field: string]: unknown
}

/**
 * Shops: creating, reading, listing, switching and updating them, the name check, the review status
 * of certification and payment account, the clerk's chat status, the product menu bar, shelf
 * dates, service rating, trade configuration, business hours and the shop catalogues.
 */
export class ShopService {
  private constructor() {}

  /** Body: the new shop; `options` carries the form's submission key. */
  static createShop<T = unknown>(shop: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shops`, shop, options)
  }

  /** The shop record (usually of the vendor's `lastLoginShopId`). */
  static getShops(shopId: Id): Promise<ShopRecord | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/shops/${shopId}`)
  }

  /** The shops the vendor may act for, grouped by the business behind them. */
  static getShopsList(): Promise<ShopGroup[] | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/shops`)
  }

  /**
   * Makes a shop the current one; body `shopId` and, from the shop list, `organizationId`; answers
   * the shop with the vendor's `permissions` there.
   */
  static getChangeShop(body: ChangeShopRequest): Promise<ChangedShop | null> {
    return HttpUtil.put(`${ApiConfig.userApi}/v1/vendors/shops/actions/changeShop`, body)
  }

  /**
   * Resolves when the name is free, rejects with a 400 envelope when it is taken. `neId` is the shop
   * whose name changes; it joins the query only when given.
   */
  static getExistByName(check: { name: string; neId?: Id | null }): Promise<boolean | null> {
    let url = ApiConfig.userApi + path`/v1/everyone/shops/actions/existByName?name=${check.name}`
    if (!isEmptyValue(check.neId)) url += `&neId=${encodeValue(check.neId)}`
    return HttpUtil.get(url)
  }

  /** Body: the changed fields of the shop with `id`. */
  static updateShopsInfo<T = unknown, R extends { id: Id } = { id: Id }>(shop: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.userApi + path`/v1/vendors/shops/${shop.id}`, shop)
  }

  /** Points the vendor's chats at the new current shop; body `shopId`. */
  static updateShopId<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/chats/actions/updateShopId`, body)
  }

  /**
   * The shop's certification and payment-account review: `organizationReviewStatus`,
   * `extPayUserStatus`, `organizationStatus`, `wxPayApplymentStatus` (each with `code`),
   * `mamaCreatedSkipValidation`, `alreadyExistsExtPayShop`, `signUrl` and the reject reasons.
   */
  static getWxReviewStatusById(shopId: Id): Promise<ShopReviewStatus | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/shops/actions/getWxReviewStatusById/${shopId}`)
  }

  /** How many shops the vendor created, and how many one vendor may create. */
  static getShopTotalCount(): Promise<ShopCount | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/shops/actions/count`)
  }

  /** The vendor's clerk record in the current shop: `id`, `shopId`, `statusCode` ("ONLINE" or "OFFLINE"). */
  static getByShopIdAndVendorId<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/shopVendors/actions/getByShopIdAndVendorId`)
  }

  /** Switches the clerk's chat status to the other value; the back end chooses, so no status is sent. */
  static updateStatus<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.userApi + path`/v1/vendors/shopVendors/actions/updateStatus/${id}`)
  }

  /** Body: the whole list of menu-bar categories. */
  static updateShopMenuBar<T = unknown>(categories: object): Promise<T> {
    return HttpUtil.put<T>(`${ApiConfig.userApi}/v1/vendors/dispShopProductCategories/actions/bulkUpdate`, categories)
  }

  /** Whether products still use the menu category. */
  static checkDispShopProductCategory<T = unknown>(dispShopProductCategoryId: Id): Promise<T> {
    return HttpUtil.get<T>(
      ApiConfig.saleApi + path`/v1/vendors/products/actions/getByDispShopProductCategoryId/${dispShopProductCategoryId}`,
    )
  }

  /** Body: the shelf-date setting. */
  static updateShopUpAndDownSetting<T = unknown>(setting: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shops/action/upAndDownSetting`, setting)
  }

  static getShopServiceRating<T = unknown>(shopId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/vendors/service/rating/statistics/${shopId}`)
  }

  /** `waitMamaTriggerProfitSharingTimeLimitDay`: days after receipt until an order's money is available. */
  static getTradeConfigs(): Promise<{ waitMamaTriggerProfitSharingTimeLimitDay?: number | string | null; [field: string]: unknown } | null> {
    return HttpUtil.get(`${ApiConfig.saleApi}/v1/vendors/tradeConfigs/actions/getFirst`)
  }

  static getBusinessHour<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/shop/businessHour/search`)
  }

  static getShopDutysById<T = unknown>(shopCategoryId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/shop/duty/actions/search/${shopCategoryId}`)
  }

  static getShopMalls<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/shop/malls/actions/search`)
  }

  /** The shop categories. */
  static getShopTypes<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/shop/categories/actions/search`)
  }
}
