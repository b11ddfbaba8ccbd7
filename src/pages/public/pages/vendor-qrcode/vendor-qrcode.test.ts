/*
 * Runs the membership code page on a fake clock and checks when it redraws and what each drawn
 * code contains. setup records the page's text at the moment the drawer draws, and the tests move
 * time forward in exact steps. A requested refresh passes two timers, a 100 ms delay and then a 0
 * ms deferral, which is why many steps are 101 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createPageTimers } from '@/common/util/PageTimers'
import * as feedback from '@/base/feedback'
import { useShopStore } from '@/store/module/shop'
import { createVendorQrcode } from './vendor-qrcode'

function setup() {
  const drawn: string[] = []
  // make reads page.state.text when the draw fires, after page has been assigned, so drawn holds
  // the text that was really drawn. The clock is asked anew at each call and so follows the fake
  // timers.
  const page = createVendorQrcode(createPageTimers(), () => ({ clear: vi.fn(), make: () => void drawn.push(page.state.text) }), () => Date.now())
  return { page, drawn, times: () => drawn.map((text) => JSON.parse(text).time as number) }
}

describe('membership code', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // A round start time makes each expected stamp a plain sum.
    vi.useFakeTimers({ now: 1_000_000 })
    setActivePinia(createPinia())
    useShopStore().currentShopData.id = 3001
    toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    toast.mockRestore()
  })

  it('draws the shop on load after the 0 ms deferral, then redraws about every 120 s untouched', () => {
    const { page, drawn, times } = setup()
    page.load()
    expect(drawn).toEqual([])
    vi.advanceTimersByTime(0)
    expect(JSON.parse(drawn[0]!)).toEqual({ code: 'USER_VENDOR_MEMBER', content: 3001, time: 1_000_000 })
    // One cycle is the 120,000 ms wait plus the 100 ms refresh delay. The stamp is taken when the
    // delay ends: 1,000,000 + 120,100 = 1,120,100, and the next is 1,240,200.
    vi.advanceTimersByTime(120_000 + 100)
    vi.advanceTimersByTime(120_000 + 100)
    // A deferral set while the clock runs fires a millisecond on.
    vi.advanceTimersByTime(1)
    expect(times()).toEqual([1_000_000, 1_120_100, 1_240_200])
  })

  it('a tap right after opening is honoured; a second within 10 s shows "操作频繁"; 11 s later redraws; rapid taps redraw once', () => {
    const { page, times } = setup()
    page.load()
    vi.advanceTimersByTime(0)
    // load leaves lastRefresh null, so the guard does not stop this tap. The second tap also
    // passes, as lastRefresh is set only when the delay fires, but it cancels the first delay and
    // one redraw remains.
    page.tap()
    page.tap()
    vi.advanceTimersByTime(101)
    expect(times()).toHaveLength(2)
    vi.advanceTimersByTime(5_000)
    // The refresh was stamped at 1,000,100 and this tap comes at 1,005,101, a gap of 5,001 ms. The
    // tap below comes 11,102 ms after the stamp and passes.
    page.tap()
    vi.advanceTimersByTime(101)
    expect(toast).toHaveBeenCalledWith({ msg: '操作频繁', type: 'none' })
    expect(times()).toHaveLength(2)
    vi.advanceTimersByTime(6_000)
    page.tap()
    vi.advanceTimersByTime(101)
    expect(times()).toHaveLength(3)
  })

  it('a return within 10 s of a refresh shows no toast, keeps the code and the redraw going', () => {
    const { page, times } = setup()
    page.load()
    vi.advanceTimersByTime(0)
    page.tap()
    vi.advanceTimersByTime(101)
    page.hide()
    vi.advanceTimersByTime(3_000)
    page.show()
    vi.advanceTimersByTime(101)
    expect(toast).not.toHaveBeenCalled()
    expect(times()).toHaveLength(2)
    // The redraw comes 120 s after the code's own time, as if the page had never been left.
    const refreshedAt = times()[1]!
    vi.advanceTimersByTime(refreshedAt + 120_000 - Date.now() + 101)
    expect(times()).toHaveLength(3)
  })

  it('a later return redraws once, with the shop shown now', () => {
    const { page, drawn } = setup()
    page.load()
    vi.advanceTimersByTime(0)
    // hide cancels the automatic redraw, so the 200 s away add no drawing.
    page.hide()
    vi.advanceTimersByTime(200_000)
    expect(drawn).toHaveLength(1)
    useShopStore().currentShopData.id = 4002
    page.show()
    vi.advanceTimersByTime(101)
    expect(JSON.parse(drawn[1]!).content).toBe(4002)
    expect(drawn).toHaveLength(2)
  })

  it('stops every timer when left', () => {
    const { page, drawn } = setup()
    page.load()
    // Nothing has fired yet: the first draw, the tap's delay and the automatic redraw are all
    // pending, and unload must cancel all three.
    page.tap()
    page.unload()
    vi.advanceTimersByTime(500_000)
    expect(drawn).toEqual([])
  })
})
