import { hideLoading } from '@/runtime'
import { SIGN_IN_PAGE, useLoginStore } from '@/store/module/login'
import { deepCopy, showModal, showToast } from './feedback'
import type { ResponseEnvelope } from './HttpUtil'
import { redact } from './redact'
import { openPage } from './open-page'

/**
 * A caller's own handling of a failed request. When given, it takes the place of the client's toasts
 * (it is called with the copied envelope or the failure record); a 403 answer is never handed to it.
 */
export type HttpErrorCallback = (error: unknown) => void

/** An answer as the transport received it. */
export interface HttpAnswer<B = unknown> {
  statusCode: number
  data: B
}

function envelopeOf(body: unknown): Partial<ResponseEnvelope> {
  return body !== null && typeof body === 'object' ? (body as Partial<ResponseEnvelope>) : {}
}

function relaunchSignIn(): void {
  void openPage(SIGN_IN_PAGE, 'reLaunch')
}

/** The shared handling of failed requests; only the HTTP client calls it. */
export class ErrorUtil {
  private constructor() {}

  /**
   * An answer that is no success: hides the loading indicator, then a forbidden session goes back to
   * sign-in, a missing right or an invalid login opens a dialog, and otherwise the caller's error
   * callback runs or, without one, a server error shows a toast. Returns a copy of the body.
   */
  static handleHttpBizError<B = unknown>(answer: HttpAnswer<B>, errorCallback?: HttpErrorCallback): B {
    const copy = deepCopy(answer.data)
    console.error('业务错误数据: ', redact(copy))
    hideLoading()
    const envelope = envelopeOf(copy)
    if (envelope.httpStatus === 403) {
      if (envelope.code === 'FORBIDDEN') {
        useLoginStore().resetState()
        relaunchSignIn()
      } else if (envelope.code === 'ACCESS_DENIED') {
        void showModal({ title: '没权限访问', content: envelope.message, confirm: '我知道了', showCancel: false })
      } else {
        void showModal({ title: '登录信息失效', content: envelope.message, confirm: '登录', showCancel: false }, relaunchSignIn)
      }
      return copy
    }
    if (errorCallback) {
      errorCallback(copy)
      return copy
    }
    if (envelope.httpStatus === 500) showToast({ msg: '网络系统繁忙', isfail: true })
    return copy
  }

  /** No answer at all (a time-out, a refused connection): the caller's callback or the network toast. */
  static handleHttpError(failure: unknown, errorCallback?: HttpErrorCallback): void {
    console.error('请求错误！', redact(failure))
    if (errorCallback) errorCallback(failure)
    else ErrorUtil.showErrorMessage(failure)
  }

  /** "网络超时" for a time-out, "网络错误" for every other failure; text only. */
  static showErrorMessage(failure: unknown): void {
    const errMsg = failure !== null && typeof failure === 'object' ? (failure as { errMsg?: unknown }).errMsg : undefined
    const timedOut = typeof errMsg === 'string' && errMsg.includes('fail timeout')
    showToast({ msg: timedOut ? '网络超时' : '网络错误', type: 'none' })
  }
}
