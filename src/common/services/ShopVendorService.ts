import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** The shop's clerks. */
export class ShopVendorService {
  private constructor() {}

  static createShopVendor<T = unknown>(clerk: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopVendors`, clerk)
  }

  /** Body `enabled`: the enabled or the disabled clerks. */
  static getShopVendorList<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopVendors/actions/search`, body)
  }

  /** The vendor account with this number. */
  static getByMobile<T = unknown>(mobile: string): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/actions/getByMobile/${mobile}`)
  }

  static deleteShopVendor<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.userApi + path`/v1/vendors/shopVendors/${id}`)
  }

  /** Body: the clerk, or only `id` and `enabled` to enable or disable one. */
  static updateShopVendor<T = unknown, R extends { id: Id } = { id: Id }>(clerk: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.userApi + path`/v1/vendors/shopVendors/${clerk.id}`, clerk)
  }
}
