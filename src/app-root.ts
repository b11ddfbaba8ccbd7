import { showToast as toast } from '@/base/feedback'
import { buildUrl, getSystemInfoSync, onAppHide, onAppShow, onLaunch, setOpenGuard, vendor, type PushChannel, type PushResult } from '@/runtime'
import { SIGN_IN_PAGE, useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { bindPushAccount, callPush } from '@/store/push-account'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'
import { mayOpen, NO_RIGHT_TEXT } from '@/rights'
import { afterFirstScreen, releaseLaunchWork } from '@/launch-work'

/**
 * What the app does as a whole, outside any page: at launch it brings the session up to date, notes
 * the phone's system information, starts the update check and registers for push; whenever it comes
 * to the front it refreshes the session (at most every 30 minutes) and reports an app start; whenever
 * it goes to the back it reports an app end; a tapped order notice opens the order.
 */

/** Android notification channels, created at every launch. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  { id: 'notification', name: '通知推送', desc: '', importance: 1, allowBubbles: true },
  { id: 'trade', name: '订单推送', desc: '', importance: 2, allowBubbles: true },
]

export const TRADE_DETAIL_PAGE = PagePath.tradeDetail

/** The JSON record inside a notification's `extraStr`. */
export interface PushExtra {
  /** Only "TRADE" leads anywhere. */
  typeCode?: string
  /** For "TRADE": the order's id. */
  id?: string | number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The `PushExtra` of a tapped notification, or undefined when `extraStr` is missing or no JSON record. */
export function readPushExtra(notification: unknown): PushExtra | undefined {
  const extraStr = isRecord(notification) ? notification.extraStr : undefined
  if (typeof extraStr !== 'string') return undefined
  try {
    const extra: unknown = JSON.parse(extraStr)
    return isRecord(extra) ? (extra as PushExtra) : undefined
  } catch {
    return undefined
  }
}

/**
 * Where a notice leads: the order detail page for "TRADE", nowhere ("") otherwise. The id comes from
 * outside the app and is encoded, so that it stays one query value and cannot add keys of its own.
 */
export function pushTargetPath(extra: PushExtra): string {
  if (extra.typeCode !== 'TRADE') return ''
  const id = extra.id === undefined || extra.id === null ? '' : String(extra.id)
  return buildUrl(TRADE_DETAIL_PAGE, { tradeId: id })
}

function open(url: string): void {
  void openPage(url)
}

/** A tapped notification: the order it concerns, or the sign-in page when nobody is signed in. */
export function handlePushTap(notification: unknown): void {
  const extra = readPushExtra(notification)
  if (!extra) return
  const path = pushTargetPath(extra)
  const login = useLoginStore()
  login.setPushPath(path)
  const vendorId = login.vendorData.id
  if (vendorId === undefined || vendorId === null || vendorId === '') {
    toast({ msg: '请先登录', type: 'none' })
    open(SIGN_IN_PAGE)
    return
  }
  if (path) open(path)
}

/** Every result of the Android registration: its end, and notifications received or tapped. */
export function handleAndroidPushResult(result: PushResult): void {
  switch (result?.event) {
    case 'registerPush':
      if (result.code === 'success') bindPushAccount(useLoginStore().vendorData.id)
      break
    case 'onNotificationOpened':
      handlePushTap(result.data)
      break
    default:
      // "onNotification" and anything else: nothing to do.
      break
  }
}

/** An iOS notification response; only a record leads to the tap handling. */
export function handleIosNotificationResponse(response: unknown): void {
  if (isRecord(response)) handlePushTap(response.data)
}

function registerPush(platform: string): void {
  const push = vendor.push
  if (platform === 'android') {
    for (const channel of PUSH_CHANNELS) callPush('createChannel', () => push.createChannel({ ...channel }))
    callPush('registerPush', () => push.registerPush({}, handleAndroidPushResult))
  } else if (platform === 'ios') {
    bindPushAccount(useLoginStore().vendorData.id)
    callPush('showNoticeWhenForeground', () => push.showNoticeWhenForeground({ enable: true }))
    callPush('setNotificationCallback', () => push.setNotificationCallback({}, () => undefined))
    callPush('setNotificationResponseCallback', () => push.setNotificationResponseCallback({}, handleIosNotificationResponse))
    callPush('setMessageCallback', () => push.setMessageCallback({}, () => undefined))
  }
}

/**
 * Once per process start, before the first page shows. The update check and the push registration
 * wait for the first screen (see `afterFirstScreen`). Resolves when the launch refresh has ended and
 * the update check has started.
 */
export function appLaunch(): Promise<void> {
  const login = useLoginStore()
  const settings = useSystemSettingStore()
  const refreshed = login.refreshLoginInfo(false)
  const info = getSystemInfoSync()
  settings.setSystemInfoData(info)
  settings.setInitPermissionsDePopup()
  if (info.safeArea && info.screenHeight - info.safeArea.bottom !== 0) {
    settings.setfullSucreenData({ isFullSucreen: true, fullSucreenHeight: info.screenHeight - info.safeArea.bottom })
  }
  // The update check's code is not part of the entry: it loads with the check.
  const updateCheck = afterFirstScreen(() =>
    import('@/runtime/update').then(
      ({ checkForUpdate }) => void checkForUpdate(),
      (e: unknown) => console.log('[update] the check could not load', String(e)),
    ),
  )
  const pushed = afterFirstScreen(() => registerPush(info.platform))
  return Promise.all([refreshed, updateCheck, pushed]).then(() => undefined)
}

/** Each time the app comes to the front, right after launch too (its start report then waits for the first screen). */
export function appShow(): Promise<void> {
  const login = useLoginStore()
  return Promise.all([login.refreshLoginInfo(true), afterFirstScreen(() => login.recordUserInfo())]).then(() => undefined)
}

/** Each time the app goes to the back. */
export function appHide(): Promise<void> {
  // What waited for the first screen goes now, so that the start report comes before this end report.
  releaseLaunchWork()
  return useLoginStore().recordUserInfo('end')
}

let installed = false

/**
 * The check before every page opens: a page whose entries need a right the session's permission map
 * lacks is not opened, whatever the road (a tap, its address, a reload, a notice, the tab bar).
 */
export function pageRightsRefusal(path: string, query: Record<string, string>): string | undefined {
  return mayOpen(path, query, useLoginStore().permissions) ? undefined : NO_RIGHT_TEXT
}

/** Hooks the root into the app lifecycle; the root component calls it once while it is set up. */
export function installAppRoot(): void {
  if (installed) return
  installed = true
  setOpenGuard(pageRightsRefusal, (text) => toast({ msg: text, type: 'none' }))
  onLaunch(() => void appLaunch())
  onAppShow(() => void appShow())
  onAppHide(() => void appHide())
}
