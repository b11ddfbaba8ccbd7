import { manifest } from '@/manifest'
import { chooseImage, chooseVideo, compressVideo, getSystemInfoSync, showActionSheet, uploadFile } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { CommonUtil } from './CommonUtil'
import { OssUtil, type FileAuth } from './OssUtil'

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
  if (getSystemInfoSync().platform !== 'android') return Promise.resolve(['album', 'camera'])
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
   * Opens the picture chooser and uploads what was chosen, all at once. Pictures above the size
   * limit are left out with one toast of the limit's text. In "limited" mode a single oversized
   * picture ends the whole operation: the toast shows and the promise rejects, so that the caller
   * leaves its waiting state.
   */
  static async getChooseImage(sources: ImageSource[], count = 1, limitMode: LimitMode = 'nolimit', sizeLimit?: SizeLimit): Promise<string[]> {
    const { tempFiles } = await chooseImage({ count, sizeType: ['compressed'], sourceType: sources })
    const tooLarge = (size: number) => !!sizeLimit && size > sizeLimit.size
    if (count === 1 && limitMode === 'limited' && sizeLimit && tempFiles.some((f) => tooLarge(f.size))) {
      CommonUtil.showToast({ msg: sizeLimit.msg, type: 'none' })
      throw { errMsg: 'chooseImage:fail file too large' } satisfies UploadFailure
    }
    const kept = tempFiles.filter((f) => !tooLarge(f.size))
    if (sizeLimit && kept.length < tempFiles.length) CommonUtil.showToast({ msg: sizeLimit.msg, type: 'none' })
    return Promise.all(kept.map((f) => UploadFileUtil.uploadFileOfOSS(f.path, extensionOf(f))))
  }

  /** Opens the video chooser (at most 15 s, no compression by the chooser) and uploads the video. */
  static async getChooseVideo(sources: ImageSource[]): Promise<string[]> {
    const video = await chooseVideo({ sourceType: sources, maxDuration: VIDEO_MAX_SECONDS, compressed: false })
    const path = video.size > VIDEO_COMPRESS_ABOVE ? await UploadFileUtil.getCompressVideoFile(video.tempFilePath) : video.tempFilePath
    const key = await UploadFileUtil.uploadFileOfOSS(path, extensionOf({ name: video.name, path: video.tempFilePath }))
    return [key]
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
  static async uploadFileOfOSS(filePath: string, extension: string): Promise<string> {
    const auth = useLoginStore().fileAuth
    if (!hasFields(auth)) throw { errMsg: 'uploadFile:fail no storage credentials' } satisfies UploadFailure
    const form = OssUtil.uploadFileSigned(auth, filePath, extension)
    const answer = await uploadFile({
      url: form.url,
      filePath: form.filePath,
      name: form.name,
      formData: form.formData,
      timeout: manifest.networkTimeout.uploadFile,
    })
    if (answer.statusCode !== STORED) {
      throw { errMsg: `uploadFile:fail status ${answer.statusCode}`, statusCode: answer.statusCode } satisfies UploadFailure
    }
    return form.formData.key
  }
}
