/*
 * Checks the notice page with real stores, while the services are spied on and feedback and
 * navigation are replaced. Showing the page sends the review answer through to the shop record,
 * the organization store and the page's own state. Passing the SMS check loads the stored
 * certification, prepares its photos, puts the record into the organization store and navigates
 * last. That order lets the tests wait for the navigation and then read the store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { useMessageStore } from '@/store/module/message'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { createMessageDetail, reviewDue } from './message-detail'

// Vitest lifts these calls above the imports, so the helper is imported inside the factory, where
// a name imported at the top might not be ready yet.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, ['navigateTo'], { getCurrentPages: () => [] }),
)

/**
 * This changes only the type; the functions are mocks because of the module replacements above.
 */
const rt = vi.mocked(runtime)
const coded = (code: string) => ({ code, name: code })
const SHOP = { id: 3001, organizationId: 2001, name: '演示小店', wxPayApplymentStatus: coded('FINISH'), extPayUserStatus: coded('FINISH') }
const AUTH = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token', bucketName: 'quillaro-demo', expiration: '' }
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** A stored certification with a photo in every part. */
function stored(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and replace whole parts; nothing is merged inside a part, so
  // passing null for the company removes all of it.
  return {
    id: 2001,
    type: coded('COMPANY'),
    allowToChangeOrganizationType: false,
    vendor: { certType: coded('ID_CARD'), certNumber: '330100199001011234', certFrontImageUrl: 'v/front.png', certRealImageUrl: 'v/real.png' },
    organizationBank: { type: coded('PUBLIC'), accountNumber: '6222 0000', certAccountImageUrl: 'b/account.png' },
    organizationCompany: { certType: coded('LICENCE'), certImageUrl: 'c/licence.png', foodDistributionCertImageUrl: '', auctionCertImageUrl: 'c/auction.png' },
    organizationLegalPerson: { certType: coded('ID_CARD'), certNumber: '330100198001011234', certFrontImageUrl: 'l/front.png', certRealImageUrl: 'l/real.png' },
    ...fields,
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
  // A copy goes into the store, so the shared constant stays usable as the expected value when a
  // failed read must leave the record alone.
  useShopStore().setShopData({ ...SHOP } as never)
  // Calls from earlier tests are cleared because some tests count navigations exactly or expect
  // none.
  rt.navigateTo.mockReset().mockResolvedValue(undefined as never)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the notice detail', () => {
  it.each([
    ['ORG_STATUS_WAIT_REGULAR_REVIEW', true],
    ['ORG_STATUS_REGULAR_REVIEW_EXPIRED', true],
    ['ORG_STATUS_NORMAL', false],
    ['', false],
  ])('a shop whose organization is %s is offered "去年检": %s', (code, due) => {
    // With no status at all the code reads as an empty text, which is not among the due statuses,
    // so the answer is false and nothing throws.
    expect(reviewDue({ organizationStatus: code ? coded(code) : undefined })).toBe(due)
  })

  it('on every show reads the review state into the shop record and masks the responsible person\'s mobile', async () => {
    const status = vi.spyOn(ShopService, 'getWxReviewStatusById').mockResolvedValue({
      alreadyExistsExtPayShop: true, organizationReviewStatus: coded('ORG_REVIEW_STATUS_APPROVED'), organizationStatus: coded('ORG_STATUS_WAIT_REGULAR_REVIEW'),
      signUrl: 'https://sign', extPayUserStatus: coded('NEED_SIGN'), organizationVendorAdminMobile: '13800138000',
    } as never)
    // The notice has to be in the store before the page loads, since loading takes it from there.
    useMessageStore().setNotiHistoryDetail({ jsonObject: { title: '经营主体年检通知', subject: '请年检', content: '第一行\n第二行' } })
    const page = createMessageDetail()
    page.load()
    await page.show()
    expect(status).toHaveBeenCalledWith(3001)
    expect(page.content()).toMatchObject({ title: '经营主体年检通知', content: '第一行\n第二行' })
    // The first three and last four digits stay: 13800138000 becomes 138****8000.
    expect(page.state.maskedMobile).toBe('138****8000')
    // The id and name are not in the answer; they survive because the new fields are spread over
    // the current record. The answer's organizationReviewStatus is stored under
    // organizationReviewStatusType.
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, name: '演示小店', organizationReviewStatusType: coded('ORG_REVIEW_STATUS_APPROVED'), signUrl: 'https://sign', extPayUserStatus: coded('NEED_SIGN') })
    expect(useOrganizationStore().alreadyExistsExtPayShop).toBe(true)
    // The shop starts without an organization status, so the review becomes visible only through
    // the status that the show has just written.
    expect(page.reviewShown()).toBe(true)
    // The notice stays for the page's next show.
    expect(useMessageStore().notiHistoryDetail.jsonObject?.title).toBe('经营主体年检通知')
    // Nothing is cached between shows: the second one asks the service again.
    expect(await page.show()).toBe(true)
    expect(status).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an envelope without data', () => Promise.resolve(null)],
    ['a refusal under HTTP 200', () => Promise.resolve({ httpStatus: 500, code: 500, message: '系统繁忙' })],
    ['a dropped line', () => Promise.reject(new Error('network'))],
  ])('a review state that could not be read (%s) is a failed read that leaves the shop record as it was', async (_, answer) => {
    // The null answer fails the object check and the rejection lands in the catch; both end in
    // false, as the refusal must.
    vi.spyOn(ShopService, 'getWxReviewStatusById').mockImplementation(answer as never)
    const page = createMessageDetail()
    expect(await page.show()).toBe(false)
    // The stores are written only after the answer has passed its checks, so no partial update can
    // remain.
    expect(useShopStore().currentShopData).toEqual(SHOP)
  })

  it('"联系客服" opens the staff chat of the current shop', async () => {
    const page = createMessageDetail()
    page.contact()
    // Opening the chat returns without waiting for the navigation, so the queue is turned over
    // before the call is checked.
    await settle()
    expect(useMessageStore().chatMessageItem).toMatchObject({ name: '平台客服', shopId: 3001, userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' })
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/message/pages/chat-message/chat-message?messageTypeCode=mama')
  })
})

describe('the annual review after the SMS check', () => {
  it('makes the photos one after the other, in the order of the parts, and opens the certification form', async () => {
    vi.spyOn(OrganizationService, 'getOrganizationsById').mockResolvedValue(stored() as never)
    vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockResolvedValue(AUTH as never)
    const asked: string[] = []
    let running = 0
    let overlapped = false
    vi.spyOn(OrganizationService, 'getSlantedTextWatermark').mockImplementation(async ({ ossImageFileUrl }) => {
      asked.push(ossImageFileUrl)
      // The flag is sticky: one call that starts while another is unfinished sets it for good,
      // even if later calls run alone.
      overlapped ||= running > 0
      running += 1
      // Holding each call open gives a parallel loader time to start the next one; an immediate
      // answer could hide the overlap.
      await settle()
      running -= 1
      return `marked/${ossImageFileUrl}` as never
    })
    const page = createMessageDetail()
    page.verified()
    // The opening flag is set before the first await, so this second pass returns early and the
    // record is read once.
    page.verified()
    await vi.waitFor(() => expect(rt.navigateTo).toHaveBeenCalled())
    // The exact list also shows which photos get no marked copy: the bank's account photo and the
    // company's certificates are never asked for.
    expect(asked).toEqual(['l/front.png', 'l/real.png', 'v/front.png', 'v/real.png'])
    expect(overlapped).toBe(false)
    expect(OrganizationService.getOrganizationsById).toHaveBeenCalledOnce()
    // The type may not change in this record, so the form itself opens, with the type's code as
    // actionType.
    expect(rt.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/organization/pages/merchant-auth/merchant-auth?action=edit&actionType=COMPANY')
    const organization = useOrganizationStore()
    expect(organization.photoFileAuth).toBe(true)
    expect(organization.tempPrivateFileAuth).toEqual(AUTH)
    const record = organization.organizationData as Record<string, Record<string, unknown>>
    expect(record.typeCode).toBe('COMPANY')
    expect(record.vendor).toMatchObject({ certTypeCode: 'ID_CARD', oldCertNumber: '330100199001011234', oldCertTypeCode: 'ID_CARD' })
    // The vendor's photo is addressed through its marked copy, the company's licence through its
    // original key; both addresses carry the access key id of the loaded credentials.
    expect(String(record.vendor!.certFrontImageUrl)).toContain('/marked/v/front.png?OSSAccessKeyId=id')
    expect(String(record.organizationCompany!.certImageUrl)).toContain('/c/licence.png?OSSAccessKeyId=id')
    expect(record.organizationCompany!.foodDistributionCertImageUrl).toBe('')
    // The account number goes on as it came.
    expect(record.organizationBank).toMatchObject({ typeCode: 'PUBLIC', accountNumber: '6222 0000' })
    expect(record.organizationLegalPerson).toMatchObject({ certTypeCode: 'ID_CARD', oldCertNumber: '330100198001011234' })
    // These two statuses are not in the stored certification; they come from the current shop
    // record, which is passed along when loading.
    expect(record).toMatchObject({ wxPayApplymentStatus: coded('FINISH'), extPayUserStatus: coded('FINISH') })
  })

  it('without company or legal person parts and without credentials still hands over, to the type choice where the type may change', async () => {
    vi.spyOn(OrganizationService, 'getOrganizationsById').mockResolvedValue(stored({ organizationCompany: null, organizationLegalPerson: undefined, allowToChangeOrganizationType: true, type: coded('PERSON') }) as never)
    vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockRejectedValue(new Error('offline'))
    // Only the first request fails. With no legal person that is the vendor's front photo, and the
    // next photo must still be tried.
    const marks = vi.spyOn(OrganizationService, 'getSlantedTextWatermark').mockRejectedValueOnce(new Error('no copy')).mockResolvedValue('marked/v/real.png' as never)
    const page = createMessageDetail()
    page.verified()
    await vi.waitFor(() => expect(rt.navigateTo).toHaveBeenCalled())
    expect(marks.mock.calls.map(([body]) => body.ossImageFileUrl)).toEqual(['v/front.png', 'v/real.png'])
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/organization/pages/organization-type/organization-type?action=edit&actionType=PERSON')
    const record = useOrganizationStore().organizationData as Record<string, Record<string, unknown>>
    // The photo without a copy keeps its key; the one with a copy is addressed without credentials.
    expect(record.vendor!.certFrontImageUrl).toBe('v/front.png')
    // With the credentials refused, the address ends in a plain numeric t parameter and has no
    // access key id.
    expect(String(record.vendor!.certRealImageUrl)).toMatch(/\/marked\/v\/real\.png\?t=\d+$/)
    expect(record.organizationCompany).toBeNull()
  })

  it('a record that does not load opens nothing', async () => {
    vi.spyOn(OrganizationService, 'getOrganizationsById').mockRejectedValue(new Error('500'))
    const page = createMessageDetail()
    page.verified()
    await settle()
    expect(rt.navigateTo).not.toHaveBeenCalled()
    // The flag is released in the finally block, so a failed load does not block another attempt.
    expect(page.state.opening).toBe(false)
  })
})
