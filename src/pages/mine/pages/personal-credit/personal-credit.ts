/*
 * Fetches the current shop's credit rating and spreads it over three places: the login store's
 * vendor record, the radar chart's data and the displayed date. The score and grade are read back
 * from that vendor record, while the chart is derived from it a little later through a page timer.
 * Calls of `show` may overlap; a shared counter lets only the latest one write results, report
 * errors and end the loading indicator. `unload` clears the timers, so it belongs at the end of
 * the page's life.
 */
import { reactive, shallowRef } from 'vue'
import type { ChartData, ChartOptions } from '@/common/chart/chart-option'
import { CreditService } from '@/services/CreditService'
import { AnalysisUtil } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore, type VendorRecord } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'

export const CREDIT_FAILED = '信用系统开小差了，请稍后再试'
/**
 * Paired by index with RADAR_CATEGORIES: `radarData` emits the values in this order, so reordering
 * or extending one list without the other puts scores under the wrong labels.
 */
export const PARTIAL_SCORES = ['identityScore', 'authenticationScore', 'taxScore', 'managementScore', 'performanceScore'] as const
export const RADAR_CATEGORIES = ['身份特质', '认证特质', '税务特质', '经营特质', '履约特质']

export const RADAR_OPTS: ChartOptions = {
  color: ['#FAC858', '#91CB74', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [5, 5, 5, 5],
  dataLabel: false,
  enableScroll: false,
  legend: { show: false },
  extra: { radar: { gridType: 'radar', gridColor: '#CCCCCC', gridCount: 3, opacity: 0.2, max: 40, labelShow: true, border: true } },
}

/**
 * The score as the gauge shows it, with one decimal (85 reads "85.0", 84.5 reads "84.5"). No text
 * for a shop without a rating, nor for a score of 0.
 */
export function scoreText(value: unknown): string {
  // The number check keeps text such as "abc" from being shown as "NaN".
  if (CommonUtil.checkValueOfEmpty(value) || Number(value) === 0 || Number.isNaN(Number(value))) return ''
  return Number(value).toFixed(1)
}

export function radarData(vendor: VendorRecord): ChartData {
  // A missing or non-numeric score becomes 0, so the series has one number for each category.
  return { categories: RADAR_CATEGORIES, series: [{ name: '商户信用', data: PARTIAL_SCORES.map((k) => Number(vendor[k] ?? 0) || 0) }] }
}

export function createPersonalCredit() {
  const login = useLoginStore()
  const shop = useShopStore()
  const state = reactive({ date: AnalysisUtil.dateFilter(), errorOpen: false })
  const chartData = shallowRef<ChartData | null>(null)
  const timers = createPageTimers()
  // Number of the latest `show` that had a shop id; a call holding an older number has been
  // overtaken.
  let generation = 0

  /** Writes into the session's own vendor record, and sets it anew so that it is stored. */
  function writeVendor(fields: Partial<VendorRecord>) {
    const vendor = login.vendorData
    Object.assign(vendor, fields)
    login.setKeyStore('vendorData', vendor)
  }

  /** Reads the rating; false when the rating service failed (no rating yet is no failure). */
  async function show(): Promise<boolean> {
    const shopId = shop.currentShopData?.id
    if (CommonUtil.checkValueOfEmpty(shopId)) return true
    const g = ++generation
    showLoading({ title: '' })
    try {
      const answer = await CreditService.getCpsMerchantRating(shopId as string | number, () => {
        if (g === generation) state.errorOpen = true
      })
      // Overtaken by a later show, whose answer counts.
      if (g !== generation) return true
      const item = answer?.item
      if (item) {
        writeVendor({
          creditValue: item.totalScore as number,
          creditGrade: item.grade as string,
          ...Object.fromEntries(PARTIAL_SCORES.map((k) => [k, item[k]])),
        })
        const vendor = login.vendorData
        // The record is turned into chart data when the timer fires, not when it is set, so the
        // chart takes the scores the record holds at that moment. The chart stays as it was for
        // those 500 ms.
        timers.later(() => {
          chartData.value = CommonUtil.deepCopy(radarData(vendor))
        }, 500)
        if (item.lastModify) state.date = AnalysisUtil.dateFilter(item.lastModify as string)
      } else {
        // Without a rating only the score is blanked; the grade and partial scores stay in the
        // record.
        writeVendor({ creditValue: '' })
      }
      return true
    } catch {
      if (g === generation) writeVendor({ creditValue: '' })
      return false
    } finally {
      // An overtaken call must leave the indicator alone, as it now stands for the newer request.
      if (g === generation) hideLoading()
    }
  }

  return {
    state,
    chartData,
    vendor: () => login.vendorData,
    show,
    back: () => CommonUtil.goBack(),
    unload: () => timers.clearAll(),
  }
}
