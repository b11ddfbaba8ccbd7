/*
 * Loads the shop's marketing figures and turns them into the cards of three promotion tools. Each
 * load first puts the default record back, then lays the answer over it and hands the same answer
 * to `applySums` for the figure table, which comes from `moduleOf` and not from the page state.
 * The cards are built separately from whatever record they are given, so they have to cope with a
 * tool that is null. Once `unload` has run, a late answer changes nothing.
 */
import { reactive } from 'vue'
import { DataAnalysisService } from '@/services/DataAnalysisService'
import { AnalysisUtil } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { applySums, moduleOf, type AnalysisFigure } from '@/pages/property/resources/analysis/modules'
import { hideLoading, showLoading } from '@/runtime'
import { HttpUtil } from '@/services/http/HttpUtil'

interface ToolFigures { ongoingSum: unknown; tradePaidFeeSum: unknown; tradePaidTradeSum: unknown; tradeOfflineSum: unknown; [field: string]: unknown }

export interface MarketingAnalysis {
  tradePaidFeeSum: unknown
  tradePaidBuyerSum: unknown
  tradePaidAvgFee: unknown
  tradePaidTradeSum: unknown
  shopViewVisitorNum: unknown
  tradeConversionRate: unknown
  discountDse: ToolFigures
  discountRse: ToolFigures
  redPacket: ToolFigures & { quantitySum: unknown; tradeOfflineRate: unknown }
  [field: string]: unknown
}

/**
 * Builds a new object on each call, so the three tools of a record never share one set of counts.
 */
const zeros = (): ToolFigures => ({ ongoingSum: 0, tradePaidFeeSum: 0, tradePaidTradeSum: 0, tradeOfflineSum: 0 })

/** What stands in for the marketing answer before and instead of it. */
export function marketingDefaults(): MarketingAnalysis {
  return {
    tradePaidFeeSum: 0, tradePaidBuyerSum: 0, tradePaidAvgFee: 0, tradePaidTradeSum: 0, shopViewVisitorNum: 0, tradeConversionRate: '0%',
    discountDse: zeros(), discountRse: zeros(), redPacket: { ...zeros(), quantitySum: 0, tradeOfflineRate: 0 },
  }
}

export interface MarketingCardData {
  code: string
  title: string
  head: AnalysisFigure[]
  table: AnalysisFigure[]
}

/** The three tools' cards of a record. */
export function marketingCards(r: MarketingAnalysis): MarketingCardData[] {
  // `g` can be null despite its type, because an answer's null replaces the default zeros; `g?.`
  // then leaves the counts undefined instead of throwing.
  const tool = (code: string, title: string, g: ToolFigures): MarketingCardData => ({
    code,
    title,
    head: [{ name: '进行中活动数', count: g?.ongoingSum as string }, { name: '支付金额', count: g?.tradePaidFeeSum as string }],
    table: [{ name: '支付订单数', count: g?.tradePaidTradeSum as string }, { name: '核销数量', count: g?.tradeOfflineSum as string }],
  })
  const red = r.redPacket ?? ({} as MarketingAnalysis['redPacket'])
  return [
    tool('DISCOUNT_DSE', '满减优惠', r.discountDse),
    tool('DISCOUNT_RSE', '满折优惠', r.discountRse),
    {
      code: 'RED_PACKET',
      title: '红包',
      head: [{ name: '进行中活动数', count: red.ongoingSum as string }, { name: '支付金额', count: red.tradePaidFeeSum as string }],
      table: [
        { name: '支付订单数', count: red.tradePaidTradeSum as string },
        { name: '发放数量', count: red.quantitySum as string },
        { name: '核销数量', count: red.tradeOfflineSum as string },
        { name: '核销比', count: red.tradeOfflineRate as string, remark: '统计时间内，核销数量/发放数量' },
      ],
    },
  ]
}

export function createMarketingAnalysis() {
  const state = reactive({
    time: AnalysisUtil.dateFilter('', 'YYYY-MM-DD HH:mm:ss'),
    record: marketingDefaults(),
    explanation: false,
  })
  const figures = () => moduleOf('MARKETING_ANALYSIS')!.tableData
  let left = false

  /** False when the figures could not be read (a shop without figures answers none, which is no failure). */
  async function load(): Promise<boolean> {
    // Clears the cards before the request, so figures of the previous load are not shown while the
    // new ones are on their way.
    state.record = marketingDefaults()
    showLoading({ title: '', mask: true })
    try {
      const answer = HttpUtil.unlessRefused(await DataAnalysisService.getMarketingAnalysis<MarketingAnalysis | null>())
      // A null answer counts as success: the record keeps its zeros and the figure table is not
      // touched.
      if (left || !answer) return true
      // The merge is one level deep. A field the answer lacks keeps its default, but a tool it
      // carries replaces the default whole: `{ discountDse: { ongoingSum: 3 } }` leaves that
      // card's other three counts undefined, not 0.
      state.record = { ...marketingDefaults(), ...CommonUtil.deepCopy(answer) }
      applySums(figures(), answer)
      return true
    } catch {
      // Reported by the client's shared handling; the cards show the zeros, the shop figures their last counts.
      return false
    } finally {
      hideLoading()
    }
  }

  return {
    state,
    figures,
    load,
    // The time moves at once, whether or not the request then succeeds. `load` turns a failed
    // request into false, so its promise can be dropped here.
    refresh() {
      state.time = AnalysisUtil.dateFilter('', 'YYYY-MM-DD HH:mm:ss')
      void load()
    },
    unload() {
      left = true
    },
  }
}
