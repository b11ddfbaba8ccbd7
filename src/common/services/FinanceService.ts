import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/**
 * The shop's money: fund balance, withdrawals and their records, bills and their monthly sums,
 * statements of platform activities with their confirmation, and the statement the back end mails.
 * Dates travel as "YYYY-MM-DD HH:mm:ss".
 */
export class FinanceService {
  private constructor() {}

  /** The current shop's balances. */
  static getVendorFundBalance<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/shops/actions/getFundBalance`)
  }

  /** Body `id` (the shop), `amount` (a number), `remark`; a refusal is a 400 envelope with a `message` to show. */
  static fundWithdraw<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopPayFundWithDraws/actions/create`, body)
  }

  /** Body `limit`, `offset`, `startDate`, `endDate`; answers `shopExtPayFundWithDraws` and `totalCount`. */
  static getFundWithdrawList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopExtPayFundWithDraws/actions/search`, search)
  }

  /** Activities a page at a time; the flag is written into the path as "true" or "false". */
  static getActivitiesList<T = unknown>(page: { limit: number; offset: number; tradeGroupCoupon: boolean }): Promise<T> {
    return HttpUtil.get<T>(
      ApiConfig.generalApi + path`/v1/vendors/activities/${page.limit}/${page.offset}/${page.tradeGroupCoupon}`,
    )
  }

  /** Body `limit`, `offset` with `startDate`, `endDate` (the bill list) or `activityId` (one statement's bills). */
  static getBillsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/bills/actions/search`, search)
  }

  static getBillDetailById<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/vendors/bills/${id}`)
  }

  /** The month's sums (`sumIncomeFee`, `sumCommissionFee`, ...); body `startDate`, `endDate`. */
  static getCountBill<T = unknown>(month: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/bills/actions/count`, month)
  }

  /** Body `limit`, `offset`, `statusCode`. */
  static getActivitiesBillsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/billActivities/actions/search`, search)
  }

  /** The back end mails the month's statement; body `startDate`, `endDate`, `email`. */
  static getBillDownload<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/bills/actions/download`, body)
  }

  /** Confirms an activity statement; the activity id goes in the path and in the body. */
  static submitActivitiesBillById<T = unknown, R extends { id: Id } = { id: Id }>(bill: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.saleApi + path`/v1/vendors/billActivities/actions/submit/${bill.id}`, bill)
  }

  static getSumCouponDsePriceDiscountByActivityId<T = unknown>(activityId: Id): Promise<T> {
    return HttpUtil.get<T>(
      ApiConfig.generalApi + path`/v1/vendors/billActivities/actions/sumCouponDsePriceDiscountByActivityId/${activityId}`,
    )
  }
}
