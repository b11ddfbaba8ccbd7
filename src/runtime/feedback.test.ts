/*
 * Checks which of message, spinner and close reaches the toast library, and in what order. The
 * library's functions are mocks, and shown() merges their calls into one timeline that the cases
 * compare. The first group shares one feedback module whose layer is already loaded, so calls pass
 * through synchronously and a fake clock decides the waits. The later groups import a fresh module
 * each, to start again with no layer loaded or with one that fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { hideLoading, loadToast, showLoading, showToast } = await import('./feedback')
// The cases below are about the toast once its code is there; the first toast's wait is the last case.
await loadToast()

/** What the one toast place shows, in order: a message, the spinner, or closed. */
function shown(): string[] {
  // invocationCallOrder counts across all mocks, not per mock, so sorting by it restores the true
  // order between the three functions.
  const calls: [number, string][] = [
    ...vant.showToast.mock.calls.map((c, i) => [vant.showToast.mock.invocationCallOrder[i], `toast ${c[0].message}`] as [number, string]),
    ...vant.showLoadingToast.mock.calls.map((_, i) => [vant.showLoadingToast.mock.invocationCallOrder[i], 'loading'] as [number, string]),
    ...vant.closeToast.mock.calls.map((_, i) => [vant.closeToast.mock.invocationCallOrder[i], 'close'] as [number, string]),
  ]
  return calls.sort((a, b) => a[0] - b[0]).map(([, what]) => what)
}

describe('the toast and the loading indicator sharing one place', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    for (const fn of Object.values(vant)) fn.mockClear()
  })
  afterEach(() => {
    // loadingOpen and a waiting timer live in the shared module and would carry over into the next
    // case; the timer belongs to the fake clock, so this comes before the real one returns.
    hideLoading()
    vi.advanceTimersByTime(10_000)
    vi.useRealTimers()
  })

  it('shows a loading asked for during a message only once the message has had its time', () => {
    showToast({ title: '核销成功', icon: 'success' })
    showLoading({ title: '加载中' })
    // The toast at time 0 lasts the default 2000 ms, so the spinner waits 2000 - 0: nothing at
    // 1999, shown one millisecond later.
    vi.advanceTimersByTime(1999)
    expect(shown()).toEqual(['toast 核销成功'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual(['toast 核销成功', 'loading'])
    hideLoading()
    expect(shown()).toEqual(['toast 核销成功', 'loading', 'close'])
  })

  it('a load that ends while waiting leaves the message alone and never shows its spinner', () => {
    showToast('保存成功')
    showLoading()
    vi.advanceTimersByTime(500)
    // At 500 the spinner's timer still has 1500 ms to run; hideLoading cancels it and returns
    // without a close, which would have wiped the message.
    hideLoading()
    vi.advanceTimersByTime(5000)
    expect(shown()).toEqual(['toast 保存成功'])
  })

  // Each row leaves no wait: 2000 - 2000 is 0 in the first, and a duration of 0 sets messageUntil
  // to 0 in the second.
  it.each([
    ['after the message ended', () => (showToast('已复制'), vi.advanceTimersByTime(2000))],
    ['after a toast that stays until closed', () => showToast({ title: '上传中', duration: 0 })],
    ['with no message before', () => undefined],
  ])('shows the loading at once %s', (_, before) => {
    before()
    showLoading()
    expect(shown().at(-1)).toBe('loading')
  })

  it('a message shown while the loading is up replaces it, and hiding the loading then keeps the message', () => {
    showLoading()
    showToast('网络异常')
    // showToast has already reset loadingOpen, so this call returns early.
    hideLoading()
    expect(shown()).toEqual(['loading', 'toast 网络异常'])
  })
})

describe('the toast before its code has arrived', () => {
  it('shows what was asked meanwhile in the order it was asked, and anything later at once', async () => {
    vi.resetModules()
    for (const fn of Object.values(vant)) fn.mockClear()
    const fresh = await import('./feedback')
    fresh.showLoading({ title: '加载中' })
    fresh.showToast('网络异常')
    fresh.showToast({ title: '上传中', duration: 0 })
    // The toast before it has no end, so this spinner is not delayed by a timer and queues in its
    // turn.
    fresh.showLoading()
    fresh.hideLoading()
    expect(shown()).toEqual([])
    // This waits on the same load as the five calls above and was attached last, so they have all
    // run when it resolves.
    await fresh.loadToast()
    expect(shown()).toEqual(['loading', 'toast 网络异常', 'toast 上传中', 'loading', 'close'])
    fresh.showToast('已复制')
    expect(shown().at(-1)).toBe('toast 已复制')
  })
})

describe('the toast whose code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./toast-layer')
    document.querySelectorAll('[data-plain-toast]').forEach((el) => el.remove())
  })

  it('still shows the message as plain text, and gives way to the real toast once its code comes', async () => {
    vi.resetModules()
    for (const fn of Object.values(vant)) fn.mockClear()
    // doMock is not hoisted and takes effect for the import feedback makes later, which then
    // rejects.
    vi.doMock('./toast-layer', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fresh = await import('./feedback')
    fresh.showLoading({ title: '加载中' })
    await expect(fresh.loadToast()).rejects.toThrow()
    const plain = () => [...document.querySelectorAll('[data-plain-toast]')].map((el) => el.textContent)
    await vi.waitFor(() => expect(plain()).toEqual(['加载中']))
    // The failed load was forgotten, so this call tries the import again and falls back to the
    // plain toast only after that fails too.
    fresh.showToast('网络异常，请稍后重试')
    await vi.waitFor(() => expect(plain()).toEqual(['网络异常，请稍后重试']))

    vi.doUnmock('./toast-layer')
    await fresh.loadToast()
    // A successful load closes the plain toast before it hands out the real layer.
    expect(plain()).toEqual([])
    fresh.showToast('已复制')
    expect(shown()).toEqual(['toast 已复制'])
  })
})
