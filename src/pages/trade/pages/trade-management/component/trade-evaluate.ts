import { reactive } from 'vue'
import { TradeConst } from '@/common/const'
import { createPagedList, pageRows } from '@/common/paged-list'
import type { Id } from '@/services/path'
import { TradeReviewService, type BuyerReview, type BuyerReviewSearch, type ReviewPhrase } from '@/services/TradeReviewService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { EvaluateUtil } from '@/common/util/EvaluateUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { initialUpdateAppealListData, useTradeStore } from '@/store/module/trade'
import { sendReply } from '../../../resources/review/review-reply'
import type { PermissionMap } from './trade-rows'

export const PAGE_SIZE = 10

/** One option of a filter dropdown. */
export interface FilterOption {
  name: string
  code: string | number
}

export interface FilterDropdown {
  key: 'grade' | 'content' | 'tradeType'
  options: FilterOption[]
}

export const FILTERS: readonly FilterDropdown[] = [
  {
    key: 'grade',
    options: [
      { name: '全部评价', code: 'ALL_EVAL' },
      { name: '一星', code: 1 },
      { name: '二星', code: 2 },
      { name: '三星', code: 3 },
      { name: '四星', code: 4 },
      { name: '五星', code: 5 },
    ],
  },
  {
    key: 'content',
    options: [
      { name: '全部类型', code: 'ALL_CONTAIN' },
      { name: '有图', code: TradeConst.gradeCode._ATTACHMENT },
      { name: '追评', code: TradeConst.gradeCode._REVIEW_SECOND },
    ],
  },
  {
    key: 'tradeType',
    options: [
      { name: '全部', code: 'ALL_TYPE' },
      { name: '普通订单', code: 'TRADE_TYPE_NORMAL' },
      { name: '线下核销订单', code: 'TRADE_TYPE_OFFLINE' },
      { name: '积分订单', code: 'TRADE_TYPE_POINT' },
    ],
  },
]

/** The filters' part of the search record. */
export type FilterFields = Pick<BuyerReviewSearch, 'productDescriptionGrade' | 'containAttachment' | 'containReviewSecond' | 'tradeTypeCode'>

/** The search record after choosing an option: "有图" and "追评" add to each other, "全部类型" removes both. */
export function applyFilter(fields: FilterFields, key: FilterDropdown['key'], option: FilterOption): FilterFields {
  const next = { ...fields }
  if (key === 'grade') {
    if (option.code === 'ALL_EVAL') delete next.productDescriptionGrade
    else next.productDescriptionGrade = Number(option.code)
  } else if (key === 'content') {
    if (option.code === 'ALL_CONTAIN') {
      delete next.containAttachment
      delete next.containReviewSecond
    } else if (option.code === TradeConst.gradeCode._ATTACHMENT) next.containAttachment = true
    else if (option.code === TradeConst.gradeCode._REVIEW_SECOND) next.containReviewSecond = true
  } else if (option.code === 'ALL_TYPE') delete next.tradeTypeCode
  else next.tradeTypeCode = String(option.code)
  return next
}

/** The check mark of an option: the one its header shows, never on "全部评价" or "全部". */
export function isChecked(header: string, option: FilterOption): boolean {
  return option.name === header && option.name !== '全部评价' && option.name !== '全部'
}

/** The codes the tab's links and buttons need. */
export const RIGHTS = {
  phrases: 'EVALUATION_SET',
  reply: 'TRADE_REVIEW_REPLY',
  appeal: 'TRADE_REVIEW_COMPLAINT',
  appealDetail: 'TRADE_REVIEW_COMPLAINT_DES',
} as const

export type ReviewButton = 'appealDetail' | 'appeal' | 'reply' | 'chat'

export const BUTTON_NAMES: Record<ReviewButton, string> = { appealDetail: '申诉详情', appeal: '申诉', reply: '回复', chat: '聊天' }

/** The buttons under a review, in their order. */
export function reviewButtons(review: BuyerReview, subTab: number, permissions: PermissionMap): ReviewButton[] {
  const has = (code: string) => permissions[code] === true
  const appealed = !CommonUtil.checkValueOfEmpty(review.tradeProductReviewAppealId)
  const buttons: ReviewButton[] = []
  if (subTab === 0) {
    if (has(RIGHTS.appealDetail) && appealed) buttons.push('appealDetail')
    else if (has(RIGHTS.appeal) && review.showAppealBtn === true && review.mamaRevoke !== true) buttons.push('appeal')
  } else if (has(RIGHTS.appealDetail)) buttons.push('appealDetail')
  if (has(RIGHTS.reply) && CommonUtil.checkValueOfEmpty(review.replyContent) && review.showReplyBtn === true) buttons.push('reply')
  buttons.push('chat')
  return buttons
}

/** The search text as the search key takes it: without any white space. */
export const searchText = (value: string) => value.replace(/\s/g, '')

/**
 * The review tab: the shop's buyer reviews ten at a time with the search, the two sub-tabs and the
 * three filters; replies, appeals, their details and the chat with the buyer. A search, sub-tab or
 * filter changed while a page is on its way starts the new search at once; the overtaken answer is
 * dropped by the list.
 */
export function createTradeEvaluate() {
  const state = reactive({
    subTab: 0,
    keywords: '',
    /** null until the first restart; then absent on the first sub-tab and true on the second. */
    isReviewAppeal: null as boolean | null | undefined,
    filters: {} as FilterFields,
    headers: FILTERS.map((f) => f.options[0].name),
    /** The open dropdown, −1 for none. */
    openFilter: -1,
    permissions: { ...useLoginStore().permissions } as PermissionMap,
    phrases: [] as ReviewPhrase[],
    reply: { show: false, target: null as number | null },
  })

  /** The search as it stands when a page is asked for. */
  function search(offset: number, limit: number): BuyerReviewSearch {
    const body: BuyerReviewSearch = { offset, limit, keywords: state.keywords, ...state.filters }
    if (state.isReviewAppeal !== undefined) body.isReviewAppeal = state.isReviewAppeal
    return body
  }

  const list = createPagedList<BuyerReview>({
    name: 'trade-evaluate',
    pageSize: PAGE_SIZE,
    offset: 'page',
    indicator: '加载中',
    // A page shorter than ten may still be followed by more: only an empty page ends the list.
    endsWhen: 'empty',
    async fetch({ offset, limit }) {
      const reviews = pageRows(await TradeReviewService.getTradeProductBuyerReviewsList(search(offset, limit)))
      return { rows: reviews.map((review) => EvaluateUtil.init(review)) }
    },
  })

  async function loadPhrases(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = await TradeReviewService.getVendorReviewPhrasesList()
      state.phrases = Array.isArray(answer) ? answer : []
      hideLoading()
    } catch (error) {
      hideLoading()
      console.error('[trade-evaluate] phrases failed', error)
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
    }
  }

  function create(updateView: boolean): void {
    void list.reload()
    void loadPhrases()
    if (updateView) takeAppealReport()
  }

  /** From the first page again, with the sub-tab's appeal flag; filters and keywords stay. */
  function restart(options: { quiet?: boolean } = {}): Promise<void> {
    state.isReviewAppeal = state.subTab === 1 ? true : undefined
    return list.reload(options)
  }

  function chooseSubTab(index: number): void {
    if (index === state.subTab) return
    state.subTab = index
    state.openFilter = -1
    void restart()
  }

  function toggleFilter(index: number): void {
    state.openFilter = state.openFilter === index ? -1 : index
  }

  const closeFilter = () => (state.openFilter = -1)

  function chooseOption(option: FilterOption): void {
    const index = state.openFilter
    if (index < 0) return
    state.headers[index] = option.name
    state.filters = applyFilter(state.filters, FILTERS[index].key, option)
    void list.reload()
    state.openFilter = -1
  }

  const typeKeywords = (value: string) => (state.keywords = value)

  /** The keyboard's search key; nothing while the caret stands at the start of the field. */
  function confirmSearch(value: string, caret: number | null): void {
    if (caret === 0) return
    state.keywords = searchText(value)
    void restart()
  }

  function clearSearch(): void {
    state.keywords = ''
    void restart()
  }

  // ---- the appeal report-back --------------------------------------------------------------

  /**
   * Takes the report of an appeal just filed: the appealed review shows "申诉详情" at once, without
   * a reload. Asked on every show of the page while a report waits, so that appeals filed one after
   * the other are each taken; while nothing is listed the report keeps waiting.
   */
  function takeAppealReport(): void {
    const store = useTradeStore()
    const report = store.updateAppealListData
    if (report.mode !== 'updateView' || list.rows.length === 0 || CommonUtil.checkValueOfEmpty(report.tradeProductReviewId)) return
    const review = list.rows.find((r) => String(r.id) === String(report.tradeProductReviewId))
    if (review) review.tradeProductReviewAppealId = report.tradeProductBuyerReviewAppealId as Id
    store.setUpdateAppealListData(initialUpdateAppealListData())
  }

  // ---- roads ------------------------------------------------------------------------------

  const openDetail = (review: BuyerReview) => void openPage(buildUrl(PagePath.evaluateDetail, { evaluateId: String(review.id) }))
  const openPhrases = () => void openPage(buildUrl(PagePath.setPhrases, { actionType: 'reviews' }))

  function act(review: BuyerReview, button: ReviewButton): void {
    if (button === 'appeal') void openPage(buildUrl(PagePath.appeal, { evaluateId: String(review.id) }))
    else if (button === 'appealDetail') void openPage(buildUrl(PagePath.appealDetail, { appealId: String(review.tradeProductReviewAppealId ?? '') }))
    else if (button === 'reply') openReply(review)
    else chat(review)
  }

  function chat(review: BuyerReview): void {
    useMessageStore().setChatMessageItem(
      MessageNotUtil.LocalChatMessageItem({ buyerNickName: review.buyerNickName, buyerAvatarUrl: review.buyerAvatarUrl, buyerId: review.buyerId }),
    )
    void openPage(PagePath.chatMessage)
  }

  function preview(review: BuyerReview, index: number): void {
    const pictures = review.previewArrayData?.previewArray ?? []
    void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: pictures, srcKeyName: 'attachmentUrl', currentIndex: index })
  }

  // ---- the reply -----------------------------------------------------------------------------

  function openReply(review: BuyerReview): void {
    state.reply = { show: true, target: Number(review.id) }
  }

  function closeReply(): void {
    state.reply = { show: false, target: null }
  }

  let replying = false
  async function confirmReply(text: string): Promise<void> {
    const target = state.reply.target
    if (target === null || replying) return
    replying = true
    try {
      const sent = await sendReply({ kind: 'review', id: target }, text, { question: '提交后无法修改，确认回复此评价？', failedText: '提交失败' })
      if (!sent) return
      closeReply()
      // Quietly, so that "回复成功" stays readable.
      void restart({ quiet: true })
    } finally {
      replying = false
    }
  }

  return {
    state,
    list,
    create,
    chooseSubTab,
    toggleFilter,
    closeFilter,
    chooseOption,
    typeKeywords,
    confirmSearch,
    clearSearch,
    takeAppealReport,
    openDetail,
    openPhrases,
    act,
    preview,
    closeReply,
    confirmReply,
    dispose: () => list.dispose(),
  }
}
