/*
 * Follows the permission banner from creation to closing by mounting its overlay component by
 * hand, firing picture, touch and click events on it, and stepping fake timers. The banner stays
 * put and hidden until its picture loads, so most cases fire `load` first and then run the steps.
 * System information, cached screen metrics, the current banner and the overlay list are shared
 * module state, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { findOverlay, overlays, useSystemInfo } from '@/runtime'
import { forgetScreenMetrics, NativeMsgUtil, type NativeMsgView } from './NativeMsgUtil'

/** A 375 px window (2 layout units per px) under a 24 px status bar: the banner starts at -103.5 px. */
const START = -24 - 159 / 2
/**
 * The status bar height, where the banner rests. From -103.5 px, 127 steps reach 23.5 and the
 * 128th is clamped to 24.
 */
const END = 24

function mountView(view: NativeMsgView) {
  const overlay = findOverlay(view.id)!
  return mount(overlay.component, { props: overlay.props })
}

/** Runs the step timers one by one until the banner stops moving. */
async function runSteps(max = 1000) {
  // The limit ends the loop should a banner keep scheduling steps; a full slide takes 128.
  for (let i = 0; i < max && vi.getTimerCount() > 0; i++) await vi.advanceTimersToNextTimerAsync()
}

let log: MockInstance<typeof console.log>

beforeEach(() => {
  vi.useFakeTimers()
  useSystemInfo({ windowWidth: 375, windowHeight: 700, statusBarHeight: 24, platform: 'android' })
  // The metrics are cached on first read, so they are dropped to make the next banner use the
  // values just set.
  forgetScreenMetrics()
  // A banner still active from an earlier test would count as replaced and add a closing timer to
  // this one.
  NativeMsgUtil.current = null
  overlays.splice(0)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  useSystemInfo(undefined)
})

const content = { alarmId: 'a1', titleStr: '拍摄权限说明', timeStr: '刚刚', description: '便于您使用该功能拍摄照片' }

describe('native banner', () => {
  it('draws its texts over the background and slides in 1 px per step from above the screen to under the status bar', async () => {
    const view = NativeMsgUtil.showNativeMsg(content)
    expect(view.id).toBe('alarmMsg-a1')
    const wrapper = mountView(view)
    expect(wrapper.text()).toContain('拍摄权限说明')
    expect(wrapper.text()).toContain('刚刚')
    expect(wrapper.text()).toContain('便于您使用该功能拍摄照片')
    expect(wrapper.find('img').attributes('src')).toContain('alarm-bg')
    expect(view.state.top).toBe(START)
    expect(findOverlay(view.id)!.visible).toBe(false)

    await wrapper.find('img').trigger('load')
    expect(findOverlay(view.id)!.visible).toBe(true)
    const tops: number[] = []
    // Each step sets at most one new timer, so one timer advance is one pixel: -102.5, -101.5,
    // -100.5.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersToNextTimerAsync()
      tops.push(view.state.top)
    }
    expect(tops).toEqual([START + 1, START + 2, START + 3])
    await runSteps()
    expect(view.state.top).toBe(END)
    expect(view.getStatus()).toBe('active')
  })

  it('is named "alarmMsg-ins" without an id', () => {
    expect(NativeMsgUtil.showNativeMsg({ titleStr: 't', description: 'd' }).id).toBe('alarmMsg-ins')
  })

  // In the first row the move to 90 is only 10 px up and does not dismiss; the touch end at 74
  // makes it 26 px, over the limit of 25. In the tap row nothing moves, so the touch end counts as
  // a click.
  it.each([
    ['an upward move over 25 px', [100, 90, 74], 'move'],
    ['a tap', [100, 100, 100], 'click'],
  ])('%s slides it out and closes the view', async (_name, [start, move, end], type) => {
    const view = NativeMsgUtil.showNativeMsg(content)
    const wrapper = mountView(view)
    await wrapper.find('img').trigger('load')
    await runSteps()
    const banner = wrapper.find('[data-testid=native-msg]')
    await banner.trigger('touchstart', { touches: [{ clientY: start }] })
    await banner.trigger('touchmove', { touches: [{ clientY: move }] })
    await banner.trigger('touchend', { changedTouches: [{ clientY: end }] })
    // Browsers send a click after a touch tap. The banner is already leaving by then, so the
    // callback must still have run only once.
    await banner.trigger('click')
    expect(log).toHaveBeenCalledWith('点击弹窗的回调', type)
    expect(log.mock.calls.filter((c) => c[0] === '点击弹窗的回调')).toHaveLength(1)
    await vi.advanceTimersToNextTimerAsync()
    expect(view.state.top).toBe(END - 1)
    await runSteps()
    // Sliding out goes in whole pixels from 24, so it passes -103.5 and stops at -104.
    expect(view.state.top).toBeLessThanOrEqual(START)
    expect(view.getStatus()).toBe('close')
    expect(findOverlay(view.id)).toBeUndefined()
  })

  it('stays for a downward pull or an upward one of 25 px or less', async () => {
    const view = NativeMsgUtil.showNativeMsg(content)
    const wrapper = mountView(view)
    await wrapper.find('img').trigger('load')
    await runSteps()
    const banner = wrapper.find('[data-testid=native-msg]')
    // The first pull goes down. The second goes up by exactly 25 px, which is not over the limit.
    // Both exceed the 10 px of a tap, so neither dismisses the banner.
    for (const [start, end] of [[100, 160], [100, 75]]) {
      await banner.trigger('touchstart', { touches: [{ clientY: start }] })
      await banner.trigger('touchmove', { touches: [{ clientY: end }] })
      await banner.trigger('touchend', { changedTouches: [{ clientY: end }] })
    }
    await runSteps()
    expect(view.getStatus()).toBe('active')
    expect(view.state.top).toBe(END)
  })

  it('a newer banner replaces an active one, whose view closes 300 ms later, also under the same name', async () => {
    const first = NativeMsgUtil.showNativeMsg({ titleStr: '存储空间/照片权限说明', description: 'a' })
    await mountView(first).find('img').trigger('load')
    const second = NativeMsgUtil.showNativeMsg({ titleStr: '拍摄权限说明', description: 'b' })
    expect(NativeMsgUtil.current).toBe(second)
    await mountView(second).find('img').trigger('load')
    // The 300 ms count from the creation of the second banner, not from its picture's load.
    await vi.advanceTimersByTimeAsync(299)
    expect(first.getStatus()).toBe('active')
    await vi.advanceTimersByTimeAsync(1)
    expect(first.getStatus()).toBe('close')
    // Both are "alarmMsg-ins": the first one's closing leaves the second's view alone.
    expect(findOverlay('alarmMsg-ins')?.props.view).toBe(second)
    await runSteps()
    expect(second.state.top).toBe(END)
  })

  it('shows nothing when the background picture cannot be loaded', async () => {
    const view = NativeMsgUtil.showNativeMsg(content)
    // A failed picture closes the view at once, without sliding, so there are no steps to run.
    await mountView(view).find('img').trigger('error')
    expect(log).toHaveBeenCalledWith(' ====> error')
    expect(findOverlay(view.id)).toBeUndefined()
    expect(view.getStatus()).toBe('close')
  })

  it('slides the current banner out on request, even in the middle of sliding in', async () => {
    const view = NativeMsgUtil.showNativeMsg(content)
    await mountView(view).find('img').trigger('load')
    // Ten steps bring the banner to -93.5 px. The request cancels the pending downward step, and
    // ten steps up end exactly at the start offset.
    for (let i = 0; i < 10; i++) await vi.advanceTimersToNextTimerAsync()
    NativeMsgUtil.slideOutCurrent()
    await runSteps()
    expect(view.getStatus()).toBe('close')
    expect(view.state.top).toBeLessThanOrEqual(START)
  })
})
