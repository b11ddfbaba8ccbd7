/*
 * Drives a page with the figures of one platform activity at a time. `load` fetches the activity
 * list and chooses its first entry; choosing an activity sets its date range and asks the loader
 * for figures, whose callback then fills the grid, the products and the ring chart. A range picked
 * in the calendar goes through the same loader. `unload` disposes of both the list and the loader
 * and stops a `load` that is still waiting.
 */
import { computed, reactive, shallowRef } from 'vue'
import type { ChartData } from '@/common/chart/chart-option'
import type { ActivityCouponInfo } from '@/services/DataAnalysisService'
import type { PlatformActivity } from '@/services/FinanceService'
import { AnalysisUtil } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { useLoginStore } from '@/store/module/login'
import {
  activityRange,
  couponQuery,
  createActivityFigures,
  ringData,
  ringRows,
  type ActivityRange,
} from '@/pages/property/resources/analysis/activity'
import { createActivityList } from '@/pages/property/pages/store-data/component/select-activity-modal/select-activity-modal'

/** The figures of the grid and their tips, in grid order. */
export const SHOP_DATA_TIPS = [
  { code: 'useCouponTurnoverTotalMoney', title: '用券总成交额', text: '统计时间内，实付总金额+优惠总金额' },
  { code: 'discountTotalMoney', title: '优惠总金额', text: '统计时间内，该活动已使用优惠券的优惠总金额' },
  { code: 'costEffectivenessProportion', title: '费效比', text: '统计时间内，优惠总金额/用券总交易额' },
  { code: 'paidPeopleNum', title: '支付人数', text: '统计时间内，下单并且支付成功的客户数，一人多次付款记为一人。' },
  { code: 'paidOrderNum', title: '支付订单数', text: '统计时间内，成功支付的订单数，一个订单对应唯一一个订单号。' },
  { code: 'customerPrice', title: '客单价', text: '“客单价“计算的定义为：筛选时间内，付款金额/付款人数=用券总成交额/支付人数' },
] as const

/** The products' picture keys replaced by their signed addresses, for plain pictures. */
export function signedProducts(info: ActivityCouponInfo, fileAuth: Parameters<typeof OssUtil.getFileSignedUrl>[1]): ActivityCouponInfo {
  // A missing or malformed product list becomes an empty one. The result is a new object with new
  // products, so the record passed in keeps its picture keys.
  const products = Array.isArray(info.productDtos) ? info.productDtos : []
  return { ...info, productDtos: products.map((p) => ({ ...p, productImage: OssUtil.getFileSignedUrl(p.productImage, fileAuth) })) }
}

/**
 * The shop's activity data: the figures of one platform activity in a layout of its own, with the
 * activity list built in. The page pages the list itself and holds the next page back while an
 * activity's figures load.
 */
export function createDataAnalysis() {
  const login = useLoginStore()
  const state = reactive({
    none: false,
    activity: null as PlatformActivity | null,
    index: 0,
    range: null as ActivityRange | null,
    info: {} as ActivityCouponInfo,
    ringShown: false,
    popup: false,
    calendar: false,
    tip: null as null | { title: string; text: string },
  })
  // Shallow, so the chart data is not made deeply reactive: a change shows only when `ring.value`
  // is replaced as a whole.
  const ring = shallowRef<ChartData | null>(null)
  const list = createActivityList()
  const loader = createActivityFigures((info) => {
    state.info = signedProducts(info, login.fileAuth)
    ring.value = CommonUtil.deepCopy(ringData(info, 'share'))
    state.ringShown = true
  })
  const rows = computed(() => ringRows(state.info))
  const products = computed(() => state.info.productDtos ?? [])
  const rangeText = computed(() => (state.range ? state.range.dateRange.join(' 至 ') : ''))
  let left = false

  const loadFigures = () => loader.load(couponQuery(state.range?.searchData ?? null))

  function choose(index: number, activity: PlatformActivity): Promise<void> {
    state.index = index
    state.activity = activity
    // The range must be set before `loadFigures`, which builds its query from it. This also drops
    // a calendar range picked for the previous activity.
    state.range = activityRange(activity)
    state.popup = false
    return loadFigures()
  }

  async function load(): Promise<void> {
    await list.reload()
    // The page may have been left while the list was loading; without this check a request for
    // figures would start after `unload`.
    if (left) return
    const first = list.rows[0]
    if (!first) {
      // No activity, or the list could not be read: nothing to ask figures for.
      state.none = true
      return
    }
    await choose(0, first)
  }

  return {
    state,
    ring,
    rows,
    products,
    list,
    rangeText,
    load,
    figure: (code: string) => {
      const value = state.info[code]
      // Zero is a real figure and shows as "0"; only an absent value becomes blank.
      return value === undefined || value === null ? '' : String(value)
    },
    // A getter, so each read asks the loader anew; a plain property would keep the value from the
    // moment of creation.
    get figuresLoading() {
      return loader.loading
    },
    openList() {
      if (state.activity) state.popup = true
    },
    select({ index, selectData }: { index: number; selectData: PlatformActivity }) {
      void choose(index, selectData)
    },
    chooseRange(days: Date[]) {
      state.calendar = false
      // The calendar closes in any case, but the range changes only with exactly two days and an
      // activity already chosen.
      if (!state.range || days.length !== 2) return
      const [first, second] = days.map((d) => AnalysisUtil.dateFilter(d))
      // The two days go out as whole days, from 00:00:00 of the first to 23:59:59 of the second,
      // so a range of one day picked twice still covers that day. The other search fields are
      // carried over by the spread.
      state.range = {
        ...state.range,
        dateRange: [first, second],
        searchData: { ...state.range.searchData, startDate: `${first} 00:00:00`, endDate: `${second} 23:59:59` },
      }
      void loadFigures()
    },
    showTip(i: number) {
      const tip = SHOP_DATA_TIPS[i]
      state.tip = { title: tip.title, text: tip.text }
    },
    unload() {
      left = true
      list.dispose()
      loader.dispose()
    },
  }
}
