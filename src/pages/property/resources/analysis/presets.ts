/*
 * Holds the fixed look of the charts as plain option records: padding, legend, axes, and an
 * `extra` entry keyed by the chart type it styles. The records carry no series or categories, so
 * the data has to be supplied separately by the code that draws a chart.
 */
import type { ChartOptions } from '@/common/chart/chart-option'

/**
 * The option presets of the analysis charts. They are shared records for the app's run: the trade
 * page writes its y maximum into `ColumnChartOpts` on every load.
 */

export const AreaChartOpts: ChartOptions = {
  padding: [15, 15, 0, 10],
  legend: { show: true, position: 'bottom' },
  xAxis: { disableGrid: true, fontSize: 11, labelCount: 4 },
  yAxis: { min: 0, gridType: 'dash', dashLength: 2 },
  dataLabel: false,
  dataPointShape: false,
  fontSize: 11,
  extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: true, activeType: 'hollow' } },
}

/**
 * `max: 1` is a starting scale that the later write replaces. The object itself is exported, not a
 * copy, so other users of this record see the last maximum written.
 */
export const ColumnChartOpts: ChartOptions = {
  padding: [15, 10, 0, 15],
  legend: { show: true, position: 'bottom' },
  xAxis: { disableGrid: true, fontSize: 11, labelCount: 4 },
  yAxis: { min: 0, max: 1 },
  dataLabel: false,
  fontSize: 11,
  extra: { column: { type: 'group', width: 10, seriesGap: 5, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
}

/**
 * The cast on the legend turns off the excess-property check for that literal, so a mistyped key
 * there would compile.
 */
export const MountChartOpts: ChartOptions = {
  padding: [15, 10, 0, 15],
  enableScroll: false,
  legend: { show: true, lineHeight: 20 } as ChartOptions['legend'],
  xAxis: { disableGrid: true, fontSize: 11, format: 'xAxisTextEllipsis' },
  yAxis: { min: 0 },
  fontSize: 11,
  extra: { mount: { type: 'bar', widthRatio: 0.3 } },
}

export const PieChartOpts: ChartOptions = {
  padding: [15, 10, 0, 15],
  enableScroll: false,
  extra: { pie: { activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: false }, tooltip: { showBox: false } },
}

/**
 * The value axis is hidden but pinned to 1 to 100, so the scale does not follow the data.
 */
export const BarChartOpts: ChartOptions = {
  padding: [15, 30, 0, 5],
  enableScroll: false,
  legend: { show: false },
  yAxis: { disabled: true, min: 1, max: 100, disableGrid: false, axisLine: false },
  fontSize: 12,
  extra: { bar: { type: 'stack', width: 30, categoryGap: 2, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
}

export const RingChartOpts: ChartOptions = {
  rotate: false,
  fontSize: 9,
  padding: [5, 5, 5, 5],
  dataLabel: true,
  legend: { show: false },
  title: { name: '' },
  subtitle: { name: '' },
  extra: { ring: { ringWidth: 30, activeOpacity: 0.5, activeRadius: 2, offsetAngle: 0, labelWidth: 15, border: false } },
}
