/*
 * Builds in-memory versions of the push, sign-in and update services, whose public fields are both
 * script and record: a test sets a field before the app's call and reads the records after it.
 * Methods reach their state through the enclosing constant rather than `this`, so they also work
 * when detached. Each `createVendorDoubles` call gives fresh state, while the exported
 * `vendorServices` is one instance shared by its importers.
 */
import type {
  AppleIdentity,
  OneClickResult,
  PushChannel,
  PushResult,
  UpdateInfo,
  VendorServices,
} from './types'

/**
 * Scriptable doubles of the phone-only services, for the demo build and the tests. Each records what the
 * app asked of it; tests (and the browser tests through `window.__quillaro.doubles` of the test build) script the answers.
 */
export function createVendorDoubles() {
  const push = {
    channels: [] as PushChannel[],
    bound: [] as string[],
    unbound: 0,
    foreground: false,
    registerCode: 'success',
    androidCallback: undefined as ((r: PushResult) => void) | undefined,
    responseCallback: undefined as ((r: unknown) => void) | undefined,
    createChannel(channel: PushChannel) {
      push.channels.push(channel)
    },
    registerPush(_options: Record<string, never>, callback: (r: PushResult) => void) {
      push.androidCallback = callback
      // The answer comes in a microtask, after the calling code has finished, and `registerCode`
      // is read only then: a code set right after the call still counts.
      queueMicrotask(() => callback({ event: 'registerPush', code: push.registerCode }))
    },
    bindAccount(options: { account: string }, callback: (r: unknown) => void) {
      push.bound.push(options.account)
      callback({ code: 'success' })
    },
    unbindAccount(callback: (r: unknown) => void) {
      push.unbound++
      // A new array replaces the old one, so a reference taken earlier still lists the accounts
      // bound before.
      push.bound = []
      callback({ code: 'success' })
    },
    showNoticeWhenForeground(options: { enable: boolean }) {
      push.foreground = options.enable
    },
    setNotificationCallback() {},
    setNotificationResponseCallback(_o: Record<string, never>, callback: (r: unknown) => void) {
      push.responseCallback = callback
    },
    setMessageCallback() {},
    /** Simulates a tap on a notification carrying `extra` (a JSON text or any value). */
    tap(extraStr: string | undefined, platform: 'android' | 'ios' = 'android') {
      // Android delivers taps through the callback given to `registerPush`, iOS through the
      // separate response callback. Without a registered callback the tap does nothing.
      if (platform === 'android') push.androidCallback?.({ event: 'onNotificationOpened', data: { extraStr } })
      else push.responseCallback?.({ data: { extraStr } })
    },
  }

  const oneClick = {
    available: true,
    nextResult: { resultCode: '600000', token: 'demo-carrier-token' } as OneClickResult,
    secrets: [] as number[],
    lastUiConfig: undefined as Record<string, unknown> | undefined,
    setAuthSDKInfo(secret: string) {
      // Only the fact that a secret was set is kept, never the secret itself.
      oneClick.secrets.push(secret.length)
    },
    async checkEnvAvailable() {
      return oneClick.available
    },
    async accelerateLoginPage() {
      // An unavailable network is a resolved result with another code, not a rejection, so callers
      // must look at `resultCode`.
      return oneClick.available ? { resultCode: '600000' } : { resultCode: '600008', msg: '蜂窝网络未开启' }
    },
    async getLoginToken(_timeout: number, uiConfig: Record<string, unknown>) {
      oneClick.lastUiConfig = uiConfig
      // `available` plays no part here; a failed token fetch is scripted through `nextResult`.
      return oneClick.nextResult
    },
    quitLoginPage() {},
  }

  const wechat = {
    installed: true,
    nextCode: 'demo-wechat-code' as string | undefined,
    fail: false,
    async isInstalled() {
      return wechat.installed
    },
    async login() {
      // Rejects with a plain object carrying `errMsg`, not an `Error`, so `instanceof Error` is
      // false for it.
      if (wechat.fail) throw { errMsg: 'login:fail cancel' }
      return { code: wechat.nextCode }
    },
  }

  const apple = {
    available: false,
    identity: { user: 'demo-apple-user', identityToken: 'demo-apple-token' } as AppleIdentity,
    async isAvailable() {
      return apple.available
    },
    async signIn() {
      return apple.identity
    },
  }

  const update = {
    next: undefined as UpdateInfo | undefined,
    checks: 0,
    async check() {
      update.checks++
      return update.next
    },
  }

  // `satisfies` checks the shape but keeps the concrete type, so tests still see fields such as
  // `nextCode` and `checks`.
  return { push, oneClick, wechat, apple, update } satisfies VendorServices
}

export type VendorDoubles = ReturnType<typeof createVendorDoubles>

export const vendorServices = createVendorDoubles()
