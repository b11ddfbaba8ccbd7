/*
 * Checks the pages for changing a phone number, e-mail address or password: first the pure input
 * checks, then whole flows on a page object without mounting a component. A flow loads a captcha,
 * sends a code, proves the current number and then submits the new value, with `pageMode` marking
 * the step reached. A recording transport answers the requests and keeps them for the assertions.
 * Timers are faked so that the 60 second countdown can be moved forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { captchaRefreshProblem, codeProblem, createPublicChange, fieldProblem, passwordProblem, PASSWORD_RULE_TEXT, type FieldInput } from './public-change'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
// With two pages on the stack there is one to return to, so a finished change can be recognised by
// the `navigateBack` call.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
/**
 * Replies carry the status twice, as the transport's own code and as `httpStatus` in the body, and
 * both helpers keep the two equal.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (code: string, message: string) => ({ statusCode: 400, data: { httpStatus: 400, code, message }, header: {} })
/**
 * A toast may be called with a plain string or with an options object, so both forms are reduced
 * to the text.
 */
const lastToast = () => {
  const call = rt.showToast.mock.calls.at(-1)?.[0]
  return typeof call === 'string' ? call : call?.title
}
/**
 * Waiting on a timer would hang while timers are faked. Twenty microtask turns let the promise
 * chain of a request finish instead.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
let transport: ReturnType<typeof createRecordingTransport>
/**
 * The base address only makes relative URLs parseable. The leading /api/user is cut off, so
 * expectations start at /v1.
 */
const paths = () => transport.calls.map((c) => new URL(c.url, 'http://x').pathname.replace(/^\/api\/user/, ''))

// Order matters: the Pinia must be active before the login store is used, and the transport must
// be in place before a page loads, because loading already requests a captcha.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  transport.on('/captcha/get', ok({ image: 'data:image/svg+xml;base64,AA', key: 'k1' }))
  // The session belongs to vendor 1001; the tests of step 2 compare the page's vendor id with this
  // one.
  useLoginStore().setKeyStore('vendorData', { id: 1001, mobile: '13800138000' })
})

// The transport is set for the whole runtime and the fake timers are global, so both are put back
// after each test.
afterEach(() => {
  useTransport(fetchTransport)
  vi.useRealTimers()
})

describe('the field check', () => {
  // Valid input for step 1; each row changes only the fields it is about, so the message can be
  // traced to that change.
  const base: FieldInput = { mode: 'PROVING_TEL', subMode: 'changePhone', value: '13800138000', captcha: 'ab12', oldValue: '13800138000' }
  // The rows also fix the order of the checks. With value "123" and an empty captcha both are
  // wrong, and the captcha message wins. Whether the bound number is required or refused depends
  // on the step: step 1 wants it, step 2 rejects it.
  it.each<[string, Partial<FieldInput>, string | undefined]>([
    ['the bound number passes step 1', {}, undefined],
    ['an empty field', { value: '' }, '请填写手机号'],
    ['an empty captcha, before the format', { value: '123', captcha: '' }, '请输入图形验证码'],
    ['a malformed number', { value: '23800138000' }, '请填写正确的手机号'],
    ['another number in step 1', { value: '13900139000' }, '请填写当前绑定的手机号'],
    ['the bound number in step 2', { mode: 'CHANGE_TEL' }, '该手机号与当前绑定手机号相同'],
    ['a new number in step 2', { mode: 'CHANGE_TEL', value: '13900139000' }, undefined],
    ['any well-formed number without a bound one', { value: '13900139000', oldValue: '' }, undefined],
    ['a malformed address in the e-mail flow', { mode: 'PROVING_EMAIL', subMode: 'changeEmail', value: 'a@b', oldValue: '' }, '请填写正确的邮箱'],
    ['another address in step 1', { mode: 'PROVING_EMAIL', subMode: 'changeEmail', value: 'x@y.cn', oldValue: 'a@b.cn' }, '请填写当前绑定的邮箱'],
  ])('%s', (_, change, problem) => expect(fieldProblem({ ...base, ...change })).toBe(problem))

  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入6位数的验证码'],
    ['123456', undefined],
  ])('code %j', (code, problem) => expect(codeProblem(code)).toBe(problem))

  // Refreshing the captcha checks only that the field is filled and well formed for its flow. The
  // bound value plays no part, and the wording for an empty phone field differs from that of the
  // field check.
  it.each([
    ['changePhone', '', '请输入手机号码'],
    ['changePassword', '1380013800', '请填写正确的手机号'],
    ['changeEmail', '', '请填写邮箱'],
    ['changeEmail', '13800138000', '请填写正确的邮箱'],
    ['changeEmail', 'a@b.cn', undefined],
  ] as const)('captcha refresh in %s with %j', (flow, value, problem) => expect(captchaRefreshProblem(flow, value)).toBe(problem))
})

describe('the new password', () => {
  // Missing entries are reported first, then a mismatch, then the rule. "Abcd1234" is refused
  // despite its letters and digits, while "abcdefg#" passes without a digit or a capital. The last
  // pair has 17 characters and is refused although it mixes letters, digits and a symbol.
  it.each([
    ['Abc12345', '', '请再次输入密码'],
    ['', 'Abc12345', '请输入新密码'],
    ['Abc1234#', 'Abc1234$', '两次输入的密码不一致'],
    ['Abcd1234', 'Abcd1234', PASSWORD_RULE_TEXT],
    ['abcdefg#', 'abcdefg#', undefined],
    ['Abcdefgh12345678#', 'Abcdefgh12345678#', PASSWORD_RULE_TEXT],
  ])('%j / %j', (password, confirmation, problem) => expect(passwordProblem(password, confirmation)).toBe(problem))
})

describe('the phone change', () => {
  // `load` is not awaited, so a test that needs the captcha key has to flush before it reads the
  // state.
  function opened(query: Record<string, string>) {
    const page = createPublicChange()
    page.load(query)
    return page
  }

  it('step 1: a sent code counts down from 60 and frees the button at 0; the check moves to step 2 with empty fields', async () => {
    // Answers are registered by a part of the path; the full address of the request is longer.
    transport.on('/sendSmsUpdateMobileVerificationCode', ok())
    transport.on('/checkUpdateVerificationCode', ok())
    const page = opened({ actionType: 'PROVING_TEL', subMode: 'changePhone', showValue: '13800138000', vendorId: '1001' })
    await flush()
    // The bound number from the query is already filled in, and k1 is the key from the captcha
    // answer, which goes out with the code request.
    expect(page.state).toMatchObject({ verficatKey: 'k1', newValue: '13800138000', texts: { title: '验证原手机号', button: '下一步' } })
    page.state.loginImgCode = 'ab12'
    await page.sendCode()
    expect(transport.calls.at(-1)!.data).toEqual({ mobile: '13800138000', code: 'ab12', key: 'k1' })
    expect(lastToast()).toBe('发送成功')
    expect(page.sendText()).toBe('60s | 重新获取')
    // A tap during the countdown sends nothing.
    await page.sendCode()
    expect(paths().filter((p) => p.endsWith('sendSmsUpdateMobileVerificationCode'))).toHaveLength(1)
    // After 59 of 60 seconds the text shows 1s; the next second ends the countdown and brings the
    // button's own text back.
    vi.advanceTimersByTime(59_000)
    expect(page.sendText()).toBe('1s | 重新获取')
    vi.advanceTimersByTime(1000)
    expect(page.sendText()).toBe('获取验证码')

    expect(page.looksDisabled()).toBe(true)
    page.state.provingCode = '246810'
    await page.confirm()
    expect(transport.calls.at(-1)!.data).toEqual({ mobile: '13800138000', verificationCode: '246810' })
    // The proved number, the captcha and the code are all emptied, since step 2 needs a different
    // number and a code of its own.
    expect(page.state).toMatchObject({ pageMode: 'CHANGE_TEL', newValue: '', loginImgCode: '', provingCode: '', texts: { title: '换绑手机号', button: '确认更换' } })
  })

  it('a failed send leaves the button free; a taken number is said in the page\'s words', async () => {
    transport.on('/sendSmsUpdateMobileVerificationCode', refused('MOBILE_IS_EXIST', 'exists'))
    // With no bound number to compare against, any well-formed number passes the check and the
    // request really goes out.
    const page = opened({ actionType: 'PROVING_TEL', subMode: 'changePhone', showValue: '' })
    page.state.newValue = '13900139000'
    page.state.loginImgCode = 'ab12'
    await page.sendCode()
    expect(lastToast()).toBe('手机号已被注册')
    expect(page.sendText()).toBe('获取验证码')
    // Replaces the earlier answer for this path. That the second send gets through at once shows
    // that the refusal started no countdown. An unknown code falls back to the general failure
    // text with a picture.
    transport.on('/sendSmsUpdateMobileVerificationCode', { statusCode: 500, data: { httpStatus: 500, code: 'E', message: 'x' }, header: {} })
    await page.sendCode()
    expect(rt.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '发送失败', image: expect.any(String) }))
  })

  // The query's id is a string and the session's a number, yet "1001" counts as the same vendor.
  // For 2002 the change is still sent to the server, but the local session and the shop's owner,
  // both vendor 1001, stay untouched.
  it.each([
    ['the session\'s own id: the session and the shop\'s owner take the new number', '1001', '13900139000', '13900139000'],
    ['another vendor\'s id: the session keeps its number', '2002', '13800138000', '13800138000'],
  ])('step 2, %s', async (_, vendorId, sessionMobile, ownerMobile) => {
    transport.on('/v1/vendors/', ok({ id: Number(vendorId) }))
    useShopStore().setShopData({ id: 3001, vendor: { vendorId: 1001, mobile: '13800138000' } })
    const page = opened({ actionType: 'PROVING_TEL', subMode: 'changePhone', showValue: '13800138000', vendorId })
    // Enters step 2 directly instead of proving the old number first, so no answers for step 1 are
    // needed.
    page.state.pageMode = 'CHANGE_TEL'
    page.state.newValue = '13900139000'
    page.state.loginImgCode = 'ab12'
    page.state.provingCode = '246810'
    await page.confirm()
    expect(transport.calls.at(-1)).toMatchObject({ method: 'PUT', data: { id: vendorId, mobile: '13900139000', verificationCode: '246810' } })
    expect(useLoginStore().vendorData.mobile).toBe(sessionMobile)
    expect((useShopStore().currentShopData.vendor as { mobile: string }).mobile).toBe(ownerMobile)
    expect(rt.navigateBack).toHaveBeenCalled()
  })

  it('leaving the page during the countdown stops it', async () => {
    transport.on('/sendSmsUpdateMobileVerificationCode', ok())
    const page = opened({ actionType: 'PROVING_TEL', subMode: 'changePhone', showValue: '13800138000' })
    page.state.loginImgCode = 'ab12'
    await page.sendCode()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // Unloading must clear the timer, which would otherwise go on ticking for a page that is gone.
    // It also resets the text, so no half-finished countdown remains.
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
    expect(page.sendText()).toBe('获取验证码')
  })

  it('opened without a flow, send and confirm do nothing', async () => {
    // Without `subMode` no flow is chosen. The filled captcha and code rule out empty fields as
    // the reason for the silence, and only the captcha request of `load` is recorded.
    const page = opened({ actionType: 'PROVING_TEL', showValue: '13800138000' })
    page.state.loginImgCode = 'ab12'
    page.state.provingCode = '246810'
    await page.sendCode()
    await page.confirm()
    expect(paths()).toEqual(['/v1/captcha/get'])
  })
})

describe('the password change', () => {
  it('after the login code, sends only the bound number and the confirmed password', async () => {
    transport.on('/sendLoginMobileVerificationCode', ok())
    transport.on('/loginMobileVerificationCode', ok())
    transport.on('/changePassword', ok())
    const page = createPublicChange()
    page.load({ actionType: 'PROVING_TEL', subMode: 'changePassword', showValue: '13800138000' })
    page.state.loginImgCode = 'ab12'
    await page.sendCode()
    page.state.provingCode = '246810'
    // The same `confirm` serves both steps: here it checks the login code, and after the move to
    // the password step it submits the new password.
    await page.confirm()
    expect(page.state.texts.title).toBe('设置新的登录密码')
    page.state.password = 'Quill#2026'
    page.state.confirmPassword = 'Quill#2026'
    await page.confirm()
    expect(paths()).toEqual(['/v1/captcha/get', '/v1/vendors/actions/sendLoginMobileVerificationCode', '/v1/vendors/actions/loginMobileVerificationCode', '/v1/vendors/actions/changePassword'])
    // Compares the whole body, so neither the confirmation nor the code from the previous step may
    // be sent along.
    expect(transport.calls.at(-1)!.data).toEqual({ mobile: '13800138000', password: 'Quill#2026' })
    expect(transport.calls.at(-1)!.header?.Authorization).toBeUndefined()
    expect(lastToast()).toBe('修改成功')
    expect(rt.navigateBack).toHaveBeenCalled()
  })
})
