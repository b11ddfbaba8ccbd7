import { computed, reactive } from 'vue'
import { CommonConst } from '@/common/const/CommonConst'
import { LoginService } from '@/services/LoginService'
import { VendorService } from '@/services/VendorService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { createPageTimers } from '@/common/util/PageTimers'
import { NavigateToUtil } from '@/common/util/NavigateToUtil'
import { OneClickLoginConfig } from '@/config/oneClickConfig'
import {
  buildUrl,
  getSystemInfoSync,
  hideLoading,
  showLoading,
  vendor,
  type AppleIdentity,
  type OneClickResult,
  type OneClickService,
} from '@/runtime'
import { useLoginStore, type AppleInfo, type LoginResult } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import {
  AGREEMENT_TOAST_MS,
  CodeSender,
  LOGIN_OTHER_PAGE,
  anyMessage,
  codeProblem,
  landOnWorkbench,
  loadCaptcha,
  phoneProblem,
  showSignInFailure,
  toast,
  toastFailure,
} from './sign-in'
import { PagePath } from '@/pages'
import { ResendCountdown } from '@/common/util/ResendCountdown'
import { openPage } from '@/base/open-page'

/**
 * The sign-in page: mobile and SMS code (the default), mobile and password, the carrier's
 * one-click sign-in, WeChat and Apple, and the way to the password reset.
 *
 * Every successful sign-in stores the answer in the session and relaunches the workbench, so that
 * the sign-in page leaves the stack. Only the code and the password sign-in record the privacy
 * agreement as accepted and wait 500 ms before landing; one-click waits too but records nothing;
 * WeChat and Apple land at once, or go on to the phone binding for a new user.
 */

export type PageType = 'TELCODE' | 'PASSWORD'

export const PASSWORD_RESET_PAGE = PagePath.publicChange
export const PRIVACY_PAGE = buildUrl(PagePath.usageAgreements, { action: 'artPrivacy' })
export const LANDING_DELAY_MS = 500
export const MODE_LABEL: Record<PageType, string> = { TELCODE: '账号密码登录', PASSWORD: '手机验证码登录' }
export const AGREEMENT_MISSING = '请勾选阅读并同意协议'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * An answer that carries a vendor. An HTTP 200 answer whose envelope says the request failed also
 * resolves; it carries no vendor and must not count as a sign-in.
 */
export function isLoginResult(answer: unknown): answer is LoginResult {
  return isRecord(answer) && isRecord(answer.vendor) && !(typeof answer.httpStatus === 'number' && answer.httpStatus !== 200)
}

/** The agreement records a fresh sign-in accepts: the privacy agreement, where not accepted yet. */
export function agreementsToAccept(answer: LoginResult): (string | number)[] {
  const records = answer.vendor?.userUsageAgreements
  if (!Array.isArray(records)) return []
  return records
    .filter((r) => r?.usageAgreementCode === CommonConst.UsageAgreementCode.INFO_VENDOR && r.accepted !== true)
    .map((r) => r.id)
    .filter((id): id is string | number => id !== undefined && id !== null && id !== '')
}

/** The major version: the version text up to its first ".". */
export function majorVersion(osVersion: unknown): string {
  return typeof osVersion === 'string' ? osVersion.split('.')[0] : ''
}

export function createLoginPage() {
  const login = useLoginStore()
  const settings = useSystemSettingStore()
  const countdown = new ResendCountdown()
  const sender = new CodeSender(countdown)

  const state = reactive({
    pageType: 'TELCODE' as PageType,
    text: MODE_LABEL.TELCODE,
    loginMobile: '',
    loginCode: '',
    loginPassword: '',
    loginImgCode: '',
    verficatCodeImg: '',
    verficatKey: '',
    isHasWeiXinAPP: false,
    /** The agreement check box. */
    agreed: false,
    platform: '',
    osMajor: '',
    /** Height of the scrolling area in px. */
    scrollHeight: 0,
    passwordShown: false,
  })

  const btnTimes = computed(() => countdown.state.seconds)
  const btnDisabled = computed(() => countdown.state.running)
  const sendText = computed(() => (btnDisabled.value ? ` 已发送 (${btnTimes.value}) ` : ' 获取验证码'))
  const showWeChat = computed(() => state.platform !== 'ios' || state.isHasWeiXinAPP)
  const showApple = computed(() => state.platform === 'ios' && Number(state.osMajor) >= 13)

  let oneClickModule: OneClickService | undefined
  /** A request of this page is running: further taps wait for it. */
  let busy = false
  const { later, clearAll: clearTimers } = createPageTimers()

  const mobile = () => state.loginMobile.trim()

  function checkPhone(): boolean {
    const problem = phoneProblem(mobile())
    if (problem) toast(problem)
    return !problem
  }

  function checkAgreement(duration = AGREEMENT_TOAST_MS): boolean {
    if (!state.agreed) toast(AGREEMENT_MISSING, duration)
    return state.agreed
  }

  /** What every code or password sign-in does with its answer. */
  function afterCodeOrPasswordSignIn(answer: unknown): void {
    if (!isLoginResult(answer)) {
      hideLoading()
      showSignInFailure(answer)
      busy = false
      return
    }
    login.updateLoginStore(answer)
    // Started one after another and not waited for: the workbench may open while they run.
    for (const id of agreementsToAccept(answer)) {
      VendorService.updateUsageAgreements(id).catch((e: unknown) => console.error('[login] accepting the agreement failed', id, e))
    }
    hideLoading()
    later(() => void landOnWorkbench(), LANDING_DELAY_MS)
  }

  function signInFailed(error: unknown): void {
    hideLoading()
    showSignInFailure(error)
    busy = false
  }

  const page = {
    state,
    btnTimes,
    btnDisabled,
    sendText,
    showWeChat,
    showApple,

    load(): Promise<void> {
      const weixin = NavigateToUtil.URLscheme.WeiXin
      state.isHasWeiXinAPP = NavigateToUtil.checkApp(weixin.pname, weixin.scheme)
      return loadCaptcha(state)
    },

    ready(): Promise<void> {
      const info = settings.systemInfoData?.windowHeight ? settings.systemInfoData : getSystemInfoSync()
      state.scrollHeight = Math.max(0, (info.windowHeight ?? 0) - 44 - (info.statusBarHeight ?? 0))
      oneClickModule = OneClickLoginConfig.getALiSDKModule(settings)
      return OneClickLoginConfig.accelerateLoginPage(oneClickModule)
    },

    show(): void {
      const stored = settings.systemInfoData
      const info = stored?.platform ? stored : getSystemInfoSync()
      state.platform = info.platform ?? ''
      state.osMajor = majorVersion(info.osVersion)
      state.loginCode = ''
      state.loginPassword = ''
    },

    unload(): void {
      countdown.reset()
      clearTimers()
    },

    /** Tapping the captcha picture. */
    refreshCaptcha(): Promise<void> {
      if (!checkPhone()) return Promise.resolve()
      return loadCaptcha(state)
    },

    sendCode(): Promise<void> {
      if (sender.locked) return Promise.resolve()
      if (!checkPhone()) return Promise.resolve()
      if (state.loginImgCode.trim() === '') {
        toast('请输入图形验证码')
        return Promise.resolve()
      }
      return sender.send(() => LoginService.getLoginCodeByMobile({ mobile: mobile(), code: state.loginImgCode.trim(), key: state.verficatKey }))
    },

    /** The button "登录", by the current mode. */
    signIn(): Promise<void> {
      return state.pageType === 'TELCODE' ? page.signInByCode() : page.signInByPassword()
    },

    signInByCode(): Promise<void> {
      if (busy || !checkPhone()) return Promise.resolve()
      if (state.loginImgCode.trim() === '') {
        toast('请输入图形验证码')
        return Promise.resolve()
      }
      const problem = codeProblem(state.loginCode, '请输入短信验证码')
      if (problem) {
        toast(problem)
        return Promise.resolve()
      }
      if (!checkAgreement()) return Promise.resolve()
      busy = true
      showLoading({ title: '登录中', mask: true })
      // The captcha was only needed to send the code; it is not part of the sign-in.
      return LoginService.loginByMobileAndCode({ mobile: mobile(), verificationCode: state.loginCode }).then(afterCodeOrPasswordSignIn, signInFailed)
    },

    signInByPassword(): Promise<void> {
      if (busy || !checkPhone()) return Promise.resolve()
      if (state.loginPassword === '') {
        toast('请输入密码')
        return Promise.resolve()
      }
      if (!checkAgreement()) return Promise.resolve()
      busy = true
      showLoading({ title: '登录中', mask: true })
      return LoginService.loginByMobileAndPassword({ mobile: mobile(), password: state.loginPassword }).then(afterCodeOrPasswordSignIn, signInFailed)
    },

    /** "账号密码登录" / "手机验证码登录": the number and the captcha stay. */
    switchMode(): void {
      state.loginCode = ''
      state.loginPassword = ''
      state.pageType = state.pageType === 'TELCODE' ? 'PASSWORD' : 'TELCODE'
      state.text = MODE_LABEL[state.pageType]
      state.passwordShown = false
    },

    /** "忘记密码": the number must have an account before the reset page opens. */
    forgotPassword(): Promise<void> {
      if (busy || !checkPhone() || !checkAgreement()) return Promise.resolve()
      busy = true
      showLoading({ title: '验证中', mask: true })
      const number = mobile()
      return LoginService.getByMobile({ mobile: number }).then(
        () => {
          busy = false
          hideLoading()
          later(() => {
            void openPage(buildUrl(PASSWORD_RESET_PAGE, { actionType: 'PROVING_TEL', subMode: 'changePassword', showValue: number }))
          }, LANDING_DELAY_MS)
        },
        (error: unknown) => {
          busy = false
          const message = anyMessage(error)
          if (message) toast(message)
          hideLoading()
        },
      )
    },

    openPrivacy(): void {
      void openPage(PRIVACY_PAGE)
    },

    /** "本机一键登录". */
    oneClick(): Promise<void> {
      if (!checkAgreement(2000) || busy) return Promise.resolve()
      let exchange: Promise<void> = Promise.resolve()
      const onToken = (token: string) => {
        busy = true
        showLoading({ title: '验证中', mask: true })
        exchange = LoginService.oneClickLoginByAliToken({ accessToken: token }).then((answer) => {
          if (!isLoginResult(answer)) return signInFailed(answer)
          // No agreement is accepted on this road.
          login.updateLoginStore(answer)
          hideLoading()
          later(() => void landOnWorkbench(), LANDING_DELAY_MS)
        }, signInFailed)
      }
      const onFailure = (result: OneClickResult) => {
        if (result?.msg) toast(result.msg)
        else toastFailure('一键登录失败')
      }
      return OneClickLoginConfig.getLoginTokenByAliSDK(oneClickModule, onToken, onFailure).then(() => exchange)
    },

    /** The WeChat icon. */
    wechat(): Promise<void> {
      if (!checkAgreement() || busy) return Promise.resolve()
      busy = true
      return new Promise<string | undefined>((resolve) => {
        AuthUtil.getWeChatCode((code) => resolve(code)).then(() => resolve(undefined))
      }).then((code) => {
        if (!code) {
          busy = false
          return
        }
        showLoading({ title: '获取信息...', mask: true })
        return LoginService.loginByWxAuth({ code }).then((answer) => {
          if (!isLoginResult(answer)) return signInFailed(answer)
          login.updateLoginStore(answer)
          hideLoading()
          const boundMobile = answer.vendor?.mobile
          if (boundMobile === undefined || boundMobile === null || boundMobile === '') {
            busy = false
            void openPage(buildUrl(LOGIN_OTHER_PAGE, { mode: 'NEW_USER' }))
            return
          }
          void landOnWorkbench()
        }, signInFailed)
      })
    },

    /** "通过Apple登录". */
    apple(): Promise<void> {
      if (!checkAgreement() || busy) return Promise.resolve()
      busy = true
      showLoading({ title: '验证中', mask: true })
      const done = () => {
        busy = false
        hideLoading()
      }
      return Promise.resolve()
        .then(() => vendor.apple.signIn())
        .then(
          (identity: AppleIdentity) => {
            if (!identity?.user) throw new Error('no Apple user')
            return identity
          },
        )
        .then(
          (identity) =>
            LoginService.loginByAppleId({ appleId: identity.user, identityToken: identity.identityToken }).then(
              (answer) => {
                if (isLoginResult(answer)) {
                  login.updateLoginStore(answer)
                  hideLoading()
                  void landOnWorkbench()
                  return
                }
                if (failedEnvelope(answer)) {
                  done()
                  return
                }
                // No account is bound to this Apple id yet: the binding page registers one.
                login.saveAppleUserData({ ...identity } as AppleInfo)
                done()
                void openPage(buildUrl(LOGIN_OTHER_PAGE, { mode: 'APPLE_USER' }))
              },
              () => done(),
            ),
          (e: unknown) => {
            console.error('[login] Apple refused the sign-in', e)
            done()
            toastFailure('授权失败')
          },
        )
    },
  }
  return page
}

export type LoginPage = ReturnType<typeof createLoginPage>
