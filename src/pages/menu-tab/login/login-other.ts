import { computed, reactive } from 'vue'
import { LoginService } from '@/services/LoginService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { useLoginStore, type LoginResult } from '@/store/module/login'
import { isLoginResult } from './login'
import {
  CodeSender,
  codeProblem,
  landOnWorkbench,
  readCaptcha,
  phoneProblem,
  refreshCaptcha,
  relaunchSignIn,
  toast,
} from './sign-in'
import { showRefusal } from '@/common/util/refusal'
import { ResendCountdown } from '@/common/util/ResendCountdown'

/**
 * The phone binding of a vendor who signed in with WeChat or Apple and has no mobile number bound
 * yet: the number is proven with an image captcha and an SMS code, then the account is registered
 * with the WeChat or Apple identity and the vendor lands on the workbench.
 *
 * Leaving the page by going back drops the partial session (the WeChat vendor record, the saved
 * Apple identity), so that nothing of a half-finished sign-in is left behind.
 */

export type BindingMode = 'NEW_USER' | 'APPLE_USER'

export const BINDING_TITLE = '绑定手机号'

export function loginTypeOf(mode: string): 'WX' | 'APPLE' {
  return mode === 'APPLE_USER' ? 'APPLE' : 'WX'
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export function createLoginOtherPage() {
  const login = useLoginStore()
  const countdown = new ResendCountdown()
  const sender = new CodeSender(countdown)

  const state = reactive({
    mode: 'NEW_USER' as string,
    title: BINDING_TITLE,
    loginMobile: '',
    loginCode: '',
    loginImgCode: '',
    verficatCodeImg: '',
    verficatKey: '',
  })

  const sent = computed(() => countdown.state.running)
  const sendText = computed(() => (sent.value ? ` 已发送 (${countdown.state.seconds})` : ' 获取验证码'))
  /** Grey while no code is typed; it still answers every tap. */
  const confirmDim = computed(() => state.loginCode === '')

  let busy = false
  let leaving = false
  const mobile = () => state.loginMobile.trim()

  /** The checks of "确定", in their order. */
  function confirmProblem(): string | undefined {
    return (
      phoneProblem(mobile()) ??
      (state.loginImgCode.trim() === '' ? '请输入图形验证码' : undefined) ??
      codeProblem(state.loginCode, '请输入验证码')
    )
  }

  /** The identity is gone (the session was reset meanwhile): a fresh sign-in is the only way on. */
  function identityLost(content: string): Promise<void> {
    return CommonUtil.showModal({ content, showCancel: false }).then((result) => {
      if (!result.confirm) return
      login.resetState()
      return relaunchSignIn()
    })
  }

  /** Proves the typed code; a refusal shows the back end's text. */
  function proveCode(): Promise<boolean> {
    showLoading({ title: '加载中', mask: true })
    return LoginService.mobileVerificationCode({ mobile: mobile(), verificationCode: state.loginCode }).then(
      () => true,
      (error: unknown) => {
        hideLoading()
        showRefusal(error)
        return false
      },
    )
  }

  function registered(answer: unknown): boolean {
    if (!isLoginResult(answer)) {
      showRefusal(answer)
      return false
    }
    login.updateLoginStore(answer as LoginResult)
    void landOnWorkbench()
    return true
  }

  function registerByWeChat(): Promise<void> {
    return proveCode().then((proven) => {
      if (!proven) return
      hideLoading()
      const record = login.vendorData ?? {}
      const unionId = text(record.wxUnionId)
      if (unionId === '') return identityLost('微信授权信息失效')
      showLoading({ title: '加载中', mask: true })
      return LoginService.registerByWxAuth({
        mobile: mobile(),
        nickName: text(record.nickName),
        unionId,
        description: text(record.description),
      }).then(
        (answer) => {
          hideLoading()
          registered(answer)
        },
        (error: unknown) => {
          // Beyond the client's own handling, a refusal says why: the merchant can act on it.
          hideLoading()
          showRefusal(error)
        },
      )
    })
  }

  function registerByApple(): Promise<void> {
    return proveCode().then((proven) => {
      if (!proven) return
      const identity = login.appleInfo
      const appleId = text(identity?.user)
      if (appleId === '') {
        const shown = identityLost('苹果授权信息失效')
        hideLoading()
        return shown
      }
      return LoginService.registerByAppleId({ mobile: mobile(), appleId, identityToken: text(identity?.identityToken) }).then(
        (answer) => {
          if (registered(answer)) login.removeAppleUserData()
          hideLoading()
        },
        (error: unknown) => {
          hideLoading()
          showRefusal(error)
        },
      )
    })
  }

  const page = {
    state,
    sent,
    sendText,
    confirmDim,

    /** Opens the binding and reads its captcha; answers false when none came. */
    load(query: Query): Promise<boolean> {
      state.mode = query.mode ?? 'NEW_USER'
      state.title = BINDING_TITLE
      setNavigationBarTitle({ title: BINDING_TITLE })
      return readCaptcha(state)
    },

    unload(): void {
      countdown.reset()
    },

    refreshCaptcha(): Promise<void> {
      return refreshCaptcha(state, () => phoneProblem(mobile()))
    },

    sendCode(): Promise<void> {
      if (sender.locked) return Promise.resolve()
      const problem =
        (mobile() === '' ? '请输入手机号码' : undefined) ??
        (state.loginImgCode.trim() === '' ? '请输入图形验证码' : undefined) ??
        phoneProblem(mobile())
      if (problem) {
        toast(problem)
        return Promise.resolve()
      }
      // The captcha must be typed, but only the number and the kind of sign-in are sent.
      return sender.send(() => LoginService.sendMobileVerificationCode({ mobile: mobile(), loginTypeCode: loginTypeOf(state.mode) }))
    },

    /** "确定". */
    confirm(): Promise<void> {
      if (busy) return Promise.resolve()
      const problem = confirmProblem()
      if (problem) {
        toast(problem)
        return Promise.resolve()
      }
      busy = true
      const run = state.mode === 'APPLE_USER' ? registerByApple() : registerByWeChat()
      return run.finally(() => {
        busy = false
      })
    },

    /** The back arrow and the first back of the system: no half session stays behind. */
    back(): Promise<void> {
      if (leaving) return Promise.resolve()
      leaving = true
      login.resetState()
      return CommonUtil.goBack()
    },
  }
  return page
}

export type LoginOtherPage = ReturnType<typeof createLoginOtherPage>
