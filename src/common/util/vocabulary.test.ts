/*
 * Exercises three small helpers that pages share: the messages of refused requests, page opening
 * and the resend countdown. Toasts and navigation are replaced at the runtime layer, so the code
 * between the helpers and the runtime really runs and the assertions see what reaches the
 * platform. The countdown runs on fake timers, which makes its ticks exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { openPage } from '@/base/open-page'
import { refusalMessage, showRefusal } from './refusal'
import { ResendCountdown } from './ResendCountdown'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['navigateTo', 'reLaunch']))

const rt = vi.mocked(runtime)

// The call history has to be emptied before each test, because later assertions read calls by
// position and count. The console.error stub also keeps expected failures out of the test output.
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the back end\'s refusal', () => {
  // A message comes back only when the status is 400 and the message is a non-empty text, so each
  // row but the first breaks one of these conditions. Null has to be turned away before its fields
  // are read.
  it.each([
    ['a 400 with its message', { httpStatus: 400, code: 'X', message: '商品状态已变更' }, '商品状态已变更'],
    ['a 400 without one', { httpStatus: 400, code: 'X', message: '' }, undefined],
    ['a 500 with a message', { httpStatus: 500, message: '系统繁忙' }, undefined],
    ['a message that is no text', { httpStatus: 400, message: { text: 'x' } }, undefined],
    ['no answer at all', { errMsg: 'request:fail timeout' }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, error, message) => {
    expect(refusalMessage(error)).toBe(message)
  })

  it('shows the message as a plain toast, or the fallback with the failure picture', () => {
    expect(showRefusal({ httpStatus: 400, message: '库存不足' })).toBe(true)
    expect(showRefusal({ httpStatus: 500 })).toBe(false)
    expect(showRefusal({ httpStatus: 500 }, '保存失败')).toBe(true)
    // Three calls leave two toasts, since the 500 without a fallback shows nothing. Only the
    // fallback carries a picture.
    expect(rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? [o] : [o.title, o.icon, Boolean(o.image)]))).toEqual([
      ['库存不足', 'none', false],
      ['保存失败', 'none', true],
    ])
  })
})

describe('opening a page', () => {
  it('resolves whether it opened, and logs a refusal with the route only', async () => {
    rt.navigateTo.mockResolvedValueOnce({ errMsg: 'navigateTo:ok' })
    await expect(openPage('/pages/a/b?x=1')).resolves.toBe(true)
    rt.reLaunch.mockRejectedValueOnce(new Error('page "/pages/c/d" is not found'))
    await expect(openPage('/pages/c/d?mobile=13800000000', 'reLaunch')).resolves.toBe(false)
    // Navigation still receives the full address with its query; only the log is cut down to the
    // route.
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/c/d?mobile=13800000000')
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('13800000000')
    expect(vi.mocked(console.error).mock.calls[0][1]).toBe('/pages/c/d')
  })
})

describe('the resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once a second from where it starts, and frees the button at 0', () => {
    const countdown = new ResendCountdown()
    const ended = vi.fn()
    // Arming sets the full 60 seconds without starting the clock.
    countdown.arm()
    expect(countdown.state).toEqual({ seconds: 60, running: false })
    countdown.start(59, ended)
    expect(countdown.state).toEqual({ seconds: 59, running: true })
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds).toBe(58)
    // 58,999 ms have now passed since the start, which makes 58 ticks: 59 - 58 leaves 1. The next
    // millisecond completes the 59th tick, which ends the run and calls back once.
    vi.advanceTimersByTime(57_999)
    expect(countdown.state).toEqual({ seconds: 1, running: true })
    expect(ended).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(countdown.state).toEqual({ seconds: 0, running: false })
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('a reset stops it for good, and a new start counts from the top again', () => {
    const countdown = new ResendCountdown(5)
    const ended = vi.fn()
    // Undefined falls back to the constructor's 5 seconds.
    countdown.start(undefined, ended)
    vi.advanceTimersByTime(2000)
    countdown.reset()
    expect(countdown.state).toEqual({ seconds: 5, running: false })
    vi.advanceTimersByTime(10_000)
    expect(ended).not.toHaveBeenCalled()
    countdown.start()
    vi.advanceTimersByTime(4000)
    // This start comes with 1 second left on a running countdown; it replaces that run and begins
    // at 5 again instead of continuing from 1.
    countdown.start()
    expect(countdown.seconds).toBe(5)
    vi.advanceTimersByTime(5000)
    expect(countdown.running).toBe(false)
  })
})
