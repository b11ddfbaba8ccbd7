import type { Id } from '@/services/path'
import type { BusinessShopAddress } from '@/common/util/shop-address'

/**
 * The records of a certification: the default shapes every certification page starts from, the
 * working record the form edits, and the small answers of the registry look-up and the count check.
 *
 * Photo fields of the working record hold a storage key, or, for a photo already stored, a signed
 * display address ("https://") or a local drawing path ("/canvas/"). The twin "temp" + field name
 * holds the storage key of a photo uploaded during this certification (it contains "temp/").
 */

/** A code with its display name, as the back end returns types and statuses. */
export interface CodeName {
  code?: string
  name?: string
  [key: string]: unknown
}

/** The licence of a company, social organization or self-employed business. */
export interface OrganizationCompany {
  name: string
  /** From the back end's company certificate types; "BIZ_CERT" after a registry look-up. */
  certTypeCode: string
  /** The unified social credit code. */
  certNumber: string
  certImageUrl: string
  address: string
  foodDistributionCertImageUrl: string | null
  /** Required of auction houses. */
  auctionCertImageUrl: string | null
  scope: string
  /** "YYYY-MM-DD". */
  termStartDate: string
  /** "YYYY-MM-DD", or "长期" for a licence without end. */
  termEndDate: string
  /** Carried and sent unchanged. */
  checkDate: string
  tempcertImageUrl?: string
  tempfoodDistributionCertImageUrl?: string
  tempauctionCertImageUrl?: string
  [key: string]: unknown
}

export interface OrganizationLegalPerson {
  name: string
  certTypeCode: string
  certNumber: string
  /** Residential address on the certificate; required of COMPANY and SOCIAL. */
  certAddress: string
  certFrontImageUrl: string
  certRealImageUrl: string | null
  termEndDate: string
  termStartDate?: string
  /** The legal person's mobile number. */
  legalPhone?: string
  oldCertNumber?: string
  oldCertTypeCode?: string
  certPersonImageUrl?: string
  tempcertFrontImageUrl?: string
  tempcertRealImageUrl?: string
  [key: string]: unknown
}

export interface OrganizationBank {
  /** "PUBLIC" or "PRIVATE". */
  typeCode: string
  accountName: string
  accountNumber: string
  bankName: string
  bankCode: string
  bankAddressCode: string
  bankAddressName: string
  bankBranchCode: string
  bankBranchName: string
  certAccountImageUrl: string
  bankAliasCode?: string
  bankAlias?: string
  wxBankCityCode?: string
  wxSearchBankProvinceName?: string
  wxSearchBankProvinceCode?: string | number
  wxSearchBankCityName?: string
  wxSearchBankCityCode?: string | number
  /** The mobile number registered with the bank. */
  vendorMobile?: string
  tempcertAccountImageUrl?: string
  [key: string]: unknown
}

/** The person in charge of the shop. */
export interface Vendor {
  name: string
  certTypeCode: string
  certNumber: string
  certFrontImageUrl: string
  certRealImageUrl: string | null
  termStartDate: string
  termEndDate: string
  mobile: string | null
  email: string
  legalPhone?: string
  /** The unmasked number taken from the vendor's own profile. */
  initCertNumber?: string
  oldCertNumber?: string
  oldCertTypeCode?: string
  avatarUrl?: string
  certPersonImageUrl?: string
  tempcertFrontImageUrl?: string
  tempcertRealImageUrl?: string
  [key: string]: unknown
}

/**
 * The working organization record. An INDIVIDUAL has no company and no legal person: both are null
 * once its person-in-charge step has passed.
 */
export interface OrganizationModel {
  id: Id
  typeCode: string
  organizationCompany: OrganizationCompany | null
  organizationLegalPerson: OrganizationLegalPerson | null
  organizationBank: OrganizationBank | null
  vendor: Vendor
  /** Payment-account statuses copied from the shop when editing began. */
  wxPayApplymentStatus?: CodeName
  extPayUserStatus?: CodeName
  [key: string]: unknown
}

/** One step of the certification form. */
export interface BarData {
  code: StepCode
  name: string
  isShow: boolean
  /** Drawn as reached. */
  status: boolean
}

export type StepCode = 'company' | 'legalperson' | 'vendor' | 'bank' | 'shop'

/** The shop's contact and position; 0 means "not chosen" for the coordinates. */
export type { BusinessShopAddress }

/** The shop form; one filled from the current shop also carries that shop's other fields. */
export interface ShopDataModel {
  id: Id
  /** The merchant service agreement is ticked. */
  checked: boolean
  organizationId: Id | null
  name: string
  logoUrl: string
  intro: string
  shopCategoryId: Id
  businessShopAddress: BusinessShopAddress | null
  enabled: boolean
  [key: string]: unknown
}

/** The registry's record of a business, found by name or credit code. */
export interface RegistryCompanyInfo {
  typeCode?: string
  organizationCompanyName?: string
  organizationLegalPersonName?: string
  certNumber?: string
  address?: string
  scope?: string
  termStartDate?: string
  /** "9999-01-01" for a licence without end. */
  termEndDate?: string
  [key: string]: unknown
}

/** The answer of the count check. */
export interface OrganizationCounts {
  currentVendorCreationOrganizationTotalCount: number
  organizationCreationLimitForOneVendor: number
  organizationTotalCount: number
  organizationApprovedLimitForAllVendors: number
}

/** The organization as the back end returns it. */
export interface OrganizationRecord {
  id: Id
  type?: CodeName
  allowToChangeOrganizationType?: boolean
  organizationCompany?: Record<string, unknown> | null
  organizationLegalPerson?: Record<string, unknown> | null
  vendor?: Record<string, unknown> | null
  organizationBank?: Record<string, unknown> | null
  [key: string]: unknown
}

type Shapes = {
  OrganizationCompany: OrganizationCompany
  OrganizationLegalPerson: OrganizationLegalPerson
  OrganizationBank: OrganizationBank
  Vendor: Vendor
  OrganizationModel: OrganizationModel
  BarDataModel: BarData[]
  BusinessShopAddress: BusinessShopAddress
  ShopDataModel: ShopDataModel
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

const company: OrganizationCompany = {
  name: '',
  certTypeCode: '',
  certNumber: '',
  certImageUrl: '',
  address: '',
  foodDistributionCertImageUrl: null,
  auctionCertImageUrl: null,
  scope: '',
  termStartDate: '',
  termEndDate: '',
  checkDate: '',
}

const legalPerson: OrganizationLegalPerson = {
  name: '',
  certTypeCode: '',
  certNumber: '',
  certAddress: '',
  certFrontImageUrl: '',
  certRealImageUrl: '',
  termEndDate: '',
}

const bank: OrganizationBank = {
  typeCode: '',
  accountName: '',
  accountNumber: '',
  bankName: '',
  bankCode: '',
  bankAddressCode: '',
  bankAddressName: '',
  bankBranchCode: '',
  bankBranchName: '',
  certAccountImageUrl: '',
}

const vendor: Vendor = {
  name: '',
  certTypeCode: '',
  certNumber: '',
  certFrontImageUrl: '',
  certRealImageUrl: '',
  termStartDate: '',
  termEndDate: '',
  mobile: null,
  email: '',
}

const step = (code: StepCode, name: string): BarData => ({ code, name, isShow: true, status: false })

const shopAddress: BusinessShopAddress = {
  mobile: '',
  phoneDistrictNumber: '',
  phone: '',
  phoneExtensionNumber: '',
  areaCode: '',
  areaName: '',
  address: '',
  longitude: 0,
  latitude: 0,
}

const SHAPES: Readonly<Shapes> = deepFreeze({
  OrganizationCompany: company,
  OrganizationLegalPerson: legalPerson,
  OrganizationBank: bank,
  Vendor: vendor,
  OrganizationModel: {
    id: '',
    typeCode: '',
    organizationCompany: company,
    organizationLegalPerson: legalPerson,
    organizationBank: bank,
    vendor,
  },
  BarDataModel: [step('company', '企业信息'), step('legalperson', '法人信息'), step('vendor', '负责人信息'), step('bank', '账户信息'), step('shop', '店铺信息')],
  BusinessShopAddress: shopAddress,
  ShopDataModel: {
    id: '',
    checked: false,
    organizationId: null,
    name: '',
    logoUrl: '',
    intro: '',
    shopCategoryId: '',
    businessShopAddress: shopAddress,
    enabled: false,
  },
})

/**
 * The default shapes, frozen. Every user takes its own copy with `take` (a copy through JSON text,
 * so no two copies share a sub-record) and works on that.
 */
export class OrganizationModels {
  private constructor() {}

  static readonly OrganizationCompany = SHAPES.OrganizationCompany
  static readonly OrganizationLegalPerson = SHAPES.OrganizationLegalPerson
  static readonly OrganizationBank = SHAPES.OrganizationBank
  static readonly Vendor = SHAPES.Vendor
  static readonly OrganizationModel = SHAPES.OrganizationModel
  static readonly BarDataModel = SHAPES.BarDataModel
  static readonly BusinessShopAddress = SHAPES.BusinessShopAddress
  static readonly ShopDataModel = SHAPES.ShopDataModel

  /** A fresh, editable copy of the named shape. */
  static take<K extends keyof Shapes>(name: K): Shapes[K] {
    return JSON.parse(JSON.stringify(SHAPES[name])) as Shapes[K]
  }
}
