import { TradeReviewService, type VendorReviewRecord } from '@/services/TradeReviewService'
import { UserTrackService } from '@/services/UserTrackService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { refusalMessage } from '@/common/util/refusal'
import { hideLoading, showLoading } from '@/runtime'
import type { TradeProductRecord } from '../trade-management/component/trade-rows'
import { toast, type DetailContext } from './detail-state'

/** The vendor's review of the buyer: one line's review written in the pop-up, checked for flagged words, sent. */
export function createDetailReview(page: DetailContext, reload: (options: { quiet?: boolean }) => Promise<unknown>) {
  const { state } = page

  /**
   * Opens the review of one product line. The pop-up writes one review at a time: it replaces
   * whatever an earlier opening left, so a line reviewed, closed and opened again is sent once.
   */
  function openReview(line: TradeProductRecord): void {
    state.review = { show: true, pending: { tradeProductId: line.id as Id, grade: '', content: '' } }
  }

  function closeReview(): void {
    state.review = { show: false, pending: null }
    state.violation = { show: false, reviews: [] }
  }

  async function confirmReview(detail: { evaluateValue: string; selectValue?: string }): Promise<void> {
    const pending = state.review.pending
    if (!pending) return
    pending.grade = detail.selectValue ?? ''
    pending.content = detail.evaluateValue
    showLoading({ title: '提交中...', mask: true })
    let flagged: boolean | null
    try {
      flagged = await UserTrackService.checkContents([{ textContent: pending.content }])
    } catch (error) {
      hideLoading()
      console.error('[trade-detail] content check failed', error)
      return
    }
    hideLoading()
    if (flagged === true) {
      state.violation = { show: true, reviews: [{ ...pending, ...AuthUtil.getDeviceInfo() }] }
      return
    }
    void submitReviews([{ ...pending }])
  }

  /** "发布" of the violation dialog: the reviews with the device fields. */
  function publishFlagged(): void {
    void submitReviews(state.violation.reviews)
  }

  function cancelFlagged(): void {
    state.violation = { show: false, reviews: [] }
  }

  async function submitReviews(reviews: VendorReviewRecord[]): Promise<void> {
    showLoading({ title: '提交中...', mask: true })
    // The pop-up goes whatever the outcome; a new opening starts a new review.
    closeReview()
    try {
      await TradeReviewService.createVendorReviews(reviews)
      hideLoading()
      toast('评价成功')
      void reload({ quiet: true })
    } catch (error) {
      const message = refusalMessage(error)
      if (message) toast(message)
      hideLoading()
    }
  }

  return { openReview, closeReview, confirmReview, publishFlagged, cancelFlagged }
}

export type DetailReview = ReturnType<typeof createDetailReview>
