import { reactive } from 'vue'
import { TradeReviewService, type ReviewAppealCreate, type ReviewAttachment, type ReviewAppealRecords } from '@/services/TradeReviewService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { refusalMessage } from '@/common/util/refusal'
import { createSubmission } from '@/services/http/SubmissionKey'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { hideLoading, setNavigationBarTitle, showLoading } from '@/runtime'
import { isEmptyHandOver, useTradeStore } from '@/store/module/trade'
import { hasRecord } from '@/common/util/record-id'

export const PICTURE_MAX = 6
export const TEXT_MAX = 500
export const TOAST_MS = 2000

/** The first check a filing fails, or null when it may go. */
export function appealProblem(content: string, pledged: boolean): string | null {
  if (content === '') return '请输入申诉说明'
  if ([...content].length > TEXT_MAX) return `内容不能超过${TEXT_MAX}个字符`
  if (!pledged) return '请勾选承诺协议'
  return null
}

/**
 * The appeal of a buyer review: filed with a statement, up to six pictures and the pledge, or shown
 * read-only from the appeal detail's records. A filing is reported to the review list through
 * "trade-store" as soon as it is stored, and the page goes back once the success toast has shown.
 */
export function createAppeal() {
  const timers = createPageTimers()
  const submission = createSubmission()
  const state = reactive({
    mode: 'create' as 'create' | 'view',
    evaluateId: NaN,
    content: '',
    /** null in view mode when the record has no list at all: neither pictures nor "无" show. */
    pictures: [] as ReviewAttachment[] | null,
    previewList: [] as ReviewAttachment[],
    pledged: false,
  })

  function load(query: { evaluateId?: string; appealId?: string }): void {
    if (query.appealId) {
      state.mode = 'view'
      const store = useTradeStore()
      const handed = store.reviewAppealData as ReviewAppealRecords
      store.setReviewAppealData({})
      if (!isEmptyHandOver(handed)) {
        const records = CommonUtil.deepCopy(handed)
        state.content = String(records.content ?? '')
        const list = records.vendorTradeProductBuyerReviewAppealAttachmentsDtos
        state.pictures = Array.isArray(list) ? list : null
      }
      rebuildPreview()
      setNavigationBarTitle({ title: '申诉内容' })
    }
    if (query.evaluateId) state.evaluateId = Number(query.evaluateId)
  }

  const show = () => MessageNotUtil.listenUnread()

  function rebuildPreview(): void {
    state.previewList = PreviewFileUtil.matchFileTypeOfImage(state.pictures ?? []).previewArray
  }

  async function addPictures(): Promise<void> {
    const pictures = state.pictures ?? []
    const allowed = PICTURE_MAX - pictures.length
    if (allowed <= 0) {
      CommonUtil.showToast({ msg: `图片不超过${PICTURE_MAX}张`, type: 'none' })
      return
    }
    let keys: string[]
    try {
      keys = await UploadFileUtil.getImageBase64(allowed)
    } catch {
      return // cancelled, or an upload failed: nothing is added
    }
    state.pictures = [...pictures, ...keys.slice(0, allowed).map((key) => ({ typeCode: 'IMAGE', attachmentUrl: key }))]
    rebuildPreview()
  }

  function removePicture(index: number): void {
    if (!state.pictures || index < 0 || index >= state.pictures.length) return
    state.pictures.splice(index, 1)
    rebuildPreview()
  }

  function previewPicture(index: number): void {
    void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: state.previewList, srcKeyName: 'attachmentUrl', currentIndex: index })
  }

  const togglePledge = () => (state.pledged = !state.pledged)
  const fail = (msg: string) => CommonUtil.showToast({ msg, type: 'none', isfail: true })

  async function submit(): Promise<void> {
    if (state.mode !== 'create') return
    const problem = appealProblem(state.content, state.pledged)
    if (problem) {
      CommonUtil.showToast({ msg: problem, type: 'none' })
      return
    }
    // Opened without the review it appeals against: nothing to file.
    if (!hasRecord(state.evaluateId)) return
    const pictures = state.pictures ?? []
    const appeal: ReviewAppealCreate = {
      content: state.content,
      tradeProductBuyerReviewId: state.evaluateId,
      tradeProductBuyerReviewAppealAttchments: pictures.length > 0 ? pictures.map((p) => ({ ...p })) : null,
    }
    showLoading({ title: '提交中...', mask: true })
    try {
      const answer = HttpUtil.unlessRefused(await submission.send((key) => TradeReviewService.createTradeProductBuyerReviewAppeal(appeal, { idempotencyKey: key })))
      hideLoading()
      CommonUtil.showToast({ msg: '提交成功' })
      // Reported at once, so that the review list learns of the appeal even when the vendor leaves during the toast.
      useTradeStore().setUpdateAppealListData({
        mode: 'updateView',
        tradeProductReviewId: state.evaluateId,
        tradeProductBuyerReviewAppealId: answer?.tradeProductBuyerReviewAppealId ?? '',
      })
      timers.later(() => void CommonUtil.goBack(), TOAST_MS)
    } catch (error) {
      hideLoading()
      fail(refusalMessage(error) ?? '提交失败')
    }
  }

  return { state, load, show, addPictures, removePicture, previewPicture, togglePledge, submit, unload: () => timers.clearAll() }
}
