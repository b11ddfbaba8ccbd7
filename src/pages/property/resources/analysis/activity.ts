import { ref } from 'vue'
import type { ChartData, ChartItem } from '@/common/chart/chart-option'
import { DataAnalysisService, type ActivityCouponInfo, type ActivityCouponQuery } from '@/services/DataAnalysisService'
import type { PlatformActivity } from '@/services/FinanceService'
import { AnalysisUtil, type AnalysisRange } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { redact } from '@/base/redact'
import { hideLoading, showLoading } from '@/runtime'
import type { AnalysisFigure } from './modules'

/** The activity pages' search data: a range of whole days and the activity it belongs to. */
export interface ActivitySearch extends AnalysisRange {
  activityId: string | number | null
}

/** What the range picker of an activity shows and is bounded by. */
export interface ActivityRange {
  dateRange: string[]
  dateDisabledCtrl: { startDate: string; endDate: string }
  searchData: ActivitySearch
}

/** Pages of the activity pop-up lists. */
export const ACTIVITY_PAGE_SIZE = 15
export const ACTIVITY_LIST_TEXTS = { more: '上拉加载更多活动', loading: '正在加载...', noMore: '已经没有更多活动', empty: '暂无数据' } as const

/** What a page shows when the shop takes part in no activity, or its activity cannot be read. */
export const NO_ACTIVITY_TEXT = '暂无平台活动'

export function emptyActivity(): PlatformActivity {
  return { id: '', name: '', startDate: '', endDate: '', intro: '', updatedDate: '', statusCode: '' }
}

/** An activity answer laid over an empty one; null when it names no activity. */
export function activityOf(answer: unknown): PlatformActivity | null {
  if (!answer || typeof answer !== 'object') return null
  const activity = { ...emptyActivity(), ...(answer as Partial<PlatformActivity>) }
  return activity.id === '' || activity.id === null || activity.id === undefined ? null : activity
}

/**
 * The range of an activity: from its first day to today while it runs, to the day it was cancelled,
 * or to its last day; an empty date stands for today. An end before the start (an activity cancelled
 * or looked at before it began) is taken as the first day, so that the picker keeps a valid bound.
 */
export function activityRange(activity: PlatformActivity, now: Date | string = new Date()): ActivityRange {
  const day = (date: string | undefined) => AnalysisUtil.dateFilter(date || now)
  const start = day(activity.startDate)
  const ending = activity.statusCode === 'ACTIVITY_ONGOING' ? '' : activity.statusCode === 'ACTIVITY_CANCELED' ? activity.updatedDate : activity.endDate
  let end = day(ending)
  if (end < start) end = start
  return {
    dateRange: [start, end],
    dateDisabledCtrl: { startDate: start, endDate: end },
    searchData: { startDate: `${start} 00:00:00`, endDate: `${end} 23:59:59`, activityId: activity.id },
  }
}

const RING = [
  { name: '实付总金额', value: 'paidTotalMoney', share: 'paidTotalMoneyProportion', color: '#FFC847' },
  { name: '优惠总金额', value: 'discountTotalMoney', share: 'discountTotalMoneyProportion', color: '#2496FF' },
  { name: '用劵退单总额', value: 'useCouponRefundTotalMoney', share: 'useCouponRefundTotalMoneyProportion', color: '#1FC5C5' },
] as const

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The ring of an activity's coupon money: paid, discounted and refunded, each labelled with its
 * amount and share ("amount"), or with its share only ("share"). A zero amount has no label.
 */
export function ringData(info: ActivityCouponInfo, labels: 'amount' | 'share'): ChartData {
  const data: ChartItem[] = RING.map((r) => {
    const value = Number(info[r.value] ?? 0) || 0
    const share = text(info[r.share])
    return {
      name: r.name,
      value,
      labelText: labels === 'amount' ? `${r.name}：${CommonUtil.completionDecimalLength(value)}元(${share})` : `${r.name}：${share}`,
      labelShow: value !== 0,
      color: r.color,
    }
  })
  return { series: [{ name: '', data }] }
}

/** The rows under the data-analysis page's ring: name, colour, share and amount. */
export function ringRows(info: ActivityCouponInfo): { name: string; color: string; share: string; amount: string }[] {
  return RING.map((r) => {
    const share = info[r.share]
    // A share the back end gives as 0 or leaves empty reads "0%"; others carry their own "%".
    const empty = share === undefined || share === null || share === '' || Number(share) === 0
    return { name: r.name, color: r.color.toLowerCase(), share: empty ? '0%' : String(share), amount: text(info[r.value]) }
  })
}

/** The explanations of the activity figures, by the answer's field. */
export const ACTIVITY_FIGURES: { code: keyof ActivityCouponInfo & string; name: string; remark: string }[] = [
  { code: 'useCouponTurnoverTotalMoney', name: '用券总成交额', remark: '统计时间内，实付总金额+优惠总金额' },
  { code: 'discountTotalMoney', name: '优惠总金额', remark: '统计时间内，该活动已使用优惠券的优惠总金额' },
  { code: 'costEffectivenessProportion', name: '费效比', remark: '统计时间内，优惠总金额/用券总交易额' },
  { code: 'paidPeopleNum', name: '支付人数', remark: '统计时间内，下单并且支付成功的客户数，一人多次付款记为一人。' },
  { code: 'paidOrderNum', name: '支付订单数', remark: '统计时间内，成功支付的订单数，一个订单对应唯一一个订单号。' },
  { code: 'customerPrice', name: '客单价', remark: '筛选时间内，用券总成交额/支付人数' },
]

/** The six figures of an activity as a figure table. */
export function activityFigures(info: ActivityCouponInfo): AnalysisFigure[] {
  return ACTIVITY_FIGURES.map((f) => ({ code: f.code, name: f.name, count: text(info[f.code]), remark: f.remark }))
}

/** The request data of an activity's figures; an empty range stands for today. */
export function couponQuery(search: ActivitySearch | null, sort: Pick<ActivityCouponQuery, 'sortPaidFee' | 'sortPaidCount'> = {}): ActivityCouponQuery {
  const today = AnalysisUtil.dateFilter()
  return {
    startDate: search?.startDate || `${today} 00:00:00`,
    endDate: search?.endDate || `${today} 23:59:59`,
    activityId: search?.activityId ?? null,
    ...sort,
  }
}

/**
 * Loads an activity's figures under the masked loading indicator. A newer load overtakes an earlier
 * one: the overtaken answer is dropped, so figures of the activity or range chosen before never show
 * under the new one's header; after `dispose` (the page is left) nothing writes. A failure is logged
 * and the figures shown stay.
 */
export function createActivityFigures(onAnswer: (info: ActivityCouponInfo) => void) {
  let generation = 0
  const pending = ref(false)
  let disposed = false

  async function load(query: ActivityCouponQuery): Promise<void> {
    const mine = ++generation
    pending.value = true
    showLoading({ title: '', mask: true })
    try {
      const answer = HttpUtil.unlessRefused(await DataAnalysisService.getActivitiesCouponInfo(query))
      if (disposed || mine !== generation) return
      onAnswer(answer ?? {})
    } catch (error) {
      if (disposed || mine !== generation) return
      console.error('[activity-figures] failed', redact(error))
    } finally {
      if (!disposed && mine === generation) {
        pending.value = false
        hideLoading()
      }
    }
  }

  return {
    load,
    /** A figures request of the current choice is on its way (reactive). */
    get loading() {
      return pending.value
    },
    dispose() {
      disposed = true
      generation += 1
      // The indicator of a request still on its way must not stay over the next page.
      if (pending.value) hideLoading()
      pending.value = false
    },
  }
}
