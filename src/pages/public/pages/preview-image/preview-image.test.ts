/*
 * Exercises picture editing in two layers: the editor and its helper functions called directly,
 * then the mounted page driven through its lifecycle hooks. An editor takes a copy of a
 * handed-over list, keeps a parallel array of display addresses, and returns the edited list under
 * mode "update". In the page tests the shop store carries the list both ways, and the owner tag
 * decides which page may take it back. Questions go through the app-wide confirmation, so a test
 * must let the question open before it accepts or dismisses it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import * as runtime from '@/runtime'
import { vantMeasurementsDone } from '@/testing/vant-timers'
import { PAGE_KEY } from '@/runtime/page/lifecycle'
import type { PageEntry, PageHooks } from '@/runtime/page/types'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { useLoginStore } from '@/store/module/login'
import { newPreviewOwner, takePreviewFilesHandBack, useShopStore, type PreviewFilesData } from '@/store/module/shop'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { modalTexts } from '@/common/component/ConfirmModal/confirm-modal'
import PreviewImagePage from './preview-image.vue'
import { addPictures, deletePicture, PreviewImageEditor, previewImageUrl, readPreviewImageQuery, replacePicture } from './preview-image'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast'], { showModal: () => Promise.resolve({ confirm: true, cancel: false }) }))

/**
 * Changes only the type: `rt` is the same module object, now typed so that `showToast` can be
 * asserted on as a mock.
 */
const rt = vi.mocked(runtime)

// The confirmation is one for the whole app: a question left open would answer the next test's.
afterEach(() => dismissConfirm())

afterAll(vantMeasurementsDone)
/**
 * The same object goes to the editor and to `getFileSignedUrl` in the expectations, so both sides
 * sign with identical input.
 */
const AUTH: FileAuth = { accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'T', bucketName: 'b', endpoint: 'e', httpProtocol: 'http://', tempPath: 'temp/' }
/**
 * Builds new records on each call, so expected lists have to be compared by value and not by
 * identity.
 */
const files = (...keys: string[]) => keys.map((fileUrl) => ({ typeCode: 'IMAGE', fileUrl }))
const keysOf = (editor: PreviewImageEditor) => editor.showFilesData.map((f) => f.fileUrl)

/**
 * Without an owner the loaded list has no tag, which is the case of an opener that wants nothing
 * back.
 */
function editorWith(list: string[], maxNum = 6, owner?: string) {
  const editor = new PreviewImageEditor(maxNum, () => AUTH)
  editor.load({ mode: 'preview', list: files(...list), owner })
  return editor
}

// A new Pinia keeps the shop list and login data of one test out of the next. Clearing the mocks
// drops recorded calls, on which the call counts below depend.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Fixes the time, so an address signed by the editor and one signed in the expectation cannot
  // differ through the clock.
  OssUtil.now = () => new Date('2024-05-01T08:00:00Z')
})

describe('the query', () => {
  // An absent or empty index becomes 0, and "x" turns into NaN and also falls back to 0. For the
  // limit "-3" is an integer but not above 0, so it gives the default 6, as a missing value does.
  it.each([
    [{ mode: 'multi', index: '2' }, { mode: 'multi', currentIndex: 2, maxNum: 6 }],
    [{ index: '' }, { mode: '', currentIndex: 0, maxNum: 6 }],
    [{ index: 'x', maxNum: '9' }, { mode: '', currentIndex: 0, maxNum: 9 }],
    [{ maxNum: '-3' }, { mode: '', currentIndex: 0, maxNum: 6 }],
  ])('%j reads as %j', (query, read) => {
    expect(readPreviewImageQuery(query)).toEqual(read)
  })

  // A round trip: the address is built, parsed and read back, so the parameter names used by the
  // writer and the reader must agree.
  it('an opener names its own limit in the address', () => {
    expect(readPreviewImageQuery(runtime.parseUrl(previewImageUrl({ mode: 'multi', index: 1, maxNum: 9 })).query)).toEqual({ mode: 'multi', currentIndex: 1, maxNum: 9 })
  })
})

describe('editing the pictures', () => {
  it('works on a private copy and signs every key in the same order', () => {
    const handed: PreviewFilesData = { mode: 'preview', list: files('k1', 'k2') }
    const editor = new PreviewImageEditor(6, () => AUTH)
    editor.load(handed)
    editor.removeAt(0)
    // `removeAt` splices in place; the opener's list still has two entries only because `load`
    // mapped it into a new array.
    expect(handed.list).toHaveLength(2)
    expect(editor.previewImageArray).toEqual([OssUtil.getFileSignedUrl('k2', AUTH)])
  })

  // The editor holds a function and calls it at each signing, so reassigning `auth` is enough for
  // `resign` to see the credentials. Addresses made by `load` stay as they were until then.
  it('signs the keys again when the credentials come after the list', () => {
    let auth: Partial<FileAuth> = {}
    const editor = new PreviewImageEditor(6, () => auth)
    editor.load({ mode: 'preview', list: files('k1') })
    expect(editor.previewImageArray[0]).not.toContain('Signature=')
    auth = AUTH
    editor.resign()
    expect(editor.previewImageArray).toEqual([OssUtil.getFileSignedUrl('k1', AUTH)])
  })

  it('deleting the second of three asks first and shows the last remaining picture', async () => {
    const editor = editorWith(['k1', 'k2', 'k3'])
    // Not awaited here: the promise stays pending until the question is answered, so awaiting it
    // now would hang the test.
    const deleted = deletePicture(editor, 1)
    await flushPromises()
    expect(confirmDialog.show).toBe(true)
    expect(modalTexts(confirmDialog.data)).toMatchObject({ title: '提示', content: '确定删除图片？', confirmText: '确定', cancelText: '取消' })
    acceptConfirm()
    // Two pictures remain after the removal, so the position returned is 2 - 1 = 1, which is where
    // k3 now stands.
    await expect(deleted).resolves.toBe(1)
    expect(keysOf(editor)).toEqual(['k1', 'k3'])
    expect(editor.previewImageArray).toHaveLength(2)
  })

  it('a cancelled delete keeps the picture; with no pictures nothing is asked', async () => {
    const editor = editorWith(['k1'])
    const kept = deletePicture(editor, 0)
    await flushPromises()
    dismissConfirm()
    await expect(kept).resolves.toBeUndefined()
    expect(keysOf(editor)).toEqual(['k1'])
    // Empties the list without a question, so the next delete meets a count of 0 and returns
    // before `confirm` is reached.
    editor.removeAt(0)
    await expect(deletePicture(editor, 0)).resolves.toBeUndefined()
    expect(confirmDialog.show).toBe(false)
  })

  it('replacing keeps the position and makes the entry a new picture', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['temp/new.png'])
    const editor = editorWith(['k1', 'k2', 'k3'])
    // A mark on the old picture must not pass to its successor. `replaceAt` puts in a whole new
    // record instead of changing `fileUrl`, so the mark goes with the old entry.
    editor.showFilesData[1].violation = true
    await replacePicture(editor, 1)
    expect(UploadFileUtil.getImageBase64).toHaveBeenCalledWith(1)
    expect(editor.showFilesData[1]).toEqual({ typeCode: 'IMAGE', fileUrl: 'temp/new.png' })
    expect(editor.previewImageArray[1]).toBe(OssUtil.getFileSignedUrl('temp/new.png', AUTH))
    expect(keysOf(editor)).toEqual(['k1', 'temp/new.png', 'k3'])
  })

  // Two of six places are taken, so the add really reaches the chooser. Both helpers catch the
  // rejection and clear `busy` in `finally`; a flag left set would make later replace and add
  // calls return at once.
  it('a failed or cancelled choice changes nothing', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const editor = editorWith(['k1', 'k2'])
    await replacePicture(editor, 0)
    await addPictures(editor)
    expect(keysOf(editor)).toEqual(['k1', 'k2'])
    expect(editor.busy).toBe(false)
  })

  // The chooser is asked for exactly the free places, 6 - 4 = 2 and 9 - 7 = 2, and the two keys it
  // returns fill the list to its limit.
  it.each([
    ['four of six may add two', 6, 4, 2],
    ['seven of the products\' nine may add two', 9, 7, 2],
  ])('%s', async (_case, maxNum, count, free) => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['n1', 'n2'])
    const editor = editorWith(Array.from({ length: count }, (_, i) => `k${i}`), maxNum)
    await addPictures(editor)
    expect(UploadFileUtil.getImageBase64).toHaveBeenCalledWith(free)
    expect(editor.count).toBe(count + 2)
    expect(editor.showFilesData.slice(-2)).toEqual(files('n1', 'n2'))
  })

  // `load` does not shorten a list above the limit. Eight under six gives 6 - 8 = -2, which
  // `freePlaces` raises to 0.
  it.each([
    ['a full list of six', 6, 6],
    ['a list above the limit (eight under six) has no free place either, never a negative one', 6, 8],
  ])('%s says "已超出数量限制" with the error picture and chooses nothing', async (_case, maxNum, count) => {
    const choose = vi.spyOn(UploadFileUtil, 'getImageBase64')
    const editor = editorWith(Array.from({ length: count }, (_, i) => `k${i}`), maxNum)
    expect(editor.freePlaces()).toBe(0)
    await addPictures(editor)
    expect(choose).not.toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已超出数量限制', image: expect.stringContaining('error') }))
  })

  it('a second add while the first still uploads chooses nothing more, and the list never passes its limit', async () => {
    // Assigned inside the promise executor, which runs synchronously when the first add calls the
    // chooser; hence the definite assignment mark.
    let finish!: (keys: string[]) => void
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const editor = editorWith(['k1', 'k2', 'k3', 'k4', 'k5'])
    // Runs up to its first await before returning, so `busy` is already true when the second add
    // starts.
    const first = addPictures(editor)
    await addPictures(editor)
    expect(UploadFileUtil.getImageBase64).toHaveBeenCalledTimes(1)
    // One place was free but two keys arrive. `append` measures the room again and cuts the keys
    // to one, so n2 is dropped.
    finish(['n1', 'n2'])
    await first
    expect(keysOf(editor)).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'n1'])
  })
})

describe('the hand-back', () => {
  it('goes back as "update" with the edited list and the opener\'s tag', () => {
    const editor = editorWith(['k1', 'k2'], 6, 'publish#1')
    editor.removeAt(0)
    expect(editor.handBack()).toEqual({ mode: 'update', list: files('k2'), owner: 'publish#1' })
  })

  it('a display-only opener\'s viewer addresses nobody', () => {
    expect(editorWith(['k1']).handBack()).toEqual({ mode: 'update', list: files('k1') })
  })
})

describe('the page', () => {
  // Stands in for the runtime's page record. Each hook list must exist because the page's handlers
  // are collected there, and `markRaw` keeps Vue from wrapping the lists in proxies.
  function pageEntry(query: Record<string, string>) {
    const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], ready: [], pageScroll: [], backPress: [] }
    return { id: 9, path: 'pages/public/pages/preview-image/preview-image', query, hooks: markRaw(hooks), exposed: {} } as unknown as PageEntry
  }
  // Nothing fires hooks by itself in a test. `load` is left out of these names because its
  // handlers take the query as an argument.
  const fire = (entry: PageEntry, name: 'show' | 'hide' | 'unload' | 'ready') => entry.hooks[name].forEach((fn) => fn())

  it('opens on the queried picture and hands the edited list back to its opener alone on hide and unload', async () => {
    useLoginStore().fileAuth = AUTH
    const shop = useShopStore()
    const owner = newPreviewOwner('product-publish')
    shop.setPreviewFilesData({ mode: 'preview', list: files('k1', 'k2', 'k3', 'k4'), owner })
    const entry = pageEntry({ mode: 'multi', index: '2' })
    const wrapper = mount(PreviewImagePage, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
    entry.hooks.load.forEach((fn) => fn({ ...entry.query }))
    fire(entry, 'show')
    fire(entry, 'ready')
    await flushPromises()
    // The queried index 2 counts from 0 while the counter counts from 1, hence 3 of 4.
    expect(wrapper.get('[data-testid=preview-counter]').text()).toBe('3/4')
    expect(wrapper.findAll('.xelu-preview__button').map((b) => b.text())).toEqual(['更换图片', '继续上传'])

    await wrapper.get('[data-testid=preview-delete]').trigger('click')
    await flushPromises()
    acceptConfirm()
    await flushPromises()
    // Removing k3 at index 2 leaves three pictures, and `removeAt` returns 2, so the viewer moves
    // to the last one, k4.
    expect(wrapper.get('[data-testid=preview-counter]').text()).toBe('3/3')
    fire(entry, 'hide')
    expect(shop.previewFilesData).toEqual({ mode: 'update', list: files('k1', 'k2', 'k4'), owner })

    // Another page that shows finds nothing for it; the opener takes its list once.
    expect(takePreviewFilesHandBack(newPreviewOwner('shop-setting'))).toBeUndefined()
    // The failed take above left the list in place for its owner. The opener receives it without
    // the tag.
    expect(takePreviewFilesHandBack(owner)).toEqual({ mode: 'update', list: files('k1', 'k2', 'k4') })
    // Leaving hands the list back again, so the store holds an "update" list even after the opener
    // took the one from `hide`.
    fire(entry, 'unload')
    expect(shop.previewFilesData.mode).toBe('update')
    wrapper.unmount()
  })

  it('deleting the only picture leaves the viewer open at 0/0 and hands back an empty list', async () => {
    const shop = useShopStore()
    shop.setPreviewFilesData({ mode: 'preview', list: files('k1') })
    const entry = pageEntry({})
    const wrapper = mount(PreviewImagePage, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
    // The query has no mode, so the page offers replacing but not adding.
    entry.hooks.load.forEach((fn) => fn({}))
    fire(entry, 'ready')
    await flushPromises()
    expect(wrapper.findAll('.xelu-preview__button').map((b) => b.text())).toEqual(['更换图片'])
    await wrapper.get('[data-testid=preview-delete]').trigger('click')
    await flushPromises()
    acceptConfirm()
    await flushPromises()
    // With nothing left, 0 - 1 is raised to position 0, and the counter shows 0 instead of 1 for
    // an empty list.
    expect(wrapper.get('[data-testid=preview-counter]').text()).toBe('0/0')
    fire(entry, 'unload')
    expect(shop.previewFilesData).toEqual({ mode: 'update', list: [] })
    wrapper.unmount()
  })
})
