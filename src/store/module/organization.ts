import { defineStore } from 'pinia'
import type { Id } from '@/services/path'
import type { FileAuth } from '@/services/oss/OssUtil'
import { registerVendorScopedReset } from '../vendor-scope'

export interface CodeName {
  code?: string
  name?: string
  [key: string]: unknown
}

export interface OrganizationCompany {
  id?: Id
  organizationId?: Id
  name?: string
  certType?: CodeName
  certNumber?: string
  /** Storage key of the licence photo. */
  certImageUrl?: string
  address?: string
  scope?: string
  termStartDate?: string
  termEndDate?: string
  checkDate?: string
  [key: string]: unknown
}

export interface OrganizationLegalPerson {
  id?: Id
  organizationId?: Id
  name?: string
  certType?: string | CodeName
  certNumber?: string
  legalPhone?: string
  certFrontImageUrl?: string
  certRealImageUrl?: string
  termStartDate?: string
  termEndDate?: string
  [key: string]: unknown
}

export interface OrganizationBank {
  id?: Id
  organizationId?: Id
  type?: string | CodeName
  accountName?: string
  accountNumber?: string
  bankName?: string
  bankAliasCode?: string
  wxBankCityCode?: string
  wxSearchBankCityName?: string
  wxSearchBankCityCode?: string | number
  wxSearchBankProvinceName?: string
  wxSearchBankProvinceCode?: string | number
  bankBranchCode?: string
  bankBranchName?: string
  [key: string]: unknown
}

export interface OrganizationVendor {
  id?: Id
  avatarUrl?: string
  nickName?: string
  name?: string
  certType?: string | CodeName
  certNumber?: string
  legalPhone?: string
  termStartDate?: string
  termEndDate?: string
  mobile?: string
  certFrontImageUrl?: string
  certRealImageUrl?: string
  email?: string
  [key: string]: unknown
}

/**
 * The certification record carried from the type choice through the registry look-up to the
 * five-step form. The workbench and the status page set it to {}, so every member is optional.
 */
export interface OrganizationData {
  id?: Id
  type?: CodeName
  reviewStatus?: CodeName
  organizationCompany?: OrganizationCompany
  organizationLegalPerson?: OrganizationLegalPerson
  organizationBank?: OrganizationBank
  vendor?: OrganizationVendor
  allowToChangeOrganizationType?: boolean
  mamaCreatedSkipValidation?: boolean
  [key: string]: unknown
}

/** A bank picked on the bank picker. */
export type BankSelectData = Record<string, unknown>

/** A bank branch picked on the bank picker. */
export interface BankBranchSelectData {
  bankBranchId?: Id
  bankBranchName?: string
  [key: string]: unknown
}

/** The signing or verification address and its QR picture handed to the signing web page. */
export interface VendorSignData {
  signQrCodeUrl?: string
  signUrl?: string
}

/** For a certification that the platform's staff created: `mode` "update" and its `mamaCreatedSkipValidation`. */
export interface MamaCreatedSkip {
  mode: string
  value: boolean
}

interface OrganizationState {
  organizationData: OrganizationData
  /** True once the vendor passed the SMS check that unlocks the certificate photos. */
  photoFileAuth: boolean
  /** The temporary storage credentials for private certificate photos. */
  tempPrivateFileAuth: Partial<FileAuth>
  bankCurrentSelectData: BankSelectData | null
  bankBranchCurrentSelectData: BankBranchSelectData | null
  vendorSignData: VendorSignData
  /** The flag `alreadyExistsExtPayShop` of the shop's payment-account review status. */
  alreadyExistsExtPayShop: boolean
  mamaCreatedSkip: MamaCreatedSkip
}

const codeName = (): CodeName => ({ code: '', name: '' })

/** The empty certification record that a new certification starts from. */
export function emptyOrganizationData(): OrganizationData {
  return {
    id: '',
    type: codeName(),
    reviewStatus: codeName(),
    organizationCompany: {
      id: '',
      organizationId: '',
      name: '',
      certType: codeName(),
      certNumber: '',
      certImageUrl: '',
      address: '',
      scope: '',
      termStartDate: '',
      termEndDate: '',
      checkDate: '',
    },
    organizationLegalPerson: {
      id: '',
      organizationId: '',
      name: '',
      certType: '',
      certNumber: '',
      legalPhone: '',
      certFrontImageUrl: '',
      certRealImageUrl: '',
      termStartDate: '',
      termEndDate: '',
    },
    organizationBank: {
      id: '',
      organizationId: '',
      type: '',
      accountName: '',
      accountNumber: '',
      bankName: '',
      bankAliasCode: '',
      wxBankCityCode: '',
      wxSearchBankCityName: '',
      wxSearchBankCityCode: -1,
      wxSearchBankProvinceName: '',
      wxSearchBankProvinceCode: -1,
      bankBranchCode: '',
      bankBranchName: '',
    },
    vendor: {
      id: '',
      avatarUrl: '',
      nickName: '',
      name: '',
      certType: '',
      certNumber: '',
      legalPhone: '',
      termStartDate: '',
      termEndDate: '',
      mobile: '',
      certFrontImageUrl: '',
      certRealImageUrl: '',
      email: '',
    },
    allowToChangeOrganizationType: false,
  }
}

/**
 * The certification record being filled in and its hand-overs (bank choices, signing data, the
 * payment-account flag, the staff-created skip).
 *
 * What unlocks the certificate photos is never written to storage: the private storage credentials
 * (`tempPrivateFileAuth`) and the passed SMS check (`photoFileAuth`) live in memory only, so a
 * restart asks for the check again and fetches fresh credentials. Both are emptied, with the rest of
 * the store, whenever a vendor signs out or another signs in, so the next vendor on the phone can
 * neither skip the check nor sign addresses with the first vendor's credentials.
 *
 * The record holds its stored photos as signed addresses for display, and a signed address carries
 * the credentials' security token; so each address is written as it was before signing. After a
 * restart the form shows such a photo by signing its key anew, once the SMS check passed again, and
 * the submission treats it as it treated the signed address (a display address stands for the photo
 * already stored).
 */
export const useOrganizationStore = defineStore('organization-store', {
  state: (): OrganizationState => ({
    organizationData: emptyOrganizationData(),
    photoFileAuth: false,
    tempPrivateFileAuth: {},
    bankCurrentSelectData: null,
    bankBranchCurrentSelectData: null,
    vendorSignData: { signQrCodeUrl: '', signUrl: '' },
    alreadyExistsExtPayShop: false,
    mamaCreatedSkip: { mode: '', value: false },
  }),

  actions: {
    setOrganizationData(data: OrganizationData) {
      this.organizationData = data
    },
    /** Replaces `organizationCompany` inside the certification record (the registry look-up by number). */
    setOrganizationCompanyData(company: OrganizationCompany) {
      this.organizationData.organizationCompany = company
    },
    setPhotoFileAuth(passed: boolean) {
      this.photoFileAuth = passed
    },
    setTempPrivateFileAuth(auth: Partial<FileAuth>) {
      this.tempPrivateFileAuth = auth
    },
    setBankCurrentSelectData(data: BankSelectData | null) {
      this.bankCurrentSelectData = data
    },
    setBankBranchCurrentSelectData(data: BankBranchSelectData | null) {
      this.bankBranchCurrentSelectData = data
    },
    setVendorSignData(data: VendorSignData) {
      this.vendorSignData = data
    },
    setAlreadyExistsExtPayShop(exists: boolean) {
      this.alreadyExistsExtPayShop = exists
    },
    setMamaCreatedSkip(data: MamaCreatedSkip) {
      this.mamaCreatedSkip = data
    },
  },

  // Signed photo addresses are written unsigned, as in every persisted store (see `store/persist`).
  persist: { omit: ['photoFileAuth', 'tempPrivateFileAuth'] },
})

registerVendorScopedReset(() => useOrganizationStore().$reset())
