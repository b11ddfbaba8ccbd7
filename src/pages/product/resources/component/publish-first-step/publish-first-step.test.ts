/*
 * Checks how the first publishing step changes the product's picture and video lists, and what it
 * hands to the viewers. The upload helpers are replaced by spies that resolve with storage keys or
 * reject, so each test decides the outcome of a choice and then reads the record, which the
 * functions edit in place. Toasts and navigation are mocked at the runtime layer, below the
 * helpers that call them. The stores are real and are built anew for every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { addPictures, chooseVideo, previewPictures, previewVideo, replacePicture, type FirstStepProduct } from './publish-first-step'

// Vitest moves `vi.mock` calls above the imports, so the factory loads its helper by a dynamic
// import instead of relying on one at the top.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
// The stub answers with a resolved promise, as a successful navigation does.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }) }))

/**
 * Only changes the type: it is the same module object, seen with mock methods.
 */
const rt = vi.mocked(runtime)

// `clearAllMocks` forgets recorded calls, so "not called" and "called with" speak of the current
// test alone. It does not undo spies, which is why each test sets the upload result it needs. The
// fresh Pinia must come before `fileAuth` is set, since the login store is created in the active
// one. Signing a video's address reads that `fileAuth`.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useLoginStore().fileAuth = { accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'T', bucketName: 'http://quillaro-demo', endpoint: 'localhost:1', httpProtocol: 'http://', tempPath: 't/' }
})

/**
 * Two calls with the same counts give equal but separate records, so a second call can serve as
 * the untouched original in a comparison.
 */
function product(pictures: number, videos = 0): FirstStepProduct {
  return {
    name: '',
    description: '',
    productFiles: Array.from({ length: pictures }, (_, i) => ({ typeCode: 'IMAGE', fileUrl: `p${i}.png` })),
    productVideo: Array.from({ length: videos }, (_, i) => ({ typeCode: 'VIDEO', fileUrl: `v${i}.mp4`, showFileUrl: `http://signed/v${i}.mp4` })),
  }
}

const keys = (p: FirstStepProduct) => p.productFiles.map((f) => f.fileUrl)

describe('pictures', () => {
  it('with 9 pictures "点击上传" says "已超出数量限制" with the error picture and chooses nothing', async () => {
    const choose = vi.spyOn(UploadFileUtil, 'getImageBase64')
    const p = product(9)
    // 9 - 9 leaves no room, so the function returns after the toast, before the chooser is asked.
    await addPictures(p, 9)
    expect(choose).not.toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已超出数量限制', image: expect.stringContaining('error') }))
  })

  it('with 7 pictures the chooser offers 2, and the new keys are appended in their order', async () => {
    const choose = vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['n1.png', 'n2.png'])
    const p = product(7)
    await addPictures(p, 9)
    // The room left is 9 - 7 = 2, and it is passed on as the chooser's limit.
    expect(choose).toHaveBeenCalledWith(2)
    // The last old key is included to show that the new ones follow it and displace nothing.
    expect(keys(p).slice(-3)).toEqual(['p6.png', 'n1.png', 'n2.png'])
    expect(p.productFiles.at(-1)).toEqual({ typeCode: 'IMAGE', fileUrl: 'n2.png' })
  })

  it('"重新上传" replaces the tapped picture, also with 9 pictures', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['new.png'])
    const p = product(9)
    // Replacing does not look at the limit: it swaps one entry for one, so the list stays at 9.
    await replacePicture(p, 4)
    expect(keys(p)).toHaveLength(9)
    expect(keys(p)[4]).toBe('new.png')
  })

  it('a cancelled choice or a failed upload changes nothing', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    vi.spyOn(UploadFileUtil, 'getVideoBase64').mockRejectedValue({ errMsg: 'uploadFile:fail status 403' })
    const p = product(2, 1)
    // There is an entry at index 0 in both lists, so a wrongly handled rejection would have
    // something to overwrite. The rejections are caught inside the functions; otherwise these
    // awaits would throw.
    await addPictures(p)
    await replacePicture(p, 0)
    await chooseVideo(p, 0)
    expect(p).toEqual(product(2, 1))
  })
})

describe('the video', () => {
  it('is appended with its signed address, or replaces the tapped one', async () => {
    // The two results are used up in order: a.mp4 for the appended video, b.mp4 for its
    // replacement.
    vi.spyOn(UploadFileUtil, 'getVideoBase64').mockResolvedValueOnce(['t/a.mp4']).mockResolvedValueOnce(['t/b.mp4'])
    const p = product(1)
    await chooseVideo(p)
    expect(p.productVideo).toHaveLength(1)
    expect(p.productVideo[0]).toMatchObject({ typeCode: 'VIDEO', fileUrl: 't/a.mp4' })
    // The signed address is checked by pattern: the key, then a query that starts with the id from
    // the store's `fileAuth`.
    expect(p.productVideo[0].showFileUrl).toMatch(/\/t\/a\.mp4\?OSSAccessKeyId=AK&/)
    // Index 0 must count as given. Only undefined means "append", so a plain truthiness test would
    // leave two videos here.
    await chooseVideo(p, 0)
    expect(p.productVideo.map((v) => v.fileUrl)).toEqual(['t/b.mp4'])
  })
})

describe('previews', () => {
  it('hand the pictures to the picture page under the page\'s tag, opened at the tapped one with the limit of 9', () => {
    const p = product(3)
    previewPictures(p, 2, 'product-publish#1', 9)
    expect(useShopStore().previewFilesData).toEqual({ mode: 'preview', list: p.productFiles, owner: 'product-publish#1' })
    // Equal content but a different array: the viewer works on a deep copy, so its edits do not
    // reach the record directly.
    expect(useShopStore().previewFilesData.list).not.toBe(p.productFiles)
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/public/pages/preview-image/preview-image?mode=multi&index=2&maxNum=9')
  })

  it('hand the one video to the video page', () => {
    const p = product(0, 1)
    previewVideo(p.productVideo[0], 'product-publish#1')
    // The viewer's data is a list even for one video, in the same shape as for pictures.
    expect(useShopStore().previewFilesData).toEqual({ mode: 'preview', list: [p.productVideo[0]], owner: 'product-publish#1' })
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/public/pages/preview-video/preview-video')
  })
})
