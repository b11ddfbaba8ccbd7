/*
 * Drives the app's launch, show, hide and tapped-notice handlers through real stores, with the
 * transport, the vendor services, the system information and the clock replaced. Requests are read
 * from the recording transport, push and update activity from the vendor doubles, and navigation
 * and toasts from module mocks. Each test sets the system information and the session before it
 * launches, because launch reads both at once. The replacements and the launch hold live outside
 * the stores, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import {
  createRecordingTransport,
  fetchTransport,
  useSystemInfo,
  useTransport,
  useVendorServices,
  vendor as builtVendor,
  type Platform,
  type RequestSuccess,
  type SystemInfo,
} from '@/runtime'
import { createVendorDoubles, type VendorDoubles } from '@/runtime/vendor/doubles'
import { useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { appHide, appLaunch, appShow, handleIosNotificationResponse } from './app-root'
import { holdLaunchWork, LAUNCH_WORK_CAP_MS, releaseLaunchWork, resetLaunchWork } from './launch-work'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch', 'navigateTo'], { getCurrentPages: () => [] }))

/**
 * `vi.mocked` only changes the type: just the functions named in the two mocks above can be used
 * as mocks through `rt`.
 */
const rt = vi.mocked(runtime)
const REFRESH = '/v1/vendors/actions/getCurrentVendorInfo'
const START = '/v1/vendors/track/loginInfo/login'
const END = '/v1/vendors/TrackUserInfo'
const ORDER = '/pages/trade/pages/detail/detail?tradeId='
const SIGN_IN = '/pages/menu-tab/login/login'
const MIN = 60000

/**
 * The defaults leave a bottom inset of 812 - 778 = 34 px; equal values for the last two arguments
 * mean no inset.
 */
const phone = (platform: Platform, screenHeight = 812, safeBottom = 778): Partial<SystemInfo> => ({
  platform,
  windowWidth: 375,
  windowHeight: 700,
  screenHeight,
  safeArea: { top: 44, bottom: safeBottom, left: 0, right: 375, width: 375, height: safeBottom - 44 },
})
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })

let transport: ReturnType<typeof createRecordingTransport>
let doubles: VendorDoubles
/**
 * Compares the end of the address, so the host in front of the path does not matter.
 */
const sent = (path: string) => transport.calls.filter((c) => c.url.endsWith(path)).length

/**
 * An undefined id leaves the store untouched, with neither token nor vendor set: the signed-out
 * case.
 */
function signedIn(id: number | undefined) {
  const login = useLoginStore()
  if (id === undefined) return login
  login.AccessToken = 'T1'
  login.vendorData = { id }
  return login
}

beforeEach(() => {
  // The fixed clock lets a test step over the 30-minute refresh limit without waiting.
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) })
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  transport.on(REFRESH, ok({ vendor: { id: 7, mobile: '13800000000' }, fileAuth: { accessKeyId: 'k' } }))
  useTransport(transport)
  doubles = createVendorDoubles()
  useVendorServices(doubles)
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  rt.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // A hold left over from one test would keep the next test's launch work waiting.
  resetLaunchWork()
  vi.useRealTimers()
  useTransport(fetchTransport)
  useSystemInfo(undefined)
  useVendorServices(builtVendor)
})

describe('launch, show and hide', () => {
  it('cold start with a persisted session: one refresh, one start report, an end report on hide', async () => {
    useSystemInfo(phone('android'))
    signedIn(7)
    // Both run without waiting for each other, as at a real start. Each asks for a session
    // refresh, yet only one request may go out.
    await Promise.all([appLaunch(), appShow()])
    expect(sent(REFRESH)).toBe(1)
    expect(sent(START)).toBe(1)
    expect(transport.calls.find((c) => c.url.endsWith(REFRESH))?.method).toBe('POST')

    // Ten minutes is within the 30-minute limit: coming to the front reports a start again but
    // does not refresh.
    await vi.advanceTimersByTimeAsync(10 * MIN)
    await appShow()
    expect(sent(REFRESH)).toBe(1)
    expect(sent(START)).toBe(2)

    await appHide()
    expect(sent(END)).toBe(1)

    // 10 + 21 = 31 minutes after the first refresh, so the limit has passed.
    await vi.advanceTimersByTimeAsync(21 * MIN)
    await appShow()
    expect(sent(REFRESH)).toBe(2)
  })

  it('cold start without a token: the sign-in page, and no report', async () => {
    useSystemInfo(phone('ios'))
    await Promise.all([appLaunch(), appShow()])
    await appHide()
    // Lets pending promises and timers that are due run, so that a late request would still be
    // seen by the count below.
    await vi.advanceTimersByTimeAsync(0)
    expect(transport.calls).toHaveLength(0)
    expect(rt.reLaunch).toHaveBeenCalledWith(`${SIGN_IN}?code=FORBIDDEN`)
  })

  it('stores the system information, clears the explanation flags and starts the update check', async () => {
    useSystemInfo(phone('android', 812, 778))
    const settings = useSystemSettingStore()
    settings.permissionsDePopup = { camera: true, media: false }
    await appLaunch()
    expect(settings.systemInfoData).toMatchObject({ platform: 'android', windowHeight: 700, screenHeight: 812 })
    expect(settings.permissionsDePopup).toEqual({ camera: false, media: false })
    expect(settings.fullSucreenData).toEqual({ isFullSucreen: true, fullSucreenHeight: 34 })
    // No extra wait is needed: `appLaunch` resolves only after the lazily loaded update module has
    // been called.
    expect(doubles.update.checks).toBe(1)
  })

  it('keeps the full-screen record of a screen without bottom inset', async () => {
    // 800 - 800 = 0, so launch skips the setter and the record stored below survives with its 50.
    useSystemInfo(phone('android', 800, 800))
    const settings = useSystemSettingStore()
    settings.fullSucreenData = { isFullSucreen: true, fullSucreenHeight: 50 }
    await appLaunch()
    expect(settings.fullSucreenData).toEqual({ isFullSucreen: true, fullSucreenHeight: 50 })
  })
})

describe('a start whose first screen holds the later launch work', () => {
  const settle = () => vi.advanceTimersByTimeAsync(0)
  it.each([
    ['the first screen is drawn', () => releaseLaunchWork()],
    ['the first screen never tells', () => vi.advanceTimersByTime(LAUNCH_WORK_CAP_MS)],
  ])('the refresh goes at once; the update check, push registration and start report when %s', async (_name, release) => {
    useSystemInfo(phone('android'))
    signedIn(7)
    // The hold must be in place before launch, or the later work would run straight away.
    holdLaunchWork()
    let done = false
    // Not awaited, since both promises stay open until the release; `done` shows when they
    // resolve.
    void Promise.all([appLaunch(), appShow()]).then(() => (done = true))
    await settle()
    expect(sent(REFRESH)).toBe(1)
    expect([sent(START), doubles.update.checks, doubles.push.channels.length, done]).toEqual([0, 0, 0, false])

    release()
    await settle()
    // The two channels are the entries of `PUSH_CHANNELS`, both created in the same registration.
    expect([sent(START), doubles.update.checks, doubles.push.channels.length, done]).toEqual([1, 1, 2, true])
    expect(doubles.push.bound).toEqual(['7'])
    expect(sent(REFRESH)).toBe(1)
  })

  it('a hide before the first screen is drawn sends the start report before the end report', async () => {
    useSystemInfo(phone('ios'))
    signedIn(7)
    holdLaunchWork()
    void appLaunch()
    void appShow()
    await settle()
    // Nothing else releases the hold here: `appHide` does so itself before it sends its end
    // report, and the order checked below rests on that.
    await appHide()
    await settle()
    const reports = transport.calls.map((c) => c.url).filter((url) => url.endsWith(START) || url.endsWith(END))
    expect(reports.map((url) => (url.endsWith(START) ? 'start' : 'end'))).toEqual(['start', 'end'])
    expect(doubles.update.checks).toBe(1)
  })
})

describe('push registration', () => {
  it('Android: creates both channels, registers, and binds the vendor once registered', async () => {
    useSystemInfo(phone('android'))
    signedIn(7)
    await appLaunch()
    expect(doubles.push.channels).toEqual([
      { id: 'notification', name: '通知推送', desc: '', importance: 1, allowBubbles: true },
      { id: 'trade', name: '订单推送', desc: '', importance: 2, allowBubbles: true },
    ])
    expect(doubles.push.bound).toEqual(['7'])
  })

  // The register code matters only on Android, where binding waits for the registration's result.
  // iOS binds directly during launch, and other platforms do not register at all.
  it.each([
    ['Android registration that fails', 'android' as const, 'fail', 7, []],
    ['Android registration without a vendor', 'android' as const, 'success', undefined, []],
    ['iOS', 'ios' as const, 'success', 7, ['7']],
    ['another platform', 'web' as const, 'success', 7, []],
  ])('%s binds %j', async (_name, platform, code, id, bound) => {
    useSystemInfo(phone(platform))
    doubles.push.registerCode = code
    signedIn(id)
    await appLaunch()
    expect(doubles.push.bound).toEqual(bound)
    expect(doubles.push.foreground).toBe(platform === 'ios')
    if (platform !== 'android') expect(doubles.push.channels).toEqual([])
  })
})

describe('a tapped notice', () => {
  // The last three columns are the page opened, the path kept in the login store and whether the
  // sign-in toast shows. Without a vendor the sign-in page opens while the order's path is still
  // kept. An unknown type overwrites the kept path with an empty one, whereas an `extraStr` that
  // is no JSON record returns before the store is touched. The id containing "&" and "=" stays a
  // single query value, as %26 and %3D.
  it.each([
    ['android', 7, '{"typeCode":"TRADE","id":42}', `${ORDER}42`, `${ORDER}42`, false],
    ['ios', 7, '{"typeCode":"TRADE","id":"42"}', `${ORDER}42`, `${ORDER}42`, false],
    ['android', undefined, '{"typeCode":"TRADE","id":42}', SIGN_IN, `${ORDER}42`, true],
    ['ios', undefined, '{"typeCode":"TRADE","id":42}', SIGN_IN, `${ORDER}42`, true],
    ['android', 7, '{"typeCode":"OTHER","id":42}', undefined, '', false],
    ['ios', 7, '{"typeCode":"TRADE","id":"1&tradeActionCode=TRADE_EVALUATE"}', `${ORDER}1%26tradeActionCode%3DTRADE_EVALUATE`, `${ORDER}1%26tradeActionCode%3DTRADE_EVALUATE`, false],
    ['android', 7, 'not json', undefined, 'untouched', false],
    ['ios', 7, undefined, undefined, 'untouched', false],
    ['android', 7, '42', undefined, 'untouched', false],
  ] as const)('on %s, vendor %s, extraStr %s opens %s', async (platform, id, extraStr, opened, pushPath, toast) => {
    useSystemInfo(phone(platform))
    const login = signedIn(id)
    // A marker that tells "path never set" apart from "path set to nothing".
    login.setPushPath('untouched')
    await appLaunch()
    if (id === undefined) login.vendorData = {}
    // Drops calls made during launch, so that the checks below see only what the tap caused.
    vi.clearAllMocks()

    // The tap reaches the app through the callbacks that `appLaunch` registered, so it has to come
    // after the launch.
    doubles.push.tap(extraStr, platform)

    expect(login.pushJumpPath).toBe(pushPath)
    if (opened) expect(rt.navigateTo).toHaveBeenCalledExactlyOnceWith(opened)
    else expect(rt.navigateTo).not.toHaveBeenCalled()
    if (toast) expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录', icon: 'none' }))
    else expect(rt.showToast).not.toHaveBeenCalled()
  })

  it('ignores an iOS response that is no record, and Android notices that were only received', async () => {
    useSystemInfo(phone('android'))
    signedIn(7)
    await appLaunch()
    doubles.push.androidCallback?.({ event: 'onNotification', data: { extraStr: '{"typeCode":"TRADE","id":1}' } })
    // The text looks like a record but is a string; the handler does not parse it and ignores it
    // just like null.
    handleIosNotificationResponse('{"data":{"extraStr":"{}"}}')
    handleIosNotificationResponse(null)
    expect(rt.navigateTo).not.toHaveBeenCalled()
    expect(useLoginStore().pushJumpPath).toBe('')
  })
})
