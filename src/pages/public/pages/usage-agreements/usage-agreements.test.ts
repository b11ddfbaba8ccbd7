/*
 * Drives the page object from createAgreementsPage without a component: a test loads it with a
 * query, then reads its state, the requests kept by the recording transport and the calls on the
 * mocked runtime. The hook before each test registers a good answer for the agreement, activity
 * and signing endpoints; a test that needs another one registers it for the same path before it
 * calls load. load has to be awaited before the rich text or the signing address is checked,
 * because both are written when the answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, memoryBackend, useStorageBackends, useTransport, type PageInfo, type RequestSuccess } from '@/runtime'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { PAY_PROVIDER_ORIGINS } from '@/config/PayProviderConfig'
import { createAgreementsPage, PRIVACY_DOCUMENT_URL } from './usage-agreements'

// Vitest moves vi.mock calls above the imports, so the helper is imported inside the factory; a
// top-level import of it would not be ready when the factory runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch', 'navigateBack'], { getCurrentPages: () => [] }))
vi.mock('@/runtime/apps', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['openURL']))

const rt = vi.mocked(runtime)
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const AGREEMENT = '/v1/vendors/usageAgreements/actions/getByCode'
const SIGN = '/v1/everyone/organizationBankShops/actions/hnaPaySign'
const ACTIVITY = '/v1/vendors/activities/'
/**
 * Built from the first configured provider origin, so the accepted address follows the
 * configuration instead of repeating it here.
 */
const PROVIDER_PAGE = `${PAY_PROVIDER_ORIGINS[0]}/contract?id=1`

let transport: ReturnType<typeof createRecordingTransport>
let sanitize: { mock: { calls: unknown[][] } }

beforeEach(() => {
  useStorageBackends(memoryBackend(), memoryBackend())
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  transport.on(AGREEMENT, ok({ content: '<p>协议正文</p>' }))
  transport.on(ACTIVITY, ok({ joinSectionRuleTxt: '<p>规则</p>', joinSectionVendorTxt: '<p>名单</p>' }))
  transport.on(SIGN, ok({ url: PROVIDER_PAGE }))
  useTransport(transport)
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  rt.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  // download and tapRichText chain .catch onto the result, so this mock has to return a promise; a
  // plain undefined would make both throw.
  rt.openURL.mockResolvedValue(undefined)
  rt.getCurrentPages.mockReturnValue([{ route: 'a' }, { route: 'b' }] as PageInfo[])
  // The sanitiser itself is exercised in the browser; here it is enough to see that it is used.
  sanitize = vi.spyOn(RichTextUtil, 'sanitize').mockImplementation((html) => (typeof html === 'string' && html ? `[clean]${html}` : ''))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Reduces a call to method, path and query, without the host and the /api/<name> prefix of the
 * service. The path stays percent-encoded, which lets the table below check the escaping of ids.
 */
const requests = () => transport.calls.map((c) => `${c.method} ${new URL(c.url).pathname.replace(/^\/api\/\w+/, '')}${new URL(c.url).search}`)

describe('what the page shows by its action', () => {
  // Columns: action, title, expected requests, expected text. The id 'A/1' holds a slash on
  // purpose: the path template must send it as A%2F1, or it would split into two path segments. An
  // unknown or absent action falls back to the default title and sends nothing.
  it.each([
    ['artBusiness', '商家服务协议', ['GET /v1/vendors/usageAgreements/actions/getByCode?code=USAGE_AGREEMENT_CODE_VENDOR_ORG'], '[clean]<p>协议正文</p>'],
    ['artPrivacy', '隐私协议', ['GET /v1/vendors/usageAgreements/actions/getByCode?code=USAGE_AGREEMENT_CODE_INFO_VENDOR'], '[clean]<p>协议正文</p>'],
    ['logoutNotice', '注销须知', ['GET /v1/vendors/usageAgreements/actions/getByCode?code=USAGE_AGREEMENT_CODE_CANCELLATION_NOTICE_VENDOR'], '[clean]<p>协议正文</p>'],
    ['activityRule', '活动规则', ['GET /v1/vendors/activities/A%2F1'], '[clean]<p>规则</p>'],
    ['activityVendor', '商家名单', ['GET /v1/vendors/activities/A%2F1'], '[clean]<p>名单</p>'],
    ['somethingElse', '第三方协议', [], ''],
    [undefined, '第三方协议', [], ''],
  ])('%s: "%s", rich text through the sanitiser', async (action, title, sent, text) => {
    const page = createAgreementsPage()
    await page.load(action === undefined ? { activityId: 'A/1' } : { action, activityId: 'A/1' })
    expect(page.state).toMatchObject({ title, mode: 0, richText: text })
    expect(requests()).toEqual(sent)
    // hasMore compares the title, not the action, so a change to the privacy title has to go
    // through the TITLES table to keep the menu.
    expect(page.hasMore()).toBe(action === 'artPrivacy')
  })

  // With no activityId, load skips the activity branch and resolves true at its end, so richText
  // keeps its initial empty string and the sanitiser is not needed.
  it('activity rules without an activity show the title over an empty page and request nothing', async () => {
    const page = createAgreementsPage()
    await page.load({ action: 'activityRule' })
    expect(page.state).toMatchObject({ title: '活动规则', richText: '' })
    expect(transport.calls).toHaveLength(0)
  })

  it('a failed activity request counts as an empty answer', async () => {
    transport.on(ACTIVITY, { statusCode: 500, data: { httpStatus: 500, message: 'x' }, header: {} })
    const page = createAgreementsPage()
    await page.load({ action: 'activityRule', activityId: '8' })
    expect(page.state.richText).toBe('')
    expect(sanitize).toHaveBeenCalledWith(undefined)
  })

  it('the privacy agreement offers its document in the "下载" menu, handed to the system', async () => {
    const page = createAgreementsPage()
    await page.load({ action: 'artPrivacy' })
    expect(page.state.docAddress).toBe(PRIVACY_DOCUMENT_URL)
    // encodeURI writes the Chinese file name as UTF-8 percent escapes and leaves the slashes and
    // the dot alone. The host is left out of the pattern because it depends on a build setting.
    expect(PRIVACY_DOCUMENT_URL).toMatch(/\/app\/%E5%95%86%E6%88%B7%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE\.docx$/)
    page.openMenu()
    expect(page.state.menuOpen).toBe(true)
    // The menu closes and openURL is called before download returns, so nothing needs awaiting
    // here.
    page.download()
    expect(page.state.menuOpen).toBe(false)
    expect(rt.openURL).toHaveBeenCalledWith(PRIVACY_DOCUMENT_URL)
  })
})

describe('the payment agreement in the web view', () => {
  it('opens the signing page the back end answers, sent with shop and bank account', async () => {
    const page = createAgreementsPage()
    await page.load({ action: 'payProtocol', shopId: '12', organizationBankId: '8' })
    expect(transport.calls.map((c) => c.data)).toEqual([{ shopId: '12', organizationBankId: '8' }])
    expect(page.state).toMatchObject({ title: '提现协议', mode: 1, webAddress: PROVIDER_PAGE, webRefused: false })
  })

  // A different host, a plain http address, two non-web schemes and two missing values each end
  // the same way: webAddress stays empty and webRefused is set. The request itself succeeded, so
  // this is the fulfilled branch of loadSigningPage, not its error branch.
  it.each([['https://sign.example.com/x'], ['http://sign.example.com/x'], ['javascript:alert(1)'], ['data:text/html,x'], [''], [null]])('refuses the signing address %s', async (url) => {
    transport.on(SIGN, ok({ url }))
    const page = createAgreementsPage()
    await page.load({ action: 'payProtocol', shopId: '12', organizationBankId: '8' })
    expect(page.state).toMatchObject({ webAddress: '', webRefused: true })
  })

  // Here the request rejects, so showRefusal speaks and the address rule is never reached; the
  // toast carries the message of the 400 answer.
  it('a refusal shows its text and leaves the web view empty', async () => {
    transport.on(SIGN, { statusCode: 400, data: { httpStatus: 400, code: 'X', message: '银行卡未绑定' }, header: {} })
    const page = createAgreementsPage()
    await page.load({ action: 'payProtocol', shopId: '12', organizationBankId: '8' })
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '银行卡未绑定', icon: 'none' }))
    expect(page.state.webAddress).toBe('')
  })
})

describe('back', () => {
  // back chooses by state.mode, which load sets from the action: mode 1 relaunches the workbench,
  // mode 0 steps back one page. Each row loads its own page, since the first back is used up per
  // page object.
  it.each([
    ['the payment agreement relaunches the workbench', { action: 'payProtocol' }, 'reLaunch'],
    ['a text goes back to its opener', { action: 'artBusiness' }, 'navigateBack'],
  ])('the first back from %s; a later one takes its ordinary course', async (_case, query, expected) => {
    const page = createAgreementsPage()
    await page.load(query)
    expect(page.back()).toBe(true)
    if (expected === 'reLaunch') {
      expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/index/index')
      expect(rt.navigateBack).not.toHaveBeenCalled()
    } else {
      expect(rt.navigateBack).toHaveBeenCalledWith(1)
      expect(rt.reLaunch).not.toHaveBeenCalled()
    }
    // false hands this press to the ordinary back handling; a second true would keep the user on
    // the page.
    expect(page.back()).toBe(false)
  })
})

describe('links in the rich text', () => {
  it('open outside the app and never navigate the app\'s own frame', async () => {
    const page = createAgreementsPage()
    const box = document.createElement('div')
    box.innerHTML = '<a href="https://www.example.com/rules"><b>规则</b></a><a href="/pages/x">站内</a><span>文字</span>'
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      // The event is never dispatched, so its target would be null; defining it by hand lets
      // tapRichText find the tapped element. defaultPrevented then tells whether the frame's own
      // navigation was stopped.
      Object.defineProperty(event, 'target', { value: el })
      page.tapRichText(event)
      return event.defaultPrevented
    }
    // The tap lands on the <b> inside the link, so the link must be found through closest('a') and
    // not by looking at the target alone.
    expect(tap(box.querySelector('b')!)).toBe(true)
    expect(rt.openURL).toHaveBeenCalledWith('https://www.example.com/rules')
    // The in-app link is stopped as well but not opened, which the single openURL call counted at
    // the end confirms. Text outside a link keeps its default.
    expect(tap(box.querySelectorAll('a')[1])).toBe(true)
    expect(tap(box.querySelector('span')!)).toBe(false)
    expect(rt.openURL).toHaveBeenCalledTimes(1)
  })
})
