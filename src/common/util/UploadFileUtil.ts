import { manifest } from '@/manifest'
import { getPlatform, hideLoading, showActionSheet, showLoading } from '@/runtime'
import { chooseImage, chooseVideo, compressVideo, uploadFile } from '@/runtime/media'
import { useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { CommonUtil } from './CommonUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { createPageTimers } from './PageTimers'

export type ImageSource = 'album' | 'camera'
/** "limited": one oversized picture of a single choice ends the operation. */
export type LimitMode = 'nolimit' | 'limited'

/** The largest file in bytes, and the toast shown when a chosen file is larger. */
export interface SizeLimit {
  size: number
  msg: string
}

/** How a choosing operation failed; callers log it and keep their records. */
export interface UploadFailure {
  errMsg: string
  /** The storage service's HTTP status, when it answered. */
  statusCode?: number
}

/** Videos above 10 MiB are compressed before the upload. */
export const VIDEO_COMPRESS_ABOVE = 10485760
export const VIDEO_MAX_SECONDS = 15
/** A chosen file whose content is no picture (of a single one, or of all). */
export const NOT_A_PICTURE = '所选文件不是图片，请重新选择'
/** Some of several chosen files were no pictures and were left out. */
export const SOME_NOT_PICTURES = '部分文件不是图片，已略过'
/** The chosen file's content is no video. */
export const NOT_A_VIDEO = '所选文件不是视频，请重新选择'
/** Uploads still running after this long show their progress. */
export const PROGRESS_AFTER_MS = 600
export const progressText = (percent: number): string => `上传中 ${percent}%`
/** The storage service answers a stored upload with 204 and nothing else. */
const STORED = 204

const ANDROID_SOURCES: { text: string; sources: ImageSource[]; permission: 'camera' | 'media' }[] = [
  { text: '拍摄', sources: ['camera'], permission: 'camera' },
  { text: '从相册选择', sources: ['album'], permission: 'media' },
]

function hasFields(auth: Partial<FileAuth> | null | undefined): auth is FileAuth {
  return !!auth && !!auth.accessKeyId && !!auth.accessKeySecret && !!auth.securityToken && !!auth.bucketName && !!auth.endpoint
}

/** The text after the last "." of the file's name, or of its path when it has none. */
export function extensionOf(file: { name?: string; path: string }): string {
  const name = file.name || file.path
  return name.substring(name.lastIndexOf('.') + 1)
}

/**
 * The sources to choose from. Android asks first with its own sheet and explains the permission
 * that the choice needs (the chooser opens at once, without waiting for the system's answer);
 * elsewhere the chooser offers both sources itself.
 */
function chooseSources(): Promise<ImageSource[]> {
  if (getPlatform() !== 'android') return Promise.resolve(['album', 'camera'])
  return showActionSheet({ itemList: ANDROID_SOURCES.map((s) => s.text) }).then(({ tapIndex }) => {
    const choice = ANDROID_SOURCES[tapIndex]
    if (!choice) throw { errMsg: 'showActionSheet:fail cancel' } satisfies UploadFailure
    useSystemSettingStore().setPermissionsDePopup(choice.permission, true)
    return choice.sources
  })
}

/** Takes or picks pictures and one video, and uploads them straight into the storage bucket. */
export class UploadFileUtil {
  private constructor() {}

  /** Pictures from camera or album; resolves with their new keys in the order they were chosen. */
  static getImageBase64(count = 1, limitMode: LimitMode = 'nolimit', sizeLimit?: SizeLimit): Promise<string[]> {
    return chooseSources().then((sources) => UploadFileUtil.getChooseImage(sources, count, limitMode, sizeLimit))
  }

  /** One video from camera or album; resolves with a list of its one new key. */
  static getVideoBase64(): Promise<string[]> {
    return chooseSources().then((sources) => UploadFileUtil.getChooseVideo(sources))
  }

  /**
   * Opens the picture chooser and uploads what was chosen, all at once. A file whose content is no
   * picture is never uploaded: with none left the operation fails after "所选文件不是图片，请重新选择",
   * otherwise it is left out. Pictures above the size limit are left out with one toast of the
   * limit's text. In "limited" mode a single oversized picture ends the whole operation: the toast
   * shows and the promise rejects, so that the caller leaves its waiting state.
   */
  static async getChooseImage(sources: ImageSource[], count = 1, limitMode: LimitMode = 'nolimit', sizeLimit?: SizeLimit): Promise<string[]> {
    const { tempFiles } = await chooseImage({ count, sizeType: ['compressed'], sourceType: sources })
    const pictures = tempFiles.filter((f) => f.media?.kind === 'image')
    if (!pictures.length) {
      CommonUtil.showToast({ msg: NOT_A_PICTURE, type: 'none' })
      throw { errMsg: 'chooseImage:fail not a picture' } satisfies UploadFailure
    }
    const tooLarge = (size: number) => !!sizeLimit && size > sizeLimit.size
    if (count === 1 && limitMode === 'limited' && sizeLimit && pictures.some((f) => tooLarge(f.size))) {
      CommonUtil.showToast({ msg: sizeLimit.msg, type: 'none' })
      throw { errMsg: 'chooseImage:fail file too large' } satisfies UploadFailure
    }
    const kept = pictures.filter((f) => !tooLarge(f.size))
    // Told once the uploads are over, so that their progress does not cover it.
    const leftOut = sizeLimit && kept.length < pictures.length ? sizeLimit.msg : pictures.length < tempFiles.length ? SOME_NOT_PICTURES : ''
    try {
      return await uploadAll(kept.map((f) => ({ path: f.path, extension: extensionOf(f), size: f.size })))
    } finally {
      if (leftOut) CommonUtil.showToast({ msg: leftOut, type: 'none' })
    }
  }

  /**
   * Opens the video chooser (at most 15 s, no compression by the chooser) and uploads the video. A
   * file whose content is no video fails after "所选文件不是视频，请重新选择" and is not uploaded.
   */
  static async getChooseVideo(sources: ImageSource[]): Promise<string[]> {
    const video = await chooseVideo({ sourceType: sources, maxDuration: VIDEO_MAX_SECONDS, compressed: false })
    if (video.media?.kind !== 'video') {
      CommonUtil.showToast({ msg: NOT_A_VIDEO, type: 'none' })
      throw { errMsg: 'chooseVideo:fail not a video' } satisfies UploadFailure
    }
    const path = video.size > VIDEO_COMPRESS_ABOVE ? await UploadFileUtil.getCompressVideoFile(video.tempFilePath) : video.tempFilePath
    return uploadAll([{ path, extension: extensionOf({ name: video.name, path: video.tempFilePath }), size: video.size }])
  }

  /** The compressed video's path; the given path when compression fails (not reported). */
  static getCompressVideoFile(path: string): Promise<string> {
    return compressVideo({ src: path, quality: 'high' }).then(
      (result) => result.tempFilePath || path,
      (e: unknown) => {
        console.log('[UploadFileUtil] video not compressed', e)
        return path
      },
    )
  }

  /**
   * Uploads one file under a signed form made with the session's credentials and resolves with its
   * key. Only the service's 204 is success. Without credentials nothing is sent. The form carries the
   * security token and is never logged.
   */
  static async uploadFileOfOSS(filePath: string, extension: string, onProgress?: (percent: number) => void): Promise<string> {
    const auth = useLoginStore().fileAuth
    if (!hasFields(auth)) throw { errMsg: 'uploadFile:fail no storage credentials' } satisfies UploadFailure
    const form = OssUtil.uploadFileSigned(auth, filePath, extension)
    const answer = await uploadFile({
      url: form.url,
      filePath: form.filePath,
      name: form.name,
      formData: form.formData,
      timeout: manifest.networkTimeout.uploadFile,
      onProgress,
    })
    if (answer.statusCode !== STORED) {
      throw { errMsg: `uploadFile:fail status ${answer.statusCode}`, statusCode: answer.statusCode } satisfies UploadFailure
    }
    return form.formData.key
  }
}

/**
 * Uploads the files side by side and resolves with their keys in the given order. While they run
 * longer than a moment, the masked indicator shows how much of all their bytes has gone.
 */
async function uploadAll(files: { path: string; extension: string; size: number }[]): Promise<string[]> {
  const total = files.reduce((sum, f) => sum + f.size, 0) || 1
  const sent = files.map(() => 0)
  const timers = createPageTimers()
  let shown = -1
  let showing = false
  const show = () => {
    const percent = Math.min(100, Math.round((sent.reduce((sum, n) => sum + n, 0) / total) * 100))
    if (percent === shown) return
    shown = percent
    showLoading({ title: progressText(percent), mask: true })
  }
  timers.later(() => {
    showing = true
    show()
  }, PROGRESS_AFTER_MS)
  try {
    return await Promise.all(
      files.map((f, i) =>
        UploadFileUtil.uploadFileOfOSS(f.path, f.extension, (percent) => {
          sent[i] = (percent / 100) * f.size
          if (showing) show()
        }),
      ),
    )
  } finally {
    timers.clearAll()
    if (showing) hideLoading()
  }
}
