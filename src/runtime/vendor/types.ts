/**
 * Services that exist only on phones, each written from what the app expects of it. Vendor SDKs plug
 * in behind these interfaces; the demo and test build uses scriptable doubles.
 */

// ---- mobile push ----
export interface PushChannel {
  id: string
  name: string
  desc: string
  importance: number
  allowBubbles: boolean
}
/** A notification as the push service hands it over; the app reads `extraStr`. */
export interface PushNotification {
  extraStr?: string
  title?: string
  content?: string
  [key: string]: unknown
}
export interface PushResult {
  event: 'registerPush' | 'onNotification' | 'onNotificationOpened' | string
  code?: string
  data?: PushNotification
}
export interface PushService {
  /** Android only. */
  createChannel(channel: PushChannel): void
  /** Android only: every later result (registration and notifications) reaches the callback. */
  registerPush(options: Record<string, never>, callback: (result: PushResult) => void): void
  bindAccount(options: { account: string }, callback: (result: unknown) => void): void
  unbindAccount(callback: (result: unknown) => void): void
  /** iOS only. */
  showNoticeWhenForeground(options: { enable: boolean }): void
  setNotificationCallback(options: Record<string, never>, callback: (notice: unknown) => void): void
  setNotificationResponseCallback(options: Record<string, never>, callback: (response: unknown) => void): void
  setMessageCallback(options: Record<string, never>, callback: (message: unknown) => void): void
}

// ---- carrier one-click number authentication ----
export interface OneClickResult {
  /** "600000" means a token was obtained; others are the service's result codes. */
  resultCode: string
  token?: string
  msg?: string
}
export interface OneClickService {
  /** Speeds up the later token fetch; resolves with the service's result. */
  accelerateLoginPage(timeoutMs: number): Promise<OneClickResult>
  /** Shows the service's own sign-in page configured by `uiConfig`, resolves on a token or a failure. */
  getLoginToken(timeoutMs: number, uiConfig: Record<string, unknown>, onUiEvent?: (event: OneClickResult) => void): Promise<OneClickResult>
  quitLoginPage(): void
  /** Sets the platform's authentication secret of the service. */
  setAuthSDKInfo(secret: string): void
  checkEnvAvailable(): Promise<boolean>
}

// ---- WeChat and Apple sign-in ----
export interface WeChatService {
  isInstalled(): Promise<boolean>
  /** Authorisation only; resolves with the login code or rejects with the failure. */
  login(): Promise<{ code?: string }>
}
export interface AppleIdentity {
  user: string
  identityToken: string
  authorizationCode?: string
  fullName?: { givenName?: string; familyName?: string }
  email?: string
}
export interface AppleService {
  isAvailable(): Promise<boolean>
  signIn(): Promise<AppleIdentity>
}

// ---- app update ----
export interface UpdateInfo {
  version: string
  note: string
  url: string
  force: boolean
}
export interface UpdateService {
  /** Asks the update server whether a newer version exists. */
  check(currentVersion: string): Promise<UpdateInfo | undefined>
}

export interface VendorServices {
  push: PushService
  oneClick: OneClickService
  wechat: WeChatService
  apple: AppleService
  update: UpdateService
}
