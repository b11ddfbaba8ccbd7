import { vendor, type OneClickResult, type OneClickService } from '@/runtime'

/**
 * The carrier's one-click number authentication: its authentication texts, the settings its own
 * sign-in page is drawn with, and the calls the sign-in page makes.
 *
 * The two authentication texts are issued by the number-authentication service for this app, one
 * per platform. They are build settings (`VITE_ONE_CLICK_AUTH_ANDROID`, `VITE_ONE_CLICK_AUTH_IOS`,
 * injected from the secret store of the build) and are never written into the repository; the demo
 * and test builds talk to a double that needs none.
 */

const env = import.meta.env as Record<string, string | undefined>

export const oneClickAuthTexts = {
  android: env.VITE_ONE_CLICK_AUTH_ANDROID?.trim() ?? '',
  ios: env.VITE_ONE_CLICK_AUTH_IOS?.trim() ?? '',
} as const

/** How long the service may take to prepare its page and to hand out a token. */
export const ONE_CLICK_TIMEOUT_MS = 5000

/** Result codes of the service. */
export const OneClickCode = {
  TOKEN: '600000',
  PAGE_SHOWN: '600001',
} as const

/** Taps on the service's page, reported for the log only. */
export const ONE_CLICK_CLICKS: Readonly<Record<string, string>> = {
  '700000': 'back',
  '700001': 'switch to another way of signing in',
  '700002': 'sign-in button',
  '700003': 'consent box',
  '700004': 'agreement link',
}

/** The settings the service's page is drawn with; every value is a text, as the service reads them. */
export const oneClickLoginUiConfig = Object.freeze({
  uiConfig: Object.freeze({
    setNavHidden: 'false',
    setLogoHidden: 'false',
    setSloganHidden: 'false',
    // The service's page offers no switch to another way of signing in.
    setSwitchHidden: 'true',
    setCheckboxHidden: 'false',
    setLoadingImgPath: '',
    setStatusBarColor: '#fbfbfb',
    setStatusBarUIFlag: '1',
    setStatusBarLightColor: 'true',
    setBackgroundUi: Object.freeze({ backgroundColor: '#FAFAFC' }),
    setNavUi: Object.freeze({
      bgColor: '#ffffff',
      text: '一键登录',
      textColor: '#fbfbfb',
      textSize: '17',
      returnImgHidden: 'false',
      returnImgWidth: '44',
      returnImgHeight: '44',
    }),
    setSloganUi: Object.freeze({ text: '由阿里通信提供服务', textColor: '#303030', textSize: '20', offsetY: '200', offsetY_B: '' }),
    setNumberUi: Object.freeze({ textColor: '#5a5a5a', textSize: '30', offsetX: '10', offsetY: '320', offsetY_B: '', layoutGravity: '' }),
    setLoginBtnUi: Object.freeze({ text: '一键登录', textColor: '#ffffff' }),
    // The consent box of the service's own page starts unticked.
    setCheckBoxUi: Object.freeze({ defaultChecked: 'false' }),
  }),
  widgets: Object.freeze({}),
})

/** What the calls read of the system settings store. */
export interface SystemSettingsLike {
  systemInfoData?: { platform?: string } | null
}

function settle(what: string, value: unknown): void {
  // The native plugin answers with promises even where the interface returns nothing.
  if (value && typeof (value as Promise<unknown>).catch === 'function') {
    ;(value as Promise<unknown>).catch((e: unknown) => console.error(`[one-click] ${what} failed`, e))
  }
}

export class OneClickLoginConfig {
  private constructor() {}

  /** The iOS text on "ios"; the Android text on "android" and on any other or unknown platform. */
  static getAppPlatformKey(settings: SystemSettingsLike): string {
    return settings.systemInfoData?.platform === 'ios' ? oneClickAuthTexts.ios : oneClickAuthTexts.android
  }

  /** The service with the platform's authentication text handed over; nothing when it cannot be reached. */
  static getALiSDKModule(settings: SystemSettingsLike): OneClickService | undefined {
    const module = vendor.oneClick
    if (!module) return undefined
    try {
      settle('setAuthSDKInfo', module.setAuthSDKInfo(OneClickLoginConfig.getAppPlatformKey(settings)))
    } catch (e) {
      console.error('[one-click] the service is not available', e)
      return undefined
    }
    return module
  }

  /** Prepares the service's page so that it opens quickly later; the outcome is only logged. */
  static accelerateLoginPage(module: OneClickService | undefined): Promise<void> {
    if (!module) return Promise.resolve()
    return Promise.resolve()
      .then(() => module.accelerateLoginPage(ONE_CLICK_TIMEOUT_MS))
      .then(
        (result) => {
          if (result?.resultCode === OneClickCode.TOKEN) console.log('[one-click] sign-in page prepared')
          else console.log('[one-click] sign-in page not prepared', result?.resultCode)
        },
        (e: unknown) => console.error('[one-click] preparing the sign-in page failed', e),
      )
  }

  /**
   * Opens the service's page and waits for its outcome: a token goes to `onToken`, any other
   * result to `onFailure`, and the service's page is closed exactly once either way. The page being
   * shown and the user's taps on it are only logged. A service that cannot be reached fails like
   * any other failure. The token is a credential and is never logged.
   */
  static getLoginTokenByAliSDK(
    module: OneClickService | undefined,
    onToken: (token: string) => void,
    onFailure: (result: OneClickResult) => void,
  ): Promise<void> {
    if (!module) {
      onFailure({ resultCode: '' })
      return Promise.resolve()
    }
    let closed = false
    const close = () => {
      if (closed) return
      closed = true
      try {
        settle('quitLoginPage', module.quitLoginPage())
      } catch (e) {
        console.error('[one-click] closing the sign-in page failed', e)
      }
    }
    const onUiEvent = (event: OneClickResult) => {
      const code = event?.resultCode
      if (code === OneClickCode.PAGE_SHOWN) console.log('[one-click] sign-in page shown')
      else if (code && ONE_CLICK_CLICKS[code]) console.log('[one-click] tap:', ONE_CLICK_CLICKS[code])
      else console.log('[one-click] event', code)
    }
    return Promise.resolve()
      .then(() => module.getLoginToken(ONE_CLICK_TIMEOUT_MS, oneClickLoginUiConfig as unknown as Record<string, unknown>, onUiEvent))
      .then(
        (result) => {
          if (result?.resultCode === OneClickCode.PAGE_SHOWN) return
          close()
          if (result?.resultCode === OneClickCode.TOKEN && result.token) onToken(result.token)
          else onFailure(result ?? { resultCode: '' })
        },
        (e: unknown) => {
          console.error('[one-click] the service failed', e)
          close()
          onFailure({ resultCode: '', msg: '' })
        },
      )
  }
}
