/**
 * Turns what a page hands the chart component (a chart kind, one of the option presets, the chart
 * data and a tooltip formatter name) into the drawing engine's option record. Pure, so that the
 * mapping is tested without a canvas; the engine itself lives in the lazily loaded chart chunk.
 */

export type ChartKind = 'column' | 'area' | 'mount' | 'pie' | 'ring' | 'bar' | 'radar'

/** One named value of a pie, ring or mount series. */
export interface ChartItem {
  name: string
  value: number | string
  labelText?: string
  labelShow?: boolean
  color?: string
  legendShape?: string
}

export interface ChartSeries {
  name?: string
  data: Array<number | string | ChartItem>
  format?: string
  color?: string
  pointShape?: string
  lineWidth?: number
  /** Area fill: a vertical gradient from the first to the second colour. */
  areaGradient?: [string, string]
  showLabel?: boolean
  [field: string]: unknown
}

export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}

/** The presets' settings, in the chart component's own terms. */
export interface ChartOptions {
  /** Inner margins top, right, bottom, left, in layout units. */
  padding?: [number, number, number, number]
  color?: string[]
  fontSize?: number
  dataLabel?: boolean
  dataPointShape?: boolean
  legend?: { show?: boolean; position?: 'top' | 'bottom' }
  xAxis?: { disableGrid?: boolean; labelCount?: number; format?: string; fontSize?: number }
  yAxis?: { min?: number; max?: number; disabled?: boolean; gridType?: 'dash' | 'solid'; dashLength?: number; format?: string; disableGrid?: boolean; axisLine?: boolean }
  extra?: Record<string, Record<string, unknown>>
  [field: string]: unknown
}

export type Formatter = (value: unknown, index?: number, series?: unknown) => string

/** The formatters that presets and pages name. */
export const CHART_FORMATTERS: Record<string, Formatter> = {
  /** Level names on the mount chart's axis: long ones are cut to four characters and "...". */
  xAxisTextEllipsis: (value) => {
    const text = String(value ?? '')
    return text.length > 4 ? text.slice(0, 4) + '...' : text
  },
  /** Age bands carry percentages from 0 to 100. */
  ageFormat: (value) => `${Number(value ?? 0)}%`,
  tooltipAgeFormat: (value) => {
    const item = (value ?? {}) as { name?: string; value?: unknown }
    return `${item.name ?? ''}：${Number(item.value ?? 0)}%`
  },
}

const DEFAULT_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** Layout units to px on a window of the given width (750 units span it). */
export const unitsToPx = (units: number, windowWidth: number) => (units * windowWidth) / 750

function formatterOf(name: unknown): Formatter | undefined {
  return typeof name === 'string' && name ? CHART_FORMATTERS[name] : undefined
}

function itemOf(entry: number | string | ChartItem): ChartItem {
  return typeof entry === 'object' && entry !== null ? entry : { name: '', value: entry }
}

const numberOf = (value: unknown) => (value === '' || value === null || value === undefined ? 0 : Number(value))

/**
 * The engine's option record. `windowWidth` turns the presets' layout units into px; `tooltip`
 * names a formatter of the tooltip.
 */
export function toEngineOption(kind: ChartKind, options: ChartOptions, data: ChartData, tooltip = '', windowWidth = 375): Record<string, unknown> {
  const px = (units: number) => unitsToPx(units, windowWidth)
  const [top, right, bottom, left] = (options.padding ?? [15, 15, 0, 15]).map(px)
  const fontSize = options.fontSize ?? 11
  const color = options.color ?? DEFAULT_COLORS
  const series = data.series ?? []
  const legendShown = options.legend?.show !== false && kind !== 'radar' && kind !== 'ring'
  const tooltipFormatter = formatterOf(tooltip)
  const base: Record<string, unknown> = {
    animation: false,
    color,
    textStyle: { fontSize },
    legend: legendShown ? { show: true, bottom: 0, itemWidth: 15, itemHeight: 10, textStyle: { fontSize } } : { show: false },
    tooltip: {
      trigger: kind === 'column' || kind === 'area' || kind === 'bar' ? 'axis' : 'item',
      ...(tooltipFormatter ? { formatter: (p: unknown) => tooltipFormatter(Array.isArray(p) ? p[0] : p) } : {}),
    },
  }
  const grid = { top: top + 10, right: right + 10, bottom: bottom + (legendShown ? 30 : 10), left: left + 10, containLabel: true }
  const categories = data.categories ?? []
  const xLabel = formatterOf(options.xAxis?.format)
  const yLabel = formatterOf(options.yAxis?.format)
  const valueAxis = {
    type: 'value',
    min: options.yAxis?.min ?? 0,
    ...(options.yAxis?.max !== undefined ? { max: options.yAxis.max } : {}),
    show: !options.yAxis?.disabled,
    axisLine: { show: options.yAxis?.axisLine === true },
    splitLine: { show: options.yAxis?.disableGrid !== true, lineStyle: { type: options.yAxis?.gridType === 'dash' ? [options.yAxis.dashLength ?? 2, 2] : 'solid' } },
    axisLabel: { fontSize, ...(yLabel ? { formatter: yLabel } : {}) },
  }
  const categoryAxis = {
    type: 'category',
    data: categories,
    axisTick: { show: false },
    splitLine: { show: options.xAxis?.disableGrid === false },
    axisLabel: {
      fontSize: options.xAxis?.fontSize ?? fontSize,
      // At most `labelCount` labels along the axis.
      interval: options.xAxis?.labelCount ? Math.max(0, Math.ceil(categories.length / options.xAxis.labelCount) - 1) : 'auto',
      ...(xLabel ? { formatter: xLabel } : {}),
    },
  }
  const label = (s: ChartSeries) => ({ show: s.showLabel ?? options.dataLabel ?? false })

  switch (kind) {
    case 'column':
      return {
        ...base,
        grid,
        xAxis: categoryAxis,
        yAxis: valueAxis,
        series: series.map((s) => ({
          type: 'bar',
          name: s.name ?? '',
          data: s.data.map(numberOf),
          barWidth: Number(options.extra?.column?.width ?? 10),
          barGap: '50%',
          label: label(s),
        })),
      }
    case 'area':
      return {
        ...base,
        grid,
        xAxis: { ...categoryAxis, boundaryGap: false },
        yAxis: { ...valueAxis, axisLabel: { fontSize, formatter: (v: number) => v.toFixed(1) } },
        series: series.map((s) => ({
          type: 'line',
          name: s.name ?? '',
          data: s.data.map(numberOf),
          showSymbol: s.pointShape !== 'none' && options.dataPointShape !== false,
          lineStyle: { width: s.lineWidth ?? Number(options.extra?.area?.width ?? 2) },
          label: label(s),
          areaStyle: s.areaGradient
            ? { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: s.areaGradient[0] }, { offset: 1, color: s.areaGradient[1] }] } }
            : { opacity: Number(options.extra?.area?.opacity ?? 0.2) },
        })),
      }
    case 'bar': {
      return {
        ...base,
        grid,
        xAxis: { ...valueAxis, min: options.yAxis?.min ?? 0, max: options.yAxis?.max ?? 100, show: !options.yAxis?.disabled },
        yAxis: { ...categoryAxis, inverse: true, axisLine: { show: false } },
        series: series.map((s) => ({
          type: 'bar',
          name: s.name ?? '',
          data: s.data.map(numberOf),
          stack: 'total',
          barWidth: Number(options.extra?.bar?.width ?? 30),
          label: { show: options.dataLabel ?? false, position: 'right', ...(formatterOf(s.format) ? { formatter: (p: { value: unknown }) => formatterOf(s.format)!(p.value) } : {}) },
        })),
      }
    }
    case 'pie':
    case 'ring': {
      const ring = kind === 'ring'
      return {
        ...base,
        series: series.slice(0, 1).map((s) => ({
          type: 'pie',
          name: s.name ?? '',
          radius: ring ? ['45%', '70%'] : ['0%', '70%'],
          startAngle: 90,
          itemStyle: { borderWidth: 0 },
          label: { show: ring ? options.dataLabel !== false : true, fontSize },
          data: s.data.map(itemOf).map((item) => ({
            name: item.name,
            value: numberOf(item.value),
            ...(item.color ? { itemStyle: { color: item.color } } : {}),
            label: { show: item.labelShow ?? (ring ? options.dataLabel !== false : true), ...(item.labelText ? { formatter: item.labelText } : {}) },
          })),
        })),
      }
    }
    case 'mount': {
      const items = (series[0]?.data ?? []).map(itemOf)
      const width = Number(options.extra?.mount?.widthRatio ?? 0.3)
      return {
        ...base,
        grid,
        legend: { show: false },
        xAxis: { ...categoryAxis, data: items.map((i) => i.name) },
        yAxis: { ...valueAxis, axisLabel: { fontSize, formatter: (v: number) => v.toFixed(1) } },
        series: [
          {
            type: 'custom',
            name: series[0]?.name ?? '',
            // A mount: a peak over the slot's centre whose foot spans `widthRatio` of the slot.
            renderItem: 'mount',
            mountWidth: width,
            encode: { x: 0, y: 1 },
            data: items.map((item, i) => ({ name: item.name, value: [i, numberOf(item.value)], ...(item.color ? { itemStyle: { color: item.color } } : {}) })),
          },
        ],
      }
    }
    case 'radar': {
      const radar = (options.extra?.radar ?? {}) as { gridColor?: string; gridCount?: number; max?: number; opacity?: number; labelShow?: boolean; border?: boolean }
      const max = radar.max ?? 40
      return {
        ...base,
        legend: { show: false },
        radar: {
          shape: 'polygon',
          radius: '65%',
          splitNumber: radar.gridCount ?? 3,
          axisName: { show: radar.labelShow !== false, color: '#666', fontSize },
          splitLine: { lineStyle: { color: radar.gridColor ?? '#CCCCCC' } },
          axisLine: { lineStyle: { color: radar.gridColor ?? '#CCCCCC' } },
          splitArea: { show: false },
          indicator: categories.map((name) => ({ name, max })),
        },
        series: [
          {
            type: 'radar',
            data: series.map((s) => ({
              name: s.name ?? '',
              value: s.data.map(numberOf),
              areaStyle: { opacity: radar.opacity ?? 0.2 },
              lineStyle: { width: radar.border === false ? 0 : 2 },
              label: { show: options.dataLabel ?? false },
            })),
          },
        ],
      }
    }
  }
}

/** How many series a chart draws (for the page's own checks and tests). */
export function seriesCount(kind: ChartKind, data: ChartData): number {
  if (kind === 'pie' || kind === 'ring' || kind === 'mount') return Math.min(1, data.series?.length ?? 0)
  return data.series?.length ?? 0
}

/**
 * Charts that the engine draws once, off screen, before any page needs them: the first drawing of a
 * kind runs (and so compiles) the engine's code for it, the largest cost of a first chart after the
 * chunk itself. Built through `toEngineOption` from options like the pages', so that they take the
 * same roads through the engine: the axes, legend and tooltip of the column chart first (the trade
 * analysis, and most of what every other kind needs), then the other kinds.
 */
export function warmUpCharts(windowWidth = 375): Array<{ kind: ChartKind; option: Record<string, unknown> }> {
  const hours = Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`)
  const values = hours.map((_, i) => (i * 7) % 11)
  const items = ['一', '二', '三'].map((name, i) => ({ name, value: i + 1 }))
  const axes = { xAxis: { disableGrid: true, fontSize: 11, labelCount: 4 }, fontSize: 11 }
  const charts: Array<[ChartKind, ChartOptions, ChartData, string?]> = [
    ['column', { ...axes, yAxis: { min: 0, max: 12 } }, { categories: hours, series: [{ name: '-', data: values }] }],
    ['area', { ...axes, yAxis: { min: 0, gridType: 'dash' } }, { categories: hours, series: [{ name: '-', data: values, pointShape: 'none', areaGradient: ['#ffffff', '#000000'] }] }],
    ['pie', {}, { series: [{ data: items }] }],
    ['ring', { dataLabel: true, legend: { show: false } }, { series: [{ data: items }] }],
    ['bar', { legend: { show: false }, yAxis: { disabled: true, max: 100 } }, { categories: ['a', 'b'], series: [{ name: '', data: [40, 60], format: 'ageFormat' }] }, 'tooltipAgeFormat'],
    ['mount', { xAxis: { format: 'xAxisTextEllipsis' } }, { series: [{ data: items }] }],
    ['radar', { legend: { show: false } }, { categories: ['一', '二', '三'], series: [{ data: [10, 20, 30] }] }],
  ]
  return charts.map(([kind, options, data, tooltip]) => ({ kind, option: toEngineOption(kind, options, data, tooltip, windowWidth) }))
}
