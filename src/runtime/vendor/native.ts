import type { AppleService, OneClickService, PushService, UpdateService, VendorServices, WeChatService } from './types'

/**
 * A native plugin of the phone shell, registered on its first call: the shell's bridge code loads
 * then and not with the app's entry. As with the bridge's own plugin objects, every method answers
 * a promise; in a plain browser it fails with Capacitor's "not implemented" error, which the callers
 * treat as the service being absent.
 */
function shellPlugin<T extends object>(name: string): T {
  let plugin: Promise<Record<string, (...args: unknown[]) => unknown>> | undefined
  const registered = () => (plugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin(name) as unknown as Record<string, (...args: unknown[]) => unknown>))
  return new Proxy({} as T, {
    get(_target, method) {
      // Not a thenable: awaiting the service itself must not call the shell.
      if (typeof method !== 'string' || method === 'then') return undefined
      return (...args: unknown[]) => registered().then((p) => p[method](...args))
    },
  })
}

/**
 * Production build: each service is a native plugin of the phone shell, registered under the name
 * below. The vendors' SDKs are wrapped by those plugins.
 */
export const vendorServices: VendorServices = {
  push: shellPlugin<PushService>('QuillaroPush'),
  oneClick: shellPlugin<OneClickService>('QuillaroOneClick'),
  wechat: shellPlugin<WeChatService>('QuillaroWeChat'),
  apple: shellPlugin<AppleService>('QuillaroApple'),
  update: shellPlugin<UpdateService>('QuillaroUpdate'),
}
