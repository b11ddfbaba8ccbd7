/*
 * Builds the order tab from its pieces around one shared context, so loading, payment and actions
 * work on the same state and timers. The caller gets one flat object and must call unmount when
 * the tab goes.
 */
import { hideLoading } from '@/runtime'
import { createTradeListActions } from './trade-list-actions'
import { createTradeListLoading } from './trade-list-loading'
import { createTradeListPayment } from './trade-list-payment'
import { createTradeListContext } from './trade-list-state'

export * from './trade-list-state'

/**
 * The order tab: status tabs with counts, search, paging (an order split over two pages becomes one
 * row) and the actions of each row.
 */
export function createTradeList() {
  const page = createTradeListContext()
  const { state, timers } = page
  const loading = createTradeListLoading(page)
  const { list } = loading
  const payment = createTradeListPayment(page)
  // Made last, because the actions need the reset of the loading and the question of the payment.
  const actions = createTradeListActions(page, loading.reset, payment.askPayment)

  function unmount(): void {
    timers.clearAll()
    // The indicator is hidden only while the list itself is loading; this is asked before the list
    // is disposed of.
    if (list.loading) hideLoading()
    list.dispose()
  }

  return {
    state,
    list,
    create: loading.create,
    show: loading.show,
    reset: loading.reset,
    loadMore: loading.loadMore,
    chooseTab: loading.chooseTab,
    typeSearch: loading.typeSearch,
    confirmSearch: loading.confirmSearch,
    clearSearch: loading.clearSearch,
    runAction: actions.runAction,
    confirmCancel: actions.confirmCancel,
    closeCancel: actions.closeCancel,
    priceChanged: actions.priceChanged,
    closePriceChange: actions.closePriceChange,
    typePassword: payment.typePassword,
    confirmPassword: payment.confirmPassword,
    closePassword: payment.closePassword,
    unmount,
  }
}

export type TradeList = ReturnType<typeof createTradeList>
