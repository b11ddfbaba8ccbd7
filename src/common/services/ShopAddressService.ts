import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** The shop's address book. */
export class ShopAddressService {
  private constructor() {}

  static createShopAddress<T = unknown>(address: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopAddress`, address)
  }

  static updateShopAddress<T = unknown, R extends { id: Id } = { id: Id }>(address: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.userApi + path`/v1/vendors/shopAddress/${address.id}`, address)
  }

  /** The record goes as the body of the DELETE as well. */
  static deleteShopAddressId<T = unknown, R extends { id: Id } = { id: Id }>(address: R): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.userApi + path`/v1/vendors/shopAddress/${address.id}`, address)
  }

  /** The shop's addresses; `id` is the shop, in the path and again in the query. */
  static getShopAddressList<T = unknown, R extends { id: Id; businessAddress?: boolean } = { id: Id; businessAddress?: boolean }>(
    query: R,
  ): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/shopAddress/actions/listByShopId/${query.id}`, query)
  }

  /** One address; `id` in the path and again in the query. */
  static getShopAddressId<T = unknown, R extends { id: Id } = { id: Id }>(query: R): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/shopAddress/${query.id}`, query)
  }
}
