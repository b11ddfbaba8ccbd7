import { registerPlugin } from '@capacitor/core'
import type { AppleService, OneClickService, PushService, UpdateService, VendorServices, WeChatService } from './types'

/**
 * Production build: each service is a native plugin of the phone shell, registered under the name
 * below. The vendors' SDKs are wrapped by those plugins; in a plain browser every call fails with
 * Capacitor's "not implemented" error, which the callers treat as the service being absent.
 */
export const vendorServices: VendorServices = {
  push: registerPlugin<PushService>('QuillaroPush'),
  oneClick: registerPlugin<OneClickService>('QuillaroOneClick'),
  wechat: registerPlugin<WeChatService>('QuillaroWeChat'),
  apple: registerPlugin<AppleService>('QuillaroApple'),
  update: registerPlugin<UpdateService>('QuillaroUpdate'),
}
