import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { FileAuth } from '@/services/oss/OssUtil'

/** The storage key of the mark laid over certificate photos. */
export const WATERMARK_FILE_URL = 'pub/organization/watermark.png'



/**
 * Certification of the business behind a shop: organizations, certificate and bank types, banks,
 * branches and regions, the settlement account, payment-account binding and signing, temporary
 * credentials for private files, watermarking and the SMS check before sensitive photos.
 */
export class OrganizationService {
  private constructor() {}

  /**
   * Body: the certification record (type, company, legal person, bank, vendor, `shopIds`, `violation`);
   * `options` carries the form's submission key.
   */
  static createOrganizations<T = unknown>(organization: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/organizations`, organization, options)
  }

  static updateOrganizations<T = unknown, R extends { id: Id } = { id: Id }>(organization: R): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.userApi + path`/v1/vendors/organizations/${organization.id}`, organization)
  }

  static getOrganizationsById<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/organizations/${id}`)
  }

  /** The identity document types of a person. */
  static getListVendorCertTypes<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/actions/listVendorCertTypes`)
  }

  /** The account types (public, private). */
  static getListOrganizationBankTypes<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/organizations/actions/listOrganizationBankTypes`)
  }

  /** The certificate types of a business. */
  static getListOrganizationCompanyCertTypes<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/organizations/actions/listOrganizationCompanyCertTypes`)
  }

  /** Business-registry look-up by company name or registration number. */
  static searchInfo<T = unknown>(keyword: string): Promise<T> {
    return HttpUtil.get<T>(
      ApiConfig.userApi + path`/v1/vendors/organizations/companies/action/getFromThirdPartyByKeyword?keyword=${keyword}`,
    )
  }

  /** The vendor's organizations in one review status (the callers ask for the approved ones). */
  static getOrganizationsListByStatusCode<T = unknown>(filter: { reviewStatusCode: string }): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/organizations?reviewStatusCode=${filter.reviewStatusCode}`)
  }

  /** A `FileAuth` for private files (certificate photos). */
  static getTempPrivateFileAuth(): Promise<Partial<FileAuth> | null> {
    return HttpUtil.get(`${ApiConfig.userApi}/v1/vendors/actions/getTempPrivateFileAuth`)
  }

  /**
   * A watermarked copy of a photo; body `ossImageFileUrl` and `ossImageWatermarkFileUrl`
   * (`WATERMARK_FILE_URL`); answers the copy's key, or nothing.
   */
  static getSlantedTextWatermark(body: { ossImageFileUrl: string; ossImageWatermarkFileUrl: string }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/everyone/files/actions/addSlantedTextWatermark`, body)
  }

  /** Body `organizationId`, `cardNo`, `phone`. */
  static unionPayApplyBank<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/organizationBanks/actions/unionPayApplyBankToPrivate`, body)
  }

  /** Body: the organization's bank account with `organizationId`. */
  static updateOrganizationBank<T = unknown>(bank: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/organizationBanks`, bank)
  }

  /** The organization's bank account. */
  static getByOrganizationId<T = unknown>(organizationId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/organizationBanks/actions/getByOrganizationId/${organizationId}`)
  }

  /** Asks the back end to refresh the shop's payment-account application status; no body. */
  static updateWxPayApplymentStatus(shopId: Id): Promise<unknown> {
    return HttpUtil.put(ApiConfig.userApi + path`/v1/vendors/shops/actions/updateWxPayApplymentStatus/${shopId}`)
  }

  /** Body `actions`: the action code of the calling verification component. */
  static sendVerificationCode(body: { actions: string }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/organizations/actions/sendSmsUpdateOrGetOrganizationVerificationCode`, body)
  }

  /** Body `actions`, `verificationCode`. */
  static checkVerificationCode(body: { actions: string; verificationCode: string }): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/organizations/actions/checkSmsUpdateOrGetOrganizationVerificationCode`, body)
  }

  /** Banks for a private account. */
  static getBanksByPersonalBanking<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/everyone/banks/actions/listBanksByPersonalBanking`)
  }

  /** Banks for a public account. */
  static getBanksByCorporateBanking<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/everyone/banks/actions/listBanksByCorporateBanking`)
  }

  /** The banks matching an account number, each with `accountBank`, `bankAlias`, `bankAliasCode`. */
  static checkBanksByAccountNumber<T = unknown>(accountNumber: string): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/everyone/banks/actions/listBanksByAccountNumber?accountNumber=${accountNumber}`)
  }

  /** Body `bankAliasCode`, `cityCode`, `offset`, `limit`. */
  static getBankBranchesListByCity<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/everyone/banks/actions/listBankBranches`, body)
  }

  /** Provinces for the bank-branch search. */
  static getProvincesList<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/everyone/geos/actions/listWxSearchBankProvinces`)
  }

  /** The cities of a province, each with `wxSearchBankCityCode`. */
  static getCitiesListByProvinceCode<T = unknown>(provinceCode: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.generalApi + path`/v1/everyone/geos/actions/listWxSearchBankCities/${provinceCode}`)
  }

  /**
   * Query `typeCode`, `keywords`; answers `currentVendorCreationOrganizationTotalCount`,
   * `organizationCreationLimitForOneVendor`, `organizationTotalCount`, `organizationApprovedLimitForAllVendors`.
   */
  static getOrganizationConfigs<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.userApi}/v1/vendors/organizations/actions/count`, query)
  }

  static getFilePreupload<T = unknown>(organizationId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendor/shops/actions/shopPicApply/${organizationId}`)
  }

  /** Body `organizationId`, `certImageUrl`, `certFrontImageUrl`, `certRealImageUrl`. */
  static getSaveFileupload<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendor/shops/actions/shopPicSave`, body)
  }

  /** Body `shopId`, `organizationBankId`, `phone`, `verificationCode`. */
  static hnaPayBindBank<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/everyone/organizationBankShops/actions/hnaPayBind`, body)
  }

  /** Sends the bank's SMS code for binding; body `shopId`, `phone`. */
  static hnaPaysendCode<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendor/organizations/actions/sendCode`, body)
  }

  /** Body `shopId`, `organizationBankId`; answers the signing address in `url`. */
  static hnaPaySignBank(body: { shopId: Id; organizationBankId: Id }): Promise<{ url?: string } | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/everyone/organizationBankShops/actions/hnaPaySign`, body)
  }
}
