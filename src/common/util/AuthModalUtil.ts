import { openURL, requestPermission, showLoading } from '@/runtime'
import { downloadFile, saveImageToPhotosAlbum } from '@/runtime/media'
import { useLoginStore } from '@/store/module/login'
import { CommonUtil } from './CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'

/** "download": fetch the address first; any other mode saves the picture (a local file) as it is. */
export type SaveMode = 'download' | string
/** "oss": the picture is a storage key, signed with the session's credentials; any other source is used as it is. */
export type PictureSource = 'oss' | string

/** The platform's settings result: which authorisations the app holds. */
export interface PlatformSettings {
  authSetting?: Record<string, boolean | undefined>
  [key: string]: unknown
}

/** The authorisation of writing to the album in the settings result. */
export const ALBUM_SCOPE = 'scope.writePhotosAlbum'
/** The address that opens the app's page of the system settings. */
export const APP_SETTINGS_URL = 'app-settings:'
/** A vendor who refuses this often in a row is told how to allow it instead of being asked again. */
export const ALBUM_ASKS = 2

export const ALBUM_DIALOG = { title: '无法启用相册', content: '请为Quillaro开放相册权限', confirm: '去开启' } as const
export const SAVE_TEXTS = { saving: '图片保存中...', saved: '保存成功', failed: '保存失败' } as const

const DOWNLOADED = 200

function holdsAlbum(settings: PlatformSettings | null | undefined): boolean {
  return settings?.authSetting?.[ALBUM_SCOPE] === true
}

function openSettings(): Promise<void> {
  return openURL(APP_SETTINGS_URL)
}

function explainAlbum(): Promise<unknown> {
  return CommonUtil.showModal({ ...ALBUM_DIALOG }, () => {
    openSettings().catch((e: unknown) => console.error('[AuthModalUtil] the system settings did not open', redact(e)))
  })
}

/** Saving pictures to the phone's album, asking for the album permission first where needed. */
export class AuthModalUtil {
  private constructor() {}

  /**
   * Asks for the album permission and saves the picture once it is granted; resolves whether it was
   * saved. A refusal after an earlier grant opens the system settings (or, when they cannot be
   * opened and the settings show no album permission, explains how to allow it). A vendor who has
   * never granted it is asked once more; a second refusal ends with the explanation, never with an
   * endless row of requests.
   */
  static async authorizeModule(settings: PlatformSettings | null | undefined, picture: string, mode: SaveMode = 'download', source: PictureSource = 'oss'): Promise<boolean> {
    const login = useLoginStore()
    for (let ask = 1; ask <= ALBUM_ASKS; ask++) {
      const answer = await requestPermission('photos').catch(() => 0 as const)
      if (answer === 1) {
        login.setKeyStore('haveAccessPhoto', true)
        return AuthModalUtil.saveImage(picture, mode, source)
      }
      if (login.haveAccessPhoto) {
        try {
          await openSettings()
        } catch (e) {
          console.log('[AuthModalUtil] the system settings did not open', redact(e))
          if (!holdsAlbum(settings)) await explainAlbum()
        }
        return false
      }
      login.setKeyStore('haveAccessPhoto', false)
    }
    await explainAlbum()
    return false
  }

  /**
   * Saves a picture to the album: a storage key (source "oss"), an address or a local file. Resolves
   * whether it was saved; the vendor sees "保存成功" or "保存失败" in place of the loading indicator,
   * also when the download fails.
   */
  static async saveImage(picture: string, mode: SaveMode = 'download', source: PictureSource = 'oss'): Promise<boolean> {
    showLoading({ title: SAVE_TEXTS.saving, mask: false })
    const address = source === 'oss' ? OssUtil.getFileSignedUrl(picture, useLoginStore().fileAuth) : picture
    try {
      if (mode === 'download') {
        const answer = await downloadFile({ url: address })
        if (answer.statusCode !== DOWNLOADED) throw { errMsg: `downloadFile:fail status ${answer.statusCode}` }
        await saveImageToPhotosAlbum({ filePath: answer.tempFilePath })
      } else {
        await saveImageToPhotosAlbum({ filePath: address })
      }
    } catch (e) {
      console.error('[AuthModalUtil] the picture was not saved', redact(e))
      // The toast takes the loading indicator's place.
      CommonUtil.showToast({ msg: SAVE_TEXTS.failed, isfail: true })
      return false
    }
    CommonUtil.showToast({ msg: SAVE_TEXTS.saved })
    return true
  }
}
