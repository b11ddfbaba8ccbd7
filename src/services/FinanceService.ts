import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** A platform activity the shop takes part in with its coupons. */
export interface PlatformActivity {
  id: string | number
  name: string
  startDate: string
  endDate: string
  intro?: string
  /** Time of the last change; for a cancelled activity, when it was cancelled. */
  updatedDate?: string
  /** "ACTIVITY_ONGOING", "ACTIVITY_EXPIRED" or "ACTIVITY_CANCELED". */
  statusCode: string
  [field: string]: unknown
}

/** The shop's balances, in yuan. */
export interface FundBalance {
  availableAmount?: number | string | null
  pendingAmount?: number | string | null
  [field: string]: unknown
}

/** A withdrawal to the settlement card. */
export interface FundWithdrawRequest {
  /** The current shop. */
  id: Id
  /** Yuan, at most two decimals. */
  amount: number
  remark: string
}

/** The withdrawals of one month, a page at a time. */
export interface FundWithdrawSearch {
  limit: number
  offset: number
  startDate: string
  endDate: string
}

/** One withdrawal as the back end records it. */
export interface FundWithdrawRecord {
  id?: Id
  bankName?: string
  accountNumber?: string
  /** The amount as the back end formats it. */
  extPayAmount?: string | number
  extPayStatusCode?: string
  createdDate?: string
  updatedDate?: string
  tradeId?: Id
  [field: string]: unknown
}

export interface FundWithdrawPage {
  shopExtPayFundWithDraws?: FundWithdrawRecord[] | null
  totalCount?: number | string | null
}

/** The bill list (`startDate`/`endDate`, both empty for all months) or one activity statement's lines (`activityId`). */
export interface BillSearch {
  limit: number
  offset: number
  startDate?: string
  endDate?: string
  activityId?: Id
}

/** One order's bill with its coupon part. */
export interface BillRecord {
  id?: Id
  tradeId?: Id
  tradeTypeCode?: string
  productName?: string
  incomeFee?: number | string | null
  couponId?: Id | null
  couponName?: string
  formatCouponId?: string
  /** "GOV" or "MAMA". */
  couponPublisherCode?: string
  couponDsePriceDiscount?: number | string | null
  civilPoint?: number | string | null
  createdBuyerDate?: string
  tradeCompletedDate?: string
  tradeAfterSaleSucceedDate?: string
  profitSharingDate?: string
  billActivityStatusCode?: string
  [field: string]: unknown
}

/** The whole bill, as the bill detail shows it. */
export interface BillDetailRecord extends BillRecord {
  shopName?: string
  wxTradeId?: string
  buyerNickName?: string
  /** A storage key. */
  buyerAvatarUrl?: string
  commissionFee?: number | string | null
  paidDate?: string
  billProduct?: { productName?: string; tradeAfterSaleSucceedDate?: string; [field: string]: unknown } | null
  billCoupon?: {
    couponName?: string
    formatCouponId?: string
    couponDsePriceEnough?: number | string | null
    couponDsePriceDiscount?: number | string | null
    activityName?: string
    [field: string]: unknown
  } | null
}

export interface MonthRange {
  startDate: string
  endDate: string
}

export interface BillMonthSum {
  sumIncomeFee?: number | string | null
  sumCommissionFee?: number | string | null
  [field: string]: unknown
}

export interface ActivityBillSearch {
  limit: number
  offset: number
  statusCode: string
}

/** The statement of one platform activity. */
export interface ActivityBillRecord {
  id?: Id
  activityId?: Id
  activityName?: string
  /** "GOV", "MAMA" or "MAMA_AND_GOV". */
  activityPublisherCode?: string
  sumCouponDsePriceDiscount?: number | string | null
  activityStartDate?: string
  activityEndDate?: string
  statusCode?: string
  [field: string]: unknown
}

export interface ActivityBillSum {
  sumCouponDsePriceDiscount?: number | string | null
  mamaSumCouponDsePriceDiscount?: number | string | null
  govSumCouponDsePriceDiscount?: number | string | null
  [field: string]: unknown
}

export interface BillMailing extends MonthRange {
  email: string
}

/**
 * The shop's money: fund balance, withdrawals and their records, bills and their monthly sums,
 * statements of platform activities with their confirmation, and the statement the back end mails.
 * Dates travel as "YYYY-MM-DD HH:mm:ss".
 */
export class FinanceService {
  private constructor() {}

  /** The current shop's balances. */
  static getVendorFundBalance(): Promise<FundBalance | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/shops/actions/getFundBalance`)
  }

  /** Body `id` (the shop), `amount` (a number), `remark`; a refusal is a 400 envelope with a `message` to show. */
  static fundWithdraw(body: FundWithdrawRequest, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/shopPayFundWithDraws/actions/create`, body, options)
  }

  /** Body `limit`, `offset`, `startDate`, `endDate`; answers `shopExtPayFundWithDraws` and `totalCount`. */
  static getFundWithdrawList(search: FundWithdrawSearch): Promise<FundWithdrawPage | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/shopExtPayFundWithDraws/actions/search`, search)
  }

  /** Activities a page at a time; the flag is written into the path as "true" or "false". */
  static getActivitiesList(page: { limit: number; offset: number; tradeGroupCoupon: boolean }): Promise<PlatformActivity[] | null> {
    return HttpUtil.get(
      ApiConfig.generalApi + path`/v1/vendors/activities/${page.limit}/${page.offset}/${page.tradeGroupCoupon}`,
    )
  }

  /** Body `limit`, `offset` with `startDate`, `endDate` (the bill list) or `activityId` (one statement's bills). */
  static getBillsList(search: BillSearch): Promise<BillRecord[] | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/bills/actions/search`, search)
  }

  static getBillDetailById(id: Id): Promise<BillDetailRecord | null> {
    return HttpUtil.get(ApiConfig.generalApi + path`/v1/vendors/bills/${id}`)
  }

  /** The month's sums (`sumIncomeFee`, `sumCommissionFee`, ...); body `startDate`, `endDate`. */
  static getCountBill(month: MonthRange): Promise<BillMonthSum | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/bills/actions/count`, month)
  }

  /** Body `limit`, `offset`, `statusCode`. */
  static getActivitiesBillsList(search: ActivityBillSearch): Promise<ActivityBillRecord[] | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/billActivities/actions/search`, search)
  }

  /** The back end mails the month's statement; body `startDate`, `endDate`, `email`. */
  static getBillDownload(body: BillMailing): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/bills/actions/download`, body)
  }

  /** Confirms an activity statement; the activity id goes in the path and in the body. */
  static submitActivitiesBillById(bill: { id: Id }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.saleApi + path`/v1/vendors/billActivities/actions/submit/${bill.id}`, bill)
  }

  static getSumCouponDsePriceDiscountByActivityId(activityId: Id): Promise<ActivityBillSum | null> {
    return HttpUtil.get(
      ApiConfig.generalApi + path`/v1/vendors/billActivities/actions/sumCouponDsePriceDiscountByActivityId/${activityId}`,
    )
  }
}
