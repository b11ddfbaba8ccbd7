/*
 * Walks through closing an account: the tick that must be set, the single closing request, the
 * acceptance of the open notice, and the delayed move to the sign-in page. Each test starts with a
 * held token and three agreement records, goes to the notice step, and calls agree. Fake timers
 * make the two-second delay exact, and the recorded calls show what was sent and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { createUnsubscribe } from './unsubscribe'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  getCurrentPages: () => [{ route: 'pages/mine/pages/unsubscribe/unsubscribe' }],
}))

const rt = vi.mocked(runtime)
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
/**
 * Runs promise chains only. The clock stands still, so the delayed sign-out cannot fire through
 * it.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
let transport: ReturnType<typeof createRecordingTransport>
/**
 * Shortens each call to its method and path without the shared prefix, in the order of sending.
 */
const paths = () => transport.calls.map((c) => `${c.method} ${new URL(c.url, 'http://x').pathname.replace(/^\/api\/user/, '')}`)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  const login = useLoginStore()
  login.AccessToken = 'token-1'
  // Only record 11 is both the closing notice and unaccepted. 12 is already accepted and 13 has
  // another code, so neither may be sent.
  login.setKeyStore('vendorData', {
    id: 1001,
    userUsageAgreements: [
      { id: 11, usageAgreementCode: 'USAGE_AGREEMENT_CODE_CANCELLATION_NOTICE_VENDOR', accepted: false },
      { id: 12, usageAgreementCode: 'USAGE_AGREEMENT_CODE_CANCELLATION_NOTICE_VENDOR', accepted: true },
      { id: 13, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: false },
    ],
  })
})

afterEach(() => {
  useTransport(fetchTransport)
  vi.useRealTimers()
})

/**
 * Brings a page to the notice step with the vendor loaded and the tick still unset; tests that
 * close the account set it themselves.
 */
function atNotice() {
  const page = createUnsubscribe()
  page.load()
  page.next()
  return page
}

describe('closing the account', () => {
  it('without the tick nothing is sent', async () => {
    const page = atNotice()
    await page.agree()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请同意注销须知', duration: 1000 }))
    // The tick is checked before the request, so not even a refused call goes out.
    expect(transport.calls).toEqual([])
  })

  it('closes once, accepts the unaccepted notice with the session still held, then resets the session and starts the sign-in page alone', async () => {
    // Holds the closing request open, which gives the second tap a running request to meet.
    let release!: () => void
    transport.on('/logoutVendor', () => new Promise((resolve) => (release = () => resolve(ok()))))
    const page = atNotice()
    page.state.agreed = true
    // Kept as a promise, since it can settle only after release is called.
    const first = page.agree()
    // A second tap while the request runs sends nothing more.
    await page.agree()
    release()
    await first
    // agree does not wait for the acceptance it sends, so its promise chain needs a few more
    // turns.
    await flush()
    expect(paths()).toEqual(['GET /v1/vendors/actions/logoutVendor', 'PUT /v1/vendors/vendorUsageAgreements/11'])
    // The acceptance needs the token. Resetting the session before sending it would leave the
    // request without one.
    expect(transport.calls[1].header?.Authorization).toBe('Bearer token-1')
    expect(useLoginStore().AccessToken).toBe('token-1')
    // The delay is 2000 ms: nothing may happen at 1999, and the one further millisecond starts the
    // sign-in page.
    vi.advanceTimersByTime(1999)
    expect(rt.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flush()
    expect(useLoginStore().AccessToken).toBe('')
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/login/login')
    expect(rt.navigateTo).not.toHaveBeenCalled()
    // After a success the page stays locked for good, so a later tap sends no second closing
    // request.
    await page.agree()
    expect(paths().filter((p) => p.includes('logoutVendor'))).toHaveLength(1)
  })

  it('a refusal shows its message in "注销失败", keeps the session, and is never sent again by itself', async () => {
    transport.on('/logoutVendor', { statusCode: 400, data: { httpStatus: 400, code: 'VENDOR_CANNOT_CANCEL', message: '您的账户存在未完成订单' }, header: {} })
    const page = atNotice()
    page.state.agreed = true
    await page.agree()
    // The async variant also lets promises run between timers, so a repeat scheduled within these
    // ten seconds would show up in the calls.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.state.failure).toEqual({ show: true, text: '您的账户存在未完成订单' })
    // The page stays on the notice, where the vendor can confirm again by hand.
    expect(page.state.step).toBe('NOTICE')
    expect(useLoginStore().AccessToken).toBe('token-1')
    expect(paths()).toEqual(['GET /v1/vendors/actions/logoutVendor'])
  })
})
