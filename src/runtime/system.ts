/** System information: platform, window and screen sizes, status bar and safe area. */

export type Platform = 'android' | 'ios' | 'web'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: Platform
  osName: string
  osVersion: string
  deviceBrand: string
  deviceModel: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
  language: string
  appVersion: string
}

declare const __APP_VERSION__: string

function detectPlatform(ua: string): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The app's frame keeps a phone's width in a desktop browser. */
export const MAX_FRAME_WIDTH = 500

function readBrowser(): SystemInfo {
  const w = globalThis.window
  const ua = globalThis.navigator?.userAgent ?? ''
  const windowWidth = Math.min(w?.innerWidth ?? 375, MAX_FRAME_WIDTH)
  const windowHeight = w?.innerHeight ?? 812
  // In a browser the app's screen is its window: the rest of the monitor, or the browser's own
  // toolbars, are no inset of the app's.
  const screenWidth = windowWidth
  const screenHeight = windowHeight
  const platform = detectPlatform(ua)
  const os = /Android ([\d.]+)/.exec(ua)?.[1] ?? /OS ([\d_]+) like Mac/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
  return {
    platform,
    osName: platform === 'web' ? 'web' : platform,
    osVersion: os,
    deviceBrand: '',
    deviceModel: '',
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight,
    statusBarHeight: 0,
    safeArea: { top: 0, bottom: windowHeight, left: 0, right: windowWidth, width: windowWidth, height: windowHeight },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    pixelRatio: w?.devicePixelRatio ?? 1,
    language: globalThis.navigator?.language ?? 'zh-CN',
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  }
}

let override: Partial<SystemInfo> | undefined

export function getSystemInfoSync(): SystemInfo {
  return { ...readBrowser(), ...override }
}

/**
 * The platform alone, the same as `getSystemInfoSync().platform`. It reads only the user agent:
 * the window's sizes make the browser lay the page out first, which a page being drawn pays twice.
 */
export function getPlatform(): Platform {
  if (override && Object.hasOwn(override, 'platform')) return override.platform as Platform
  return detectPlatform(globalThis.navigator?.userAgent ?? '')
}

/** Tests pretend to be a given phone. */
export function useSystemInfo(info: Partial<SystemInfo> | undefined): void {
  override = info
}

/** The origin the app was served from; the sandbox defaults of the configuration hang off it. */
export function appOrigin(): { protocol: string; host: string; origin: string } {
  const loc = globalThis.location
  if (!loc || !loc.host) return { protocol: 'http:', host: 'localhost', origin: 'http://localhost' }
  return { protocol: loc.protocol, host: loc.host, origin: loc.origin }
}

export function copyToClipboard(text: string): Promise<void> {
  const clip = globalThis.navigator?.clipboard
  if (!clip) return Promise.reject({ errMsg: 'setClipboardData:fail' })
  return clip.writeText(text).catch(() => Promise.reject({ errMsg: 'setClipboardData:fail' }))
}
