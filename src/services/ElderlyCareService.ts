import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import type { Id } from './path'

/**
 * The elderly-care application of a shop: `status` "0" waiting, "1" approved, "2" refused, "3" or
 * "5" a cancellation under review, "4" given up, null none; `civilShop` 1 when the shop serves
 * elderly buyers.
 */
export interface ElderlyCareStatus {
  status?: string | null
  civilShop?: number | string | null
  [field: string]: unknown
}

/** The application of a shop as an elderly-care merchant. */
export interface ElderlyCareApplication {
  shopId: Id
  vendorId: Id
  merchantName: string
  /** The street the shop belongs to, as the vendor typed it. */
  streetWhichBlongs: string
  merchantPhone: string
  businessAddress: string
}

/** The shop's application as an elderly-care merchant. */
export class ElderlyCareService {
  private constructor() {}

  /** Query `vendorId`, `shopId`; answers `status` ("0", "1", "2" or null) and `civilShop` (1 or 0). */
  static servicesDetail(query: { vendorId?: Id; shopId?: Id }): Promise<ElderlyCareStatus | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/information/finding/audit/detail`, query)
  }

  /** Sends the shop's application as an elderly-care merchant. */
  static submission(body: ElderlyCareApplication, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/information/submission/application`, body, options)
  }

  /**
   * Asks the platform to take the shop's elderly-care status back. The back end acts on this GET,
   * so it goes past every cache and is sent once per confirmation, never again by itself.
   */
  static cancelAudit(query: { vendorId: Id; shopId: Id }): Promise<unknown> {
    return HttpUtil.getNoStore(`${ApiConfig.userApi}/v1/vendors/information/cancellation/application`, query)
  }
}
