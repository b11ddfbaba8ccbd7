/*
 * Carries out what the merchant taps on an order's detail page. A tap arrives as an action code,
 * passes a permission guard and then opens a pop-up, opens another page or starts a request.
 * Pop-ups are driven by flags in the shared page state, and the cancel and price pop-ups report
 * back through their own methods. Pages that need more than an id find their data in the trade
 * store, which is filled before they open.
 */
import { TradeConst } from '@/common/const'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { refusalMessage } from '@/common/util/refusal'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useTradeStore } from '@/store/module/trade'
import { remarkEditUrl, type TradeProductRecord } from '../trade-management/component/trade-rows'
import { DETAIL_PAGES, GUARDS, NO_RIGHT, open, toast, TOAST_MS, type CouponKind, type DetailContext } from './detail-state'
import type { DetailLoading } from './detail-loading'
import type { DetailReview } from './detail-review'

/** The footer's and the page's actions: cancel, prices, delete, shipping, remark, reviews, after-sale, coupons, copy. */
export function createDetailActions(page: DetailContext, loading: DetailLoading, review: DetailReview) {
  const { state, timers, has } = page
  const { load } = loading
  const { openReview, closeReview } = review

  function runAction(actionCode: string, line?: TradeProductRecord): void {
    const trade = state.trade
    if (!trade) return
    // A code with no entry in GUARDS runs without a permission check, so a new action that needs a
    // right must be added there as well as to the switch.
    const guard = GUARDS[actionCode]
    if (guard && !has(guard)) {
      toast(NO_RIGHT)
      return
    }
    switch (actionCode) {
      case 'TRADE_CANCEL':
        // Only opens the pop-up and remembers the order; the request goes out in confirmCancel
        // once a reason is chosen.
        state.cancel = { tradeId: trade.id, show: true }
        break
      case 'CHANGE_PRICES':
        // The editable total comes from the first product line, while the placeholders show the
        // order's own fees. A missing fee becomes an empty text, and a fee of 0 stays "0" because
        // only null and undefined are replaced.
        state.priceChange = {
          show: true,
          data: { tradeId: trade.id, totalFee: trade.tradeProducts[0]?.totalFee, pricePlaceholder: String(trade.totalFee ?? ''), deliveryPlaceholder: String(trade.deliveryFee ?? '') },
        }
        break
      case 'TRADE_DELETE':
        void deleteTrade(trade.id)
        break
      case 'DELIVER_PRODUCT':
        // The store gets a deep copy, so edits on the shipping page cannot alter the order shown
        // here. It is filled before the page opens so that the data is there when that page
        // starts.
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...trade }))
        void open(buildUrl(DETAIL_PAGES.dispatchBill, { tradeId: trade.id, actionCode: 'deliver' }))
        break
      case 'DELIVER_PRODUCT_EDIT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...trade }))
        void open(buildUrl(DETAIL_PAGES.dispatchBill, { tradeId: trade.id, actionCode: 'update', settingTab: 1 }))
        break
      case 'TRADE_LOGISTICS':
        useTradeStore().setTradeLogisticInfo(
          CommonUtil.deepCopy({ createdDate: trade.createdDate, deliveryDate: trade.deliveryDate, tradeProducts: trade.tradeProducts, tradeLogistic: trade.tradeLogistic }),
        )
        void open(DETAIL_PAGES.logistics)
        break
      case 'CHANGE_REMARK':
        void open(remarkEditUrl(trade))
        break
      case 'TRADE_EVALUATE':
        if (line) openReview(line)
        break
      case 'TRADE_VIEW_EVALUATE':
        // The review's id sits on the tapped product line, not on the order. Without a line or an
        // id there is nothing to open, and the toast says the review was deleted.
        if (line && !CommonUtil.checkValueOfEmpty(line.tradeProductBuyerReviewId)) void open(buildUrl(DETAIL_PAGES.evaluateDetail, { evaluateId: String(line.tradeProductBuyerReviewId) }))
        else toast('该评价已被删除')
        break
      case 'AFTER_SALE':
        void open(buildUrl(DETAIL_PAGES.afterSaleDetail, { tradeAfterSaleId: String(trade.tradeProducts[0]?.tradeAfterSaleId ?? '') }))
        break
    }
  }

  /** A tap on a product line opens the product, for the goods of a normal order only. */
  function openProduct(line: TradeProductRecord): void {
    if (state.trade?.typeCode !== TradeConst.TypeCode._NORMAL) return
    // Vouchers and lines without a product id have no product page to open, so the tap does
    // nothing.
    if (CommonUtil.checkValueOfEmpty(line.productId) || line.productTypeCode === 'VOUCHER') return
    void open(buildUrl(DETAIL_PAGES.productDetail, { productId: String(line.productId) }))
  }

  // Nothing is sent until the merchant confirms. After success the page stays for TOAST_MS so the
  // toast can be read; after a failure it stays for good, with a toast only when the error yields
  // a refusal message.
  async function deleteTrade(tradeId: Id): Promise<void> {
    if (!(await confirm({ title: '删除订单', content: '确定要删除该订单吗？' }))) return
    showLoading({ title: '删除中', mask: true })
    try {
      await TradeService.deleteTrade(tradeId)
      hideLoading()
      CommonUtil.showToast({ msg: '删除成功' })
      timers.later(() => void CommonUtil.goBack(), TOAST_MS)
    } catch (error) {
      hideLoading()
      const message = refusalMessage(error)
      if (message) toast(message)
    }
  }

  // Uses the order id that runAction stored in state.cancel, so it depends on the pop-up having
  // been opened that way. Success resets that id to "-1" and goes back at once; a failure leaves
  // the pop-up and its id in place for another try.
  async function confirmCancel(reason: { name?: string }): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      await TradeService.cancelTradeByID({ id: state.cancel.tradeId, statusCode: 'TRADE_CANCELLED', cancelReason: reason.name })
      hideLoading()
      state.cancel = { tradeId: '-1', show: false }
      void CommonUtil.goBack()
    } catch (error) {
      hideLoading()
      const message = refusalMessage(error)
      if (message) toast(message)
    }
  }

  /** The choice popover's or the review pop-up's close: all three pop-ups go, and the review with it. */
  function closePopups(): void {
    state.cancel.show = false
    state.priceChange.show = false
    closeReview()
  }

  function closePriceChange(): void {
    state.priceChange.show = false
  }

  // Reloads the order after closing, since the totals on display date from before the change.
  function priceChanged(): void {
    state.priceChange.show = false
    void load()
  }

  // A shop coupon sits on the order itself, any other kind on the order's group. If the order, the
  // group or the coupon is absent, the pop-up stays closed.
  function openCoupon(kind: CouponKind): void {
    const trade = state.trade
    const data = kind === 'shop' ? trade?.tradeCoupon : trade?.tradeGroup?.tradeGroupCoupon
    if (!data) return
    state.coupon = { show: true, kind, data }
  }

  function closeCoupon(): void {
    state.coupon.show = false
  }

  function copy(text: unknown): void {
    // Null and undefined are copied as an empty text, and a number as its digits.
    void CommonUtil.copyText(String(text ?? ''))
  }

  return { runAction, openProduct, confirmCancel, closePopups, closePriceChange, priceChanged, openCoupon, closeCoupon, copy }
}
