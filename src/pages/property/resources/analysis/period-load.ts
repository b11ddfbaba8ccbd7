import { DataAnalysisService } from '@/services/DataAnalysisService'
import { HttpUtil } from '@/services/http/HttpUtil'
import { AnalysisUtil, type AnalysisChartPoint, type AnalysisRange, type PeriodKind } from '@/common/util/AnalysisUtil'
import { applySums, type AnalysisFigure } from './modules'

/** What one period of a module shows. */
export interface PeriodView {
  kind: PeriodKind
  value: string
  range: AnalysisRange
  points: AnalysisChartPoint[]
  rows: Record<string, unknown>[]
}

export interface PeriodLoadOptions {
  moduleCode: string
  view: PeriodView
  figures: () => AnalysisFigure[]
  /** Builds the chart data from the points, as soon as the chart's answer is in. */
  onPoints: (points: AnalysisChartPoint[], kind: PeriodKind) => void
  /** Extra fields of the TOP 10 request (the sort flag). */
  topExtra?: () => Record<string, unknown>
}

/**
 * Loads one period of a module: chart, sums and TOP 10 leave at once and each fills its section. A
 * later load overtakes an earlier one, so an answer of an earlier period is dropped instead of
 * showing under the new period's header; after the page is left (`dispose`) no answer writes.
 */
export function createPeriodLoad(o: PeriodLoadOptions) {
  let generation = 0
  let disposed = false
  const current = (g: number) => !disposed && g === generation

  /**
   * True unless one of the three failed (a refusal under HTTP 200 too); an answer overtaken by a
   * later load counts as read. An answer without data is a period without figures.
   */
  async function load(): Promise<boolean> {
    const g = ++generation
    const { startDate, endDate } = o.view.range
    const kind = o.view.kind
    const value = o.view.value
    const chart = DataAnalysisService.getAnalysisShopsChart({ startDate, endDate, xcode: AnalysisUtil.xCode[kind].code, moduleCode: o.moduleCode })
      .then((answer) => {
        if (!current(g)) return
        HttpUtil.unlessRefused(answer)
        const points = AnalysisUtil.matchBrowseData(answer, value, kind)
        o.view.points = points
        o.onPoints(points, kind)
      })
    const sums = DataAnalysisService.getAnalysisShopsSum({ startDate, endDate, moduleCode: o.moduleCode }).then((answer) => {
      if (current(g)) applySums(o.figures(), HttpUtil.unlessRefused(answer))
    })
    const top = DataAnalysisService.getAnalysisShopProducts({ startDate, endDate, moduleCode: o.moduleCode, ...(o.topExtra?.() ?? {}) }).then((answer) => {
      if (current(g)) o.view.rows = Array.isArray(HttpUtil.unlessRefused(answer)) ? (answer as Record<string, unknown>[]) : []
    })
    // Failures are reported by the client's shared handling; the failed section keeps what it showed.
    const settled = await Promise.allSettled([chart, sums, top])
    return settled.every((result) => result.status === 'fulfilled')
  }

  return {
    load,
    dispose() {
      disposed = true
    },
  }
}
