import { ApiConfig } from '@/config/ApiConfig'
import { isEmptyValue } from '@/base/empty'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { CivilCardBuyer } from './qrCode/civilCard'

/**
 * The buyer as the payment of a care-point order needs it: the points held and whether the buyer
 * has set a pay password. The password itself is never part of it.
 */
export type BuyerPayState = {
  hasPayPassword: boolean
  civilPointCurrent?: number | string | null
} & Record<string, unknown>

/**
 * Only whether the buyer has a pay password goes on, every other field as it came. A back end that
 * follows the integrators' contract answers that as the flag `hasPayPassword`; an older one sends
 * the buyer's `payPassword` itself, which the app must not hold and drops here.
 */
function withoutPayPassword(answer: unknown): BuyerPayState | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  const { payPassword, hasPayPassword, ...rest } = answer as Record<string, unknown>
  return { ...rest, hasPayPassword: hasPayPassword === true || !isEmptyValue(payPassword) }
}



/** "实物": goods priced in points plus cash; any other value is a service priced in points. */
export const CIVIL_GOODS = '实物'

/** One elderly-care product of the shop. */
export interface CivilProductItem {
  id: Id
  productId: Id
  name?: string | null
  civilProdServiceType?: string | null
  /** Points part of a physical product's price. */
  civilPoint?: number | string | null
  /** Cash part of a physical product's price; a service's price in points. */
  salePrice?: number | string | null
  containSaleAttr?: boolean | null
  /** Stock: the stepper's maximum. */
  quantity?: number | string | null
  productFileUrl?: string | null
  productFileTypeCode?: string | null
  [field: string]: unknown
}

/** The whole list of the shop's elderly-care products. */
export interface CivilProductList {
  shopId: Id
  civilProduct: boolean
}

/** A search of the shop's elderly-care products by name; `offset` is a page index. */
export interface CivilProductSearch extends CivilProductList {
  offset: number
  limit: number
  name: string
  statusCodes: null
}

export interface CivilProductAnswer {
  products?: CivilProductItem[] | null
  [field: string]: unknown
}

/** One line of a guest cart; lines of products with attributes name the chosen stock row. */
export interface CivilCartLine {
  productId: Id
  quantity: number
  salePrice?: number | string | null
  productStockId?: Id | null
  point?: number | string | null
  shoppingCount?: number
  civilProdServiceType?: string | null
}

export interface CivilCartPrice {
  totalFeePoint?: number | string | null
  totalSalePrice?: number | string | null
  [field: string]: unknown
}

/** A guest order: the buyer, the points total as text and the cart. */
export interface CivilPointOrder {
  buyerId: Id
  totalFee: string
  products: CivilCartLine[]
}

export interface CivilPointOrderAnswer {
  buyerName?: string | null
  [field: string]: unknown
}

/** The confirmation of a care-point order's payment; the back end charges the order's own buyer. */
export interface CarePointPayment {
  /** Empty for a buyer without a pay password. */
  payPassword: string
  tradeId: Id
  tradePoint?: number | string | null
  buyerCivilPointCurrent: string
  totalFee?: number | string | null
  buyerId?: Id
}

export interface CarePointPaymentAnswer {
  /** The buyer's points left, as the back end computed them. */
  buyerCivilPointCurrent?: number | string | null
  [field: string]: unknown
}

/** Ordering on behalf of an elderly buyer who pays in care points. */
export class GuestOrderService {
  private constructor() {}

  /**
   * The buyer of a scanned elderly buyer's card; body `cardNo` (the 13 letters after "No=");
   * answers `id`, `name`, `civilPointCurrent`, `civilBuyer`.
   */
  static qrcodeUrl(body: { cardNo: string }): Promise<CivilCardBuyer | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/buyers/actions/getCivilBuyer`, body)
  }

  /** The shop's elderly-care products: body {`shopId`, `civilProduct`}, or the list's search record. */
  static serachCommodity(search: CivilProductList | CivilProductSearch): Promise<CivilProductAnswer | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/products/actions/list`, search)
  }

  /** Prices a guest cart; the back end prices every line from its own records. */
  static moneyPrice(products: CivilCartLine[]): Promise<CivilCartPrice | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/calculate/goods/amount`, products)
  }

  /** Places a guest order; the back end sets the order's points from its own prices of the lines. */
  static createCivilPoint(order: CivilPointOrder, options?: HttpCallOptions): Promise<CivilPointOrderAnswer | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/placeOrder/createCivilPoint`, order, options)
  }

  /**
   * Whether the buyer has a pay password, with the buyer's `civilPointCurrent`. Resolves with the
   * buyer record less its `payPassword`, plus `hasPayPassword` (false when the password is null,
   * empty or absent), or with null when no record came back.
   */
  static ispayPassworad(buyerId: Id): Promise<BuyerPayState | null> {
    return HttpUtil.get<unknown>(ApiConfig.userApi + path`/v1/vendors/buyers/actions/getSimpleById/${buyerId}`).then(withoutPayPassword)
  }

  /** Body `payPassword`, `tradeId`, `tradePoint`, `buyerCivilPointCurrent`, `totalFee`, `buyerId`. */
  static payment(body: CarePointPayment, options?: HttpCallOptions): Promise<CarePointPaymentAnswer | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/confirm/payment`, body, options)
  }
}
