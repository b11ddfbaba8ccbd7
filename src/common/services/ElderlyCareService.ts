import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'

/** The shop's application as an elderly-care merchant. */
export class ElderlyCareService {
  private constructor() {}

  /** Query `vendorId`, `shopId`; answers `status` ("0", "1", "2" or null) and `civilShop` (1 or 0). */
  static servicesDetail<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/information/finding/audit/detail`, query)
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
