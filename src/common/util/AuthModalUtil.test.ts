/*
 * Exercises saving a picture to the phone's album, and asking for the album permission before it,
 * without a real phone. The platform calls are mocks, while the login store is real, so the
 * remembered grant and the signing credentials pass through it as in the app. Before each test,
 * download, save, settings page and dialog are set to succeed; a test overrides the step it is
 * about and scripts the permission answer if it needs one. The outcome is read from the resolved
 * boolean, the toasts and the calls the mocks recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { EnvConfig } from '@/config/EnvConfig'
import * as apps from '@/runtime/apps'
import * as feedback from '@/runtime/feedback'
import * as media from '@/runtime/media'
import * as permission from '@/runtime/permission'
import { useLoginStore } from '@/store/module/login'
import { AuthModalUtil } from './AuthModalUtil'
import { CommonUtil } from './CommonUtil'
import type { FileAuth } from '@/services/oss/OssUtil'

// Vitest moves these calls above the imports, so each factory loads the helper with a dynamic
// import; a name imported at the top would not be ready yet. The listed exports are the ones the
// tests steer or count.
vi.mock('@/runtime/media', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['downloadFile', 'saveImageToPhotosAlbum']))
vi.mock('@/runtime/permission', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['requestPermission']))
vi.mock('@/runtime/apps', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['openURL']))
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'showModal']))

const SESSION: FileAuth = {
  accessKeyId: 'STS.session',
  accessKeySecret: 'secret',
  securityToken: 'token',
  bucketName: 'quillaro-demo',
  endpoint: 'localhost',
  httpProtocol: 'http://',
  tempPath: 'vendor/1001/temp/',
}
const bucket = `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`
const KEY = 'shop/3001/qr-code.png'

const download = vi.mocked(media.downloadFile)
const save = vi.mocked(media.saveImageToPhotosAlbum)
const ask = vi.mocked(permission.requestPermission)
const open = vi.mocked(apps.openURL)
const modal = vi.mocked(feedback.showModal)
let toast: MockInstance<typeof CommonUtil.showToast>
/**
 * The first argument of each toast call, in order. Comparing the whole list with toEqual also
 * shows that no second toast followed.
 */
const toasts = () => toast.mock.calls.map(([record]) => record)

beforeEach(() => {
  // The fresh store must be active before useLoginStore() is called; it also keeps a
  // haveAccessPhoto set by one test from reaching the next.
  setActivePinia(createPinia())
  useLoginStore().updateFileAuth(SESSION)
  vi.clearAllMocks()
  download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:http://localhost/qr' })
  save.mockResolvedValue()
  open.mockResolvedValue()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

describe('AuthModalUtil.saveImage', () => {
  it('downloads the signed address of a key and saves the file, under "图片保存中..." that lets touches pass', async () => {
    await expect(AuthModalUtil.saveImage(KEY)).resolves.toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '图片保存中...', mask: false })
    // Compares the bucket, the key and the start of the query; the rest of the signed query is
    // left open.
    expect(download.mock.calls[0][0].url).toContain(`${bucket}${KEY}?OSSAccessKeyId=STS.session&`)
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:http://localhost/qr' })
    expect(toasts()).toEqual([{ msg: '保存成功' }])
  })

  it('a picture of another source is downloaded unchanged', async () => {
    await AuthModalUtil.saveImage('https://cdn.example.com/qr.png', 'download', 'web')
    expect(download).toHaveBeenCalledWith({ url: 'https://cdn.example.com/qr.png' })
  })

  it('another mode saves the local file directly, without a download', async () => {
    await AuthModalUtil.saveImage('blob:http://localhost/poster', 'local', 'file')
    expect(download).not.toHaveBeenCalled()
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:http://localhost/poster' })
    expect(toasts()).toEqual([{ msg: '保存成功' }])
  })

  // The rows hold functions because the defaults of beforeEach would overwrite an answer set while
  // the table is built. The 404 row resolves rather than rejects: saveImage has to compare the
  // status with 200 itself and throw, so that it ends in the same catch as the two rejections.
  it.each([
    ['a download answered 404 saves nothing', () => download.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['a failed download', () => download.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['a failed save', () => save.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })],
  ])('%s: "保存失败" with the error picture takes the indicator’s place', async (what, arrange) => {
    arrange()
    await expect(AuthModalUtil.saveImage(KEY)).resolves.toBe(false)
    expect(toasts()).toEqual([{ msg: '保存失败', isfail: true }])
    if (what.includes('404')) expect(save).not.toHaveBeenCalled()
  })
})

describe('AuthModalUtil.authorizeModule', () => {
  // These settings matter in one case: an earlier grant, a refusal now, and a settings page that
  // fails to open.
  const noAlbum = { authSetting: { 'scope.writePhotosAlbum': false } }
  const album = { authSetting: { 'scope.writePhotosAlbum': true } }

  it('a grant is remembered and the picture saved with the same mode and source', async () => {
    ask.mockResolvedValue(1)
    await expect(AuthModalUtil.authorizeModule(noAlbum, 'blob:http://localhost/poster', 'local', 'file')).resolves.toBe(true)
    expect(ask).toHaveBeenCalledWith('photos')
    expect(useLoginStore().haveAccessPhoto).toBe(true)
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:http://localhost/poster' })
  })

  it('a refusal after an earlier grant opens the system settings and saves nothing', async () => {
    useLoginStore().setKeyStore('haveAccessPhoto', true)
    ask.mockResolvedValue(0)
    await expect(AuthModalUtil.authorizeModule(noAlbum, KEY)).resolves.toBe(false)
    expect(open).toHaveBeenCalledWith('app-settings:')
    expect(modal).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
  })

  it('when the settings cannot be opened and hold no album permission, the dialog explains; its "去开启" opens them', async () => {
    useLoginStore().setKeyStore('haveAccessPhoto', true)
    // -1 counts as a refusal just like 0, since authorizeModule compares the answer with 1 alone.
    ask.mockResolvedValue(-1)
    // Just the first opening fails. The dialog's default answer is confirm: true, which runs the
    // callback and opens the settings again: one failed call plus one from the dialog makes the 2
    // expected below.
    open.mockRejectedValueOnce({ errMsg: 'openURL:fail' })
    await AuthModalUtil.authorizeModule(noAlbum, KEY)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '无法启用相册', content: '请为Quillaro开放相册权限', confirmText: '去开启' }))
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('when the settings cannot be opened but show the album permission, no dialog', async () => {
    useLoginStore().setKeyStore('haveAccessPhoto', true)
    ask.mockResolvedValue(0)
    open.mockRejectedValueOnce({ errMsg: 'openURL:fail' })
    await AuthModalUtil.authorizeModule(album, KEY)
    expect(modal).not.toHaveBeenCalled()
  })

  it('never granted: asks once more, and a grant then saves', async () => {
    // Pass 1 gets 0, finds no earlier grant and stores false; pass 2 gets 1, stores true and
    // saves.
    ask.mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    await expect(AuthModalUtil.authorizeModule(noAlbum, KEY)).resolves.toBe(true)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(save).toHaveBeenCalled()
  })

  it('never granted and refused again: stops asking and explains how to allow it', async () => {
    // Both passes of the loop are refused, which uses up ALBUM_ASKS (2), so the explanation comes
    // after the loop and appears once.
    ask.mockResolvedValue(-1)
    await expect(AuthModalUtil.authorizeModule(noAlbum, KEY)).resolves.toBe(false)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(useLoginStore().haveAccessPhoto).toBe(false)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(save).not.toHaveBeenCalled()
  })
})
