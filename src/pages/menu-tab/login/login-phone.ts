/*
 * Builds the handlers for the sign-in page's life and for signing in with a typed number, all
 * working on the context passed in. The captcha picture and its key go into the state, sendCode
 * sends them with the number, and the SMS code then signs in without them; the password road skips
 * the SMS. Each road runs its checks first, then sets flags.busy to hold off further taps. Sign-in
 * answers go to the context's shared handlers, which store the session and land later, or free the
 * page after a failure.
 */
import { LoginService } from '@/services/LoginService'
import { NavigateToUtil } from '@/common/util/NavigateToUtil'
import { OneClickLoginConfig } from '@/config/oneClickConfig'
import { buildUrl, getSystemInfoSync, hideLoading, showLoading } from '@/runtime'
import { codeProblem, loadCaptcha, phoneProblem, refreshCaptcha, toast } from './sign-in'
import { refusalMessage } from '@/common/util/refusal'
import { openPage } from '@/base/open-page'
import { LANDING_DELAY_MS, majorVersion, MODE_LABEL, PASSWORD_RESET_PAGE, PRIVACY_PAGE, type LoginContext } from './login-state'

/** The page's life and the number's roads: the captcha, the SMS code, the code or password sign-in, the password reset. */
export function createPhoneSignIn(page: LoginContext) {
  // flags is shared as an object, so read and write flags.busy through it; a copy taken here would
  // miss changes made elsewhere.
  const { settings, countdown, sender, state, flags, later, clearTimers, mobile, checkPhone, checkAgreement, afterCodeOrPasswordSignIn, signInFailed } = page

  return {
    load(): Promise<void> {
      // On iOS the WeChat entry is shown only when this check finds the app; other platforms show
      // it regardless.
      const weixin = NavigateToUtil.URLscheme.WeiXin
      state.isHasWeiXinAPP = NavigateToUtil.checkApp(weixin.pname, weixin.scheme)
      return loadCaptcha(state)
    },

    ready(): Promise<void> {
      // A stored height of 0 or none leads to a fresh read. A window of 800 with a status bar of
      // 24 gives 800 - 44 - 24 = 732; a missing height would go negative and is held at 0.
      const info = settings.systemInfoData?.windowHeight ? settings.systemInfoData : getSystemInfoSync()
      state.scrollHeight = Math.max(0, (info.windowHeight ?? 0) - 44 - (info.statusBarHeight ?? 0))
      // The one-click sign-in reads this module from the flags, so ready has to run before that
      // button is tapped.
      flags.oneClickModule = OneClickLoginConfig.getALiSDKModule(settings)
      return OneClickLoginConfig.accelerateLoginPage(flags.oneClickModule)
    },

    show(): void {
      const stored = settings.systemInfoData
      const info = stored?.platform ? stored : getSystemInfoSync()
      state.platform = info.platform ?? ''
      // "15.4.1" becomes "15", which the context compares as a number with 13 to decide on the
      // Apple entry.
      state.osMajor = majorVersion(info.osVersion)
      state.loginCode = ''
      state.loginPassword = ''
    },

    unload(): void {
      // Besides the countdown, this drops a page change still waiting out its delay, so it cannot
      // fire after the page is gone.
      countdown.reset()
      clearTimers()
    },

    /** Tapping the captcha picture. */
    refreshCaptcha(): Promise<void> {
      return refreshCaptcha(state, () => phoneProblem(mobile()))
    },

    sendCode(): Promise<void> {
      if (sender.locked) return Promise.resolve()
      if (!checkPhone()) return Promise.resolve()
      if (state.loginImgCode.trim() === '') {
        toast('请输入图形验证码')
        return Promise.resolve()
      }
      // The key belongs to the picture on screen, so the typed text and the key must come from the
      // same captcha.
      return sender.send(() => LoginService.getLoginCodeByMobile({ mobile: mobile(), code: state.loginImgCode.trim(), key: state.verficatKey }))
    },

    signInByCode(): Promise<void> {
      if (flags.busy || !checkPhone()) return Promise.resolve()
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
      // A successful answer leaves this set, which blocks a second sign-in during the delay before
      // landing; signInFailed clears it.
      flags.busy = true
      showLoading({ title: '登录中', mask: true })
      // The captcha was only needed to send the code; it is not part of the sign-in.
      return LoginService.loginByMobileAndCode({ mobile: mobile(), verificationCode: state.loginCode }).then(afterCodeOrPasswordSignIn, signInFailed)
    },

    signInByPassword(): Promise<void> {
      if (flags.busy || !checkPhone()) return Promise.resolve()
      // Only an empty password is stopped. Unlike the number it is not trimmed, so spaces are sent
      // as typed.
      if (state.loginPassword === '') {
        toast('请输入密码')
        return Promise.resolve()
      }
      if (!checkAgreement()) return Promise.resolve()
      flags.busy = true
      showLoading({ title: '登录中', mask: true })
      return LoginService.loginByMobileAndPassword({ mobile: mobile(), password: state.loginPassword }).then(afterCodeOrPasswordSignIn, signInFailed)
    },

    /** "账号密码登录" / "手机验证码登录": the number and the captcha stay. */
    switchMode(): void {
      state.loginCode = ''
      state.loginPassword = ''
      state.pageType = state.pageType === 'TELCODE' ? 'PASSWORD' : 'TELCODE'
      // Must follow the change of pageType: the label names the mode a tap leads to, not the
      // current one.
      state.text = MODE_LABEL[state.pageType]
      state.passwordShown = false
    },

    /** "忘记密码": the number must have an account before the reset page opens. */
    forgotPassword(): Promise<void> {
      if (flags.busy || !checkPhone() || !checkAgreement()) return Promise.resolve()
      flags.busy = true
      showLoading({ title: '验证中', mask: true })
      // Kept for the callback, so the reset page gets the number that was checked even if the
      // field is edited meanwhile.
      const number = mobile()
      return LoginService.getByMobile({ mobile: number }).then(
        () => {
          flags.busy = false
          hideLoading()
          later(() => {
            void openPage(buildUrl(PASSWORD_RESET_PAGE, { actionType: 'PROVING_TEL', subMode: 'changePassword', showValue: number }))
          }, LANDING_DELAY_MS)
        },
        (error: unknown) => {
          flags.busy = false
          // A refusal's own text; any other failure the client has already named.
          const message = refusalMessage(error)
          if (message) toast(message)
          hideLoading()
        },
      )
    },

    openPrivacy(): void {
      void openPage(PRIVACY_PAGE)
    },
  }
}
