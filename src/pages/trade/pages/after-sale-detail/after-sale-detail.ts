/*
 * Holds the state of one after-sale request and the vendor's actions on it. The id is taken in
 * first, since every later read depends on it; each show then reads the record, formats its dates
 * and amounts, derives the status block and loads the trade's products. The status block decides
 * which buttons appear, and a tapped button either updates the status in place or opens the
 * handling page. An update in place recomputes the block through the same helper as a full read,
 * so both paths show a status alike.
 */
import { reactive } from 'vue'
import { ProductConst } from '@/common/const'
import { TradeAfterSaleService } from '@/services/TradeAfterSaleService'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { AfterSaleUtil, type AfterSaleTypeEntry } from '@/common/util/AfterSaleUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { OssUtil } from '@/services/oss/OssUtil'
import { showRefusal } from '@/common/util/refusal'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import {
  minuteText,
  needsLatestHistory,
  statusBlock,
  twoDecimals,
  type ActionButton,
  type AfterSaleRecord,
  type NegotiationEntry,
  type StatusBlock,
} from '../../resources/after-sale/after-sale-rules'

export interface AfterSaleProduct {
  fileUrl?: string
  violation?: boolean
  name?: string
  point?: number | string | null
  paidFee?: number | string | null
  quantity?: number | string | null
  [field: string]: unknown
}

/**
 * The record as the page displays it: the server's fields plus three values derived from the type
 * code and the status. countdownDescribe repeats the block's time, so whoever replaces
 * currentStatuData has to replace it too.
 */
export interface ShownAfterSale extends AfterSaleRecord {
  typeCodeData?: AfterSaleTypeEntry
  currentStatuData: StatusBlock
  countdownDescribe: string
}

/** The after-sale detail: the status block with the vendor's actions, the request's data, chat and history. */
export function createAfterSaleDetail(now: () => number = () => Date.now()) {
  const state = reactive({
    tradeAfterSaleId: '' as Id | '',
    permissionCodeList: {} as Record<string, boolean>,
    record: null as ShownAfterSale | null,
    products: [] as AfterSaleProduct[],
  })

  // Compares with true, so a permission missing from the list counts as not granted. That is also
  // the state before load has copied the permissions.
  const canUpdate = () => state.permissionCodeList.TRADE_AFTER_SALE_UPDATE === true

  // Permissions are copied only when there is an id. Without one the list stays empty, so no
  // button is offered and show has nothing to read.
  function load(query: Record<string, string | undefined>): void {
    state.tradeAfterSaleId = query.tradeAfterSaleId ?? ''
    if (state.tradeAfterSaleId !== '') state.permissionCodeList = { ...useLoginStore().permissions }
  }

  // Asks for a single history entry (limit 1, offset 0) and returns its status. An empty list, an
  // answer that is no array and a failed request all give undefined, so a problem with the history
  // never stops the detail from loading.
  async function latestHistoryStatus(id: Id): Promise<string | undefined> {
    try {
      const answer = await TradeAfterSaleService.getTradeAfterSaleNegotiationList<NegotiationEntry[] | null>({ tradeAfterSaleId: id, limit: 1, offset: 0 })
      return Array.isArray(answer) ? answer[0]?.statusCode : undefined
    } catch {
      return undefined
    }
  }

  // The extra history request is made only for the status codes that needsLatestHistory picks; the
  // others get their block without waiting for the network. The clock is read after that request,
  // so a slow answer does not age the countdown.
  async function blockOf(record: AfterSaleRecord): Promise<StatusBlock> {
    const latest = needsLatestHistory(record.currentStatusCode) ? await latestHistoryStatus(record.id) : undefined
    return statusBlock(record, now(), latest)
  }

  /**
   * Every show: the record again, so what the handling page or the back end changed shows; `false`
   * when the record could not be read (the toast has said so).
   */
  async function show(): Promise<boolean> {
    MessageNotUtil.listenUnread()
    // No id means nothing was tried and nothing failed, so this reports true rather than asking
    // for a retry.
    if (state.tradeAfterSaleId === '') return true
    showLoading({ title: '加载中' })
    try {
      const answer = await TradeAfterSaleService.getTradeAfterSaleDetailById<AfterSaleRecord | null>(state.tradeAfterSaleId)
      // An empty answer is thrown so that it ends in the same catch as a failed request, with the
      // same toast and the same false.
      if (!answer) throw new Error('no after-sale')
      // Formatting works on a copy and happens only here. updateStatus later spreads the stored
      // record, whose texts are already formatted, and so must not format them again.
      const record: AfterSaleRecord = { ...answer, createdDate: minuteText(answer.createdDate), refund: twoDecimals(answer.refund) }
      if (answer.updatedDate) record.updatedDate = minuteText(answer.updatedDate)
      if (answer.tradeAfterSaleRefund) {
        record.tradeAfterSaleRefund = {
          createdDate: minuteText(answer.tradeAfterSaleRefund.createdDate),
          succeedDate: minuteText(answer.tradeAfterSaleRefund.succeedDate),
        }
      }
      // The block is awaited before state.record is assigned, so the page never shows a new record
      // beside the status block of the previous one.
      const block = await blockOf(record)
      state.record = { ...record, typeCodeData: AfterSaleUtil.fitterTradeAfterSaleListTypeCode(record.typeCode), currentStatuData: block, countdownDescribe: block.time }
      // The record is already on display at this point. loadProducts catches its own errors, so
      // missing products do not turn a successful read into a failure.
      if (record.tradeId !== undefined && record.tradeId !== null && record.tradeId !== '') await loadProducts(record.tradeId)
      hideLoading()
      return true
    } catch (error) {
      hideLoading()
      console.error('[after-sale-detail] load failed', error instanceof Error ? error.message : '')
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
      return false
    }
  }

  async function loadProducts(tradeId: Id): Promise<void> {
    try {
      const answer = await TradeService.getProductListByTradeId<AfterSaleProduct[] | null>(tradeId)
      const auth = useLoginStore().fileAuth
      // An answer that is no array empties the list, whereas a failed request leaves it alone. A
      // product marked as a violation gets the fixed violation picture in place of its own, and
      // either path is then signed with the login's file authorisation.
      state.products = (Array.isArray(answer) ? answer : []).map((p) => ({
        ...p,
        fileUrl: OssUtil.getFileSignedUrl(p.violation === true ? ProductConst.VIOLATION_IMAGE : p.fileUrl, auth),
      }))
    } catch {
      // The product rows stay as they were.
    }
  }

  // Buttons need both the update permission and a block that allows them. Before the first record
  // arrives the list is empty.
  const shownButtons = (): ActionButton[] =>
    canUpdate() && state.record?.currentStatuData.isShowActionBtn ? state.record.currentStatuData.actionButton : []

  // Sends only the id and the new code. The status shown afterwards is the one in the answer; if
  // the answer carries none, the previous status is kept, not the one requested.
  async function updateStatus(currentStatusCode: string): Promise<void> {
    const record = state.record
    if (!record) return
    showLoading({ title: '提交中...', mask: true })
    try {
      const answer = await TradeAfterSaleService.updateTradeAfterSale<{ currentStatusCode?: string } | null>({ id: record.id, currentStatusCode })
      const next: AfterSaleRecord = { ...record, currentStatusCode: answer?.currentStatusCode ?? record.currentStatusCode }
      const block = await blockOf(next)
      // Replaces just the status and what derives from it. The type data stays because a status
      // change does not affect it, and the products are not read again.
      state.record = { ...record, currentStatusCode: next.currentStatusCode, currentStatuData: block, countdownDescribe: block.time }
      hideLoading()
      CommonUtil.showToast({ msg: '提交成功' })
    } catch (error) {
      hideLoading()
      showRefusal(error, '提交失败')
    }
  }

  const handlingPage = (query: Record<string, string | number>) => void openPage(buildUrl(PagePath.afterSale, query))

  // Checks the permission again, because a tap may arrive without going through shownButtons.
  // Consent splits by type: a pure REFUND needs no return address and is settled here after a
  // confirmation, while other types go to the handling page, which asks for the address.
  async function act(button: ActionButton): Promise<void> {
    const record = state.record
    if (!record || !canUpdate()) return
    switch (button.code) {
      case 'consent':
        if (record.typeCode === 'REFUND') {
          if (await confirm({ title: '提示', content: '确定同意退款？', confirmText: '确定', cancelText: '取消' })) await updateStatus('AFTER_SALE_REFUND_SUCCEEDED')
        } else handlingPage({ actionType: 'consent', actionId: record.id, typeCode: record.typeCode ?? '' })
        break
      case 'edit':
        handlingPage({ actionType: 'edit', actionId: record.id })
        break
      case 'customer':
        handlingPage({ actionType: 'customer', actionId: record.id })
        break
      case 'refund':
        if (await confirm({ title: '提示', content: '确定收到货并同意退款？', confirmText: '确定', cancelText: '取消' })) await updateStatus('AFTER_SALE_REFUND_SUCCEEDED')
        break
    }
  }

  function openHistory(): void {
    if (state.tradeAfterSaleId === '') return
    void openPage(buildUrl(PagePath.negotiationHistory, { actionId: state.tradeAfterSaleId }))
  }

  async function contactBuyer(): Promise<void> {
    const record = state.record
    if (!record) return
    showLoading({ title: '加载中' })
    const partner = MessageNotUtil.LocalChatMessageItem({ buyerNickName: record.buyerNickName, buyerAvatarUrl: record.buyerAvatarUrl, buyerId: record.buyerId })
    // The chat partner has to be in the message store before the chat page opens, as no buyer is
    // passed in the page's path.
    useMessageStore().setChatMessageItem(partner)
    await openPage(PagePath.chatMessage)
    hideLoading()
  }

  return { state, load, show, shownButtons, act, openHistory, contactBuyer }
}
