/*
 * Drives the sign-in page object without a screen: tests write into its state, call its methods
 * and check the toasts, requests, session and navigation that follow. Requests end in a recording
 * transport whose answers are set per path, and the vendor services are doubles, so a test decides
 * how each outside step ends. A new store, transport and page are built before each test and held
 * in module variables that the helpers read. Time is faked, so landing waits and the resend
 * countdown move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import {
  createRecordingTransport,
  memoryBackend,
  useStorageBackends,
  useSystemInfo,
  useTransport,
  useVendorServices,
  type OneClickService,
  type RecordedCall,
  type RequestSuccess,
} from '@/runtime'
import { createVendorDoubles } from '@/runtime/vendor/doubles'
import { oneClickLoginUiConfig } from '@/config/oneClickConfig'
import { useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { createLoginPage, type LoginPage } from './login'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import;
// a name imported at the top might not be ready when the factory runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch', 'navigateTo', 'navigateBack'], { getCurrentPages: () => [] }))

/**
 * vi.mocked changes only the type: rt is the same module object, and just the exports replaced
 * above have mock methods such as mockClear.
 */
const rt = vi.mocked(runtime)
const WORKBENCH = '/pages/menu-tab/index/index'
const CAPTCHA = '/v1/captcha/get'
const SEND = '/v1/vendors/actions/sendLoginMobileVerificationCode'
const BY_CODE = '/v1/vendors/actions/loginByMobileVerificationCode'
const BY_PASSWORD = '/v1/vendors/actions/login'
const ONE_CLICK = '/v1/vendors/actions/oneClickLogin'
const WX = '/v1/vendors/actions/loginByWxAuth'
const APPLE = '/v1/vendors/actions/loginByAppleId'
const BY_MOBILE = '/v1/vendors/actions/getByMobile'
/**
 * The closing slash matters to calls(): an agreement's id follows it in the address.
 */
const ACCEPT = '/v1/vendors/vendorUsageAgreements/'

/**
 * Success is stated twice, as the HTTP status and as httpStatus in the envelope, because an answer
 * can pass the first and still fail the second.
 */
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
/**
 * Puts the same number in both places; tests that need HTTP 200 around a failed envelope write
 * that answer out by hand.
 */
const refused = (httpStatus: number, message: string): RequestSuccess => ({ statusCode: httpStatus, data: { httpStatus, code: 'X', message }, header: {} })
/**
 * The given vendor fields are spread last, so they win over the default id and permissions.
 */
const answerOf = (vendor: Record<string, unknown>, token = 'T1') => ({ accessToken: token, vendor: { id: 7, permissions: ['TRADE_GET'], ...vendor }, fileAuth: null })

let transport: ReturnType<typeof createRecordingTransport>
let doubles: ReturnType<typeof createVendorDoubles>
let page: LoginPage
/**
 * A path with a closing slash may stand anywhere in the address; any other must end it once the
 * query is cut off. So '/v1/vendors/actions/login' does not also count calls to
 * '/v1/vendors/actions/loginByWxAuth'.
 */
const calls = (path: string): RecordedCall[] =>
  transport.calls.filter((c) => (path.endsWith('/') ? c.url.includes(path) : c.url.split('?')[0].endsWith(path)))
/**
 * Reduces both call forms, a bare string or an options object, to the text. The list grows until
 * the mock is cleared, so toEqual on it also proves that no further toast appeared.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const lastToast = () => rt.showToast.mock.calls.at(-1)?.[0] as runtime.ToastOptions | undefined
/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Writes straight into the state, so no input filter of a field runs and values a field would
 * refuse can be tested. Fields not named keep their value.
 */
function fill(values: Partial<Pick<LoginPage['state'], 'loginMobile' | 'loginImgCode' | 'loginCode' | 'loginPassword' | 'agreed'>>): void {
  Object.assign(page.state, values)
}
/**
 * Passes each check of the code sign-in: eleven digits beginning with 1, a captcha text, six
 * digits of code and the ticked box.
 */
const READY = { loginMobile: '13800138000', loginImgCode: 'ab12', loginCode: '246810', agreed: true }

beforeEach(async () => {
  // Comes before the page is built, so that each timer the page starts is a fake one.
  vi.useFakeTimers()
  useStorageBackends(memoryBackend(), memoryBackend())
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  // Has to be set before page.load() below, which reads the first captcha; its key K1 is what a
  // later SMS request must carry.
  transport.on(CAPTCHA, ok({ image: 'data:image/png;base64,AAAA', key: 'K1' }))
  useTransport(transport)
  // Made again for each test, because tests change nextResult and fail on the doubles and spy on
  // their methods.
  doubles = createVendorDoubles()
  useVendorServices(doubles)
  useSystemInfo({ platform: 'android', osVersion: '14' })
  useSystemSettingStore().setSystemInfoData({ platform: 'android', osVersion: '14', windowWidth: 375, windowHeight: 812, statusBarHeight: 24 })
  // Drops the calls recorded by the previous test before the page opens, so toasts() starts empty.
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  rt.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The page goes through load, ready and show before each test, so a test starts with one captcha
  // request already recorded and empty fields.
  page = createLoginPage()
  await page.load()
  await page.ready()
  page.show()
})

afterEach(() => {
  // Stops a running countdown while the fake timers are still installed. Some tests have already
  // unloaded the page, so a second unload must do no harm.
  page.unload()
  vi.useRealTimers()
  useSystemInfo(undefined)
})

describe('the sign-in page when it opens', () => {
  it('fetches a captcha, sizes the scrolling area and prepares the one-click service', () => {
    expect(page.state.verficatCodeImg).toBe('data:image/png;base64,AAAA')
    expect(page.state.verficatKey).toBe('K1')
    // 812 and 24 are the window and status bar heights set in beforeEach, which gives 744.
    expect(page.state.scrollHeight).toBe(812 - 44 - 24)
    // One entry after load, ready and show together: opening the page prepares the service once,
    // not once per step.
    expect(doubles.oneClick.secrets).toHaveLength(1)
    expect(page.state.pageType).toBe('TELCODE')
    expect(page.state.text).toBe('账号密码登录')
    expect(page.sendText.value).toBe(' 获取验证码')
    expect(page.state.agreed).toBe(false)
  })

  it('shows a refusal\'s own text when no captcha comes, never a server failure\'s, and refuses a captcha that is no picture', async () => {
    transport.on(CAPTCHA, refused(400, '验证码服务异常'))
    await page.load()
    expect(toasts()).toContain('验证码服务异常')
    // Without this the next check would still see the toasts of the first load.
    rt.showToast.mockClear()
    transport.on(CAPTCHA, refused(500, '服务器内部的话'))
    await page.load()
    // Only the server's wording is ruled out here; another toast may well appear for a 500.
    expect(toasts()).not.toContain('服务器内部的话')
    transport.on(CAPTCHA, ok({ image: 'javascript:alert(1)', key: 'K2' }))
    await page.load()
    // safePicture lets through inline images and https addresses, so a script address becomes an
    // empty string and never reaches the picture.
    expect(page.state.verficatCodeImg).toBe('')
  })

  // Columns are platform, system version, WeChat installed, WeChat entry and Apple entry. In these
  // rows the installed flag hides WeChat on ios only, and Apple needs ios with a version of at
  // least 13: 13.0 shows it, 12.5.7 does not.
  it.each([
    ['android', '14', false, true, false],
    ['ios', '16.4', true, true, true],
    ['ios', '13.0', false, false, true],
    ['ios', '12.5.7', true, true, false],
    ['web', '', false, true, false],
  ])('on %s %s with WeChat installed %s: WeChat entry %s, Apple entry %s', (platform, osVersion, installed, wechat, apple) => {
    useSystemSettingStore().setSystemInfoData({ platform: platform as runtime.Platform, osVersion, windowWidth: 375, windowHeight: 812, statusBarHeight: 0 })
    page.state.isHasWeiXinAPP = installed
    page.show()
    expect(page.showWeChat.value).toBe(wechat)
    expect(page.showApple.value).toBe(apple)
  })

  it('empties the code and the password whenever it shows again, and keeps the number', () => {
    fill({ loginMobile: '13800138000', loginCode: '123456', loginPassword: 'pw' })
    page.show()
    expect(page.state).toMatchObject({ loginMobile: '13800138000', loginCode: '', loginPassword: '' })
  })
})

describe('the checks of "登录", in their order', () => {
  // Each row gets one check further than the row before, apart from the two that fail the same
  // number rule, so the table fixes the order: number, captcha, code, length of the code, box.
  it.each([
    ['nothing typed, box unticked', '请输入手机号码', {}],
    ['ten digits', '请填写正确的手机号', { loginMobile: '1380013800' }],
    ['a number not beginning with 1', '请填写正确的手机号', { loginMobile: '23800138000' }],
    ['no captcha (any second digit passes the number rule)', '请输入图形验证码', { loginMobile: '10000000000' }],
    ['no code', '请输入短信验证码', { loginMobile: '13800138000', loginImgCode: 'ab12' }],
    ['a five-digit code', '请输入6位数的验证码', { loginMobile: '13800138000', loginImgCode: 'ab12', loginCode: '12345' }],
    ['the box unticked', '请勾选阅读并同意协议', { loginMobile: '13800138000', loginImgCode: 'ab12', loginCode: '123456' }],
  ])('%s: "%s"', async (_case, expected, values) => {
    fill(values)
    await page.signIn()
    // Exactly one toast: the checks stop at the first problem, although later fields are wrong
    // too.
    expect(toasts()).toEqual([expected])
    // The agreement reminder of this button passes its own 1000 ms; the other texts stay for 2000
    // ms.
    expect(lastToast()).toMatchObject({ icon: 'none', duration: expected === '请勾选阅读并同意协议' ? 1000 : 2000 })
    expect(calls(BY_CODE)).toHaveLength(0)
  })

  // No row has a captcha text, which shows that password mode does not ask for one. The first row
  // lacks the tick as well, yet the password is named, so the box is checked last.
  it.each([
    ['no password', '请输入密码', { loginMobile: '13800138000' }],
    ['the box unticked', '请勾选阅读并同意协议', { loginMobile: '13800138000', loginPassword: 'Demo@2024' }],
    ['no number', '请输入手机号码', { loginPassword: 'Demo@2024', agreed: true }],
  ])('in password mode, %s: "%s"', async (_case, expected, values) => {
    // Switching empties what was typed as code or password, so the values are filled in
    // afterwards.
    page.switchMode()
    fill(values)
    await page.signIn()
    expect(toasts()).toEqual([expected])
    expect(calls(BY_PASSWORD)).toHaveLength(0)
  })
})

describe('signing in with the code or the password', () => {
  // Only 11 and 14 should be accepted: 12 has another code, 13 is accepted already, and 14 has no
  // accepted field, which counts as open.
  const agreements = [
    { id: 11, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: false },
    { id: 12, usageAgreementCode: 'USAGE_AGREEMENT_CODE_VENDOR_ORG', accepted: false },
    { id: 13, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: true },
    { id: 14, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR' },
  ]

  it('sends the number and the code only, accepts each open privacy agreement and lands 500 ms later', async () => {
    transport.on(BY_CODE, ok(answerOf({ mobile: '13800138000', userUsageAgreements: agreements })))
    fill(READY)
    await page.signIn()
    // READY holds a captcha text too, but toEqual would fail if it were sent along.
    expect(calls(BY_CODE).map((c) => c.data)).toEqual([{ mobile: '13800138000', verificationCode: '246810' }])
    expect(calls(BY_CODE)[0].header?.Authorization).toBeUndefined()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '登录中', mask: true })
    expect(useLoginStore().AccessToken).toBe('T1')
    // The Bearer header proves an order: the token must be in the session before the agreements
    // are accepted, or these requests would go out without it.
    expect(calls(ACCEPT).map((c) => [c.method, c.url.split(ACCEPT)[1], c.header?.Authorization])).toEqual([
      ['PUT', '11', 'Bearer T1'],
      ['PUT', '14', 'Bearer T1'],
    ])
    // signIn() resolves before the landing, which waits on a timer; 499 ms and then 1 ms pin the
    // delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(rt.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(rt.reLaunch).toHaveBeenCalledWith(WORKBENCH)
  })

  it('signs in by password with the number and the password', async () => {
    transport.on(BY_PASSWORD, ok(answerOf({ mobile: '13800138000' })))
    page.switchMode()
    fill({ loginMobile: '13800138000', loginPassword: 'Demo@2024', agreed: true })
    await page.signIn()
    expect(calls(BY_PASSWORD).map((c) => c.data)).toEqual([{ mobile: '13800138000', password: 'Demo@2024' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(rt.reLaunch).toHaveBeenCalledWith(WORKBENCH)
  })

  // The last column says whether the toast has the failure picture. A refusal shows the back end's
  // text without it, even when it arrives under HTTP 200; anything else gives the general text
  // with it.
  it.each([
    ['a refusal', '验证码错误', refused(400, '验证码错误'), false],
    ['a server error', '登录失败', refused(500, '服务器繁忙'), true],
    ['no answer at all', '登录失败', { errMsg: 'request:fail' }, true],
    ['an HTTP 200 answer whose envelope failed', '账号已被锁定，请联系客服', { statusCode: 200, data: { httpStatus: 400, code: 'X', message: '账号已被锁定，请联系客服' }, header: {} }, false],
  ] as const)('after %s shows "%s" and leaves the session as it was', async (_case, text, answer, picture) => {
    transport.on(BY_CODE, answer as RequestSuccess)
    fill(READY)
    await page.signIn()
    // Only the last toast is compared, because a server error has already had a toast from the
    // client before the page adds its own.
    expect(toasts().at(-1)).toBe(text)
    expect(Boolean(lastToast()?.image)).toBe(picture)
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(useLoginStore().AccessToken).toBe('')
    // Twice the landing delay, so a landing started by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.reLaunch).not.toHaveBeenCalled()
    // The page can be used again at once.
    transport.on(BY_CODE, ok(answerOf({ mobile: '13800138000' })))
    await page.signIn()
    // The failed attempt and this one: a failure must release the guard that blocks repeated taps.
    expect(calls(BY_CODE)).toHaveLength(2)
  })

  it('sends one sign-in however often the button is tapped while it runs', async () => {
    // Holds the resolver of the pending request. It is called right after the taps with no await
    // between, so the first signIn() must reach the transport synchronously; an await ahead of the
    // request would leave it undefined here.
    let answer!: (r: RequestSuccess) => void
    transport.on(BY_CODE, () => new Promise<RequestSuccess>((resolve) => (answer = resolve)))
    fill(READY)
    const first = page.signIn()
    void page.signIn()
    void page.signIn()
    answer(ok(answerOf({ mobile: '13800138000' })))
    await first
    expect(calls(BY_CODE)).toHaveLength(1)
  })
})

describe('sending the SMS code', () => {
  // The order is number, then captcha. The agreement box plays no part: the next test sends a code
  // with it unticked.
  it.each([
    ['no number', '请输入手机号码', {}],
    ['a wrong number', '请填写正确的手机号', { loginMobile: '138001380' }],
    ['no captcha', '请输入图形验证码', { loginMobile: '13800138000' }],
  ])('%s: "%s" and nothing is sent', async (_case, expected, values) => {
    fill(values)
    await page.sendCode()
    expect(toasts()).toEqual([expected])
    expect(calls(SEND)).toHaveLength(0)
  })

  it('sends number, captcha text and key, then locks the button for 59 seconds', async () => {
    fill({ loginMobile: '13800138000', loginImgCode: 'ab12' })
    await page.sendCode()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '发送中', mask: true })
    expect(calls(SEND).map((c) => c.data)).toEqual([{ mobile: '13800138000', code: 'ab12', key: 'K1' }])
    // The send starts the countdown at its total minus one, so 59 shows at once and not after the
    // first second.
    expect(page.sendText.value).toBe(' 已发送 (59) ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.btnTimes.value).toBe(58)
    // A tap during the countdown sends nothing.
    await page.sendCode()
    expect(calls(SEND)).toHaveLength(1)
    // 58 less 57 leaves 1, the last second in which the button is locked; the next tick frees it.
    await vi.advanceTimersByTimeAsync(57_000)
    expect(page.btnDisabled.value).toBe(true)
    expect(page.btnTimes.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.btnDisabled.value).toBe(false)
    expect(page.sendText.value).toBe(' 获取验证码')
    await page.sendCode()
    expect(calls(SEND)).toHaveLength(2)
  })

  it('shows a refusal\'s text and leaves the button free at once', async () => {
    transport.on(SEND, refused(400, '图形验证码错误'))
    fill({ loginMobile: '13800138000', loginImgCode: 'zzzz' })
    await page.sendCode()
    expect(toasts()).toEqual(['图形验证码错误'])
    // The countdown is armed before the request but started only after a success, so a refusal
    // leaves nothing running.
    expect(page.btnDisabled.value).toBe(false)
    transport.on(SEND, refused(500, '服务器繁忙'))
    await page.sendCode()
    expect(calls(SEND)).toHaveLength(2)
    // A server error has the client's toast only.
    expect(toasts()).toEqual(['图形验证码错误', '网络系统繁忙'])
  })

  it('stops counting when the page is left', async () => {
    fill({ loginMobile: '13800138000', loginImgCode: 'ab12' })
    await page.sendCode()
    page.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.btnDisabled.value).toBe(false)
    // Not just the flag but the timer itself must be gone, or it would go on ticking for a page
    // that was left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('refreshes the captcha on a tap of the picture, after the phone checks', async () => {
    await page.refreshCaptcha()
    expect(toasts()).toEqual(['请输入手机号码'])
    // The one request is the page's own first read; the tap added none, because a picture is shown
    // and the number is missing.
    expect(calls(CAPTCHA)).toHaveLength(1)
    fill({ loginMobile: '13800138000' })
    await page.refreshCaptcha()
    expect(calls(CAPTCHA)).toHaveLength(2)
  })

  it.each([
    ['a failed read', refused(500, '验证码服务异常')],
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 400, code: 'X', message: '验证码服务异常' }, header: {} }],
    ['an answer without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
  ])('after %s the picture\'s place reads a captcha again at a tap, before any number is typed', async (_case, answer) => {
    transport.on(CAPTCHA, answer)
    // A page of its own, since the shared one already holds a captcha from beforeEach.
    const failed = createLoginPage()
    await failed.load()
    expect(failed.state.verficatCodeImg).toBe('')
    transport.on(CAPTCHA, ok({ image: 'data:image/png;base64,BBBB', key: 'K2' }))
    rt.showToast.mockClear()
    await failed.refreshCaptcha()
    // With no picture in place the number check is skipped, so an empty number brings no toast.
    expect(toasts()).toEqual([])
    expect(failed.state).toMatchObject({ verficatCodeImg: 'data:image/png;base64,BBBB', verficatKey: 'K2' })
    // afterEach unloads only the shared page, so this one is left by hand.
    failed.unload()
  })
})

describe('the mode switch', () => {
  it('empties code and password, keeps number and captcha, and turns the label', () => {
    fill({ loginMobile: '13800138000', loginImgCode: 'ab12', loginCode: '123456' })
    page.switchMode()
    // The label names the mode a tap leads to, not the current one: in PASSWORD it offers the SMS
    // code.
    expect(page.state).toMatchObject({ pageType: 'PASSWORD', text: '手机验证码登录', loginCode: '', loginMobile: '13800138000', loginImgCode: 'ab12' })
    page.state.loginPassword = 'secret'
    page.switchMode()
    expect(page.state).toMatchObject({ pageType: 'TELCODE', text: '账号密码登录', loginPassword: '' })
  })
})

describe('forgot password', () => {
  it('checks the number and the box, then opens the reset page 500 ms after the number is found', async () => {
    page.switchMode()
    await page.forgotPassword()
    fill({ loginMobile: '13800138000' })
    await page.forgotPassword()
    // The toasts of both calls add up: the first stopped at the number, the second at the box.
    expect(toasts()).toEqual(['请输入手机号码', '请勾选阅读并同意协议'])
    fill({ agreed: true })
    await page.forgotPassword()
    expect(calls(BY_MOBILE).map((c) => c.data)).toEqual([{ mobile: '13800138000' }])
    expect(rt.showLoading).toHaveBeenLastCalledWith({ title: '验证中', mask: true })
    await vi.advanceTimersByTimeAsync(499)
    expect(rt.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/public/pages/public-change/public-change?actionType=PROVING_TEL&subMode=changePassword&showValue=13800138000')
  })

  it('a failure of the server says "网络系统繁忙", never its own words', async () => {
    transport.on(BY_MOBILE, refused(500, 'NullPointerException at VendorDao'))
    page.switchMode()
    fill({ loginMobile: '15900001111', agreed: true })
    await page.forgotPassword()
    // This text comes from the client. Unlike a failed sign-in, the page adds no toast of its own,
    // so there is exactly one.
    expect(toasts()).toEqual(['网络系统繁忙'])
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it('shows why the number cannot be reset', async () => {
    transport.on(BY_MOBILE, refused(400, '该手机号尚未注册'))
    page.switchMode()
    fill({ loginMobile: '15900001111', agreed: true })
    await page.forgotPassword()
    expect(toasts()).toEqual(['该手机号尚未注册'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('one-click sign-in', () => {
  it('with the box unticked never calls the service', async () => {
    const fetch = vi.spyOn(doubles.oneClick, 'getLoginToken')
    await page.oneClick()
    expect(toasts()).toEqual(['请勾选阅读并同意协议'])
    // The same words as under the sign-in button, but shown for 2000 ms instead of 1000.
    expect(lastToast()?.duration).toBe(2000)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('closes the service page once after "600001" and "600000", exchanges the token and lands 500 ms later without accepting agreements', async () => {
    const quit = vi.spyOn(doubles.oneClick, 'quitLoginPage')
    // Plays the service: two events while its page is open, then the result with the token. Both
    // the 600001 event and the 600000 result call for closing, which is why quitLoginPage is
    // counted below.
    vi.spyOn(doubles.oneClick as OneClickService, 'getLoginToken').mockImplementation(async (timeout, uiConfig, onUiEvent) => {
      expect(timeout).toBe(5000)
      // toBe compares identity, so the service must be handed the shared settings object itself
      // and not a copy.
      expect(uiConfig).toBe(oneClickLoginUiConfig)
      onUiEvent?.({ resultCode: '600001' })
      onUiEvent?.({ resultCode: '700002' })
      return { resultCode: '600000', token: 'carrier-token' }
    })
    // The open agreement is there on purpose: the code sign-in would accept it, so zero ACCEPT
    // calls below mean something.
    transport.on(ONE_CLICK, ok(answerOf({ mobile: '13800138000', userUsageAgreements: [{ id: 1, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: false }] })))
    fill({ agreed: true })
    await page.oneClick()
    expect(quit).toHaveBeenCalledOnce()
    expect(calls(ONE_CLICK).map((c) => c.data)).toEqual([{ accessToken: 'carrier-token' }])
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '验证中', mask: true })
    expect(useLoginStore().AccessToken).toBe('T1')
    expect(calls(ACCEPT)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(rt.reLaunch).toHaveBeenCalledWith(WORKBENCH)
  })

  // A text from the service is shown plain; an empty one falls back to the general text with the
  // failure picture.
  it.each([
    ['the service\'s text', { resultCode: '600011', msg: '无SIM卡' }, '无SIM卡', false],
    ['"一键登录失败" without a text', { resultCode: '600011', msg: '' }, '一键登录失败', true],
  ])('a failure of the service shows %s', async (_case, result, text, picture) => {
    doubles.oneClick.nextResult = result
    const quit = vi.spyOn(doubles.oneClick, 'quitLoginPage')
    fill({ agreed: true })
    await page.oneClick()
    expect(quit).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([text])
    expect(Boolean(lastToast()?.image)).toBe(picture)
    expect(calls(ONE_CLICK)).toHaveLength(0)
  })

  // Here the promise rejects instead of resolving with a failure code. With no text from the
  // service to show, it ends in the same general toast.
  it('a service that cannot be reached fails like any other failure', async () => {
    vi.spyOn(doubles.oneClick, 'getLoginToken').mockRejectedValue(new Error('not implemented'))
    fill({ agreed: true })
    await page.oneClick()
    expect(toasts()).toEqual(['一键登录失败'])
  })

  it.each([
    ['a refusal of the token', '本机号码校验失败，请使用其他方式登录', refused(400, '本机号码校验失败，请使用其他方式登录')],
    ['a server error', '登录失败', refused(500, 'x')],
  ])('after %s shows "%s"', async (_case, text, answer) => {
    transport.on(ONE_CLICK, answer)
    fill({ agreed: true })
    await page.oneClick()
    expect(toasts().at(-1)).toBe(text)
    expect(useLoginStore().AccessToken).toBe('')
  })
})

describe('WeChat', () => {
  it('asks for the agreement first', async () => {
    const login = vi.spyOn(doubles.wechat, 'login')
    await page.wechat()
    expect(toasts()).toEqual(['请勾选阅读并同意协议'])
    expect(login).not.toHaveBeenCalled()
  })

  it('a cancelled authorisation ends with "取消微信登录"', async () => {
    doubles.wechat.fail = true
    fill({ agreed: true })
    await page.wechat()
    expect(toasts()).toEqual(['取消微信登录'])
    expect(calls(WX)).toHaveLength(0)
  })

  it('a vendor without a mobile number goes on to the binding page, keeping what the answer held', async () => {
    // The empty mobile sends the user to the binding page. This answer has no token either, so the
    // vendor data must be kept for that page to use.
    transport.on(WX, ok({ vendor: { mobile: '', wxUnionId: 'U1', nickName: '微信用户', description: '' } }))
    fill({ agreed: true })
    await page.wechat()
    expect(calls(WX).map((c) => c.data)).toEqual([{ code: 'demo-wechat-code' }])
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '获取信息...', mask: true })
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/menu-tab/login/login-other?mode=NEW_USER')
    expect(useLoginStore().vendorData).toMatchObject({ wxUnionId: 'U1', nickName: '微信用户' })
    expect(rt.reLaunch).not.toHaveBeenCalled()
  })

  it('a bound vendor lands at once, without accepting agreements', async () => {
    transport.on(WX, ok(answerOf({ mobile: '13800138000', userUsageAgreements: [{ id: 1, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: false }] })))
    fill({ agreed: true })
    await page.wechat()
    // No time is advanced before this check, so WeChat lands without the 500 ms wait.
    expect(rt.reLaunch).toHaveBeenCalledWith(WORKBENCH)
    expect(calls(ACCEPT)).toHaveLength(0)
  })

  it.each([
    ['微信授权已失效，请重新授权', refused(400, '微信授权已失效，请重新授权')],
    ['登录失败', refused(500, 'x')],
  ])('a failed sign-in shows "%s"', async (text, answer) => {
    transport.on(WX, answer)
    fill({ agreed: true })
    await page.wechat()
    expect(toasts().at(-1)).toBe(text)
  })
})

describe('Apple', () => {
  // Runs after the outer beforeEach and replaces its android data, then shows the page again on
  // ios.
  beforeEach(() => {
    useSystemSettingStore().setSystemInfoData({ platform: 'ios', osVersion: '17.2', windowWidth: 375, windowHeight: 812, statusBarHeight: 44 })
    page.show()
  })

  it('a refusal of the platform shows "授权失败" with the failure picture', async () => {
    vi.spyOn(doubles.apple, 'signIn').mockRejectedValue({ errMsg: 'cancel' })
    fill({ agreed: true })
    await page.apple()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '验证中', mask: true })
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['授权失败'])
    expect(lastToast()?.image).toBeTruthy()
    expect(calls(APPLE)).toHaveLength(0)
  })

  it('an empty answer keeps the Apple identity for the binding page', async () => {
    // Success with null data means that no vendor belongs to this Apple identity yet; it is not a
    // failure.
    transport.on(APPLE, ok(null))
    fill({ agreed: true })
    await page.apple()
    expect(calls(APPLE).map((c) => c.data)).toEqual([{ appleId: 'demo-apple-user', identityToken: 'demo-apple-token' }])
    expect(useLoginStore().appleInfo).toMatchObject({ user: 'demo-apple-user' })
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/menu-tab/login/login-other?mode=APPLE_USER')
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('an answer with a vendor lands at once', async () => {
    transport.on(APPLE, ok(answerOf({ mobile: '13800138000' })))
    fill({ agreed: true })
    await page.apple()
    expect(rt.reLaunch).toHaveBeenCalledWith(WORKBENCH)
    // The identity is kept only for binding, so nothing of it remains after a direct landing.
    expect(useLoginStore().appleInfo).toBeNull()
  })

  it('a failed look-up only hides the indicator', async () => {
    transport.on(APPLE, refused(400, 'x'))
    fill({ agreed: true })
    await page.apple()
    // Lets outstanding promise callbacks finish, so that a late toast or navigation would be seen
    // by the checks that expect none.
    await settle()
    expect(toasts()).toEqual([])
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the one-click settings', () => {
  it.each([
    ['ios', 'IOS-TEXT'],
    ['android', 'ANDROID-TEXT'],
    ['harmony', 'ANDROID-TEXT'],
    [undefined, 'ANDROID-TEXT'],
  ])('on %s hand the service the %s', async (platform, expected) => {
    vi.stubEnv('VITE_ONE_CLICK_AUTH_ANDROID', 'ANDROID-TEXT')
    vi.stubEnv('VITE_ONE_CLICK_AUTH_IOS', 'IOS-TEXT')
    // The module was already loaded by the import at the top. Emptying the module cache after the
    // stubs makes the import below evaluate it again, so values read while it loads are the
    // stubbed ones.
    vi.resetModules()
    const { OneClickLoginConfig } = await import('@/config/oneClickConfig')
    // Only ios gets its own text; harmony and missing system data fall back to the android one.
    expect(OneClickLoginConfig.getAppPlatformKey({ systemInfoData: platform === undefined ? undefined : { platform } })).toBe(expected)
    vi.unstubAllEnvs()
  })

  it('draw the service page with texts only, without a switch to other ways and with its box unticked', () => {
    // Flattens nested objects and arrays to their leaves. Null and functions count as leaves, so
    // either would fail the check that each value is a string.
    const values = (record: object): unknown[] => Object.values(record).flatMap((v) => (v && typeof v === 'object' ? values(v) : [v]))
    expect(values(oneClickLoginUiConfig.uiConfig).every((v) => typeof v === 'string')).toBe(true)
    // Switches are the strings 'true' and 'false', not booleans, in line with the check above.
    expect(oneClickLoginUiConfig.uiConfig).toMatchObject({ setSwitchHidden: 'true', setCheckBoxUi: { defaultChecked: 'false' }, setNavUi: { text: '一键登录' } })
    expect(oneClickLoginUiConfig.widgets).toEqual({})
  })
})
