/*
 * Drives the points-validity logic without a page or a server. Before each test a new Pinia store,
 * cleared mocks and a recording transport are set up, so a test scripts answers by path and reads
 * back what was requested. Most tests start through `opened`, which registers the stored answer
 * before loading. They then check the choice held in state, the toasts, the request sent by a save
 * and the timing of the return to the previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type Answer } from '@/runtime'
import { useShopStore } from '@/store/module/shop'
import { createPointSetting } from './point-setting'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading', 'showToast']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }), getCurrentPages: () => [{ route: 'a', options: {}, $vm: {} }, { route: 'b', options: {}, $vm: {} }] }))

const rt = vi.mocked(runtime)
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const GET = '/getByOrganizationId/'
const PUT = '/updatePointExpireDay'
/**
 * A toast may be requested with plain text or with an options object; both are reduced to their
 * text here.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  // The store can only be used once a Pinia is active, so this follows `setActivePinia`. The
  // organization id 2001 is the one the load puts at the end of its URL.
  useShopStore().setShopData({ id: 3001, organizationId: 2001 })
  transport.on(PUT, ok(null))
})
afterEach(() => {
  vi.useRealTimers()
  useTransport(fetchTransport)
})

async function opened(stored: Answer) {
  transport.on(GET, stored)
  const p = createPointSetting()
  await p.load()
  return p
}

describe('points validity', () => {
  // Index 0 alone does not mean a choice. A stored 100 matches no option, so `choose` is never
  // called and the initial index 0 and empty value remain. The text '730' matches because both
  // sides are compared as numbers.
  it.each([
    [365, 0, '365', '12个月'],
    [999999999, 2, '999999999', '永久有效'],
    ['730', 1, '730', '24个月'],
    [100, 0, '', ''],
    [0, 0, '', ''],
    [null, 0, '', ''],
  ])('a stored %j days shows option %i', async (days, index, value, name) => {
    const p = await opened(ok({ pointExpireDay: days }))
    expect(transport.calls[0].url).toMatch(/getByOrganizationId\/2001$/)
    expect(p.state).toMatchObject({ pickerIndex: index, pickerValue: value })
    expect(p.chosenName()).toBe(name)
  })

  it('asks nothing for a shop without an organization', async () => {
    useShopStore().setShopData({ id: 3001, organizationId: '' })
    const p = await opened(ok({ pointExpireDay: 365 }))
    expect(transport.calls).toHaveLength(0)
    expect(p.state.pickerValue).toBe('')
  })

  it('refuses to save before a choice, and saves "24个月" as the number 730, then goes back after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 42 days matches no option, so the page opens without a choice and the first save stops
    // before any request.
    const p = await opened(ok({ pointExpireDay: 42 }))
    await p.save()
    expect(toasts()).toEqual(['请选择积分有效期'])
    expect(transport.calls.filter((c) => c.url.endsWith(PUT))).toHaveLength(0)
    p.choose(1)
    await p.save()
    const put = transport.calls.find((c) => c.url.endsWith(PUT))
    expect([put?.method, put?.data]).toEqual(['PUT', { pointExpireDay: 730 }])
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '提交中...', mask: true })
    expect(toasts()).toContain('保存成功')
    // The return is due after `SAVED_TOAST_MS`, 2000 ms: nothing at 1999, one call a millisecond
    // later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(rt.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 400 answer shows its message', { statusCode: 400, data: { httpStatus: 400, message: '积分有效期只能是12个月、24个月或永久有效' }, header: {} }, '积分有效期只能是12个月、24个月或永久有效'],
    ['any other failure shows "保存失败"', { errMsg: 'request:fail' }, '保存失败'],
  ])('after a failed save %s and keeps the choice', async (_case, answer, message) => {
    // The stored 365 gives a valid choice, so the save gets past its empty check and reaches the
    // failing answer.
    const p = await opened(ok({ pointExpireDay: 365 }))
    transport.on(PUT, answer as Answer)
    await p.save()
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain(message)
    expect(p.state.pickerValue).toBe('365')
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it('does not go back after a save when the page was left during the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await opened(ok({ pointExpireDay: 365 }))
    await p.save()
    p.unload()
    // 3000 ms is well past the 2000 ms delay, so a timer that survived `unload` would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })
})
