import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from '../path'

/** What the code check answers: the kind of the code. Anything else means the code is invalid. */
export type VerifyCodeKind = 'coupon' | 'exp' | 'trade' | 'civilBuyer'

export interface VerifyCodeCheck {
  buyerVerifyCode: string
  /** Typed by hand on the write-off page rather than scanned. */
  manual?: boolean
  /** The code is the serial number read from a link (an elderly buyer's card). */
  civilUserSerialNumber?: boolean
}

export interface CouponRedemption {
  buyerCouponRandomCode: string
  /** The amount the buyer spent, as typed (two decimals at most); 0 for an experience coupon. */
  totalFee: string | number
}

/** The order group created by a redemption; its first order is the one opened afterwards. */
export interface CouponTradeGroup {
  id?: Id
  trades?: { id?: Id; [field: string]: unknown }[]
  [field: string]: unknown
}

/** An order found by its pick-up code. */
export interface CodeTrade {
  id?: Id
  statusCode?: string
  [field: string]: unknown
}

const flag = (value: boolean | undefined): string => (value === true ? 'true' : 'false')

/**
 * Verification of the codes that buyers show: the lock after too many failed checks, the check that
 * tells a code's kind, the redemption of coupons, the look-up of an order by its pick-up code, and
 * the history of verified orders. Every code placed into an address is encoded as one path segment;
 * whether a code is valid is the back end's to say (it counts the failed checks towards the lock).
 */
export class QrCodeService {
  private constructor() {}

  /** The minutes for which verification stays locked; empty or 0 when it is not locked. */
  static getVerifyBuyerVerifyCodeLock(): Promise<number | string | null> {
    return HttpUtil.get(`${ApiConfig.generalApi}/v1/vendors/actions/getVerifyBuyerVerifyCodeLock`)
  }

  /** The kind of a code ("coupon", "exp", "trade" or "civilBuyer"); no body. An empty code is sent as well. */
  static checkBuyerVerifyCode(check: VerifyCodeCheck): Promise<VerifyCodeKind | null> {
    const query = `?manual=${flag(check.manual)}&civilUserSerialNumber=${flag(check.civilUserSerialNumber)}`
    return HttpUtil.put(ApiConfig.generalApi + path`/v1/vendors/actions/verifyBuyerVerifyCode/${check.buyerVerifyCode}` + query)
  }

  /** Redeems a coupon or experience coupon into an order group. */
  static createTradeByCouponQrCode(body: CouponRedemption): Promise<CouponTradeGroup | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/tradeGroups/actions/scanCodeToCreate`, body)
  }

  /**
   * The shop's order that waits for the pick-up code; its `id` addresses the verification
   * (`TradeService.updateTrade` with the id and the code).
   */
  static getTradeByBuyerTradeVerifyCode(buyerTradeVerifyCode: string): Promise<CodeTrade | null> {
    return HttpUtil.get(ApiConfig.generalApi + path`/v1/vendors/trades/actions/getByBuyerTradeVerifyCode/${buyerTradeVerifyCode}`)
  }

  /** Body: the history page's search record (`limit`, `offset`, dates); answers the verified orders. */
  static getVerificationHistoryList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/trades/actions/listSucceededProductOffline`, search)
  }
}
