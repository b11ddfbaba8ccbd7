/*
 * Checks which addresses reach the picture preview and how file lists are split into pictures and
 * videos. The preview function is replaced by a mock, and each expected address is signed by the
 * same OssUtil call with a named credential set, so a mismatch shows the wrong set or the wrong
 * key. Two credential sets go into fresh stores before each test, and the clock is held still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import * as mediaModule from '@/runtime/media'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { PreviewFileUtil, type MediaFile } from './PreviewFileUtil'

// Vitest hoists this call above the imports, so PreviewFileUtil is already bound to the mocked
// previewImage when it loads.
vi.mock('@/runtime/media', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { previewImage: async () => undefined }))

/**
 * vi.mocked only changes the types. The spread copies references, so rt.previewImage is the very
 * mock that PreviewFileUtil calls.
 */
const rt = vi.mocked({ ...runtime, ...mediaModule })
/**
 * Every secret field derives from the id, so the two sets differ in all three.
 */
const creds = (id: string): FileAuth => ({
  accessKeyId: id,
  accessKeySecret: `${id}-secret`,
  securityToken: `${id}-token`,
  bucketName: 'quillaro-demo',
  endpoint: 'oss.test',
  httpProtocol: 'https://',
  tempPath: 'vendor/1/temp/',
})
const session = creds('session')
const privateSet = creds('private')
const sign = (key: string, auth: FileAuth) => OssUtil.getFileSignedUrl(key, auth)
/**
 * Reads the first recorded call, which is this test's own only because the mocks are cleared
 * before each test.
 */
const previewed = () => rt.previewImage.mock.calls[0][0]

const realNow = OssUtil.now
beforeEach(() => {
  // The new pinia must be active before the stores are used below, or the credentials would land
  // in another one.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // A fixed time lets an address signed by the code equal one signed later in the assertion.
  OssUtil.now = () => new Date('2026-03-01T08:00:00.000Z')
  useLoginStore().updateFileAuth(session)
  useOrganizationStore().setTempPrivateFileAuth(privateSet)
})
afterEach(() => {
  OssUtil.now = realNow
})

describe('previewImageOfMode', () => {
  it('"multi" opens at currentIndex, signing keys and keeping https addresses', async () => {
    // Only the https entry passes through unchanged; the plain http one is signed as if it were a
    // key.
    const srcArray = [{ u: 'a.png' }, { u: 'https://cdn.example.com/b.png' }, { u: 'c.png' }, { u: 'http://elsewhere/d.png' }]
    await PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray, srcKeyName: 'u', currentIndex: 2 })
    expect(previewed()).toEqual({
      urls: [sign('a.png', session), 'https://cdn.example.com/b.png', sign('c.png', session), sign('http://elsewhere/d.png', session)],
      current: 2,
    })
  })

  // The key is the same in each row, so only the chosen credentials can change the address. Just
  // the exact text "private" selects the organization's set.
  it.each([
    ['"private" signs with the certification credentials', 'private', privateSet],
    ['anything else with the session’s', 'session', session],
    ['none with the session’s', undefined, session],
  ])('%s', async (_label, authMode, auth) => {
    await PreviewFileUtil.previewImageOfMode({ mode: 'single', src: 'org/1/licence.jpg', authMode })
    expect(previewed()).toEqual({ urls: [sign('org/1/licence.jpg', auth)], current: 0 })
  })

  // An unknown mode ignores its src, yet the preview is still called, with an empty list.
  it.each([
    ['"single" without src: one empty address', { mode: 'single' }, ['']],
    ['an unknown mode: no addresses', { mode: 'grid', src: 'a.png' }, []],
  ])('%s', async (_label, request, urls) => {
    await PreviewFileUtil.previewImageOfMode(request)
    expect(previewed().urls).toEqual(urls)
  })
})

describe('splitting file lists', () => {
  const image = (n: number): MediaFile => ({ typeCode: 'IMAGE', fileUrl: `p/${n}.png` })
  const video = (n: number, typeCode = 'VIDEO'): MediaFile => ({ typeCode, fileUrl: `v/${n}.mp4` })

  // videoIndex counts in the original list, not in previewArray. With videos at 0 and 2 the later
  // one overwrites the earlier, giving 2.
  it.each([
    ['a picture, a video and a picture', [image(1), video(1), image(2)], 1, [image(1), image(2)]],
    ['two videos: the last one’s position', [video(1), image(1), video(2, 'video')], 2, [image(1)]],
    ['other types count as pictures', [{ typeCode: 'image', fileUrl: 'a' }, { typeCode: 'AUDIO', fileUrl: 'b' }], -1, [{ typeCode: 'image', fileUrl: 'a' }, { typeCode: 'AUDIO', fileUrl: 'b' }]],
    ['an empty list', [], -1, []],
    ['no list', undefined, -1, []],
  ])('matchFileTypeOfImage of %s', (_label, files, videoIndex, previewArray) => {
    expect(PreviewFileUtil.matchFileTypeOfImage(files)).toEqual({ previewArray, videoIndex, hasVideo: videoIndex >= 0 })
  })

  it('matchFileTypeOfVideo moves the videos out of the list passed in, each with a signed address', () => {
    // Two videos with a picture between them exercise removal during the walk: after the splice at
    // 0 the picture slides into that place, so the index must not advance until a non-video is
    // seen.
    const files = [video(1), image(1), video(2, 'video'), image(2)]
    const { video: videos, data } = PreviewFileUtil.matchFileTypeOfVideo(files)
    expect(videos.map((v) => [v.fileUrl, v.showFileUrl])).toEqual([
      ['v/1.mp4', sign('v/1.mp4', session)],
      ['v/2.mp4', sign('v/2.mp4', session)],
    ])
    // Identity matters here: the caller's own array is shortened and handed back, not a copy.
    expect(data).toBe(files)
    expect(files).toEqual([image(1), image(2)])
  })

  it('matchFileTypeOfVideo of no list gives two empty lists', () => {
    expect(PreviewFileUtil.matchFileTypeOfVideo(undefined)).toEqual({ video: [], data: [] })
  })
})
