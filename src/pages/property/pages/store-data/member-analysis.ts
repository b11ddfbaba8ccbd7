/*
 * Loads the member figures of a shop and derives three charts from them: levels, sexes and age
 * bands. The chart builders are pure functions of a record; `createMemberAnalysis` keeps the
 * record in reactive state and fills the charts a moment later through a page timer. A counter
 * lets a newer load overtake an earlier one, and `unload` both stops late answers and clears the
 * timers.
 */
import { reactive, shallowRef } from 'vue'
import type { ChartData } from '@/common/chart/chart-option'
import { DataAnalysisService } from '@/services/DataAnalysisService'
import { AnalysisUtil } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { hideLoading, showLoading } from '@/runtime'
import { HttpUtil } from '@/services/http/HttpUtil'

export interface MemberAnalysis {
  endDate: string
  memberSum: number
  sexMaleRate: number
  sexFemaleRate: number
  sexUnknownRate: number
  ageRange1Rate?: number
  ageRange2Rate?: number
  ageRange3Rate?: number
  ageRange4Rate?: number
  ageRange5Rate?: number
  ageRange6Rate?: number
  analysisMemberOrganizationLevels: { memberOrganizationLevelName: string; memberOrganizationLevelSum: number }[]
  [field: string]: unknown
}

export function memberDefaults(): MemberAnalysis {
  return {
    endDate: '', memberSum: 0, sexMaleRate: 0, sexFemaleRate: 0, sexUnknownRate: 0,
    ageRange1Rate: 0, ageRange2Rate: 0, ageRange3Rate: 0, ageRange4Rate: 0, ageRange5Rate: 0, ageRange6Rate: 0,
    analysisMemberOrganizationLevels: [],
  }
}

/** The age bands in the order they are built. */
export const AGE_BANDS = [
  { field: 'ageRange4Rate', text: '<18岁' },
  { field: 'ageRange1Rate', text: '18~24岁' },
  { field: 'ageRange2Rate', text: '25~34岁' },
  { field: 'ageRange3Rate', text: '35~44岁' },
  { field: 'ageRange5Rate', text: '>44岁' },
  { field: 'ageRange6Rate', text: '未知' },
] as const

/**
 * A shop without levels, or with null for them, gets one unnamed item, so the series is never
 * empty.
 */
export function levelChart(r: MemberAnalysis): ChartData {
  const levels = r.analysisMemberOrganizationLevels ?? []
  const data = levels.length
    ? levels.map((l) => ({ name: l.memberOrganizationLevelName, value: l.memberOrganizationLevelSum, legendShape: 'rect' }))
    : [{ name: '', value: '', legendShape: 'rect' }]
  return { series: [{ data }] }
}

export function sexChart(r: MemberAnalysis): ChartData {
  return { series: [{ data: [{ name: '男', value: r.sexMaleRate }, { name: '女', value: r.sexFemaleRate }, { name: '未知', value: r.sexUnknownRate }] }] }
}

/** Rates in percent, largest first; equal values keep the bands' order (the sort is stable). */
export function ageChart(r: MemberAnalysis): ChartData {
  // A missing or non-numeric rate becomes 0, which also keeps NaN out of the sort below.
  // `floatMul` turns a rate such as 0.123 into 12.3.
  const bands = AGE_BANDS.map((b) => ({ text: b.text, value: CommonUtil.floatMul(Number(r[b.field] ?? 0) || 0, 100) }))
  // Sorts whole bands, so each label moves together with its value before the two are split into
  // categories and data.
  bands.sort((a, b) => b.value - a.value)
  return { categories: bands.map((b) => b.text), series: [{ name: '', data: bands.map((b) => b.value), format: 'ageFormat' }] }
}

export function createMemberAnalysis() {
  const state = reactive({
    currentDate: AnalysisUtil.dateFilter('', 'YYYY-MM-DD HH:mm:ss'),
    headerText: AnalysisUtil.dateFilter(),
    record: memberDefaults(),
  })
  // Shallow refs: a chart is redrawn by assigning a new object, and a change made inside the old
  // one would go unnoticed.
  const charts = { level: shallowRef<ChartData | null>(null), sex: shallowRef<ChartData | null>(null), age: shallowRef<ChartData | null>(null) }
  const timers = createPageTimers()
  let generation = 0
  let left = false

  /** False when the figures could not be read (a shop without figures answers none, which is no failure). */
  async function load(): Promise<boolean> {
    // Each load takes its own number; after the await, a different `generation` means that a newer
    // load has started.
    const g = ++generation
    showLoading({ title: '', mask: true })
    try {
      const answer = HttpUtil.unlessRefused(await DataAnalysisService.getMemberOrganizationAnalysis<MemberAnalysis | null>())
      // An overtaken answer is dropped but not reported as a failure, since the newer load decides
      // what is shown.
      if (left || g !== generation) return true
      const record = answer ? { ...memberDefaults(), ...answer } : memberDefaults()
      state.record = record
      state.headerText = record.endDate
      hideLoading()
      // Works from this load's own `record`, not from `state.record`, which may have been replaced
      // within the 100 ms.
      timers.later(() => {
        charts.level.value = CommonUtil.deepCopy(levelChart(record))
        charts.sex.value = CommonUtil.deepCopy(sexChart(record))
        charts.age.value = CommonUtil.deepCopy(ageChart(record))
      }, 100)
      return true
    } catch {
      // The client's shared handling hides the indicator and tells the failure; the charts stay.
      if (!left && g === generation) state.record = memberDefaults()
      return false
    }
  }

  return {
    state,
    charts,
    load,
    // Both steps are needed: the flag stops an answer still on its way, and clearing the timers
    // stops charts already scheduled.
    unload() {
      left = true
      timers.clearAll()
    },
  }
}
