/*
 * Checks the masking and term helpers on fixed inputs, then drives whole views against mocked
 * services. Each test gets a new Pinia, and the view under test reads its session credentials from
 * the login store and writes the private ones to the organization store. The view tests call load
 * first, because unlock works on the sections that load put into the state. The two credential
 * sets carry different access key ids, so a signed URL shows which set was used.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OrganizationService } from '@/services/OrganizationService'
import { CanvasUtil } from '@/common/util/CanvasUtil'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { companyTerm, createOrganizationView, maskedAccountNumber, personTerm } from './organization-view'

// Vitest hoists this call above the imports, so the helper is imported inside the factory and not
// at the top.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))

const AUTH = { accessKeyId: 'STS.private', accessKeySecret: 's', securityToken: 't', bucketName: 'b', endpoint: 'e', httpProtocol: 'https', tempPath: 'temp/' }
/**
 * The empty keys are deliberate inputs: the empty food certificate must give no tile, and the
 * vendor's empty back photo must end as a failed tile after the unlock.
 */
const RECORD = {
  id: 2001,
  typeCode: 'COMPANY',
  organizationCompany: { name: '演示商贸有限公司', certImageUrl: 'org/licence.png', foodDistributionCertImageUrl: '', termStartDate: '2018-01-01', termEndDate: '9999-01-01' },
  organizationLegalPerson: { name: '王演示', certNumber: '110101199003078515', legalPhone: '13800138000', certFrontImageUrl: 'org/legal-front.png', certRealImageUrl: 'org/legal-back.png' },
  vendor: { name: '王演示', mobile: '13800138000', certNumber: '110101199003078515', certFrontImageUrl: 'org/vendor-front.png', certRealImageUrl: '' },
  organizationBank: { accountNumber: '6222000011112222', vendorMobile: '13900139000', certAccountImageUrl: 'org/permit.png' },
}

// Pinia has to be active before useLoginStore is called, and old spies are restored before new
// ones are set. The record is cloned because load copies only some sections: unlock writes its
// tiles straight into the answered legal person, and a shared RECORD would carry them into the
// next test.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
  useLoginStore().fileAuth = { ...AUTH, accessKeyId: 'session' }
  vi.spyOn(OrganizationService, 'getOrganizationsById').mockResolvedValue(structuredClone(RECORD) as never)
  vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockResolvedValue(AUTH)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the texts of the submitted data', () => {
  // Nine digits is the shortest number that is masked: 622200001 keeps 6222 and 0001, although
  // only one digit is really hidden. Eight digits, or digits with spaces, fail the pattern and
  // come back unchanged.
  it.each([
    ['6222000011112222', '6222 **** **** 2222'],
    ['622200001', '6222 **** **** 0001'],
    ['62220000', '62220000'],
    ['6222 0000 1111 2222', '6222 0000 1111 2222'],
    ['', ''],
  ])('the account number %s shows as "%s"', (number, shown) => {
    expect(maskedAccountNumber(number)).toBe(shown)
  })

  // An open end drops the start date for a person, and a missing end becomes a dash.
  it.each([
    [{ termStartDate: '2015-05-01', termEndDate: '2035-05-01' }, '2015-05-01~2035-05-01'],
    [{ termStartDate: '2015-05-01', termEndDate: '长期' }, '长期'],
    [{ termStartDate: '', termEndDate: '' }, '-'],
  ])('a person valid %j shows "%s"', (person, shown) => {
    expect(personTerm(person)).toBe(shown)
  })

  // Unlike a person's term, a company's keeps its start before the open end, and both spellings of
  // that end give the same text.
  it.each([
    [{ termStartDate: '2018-01-01', termEndDate: '9999-01-01' }, '2018-01-01~ 长期'],
    [{ termStartDate: '2018-01-01', termEndDate: '长期' }, '2018-01-01~ 长期'],
    [{ termStartDate: '', termEndDate: '2038-01-01' }, '2038-01-01'],
  ])('a company term %j shows "%s"', (company, shown) => {
    expect(companyTerm(company)).toBe(shown)
  })
})

describe('the submitted data view', () => {
  it('signs the company and bank photos at load with the private credentials; identity photos and numbers stay masked', async () => {
    const view = createOrganizationView()
    await view.load({ action: 'view', organizationId: '2001' })
    expect(useOrganizationStore().tempPrivateFileAuth).toEqual(AUTH)
    const company = view.sectionOf('organizationCompany')!
    // The access key id in the URL proves that the credentials were fetched before the photos were
    // signed; signing earlier would show the session id.
    expect(company.certImageData).toEqual({ loading: false, url: expect.stringMatching(/\/org\/licence\.png\?OSSAccessKeyId=STS\.private&/) })
    expect(company.foodDistributionCertImageData).toBeUndefined()
    expect(view.sectionOf('organizationBank')).toMatchObject({ accountNumberReg: '6222 **** **** 2222', certAccountImageData: { loading: false } })
    expect(view.sectionOf('vendor')!.mobile).toBe('138****8000')
    // load makes no tile for identity photos, so the field is absent rather than empty until
    // unlock runs.
    expect(view.sectionOf('organizationLegalPerson')!.certFrontImageData).toBeUndefined()
    expect(view.state.photoFileAuth).toBe(false)
    // Of the 18 characters the first 3 and last 4 stay, which leaves 11 asterisks.
    expect(view.protectedText('110101199003078515')).toBe('110***********8515')
  })

  it('the unlock asks for four watermarked copies at once; a failed or missing one leaves its tile failed; nothing is stored', async () => {
    // The promise executor runs synchronously, so release is assigned before it is used; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const asked: string[] = []
    vi.spyOn(CanvasUtil, 'getWatermarkImageFileUrl').mockImplementation(async (key) => {
      asked.push(String(key))
      // Each copy waits at the gate, which keeps the tiles in their loading state long enough to
      // be checked.
      await gate
      return key === 'org/legal-back.png' || !key ? null : `https://marked/${key}`
    })
    const view = createOrganizationView()
    await view.load({ action: 'view', organizationId: '2001' })
    // Not awaited, because it can't finish before release. It runs synchronously up to its first
    // await, by which time all four copies have been requested: both fronts, then both backs.
    const unlocking = view.unlock()
    expect(view.state.photoFileAuth).toBe(true)
    expect(view.sectionOf('vendor')!.certFrontImageData).toEqual({ loading: true, url: '' })
    expect(asked).toEqual(['org/vendor-front.png', 'org/legal-front.png', '', 'org/legal-back.png'])
    release()
    await unlocking
    expect(view.sectionOf('vendor')).toMatchObject({ certFrontImageData: { loading: false, url: 'https://marked/org/vendor-front.png' }, certRealImageData: { loading: false, url: '' } })
    expect(view.sectionOf('organizationLegalPerson')).toMatchObject({ certFrontImageData: { url: 'https://marked/org/legal-front.png' }, certRealImageData: { loading: false, url: '' } })
    expect(view.protectedText('13800138000')).toBe('13800138000')
    // The page's own flag is true by now, while the store's flag of the same name must stay
    // untouched.
    expect(useOrganizationStore().photoFileAuth).toBe(false)
  })

  it('without private credentials the session ones sign the photos; without an id nothing loads', async () => {
    // load catches this rejection by itself and goes on with the session credentials it copied at
    // the start, so the organization still shows.
    vi.mocked(OrganizationService.getTempPrivateFileAuth).mockRejectedValue({ httpStatus: 500 })
    const view = createOrganizationView()
    await view.load({ action: 'view', organizationId: '2001' })
    expect(view.sectionOf('organizationCompany')!.certImageData).toMatchObject({ url: expect.stringContaining('OSSAccessKeyId=session') })
    // This view returns before any request, so the single call counted below is the one made by
    // the first view.
    await createOrganizationView().load({ action: 'view' })
    expect(OrganizationService.getOrganizationsById).toHaveBeenCalledOnce()
  })
})
