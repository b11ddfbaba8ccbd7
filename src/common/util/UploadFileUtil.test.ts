/*
 * Exercises the choosing and uploading of pictures and videos with the platform calls replaced by
 * mocks, while the choice of source, the filtering by content and size, the signing and the
 * progress run for real. A test queues what the chooser answers, calls a method of the upload
 * class, then reads the recorded uploads and toasts back. Setup before each test is shared: a new
 * store holding the credentials, cleared mocks, and uploads that answer 204, the one status
 * counted as stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import * as mediaModule from '@/runtime/media'
import { useSystemInfo, type TempFile, type UploadOptions } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import type { FileAuth } from '@/services/oss/OssUtil'
import { NOT_A_PICTURE, NOT_A_VIDEO, PROGRESS_AFTER_MS, SOME_NOT_PICTURES, UploadFileUtil } from './UploadFileUtil'

// Calls of vi.mock are hoisted above the imports, so the factory imports its helper itself; a name
// imported at the top of the file might not be initialised yet when the factory runs.
vi.mock('@/runtime/media', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['chooseImage', 'chooseVideo', 'compressVideo', 'uploadFile']))
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showActionSheet', 'showLoading', 'hideLoading']))

/**
 * The spread copies references to the mock functions, so a call made by the code under test is
 * recorded on the same function that a test reads here. vi.mocked changes only the type.
 */
const rt = vi.mocked({ ...runtime, ...mediaModule })
/**
 * 2 × 1024 × 1024 bytes. The limit is inclusive: a file of exactly this size is uploaded, one byte
 * more is too large.
 */
const MB2 = 2097152
const LIMIT = { size: MB2, msg: '部分图片不能超过2MB' }
/**
 * Credentials with all five fields that the upload requires; were one of them empty, it would
 * reject before sending. The protocol, bucket and endpoint reappear in the expected url, and
 * tempPath begins the expected keys.
 */
const auth: FileAuth = {
  accessKeyId: 'STS.id',
  accessKeySecret: 'secret',
  securityToken: 'token',
  bucketName: 'quillaro-demo',
  endpoint: 'oss.test',
  httpProtocol: 'https://',
  tempPath: 'vendor/1/temp/',
}

/**
 * The filter reads `kind` alone, neither the file's name nor its declared type.
 */
const PNG = { kind: 'image', type: 'image/png' } as const
const MP4 = { kind: 'video', type: 'video/mp4' } as const
/**
 * The declared type stays image/png whatever `media` says, so a test can build a file whose
 * content contradicts its label. Passing null is kept as null, because a default applies only to
 * undefined.
 */
const file = (name: string, size: number, media: TempFile['media'] = PNG): TempFile => ({ path: `blob:${name}`, size, type: 'image/png', name, media })
const toastTexts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'object' ? o.title : o))
/**
 * The answer is queued for one call of the chooser, so a test that chooses twice must queue twice.
 * The code under test reads only `tempFiles`.
 */
function chosen(...files: TempFile[]) {
  rt.chooseImage.mockResolvedValueOnce({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
}
/**
 * Uploads start in the order of the kept files, so this list has that order too. Keys differ from
 * run to run, so tests compare the returned keys with those in the sent forms.
 */
const sent = (): UploadOptions[] => rt.uploadFile.mock.calls.map(([o]) => o)
const limitToasts = () => rt.showToast.mock.calls.filter(([o]) => typeof o === 'object' && o.title === LIMIT.msg && o.icon === 'none').length

// The order matters: a store can be used only after a pinia is active, and the 204 answer must be
// set after the reset, which would otherwise drop it. The reset also removes one-time answers that
// an earlier test left unused.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.resetAllMocks()
  useSystemInfo({ platform: 'ios' })
  useLoginStore().updateFileAuth(auth)
  rt.uploadFile.mockResolvedValue({ statusCode: 204, data: '' })
})

describe('choosing the source', () => {
  // `tapIndex` is the position in the sheet's list: 0 leads to the camera and its permission, 1 to
  // the album and the "media" permission.
  it.each([
    ['拍摄', 0, ['camera'], 'camera'],
    ['从相册选择', 1, ['album'], 'media'],
  ] as const)('android, "%s": one source, with its permission explained', async (_text, tapIndex, sources, permission) => {
    useSystemInfo({ platform: 'android' })
    // The code under test gets this same store instance from the active pinia, so the spy sees its
    // call; the empty implementation keeps the popup's state untouched.
    const explain = vi.spyOn(useSystemSettingStore(), 'setPermissionsDePopup').mockImplementation(() => undefined)
    rt.showActionSheet.mockResolvedValueOnce({ tapIndex })
    chosen(file('a.png', 10))
    await UploadFileUtil.getImageBase64()
    expect(rt.showActionSheet).toHaveBeenCalledWith({ itemList: ['拍摄', '从相册选择'] })
    expect(explain).toHaveBeenCalledWith(permission, true)
    expect(rt.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: sources })
  })

  // The sheet's rejection has no handler on the way, so the caller receives the very object the
  // sheet failed with, and the step that opens the chooser is skipped.
  it('android: a dismissed sheet fails and opens no chooser', async () => {
    useSystemInfo({ platform: 'android' })
    rt.showActionSheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await expect(UploadFileUtil.getVideoBase64()).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(rt.chooseVideo).not.toHaveBeenCalled()
  })

  it('elsewhere the chooser offers both sources itself', async () => {
    chosen(file('a.png', 10))
    await UploadFileUtil.getImageBase64(9)
    expect(rt.showActionSheet).not.toHaveBeenCalled()
    expect(rt.chooseImage).toHaveBeenCalledWith({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  it('a cancelled chooser fails', async () => {
    rt.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await expect(UploadFileUtil.getImageBase64()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('pictures and the size limit', () => {
  // With a limit of 2097152, the sizes 1000 and 2097152 pass and 2097153 does not. The toast comes
  // after the uploads, once for the whole choice however many files were left out.
  it('leaves out the oversized one of three, tells it once and yields the other two keys in order', async () => {
    chosen(file('one.png', 1000), file('big.jpg', MB2 + 1), file('three.jpeg', MB2))
    const keys = await UploadFileUtil.getImageBase64(3, 'nolimit', LIMIT)
    expect(sent().map((o) => o.filePath)).toEqual(['blob:one.png', 'blob:three.jpeg'])
    expect(keys).toEqual(sent().map((o) => o.formData!.key))
    expect(keys[0]).toMatch(/^vendor\/1\/temp\/[0-9a-f-]{36}\.png$/)
    expect(keys[1]).toMatch(/\.jpeg$/)
    expect(limitToasts()).toBe(1)
  })

  it('keeps the order of the chosen pictures whatever order the answers come in', async () => {
    const answers: ((v: { statusCode: number; data: string }) => void)[] = []
    // Holds each upload open until the test answers it, so the answers can come in the order c, b,
    // a.
    rt.uploadFile.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    chosen(file('a.png', 1), file('b.png', 1), file('c.png', 1))
    const result = UploadFileUtil.getImageBase64(3)
    // The uploads start only after several promise steps. Answering earlier would loop over an
    // empty list, and the result would never settle.
    await vi.waitFor(() => expect(answers).toHaveLength(3))
    for (const answer of [...answers].reverse()) answer({ statusCode: 204, data: '' })
    expect(await result).toEqual(sent().map((o) => o.formData!.key))
  })

  // The operation ends early only when the count is 1, the mode is "limited" and a limit is given;
  // otherwise an oversized picture is just left out.
  it('"limited", one oversized picture: the toast shows, nothing is uploaded and the promise rejects', async () => {
    chosen(file('big.png', MB2 + 1))
    const success = vi.fn()
    await expect(UploadFileUtil.getImageBase64(1, 'limited', LIMIT).then(success)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(success).not.toHaveBeenCalled()
    expect(rt.uploadFile).not.toHaveBeenCalled()
    expect(limitToasts()).toBe(1)
  })

  // In the first row no file is kept, and uploading an empty list resolves with an empty list, so
  // the caller sees success without keys. In the second the size equals the limit and is not above
  // it.
  it.each([
    ['"nolimit", one oversized picture: an empty success', 'nolimit', MB2 + 1, 0],
    ['"limited", a picture of exactly the limit is uploaded', 'limited', MB2, 1],
  ] as const)('%s', async (_label, mode, size, uploads) => {
    chosen(file('p.png', size))
    await expect(UploadFileUtil.getImageBase64(1, mode, LIMIT)).resolves.toHaveLength(uploads)
    expect(rt.uploadFile).toHaveBeenCalledTimes(uploads)
  })

  it('without a limit every picture is uploaded and nothing is told', async () => {
    chosen(file('a.png', 50 * MB2), file('b.png', 1))
    await expect(UploadFileUtil.getImageBase64(2)).resolves.toHaveLength(2)
    expect(rt.showToast).not.toHaveBeenCalled()
  })

  // The 403 answer becomes a rejection that fails the whole batch, so the caller gets no key even
  // for the first picture, which was stored.
  it('the first failing upload fails the operation', async () => {
    rt.uploadFile.mockResolvedValueOnce({ statusCode: 204, data: '' }).mockResolvedValueOnce({ statusCode: 403, data: '<Error/>' })
    chosen(file('a.png', 1), file('b.png', 1))
    await expect(UploadFileUtil.getImageBase64(2)).rejects.toMatchObject({ statusCode: 403 })
  })

  // The extension is what follows the last dot, in its original case. Without a dot, lastIndexOf
  // gives -1 and the substring starts at 0, so "README" is taken whole; an empty name falls back
  // to the path.
  it.each([
    ['photo.jpeg', 'blob:x', 'jpeg'],
    ['a.b.PNG', 'blob:x', 'PNG'],
    ['photo.', 'blob:x', ''],
    ['README', 'blob:x', 'README'],
    ['', '/tmp/cam/shot.heic', 'heic'],
  ])('a file named "%s" (path %s) is stored with the extension "%s"', async (name, path, extension) => {
    chosen({ path, size: 1, type: 'image/png', name, media: PNG })
    const [key] = await UploadFileUtil.getImageBase64()
    expect(key.slice(key.lastIndexOf('/') + 1)).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`))
  })
})

describe('video', () => {
  // The threshold is 10 × 1024 × 1024 = 10485760 bytes, and only a larger video is compressed.
  it.each([
    ['exactly 10 MiB: uploaded as it is', 10485760, false],
    ['one byte more: compressed first', 10485761, true],
  ])('%s', async (_label, size, compressed) => {
    rt.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:v', size, name: 'clip.mp4', duration: 9, width: 720, height: 1280, media: MP4 })
    rt.compressVideo.mockResolvedValueOnce({ tempFilePath: 'blob:small', size: 100 })
    const keys = await UploadFileUtil.getVideoBase64()
    expect(rt.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], maxDuration: 15, compressed: false })
    expect(rt.compressVideo).toHaveBeenCalledTimes(compressed ? 1 : 0)
    if (compressed) expect(rt.compressVideo).toHaveBeenCalledWith({ src: 'blob:v', quality: 'high' })
    expect(sent().map((o) => o.filePath)).toEqual([compressed ? 'blob:small' : 'blob:v'])
    expect(keys).toHaveLength(1)
    // The extension comes from the chosen file's name even after compression, since the path
    // "blob:small" has none to offer.
    expect(keys[0]).toMatch(/\.mp4$/)
  })

  // A rejected compression is turned into the original path, so the upload goes on and the caller
  // cannot tell the difference.
  it('a failed compression uploads the original, unreported', async () => {
    rt.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:v', size: 20000000, name: 'clip.mov', duration: 9, width: 1, height: 1, media: MP4 })
    rt.compressVideo.mockRejectedValueOnce({ errMsg: 'compressVideo:fail not supported' })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const [key] = await UploadFileUtil.getVideoBase64()
    expect(sent()[0].filePath).toBe('blob:v')
    expect(key).toMatch(/\.mov$/)
    expect(rt.showToast).not.toHaveBeenCalled()
  })
})

describe('files of the wrong kind', () => {
  // Names and declared types all claim a picture; only `media` tells the files apart. With no
  // picture left the operation rejects, while in the third row two of three remain and the toast
  // merely says that some were skipped.
  it.each([
    ['a text file offered as the one picture', [file('note.jpg', 13, null)], 0, NOT_A_PICTURE],
    ['a video offered as the one picture', [file('clip.jpg', 900, MP4)], 0, NOT_A_PICTURE],
    ['a text file among two pictures', [file('a.png', 10), file('note.jpg', 13, null), file('b.png', 10)], 2, SOME_NOT_PICTURES],
  ])('%s', async (_label, files, uploads, text) => {
    chosen(...files)
    const result = UploadFileUtil.getImageBase64(files.length)
    if (uploads) await expect(result).resolves.toHaveLength(uploads)
    else await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail not a picture' })
    expect(sent().map((o) => o.filePath)).toEqual(files.filter((f) => f.media?.kind === 'image').map((f) => f.path))
    expect(toastTexts()).toEqual([text])
  })

  // Of three files one is no picture and one is too large: two pictures, one kept. The size check
  // comes first when the text is chosen, so a single toast appears and the skipped text file goes
  // unmentioned.
  it('with a picture left out for its size as well, the limit text is the one told', async () => {
    chosen(file('a.png', 10), file('note.jpg', 13, null), file('big.png', MB2 + 1))
    await expect(UploadFileUtil.getImageBase64(3, 'nolimit', LIMIT)).resolves.toHaveLength(1)
    expect(toastTexts()).toEqual([LIMIT.msg])
  })

  it.each([
    ['a picture', PNG],
    ['a text file', null],
  ])('%s offered as the video is refused and not uploaded', async (_label, media) => {
    rt.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:v', size: 13, name: 'clip.mp4', duration: 0, width: 0, height: 0, media })
    await expect(UploadFileUtil.getVideoBase64()).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' })
    expect(rt.uploadFile).not.toHaveBeenCalled()
    // The content is checked before the size, so a refused file does not reach compression either.
    expect(rt.compressVideo).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual([NOT_A_VIDEO])
  })
})

describe('upload progress', () => {
  // The mocked upload answers long before the 600 ms are over. The timer is then cleared, and the
  // indicator is hidden only if it was shown.
  it('shows nothing for uploads that end within a moment', async () => {
    chosen(file('a.png', 10))
    await UploadFileUtil.getImageBase64()
    expect(rt.showLoading).not.toHaveBeenCalled()
    expect(rt.hideLoading).not.toHaveBeenCalled()
  })

  it('after a moment shows the share of all bytes sent, masked, and hides it when the uploads end', async () => {
    // The fake clock must be in place before the operation starts, or its delay would be set on
    // the real one.
    vi.useFakeTimers()
    try {
      const progress: ((percent: number) => void)[] = []
      const answers: (() => void)[] = []
      rt.uploadFile.mockImplementation((o) => new Promise((resolve) => {
        progress.push(o.onProgress!)
        answers.push(() => resolve({ statusCode: 204, data: '' }))
      }))
      chosen(file('a.png', 300), file('b.png', 100))
      const result = UploadFileUtil.getImageBase64(2)
      await vi.waitFor(() => expect(progress).toHaveLength(2))
      // Half of 300 bytes is recorded as 150 sent, but nothing is drawn before the delay has
      // passed.
      progress[0](50)
      expect(rt.showLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(PROGRESS_AFTER_MS)
      progress[1](100)
      progress[1](100)
      progress[0](100)
      // The delay ends at 150 of 400 bytes, 37.5 rounded to 38. The second file adds 100, giving
      // 62.5 and so 63; its repeated report leaves the percentage unchanged and draws nothing. The
      // first file's rest completes 100.
      expect(rt.showLoading.mock.calls.map(([o]) => o)).toEqual([
        { title: '上传中 38%', mask: true },
        { title: '上传中 63%', mask: true },
        { title: '上传中 100%', mask: true },
      ])
      for (const answer of answers) answer()
      await expect(result).resolves.toHaveLength(2)
      expect(rt.hideLoading).toHaveBeenCalledTimes(1)
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('hides the progress when an upload fails', async () => {
    vi.useFakeTimers()
    try {
      let fail!: () => void
      rt.uploadFile.mockImplementation(() => new Promise((_resolve, reject) => (fail = () => reject({ errMsg: 'uploadFile:fail' }))))
      chosen(file('a.png', 10))
      // The handler is attached at once and turns the rejection into a value, so it cannot count
      // as unhandled before the test awaits it.
      const result = UploadFileUtil.getImageBase64().catch((e: unknown) => e)
      // The async form also lets pending promises run, so the chooser's answer arrives and the
      // delay is set while the clock moves.
      await vi.advanceTimersByTimeAsync(PROGRESS_AFTER_MS)
      expect(rt.showLoading).toHaveBeenCalledWith({ title: '上传中 0%', mask: true })
      fail()
      expect(await result).toEqual({ errMsg: 'uploadFile:fail' })
      expect(rt.hideLoading).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('uploadFileOfOSS', () => {
  it('sends the signed form of the session’s credentials', async () => {
    const key = await UploadFileUtil.uploadFileOfOSS('blob:f', 'png')
    const [options] = sent()
    expect(options).toMatchObject({ url: 'https://quillaro-demo.oss.test', filePath: 'blob:f', name: 'file', timeout: 60000 })
    // Object.keys follows insertion order and the comparison is strict about it, so moving a form
    // field fails this test.
    expect(Object.keys(options.formData!)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'])
    expect(options.formData).toMatchObject({ key, OSSAccessKeyId: 'STS.id', 'x-oss-security-token': 'token' })
  })

  // Each answer is a function, so the rejected promise is created only when the upload is called.
  // Even 200 fails, as only 204 counts; a failed transfer passes through with its own message.
  it.each([
    ['200', () => Promise.resolve({ statusCode: 200, data: '' })],
    ['403', () => Promise.resolve({ statusCode: 403, data: '<Error><Code>SignatureDoesNotMatch</Code></Error>' })],
    ['a failed transfer', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('an answer of %s is a failure', async (_label, answer) => {
    rt.uploadFile.mockImplementationOnce(answer)
    await expect(UploadFileUtil.uploadFileOfOSS('blob:f', 'png')).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  // The missing fields are noticed before anything is signed or sent, so the failure carries no
  // status.
  it('without credentials sends nothing', async () => {
    useLoginStore().updateFileAuth({} as FileAuth)
    await expect(UploadFileUtil.uploadFileOfOSS('blob:f', 'png')).rejects.toEqual({ errMsg: 'uploadFile:fail no storage credentials' })
    expect(rt.uploadFile).not.toHaveBeenCalled()
  })
})
