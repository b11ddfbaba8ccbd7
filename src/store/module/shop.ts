import { defineStore } from 'pinia'
import type { Id } from '@/services/path'
import type { MediaFile } from '@/services/oss/media'
import { registerVendorScopedReset } from '../vendor-scope'

/** A code with its display name, as the back end sends statuses and types. */
export interface CodeName {
  code?: string
  name?: string
  [key: string]: unknown
}

/**
 * The current shop as the back end answers it (`getShops`, `getChangeShop`), with what pages add
 * (`shopReviewStatusName`, the refreshed review statuses). Every field is optional: after a logout
 * the record is {} and readers treat the shop as absent.
 */
export interface ShopData {
  id?: Id
  organizationId?: Id
  organizationStatusExpireDate?: string
  name?: string
  code?: string
  intro?: string
  /** Storage key. */
  logoUrl?: string
  statusCode?: string
  qrCodeUrl?: string
  signUrl?: string
  signQrCodeUrl?: string
  extPayUserRejectReason?: string
  organizationType?: CodeName
  organizationStatus?: CodeName
  organizationReviewStatusType?: CodeName
  status?: CodeName
  vendor?: Record<string, unknown>
  wxPayApplymentStatus?: CodeName
  extPayUserStatus?: CodeName
  mamaSentSignUrl?: boolean
  mamaSentLegalPersonValidationUrl?: boolean
  /** The clerk is the shop's owner. */
  admin?: boolean
  /** The shop is a host merchant. */
  zoVevHost?: boolean
  shopReviewStatusName?: string
  [key: string]: unknown
}

/** The clerk opened on the clerk detail. */
export interface SelectedShopVendorData {
  admin: boolean
  avatarUrl: string
  enabled: boolean
  id: Id
  mobile: string
  name: string
  nickName: string
  vendorId: Id
  vendorRoles: Record<string, unknown>[]
  [key: string]: unknown
}

/** The role picked for a clerk; `selected` true while the pick waits for the clerk detail. */
export interface SelectedRoleData {
  id: Id
  name: string
  selected: boolean
  [key: string]: unknown
}

/** The withdrawal record opened on the record detail. */
export interface WithdrawData {
  bankName: string
  showAccountNumber: string
  extPayAmount: string | number
  payStatusName: string
  createdDate: string
  extPayStatusCode: string
  updatedDate: string
  id: Id
  tradeId: Id
  [key: string]: unknown
}

/** "preview" opens a viewer; "update" and "updateVideo" hand an edited picture or video list back. */
export type PreviewFilesMode = 'preview' | 'update' | 'updateVideo'

/** One entry of a viewer's list: a storage key or address, or a stored file record. */
export type PreviewFileItem = string | MediaFile

/**
 * The pictures or videos handed to the image and video viewers and back.
 *
 * A viewer hands its list back on every hide and unload, whoever opened it, and an editing page that
 * took any "update" list would replace its own files with a list another page left behind. So the
 * hand-back is addressed: an opener that wants the edited list back sets `owner` to a tag of its own
 * (`newPreviewOwner`), the viewer keeps the `owner` it was opened with and writes it into its
 * hand-back, and a page takes a hand-back only when the `owner` is its own tag
 * (`takePreviewFilesHandBack`). Openers that only show files leave `owner` empty, and their viewers'
 * hand-backs reach no page.
 */
export interface PreviewFilesData {
  mode: PreviewFilesMode
  list: PreviewFileItem[]
  /** The tag of the page that opened the viewer and takes its hand-back; empty for display-only openers. */
  owner?: string
}

/** Business hours handed between the shop settings and the business-hour page. */
export type BusinessTimeItem = Record<string, unknown>

/** The phone fields handed between the phone page and its openers. */
export interface TelPhoneData {
  mobile?: string
  phone?: string
  phoneExtensionNumber?: string
  phoneDistrictNumber?: string
  [key: string]: unknown
}

interface ShopState {
  currentShopData: ShopData
  selectedShopVendorData: SelectedShopVendorData
  selectedRoleData: SelectedRoleData
  /** The read-only permission tree of a clerk's role handed to the role detail (a list of nodes). */
  rolePermissionDetail: Record<string, unknown> | unknown[]
  /** The id of the shop to which the next certification is attached; empty while none waits. */
  shopInfoIdData: Id
  withdrawData: WithdrawData
  previewFilesData: PreviewFilesData
  businessTimeData: BusinessTimeItem[]
  telPhoneData: TelPhoneData
  /** The unsaved shop settings shown on the shop home preview. */
  previewShopData: Record<string, unknown>
  /** The unsaved menu-bar categories shown on the menu preview. */
  previewMenuSettingData: Record<string, unknown>[]
  /** The tick "不再提示" of the workbench's shelf-date reminder. */
  isCheckedNotTip: boolean
}

export function emptyShopData(): ShopData {
  return {
    id: '',
    organizationId: '',
    organizationStatusExpireDate: '',
    name: '',
    code: '',
    intro: '',
    logoUrl: '',
    statusCode: '',
    qrCodeUrl: '',
    signUrl: '',
    signQrCodeUrl: '',
    extPayUserRejectReason: '',
    organizationType: {},
    organizationStatus: {},
    organizationReviewStatusType: {},
    status: {},
    vendor: {},
    wxPayApplymentStatus: {},
    extPayUserStatus: {},
    mamaSentSignUrl: false,
    mamaSentLegalPersonValidationUrl: false,
    admin: false,
    zoVevHost: false,
  }
}

export function emptySelectedShopVendorData(): SelectedShopVendorData {
  return { admin: false, avatarUrl: '', enabled: false, id: -1, mobile: '', name: '', nickName: '', vendorId: '', vendorRoles: [] }
}

export function emptySelectedRoleData(): SelectedRoleData {
  return { id: -1, name: '', selected: false }
}

export function emptyWithdrawData(): WithdrawData {
  return {
    bankName: '',
    showAccountNumber: '',
    extPayAmount: '',
    payStatusName: '',
    createdDate: '',
    extPayStatusCode: '',
    updatedDate: '',
    id: '',
    tradeId: '',
  }
}

/** The field's resting value: nothing handed over. */
export function emptyPreviewFilesData(): PreviewFilesData {
  return { mode: 'preview', list: [] }
}

/**
 * The current shop and the hand-overs between shop, product, finance and preview pages. Every field
 * is replaced whole by its `set` action (`setShopData` for `currentShopData`); nothing merges or
 * copies, so a page that wants a private copy makes one. The whole state is kept across restarts,
 * and emptied when a vendor signs out or another signs in.
 */
export const useShopStore = defineStore('shop-store', {
  state: (): ShopState => ({
    currentShopData: emptyShopData(),
    selectedShopVendorData: emptySelectedShopVendorData(),
    selectedRoleData: emptySelectedRoleData(),
    rolePermissionDetail: {},
    shopInfoIdData: '',
    withdrawData: emptyWithdrawData(),
    previewFilesData: emptyPreviewFilesData(),
    businessTimeData: [],
    telPhoneData: {},
    previewShopData: {},
    previewMenuSettingData: [],
    isCheckedNotTip: false,
  }),

  actions: {
    setShopData(data: ShopData) {
      this.currentShopData = data
    },
    setSelectedShopVendorData(data: SelectedShopVendorData) {
      this.selectedShopVendorData = data
    },
    setSelectedRoleData(data: SelectedRoleData) {
      this.selectedRoleData = data
    },
    setRolePermissionDetail(data: Record<string, unknown> | unknown[]) {
      this.rolePermissionDetail = data
    },
    setShopInfoIdData(id: Id) {
      this.shopInfoIdData = id
    },
    setWithdrawData(data: WithdrawData) {
      this.withdrawData = data
    },
    setPreviewFilesData(data: PreviewFilesData) {
      this.previewFilesData = data
    },
    setBusinessTimeData(data: BusinessTimeItem[]) {
      this.businessTimeData = data
    },
    removeBusinessTimeData() {
      this.businessTimeData = []
    },
    setTelPhoneData(data: TelPhoneData) {
      this.telPhoneData = data
    },
    setPreviewShopData(data: Record<string, unknown>) {
      this.previewShopData = data
    },
    setPreviewMenuSettingData(data: Record<string, unknown>[]) {
      this.previewMenuSettingData = data
    },
    setIsCheckedNotTip(checked: boolean) {
      this.isCheckedNotTip = checked
    },
  },

  persist: true,
})

/**
 * Tags are unique across runs too: the field is kept over a restart, and a hand-back left by an
 * earlier run must not match a page of this run that happens to get the same number.
 */
const RUN = Math.random().toString(36).slice(2, 10)
let lastOwner = 0

/** A fresh tag for an opener of the viewers that wants their edited list back, e.g. `newPreviewOwner('product-publish')`. */
export function newPreviewOwner(label: string): string {
  lastOwner += 1
  return `${label}#${RUN}.${lastOwner}`
}

/**
 * For an editing page when it shows: the list that the viewer it opened under `owner` handed back,
 * with its mode, after which the field is put back to "preview" with an empty list. Without such a
 * hand-back (nothing pending, "preview", or another page's hand-back) it returns undefined and
 * changes nothing.
 */
export function takePreviewFilesHandBack(owner: string): { mode: 'update' | 'updateVideo'; list: PreviewFileItem[] } | undefined {
  const shop = useShopStore()
  const data = shop.previewFilesData
  if (!owner || !data || data.owner !== owner) return undefined
  if (data.mode !== 'update' && data.mode !== 'updateVideo') return undefined
  const handBack = { mode: data.mode, list: data.list ?? [] }
  shop.setPreviewFilesData(emptyPreviewFilesData())
  return handBack
}

// The current shop and every hand-over belong to the vendor who is signed in.
registerVendorScopedReset(() => useShopStore().$reset())
