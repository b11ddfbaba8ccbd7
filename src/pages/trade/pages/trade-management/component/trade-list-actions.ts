/*
 * Carries out what a button or line of an order row asks for: opens a page, opens a popup, or
 * calls the back end. runAction is the entry; it checks the right first, then builds an address,
 * fills the shared state a popup reads, or hands the row to deleteTrade or to the payment question
 * passed in as askPayment. Cancelling takes two steps: runAction notes the order's id in the
 * state, and confirmCancel later sends that id with the chosen reason. A finished deletion,
 * cancellation or price change ends in reset, which loads the list anew.
 */
import { TradeService } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useTradeStore } from '@/store/module/trade'
import { remarkEditUrl, type TradeRow } from './trade-rows'
import { NO_RIGHT, open, PAGES, toast, TOAST_MS, type TradeListContext } from './trade-list-state'

/** Each row's actions, guarded by the vendor's rights; the list starts afresh after a change. */
export function createTradeListActions(page: TradeListContext, reset: () => void, askPayment: (row: TradeRow) => Promise<void>) {
  const { state, timers, has } = page

  // Action code to the right it needs. A code without an entry, such as TRADE_DETAIL,
  // TRADE_LOGISTICS or TRADE_PAY, runs unchecked, so a new action that needs a right must be
  // entered here as well as in the switch.
  const GUARDS: Record<string, string> = {
    DELIVER_PRODUCT: 'TRADE_DISPATCH',
    DELIVER_PRODUCT_EDIT: 'TRADE_LOGISTICS_UPDATE',
    TRADE_DELETE: 'TRADE_DELETE',
    TRADE_CANCEL: 'TRADE_CANCEL',
    CHANGE_PRICES: 'TRADE_PRICE_CHANGE',
    CHANGE_REMARK: 'TRADE_REMARK',
    AFTER_SALE: 'TRADE_AFTER_SALE_UPDATE',
  }

  function openDetail(row: TradeRow, tradeActionCode: string): void {
    // The store is filled before the page opens. An order without product lines puts an empty
    // object there, so no line of an order opened earlier stays behind.
    useTradeStore().setTradeProductItemData({ ...(row.tradeProducts[0] ?? {}) })
    open(buildUrl(PAGES.detail, { tradeId: row.id, tradeActionCode }))
  }

  /** Runs the action of a button, a product line ("TRADE_DETAIL"), the remark line or the after-sale strip. */
  function runAction(actionCode: string, row: TradeRow): void {
    const guard = GUARDS[actionCode]
    if (guard && !has(guard)) {
      toast(NO_RIGHT)
      return
    }
    switch (actionCode) {
      case 'TRADE_DETAIL':
      case 'TRADE_EVALUATE':
        openDetail(row, actionCode)
        break
      case 'DELIVER_PRODUCT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...row }))
        open(buildUrl(PAGES.dispatchBill, { tradeId: row.id, actionCode: 'deliver' }))
        break
      case 'DELIVER_PRODUCT_EDIT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...row }))
        open(buildUrl(PAGES.dispatchBill, { tradeId: row.id, actionCode: 'update', settingTab: CommonUtil.checkValueOfEmpty(row.tradeLogisticsId) ? 2 : 1 }))
        break
      case 'TRADE_LOGISTICS':
        open(buildUrl(PAGES.logistics, { tradeId: row.id }))
        break
      case 'TRADE_DELETE':
        void deleteTrade(row)
        break
      case 'TRADE_CANCEL':
        // The popup's answer reaches confirmCancel without a row, so the id has to wait in the
        // state.
        state.actionTradeID = row.id
        state.isShowCancelTrade = true
        break
      case 'CHANGE_PRICES':
        // A missing fee becomes an empty placeholder, not the text "undefined"; a fee of "12.34"
        // is shown as it is.
        state.changePriceData = { tradeId: row.id, pricePlaceholder: String(row.totalFee ?? ''), deliveryPlaceholder: String(row.deliveryFee ?? '') }
        state.isShowChangePrice = true
        break
      case 'CHANGE_REMARK':
        open(remarkEditUrl(row))
        break
      case 'TRADE_PAY':
        void askPayment(row)
        break
      case 'AFTER_SALE':
        open(buildUrl(PAGES.afterSaleDetail, { tradeAfterSaleId: row.tradeProducts[0]?.tradeAfterSaleId ?? '' }))
        break
    }
  }

  async function deleteTrade(row: TradeRow): Promise<void> {
    if (!(await confirm({ title: '删除订单', content: '确定要删除该订单吗？' }))) return
    showLoading({ title: '删除中', mask: true })
    try {
      await TradeService.deleteTrade(row.id)
      hideLoading()
      CommonUtil.showToast({ msg: '删除成功' })
      // The reload waits 2000 ms after the success message, and runs on the page's timers, which
      // unmount clears.
      timers.later(() => reset(), TOAST_MS)
    } catch (error) {
      console.error('[trade-list] delete failed', error)
    }
  }

  async function confirmCancel(reason: { name?: string }): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      await TradeService.cancelTradeByID({ id: state.actionTradeID, statusCode: 'TRADE_CANCELLED', cancelReason: reason.name })
      hideLoading()
      // The id is put back and the popup closed only after success; after a failure both stay, so
      // the same order can be tried again.
      state.actionTradeID = '-1'
      state.isShowCancelTrade = false
      reset()
    } catch (error) {
      console.error('[trade-list] cancel failed', error)
      hideLoading()
      toast('取消失败', true)
    }
  }

  function closeCancel(): void {
    state.isShowCancelTrade = false
  }

  function priceChanged(): void {
    reset()
  }

  function closePriceChange(): void {
    state.isShowChangePrice = false
  }

  return { runAction, confirmCancel, closeCancel, priceChanged, closePriceChange }
}
