import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** A page of a list: `limit` rows, `offset` a page index (0 for the first page). */
export interface PageWindow {
  limit: number
  offset: number
}

/** The shop's member system: levels with their rights, members and the blacklist, the settings. */
export class MemberService {
  private constructor() {}

  /** The rights a member level can carry. */
  static memberOrganizationRightConfigs<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.marketApi}/v1/vendors/memberOrganizationRightConfigs`)
  }

  /** Body: the level with its list `memberOrganizationRights`. */
  static createMemberLevels<T = unknown>(level: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/memberOrganizationLevels`, level)
  }

  static updateMemberLevels<T = unknown, R extends { id: Id } = { id: Id }>(level: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.marketApi + path`/v1/vendors/memberOrganizationLevels/version/${level.id}`, level)
  }

  static getMemberOrganizationLevels<T = unknown>(page: PageWindow): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.marketApi + path`/v1/vendors/memberOrganizationLevels/${page.limit}/${page.offset}`)
  }

  static deleteMemberLevelsById<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.marketApi + path`/v1/vendors/memberOrganizationLevels/${id}`)
  }

  /** Blocks (`enabled` false) or unblocks the members listed in `buyerIds`. */
  static changeMemberOrganizationBuyer<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/memberOrganizationLevels/buyer/block`, body)
  }

  /**
   * The members; the whole search record (`memberOrganizationLevelId` or `isSearchAll`, with
   * `limit`, `offset`) goes as the query as well.
   */
  static getMemberOrganizationBuyer<T = unknown, R extends PageWindow = PageWindow & { memberOrganizationLevelId?: Id; isSearchAll?: boolean }>(
    search: R,
  ): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/vendors/memberOrganizationBuyers/${search.limit}/${search.offset}`, search)
  }

  /** Body: the member-system settings. */
  static memberOrganizationSet<T = unknown>(settings: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.marketApi}/v1/vendors/memberOrganizations/system/set`, settings)
  }

  static getMemberOrganizationSet<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.marketApi}/v1/vendors/memberOrganizations/system/set/search`)
  }

  /** Whether the shop has set up its member system. */
  static getMemberOrganizationIsSet(shopId: Id): Promise<boolean | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/vendors/memberOrganization/is/set/${shopId}`)
  }
}
