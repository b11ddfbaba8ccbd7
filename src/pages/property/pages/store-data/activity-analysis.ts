import { computed, reactive, shallowRef } from 'vue'
import type { ChartData } from '@/common/chart/chart-option'
import type { ActivityCouponInfo } from '@/services/DataAnalysisService'
import { FinanceService, type PlatformActivity } from '@/services/FinanceService'
import { MarketActivityService } from '@/services/MarketActivityService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { redact } from '@/base/redact'
import {
  activityFigures,
  activityOf,
  activityRange,
  couponQuery,
  createActivityFigures,
  ringData,
  type ActivityRange,
} from '@/pages/property/resources/analysis/activity'
import type { DateHeaderState } from './component/date-header/date-header'

export const ACTIVITY_SORT_COLUMNS = [
  { name: '成交金额', code: 'turnoverTotalMoney' },
  { name: '支付人数', code: 'paidPeopleNum' },
]

/** The sort flag of the figures request for the active column. */
export function sortFlag(sortType: string): { sortPaidFee?: boolean; sortPaidCount?: boolean } {
  if (sortType === 'turnoverTotalMoney') return { sortPaidFee: true }
  if (sortType === 'paidPeopleNum') return { sortPaidCount: true }
  return {}
}

/**
 * The platform activity analysis: what the coupons of one activity brought the shop over the
 * activity's time or a part of it. Opened with `activityId` it stays on that activity; otherwise it
 * starts on the first activity of the list and the merchant switches in the pop-up list.
 */
export function createActivityAnalysis() {
  const state = reactive({
    /** Bound to the activity it was opened with: no pop-up list. */
    bound: false,
    /** The first request answered and named no activity, or failed. */
    none: false,
    activity: null as PlatformActivity | null,
    info: {} as ActivityCouponInfo,
    range: null as ActivityRange | null,
    ringShown: false,
    popup: false,
    intro: false,
    index: 0,
    sortType: 'turnoverTotalMoney',
  })
  const ring = shallowRef<ChartData | null>(null)
  const figures = computed(() => activityFigures(state.info))
  const products = computed(() => state.info.productDtos ?? [])
  const loader = createActivityFigures((info) => {
    state.info = info
    ring.value = CommonUtil.deepCopy(ringData(info, 'amount'))
    state.ringShown = true
  })
  let left = false

  /** The figures of the chosen activity; before one is chosen (or without any) nothing is asked. */
  function loadFigures(): Promise<void> {
    if (!state.activity) return Promise.resolve()
    return loader.load(couponQuery(state.range?.searchData ?? null, sortFlag(state.sortType)))
  }

  /** Takes the activity's range, closes the pop-up list and loads its figures. */
  function choose(activity: PlatformActivity): Promise<void> {
    state.activity = activity
    state.range = activityRange(activity)
    state.popup = false
    return loadFigures()
  }

  function noActivity(error?: unknown) {
    if (error !== undefined) console.error('[activity-analysis] the activity could not be read', redact(error))
    if (left) return
    state.none = true
    state.activity = null
  }

  /** False when the activity could not be read; an answer that names none is no failure. */
  async function open(query: { activityId?: string }): Promise<boolean> {
    const id = query.activityId
    state.bound = id !== undefined && id !== ''
    // A retry after a failed read starts from "not known yet".
    state.none = false
    try {
      const activity = state.bound
        ? activityOf(HttpUtil.unlessRefused(await MarketActivityService.getActivitiesDetail(id as string)))
        : activityOf(HttpUtil.unlessRefused(await FinanceService.getActivitiesList({ limit: 1, offset: 0, tradeGroupCoupon: true }))?.[0])
      if (left) return true
      if (!activity) {
        noActivity()
        return true
      }
      await choose(activity)
      return true
    } catch (error) {
      noActivity(error)
      return false
    }
  }

  return {
    state,
    ring,
    figures,
    products,
    open,
    loadFigures,
    openList() {
      if (!state.bound && state.activity) state.popup = true
    },
    changeDate(header: DateHeaderState) {
      if (!state.range) return
      const search = header.searchData as ActivityRange['searchData']
      state.range = { ...state.range, searchData: search, dateRange: [search.startDate.slice(0, 10), search.endDate.slice(0, 10)] }
      void loadFigures()
    },
    changeSort(code: string) {
      if (code === state.sortType) return
      state.sortType = code
      void loadFigures()
    },
    select({ index, selectData }: { index: number; selectData: PlatformActivity }) {
      state.index = index
      void choose(selectData)
    },
    unload() {
      left = true
      loader.dispose()
    },
  }
}
