import { computed, reactive } from 'vue'
import { CommonConst } from '@/common/const/CommonConst'
import { VendorService } from '@/services/VendorService'
import { createPageTimers } from '@/common/util/PageTimers'
import { buildUrl, hideLoading, type OneClickService } from '@/runtime'
import { useLoginStore, type LoginResult } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { AGREEMENT_TOAST_MS, CodeSender, landOnWorkbench, phoneProblem, showSignInFailure, toast } from './sign-in'
import { PagePath } from '@/pages'
import { ResendCountdown } from '@/common/util/ResendCountdown'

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


/** What the sign-in page's pieces share: the state, the code sender, the checks and what a sign-in's answer leads to. */
export function createLoginContext() {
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

  const flags = {
    oneClickModule: undefined as OneClickService | undefined,
    /** A request of this page is running: further taps wait for it. */
    busy: false,
  }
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
      flags.busy = false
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
    flags.busy = false
  }

  return { login, settings, countdown, sender, state, btnTimes, btnDisabled, sendText, showWeChat, showApple, flags, later, clearTimers, mobile, checkPhone, checkAgreement, afterCodeOrPasswordSignIn, signInFailed }
}

export type LoginContext = ReturnType<typeof createLoginContext>
