/*
 * Tests how the person-in-charge step gets its data and when it shows the identity photos. The
 * first group calls the helper functions directly with plain records. The second runs
 * createVendorInfo against a new Pinia and stubbed services, from start through preview and the
 * SMS check to the stamped copies. Store values such as the payment account flag have to be set
 * before start, which reads them to choose between the legal person and the account.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { VendorService } from '@/services/VendorService'
import { EnvConfig } from '@/config/EnvConfig'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import type { OrganizationModel } from '../../OrganizationModels'
import { asksLegalPhone, copiesLegalPerson, copyLegalPerson, createVendorInfo, fillFromAccount, maskedMobile, storedKeyOf } from './vendor-info'

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using one from the top of the module.
vi.mock('@/runtime', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading', 'previewImage']))

/**
 * Both photos are bare storage keys without a scheme or host. storedKeyOf returns such a value
 * unchanged, which marks it as a stored photo that has to be stamped before it shows.
 */
const FRONT = 'vendor/1001/organization/cert-front.png'
const BACK = 'vendor/1001/organization/cert-real.png'
/**
 * The accessKeyId reappears in the expected address of the stamped copy, which proves that these
 * private credentials signed it.
 */
const AUTH = { accessKeyId: 'STS.private', accessKeySecret: 's', securityToken: 't', bucketName: 'quillaro-demo', tempPath: 'vendor/1001/temp/' }
const TYPES = [{ code: 'ID_CARD', name: '身份证' }, { code: 'PASSPORT', name: '护照' }]
/**
 * The account differs from the sections on purpose: its PASSPORT type must replace an ID_CARD, and
 * email and nickName must not turn up in a section that lacks those keys.
 */
const ACCOUNT = {
  id: 1001,
  mobile: '13800138000',
  name: '王演示',
  certType: { code: 'PASSPORT', name: '护照' },
  certNumber: '110*****8515',
  termStartDate: '2015-05-01',
  termEndDate: '长期',
  certFrontImageUrl: FRONT,
  certRealImageUrl: BACK,
  email: 'a@b.c',
  nickName: 'not a field of the section',
}
/**
 * A zero timer runs after the promise callbacks already queued, so awaiting it lets the step
 * advance to the point where it waits for something else.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  // Old spies are restored before the new ones are set; the other way round the stubs below would
  // be removed again.
  vi.restoreAllMocks()
  vi.spyOn(OrganizationService, 'getListVendorCertTypes').mockResolvedValue(TYPES as never)
  vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockResolvedValue(AUTH)
  // The id decides which account record is fetched, and the mobile is the number a copied legal
  // person ends up with.
  useLoginStore().vendorData = { id: 1001, mobile: '13800138000' } as never
})

describe('where the person in charge starts from', () => {
  // A payment account changes the copy alone: COMPANY goes from true to false while the legal
  // phone is still asked. INDIVIDUAL gives false for both, with or without an account.
  it.each([
    // type, payment account exists, copies the legal person, asks the legal phone
    ['COMPANY', false, true, true],
    ['SOCIAL', false, true, true],
    ['COMPANY_SELF_EMPLOYED', false, true, true],
    ['COMPANY', true, false, true],
    ['INDIVIDUAL', false, false, false],
    ['INDIVIDUAL', true, false, false],
  ])('%s with payment account %j: copy %j, legal phone %j', (type, exists, copies, phone) => {
    expect(copiesLegalPerson(type, exists)).toBe(copies)
    expect(asksLegalPhone(type)).toBe(phone)
  })

  it('the copy overwrites same-named fields, keeps the others and the section\'s own identity, and takes the sign-in mobile', () => {
    const vendor: Record<string, unknown> = { id: 7, name: '改过的名字', email: 'keep@me', certNumber: 'x', mobile: null }
    // The id and organizationId here must not reach the vendor, which keeps its id 7 and gains no
    // organizationId. legalPhone and the temp field are new to the vendor and must be added.
    const legal = { id: 3, organizationId: 2001, name: '林晓', certNumber: 'N1', legalPhone: '13900000000', certFrontImageUrl: 'https://x/f', tempcertFrontImageUrl: 'vendor/1001/temp/f.png', certType: { code: 'ID_CARD' } }
    copyLegalPerson(vendor, legal, '13800138000')
    expect(vendor).toEqual({ id: 7, name: '林晓', email: 'keep@me', certNumber: 'N1', legalPhone: '13900000000', certFrontImageUrl: 'https://x/f', tempcertFrontImageUrl: 'vendor/1001/temp/f.png', certType: { code: 'ID_CARD' }, mobile: '13800138000' })
    // A copy, not the legal person's own records.
    ;(vendor.certType as Record<string, string>).code = 'PASSPORT'
    expect(legal.certType.code).toBe('ID_CARD')
  })

  // In the first row certNumber stays 'typed' while initCertNumber takes the account's number, so
  // the two may differ. In the second row the front's temp field already holds a fresh upload and
  // stays, while the empty back is filled with the account's key in both fields.
  it.each([
    [
      'empty fields are filled, set ones kept, unknown ones not added; the type always follows the account',
      { name: '', certTypeCode: 'ID_CARD', certNumber: 'typed', termStartDate: null, termEndDate: '', certFrontImageUrl: '', certRealImageUrl: '', mobile: null },
      { name: '王演示', certTypeCode: 'PASSPORT', certNumber: 'typed', termStartDate: '2015-05-01', termEndDate: '长期', certFrontImageUrl: FRONT, certRealImageUrl: BACK, mobile: '13800138000', initCertNumber: '110*****8515', tempcertFrontImageUrl: FRONT, tempcertRealImageUrl: BACK },
    ],
    [
      'a fresh upload of this certification stays the photo that is sent',
      { name: '王', certFrontImageUrl: 'https://b/vendor/1001/temp/n.png?sig', tempcertFrontImageUrl: 'vendor/1001/temp/n.png', certRealImageUrl: '' },
      { name: '王', certTypeCode: 'PASSPORT', certFrontImageUrl: 'https://b/vendor/1001/temp/n.png?sig', tempcertFrontImageUrl: 'vendor/1001/temp/n.png', certRealImageUrl: BACK, tempcertRealImageUrl: BACK, initCertNumber: '110*****8515' },
    ],
  ])('from the account: %s', (_, vendor: Record<string, unknown>, expected) => {
    fillFromAccount(vendor, { ...ACCOUNT })
    expect(vendor).toEqual(expected)
  })

  // With 3 characters kept in front and 4 at the end, the seven characters of '1380013' leave
  // nothing to hide, so the number comes back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    ['', ''],
  ])('the number %j is shown for the check as %j', (mobile, shown) => expect(maskedMobile(mobile)).toBe(shown))

  // An address in the app's bucket loses its host and query, and its path is decoded, so %E7%85%A7
  // becomes 照. An address elsewhere and an empty value both give null.
  it.each([
    [FRONT, FRONT],
    [`${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/vendor/1001/%E7%85%A7.png?OSSAccessKeyId=x&Signature=y`, 'vendor/1001/照.png'],
    ['https://elsewhere.example/vendor/1001/a.png', null],
    ['', null],
  ])('the stored key of %j is %j', (value, key) => expect(storedKeyOf(value)).toBe(key))
})

/**
 * The vendor lists its keys with empty values because fillFromAccount fills existing keys and adds
 * no others from the account. extra is spread last and shallowly, so a section passed there
 * replaces the default one whole.
 */
function company(extra: Partial<OrganizationModel> = {}): OrganizationModel {
  return reactive({
    id: '',
    typeCode: 'COMPANY',
    organizationCompany: null,
    organizationLegalPerson: { name: '林晓', certTypeCode: 'ID_CARD', certNumber: 'N1', termStartDate: '', termEndDate: '长期', legalPhone: '13900000000', certFrontImageUrl: 'https://b/vendor/1001/temp/f.png', certRealImageUrl: '' },
    organizationBank: null,
    vendor: { name: '', certTypeCode: '', certNumber: '', certFrontImageUrl: '', certRealImageUrl: '', termStartDate: '', termEndDate: '', mobile: null, email: '' },
    ...extra,
  }) as OrganizationModel
}

describe('the step', () => {
  it('a company without payment account: the legal person on every start, editable, "长期有效" selected', async () => {
    const record = company()
    const step = createVendorInfo({ record: () => record, pageCtrl: () => 'create' })
    await step.start()
    expect(record.vendor).toMatchObject({ name: '林晓', certNumber: 'N1', legalPhone: '13900000000', mobile: '13800138000' })
    expect(step.state.isDisabled).toBe(false)
    expect(step.identity.state.indateSelected).toBe(1)
    // A second step on the same record stands for coming back to the step. The changed name is
    // lost, because the copy runs at each start without a payment account.
    record.vendor.name = '别人'
    const again = createVendorInfo({ record: () => record, pageCtrl: () => 'create' })
    await again.start()
    expect(record.vendor.name).toBe('林晓')
  })

  it('with a payment account: read-only, filled from the account, stored photos locked, nothing stamped before the check', async () => {
    useOrganizationStore().setAlreadyExistsExtPayShop(true)
    const account = vi.spyOn(VendorService, 'getVendorsByID').mockResolvedValue({ ...ACCOUNT, certType: { code: 'ID_CARD', name: '身份证' } })
    const stampCall = vi.spyOn(OrganizationService, 'getSlantedTextWatermark')
    const record = company()
    const step = createVendorInfo({ record: () => record, pageCtrl: () => 'create' })
    await step.start()
    expect(account).toHaveBeenCalledWith(1001)
    expect(step.state.isDisabled).toBe(true)
    // The key sits in the shown field and in its temp twin; the twin is what still holds the key
    // once a stamped address replaces the shown value.
    expect(record.vendor).toMatchObject({ name: '王演示', certFrontImageUrl: FRONT, tempcertFrontImageUrl: FRONT })
    expect(step.identity.state.certImageData.map((t) => t.isViewImage)).toEqual([false, false])
    // Read-only: options and pickers do nothing.
    step.identity.selectIndate(0)
    expect(record.vendor.termEndDate).toBe('长期')

    step.preview(FRONT)
    // A photo that may not be shown yet opens the SMS check instead, with the vendor's number
    // 13800138000 masked to 138****8000.
    expect(step.state).toMatchObject({ showVerificationModal: true, showMobile: '138****8000' })
    expect(stampCall).not.toHaveBeenCalled()
  })

  it('after the check: tiles load, then show the stamped copies; the keys stay the photos sent; a failed stamp keeps its key and says so', async () => {
    useOrganizationStore().setAlreadyExistsExtPayShop(true)
    vi.spyOn(VendorService, 'getVendorsByID').mockResolvedValue({ ...ACCOUNT, certType: { code: 'ID_CARD', name: '身份证' } })
    let release!: () => void
    // The gate holds the stamp requests open, so the loading state can be checked before any of
    // them ends.
    const gate = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(OrganizationService, 'getSlantedTextWatermark').mockImplementation(async (body) => {
      await gate
      if (body.ossImageFileUrl === BACK) throw new Error('stamp failed')
      return 'vendor/1001/organization/watermark/abc.png'
    })
    const record = company()
    const step = createVendorInfo({ record: () => record, pageCtrl: () => 'create' })
    await step.start()
    // The promise is kept and not awaited here, since it cannot settle before the gate is released
    // below.
    const passing = step.passed({ detail: { photoFileAuth: true } })
    await flush()
    expect(useOrganizationStore().photoFileAuth).toBe(true)
    // Photos are stamped one after the other, yet both tiles are already loading: the flag is set
    // on the whole batch before the first request and cleared after the last.
    expect(step.identity.state.certImageData.map((t) => [t.isViewImage, t.loading])).toEqual([[true, true], [true, true]])
    release()
    await passing
    // back stays a reference to the tile, so the last assertion also requires that the upload
    // updates this tile in place.
    const [front, back] = step.identity.state.certImageData
    expect(front).toMatchObject({ loading: false, failed: false })
    expect(front.imageUrl).toMatch(/\/vendor\/1001\/organization\/watermark\/abc\.png\?OSSAccessKeyId=STS\.private&/)
    expect(back).toMatchObject({ loading: false, failed: true, imageUrl: BACK })
    expect(record.vendor).toMatchObject({ certRealImageUrl: BACK, tempcertFrontImageUrl: FRONT, tempcertRealImageUrl: BACK })
    // A new photo in the failed tile ends the failure.
    step.identity.upload({ imageName: 'certRealImageUrl', url: 'https://b/vendor/1001/temp/n.png', tempUrl: 'vendor/1001/temp/n.png' })
    expect(back.failed).toBe(false)
  })

  it('an INDIVIDUAL whose account fails to load keeps its values and still loads the types', async () => {
    // INDIVIDUAL takes the account path even without a payment account. The rejection is caught
    // inside start, which then goes on to load the document types.
    vi.spyOn(VendorService, 'getVendorsByID').mockRejectedValue(new Error('offline'))
    const record = company({ typeCode: 'INDIVIDUAL' })
    record.vendor.name = '王'
    const step = createVendorInfo({ record: () => record, pageCtrl: () => 'create' })
    await step.start()
    expect(record.vendor.name).toBe('王')
    expect(step.identity.state.certTypeIndex).toBe(0)
  })
})
