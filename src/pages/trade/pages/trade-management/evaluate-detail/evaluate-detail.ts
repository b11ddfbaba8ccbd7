import { reactive } from 'vue'
import { TradeReviewService, type BuyerReview, type ReviewPhrase } from '@/services/TradeReviewService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { EvaluateUtil } from '@/common/util/EvaluateUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, getCurrentPages, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { sendReply } from '../../../resources/review/review-reply'
import type { PermissionMap } from '../component/trade-rows'
import { dataOf } from '@/common/component/page-frame/first-load'

export type ReplyAction = 'ReplyReview' | 'ReplyReviewSecond'

export interface BottomButton {
  title: '回复评价' | '回复追评'
  actionCode: ReplyAction
}

/** From this many pages on the stack, the order detail takes this page's place instead of going on top. */
export const DEEP_STACK = 6

/** The bottom buttons: a reply to the review, then to its follow-up, each while it is open and unanswered. */
export function bottomButtons(review: BuyerReview | undefined, permissions: PermissionMap): BottomButton[] {
  if (!review || permissions.TRADE_REVIEW_REPLY !== true) return []
  const buttons: BottomButton[] = []
  if (review.showReplyBtn === true && CommonUtil.checkValueOfEmpty(review.replyContent)) buttons.push({ title: '回复评价', actionCode: 'ReplyReview' })
  const second = review.tradeProductBuyerReviewSecond
  if (second && second.showReplyBtn === true && CommonUtil.checkValueOfEmpty(second.replyContent)) buttons.push({ title: '回复追评', actionCode: 'ReplyReviewSecond' })
  return buttons
}

/** The sale options of the product line: the first, then ";" and each further one that is given. */
export function optionsText(review: BuyerReview): string {
  return [review.productSaleAttrOptionName1, review.productSaleAttrOptionName2, review.productSaleAttrOptionName3]
    .filter((name, index) => index === 0 || !CommonUtil.checkValueOfEmpty(name))
    .map((name) => name ?? '')
    .join(';')
}

/** One buyer review in full, with the vendor's replies to it and to its follow-up. */
export function createEvaluateDetail() {
  const state = reactive({
    evaluateId: NaN,
    permissions: {} as PermissionMap,
    reviews: [] as BuyerReview[],
    buttons: [] as BottomButton[],
    phrases: [] as ReviewPhrase[],
    reply: { show: false, title: '回复评价' as BottomButton['title'], secondId: null as number | null },
  })
  let disposed = false

  function create(query: { evaluateId?: string }): void {
    state.evaluateId = Number(query.evaluateId)
    state.permissions = { ...useLoginStore().permissions }
  }

  /**
   * Loads the review; `quiet` keeps the indicator down after a reply, so that its toast stays readable.
   * False when the review could not be read, which is no review to show.
   */
  async function load(options: { quiet?: boolean } = {}): Promise<boolean> {
    if (!options.quiet) showLoading({ title: '加载中', mask: false })
    try {
      const answer = dataOf(await TradeReviewService.getTradeProductBuyerReviewsDetailById(state.evaluateId))
      if (disposed) return true
      state.reviews = [EvaluateUtil.init(answer, 'detail')]
      await loadPhrases()
      state.buttons = bottomButtons(state.reviews[0], state.permissions)
      return true
    } catch (error) {
      console.error('[evaluate-detail] review failed', error)
      return false
    } finally {
      if (!options.quiet) hideLoading()
    }
  }

  async function loadPhrases(): Promise<void> {
    try {
      const answer = await TradeReviewService.getVendorReviewPhrasesList()
      state.phrases = Array.isArray(answer) ? answer : []
    } catch (error) {
      console.error('[evaluate-detail] phrases failed', error)
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
    }
  }

  const copy = (text: unknown) => void CommonUtil.copyText(String(text ?? ''))

  /** The order of the review; on a deep stack it takes this page's place, so the stack stops growing. */
  function openTrade(): void {
    const review = state.reviews[0]
    if (!review) return
    const url = buildUrl(PagePath.tradeDetail, { tradeId: String(review.tradeId ?? '') })
    void openPage(url, getCurrentPages().length >= DEEP_STACK ? 'redirectTo' : 'navigateTo')
  }

  function openReply(button: BottomButton): void {
    const second = state.reviews[0]?.tradeProductBuyerReviewSecond
    state.reply = {
      show: true,
      title: button.title,
      secondId: button.actionCode === 'ReplyReviewSecond' && second ? Number(second.id) : null,
    }
  }

  function closeReply(): void {
    state.reply = { show: false, title: '回复评价', secondId: null }
  }

  let replying = false
  async function confirmReply(text: string): Promise<void> {
    if (replying || !state.reply.show) return
    replying = true
    try {
      const toSecond = state.reply.title === '回复追评' && state.reply.secondId !== null
      const sent = await sendReply(toSecond ? { kind: 'second', id: state.reply.secondId as number } : { kind: 'review', id: state.evaluateId }, text, {
        question: toSecond ? '提交后无法修改，确认回复此追评？' : '提交后无法修改，确认回复此评价？',
        failedText: '回复失败',
      })
      if (!sent) return
      closeReply()
      state.reviews = []
      state.buttons = []
      void load({ quiet: true })
    } finally {
      replying = false
    }
  }

  return { state, create, load, copy, openTrade, openReply, closeReply, confirmReply, unload: () => (disposed = true) }
}
