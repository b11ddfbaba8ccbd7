import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import { TradeLogisticsService, type LogisticsTrace, type LogisticsTracking } from '@/services/TradeLogisticsService'
import { TradeService, type TradeLogisticRecord, type TradeProductRecord } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { hideLoading, showLoading } from '@/runtime'
import { isEmptyHandOver, useTradeStore } from '@/store/module/trade'
import { tracesOf } from '../detail/detail-rules'
import { dataOf } from '@/common/component/page-frame/first-load'

const STATE_NAMES: Readonly<Record<string, string>> = Object.freeze({ '0': '暂无物流信息', '1': '已揽收', '2': '运输中', '3': '已签收', '4': '异常' })

/** The text of a tracking state; nothing for a state outside the table. */
export function stateNameOf(state: unknown): string | undefined {
  const key = String(state ?? '')
  return Object.hasOwn(STATE_NAMES, key) ? STATE_NAMES[key] : undefined
}

/** The header's state line: "快递" and the state's text, the text alone for "0", "暂无物流信息" without one. */
export function stateLine(tracking: ShownTracking | null): string {
  const name = tracking?.stateName
  if (!name) return '暂无物流信息'
  return String(tracking.state) === '0' ? name : `快递${name}`
}

export interface ShownTracking extends LogisticsTracking {
  stateName?: string
  traces: LogisticsTrace[]
}

export interface LogisticInfo {
  createdDate?: string | null
  deliveryDate?: string | null
  tradeProducts: TradeProductRecord[]
  tradeLogistic?: TradeLogisticRecord | null
  tradeLogisticData: ShownTracking | null
}

function emptyInfo(): LogisticInfo {
  return { createdDate: '', deliveryDate: '', tradeProducts: [], tradeLogistic: null, tradeLogisticData: null }
}

/**
 * Where a shipped order is: the carrier, the number and the tracking events, newest first. The order
 * comes by its id (read from the back end) or handed over by the page that opens this one; the
 * hand-over is taken once, into the page's own state, so that a retry reads the same order.
 */
export function createLogisticsInformation() {
  const state = reactive<{ logisticInfo: LogisticInfo; trackingFailed: boolean }>({ logisticInfo: emptyInfo(), trackingFailed: false })
  let disposed = false
  let tradeId = ''
  let handed: Partial<LogisticInfo> | null = null

  /**
   * The tracking of the carrier's number. It alone waits on its read: when that fails, the carrier and
   * the number stay and the tracking's place holds its retry, not "暂无物流信息" as if nothing had moved.
   */
  async function track(): Promise<void> {
    const info = state.logisticInfo
    const id = info.tradeLogistic?.id
    if (CommonUtil.checkValueOfEmpty(id)) return
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = dataOf(await TradeLogisticsService.getTradeLogistics({ id: id as Id }))
      if (disposed) return
      info.tradeLogisticData = { ...answer, stateName: stateNameOf(answer.state), traces: tracesOf(answer, info.deliveryDate, info.createdDate) }
      state.trackingFailed = false
    } catch (error) {
      console.error('[logistics-information] tracking failed', error)
      if (!disposed && !info.tradeLogisticData) state.trackingFailed = true
    } finally {
      if (!disposed) hideLoading()
    }
  }

  /** Takes the query, and the hand-over when no order id came; the store is emptied for whoever reads it next. */
  function open(query: { tradeId?: string }): void {
    if (!CommonUtil.checkValueOfEmpty(query.tradeId)) {
      tradeId = query.tradeId as string
      return
    }
    const store = useTradeStore()
    const given = store.tradeLogisticInfo as Partial<LogisticInfo>
    store.setTradeLogisticInfo({})
    if (!isEmptyHandOver(given)) handed = given
  }

  /** The page's first load: the order by its id (a failure is the page's retry), then its tracking. */
  async function load(): Promise<void> {
    if (tradeId) {
      const trade = dataOf(await TradeService.getTradeDetailById(tradeId))
      if (disposed) return
      state.logisticInfo = {
        createdDate: trade.createdDate,
        deliveryDate: trade.deliveryDate,
        tradeProducts: (trade.tradeProducts ?? []).map((line) => (line.violation ? { ...line, fileUrl: ProductConst.VIOLATION_IMAGE } : line)),
        tradeLogistic: trade.tradeLogistic ?? null,
        tradeLogisticData: null,
      }
    } else if (handed) {
      state.logisticInfo = { ...emptyInfo(), ...handed, tradeProducts: Array.isArray(handed.tradeProducts) ? handed.tradeProducts : [], tradeLogisticData: null }
    } else {
      return
    }
    await track()
  }

  function copy(text: unknown): void {
    void CommonUtil.copyText(String(text ?? ''))
  }

  function unmount(): void {
    disposed = true
  }

  return { state, open, load, track, copy, unmount }
}
