import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import type { ShopRole } from './ShopRoleService'
import { path, type Id } from './path'

/** A clerk of the shop: a platform account taken on under a nickname and one role. */
export interface ShopVendor {
  id?: Id
  vendorId?: Id
  mobile?: string
  nickName?: string
  name?: string
  avatarUrl?: string
  enabled?: boolean
  /** The shop's owner. */
  admin?: boolean
  /** A clerk holds one role, the first. */
  vendorRoles?: ShopRole[]
  vendorRoleId?: Id
  vendorRoleName?: string
  [field: string]: unknown
}

/** The platform account registered under a mobile number. */
export interface VendorAccount {
  id: Id
  mobile?: string
  nickName?: string
  [field: string]: unknown
}

/** The shop's clerks. */
export class ShopVendorService {
  private constructor() {}

  static createShopVendor(clerk: ShopVendor, options?: HttpCallOptions): Promise<ShopVendor | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/shopVendors`, clerk, options)
  }

  /** Body `enabled`: the enabled or the disabled clerks of the vendor's current shop. */
  static getShopVendorList(body: { enabled: boolean }): Promise<{ shopVendors?: ShopVendor[]; totalCount?: number | string } | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/shopVendors/actions/search`, body)
  }

  /** The vendor account with this number; null when there is none. */
  static getByMobile(mobile: string): Promise<VendorAccount | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/actions/getByMobile/${mobile}`)
  }

  static deleteShopVendor(id: Id): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.userApi + path`/v1/vendors/shopVendors/${id}`)
  }

  /** Body: the clerk, or only `id` and `enabled` to enable or disable one. */
  static updateShopVendor(clerk: ShopVendor & { id: Id }): Promise<ShopVendor | null> {
    return HttpUtil.put(ApiConfig.userApi + path`/v1/vendors/shopVendors/${clerk.id}`, clerk)
  }
}
