import { reactive } from 'vue'
import type { IconName } from '@/common/const/icons'
import { TradeReviewService, type ReviewAppealDetail, type ReviewAppealInformations } from '@/services/TradeReviewService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { OssUtil } from '@/services/oss/OssUtil'
import { refusalMessage } from '@/common/util/refusal'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useTradeStore } from '@/store/module/trade'
import { dataOf } from '@/common/component/page-frame/first-load'

export const ICONS = { review: 'icon-shenhezhong', closed: 'icon-shanshu-1', passed: 'icon-tongguo', created: 'icon-bohui' } as const satisfies Record<string, IconName>

export interface CardButton {
  code: 'close'
  name: string
}

export interface StatusCard {
  icon: IconName | ''
  name: string
  subtitle: string
  lines: string[]
  buttons: CardButton[]
  products: ReviewAppealInformations[]
}

export interface AppealStep {
  code: 'CREATE' | 'REVIEW' | 'RESULT'
  icon: IconName | ''
  name: string
  time: string
  active: boolean
}

export const WAITING_LINES = [
  '· 如您在平台介入期间，已与买家达成共识，您可以撤回申诉',
  '· 如果平台经过审视，认为您的申诉请求合理，会同意您的申诉，该评论将会被删除，且不影响店铺评分',
  '· 如果平台经过审视，认为您的申诉请求存在不合理性，会拒绝您的申诉请求，此时申诉关闭',
]

export const REVOKE_QUESTION = '您仅能主动撤销一次，撤销后将不能再主动撤销，且超出保障期后无法再次发起申诉'

/** The card before the first answer. */
export function initialCard(): StatusCard {
  return { icon: ICONS.review, name: '待平台处理', subtitle: '', lines: [], buttons: [], products: [] }
}

export function initialSteps(): AppealStep[] {
  return [
    { code: 'CREATE', icon: ICONS.created, name: '发起申诉', time: '', active: true },
    { code: 'REVIEW', icon: ICONS.review, name: '平台审核中', time: '', active: true },
    // The platform's own wording for this step.
    { code: 'RESULT', icon: ICONS.review, name: '申述结果', time: '', active: false },
  ]
}

/** Whether the appeal was closed by the vendor's own revocation: rejected, but with no reason given. */
export function revokedByVendor(detail: ReviewAppealDetail | null | undefined): boolean {
  return detail?.statusCode === 'REJECTED' && CommonUtil.checkValueOfEmpty(detail.vendorTradeProductBuyerReviewAppealRecords?.rejectReason)
}

/** The card and the steps of an answer; an unknown status leaves the card empty and the steps as they were. */
export function cardAndSteps(detail: ReviewAppealDetail, steps: AppealStep[]): { card: StatusCard; steps: AppealStep[] } {
  const records = detail.vendorTradeProductBuyerReviewAppealRecords ?? {}
  const created = String(records.appealCreateTime ?? '')
  const next = steps.map((step) => ({ ...step }))
  const card = (icon: IconName, name: string, subtitle: string, lines: string[] = [], buttons: CardButton[] = []): StatusCard => ({ icon, name, subtitle, lines, buttons, products: [] })
  let result: StatusCard
  let resultName = ''
  switch (detail.statusCode) {
    case 'WAITING_MAMA_HANDLE':
      result = card(ICONS.review, '待平台处理', '您的申诉已提交，平台处理中，请耐心等候', [...WAITING_LINES], detail.revoke === true ? [] : [{ code: 'close', name: '撤销申请' }])
      next[0].time = created
      next[1].time = created
      next[2].active = false
      return { card: result, steps: next }
    case 'REJECTED':
      if (revokedByVendor(detail)) {
        result = card(ICONS.closed, '申诉关闭', '您已主动撤销本次申诉申请')
        resultName = '撤销申诉'
      } else {
        result = card(ICONS.closed, '申诉关闭', '平台拒绝本次申诉申请')
        resultName = '申诉不通过'
      }
      break
    case 'APPROVED':
      result = card(ICONS.passed, '申诉成功', '平台同意本次申诉申请')
      resultName = '申诉成功'
      break
    default:
      return { card: { icon: '', name: '', subtitle: '', lines: [], buttons: [], products: [] }, steps: next }
  }
  for (const step of next) step.active = true
  next[0].time = created
  next[1].time = created
  next[2] = { ...next[2], time: String(records.endTime ?? ''), icon: result.icon, name: resultName }
  return { card: result, steps: next }
}

/** Where an appeal stands: its status card, the three steps, the reviewed product, and the one revocation. */
export function createAppealDetail() {
  const state = reactive({
    appealId: '',
    card: initialCard(),
    steps: initialSteps(),
    detail: null as ReviewAppealDetail | null,
  })
  let disposed = false

  function create(query: { appealId?: string }): void {
    state.appealId = query.appealId ?? ''
  }

  const show = () => MessageNotUtil.listenUnread()

  /**
   * Loads the appeal; a failed load keeps what the card showed and says nothing of its own. False when
   * it failed: before the first answer the card's "待平台处理" would pass for the appeal's state.
   */
  async function load(): Promise<boolean> {
    try {
      const detail = dataOf(await TradeReviewService.getAppealDetail(state.appealId))
      if (disposed) return true
      if (detail.statusCode) {
        const built = cardAndSteps(detail, state.steps)
        state.card = built.card
        state.steps = built.steps
      }
      const informations = detail.vendorTradeProductBuyerReviewAppealInformations
      if (informations) {
        if (informations.fileUrl) informations.fileUrl = OssUtil.getFileSignedUrl(informations.fileUrl, useLoginStore().fileAuth)
        state.card.products = [informations]
      }
      state.detail = detail
      return true
    } catch (error) {
      console.error('[appeal-detail] load failed', error)
      return false
    }
  }

  function openContent(): void {
    const detail = state.detail
    if (!detail) return
    useTradeStore().setReviewAppealData(CommonUtil.deepCopy({ ...(detail.vendorTradeProductBuyerReviewAppealRecords ?? {}) }))
    void openPage(buildUrl(PagePath.appeal, { appealId: String(detail.tradeProductBuyerReviewAppealId ?? '') }))
  }

  function openReview(): void {
    const id = state.detail?.vendorTradeProductBuyerReviewAppealInformations?.tradeProductReviewId
    void openPage(buildUrl(PagePath.evaluateDetail, { evaluateId: String(id ?? '') }))
  }

  /** The platform's opinion, whatever it holds (also nothing, for an approved appeal). */
  function showOpinion(): void {
    void confirm({ title: '处理意见', content: String(state.detail?.vendorTradeProductBuyerReviewAppealRecords?.rejectReason ?? ''), confirmText: '我知道了', showCancel: false })
  }

  const copyNumber = () => void CommonUtil.copyText(String(state.detail?.tradeProductBuyerReviewAppealId ?? ''))

  /**
   * The revocation is a GET the back end acts on: it goes only after the vendor confirmed, once per
   * "确定"; a failure leaves the dialog open and sends nothing again by itself.
   */
  async function revoke(): Promise<boolean> {
    showLoading({ title: '提交中', mask: true })
    try {
      await TradeReviewService.updateReviewAppeal({ id: state.appealId })
      hideLoading()
      CommonUtil.showToast({ msg: '撤销成功' })
      return true
    } catch (error) {
      hideLoading()
      const message = refusalMessage(error)
      CommonUtil.showToast(message ? { msg: message, type: 'none' } : { msg: '撤销失败', type: 'none', isfail: true })
      return false
    }
  }

  async function act(button: CardButton): Promise<void> {
    if (button.code !== 'close') return
    const revoked = await confirm({ title: '提示', content: REVOKE_QUESTION, cancelText: '取消', confirmText: '确定', accept: revoke })
    if (revoked) await load()
  }

  return { state, create, show, load, openContent, openReview, showOpinion, copyNumber, act, unload: () => (disposed = true) }
}
