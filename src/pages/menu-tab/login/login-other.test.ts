/*
 * Drives the phone-binding page object through its own methods against a recording transport, then
 * checks the requests sent, the toasts and modals shown, and what the login store holds
 * afterwards. Each test opens a new page with a binding mode, fills its state as typing would
 * where that is needed, and calls a method such as confirm. The setup before each test replaces
 * storage, store, transport and clock, so no session or countdown carries over. A test that plays
 * a refusal sets its own answer for that path over the default ones.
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
  type PageInfo,
  type RecordedCall,
  type RequestSuccess,
} from '@/runtime'
import { createVendorDoubles } from '@/runtime/vendor/doubles'
import { useLoginStore } from '@/store/module/login'
import { createLoginOtherPage, type LoginOtherPage } from './login-other'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import;
// a helper imported at the top would not be ready when the factory runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch', 'navigateTo', 'navigateBack'], { getCurrentPages: () => [] }))

/**
 * vi.mocked changes only the types. The functions are mocks because the two modules above are
 * replaced, and the page code gets the same ones through '@/runtime'.
 */
const rt = vi.mocked(runtime)
const SEND = '/v1/vendors/actions/sendMobileVerificationCode'
const CHECK = '/v1/vendors/actions/mobileVerificationCode'
const WX_REGISTER = '/v1/vendors/actions/registerByWxAuth'
const APPLE_REGISTER = '/v1/vendors/actions/registerByAppleId'

/**
 * The payload sits inside an envelope with its own httpStatus, next to the status of the HTTP
 * answer; both say 200 here, and both carry the error status in a refusal.
 */
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (httpStatus: number, message: string): RequestSuccess => ({ statusCode: httpStatus, data: { httpStatus, code: 'X', message }, header: {} })
/**
 * The vendor object is what makes isLoginResult accept this answer; without it the page would
 * treat the registration as refused.
 */
const registered = { accessToken: 'T9', vendor: { id: 9, mobile: '15900001111', permissions: [] }, fileAuth: null }

let transport: ReturnType<typeof createRecordingTransport>
let page: LoginOtherPage
/**
 * Matching the end of the URL ignores the host. The leading slashes and the case of the path keep
 * the send and check calls apart, although their names are nearly alike.
 */
const calls = (path: string): RecordedCall[] => transport.calls.filter((c) => c.url.endsWith(path))
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Passes every check of confirm: an eleven-digit number, a captcha that is not empty and a
 * six-digit code.
 */
const READY = { loginMobile: '15900001111', loginImgCode: 'ab12', loginCode: '246810' }

async function open(mode: string | undefined): Promise<void> {
  page = createLoginOtherPage()
  await page.load(mode === undefined ? {} : { mode })
}

beforeEach(() => {
  // The resend countdown must run on the fake clock, so this comes before any page is created.
  vi.useFakeTimers()
  useStorageBackends(memoryBackend(), memoryBackend())
  // The page factory calls useLoginStore at once, so a new Pinia has to be active before open
  // runs.
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  // These are the answers for a run without refusals. The send and check paths get none here;
  // tests that need a refusal there set it themselves.
  transport.on('/v1/captcha/get', ok({ image: 'data:image/png;base64,AAAA', key: 'K1' }))
  transport.on(WX_REGISTER, ok(registered))
  transport.on(APPLE_REGISTER, ok(registered))
  useTransport(transport)
  useVendorServices(createVendorDoubles())
  useSystemInfo({ platform: 'web' })
  // Clears the calls recorded by the previous test before the answers below are set, so that
  // assertions count this test's calls alone.
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  rt.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  rt.getCurrentPages.mockReturnValue([{ route: 'pages/menu-tab/login/login' }, { route: 'pages/menu-tab/login/login-other' }] as PageInfo[])
  // The merchant confirms every modal, which is what lets the lost-identity tests go on to the
  // relaunch.
  rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // Stops the countdown while the fake timers are still installed. The optional call covers a test
  // that failed before it opened a page.
  page?.unload()
  vi.useRealTimers()
})

/** The partial session a WeChat sign-in leaves for this page. */
function weChatSession(vendor: Record<string, unknown> = { mobile: '', wxUnionId: 'U1', nickName: '微信用户', description: '' }): void {
  // Stores a vendor without an access token. The empty mobile is the case that sends a WeChat
  // sign-in to this page, and wxUnionId is what the registration needs later.
  useLoginStore().updateLoginStore({ vendor })
}

describe('the binding page', () => {
  it('opens with its title and a captcha', async () => {
    await open('NEW_USER')
    expect(page.state).toMatchObject({ title: '绑定手机号', verficatCodeImg: 'data:image/png;base64,AAAA', verficatKey: 'K1' })
    expect(page.sendText.value).toBe(' 获取验证码')
  })

  // 1590000111 has ten digits, one too few. With no captcha typed the captcha message wins; once
  // ab12 is typed, the same number reaches the number rule.
  it.each([
    ['no number', '请输入手机号码', {}],
    // The captcha comes before the number rule here.
    ['a wrong number and no captcha', '请输入图形验证码', { loginMobile: '1590000111' }],
    ['a wrong number', '请填写正确的手机号', { loginMobile: '1590000111', loginImgCode: 'ab12' }],
  ])('sending a code with %s: "%s"', async (_case, expected, values) => {
    await open('NEW_USER')
    Object.assign(page.state, values)
    await page.sendCode()
    expect(toasts()).toEqual([expected])
    expect(calls(SEND)).toHaveLength(0)
  })

  // A missing mode falls back to NEW_USER in load, and loginTypeOf turns everything except
  // APPLE_USER into WX, hence the third row.
  it.each([
    ['NEW_USER', 'WX'],
    ['APPLE_USER', 'APPLE'],
    [undefined, 'WX'],
  ])('with mode %s sends the code as "%s", without the captcha, and counts down from 59', async (mode, type) => {
    await open(mode)
    Object.assign(page.state, { loginMobile: '15900001111', loginImgCode: 'ab12' })
    await page.sendCode()
    expect(calls(SEND).map((c) => c.data)).toEqual([{ mobile: '15900001111', loginTypeCode: type }])
    expect(page.sendText.value).toBe(' 已发送 (59)')
    // A second tap during the countdown must not add a request, so the count stays at one.
    await page.sendCode()
    expect(calls(SEND)).toHaveLength(1)
    // The countdown loses one each second, so 59 seconds take it from 59 to the end and free the
    // button again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.sent.value).toBe(false)
  })

  it('shows the text of a refused send', async () => {
    await open('NEW_USER')
    transport.on(SEND, refused(400, '验证码发送过于频繁，请稍后再试'))
    Object.assign(page.state, { loginMobile: '15900001111', loginImgCode: 'ab12' })
    await page.sendCode()
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
    // A refused send must not start the countdown, or the merchant would have to wait before
    // trying again.
    expect(page.sent.value).toBe(false)
  })

  // Here the number rule comes before the captcha, unlike in sendCode: the ten-digit number is
  // reported although no captcha is typed.
  it.each([
    ['no number', '请输入手机号码', {}],
    ['a wrong number', '请填写正确的手机号', { loginMobile: '1590000111' }],
    ['no captcha', '请输入图形验证码', { loginMobile: '15900001111' }],
    ['no code', '请输入验证码', { loginMobile: '15900001111', loginImgCode: 'ab12' }],
    ['a five-digit code', '请输入6位数的验证码', { loginMobile: '15900001111', loginImgCode: 'ab12', loginCode: '24681' }],
  ])('"确定" with %s: "%s", and nothing is sent', async (_case, expected, values) => {
    await open('NEW_USER')
    Object.assign(page.state, values)
    // Only the row with a typed code expects a button that is not dim. The dim rows still expect a
    // toast, so dimming does not disable the button.
    expect(page.confirmDim.value).toBe(!('loginCode' in values))
    await page.confirm()
    expect(toasts()).toEqual([expected])
    // Opening the page has already read a captcha, so those calls are left out of the count.
    expect(transport.calls.filter((c) => !c.url.includes('captcha'))).toHaveLength(0)
  })
})

describe('registration by WeChat', () => {
  // The empty description must be sent as an empty string and not dropped. The landing is started
  // without being awaited, yet reLaunch must have been called by the time confirm resolves.
  it('proves the code, then registers with the number and the WeChat record, also an empty description, and lands', async () => {
    weChatSession()
    await open('NEW_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(calls(CHECK).map((c) => c.data)).toEqual([{ mobile: '15900001111', verificationCode: '246810' }])
    expect(calls(WX_REGISTER).map((c) => c.data)).toEqual([{ mobile: '15900001111', nickName: '微信用户', unionId: 'U1', description: '' }])
    expect(useLoginStore().AccessToken).toBe('T9')
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/index/index')
  })

  it('a wrong code shows the back end\'s text and registers nothing', async () => {
    weChatSession()
    // proveCode turns this rejection into false, which ends the road before the registration
    // request.
    transport.on(CHECK, refused(400, '验证码错误'))
    await open('NEW_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(toasts()).toEqual(['验证码错误'])
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(calls(WX_REGISTER)).toHaveLength(0)
  })

  // No session is stored, so wxUnionId reads as an empty string. The code is still proven first;
  // the identity is looked at after that.
  it('without the WeChat identity (the session was reset) asks for a fresh sign-in', async () => {
    await open('NEW_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: undefined, content: '微信授权信息失效', showCancel: false }))
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/login/login')
    expect(calls(WX_REGISTER)).toHaveLength(0)
  })

  it('shows why a registration was refused and keeps the page', async () => {
    weChatSession()
    transport.on(WX_REGISTER, refused(400, '该手机号已绑定其他微信账号'))
    await open('NEW_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(toasts()).toEqual(['该手机号已绑定其他微信账号'])
    expect(rt.reLaunch).not.toHaveBeenCalled()
    // The WeChat identity has to survive a refusal, so that the merchant can try again with
    // another number.
    expect(useLoginStore().vendorData.wxUnionId).toBe('U1')
  })
})

describe('registration by Apple', () => {
  // The Apple identity is removed only after an accepted registration; the refused case below
  // expects it to be kept.
  it('registers with the number and the Apple user, drops the identity and lands', async () => {
    useLoginStore().saveAppleUserData({ user: 'apple-1', identityToken: 'jwt' })
    await open('APPLE_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(calls(APPLE_REGISTER).map((c) => c.data)).toEqual([{ mobile: '15900001111', appleId: 'apple-1', identityToken: 'jwt' }])
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/index/index')
    expect(useLoginStore().appleInfo).toBeNull()
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('without the Apple identity shows "苹果授权信息失效", hides the indicator and leads to a fresh sign-in', async () => {
    await open('APPLE_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '苹果授权信息失效', showCancel: false }))
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/login/login')
    expect(calls(APPLE_REGISTER)).toHaveLength(0)
  })

  it('a refused registration shows its text and keeps the identity', async () => {
    useLoginStore().saveAppleUserData({ user: 'apple-1', identityToken: 'jwt' })
    transport.on(APPLE_REGISTER, refused(400, '该手机号已绑定其他Apple账号'))
    await open('APPLE_USER')
    Object.assign(page.state, READY)
    await page.confirm()
    expect(toasts()).toEqual(['该手机号已绑定其他Apple账号'])
    expect(useLoginStore().appleInfo).toMatchObject({ user: 'apple-1' })
  })
})

// Seeds all three parts of a half-finished sign-in, token, vendor record and Apple identity,
// because back must clear each of them before it navigates.
describe('leaving the binding page', () => {
  it('drops the partial session and goes back one page', async () => {
    weChatSession({ mobile: '', wxUnionId: 'U1' })
    useLoginStore().AccessToken = 'partial'
    useLoginStore().saveAppleUserData({ user: 'apple-1' })
    await open('NEW_USER')
    await page.back()
    expect(useLoginStore().AccessToken).toBe('')
    expect(useLoginStore().vendorData).toEqual({})
    expect(useLoginStore().appleInfo).toBeNull()
    expect(rt.navigateBack).toHaveBeenCalledWith(1)
  })
})
