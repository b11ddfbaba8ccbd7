/*
 * Drives the certification status page as a plain object, with no component mounted, and checks
 * what it writes to its state, the Pinia stores and the mocked navigation and toast calls. Card
 * and button rules are checked first from a table of answers, with no page involved. The page
 * tests then share one seeded shop, one default answer and a fake clock: `opened` creates, loads
 * and shows a page, then lets its zero-delay read finish. Tests of the waiting period or of failed
 * reads take those steps by hand, because they need control between them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { CanvasUtil } from '@/common/util/CanvasUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { createCertificationStatus, rejectReasons, statusButtons, STATUS_WAIT_MS, type StatusAnswer } from './certification-status'

// Vitest hoists `vi.mock` above the imports, so the factory fetches its helper with a dynamic
// import; a static import might not be initialised when the factory runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, ['navigateTo', 'reLaunch'], { getCurrentPages: () => [] }),
)

/**
 * `vi.mocked` changes only the type. The functions are already mocks because of the two factories
 * above, so replacing an export missing from their lists would need it added there first.
 */
const rt = vi.mocked(runtime)
/**
 * Statuses are objects compared by `code`; a bare string would read as having no status at all.
 */
const coded = (code: string) => ({ code, name: code })
const APPROVED = 'ORG_REVIEW_STATUS_APPROVED'

/** Answers by the card they select, with the card's title and what an owner with the right is offered. */
const CARDS: [string, string, StatusAnswer, string[]][] = [
  ['uncertified', '', {}, []],
  ['review pending', '你的认证审核中，请耐心等候', { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_REVIEW'), extPayUserStatus: coded('AUDITING') }, []],
  ['approved and signed', '恭喜，你已通过主体认证', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('FINISH'), updateOrganization: true }, ['edit', 'create']],
  ['approved, not modifiable', '恭喜，你已通过主体认证', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('FINISH') }, ['create']],
  ['review refused', '抱歉，你的认证已被驳回', { organizationReviewStatus: coded('ORG_REVIEW_STATUS_REJECTED'), extPayUserStatus: coded('NOT_SUBMIT'), updateOrganization: true }, ['resubmit']],
  ['account refused', '抱歉，你的认证已被驳回', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('REJECTED') }, ['resubmit']],
  ['account not submitted', '你的认证未提交', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('NOT_SUBMIT') }, ['resubmit']],
  ['account to verify', '你的认证待账户验证，请前往验证', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('ACCOUNT_NEED_VERIFY'), updateOrganization: true }, ['edit', 'verifyBank']],
  ['account to sign', '已通过主体认证，请前往签约', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('NEED_SIGN') }, ['signBank']],
  ['voided', '抱歉，你的认证已作废', { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_REVIEW'), extPayUserStatus: coded('CANCELED') }, ['resubmit']],
  ['frozen', '抱歉，你的认证已被冻结', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('FROZEN') }, ['contact']],
  ['staff-created', '你的认证资料待补全', { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_SUBMIT'), extPayUserStatus: coded('NOT_SUBMIT'), mamaCreatedSkipValidation: true, updateOrganization: true }, ['updateMamaCreatedVender']],
  ['staff-created, inspection due', '你的经营主体正常待年检，请完成年检', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('FINISH'), mamaCreatedSkipValidation: true, organizationStatus: coded('ORG_STATUS_WAIT_REGULAR_REVIEW'), updateOrganization: true }, ['edit']],
  ['inspection overdue', '抱歉，你的经营主体年检逾期', { organizationReviewStatus: coded(APPROVED), extPayUserStatus: coded('NEED_SIGN'), organizationStatus: coded('ORG_STATUS_REGULAR_REVIEW_EXPIRED') }, []],
  ['no card of its own', '', { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_SUBMIT'), extPayUserStatus: coded('NOT_SUBMIT'), updateOrganization: true }, ['edit']],
]

describe('the status card and its controls', () => {
  // Each row spreads into the four parameters. The first only labels the case, and an empty title
  // stands for a card that has none.
  it.each(CARDS)('%s: "%s"', (_case, title, answer, owned) => {
    const card = OrganizationUtil.switchPayCodeReviewStatus(answer)
    expect(card.title ?? '').toBe(title)
    // A missing `updateOrganization` counts as false, the same strict comparison the page's
    // `buttons()` makes.
    const ctx = { admin: true, canUpdate: true, updateOrganization: answer.updateOrganization === true }
    // `toEqual` checks order too, since the list is the top-to-bottom order on screen. For
    // "account to verify", no resubmit or completion applies and the organization may be modified,
    // so `edit` is pushed first and `verifyBank` after it.
    expect(statusButtons(card, ctx)).toEqual(owned)
    // A clerk who is not the owner is offered only "新认证"; an owner without the right loses the certification edits.
    expect(statusButtons(card, { ...ctx, admin: false })).toEqual(owned.filter((b) => b === 'create'))
    // Signing, bank verification and contact depend on ownership alone, and `create` on the card
    // alone, so those stay when the update right is missing.
    expect(statusButtons(card, { ...ctx, canUpdate: false })).toEqual(owned.filter((b) => !['resubmit', 'updateMamaCreatedVender', 'edit'].includes(b)))
  })

  it('lists both reject reasons only where their statuses are refusals', () => {
    const both = { organizationReviewStatus: coded('ORG_REVIEW_STATUS_REJECTED'), organizationReviewRejectReason: '执照不清晰', extPayUserStatus: coded('REJECTED'), extPayUserRejectReason: '户名不符' }
    // The payment account's reason comes first and brings the "；" with it; the review's reason
    // follows without a separator.
    expect(rejectReasons(both)).toBe('户名不符；执照不清晰')
    // The account's reason text is still in the answer here. Its status is no longer a refusal, so
    // the text is left out.
    expect(rejectReasons({ ...both, extPayUserStatus: coded('NEED_SIGN') })).toBe('执照不清晰')
    // A refused account with an empty reason adds nothing, not even the "；", so the result is an
    // empty string.
    expect(rejectReasons({ ...both, organizationReviewStatus: coded(APPROVED), extPayUserRejectReason: '' })).toBe('')
  })
})

/**
 * The shop id 3001 and organization id 2001 differ on purpose: the status is read by the first,
 * while edits load by the second.
 */
const SHOP = { id: 3001, organizationId: 2001, admin: true, statusCode: 'SHOP_STATUS_OPEN', name: '演示小店' }
/**
 * The default answer for the page tests. Cases that need another status spread it into a new
 * object, so this one must stay unmodified.
 */
const ANSWER: StatusAnswer = {
  id: 3001,
  organizationReviewStatus: coded(APPROVED),
  extPayUserStatus: coded('FINISH'),
  wxPayApplymentStatus: coded('FINISH'),
  organizationStatus: coded('ORG_STATUS_NORMAL'),
  updateOrganization: true,
  alreadyExistsExtPayShop: true,
  organizationVendorAdminMobile: '13800138000',
}

/**
 * Held outside `beforeEach` so tests can override or count the calls; it is assigned a new spy
 * before each test.
 */
let status: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The fresh Pinia has to be active before the store calls below, which otherwise would write to
  // the previous test's stores.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Restoring must come before the spies set further down, or it would undo them and the service's
  // own method would be called.
  vi.restoreAllMocks()
  // The fake clock is installed before a page exists, so the timer that `show()` starts can be
  // advanced by hand.
  vi.useFakeTimers()
  useShopStore().setShopData({ ...SHOP })
  // 2999 is neither the shop's organization nor its id, so a later 2001 in this field proves that
  // the page wrote it.
  useLoginStore().setKeyStore('vendorData', { id: 1001, lastLoginOrganizationId: 2999 })
  useLoginStore().permissions = { SHOP_ORGANIZATION_UPDATE: true }
  rt.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  status = vi.spyOn(ShopService, 'getWxReviewStatusById').mockResolvedValue(ANSWER as never)
  // `loadStatus` logs a failed read through `console.error`; the stub keeps the expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

/**
 * `load` goes before `show` because it sets the wait that `show` hands to the timer. Advancing by
 * 0 ms fires a zero-delay timer and lets the mocked answer settle, so callers get a page with its
 * status in place. A query with `actionLoading` waits 5000 ms and would come back unread.
 */
async function opened(query: Record<string, string>) {
  const page = createCertificationStatus()
  page.load(query)
  page.show()
  await vi.advanceTimersByTimeAsync(0)
  return page
}

describe('loading the status', () => {
  it("works on the current shop's organization: the query's only gates the load", async () => {
    // The query names 2999, yet the read goes out for shop 3001 and the session's last
    // organization becomes 2001, taken from the shop.
    const page = await opened({ organizationId: '2999' })
    expect(status).toHaveBeenCalledExactlyOnceWith(3001)
    expect(useLoginStore().vendorData).toMatchObject({ lastLoginOrganizationId: 2001 })
    // The review status is stored on the shop under another name, `organizationReviewStatusType`,
    // while the account status keeps its own.
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, extPayUserStatus: coded('FINISH'), organizationReviewStatusType: coded(APPROVED) })
    expect(useOrganizationStore().alreadyExistsExtPayShop).toBe(true)
    // The first 3 and last 4 digits stay: 13800138000 becomes 138****8000.
    expect(page.state.statusData.showVendorAdminMobile).toBe('138****8000')
    expect(page.state.title).toBe('认证成功')

    // Without an organization id `loadStatus` returns before calling the service, so the count
    // stays at one and the card stays empty.
    const view = await opened({})
    expect(status).toHaveBeenCalledOnce()
    expect(view.state.pageContent).toEqual({})
  })

  it('after a submission it shows the review card and waits 5000 ms, again on every later show; leaving cancels the wait', async () => {
    const page = createCertificationStatus()
    page.load({ organizationId: '2001', actionLoading: 'true' })
    // This card comes from `load` itself, before any answer exists, so the user sees the review
    // state during the wait.
    expect(page.state.pageContent.title).toBe('你的认证审核中，请耐心等候')
    page.show()
    // 4999 ms must not trigger the read; the single millisecond added next completes the 5000.
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS - 1)
    expect(status).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(status).toHaveBeenCalledOnce()
    // A leftover draft. `show` empties it at once, without waiting for the status, so an abandoned
    // edit cannot reach the next form.
    useOrganizationStore().setOrganizationData({ id: 7 })
    page.show()
    expect(useOrganizationStore().organizationData).toEqual({})
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS - 1)
    expect(status).toHaveBeenCalledOnce()
    // The second wait stands at 4999 ms here. Had `unload` not cancelled the timer, the following
    // advance would run it and make a second call.
    page.unload()
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS)
    expect(status).toHaveBeenCalledOnce()
  })

  it('the inspection notice reads "系统消息" once the answer is in, and the notices name the shop status', async () => {
    const page = createCertificationStatus()
    page.load({ organizationId: '2001', status: 'OVERDUE' })
    // `load` sets this title for a query with a status; the answer replaces it below. The answer's
    // organization status is normal, so the second title is due to `OVERDUE` alone.
    expect(page.state.title).toBe('系统通知')
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.title).toBe('系统消息')

    // The shop goes into the store before the page opens because `show` takes its copy from there.
    // With no organization id in the query nothing is read, and the notice rests on this shop data
    // alone.
    useShopStore().setShopData({ ...SHOP, statusCode: 'SHOP_STATUS_PAUSE', statusUpdateRemark: '', organizationStatus: coded('ORG_STATUS_WAIT_REGULAR_REVIEW') })
    const notice = await opened({ status: 'IRREGULARITY' })
    expect(status).toHaveBeenCalledOnce()
    expect(notice.shopNotice()?.heading).toBe('暂停营业通知')
    // An empty remark falls back to "无" instead of leaving the reason blank.
    expect(notice.shopNoticeReason()).toBe('无')
    expect(notice.showsInspection()).toBe(true)
    // No answer was read, so the paused shop alone stops the action, before the verification
    // dialog can open.
    notice.dispatch('edit')
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '店铺经营异常，请先前往消息模块处理' }))
    expect(notice.state.showVerification).toBe(false)
  })
})

describe('a status that could not be read', () => {
  it('leaves the retry until it is read, reads at once on the retry, and keeps a shown status when a later read fails', async () => {
    const refusal = { httpStatus: 500, code: 'E', message: 'x' }
    // Each way a read fails: a rejected call, a refusal under HTTP 200, an answer without data.
    for (const fail of [() => status.mockRejectedValueOnce(refusal), () => status.mockResolvedValueOnce(refusal as never), () => status.mockResolvedValueOnce(null as never)]) {
      // Resets the call count for each kind of failure but keeps the default answer, which the
      // read after the single queued failure then receives.
      status.mockClear()
      fail()
      const page = createCertificationStatus()
      page.load({ organizationId: '2001', actionLoading: 'true' })
      page.show()
      await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS)
      expect(page.loadState.value).toBe('error')
      // The clock is not advanced after this, so a second call shows that the retry skips the 5000
      // ms wait.
      await page.retry()
      expect(status).toHaveBeenCalledTimes(2)
      expect(page.loadState.value).toBe('ready')
      expect(page.state.title).toBe('认证成功')

      // The same failure after a successful read: the state stays `ready` and the title is kept,
      // since an older status is still worth showing.
      fail()
      page.show()
      await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS)
      expect(status).toHaveBeenCalledTimes(3)
      expect(page.loadState.value).toBe('ready')
      expect(page.state.title).toBe('认证成功')
      page.unload()
    }
  })
})

describe('the actions', () => {
  it('"新认证" needs no check; "补全资料" loads at once but leaves the identity photos locked; "修改认证" asks for the SMS check first', async () => {
    const load = vi.spyOn(OrganizationService, 'getOrganizationsById').mockResolvedValue({ id: 2001, type: coded('COMPANY'), vendor: {} } as never)
    vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockResolvedValue({})
    const page = await opened({ organizationId: '2001' })
    page.dispatch('create')
    expect(useOrganizationStore().photoFileAuth).toBe(true)
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/organization/pages/organization-type/organization-type')

    // Put back by hand because `create` has just set it; otherwise the check below could not show
    // that completing the data leaves the photos locked.
    useOrganizationStore().setPhotoFileAuth(false)
    page.dispatch('updateMamaCreatedVender')
    // `dispatch` does not return the load's promise, so advancing by 0 ms is what lets its pending
    // steps run.
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledOnce()
    expect(useOrganizationStore().photoFileAuth).toBe(false)

    page.dispatch('edit')
    // At this point `edit` has only opened the dialog. The load count stays at one until
    // `verified()` unlocks the photos and starts the second load.
    expect(page.state).toMatchObject({ showVerification: true, verificationAction: 'edit' })
    expect(load).toHaveBeenCalledOnce()
    page.verified()
    await vi.advanceTimersByTimeAsync(0)
    expect(useOrganizationStore().photoFileAuth).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
    expect(load).toHaveBeenLastCalledWith(2001)
  })

  it('an invalid organization stops every action', async () => {
    // The shop itself stays open, so the organization's status is the one thing that can stop the
    // action.
    status.mockResolvedValue({ ...ANSWER, organizationStatus: coded('ORG_STATUS_NOT_VALID') } as never)
    const page = await opened({ organizationId: '2001' })
    // `create` would navigate straight away if let through, whereas `edit` would open only a
    // dialog and leave this check with nothing to catch.
    page.dispatch('create')
    expect(rt.navigateTo).not.toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '店铺经营异常，请先前往消息模块处理' }))
  })

  it('the signing actions open the signing page; the unoffered "sign" hands its addresses to the web page', async () => {
    status.mockResolvedValue({ ...ANSWER, signQrCodeUrl: 'vendor/1001/qr.png', signUrl: 'https://pay.example.com/s' } as never)
    const page = await opened({ organizationId: '2001' })
    page.dispatch('verifyBank')
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/organization/pages/sign-page/sign-page')
    page.dispatch('signBank')
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/organization/pages/sign-page/sign-page?action=signBank')
    page.dispatch('sign')
    // The two addresses travel through the store; the page URL carries just the action and the
    // answer's shop id.
    expect(useOrganizationStore().vendorSignData).toEqual({ signQrCodeUrl: 'vendor/1001/qr.png', signUrl: 'https://pay.example.com/s' })
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/organization/pages/web-page/web-page?action=sign&shopId=3001')
  })
})

describe('loading the organization for an edit', () => {
  // Each test passes a deep clone to the service, so changes to the nested sections cannot leak
  // into the next one. The numbers L1 and V1 differ to expose a mix-up of legal person and vendor.
  const RECORD = {
    id: 2001,
    type: coded('COMPANY'),
    allowToChangeOrganizationType: false,
    organizationBank: { type: coded('PUBLIC'), accountNumber: '6222 0211 0000 1234', certAccountImageUrl: 'org/bank.png' },
    organizationCompany: { certType: coded('BIZ_CERT'), certImageUrl: 'org/licence.png', foodDistributionCertImageUrl: '', auctionCertImageUrl: 'org/auction.png' },
    organizationLegalPerson: { certType: coded('ID_CARD'), certNumber: 'L1', certFrontImageUrl: 'org/legal-front.png', certRealImageUrl: 'org/legal-back.png' },
    vendor: { certType: coded('ID_CARD'), certNumber: 'V1', certFrontImageUrl: 'org/vendor-front.png', certRealImageUrl: 'org/vendor-back.png' },
  }

  it('turns stored keys into display addresses one after the other, identity photos watermarked, a failed one keeping its key, then opens the form', async () => {
    vi.spyOn(OrganizationService, 'getOrganizationsById').mockResolvedValue(structuredClone(RECORD) as never)
    vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockResolvedValue({ accessKeyId: 'STS' })
    const asked: string[] = []
    // Records the keys in call order with their watermark flag, and returns null for one key to
    // stand for a failed conversion.
    vi.spyOn(CanvasUtil, 'getWatermarkImageFileUrl').mockImplementation(async (key, _auth, watermark) => {
      asked.push(`${key}${watermark ? ' (marked)' : ''}`)
      return key === 'org/vendor-back.png' ? null : `https://show/${key}`
    })
    const page = await opened({ organizationId: '2001' })
    // Called directly, which skips the SMS dialog. The page must be opened first, because the
    // answer supplies the two payment statuses checked below.
    await page.loadForEdit()
    // Seven keys for eight image fields: the empty food certificate key is skipped and never
    // requested.
    expect(asked).toEqual(['org/bank.png', 'org/licence.png', 'org/auction.png', 'org/legal-front.png (marked)', 'org/legal-back.png (marked)', 'org/vendor-front.png (marked)', 'org/vendor-back.png (marked)'])
    const record = useOrganizationStore().organizationData as Record<string, Record<string, unknown>>
    expect(useOrganizationStore().tempPrivateFileAuth).toEqual({ accessKeyId: 'STS' })
    // The stored record has neither payment status; both are added from the page's shop data.
    expect(record).toMatchObject({ typeCode: 'COMPANY', wxPayApplymentStatus: coded('FINISH'), extPayUserStatus: coded('FINISH') })
    // The account number loses its spaces: "6222 0211 0000 1234" becomes "6222021100001234".
    expect(record.organizationBank).toMatchObject({ typeCode: 'PUBLIC', accountNumber: '6222021100001234', certAccountImageUrl: 'https://show/org/bank.png' })
    expect(record.organizationCompany).toMatchObject({ certTypeCode: 'BIZ_CERT', foodDistributionCertImageUrl: '', auctionCertImageUrl: 'https://show/org/auction.png' })
    // The certificate number and type are also kept as `old…` copies, so the loaded values remain
    // available after the form's fields change.
    expect(record.organizationLegalPerson).toMatchObject({ certTypeCode: 'ID_CARD', oldCertNumber: 'L1', oldCertTypeCode: 'ID_CARD', certRealImageUrl: 'https://show/org/legal-back.png' })
    // The vendor's second photo got null, so its stored key remains, and the form still opens.
    expect(record.vendor).toMatchObject({ oldCertNumber: 'V1', oldCertTypeCode: 'ID_CARD', certFrontImageUrl: 'https://show/org/vendor-front.png', certRealImageUrl: 'org/vendor-back.png' })
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/organization/pages/merchant-auth/merchant-auth?action=edit&actionType=COMPANY')
  })

  it('opens the type choice where the type may change, and goes on without private credentials', async () => {
    vi.spyOn(OrganizationService, 'getOrganizationsById').mockResolvedValue({ ...structuredClone(RECORD), allowToChangeOrganizationType: true } as never)
    // With the credentials refused, the load carries on and still reaches navigation; the changed
    // flag alone selects the type choice instead of the form.
    vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockRejectedValue({ httpStatus: 500 })
    vi.spyOn(CanvasUtil, 'getWatermarkImageFileUrl').mockResolvedValue('https://show/x')
    const page = await opened({ organizationId: '2001' })
    await page.loadForEdit()
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/organization/pages/organization-type/organization-type?action=edit&actionType=COMPANY')
  })
})
