import { vendor } from '@/runtime'
import { useLoginStore, type PermissionMap } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { showToast } from '@/base/feedback'

/** The phone a flagged submission was made on; merged into the submission's record. */
export interface DeviceInfo {
  deviceBrand: string
  deviceTypeCode: string
  operateSystem: string
  deviceVersion: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Permission checks, the phone's description and the WeChat authorisation code. */
export class AuthUtil {
  private constructor() {}

  /**
   * True when the vendor holds at least one of the codes. No codes at all (absent or an empty list)
   * gate nothing and pass, also for a vendor without any permission.
   */
  static hasPermission(codes?: string | readonly string[] | null): boolean {
    if (codes === undefined || codes === null) return true
    const list = typeof codes === 'string' ? [codes] : codes
    if (list.length === 0) return true
    const granted = AuthUtil.getUserPermissions()
    return list.some((code) => granted[code] === true)
  }

  /** The session's map from permission code to true; pages that gate many entries copy it once. */
  static getUserPermissions(): PermissionMap {
    return useLoginStore().permissions ?? {}
  }

  /** The stored system information as the back end wants it with flagged content. */
  static getDeviceInfo(): DeviceInfo {
    const info = useSystemSettingStore().systemInfoData ?? {}
    return {
      deviceBrand: text(info.deviceBrand),
      deviceTypeCode: text(info.deviceModel),
      operateSystem: text(info.osName) || text(info.platform),
      deviceVersion: text(info.osVersion),
    }
  }

  /**
   * Asks WeChat for a login code (authorisation only, no profile) and hands it to `callback`. An
   * answer without a code does nothing; a refusal or cancel shows "取消微信登录". The code itself is
   * a credential and is never logged.
   */
  static getWeChatCode(callback: (code: string) => void): Promise<void> {
    return vendor.wechat.login().then(
      (answer) => {
        if (answer?.code) callback(answer.code)
      },
      (failure: unknown) => {
        console.error('[AuthUtil] WeChat authorisation failed', failure)
        showToast({ msg: '取消微信登录', type: 'none' })
      },
    )
  }
}
