import dayjs from 'dayjs'

/**
 * Dates and axes of the shop's analyses: the natural day and month that a period kind stands for, the
 * zero points that stand in for an empty chart answer, and the axis helpers. A date argument is a
 * date text or a date value; an empty one means now.
 */

export type PeriodKind = 'day' | 'month'

/** The period sent to the back end (the pages' search data), local texts "YYYY-MM-DD HH:mm:ss". */
export interface AnalysisRange {
  startDate: string
  endDate: string
  [field: string]: unknown
}

/** One point of a chart answer: the start of its period and the period's figure. */
export interface AnalysisChartPoint {
  x: string
  y: number
  [field: string]: unknown
}

type DateArg = string | number | Date | null | undefined

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

const toDay = (date: DateArg) => (date === '' || date === null || date === undefined ? dayjs() : dayjs(date))

export const AnalysisUtil = {
  /** The back end's axis granularity and the axis label pattern of each period kind. */
  xCode: {
    day: { code: 'HOUR', format: 'HH:mm' },
    month: { code: 'DAY', format: 'MM-DD' },
  } as const,

  dateFilter(date?: DateArg, pattern = 'YYYY-MM-DD'): string {
    return toDay(date).format(pattern)
  },

  yesterdayFilter(date?: DateArg, pattern = 'YYYY-MM-DD'): string {
    return toDay(date).subtract(1, 'day').format(pattern)
  },

  nextMonthFilter(date?: DateArg, pattern = 'YYYY-MM-DD'): string {
    return toDay(date).add(1, 'month').format(pattern)
  },

  /**
   * The natural period of a kind: a day runs from 23:00:00 of the day before to 23:00:00 of the day
   * (the back end's day boundary), a month from its 1st 00:00:00 to the next month's 1st 00:00:00.
   */
  getSearchData(kind: string, date?: DateArg): AnalysisRange {
    if (kind === 'day') {
      return { startDate: AnalysisUtil.yesterdayFilter(date) + ' 23:00:00', endDate: AnalysisUtil.dateFilter(date) + ' 23:00:00' }
    }
    if (kind === 'month') {
      const first = toDay(date).startOf('month')
      return { startDate: first.format(DATE_TIME), endDate: first.add(1, 'month').format(DATE_TIME) }
    }
    return { startDate: '', endDate: '' }
  },

  /** Zero points, one per day of the date's month, each at 00:00:00 of its day. */
  getDiffDate(date?: DateArg): AnalysisChartPoint[] {
    const first = toDay(date).startOf('month')
    return Array.from({ length: first.daysInMonth() }, (_, i) => ({ x: first.add(i, 'day').format(DATE_TIME), y: 0 }))
  },

  /** Zero points, one per `step` minutes of the date's day (24 with the default hour). */
  getDataHour(date?: DateArg, step = 60): AnalysisChartPoint[] {
    const start = toDay(date).startOf('day')
    return Array.from({ length: Math.floor(1440 / step) }, (_, k) => ({ x: start.add(k * step, 'minute').format(DATE_TIME), y: 0 }))
  },

  /** The points to draw: a non-empty answer as it is, an empty or absent one as zero points. */
  matchBrowseData(answer: unknown, date: DateArg, kind: string): AnalysisChartPoint[] {
    if (Array.isArray(answer) && answer.length > 0) return answer as AnalysisChartPoint[]
    return kind === 'month' ? AnalysisUtil.getDiffDate(date) : AnalysisUtil.getDataHour(date)
  },

  /** The y maximum: the largest value, at least 1 (so that a day without figures has an axis 0 to 1). */
  getAxisMax(values: number[]): number {
    if (!values.length) return 1
    const max = Math.max(...values.map(Number))
    return max < 1 ? 1 : max
  },

  setSplitNumber(values: number[]): number {
    if (!values.length) return 5
    const spread = Math.max(...values) - Math.min(...values)
    return spread >= 5 || spread === 0 ? 5 : spread
  },

  random(upper: number, lower: number): number {
    return Math.floor(Math.random() * (upper - lower + 1) + lower)
  },

  /** An axis label of a point for the period kind. */
  axisLabel(x: string, kind: string): string {
    const format = kind === 'month' ? AnalysisUtil.xCode.month.format : AnalysisUtil.xCode.day.format
    return dayjs(x).format(format)
  },
}
