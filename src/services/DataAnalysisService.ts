import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { ownPropertiesQuery } from './path'

/** The shop's figures of one day. */
export interface ShopDayFigures {
  tradeSumPaidFee?: number | string | null
  shopViewTotalCount?: number | string | null
  tradePaidAlreadyTotalCount?: number | string | null
  [field: string]: unknown
}

/** The data of an activity's coupon figures: a range of whole days, the activity and a sort flag. */
export interface ActivityCouponQuery {
  startDate: string
  endDate: string
  activityId: string | number | null
  sortPaidFee?: boolean
  sortPaidCount?: boolean
}

/** One product of an activity's TOP 10. */
export interface ActivityTopProduct {
  productId?: string | number | null
  productName?: string
  /** Picture key in the bucket. */
  productImage?: string
  productPrice?: number | string | null
  turnoverTotalMoney?: number | string | null
  paidPeopleNum?: number | string | null
  [field: string]: unknown
}

/** What the coupons of one platform activity brought the shop over a range. */
export interface ActivityCouponInfo {
  paidTotalMoney?: number | string | null
  paidTotalMoneyProportion?: string | null
  discountTotalMoney?: number | string | null
  discountTotalMoneyProportion?: string | null
  useCouponRefundTotalMoney?: number | string | null
  useCouponRefundTotalMoneyProportion?: string | null
  useCouponTurnoverTotalMoney?: number | string | null
  costEffectivenessProportion?: string | null
  paidPeopleNum?: number | string | null
  paidOrderNum?: number | string | null
  customerPrice?: number | string | null
  productDtos?: ActivityTopProduct[] | null
  [field: string]: unknown
}

/**
 * The shop's figures: sums, charts and top products, member and marketing figures, the figures of a
 * platform activity and the workbench's day figures. Dates travel as "YYYY-MM-DD HH:mm:ss".
 */
export class DataAnalysisService {
  private constructor() {}

  /**
   * An activity's coupon figures for `startDate`, `endDate`, `activityId` (null when none is chosen)
   * and a sort flag (`sortPaidFee` or `sortPaidCount`). The back end reads the record from the
   * address, so its properties are written there ("activityId=null" included, a "&" after each);
   * the same record goes along as the request's data too.
   */
  static getActivitiesCouponInfo(query?: ActivityCouponQuery | null): Promise<ActivityCouponInfo | null> {
    const url = `${ApiConfig.marketApi}/v1/vendors/activities/data/info?` + ownPropertiesQuery(query)
    return HttpUtil.get(url, query ?? undefined)
  }

  static getMemberOrganizationAnalysis<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.saleApi}/v1/vendors/analysisMemberOrganizations`)
  }

  /** Body `startDate`, `endDate`, `moduleCode`; answers one count per figure code. */
  static getAnalysisShopsSum<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/analysisShops/actions/sum`, body)
  }

  /** Body `startDate`, `endDate`, `xcode` (the axis granularity), `moduleCode`. */
  static getAnalysisShopsChart<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/analysisShops/actions/chart`, body)
  }

  /** Body `startDate`, `endDate`, `moduleCode` and, for products, `sortByProductFavoritedSumDesc`. */
  static getAnalysisShopProducts<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.saleApi}/v1/vendors/analysisShopProducts/actions/top10`, body)
  }

  static getMarketingAnalysis<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/vendors/marketingAnalysis`)
  }

  /** The workbench's figures of one day; body `startDate`, `endDate`. */
  static getShopActionData(body: { startDate: string; endDate: string }): Promise<ShopDayFigures | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/shops/actions/data`, body)
  }
}
