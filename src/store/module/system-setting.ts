import { defineStore } from 'pinia'
import { getSystemInfoSync, type PermissionKind, requestPermission, runLater, type SystemInfo } from '@/runtime'
import type { NativeMsgView } from '@/base/NativeMsgUtil'
import { pictureUid } from '@/services/oss/uid'

/** The platform's system information, stored whole at launch. */
export type SystemInfoData = Partial<SystemInfo> & {
  windowWidth: number
  windowHeight: number
  windowTop?: number
  windowBottom?: number
  statusBarHeight: number
}

/** Whether the screen has a bottom inset, and its height in px (screen height less the safe area's bottom). */
export interface FullScreenData {
  isFullSucreen: boolean
  fullSucreenHeight: number
}

/** The permissions whose use the app explains on Android while the system asks. */
export type PermissionKey = 'media' | 'camera' | 'location' | 'voice' | 'microphone'

export interface PermissionExplanation {
  /** The Android permission asked for; the banner alone for the keys without one. */
  androidPermission?: string
  /** The runtime's name of that permission. */
  kind?: PermissionKind
  title: string
  text: string
}

export const permissionExplanations: Readonly<Record<PermissionKey, PermissionExplanation>> = {
  media: {
    androidPermission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    kind: 'storage',
    title: '存储空间/照片权限说明',
    text: '便于您使用该功能上传您的照片/图片、视频、用于更换头像、上传认证资料、发布商品、与用户沟通等场景中读取和写入相册和文件内容',
  },
  camera: {
    androidPermission: 'android.permission.CAMERA',
    kind: 'camera',
    title: '拍摄权限说明',
    text: '便于您使用该功能拍摄照片/图片、用于识别养老二维码完成支付、核销用户各类券等场景中获取拍摄功能。',
  },
  location: {
    androidPermission: 'android.permission.ACCESS_FINE_LOCATION',
    kind: 'location',
    title: '位置信息说明',
    text: '便于您使用该功能获取用户位置，用于设置店铺经营地址功能。',
  },
  voice: { title: '语音权限说明', text: '便于您使用该功能进行语音输入' },
  microphone: { title: '麦克风权限说明', text: '便于您使用该功能进行录制音频' },
}

function explanationOf(key: string): PermissionExplanation | undefined {
  return Object.prototype.hasOwnProperty.call(permissionExplanations, key)
    ? permissionExplanations[key as PermissionKey]
    : undefined
}

/** A banner waits this long (ms) for the system's answer: a permission already granted answers sooner and shows none. */
export const PERMISSION_BANNER_DELAY_MS = 300
/** Height of the runtime's title bar in px. */
export const HEADER_HEIGHT_PX = 44

/** Which parts of the window `getCurrentPageScrollFixedHeight` takes off besides the fixed height. */
export interface ScrollHeightOptions {
  status?: boolean
  header?: boolean
  tabBar?: boolean
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * The part of the screen below the window, in px: the tab bar and the bottom inset on a tab page.
 * Never negative, so that a browser whose window is taller than its screen report gives no room
 * back to the page.
 */
export function tabBarHeightOf(info: Partial<SystemInfo>): number {
  return Math.max(0, num(info.screenHeight) - num(info.statusBarHeight) - HEADER_HEIGHT_PX - num(info.windowHeight))
}

/**
 * The open explanation requests of this run, per key, with the banner shown for each. A request of a
 * key supersedes the earlier one of that key and takes over its banner: the earlier request's timer
 * shows nothing and its late answer changes nothing, and the banner (one, not two) slides out when
 * the newer request is answered.
 */
type OpenRequests = Map<string, { banner: NativeMsgView | null }>
const openRequests = new WeakMap<object, OpenRequests>()

/** Kept per store instance: they belong to the running app, not to its state, and are never persisted. */
function openRequestsOf(store: object): OpenRequests {
  let requests = openRequests.get(store)
  if (!requests) openRequests.set(store, (requests = new Map()))
  return requests
}

interface SystemSettingState {
  systemInfoData: SystemInfoData
  /** `customBar`: the title-bar height the new-message banner places itself under. */
  headerHeightData: { customBar: number }
  fullSucreenData: FullScreenData
  /** Per permission key, whether its explanation banner is wanted now. */
  permissionsDePopup: Record<string, boolean>
}

/**
 * What pages need to know about the phone; written by the app root at launch. On Android it also
 * explains a permission while the system asks for it, with a banner that slides in under the status
 * bar (`NativeMsgUtil`) and out again once the user has answered. The state is kept across restarts;
 * the banners and pending requests belong to the running process.
 */
export const useSystemSettingStore = defineStore('system-setting-store', {
  state: (): SystemSettingState => ({
    systemInfoData: { windowHeight: 0, windowWidth: 375, windowTop: 0, windowBottom: 0, statusBarHeight: 32 },
    headerHeightData: { customBar: 84 },
    fullSucreenData: { isFullSucreen: false, fullSucreenHeight: 0 },
    permissionsDePopup: {},
  }),

  actions: {
    setSystemInfoData(info: SystemInfoData) {
      this.systemInfoData = info
    },

    setfullSucreenData(data: FullScreenData) {
      this.fullSucreenData = data
    },

    /** Turns every permission-explanation flag off. */
    setInitPermissionsDePopup() {
      const flags: Record<string, boolean> = {}
      for (const key of Object.keys(this.permissionsDePopup)) flags[key] = false
      this.permissionsDePopup = flags
    },

    setPermissionsDePopupData(key: string, wanted: boolean) {
      this.permissionsDePopup = { ...this.permissionsDePopup, [key]: wanted }
    },

    /**
     * Android only. Notes whether the explanation of `key` is wanted; 300 ms later its banner shows
     * if it still is. With `wanted` true and a key that names an Android permission, that permission
     * is requested at once; its answer turns the flag off and slides the banner out, so a permission
     * already held answers before the banner would show. A failed request counts as answered, so no
     * banner is left on the screen.
     */
    setPermissionsDePopup(key: string, wanted: boolean) {
      if (this.systemInfoData.platform !== 'android') return
      this.setPermissionsDePopupData(key, wanted)
      // Not wanted: nothing to show and nothing to ask. No timer either: it could only ever show the
      // banner of a request made in the next 300 ms, before that request's own 300 ms are up. A
      // request already open keeps its answer, which slides its banner out.
      if (!wanted) return
      const requests = openRequestsOf(this)
      const request = { banner: requests.get(key)?.banner ?? null }
      requests.set(key, request)
      const current = () => requests.get(key) === request
      // The banner's code is not part of the start: it loads now, while the 300 ms run.
      const banners = import('@/base/NativeMsgUtil')

      runLater(() => {
        void banners.then(({ NativeMsgUtil }) => {
          if (!current() || this.permissionsDePopup[key] !== true) return
          if (request.banner && request.banner.getStatus() === 'active') return
          const explanation = explanationOf(key)
          if (!explanation) return
          request.banner = NativeMsgUtil.showNativeMsg({
            alarmId: pictureUid(),
            titleStr: explanation.title,
            description: explanation.text,
          })
        })
      }, PERMISSION_BANNER_DELAY_MS)

      const kind = explanationOf(key)?.kind
      if (!kind) return
      const answered = (answer: unknown) => {
        console.log('[system-setting] permission', key, answer)
        if (!current()) return
        requests.delete(key)
        this.setPermissionsDePopupData(key, false)
        const banner = request.banner
        if (banner && banner.getStatus() === 'active') banner.slideOut()
      }
      requestPermission(kind).then(answered, (e: unknown) => {
        console.error('[system-setting] permission request failed', key, e)
        answered('failed')
      })
    },

    /**
     * The usable page height in px: the window's height, read afresh, less `fixed`, less the status
     * bar (`status`, when known), the 44 px title bar (`header`) and the part below the window
     * (`tabBar`).
     */
    getCurrentPageScrollFixedHeight(fixed?: number, options?: ScrollHeightOptions): number {
      const info = getSystemInfoSync()
      let height = num(info.windowHeight)
      if (typeof fixed === 'number' && Number.isFinite(fixed)) height -= fixed
      if (options?.status && typeof info.statusBarHeight === 'number') height -= num(info.statusBarHeight)
      if (options?.header) height -= HEADER_HEIGHT_PX
      if (options?.tabBar) height -= this.getTabBarHegiht(info)
      return height
    },

    /** Screen height less status bar, title bar and window: the part of the screen below the window. */
    getTabBarHegiht(info: Partial<SystemInfo>): number {
      return tabBarHeightOf(info)
    },
  },

  persist: true,
})
