import { AnalysisUtil, type AnalysisRange, type PeriodKind } from '@/common/util/AnalysisUtil'

export const KIND_ENTRIES: { text: string; value: PeriodKind }[] = [
  { text: '自然日', value: 'day' },
  { text: '自然月', value: 'month' },
]

export const REFRESH_LIMIT_MS = 60_000
export const REFRESH_TOO_OFTEN = '操作过于频繁，请1分钟后再试'

/** What the header sends with `changeDate`. */
export interface DateHeaderState {
  selectDayCode: PeriodKind
  selectDateValue: string
  searchData: AnalysisRange
  dateRange: string[]
  dateDisabledCtrl: { startDate: string; endDate: string }
}

/** The range form's input: the chosen range, the picker's bounds and the page's search data. */
export interface DateRangeData {
  dateRange: string[]
  dateDisabledCtrl: { startDate: string; endDate: string }
  searchData: AnalysisRange
}

/** A kind change returns to today, or to the month of now. */
export function valueOfKind(kind: PeriodKind, currentDate: string): string {
  return AnalysisUtil.dateFilter(currentDate, kind === 'month' ? 'YYYY-MM' : 'YYYY-MM-DD')
}

/**
 * The refresh limit: one refresh per minute, the first always allowed. Answers whether this tap goes
 * through; a tap that goes through is remembered.
 */
export function createRefreshLimit(now: () => number = Date.now) {
  let last: number | null = null
  return {
    tryRefresh(): boolean {
      const t = now()
      if (last !== null && t - last <= REFRESH_LIMIT_MS) return false
      last = t
      return true
    },
  }
}
