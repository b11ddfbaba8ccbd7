/*
 * Drives the system-setting store with fake timers, a set phone description and a permission
 * service that answers only when the test says so. The banner cases follow one path:
 * `setPermissionsDePopup` raises a flag and may ask the system, an explanation banner appears if
 * 300 ms pass first, and the answer clears the flag and slides the banner out. `flush` moves
 * promises on without the clock, while `steps` and `runSteps` fire the slide's timers one by one.
 * The remaining cases check height arithmetic and what a restart keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  browserPermissions,
  findOverlay,
  memoryBackend,
  overlays,
  usePermissions,
  useStorageBackends,
  useSystemInfo,
  type PermissionAnswer,
  type PermissionKind,
  type SystemInfo,
} from '@/runtime'
import { NativeMsgUtil, type NativeMsgView } from '@/base/NativeMsgUtil'
import { permissionExplanations, useSystemSettingStore } from './system-setting'
import { startPersistedPinia } from '@/testing/persisted-pinia'

const PHONE = { platform: 'android', windowWidth: 375, windowHeight: 700, statusBarHeight: 24 } as const

/** A permission service whose answers the test gives, one request at a time. */
function scriptedPermissions() {
  // Requests queue in call order, so `pending[0]` is the first one made. The promise executor runs
  // synchronously, which means the entry exists as soon as `request` returns.
  const pending: { kind: PermissionKind; answer: (a: PermissionAnswer) => void; fail: (e: unknown) => void }[] = []
  const service = {
    request: vi.fn(
      (kind: PermissionKind) =>
        new Promise<PermissionAnswer>((resolve, reject) => pending.push({ kind, answer: resolve, fail: reject })),
    ),
  }
  return { service, pending }
}

let permissions: ReturnType<typeof scriptedPermissions>

function start() {
  startPersistedPinia()
  return useSystemSettingStore()
}

function android() {
  const settings = start()
  settings.setSystemInfoData({ ...PHONE })
  return settings
}

/** The banner's view as the app shell draws it, with its background picture loaded. */
async function drawn(view: NativeMsgView) {
  // The banner must already be showing: the lookup is asserted to succeed, so calling this before
  // the 300 ms are over would fail here.
  const overlay = findOverlay(view.id)!
  const wrapper = mount(overlay.component, { props: overlay.props })
  // The load event is fired by hand, so the slide can be observed without fetching a picture.
  await wrapper.find('img').trigger('load')
  return wrapper
}

/** The offsets after each of the next `n` step timers. */
async function steps(view: NativeMsgView, n: number): Promise<number[]> {
  const tops: number[] = []
  for (let i = 0; i < n; i++) {
    // Fires exactly one pending timer however far off it is, so each recorded offset belongs to a
    // single step and the test need not know the step interval.
    await vi.advanceTimersToNextTimerAsync()
    tops.push(view.state.top)
  }
  return tops
}

/** Lets the permission answers that were just given reach the store. */
async function flush() {
  // Promise callbacks are microtasks, which advancing the clock is not needed for. Several turns
  // let a short chain of `then` calls settle while the timers stay where they are.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

async function runSteps(max = 2000) {
  // An answer may set up its slide-out timers only once its promise callbacks have run; without
  // this the loop could see no timers and stop at once.
  await flush()
  // Ends when no timer is left, which is how a finished slide shows. The limit keeps a timer that
  // renews itself from hanging the test.
  for (let i = 0; i < max && vi.getTimerCount() > 0; i++) await vi.advanceTimersToNextTimerAsync()
}

beforeEach(() => {
  vi.useFakeTimers()
  useSystemInfo({ ...PHONE })
  permissions = scriptedPermissions()
  usePermissions(permissions.service)
  // The current banner and the overlay list are module-level state that outlives a case, so they
  // are cleared by hand. The list is emptied in place because other modules hold the same array.
  NativeMsgUtil.current = null
  overlays.splice(0)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  useSystemInfo(undefined)
  usePermissions(browserPermissions)
  useStorageBackends(memoryBackend())
})

describe('permission-explanation banner', () => {
  it.each([
    ['media', 'storage'],
    ['camera', 'camera'],
    ['location', 'location'],
  ] as const)('%s: a request answered within 300 ms shows no banner', async (key, kind) => {
    const settings = android()
    settings.setPermissionsDePopup(key, true)
    expect(permissions.service.request).toHaveBeenCalledWith(kind)
    expect(settings.permissionsDePopup[key]).toBe(true)
    await vi.advanceTimersByTimeAsync(250)
    permissions.pending[0].answer(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(settings.permissionsDePopup[key]).toBe(false)
    // Brings the total to 350 ms, past the moment the banner was due, which proves that the answer
    // at 250 ms really prevented it and did not just come before it.
    await vi.advanceTimersByTimeAsync(100)
    expect(NativeMsgUtil.current).toBeNull()
    expect(overlays).toHaveLength(0)
  })

  it('a request still open after 300 ms shows the banner, which slides in and, once answered, out in 1 px steps', async () => {
    const settings = android()
    settings.setPermissionsDePopup('camera', true)
    await vi.advanceTimersByTimeAsync(299)
    expect(NativeMsgUtil.current).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    const view = NativeMsgUtil.current!
    expect(view.content).toMatchObject({ titleStr: '拍摄权限说明', description: permissionExplanations.camera.text })
    expect(view.content.alarmId).toMatch(/^[0-9a-f-]{36}$/)
    expect(view.id).toBe(`alarmMsg-${view.content.alarmId}`)
    const wrapper = await drawn(view)
    expect(wrapper.text()).toContain('拍摄权限说明')

    const from = view.startOffset
    // The start offset lies above the end offset, and each timer moves the banner down by 1 px, so
    // the first three readings are 1, 2 and 3 px past the start.
    expect(await steps(view, 3)).toEqual([from + 1, from + 2, from + 3])
    await runSteps()
    expect(view.state.top).toBe(view.endOffset)
    expect(view.getStatus()).toBe('active')

    permissions.pending[0].answer(0)
    // Only promises are moved on here. `runSteps` would also play the whole slide-out, and the
    // first two steps back from the end offset could no longer be read.
    await flush()
    expect(settings.permissionsDePopup.camera).toBe(false)
    const end = view.endOffset
    expect(await steps(view, 2)).toEqual([end - 1, end - 2])
    await runSteps()
    expect(view.getStatus()).toBe('close')
    expect(findOverlay(view.id)).toBeUndefined()
  })

  it('is Android only: elsewhere no flag, no banner and no request', async () => {
    const settings = start()
    settings.setSystemInfoData({ ...PHONE, platform: 'ios' })
    settings.setPermissionsDePopup('camera', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(settings.permissionsDePopup).toEqual({})
    expect(permissions.service.request).not.toHaveBeenCalled()
    expect(NativeMsgUtil.current).toBeNull()
  })

  it.each(['voice', 'microphone'] as const)('%s asks the system nothing; its banner shows after 300 ms and stays until dismissed', async (key) => {
    const settings = android()
    settings.setPermissionsDePopup(key, true)
    // With no system request there is no answer that could close the banner, which is why it takes
    // a tap to send it away.
    expect(permissions.service.request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    const view = NativeMsgUtil.current!
    expect(view.content.titleStr).toBe(permissionExplanations[key].title)
    await drawn(view)
    await runSteps()
    expect(view.getStatus()).toBe('active')
    expect(settings.permissionsDePopup[key]).toBe(true)
    view.tap()
    await runSteps()
    expect(view.getStatus()).toBe('close')
  })

  it('with false only clears the flag: no banner, no request', async () => {
    const settings = android()
    // Raises the flag without the banner logic, so that the call with false has something to
    // clear.
    settings.setPermissionsDePopupData('camera', true)
    settings.setPermissionsDePopup('camera', false)
    expect(settings.permissionsDePopup.camera).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(permissions.service.request).not.toHaveBeenCalled()
    expect(NativeMsgUtil.current).toBeNull()
  })

  it('a request right after a false call still waits its own 300 ms', async () => {
    const settings = android()
    settings.setPermissionsDePopup('media', false)
    await vi.advanceTimersByTimeAsync(100)
    settings.setPermissionsDePopup('media', true)
    // The clock now stands at 399 ms since the false call but 299 ms since the true one. A delay
    // counted from the false call would have shown the banner already.
    await vi.advanceTimersByTimeAsync(299)
    expect(NativeMsgUtil.current).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(NativeMsgUtil.current?.content.titleStr).toBe('存储空间/照片权限说明')
  })

  it('a key without explanation notes its flag and shows nothing', async () => {
    const settings = android()
    settings.setPermissionsDePopup('contacts', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(settings.permissionsDePopup.contacts).toBe(true)
    expect(NativeMsgUtil.current).toBeNull()
  })

  it('a failed request counts as answered: the banner slides out and the flag is cleared', async () => {
    const settings = android()
    settings.setPermissionsDePopup('location', true)
    await vi.advanceTimersByTimeAsync(300)
    const view = NativeMsgUtil.current!
    await drawn(view)
    // The rejection must take the same way out as an answer; otherwise the flag would stay raised
    // and the explanation would remain on screen.
    permissions.pending[0].fail(new Error('no permission service'))
    await runSteps()
    expect(settings.permissionsDePopup.location).toBe(false)
    expect(view.getStatus()).toBe('close')
  })

  it('a second request of the same permission supersedes the first: one banner, kept until the second is answered', async () => {
    const settings = android()
    settings.setPermissionsDePopup('media', true)
    await vi.advanceTimersByTimeAsync(100)
    settings.setPermissionsDePopup('media', true)
    // Now 300 ms after the first call but only 200 ms after the second, whose own banner is due
    // 100 ms later.
    await vi.advanceTimersByTimeAsync(200)
    // The first call's timer has run out and shows nothing.
    expect(NativeMsgUtil.current).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    const view = NativeMsgUtil.current!
    await drawn(view)
    // This answers the superseded request, so it may neither clear the flag nor move the banner,
    // both of which now belong to the second request.
    permissions.pending[0].answer(1)
    await runSteps()
    expect(settings.permissionsDePopup.media).toBe(true)
    expect(view.getStatus()).toBe('active')
    // Resting at the end offset shows that the slide-in ran to its end and the stale answer did
    // not turn it round.
    expect(view.state.top).toBe(view.endOffset)
    permissions.pending[1].answer(1)
    await runSteps()
    expect(settings.permissionsDePopup.media).toBe(false)
    expect(view.getStatus()).toBe('close')
  })

  it('a second request while the first one\'s banner shows keeps that one banner, which its answer slides out', async () => {
    const settings = android()
    settings.setPermissionsDePopup('camera', true)
    await vi.advanceTimersByTimeAsync(300)
    const view = NativeMsgUtil.current!
    await drawn(view)
    settings.setPermissionsDePopup('camera', true)
    await vi.advanceTimersByTimeAsync(300)
    // The second request's delay is over too, yet the same view object is still current: the
    // banner was taken over, not replaced or stacked.
    expect(NativeMsgUtil.current).toBe(view)
    permissions.pending[0].answer(1)
    await flush()
    expect(view.getStatus()).toBe('active')
    permissions.pending[1].answer(1)
    await runSteps()
    expect(view.getStatus()).toBe('close')
    expect(settings.permissionsDePopup.camera).toBe(false)
  })

  it('an answer slides out only the banner of its own request', async () => {
    const settings = android()
    settings.setPermissionsDePopup('voice', true)
    await vi.advanceTimersByTimeAsync(300)
    const voice = NativeMsgUtil.current!
    await drawn(voice)
    await runSteps()
    settings.setPermissionsDePopup('camera', true)
    // Index 0 is the camera request, because the voice banner asked the system for nothing.
    permissions.pending[0].answer(1)
    await runSteps()
    expect(voice.getStatus()).toBe('active')
    // The camera was answered before its delay ran out, so it has no banner of its own, and its
    // answer must not close the one that voice put up.
    expect(NativeMsgUtil.current).toBe(voice)
  })

  it('setInitPermissionsDePopup turns every flag off and setPermissionsDePopupData sets one', () => {
    const settings = start()
    settings.setPermissionsDePopupData('camera', true)
    settings.setPermissionsDePopupData('media', true)
    settings.setPermissionsDePopupData('media', false)
    expect(settings.permissionsDePopup).toEqual({ camera: true, media: false })
    settings.setInitPermissionsDePopup()
    // The keys stay with the value false; the flags are switched off, not removed.
    expect(settings.permissionsDePopup).toEqual({ camera: false, media: false })
  })
})

describe('page heights', () => {
  // Lays a case's values over the phone's defaults, so a case that omits the status bar height
  // still gets 24.
  const screen = (info: Partial<SystemInfo>) => useSystemInfo({ ...PHONE, ...info })

  // The parts asked for are taken off the window height. In the first case 700 - 44 - 24 = 632. On
  // the tab page the bar measures 800 - 24 - 682 - 44 = 50, the 44 being the title bar, so 682 -
  // 10 - 24 - 44 - 50 = 554. In the last case the bar comes to 0 and the window keeps its 700.
  it.each([
    ['fixed 44 and the status bar', { windowHeight: 700, statusBarHeight: 24 }, 44, { status: true }, 632],
    ['the window alone', { windowHeight: 700 }, undefined, undefined, 700],
    ['the title bar', { windowHeight: 700 }, undefined, { header: true }, 656],
    ['everything on a tab page', { screenHeight: 800, statusBarHeight: 24, windowHeight: 682 }, 10, { status: true, header: true, tabBar: true }, 554],
    ['a tab bar on a page without one', { screenHeight: 768, statusBarHeight: 24, windowHeight: 700 }, undefined, { tabBar: true }, 700],
  ])('%s', (_name, info, fixed, options, expected) => {
    screen(info)
    expect(start().getCurrentPageScrollFixedHeight(fixed, options)).toBe(expected)
  })

  it('reads the system information afresh, not the one stored at launch', () => {
    const settings = start()
    settings.setSystemInfoData({ ...PHONE, windowHeight: 500 })
    screen({ windowHeight: 640 })
    // The stored height is 500 and the current one 640, so a result of 640 can only come from a
    // fresh reading.
    expect(settings.getCurrentPageScrollFixedHeight()).toBe(640)
  })

  it('skips an unknown status bar height', () => {
    screen({ windowHeight: 700, statusBarHeight: undefined })
    // Subtracting an undefined height would give NaN; an unknown status bar has to count as
    // nothing.
    expect(start().getCurrentPageScrollFixedHeight(0, { status: true })).toBe(700)
  })

  // The bar is what remains of the screen after the status bar, the window and a 44 px title bar.
  // Without a status bar value, 800 - 706 - 44 = 50. The last case would give 600 - 700 - 44 =
  // -144 and is held at 0, so a caller never adds height by subtracting it.
  it.each([
    ['a tab page: the window ends 50 px above the screen bottom', { screenHeight: 800, statusBarHeight: 24, windowHeight: 682 }, 50],
    ['no status bar given', { screenHeight: 800, windowHeight: 706 }, 50],
    ['a page without tab bar', { screenHeight: 768, statusBarHeight: 24, windowHeight: 700 }, 0],
    ['a window taller than the screen report', { screenHeight: 600, statusBarHeight: 0, windowHeight: 700 }, 0],
  ])('tab bar height on %s', (_name, info, expected) => {
    expect(start().getTabBarHegiht(info)).toBe(expected)
  })
})

describe('persistence', () => {
  it('keeps the system information, the header height, the inset and the flags across a restart', async () => {
    const plain = memoryBackend()
    useStorageBackends(plain)
    const before = android()
    before.setfullSucreenData({ isFullSucreen: true, fullSucreenHeight: 34 })
    before.setPermissionsDePopupData('camera', true)
    // The state reaches storage after the change, so a restart simulated before this tick could
    // miss the latest values.
    await nextTick()
    expect(plain.data.has('system-setting-store')).toBe(true)
    const after = start()
    expect(after.systemInfoData).toMatchObject(PHONE)
    expect(after.fullSucreenData).toEqual({ isFullSucreen: true, fullSucreenHeight: 34 })
    expect(after.headerHeightData).toEqual({ customBar: 84 })
    expect(after.permissionsDePopup).toEqual({ camera: true })
  })

  it('starts from the defaults on a first run', () => {
    const settings = start()
    // Compares the whole state, so a field added to the store has to be added here as well.
    expect(settings.$state).toEqual({
      systemInfoData: { windowHeight: 0, windowWidth: 375, windowTop: 0, windowBottom: 0, statusBarHeight: 32 },
      headerHeightData: { customBar: 84 },
      fullSucreenData: { isFullSucreen: false, fullSucreenHeight: 0 },
      permissionsDePopup: {},
    })
  })
})
