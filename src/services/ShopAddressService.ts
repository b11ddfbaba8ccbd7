import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** One address of the shop's library: for returned goods, for invoices, or both. */
export interface ShopAddress {
  id?: Id
  shopId?: Id
  contactName?: string
  mobile?: string
  /** Landline area code; without it the landline number and extension are empty. */
  phoneDistrictNumber?: string
  phone?: string
  phoneExtensionNumber?: string
  /** Province, city and district codes joined with one blank. */
  areaCode?: string
  /** Older records carry the codes here instead of in `areaCode`. */
  areaId?: string
  /** The three region names joined with one blank. */
  areaName?: string
  address?: string
  returnProductAddress?: boolean
  returnProductAddressDefault?: boolean
  invoiceAddress?: boolean
  invoiceAddressDefault?: boolean
  [field: string]: unknown
}

/** The shop's address book. */
export class ShopAddressService {
  private constructor() {}

  static createShopAddress(address: ShopAddress, options?: HttpCallOptions): Promise<ShopAddress | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/shopAddress`, address, options)
  }

  static updateShopAddress(address: ShopAddress & { id: Id }): Promise<ShopAddress | null> {
    return HttpUtil.put(ApiConfig.userApi + path`/v1/vendors/shopAddress/${address.id}`, address)
  }

  /** The record goes as the body of the DELETE as well. */
  static deleteShopAddressId(address: { id: Id }): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.userApi + path`/v1/vendors/shopAddress/${address.id}`, address)
  }

  /** The shop's addresses; `id` is the shop, in the path and again in the query. */
  static getShopAddressList(query: { id: Id; businessAddress?: boolean }): Promise<ShopAddress[] | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/shopAddress/actions/listByShopId/${query.id}`, query)
  }

  /** One address; `id` in the path and again in the query. */
  static getShopAddressId(query: { id: Id }): Promise<ShopAddress | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/shopAddress/${query.id}`, query)
  }
}
