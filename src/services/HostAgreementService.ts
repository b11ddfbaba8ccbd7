import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** The vendor's record of the host merchant's letter of commitment: `id` is what an acceptance names. */
export interface HostAgreementRecord {
  id?: Id
  /** True once the letter was accepted for the organization. */
  accepted?: boolean
  [field: string]: unknown
}

/** The host merchant's letter of commitment of an organization. */
export class HostAgreementService {
  private constructor() {}

  /** The organization's record of the host letter (the organization id in the path). */
  static getHostAgreementByOrganizationId(organizationId: Id): Promise<HostAgreementRecord | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/vendorUsageAgreements/${organizationId}`)
  }
}
