import { TradeLogisticsService } from '@/services/TradeLogisticsService'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { refusalMessage } from '@/common/util/refusal'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { isEmptyHandOver, useTradeStore } from '@/store/module/trade'
import type { TradeProductRecord } from '../trade-management/component/trade-rows'
import { detailButtons, discountFigures, invalidTradeId, logisticsSummary, NO_LOGISTICS, NO_TRACKING, type TradeDetail } from './detail-rules'
import { buildDetail, toast, type DetailContext } from './detail-state'

/** A call's promise; a call that throws before it has one fails the same way, where it is awaited. */
function settled<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call()
  } catch (error) {
    return Promise.reject(error)
  }
}

/** The order as the page loads it on each show, with its shipping summary and the action the opener asked for. */
export function createDetailLoading(page: DetailContext, openReview: (line: TradeProductRecord) => void) {
  const { state, flags } = page

  function create(query: { tradeId?: string; tradeActionCode?: string }): void {
    state.tradeId = query.tradeId ?? ''
    state.pendingAction = query.tradeActionCode ?? ''
    state.permissions = { ...useLoginStore().permissions }
  }

  /** The summary of the order's shipping: the placeholder without a record, else the carrier's newest event. */
  async function summaryOf(detail: TradeDetail): Promise<void> {
    const logistic = detail.tradeLogistic
    if (!logistic || CommonUtil.checkValueOfEmpty(logistic.id)) {
      detail.tradeLogistic = { ...(logistic ?? {}), traces: NO_LOGISTICS }
      return
    }
    try {
      logistic.traces = logisticsSummary(await TradeLogisticsService.getTradeLogistics({ id: logistic.id as Id }))
    } catch (error) {
      console.error('[trade-detail] tracking failed', error)
      logistic.traces = NO_TRACKING
    }
  }

  /**
   * Loads the order (each show); an answer overtaken by a later load is dropped. `quiet` keeps the
   * indicator down, so that the toast of the action that asked for the load stays readable.
   */
  async function load(options: { quiet?: boolean } = {}): Promise<boolean | void> {
    if (invalidTradeId(state.tradeId)) {
      toast('无效的订单')
      return
    }
    const mine = ++flags.loads
    // The order is asked for before the indicator goes up: the first indicator of a session makes
    // its own pop-up, which would otherwise hold the request back by that much.
    const asked = settled(() => TradeService.getTradeDetailById(state.tradeId))
    if (!options.quiet) showLoading({ title: '加载中', mask: false })
    try {
      const record = await asked
      if (!record) throw new Error('empty order')
      const detail = buildDetail(record, state.permissions, useLoginStore().fileAuth, Date.now())
      await summaryOf(detail)
      if (mine !== flags.loads || flags.disposed) return
      state.trade = detail
      state.buttons = detailButtons(record, state.permissions)
      state.voucher = detail.tradeProducts[0]?.productVoucher ?? null
      runPendingAction()
      state.discount = discountFigures(record)
      if (!options.quiet) hideLoading()
    } catch (error) {
      if (mine !== flags.loads || flags.disposed) return
      hideLoading()
      const message = refusalMessage(error)
      if (message) toast(message)
      else toast('加载失败', true)
      return false
    }
  }

  function runPendingAction(): void {
    if (state.pendingAction !== 'TRADE_EVALUATE') return
    state.pendingAction = ''
    const store = useTradeStore()
    const line = store.tradeProductItemData as TradeProductRecord
    store.setTradeProductItemData({})
    if (!isEmptyHandOver(line)) openReview(line)
  }

  return { create, load }
}

export type DetailLoading = ReturnType<typeof createDetailLoading>
