/*
 * Holds the trade analysis page: the chosen period, the payment chart and the product ranking's
 * sort column. The period loader is created at once, since the module is fixed, and shares `view`
 * with the page. A change of date writes to `view` and loads again; the points return through
 * `onPoints`, which sets the axis and then the chart.
 */
import { reactive, shallowRef } from 'vue'
import type { ChartData } from '@/common/chart/chart-option'
import { AnalysisUtil, type PeriodKind } from '@/common/util/AnalysisUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { moduleOf } from '@/pages/property/resources/analysis/modules'
import { createPeriodLoad, type PeriodView } from '@/pages/property/resources/analysis/period-load'
import { ColumnChartOpts } from '@/pages/property/resources/analysis/presets'
import type { DateHeaderState } from './component/date-header/date-header'

export const TRADE_SORT_COLUMNS = [{ name: '销量', code: 'tradeProductSum' }]

export function createTradeAnalysis() {
  const today = AnalysisUtil.dateFilter()
  const view = reactive<PeriodView & { currentDate: string; sortType: string }>({
    currentDate: AnalysisUtil.dateFilter('', 'YYYY-MM-DD HH:mm:ss'),
    kind: 'day',
    value: today,
    range: AnalysisUtil.getSearchData('day', today),
    points: [],
    rows: [],
    sortType: 'tradeProductSum',
  })
  const chartData = shallowRef<ChartData | null>(null)
  // Looks the table up on each call; the `!` relies on 'TRADE_ANALYSIS' being a known module code.
  const figures = () => moduleOf('TRADE_ANALYSIS')!.tableData
  const periods = createPeriodLoad({
    moduleCode: 'TRADE',
    view,
    figures,
    onPoints(points, kind: PeriodKind) {
      // Converted once, because the axis maximum and the series must come from the same numbers.
      const values = points.map((p) => Number(p.y))
      // The preset is shared: its maximum stays until the next load sets it again.
      ColumnChartOpts.yAxis = { ...ColumnChartOpts.yAxis, max: AnalysisUtil.getAxisMax(values) }
      chartData.value = CommonUtil.deepCopy({
        categories: points.map((p) => AnalysisUtil.axisLabel(p.x, kind)),
        series: [{ name: '支付金额', data: values, showLabel: false }],
      })
    },
  })

  return {
    view,
    chartData,
    figures,
    load: periods.load,
    // The header sends the three together; writing them all before the load keeps the range in
    // step with the kind.
    changeDate(header: DateHeaderState) {
      view.kind = header.selectDayCode
      view.value = header.selectDateValue
      view.range = header.searchData
      void periods.load()
    },
    /** The ranking has one column, always the active one. */
    changeSort(code: string) {
      if (code === view.sortType) return
    },
    unload() {
      periods.dispose()
    },
  }
}
