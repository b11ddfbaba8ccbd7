import { reactive } from 'vue'
import { TradeConst } from '@/common/const'
import { TradeRemarkService, type RemarkPhrase } from '@/services/TradeRemarkService'
import { TradeReviewService, type ReviewPhrase } from '@/services/TradeReviewService'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { createSubmission } from '@/services/http/SubmissionKey'
import { TradeUtil } from '@/common/util/TradeUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { createFirstLoad, dataOf } from '@/common/component/page-frame/first-load'
import { hasRecord } from '@/common/util/record-id'

export const SET_PHRASES_PAGE = PagePath.setPhrases
export const TOAST_MS = 2000
export const REVIEW_PHRASE_LIMIT = 5
export const REMARK_PHRASE_LIMIT = 10

export type PhrasesMode = 'reviews' | 'remark' | 'remarkEdit'

export type { RemarkPhrase, ReviewPhrase }

const R = TradeConst.vendorRemarkCode
/** The remark flags in the order they are offered, with their colour classes. */
export const REMARK_FLAGS = [R._GREEN, R._RED, R._BLUE, R._YELLOW, R._PINK, R._GRADE_ORANGE].map((code) => ({
  code,
  className: TradeUtil.fitterRemarkGradeCodeList(code) as string,
}))

const TITLES: Record<PhrasesMode, string> = { reviews: '设置评价短语', remark: '设置备注短语', remarkEdit: '修改备注' }

export interface PhrasesState {
  pageCtrl: PhrasesMode | ''
  tradeId: string
  currentSelected: string
  remarkEditValue: string
  reviewPhrases: ReviewPhrase[]
  remarkPhrases: RemarkPhrase[]
  isShowAdd: boolean
  moduleTitle: string
  moduleValue: string
}

function listOf<T>(answer: T[] | null | undefined): T[] {
  const list = dataOf(answer)
  if (!Array.isArray(list)) throw new Error('the phrases are no list')
  return list
}

/**
 * The phrases page: the shop's review phrases, its remark phrases in the vendor's order, or one
 * order's remark (a colour flag and a text the remark phrases help to write).
 */
export function createSetPhrases() {
  const state = reactive<PhrasesState>({
    pageCtrl: '',
    tradeId: '',
    currentSelected: R._GREEN,
    remarkEditValue: '',
    reviewPhrases: [],
    remarkPhrases: [],
    isShowAdd: false,
    moduleTitle: '新增短语',
    moduleValue: '',
  })
  const timers = createPageTimers()

  /**
   * Reads the mode's phrases; false when they could not be read (a refusal under HTTP 200, an answer
   * that is no list), after the page's toast: no list would say the shop has no phrases.
   */
  async function loadList(): Promise<boolean> {
    if (!state.pageCtrl) return true
    try {
      if (state.pageCtrl === 'reviews') state.reviewPhrases = listOf(await TradeReviewService.getVendorReviewPhrasesList())
      else state.remarkPhrases = listOf(await TradeRemarkService.getTradeVendorRemarkList())
      return true
    } catch (error) {
      console.error('[set-phrases] loading failed', error)
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
      return false
    }
  }

  /**
   * The phrases' read: the list pages' first load, and the remark editor's chips (its flags, text and
   * "备注" need none). A later read that fails keeps the phrases shown.
   */
  const phrases = createFirstLoad(loadList)

  /** Takes the query; `phrases.run()` reads what the mode shows. */
  function load(query: Query): void {
    const mode = query.actionType
    if (mode === 'reviews' || mode === 'remark' || mode === 'remarkEdit') state.pageCtrl = mode
    if (query.tradeId) state.tradeId = query.tradeId
    if (query.selectedCode) state.currentSelected = query.selectedCode
    if (query.vendorRemark) state.remarkEditValue = query.vendorRemark
    if (!state.pageCtrl) return
    setNavigationBarTitle({ title: TITLES[state.pageCtrl] })
  }

  function openAdd(): void {
    if (state.pageCtrl === 'reviews' && state.reviewPhrases.length >= REVIEW_PHRASE_LIMIT) {
      CommonUtil.showToast({ msg: '最多允许设置5条评价短语', type: 'none' })
      return
    }
    if (state.pageCtrl === 'remark' && state.remarkPhrases.length >= REMARK_PHRASE_LIMIT) {
      CommonUtil.showToast({ msg: '最多允许设置10条备注短语', type: 'none' })
      return
    }
    state.isShowAdd = true
  }

  function closeAdd(): void {
    state.isShowAdd = false
    state.moduleValue = ''
  }

  /**
   * The text goes as typed; the dialog closes at once, and the new phrase comes first when it is
   * stored. Every confirmation is a phrase of its own, with a submission key of its own.
   */
  function confirmAdd(): void {
    const text = state.moduleValue
    const mode = state.pageCtrl
    const submission = createSubmission()
    closeAdd()
    if (mode === 'reviews') {
      submission.send((key) => TradeReviewService.createVendorReviewPhrases({ content: text }, { idempotencyKey: key })).then(
        (phrase) => phrase && state.reviewPhrases.unshift(phrase),
        (error: unknown) => console.error('[set-phrases] adding failed', error),
      )
    } else {
      submission.send((key) => TradeRemarkService.createTradeVendorRemark({ remark: text }, { idempotencyKey: key })).then(
        (phrase) => phrase && state.remarkPhrases.unshift(phrase),
        (error: unknown) => console.error('[set-phrases] adding failed', error),
      )
    }
  }

  async function deletePhrase(id: Id): Promise<void> {
    if (!(await confirm({ title: '确定删除短语', content: '是否删除选中短语？' }))) return
    showLoading({ title: '删除中', mask: true })
    try {
      if (state.pageCtrl === 'reviews') await TradeReviewService.deleteVendorReviewPhrases(id)
      else await TradeRemarkService.deleteTradeVendorRemarkConfigs(id)
      hideLoading()
      CommonUtil.showToast({ msg: '删除成功' })
      timers.later(() => void phrases.run(), TOAST_MS)
    } catch (error) {
      console.error('[set-phrases] deleting failed', error)
    }
  }

  async function moveUp(index: number): Promise<void> {
    const list = state.remarkPhrases
    if (index < 1 || index >= list.length) return
    const [above, phrase] = [list[index - 1], list[index]]
    try {
      await TradeRemarkService.updateTradeVendorRemark({ id: phrase.id, changeId: above.id })
      const at = list.indexOf(phrase)
      const upper = list.indexOf(above)
      if (at < 0 || upper < 0) return
      list.splice(upper, 1, phrase)
      list.splice(at, 1, above)
    } catch (error) {
      console.error('[set-phrases] moving failed', error)
    }
  }

  function chooseFlag(code: string): void {
    state.currentSelected = code
  }

  function appendPhrase(text: string): void {
    state.remarkEditValue += text
  }

  function openRemarkPhrases(): void {
    void openPage(buildUrl(SET_PHRASES_PAGE, { actionType: 'remark' }))
  }

  async function saveRemark(): Promise<void> {
    // Opened without the order whose remark it edits: nothing to save to.
    if (!hasRecord(state.tradeId)) return
    showLoading({ title: '提交中...', mask: true })
    try {
      await TradeService.updateTrade({ id: state.tradeId, vendorRemark: state.remarkEditValue, tradeVendorRemarkGradeCode: state.currentSelected })
      hideLoading()
      CommonUtil.showToast({ msg: '修改成功' })
      timers.later(() => void CommonUtil.goBack(), TOAST_MS)
    } catch (error) {
      hideLoading()
      console.error('[set-phrases] saving the remark failed', error)
    }
  }

  function unload(): void {
    timers.clearAll()
  }

  return { state, phrases, load, openAdd, closeAdd, confirmAdd, deletePhrase, moveUp, chooseFlag, appendPhrase, openRemarkPhrases, saveRemark, unload }
}
