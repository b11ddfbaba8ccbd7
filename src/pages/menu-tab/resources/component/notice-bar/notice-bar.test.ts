/*
 * Checks the scrolling notice on two levels: the `Marquee` class alone on a plain state object,
 * then the mounted component, whose offset is read from the rendered style. The clock is faked
 * throughout, so a crossing is followed by advancing milliseconds, and the number of pending
 * timers tells whether a further move is scheduled. The component cases also need a fresh store
 * with a 375 px screen and made-up element widths before they mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useSystemSettingStore } from '@/store/module/system-setting'
import NoticeBar from './notice-bar.vue'
import { initialMarqueeState, Marquee } from './notice-bar'

/**
 * On a 375 px screen the speed is exactly 120 px/s, so the expected times follow from the widths
 * alone.
 */
const OPTIONS = { speed: 120, defaultWidth: 375, defaultAnimateTime: 4 }

function marquee() {
  const reported: number[] = []
  const state = initialMarqueeState()
  return { state, reported, m: new Marquee(state, OPTIONS, (s) => reported.push(s)) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the marquee', () => {
  it('leaves a text that fits where it is and reports 4 seconds', () => {
    const { state, reported, m } = marquee()
    // 280 px fit into 300, so `measure` reports the default time and sets no timer.
    m.measure(300, 280, 375)
    expect(reported).toEqual([4])
    expect(state).toMatchObject({ offset: 0, duration: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('moves a text twice as wide as a 300 px bar at 120 px/s: 7.5 s a crossing, reported as 7.7, and starts again', () => {
    const { state, reported, m } = marquee()
    m.measure(300, 600, 375)
    // (300 + 600) / 120 = 7.5 s, plus 200 ms of settling.
    expect(reported).toEqual([7.7])
    expect(state).toMatchObject({ speed: 120, time: 7.5, offset: 300, duration: 0 })
    vi.advanceTimersByTime(200)
    expect(state).toMatchObject({ offset: -600, duration: 7.5 })
    // The next cycle is due 7700 ms after measuring; 200 + 7499 is one millisecond short of it.
    vi.advanceTimersByTime(7499)
    expect(state.offset).toBe(-600)
    vi.advanceTimersByTime(1)
    expect(state).toMatchObject({ offset: 300, duration: 0 })
    vi.advanceTimersByTime(200)
    expect(state.offset).toBe(-600)
  })

  it('scales the speed with the screen: twice the width, twice the speed', () => {
    const { state, reported, m } = marquee()
    // 750 / 375 * 120 = 240 px/s, so 900 px take 3.75 s, and 0.2 s of settling makes 3.95.
    m.measure(300, 600, 750)
    expect(state.speed).toBe(240)
    expect(reported).toEqual([3.95])
  })

  it('stops at once when hidden, back at the right edge, and starts from there when measured again', () => {
    const { state, m } = marquee()
    m.measure(300, 600, 375)
    // The move has happened by now and only the cycle timer is pending; `stop` acts only while
    // that one is.
    vi.advanceTimersByTime(1000)
    m.stop()
    expect(state).toMatchObject({ offset: 300, duration: 0 })
    expect(vi.getTimerCount()).toBe(0)
    m.measure(300, 600, 375)
    vi.advanceTimersByTime(200)
    expect(state.offset).toBe(-600)
  })

  it('puts a text that fits back at its start after a longer one had been scrolling', () => {
    const { state, m } = marquee()
    m.measure(300, 600, 375)
    vi.advanceTimersByTime(300)
    // Measuring cancels the pending cycle first; left alive, it would put the short text at the
    // right edge again.
    m.measure(300, 100, 375)
    expect(state).toMatchObject({ offset: 0, duration: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('notice-bar', () => {
  function rects(widths: Record<string, number>) {
    // Widths are looked up by element id without its final x, so `wrapx` reads `wrap`; an id not
    // listed is 0 wide. A plain function is needed, as an arrow would not get the element as
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: widths[this.id.replace(/x$/, '')] ?? 0 } as DOMRect
    })
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    useSystemSettingStore().setSystemInfoData({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0 })
  })

  it('measures when mounted with a text, stops when hidden, and leaves no timer behind', async () => {
    rects({ wrap: 300, content: 600 })
    const before = vi.getTimerCount()
    const w = mount(NoticeBar, { props: { id: 'x', text: '您的店铺已暂停营业，请及时处理', show: true } })
    await nextTick()
    await nextTick()
    expect(w.emitted('animateTime')).toEqual([[7.7]])
    expect(w.find('#wrapx').exists()).toBe(true)
    expect(w.find('#contentx').attributes('style')).toContain('translateX(300px)')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(w.find('#contentx').attributes('style')).toContain('translateX(-600px)')

    await w.setProps({ show: false })
    expect(w.find('#contentx').attributes('style')).toContain('translateX(300px)')
    // Longer than a whole 7.7 s cycle, so a timer that survived hiding would show.
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(w.find('#contentx').attributes('style')).toContain('translateX(300px)')

    await w.setProps({ show: true })
    await nextTick()
    // One timer for the move and one for the next cycle.
    expect(vi.getTimerCount()).toBe(before + 2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('emits click with an empty record', async () => {
    rects({})
    const w = mount(NoticeBar, { props: { id: 'y', text: '短', show: true } })
    await w.find('#wrapy').trigger('click')
    expect(w.emitted('click')).toEqual([[{}]])
  })
})
