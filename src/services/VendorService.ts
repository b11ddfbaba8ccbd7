import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { VendorRecord } from './LoginService'

/** A gender the vendor can choose. */
export interface GenderEntry {
  code: string
  name: string
}

/** One changed field of the vendor record, or a new number or address with the code sent to it. */
export interface VendorUpdate {
  id: Id
  nickName?: string
  avatarUrl?: string
  genderCode?: string
  mobile?: string
  email?: string
  verificationCode?: string
}

/** A code request of a change: the number or address, the captcha text as typed and its key. */
export type ChangeCodeRequest = ({ mobile: string } | { email: string }) & { code: string; key: string }

/** The check of a code sent to the bound number or address. */
export type ChangeCodeCheck = ({ mobile: string } | { email: string }) & { verificationCode: string }

/** One usage agreement; `content` is its text (HTML). */
export interface UsageAgreement {
  id?: Id
  code?: string
  title?: string
  content?: string
  [field: string]: unknown
}

/** The state of a SaaS application. */
export type SaasStatusCode = 'SAAS_WAIT_REVIEW' | 'SAAS_REJECTED' | 'SAAS_PASS'

/** The fields a SaaS application and its prefill share. */
export interface SaasShopInfo {
  id?: Id | null
  shopName?: string
  shopFullName?: string
  shopShortName?: string
  address?: string
  shopCategoryName?: string
  shopCategoryId?: Id
  certImageUrl?: string
  certFrontImageUrl?: string
  certRealImageUrl?: string
  contactName?: string
  mobile?: string
  [field: string]: unknown
}

/**
 * The shop's SaaS application. Once it passes it carries the SaaS website's account: `account`,
 * `password` and `loginUrl`, which the app holds in memory only and never writes anywhere.
 */
export interface SaasApplicationRecord extends SaasShopInfo {
  statusCode?: SaasStatusCode | string
  status?: { code?: string; name?: string }
  reviewRejectedReason?: string
  account?: string
  password?: string
  loginUrl?: string
}

/** What an application sends. */
export interface SaasApplicationSubmission {
  id: Id | null
  contactName: string
  mobile: string
  shopShortName: string
}

/** The signed-in vendor's own account, usage agreements, account closing and the SaaS application. */
export class VendorService {
  private constructor() {}

  static getVendorsByID<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/${id}`)
  }

  /**
   * Saves the vendor record (`id` fills the path): profile fields, or `id`, `mobile`,
   * `verificationCode` after a phone change, or `id`, `email`, `verificationCode` after an e-mail change.
   */
  static updateVendorsByID(vendor: VendorUpdate): Promise<VendorRecord | null> {
    return HttpUtil.put(ApiConfig.userApi + path`/v1/vendors/${vendor.id}`, vendor)
  }

  /** The genders as a list of `code`, `name`. */
  static getListUserGenders(): Promise<GenderEntry[] | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/everyone/users/actions/listUserGenders`)
  }

  /** Sends the code to a number (the bound one or a new one); body `mobile`, `code`, `key` (the image captcha's text and key). */
  static sendSmsUpdateMobileVerificationCode(body: ChangeCodeRequest): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/actions/sendSmsUpdateMobileVerificationCode`, body)
  }

  /** Sends the code to an e-mail address; body `email`, `code`, `key`. */
  static sendEmailUpdateEmailVerificationCode(body: ChangeCodeRequest): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/actions/sendEmailUpdateEmailVerificationCode`, body)
  }

  /** Checks the code of a change; body `mobile` or `email`, with `verificationCode`. */
  static checkUpdateVerificationCode(body: ChangeCodeCheck): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/actions/checkUpdateVerificationCode`, body)
  }

  /** The agreement of a `UsageAgreementCode`, its text in `content`. */
  static getUsageAgreements(code: string): Promise<UsageAgreement | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/usageAgreements/actions/getByCode?code=${code}`)
  }

  /** Records that the vendor accepted one entry of `userUsageAgreements` (its id); no body. */
  static updateUsageAgreements(id: Id): Promise<unknown> {
    return HttpUtil.put(ApiConfig.userApi + path`/v1/vendors/vendorUsageAgreements/${id}`)
  }

  /**
   * Closes the vendor's account. The back end acts on this GET, so it goes past every cache and is
   * sent once per confirmation, never again by itself.
   */
  static unsubscribeVendor(): Promise<unknown> {
    return HttpUtil.getNoStore(`${ApiConfig.userApi}/v1/vendors/actions/logoutVendor`)
  }

  /** The shop's data that prefills a new SaaS application (the shop id). */
  static getShopSimpleInfo(id: Id): Promise<SaasShopInfo | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/shopSaas/action/getSimpleInfo/${id}`)
  }

  /** Sends the SaaS application: a new one (`id` null) or a rejected one again (its `id`). */
  static submitShopSaasApplication(form: SaasApplicationSubmission, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/shopSaas/action/toApplication`, form, options)
  }

  /** The shop's SaaS application (the shop id); nothing when the shop never applied. */
  static getShopSaasApplication(id: Id): Promise<SaasApplicationRecord | null> {
    return HttpUtil.get(ApiConfig.userApi + path`/v1/vendors/shopSaas/action/getApplication/${id}`)
  }
}
