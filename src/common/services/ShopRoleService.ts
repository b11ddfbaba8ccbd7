import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** The shop's roles and the permission tree they draw from. */
export class ShopRoleService {
  private constructor() {}

  /** The roles of a shop (the shop id). */
  static getShopRoleList<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/roles/actions/list?shopId=${id}`)
  }

  static getShopRoleInfo<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/roles/${id}`)
  }

  /** The whole permission tree. */
  static getRolePermissionsInfo<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/permissions`)
  }

  /** Body: the role with `shopId` and `permissions`. */
  static createRole<T = unknown>(role: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/roles`, role)
  }

  static updateRole<T = unknown, R extends { id: Id } = { id: Id }>(role: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.userApi + path`/v1/vendors/roles/${role.id}`, role)
  }

  static deleteRole<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.userApi + path`/v1/vendors/roles/${id}`)
  }
}
