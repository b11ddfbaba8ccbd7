/*
 * Drives the login store through sign-in, refresh, shop switch, sign-out and restart, with the
 * network, push service, storage and clock replaced by doubles. The setup below gives each test a
 * new Pinia, a transport that records requests and answers from a script, and a fake clock
 * standing at T0. Tests call store actions, then check the state, the recorded requests and the
 * mocked navigation and messages. Timers and deferred relaunches run only when a test advances the
 * clock, so absence is checked before the advance and presence after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import {
  createRecordingTransport,
  fetchTransport,
  memoryBackend,
  useStorageBackends,
  useSystemInfo,
  useTransport,
  useVendorServices,
  vendor as builtVendor,
  type PageInfo,
  type RecordedCall,
  type RequestSuccess,
} from '@/runtime'
import { createVendorDoubles } from '@/runtime/vendor/doubles'
import type { FileAuth } from '@/services/oss/OssUtil'
import { registerVendorScopedReset } from '../vendor-scope'
import { REFRESH_SKIP_MS, REFRESH_TIMER_MS, useLoginStore, type LoginResult } from './login'
import { startPersistedPinia } from '@/testing/persisted-pinia'

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'hideLoading']))
// The page stack starts empty here; tests that depend on the top page override it through
// rt.getCurrentPages.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch', 'navigateTo', 'pageDestination'], { getCurrentPages: () => [] }))

/**
 * vi.mocked changes only the type: these are the same functions the mocks above put in place, now
 * with their mock methods visible to TypeScript.
 */
const rt = vi.mocked(runtime)
/**
 * The three paths are matched against the end of the recorded URL, so the tests do not depend on a
 * host or prefix.
 */
const REFRESH = '/v1/vendors/actions/getCurrentVendorInfo'
const START = '/v1/vendors/track/loginInfo/login'
const END = '/v1/vendors/TrackUserInfo'
/**
 * The one address expected whenever a session is lost, whether the token was missing or the server
 * refused with some other code.
 */
const LOST = '/pages/menu-tab/login/login?code=FORBIDDEN'
const MIN = 60000
/**
 * A fixed start makes refresh times exact: a refresh that goes through without the clock moving
 * must store precisely T0.
 */
const T0 = Date.UTC(2024, 0, 1, 8, 0, 0)

/**
 * The number runs through the id, secret and token, so a test can tell whose credentials the store
 * holds: 1 from the first sign-in, 9 from the default refresh answer.
 */
const fileAuth = (n: number): FileAuth => ({
  accessKeyId: `id${n}`,
  accessKeySecret: `secret${n}`,
  securityToken: `sts${n}`,
  bucketName: 'bucket',
  endpoint: 'oss.test',
  httpProtocol: 'https://',
  tempPath: 'temp/',
})
/**
 * One number ties token, vendor id and credentials together: signIn(2) gives T2, vendor 2 and
 * fileAuth(2). The extra fields are spread last, so a permissions list passed there replaces the
 * default one.
 */
const signIn = (n: number, extra: Partial<NonNullable<LoginResult['vendor']>> = {}): LoginResult => ({
  accessToken: `T${n}`,
  vendor: { id: n, mobile: '13800000000', permissions: ['TRADE_GET'], ...extra },
  fileAuth: fileAuth(n),
})
/**
 * Success is stated twice, in the HTTP status and in the body's httpStatus. The failure tests vary
 * the two separately, because a refusal can arrive under HTTP 200.
 */
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
/**
 * The last route given is the top page, as in the real page stack.
 */
const pages = (...routes: string[]): PageInfo[] => routes.map((route) => ({ route, options: {}, $vm: {} }))

let transport: ReturnType<typeof createRecordingTransport>
let push: ReturnType<typeof createVendorDoubles>['push']
const calls = (path: string): RecordedCall[] => transport.calls.filter((c) => c.url.endsWith(path))
/**
 * Vendor-scoped resets are registered outside Pinia, so a new Pinia does not drop them. Tests push
 * the returned function here and afterEach calls it, otherwise a spy would go on being called in
 * later tests.
 */
const unregister: (() => void)[] = []

beforeEach(() => {
  // Must come before a store is used, so that both its timers and its reading of the current time
  // follow the fake clock.
  vi.useFakeTimers({ now: T0 })
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  // The default answer carries a different token, no credit figures and no permissions list, which
  // lets a test show that the store keeps its own values for all three.
  transport.on(REFRESH, ok({ accessToken: 'ignored', vendor: { id: 1, mobile: '13800000000', nickName: 'fresh' }, fileAuth: fileAuth(9) }))
  useTransport(transport)
  const doubles = createVendorDoubles()
  push = doubles.push
  useVendorServices(doubles)
  useSystemInfo({ platform: 'android' })
  // Clearing drops the recorded calls but not reliably the return values set by an earlier test,
  // so the defaults are set again right after it.
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  rt.showModal.mockResolvedValue({ confirm: false, cancel: true })
  rt.getCurrentPages.mockReturnValue([])
  // Silenced, but still recorded: some tests check the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  useTransport(fetchTransport)
  useSystemInfo(undefined)
  useVendorServices(builtVendor)
  // Popping empties the list while running it, so no function is called a second time after the
  // next test.
  while (unregister.length) unregister.pop()?.()
})

describe('sign-in answer', () => {
  // A missing list and an empty one both give an empty map. Access rights are true only in the row
  // that has both a mobile number and permissions.
  it.each([
    [['TRADE_GET', 'TRADE_CANCEL'], '13800000000', { TRADE_GET: true, TRADE_CANCEL: true }, true],
    [undefined, '', {}, false],
    [[], undefined, {}, false],
  ])('permissions %j and mobile %j give %j and haveAccessRights %s', (permissions, mobile, map, rights) => {
    const login = useLoginStore()
    login.updateLoginStore({ accessToken: 'T1', vendor: { id: 1, mobile, permissions }, fileAuth: fileAuth(1) })
    expect(login.AccessToken).toBe('T1')
    expect(login.permissions).toEqual(map)
    expect(login.haveAccessRights).toBe(rights)
    expect(login.fileAuth).toEqual(fileAuth(1))
    expect(login.vendorData.id).toBe(1)
  })

  it('takes only the token from an answer without vendor and leaves the timer alone', async () => {
    const login = useLoginStore()
    login.updateLoginStore({ accessToken: 'T1' })
    expect(login.AccessToken).toBe('T1')
    expect(login.vendorData).toEqual({})
    expect(login.refreshTimeoutTimes).toBeNull()
    // An empty token must not overwrite the one held, and a null vendor counts as no vendor at
    // all.
    login.updateLoginStore({ accessToken: '', vendor: null })
    expect(login.AccessToken).toBe('T1')
  })

  // Signing in is not counted as a refresh: refreshTime stays null, so the next call that may skip
  // still asks the server. The two advances pin the timer to the exact millisecond.
  it('arms the refresh timer without touching the refresh time', async () => {
    const login = useLoginStore()
    login.updateLoginStore(signIn(1))
    expect(login.refreshTime).toBeNull()
    await vi.advanceTimersByTimeAsync(REFRESH_TIMER_MS - 1)
    expect(calls(REFRESH)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(REFRESH)).toHaveLength(1)
  })

  // The reset runs even at the first sign-in, when no earlier vendor was held. The push account is
  // the vendor id as a string: id 1 is bound as '1'.
  it('empties the other stores of vendor data and binds the push account to the new vendor, at every sign-in', () => {
    const reset = vi.fn()
    unregister.push(registerVendorScopedReset(reset))
    const login = useLoginStore()
    login.updateLoginStore(signIn(1))
    login.updateLoginStore(signIn(2))
    expect(reset).toHaveBeenCalledTimes(2)
    expect(push.bound).toEqual(['1', '2'])
  })

  it('binds nothing where there is no push service', () => {
    useSystemInfo({ platform: 'web' })
    useLoginStore().updateLoginStore(signIn(1))
    expect(push.bound).toEqual([])
  })

  // The last two calls name fields outside the allowed four; they are ignored without an error, so
  // the token stays empty and the credentials stay {}.
  it('lets setKeyStore set only its four fields', () => {
    const login = useLoginStore()
    login.setKeyStore('vendorData', { id: 5 })
    login.setKeyStore('permissions', { SHOP_GET: true })
    login.setKeyStore('haveAccessRights', true)
    login.setKeyStore('haveAccessPhoto', true)
    login.setKeyStore('AccessToken', 'forged')
    login.setKeyStore('fileAuth', fileAuth(3))
    expect(login.$state).toMatchObject({ vendorData: { id: 5 }, permissions: { SHOP_GET: true }, haveAccessRights: true, haveAccessPhoto: true, AccessToken: '', fileAuth: {} })
  })
})

describe('resetState', () => {
  // The top route becomes returnPath, and an empty stack gives an empty string. The title uses the
  // row index because the rows hold whole page objects.
  it.each([
    [pages('pages/menu-tab/index/index', 'pages/shop/pages/shop-service/shop-service'), 'pages/shop/pages/shop-service/shop-service'],
    [[], ''],
  ])('signs out and notes the top page (%#)', (stack, returnPath) => {
    const reset = vi.fn()
    unregister.push(registerVendorScopedReset(reset))
    const login = useLoginStore()
    login.updateLoginStore(signIn(1))
    login.saveAppleUserData({ user: 'apple' })
    // These fields must survive a sign-out. They get values other than their defaults, so a reset
    // that went too far would show.
    Object.assign(login, { haveAccessPhoto: true, pushJumpPath: '/p', refreshTime: 5, ElderMode: { isElderMode: true, htmlFontSize: '20px' } })
    const timer = login.refreshTimeoutTimes
    // The sign-in above already ran the reset once; clearing the count leaves only the call made
    // by the sign-out.
    reset.mockClear()
    rt.getCurrentPages.mockReturnValue(stack)

    login.resetState()

    expect(login.$state).toMatchObject({ AccessToken: '', vendorData: {}, haveAccessRights: false, permissions: {}, fileAuth: {}, appleInfo: null, returnPath })
    expect(login.$state).toMatchObject({ haveAccessPhoto: true, pushJumpPath: '/p', refreshTime: 5, ElderMode: { isElderMode: true } })
    // Signing out leaves the timer handle as it was; the refresh itself has to cope with finding
    // no token.
    expect(login.refreshTimeoutTimes).toBe(timer)
    expect(reset).toHaveBeenCalledTimes(1)
    expect(push.unbound).toBe(1)
  })
})

describe('refreshLoginInfo', () => {
  // Only the age of the last refresh decides, and only when skipping is allowed. One millisecond
  // under 30 minutes sends nothing, 31 minutes sends one request; with skipping off, or with no
  // refresh so far, a request goes out.
  it.each([
    ['skip allowed, 10 minutes after the last refresh', true, 10 * MIN, 0],
    ['skip allowed, just under 30 minutes', true, REFRESH_SKIP_MS - 1, 0],
    ['skip allowed, 31 minutes after', true, 31 * MIN, 1],
    ['skip off (launch), 10 minutes after', false, 10 * MIN, 1],
    ['skip allowed, never refreshed', true, null, 1],
  ])('%s: %s requests', async (_name, skip, age, requests) => {
    const login = useLoginStore()
    // Set directly rather than through a sign-in, so no timer is armed and nothing but the age
    // under test plays a part.
    login.AccessToken = 'T1'
    login.refreshTime = age === null ? null : T0 - age
    await login.refreshLoginInfo(skip)
    expect(calls(REFRESH)).toHaveLength(requests)
    // A skipped call must leave the old time alone, otherwise frequent shows would push the next
    // refresh off for ever. The cast holds because the row with a null age does send a request.
    expect(login.refreshTime).toBe(requests ? T0 : T0 - (age as number))
  })

  it('re-arms the 50-minute timer on a skipped call, and the timer then refreshes', async () => {
    const login = useLoginStore()
    login.AccessToken = 'T1'
    await login.refreshLoginInfo(false)
    expect(calls(REFRESH)).toHaveLength(1)
    // Ten minutes lie inside the 30-minute window, so the next call sends nothing but still
    // restarts the timer.
    await vi.advanceTimersByTimeAsync(10 * MIN)
    await login.refreshLoginInfo(true)
    expect(calls(REFRESH)).toHaveLength(1)
    // The success armed the timer for minute 50; the skip at minute 10 moved it to minute 60.
    await vi.advanceTimersByTimeAsync(REFRESH_TIMER_MS - 1)
    expect(calls(REFRESH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(REFRESH)).toHaveLength(2)
  })

  it('sends no second request when the app shows while a refresh runs', async () => {
    // The handler keeps the promise's resolve function here, so the request stays open until the
    // test answers it.
    let answer!: (a: RequestSuccess) => void
    transport.on(REFRESH, () => new Promise<RequestSuccess>((resolve) => (answer = resolve)))
    const login = useLoginStore()
    login.AccessToken = 'T1'
    const first = login.refreshLoginInfo(false)
    // No refresh has completed, so the age check cannot be what stops this call; the running
    // request is. It must also return without waiting for that request, which is answered only on
    // the next line.
    await login.refreshLoginInfo(true)
    answer(ok(signIn(1)))
    await first
    expect(calls(REFRESH)).toHaveLength(1)
  })

  // The answer's vendor is merged over the held one: nickName arrives, while creditValue 88 and
  // grade A stay because the answer lacks them. The answer's token is not taken.
  it('takes the vendor and the credentials, keeps the credit figures, the token and the permissions', async () => {
    const login = useLoginStore()
    login.updateLoginStore(signIn(1, { creditValue: 88, creditGrade: 'A' }))
    await login.refreshLoginInfo(false)
    const sent = calls(REFRESH)[0]
    expect(sent).toMatchObject({ method: 'POST', data: {}, header: { Authorization: 'Bearer T1' } })
    expect(login.vendorData).toMatchObject({ id: 1, nickName: 'fresh', creditValue: 88, creditGrade: 'A' })
    expect(login.fileAuth).toEqual(fileAuth(9))
    expect(login.AccessToken).toBe('T1')
    expect(login.permissions).toEqual({ TRADE_GET: true })
  })

  // A missing token clears the session in each row, but the relaunch is left out when a sign-in
  // page is already on top or on its way, since it would only load that page again.
  it.each([
    ['top page is the sign-in page', pages('pages/menu-tab/login/login'), false],
    ['top page is the other sign-in page', pages('pages/menu-tab/login/login-other'), false],
    ['top page is the workbench', pages('pages/menu-tab/index/index'), true],
    ['no page open', [], true],
    ['no page open yet, the sign-in page on its way', [], false, 'pages/menu-tab/login/login'],
    ['no page open yet, the workbench on its way', [], true, 'pages/menu-tab/index/index'],
  ])('without a token, %s: relaunch %s', async (_name, stack, relaunch, heading?: string) => {
    rt.getCurrentPages.mockReturnValue(stack)
    // Only the last two rows name a page on its way. Elsewhere the destination is the top page, or
    // undefined when the stack is empty.
    rt.pageDestination.mockReturnValue(heading ?? stack.at(-1)?.route)
    const login = useLoginStore()
    login.vendorData = { id: 1 }
    await login.refreshLoginInfo(true)
    expect(login.vendorData).toEqual({})
    expect(calls(REFRESH)).toHaveLength(0)
    expect(console.log).toHaveBeenCalledWith('当前页', login.returnPath)
    // The relaunch is deferred: it has not happened when the refresh settles, only once the
    // zero-delay timers have run.
    expect(rt.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    if (relaunch) expect(rt.reLaunch).toHaveBeenCalledExactlyOnceWith(LOST)
    else expect(rt.reLaunch).not.toHaveBeenCalled()
  })

  // A client-error status ends the session whatever its code, and a 403 in the body counts even
  // under HTTP 200. Each case leads to the same sign-in address.
  it.each([
    ['a refused session (403 FORBIDDEN)', { statusCode: 403, data: { httpStatus: 403, code: 'FORBIDDEN' }, header: {} }],
    ['a session no longer valid (403, another code)', { statusCode: 403, data: { httpStatus: 403, code: 'TOKEN_EXPIRED', message: '登录已过期' }, header: {} }],
    ['a refusal of the refresh (400)', { statusCode: 400, data: { httpStatus: 400, code: 'VENDOR_DISABLED', message: '账号已停用' }, header: {} }],
    ['a refusal that came with HTTP 200', { statusCode: 200, data: { httpStatus: 403, code: 'FORBIDDEN' }, header: {} }],
  ])('signs out after %s and relaunches the sign-in page', async (_name, failure) => {
    transport.on(REFRESH, failure)
    const login = useLoginStore()
    login.updateLoginStore(signIn(1))
    await login.refreshLoginInfo(false)
    expect(login.AccessToken).toBe('')
    expect(login.vendorData).toEqual({})
    await vi.advanceTimersByTimeAsync(0)
    expect(rt.reLaunch).toHaveBeenCalledWith(LOST)
  })

  // These failures say nothing about whether the session is valid, so signing out would be wrong.
  // A 5xx in either status reads as a busy server; an HTML page or a missing vendor under HTTP 200
  // reads as a network error.
  it.each([
    ['no network', { errMsg: 'request:fail connect ECONNREFUSED' }, '网络错误'],
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络超时'],
    ['a server error', { statusCode: 500, data: { httpStatus: 500, code: 'X' }, header: {} }, '网络系统繁忙'],
    ['a gateway\'s HTML page', { statusCode: 502, data: '<html><h1>502 Bad Gateway</h1></html>', header: {} }, '网络系统繁忙'],
    ['an HTML page under HTTP 200', { statusCode: 200, data: '<html></html>', header: {} }, '网络错误'],
    ['a server error that came with HTTP 200', { statusCode: 200, data: { httpStatus: 500, code: 'X' }, header: {} }, '网络系统繁忙'],
    ['a success without a vendor', ok({ accessToken: 'T1' }), '网络错误'],
  ])('keeps the session after %s, says "%s" once, and asks again at the next show', async (_name, failure, text) => {
    transport.on(REFRESH, failure)
    const login = useLoginStore()
    login.updateLoginStore(signIn(1, { creditValue: 5 }))
    const before = { ...login.$state, refreshTimeoutTimes: undefined }
    await login.refreshLoginInfo(false)
    // The failure left refreshTime null, so this call goes out although skipping is allowed. It
    // fails too, yet the user sees one message for both.
    await login.refreshLoginInfo(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls(REFRESH)).toHaveLength(2)
    expect(login.$state).toMatchObject({ AccessToken: 'T1', vendorData: before.vendorData, permissions: { TRADE_GET: true }, fileAuth: fileAuth(1), refreshTime: null })
    expect(rt.reLaunch).not.toHaveBeenCalled()
    expect(rt.showModal).not.toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledOnce()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))

    // Once a refresh has gone through, a new failure is told again.
    transport.on(REFRESH, ok(signIn(1)))
    await login.refreshLoginInfo(false)
    transport.on(REFRESH, failure)
    await login.refreshLoginInfo(false)
    expect(rt.showToast).toHaveBeenCalledTimes(2)
    expect(login.AccessToken).toBe('T1')
  })

  // The new list replaces the map as a whole. An answer without a list leaves it alone, unlike a
  // shop switch, where a missing list empties it.
  it('rebuilds the permission map from the refreshed session; an answer without the list keeps it', async () => {
    const login = useLoginStore()
    login.AccessToken = 'T1'
    login.permissions = {}
    transport.on(REFRESH, ok(signIn(1, { permissions: ['PRODUCT_GET', 'TRADE_GET'] })))
    await login.refreshLoginInfo(false)
    expect(login.permissions).toEqual({ PRODUCT_GET: true, TRADE_GET: true })
    transport.on(REFRESH, ok({ vendor: { id: 1, mobile: '13800000000' }, fileAuth: fileAuth(2) }))
    await login.refreshLoginInfo(false)
    expect(login.permissions).toEqual({ PRODUCT_GET: true, TRADE_GET: true })
  })
})

describe('a refresh that outlives its session', () => {
  let answer: (a: RequestSuccess | { errMsg: string }) => void
  beforeEach(() => {
    // One function serves both outcomes: a value with errMsg rejects the request as a transport
    // failure, anything else resolves it as an answer.
    transport.on(REFRESH, () => new Promise<RequestSuccess>((resolve, reject) => (answer = (a) => ('errMsg' in a ? reject(a) : resolve(a)))))
  })

  // Whatever a late reply brings, it belongs to session 1. It must not overwrite vendor 2, sign
  // that vendor out, or bring back a session that was ended.
  it.each([
    ['a newer sign-in, then the old answer', (l: ReturnType<typeof useLoginStore>) => l.updateLoginStore(signIn(2)), ok(signIn(1)), { AccessToken: 'T2', vendorData: { id: 2 }, fileAuth: fileAuth(2) }, false],
    ['a newer sign-in, then the old failure', (l: ReturnType<typeof useLoginStore>) => l.updateLoginStore(signIn(2)), { errMsg: 'request:fail' }, { AccessToken: 'T2', vendorData: { id: 2 }, fileAuth: fileAuth(2) }, false],
    ['a sign-out, then the old answer', (l: ReturnType<typeof useLoginStore>) => l.resetState(), ok(signIn(1)), { AccessToken: '', vendorData: {}, fileAuth: {} }, false],
  ])('%s leaves the current session as it is', async (_name, meanwhile, late, expected, relaunch) => {
    const login = useLoginStore()
    login.updateLoginStore(signIn(1))
    const refresh = login.refreshLoginInfo(false)
    // Runs while the request is still open, so the session changes between sending and answering.
    meanwhile(login)
    answer(late)
    await refresh
    await vi.advanceTimersByTimeAsync(0)
    expect(login.$state).toMatchObject(expected)
    expect(rt.reLaunch).toHaveBeenCalledTimes(relaunch ? 1 : 0)
  })
})

describe('the permission map after a shop switch', () => {
  it('is the new shop\'s, also after a restart and the launch refresh; a refresh sent before the switch does not bring the old shop\'s back', async () => {
    // The test holds both backends itself, so what the first Pinia stores is still there for the
    // second one; that stands in for the restart.
    const plain = memoryBackend()
    const secure = memoryBackend()
    useStorageBackends(plain, secure)
    try {
      startPersistedPinia()
      const before = useLoginStore()
      before.updateLoginStore(signIn(1, { lastLoginShopId: 3001, lastLoginOrganizationId: 2001, permissions: ['TRADE_GET'] }))
      let answer!: (a: RequestSuccess) => void
      transport.on(REFRESH, () => new Promise<RequestSuccess>((resolve) => (answer = resolve)))
      const overtaken = before.refreshLoginInfo(false)
      // The 7 in the list is not a string and is dropped, which leaves two entries in the map.
      before.takeShopSwitch({ id: 3002, organizationId: 2001, permissions: ['MESSAGE_CENTER_GET', 'PRODUCT_GET', 7] })
      // Sent before the switch, this answer still names shop 3001 and its TRADE_GET right; taking
      // it would undo the switch.
      answer(ok(signIn(1, { lastLoginShopId: 3001, permissions: ['TRADE_GET'] })))
      await overtaken
      expect(before.vendorData).toMatchObject({ lastLoginShopId: 3002, lastLoginOrganizationId: 2001 })
      expect(before.permissions).toEqual({ MESSAGE_CENTER_GET: true, PRODUCT_GET: true })
      expect(before.fileAuth).toEqual(fileAuth(1))
      // State is written to storage after the change, not during it; without this wait the second
      // start could read old data.
      await nextTick()

      startPersistedPinia()
      const after = useLoginStore()
      expect(after.vendorData).toMatchObject({ id: 1, lastLoginShopId: 3002 })
      expect(after.permissions).toEqual({ MESSAGE_CENTER_GET: true, PRODUCT_GET: true })
      transport.on(REFRESH, ok(signIn(1, { lastLoginShopId: 3002, permissions: ['PRODUCT_GET'] })))
      // Skipping is off, as at launch, so the request goes out whatever refresh time was stored,
      // and its list replaces the restored map.
      await after.refreshLoginInfo(false)
      expect(after.permissions).toEqual({ PRODUCT_GET: true })
      // A switch answer without a list leaves no rights at all.
      after.takeShopSwitch({ id: 3001, organizationId: null })
      expect(after.permissions).toEqual({})
      expect(after.vendorData).toMatchObject({ id: 1, lastLoginShopId: 3001 })
    } finally {
      // In finally, so a failed check does not leave later tests reading this session.
      useStorageBackends(memoryBackend())
    }
  })
})

describe('recordUserInfo', () => {
  // A kind that is neither start nor end has no path and sends nothing.
  it.each([
    ['start', START, 1],
    ['end', END, 1],
    ['pause', undefined, 0],
  ])('kind %s sends %s', async (kind, path, count) => {
    const login = useLoginStore()
    login.AccessToken = 'T1'
    await login.recordUserInfo(kind)
    expect(transport.calls).toHaveLength(count)
    if (path) expect(transport.calls[0]).toMatchObject({ method: 'GET', header: { Authorization: 'Bearer T1' } })
    if (path) expect(transport.calls[0].url.endsWith(path)).toBe(true)
  })

  it('sends the start report by default, nothing without a token, and only logs the outcome', async () => {
    const login = useLoginStore()
    await login.recordUserInfo()
    expect(transport.calls).toHaveLength(0)
    login.AccessToken = 'T1'
    await login.recordUserInfo()
    expect(calls(START)).toHaveLength(1)
    expect(console.log).toHaveBeenCalledWith('记录信息成功')
    // The same 400 that ends the session when a refresh gets it is only logged here: a failed
    // report must not sign the user out.
    transport.on(START, { statusCode: 400, data: { httpStatus: 400, code: 'X' }, header: {} })
    await login.recordUserInfo()
    expect(console.error).toHaveBeenCalledWith('记录信息失败')
    expect(login.AccessToken).toBe('T1')
  })
})

describe('what is kept across a restart', () => {
  // A new Pinia over the backends in use, so a second call acts as an app restart. The store is
  // fetched after the start so that it belongs to the new Pinia.
  function start() {
    startPersistedPinia()
    return useLoginStore()
  }

  it('keeps the session, with the token only in the secure storage and no storage secret or Apple identity anywhere', async () => {
    const plain = memoryBackend()
    const secure = memoryBackend()
    useStorageBackends(plain, secure)
    try {
      const before = start()
      before.updateLoginStore(signIn(1, { creditValue: 3 }))
      before.saveAppleUserData({ user: 'apple-user-1', identityToken: 'apple-jwt' })
      // Kept across the restart, so the 30-minute skip window goes on counting from the earlier
      // refresh.
      before.refreshTime = T0
      await nextTick()

      // Both storages are searched together, because credentials and the identity data may be in
      // neither, not even the secure one.
      const everything = JSON.stringify([...plain.data.values(), ...secure.data.values()])
      expect(everything).not.toMatch(/secret1|sts1|apple-user-1|apple-jwt/)
      expect(JSON.stringify([...plain.data.values()])).not.toContain('T1')
      // An exact match: the token is the only field the secure entry may hold.
      expect(JSON.parse(secure.data.get('use-login') as string)).toEqual({ AccessToken: 'T1' })

      const after = start()
      expect(after.$state).toMatchObject({ AccessToken: 'T1', vendorData: { id: 1, creditValue: 3 }, permissions: { TRADE_GET: true }, haveAccessRights: true, refreshTime: T0 })
      // Fields that were not stored come back as their defaults: credentials empty until a refresh
      // supplies them, and no timer handle, since one from an earlier run would point at nothing.
      expect(after.fileAuth).toEqual({})
      expect(after.appleInfo).toBeNull()
      expect(after.refreshTimeoutTimes).toBeNull()
    } finally {
      useStorageBackends(memoryBackend())
    }
  })
})
