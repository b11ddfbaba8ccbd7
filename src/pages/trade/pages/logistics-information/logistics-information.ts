import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import { TradeLogisticsService, type LogisticsTrace, type LogisticsTracking } from '@/services/TradeLogisticsService'
import { TradeService, type TradeLogisticRecord, type TradeProductRecord } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { hideLoading, showLoading } from '@/runtime'
import { isEmptyHandOver, useTradeStore } from '@/store/module/trade'
import { tracesOf } from '../detail/detail-rules'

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

/** Where a shipped order is: the carrier, the number and the tracking events, newest first. */
export function createLogisticsInformation() {
  const state = reactive<{ logisticInfo: LogisticInfo }>({ logisticInfo: emptyInfo() })
  let disposed = false

  async function track(): Promise<void> {
    const info = state.logisticInfo
    const id = info.tradeLogistic?.id
    if (CommonUtil.checkValueOfEmpty(id)) return
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = await TradeLogisticsService.getTradeLogistics({ id: id as Id })
      if (disposed) return
      const shown: ShownTracking = { ...(answer ?? {}), stateName: stateNameOf(answer?.state), traces: tracesOf(answer, info.deliveryDate, info.createdDate) }
      info.tradeLogisticData = shown
    } catch (error) {
      // The header reads "暂无物流信息" and no events are listed; the carrier and number stay.
      console.error('[logistics-information] tracking failed', error)
    } finally {
      if (!disposed) hideLoading()
    }
  }

  async function load(query: { tradeId?: string }): Promise<void> {
    if (!CommonUtil.checkValueOfEmpty(query.tradeId)) {
      try {
        const trade = await TradeService.getTradeDetailById(query.tradeId as string)
        if (disposed || !trade) return
        state.logisticInfo = {
          createdDate: trade.createdDate,
          deliveryDate: trade.deliveryDate,
          tradeProducts: (trade.tradeProducts ?? []).map((line) => (line.violation ? { ...line, fileUrl: ProductConst.VIOLATION_IMAGE } : line)),
          tradeLogistic: trade.tradeLogistic ?? null,
          tradeLogisticData: null,
        }
      } catch (error) {
        console.error('[logistics-information] order failed', error)
        return
      }
      await track()
      return
    }
    const store = useTradeStore()
    const handed = store.tradeLogisticInfo as Partial<LogisticInfo>
    store.setTradeLogisticInfo({})
    if (isEmptyHandOver(handed)) return
    state.logisticInfo = { ...emptyInfo(), ...handed, tradeProducts: Array.isArray(handed.tradeProducts) ? handed.tradeProducts : [], tradeLogisticData: null }
    await track()
  }

  function copy(text: unknown): void {
    void CommonUtil.copyText(String(text ?? ''))
  }

  function unmount(): void {
    disposed = true
  }

  return { state, load, copy, unmount }
}
