import { ApiConfig } from '@/config/ApiConfig'
import { isEmptyValue } from '@/common/util/empty'
import { HttpUtil, type HttpCallOptions } from '@/common/util/HttpUtil'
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

  /** Body `shopId` and `civilProduct`, or the product list's search record. */
  static serachCommodity<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/products/actions/list`, search)
  }

  /** Body: the chosen products with quantities; answers `totalFeePoint` and `totalSalePrice`. */
  static moneyPrice<T = unknown>(products: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/calculate/goods/amount`, products)
  }

  /** Body `buyerId`, `totalFee` (as text), `products`. */
  static createCivilPoint<T = unknown>(order: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/placeOrder/createCivilPoint`, order)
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
