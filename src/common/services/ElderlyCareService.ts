import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import type { Id } from './path'

/** The elderly-care application of a shop: `status` "0" waiting, "1" approved, "2" refused, null none; `civilShop` 1 when the shop serves elderly buyers. */
export interface ElderlyCareStatus {
  status?: string | null
  civilShop?: number | string | null
  [field: string]: unknown
}

/** The shop's application as an elderly-care merchant. */
export class ElderlyCareService {
  private constructor() {}

  /** Query `vendorId`, `shopId`; answers `status` ("0", "1", "2" or null) and `civilShop` (1 or 0). */
  static servicesDetail(query: { vendorId?: Id; shopId?: Id }): Promise<ElderlyCareStatus | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/information/finding/audit/detail`, query)
  }

  /**
   * Body `shopId`, `vendorId`, `merchantName`, `streetWhichBlongs`, `merchantPhone`, `businessAddress`.
   */
  static submission<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/information/submission/application`, body)
  }

  /** Withdraws the application; query `vendorId`, `shopId`. The back end acts on this GET. */
  static cancelAudit<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/information/cancellation/application`, query)
  }
}
