import { CommonConst } from '@/common/const/CommonConst'
import { LoginService } from '@/services/LoginService'
import { showToast } from '@/base/feedback'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { appOrigin, hideLoading, showLoading } from '@/runtime'
import { PagePath } from '@/pages'
import { ResendCountdown } from '@/common/util/ResendCountdown'
import { showRefusal } from '@/common/util/refusal'
import { openPage } from '@/base/open-page'
import { failedEnvelope } from '@/services/http/envelope'

/**
 * What the sign-in page and the phone-binding page share: the phone checks, the toasts, reading a
 * failed answer, the image captcha, the resend countdown and landing on the workbench.
 *
 * The SMS code, the password and the captcha text live in page state only: they are sent with
 * their request and never written to the console or to storage.
 */

export const WORKBENCH_PAGE = PagePath.workbench
export const LOGIN_PAGE = PagePath.login
export const LOGIN_OTHER_PAGE = PagePath.loginOther

/** Characters of the image captcha and of the SMS code. */
export const CAPTCHA_MAX_LENGTH = 5
export const CODE_LENGTH = CommonConst.InputMaximum
export const MOBILE_MAX_LENGTH = 11
/** The lengths the number, captcha and code fields accept. */
export const LIMITS = { mobile: MOBILE_MAX_LENGTH, captcha: CAPTCHA_MAX_LENGTH, code: CODE_LENGTH }

export const CODE_TOO_SHORT = `请输入${CommonConst.InputMaximum}位数的验证码`
export const AGREEMENT_TOAST_MS = 1000

/** A plain toast (no icon). */
export function toast(msg: string, duration?: number): void {
  showToast({ msg, type: 'none', duration })
}

/** A toast with the failure picture. */
export function toastFailure(msg: string): void {
  showToast({ msg, isfail: true })
}

/** The first failed phone check's text, or nothing: an empty number, then the number rule. */
export function phoneProblem(mobile: string): string | undefined {
  if (mobile === '') return '请输入手机号码'
  if (!ValidateUtil.ruleValidate('PhoneNumber', mobile).status) return '请填写正确的手机号'
  return undefined
}

/** The code checks of a sign-in or a registration, after the number and the captcha are fine. */
export function codeProblem(code: string, emptyText: string): string | undefined {
  if (code === '') return emptyText
  if (code.length < CommonConst.InputMaximum) return CODE_TOO_SHORT
  return undefined
}

/** After a failed sign-in: the back end's text of a refusal, "登录失败" for everything else. */
export function showSignInFailure(error: unknown): void {
  if (!showRefusal(error)) toastFailure('登录失败')
}

/** Only pictures: an inline image or one from the web; never a script address. */
export function safePicture(image: unknown): string {
  if (typeof image !== 'string') return ''
  if (/^data:image\//i.test(image) || /^https:\/\//i.test(image)) return image
  if (import.meta.env.MODE !== 'production' && image.startsWith(appOrigin().origin + '/')) return image
  return ''
}

/** The fields of a page's state that the number, captcha and code rows edit. */
export interface PhoneCodeForm {
  loginMobile: string
  loginImgCode: string
  loginCode: string
  verficatCodeImg: string
}

export interface CaptchaState {
  verficatCodeImg: string
  verficatKey: string
}

/** Fetches a captcha into the page state; a refusal shows the back end's text. */
export function loadCaptcha(target: CaptchaState): Promise<void> {
  return readCaptcha(target).then(() => undefined)
}

/**
 * `loadCaptcha`, answering whether a captcha came: a refusal under HTTP 200 or an answer without
 * data brings none.
 */
export function readCaptcha(target: CaptchaState): Promise<boolean> {
  return LoginService.loginImgVerficatCode().then(
    (answer) => {
      target.verficatCodeImg = safePicture(answer?.image)
      target.verficatKey = typeof answer?.key === 'string' ? answer.key : ''
      return !!answer && !failedEnvelope(answer)
    },
    (error: unknown) => {
      // A 400 says why; any other failure has had the client's status text already.
      showRefusal(error)
      return false
    },
  )
}

/**
 * A tap of the captcha picture, on the sign-in page and the binding page alike. A new captcha in
 * place of the one shown needs a valid number first (`numberProblem` is told); where none stands,
 * because its read failed, the tap reads one at once, as the page's own first read did.
 */
export function refreshCaptcha(target: CaptchaState, numberProblem: () => string | undefined): Promise<void> {
  if (target.verficatCodeImg) {
    const problem = numberProblem()
    if (problem) {
      toast(problem)
      return Promise.resolve()
    }
  }
  return loadCaptcha(target)
}

/**
 * Sending an SMS code: one send at a time, "发送中" while it runs, the countdown armed before the
 * request and started after a successful send; a refusal shows the back end's text.
 */
export class CodeSender {
  private sending = false

  constructor(private readonly countdown: ResendCountdown) {}

  /** The countdown runs or a send is on its way: the button does nothing. */
  get locked(): boolean {
    return this.countdown.running || this.sending
  }

  send(request: () => Promise<unknown>): Promise<void> {
    this.sending = true
    showLoading({ title: '发送中', mask: true })
    this.countdown.arm()
    return request().then(
      () => {
        this.sending = false
        hideLoading()
        // 59 shows at once after the send: the minute started when the request went out.
        this.countdown.start(this.countdown.total - 1)
      },
      (error: unknown) => {
        this.sending = false
        hideLoading()
        showRefusal(error)
      },
    )
  }
}

/** Lands on the workbench; the sign-in pages leave the stack. */
export function landOnWorkbench(): Promise<void> {
  return openPage(WORKBENCH_PAGE, 'reLaunch').then(() => undefined)
}

export function relaunchSignIn(): Promise<void> {
  return openPage(LOGIN_PAGE, 'reLaunch').then(() => undefined)
}

/** Only digits, at most `max` of them: what a number field keeps of a paste or a typo. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}
