/*
 * Drives the mounted verification dialog through clicks and typing, and checks its texts, the
 * requests it sends and the events it emits. The two `OrganizationService` calls are replaced by
 * spies that succeed unless a test queues another answer, and the clock is faked so that the toast
 * and the resend countdown can be stepped by the millisecond. Sending comes before the countdown
 * in time: the request must settle, then the toast must run out, and only then do the seconds
 * start. The spies are shared by the tests and set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import * as feedback from '@/runtime/feedback'
import Verification from './verification.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading', 'showToast']))

const CODE = '246810'
let send: MockInstance<typeof OrganizationService.sendVerificationCode>
let check: MockInstance<typeof OrganizationService.checkVerificationCode>
let toast: MockInstance<typeof CommonUtil.showToast>

// Every toast, whichever helper put it up.
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * Opens the dialog as the viewing page would; `props` is spread last, so a test names only what
 * differs.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(Verification, { props: { showMasking: true, actionCode: 'GET', mobile: '138****8000', pageCtrl: 'view', ...props } })
}

type Wrapper = ReturnType<typeof open>
const sendLink = (w: Wrapper) => w.find('[data-testid=verification-send]')
const countdown = (w: Wrapper) => w.find('[data-testid=verification-countdown]')

async function type(w: Wrapper, value: string) {
  await w.find('[data-testid=verification-input]').setValue(value)
}

/** Taps the link, lets the send answer, and waits out the 2 s toast. */
async function sendCode(w: Wrapper) {
  // The toast goes up only once the request has resolved, so promises are flushed first and the
  // 2000 ms are then counted from the toast.
  await sendLink(w).trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(2000)
}

beforeEach(() => {
  // The fake clock has to be in place before a test mounts the dialog, otherwise its timers would
  // run on real time.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  send = vi.spyOn(OrganizationService, 'sendVerificationCode').mockResolvedValue(null)
  check = vi.spyOn(OrganizationService, 'checkVerificationCode').mockResolvedValue(null)
  // Spied on without a replacement: the real helper still runs, and with it the callback that
  // starts the countdown after the toast.
  toast = vi.spyOn(CommonUtil, 'showToast')
  // Forgets the calls of earlier tests, so that `toasts()` lists only what the current test put
  // up.
  vi.mocked(feedback.showLoading).mockClear()
  vi.mocked(feedback.showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('verification texts', () => {
  it('asks for the code sent to the manager phone, with the number in black', () => {
    const w = open()
    expect(w.find('.verification__title').text()).toBe('查看敏感信息')
    const lines = w.findAll('.verification__text').map((p) => p.text())
    expect(lines).toEqual(['你正在查看证件，为了保护你的信息安全', '请输入 认证负责人手机号 上的短信验证码，', '完成身份验证。'])
    expect(w.find('.verification__highlight').text()).toBe('认证负责人手机号')
    expect(w.find('.verification__mobile').text()).toBe('138****8000')
    expect(w.find('[data-testid=verification-receiver]').text()).toBe('验证码将发送到 138****8000')
    expect(w.findAll('.verification__cell')).toHaveLength(6)
    expect(sendLink(w).text()).toBe('获取验证码')
  })

  // Only "view" selects the viewing verb; the empty string stands for any other page mode.
  it.each([
    ['view', '查看'],
    ['update', '修改'],
    ['', '修改'],
  ])('page mode "%s" words the subtitle with %s', (pageCtrl, verb) => {
    expect(open({ pageCtrl }).find('.verification__text').text()).toBe(`你正在${verb}证件，为了保护你的信息安全`)
  })

  it('shows nothing while the parent hides it', () => {
    expect(open({ showMasking: false }).find('[data-testid=verification]').exists()).toBe(false)
  })
})

describe('verification sending and countdown', () => {
  it('sends under the masked "发送中", toasts, keeps the link for the 2 s of the toast, then counts from 60 to 1', async () => {
    const w = open({ actionCode: 'UPDATE' })
    await sendLink(w).trigger('click')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '发送中', mask: true })
    await flushPromises()
    expect(send).toHaveBeenCalledWith({ actions: 'UPDATE' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ msg: '验证码已发送', type: 'none', duration: 2000 }, expect.any(Function))

    // Stops one millisecond before the toast ends, which pins the moment the link gives way to the
    // countdown.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sendLink(w).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(countdown(w).text()).toBe('重新获取验证码(60 s)')
    expect(w.find('[data-testid=verification-receiver]').text()).toBe('验证码已发送到 138****8000')

    // After 59 of the 60 seconds the text reads 1; the next second ends the count and brings the
    // link back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(countdown(w).text()).toBe('重新获取验证码(1 s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendLink(w).text()).toBe('获取验证码')

    // A second full send shows that the end of the countdown also lifted the block on sending, not
    // just that the link is visible again.
    await sendCode(w)
    expect(send).toHaveBeenCalledTimes(2)
    expect(countdown(w).text()).toBe('重新获取验证码(60 s)')
  })

  it('a second tap while a send is under way or the countdown runs does nothing', async () => {
    // Keeps the request pending until the test calls `answer`, so the second tap lands while the
    // send is still under way.
    let answer: (value: null) => void = () => undefined
    send.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = open()
    await sendLink(w).trigger('click')
    await sendLink(w).trigger('click')
    answer(null)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    await countdown(w).trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a refused send shows the 400 message and allows a new send; other failures stay silent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The rejections are used up in order: the first send gets the 400, the second the 500.
    send.mockRejectedValueOnce({ httpStatus: 400, message: '发送过于频繁' }).mockRejectedValueOnce({ httpStatus: 500, message: '服务器繁忙' })
    const w = open()
    await sendLink(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送过于频繁'])
    await sendLink(w).trigger('click')
    await flushPromises()
    // Still one entry: the 500 added no toast. The second request could go out at all because the
    // first refusal reset the dialog.
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(send).toHaveBeenCalledTimes(2)
    expect(sendLink(w).exists()).toBe(true)
  })

  it('closing during the countdown stops it; reopened, the link shows and the typed code is kept', async () => {
    const w = open()
    await sendCode(w)
    await type(w, '1234')
    await vi.advanceTimersByTimeAsync(5000)
    await w.find('[data-testid=verification-close]').trigger('click')
    expect(w.emitted('closePage')).toEqual([[false]])
    await w.setProps({ showMasking: false })
    // Twice the full countdown passes while the dialog is hidden, so a timer that survived the
    // close would have shown its effect by now.
    await vi.advanceTimersByTimeAsync(120000)
    await w.setProps({ showMasking: true })
    expect(sendLink(w).text()).toBe('获取验证码')
    expect((w.find('[data-testid=verification-input]').element as HTMLInputElement).value).toBe('1234')
    expect(w.findAll('.verification__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4', '', ''])
    await sendCode(w)
    expect(countdown(w).text()).toBe('重新获取验证码(60 s)')
  })

  it('closing while the toast still shows starts no countdown behind the closed dialog', async () => {
    const w = open()
    await sendLink(w).trigger('click')
    await flushPromises()
    await w.find('[data-testid=verification-close]').trigger('click')
    // The toast's callback still fires here, but closing moved on to a new round, so it records
    // the send without starting the count.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sendLink(w).exists()).toBe(true)
    // A new send runs one countdown, not two.
    await sendCode(w)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(w).text()).toBe('重新获取验证码(59 s)')
  })

  it('leaving the page stops the countdown', async () => {
    const w = open()
    await sendCode(w)
    // Compared as a difference, because timers other than the countdown may be pending; unmounting
    // must remove exactly one.
    const running = vi.getTimerCount()
    w.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('verification confirming', () => {
  it('"确定" stays dimmed and does nothing before a code was sent or typed', async () => {
    const w = open()
    const button = w.find('[data-testid=verification-confirm]')
    expect(button.classes('verification__confirm--active')).toBe(false)
    await button.trigger('click')
    expect(toast).not.toHaveBeenCalled()
    expect(check).not.toHaveBeenCalled()
    // One character is enough to light the button; the length is checked only when it is tapped.
    await type(w, '1')
    expect(button.classes('verification__confirm--active')).toBe(true)
  })

  it.each([
    ['nothing typed after a send', '', '请输入验证码'],
    ['five characters', '24681', '请输入6位数的验证码'],
  ])('%s: a toast asks for the code, the back end is not asked', async (_what, typed, message) => {
    const w = open()
    await sendCode(w)
    // The send has already put up its own toast, so both records are emptied to leave only what
    // the confirm tap shows.
    toast.mockClear()
    vi.mocked(feedback.showToast).mockClear()
    await type(w, typed)
    await w.find('[data-testid=verification-confirm]').trigger('click')
    expect(toasts()).toEqual([message])
    expect(check).not.toHaveBeenCalled()
  })

  it('takes at most six characters', async () => {
    const w = open()
    await type(w, '24681012')
    // Reads the element itself, so the cut to six characters must reach the input field and not
    // just the state.
    expect((w.find('[data-testid=verification-input]').element as HTMLInputElement).value).toBe(CODE)
  })

  it('a right code closes the dialog first and then unlocks the photos', async () => {
    const w = open({ actionCode: 'UPDATE' })
    // No code is sent in this test: a typed code of full length is enough for the check to run.
    await type(w, CODE)
    await w.find('[data-testid=verification-confirm]').trigger('click')
    await flushPromises()
    expect(check).toHaveBeenCalledWith({ actions: 'UPDATE', verificationCode: CODE })
    // The keys of `emitted()` keep the order in which each event first fired. A missing event
    // would give index -1, so the assertions after the comparison are needed to prove that both
    // were emitted.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('closePage')).toBeLessThan(order.indexOf('eventPage'))
    expect(w.emitted('closePage')).toEqual([[false]])
    expect(w.emitted('eventPage')).toEqual([[{ detail: { photoFileAuth: true } }]])
  })

  it('a wrong code shows the 400 message and keeps the dialog; another failure changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first check is refused with a 400 and the second fails with a 500, which must add
    // neither a toast nor an event.
    check.mockRejectedValueOnce({ httpStatus: 400, message: '验证码错误' }).mockRejectedValueOnce({ httpStatus: 500 })
    const w = open()
    await type(w, '111111')
    await w.find('[data-testid=verification-confirm]').trigger('click')
    await flushPromises()
    await w.find('[data-testid=verification-confirm]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    expect(w.emitted('closePage')).toBeUndefined()
    expect(w.emitted('eventPage')).toBeUndefined()
  })

  it('a second tap while the check runs sends no second check', async () => {
    let answer: (value: null) => void = () => undefined
    // The check stays pending across both taps, so the second one meets the `checking` flag and
    // returns without a request.
    check.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = open()
    await type(w, CODE)
    await w.find('[data-testid=verification-confirm]').trigger('click')
    await w.find('[data-testid=verification-confirm]').trigger('click')
    answer(null)
    await flushPromises()
    expect(check).toHaveBeenCalledTimes(1)
    expect(w.emitted('eventPage')).toHaveLength(1)
  })

  it('never writes the code to the console, also when the check fails', async () => {
    const lines: unknown[] = []
    // Collects the arguments of four console levels in one list instead of printing them.
    for (const level of ['log', 'error', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation((...args) => lines.push(...args))
    // The error carries the code inside its data, so logging it unredacted would put the code into
    // the collected lines.
    check.mockRejectedValueOnce({ httpStatus: 400, message: '验证码错误', data: { verificationCode: CODE } })
    const w = open()
    await sendCode(w)
    await type(w, CODE)
    await w.find('[data-testid=verification-confirm]').trigger('click')
    await flushPromises()
    expect(JSON.stringify(lines)).not.toContain(CODE)
  })
})
