import { OrganizationConst } from '@/common/const'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { CANVAS_MARK, LONG_TERM, MASKED_MARK, MerchantAuth, SIGNED_MARK } from './MerchantAuth'
import type { BarData, CodeName, StepCode } from './OrganizationModels'

/**
 * What the certification form sends: the organization body built from the working record, the shop
 * update, and the reading of a record whose shape may be the flat one of the form or the one with
 * coded `type` records that other pages leave in the store.
 */

type Section = Record<string, unknown>

const { typeCode: OrgType } = OrganizationConst
const PAY_LOCKED_NAME = ['NEED_SIGN', 'FINISH']

const isSection = (value: unknown): value is Section => typeof value === 'object' && value !== null && !Array.isArray(value)
const empty = (value: unknown) => CommonUtil.checkValueOfEmpty(value)

/** The organization type of a record of either shape: `typeCode`, else `type.code`. */
export function typeCodeOf(record: unknown): string {
  if (!isSection(record)) return ''
  if (typeof record.typeCode === 'string' && record.typeCode) return record.typeCode
  const type = record.type as CodeName | undefined
  return isSection(type) && typeof type.code === 'string' ? type.code : ''
}

/** The steps of a type: an INDIVIDUAL starts at the person in charge. */
export function stepsOf(typeCode: string, model: BarData[]): BarData[] {
  if (typeCode !== OrgType._INDI) return model
  const from = model.findIndex((s) => s.code === 'vendor')
  return from < 0 ? model : model.slice(from)
}

export function indexOfStep(steps: BarData[], code: StepCode): number {
  return steps.findIndex((s) => s.code === code)
}

/**
 * The photo rule for one field F of a section. A key uploaded during this certification (the
 * "temp" + F twin) always wins: the upload tiles sign a fresh key for display, so F itself then
 * holds a display address although the photo is new. Without a new upload, F holding a display
 * address or a local drawing stands for the photo already stored, and F is left out.
 */
export function applyPhotoRule(section: Section, field: string): void {
  const fresh = section['temp' + field]
  if (typeof fresh === 'string' && fresh !== '') {
    section[field] = fresh
    return
  }
  if (MerchantAuth.isTempUrl(section[field], SIGNED_MARK) || MerchantAuth.isTempUrl(section[field], CANVAS_MARK)) delete section[field]
}

/** The rules a person section shares (legal person and person in charge). */
function preparePerson(person: Section): void {
  applyPhotoRule(person, 'certFrontImageUrl')
  applyPhotoRule(person, 'certRealImageUrl')
  if (empty(person.certPersonImageUrl)) delete person.certPersonImageUrl
  if (person.certNumber === person.oldCertNumber) delete person.certNumber
  if (person.termEndDate === LONG_TERM) person.termStartDate = ''
  if (person.certTypeCode === 'PASSPORT') person.certRealImageUrl = null
}

export interface BodyExtras {
  /** The shop the certification is for (shop-store `shopInfoIdData`), or empty. */
  shopInfoId: Id | null | undefined
  /** The shop logo was flagged and the vendor chose to go on. */
  violation: boolean
}

/** The organization as it is sent, built on a copy: the working record stays as it is. */
export function organizationBody(record: unknown, extras: BodyExtras): Section {
  const body = CommonUtil.deepCopy(isSection(record) ? record : {}) as Section
  const vendor = body.vendor
  if (isSection(vendor)) {
    if (MerchantAuth.isTempUrl(vendor.avatarUrl, SIGNED_MARK)) delete vendor.avatarUrl
    // The masked number shown from the profile goes as the real one.
    if (!empty(vendor.initCertNumber) && typeof vendor.certNumber === 'string' && vendor.certNumber.includes(MASKED_MARK)) {
      vendor.certNumber = vendor.initCertNumber
    }
    preparePerson(vendor)
  }
  if (typeCodeOf(body) !== OrgType._INDI) {
    const company = body.organizationCompany
    if (isSection(company)) {
      for (const field of ['certImageUrl', 'auctionCertImageUrl', 'foodDistributionCertImageUrl']) applyPhotoRule(company, field)
    }
    const legal = body.organizationLegalPerson
    if (isSection(legal)) preparePerson(legal)
  }
  // A new or stored account photo is sent as a key for every type, never as a signed address.
  const bank = body.organizationBank
  if (isSection(bank)) applyPhotoRule(bank, 'certAccountImageUrl')
  body.shopIds = empty(extras.shopInfoId) ? null : [extras.shopInfoId]
  body.violation = extras.violation
  return body
}

/** A COMPANY's bank mobile, when given, must be the legal person's (checked on create only). */
export function companyMobileMismatch(record: unknown): boolean {
  if (!isSection(record) || typeCodeOf(record) !== OrgType._COM) return false
  const bank = isSection(record.organizationBank) ? record.organizationBank : {}
  const legal = isSection(record.organizationLegalPerson) ? record.organizationLegalPerson : {}
  return !empty(bank.vendorMobile) && bank.vendorMobile !== legal.legalPhone
}

export const DEVICE_FIELDS = ['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion'] as const

/**
 * The update of the shop a certification is for: the fields the form edits, the logo only when it
 * is a fresh upload, no name once the payment account is being signed or finished, and the device
 * fields when the logo was flagged.
 */
export function shopUpdateBody(shop: Section, record: unknown, flagged: boolean): Section & { id: Id } {
  const body: Section & { id: Id } = {
    id: shop.id as Id,
    name: shop.name,
    intro: shop.intro,
    shopCategoryId: shop.shopCategoryId ?? null,
    businessShopAddress: shop.businessShopAddress ?? null,
  }
  if (MerchantAuth.isTempUrl(shop.logoUrl)) body.logoUrl = shop.logoUrl
  const pay = isSection(record) && isSection(record.extPayUserStatus) ? record.extPayUserStatus.code : undefined
  if (typeof pay === 'string' && PAY_LOCKED_NAME.includes(pay)) delete body.name
  if (flagged) for (const field of DEVICE_FIELDS) if (field in shop) body[field] = shop[field]
  return body
}

/** The bank card binding needs an account number and a mobile of at least 11 characters. */
export function bankCardComplete(bank: unknown): { cardNo: string; phone: string } | null {
  const b = isSection(bank) ? bank : {}
  const cardNo = b.accountNumber
  const phone = b.vendorMobile
  if (cardNo === '' || typeof cardNo !== 'string') return null
  if (typeof phone !== 'string' || phone.length < 11) return null
  return { cardNo, phone }
}
