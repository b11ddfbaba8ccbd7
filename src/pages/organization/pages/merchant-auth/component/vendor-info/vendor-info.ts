import { reactive } from 'vue'
import { OrganizationConst } from '@/common/const'
import { OrganizationService } from '@/services/OrganizationService'
import { VendorService } from '@/services/VendorService'
import { CanvasUtil } from '@/common/util/CanvasUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import type { FileAuth } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'
import { EnvConfig } from '@/config/EnvConfig'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { MerchantAuth } from '../../MerchantAuth'
import type { OrganizationModel, Vendor } from '../../OrganizationModels'
import { createIdentity, ID_PHOTO_FIELDS, indateOf } from '../identity'
import { tempField } from '../photos'

type Section = Record<string, unknown>

export const SAME_AS_LEGAL_NOTE = '负责人信息必须与法人信息一致'
export const NOTICE = {
  show: true,
  data: [
    { id: 1, content: '主体认证为个体户、企业和社会组织时，负责人信息必须与法人信息一致。' },
    { id: 2, content: '主体认证通过后，再次申请认证时，负责人信息与首次认证时提交的负责人信息一致，不允许修改。' },
  ],
}

const empty = (value: unknown): boolean => value === '' || value === null || value === undefined

/**
 * For a company, a social organization or a self-employed business the person in charge is the
 * legal person, so the step starts from a copy of that section; an INDIVIDUAL, and a shop whose
 * payment account exists (whose person in charge can no longer change), start from the account.
 */
export function copiesLegalPerson(typeCode: unknown, payAccountExists: boolean): boolean {
  return typeCode !== OrganizationConst.typeCode._INDI && !payAccountExists
}

/** The legal person's mobile number and the note under the title: every type but INDIVIDUAL. */
export const asksLegalPhone = (typeCode: unknown): boolean => typeCode !== OrganizationConst.typeCode._INDI

/**
 * Every field of the legal person onto the person in charge (same names overwritten, others kept),
 * except the section's own identity: the two sections stay two records. The mobile number is the
 * account's sign-in number.
 */
export function copyLegalPerson(vendor: Section, legal: Section | null | undefined, mobile: unknown): void {
  const copy = CommonUtil.deepCopy(legal ?? {}) as Section
  delete copy.id
  delete copy.organizationId
  Object.assign(vendor, copy)
  vendor.mobile = mobile ?? ''
}

/**
 * The account's record fills what the section leaves empty (fields the section does not have are not
 * added); the document type always follows the account. The account's photos become the photos that
 * are sent, except where this certification holds a fresh upload, which the vendor chose over them.
 */
export function fillFromAccount(vendor: Section, account: Section): void {
  for (const key of Object.keys(vendor)) {
    if (empty(vendor[key]) && key in account && !empty(account[key])) vendor[key] = account[key]
  }
  const type = account.certType as { code?: unknown } | null | undefined
  vendor.certTypeCode = type?.code ?? vendor.certTypeCode
  vendor.initCertNumber = account.certNumber
  for (const field of ID_PHOTO_FIELDS) {
    if (!MerchantAuth.isTempUrl(vendor[tempField(field)])) vendor[tempField(field)] = account[field]
  }
}

/** The mobile number as the SMS check shows it: the first 3 and the last 4 characters. */
export const maskedMobile = (mobile: unknown): string => FormatUtil.numbersAsterisk(typeof mobile === 'string' || typeof mobile === 'number' ? mobile : '', 3, 4)

/** The start of the read addresses of the app's bucket. */
const bucketBase = (): string => EnvConfig.url.bucketName + '.' + EnvConfig.url.endpoint + '/'

/**
 * The storage key a photo field stands for: the key itself, or the key of an address of the app's
 * bucket; null for anything else (an address elsewhere is no photo of this certification).
 */
export function storedKeyOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  if (value.startsWith(bucketBase())) {
    const path = value.slice(bucketBase().length).split(/[?#]/)[0]
    try {
      return decodeURI(path)
    } catch {
      return null
    }
  }
  return /^[a-z]+:/i.test(value) ? null : value.replace(/^\/+/, '')
}

/** A bare storage key, not yet an address: a stored photo that must be stamped before it shows. */
const isBareKey = (value: unknown): boolean => typeof value === 'string' && value !== '' && storedKeyOf(value) === value

/**
 * The person-in-charge step: the identity document (shared with the legal-person step), the copy of
 * the legal person or the fill from the account, the read-only state while the shop has a payment
 * account, and the SMS check that shows the stored identity photos as stamped copies.
 */
export function createVendorInfo(options: { record: () => OrganizationModel; pageCtrl: () => string }) {
  const organization = useOrganizationStore()
  const login = useLoginStore()
  const state = reactive({
    isDisabled: false,
    /** The photo permission: the store's when the step opened, then what the SMS check gave. */
    permitted: organization.photoFileAuth,
    showVerificationModal: false,
    showMobile: '',
  })
  // The step is dropped when the vendor moves on: a stamp arriving later must not touch the record.
  let alive = true

  const section = (): Section => {
    const r = options.record()
    if (!r.vendor) r.vendor = {} as Vendor
    return r.vendor as Section
  }
  const identity = createIdentity({
    section,
    pageCtrl: options.pageCtrl,
    permitted: () => state.permitted,
    disabled: () => state.isDisabled,
  })

  /** Tiles anew from the section, and the read-only state from the store. */
  function refresh(): void {
    identity.refresh()
    state.isDisabled = organization.alreadyExistsExtPayShop
  }

  async function start(): Promise<void> {
    const record = options.record()
    const vendor = section()
    refresh()
    if (copiesLegalPerson(record.typeCode, organization.alreadyExistsExtPayShop)) {
      showLoading({ title: '加载中', mask: true })
      copyLegalPerson(vendor, record.organizationLegalPerson as Section | null, login.vendorData?.mobile)
      identity.state.indateSelected = indateOf(vendor)
      hideLoading()
    } else {
      const id = login.vendorData?.id
      if (empty(id)) return
      showLoading({ title: '加载中', mask: true })
      try {
        const account = await VendorService.getVendorsByID<Section | null>(id!)
        if (alive && account && typeof account === 'object') {
          fillFromAccount(vendor, account)
          identity.state.indateSelected = indateOf(vendor)
        }
      } catch (e) {
        console.error('[vendor-info] the account record failed to load', redact(e))
      } finally {
        hideLoading()
      }
    }
    if (!alive) return
    refresh()
    await identity.loadTypes()
    // With the permission already given, stored photos still show only as stamped copies.
    if (state.permitted && alive) await stamp(ID_PHOTO_FIELDS.filter((field) => isBareKey(vendor[field])))
  }

  async function privateCredentials(): Promise<Partial<FileAuth> | undefined> {
    try {
      const auth = await OrganizationService.getTempPrivateFileAuth()
      if (auth && typeof auth === 'object') {
        organization.setTempPrivateFileAuth(auth)
        return auth
      }
    } catch (e) {
      console.error('[vendor-info] 获取权限签名失败', redact(e))
    }
    return undefined
  }

  /**
   * Replaces each stored photo of `fields` by the address of a copy the back end stamps with the
   * watermark. The key that is sent stays in the "temp" twin, so the submission carries the photo as
   * its key; a stamp that fails leaves the field as it was and the tile says so.
   */
  async function stamp(fields: readonly string[]): Promise<void> {
    const vendor = section()
    const todo = fields.filter((field) => !empty(vendor[field]) && !MerchantAuth.isTempUrl(vendor[field]))
    if (!todo.length) return
    const tiles = identity.state.certImageData.filter((tile) => todo.includes(tile.code))
    for (const tile of tiles) {
      tile.loading = true
      tile.failed = false
    }
    const auth = await privateCredentials()
    for (const field of todo) {
      if (!alive) return
      const value = vendor[field]
      const key = storedKeyOf(value)
      const address = key ? await CanvasUtil.getWatermarkImageFileUrl(key, auth) : null
      if (!alive) return
      if (vendor[field] !== value) continue // replaced meanwhile
      if (address) {
        if (key && isBareKey(value) && empty(vendor[tempField(field)])) vendor[tempField(field)] = key
        vendor[field] = address
      }
      const tile = tiles.find((t) => t.code === field)
      if (tile) tile.failed = !address
    }
    identity.refresh()
    for (const tile of tiles) tile.loading = false
  }

  /** A photo shows full screen when it may be shown; otherwise the SMS check opens. */
  function preview(imageUrl: string): void {
    if (identity.preview(imageUrl)) return
    state.showMobile = maskedMobile(section().mobile)
    state.showVerificationModal = true
  }

  async function passed(event: { detail: { photoFileAuth: boolean } }): Promise<void> {
    state.permitted = event.detail.photoFileAuth === true
    if (!state.permitted) return
    organization.setPhotoFileAuth(true)
    identity.refresh()
    await stamp(ID_PHOTO_FIELDS)
  }

  function dispose(): void {
    alive = false
    identity.dispose()
  }

  return { state, identity, section, start, refresh, preview, passed, stamp, closeVerification: () => (state.showVerificationModal = false), dispose }
}

export type VendorInfo = ReturnType<typeof createVendorInfo>
