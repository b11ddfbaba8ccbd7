import { hideLoading } from '@/runtime'
import { forgetSession, SIGN_IN_PAGE } from './session'
import { isRecord } from './envelope'
import { deepCopy, showModal, showToast } from '@/base/feedback'
import type { ResponseEnvelope } from './HttpUtil'
import { redact } from '@/base/redact'
import { openPage } from '@/base/open-page'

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

/** The code of the envelope that stands in for an answer that is no JSON object. */
export const UNREADABLE_ANSWER = 'UNREADABLE_ANSWER'
export const BUSY_TEXT = '网络系统繁忙'
export const NETWORK_ERROR_TEXT = '网络错误'
export const TIMEOUT_TEXT = '网络超时'

/**
 * An envelope for an answer that is no JSON object (an HTML error page, broken JSON, an empty body):
 * callers test `httpStatus`, `code` and `message` as on any refusal. Its `httpStatus` is the HTTP
 * status the answer came with.
 */
export function unreadableAnswer(statusCode: number): ResponseEnvelope {
  return { httpStatus: statusCode, code: UNREADABLE_ANSWER, message: statusCode >= 500 ? BUSY_TEXT : NETWORK_ERROR_TEXT, data: null }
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
   * callback runs or, without one, a toast says what went wrong: "网络系统繁忙" for a server failure
   * (any 5xx, whatever its body), "网络错误" for an answer that cannot be read, the back end's
   * message for a refusal that no caller reads (4xx other than 400), and nothing for a 400 with a
   * message, which the caller shows. Returns a copy of the body, or for an unreadable body an
   * envelope standing in for it.
   */
  static handleHttpBizError<B = unknown>(answer: HttpAnswer<B>, errorCallback?: HttpErrorCallback): B | ResponseEnvelope {
    const readable = isRecord(answer.data)
    const copy = readable ? (deepCopy(answer.data) as B) : unreadableAnswer(answer.statusCode)
    console.error('业务错误数据: ', redact(readable ? copy : { statusCode: answer.statusCode, body: typeof answer.data }))
    hideLoading()
    const envelope = (readable ? copy : {}) as Partial<ResponseEnvelope>
    if (envelope.httpStatus === 403) {
      if (envelope.code === 'FORBIDDEN') {
        forgetSession()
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
    const status = typeof envelope.httpStatus === 'number' ? envelope.httpStatus : answer.statusCode
    if (answer.statusCode >= 500 || status >= 500) showToast({ msg: BUSY_TEXT, isfail: true })
    else if (!readable) showToast({ msg: NETWORK_ERROR_TEXT, type: 'none' })
    else if (status !== 400) showToast({ msg: textOf(envelope.message) ?? NETWORK_ERROR_TEXT, type: 'none' })
    else if (!textOf(envelope.message)) showToast({ msg: NETWORK_ERROR_TEXT, type: 'none' })
    return copy
  }

  /**
   * No answer at all (a time-out, a refused connection): hides the loading indicator, then the
   * caller's callback or the network toast.
   */
  static handleHttpError(failure: unknown, errorCallback?: HttpErrorCallback): void {
    console.error('请求错误！', redact(failure))
    hideLoading()
    if (errorCallback) errorCallback(failure)
    else ErrorUtil.showErrorMessage(failure)
  }

  /**
   * What the client would have said of a failure that a caller took over with its error callback:
   * the network toast for no answer, "网络系统繁忙" for a server failure, otherwise the back end's
   * message or "网络错误".
   */
  static showFailure(error: unknown): void {
    if (isRecord(error) && typeof error.errMsg === 'string') return ErrorUtil.showErrorMessage(error)
    const envelope: Partial<ResponseEnvelope> = isRecord(error) ? error : {}
    if (typeof envelope.httpStatus === 'number' && envelope.httpStatus >= 500) showToast({ msg: BUSY_TEXT, isfail: true })
    else showToast({ msg: textOf(envelope.message) ?? NETWORK_ERROR_TEXT, type: 'none' })
  }

  /** "网络超时" for a time-out, "网络错误" for every other failure; text only. */
  static showErrorMessage(failure: unknown): void {
    const errMsg = failure !== null && typeof failure === 'object' ? (failure as { errMsg?: unknown }).errMsg : undefined
    const timedOut = typeof errMsg === 'string' && errMsg.includes('fail timeout')
    showToast({ msg: timedOut ? TIMEOUT_TEXT : NETWORK_ERROR_TEXT, type: 'none' })
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}
