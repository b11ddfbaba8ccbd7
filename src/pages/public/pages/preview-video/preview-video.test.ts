/*
 * Checks how a handed-over video list is played, deleted and returned, first on the state object
 * alone and then on the mounted page. The list comes from the shop store and goes back there under
 * mode "updateVideo" with the opener's tag, once the unload hooks run. Navigation is mocked, so
 * going back is only recorded and each test fires the page hooks itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import * as runtime from '@/runtime'
import { PAGE_KEY } from '@/runtime/page/lifecycle'
import type { PageEntry, PageHooks } from '@/runtime/page/types'
import { useShopStore } from '@/store/module/shop'
import PreviewVideoPage from './preview-video.vue'
import { needsTapToPlay, PreviewVideoState } from './preview-video'

// Reports two stacked pages, so there is one to go back to, and lets navigation resolve without
// unloading anything.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }), reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }), getCurrentPages: () => [{}, {}] }))

const rt = vi.mocked(runtime)
/**
 * `showFileUrl` is the address that gets played; an entry with `fileUrl` alone yields no player.
 */
const video = { typeCode: 'VIDEO', fileUrl: 'shop/v.mp4', showFileUrl: 'http://bucket/shop/v.mp4?sig' }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the video list', () => {
  it('plays only entries with a ready address and hands the list back as "updateVideo" with the opener\'s tag', () => {
    const state = new PreviewVideoState()
    // The second entry has no ready address. It is filtered out of `players` but stays in `list`,
    // so the hand-back still returns it and the opener does not lose it.
    state.load({}, { mode: 'preview', list: [video, { typeCode: 'VIDEO', fileUrl: 'shop/none.mp4' }], owner: 'publish#2' })
    expect(state.players.map((p) => p.src)).toEqual([video.showFileUrl])
    expect(state.canDelete).toBe(true)
    expect(state.handBack()).toEqual({ mode: 'updateVideo', list: [video, { typeCode: 'VIDEO', fileUrl: 'shop/none.mp4' }], owner: 'publish#2' })
    // Only the list is emptied. The tag remains, so the empty result still reaches the right
    // opener.
    state.remove()
    expect(state.handBack()).toEqual({ mode: 'updateVideo', list: [], owner: 'publish#2' })
  })

  it('mode "view" hides the delete sign', () => {
    const state = new PreviewVideoState()
    // The mode that counts is the query's; the "preview" in the handed data has no influence on
    // deleting.
    state.load({ mode: 'view' }, { mode: 'preview', list: [video] })
    expect(state.canDelete).toBe(false)
  })

  // Only the error name decides. An aborted start is no reason to wait for a tap, and a missing
  // failure stops at the first check before its name is read.
  it.each([
    [{ name: 'NotAllowedError' }, true],
    [{ name: 'AbortError' }, false],
    [undefined, false],
  ])('a refused start %j waits for a tap: %s', (failure, tap) => {
    expect(needsTapToPlay(failure)).toBe(tap)
  })
})

describe('the page', () => {
  function pageEntry(query: Record<string, string>) {
    const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], ready: [], pageScroll: [], backPress: [] }
    return { id: 5, path: 'pages/public/pages/preview-video/preview-video', query, hooks: markRaw(hooks), exposed: {} } as unknown as PageEntry
  }

  // Runs only the load handlers and then lets pending promises settle; show and ready are not
  // fired. The entry is returned so that a test can fire further hooks.
  async function open(query: Record<string, string>) {
    const entry = pageEntry(query)
    const wrapper = mount(PreviewVideoPage, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    entry.hooks.load.forEach((fn) => fn({ ...query }))
    await flushPromises()
    return { entry, wrapper }
  }

  it('plays the video muted, looping, with controls and without full screen', async () => {
    useShopStore().setPreviewFilesData({ mode: 'preview', list: [video] })
    const { wrapper } = await open({ mode: 'view' })
    const player = wrapper.get('[data-testid=video-player]').element as HTMLVideoElement
    expect(player.getAttribute('src')).toBe(video.showFileUrl)
    // Reads the element's live properties, as `muted` in particular need not appear as an
    // attribute.
    expect([player.muted, player.autoplay, player.loop, player.controls]).toEqual([true, true, true, true])
    expect(player.getAttribute('controlslist')).toContain('nofullscreen')
    expect(wrapper.find('[data-testid=video-delete]').exists()).toBe(false)
  })

  it('deleting empties the list, goes back and hands back the empty list', async () => {
    const shop = useShopStore()
    shop.setPreviewFilesData({ mode: 'preview', list: [video], owner: 'publish#3' })
    const { entry, wrapper } = await open({})
    // Deleting a video asks no question: the click alone leads to `navigateBack`.
    await wrapper.get('[data-testid=video-delete]').trigger('click')
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid=video-player]').exists()).toBe(false)
    // The mocked navigation does not unload the page, so the test does it here to trigger the
    // hand-back.
    entry.hooks.unload.forEach((fn) => fn())
    expect(shop.previewFilesData).toEqual({ mode: 'updateVideo', list: [], owner: 'publish#3' })
  })

  it('the back key goes back through goBack and keeps the default from acting', async () => {
    useShopStore().setPreviewFilesData({ mode: 'preview', list: [video] })
    const { entry } = await open({})
    // Comparing the whole array also proves that exactly one handler is registered. Its true
    // result tells the runtime that the key press was dealt with.
    expect(entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }))).toEqual([true])
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })
})
