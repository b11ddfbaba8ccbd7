/*
 * Checks the new-message banner in two parts: the component mounted alone, for its content,
 * position, timer, swipes and taps, and showMessageNot, which puts it into the app-wide overlay
 * list. Time is faked, so the 3 s are stepped through exactly, and navigation is mocked, so a tap
 * only records its address. The system settings are filled before each mount because the banner's
 * position depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { findOverlay, overlays } from '@/runtime'
import { useSystemSettingStore } from '@/store/module/system-setting'
import type { MessageNotOption } from '@/common/util/MessageNotUtil'
import MessageNot from './message-not.vue'
import { MESSAGE_NOT_OVERLAY, showMessageNot, swipeHides } from './index'

// Only navigateTo gets a replacement, resolving as a successful navigation would, so no page has
// to exist for the tap.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }) }))

const rt = vi.mocked(runtime)

/**
 * The first argument overrides the option, the second the message inside it. Passing a message
 * through the first would replace the nested object whole and lose its type codes.
 */
function option(over: Partial<MessageNotOption> = {}, message: Record<string, unknown> = {}): MessageNotOption {
  return {
    show: true,
    sendNickName: '李女士',
    sendAvatarUrl: 'http://quillaro-demo.localhost/buyer/4001/avatar.png?sig',
    message: { message: '今天可以送货吗？', senderUserTypeCode: 'buyer', messageTypeCode: 'TXT', ...message },
    ...over,
  }
}

const banner = '[data-testid=message-not]'

beforeEach(() => {
  // Must come before the mount: a timer started on the real clock would not react to advancing the
  // fake one.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  const settings = useSystemSettingStore()
  settings.setSystemInfoData({ windowWidth: 375, windowHeight: 700, statusBarHeight: 20 })
})

afterEach(() => vi.useRealTimers())

/**
 * The finger starts at (100, 100) and ends dx and dy further on. Negative dy is upwards, as screen
 * coordinates grow downwards.
 */
async function swipe(wrapper: ReturnType<typeof mount>, dx: number, dy: number) {
  const el = wrapper.find(banner)
  await el.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: 100 + dx, clientY: 100 + dy }] })
}

describe('message-not banner', () => {
  it('shows the sender, "新消息" and the preview under the status bar, and hides after 3 s', async () => {
    const wrapper = mount(MessageNot, { props: { option: option() } })
    const el = wrapper.find(banner)
    expect(el.text()).toContain('李女士')
    expect(el.text()).toContain('新消息')
    expect(el.text()).toContain('今天可以送货吗？')
    expect(el.find('img').attributes('src')).toContain('avatar.png')
    // The status bar set above is 20 high, and the banner sits 8 px below it.
    expect(el.attributes('style')).toContain('top: 28px')
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.find(banner).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find(banner).exists()).toBe(false)
  })

  it('sits under the custom title bar on a page without a header of its own', () => {
    const wrapper = mount(MessageNot, { props: { option: option(), hasHeader: false } })
    // That is 64 px lower than the 28 px with a header, which leaves room for the title bar the
    // page draws itself.
    expect(wrapper.find(banner).attributes('style')).toContain('top: 92px')
  })

  it('stays hidden with the empty option, and shows no sender row for an empty preview', async () => {
    const wrapper = mount(MessageNot)
    expect(wrapper.find(banner).exists()).toBe(false)
    // An empty preview drops the sender row but not the banner: whether it is visible depends on
    // the option, not on the text.
    await wrapper.setProps({ option: option({}, { message: '' }) })
    expect(wrapper.find(banner).exists()).toBe(true)
    expect(wrapper.text()).not.toContain('新消息')
  })

  it('a second message within 3 s replaces the content and starts the 3 s anew', async () => {
    const wrapper = mount(MessageNot, { props: { option: option() } })
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.setProps({ option: option({ sendNickName: '平台客服' }, { message: '[图片]' }) })
    expect(wrapper.text()).toContain('平台客服')
    expect(wrapper.text()).toContain('[图片]')
    // The second message came at 2000 ms, so this reaches 4999 ms. A timer left over from the
    // first would have hidden the banner at 3000 ms; the new one ends at 5000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.find(banner).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find(banner).exists()).toBe(false)
  })

  // Only up and right hide the banner. Exactly 50 px is not enough while 60 px is, and an equal
  // move along both axes counts as neither direction, although each part alone would be long
  // enough.
  it.each([
    { name: 'up 60 px', dx: 5, dy: -60, hides: true },
    { name: 'right 60 px', dx: 60, dy: 5, hides: true },
    { name: 'left 60 px', dx: -60, dy: 5, hides: false },
    { name: 'down 60 px', dx: 5, dy: 60, hides: false },
    { name: 'up 50 px', dx: 0, dy: -50, hides: false },
    { name: 'diagonal 60 px', dx: 60, dy: -60, hides: false },
  ])('a swipe $name hides it: $hides', async ({ dx, dy, hides }) => {
    expect(swipeHides(dx, dy)).toBe(hides)
    const wrapper = mount(MessageNot, { props: { option: option() } })
    await swipe(wrapper, dx, dy)
    expect(wrapper.find(banner).exists()).toBe(!hides)
  })

  it('clears the explanation flag of its permission key when it hides', async () => {
    const settings = useSystemSettingStore()
    const clear = vi.spyOn(settings, 'setPermissionsDePopup').mockImplementation(() => undefined)
    const wrapper = mount(MessageNot, { props: { option: option({ permissionKey: 'media' }) } })
    await swipe(wrapper, 0, -80)
    expect(clear).toHaveBeenCalledWith('media', false)
  })

  it.each([
    ['a buyer', 'buyer', '/pages/message/pages/chat-message/chat-message'],
    ['the staff', 'mama', '/pages/message/pages/chat-message/chat-message?messageTypeCode=mama'],
  ])('a tap opens the chat with %s and the banner stays until its time is up', async (_name, senderUserTypeCode, url) => {
    const page = vi.fn()
    // The surrounding div stands for the page under the banner. Its click handler must stay
    // silent, otherwise a tap on the banner would also press whatever lies beneath it.
    const wrapper = mount({ components: { MessageNot }, template: '<div @click="page"><MessageNot :option="option" /></div>', setup: () => ({ page, option: option({}, { senderUserTypeCode }) }) })
    await wrapper.find(banner).trigger('click')
    expect(rt.navigateTo).toHaveBeenCalledWith(url)
    expect(page).not.toHaveBeenCalled()
    expect(wrapper.find(banner).exists()).toBe(true)
  })
})

describe('banner layer', () => {
  it('is one overlay above the page stack that each new option refills', () => {
    // The overlay list is shared module state, so it is emptied in place; assigning a new array
    // would not reach the runtime's own reference.
    overlays.splice(0)
    showMessageNot(option())
    // The second call finds the existing overlay and creates none. It only changes the shared
    // reactive props, which is why the entry made by the first call now holds the second option
    // and hasHeader false.
    showMessageNot(option({ sendNickName: '王先生' }), false)
    expect(overlays.filter((v) => v.id === MESSAGE_NOT_OVERLAY)).toHaveLength(1)
    const view = findOverlay(MESSAGE_NOT_OVERLAY)!
    expect(view.visible).toBe(true)
    expect(view.props).toMatchObject({ hasHeader: false, option: { sendNickName: '王先生' } })
  })
})
