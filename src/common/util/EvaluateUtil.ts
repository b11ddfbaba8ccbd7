import dayjs from 'dayjs'
import type { BuyerReview, ReviewAttachment } from '@/services/TradeReviewService'
import { useLoginStore } from '@/store/module/login'
import { CommonUtil } from './CommonUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { PreviewFileUtil } from './PreviewFileUtil'
import type { RemainTime } from './date-text'

/** How long after its review the vendor may still reply: 210 days. */
export const REPLY_WINDOW_MS = 18_144_000_000
/** How long after its review the vendor may still appeal it: 90 days. */
export const APPEAL_WINDOW_MS = 7_776_000_000

const DATE_TEXT = 'YYYY-MM-DD HH:mm'
const ZERO: RemainTime = { day: '00', hour: '00', minute: '00', second: '00' }

/** Milliseconds of a back-end date text; NaN for an empty or unreadable one. */
function millisOf(date: unknown): number {
  if (date === null || date === undefined || date === '') return NaN
  const d = dayjs(date as string | number)
  return d.isValid() ? d.valueOf() : NaN
}

/** "YYYY-MM-DD HH:mm", null for an empty or unreadable time. */
function dateText(date: unknown): string | null {
  const ms = millisOf(date)
  return Number.isNaN(ms) ? null : dayjs(ms).format(DATE_TEXT)
}

/** A record without a creation time counts as written now; one whose time is there but unreadable as never. */
function createdMillis(review: BuyerReview, now: number): number {
  return review.createdDate === undefined || review.createdDate === null ? now : millisOf(review.createdDate)
}

function signAttachments(list: ReviewAttachment[], auth: Partial<FileAuth>): void {
  for (const attachment of list) attachment.attachmentUrl = OssUtil.getFileSignedUrl(attachment.attachmentUrl, auth)
}

/**
 * Prepares buyer reviews for the review screens: signed picture addresses, date texts, whether the
 * reply and appeal windows are still open, and how long after the review its follow-up came. A
 * record is prepared once, when it arrives; the screens read only the prepared fields.
 */
export class EvaluateUtil {
  private constructor() {}

  /** The clock; tests fix it. */
  static now: () => number = () => Date.now()

  /** Prepares the review in place and returns it; "detail" also signs the product picture and writes the amount. */
  static init<T extends BuyerReview>(review: T, mode: 'list' | 'detail' = 'list'): T {
    const auth = useLoginStore().fileAuth
    review.buyerAvatarUrl = OssUtil.getFileSignedUrl(review.buyerAvatarUrl, auth)
    if (mode === 'detail') {
      review.productFileUrl = OssUtil.getFileSignedUrl(review.productFileUrl, auth)
      review.paidFee = CommonUtil.completionDecimalLength(review.paidFee)
    }
    review.formatCreatedDate = dateText(review.createdDate)
    review.replyDate = dateText(review.replyDate)
    if (Array.isArray(review.tradeProductBuyerReviewAttachments)) {
      signAttachments(review.tradeProductBuyerReviewAttachments, auth)
      review.previewArrayData = PreviewFileUtil.matchFileTypeOfImage(review.tradeProductBuyerReviewAttachments)
    }
    const now = EvaluateUtil.now()
    const created = createdMillis(review, now)
    // One second short of the window, so that the button goes before the back end closes it.
    review.showReplyBtn = created + REPLY_WINDOW_MS - now - 1000 > 0
    const second = review.tradeProductBuyerReviewSecond
    if (second) {
      second.replyDate = dateText(second.replyDate)
      const day = EvaluateUtil.startCountdown(review.createdDate, second.createdDate).day
      second.countdownDay = day === '00' || Number.isNaN(Number(day)) ? '当天' : `${day}天`
      if (Array.isArray(second.tradeProductBuyerReviewSecondAttachments)) {
        signAttachments(second.tradeProductBuyerReviewSecondAttachments, auth)
        second.previewArrayData = PreviewFileUtil.matchFileTypeOfImage(second.tradeProductBuyerReviewSecondAttachments)
      }
      // The follow-up is answered within its review's window, however recent it is.
      second.showReplyBtn = review.showReplyBtn
    }
    review.showAppealBtn = created + APPEAL_WINDOW_MS - now > 0
    return review
  }

  /** The span from start to end less one second, as day, hour, minute and second; all "00" without a start or a positive span. */
  static startCountdown(start: unknown, end: unknown): RemainTime {
    if (start === null || start === undefined || start === '') return { ...ZERO }
    const span = millisOf(end) - millisOf(start) - 1000
    if (!Number.isFinite(span) || span <= 0) return { ...ZERO }
    return CommonUtil.transformRemainTime(span)
  }
}
