import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/**
 * A node of the platform's permission catalogue: level 1 is a top row holding its groups in `groups`,
 * level 2 a group holding its permissions in `permissions`, level 3 a grantable permission code.
 */
export interface PermissionNode {
  id?: Id
  /** May be null: such a node's children stand in its place. */
  name?: string | null
  code: string
  level: number
  orderId?: number
  groups?: PermissionNode[]
  permissions?: PermissionNode[]
  [field: string]: unknown
}

/** One grant of a role; `id` is null for a new grant in an update. */
export interface RolePermission {
  id?: Id | null
  code: string
}

/** A role of the shop; "SYSTEM" roles are the platform's own and read-only. */
export interface ShopRole {
  id?: Id
  name?: string
  typeCode?: string
  shopId?: Id
  permissions?: RolePermission[]
  [field: string]: unknown
}

/** The shop's roles and the permission tree they draw from. */
export class ShopRoleService {
  private constructor() {}

  /** The roles of a shop (the shop id). */
  static getShopRoleList(id: Id): Promise<ShopRole[] | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/roles/actions/list?shopId=${id}`)
  }

  static getShopRoleInfo(id: Id): Promise<ShopRole | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/roles/${id}`)
  }

  /** The whole permission tree. */
  static getRolePermissionsInfo(): Promise<PermissionNode[] | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/permissions`)
  }

  /** Body: the role with `shopId` and `permissions`. */
  static createRole(role: ShopRole, options?: HttpCallOptions): Promise<ShopRole | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/roles`, role, options)
  }

  static updateRole(role: ShopRole & { id: Id }): Promise<ShopRole | null> {
    return HttpUtil.put(ApiConfig.userApi + path`/v1/vendors/roles/${role.id}`, role)
  }

  static deleteRole(id: Id): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.userApi + path`/v1/vendors/roles/${id}`)
  }
}
