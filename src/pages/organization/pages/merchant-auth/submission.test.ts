/*
 * Checks the values that certification sends to the server, by running the pure functions of
 * `submission` on records built here. The photo rule is tried alone on a bare section first, then
 * inside the whole organization body, where it combines with the person, company and bank rules.
 * The remaining tests cover the mobile comparison, the shop update, the reading of a record's type
 * and steps, and the completeness of a bank card. Records start from `OrganizationModels` and are
 * then filled so that particular rules fire.
 */
import { describe, expect, it } from 'vitest'
import { OrganizationModels } from './OrganizationModels'
import { applyPhotoRule, bankCardComplete, companyMobileMismatch, organizationBody, shopUpdateBody, stepsOf, typeCodeOf } from './submission'

/**
 * A display address of a photo that is already stored. With no temp twin beside it, the rule
 * removes the field, so the address itself is never sent.
 */
const SIGNED = 'https://quillaro-demo.oss/vendor/1/organization/front.png?Expires=1&Signature=abc'
/**
 * A display address of a new upload. It is paired below with a temp twin holding the bare key, and
 * that key is what must be sent.
 */
const FRESH_SIGNED = 'https://quillaro-demo.oss/vendor/1/temp/new.png?Expires=1&Signature=def'

describe('the photo rule', () => {
  // Each row gives a title, the section before and the section after. The twin is tested first and
  // wins over whatever the field holds; without a usable twin, an address or local drawing is
  // deleted and a plain key is kept. An empty twin counts as none, so the last row loses its
  // signed address but keeps the empty twin.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['unchanged: a stored photo shown by its address is left out', { certFrontImageUrl: SIGNED }, {}],
    ['unchanged drawing: a local drawing is left out', { certFrontImageUrl: '/canvas/tmp_1.png' }, {}],
    ['replaced: the new key, not the signed address of the upload', { certFrontImageUrl: FRESH_SIGNED, tempcertFrontImageUrl: 'vendor/1/temp/new.png' }, { certFrontImageUrl: 'vendor/1/temp/new.png', tempcertFrontImageUrl: 'vendor/1/temp/new.png' }],
    ['replaced over a stored address', { certFrontImageUrl: SIGNED, tempcertFrontImageUrl: 'vendor/1/temp/new.png' }, { certFrontImageUrl: 'vendor/1/temp/new.png', tempcertFrontImageUrl: 'vendor/1/temp/new.png' }],
    ['fresh: a key already in the field stays', { certFrontImageUrl: 'vendor/1/temp/new.png' }, { certFrontImageUrl: 'vendor/1/temp/new.png' }],
    ['a stored key stays as it is', { certFrontImageUrl: 'vendor/1/organization/front.png' }, { certFrontImageUrl: 'vendor/1/organization/front.png' }],
    ['an empty twin does not count', { certFrontImageUrl: SIGNED, tempcertFrontImageUrl: '' }, { tempcertFrontImageUrl: '' }],
  ])('%s', (_name, section, expected) => {
    // The rule edits the section in place and returns nothing, so the same object is compared
    // afterwards.
    applyPhotoRule(section, 'certFrontImageUrl')
    expect(section).toEqual(expected)
  })
})

/**
 * Builds a COMPANY record whose fields set off the section rules together, so that one body can
 * show how they interact.
 */
function companyRecord() {
  const record = OrganizationModels.take('OrganizationModel')
  record.typeCode = 'COMPANY'
  // Two outcomes side by side: `certImageUrl` has no twin and is dropped, while
  // `auctionCertImageUrl` has one and becomes its key.
  Object.assign(record.organizationCompany!, { name: '甲公司', certImageUrl: SIGNED, auctionCertImageUrl: FRESH_SIGNED, tempauctionCertImageUrl: 'vendor/1/temp/auction.png' })
  // A passport holder with an unchanged number and a long-term document: the number equals
  // `oldCertNumber` and is left out, the start date is blanked, and the back photo ends as null.
  Object.assign(record.organizationLegalPerson!, {
    name: '张三',
    certTypeCode: 'PASSPORT',
    certNumber: 'E1234567',
    oldCertNumber: 'E1234567',
    certFrontImageUrl: SIGNED,
    certRealImageUrl: SIGNED,
    termStartDate: '2020-01-01',
    termEndDate: '长期',
    certPersonImageUrl: '',
  })
  Object.assign(record.organizationBank!, { certAccountImageUrl: SIGNED, vendorMobile: '13800138000' })
  // The masked number is first replaced by `initCertNumber`, and only then compared with
  // `oldCertNumber`. The two differ here, so the full number stays in the body.
  Object.assign(record.vendor, {
    name: '张三',
    certTypeCode: 'ID_CARD',
    certNumber: '1101*****8515',
    initCertNumber: '110101199003078515',
    oldCertNumber: '110101199003070000',
    avatarUrl: SIGNED,
    certFrontImageUrl: FRESH_SIGNED,
    tempcertFrontImageUrl: 'vendor/1/temp/vfront.png',
    certRealImageUrl: 'vendor/1/temp/vback.png',
  })
  return record
}

describe('the organization body', () => {
  it('applies every section rule on a copy and adds the shop and the violation flag', () => {
    const record = companyRecord()
    // Serialised before the call because the builder deletes and overwrites nested fields; a
    // shallow copy would let those edits reach the working record and change this string.
    const before = JSON.stringify(record)
    const body = organizationBody(record, { shopInfoId: 3001, violation: true })
    expect(JSON.stringify(record)).toBe(before)

    const company = body.organizationCompany as Record<string, unknown>
    // An absent key means the photo is unchanged, which differs from sending null, hence the test
    // for the property itself.
    expect(company).not.toHaveProperty('certImageUrl')
    expect(company.auctionCertImageUrl).toBe('vendor/1/temp/auction.png')
    expect(company.foodDistributionCertImageUrl).toBeNull()

    const legal = body.organizationLegalPerson as Record<string, unknown>
    expect(legal).not.toHaveProperty('certFrontImageUrl')
    // The photo rule deletes the signed address first, then the passport rule writes null. The
    // order matters: the field has to be present as null, not missing.
    expect(legal.certRealImageUrl).toBeNull()
    expect(legal).not.toHaveProperty('certNumber')
    expect(legal).not.toHaveProperty('certPersonImageUrl')
    expect(legal.termStartDate).toBe('')

    const vendor = body.vendor as Record<string, unknown>
    expect(vendor).not.toHaveProperty('avatarUrl')
    // Unmasking runs before the unchanged-number test, so the asterisks are never what gets
    // compared or sent.
    expect(vendor.certNumber).toBe('110101199003078515')
    expect(vendor.certFrontImageUrl).toBe('vendor/1/temp/vfront.png')
    expect(vendor.certRealImageUrl).toBe('vendor/1/temp/vback.png')

    expect(body.organizationBank).not.toHaveProperty('certAccountImageUrl')
    // The single pending shop id is wrapped in a list: 3001 becomes [3001].
    expect(body.shopIds).toEqual([3001])
    expect(body.violation).toBe(true)
  })

  // For this type the company and legal person rules are skipped, so null sections pass through
  // untouched, while the vendor rules still apply. An empty `shopInfoId` gives null rather than an
  // empty list.
  it('an INDIVIDUAL goes with null company and legal person, and without a pending shop shopIds is null', () => {
    const record = OrganizationModels.take('OrganizationModel')
    Object.assign(record, { typeCode: 'INDIVIDUAL', organizationCompany: null, organizationLegalPerson: null })
    Object.assign(record.vendor, { certTypeCode: 'PASSPORT', certRealImageUrl: '', certNumber: 'E1', termEndDate: '长期', termStartDate: '2020-01-01' })
    const body = organizationBody(record, { shopInfoId: '', violation: false })
    expect(body).toMatchObject({ organizationCompany: null, organizationLegalPerson: null, shopIds: null, violation: false })
    expect(body.vendor).toMatchObject({ certRealImageUrl: null, termStartDate: '', certNumber: 'E1' })
  })

  it('the COMPANY mobile test compares the bank mobile with the legal phone', () => {
    const record = companyRecord()
    // The bank mobile is set but the legal person's phone has not been filled in yet, which
    // already counts as a mismatch.
    expect(companyMobileMismatch(record)).toBe(true)
    record.organizationLegalPerson!.legalPhone = '13800138000'
    expect(companyMobileMismatch(record)).toBe(false)
    // An empty bank mobile is accepted even though the legal phone differs, since the comparison
    // applies only to a number that was given.
    record.organizationBank!.vendorMobile = ''
    record.organizationLegalPerson!.legalPhone = '13900000000'
    expect(companyMobileMismatch(record)).toBe(false)
    // A new record has the same mismatch as the first check, but another type code turns the
    // comparison off.
    expect(companyMobileMismatch({ ...companyRecord(), typeCode: 'COMPANY_SELF_EMPLOYED' })).toBe(false)
  })
})

describe('the shop update and the record shapes', () => {
  // The form always carries the device fields and `admin`; the body is built field by field, so
  // device fields appear only when flagged and `admin` never does.
  const shop = { id: 3001, name: '演示小店', intro: '', logoUrl: 'vendor/1/shop/logo.png', admin: true, deviceBrand: 'Demo', deviceTypeCode: 'X', operateSystem: 'web', deviceVersion: '1' }

  // Columns are title, shop form, organization record, logo flag and expected body. The category
  // and address missing from the form become null. NEED_SIGN removes the name, whereas NOT_SUBMIT
  // leaves it.
  it.each<[string, Record<string, unknown>, unknown, boolean, Record<string, unknown>]>([
    ['a stored logo is not sent, the name is', shop, {}, false, { id: 3001, name: '演示小店', intro: '', shopCategoryId: null, businessShopAddress: null }],
    ['a fresh logo is sent', { ...shop, logoUrl: 'vendor/1/temp/l.png' }, {}, false, { id: 3001, name: '演示小店', intro: '', shopCategoryId: null, businessShopAddress: null, logoUrl: 'vendor/1/temp/l.png' }],
    ['no name once the payment account is being signed', shop, { extPayUserStatus: { code: 'NEED_SIGN' } }, false, { id: 3001, intro: '', shopCategoryId: null, businessShopAddress: null }],
    ['the device fields after a flagged logo', shop, { extPayUserStatus: { code: 'NOT_SUBMIT' } }, true, { id: 3001, name: '演示小店', intro: '', shopCategoryId: null, businessShopAddress: null, deviceBrand: 'Demo', deviceTypeCode: 'X', operateSystem: 'web', deviceVersion: '1' }],
  ])('%s', (_name, form, record, flagged, expected) => {
    expect(shopUpdateBody(form, record, flagged)).toEqual(expected)
  })

  it('reads the type of either shape and gives an INDIVIDUAL its three steps', () => {
    expect(typeCodeOf({ typeCode: 'SOCIAL' })).toBe('SOCIAL')
    // An empty `typeCode` falls through to `type.code`.
    expect(typeCodeOf({ type: { code: 'INDIVIDUAL', name: '个人' }, typeCode: '' })).toBe('INDIVIDUAL')
    expect(typeCodeOf({})).toBe('')
    // The steps are cut from the one coded `vendor` onward, so the five of the model shrink to
    // three.
    expect(stepsOf('INDIVIDUAL', OrganizationModels.take('BarDataModel')).map((s) => s.name)).toEqual(['负责人信息', '账户信息', '店铺信息'])
    expect(stepsOf('COMPANY', OrganizationModels.take('BarDataModel'))).toHaveLength(5)
  })

  // The mobile is measured by length: 1380013800 has 10 characters, under the required 11, and
  // gives null. A missing bank section is read as an empty one.
  it.each([
    [{ accountNumber: '6222', vendorMobile: '13800138000' }, { cardNo: '6222', phone: '13800138000' }],
    [{ accountNumber: '6222', vendorMobile: '1380013800' }, null],
    [{ accountNumber: '', vendorMobile: '13800138000' }, null],
    [{ accountNumber: '6222' }, null],
    [undefined, null],
  ])('bank card %j', (bank, expected) => {
    expect(bankCardComplete(bank)).toEqual(expected)
  })
})
