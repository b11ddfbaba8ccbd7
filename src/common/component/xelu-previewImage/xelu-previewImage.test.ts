/*
 * Checks the picture viewer at two levels. The first suites call the plain rules directly:
 * opening, counter, captions, rotation, drag and pinch, swiping and the long-press timer, with
 * times passed in or faked so that speeds and delays are exact. The last suite mounts the
 * component, opens it through its `open` method and drives it with pointer events and button
 * clicks, reading the results from the DOM, the emitted events and the mocked runtime calls. Four
 * pictures are shared by the suites, so position 2 is `c.png` and reads "3/4".
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as runtime from '@/runtime'
import * as mediaModule from '@/runtime/media'
import { vantMeasurementsDone } from '@/testing/vant-timers'
import XeluPreviewImage from './xelu-previewImage.vue'
import {
  boundsOf,
  captionOf,
  counterText,
  LongPress,
  nextDeg,
  PictureGesture,
  resolveOpen,
  swipeTarget,
  type Size,
} from './xelu-previewImage'

// Vitest lifts `vi.mock` calls above the imports, so each factory loads its helper itself; a
// top-level import would not be ready when the factory runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/media', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['downloadFile', 'saveImageToPhotosAlbum']))

/**
 * `vi.mocked` changes only the types; the spread puts the media functions beside the other runtime
 * ones under one name for the expectations.
 */
const rt = vi.mocked({ ...runtime, ...mediaModule })

afterAll(vantMeasurementsDone)
const imgs = ['a.png', 'b.png', 'c.png', 'd.png']

describe('open', () => {
  // The current position passed below is 1, so a row expecting index 1 shows that the target was
  // refused rather than resolved.
  it.each([
    ['null is ignored', null, undefined],
    ['the empty text is ignored', '', undefined],
    ['a position', 2, { index: 2 }],
    ['the last position', 3, { index: 3 }],
    ['a position past the end keeps the current one', 4, { index: 1 }],
    ['a negative position keeps the current one', -1, { index: 1 }],
    ['an address among the pictures opens at its place', 'c.png', { index: 2 }],
    ['another address is shown alone', 'x.png', { index: 0, single: 'x.png' }],
  ])('%s', (_case, target, result) => {
    expect(resolveOpen(target, imgs, 1)).toEqual(result)
  })
})

describe('counter, caption and rotation', () => {
  it.each([
    [2, 4, '3/4'],
    [1, 2, '2/2'],
    [0, 0, '0/0'],
  ])('position %s of %s reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text)
  })

  // The second row has a caption for all four pictures but an empty one at position 1; the third
  // has two captions for four pictures, so the lengths differ and even the existing "二" is
  // withheld.
  it.each([
    [['一', '二', '三', '四'], 1, '二'],
    [['一', '', '三', '四'], 1, ''],
    [['一', '二'], 1, ''],
    [[], 1, ''],
  ])('captions %j at %s show "%s"', (descs, index, text) => {
    expect(captionOf(descs, imgs, index)).toBe(text)
  })

  it('four quarter turns come back to 0 degrees', () => {
    // Each turn starts from the previous result and the first from 0, so the last step is (270 +
    // 90) % 360 = 0.
    const turns = [0, 1, 2, 3].reduce<number[]>((all) => [...all, nextDeg(all[all.length - 1] ?? 0)], [])
    expect(turns).toEqual([90, 180, 270, 0])
  })
})

describe('drag, pinch and fling', () => {
  const area: Size = { width: 375, height: 600 }
  const picture: Size = { width: 375, height: 250 }
  const gestureOf = (deg = 0) =>
    new PictureGesture(
      () => area,
      () => picture,
      () => deg,
    )

  it('a picture smaller than its area moves only inside it; a quarter turn swaps its sides', () => {
    // At full width there is no sideways room, and the height leaves (600 - 250) / 2 = 175 either
    // way.
    expect(boundsOf(area, picture, 1, 0)).toEqual({ x: 0, y: 175 })
    // Zoomed to 750 by 500, the picture is wider than the area: (750 - 375) / 2 = 187.5 and (600 -
    // 500) / 2 = 50.
    expect(boundsOf(area, picture, 2, 0)).toEqual({ x: 187.5, y: 50 })
    // Turned, it measures 250 by 375, which gives (375 - 250) / 2 = 62.5 and (600 - 375) / 2 =
    // 112.5.
    expect(boundsOf(area, picture, 1, 90)).toEqual({ x: 62.5, y: 112.5 })
  })

  it('one finger drags the picture, never out of its area', () => {
    const g = gestureOf()
    g.begin([{ x: 0, y: 0 }], 0)
    expect(g.move([{ x: 40, y: 100 }], 16)).toEqual({ x: 0, y: 100, scale: 1 })
    // Moves are measured from where the finger went down, not from the previous move, so this asks
    // for y = 900 and is held at the bound of 175.
    expect(g.move([{ x: 40, y: 900 }], 32)).toEqual({ x: 0, y: 175, scale: 1 })
  })

  it.each([
    ['spreading the fingers to double their distance zooms 2 times', 200, 2],
    ['spreading them far stops at 4 times', 2000, 4],
    ['pinching them together stops at 1 time', 10, 1],
  ])('%s', (_case, spread, scale) => {
    const g = gestureOf()
    // The fingers start 100 px apart, so the spreads of 200, 2000 and 10 ask for zooms of 2, 20
    // and 0.1, and the last two are clamped to 4 and 1.
    g.begin([{ x: -50, y: 0 }, { x: 50, y: 0 }], 0)
    expect(g.move([{ x: -spread / 2, y: 0 }, { x: spread / 2, y: 0 }], 16).scale).toBe(scale)
  })

  it('a quick drag glides on after the finger lifts and stops at the area\'s edge', () => {
    const g = gestureOf()
    g.begin([{ x: 0, y: 0 }], 0)
    g.move([{ x: 0, y: 20 }], 10)
    // The samples cover 60 px in 20 ms, or 3 px/ms. At 50 px of travel per px/ms the fling aims
    // for 60 + 150 = 210, beyond the bound of 175.
    g.move([{ x: 0, y: 60 }], 20)
    const rest = g.end()
    expect(rest.durationMs).toBeGreaterThan(0)
    expect(rest.transform.y).toBe(175)
  })

  it('a slow drag just stops where it is', () => {
    const g = gestureOf()
    g.begin([{ x: 0, y: 0 }], 0)
    // 10 px in 1000 ms is 0.01 px/ms, below the 0.05 a fling needs, so the duration is 0 and the
    // picture keeps its place.
    g.move([{ x: 0, y: 5 }], 500)
    g.move([{ x: 0, y: 10 }], 1000)
    expect(g.end()).toEqual({ transform: { x: 0, y: 10, scale: 1 }, durationMs: 0 })
  })
})

describe('swiping', () => {
  // With a width of 375 a swipe is long beyond 75 px. The 40 px swipes fall short of that and turn
  // the page only when faster than 0.3 px/ms. Direction comes from the sign of `dx` alone, so the
  // speeds can stay positive.
  it.each([
    ['a long swipe left turns to the next picture', 1, -120, 0, false, 2],
    ['a long swipe right turns to the previous one', 1, 120, 0, false, 0],
    ['a short slow swipe stays', 1, -40, 0.1, false, 1],
    ['a short quick swipe turns', 1, -40, 0.8, false, 2],
    ['past the last picture it stays without wrapping', 3, -120, 0, false, 3],
    ['past the last picture it wraps when circular', 3, -120, 0, true, 0],
    ['before the first it wraps to the last when circular', 0, 120, 0, true, 3],
  ])('%s', (_case, index, dx, speed, circular, next) => {
    expect(swipeTarget(index, 4, dx, 375, speed, circular)).toBe(next)
  })
})

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once after 1000 ms of one finger held still', () => {
    const fire = vi.fn()
    const press = new LongPress(fire)
    press.press([{ x: 10, y: 10 }])
    vi.advanceTimersByTime(999)
    expect(fire).not.toHaveBeenCalled()
    // This shift is about 3.6 px, within the slop of 10, so the running timer is kept and fires at
    // exactly 1000 ms.
    press.move({ x: 13, y: 12 })
    vi.advanceTimersByTime(1)
    expect(fire).toHaveBeenCalledTimes(1)
    expect(press.fired).toBe(true)
  })

  // The first row moves 50 px, beyond the slop. In the last, the new press cancels the running
  // timer and returns before starting another, because two fingers are down.
  it.each([
    ['a press that moves', (p: LongPress) => p.move({ x: 60, y: 10 })],
    ['a press lifted early', (p: LongPress) => p.cancel()],
    ['a second finger', (p: LongPress) => p.press([{ x: 10, y: 10 }, { x: 80, y: 80 }])],
  ])('%s never fires', (_case, then) => {
    const fire = vi.fn()
    const press = new LongPress(fire)
    press.press([{ x: 10, y: 10 }])
    vi.advanceTimersByTime(500)
    then(press)
    vi.advanceTimersByTime(2000)
    expect(fire).not.toHaveBeenCalled()
  })
})

describe('the viewer', () => {
  // The events bubble so that one dispatched on a picture also reaches the elements around it, and
  // the shared pointer id makes down, move and up one finger.
  const pointer = (type: string, x: number, y = 300, pointerId = 1) => new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true })

  // The viewer is attached to the real document, so each test that uses this helper unmounts it at
  // the end. The tick lets Vue render the opened state before anything is looked up.
  async function openViewer(props: Record<string, unknown> = {}, at: number | string = 2) {
    const wrapper = mount(XeluPreviewImage, { props: { imgs, ...props }, attachTo: document.body })
    ;(wrapper.vm as unknown as { open: (t: number | string) => void }).open(at)
    await nextTick()
    return wrapper
  }

  // Forgets the calls of earlier tests, which the exact count of `hideLoading` calls relies on.
  beforeEach(() => vi.clearAllMocks())

  it('shows nothing until opened, then the picture at the position with its counter', async () => {
    const wrapper = mount(XeluPreviewImage, { props: { imgs } })
    expect(wrapper.find('[data-testid=xelu-preview]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { open: (t: number) => void }).open(2)
    await nextTick()
    expect(wrapper.get('[data-testid=preview-counter]').text()).toBe('3/4')
    expect(wrapper.find('.xelu-preview__slide--current img').attributes('src')).toBe('c.png')
  })

  it('a swipe turns the page; a tap emits "close" and the viewer stays', async () => {
    const wrapper = await openViewer()
    const root = wrapper.get('[data-testid=xelu-preview]').element
    const picture = wrapper.find('.xelu-preview__slide--current img').element
    // The finger travels 200 px to the left, which turns position 2 to 3, the last picture.
    picture.dispatchEvent(pointer('pointerdown', 300))
    root.dispatchEvent(pointer('pointermove', 200))
    root.dispatchEvent(pointer('pointermove', 100))
    root.dispatchEvent(pointer('pointerup', 100))
    await nextTick()
    expect(wrapper.get('[data-testid=preview-counter]').text()).toBe('4/4')

    // Down and up lie 2 px apart, within the tap slop. The single "close" also proves that the
    // swipe before emitted none.
    picture.dispatchEvent(pointer('pointerdown', 150))
    root.dispatchEvent(pointer('pointerup', 152))
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.find('[data-testid=xelu-preview]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('emits "delete" and "change" with the position, "upload" only with its button', async () => {
    const wrapper = await openViewer({ uploadBtn: false })
    await wrapper.get('[data-testid=preview-delete]').trigger('click')
    await wrapper.findAll('.xelu-preview__button').find((b) => b.text() === '更换图片')!.trigger('click')
    // `emitted` holds one argument list per emission, so `[[2]]` means emitted once, with position
    // 2.
    expect(wrapper.emitted('delete')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.findAll('.xelu-preview__button').map((b) => b.text())).toEqual(['更换图片'])
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it('"旋转" turns every picture a quarter turn, four times back to 0', async () => {
    const wrapper = await openViewer({ rotateBtn: true })
    const rotate = wrapper.findAll('.xelu-preview__button').find((b) => b.text() === '旋转')!
    // Reads the angle from the inline style as text; a picture without a rotation gives undefined
    // and fails the comparison.
    const degOf = (i: number) => /rotate\((\d+)deg\)/.exec(wrapper.findAll('.xelu-preview__slide img')[i].attributes('style') ?? '')?.[1]
    await rotate.trigger('click')
    // Picture 0 is not the one shown, so its angle proves that the turn reaches beyond the current
    // slide.
    expect([degOf(0), degOf(2)]).toEqual(['90', '90'])
    for (let i = 0; i < 3; i++) await rotate.trigger('click')
    expect([degOf(0), degOf(2)]).toEqual(['0', '0'])
    wrapper.unmount()
  })

  it('"保存" downloads the picture and saves it, or says "图片下载失败"', async () => {
    // The queued results are used up in order: the first click on "保存" gets the file, the second
    // the failure.
    rt.downloadFile.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:1' }).mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    rt.saveImageToPhotosAlbum.mockResolvedValue()
    const wrapper = await openViewer({ saveBtn: true })
    const save = wrapper.findAll('.xelu-preview__button').find((b) => b.text() === '保存')!
    await save.trigger('click')
    // Saving runs on through several promises after the click has returned, so the toast is polled
    // for.
    await vi.waitFor(() => expect(rt.showToast).toHaveBeenCalledWith({ title: '已保存至相册', icon: 'success', duration: 1000 }))
    expect(rt.downloadFile).toHaveBeenCalledWith({ url: 'c.png' })
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '大图提取中' })
    expect(rt.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:1' })
    await save.trigger('click')
    await vi.waitFor(() => expect(rt.showToast).toHaveBeenLastCalledWith({ title: '图片下载失败', icon: 'none', duration: 1000 }))
    // One call per click: the loading notice is taken down after the failed download too.
    expect(rt.hideLoading).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a long press on a picture emits "longPress" with its address and position', async () => {
    // The clock is faked before the press, since a timer started on the real clock would not
    // follow the advance.
    vi.useFakeTimers()
    const wrapper = await openViewer()
    wrapper.find('.xelu-preview__slide--current img').element.dispatchEvent(pointer('pointerdown', 150))
    vi.advanceTimersByTime(1000)
    wrapper.get('[data-testid=xelu-preview]').element.dispatchEvent(pointer('pointerup', 150))
    expect(wrapper.emitted('longPress')).toEqual([[{ src: 'c.png', index: 2 }]])
    // The press is no tap.
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.useRealTimers()
    wrapper.unmount()
  })
})
