import { cameraSettingsPlace, isCameraDenied } from '@/runtime/scanner'
import { CommonUtil } from './CommonUtil'

export const CAMERA_DENIED_TITLE = '无法使用相机'

/** How to allow the camera again, where the permission lives on this platform. */
export function cameraDeniedHint(platform = cameraSettingsPlace()): string {
  if (platform === 'android') return '相机权限未开启。请在手机「设置」-「应用」-「Quillaro商户」-「权限」中允许使用相机，然后再扫码。'
  if (platform === 'ios') return '相机权限未开启。请在手机「设置」-「Quillaro商户」中打开「相机」，然后再扫码。'
  return '相机权限未开启。请点击浏览器地址栏左侧的网站设置，允许本网站使用相机，然后再扫码。'
}

/**
 * A scan that failed because the camera permission was refused gets a dialog saying how to allow
 * it; true when that was the failure (every other failure is the caller's to tell).
 */
export function tellCameraDenied(failure: unknown): boolean {
  if (!isCameraDenied(failure)) return false
  void CommonUtil.showModal({ title: CAMERA_DENIED_TITLE, content: cameraDeniedHint(), confirm: '知道了', showCancel: false })
  return true
}
