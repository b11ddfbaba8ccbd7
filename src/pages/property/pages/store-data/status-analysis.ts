/*
 * Serves the product and the shop browse analysis from one page state. `open` must come first: it
 * looks up the module by its code, fills the titles and figures, and creates the period loader
 * that `load` relies on. The loader shares `view` with the page, so a change of date or sort is
 * written to `view` and then loaded. Points come back through `onPoints`, which builds the chart.
 */
import { reactive, shallowRef } from 'vue'
import type { ChartData } from '@/common/chart/chart-option'
import { AnalysisUtil, type PeriodKind } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { moduleOf, type AnalysisFigure } from '@/pages/property/resources/analysis/modules'
import { createPeriodLoad, type PeriodView } from '@/pages/property/resources/analysis/period-load'
import type { DateHeaderState } from './component/date-header/date-header'

/**
 * Also decides whether the chart has data: a module code without an entry here gets an unnamed
 * series with no values.
 */
const SERIES_NAMES: Record<string, string> = { PRODUCT_ANALYSIS: '商品浏览量', SHOP_ANALYSIS: '店铺浏览量' }

/** The ranking's columns: views, and for products the favourites too. */
export function browseSortColumns(code: string): { name: string; code: string }[] {
  const views = { name: '浏览量', code: 'productViewTimesSum' }
  return code === 'PRODUCT_ANALYSIS' ? [views, { name: '收藏数', code: 'productFavoritedSum' }] : [views]
}

/** The product and shop browse analyses, one page told apart by the module code. */
export function createStatusAnalysis() {
  const today = AnalysisUtil.dateFilter()
  const view = reactive<PeriodView & { title: string; code: string; chartTitle: string; tableTitle: string; sortType: string; currentDate: string }>({
    title: '数据分析',
    code: '',
    chartTitle: '',
    tableTitle: '',
    currentDate: AnalysisUtil.dateFilter('', 'YYYY-MM-DD HH:mm:ss'),
    kind: 'day',
    value: today,
    range: AnalysisUtil.getSearchData('day', today),
    points: [],
    rows: [],
    sortType: 'productViewTimesSum',
  })
  const figures = shallowRef<AnalysisFigure[]>([])
  const chartData = shallowRef<ChartData | null>(null)
  // Null until `open` has found a module; `load` and `unload` allow for that.
  let periods: ReturnType<typeof createPeriodLoad> | null = null

  /** Answers whether the code names a browse module (and so whether `load` reads anything). */
  function open(code: unknown): boolean {
    const m = moduleOf(code)
    if (!m) return false
    view.title = m.name
    view.code = m.code
    view.chartTitle = m.chartTitle
    figures.value = m.tableData
    // A module without a table title leaves the one already in `view`.
    if (m.tableTitle) view.tableTitle = m.tableTitle
    // The loader takes the part of the code before the underscore, so 'PRODUCT_ANALYSIS' is passed
    // as 'PRODUCT'.
    periods = createPeriodLoad({
      moduleCode: m.code.split('_')[0],
      view,
      figures: () => figures.value,
      // A function, so that the flag follows the sort column chosen at the time it is called; a
      // plain object would freeze the choice made at `open`.
      topExtra: () => ({ sortByProductFavoritedSumDesc: view.sortType === 'productFavoritedSum' }),
      onPoints(points, kind: PeriodKind) {
        // The labels depend on the kind the points came with, taken from the argument and not from
        // `view.kind`, which may have changed since.
        chartData.value = CommonUtil.deepCopy({
          categories: points.map((p) => AnalysisUtil.axisLabel(p.x, kind)),
          series: [
            {
              name: SERIES_NAMES[view.code] ?? '',
              data: SERIES_NAMES[view.code] ? points.map((p) => Number(p.y)) : [],
              pointShape: 'none',
              showLabel: false,
              lineWidth: 1,
              areaGradient: ['rgba(1, 128, 234, 0.26)', 'rgba(2, 127, 235, 0)'],
            },
          ],
        })
      },
    })
    return true
  }

  /** Reads the period shown; a page without a browse module has nothing to read. */
  const load = (): Promise<boolean> => periods?.load() ?? Promise.resolve(true)

  return {
    view,
    figures,
    chartData,
    open,
    load,
    // All three fields are set before the load, so that kind, value and range belong to the same
    // choice.
    changeDate(header: DateHeaderState) {
      view.kind = header.selectDayCode
      view.value = header.selectDateValue
      view.range = header.searchData
      void load()
    },
    // A tap on the active column stops here and causes no request.
    changeSort(code: string) {
      if (code === view.sortType) return
      view.sortType = code
      void load()
    },
    unload() {
      periods?.dispose()
    },
  }
}
