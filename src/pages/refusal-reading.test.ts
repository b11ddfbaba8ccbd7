/*
 * Checks one rule across several merchant pages: which words the merchant reads when a request
 * fails. STEPS holds one function per page flow, which registers the given answer for the request
 * meant to fail, drives the page up to it and returns the texts shown. The suites at the end run
 * each flow against each kind of answer, so a new page is covered by adding one entry. The flows
 * share the transport and the toast mock, both prepared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type RequestSuccess } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMemberStore } from '@/store/module/member'
import { createMemberDetail } from './mine/pages/member-center/member-detail'
import { createMemberLevel } from './mine/pages/member-center/member-level'
import { createUnsubscribe } from './mine/pages/unsubscribe/unsubscribe'
import { createPublicChange } from './public/pages/public-change/public-change'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * The STEPS functions read this when they run, not when the table is built, so they get the
 * transport created for the current test.
 */
let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  // The stores are new for each test, so the signed-in vendor, its member permissions and the
  // chosen level are put in again before a flow creates its page.
  const login = useLoginStore()
  login.AccessToken = 'T'
  login.setKeyStore('vendorData', { id: 1001 })
  login.setKeyStore('permissions', { MEMBER_GET: true, MEMBER_UPDATE: true })
  useMemberStore().setMembersDetailItem({ id: 6101, level: 'V1', name: '银卡' } as never)
})

afterEach(() => {
  // The transport is set for the whole runtime, so the real one is put back after each test.
  useTransport(fetchTransport)
})

/**
 * Each page's step that fails, answered with `answer`; gives back what the merchant read: the toasts
 * and, for the account closing, the failure dialog's text.
 */
const STEPS: [string, (answer: RequestSuccess) => Promise<string[]>][] = [
  ['the member list', async (answer) => {
    transport.on('/memberOrganizationBuyers/', answer)
    const page = createMemberDetail()
    page.load({ mode: 'blacklist' })
    await page.list.reload()
    return toasts()
  }],
  ['the member list\'s unblocking', async (answer) => {
    // The list itself must load here, because toggle needs a row to select; only the block request
    // gets the failing answer.
    transport.on('/memberOrganizationBuyers/', ok({ vendorMemberOrganizationBuyerDtos: [{ buyerId: 9, buyerNickName: '小王' }], totalCount: 1 }))
    transport.on('/buyer/block', answer)
    const page = createMemberDetail()
    page.load({ mode: 'blacklist' })
    await page.list.reload()
    page.toggle(page.list.rows[0])
    await page.unblockSelected()
    return toasts()
  }],
  ['the member levels', async (answer) => {
    transport.on('/memberOrganizationLevels/', answer)
    await createMemberLevel().list.reload()
    return toasts()
  }],
  ['the account closing', async (answer) => {
    transport.on('/logoutVendor', answer)
    const page = createUnsubscribe()
    page.load()
    page.next()
    // agree is reached as a merchant would reach it: past the notice with next, then with the
    // consent ticked.
    page.state.agreed = true
    await page.agree()
    // This flow reports its failure in a dialog too, so that text joins the toasts and is held to
    // the same rule.
    return [...toasts(), page.state.failure.text]
  }],
  ['the change page\'s captcha', async (answer) => {
    transport.on('/captcha/get', answer)
    createPublicChange().load({ actionType: 'PROVING_TEL' })
    // load is not awaited here, so the test first waits until the captcha request has been sent.
    // The zero timeout then lets the pending promise callbacks run, the one that shows the toast
    // among them.
    await vi.waitFor(() => expect(transport.calls.some((c) => c.url.includes('/captcha/get'))).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    return toasts()
  }],
]

/**
 * Takes the HTTP status and the status inside the body separately, as they may differ:
 * envelope(200, 400, …) is a refusal delivered by a successful HTTP answer.
 */
const envelope = (statusCode: number, httpStatus: number, message: string) => ({ statusCode, data: { httpStatus, code: 'SOME_CODE', message }, header: {} })

// A 400's message is written for the merchant and shown; any other failure shows the status texts,
// never the server's own words (which are for its operators).
describe.each(STEPS)('%s', (_page, step) => {
  it.each([
    ['a 400 refusal', envelope(400, 400, '该用户不可操作'), '该用户不可操作'],
    ['a 400 refusal under HTTP 200', envelope(200, 400, '该用户不可操作'), '该用户不可操作'],
  ])('shows the message of %s', async (_case, answer, shown) => {
    // toContain on an array compares whole entries, so the message has to stand alone as a toast
    // or dialog text, without a prefix.
    expect(await step(answer)).toContain(shown)
  })

  // The first two rows carry a message that must not surface; the third has no envelope at all,
  // only a string as its body.
  it.each([
    ['a 500 with the server\'s text', envelope(500, 500, 'NullPointerException at VendorDao')],
    ['a 502 with the server\'s text', envelope(502, 502, 'upstream connect error')],
    ['an HTML page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>', header: {} }],
  ])('says "网络系统繁忙" for %s, never the server\'s words', async (_case, answer) => {
    const shown = await step(answer as RequestSuccess)
    expect(shown).toContain('网络系统繁忙')
    // All shown texts are joined first, so a leak in a toast fails the test even when the dialog
    // has the right words, and the other way round.
    expect(shown.join(' ')).not.toMatch(/NullPointer|upstream|html/i)
  })
})
