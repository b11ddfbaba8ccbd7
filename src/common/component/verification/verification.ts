import { computed, reactive } from 'vue'
import { CommonConst } from '@/common/const/CommonConst'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { redact } from '@/base/redact'
import { showRefusal } from '@/common/util/refusal'
import { ResendCountdown } from '@/common/util/ResendCountdown'
import { hideLoading, showLoading } from '@/runtime'

/** "GET" to view the protected photos, "UPDATE" to change them; sent to the back end as `actions`. */
export type VerificationAction = 'GET' | 'UPDATE' | string

export interface VerificationPassed {
  detail: { photoFileAuth: true }
}

/** The seconds before another code may be asked for. */
export const RESEND_SECONDS = 60
export const CODE_LENGTH = CommonConst.InputMaximum

export const TEXTS = {
  title: '查看敏感信息',
  sending: '发送中',
  sent: '验证码已发送',
  getCode: '获取验证码',
  confirm: '确定',
  noCode: '请输入验证码',
  shortCode: `请输入${CommonConst.InputMaximum}位数的验证码`,
} as const

/** "你正在查看证件，为了保护你的信息安全" on the viewing page, "修改" on the others. */
export function introLine(pageCtrl: string): string {
  return '你正在' + (pageCtrl === 'view' ? '查看' : '修改') + '证件，为了保护你的信息安全'
}

export function receiverLead(sent: boolean): string {
  return ' 验证码' + (sent ? '已' : '将') + '发送到 '
}

export function countdownText(seconds: number): string {
  return ' 重新获取验证码(' + seconds + ' s) '
}

export interface VerificationHooks {
  actionCode(): VerificationAction
  onClose(): void
  onPassed(event: VerificationPassed): void
}

/**
 * The state of the SMS check before protected photos are shown, and its countdown. The code lives
 * only here: it is never logged, stored or handed to anybody but the check request.
 */
export function useVerification(hooks: VerificationHooks) {
  const countdown = new ResendCountdown(RESEND_SECONDS)
  const state = reactive({
    code: '',
    /** The link shows; otherwise the countdown. */
    showLink: computed(() => !countdown.running),
    seconds: computed(() => countdown.seconds),
    canSend: true,
    sent: false,
    checking: false,
  })
  // Each reset starts a new round: a send whose toast is still showing then starts no countdown.
  let round = 0

  function startCountdown(): void {
    countdown.start(RESEND_SECONDS, () => {
      countdown.reset()
      state.canSend = true
    })
  }

  /** Stops a running countdown and allows a new send; the entered code stays. */
  function reset(): void {
    round += 1
    countdown.reset()
    state.canSend = true
  }

  function close(): void {
    reset()
    hooks.onClose()
  }

  function send(): Promise<void> {
    if (!state.canSend) return Promise.resolve()
    state.canSend = false
    countdown.arm()
    const sentInRound = round
    showLoading({ title: TEXTS.sending, mask: true })
    return OrganizationService.sendVerificationCode({ actions: hooks.actionCode() }).then(
      () => {
        hideLoading()
        CommonUtil.showToast({ msg: TEXTS.sent, type: 'none' }, () => {
          state.sent = true
          if (sentInRound === round) startCountdown()
        })
      },
      (e: unknown) => {
        hideLoading()
        console.error('[verification] sending the code failed', redact(e))
        reset()
        showRefusal(e)
      },
    )
  }

  function setCode(value: string): void {
    state.code = String(value ?? '').slice(0, CODE_LENGTH)
  }

  function confirm(): Promise<void> {
    if (state.checking) return Promise.resolve()
    if (!state.code && !state.sent) return Promise.resolve()
    if (!state.code) {
      CommonUtil.showToast({ msg: TEXTS.noCode, type: 'none' })
      return Promise.resolve()
    }
    if (state.code.length < CODE_LENGTH) {
      CommonUtil.showToast({ msg: TEXTS.shortCode, type: 'none' })
      return Promise.resolve()
    }
    state.checking = true
    return OrganizationService.checkVerificationCode({ actions: hooks.actionCode(), verificationCode: state.code }).then(
      () => {
        state.checking = false
        close()
        hooks.onPassed({ detail: { photoFileAuth: true } })
      },
      (e: unknown) => {
        state.checking = false
        console.error('[verification] the code was not accepted', redact(e))
        showRefusal(e)
      },
    )
  }

  /** When the component goes away: no timer of it may run on. */
  function dispose(): void {
    round += 1
    countdown.reset()
  }

  return { state, send, confirm, close, reset, setCode, dispose }
}
