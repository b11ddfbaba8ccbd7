/*
 * Exercises the host application page from tap to request, with a recording transport in place of
 * the network and the real stores in between. Tests script answers per path, call the page's
 * methods, then compare the requests sent, the toasts shown and the relaunches made. Fake timers
 * hold back whatever waits for a toast to end, so the state before and after that wait can be
 * checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { createHostApplication } from './host-application'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
// Navigation resolves at once without moving anywhere, and the page stack reports this page as the
// one open.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  getCurrentPages: () => [{ route: 'pages/public/pages/host/host-application' }],
}))

const rt = vi.mocked(runtime)
/**
 * The body repeats the status as `httpStatus` around `data`; a refusal can therefore also arrive
 * under HTTP 200, which a later case uses.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
/**
 * Lets chained promises settle, up to 20 microtask turns, without moving the fake clock, so timers
 * stay pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const LETTER = '/v1/vendors/usageAgreements/actions/getByCode'
const RECORD = '/v1/vendors/vendorUsageAgreements/2001'
/**
 * Ends in 9601, the `id` the tests put in the record, so a matching PUT shows that the id came
 * from the answer. `RECORD` ends in the vendor's organization id, 2001.
 */
const ACCEPT = '/v1/vendors/vendorUsageAgreements/9601'
const CHANGE = '/v1/vendors/shops/actions/changeShop'

let transport: ReturnType<typeof createRecordingTransport>
/**
 * Reduces a call to method and path: the `/api/user` prefix and the query are dropped. The second
 * argument of `URL` lets relative addresses parse.
 */
const sent = () => transport.calls.map((c) => `${c.method} ${new URL(c.url, 'http://x').pathname.replace(/^\/api\/user/, '')}`)
/**
 * Toasts may be shown with a bare string or an options object; both are reduced to their text.
 */
const toasts = () => rt.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
const relaunched = () => vi.mocked(runtime.reLaunch).mock.calls.map(([url]) => url)

// Each test gets a new Pinia, set active before the login store is used, and a new transport, so
// logins, shops and recorded calls do not carry over.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // `relaunched` reads the calls recorded by this spy.
  vi.spyOn(runtime, 'reLaunch')
  transport = createRecordingTransport()
  // The letter carries a script and an `onerror` handler, the kind of content that must not reach
  // the page without passing the sanitiser.
  transport.on(LETTER, ok({ content: '<p>承诺</p><script>window.__letter = 1</script><img src="/x.png" onerror="window.__letter = 2">' }))
  transport.on(CHANGE, ok({ id: 3001, organizationId: 2001, name: '演示小店', zoVevHost: true }))
  transport.on(ACCEPT, ok())
  useTransport(transport)
  const login = useLoginStore()
  login.AccessToken = 'token-1'
  login.setKeyStore('vendorData', { id: 1001, lastLoginShopId: 3001, lastLoginOrganizationId: 2001 })
})

afterEach(() => {
  // The transport and the clock are replaced globally, so both are put back for whatever runs
  // next.
  useTransport(fetchTransport)
  vi.useRealTimers()
})

/**
 * One toggle gives consent, because a new page starts without it. The record's answer is
 * registered first, ready for `submit`.
 */
async function consented(record: unknown) {
  transport.on(RECORD, ok(record))
  const page = createHostApplication()
  page.toggleConsent()
  return page
}

describe('the letter', () => {
  it('is shown only as the sanitiser leaves it, and the indicator goes also when the load fails', async () => {
    // The sanitiser itself is exercised in the browser; here it is enough to see that nothing passes it by.
    vi.spyOn(RichTextUtil, 'sanitize').mockImplementation((html) => (typeof html === 'string' && html ? `[clean]${html}` : ''))
    const page = createHostApplication()
    await page.load()
    // The marker at the front can only come from the replaced sanitiser, so a raw letter would
    // fail this match.
    expect(page.state.content).toMatch(/^\[clean\]<p>承诺<\/p>/)
    expect(sent()).toEqual([`GET ${LETTER}`])
    // The agreement code travels in the query, leaving the request data empty.
    expect(transport.calls[0]!.data).toEqual({})
    expect(transport.calls[0]!.url).toContain('code=USAGE_AGREEMENT_CODE_LETTER_OF_COMMITMENT_FROM_HOST_MERCHANT_VENDOR')
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)

    transport.on(LETTER, { statusCode: 500, data: 'down', header: {} })
    // Forgets the call made by the successful load, so the last check counts the failing one
    // alone.
    rt.hideLoading.mockClear()
    const failed = createHostApplication()
    await failed.load()
    expect(failed.state.content).toBe('')
    expect(rt.hideLoading).toHaveBeenCalled()
  })
})

describe('"提交申请"', () => {
  it('without consent says so and sends nothing; the consent toggles', async () => {
    const page = createHostApplication()
    // Consent is checked before anything is read, so the record is not even requested.
    await page.submit()
    expect(toasts()).toEqual(['请同意向善商家承诺书'])
    expect(transport.calls).toEqual([])
    page.toggleConsent()
    page.toggleConsent()
    expect(page.state.agreed).toBe(false)
  })

  it('accepts the record, then after the toast stores the refreshed shop and starts the workbench again', async () => {
    const page = await consented({ id: 9601, accepted: false })
    await page.submit()
    // The second tap comes before the toast has ended and must add neither a request nor a toast.
    await page.submit()
    await flush()
    expect(sent()).toEqual([`GET ${RECORD}`, `PUT ${ACCEPT}`])
    expect(toasts()).toEqual(['申请成功'])
    // Acceptance alone does not leave the page; the shop change and relaunch wait for the clock to
    // move.
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(sent().at(-1)).toBe(`PUT ${CHANGE}`)
    expect(transport.calls.at(-1)!.data).toEqual({ shopId: 3001, organizationId: 2001 })
    // The shop stored is the one answered by the change request, with its host flag now true.
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, zoVevHost: true })
    expect(relaunched()).toEqual(['/pages/menu-tab/index/index'])
  })

  it('for an accepted letter says so, accepts nothing and returns to the workbench when the toast ends', async () => {
    const page = await consented({ id: 9601, accepted: true })
    await page.submit()
    expect(toasts()).toEqual(['您已是东道主，请勿重复申请'])
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(relaunched()).toEqual(['/pages/menu-tab/index/index'])
    // An accepted letter needs neither an acceptance nor a shop refresh, so the read stays the
    // sole request.
    expect(sent()).toEqual([`GET ${RECORD}`])
  })

  // The same failure arrives in two shapes, as an HTTP error and as an error envelope under HTTP
  // 200, and both must end alike.
  it.each([
    ['the record cannot be read', { statusCode: 500, data: 'down', header: {} }],
    ['an envelope under HTTP 200 says the read failed', { statusCode: 200, data: { httpStatus: 500, message: '繁忙' }, header: {} }],
  ])('when %s: "网络超时", nothing accepted, and a second tap asks again', async (_case, answer) => {
    transport.on(RECORD, answer)
    const page = createHostApplication()
    page.toggleConsent()
    await page.submit()
    expect(toasts().at(-1)).toBe('网络超时')
    expect(sent()).toEqual([`GET ${RECORD}`])
    expect(rt.hideLoading).toHaveBeenCalled()
    // A failed read releases the submit, unlike a successful one, where a second tap is ignored.
    await page.submit()
    expect(sent()).toEqual([`GET ${RECORD}`, `GET ${RECORD}`])
  })

  it('a refused acceptance keeps the vendor on the page, with the shop untouched', async () => {
    transport.on(ACCEPT, { statusCode: 400, data: { httpStatus: 400, message: '协议不存在' }, header: {} })
    const page = await consented({ id: 9601, accepted: false })
    await page.submit()
    // Runs past the 2000 ms after which the other outcomes relaunch, so a wrongly scheduled one
    // would show up.
    await vi.advanceTimersByTimeAsync(3000)
    // No shop change follows the refused PUT.
    expect(sent()).toEqual([`GET ${RECORD}`, `PUT ${ACCEPT}`])
    expect(toasts()).not.toContain('申请成功')
    expect(relaunched()).toEqual([])
  })
})
