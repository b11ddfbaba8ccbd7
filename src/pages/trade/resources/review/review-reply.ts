import { TradeReviewService, type ReviewReply } from '@/services/TradeReviewService'
import { UserTrackService } from '@/services/UserTrackService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { showRefusal } from '@/common/util/refusal'
import { hideLoading, showLoading } from '@/runtime'

export const VIOLATION_TITLE = '违规词'
export const VIOLATION_TEXT = '发布内容存在违规词，如坚持发布，内容将被屏蔽'

/** What is answered: the review itself or its follow-up, by id. */
export interface ReplyTarget {
  kind: 'review' | 'second'
  id: number
}

export interface ReplyOptions {
  /** The question before sending ("提交后无法修改，确认回复此评价？"). */
  question: string
  /** The toast of a failure that is no refusal of the back end. */
  failedText: string
}

function bodyOf(target: ReplyTarget, content: string): ReviewReply {
  return target.kind === 'review' ? { tradeProductBuyerReviewId: target.id, content } : { tradeProductBuyerReviewSecondId: target.id, content }
}

async function send(target: ReplyTarget, body: ReviewReply, failedText: string): Promise<boolean> {
  showLoading({ title: '提交中...', mask: true })
  try {
    if (target.kind === 'review') await TradeReviewService.createBuyerReviewReplies(body)
    else await TradeReviewService.createBuyerReviewSecondReplies(body)
    hideLoading()
    CommonUtil.showToast({ msg: '回复成功' })
    return true
  } catch (error) {
    hideLoading()
    showRefusal(error, failedText)
    return false
  }
}

/**
 * A reply to a buyer, as the review tab and the review detail send it: refused when empty, asked
 * about once (it can't be changed afterwards), checked for forbidden words, and sent; a flagged
 * text goes only when the vendor publishes it anyway, with the device description. Resolves true
 * once the reply is stored; the popover stays open on every other outcome. A failed sending from
 * the forbidden-words dialog leaves that dialog open for another try.
 */
export async function sendReply(target: ReplyTarget, content: string, options: ReplyOptions): Promise<boolean> {
  if (content === '') {
    CommonUtil.showToast({ msg: '回复内容不能为空', type: 'none' })
    return false
  }
  if (!(await confirm({ title: '提示', content: options.question, confirmText: '确定', cancelText: '取消', type: 'info' }))) return false
  const body = bodyOf(target, content)
  showLoading({ title: '提交中...', mask: true })
  let flagged: boolean | null
  try {
    flagged = await UserTrackService.checkContents([{ textContent: content }])
  } catch (error) {
    // The check failed: nothing is sent, the vendor may try again.
    console.error('[review-reply] content check failed', error)
    return false
  } finally {
    hideLoading()
  }
  if (flagged !== true) return send(target, body, options.failedText)
  const flaggedBody = { ...body, ...AuthUtil.getDeviceInfo() }
  return confirm({ title: VIOLATION_TITLE, content: VIOLATION_TEXT, cancelText: '取消', confirmText: '发布', accept: () => send(target, flaggedBody, options.failedText) })
}
